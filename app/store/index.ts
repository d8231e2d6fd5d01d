export { RootStoreModel, applySnapshot, getSnapshot, rootStore } from './RootStore';
export { readSnapshot } from './snapshot';
export type { RootStore, RootStoreSnapshot, RootStoreSnapshotIn, RootValues } from './RootStore';
export { BaseStoreModel, DeviceStoreModel } from './BaseStore';
export type { BaseStore, BaseValues, DeviceStore, DeviceValues } from './BaseStore';
export { HomeScreenStoreModel } from './HomeScreenStore';
export type { HomeScreenStore, HomeScreenValues } from './HomeScreenStore';
export { ClipSettingsStoreModel } from './ClipSettingsStore';
export type { ClipSetting, ClipSettingsStore, ClipSettingsValues } from './ClipSettingsStore';
export { KeepSettingsStoreModel, MAX_LESSONS_AHEAD } from './KeepSettingsStore';
export type { KeepSettingsStore, KeepSettingsValues } from './KeepSettingsStore';
export { ReminderSettingsStoreModel } from './ReminderSettingsStore';
export type { ReminderSettingsStore, ReminderSettingsValues } from './ReminderSettingsStore';
export { RootStoreContext, useInitialRootStore, useStores } from './useStores';
export { ROOT_STATE_STORAGE_KEY, loadSnapshot, setupRootStore } from './persistence';
export {
  getCachedDeviceId,
  devicePlatform,
  getDeviceId,
  linkDevice,
  updateCachedDeviceInMST,
} from './deviceIdentity';
export type { DeviceIdResult } from './deviceIdentity';
export { forgetStoredIdentity } from './identityStorage';
export type { CachedIdentity } from './identityStorage';
export { forgetKeptHome, keepHome, keptHome, restoreKeptHome } from './keptHome';
export type { KeptHome } from './keptHome';
