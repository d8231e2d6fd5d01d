import { sql, type Kysely, type Selectable, type Transaction } from 'kysely';
import type { StudyStatus } from '../../contract/records';
import { batchedRead } from '../db/batched-read';
import type { Db } from '../db/connect';
import type { Database, StudyTable } from '../db/schema';

type Conn = Kysely<Database> | Transaction<Database>;

export type StudyRow = Selectable<StudyTable>;

export const STUDYING: StudyStatus = 'studying';
export const FINISHED: StudyStatus = 'finished';

export interface StudyFilter {
  learnerId: string;
  courseId?: string;
  status?: StudyStatus;
  limit: number;
  offset: number;
}

export type StudyReads = ReturnType<typeof studyReads>;

// Reads asked together that one statement answers, at most (PostgreSQL).
const READ_BATCH = 64;

type ListRow = StudyRow & { n: number };

interface ListBatch {
  learners: string[];
  courses: (string | null)[];
  statuses: (StudyStatus | null)[];
  limits: number[];
  offsets: number[];
}

/**
 * PostgreSQL: the lookups by id and the list pages asked at once, each as one statement (one
 * round trip for many requests). SQLite reads in process: nothing to gather.
 */
function batchedStudyReads(db: Pick<Db, 'prepare'>) {
  const byIds = db.prepare<{ ids: string[] }, StudyRow>((d, param) =>
    d
      .selectFrom('studies')
      .selectAll()
      .where(sql<boolean>`id = any(${param('ids')}::text[])`),
  );
  const find = batchedRead<{ studyId: string; learnerId: string }, StudyRow>(async (keys) => {
    const rows = await byIds({ ids: [...new Set(keys.map((k) => k.studyId))] });
    const byId = new Map(rows.map((r) => [r.id, r]));
    return keys.map((k) => {
      const row = byId.get(k.studyId);
      return row && row.learner_id === k.learnerId ? [row] : [];
    });
  }, READ_BATCH);

  // One page per asked filter, numbered as asked; within it the order of the single list.
  const pages = db.prepare<ListBatch, ListRow>((d, param) => ({
    compile: () =>
      sql<ListRow>`select r.n, s.* from unnest(
          ${param('learners')}::text[], ${param('courses')}::text[], ${param('statuses')}::text[],
          ${param('limits')}::int[], ${param('offsets')}::int[]
        ) with ordinality as r(learner_id, course_id, status, lim, off, n)
        cross join lateral (
          select * from studies t
          where t.learner_id = r.learner_id
            and (r.course_id is null or t.course_id = r.course_id)
            and (r.status is null or t.status = r.status)
          order by t.updated_at desc, t.id
          limit r.lim offset r.off
        ) s
        order by r.n, s.updated_at desc, s.id`.compile(d),
  }));
  const list = batchedRead<StudyFilter, StudyRow>(async (filters) => {
    const rows = await pages({
      learners: filters.map((f) => f.learnerId),
      courses: filters.map((f) => f.courseId ?? null),
      statuses: filters.map((f) => f.status ?? null),
      limits: filters.map((f) => f.limit),
      offsets: filters.map((f) => f.offset),
    });
    const out = filters.map((): StudyRow[] => []);
    for (const { n, ...row } of rows) out[Number(n) - 1].push(row);
    return out;
  }, READ_BATCH);
  return { find, list };
}

/** The plain reads of studies, compiled once; they run on the reading connection. */
export function studyReads(db: Pick<Db, 'read' | 'prepare' | 'kind'>) {
  const byId = db.prepare<{ studyId: string; learnerId: string }, StudyRow>((d, param) =>
    d
      .selectFrom('studies')
      .selectAll()
      .where('id', '=', param('studyId'))
      .where('learner_id', '=', param('learnerId')),
  );

  const matching = (d: Kysely<Database>, f: StudyFilter) => {
    let query = d.selectFrom('studies').where('learner_id', '=', f.learnerId);
    if (f.courseId !== undefined) query = query.where('course_id', '=', f.courseId);
    if (f.status !== undefined) query = query.where('status', '=', f.status);
    return query;
  };

  // One list query per combination of filters.
  const lists = new Map<string, (f: StudyFilter) => Promise<StudyRow[]>>();
  const listQuery = (f: StudyFilter) => {
    const byCourse = f.courseId !== undefined;
    const byStatus = f.status !== undefined;
    const key = `${byCourse ? 'c' : ''}${byStatus ? 's' : ''}`;
    let query = lists.get(key);
    if (!query) {
      query = db.prepare<StudyFilter, StudyRow>((d, param) => {
        let q = d.selectFrom('studies').selectAll().where('learner_id', '=', param('learnerId'));
        if (byCourse) q = q.where('course_id', '=', param('courseId'));
        if (byStatus) q = q.where('status', '=', param('status'));
        return (
          q
            .orderBy('updated_at', 'desc')
            .orderBy('id')
            // Not bare parameters: SQLite would plan the statement again on each run.
            .limit(sql<number>`cast(${param('limit')} as integer)`)
            .offset(sql<number>`cast(${param('offset')} as integer)`)
        );
      });
      lists.set(key, query);
    }
    return query;
  };

  const batched = db.kind === 'postgres' ? batchedStudyReads(db) : undefined;
  const findRows = batched?.find ?? byId;
  const listRows = batched?.list ?? ((f: StudyFilter) => listQuery(f)(f));

  return {
    /** The learner's study, or undefined when it has none of that id. */
    async find(learnerId: string, studyId: string): Promise<StudyRow | undefined> {
      return (await findRows({ studyId, learnerId }))[0];
    },

    /** A page of the learner's studies, most recently changed first, and how many match. */
    async list(f: StudyFilter): Promise<{ rows: StudyRow[]; total: number }> {
      const rows = await listRows(f);
      // A short page from offset 0 holds everything: no need to count.
      if (f.offset === 0 && rows.length < f.limit) return { rows, total: rows.length };
      const { total } = await matching(db.read, f)
        .select((eb) => eb.fn.countAll<number>().as('total'))
        .executeTakeFirstOrThrow();
      return { rows, total: Number(total) };
    },
  };
}

