// The records of the API, each field written once. A record's reading (`…Reading`) holds the
// fields the app relies on; its schema (`…Schema`) adds what the server also sends. The server
// writes its answers with the schemas and the OpenAPI document describes them; the app's checks
// of the answers are written from the readings (`appRecordReadings`, see
// scripts/lib/app-records.ts).
import * as z from 'zod/mini';

const count = z.int().check(z.nonnegative());
/** Milliseconds since the epoch. */
const instant = z.number();

export const STUDY_STATUSES = ['studying', 'finished'] as const;

// No screen reads an exam's fields.
const examReading = z.object({ _id: z.optional(z.string()) });

export const examSchema = z.extend(examReading, { _id: z.string(), name: z.string() });

const courseReading = z.object({
  _id: z.string(),
  name: z.string(),
  recommend: z.string(),
  intro: z.string(),
  level: z.string(),
  examId: z.string(),
  wordCount: count,
  lessonCount: count,
  /** With `populate=exam`. */
  exam: z.optional(examReading),
});

export const courseSchema = z.extend(courseReading, { exam: z.optional(examSchema) });

const studyReading = z.object({
  _id: z.string(),
  courseId: z.string(),
  /** The kind of study: a kind word, optionally followed by ":" and more. */
  version: z.string(),
  lessonIdx: count,
  studiedWordAmt: count,
  totalWordAmt: count,
  expectedEndTime: instant,
  /** The exam sitting chosen with the plan; null when none was (absent from older servers). */
  examTime: z.optional(z.nullable(instant)),
  status: z.string(),
  /** With `populate=course`, and always in the study of the lesson routes. */
  course: z.optional(courseReading),
});

export const studySchema = z.extend(studyReading, {
  examTime: z.nullable(instant),
  status: z.enum(STUDY_STATUSES),
  createdAt: instant,
  updatedAt: instant,
  course: z.optional(courseSchema),
});

export const STUDY_FIELDS = Object.keys(studySchema.def.shape) as (keyof Study)[];

/** A row of the studies list: with `fields`, only those (and `_id`). */
export const studyRowSchema = z.extend(z.partial(studySchema), { _id: z.string() });

const studyIdReading = z.object({ _id: z.string() });

export const segSchema = z.object({
  prefix: z.string(),
  fileKey: z.string(),
  videoExt: z.string(),
});

const lessonReading = z.object({
  swords: z.array(z.string()),
  /** Absent for a lesson without a clip. */
  seg: z.optional(segSchema),
});

export const lessonSchema = z.extend(lessonReading, { idx: count });

const studyLessonReading = z.object({
  study: studyReading,
  /** Absent past the course's last lesson. */
  lesson: z.optional(lessonReading),
});

export const studyLessonSchema = z.extend(studyLessonReading, {
  study: studySchema,
  lesson: z.optional(lessonSchema),
});

/** A finished lesson: as a lesson read, and how many of its words are now in review. */
const finishedLessonReading = z.extend(studyLessonReading, { reviewCards: count });

export const finishedLessonSchema = z.extend(studyLessonSchema, { reviewCards: count });

export const REVIEW_STATES = ['new', 'learning', 'review', 'relearning'] as const;

/** The word list's filters: learning also holds relearning; mastered: in review, 21 days on. */
export const REVIEW_FILTERS = ['all', 'learning', 'review', 'mastered', 'known'] as const;

/** The moment of a review card's word in the clip of the lesson where it was met. */
export const reviewMomentSchema = z.object({
  clipUrl: z.string(),
  /** Seconds in the clip. */
  start: z.number(),
  end: z.number(),
  /** The subtitle line spoken then. */
  line: z.string(),
});

/** The due time after each rating: 1 Again, 2 Hard, 3 Good, 4 Easy. */
export const reviewNextSchema = z.object({
  1: instant,
  2: instant,
  3: instant,
  4: instant,
});

export const reviewCardSchema = z.object({
  _id: z.string(),
  word: z.string(),
  /** Where the word was first met. */
  studyId: z.string(),
  lessonIdx: count,
  state: z.enum(REVIEW_STATES),
  due: instant,
  /** Days the memory keeps at 90 % recall. */
  stability: z.number(),
  reps: count,
  lapses: count,
  next: reviewNextSchema,
  /** With `until`: the `next` the card has after an Again now, as of the due that gives it. */
  againNext: z.optional(reviewNextSchema),
  /** Absent when the lesson has no clip or the word no cue. */
  moment: z.optional(reviewMomentSchema),
  /** Marked known by the learner: out of the queue, the counts and the forecast. */
  known: z.boolean(),
});

