/*
 * Drives the study reminder through its rendered switch and picker, with a root store and mocked
 * expo-notifications functions. Each case checks what was asked of the device, what the store
 * keeps, or both. The defaults in beforeEach describe a device that has not decided about
 * notifications and will grant them when asked; tests override them before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { RootStoreContext, RootStoreModel, type RootStore } from '../../store';
import { StudyReminder } from './StudyReminder';

type Permission = { granted: boolean; canAskAgain: boolean };

const mockNotifications = jest.requireMock<{
  getPermissionsAsync: jest.Mock<Promise<Permission>, []>;
  requestPermissionsAsync: jest.Mock<Promise<Permission>, []>;
  setNotificationChannelAsync: jest.Mock;
  scheduleNotificationAsync: jest.Mock<Promise<string>, [unknown]>;
  cancelScheduledNotificationAsync: jest.Mock<Promise<void>, [string]>;
}>('expo-notifications');

/**
 * The three permission states a device can report here: undecided may still be asked, while
 * refused has canAskAgain false, so no request may be made.
 */
const undecided = { granted: false, canAskAgain: true };
const granted = { granted: true, canAskAgain: true };
const refused = { granted: false, canAskAgain: false };

/**
 * The default store is created anew on each call, so tests share no reminder state. It is returned
 * so a test can read what was saved after a press.
 */
async function show(store: RootStore = RootStoreModel.create({})) {
  await render(
    <RootStoreContext.Provider value={store}>
      <StudyReminder />
    </RootStoreContext.Provider>,
  );
  return store;
}

/**
 * A function rather than a stored element, so that each use reads the switch as it stands after
 * the latest render.
 */
const reminderSwitch = () => screen.getByRole('switch', { name: '学习提醒' });

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the permission answers a test has
  // replaced must be set again below.
  jest.clearAllMocks();
  mockNotifications.getPermissionsAsync.mockResolvedValue(undecided);
  mockNotifications.requestPermissionsAsync.mockResolvedValue(granted);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/**
 * On the web StudyReminder renders null, so there is no switch to press and the whole group is
 * skipped there.
 */
const android = Platform.OS === 'web' ? describe.skip : describe;

it('is not shown on the web', async () => {
  await show();
  // One assertion covers both platforms: the query gives null when the switch is absent, and that
  // must be true exactly on the web.
  expect(screen.queryByRole('switch', { name: '学习提醒' }) === null).toBe(Platform.OS === 'web');
});

android('学习提醒 on 我的', () => {
  it('asks for nothing until the switch is turned on, then schedules 20:00 daily', async () => {
    const store = await show();
    expect(mockNotifications.getPermissionsAsync).not.toHaveBeenCalled();
    // The picker reports a position, not minutes: 1200 minutes at half-hour steps is entry 40.
    expect(screen.getByLabelText('提醒时间').props.selected).toBe(40);

    await fireEvent.press(reminderSwitch());
    expect(mockNotifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(mockNotifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: expect.any(String),
      content: { title: '学习提醒', body: '今天的单词还在等你' },
      trigger: expect.objectContaining({ type: 'daily', hour: 20, minute: 0 }),
    });
    expect(store.reminder.on).toBe(true);
    expect(reminderSwitch().props.accessibilityState).toEqual(
      expect.objectContaining({ checked: true }),
    );
  });

  // The last column is the answer to the permission request; undefined means that no request is
  // expected, so the call count below must be 0.
  it.each([
    ['refused when asked', undecided, refused],
    ['refused before, not asked again', refused, undefined],
  ])('%s: says so and leaves the switch off', async (_case, before, answer) => {
    mockNotifications.getPermissionsAsync.mockResolvedValue(before);
    if (answer) mockNotifications.requestPermissionsAsync.mockResolvedValue(answer);
    const store = await show();
    await fireEvent.press(reminderSwitch());
    expect(screen.getByText('没有通知权限，请在系统设置中开启')).toBeTruthy();
    expect(mockNotifications.scheduleNotificationAsync).not.toHaveBeenCalled();
    expect(mockNotifications.requestPermissionsAsync).toHaveBeenCalledTimes(answer ? 1 : 0);
    expect(store.reminder.on).toBe(false);
  });

  it('turned off cancels the reminder', async () => {
    const store = await show(RootStoreModel.create({ reminder: { on: true, minutes: 1200 } }));
    await fireEvent.press(reminderSwitch());
    expect(mockNotifications.cancelScheduledNotificationAsync).toHaveBeenCalledTimes(1);
    expect(mockNotifications.scheduleNotificationAsync).not.toHaveBeenCalled();
    expect(store.reminder.on).toBe(false);
  });

  it('a new time moves a reminder that is on, and only keeps it while off', async () => {
    mockNotifications.getPermissionsAsync.mockResolvedValue(granted);
    const store = await show(RootStoreModel.create({ reminder: { on: true, minutes: 1200 } }));
    // The event carries the label and the position. Position 15 is 15 * 30 = 450 minutes, which is
    // scheduled as 7:30.
    await fireEvent(screen.getByLabelText('提醒时间'), 'valueChange', '07:30', 15);
    expect(store.reminder.minutes).toBe(450);
    expect(mockNotifications.scheduleNotificationAsync).toHaveBeenCalledWith(
      expect.objectContaining({ trigger: expect.objectContaining({ hour: 7, minute: 30 }) }),
    );

    await fireEvent.press(reminderSwitch());
    // Forgets the call made by the 07:30 change, so the last assertion sees only what happens
    // after the reminder was turned off. Position 42 is then 42 * 30 = 1260.
    mockNotifications.scheduleNotificationAsync.mockClear();
    await fireEvent(screen.getByLabelText('提醒时间'), 'valueChange', '21:00', 42);
    expect(store.reminder.minutes).toBe(1260);
    expect(mockNotifications.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  it('a failure to schedule says so with 重试, and 重试 schedules', async () => {
    // Only the first attempt rejects, so the press on retry goes through.
    mockNotifications.scheduleNotificationAsync.mockRejectedValueOnce(new Error('no alarms'));
    const store = await show();
    await fireEvent.press(reminderSwitch());
    expect(store.reminder.on).toBe(false);
    // The async act waits for the promises started by the press, so the store and the screen are
    // up to date for the checks that follow.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '重试' })));
    expect(store.reminder.on).toBe(true);
    expect(screen.queryByText('学习提醒没有设置成功')).toBeNull();
  });
});
