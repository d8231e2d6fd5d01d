/*
 * Adds a learners table, points each device at a row in it, and turns the device_id of studies,
 * review_cards and review_logs into learner_id. PostgreSQL alters its tables in place, while
 * SQLite copies three of them inside a transaction opened by hand. Both paths fill learners first,
 * because the new foreign keys need its rows, and index devices last. Since a learner takes its
 * device's id, the old device_id values are already valid learner ids and are carried over
 * unchanged.
 */
import { sql, SqliteAdapter, type Kysely } from 'kysely';

// Learners above devices: studies, review cards and review logs move from their device to its
// learner. Every existing device becomes its own learner, under the device's id.

type Db = Kysely<unknown>;

const isSqlite = (db: Db) => db.getExecutor().adapter instanceof SqliteAdapter;

async function createLearners(db: Db): Promise<void> {
  await db.schema
    .createTable('learners')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  // These rows must exist before any key to learners is added, or the existing devices, studies
  // and cards would point at nothing.
  await sql`insert into learners (id, created_at) select id, created_at from devices`.execute(db);
}

/**
 * Runs after either path: PostgreSQL has no learner_id on devices before its path adds it, and on
 * SQLite an index made earlier would be dropped along with the old devices table.
 */
async function createIndexes(db: Db): Promise<void> {
  await db.schema.createIndex('devices_learner').on('devices').column('learner_id').execute();
}

async function upPostgres(db: Db): Promise<void> {
  // Added nullable because existing rows have no value yet; the update below fills every row, and
  // only then can not null be set.
  await sql`alter table devices add column learner_id text references learners (id)`.execute(db);
  await sql`alter table devices add column platform text`.execute(db);
  await sql`alter table devices add column last_seen_at bigint`.execute(db);
  await sql`update devices set learner_id = id, last_seen_at = created_at`.execute(db);
  await sql`alter table devices alter column learner_id set not null`.execute(db);
  await sql`alter table devices alter column last_seen_at set not null`.execute(db);
  for (const table of ['studies', 'review_cards']) {
    await sql`alter table ${sql.table(table)} rename column device_id to learner_id`.execute(db);
    // Renaming the column leaves its foreign key in place under the old name, such as
    // studies_device_id_fkey, so it is dropped by that name. Adding the new key then checks all
    // existing rows against learners.
    await sql`alter table ${sql.table(table)} drop constraint ${sql.ref(`${table}_device_id_fkey`)}`.execute(
      db,
    );
    await sql`alter table ${sql.table(table)} add constraint ${sql.ref(`${table}_learner_id_fkey`)}
      foreign key (learner_id) references learners (id)`.execute(db);
  }
  await sql`alter table review_logs rename column device_id to learner_id`.execute(db);
  await sql`alter table review_cards rename constraint review_cards_device_word to review_cards_learner_word`.execute(
    db,
  );
  await sql`alter index studies_device_updated_id rename to studies_learner_updated_id`.execute(db);
  await sql`alter index review_cards_device_due rename to review_cards_learner_due`.execute(db);
  await sql`alter index review_logs_device_reviewed rename to review_logs_learner_reviewed`.execute(
    db,
  );
}

/**
 * SQLite changes a column's foreign key only by copying the table: each table is made anew,
 * filled, and put in the old one's place, with the foreign keys checked once at the end.
 */
