import type { Selectable } from 'kysely';
import type { LessonTable, StudyTable } from '../db/schema';
import type { CourseRecord } from '../courses/records';

export const STUDY_FIELDS = [
  '_id',
  'courseId',
  'version',
  'lessonIdx',
  'studiedWordAmt',
  'totalWordAmt',
  'expectedEndTime',
  'status',
  'createdAt',
  'updatedAt',
  'course',
] as const;

export type StudyField = (typeof STUDY_FIELDS)[number];

export interface StudyRecord {
  _id: string;
  courseId: string;
  version: string;
  lessonIdx: number;
  studiedWordAmt: number;
  totalWordAmt: number;
  expectedEndTime: number;
  status: string;
  createdAt: number;
  updatedAt: number;
  course?: CourseRecord;
}

export interface LessonRecord {
  idx: number;
  swords: string[];
  seg?: { prefix: string; fileKey: string; videoExt: string };
}

export function toStudyRecord(row: Selectable<StudyTable>, course?: CourseRecord): StudyRecord {
  const record: StudyRecord = {
    _id: row.id,
    courseId: row.course_id,
    version: row.version,
    lessonIdx: row.lesson_idx,
    studiedWordAmt: row.studied_word_amt,
    totalWordAmt: row.total_word_amt,
    expectedEndTime: row.expected_end_time,
    status: row.status,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
  if (course) record.course = course;
  return record;
}

/** Keeps `_id` and the named fields only. */
export function pickFields(record: StudyRecord, fields: StudyField[]): Partial<StudyRecord> {
  const out: Record<string, unknown> = { _id: record._id };
  for (const f of fields) if (record[f] !== undefined) out[f] = record[f];
  return out as Partial<StudyRecord>;
}

export function toLessonRecord(row: Selectable<LessonTable>, clipPrefix: string): LessonRecord {
  const lesson: LessonRecord = { idx: row.idx, swords: JSON.parse(row.swords) as string[] };
  if (row.seg_file_key !== null && row.seg_video_ext !== null) {
    lesson.seg = { prefix: clipPrefix, fileKey: row.seg_file_key, videoExt: row.seg_video_ext };
  }
  return lesson;
}
