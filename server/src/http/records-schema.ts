// Response schemas of the records: Fastify serialises with them (faster than JSON.stringify)
// and nothing outside them can leak into a response.

const str = { type: 'string' } as const;
/**
 * Used for the instants, which are epoch milliseconds; counts and indexes use `int`.
 */
const num = { type: 'number' } as const;
const int = { type: 'integer' } as const;

export const examSchema = {
  type: 'object',
  properties: { _id: str, name: str },
} as const;

/**
 * No property is listed as required, so a course without its `exam` is written without that key.
 */
export const courseSchema = {
  type: 'object',
  properties: {
    _id: str,
    name: str,
    recommend: str,
    intro: str,
    level: str,
    examId: str,
    wordCount: int,
    lessonCount: int,
    exam: examSchema,
  },
} as const;

export const studySchema = {
  type: 'object',
  properties: {
    _id: str,
    courseId: str,
    version: str,
    lessonIdx: int,
    studiedWordAmt: int,
    totalWordAmt: int,
    expectedEndTime: num,
    status: str,
    createdAt: num,
    updatedAt: num,
    course: courseSchema,
  },
} as const;

/**
 * `swords` is a real array here while the lessons table holds it as JSON text, so it must be
 * parsed before it is answered.
 */
export const lessonSchema = {
  type: 'object',
  properties: {
    idx: int,
    swords: { type: 'array', items: str },
    seg: {
      type: 'object',
      properties: { prefix: str, fileKey: str, videoExt: str },
    },
  },
} as const;

export const studyAndLessonSchema = {
  type: 'object',
  properties: { study: studySchema, lesson: lessonSchema },
} as const;

/**
 * Wraps a record schema as a list answer. `total` is a field of its own, not derived from `rows`,
 * so the handler must supply both.
 */
export const listOf = (items: object) =>
  ({
    type: 'object',
    properties: { rows: { type: 'array', items }, total: int },
  }) as const;
