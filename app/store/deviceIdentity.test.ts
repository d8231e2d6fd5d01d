/*
 * Tests how a device gets, keeps and reports its identity, with the two backend calls and the
 * secure store replaced by Jest mocks. An identity travels from a mocked `register` or `link`
 * answer into secure storage (the token), async storage (the id) and a module-level copy in
 * memory. The tests look at each of these places, and clear the memory copy to act out a restart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { api } from '../services/api';
import {
  getCachedDeviceId,
  getDeviceId,
  linkDevice,
  updateCachedDeviceInMST,
} from './deviceIdentity';
import {
  DEVICE_ID_KEY,
  DEVICE_TOKEN_KEY,
  knownIdentity,
  resetIdentityMemory,
} from './identityStorage';
import { RootStoreModel } from './RootStore';

// `identityStorage` gets this same mock module, so the tests can read a token it wrote or make its
// next read fail.
jest.mock('./secureStorage');
const { clearSecureStorageMock, secureStorage } =
  jest.requireMock<typeof import('./__mocks__/secureStorage')>('./secureStorage');

const register = jest.spyOn(api.device, 'register');
const link = jest.spyOn(api.device, 'link');
/**
 * Worked out as `devicePlatform` is, so the expectations hold under a web or a native test setup;
 * whatever is not web counts as `android`.
 */
const platform = Platform.OS === 'web' ? 'web' : 'android';

// The memory copy outlives a test: without its reset, `readIdentity` would return the previous
// test's identity and never look at the emptied storages.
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
    // `getDeviceId` does not touch the store; the flag changes only when this call copies it from
    // memory.
    updateCachedDeviceInMST(store);
    expect(store.base.device.cached).toBe(true);
    expect(await secureStorage.getItem(DEVICE_TOKEN_KEY)).toBe('t1');
    expect(await AsyncStorage.getItem(DEVICE_ID_KEY)).toBe('d1');
    // Searches all of async storage, keys and values, so the token may not turn up under another
    // key either.
    expect(
      JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())),
    ).not.toContain('t1');

    // With memory unset, the next read must join the id and the token from their two storages.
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

  // `keepIdentity` returns before any write when the kind is not `ok`.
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

  // The rejected read leaves memory unset, so a later call would try storage again.
  it('an unreadable secure storage counts as no identity and is logged', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    secureStorage.getItem.mockRejectedValueOnce(new Error('keystore locked'));
    await expect(getCachedDeviceId()).resolves.toBeNull();
    expect(logged).toHaveBeenCalled();
  });
});
