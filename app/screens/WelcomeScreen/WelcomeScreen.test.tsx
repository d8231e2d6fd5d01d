/*
 * Tests the consent dialog and the registration that follows it, partly through the whole welcome
 * screen and partly on ConfirmModel alone. The store module stays real except for the two identity
 * functions, which go to mocks so that each test decides when and how registration ends. The
 * policy link has one test for the web and one for the native platforms, and the platform the
 * suite runs on picks between them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking, Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { applySnapshot, rootStore } from '../../store';
import { screenProps } from '../../../test/screenProps';
import { WelcomeScreen } from '.';
import ConfirmModel from './ConfirmModel';
import { privacyPolicyUrl } from './policy';

/**
 * Jest lets a hoisted factory refer to outer variables only when their names start with "mock".
 */
const mockGetDeviceId = jest.fn();
const mockUpdate = jest.fn();
jest.mock('../../store', () => ({
  ...jest.requireActual('../../store'),
  // Wrapped in arrows so that the mocks are looked up at the call: the factory runs during the
  // imports, before these constants are assigned.
  getDeviceId: () => mockGetDeviceId(),
  updateCachedDeviceInMST: () => mockUpdate(),
}));

const NOTICE = /如果您是14周岁以下/;
const WARNING = /拒绝意味着/;

beforeEach(() => {
  // mockReset also drops queued one-time results, which mockClear would leave for the next test.
  mockGetDeviceId.mockReset();
  mockUpdate.mockReset();
  applySnapshot(rootStore, {});
});

describe('consent dialog', () => {
  it('first reject warns and stays, second closes; a reopened dialog starts over', async () => {
    await render(<WelcomeScreen {...screenProps('Welcome', undefined)} />);
    expect(screen.queryByText('同意并继续')).toBeNull();
    await fireEvent.press(screen.getByText('开始学习'));
    expect(screen.getByText(NOTICE)).toBeTruthy();

    await fireEvent.press(screen.getByText('拒绝'));
    expect(screen.getByText(WARNING)).toBeTruthy();
    // The emphasised words are a nested Text of their own, so an exact match finds them.
    expect(screen.getByText('无法使用')).toBeTruthy();
    expect(screen.queryByText(NOTICE)).toBeNull();

    await fireEvent.press(screen.getByText('拒绝'));
    expect(screen.queryByText('同意并继续')).toBeNull();

    await fireEvent.press(screen.getByText('开始学习'));
    expect(screen.getByText(NOTICE)).toBeTruthy();
    // One reject after reopening must only warn. Had the earlier two been kept, this would be the
    // third and would close the dialog.
    await fireEvent.press(screen.getByText('拒绝'));
    expect(screen.getByText('同意并继续')).toBeTruthy();
  });

  it('a system close request (hardware back) cancels and resets the count', async () => {
    const onCancel = jest.fn();
    const props = { onSure: jest.fn(), onReject: jest.fn(), onCancel };
    // Rendered alone, the dialog stays visible after a cancel, because only its owner changes
    // `visible`.
    const view = await render(<ConfirmModel visible {...props} />);
    await fireEvent.press(screen.getByText('拒绝'));
    // The event climbs from the button to the nearest ancestor that handles it, here the Modal's
    // onRequestClose.
    await fireEvent(screen.getByText('拒绝'), 'requestClose');
    expect(onCancel).toHaveBeenCalledTimes(1);
    // Hiding is what clears the count, so the dialog has to pass through visible={false} before
    // the notice can return.
    await view.rerender(<ConfirmModel visible={false} {...props} />);
    await view.rerender(<ConfirmModel visible {...props} />);
    expect(screen.getByText(NOTICE)).toBeTruthy();
    expect(props.onReject).not.toHaveBeenCalled();
  });

  // The padding is the larger of inset and spacing unit: max(0, 16) gives 16 and max(34, 16) gives
  // 34, so the two are never added.
  it.each([
    [0, 16],
    [34, 34],
  ])('with a bottom inset of %d keeps %d below the buttons', async (bottom, padding) => {
    // Initial metrics make the insets known in the first render, with no native measuring to wait
    // for.
    const metrics = {
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 0, left: 0, right: 0, bottom },
    };
    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <ConfirmModel visible onSure={jest.fn()} onReject={jest.fn()} onCancel={jest.fn()} />
      </SafeAreaProvider>,
    );
    // The sheet is the rounded block that holds the buttons.
    let node = screen.getByText('同意并继续').parent;
    // Climbs until a style has a top-left radius, which sheetTheme sets on the same View that gets
    // the bottom padding.
    while (node && StyleSheet.flatten(node.props.style)?.borderTopLeftRadius === undefined) {
      node = node.parent;
    }
    // If the climb found nothing, node is null and the match fails rather than passing unnoticed.
    expect(StyleSheet.flatten(node?.props.style)).toMatchObject({ paddingBottom: padding });
  });

  const web = Platform.OS === 'web';

  (web ? it : it.skip)('on the web the policy link opens the page in a new tab', async () => {
    // Stops the test from opening a real window and records the arguments instead.
    const tab = jest.spyOn(window, 'open').mockImplementation(() => null);
    await render(
      <ConfirmModel visible onSure={jest.fn()} onReject={jest.fn()} onCancel={jest.fn()} />,
    );
    await fireEvent.press(screen.getByText('《隐私政策》'));
    expect(tab).toHaveBeenCalledWith(privacyPolicyUrl, '_blank', 'noopener,noreferrer');
  });

  (web ? it.skip : it)(
    'the policy link opens the page outside the app, or says it cannot',
    async () => {
      const alert = jest
        .spyOn(require('react-native').Alert, 'alert')
        .mockImplementation(() => undefined);
      const canOpen = jest.spyOn(Linking, 'canOpenURL');
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
      await render(
        <ConfirmModel visible onSure={jest.fn()} onReject={jest.fn()} onCancel={jest.fn()} />,
      );

      // Each press uses up one canOpenURL answer: true leads to openURL, false to the alert.
      canOpen.mockResolvedValueOnce(true);
      await fireEvent.press(screen.getByText('《隐私政策》'));
      expect(open).toHaveBeenCalledWith(privacyPolicyUrl);

      canOpen.mockResolvedValueOnce(false);
      await fireEvent.press(screen.getByText('《隐私政策》'));
      expect(alert).toHaveBeenCalledWith(
        `打不开这个地址: ${privacyPolicyUrl}`,
        undefined,
        expect.anything(),
        expect.anything(),
      );
    },
  );
});