export const reviewQueueSchema = z.object({
  /** Due now (or, when none is, learning cards due within the early window), in due order. */
  cards: z.array(reviewCardSchema),
  /** How many the review screen shows now; beyond `limit`, more than `cards` holds. */
  due: count,
  /** The earliest due time of the cards not counted in `due`. */
  nextDue: z.optional(instant),
  /** All cards of the learner, or of the study. */
  total: count,
});

export const reviewAnswerSchema = z.object({ card: reviewCardSchema });

/** A word added to review: its card, and whether this request made it. */
export const addedReviewCardSchema = z.extend(reviewAnswerSchema, { created: z.boolean() });

const reviewCountsSchema = z.object({
  cards: count,
  /** As the queue would count now. */
  due: count,
  nextDue: z.optional(instant),
  /** Cards in review with a stability of at least 21 days. */
  mastered: count,
  /** Cards answered today (the learner's day by X-Time-Zone). */
  reviewedToday: count,
});

export const reviewSummarySchema = z.extend(reviewCountsSchema, {
  studies: z.array(z.extend(reviewCountsSchema, { studyId: z.string() })),
  /** Every card due now, whatever the daily cap. */
  backlog: count,
  /** What the daily cap leaves for today (cap less the answers of today), at most `backlog`. */
  todayLeft: count,
});

/** A local day as `YYYY-MM-DD`. */
const dayString = z.string().check(z.regex(/^\d{4}-\d{2}-\d{2}$/));

export const statsDaySchema = z.object({
  day: dayString,
  /** New words of lessons finished that day. */
  learned: count,
  /** Review answers given that day. */
  reviewed: count,
});

export const retentionWeekSchema = z.object({
  /** The week's Monday. */
  week: dayString,
  /** Answers to cards in review state. */
  reviews: count,
  /** Of those, rated Good or Easy. */
  remembered: count,
});

/** Whether the learner's reviews are scheduled with weights trained on their own log. */
export const scheduleSchema = z.object({
  /** Reviews the adopted weights were trained on; null while the defaults are used. */
  adoptedReviews: z.nullable(count),
  /** Answers to cards in review state before the next training is due (0: due or running). */
  reviewsToGo: count,
});

export const statsSchema = z.object({
  /** Days with activity only, oldest first, in the learner's zone. */
  days: z.array(statsDaySchema),
  today: dayString,
  learnedToday: count,
  reviewedToday: count,
  /** Days in a row that count (a lesson finished or 10 answers), to today or yesterday. */
  streak: count,
  totals: z.object({ learned: count, mastered: count, reviews: count }),
  /** The last 12 weeks, oldest first. */
  retention: z.array(retentionWeekSchema),
  schedule: scheduleSchema,
});

export const forecastSchema = z.object({
  /** From today on; cards overdue count today. */
  days: z.array(z.object({ day: dayString, due: count })),
});

export const learnerSettingsSchema = z.object({
  /** Reviews served a day at most; null: no cap. */
  dailyReviewCap: z.nullable(count),
});

export const wordRowSchema = z.object({
  word: z.string(),
  /** The first Chinese gloss of its entry ('' without one). */
  zh: z.string(),
  state: z.enum(REVIEW_STATES),
  due: instant,
  known: z.boolean(),
  studyId: z.string(),
});

export const wordListSchema = z.object({
  rows: z.array(wordRowSchema),
  /** Gives the next page; absent on the last. */
  cursor: z.optional(z.string()),
});

const dictEntryReading = z.object({
  word: z.string(),
  naPron: z.object({ phon: z.optional(z.string()), phons: z.optional(z.array(z.string())) }),
  defines: z.array(z.object({ pos: z.optional(z.string()), impli: z.string() })),
  mnemonic: z.optional(z.object({ en: z.string(), zh: z.string(), img: z.optional(z.string()) })),
  sents: z.array(z.object({ en: z.string(), zh: z.string() })),
  /** The form asked, when the entry is of its headword ("abandoned" gives "abandon"). */
  asked: z.optional(z.string()),
  /** 'en': an English–English entry, its definitions in English (a built-in WordNet entry). */
  glossLang: z.optional(z.enum(['en'])),
});

