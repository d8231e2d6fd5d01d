import type { Selectable } from 'kysely';
import type { CourseTable, ExamTable } from '../db/schema';

export interface ExamRecord {
  _id: string;
  name: string;
}

export interface CourseRecord {
  _id: string;
  name: string;
  recommend: string;
  intro: string;
  level: string;
  examId: string;
  wordCount: number;
  lessonCount: number;
  exam?: ExamRecord;
}

export function toCourseRecord(row: Selectable<CourseTable>): CourseRecord {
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

export function toExamRecord(row: Selectable<ExamTable>): ExamRecord {
  return { _id: row.id, name: row.name };
}
