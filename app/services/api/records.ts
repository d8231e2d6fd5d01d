import {
  array,
  assign,
  boolean,
  coerce,
  enums,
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
  /** The form that was asked, when the entry is its headword's. */
  asked: optional(string()),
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

const time = number();

export const reviewMomentSchema = type({
  clipUrl: string(),
  start: number(),
  end: number(),
  line: string(),
});

export const reviewCardSchema = type({
  _id: string(),
  word: string(),
  studyId: string(),
  lessonIdx: count,
  state: enums(['new', 'learning', 'review', 'relearning']),
  due: time,
  next: type({ '1': time, '2': time, '3': time, '4': time }),
  moment: optional(reviewMomentSchema),
});

export const reviewQueueSchema = type({
  cards: array(reviewCardSchema),
  due: count,
  nextDue: optional(time),
  total: count,
});

export const reviewAnswerSchema = type({ card: reviewCardSchema });

/** A word's own card (`review.cardOf`). */
export const wordCardSchema = type({ card: reviewCardSchema });

/** `review.addCard`: the word's card, and whether this request made it. */
export const addedCardSchema = type({ card: reviewCardSchema, created: boolean() });

const reviewCountsSchema = type({ due: count, nextDue: optional(time) });

export const reviewSummarySchema = assign(
  reviewCountsSchema,
  type({
    studies: array(
      assign(reviewCountsSchema, type({ studyId: string(), cards: count, mastered: count })),
    ),
    cards: count,
  }),
);

/** A lesson's finish: how many of its words have a review card (older backends do not say). */
export const finishedLessonSchema = assign(
  studyLessonSchema,
  type({ reviewCards: optional(count) }),
);

export type Exam = Infer<typeof examSchema>;
export type Course = Infer<typeof courseSchema>;
export type Study = Infer<typeof studySchema>;
export type StudyId = Infer<typeof studyIdSchema>;
export type Seg = Infer<typeof segSchema>;
export type Lesson = Infer<typeof lessonSchema>;
export type DictEntry = Infer<typeof dictEntrySchema>;
export type StudyLesson = Infer<typeof studyLessonSchema>;
export type DeviceIdentity = Infer<typeof deviceIdentitySchema>;
export type ReviewMoment = Infer<typeof reviewMomentSchema>;
export type ReviewCard = Infer<typeof reviewCardSchema>;
export type ReviewQueue = Infer<typeof reviewQueueSchema>;
export type ReviewAnswer = Infer<typeof reviewAnswerSchema>;
export type ReviewSummary = Infer<typeof reviewSummarySchema>;
export type AddedCard = Infer<typeof addedCardSchema>;
export type WordCard = Infer<typeof wordCardSchema>;
export type LessonFinish = Infer<typeof finishedLessonSchema>;
/** Again, Hard, Good, Easy. */
export type ReviewRating = 1 | 2 | 3 | 4;

/** The list result of `study.list` and `course.list`. */
export interface ListResult<T> {
  rows: T[];
  total: number;
}
