// Generated from server/contract/records.ts by `npm --prefix server run contract`; do not edit.

import type { AppRecords as Records } from '../../../server/contract/records';
import {
  array,
  boolean,
  count,
  enums,
  nonEmpty,
  nullable,
  number,
  object,
  optional,
  string,
  type Schema,
} from './check';

/*
 * The backend's records as the app reads them: the fields the app relies on are checked; the
 * backend may send more, which are kept as they are. A missing optional field may also come as
 * null, which reads as missing.
 */

/** The checks that `createClient` applies to answers. */
export type { Schema } from './check';

export const examSchema: Schema<Records['examSchema']> = object({ _id: optional(string()) });

export const courseSchema: Schema<Records['courseSchema']> = object({
  _id: string(),
  name: string(),
  recommend: string(),
  intro: string(),
  level: string(),
  examId: string(),
  wordCount: count,
  lessonCount: count,
  exam: optional(examSchema),
});

export const studySchema: Schema<Records['studySchema']> = object({
  _id: string(),
  courseId: string(),
  version: string(),
  lessonIdx: count,
  studiedWordAmt: count,
  totalWordAmt: count,
  expectedEndTime: number(),
  examTime: optional(nullable(number())),
  status: string(),
  course: optional(courseSchema),
});

export const studyIdSchema: Schema<Records['studyIdSchema']> = object({ _id: string() });

export const segSchema: Schema<Records['segSchema']> = object({
  prefix: string(),
  fileKey: string(),
  videoExt: string(),
});

export const lessonSchema: Schema<Records['lessonSchema']> = object({
  swords: array(string()),
  seg: optional(segSchema),
});

export const dictEntrySchema: Schema<Records['dictEntrySchema']> = object({
  word: string(),
  naPron: object({ phon: optional(string()), phons: optional(array(string())) }),
  defines: array(object({ pos: optional(string()), impli: string() })),
  mnemonic: optional(object({ en: string(), zh: string(), img: optional(string()) })),
  sents: array(object({ en: string(), zh: string() })),
  asked: optional(string()),
  glossLang: optional(enums(['en'])),
});

export const studyLessonSchema: Schema<Records['studyLessonSchema']> = object({
  study: studySchema,
  lesson: optional(lessonSchema),
});

export const finishedLessonSchema: Schema<Records['finishedLessonSchema']> = object({
  study: studySchema,
  lesson: optional(lessonSchema),
  reviewCards: count,
});

export const reviewCardSchema: Schema<Records['reviewCardSchema']> = object({
  _id: string(),
  word: string(),
  studyId: string(),
  lessonIdx: count,
  state: enums(['new', 'learning', 'review', 'relearning']),
  due: number(),
  stability: number(),
  reps: count,
  lapses: count,
  next: object({ 1: number(), 2: number(), 3: number(), 4: number() }),
  againNext: optional(object({ 1: number(), 2: number(), 3: number(), 4: number() })),
  moment: optional(object({ clipUrl: string(), start: number(), end: number(), line: string() })),
  known: boolean(),
});

export const reviewQueueSchema: Schema<Records['reviewQueueSchema']> = object({
  cards: array(reviewCardSchema),
  due: count,
  nextDue: optional(number()),
  total: count,
});

export const reviewAnswerSchema: Schema<Records['reviewAnswerSchema']> = object({
  card: reviewCardSchema,
});

export const addedReviewCardSchema: Schema<Records['addedReviewCardSchema']> = object({
  card: reviewCardSchema,
  created: boolean(),
});

export const reviewSummarySchema: Schema<Records['reviewSummarySchema']> = object({
  cards: count,
  due: count,
  nextDue: optional(number()),
  mastered: count,
  reviewedToday: count,
  studies: array(
    object({
      cards: count,
      due: count,
      nextDue: optional(number()),
      mastered: count,
      reviewedToday: count,
      studyId: string(),
    }),
  ),
  backlog: count,
  todayLeft: count,
});

export const statsSchema: Schema<Records['statsSchema']> = object({
  days: array(object({ day: string(), learned: count, reviewed: count })),
  today: string(),
  learnedToday: count,
  reviewedToday: count,
  streak: count,
  totals: object({ learned: count, mastered: count, reviews: count }),
  retention: array(object({ week: string(), reviews: count, remembered: count })),
  schedule: object({ adoptedReviews: nullable(count), reviewsToGo: count }),
});

export const forecastSchema: Schema<Records['forecastSchema']> = object({
  days: array(object({ day: string(), due: count })),
});

export const learnerSettingsSchema: Schema<Records['learnerSettingsSchema']> = object({
  dailyReviewCap: nullable(count),
});

export const wordRowSchema: Schema<Records['wordRowSchema']> = object({
  word: string(),
  zh: string(),
  state: enums(['new', 'learning', 'review', 'relearning']),
  due: number(),
  known: boolean(),
  studyId: string(),
});

export const wordListSchema: Schema<Records['wordListSchema']> = object({
  rows: array(wordRowSchema),
  cursor: optional(string()),
});

export const examTimesSchema: Schema<Records['examTimesSchema']> = array(number());

export const studiedWordsSchema: Schema<Records['studiedWordsSchema']> = array(
  object({ word: string() }),
);

export const deviceIdentitySchema: Schema<Records['deviceIdentitySchema']> = object({
  deviceId: nonEmpty,
  token: nonEmpty,
});

export const linkCodeSchema: Schema<Records['linkCodeSchema']> = object({
  code: string(),
  expiresAt: number(),
});

export const deviceRowSchema: Schema<Records['deviceRowSchema']> = object({
  deviceId: string(),
  platform: optional(enums(['android', 'web'])),
  createdAt: number(),
  lastSeenAt: number(),
  current: boolean(),
});

/** The list result of `study.list` and `course.list`. */
export function listSchema<T>(row: Schema<T>) {
  return object({ rows: array(row), total: count });
}

export type Exam = Records['examSchema'];
export type Course = Records['courseSchema'];
export type Study = Records['studySchema'];
export type StudyId = Records['studyIdSchema'];
export type Seg = Records['segSchema'];
export type Lesson = Records['lessonSchema'];
export type DictEntry = Records['dictEntrySchema'];
export type StudyLesson = Records['studyLessonSchema'];
export type FinishedLesson = Records['finishedLessonSchema'];
export type ReviewCard = Records['reviewCardSchema'];
export type ReviewQueue = Records['reviewQueueSchema'];
export type ReviewAnswer = Records['reviewAnswerSchema'];
export type AddedReviewCard = Records['addedReviewCardSchema'];
export type ReviewSummary = Records['reviewSummarySchema'];
export type Stats = Records['statsSchema'];
export type Forecast = Records['forecastSchema'];
export type LearnerSettings = Records['learnerSettingsSchema'];
export type WordRow = Records['wordRowSchema'];
export type WordList = Records['wordListSchema'];
export type DeviceIdentity = Records['deviceIdentitySchema'];
export type LinkCode = Records['linkCodeSchema'];
export type DeviceRow = Records['deviceRowSchema'];

/** The list result of `study.list` and `course.list`. */
export interface ListResult<T> {
  rows: T[];
  total: number;
}
