import type { Db } from '../db/connect';

export type DictionaryRepository = ReturnType<typeof dictionaryRepository>;

export function dictionaryRepository(db: Pick<Db, 'prepare'>) {
  const byWord = db.prepare<{ level: string; word: string }, { entry: string }>((d, param) =>
    d
      .selectFrom('dict_entries')
      .select('entry')
      .where('level', '=', param('level'))
      .where('word', '=', param('word')),
  );
  return {
    /** The JSON of the entry as the content gives it, or undefined. */
    async entryJson(level: string, word: string): Promise<string | undefined> {
      return (await byWord({ level, word }))[0]?.entry;
    },
  };
}
