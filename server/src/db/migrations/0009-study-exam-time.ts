import type { Kysely } from 'kysely';

// The exam sitting a learner chose with a study's plan; null for studies made without one.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('studies').addColumn('exam_time', 'bigint').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('studies').dropColumn('exam_time').execute();
}
