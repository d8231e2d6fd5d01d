import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import type { SittingRule } from '../time/exam-dates';
import { toCourseRecord, toExamRecord, type CourseRecord, type ExamRecord } from './records';

export interface ExamEntry {
  record: ExamRecord;
  rule: SittingRule;
}

/**
 * Courses and exams, read once after seeding: they change only with the content, which is
 * seeded at start-up.
 */
export interface Catalog {
  courses: CourseRecord[];
  course(id: string): CourseRecord | undefined;
  exam(id: string): ExamEntry | undefined;
}

export async function loadCatalog(db: Kysely<Database>): Promise<Catalog> {
  const courseRows = await db.selectFrom('courses').selectAll().orderBy('position').execute();
  const examRows = await db.selectFrom('exams').selectAll().orderBy('position').execute();
  const courses = courseRows.map(toCourseRecord);
  const byId = new Map(courses.map((c) => [c._id, c]));
  const exams = new Map<string, ExamEntry>(
    examRows.map((row) => [
      row.id,
      { record: toExamRecord(row), rule: JSON.parse(row.rule) as SittingRule },
    ]),
  );
  return {
    courses,
    course: (id) => byId.get(id),
    exam: (id) => exams.get(id),
  };
}
