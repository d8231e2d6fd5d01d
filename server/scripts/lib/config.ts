// The build configuration: exams, and per course its texts, word list and lesson layout.
import { isRecord, isText, isWholeNumber } from './guards';
import type { ExamRecord, Sitting } from './types';

/**
 * A checked course entry. After `parseConfig` exactly one of `lessonSizes` and `lessons` is set,
 * so code that lays out lessons can branch on which one is undefined. The last two fields are
 * optional in the input but filled in here, with an empty list and 0.
 */
export interface CourseConfig {
  _id: string;
  name: string;
  recommend: string;
  intro: string;
  level: string;
  examId: string;
  /** File name of the word list in the data folder. */
  wordList: string;
  /** Words per lesson, one number per lesson (automatic selection). */
  lessonSizes?: number[];
  /** Explicit lessons instead of automatic selection. */
  lessons?: string[][];
  /** Indices of lessons that get no video segment. */
  lessonsWithoutSeg: number[];
  /** How many lessons (from the first) get a picture for their first memory aid. */
  mnemonicImages: number;
}

export interface BuildConfig {
  exams: ExamRecord[];
  courses: CourseConfig[];
}

/**
 * 1 to 64 lower-case letters, digits, `_` or `-`, the first a letter or digit. Dots and slashes
 * can't occur.
 */
const ID = /^[a-z0-9][a-z0-9_-]{0,63}$/;

/**
 * Typed `never`, so after `if (!isText(name)) fail(...)` the compiler treats `name` as a string.
 * Code that returned from here instead of throwing would break that narrowing everywhere below.
 */
function fail(where: string, what: string): never {
  throw new Error(`config ${where}: ${what}`);
}

/**
 * Accepts week -1 beside the range 1–5, so 0 is refused although it lies between the two.
 */
function parseSitting(v: unknown, where: string): Sitting {
  if (
    !isRecord(v) ||
    !isWholeNumber(v.month, 1, 12) ||
    !(isWholeNumber(v.week, 1, 5) || v.week === -1) ||
    !isWholeNumber(v.weekday, 0, 6)
  ) {
    fail(where, 'a sitting needs month 1–12, week 1–5 or -1 (the last) and weekday 0–6');
  }
  return { month: v.month, week: v.week, weekday: v.weekday };
}

function parseExam(v: unknown, i: number): ExamRecord {
  const where = `exams[${i}]`;
  if (!isRecord(v)) fail(where, 'not an object');
  const { _id, name, sittings, hour, timeZone, count } = v;
  if (!isText(_id) || !ID.test(_id)) fail(where, 'bad "_id"');
  if (!isText(name)) fail(where, 'bad "name"');
  if (!Array.isArray(sittings) || sittings.length === 0) fail(where, '"sittings" is empty');
  if (!isWholeNumber(hour, 0, 23)) fail(where, '"hour" must be 0–23');
  if (!isText(timeZone)) fail(where, 'bad "timeZone"');
  // The constructor throws a RangeError for a zone it doesn't know. The formatter itself is not
  // kept; building it is the check.
  try {
    new Intl.DateTimeFormat('en', { timeZone });
  } catch {
    fail(where, `unknown time zone "${timeZone}"`);
  }
  if (!isWholeNumber(count, 1, 100)) fail(where, '"count" must be 1–100');
  return {
    _id,
    name,
    sittings: sittings.map((s, j) => parseSitting(s, `${where}.sittings[${j}]`)),
    hour,
    timeZone,
    count,
  };
}

/**
 * `examIds` must already hold the exams of the same configuration, because a course may only name
 * one of those.
 */
function parseCourse(v: unknown, i: number, examIds: Set<string>): CourseConfig {
  const where = `courses[${i}]`;
  if (!isRecord(v)) fail(where, 'not an object');
  const texts = ['_id', 'name', 'recommend', 'intro', 'level', 'examId', 'wordList'] as const;
  for (const k of texts) if (!isText(v[k])) fail(where, `bad "${k}"`);
  // The loop above checked each key through a variable, which the compiler can't carry over to
  // `v`, hence the cast. A key added to `texts` gets both the check and the string type.
  const c = v as Record<(typeof texts)[number], string> & Record<string, unknown>;
  if (!ID.test(c._id) || !ID.test(c.level)) fail(where, '"_id" and "level" must be short slugs');
  if (!examIds.has(c.examId)) fail(where, `unknown exam "${c.examId}"`);
  if (c.wordList.includes('/') || c.wordList.includes('\\'))
    fail(where, '"wordList" is a file name');
  const sizes = c.lessonSizes;
  const lessons = c.lessons;
  if (
    sizes !== undefined &&
    !(Array.isArray(sizes) && sizes.every((n) => isWholeNumber(n, 1, 20)))
  ) {
    fail(where, '"lessonSizes" must be a list of 1–20');
  }
  if (
    lessons !== undefined &&
    !(
      Array.isArray(lessons) &&
      lessons.every((l) => Array.isArray(l) && l.length > 0 && l.every(isText))
    )
  ) {
    fail(where, '"lessons" must be a list of word lists');
  }
  // True when both are missing or both are given, so a course can neither lack a layout nor have
  // two competing ones.
  if ((sizes === undefined) === (lessons === undefined)) {
    fail(where, 'give either "lessonSizes" or "lessons"');
  }
  const noSeg = c.lessonsWithoutSeg ?? [];
  if (!Array.isArray(noSeg) || !noSeg.every((n) => isWholeNumber(n, 0, 100000))) {
    fail(where, '"lessonsWithoutSeg" must be lesson indices');
  }
  const images = c.mnemonicImages ?? 0;
  if (!isWholeNumber(images, 0, 1000)) fail(where, '"mnemonicImages" must be a whole number');
  return {
    _id: c._id,
    name: c.name,
    recommend: c.recommend,
    intro: c.intro,
    level: c.level,
    examId: c.examId,
    wordList: c.wordList,
    lessonSizes: sizes as number[] | undefined,
    lessons: lessons as string[][] | undefined,
    lessonsWithoutSeg: noSeg as number[],
    mnemonicImages: images,
  };
}

/**
 * Stops at the first problem by throwing, with a place such as `exams[0].sittings[1]` in the
 * message. Exams come first because their ids are needed to check the courses.
 */
export function parseConfig(raw: unknown): BuildConfig {
  if (!isRecord(raw) || !Array.isArray(raw.exams) || !Array.isArray(raw.courses)) {
    fail('', 'needs "exams" and "courses" lists');
  }
  const exams = raw.exams.map(parseExam);
  const examIds = new Set(exams.map((e) => e._id));
  const courses = raw.courses.map((c, i) => parseCourse(c, i, examIds));
  const ids = new Set<string>();
  for (const c of courses) {
    if (ids.has(c._id)) fail('courses', `duplicate course "${c._id}"`);
    ids.add(c._id);
  }
  return { exams, courses };
}
