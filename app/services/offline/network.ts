/*
 * Whether the device is online, from expo-network (on the web its module reads
 * `navigator.onLine` and the page's online/offline events). A request that could not reach the
 * backend marks the state offline until the next change, so that a dead network without an event
 * of the system's still counts as offline.
 */
import { useSyncExternalStore } from 'react';
import { Platform } from 'react-native';
import * as Network from 'expo-network';

export interface NetworkState {
  online: boolean;
  /** On a network that is not metered (Wi-Fi or cable); always true on the web. */
  wifi: boolean;
}

type Listener = (state: NetworkState) => void;

const listeners = new Set<Listener>();
let systemState: NetworkState = { online: initiallyOnline(), wifi: Platform.OS === 'web' };
let unreachable = false;
let current: NetworkState = systemState;
let started = false;

function initiallyOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

/** The app's view of one report of expo-network. */
export function fromSystem(report: Network.NetworkState | undefined): NetworkState {
  const online = report?.isConnected !== false && report?.isInternetReachable !== false;
  const wifi =
    Platform.OS === 'web' ||
    report?.type === Network.NetworkStateType.WIFI ||
    report?.type === Network.NetworkStateType.ETHERNET;
  return { online, wifi };
}

function publish(): void {
  const next: NetworkState = unreachable ? { ...systemState, online: false } : systemState;
  if (next.online === current.online && next.wifi === current.wifi) return;
  current = next;
  for (const listener of [...listeners]) listener(current);
}

function setSystem(state: NetworkState): void {
  systemState = state;
  unreachable = false;
  publish();
}

function start(): void {
  if (started) return;
  started = true;
  try {
    Network.addNetworkStateListener((report) => setSystem(fromSystem(report)));
    void Network.getNetworkStateAsync().then(
      (report) => setSystem(fromSystem(report)),
      () => undefined,
    );
  } catch {
    // No network module (a test or an old build): the first guess stays.
  }
}

export function networkState(): NetworkState {
  start();
  return current;
}

export function isOnline(): boolean {
  return networkState().online;
}

export function onNetworkChange(listener: Listener): () => void {
  start();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** A request could not reach the backend: offline until the system reports a change. */
export function reportUnreachable(): void {
  unreachable = true;
  publish();
}

/** A request reached the backend: whatever `reportUnreachable` said no longer holds. */
export function reportReachable(): void {
  if (!unreachable) return;
  unreachable = false;
  publish();
}

function subscribe(onChange: () => void): () => void {
  return onNetworkChange(onChange);
}

export function useNetworkState(): NetworkState {
  return useSyncExternalStore(subscribe, networkState, networkState);
}

export function useOnline(): boolean {
  return useNetworkState().online;
}

/** Tests: the state as the system would report it (listeners hear the change). */
export function setNetworkStateForTest(state: NetworkState): void {
  started = true;
  setSystem(state);
}
