import type { Kysely } from 'kysely';

// A word is looked up at every level at once: an index on the word alone serves that query.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.createIndex('dict_entries_word').on('dict_entries').column('word').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('dict_entries_word').execute();
}
