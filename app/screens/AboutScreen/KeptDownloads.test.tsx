/*
 * Tests the downloads card with a real store and the shared kept state, while the keeper module is
 * replaced by a mock. Changes go in through the picker, the switch or `keptState`, and are checked
 * in the store or on the screen. `show` returns the store so that a test can read the settings
 * after a press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { keptState, resetKeptState } from '../../services/offline/kept/state';
import { RootStoreContext, RootStoreModel, type RootStore } from '../../store';
import { KeptDownloads, keptSpaceText } from './KeptDownloads';

const mockClearKept = jest.fn(async () => undefined);
jest.mock('../../services/offline/kept/keeper', () => ({
  keepAhead: async () => undefined,
  restoreKept: async () => undefined,
  // Wrapped in a function so that the mock is looked up when called: Jest lifts `jest.mock` above
  // the `const`, which may have no value yet when the factory runs.
  clearKept: () => mockClearKept(),
  stopKeeping: () => undefined,
}));

async function show(store: RootStore = RootStoreModel.create({})) {
  await render(
    <RootStoreContext.Provider value={store}>
      <KeptDownloads />
    </RootStoreContext.Provider>,
  );
  return store;
}

beforeEach(() => {
  resetKeptState();
  // `mockReset` also drops one-time rejections a test left unused; the default success is then put
  // back.
  mockClearKept.mockReset().mockResolvedValue(undefined);
});

describe('the downloads on 我的', () => {
  it.each([
    [0, '已下载内容 0.0 MB'],
    [12.3 * 1024 * 1024, '已下载内容 12.3 MB'],
    [1024 * 1024 * 1.96, '已下载内容 2.0 MB'],
  ])('%d bytes read %s', (bytes, text) => {
    // The decimal is rounded, not cut, so 1.96 MB reads 2.0.
    expect(keptSpaceText(bytes)).toBe(text);
  });

  it('shows the space the kept files take, as it changes', async () => {
    await show();
    expect(screen.getByText('已下载内容 0.0 MB')).toBeTruthy();
    await act(async () => keptState.setState({ bytes: 5 * 1024 * 1024 }));
    expect(screen.getByText('已下载内容 5.0 MB')).toBeTruthy();
  });

  it('sets 提前下载课程 from 0 to 5, 2 at first', async () => {
    const store = await show();
    const picker = screen.getByLabelText('提前下载课程');
    // The native picker takes the shown position: options 0–5, so 2 stands at 2.
    expect(picker.props.selected).toBe(2);
    await fireEvent(picker, 'valueChange', '5', 5);
    expect(store.keepSettings.lessonsAhead).toBe(5);
    await fireEvent(screen.getByLabelText('提前下载课程'), 'valueChange', '0', 0);
    expect(store.keepSettings.lessonsAhead).toBe(0);
  });

  it('has 仅在 Wi-Fi 下载 on Android only, on at first', async () => {
    const store = await show();
    const wifi = screen.queryByRole('switch', { name: '仅在 Wi-Fi 下载' });
    if (Platform.OS === 'web') {
      expect(wifi).toBeNull();
      return;
    }
    expect(wifi?.props.accessibilityState).toEqual(expect.objectContaining({ checked: true }));
    if (wifi) await fireEvent.press(wifi);
    expect(store.keepSettings.wifiOnly).toBe(false);
  });

  it('清除下载 clears the kept content, and says so with 重试 when it fails', async () => {
    mockClearKept.mockRejectedValueOnce(new Error('disk'));
    await show();
    await fireEvent.press(screen.getByText('清除下载'));
    // The rejection arrives after the press; this empty `act` lets it settle and the card redraw.
    await act(async () => {});
    expect(screen.getByText('清除下载失败')).toBeTruthy();

    await fireEvent.press(screen.getByText('重试'));
    await act(async () => {});
    // The second call falls through to the default success, which takes the message away.
    expect(mockClearKept).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('清除下载失败')).toBeNull();
  });
});
