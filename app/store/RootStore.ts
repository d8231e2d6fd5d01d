import { types, type Instance, type SnapshotIn, type SnapshotOut } from 'mobx-state-tree';

import { BaseStoreModel } from './BaseStore';
import { HomeScreenStoreModel } from './HomeScreenStore';

export const RootStoreModel = types.model('RootStore', {
  base: types.optional(BaseStoreModel, {}),
  homeScreenStore: types.optional(HomeScreenStoreModel, {}),
});

export type RootStore = Instance<typeof RootStoreModel>;
export type RootStoreSnapshotIn = SnapshotIn<typeof RootStoreModel>;
export type RootStoreSnapshot = SnapshotOut<typeof RootStoreModel>;

/** The one tree of the app. */
export const rootStore: RootStore = RootStoreModel.create({});
