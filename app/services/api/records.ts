import { z } from 'zod';

/*
 * Shapes of the backend's records. Only the fields the app reads are checked; the backend may
 * send more, which are kept as they are. A missing optional field may also come as null.
 */

function optional<T extends z.ZodTypeAny>(schema: T) {
  return schema
    .nullish()
    .transform((value): z.output<T> | undefined => (value === null ? undefined : value));
}

const count = z.number().int().nonnegative();

export const examSchema = z.object({ _id: optional(z.string()) }).passthrough();

export const courseSchema = z
  .object({
    _id: z.string(),
    name: z.string(),
    recommend: z.string(),
    intro: z.string(),
    wordCount: count,
    lessonCount: count,
    examId: z.string(),
    level: z.string(),
    exam: optional(examSchema),
  })
  .passthrough();

export const studySchema = z
  .object({
    _id: z.string(),
    course: optional(courseSchema),
    version: z.string(),
    lessonIdx: count,
    studiedWordAmt: count,
    totalWordAmt: count,
    expectedEndTime: z.number(),
    courseId: z.string(),
    status: z.string(),
  })
  .passthrough();

/** `study.find` with `fields: "_id"` returns Study records cut down to their id. */
export const studyIdSchema = z.object({ _id: z.string() }).passthrough();

export const segSchema = z
  .object({ prefix: z.string(), fileKey: z.string(), videoExt: z.string() })
  .passthrough();

export const lessonSchema = z
  .object({ seg: optional(segSchema), swords: z.array(z.string()) })
  .passthrough();

export const dictEntrySchema = z
  .object({
    word: z.string(),
    naPron: z
      .object({ phon: optional(z.string()), phons: optional(z.array(z.string())) })
      .passthrough(),
    defines: z.array(z.object({ pos: optional(z.string()), impli: z.string() }).passthrough()),
    mnemonic: optional(
      z.object({ en: z.string(), zh: z.string(), img: optional(z.string()) }).passthrough(),
    ),
    sents: z.array(z.object({ en: z.string(), zh: z.string() }).passthrough()),
  })
  .passthrough();

export function listSchema<T extends z.ZodTypeAny>(row: T) {
  return z.object({ rows: z.array(row), total: count }).passthrough();
}

export const studyLessonSchema = z
  .object({ study: studySchema, lesson: optional(lessonSchema) })
  .passthrough();

export const examTimesSchema = z.array(z.number());

export const studiedWordsSchema = z.array(z.unknown());

export const deviceIdentitySchema = z
  .object({ deviceId: z.string().min(1), token: z.string().min(1) })
  .passthrough();

const time = z.number();

export const reviewMomentSchema = z
  .object({ clipUrl: z.string(), start: z.number(), end: z.number(), line: z.string() })
  .passthrough();

export const reviewCardSchema = z
  .object({
    _id: z.string(),
    word: z.string(),
    studyId: z.string(),
    lessonIdx: count,
    state: z.enum(['new', 'learning', 'review', 'relearning']),
    due: time,
    next: z.object({ '1': time, '2': time, '3': time, '4': time }).passthrough(),
    moment: optional(reviewMomentSchema),
  })
  .passthrough();

export const reviewQueueSchema = z
  .object({
    cards: z.array(reviewCardSchema),
    due: count,
    nextDue: optional(time),
    total: count,
  })
  .passthrough();

export const reviewAnswerSchema = z.object({ card: reviewCardSchema }).passthrough();

const reviewCountsSchema = z.object({ due: count, nextDue: optional(time) });

export const reviewSummarySchema = reviewCountsSchema
  .extend({
    studies: z.array(
      reviewCountsSchema.extend({ studyId: z.string(), cards: count, mastered: count }).passthrough(),
    ),
    cards: count,
  })
  .passthrough();

/** How many of a finished lesson's words have a review card (older backends do not say). */
export const finishedLessonSchema = studyLessonSchema
  .extend({ reviewCards: optional(count) })
  .passthrough();

export type Exam = z.output<typeof examSchema>;
export type Course = z.output<typeof courseSchema>;
export type Study = z.output<typeof studySchema>;
export type StudyId = z.output<typeof studyIdSchema>;
export type Seg = z.output<typeof segSchema>;
export type Lesson = z.output<typeof lessonSchema>;
export type DictEntry = z.output<typeof dictEntrySchema>;
export type StudyLesson = z.output<typeof studyLessonSchema>;
export type DeviceIdentity = z.output<typeof deviceIdentitySchema>;
export type ReviewMoment = z.output<typeof reviewMomentSchema>;
export type ReviewCard = z.output<typeof reviewCardSchema>;
export type ReviewQueue = z.output<typeof reviewQueueSchema>;
export type ReviewAnswer = z.output<typeof reviewAnswerSchema>;
export type ReviewSummary = z.output<typeof reviewSummarySchema>;
export type LessonFinish = z.output<typeof finishedLessonSchema>;
/** Again, Hard, Good, Easy. */
export type ReviewRating = 1 | 2 | 3 | 4;

/** The list result of `study.list` and `course.list`. */
export interface ListResult<T> {
  rows: T[];
  total: number;
}
