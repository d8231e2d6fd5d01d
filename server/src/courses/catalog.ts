/*
 * Holds courses and exams in memory, so lookups after loading need no query. The list keeps the
 * order of the rows, and both maps are keyed by row id; an unknown id gives undefined.
 */
import type { Kysely } from 'kysely';
import type { Course, Exam } from '../../contract/records';
import type { Database } from '../db/schema';
import type { SittingRule } from '../time/exam-dates';
import { catalogRows } from './repository';
import { toCourseRecord, toExamRecord } from './records';

export interface ExamEntry {
  record: Exam;
  rule: SittingRule;
}

/**
 * Courses and exams, read once after seeding: they change only with the content, which is
 * seeded at start-up.
 */
export interface Catalog {
  courses: Course[];
  course(id: string): Course | undefined;
  exam(id: string): ExamEntry | undefined;
}

export async function loadCatalog(db: Kysely<Database>): Promise<Catalog> {
  const { courses: courseRows, exams: examRows } = await catalogRows(db);
  const courses = courseRows.map(toCourseRecord);
  const byId = new Map(courses.map((c) => [c._id, c]));
  // Each rule column holds JSON text, parsed once here: text that does not parse rejects the whole
  // load, not a later request.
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
