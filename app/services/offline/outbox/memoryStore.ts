/*
 * Holds the rows in an array that each change replaces instead of editing, so a list handed out
 * earlier keeps its attempts.
 */
import type { OutboxEntry, OutboxStore, StoredEntry } from './types';

/** Entries in memory only: for tests, and where no device store opens. */
export function createMemoryStore(): OutboxStore {
  let rows: StoredEntry[] = [];
  return {
    add: async (entry: OutboxEntry) => {
      rows = [...rows, { entry, attempts: 0 }];
    },
    // The copies are shallow: the entry objects inside are shared.
    list: async () => rows.map((row) => ({ ...row })),
    remove: async (id: string) => {
      rows = rows.filter((row) => row.entry.id !== id);
    },
    setAttempts: async (id: string, attempts: number) => {
      rows = rows.map((row) => (row.entry.id === id ? { ...row, attempts } : row));
    },
    clear: async () => {
      rows = [];
    },
  };
}
