/*
 * Tests the round trip of the root store through async storage: a stored tree is checked and laid
 * over the defaults, and later changes are written back as JSON. Input that is missing, broken or
 * of the wrong type must end in the default tree, and storage failures must not reach the caller.
 * Each test fills storage first, then calls `setupRootStore`, since nothing is restored before
 * that call.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ROOT_STATE_STORAGE_KEY, setupRootStore } from './persistence';
import { getSnapshot, RootStoreModel } from './RootStore';

const fresh = getSnapshot(RootStoreModel.create({}));
/**
 * Written out by hand instead of read from the models, so a changed default shows up as a failing
 * test.
 */
const clipDefaults = { chineseLine: true, pauseEachLine: false, hideEnglish: false };
const keepDefaults = { lessonsAhead: 2, wifiOnly: true };

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('restoring the root store', () => {
  it('a new tree has stale true, no cached device and the clip settings’ defaults', () => {
    expect(fresh).toEqual({
      base: { device: { cached: false } },
      homeScreenStore: { stale: true },
      clipSettings: clipDefaults,
      keepSettings: keepDefaults,
      reminder: { on: false, minutes: 1200 },
    });
  });

  it('restores a stored snapshot and saves later changes', async () => {
    const stored = {
      base: { device: { cached: true } },
      homeScreenStore: { stale: false },
      clipSettings: { chineseLine: false, pauseEachLine: true, hideEnglish: false },
      keepSettings: { lessonsAhead: 4, wifiOnly: false },
      reminder: { on: true, minutes: 480 },
    };
    await AsyncStorage.setItem(ROOT_STATE_STORAGE_KEY, JSON.stringify(stored));
    const store = await setupRootStore(RootStoreModel.create({}));
    expect(getSnapshot(store)).toEqual(stored);

    store.homeScreenStore.setStale(true);
    store.clipSettings.set('hideEnglish', true);
    // 9 is more than the setting allows; the saved tree below holds 5.
    store.keepSettings.setLessonsAhead(9);
    // The setters do not wait for the save, so a turn of the timer queue lets the pending write
    // finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const saved = JSON.parse((await AsyncStorage.getItem(ROOT_STATE_STORAGE_KEY)) ?? 'null');
    expect(saved.homeScreenStore.stale).toBe(true);
    expect(saved.clipSettings).toEqual({ ...stored.clipSettings, hideEnglish: true });
    expect(saved.keepSettings).toEqual({ lessonsAhead: 5, wifiOnly: false });
  });

  // One wrong member refuses the whole tree, not just itself: the text '2' is not converted to a
  // number, and 'yes' is not taken as true. With nothing stored, the merge still runs and gives
  // the defaults.
  it.each([
    ['nothing stored', null],
    ['not JSON', '{"base":'],
    ['a wrong type', JSON.stringify({ base: { device: { cached: 'yes' } } })],
    ['a number of the wrong type', JSON.stringify({ keepSettings: { lessonsAhead: '2' } })],
    ['not an object', JSON.stringify(42)],
  ])('%s gives a fresh tree', async (_case, text) => {
    if (text !== null) await AsyncStorage.setItem(ROOT_STATE_STORAGE_KEY, text);
    // Starts with `stale` false, unlike the default, so the match with `fresh` proves that the
    // tree was replaced and not merely left alone.
    const store = RootStoreModel.create({ homeScreenStore: { stale: false } });
    await setupRootStore(store);
    expect(getSnapshot(store)).toEqual(fresh);
  });

  // The merge ignores the values the tree was created with: `cached` starts as true, is absent
  // from storage, and so falls back to the default false. `sortedBy` and `extra` are dropped
  // because only the names in the defaults are copied.
  it('restores a partial snapshot over the defaults, ignoring members it does not know', async () => {
    const stored = { homeScreenStore: { stale: false, sortedBy: 'name' }, extra: 1 };
    await AsyncStorage.setItem(ROOT_STATE_STORAGE_KEY, JSON.stringify(stored));
    const store = await setupRootStore(
      RootStoreModel.create({ base: { device: { cached: true } } }),
    );
    expect(getSnapshot(store)).toEqual({
      base: { device: { cached: false } },
      homeScreenStore: { stale: false },
      clipSettings: clipDefaults,
      keepSettings: keepDefaults,
      reminder: { on: false, minutes: 1200 },
    });
  });

  it('a failed save is logged and the change still holds', async () => {
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = await setupRootStore(RootStoreModel.create({}));
    // Set after the restore, so that the single rejection meets the save started by `setStale`;
    // false differs from the default true, so there is a change to save.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    store.homeScreenStore.setStale(false);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.homeScreenStore.stale).toBe(false);
    expect(warned).toHaveBeenCalledWith('保存状态失败', expect.any(Error));
  });

  // The storage adapter catches the error and answers null, the same as for nothing stored, so
  // `setupRootStore` still resolves.
  it('a storage that fails to read gives a fresh tree', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    const store = await setupRootStore(RootStoreModel.create({}));
    expect(getSnapshot(store)).toEqual(fresh);
  });
});
