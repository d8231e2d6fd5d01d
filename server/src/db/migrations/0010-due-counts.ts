import { sql, type Kysely } from 'kysely';

// Each learner's cards not known per quarter hour of their due time, moved with every change of
// a card, so that the forecast reads a few rows instead of counting the cards.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('learner_due_counts')
    .addColumn('learner_id', 'text', (c) => c.notNull().references('learners.id'))
    .addColumn('bucket', 'integer', (c) => c.notNull())
    .addColumn('n', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('learner_due_counts_pk', ['learner_id', 'bucket'])
    .execute();
  await sql`
    insert into learner_due_counts (learner_id, bucket, n)
    select learner_id, due / 900000, count(*) from review_cards
    where known = 0
    group by learner_id, due / 900000
  `.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('learner_due_counts').execute();
}
