import AsyncStorage from '@react-native-async-storage/async-storage';

import { forgetStoredIdentity, rootStore, type RootStore } from '../../store';
import { clearKept } from '../offline/kept';
import { forgetKeptKnownWords } from '../offline/kept/knownWords';
import { clearOutbox, startOutbox } from '../offline/outbox';
import { forgetDeviceProgress, restoreDeviceProgress } from '../offline/progress';

/*
 * What the device keeps for its identity beyond the store: what was done on it, the records not
 * yet sent and the kept lessons. On the web these modules come with the learner screens' chunk,
 * not with the start page.
 */

let started: Promise<void> | undefined;

/** Reads what was done on the device, then starts sending the records that wait (once). */
export function startDeviceRecords(): Promise<void> {
  started ??= restoreDeviceProgress().then(startOutbox);
  return started;
}

/**
 * Forgets the identity, the Studies tab's data kept for it and its records on the device: what
 * was done on it, its known words and the records not yet sent, which only that identity could
 * send.
 */
export async function forgetIdentity(): Promise<void> {
  await forgetStoredIdentity();
  await forgetDeviceProgress();
  await forgetKeptKnownWords();
  await clearOutbox().catch((error: unknown) => console.warn('清除待同步记录失败', error));
}

/**
 * Forgets this device's identity, then the device flag, which brings the welcome screen back. A
 * storage that cannot be cleared is logged: the identity is gone from memory and the next
 * registration overwrites it.
 */
export async function signOut(store: RootStore = rootStore): Promise<void> {
  try {
    await forgetIdentity();
  } catch (error) {
    console.warn('清除设备身份失败', error);
  }
  store.base.device.setCached(false);
}

/** A storage that could not be cleared, with the error it gave. */
interface ClearFailure {
  storage: 'secure' | 'async' | 'kept';
  error: unknown;
}

export type ClearStorageResult = { kind: 'ok' } | { kind: 'failed'; failures: ClearFailure[] };

/**
 * Clears everything the app keeps on the device: the secure token, async storage and the kept
 * lessons. Each is tried whatever the others do; never throws.
 */
export async function clearAppStorage(): Promise<ClearStorageResult> {
  const outcomes = await Promise.allSettled([forgetIdentity(), AsyncStorage.clear(), clearKept()]);
  const storages = ['secure', 'async', 'kept'] as const;
  const failures = outcomes.flatMap((outcome, i): ClearFailure[] =>
    outcome.status === 'rejected' ? [{ storage: storages[i], error: outcome.reason }] : [],
  );
  return failures.length === 0 ? { kind: 'ok' } : { kind: 'failed', failures };
}
