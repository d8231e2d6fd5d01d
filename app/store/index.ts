export { RootStoreModel, rootStore } from './RootStore';
export type { RootStore, RootStoreSnapshot, RootStoreSnapshotIn } from './RootStore';
export { BaseStoreModel, DeviceStoreModel } from './BaseStore';
export type { BaseStore, DeviceStore } from './BaseStore';
export { HomeScreenStoreModel } from './HomeScreenStore';
export type { HomeScreenStore } from './HomeScreenStore';
export { RootStoreContext, useInitialRootStore, useStores } from './useStores';
export { ROOT_STATE_STORAGE_KEY, loadSnapshot, setupRootStore } from './persistence';
export {
  clearAppStorage,
  getCachedDeviceId,
  getDeviceId,
  updateCachedDeviceInMST,
} from './deviceIdentity';
export type { ClearStorageResult, DeviceIdResult } from './deviceIdentity';
export type { CachedIdentity } from './identityStorage';