export const dictEntrySchema = z.extend(dictEntryReading, { level: z.string() });

export const studiedWordSchema = z.object({
  word: z.string(),
  lessonIdx: count,
  times: count,
  finishedAt: instant,
});

export const deviceIdentitySchema = z.object({
  deviceId: z.string().check(z.minLength(1)),
  token: z.string().check(z.minLength(1)),
});

/** The platforms a device tells when it registers. */
export const PLATFORMS = ['android', 'web'] as const;

const platformSchema = z.nullable(z.enum(PLATFORMS));

/** A code that links a new device to the learner: single use, until `expiresAt`. */
export const linkCodeSchema = z.object({ code: z.string(), expiresAt: instant });

/** A device of the learner. */
const deviceRowReading = z.object({
  deviceId: z.string(),
  /** Null for a device registered before platforms were told. */
  platform: z.optional(z.enum(PLATFORMS)),
  createdAt: instant,
  /** The last request, to about a minute. */
  lastSeenAt: instant,
  /** The device of the request. */
  current: z.boolean(),
});

export const deviceRowSchema = z.extend(deviceRowReading, { platform: platformSchema });

export const EXPORT_FORMAT = 'miravo-learner-export';
export const EXPORT_VERSION = 1;

export const exportedDeviceSchema = z.object({
  deviceId: z.string(),
  platform: platformSchema,
  appVersion: z.nullable(z.string()),
  createdAt: instant,
  lastSeenAt: instant,
});

export const exportedStudyLogSchema = z.object({
  studyId: z.string(),
  lessonIdx: count,
  word: z.string(),
  finishedAt: instant,
});

export const exportedCardSchema = z.object({
  _id: z.string(),
  word: z.string(),
  studyId: z.string(),
  courseId: z.string(),
  lessonIdx: count,
  state: z.enum(REVIEW_STATES),
  due: instant,
  stability: z.number(),
  difficulty: z.number(),
  elapsedDays: z.number(),
  scheduledDays: z.number(),
  learningSteps: count,
  reps: count,
  lapses: count,
  lastReview: z.nullable(instant),
  createdAt: instant,
  /** Marked known (熟词): out of review until unmarked. */
  known: z.boolean(),
});

const reviewStepSchema = z.object({
  state: z.enum(REVIEW_STATES),
  due: instant,
  stability: z.number(),
  difficulty: z.number(),
  /** Days to the due time. */
  interval: z.number(),
});

export const exportedReviewLogSchema = z.object({
  cardId: z.string(),
  reviewId: z.string(),
  /** The first review: at the lesson's finish, or when added from its clip; then answers. */
  kind: z.enum(['lesson', 'subtitle', 'review']),
  rating: z.int(),
  reviewedAt: instant,
  elapsedDays: z.number(),
  before: reviewStepSchema,
  after: z.extend(reviewStepSchema, {
    elapsedDays: z.number(),
    learningSteps: count,
    reps: count,
    lapses: count,
  }),
});

/** Everything the server holds for a learner (its devices without their tokens). */
export const learnerExportSchema = z.object({
  format: z.literal(EXPORT_FORMAT),
  version: z.literal(EXPORT_VERSION),
  exportedAt: instant,
  learnerId: z.string(),
  devices: z.array(exportedDeviceSchema),
  studies: z.array(z.omit(studySchema, { course: true })),
  studyLogs: z.array(exportedStudyLogSchema),
  cards: z.array(exportedCardSchema),
  reviewLogs: z.array(exportedReviewLogSchema),
});

/** A CSV document (UTF-8 with a byte order mark): one row per review card. */
export const csvSchema = z.string();

/** The answer of a 204: no body. */
export const noContentSchema = z.null();

export const examTimesSchema = z.array(instant);

export function listSchema<T extends z.ZodMiniType>(row: T) {
  return z.object({ rows: z.array(row), total: count });
}

/** The body of every failure. */
export const errorSchema = z.looseObject({
  error: z.looseObject({ code: z.string(), message: z.string() }),
});

export const healthSchema = z.object({ ok: z.boolean() });

const checksSchema = z.object({
  database: z.enum(['ok', 'failed']),
  /** The optimiser of learners' weights; never makes readiness fail. */
  optimizer: z.enum(['ok', 'unavailable']),
});

export const readinessSchema = z.object({ ok: z.boolean(), checks: checksSchema });

