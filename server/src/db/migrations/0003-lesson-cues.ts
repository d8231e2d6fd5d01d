import type { Kysely } from 'kysely';

// Each lesson word's moment in its lesson's clip, seeded from the content.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('lesson_cues')
    .addColumn('course_id', 'text', (c) => c.notNull())
    .addColumn('lesson_idx', 'integer', (c) => c.notNull())
    .addColumn('word', 'text', (c) => c.notNull())
    .addColumn('start_s', 'double precision', (c) => c.notNull())
    .addColumn('end_s', 'double precision', (c) => c.notNull())
    .addColumn('text', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('lesson_cues_pk', ['course_id', 'lesson_idx', 'word'])
    .execute();
  // The content seeded before had no cues: seed it again on the next start.
  await (db as Kysely<{ meta: { key: string } }>)
    .deleteFrom('meta')
    .where('key', '=', 'content_hash')
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('lesson_cues').execute();
}
