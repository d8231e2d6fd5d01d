/*
 * Describes the `base` part of the tree as nested views: setting `cached` passes through its cell
 * up to the root values, and the views keep no copy.
 */
import { cellAt, type StoreModel } from './model';

export type DeviceValues = {
  /** A device identity is cached on this device. */
  cached: boolean;
};

export interface DeviceStore {
  readonly cached: boolean;
  setCached(cached: boolean): void;
}

export const DeviceStoreModel: StoreModel<DeviceValues, DeviceStore> = {
  name: 'DeviceStore',
  defaults: { cached: false },
  view(cell) {
    const cached = cellAt(cell, 'cached');
    return {
      // A getter, because a plain property would stay at the value from when the view was made.
      get cached() {
        return cached.get();
      },
      setCached: (value) => cached.set(value),
    };
  },
};

export type BaseValues = { device: DeviceValues };

export interface BaseStore {
  readonly device: DeviceStore;
}

export const BaseStoreModel: StoreModel<BaseValues, BaseStore> = {
  name: 'BaseStore',
  defaults: { device: DeviceStoreModel.defaults },
  view: (cell) => ({ device: DeviceStoreModel.view(cellAt(cell, 'device')) }),
};
