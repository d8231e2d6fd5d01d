/*
 * The device store of each platform: SQLite on Android (expo-sqlite's module answered by Node's
 * own SQLite, so the statements really run), IndexedDB on the web (fake-indexeddb).
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';

import { createDeviceStore } from './store';
import type { OutboxEntry } from './types';

// Asks for the real module, whatever mock of it the Jest setup may register.
jest.unmock('./store');

jest.mock('expo-sqlite', () => {
  // Jest hoists `jest.mock` above the imports, so the factory has to load what it needs itself.
  const { DatabaseSync } = require('node:sqlite');
  const files = new Map<string, unknown>();
  return {
    openDatabaseAsync: async (name: string) => {
      // One database per name: opening the same name again finds the earlier rows, as a file on
      // disk would.
      if (!files.has(name)) files.set(name, new DatabaseSync(':memory:'));
      const db = files.get(name) as InstanceType<typeof DatabaseSync>;
      return {
        execAsync: async (sql: string) => db.exec(sql),
        // The parameters come as one array, while Node's statement takes them one by one.
        runAsync: async (sql: string, params: unknown[]) => db.prepare(sql).run(...params),
        getAllAsync: async (sql: string, params: unknown[] = []) => db.prepare(sql).all(...params),
      };
    },
    __reset: () => files.clear(),
  };
});

const finish = (id: string): OutboxEntry => ({
  kind: 'finish',
  id,
  studyId: 's1',
  lessonIdx: 4,
  finishedAt: 1_700_000_000_000,
  label: '第 5 课',
});

const answer = (id: string): OutboxEntry => ({
  kind: 'answer',
  id,
  cardId: 'c1',
  rating: 1,
  reviewId: `r-${id}`,
  reviewedAt: 1_700_000_000_500,
  label: 'apple',
});

// Both backings are replaced, so no rows pass from one test to the next.
beforeEach(() => {
  require('expo-sqlite').__reset();
  globalThis.indexedDB = new IDBFactory();
});

describe('device store', () => {
  test('keeps entries in the order added, across a reopen', async () => {
    const store = createDeviceStore();
    // Added as b, a, c so that a list sorted by id would fail the order check.
    await store.add(answer('b'));
    await store.add(finish('a'));
    await store.add(answer('c'));
    // The same entry twice stays one.
    await store.add(finish('a'));
    // A second store over the same database; a's place between b and c also shows that adding it
    // again did not move it.
    const reopened = createDeviceStore();
    expect(await reopened.list()).toEqual([
      { entry: answer('b'), attempts: 0 },
      { entry: finish('a'), attempts: 0 },
      { entry: answer('c'), attempts: 0 },
    ]);
  });

  test('removes one entry and counts its attempts', async () => {
    const store = createDeviceStore();
    await store.add(answer('a'));
    await store.add(answer('b'));
    await store.setAttempts('b', 3);
    await store.remove('a');
    // Removing an unknown id must resolve quietly and leave the other rows alone.
    await store.remove('missing');
    expect(await store.list()).toEqual([{ entry: answer('b'), attempts: 3 }]);
    await store.clear();
    expect(await store.list()).toEqual([]);
  });
});