async function upSqlite(db: Db): Promise<void> {
  // The copies are built under _new names, but their references use final names such as
  // studies.id, so they hold once the copies are renamed.
  await db.schema
    .createTable('devices_new')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('learner_id', 'text', (c) => c.notNull().references('learners.id'))
    .addColumn('secret_hash', 'text', (c) => c.notNull())
    .addColumn('app_version', 'text')
    .addColumn('platform', 'text')
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('last_seen_at', 'bigint', (c) => c.notNull())
    .execute();
  // A device d1 created at 1000 becomes a row with learner_id d1, last_seen_at 1000 and no
  // platform.
  await sql`insert into devices_new (id, learner_id, secret_hash, app_version, platform, created_at, last_seen_at)
    select id, id, secret_hash, app_version, null, created_at, created_at from devices`.execute(db);

  await db.schema
    .createTable('studies_new')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('learner_id', 'text', (c) => c.notNull().references('learners.id'))
    .addColumn('course_id', 'text', (c) => c.notNull().references('courses.id'))
    .addColumn('version', 'text', (c) => c.notNull())
    .addColumn('lesson_idx', 'integer', (c) => c.notNull())
    .addColumn('studied_word_amt', 'integer', (c) => c.notNull())
    .addColumn('total_word_amt', 'integer', (c) => c.notNull())
    .addColumn('expected_end_time', 'bigint', (c) => c.notNull())
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('updated_at', 'bigint', (c) => c.notNull())
    .execute();
  // No column list is given, so values land by position: the select must keep the order of the
  // columns created above. The same goes for review_cards_new.
  await sql`insert into studies_new select id, device_id, course_id, version, lesson_idx,
    studied_word_amt, total_word_amt, expected_end_time, status, created_at, updated_at
    from studies`.execute(db);

  await db.schema
    .createTable('review_cards_new')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('learner_id', 'text', (c) => c.notNull().references('learners.id'))
    .addColumn('word', 'text', (c) => c.notNull())
    .addColumn('study_id', 'text', (c) => c.notNull().references('studies.id'))
    .addColumn('course_id', 'text', (c) => c.notNull())
    .addColumn('lesson_idx', 'integer', (c) => c.notNull())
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
    .addUniqueConstraint('review_cards_learner_word', ['learner_id', 'word'])
    .execute();
  await sql`insert into review_cards_new select id, device_id, word, study_id, course_id,
    lesson_idx, state, due, stability, difficulty, elapsed_days, scheduled_days, learning_steps,
    reps, lapses, last_review, created_at from review_cards`.execute(db);

  // Foreign keys must be off here: with them on, SQLite deletes a table's rows before dropping it,
  // which rows in other tables may still refer to.
  for (const table of ['devices', 'studies', 'review_cards']) {
    await db.schema.dropTable(table).execute();
    await db.schema.alterTable(`${table}_new`).renameTo(table).execute();
  }
  await sql`alter table review_logs rename column device_id to learner_id`.execute(db);
  // review_logs is altered in place, so its index survives and has to be dropped by hand to get
  // its new name.
  await db.schema.dropIndex('review_logs_device_reviewed').execute();

  // The copied tables' indexes went with the old ones.
  await db.schema
    .createIndex('studies_learner_updated_id')
    .on('studies')
    .columns(['learner_id', 'updated_at desc', 'id'])
    .execute();
  // Keeps a learner to one study in progress per course; rows with another status may repeat.
  await sql`create unique index studies_one_studying on studies (learner_id, course_id) where status = 'studying'`.execute(
    db,
  );
  await db.schema
    .createIndex('review_cards_learner_due')
    .on('review_cards')
    .columns(['learner_id', 'due', 'state'])
    .execute();
  await db.schema
    .createIndex('review_cards_study_due')
    .on('review_cards')
    .columns(['study_id', 'due', 'state'])
    .execute();
  await db.schema
    .createIndex('review_logs_learner_reviewed')
    .on('review_logs')
    .columns(['learner_id', 'reviewed_at'])
    .execute();
}

export async function up(db: Db): Promise<void> {
  if (!isSqlite(db)) {
    await createLearners(db);
    await upPostgres(db);
    await createIndexes(db);
    return;
  }
  // Foreign keys are switched off only outside a transaction; the copy runs in one.
  await sql`pragma foreign_keys = off`.execute(db);
  try {
    // Stands outside the inner try, so a failed begin skips the rollback but still switches
    // foreign keys back on. Immediate takes the write lock at once, keeping other writers out
    // during the copy.
    await sql`begin immediate`.execute(db);
    try {
      await createLearners(db);
      await upSqlite(db);
      await createIndexes(db);
      // Gives one row per violation even while enforcement is off. It runs before the commit, so
      // that throwing undoes the new tables and the drops together.
      const broken = await sql`pragma foreign_key_check`.execute(db);
      if (broken.rows.length > 0) throw new Error('learners migration: broken foreign keys');
      await sql`commit`.execute(db);
    } catch (error) {
      await sql`rollback`.execute(db);
      throw error;
    }
  } finally {
    await sql`pragma foreign_keys = on`.execute(db);
  }
}

/**
 * Rejects before touching the database, so the schema stays as it is.
 */
export async function down(): Promise<void> {
  // Learners with several devices cannot be folded back into one device each.
  throw new Error('the learners migration cannot be undone');
}
