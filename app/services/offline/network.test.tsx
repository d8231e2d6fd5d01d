/*
 * Checks how a system network report becomes the `online` and `wifi` flags, then how the shared
 * state built on them reaches listeners and the `useOnline` hook. The state outlives a single
 * test, so it is reset before each one.
 */
import { act, renderHook } from '@testing-library/react-native';
import { NetworkStateType } from 'expo-network';
import { Platform } from 'react-native';
import {
  fromSystem,
  isOnline,
  onNetworkChange,
  reportReachable,
  reportUnreachable,
  setNetworkStateForTest,
  useOnline,
} from './network';

// The listener test ends offline; without this reset the hook test would not start at `true`.
beforeEach(() => setNetworkStateForTest({ online: true, wifi: true }));

describe('fromSystem', () => {
  // The web expects `wifi` true whatever the type; elsewhere mobile data and no network give
  // false.
  const web = Platform.OS === 'web';
  test.each([
    [
      'Wi-Fi',
      { type: NetworkStateType.WIFI, isConnected: true, isInternetReachable: true },
      true,
      true,
    ],
    [
      'mobile data',
      { type: NetworkStateType.CELLULAR, isConnected: true, isInternetReachable: true },
      true,
      web,
    ],
    [
      'no network',
      { type: NetworkStateType.NONE, isConnected: false, isInternetReachable: false },
      false,
      web,
    ],
    [
      'connected, internet not reachable',
      { type: NetworkStateType.WIFI, isConnected: true, isInternetReachable: false },
      false,
      true,
    ],
    [
      'reachability not known yet',
      { type: NetworkStateType.ETHERNET, isConnected: true },
      true,
      true,
    ],
  ])('%s', (_name, report, online, wifi) => {
    expect(fromSystem(report)).toEqual({ online, wifi });
  });
});

describe('network state', () => {
  test('an unreachable backend counts as offline until the next change', () => {
    const heard: boolean[] = [];
    const stop = onNetworkChange((state) => heard.push(state.online));
    reportUnreachable();
    expect(isOnline()).toBe(false);
    // A repeated report changes nothing, so listeners hear no second `false`.
    reportUnreachable();
    setNetworkStateForTest({ online: true, wifi: false });
    expect(isOnline()).toBe(true);
    reportUnreachable();
    reportReachable();
    stop();
    reportUnreachable();
    // Heard in order: unreachable, state set online, unreachable, reachable. The report after
    // `stop()` is absent.
    expect(heard).toEqual([false, true, false, true]);
  });

  test('useOnline follows the state', async () => {
    const { result } = await renderHook(() => useOnline());
    expect(result.current).toBe(true);
    await act(() => setNetworkStateForTest({ online: false, wifi: true }));
    expect(result.current).toBe(false);
  });
});
