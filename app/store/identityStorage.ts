import AsyncStorage from '@react-native-async-storage/async-storage';

import { forgetKeptKnownWords } from '../services/offline/kept/knownWords';
import { clearOutbox } from '../services/offline/outbox';
import { forgetDeviceProgress } from '../services/offline/progress/store';
import { forgetKeptHome } from './keptHome';
import { secureStorage } from './secureStorage';

/** The device identity that the backend handed out. */
export interface CachedIdentity {
  deviceId: string;
  token: string;
}

export const DEVICE_ID_KEY = 'miravo.device.id';
/** Secure-store keys allow only letters, digits, ".", "-" and "_". */
export const DEVICE_TOKEN_KEY = 'miravo.device.token';

/** What has been read from or written to storage in this process; undefined: not read yet. */
let memory: { identity: CachedIdentity | null } | undefined;

/** Reads the stored identity; both parts must be there. Storage failures are the caller's. */
export async function readIdentity(): Promise<CachedIdentity | null> {
  if (memory) return memory.identity;
  const [deviceId, token] = await Promise.all([
    AsyncStorage.getItem(DEVICE_ID_KEY),
    secureStorage.getItem(DEVICE_TOKEN_KEY),
  ]);
  const identity = deviceId && token ? { deviceId, token } : null;
  memory = { identity };
  return identity;
}

export async function writeIdentity(identity: CachedIdentity): Promise<void> {
  await secureStorage.setItem(DEVICE_TOKEN_KEY, identity.token);
  await AsyncStorage.setItem(DEVICE_ID_KEY, identity.deviceId);
  memory = { identity };
}

/** The identity known in this process without touching storage (null when none or unread). */
export function knownIdentity(): CachedIdentity | null {
  return memory?.identity ?? null;
}

/**
 * Forgets the identity in memory and in the secure store (async storage is cleared whole), and
 * the data kept for it: the Studies tab's, its known words and the records not yet sent, which
 * only that identity could send.
 */
export async function forgetIdentity(): Promise<void> {
  memory = { identity: null };
  await forgetKeptHome();
  await forgetDeviceProgress();
  await forgetKeptKnownWords();
  await clearOutbox().catch((error: unknown) => console.warn('清除待同步记录失败', error));
  await secureStorage.removeItem(DEVICE_TOKEN_KEY);
}

/** The token for requests; a failed read means no token. */
export async function readCachedToken(): Promise<string | undefined> {
  try {
    return (await readIdentity())?.token;
  } catch {
    return undefined;
  }
}

/** Drops the in-memory copy so that the next read goes to storage. */
export function resetIdentityMemory(): void {
  memory = undefined;
}
