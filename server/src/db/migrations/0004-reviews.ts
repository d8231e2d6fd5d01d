import type { Kysely } from 'kysely';

// Review cards (one per word of a device, scheduled by FSRS) and the log of every review.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('review_cards')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('device_id', 'text', (c) => c.notNull().references('devices.id'))
    .addColumn('word', 'text', (c) => c.notNull())
    // Where the word was first met.
    .addColumn('study_id', 'text', (c) => c.notNull().references('studies.id'))
    .addColumn('course_id', 'text', (c) => c.notNull())
    .addColumn('lesson_idx', 'integer', (c) => c.notNull())
    // FSRS card state: 0 new, 1 learning, 2 review, 3 relearning.
    .addColumn('state', 'integer', (c) => c.notNull())
    .addColumn('due', 'bigint', (c) => c.notNull())
    .addColumn('stability', 'double precision', (c) => c.notNull())
    .addColumn('difficulty', 'double precision', (c) => c.notNull())
    .addColumn('elapsed_days', 'double precision', (c) => c.notNull())
    .addColumn('scheduled_days', 'double precision', (c) => c.notNull())
    .addColumn('learning_steps', 'integer', (c) => c.notNull())
    .addColumn('reps', 'integer', (c) => c.notNull())
    .addColumn('lapses', 'integer', (c) => c.notNull())
    .addColumn('last_review', 'bigint')
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addUniqueConstraint('review_cards_device_word', ['device_id', 'word'])
    .execute();
  // The queue and the summary: a device's (or a study's) cards by due time, state at hand.
  await db.schema
    .createIndex('review_cards_device_due')
    .on('review_cards')
    .columns(['device_id', 'due', 'state'])
    .execute();
  await db.schema
    .createIndex('review_cards_study_due')
    .on('review_cards')
    .columns(['study_id', 'due', 'state'])
    .execute();

  await db.schema
    .createTable('review_logs')
    .addColumn('card_id', 'text', (c) => c.notNull().references('review_cards.id'))
    // The answer's id as the app made it; the first review of a finished lesson has its own.
    .addColumn('review_id', 'text', (c) => c.notNull())
    .addColumn('device_id', 'text', (c) => c.notNull())
    // 'lesson' (the first review, when the lesson was finished) or 'review'.
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('rating', 'integer', (c) => c.notNull())
    .addColumn('reviewed_at', 'bigint', (c) => c.notNull())
    // Days since the card's previous review.
    .addColumn('elapsed_days', 'double precision', (c) => c.notNull())
    .addColumn('state_before', 'integer', (c) => c.notNull())
    .addColumn('due_before', 'bigint', (c) => c.notNull())
    .addColumn('stability_before', 'double precision', (c) => c.notNull())
    .addColumn('difficulty_before', 'double precision', (c) => c.notNull())
    .addColumn('interval_before', 'double precision', (c) => c.notNull())
    .addColumn('state_after', 'integer', (c) => c.notNull())
    .addColumn('due_after', 'bigint', (c) => c.notNull())
    .addColumn('stability_after', 'double precision', (c) => c.notNull())
    .addColumn('difficulty_after', 'double precision', (c) => c.notNull())
    .addColumn('interval_after', 'double precision', (c) => c.notNull())
    .addColumn('elapsed_days_after', 'double precision', (c) => c.notNull())
    .addColumn('learning_steps_after', 'integer', (c) => c.notNull())
    .addColumn('reps_after', 'integer', (c) => c.notNull())
    .addColumn('lapses_after', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('review_logs_pk', ['card_id', 'review_id'])
    .execute();
  await db.schema
    .createIndex('review_logs_device_reviewed')
    .on('review_logs')
    .columns(['device_id', 'reviewed_at'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('review_logs').execute();
  await db.schema.dropTable('review_cards').execute();
}
