// Reads a content folder (exams.json, courses.json, dict.jsonl) back, with light shape checks.
import path from 'node:path';
import { isRecord, isText } from './guards';
import { readJson, readJsonl } from './jsonl';
import type { CourseRecord, DictRecord, ExamRecord } from './types';

export interface Content {
  exams: ExamRecord[];
  courses: CourseRecord[];
  dict: DictRecord[];
}

/**
 * `T` is a promise by the caller: `ok` looks at some fields only and the cast covers the rest. One
 * bad element rejects the whole list, and the error names the file but not the element.
 */
function listOf<T>(file: string, ok: (v: unknown) => boolean): T[] {
  const raw = readJson(file);
  if (!Array.isArray(raw) || !raw.every(ok)) throw new Error(`${file}: unexpected shape`);
  return raw as T[];
}

/**
 * The finite check matters even for parsed JSON, where a number such as 1e999 becomes Infinity.
 */
const isSeconds = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
const isCue = (v: unknown) =>
  isRecord(v) && isText(v.word) && isSeconds(v.start) && isSeconds(v.end) && isText(v.text);
/**
 * A lesson may have no segment, and a segment may have no cues. Cues that are present must all be
 * well formed.
 */
const isSeg = (v: unknown) =>
  v === undefined ||
  (isRecord(v) && (v.cues === undefined || (Array.isArray(v.cues) && v.cues.every(isCue))));

const isCourse = (v: unknown) =>
  isRecord(v) &&
  isText(v._id) &&
  isText(v.level) &&
  isText(v.examId) &&
  Array.isArray(v.lessons) &&
  v.lessons.every(
    (l) => isRecord(l) && Array.isArray(l.swords) && l.swords.every(isText) && isSeg(l.seg),
  );

const isExam = (v: unknown) => isRecord(v) && isText(v._id) && Array.isArray(v.sittings);

/**
 * The two lists are checked as a whole, while the dictionary is checked record by record through a
 * callback that returns either the value or an error text. Fields outside these checks reach the
 * caller unexamined.
 */
export function readContent(dir: string): Content {
  return {
    exams: listOf<ExamRecord>(path.join(dir, 'exams.json'), isExam),
    courses: listOf<CourseRecord>(path.join(dir, 'courses.json'), isCourse),
    dict: readJsonl(path.join(dir, 'dict.jsonl'), (raw) =>
      isRecord(raw) && isText(raw.level) && isText(raw.word) && isRecord(raw.naPron)
        ? { ok: true, value: raw as unknown as DictRecord }
        : { ok: false, error: 'needs "level", "word" and "naPron"' },
    ),
  };
}
