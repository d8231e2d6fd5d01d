/*
 * Renders the root component under a fake clock and checks what it draws and when it hides the
 * splash, while the identity read is delayed, succeeds, fails or outlives the component. The
 * identity goes from two storages into the shared store, so setup empties these and the identity
 * kept in memory before each test. Storage and mock delays have to be prepared before rendering,
 * because the first render already starts the read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { applySnapshot, rootStore } from '../store';
import { DEVICE_ID_KEY, DEVICE_TOKEN_KEY, resetIdentityMemory } from '../store/identityStorage';
import App from './app';

jest.mock('../store/secureStorage');
jest.mock('../screens', () => require('../screens/__mocks__'));
/**
 * Jest lifts mock factories above the imports and lets them refer to outer variables only when the
 * name starts with "mock". The arrow function below reads this one when called, after it has been
 * initialised.
 */
const mockPreload = jest.fn();
jest.mock('../screens/preloadLearnerScreens', () => ({
  preloadLearnerScreens: () => mockPreload(),
}));
/**
 * The same mock instance the store imports, so changing getItem here changes what the app reads.
 */
const { clearSecureStorageMock, secureStorage } =
  jest.requireMock<typeof import('../store/__mocks__/secureStorage')>('../store/secureStorage');

/** The cached identity read completes this many ms after the first render. */
function identityReadTakes(ms: number, token: string | null = null) {
  secureStorage.getItem.mockImplementation(
    () => new Promise((resolve) => setTimeout(() => resolve(token), ms)),
  );
}

async function storeIdentity() {
  await AsyncStorage.setItem(DEVICE_ID_KEY, 'd1');
  await secureStorage.setItem(DEVICE_TOKEN_KEY, 't1');
}

beforeEach(async () => {
  // Date.now() is faked too, so the elapsed time the app measures follows the advanced clock.
  jest.useFakeTimers();
  await AsyncStorage.clear();
  clearSecureStorageMock();
  resetIdentityMemory();
  applySnapshot(rootStore, {});
});

afterEach(() => {
  jest.useRealTimers();
});

describe('start-up', () => {
  it('ready at 120 ms: draws at once and hides the splash at 500 ms', async () => {
    identityReadTakes(120);
    const hide = jest.fn();
    await render(<App hideSplashScreen={hide} />);
    expect(screen.queryByText('开始学习')).toBeNull();

    await act(() => jest.advanceTimersByTimeAsync(120));
    expect(screen.getByText('开始学习')).toBeTruthy();
    expect(hide).not.toHaveBeenCalled();

    // 120 + 379 = 499 ms. The app set its timer for the remaining 500 - 120 = 380 ms, so one more
    // millisecond fires it.
    await act(() => jest.advanceTimersByTimeAsync(379));
    expect(hide).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('ready at 800 ms: hides the splash at once', async () => {
    identityReadTakes(800);
    const hide = jest.fn();
    await render(<App hideSplashScreen={hide} />);
    await act(() => jest.advanceTimersByTimeAsync(799));
    expect(hide).not.toHaveBeenCalled();
    expect(screen.queryByText('开始学习')).toBeNull();
    // 800 ms is past the 500 ms minimum, so the splash is hidden directly, with no timer.
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(hide).toHaveBeenCalledTimes(1);
    expect(screen.getByText('开始学习')).toBeTruthy();
  });

  it('a cached identity starts on the home tabs', async () => {
    await storeIdentity();
    await render(<App hideSplashScreen={jest.fn()} />);
    await act(() => jest.advanceTimersByTimeAsync(600));
    expect(rootStore.base.device.cached).toBe(true);
    for (const tab of ['学习', '发现', '我的'])
      expect(screen.getAllByText(tab).length).toBeGreaterThan(0);
    expect(screen.queryByText('开始学习')).toBeNull();
  });

  it('an identity that cannot be read counts as none: welcome, logged, splash hidden', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The app catches this rejection and still finishes its read; otherwise it would draw nothing
    // and keep the splash.
    secureStorage.getItem.mockRejectedValue(new Error('keystore locked'));
    await AsyncStorage.setItem(DEVICE_ID_KEY, 'd1');
    const hide = jest.fn();
    await render(<App hideSplashScreen={hide} />);
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.getByText('开始学习')).toBeTruthy();
    expect(hide).toHaveBeenCalledTimes(1);
    expect(logged).toHaveBeenCalled();
    // Comes last because restoring also clears the recorded calls.
    logged.mockRestore();
  });

  it('unmounted before the identity is read: the store is left alone', async () => {
    await storeIdentity();
    // A valid token, so that only the unmount can explain the store staying uncached. The read
    // ends at 300 ms, after the unmount at 100 ms.
    identityReadTakes(300, 't1');
    const { unmount } = await render(<App hideSplashScreen={jest.fn()} />);
    await act(() => jest.advanceTimersByTimeAsync(100));
    await unmount();
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(rootStore.base.device.cached).toBe(false);
  });
});

describe("a returning learner's screens", () => {
  // Clears the call count and any return value left by another test.
  beforeEach(() => mockPreload.mockReset());

  it.each([
    ['start loading as soon as a cached identity is read', true],
    ['are not fetched for a new learner', false],
  ])('%s', async (_case, cached) => {
    if (cached) await storeIdentity();
    await render(<App hideSplashScreen={jest.fn()} />);
    // Advancing by zero lets pending promises settle without moving the clock.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(mockPreload).toHaveBeenCalledTimes(cached ? 1 : 0);
  });

  it('are waited for before the home tabs draw, so that no busy indicator shows first', async () => {
    await storeIdentity();
    // The 300 ms run from this line, but the clock stands still until advanced, so at 299 ms the
    // home tabs are still waiting.
    mockPreload.mockReturnValue(new Promise<void>((arrived) => setTimeout(arrived, 300)));
    await render(<App hideSplashScreen={jest.fn()} />);
    await act(() => jest.advanceTimersByTimeAsync(299));
    expect(screen.queryByText('学习')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getAllByText('学习').length).toBeGreaterThan(0);
  });
});
