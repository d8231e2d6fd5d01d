// The records the API answers with, written once: the server serialises with them, the app
// validates with them, and the OpenAPI document is made from them.
import * as z from 'zod/mini';

const count = z.int().check(z.nonnegative());
/** Milliseconds since the epoch. */
const instant = z.number();

export const STUDY_STATUSES = ['studying', 'finished'] as const;

export const examSchema = z.object({ _id: z.string(), name: z.string() });

export const courseSchema = z.object({
  _id: z.string(),
  name: z.string(),
  recommend: z.string(),
  intro: z.string(),
  level: z.string(),
  examId: z.string(),
  wordCount: count,
  lessonCount: count,
  /** With `populate=exam`. */
  exam: z.optional(examSchema),
});

export const studySchema = z.object({
  _id: z.string(),
  courseId: z.string(),
  version: z.string(),
  lessonIdx: count,
  studiedWordAmt: count,
  totalWordAmt: count,
  expectedEndTime: instant,
  status: z.enum(STUDY_STATUSES),
  createdAt: instant,
  updatedAt: instant,
  /** With `populate=course`, and always in the study of the lesson routes. */
  course: z.optional(courseSchema),
});

export const STUDY_FIELDS = Object.keys(studySchema.def.shape) as (keyof Study)[];

/** A row of the studies list: with `fields`, only those (and `_id`). */
export const studyRowSchema = z.extend(z.partial(studySchema), { _id: z.string() });

export const segSchema = z.object({
  prefix: z.string(),
  fileKey: z.string(),
  videoExt: z.string(),
});

export const lessonSchema = z.object({
  idx: count,
  swords: z.array(z.string()),
  /** Absent for a lesson without a clip. */
  seg: z.optional(segSchema),
});

export const studyLessonSchema = z.object({
  study: studySchema,
  /** Absent past the course's last lesson. */
  lesson: z.optional(lessonSchema),
});

export const dictEntrySchema = z.object({
  word: z.string(),
  level: z.string(),
  naPron: z.object({ phon: z.optional(z.string()), phons: z.optional(z.array(z.string())) }),
  defines: z.array(z.object({ pos: z.optional(z.string()), impli: z.string() })),
  mnemonic: z.optional(z.object({ en: z.string(), zh: z.string(), img: z.optional(z.string()) })),
  sents: z.array(z.object({ en: z.string(), zh: z.string() })),
});

export const studiedWordSchema = z.object({
  word: z.string(),
  lessonIdx: count,
  times: count,
  finishedAt: instant,
});

export const deviceIdentitySchema = z.object({ deviceId: z.string(), token: z.string() });

export const examTimesSchema = z.array(instant);

export function listSchema<T extends z.ZodMiniType>(row: T) {
  return z.object({ rows: z.array(row), total: count });
}

/** The body of every failure. */
export const errorSchema = z.looseObject({
  error: z.looseObject({ code: z.string(), message: z.string() }),
});

export const healthSchema = z.object({ ok: z.boolean() });

/** The records by name, as the OpenAPI document lists them. */
export const namedRecords = {
  Exam: examSchema,
  Course: courseSchema,
  Study: studySchema,
  StudyRow: studyRowSchema,
  Seg: segSchema,
  Lesson: lessonSchema,
  StudyLesson: studyLessonSchema,
  DictEntry: dictEntrySchema,
  StudiedWord: studiedWordSchema,
  DeviceIdentity: deviceIdentitySchema,
  Error: errorSchema,
  Health: healthSchema,
};

export type Exam = z.output<typeof examSchema>;
export type Course = z.output<typeof courseSchema>;
export type Study = z.output<typeof studySchema>;
export type StudyStatus = Study['status'];
export type StudyRow = z.output<typeof studyRowSchema>;
export type Seg = z.output<typeof segSchema>;
export type Lesson = z.output<typeof lessonSchema>;
export type StudyLesson = z.output<typeof studyLessonSchema>;
export type DictEntry = z.output<typeof dictEntrySchema>;
export type StudiedWord = z.output<typeof studiedWordSchema>;
export type DeviceIdentity = z.output<typeof deviceIdentitySchema>;
