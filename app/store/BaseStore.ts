import { types, type Instance } from 'mobx-state-tree';

export const DeviceStoreModel = types.model('DeviceStore', { cached: false }).actions((self) => ({
  setCached(cached: boolean) {
    self.cached = cached;
  },
}));

export const BaseStoreModel = types.model('BaseStore', {
  device: types.optional(DeviceStoreModel, {}),
});

export type DeviceStore = Instance<typeof DeviceStoreModel>;
export type BaseStore = Instance<typeof BaseStoreModel>;
