// Table types. Instants are milliseconds since the epoch; JSON columns hold text.
import type { StudyStatus } from '../../contract/records';

export interface MetaTable {
  key: string;
  value: string;
}

export interface ExamTable {
  id: string;
  name: string;
  /** JSON of the sitting rule. */
  rule: string;
  position: number;
}

export interface CourseTable {
  id: string;
  name: string;
  recommend: string;
  intro: string;
  level: string;
  exam_id: string;
  word_count: number;
  lesson_count: number;
  position: number;
}

export interface LessonTable {
  course_id: string;
  idx: number;
  /** JSON list of words. */
  swords: string;
  seg_file_key: string | null;
  seg_video_ext: string | null;
}

export interface DictEntryTable {
  level: string;
  word: string;
  /** JSON of the entry as the content gives it (picture paths relative to the media folder). */
  entry: string;
}

export interface DeviceTable {
  id: string;
  /** SHA-256 of the token's secret part, hex. */
  secret_hash: string;
  app_version: string | null;
  created_at: number;
}

export interface StudyTable {
  id: string;
  device_id: string;
  course_id: string;
  version: string;
  lesson_idx: number;
  studied_word_amt: number;
  total_word_amt: number;
  expected_end_time: number;
  status: StudyStatus;
  created_at: number;
  updated_at: number;
}

export interface StudyLogTable {
  study_id: string;
  lesson_idx: number;
  word: string;
  finished_at: number;
}

export interface Database {
  meta: MetaTable;
  exams: ExamTable;
  courses: CourseTable;
  lessons: LessonTable;
  dict_entries: DictEntryTable;
  devices: DeviceTable;
  studies: StudyTable;
  study_logs: StudyLogTable;
}