/**
 * Reads the study under its write lock (a row lock on PostgreSQL, the database write lock on
 * SQLite), so that concurrent finishes queue instead of failing. Undefined when absent.
 */
export function lockStudy(db: Conn, learnerId: string, studyId: string) {
  return db
    .updateTable('studies')
    .set((eb) => ({ lesson_idx: eb.ref('lesson_idx') }))
    .where('id', '=', studyId)
    .where('learner_id', '=', learnerId)
    .returningAll()
    .executeTakeFirst();
}

export function findLesson(db: Conn, courseId: string, idx: number) {
  return db
    .selectFrom('lessons')
    .selectAll()
    .where('course_id', '=', courseId)
    .where('idx', '=', idx)
    .executeTakeFirst();
}

export interface NewStudy {
  id: string;
  learnerId: string;
  courseId: string;
  totalWordAmt: number;
  expectedEndTime: number;
  examTime: number | null;
  now: number;
}

/** Inserts the study unless the learner already studies the course; returns it if inserted. */
export function insertStudyIfNone(db: Conn, s: NewStudy) {
  return db
    .insertInto('studies')
    .values({
      id: s.id,
      learner_id: s.learnerId,
      course_id: s.courseId,
      version: 'words',
      lesson_idx: 0,
      studied_word_amt: 0,
      total_word_amt: s.totalWordAmt,
      expected_end_time: s.expectedEndTime,
      exam_time: s.examTime,
      status: STUDYING,
      created_at: s.now,
      updated_at: s.now,
    })
    .onConflict((oc) =>
      oc
        .columns(['learner_id', 'course_id'])
        .where(sql.ref('status'), '=', sql.lit(STUDYING))
        .doNothing(),
    )
    .returningAll()
    .executeTakeFirst();
}

export function findStudying(db: Conn, learnerId: string, courseId: string) {
  return db
    .selectFrom('studies')
    .selectAll()
    .where('learner_id', '=', learnerId)
    .where('course_id', '=', courseId)
    .where('status', '=', STUDYING)
    .executeTakeFirst();
}

export interface Advance {
  studyId: string;
  fromIdx: number;
  words: number;
  finished: boolean;
  now: number;
}

/** Moves the study past `fromIdx` if it is still there; undefined when another finish won. */
export function advanceStudy(db: Conn, a: Advance) {
  return db
    .updateTable('studies')
    .set({
      lesson_idx: a.fromIdx + 1,
      studied_word_amt: sql<number>`studied_word_amt + ${a.words}`,
      status: a.finished ? FINISHED : STUDYING,
      updated_at: a.now,
    })
    .where('id', '=', a.studyId)
    .where('lesson_idx', '=', a.fromIdx)
    .where('status', '=', STUDYING)
    .returningAll()
    .executeTakeFirst();
}

/** Of `words`, those the study has logged before (in any lesson). */
export async function wordsLoggedBefore(db: Conn, studyId: string, words: string[]) {
  if (words.length === 0) return new Set<string>();
  const rows = await db
    .selectFrom('study_logs')
    .select('word')
    .distinct()
    .where('study_id', '=', studyId)
    .where('word', 'in', words)
    .execute();
  return new Set(rows.map((r) => r.word));
}

export async function logFinishedWords(
  db: Conn,
  studyId: string,
  lessonIdx: number,
  words: string[],
  now: number,
): Promise<void> {
  if (words.length === 0) return;
  await db
    .insertInto('study_logs')
    .values(
      words.map((word) => ({ study_id: studyId, lesson_idx: lessonIdx, word, finished_at: now })),
    )
    .onConflict((oc) => oc.columns(['study_id', 'lesson_idx', 'word']).doNothing())
    .execute();
}
