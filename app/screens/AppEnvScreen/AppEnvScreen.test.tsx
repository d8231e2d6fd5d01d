/*
 * Runs the whole navigator with the about tab and the version screen real, and reaches the version
 * screen by pressing through the tabs as a user would. The tests then answer the confirmation
 * dialog and check three things together: both storages, the store's `cached` flag and the screen
 * shown. The same tests serve native and web, with the dialog handled for each platform.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, Platform, type AlertButton } from 'react-native';

import { Config } from '../../app/config';
import { AppNavigator } from '../../navigation';
import { applySnapshot, rootStore } from '../../store';
import { DEVICE_ID_KEY, DEVICE_TOKEN_KEY, resetIdentityMemory } from '../../store/identityStorage';
import { openExternal } from '../../utils';

jest.mock('../../store/secureStorage');
/**
 * Takes the mocked module instance that the app code also gets, so seeding and clearing here act
 * on the same secure storage.
 */
const { clearSecureStorageMock, secureStorage } = jest.requireMock<
  typeof import('../../store/__mocks__/secureStorage')
>('../../store/secureStorage');

// The other screens are stand-ins; the about tab and this screen are real.
jest.mock('..', () =>
  jest.requireActual('../__mocks__').withRealScreens({
    'about/About': jest.requireActual('../AboutScreen').AboutScreen,
    'about/AppEnv': jest.requireActual('.').AppEnvScreen,
  }),
);

jest.mock('expo-application', () => ({
  nativeApplicationVersion: '1.2.3',
  nativeBuildVersion: '45',
}));
// The web build has no installed package and shows the configured version.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { version: '1.2.3', android: { versionCode: 45 } } },
}));

// Only `openExternal` is replaced; the confirmation helper comes from the same module and has to
// run for real to reach the dialog.
jest.mock('../../utils', () => ({
  ...jest.requireActual('../../utils'),
  openExternal: jest.fn(() => Promise.resolve()),
}));

const web = Platform.OS === 'web';

/** Answers the next confirmation dialog with the button of this label (the browser's on the web). */
function answerConfirm(label: '确定' | '取消'): jest.SpyInstance {
  // The browser dialog has no labelled buttons, only a boolean result: "确定" becomes true and "取消"
  // false.
  if (web) return jest.spyOn(window, 'confirm').mockImplementationOnce(() => label === '确定');
  return jest.spyOn(Alert, 'alert').mockImplementationOnce((_title, _message, buttons) => {
    // Calls the handler of the matching button at once, as a tap would, which lets the awaited
    // confirmation go on.
    (buttons as AlertButton[]).find((button) => button.text === label)?.onPress?.();
  });
}

async function openAppEnv() {
  await render(<AppNavigator />);
  await fireEvent.press(screen.getByText('我的'));
  await fireEvent.press(screen.getByText('版本信息'));
  expect(screen.getByText('nativeVersion: 1.2.3')).toBeTruthy();
}

beforeEach(async () => {
  // Puts back the dialog, storage and console functions that an earlier test spied on.
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  clearSecureStorageMock();
  resetIdentityMemory();
  // Seeding has to follow the clearing above. The second key has nothing to do with the device
  // identity, so its removal shows that the whole storage is emptied.
  await AsyncStorage.setItem(DEVICE_ID_KEY, 'd1');
  await AsyncStorage.setItem('other.key', 'kept until cleared');
  await secureStorage.setItem(DEVICE_TOKEN_KEY, 't1');
  // With the device cached the navigator opens on the home tabs, which `openAppEnv` needs for its
  // first press.
  applySnapshot(rootStore, { base: { device: { cached: true } } });
});

describe('AppEnvScreen', () => {
  it('shows the installed version and build, and opens the filing site outside the app', async () => {
    await openAppEnv();
    expect(screen.getByText('buildVersion: 45')).toBeTruthy();
    await fireEvent.press(screen.getByText(`${Config.FILING_NUMBER} >`));
    expect(openExternal).toHaveBeenCalledWith(Config.FILING_URL);
  });

  it('"取消" leaves storage and screens untouched', async () => {
    await openAppEnv();
    const alert = answerConfirm('取消');
    await fireEvent.press(screen.getByText('清除缓存'));
    const question = ['确认？', '确定要清除所有缓存吗？\n清除缓存时，也可能会清除学习记录！'];
    // The browser dialog takes a single string, so title and message are joined by a blank line;
    // the native alert gets them separately.
    if (web) expect(alert).toHaveBeenCalledWith(question.join('\n\n'));
    else expect(alert).toHaveBeenCalledWith(...question, expect.any(Array), expect.anything());
    expect(await AsyncStorage.getItem(DEVICE_ID_KEY)).toBe('d1');
    expect(await secureStorage.getItem(DEVICE_TOKEN_KEY)).toBe('t1');
    expect(rootStore.base.device.cached).toBe(true);
    expect(screen.getByText('nativeVersion: 1.2.3')).toBeTruthy();
  });

  it('"确定" clears storage and secure storage and shows the welcome screen at once', async () => {
    await openAppEnv();
    answerConfirm('确定');
    await fireEvent.press(screen.getByText('清除缓存'));
    expect(await AsyncStorage.getItem(DEVICE_ID_KEY)).toBeNull();
    expect(await AsyncStorage.getItem('other.key')).toBeNull();
    expect(await secureStorage.getItem(DEVICE_TOKEN_KEY)).toBeNull();
    expect(rootStore.base.device.cached).toBe(false);
    // Clearing the flag alone switches the navigator to the welcome screen, with no navigation
    // call in `handleClearCache`; `findByText` waits for that switch.
    expect(await screen.findByText('开始学习')).toBeTruthy();
    expect(screen.queryByText('nativeVersion: 1.2.3')).toBeNull();
  });

  it('forgets the device even when clearing the storage fails', async () => {
    await openAppEnv();
    // Only the next clear fails. The flag must still be dropped, and the failure must show up as a
    // console warning, which is silenced here to keep the output readable.
    jest.spyOn(AsyncStorage, 'clear').mockRejectedValueOnce(new Error('disk'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    answerConfirm('确定');
    await fireEvent.press(screen.getByText('清除缓存'));
    expect(rootStore.base.device.cached).toBe(false);
    expect(await screen.findByText('开始学习')).toBeTruthy();
    expect(warn).toHaveBeenCalled();
  });
});
