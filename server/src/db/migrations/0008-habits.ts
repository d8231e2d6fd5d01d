import { SqliteAdapter, sql, type Kysely } from 'kysely';

// The learner's daily review cap (null: none), a card's known mark, and the learner's figures
// per local day, written with each finish and answer so that statistics read a row a day.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .alterTable('learners')
    .addColumn('daily_review_cap', 'integer', (c) => c.defaultTo(200))
    .execute();
  await db.schema
    .alterTable('review_cards')
    .addColumn('known', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  // The queue and the counts read cards not known: known leads, so they keep to the index.
  await db.schema.dropIndex('review_cards_learner_due').execute();
  await db.schema
    .createIndex('review_cards_learner_known_due')
    .on('review_cards')
    .columns(['learner_id', 'known', 'due', 'state'])
    .execute();
  await db.schema
    .createTable('learner_days')
    .addColumn('learner_id', 'text', (c) => c.notNull().references('learners.id'))
    /** The local day (YYYY-MM-DD) in the zone of the request that wrote it. */
    .addColumn('day', 'text', (c) => c.notNull())
    .addColumn('learned', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('finishes', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('reviewed', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('review_state_reviews', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('remembered', 'integer', (c) => c.notNull().defaultTo(0))
    .addPrimaryKeyConstraint('learner_days_pk', ['learner_id', 'day'])
    .execute();
  await backfill(db);
}

/** The days of the records made before, in UTC: the zone they were sent in is not kept. */
async function backfill(db: Kysely<unknown>): Promise<void> {
  const day = (ms: string) =>
    sql.raw(
      db.getExecutor().adapter instanceof SqliteAdapter
        ? `date(${ms} / 1000, 'unixepoch')`
        : `to_char(to_timestamp(${ms} / 1000.0) at time zone 'UTC', 'YYYY-MM-DD')`,
    );
  // A word counts as learned on the day of its study's first finish that logged it.
  await sql`
    insert into learner_days (learner_id, day, learned, finishes)
    select s.learner_id, ${day('f.finished_at')}, count(*), count(distinct f.lesson_idx || ':' || s.id)
    from (
      select study_id, word, min(finished_at) as finished_at, min(lesson_idx) as lesson_idx
      from study_logs group by study_id, word
    ) f join studies s on s.id = f.study_id
    group by s.learner_id, ${day('f.finished_at')}
  `.execute(db);
  await sql`
    insert into learner_days (learner_id, day, reviewed, review_state_reviews, remembered)
    select learner_id, ${day('reviewed_at')}, count(*),
      sum(case when state_before = 2 then 1 else 0 end),
      sum(case when state_before = 2 and rating >= 3 then 1 else 0 end)
    from review_logs where kind = 'review'
    group by learner_id, ${day('reviewed_at')}
    on conflict (learner_id, day) do update set
      reviewed = excluded.reviewed,
      review_state_reviews = excluded.review_state_reviews,
      remembered = excluded.remembered
  `.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('learner_days').execute();
  await db.schema.dropIndex('review_cards_learner_known_due').execute();
  await db.schema
    .createIndex('review_cards_learner_due')
    .on('review_cards')
    .columns(['learner_id', 'due', 'state'])
    .execute();
  await db.schema.alterTable('review_cards').dropColumn('known').execute();
  await db.schema.alterTable('learners').dropColumn('daily_review_cap').execute();
}
