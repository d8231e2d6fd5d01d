import { Platform } from 'react-native';

import { api, type ApiFailureKind, type ApiResult, type DeviceIdentity } from '../services/api';
import { knownIdentity, readIdentity, writeIdentity, type CachedIdentity } from './identityStorage';
import { rootStore, type RootStore } from './RootStore';

export type DeviceIdResult =
  { kind: 'ok'; data: CachedIdentity } | { kind: ApiFailureKind | 'storage'; data?: undefined };

/**
 * The cached identity, or none. A storage that cannot be read counts as none (logged), so that
 * start-up never waits on it.
 */
export async function getCachedDeviceId(): Promise<CachedIdentity | null> {
  try {
    return await readIdentity();
  } catch (error) {
    console.error('读取设备身份失败，按未登记处理', error);
    return null;
  }
}

/** What the backend is told this device is. */
export const devicePlatform = Platform.OS === 'web' ? 'web' : 'android';

/** Caches an identity the backend handed out. */
async function keepIdentity(result: ApiResult<DeviceIdentity>): Promise<DeviceIdResult> {
  if (result.kind !== 'ok') return { kind: result.kind };
  const identity = { deviceId: result.data.deviceId, token: result.data.token };
  try {
    await writeIdentity(identity);
  } catch (error) {
    console.error('保存设备身份失败', error);
    return { kind: 'storage' };
  }
  return { kind: 'ok', data: identity };
}

/** The cached identity, or a new one registered with the backend and cached on the device. */
export async function getDeviceId(): Promise<DeviceIdResult> {
  const cached = await getCachedDeviceId();
  if (cached) return { kind: 'ok', data: cached };
  return keepIdentity(await api.device.register(devicePlatform));
}

/**
 * Joins this device to the learner of another one by its transfer code, and caches the new
 * identity as registration does. `rejected` is a wrong, used or expired code.
 */
export async function linkDevice(code: string): Promise<DeviceIdResult> {
  return keepIdentity(await api.device.link(code, devicePlatform));
}

/** Mirrors the identity known in this process into `base.device.cached`. */
export function updateCachedDeviceInMST(store: RootStore = rootStore): void {
  store.base.device.setCached(knownIdentity() !== null);
}
