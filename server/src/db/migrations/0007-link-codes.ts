import type { Kysely } from 'kysely';

// A learner's link code, one at most: only the hash of the normalised code is kept.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('link_codes')
    .addColumn('learner_id', 'text', (c) => c.primaryKey().references('learners.id'))
    .addColumn('code_hash', 'text', (c) => c.notNull().unique())
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  // Expired codes are dropped whenever a code is made.
  await db.schema.createIndex('link_codes_expires').on('link_codes').column('expires_at').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('link_codes').execute();
}
