/*
 * Turns study and lesson rows of the database into contract records, renaming columns to record
 * fields. Optional parts are left off the record when there is nothing to put in them.
 */
import type { Selectable } from 'kysely';
import type { Course, Lesson, Study, StudyRow } from '../../contract/records';
import type { LessonTable, StudyTable } from '../db/schema';

export function toStudyRecord(row: Selectable<StudyTable>, course?: Course): Study {
  const record: Study = {
    _id: row.id,
    courseId: row.course_id,
    version: row.version,
    lessonIdx: row.lesson_idx,
    studiedWordAmt: row.studied_word_amt,
    totalWordAmt: row.total_word_amt,
    expectedEndTime: row.expected_end_time,
    examTime: row.exam_time,
    status: row.status,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
  if (course) record.course = course;
  return record;
}

/** Keeps `_id` and the named fields only. */
export function pickFields(record: Study, fields: (keyof Study)[]): StudyRow {
  const out: StudyRow = { _id: record._id };
  // A named field that is undefined, such as `course` when none was attached, gets no key at all.
  for (const f of fields) if (record[f] !== undefined) Object.assign(out, { [f]: record[f] });
  return out;
}

export function toLessonRecord(row: Selectable<LessonTable>, clipPrefix: string): Lesson {
  // `swords` is stored as JSON text, and malformed text throws to the caller.
  const lesson: Lesson = { idx: row.idx, swords: JSON.parse(row.swords) as string[] };
  // With either column null the lesson carries no `seg`, so a `seg` is never half filled.
  if (row.seg_file_key !== null && row.seg_video_ext !== null) {
    lesson.seg = { prefix: clipPrefix, fileKey: row.seg_file_key, videoExt: row.seg_video_ext };
  }
  return lesson;
}
