/*
 * Creates the base schema and, in reverse, drops it. Content tables (exams, courses, lessons,
 * dictionary entries) come first, then devices with their studies and logs. Foreign keys set the
 * order: a table is created after those it references and dropped before them.
 */
import { sql, type Kysely } from 'kysely';

// Migrations are written against an untyped database: they must not change when the table
// types do.
export async function up(db: Kysely<unknown>): Promise<void> {
  // Key-value rows about the database itself; migration 0003 deletes the content_hash row here to
  // have the content seeded again.
  await db.schema
    .createTable('meta')
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('value', 'text', (c) => c.notNull())
    .execute();

  // The rule is JSON kept as text, which loadCatalog parses. Nothing makes position unique, so
  // rows that share a value have no fixed order between them.
  await db.schema
    .createTable('exams')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('rule', 'text', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('courses')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('recommend', 'text', (c) => c.notNull())
    .addColumn('intro', 'text', (c) => c.notNull())
    .addColumn('level', 'text', (c) => c.notNull())
    .addColumn('exam_id', 'text', (c) => c.notNull().references('exams.id'))
    .addColumn('word_count', 'integer', (c) => c.notNull())
    .addColumn('lesson_count', 'integer', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .execute();

  // The key allows one row per course and index. The two seg columns may be null, unlike the rest.
  await db.schema
    .createTable('lessons')
    .addColumn('course_id', 'text', (c) => c.notNull().references('courses.id'))
    .addColumn('idx', 'integer', (c) => c.notNull())
    .addColumn('swords', 'text', (c) => c.notNull())
    .addColumn('seg_file_key', 'text')
    .addColumn('seg_video_ext', 'text')
    .addPrimaryKeyConstraint('lessons_pk', ['course_id', 'idx'])
    .execute();

  // The same word may appear under several levels, once in each.
  await db.schema
    .createTable('dict_entries')
    .addColumn('level', 'text', (c) => c.notNull())
    .addColumn('word', 'text', (c) => c.notNull())
    .addColumn('entry', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('dict_entries_pk', ['level', 'word'])
    .execute();

  await db.schema
    .createTable('devices')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('secret_hash', 'text', (c) => c.notNull())
    .addColumn('app_version', 'text')
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();

  // Instants are bigint because a PostgreSQL integer has only 32 bits; connect.ts turns int8
  // values back into JS numbers.
  await db.schema
    .createTable('studies')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('device_id', 'text', (c) => c.notNull().references('devices.id'))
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
  // Finds one device's studies by update time. Migration 0002 replaces this index with one that
  // also covers id.
  await db.schema
    .createIndex('studies_device_updated')
    .on('studies')
    .columns(['device_id', 'updated_at'])
    .execute();
  // At most one ongoing study per device and course; concurrent creates meet here.
  await sql`create unique index studies_one_studying on studies (device_id, course_id) where status = 'studying'`.execute(
    db,
  );

  // A word counts once per lesson of a study: a second row for the same study, lesson 3 and word
  // breaks the key, even with another finished_at.
  await db.schema
    .createTable('study_logs')
    .addColumn('study_id', 'text', (c) => c.notNull().references('studies.id'))
    .addColumn('lesson_idx', 'integer', (c) => c.notNull())
    .addColumn('word', 'text', (c) => c.notNull())
    .addColumn('finished_at', 'bigint', (c) => c.notNull())
    .addPrimaryKeyConstraint('study_logs_pk', ['study_id', 'lesson_idx', 'word'])
    .execute();
  // The primary key has lesson_idx after study_id, so it cannot give a study's logs in time order
  // across lessons; this index can.
  await db.schema
    .createIndex('study_logs_study_finished')
    .on('study_logs')
    .columns(['study_id', 'finished_at'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Dropping a table also drops its indexes, so they need no step of their own. The tables go one
  // at a time, since studies must be gone before devices and courses.
  for (const table of [
    'study_logs',
    'studies',
    'devices',
    'dict_entries',
    'lessons',
    'courses',
    'exams',
    'meta',
  ]) {
    await db.schema.dropTable(table).execute();
  }
}