describe('accepting', () => {
  it('shows the busy indicator, registers and copies the identity', async () => {
    // Keeps registration pending until finish is called, so the busy state can be inspected in
    // between.
    let finish: (value: unknown) => void = () => undefined;
    mockGetDeviceId.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await render(<WelcomeScreen {...screenProps('Welcome', undefined)} />);
    await fireEvent.press(screen.getByText('开始学习'));
    await fireEvent.press(screen.getByText('同意并继续'));
    expect(screen.queryByText('开始学习')).toBeNull();
    expect(screen.getByLabelText('正在登记')).toBeTruthy();
    // The identity is copied to the store only after a successful answer, not when the button is
    // pressed.
    expect(mockUpdate).not.toHaveBeenCalled();
    await act(async () => finish({ kind: 'ok', data: { deviceId: 'd', token: 't' } }));
    expect(mockGetDeviceId).toHaveBeenCalledTimes(1);
    expect(mockUpdate).toHaveBeenCalledTimes(1);
  });

  // The 'server' row expects the default text of registerFailedMessage.
  it.each([
    ['cannot-connect', '无法连接服务器'],
    ['timeout', '连接服务器超时'],
    ['server', '服务器暂时无法完成登记'],
  ])('a %s failure shows a Chinese error with a retry that works', async (kind, message) => {
    // The first attempt fails and the second succeeds, in that order.
    mockGetDeviceId
      .mockResolvedValueOnce({ kind })
      .mockResolvedValueOnce({ kind: 'ok', data: { deviceId: 'd', token: 't' } });
    await render(<WelcomeScreen {...screenProps('Welcome', undefined)} />);
    await fireEvent.press(screen.getByText('开始学习'));
    await fireEvent.press(screen.getByText('同意并继续'));
    expect(screen.getByText(new RegExp(message))).toBeTruthy();
    expect(screen.queryByLabelText('正在登记')).toBeNull();
    expect(mockUpdate).not.toHaveBeenCalled();

    // Retry runs the same accept handler as the dialog. It gets through only because the failure
    // cleared the registering flag; otherwise the call count would stay at 1.
    await fireEvent.press(screen.getByText('重试'));
    expect(mockGetDeviceId).toHaveBeenCalledTimes(2);
    expect(mockUpdate).toHaveBeenCalledTimes(1);
  });
});
