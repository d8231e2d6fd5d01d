import { sql, type Kysely } from 'kysely';

// Weights trained on each learner's own review log, every training's evaluation, and on each
// learner the count of answers to cards in review state (what decides when to train again).
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('learner_weights')
    .addColumn('learner_id', 'text', (c) => c.primaryKey().references('learners.id'))
    // JSON list of the 21 FSRS weights.
    .addColumn('weights', 'text', (c) => c.notNull())
    // Reviews they were trained on.
    .addColumn('reviews', 'integer', (c) => c.notNull())
    .addColumn('trained_at', 'bigint', (c) => c.notNull())
    .addColumn('library_version', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createTable('training_runs')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('learner_id', 'text', (c) => c.notNull().references('learners.id'))
    .addColumn('started_at', 'bigint', (c) => c.notNull())
    .addColumn('finished_at', 'bigint', (c) => c.notNull())
    .addColumn('train_reviews', 'integer', (c) => c.notNull())
    .addColumn('test_reviews', 'integer', (c) => c.notNull())
    .addColumn('default_log_loss', 'double precision')
    .addColumn('default_rmse', 'double precision')
    .addColumn('trained_log_loss', 'double precision')
    .addColumn('trained_rmse', 'double precision')
    // JSON list of the earlier splits' figures the decision also looked at.
    .addColumn('earlier_splits', 'text')
    // What decided: adopted, or the first check that failed.
    .addColumn('decision', 'text')
    // JSON list of the weights trained on the first part; null when training failed.
    .addColumn('weights', 'text')
    .addColumn('adopted', 'integer', (c) => c.notNull())
    .addColumn('library_version', 'text', (c) => c.notNull())
    .addColumn('error', 'text')
    .execute();
  await db.schema
    .createIndex('training_runs_learner_started')
    .on('training_runs')
    .columns(['learner_id', 'started_at'])
    .execute();
  await db.schema
    .alterTable('learners')
    .addColumn('review_state_reviews', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema.alterTable('learners').addColumn('trained_at_reviews', 'integer').execute();
  await db.schema.alterTable('learners').addColumn('time_zone', 'text').execute();
  await sql`
    update learners set review_state_reviews = (
      select count(*) from review_logs
      where review_logs.learner_id = learners.id and review_logs.state_before = 2
    )
  `.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('learners').dropColumn('time_zone').execute();
  await db.schema.alterTable('learners').dropColumn('trained_at_reviews').execute();
  await db.schema.alterTable('learners').dropColumn('review_state_reviews').execute();
  await db.schema.dropTable('training_runs').execute();
  await db.schema.dropTable('learner_weights').execute();
}
