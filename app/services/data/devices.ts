import { linkDevice, type DeviceIdResult } from '../../store';
import { api, type DeviceRow, type LinkCode, type ListResult } from '../api';
import { signOut } from './deviceRecords';
import { useLoad, type Loaded } from './load';
import { useWrite, type Write } from './useWrite';

/** A transfer code for a new device, asked for when the screen opens; `reload` asks again. */
export function useLinkCode(): Loaded<LinkCode> {
  return useLoad(() => api.device.linkCode(), []);
}

/** The devices of this learner, the first registered first. */
export function useDeviceList(): Loaded<ListResult<DeviceRow>> {
  return useLoad(() => api.device.list(), []);
}

/**
 * Removes a device of the learner. Removing this device signs it out (back to the welcome
 * screen); `onRemoved` gets any other device once it is gone.
 */
export function useRemoveDevice(onRemoved: (device: DeviceRow) => void): Write<[DeviceRow]> {
  return useWrite(
    async (device: DeviceRow) => {
      const result = await api.device.remove(device.deviceId);
      return result.kind === 'ok' ? { kind: 'ok' as const, data: device } : result;
    },
    (device) => {
      if (device.current) void signOut();
      else onRemoved(device);
    },
  );
}

/** What the learner finds after a transfer; unknown when the counts could not be loaded. */
export interface Transferred {
  counts?: { courses: number; words: number };
}

async function transfer(code: string) {
  const linked = await linkDevice(code);
  if (linked.kind !== 'ok') return linked as Exclude<DeviceIdResult, { kind: 'ok' }>;
  const [studies, summary] = await Promise.all([
    api.study.list({ populate: 'course' }),
    api.review.summary(),
  ]);
  const counts =
    studies.kind === 'ok' && summary.kind === 'ok'
      ? { courses: studies.data.total, words: summary.data.cards }
      : undefined;
  return { kind: 'ok' as const, data: { counts } };
}

/**
 * Joins this device to a learner by a transfer code; the identity is cached as registration
 * caches it, and `onDone` gets what the learner finds there. Failures: the backend's (`rejected`
 * for a wrong, used or expired code, `too-many` after too many tries) and `storage`.
 */
export function useTransfer(
  onDone: (transferred: Transferred) => void,
): Write<[string], 'storage'> {
  return useWrite(transfer, onDone);
}
