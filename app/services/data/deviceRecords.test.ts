/*
 * Checks what is left on the device after `clearAppStorage` and `signOut`. Where a test needs an
 * identity, `getDeviceId` gets one from the stubbed `register` call, which leaves it in secure
 * storage, async storage and memory. The tests then read those places, the outbox and the kept
 * words directly. `beforeEach` empties the identity's three places, since they are shared by the
 * whole module.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  getCachedDeviceId,
  getDeviceId,
  RootStoreModel,
  updateCachedDeviceInMST,
} from '../../store';
import {
  DEVICE_ID_KEY,
  DEVICE_TOKEN_KEY,
  knownIdentity,
  resetIdentityMemory,
} from '../../store/identityStorage';
import { api } from '../api';
import { setNetworkStateForTest } from '../offline/network';
import { keepKnownWords, keptKnownWords } from '../offline/kept/knownWords';
import { outbox } from '../offline/outbox';
import { clearAppStorage, signOut } from './deviceRecords';

jest.mock('../../store/secureStorage');
// Only the entry module is stubbed; `kept/knownWords` stays real and works on the fake store
// below.
jest.mock('../offline/kept', () => ({ clearKept: jest.fn(async () => undefined) }));
// The fake is required inside the factory because Jest lifts `jest.mock` above the imports.
jest.mock('../offline/kept/store', () => ({
  keptStore: require('../../../test/fakes/keptStore').fakeKeptStore(),
}));
const { clearKept } = jest.requireMock<{ clearKept: jest.Mock }>('../offline/kept');
const { clearSecureStorageMock, secureStorage } = jest.requireMock<
  typeof import('../../store/__mocks__/secureStorage')
>('../../store/secureStorage');

const register = jest.spyOn(api.device, 'register');

beforeEach(async () => {
  await AsyncStorage.clear();
  clearSecureStorageMock();
  resetIdentityMemory();
  register.mockReset();
});

describe("the device's records with its identity", () => {
  it('clearAppStorage removes the identity from both storages, and the kept lessons', async () => {
    register.mockResolvedValue({ kind: 'ok', data: { deviceId: 'd1', token: 't1' } });
    await getDeviceId();
    await expect(clearAppStorage()).resolves.toEqual({ kind: 'ok' });
    expect(clearKept).toHaveBeenCalledTimes(1);
    // Starts with the flag set, so false can only come from the update finding no identity.
    const store = RootStoreModel.create({ base: { device: { cached: true } } });
    updateCachedDeviceInMST(store);
    expect(store.base.device.cached).toBe(false);
    expect(await secureStorage.getItem(DEVICE_TOKEN_KEY)).toBeNull();
    expect(await AsyncStorage.getItem(DEVICE_ID_KEY)).toBeNull();
    // Drops the copy in memory, so the null below has to come from the storages.
    resetIdentityMemory();
    await expect(getCachedDeviceId()).resolves.toBeNull();
  });

  it.each([
    ["clearing the app's storage", () => clearAppStorage()],
    ['signing out', () => signOut(RootStoreModel.create({}))],
  ])(
    '%s forgets the records waiting to be sent, which only this identity could send',
    async (_, forget) => {
      // Offline, the record stays in the outbox; the count of 1 shows there is something to
      // forget.
      setNetworkStateForTest({ online: false, wifi: true });
      await outbox.submitFinish({ studyId: 's1', lessonIdx: 0, finishedAt: 1, label: '第 1 课' });
      expect(outbox.pendingCount()).toBe(1);
      await forget();
      expect(await outbox.entries()).toEqual([]);
      expect(outbox.pendingCount()).toBe(0);
    },
  );

  it('signing out forgets the known words kept for the identity', async () => {
    await keepKnownWords('d1', () => new Set(['apple']));
    await expect(keptKnownWords('d1')).resolves.toEqual(new Set(['apple']));
    await signOut(RootStoreModel.create({}));
    await expect(keptKnownWords('d1')).resolves.toBeUndefined();
  });

  type Storage = 'secure' | 'async';
  // The names match `storage` in the reported failures, and secure comes first because the
  // outcomes keep the order in which the clearings are listed.
  it.each<[string, Storage[]]>([
    ['secure storage', ['secure']],
    ['async storage', ['async']],
    ['both storages', ['secure', 'async']],
  ])(
    'clearAppStorage clears what it can when %s fails, and names what failed',
    async (_, failing) => {
      register.mockResolvedValue({ kind: 'ok', data: { deviceId: 'd1', token: 't1' } });
      await getDeviceId();
      // A key that does not belong to the identity: it disappears only if the full async clear
      // ran, not through the removal of the identity's own keys.
      await AsyncStorage.setItem('other.key', 'x');
      const broken = new Error('storage broken');
      // Fails one removal only, so the fake works again for the reads below.
      if (failing.includes('secure')) secureStorage.removeItem.mockRejectedValueOnce(broken);
      if (failing.includes('async'))
        jest.spyOn(AsyncStorage, 'clear').mockRejectedValueOnce(broken);

      await expect(clearAppStorage()).resolves.toEqual({
        kind: 'failed',
        failures: failing.map((storage) => ({ storage, error: broken })),
      });
      // With secure storage failing, `t1` must still be there while the async clear has gone
      // through, and the other way round: one failure does not stop the other clearing.
      const tokenLeft = await secureStorage.getItem(DEVICE_TOKEN_KEY);
      expect(tokenLeft).toBe(failing.includes('secure') ? 't1' : null);
      expect(await AsyncStorage.getItem('other.key')).toBe(failing.includes('async') ? 'x' : null);
      // Memory is emptied in all three cases, even when the token itself could not be removed.
      expect(knownIdentity()).toBeNull();
    },
  );
});
