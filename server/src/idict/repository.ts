import type { Db } from '../db/connect';

/** One entry of a word: its level and its JSON as the content gives it. */
export interface EntryRow {
  level: string;
  entry: string;
}

export interface DictionaryRepository {
  /** The word's entries at every level, in no order. */
  entriesOf(word: string): Promise<EntryRow[]>;
}

export function dictionaryRepository(db: Pick<Db, 'prepare'>): DictionaryRepository {
  const byWord = db.prepare<{ word: string }, EntryRow>((d, param) =>
    d.selectFrom('dict_entries').select(['level', 'entry']).where('word', '=', param('word')),
  );
  return { entriesOf: (word) => byWord({ word }) };
}

/** A repository over entries held in memory (scripts that look words up as the server does). */
export function memoryDictionary(
  entries: Iterable<{ level: string; word: string; entry: string }>,
): DictionaryRepository {
  const byWord = new Map<string, EntryRow[]>();
  for (const { level, word, entry } of entries) {
    const rows = byWord.get(word) ?? [];
    rows.push({ level, entry });
    byWord.set(word, rows);
  }
  return { entriesOf: async (word) => byWord.get(word) ?? [] };
}
