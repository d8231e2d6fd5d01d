/*
 * Maps database rows to contract records: id becomes _id and snake_case columns become camelCase,
 * while position and an exam's rule stay out of the result.
 */
import type { Selectable } from 'kysely';
import type { Course, Exam } from '../../contract/records';
import type { CourseTable, ExamTable } from '../db/schema';

export function toCourseRecord(row: Selectable<CourseTable>): Course {
  return {
    _id: row.id,
    name: row.name,
    recommend: row.recommend,
    intro: row.intro,
    level: row.level,
    examId: row.exam_id,
    wordCount: row.word_count,
    lessonCount: row.lesson_count,
  };
}

export function toExamRecord(row: Selectable<ExamTable>): Exam {
  return { _id: row.id, name: row.name };
}
