/*
 * Builds the app's state tree over a single zustand store that holds one plain snapshot and is
 * wrapped for persistence. Each section's model gets a cell for its own key of that snapshot and
 * returns a view, so reads and writes from different sections meet in the same store. Whole
 * snapshots can also be read out or swapped in.
 */
import { persist } from 'zustand/middleware';
import { createStore, type Mutate, type StoreApi } from 'zustand/vanilla';

import { BaseStoreModel, type BaseStore } from './BaseStore';
import { ClipSettingsStoreModel, type ClipSettingsStore } from './ClipSettingsStore';
import { HomeScreenStoreModel, type HomeScreenStore } from './HomeScreenStore';
import { KeepSettingsStoreModel, type KeepSettingsStore } from './KeepSettingsStore';
import { ReminderSettingsStoreModel, type ReminderSettingsStore } from './ReminderSettingsStore';
import { cellAt, type Cell } from './model';
import { rootPersistence } from './persistence';
import {
  readSnapshot,
  rootDefaults,
  type RootStoreSnapshot,
  type RootStoreSnapshotIn,
} from './snapshot';

export type { RootStoreSnapshot, RootStoreSnapshotIn };

/** The values of a tree, kept by zustand: change notices and saving to device storage. */
export type RootValues = Mutate<StoreApi<RootStoreSnapshot>, [['zustand/persist', unknown]]>;

export interface RootStore {
  readonly base: BaseStore;
  readonly homeScreenStore: HomeScreenStore;
  readonly clipSettings: ClipSettingsStore;
  readonly keepSettings: KeepSettingsStore;
  readonly reminder: ReminderSettingsStore;
  readonly values: RootValues;
}

export const RootStoreModel = {
  name: 'RootStore',
  defaults: rootDefaults,
  /** A new tree; what `snapshot` leaves out has its default. */
  create(snapshot: RootStoreSnapshotIn = {}): RootStore {
    // The empty first call is zustand's curried form, which lets the state type be given while the
    // middleware types are inferred. A null or undefined result from readSnapshot falls back to
    // the full defaults.
    const values: RootValues = createStore<RootStoreSnapshot>()(
      persist(() => readSnapshot(snapshot) ?? rootDefaults, rootPersistence),
    );
    const cell: Cell<RootStoreSnapshot> = {
      get: values.getState,
      // The true replaces the state instead of merging into it, so next must be a complete
      // snapshot; a partial one would drop the other sections.
      set: (next) => void values.setState(next, true),
    };
    return {
      base: BaseStoreModel.view(cellAt(cell, 'base')),
      homeScreenStore: HomeScreenStoreModel.view(cellAt(cell, 'homeScreenStore')),
      clipSettings: ClipSettingsStoreModel.view(cellAt(cell, 'clipSettings')),
      keepSettings: KeepSettingsStoreModel.view(cellAt(cell, 'keepSettings')),
      reminder: ReminderSettingsStoreModel.view(cellAt(cell, 'reminder')),
      values,
    };
  },
};

/** The values of a tree. */
export function getSnapshot(store: RootStore): RootStoreSnapshot {
  // This is the live state object, not a copy: changing it in place would alter the values without
  // notifying subscribers.
  return store.values.getState();
}

/** Replaces a tree's values; what `snapshot` leaves out gets its default. */
export function applySnapshot(store: RootStore, snapshot: RootStoreSnapshotIn): void {
  // The store object stays the same, so existing views and subscriptions keep working after the
  // swap.
  void store.values.setState(readSnapshot(snapshot) ?? rootDefaults, true);
}

/** The one tree of the app. */
export const rootStore: RootStore = RootStoreModel.create({});
