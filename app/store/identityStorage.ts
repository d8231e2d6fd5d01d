import AsyncStorage from '@react-native-async-storage/async-storage';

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
 * the Studies tab's data kept for it. The device's records of that identity are the data layer's
 * to forget (`forgetIdentity` of services/data/deviceRecords.ts).
 */
export async function forgetStoredIdentity(): Promise<void> {
  memory = { identity: null };
  await forgetKeptHome();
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
