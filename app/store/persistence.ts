import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PersistOptions, PersistStorage } from 'zustand/middleware';

import type { RootStore } from './RootStore';
import { readSnapshot, rootDefaults, type RootStoreSnapshot } from './snapshot';

export const ROOT_STATE_STORAGE_KEY = 'miravo.root.v1';

/**
 * The tree as plain JSON under its key. What cannot be read or parsed counts as nothing stored
 * (logged), and a failed save is logged: neither ever reaches the store.
 */
const treeStorage: PersistStorage<unknown> = {
  async getItem(name) {
    try {
      const text = await AsyncStorage.getItem(name);
      return text === null ? null : { state: JSON.parse(text) as unknown };
    } catch (error) {
      console.warn('读取已保存的状态失败，使用新的状态', error);
      return null;
    }
  },
  async setItem(name, value) {
    try {
      await AsyncStorage.setItem(name, JSON.stringify(value.state));
    } catch (error) {
      console.warn('保存状态失败', error);
    }
  },
  async removeItem(name) {
    try {
      await AsyncStorage.removeItem(name);
    } catch (error) {
      console.warn('删除已保存的状态失败', error);
    }
  },
};

/** The stored tree when it fits; a fresh tree when nothing usable is stored. */
function restore(stored: unknown): RootStoreSnapshot {
  const snapshot = stored === undefined ? undefined : readSnapshot(stored);
  if (stored !== undefined && snapshot === undefined) {
    console.warn('已保存的状态不适用，使用新的状态');
  }
  return snapshot ?? rootDefaults;
}

/** How every tree is saved: restored on `setupRootStore`, then saved after each change. */
export const rootPersistence: PersistOptions<RootStoreSnapshot, unknown> = {
  name: ROOT_STATE_STORAGE_KEY,
  storage: treeStorage,
  skipHydration: true,
  merge: (stored) => restore(stored),
};

/** The stored snapshot when it can be read and fits the tree; otherwise undefined. */
export async function loadSnapshot(): Promise<RootStoreSnapshot | undefined> {
  const stored = await treeStorage.getItem(ROOT_STATE_STORAGE_KEY);
  return stored ? readSnapshot(stored.state) : undefined;
}

/**
 * Restores the tree from storage (a fresh tree when nothing usable is stored) and saves every
 * later change.
 */
export async function setupRootStore(store: RootStore): Promise<RootStore> {
  await store.values.persist.rehydrate();
  return store;
}
