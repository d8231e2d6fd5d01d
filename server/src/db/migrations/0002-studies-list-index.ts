import type { Kysely } from 'kysely';

// The studies list orders by updated_at desc, then id: an index in that order serves it
// without a sort step.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createIndex('studies_device_updated_id')
    .on('studies')
    .columns(['device_id', 'updated_at desc', 'id'])
    .execute();
  await db.schema.dropIndex('studies_device_updated').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createIndex('studies_device_updated')
    .on('studies')
    .columns(['device_id', 'updated_at'])
    .execute();
  await db.schema.dropIndex('studies_device_updated_id').execute();
}
