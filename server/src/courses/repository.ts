/*
 * Reads both tables whole and in parallel, sorted by their position column; if either query fails,
 * the call rejects.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';

/** Courses and exams in catalogue order. */
export async function catalogRows(db: Kysely<Database>) {
  const [courses, exams] = await Promise.all([
    db.selectFrom('courses').selectAll().orderBy('position').execute(),
    db.selectFrom('exams').selectAll().orderBy('position').execute(),
  ]);
  return { courses, exams };
}
