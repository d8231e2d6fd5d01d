/*
 * Records for tests, made through the app's own validators: a factory's defaults plus the
 * test's overrides must pass the same check as a backend answer, or the factory throws.
 */
import { check } from '../app/services/api/check';
import {
  courseSchema,
  deviceRowSchema,
  dictEntrySchema,
  lessonSchema,
  reviewCardSchema,
  reviewSummarySchema,
  statsSchema,
  studySchema,
  type Course,
  type DeviceRow,
  type DictEntry,
  type Lesson,
  type ListResult,
  type ReviewCard,
  type ReviewSummary,
  type Schema,
  type Stats,
  type Study,
} from '../app/services/api/records';

function make<T>(schema: Schema<T>, value: unknown): T {
  const checked = check(schema, value);
  if (!checked.ok) {
    const issues = checked.issues.map((issue) => `${issue.path}: ${issue.expected}`);
    throw new Error(`not a valid record: ${issues.join('; ')}`);
  }
  return checked.value;
}

export function aCourse(overrides: Partial<Course> = {}): Course {
  return make(courseSchema, {
    _id: 'c1',
    name: '四级核心词汇',
    recommend: '',
    intro: '',
    wordCount: 300,
    lessonCount: 10,
    examId: 'e1',
    level: 'cet4',
    ...overrides,
  });
}

export function aStudy(overrides: Partial<Study> = {}): Study {
  return make(studySchema, {
    _id: 's1',
    course: aCourse(),
    version: 'words',
    lessonIdx: 0,
    studiedWordAmt: 0,
    totalWordAmt: 300,
    expectedEndTime: 0,
    courseId: 'c1',
    status: 'studying',
    ...overrides,
  });
}

export function aLesson(overrides: Partial<Lesson> = {}): Lesson {
  return make(lessonSchema, { swords: ['abandon', 'cup'], ...overrides });
}

/** A lesson with a clip at http://h/media/clips/cet4/001.mp4. */
export function aClipLesson(overrides: Partial<Lesson> = {}): Lesson {
  return aLesson({
    seg: { prefix: 'http://h/media/clips/', fileKey: 'cet4/001', videoExt: '.mp4' },
    ...overrides,
  });
}

export function aDictEntry(word: string, overrides: Partial<DictEntry> = {}): DictEntry {
  return make(dictEntrySchema, {
    word,
    naPron: { phon: word },
    defines: [{ pos: 'n', impli: `${word}的意思` }],
    sents: [{ en: `A ${word}.`, zh: `一个${word}。` }],
    ...overrides,
  });
}

export function aList<T>(rows: T[]): ListResult<T> {
  return { rows, total: rows.length };
}

const minute = 60 * 1000;
const day = 24 * 60 * minute;

/**
 * A review card of study s1, due at `due` (default 0): its next due times are 1 minute,
 * 10 minutes, 3 days and 2 months after `due`, and its moment is in the lesson's clip.
 */
export function aReviewCard(overrides: Partial<ReviewCard> = {}): ReviewCard {
  const due = overrides.due ?? 0;
  return make(reviewCardSchema, {
    _id: 'card1',
    word: 'abandon',
    studyId: 's1',
    lessonIdx: 0,
    state: 'learning',
    due,
    stability: 2.3,
    reps: 1,
    lapses: 0,
    known: false,
    next: { 1: due + minute, 2: due + 10 * minute, 3: due + 3 * day, 4: due + 61 * day },
    moment: {
      clipUrl: 'http://h/media/clips/cet4/001.mp4',
      start: 3,
      end: 6,
      line: 'They had to abandon the car.',
    },
    ...overrides,
  });
}

/** The review counts of a device (no cards by default; without a cap's backlog: all due today). */
export function aReviewSummary(overrides: Partial<ReviewSummary> = {}): ReviewSummary {
  const due = overrides.due ?? 0;
  return make(reviewSummarySchema, {
    cards: 0,
    due,
    mastered: 0,
    reviewedToday: 0,
    studies: [],
    backlog: due,
    todayLeft: due,
    ...overrides,
  });
}

/** A device of the learner: another Android phone by default. */
export function aDevice(overrides: Partial<DeviceRow> = {}): DeviceRow {
  return make(deviceRowSchema, {
    deviceId: 'd2',
    platform: 'android',
    createdAt: Date.UTC(2026, 0, 2, 1, 0),
    lastSeenAt: Date.UTC(2026, 0, 3, 1, 30),
    current: false,
    ...overrides,
  });
}

/** A learner's activity: nothing done, on 2026-03-20 unless told. */
export function aStats(overrides: Partial<Stats> = {}): Stats {
  return make(statsSchema, {
    days: [],
    today: '2026-03-20',
    learnedToday: 0,
    reviewedToday: 0,
    streak: 0,
    totals: { learned: 0, mastered: 0, reviews: 0 },
    retention: [],
    schedule: { adoptedReviews: null, reviewsToGo: 400 },
    ...overrides,
  });
}
