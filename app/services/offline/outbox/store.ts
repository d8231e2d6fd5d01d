/*
 * Keeps outbox entries as JSON text in a SQLite table and hands them back in the order they were
 * added. Every operation first awaits `db()`, which opens the database, creates the table if
 * needed and shares that one promise with later calls. `list` passes each stored text through
 * `parseEntry` and skips, with a warning, a row that gives no entry; that row stays in the table.
 */
import * as SQLite from 'expo-sqlite';

import { parseEntry } from './entry';
import type { OutboxEntry, OutboxStore, StoredEntry } from './types';

export const OUTBOX_DATABASE = 'miravo-outbox.db';

/**
 * `seq` gives the order of `list`; AUTOINCREMENT never reuses a removed number, so a new entry
 * sorts last. INSERT OR IGNORE relies on the UNIQUE `id`.
 */
const CREATE = `CREATE TABLE IF NOT EXISTS outbox (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  entry TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0
)`;

interface Row {
  id: string;
  entry: string;
  attempts: number;
}

/** The outbox in one SQLite table of the app's own database, created on first use. */
export function createDeviceStore(
  open: () => Promise<SQLite.SQLiteDatabase> = () => SQLite.openDatabaseAsync(OUTBOX_DATABASE),
): OutboxStore {
  let opened: Promise<SQLite.SQLiteDatabase> | undefined;
  const db = (): Promise<SQLite.SQLiteDatabase> => {
    if (opened) return opened;
    const opening = open().then(async (database) => {
      await database.execAsync(CREATE);
      return database;
    });
    // A failed open is tried again next time.
    opening.catch(() => {
      if (opened === opening) opened = undefined;
    });
    // Set before the open settles, so calls made meanwhile share it instead of opening again.
    opened = opening;
    // The promise itself, not the one from `catch`: the caller still sees the failure.
    return opening;
  };

  return {
    async add(entry: OutboxEntry) {
      await (
        await db()
      ).runAsync('INSERT OR IGNORE INTO outbox (id, entry) VALUES (?, ?)', [
        entry.id,
        JSON.stringify(entry),
      ]);
    },
    async list() {
      const rows = await (
        await db()
      ).getAllAsync<Row>('SELECT id, entry, attempts FROM outbox ORDER BY seq');
      return rows.flatMap((row): StoredEntry[] => {
        const entry = parseEntry(row.entry);
        if (entry) return [{ entry, attempts: row.attempts }];
        console.warn('待同步记录无法读取，已跳过', row.id);
        return [];
      });
    },
    async remove(id: string) {
      await (await db()).runAsync('DELETE FROM outbox WHERE id = ?', [id]);
    },
    async setAttempts(id: string, attempts: number) {
      await (await db()).runAsync('UPDATE outbox SET attempts = ? WHERE id = ?', [attempts, id]);
    },
    async clear() {
      await (await db()).runAsync('DELETE FROM outbox', []);
    },
  };
}