/** The failure of the readiness probe: the error body with what failed. */
export const notReadySchema = z.extend(errorSchema, { checks: checksSchema });

/** The records by name, as the OpenAPI document lists them. */
export const namedRecords = {
  Exam: examSchema,
  Course: courseSchema,
  Study: studySchema,
  StudyRow: studyRowSchema,
  Seg: segSchema,
  Lesson: lessonSchema,
  StudyLesson: studyLessonSchema,
  FinishedLesson: finishedLessonSchema,
  ReviewMoment: reviewMomentSchema,
  ReviewCard: reviewCardSchema,
  ReviewQueue: reviewQueueSchema,
  ReviewAnswer: reviewAnswerSchema,
  AddedReviewCard: addedReviewCardSchema,
  ReviewSummary: reviewSummarySchema,
  StatsDay: statsDaySchema,
  RetentionWeek: retentionWeekSchema,
  Schedule: scheduleSchema,
  Stats: statsSchema,
  Forecast: forecastSchema,
  LearnerSettings: learnerSettingsSchema,
  WordRow: wordRowSchema,
  WordList: wordListSchema,
  DictEntry: dictEntrySchema,
  StudiedWord: studiedWordSchema,
  DeviceIdentity: deviceIdentitySchema,
  LinkCode: linkCodeSchema,
  DeviceRow: deviceRowSchema,
  LearnerExport: learnerExportSchema,
  Error: errorSchema,
  Health: healthSchema,
  Readiness: readinessSchema,
  NotReady: notReadySchema,
};

/** The readings the app checks answers with, by the names the app gives them. */
export const appRecordReadings = {
  examSchema: examReading,
  courseSchema: courseReading,
  studySchema: studyReading,
  studyIdSchema: studyIdReading,
  segSchema,
  lessonSchema: lessonReading,
  dictEntrySchema: dictEntryReading,
  studyLessonSchema: studyLessonReading,
  finishedLessonSchema: finishedLessonReading,
  reviewCardSchema,
  reviewQueueSchema,
  reviewAnswerSchema,
  addedReviewCardSchema,
  reviewSummarySchema,
  statsSchema,
  forecastSchema,
  learnerSettingsSchema,
  wordRowSchema,
  wordListSchema,
  examTimesSchema,
  /** The app counts the words and keeps them for the figures it shows offline. */
  studiedWordsSchema: z.array(z.object({ word: z.string() })),
  deviceIdentitySchema,
  linkCodeSchema,
  deviceRowSchema: deviceRowReading,
};

/** The record types of the app: what its readings give. */
export type AppRecords = {
  [K in keyof typeof appRecordReadings]: z.output<(typeof appRecordReadings)[K]>;
};

export type Exam = z.output<typeof examSchema>;
export type Course = z.output<typeof courseSchema>;
export type Study = z.output<typeof studySchema>;
export type StudyStatus = Study['status'];
export type StudyRow = z.output<typeof studyRowSchema>;
export type Seg = z.output<typeof segSchema>;
export type Lesson = z.output<typeof lessonSchema>;
export type StudyLesson = z.output<typeof studyLessonSchema>;
export type FinishedLesson = z.output<typeof finishedLessonSchema>;
export type ReviewState = (typeof REVIEW_STATES)[number];
export type ReviewMoment = z.output<typeof reviewMomentSchema>;
export type ReviewCard = z.output<typeof reviewCardSchema>;
export type ReviewQueue = z.output<typeof reviewQueueSchema>;
export type AddedReviewCard = z.output<typeof addedReviewCardSchema>;
export type ReviewSummary = z.output<typeof reviewSummarySchema>;
export type Stats = z.output<typeof statsSchema>;
export type Schedule = z.output<typeof scheduleSchema>;
export type Forecast = z.output<typeof forecastSchema>;
export type LearnerSettings = z.output<typeof learnerSettingsSchema>;
export type WordRow = z.output<typeof wordRowSchema>;
export type WordList = z.output<typeof wordListSchema>;
export type DictEntry = z.output<typeof dictEntrySchema>;
export type StudiedWord = z.output<typeof studiedWordSchema>;
export type DeviceIdentity = z.output<typeof deviceIdentitySchema>;
export type Platform = (typeof PLATFORMS)[number];
export type LinkCode = z.output<typeof linkCodeSchema>;
export type DeviceRow = z.output<typeof deviceRowSchema>;
export type LearnerExport = z.output<typeof learnerExportSchema>;
