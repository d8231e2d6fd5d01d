import {
  array,
  coerce,
  integer,
  literal,
  min,
  number,
  optional as maybe,
  size,
  string,
  type,
  unknown,
  type Infer,
  type Struct,
} from 'superstruct';

/*
 * The backend's records, one schema each. Only the fields the app reads are checked; the backend
 * may send more, which are kept as they are (`type` checks the fields it names and keeps the
 * others). A missing optional field may also come as null, which reads as missing.
 */

/** The schemas that `createClient` checks responses against. */
export type Schema<T = unknown> = Struct<T, unknown>;

/** A field that may be missing or null; null reads as missing. */
function optional<T, S>(schema: Struct<T, S>): Struct<T | undefined, S> {
  return coerce(maybe(schema), literal(null), () => undefined);
}

const count = min(integer(), 0);

export const examSchema = type({ _id: optional(string()) });

export const courseSchema = type({
  _id: string(),
  name: string(),
  recommend: string(),
  intro: string(),
  wordCount: count,
  lessonCount: count,
  examId: string(),
  level: string(),
  exam: optional(examSchema),
});

export const studySchema = type({
  _id: string(),
  course: optional(courseSchema),
  version: string(),
  lessonIdx: count,
  studiedWordAmt: count,
  totalWordAmt: count,
  expectedEndTime: number(),
  courseId: string(),
  status: string(),
});

/** `study.find` with `fields: "_id"` returns Study records cut down to their id. */
export const studyIdSchema = type({ _id: string() });

export const segSchema = type({ prefix: string(), fileKey: string(), videoExt: string() });

export const lessonSchema = type({ seg: optional(segSchema), swords: array(string()) });

export const dictEntrySchema = type({
  word: string(),
  naPron: type({ phon: optional(string()), phons: optional(array(string())) }),
  defines: array(type({ pos: optional(string()), impli: string() })),
  mnemonic: optional(type({ en: string(), zh: string(), img: optional(string()) })),
  sents: array(type({ en: string(), zh: string() })),
});

/** The list result of `study.list` and `course.list`. */
export function listSchema<T, S>(row: Struct<T, S>) {
  return type({ rows: array(row), total: count });
}

export const studyLessonSchema = type({ study: studySchema, lesson: optional(lessonSchema) });

export const examTimesSchema = array(number());

export const studiedWordsSchema = array(unknown());

const nonEmpty = size(string(), 1, Infinity);

export const deviceIdentitySchema = type({ deviceId: nonEmpty, token: nonEmpty });

export type Exam = Infer<typeof examSchema>;
export type Course = Infer<typeof courseSchema>;
export type Study = Infer<typeof studySchema>;
export type StudyId = Infer<typeof studyIdSchema>;
export type Seg = Infer<typeof segSchema>;
export type Lesson = Infer<typeof lessonSchema>;
export type DictEntry = Infer<typeof dictEntrySchema>;
export type StudyLesson = Infer<typeof studyLessonSchema>;
export type DeviceIdentity = Infer<typeof deviceIdentitySchema>;

/** The list result of `study.list` and `course.list`. */
export interface ListResult<T> {
  rows: T[];
  total: number;
}
