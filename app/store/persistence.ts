import AsyncStorage from '@react-native-async-storage/async-storage';
import { applySnapshot, getSnapshot, onSnapshot } from 'mobx-state-tree';

import { RootStoreModel, type RootStore } from './RootStore';

export const ROOT_STATE_STORAGE_KEY = 'miravo.root.v1';

const subscriptions = new WeakMap<RootStore, () => void>();

/** The stored snapshot when it can be read and fits the model; otherwise undefined. */
export async function loadSnapshot(): Promise<unknown> {
  try {
    const text = await AsyncStorage.getItem(ROOT_STATE_STORAGE_KEY);
    if (text === null) return undefined;
    const value: unknown = JSON.parse(text);
    return RootStoreModel.is(value) ? value : undefined;
  } catch (error) {
    console.warn('读取已保存的状态失败，使用新的状态', error);
    return undefined;
  }
}

function save(snapshot: unknown): void {
  AsyncStorage.setItem(ROOT_STATE_STORAGE_KEY, JSON.stringify(snapshot)).catch((error) =>
    console.warn('保存状态失败', error),
  );
}

/**
 * Restores the tree from storage (a fresh tree when nothing usable is stored) and saves every
 * later change.
 */
export async function setupRootStore(store: RootStore): Promise<RootStore> {
  subscriptions.get(store)?.();
  const snapshot = await loadSnapshot();
  try {
    applySnapshot(store, snapshot ?? {});
  } catch (error) {
    console.warn('已保存的状态不适用，使用新的状态', error);
    applySnapshot(store, {});
  }
  subscriptions.set(store, onSnapshot(store, save));
  save(getSnapshot(store));
  return store;
}
