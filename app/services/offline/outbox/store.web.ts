/*
 * Keeps outbox entries in an IndexedDB object store keyed by an increasing `seq`, with a unique
 * index to find them by `id`. Operations share one opened database through `db()`. `remove` and
 * `setAttempts` both go through `change`, which looks the row up and writes or deletes it in a
 * single transaction.
 */
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';

import { readEntry } from './entry';
import type { OutboxEntry, OutboxStore, StoredEntry } from './types';

export const OUTBOX_DATABASE = 'miravo-outbox';

interface Row {
  /**
   * Absent when a row is added; the store assigns it and writes it into the kept value.
   */
  seq?: number;
  id: string;
  entry: OutboxEntry;
  attempts: number;
}

interface OutboxSchema extends DBSchema {
  entries: { key: number; value: Row; indexes: { byId: string } };
}

type Database = IDBPDatabase<OutboxSchema>;

/** The outbox in the page's IndexedDB: one store, in the order added, shared by the tabs. */
export function createDeviceStore(
  open: () => Promise<Database> = () =>
    openDB<OutboxSchema>(OUTBOX_DATABASE, 1, {
      upgrade(database) {
        const entries = database.createObjectStore('entries', {
          keyPath: 'seq',
          autoIncrement: true,
        });
        entries.createIndex('byId', 'id', { unique: true });
      },
    }),
): OutboxStore {
  let opened: Promise<Database> | undefined;
  const db = (): Promise<Database> => {
    if (opened) return opened;
    const opening = open();
    // A failed open is tried again next time.
    opening.catch(() => {
      if (opened === opening) opened = undefined;
    });
    opened = opening;
    return opening;
  };

  /** Changes the row of an entry, in one transaction. */
  async function change(id: string, edit: (row: Row) => Row | undefined): Promise<void> {
    // Lookup and write share one readwrite transaction, so another tab cannot change the row in
    // between. Await only this transaction's own requests before `done`: IndexedDB commits it once
    // it has none pending.
    const tx = (await db()).transaction('entries', 'readwrite');
    const index = tx.store.index('byId');
    const key = await index.getKey(id);
    const row = key === undefined ? undefined : await tx.store.get(key);
    if (key !== undefined && row !== undefined) {
      const next = edit(row);
      // The edited row must still carry its `seq`: put then replaces it in place and the order
      // stays.
      if (next) await tx.store.put(next);
      else await tx.store.delete(key);
    }
    await tx.done;
  }

  return {
    async add(entry: OutboxEntry) {
      const tx = (await db()).transaction('entries', 'readwrite');
      // Checked first because adding a second row with the same `id` would break the unique index
      // and fail the transaction; a repeated add changes nothing.
      if ((await tx.store.index('byId').getKey(entry.id)) === undefined) {
        await tx.store.add({ id: entry.id, entry, attempts: 0 });
      }
      await tx.done;
    },
    async list() {
      // Comes back in key order, that is by `seq`, oldest first.
      const rows = await (await db()).getAll('entries');
      return rows.flatMap((row): StoredEntry[] => {
        const entry = readEntry(row.entry);
        if (entry) return [{ entry, attempts: row.attempts }];
        console.warn('待同步记录无法读取，已跳过', row.id);
        return [];
      });
    },
    // An edit that returns undefined makes `change` delete the row; an unknown `id` does nothing.
    remove: (id: string) => change(id, () => undefined),
    setAttempts: (id: string, attempts: number) => change(id, (row) => ({ ...row, attempts })),
    async clear() {
      await (await db()).clear('entries');
    },
  };
}
