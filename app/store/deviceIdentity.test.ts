import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { api } from '../services/api';
import { setNetworkStateForTest } from '../services/offline/network';
import { outbox } from '../services/offline/outbox';
import {
  clearAppStorage,
  getCachedDeviceId,
  getDeviceId,
  linkDevice,
  signOut,
  updateCachedDeviceInMST,
} from './deviceIdentity';
import {
  DEVICE_ID_KEY,
  DEVICE_TOKEN_KEY,
  knownIdentity,
  resetIdentityMemory,
} from './identityStorage';
import { RootStoreModel } from './RootStore';

jest.mock('./secureStorage');
jest.mock('../services/offline/kept', () => ({ clearKept: jest.fn(async () => undefined) }));
const { clearKept } = jest.requireMock<{ clearKept: jest.Mock }>('../services/offline/kept');
const { clearSecureStorageMock, secureStorage } =
  jest.requireMock<typeof import('./__mocks__/secureStorage')>('./secureStorage');

const register = jest.spyOn(api.device, 'register');
const link = jest.spyOn(api.device, 'link');
const platform = Platform.OS === 'web' ? 'web' : 'android';

beforeEach(async () => {
  await AsyncStorage.clear();
  clearSecureStorageMock();
  resetIdentityMemory();
  register.mockReset();
  link.mockReset();
});

describe('device identity', () => {
  it('first start: nothing cached, cached stays false', async () => {
    const store = RootStoreModel.create({});
    await expect(getCachedDeviceId()).resolves.toBeNull();
    updateCachedDeviceInMST(store);
    expect(store.base.device.cached).toBe(false);
  });

  it('registers once, keeps the token in secure storage, and reads it back after a restart', async () => {
    register.mockResolvedValue({ kind: 'ok', data: { deviceId: 'd1', token: 't1' } });
    const store = RootStoreModel.create({});
    await expect(getDeviceId()).resolves.toEqual({
      kind: 'ok',
      data: { deviceId: 'd1', token: 't1' },
    });
    updateCachedDeviceInMST(store);
    expect(store.base.device.cached).toBe(true);
    expect(await secureStorage.getItem(DEVICE_TOKEN_KEY)).toBe('t1');
    expect(await AsyncStorage.getItem(DEVICE_ID_KEY)).toBe('d1');
    expect(
      JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())),
    ).not.toContain('t1');

    resetIdentityMemory();
    await expect(getCachedDeviceId()).resolves.toEqual({ deviceId: 'd1', token: 't1' });
    await getDeviceId();
    expect(register).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledWith(platform);
  });

  it('a linked device keeps its identity as a registered one does, and tells its platform', async () => {
    link.mockResolvedValue({ kind: 'ok', data: { deviceId: 'd2', token: 't2' } });
    await expect(linkDevice('ABCD2345')).resolves.toEqual({
      kind: 'ok',
      data: { deviceId: 'd2', token: 't2' },
    });
    expect(link).toHaveBeenCalledWith('ABCD2345', platform);
    expect(await secureStorage.getItem(DEVICE_TOKEN_KEY)).toBe('t2');
    resetIdentityMemory();
    await expect(getCachedDeviceId()).resolves.toEqual({ deviceId: 'd2', token: 't2' });
  });

  it('a refused code caches nothing', async () => {
    link.mockResolvedValue({ kind: 'rejected' });
    await expect(linkDevice('ABCD2345')).resolves.toEqual({ kind: 'rejected' });
    expect(knownIdentity()).toBeNull();
    expect(await secureStorage.getItem(DEVICE_TOKEN_KEY)).toBeNull();
  });

  it('a failed registration caches nothing and says why', async () => {
    register.mockResolvedValue({ kind: 'timeout' });
    const store = RootStoreModel.create({});
    await expect(getDeviceId()).resolves.toEqual({ kind: 'timeout' });
    updateCachedDeviceInMST(store);
    expect(store.base.device.cached).toBe(false);
  });

  it('an unreadable secure storage counts as no identity and is logged', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    secureStorage.getItem.mockRejectedValueOnce(new Error('keystore locked'));
    await expect(getCachedDeviceId()).resolves.toBeNull();
    expect(logged).toHaveBeenCalled();
  });

  it('clearAppStorage removes the identity from both storages, and the kept lessons', async () => {
    register.mockResolvedValue({ kind: 'ok', data: { deviceId: 'd1', token: 't1' } });
    await getDeviceId();
    await expect(clearAppStorage()).resolves.toEqual({ kind: 'ok' });
    expect(clearKept).toHaveBeenCalledTimes(1);
    const store = RootStoreModel.create({ base: { device: { cached: true } } });
    updateCachedDeviceInMST(store);
    expect(store.base.device.cached).toBe(false);
    expect(await secureStorage.getItem(DEVICE_TOKEN_KEY)).toBeNull();
    expect(await AsyncStorage.getItem(DEVICE_ID_KEY)).toBeNull();
    resetIdentityMemory();
    await expect(getCachedDeviceId()).resolves.toBeNull();
  });

  it.each([
    ["clearing the app's storage", () => clearAppStorage()],
    ['signing out', () => signOut(RootStoreModel.create({}))],
  ])(
    '%s forgets the records waiting to be sent, which only this identity could send',
    async (_, forget) => {
      setNetworkStateForTest({ online: false, wifi: true });
      await outbox.submitFinish({ studyId: 's1', lessonIdx: 0, finishedAt: 1, label: '第 1 课' });
      expect(outbox.pendingCount()).toBe(1);
      await forget();
      expect(await outbox.entries()).toEqual([]);
      expect(outbox.pendingCount()).toBe(0);
    },
  );

  type Storage = 'secure' | 'async';
  it.each<[string, Storage[]]>([
    ['secure storage', ['secure']],
    ['async storage', ['async']],
    ['both storages', ['secure', 'async']],
  ])(
    'clearAppStorage clears what it can when %s fails, and names what failed',
    async (_, failing) => {
      register.mockResolvedValue({ kind: 'ok', data: { deviceId: 'd1', token: 't1' } });
      await getDeviceId();
      await AsyncStorage.setItem('other.key', 'x');
      const broken = new Error('storage broken');
      if (failing.includes('secure')) secureStorage.removeItem.mockRejectedValueOnce(broken);
      if (failing.includes('async'))
        jest.spyOn(AsyncStorage, 'clear').mockRejectedValueOnce(broken);

      await expect(clearAppStorage()).resolves.toEqual({
        kind: 'failed',
        failures: failing.map((storage) => ({ storage, error: broken })),
      });
      const tokenLeft = await secureStorage.getItem(DEVICE_TOKEN_KEY);
      expect(tokenLeft).toBe(failing.includes('secure') ? 't1' : null);
      expect(await AsyncStorage.getItem('other.key')).toBe(failing.includes('async') ? 'x' : null);
      expect(knownIdentity()).toBeNull();
    },
  );
});
