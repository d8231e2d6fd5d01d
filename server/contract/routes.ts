// Every route of the API under its base path, with what it takes and what it answers. The server
// registers its handlers against these; the app's calls and the OpenAPI document follow them.
import * as z from 'zod/mini';
import {
  addedReviewCardSchema,
  courseSchema,
  csvSchema,
  deviceIdentitySchema,
  deviceRowSchema,
  dictEntrySchema,
  examTimesSchema,
  finishedLessonSchema,
  forecastSchema,
  healthSchema,
  learnerExportSchema,
  learnerSettingsSchema,
  linkCodeSchema,
  listSchema,
  noContentSchema,
  notReadySchema,
  PLATFORMS,
  readinessSchema,
  REVIEW_FILTERS,
  reviewAnswerSchema,
  reviewQueueSchema,
  reviewSummarySchema,
  statsSchema,
  STUDY_FIELDS,
  STUDY_STATUSES,
  studiedWordSchema,
  studyLessonSchema,
  studyRowSchema,
  studySchema,
  wordListSchema,
} from './records';

export interface RouteShape {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Below the API base path (the probes: from the root), with `:name` path parameters. */
  url: string;
  summary: string;
  /** Needs `Authorization: Bearer <token>`. */
  auth?: boolean;
  params?: z.ZodMiniType;
  querystring?: z.ZodMiniType;
  headers?: z.ZodMiniType;
  body?: z.ZodMiniType;
  /** Answers by status; failures always carry the error body. */
  response: Record<number, z.ZodMiniType>;
  /** The media type of the successful answer, when it is not JSON. */
  produces?: 'text/csv';
}

/**
 * Returns its argument unchanged; its work is in the types. The `const` type parameter keeps the
 * literal method, URL and status codes of each route while checking them against `RouteShape`.
 * Annotating the object as `RouteShape` instead would widen them, and code deriving types from a
 * route would lose them.
 */
function route<const S extends RouteShape>(shape: S): S {
  return shape;
}

/**
 * Used for words as well as ids, so both have the same bounds: 1 to 64 characters. It checks the
 * length only; whether the thing named exists is for the handler to find out.
 */
export const idString = z.string().check(z.minLength(1), z.maxLength(64));

/** A lesson index in a path: plain decimal digits only (no "0x1", "1e2", " 1"), up to 999999. */
const lessonIndex = z.string().check(z.regex(/^(0|[1-9][0-9]{0,5})$/));

/** The body of POSTs that take no input: absent or `{}`. */
export const emptyBody = z.strictObject({});

/**
 * Being strict, it refuses a request with any query parameter instead of ignoring it, so a
 * misspelt or misplaced one shows up as a failure.
 */
const noQuery = z.strictObject({});

/** A time in ms since the epoch, as a whole number; its range is checked by the route. */
const instantInput = z.int().check(z.nonnegative());

/** An IANA zone name as sent in `X-Time-Zone`; whether it is known is checked by the route. */
const zoneName = z.string().check(z.minLength(1), z.maxLength(64));

/**
 * Not strict, unlike the bodies and queries: requests carry many other headers, and a strict
 * object would refuse them all. The key is in lower case because Node.js delivers header names
 * that way.
 */
const zoneHeaders = z.object({ 'x-time-zone': z.optional(zoneName) });

/**
 * Built from the study schema, so a field added there can be asked for at once. The parentheses
 * keep the alternatives together when the pattern is repeated after commas: "_id,status" passes,
 * while "_id," and "_id,other" fail. All eleven names joined by commas take 108 characters, within
 * the limit of 200 on `fields`; a longer set of names would need that limit checked again.
 */
const fieldName = `(${STUDY_FIELDS.join('|')})`;

/**
 * Shared by reading and finishing a lesson, so both accept the same indexes. The index stays a
 * string here, "12" and not 12, whereas the body of `addReviewCard` takes a number in the same
 * range, 0 to 999,999.
 */
const lessonParams = z.object({ studyId: idString, lessonIdx: lessonIndex });

/** What a device tells of itself when it registers; the app sends it, older apps do not. */
const deviceBody = { platform: z.optional(z.enum(PLATFORMS)) };

/** A link code as typed: letters in any case, spaces and dashes between them. */
const linkCodeInput = z.string().check(z.minLength(1), z.maxLength(32));

export const routes = {
  registerDevice: route({
    method: 'POST',
    url: '/devices',
    summary:
      'Registers a device of a new learner and hands out its bearer token (shown only here).',
    body: z.strictObject(deviceBody),
    response: { 201: deviceIdentitySchema },
  }),
  linkDevice: route({
    method: 'POST',
    url: '/devices/link',
    summary: "Registers a device of the learner whose link code it gives (the code's only use).",
    body: z.strictObject({ code: linkCodeInput, ...deviceBody }),
    response: { 201: deviceIdentitySchema },
  }),
  createLinkCode: route({
    method: 'POST',
    url: '/me/link-codes',
    summary: "A new link code of the caller's learner, replacing its earlier unused one.",
    auth: true,
    body: emptyBody,
    response: { 201: linkCodeSchema },
  }),
  listDevices: route({
    method: 'GET',
    url: '/me/devices',
    summary: "The devices of the caller's learner, the first registered first.",
    auth: true,
    querystring: noQuery,
    response: { 200: listSchema(deviceRowSchema) },
  }),
  removeDevice: route({
    method: 'DELETE',
    url: '/me/devices/:deviceId',
    summary: "Removes a device of the caller's learner (its token is refused from then on).",
    auth: true,
    params: z.object({ deviceId: idString }),
    response: { 204: noContentSchema },
  }),
  exportData: route({
    method: 'GET',
    url: '/me/export',
    summary: "Everything the server holds for the caller's learner, as one JSON document.",
    auth: true,
    querystring: noQuery,
    response: { 200: learnerExportSchema },
  }),
  exportCsv: route({
    method: 'GET',
    url: '/me/export.csv',
    summary: "The caller's review cards as CSV, one row per word (times in the caller's zone).",
    auth: true,
    headers: zoneHeaders,
    querystring: noQuery,
    response: { 200: csvSchema },
    produces: 'text/csv',
  }),
  learnerSettings: route({
    method: 'GET',
    url: '/me/settings',
    summary: "The caller's learner settings.",
    auth: true,
    querystring: noQuery,
    response: { 200: learnerSettingsSchema },
  }),
  saveLearnerSettings: route({
    method: 'PUT',
    url: '/me/settings',
    summary: "Sets the caller's learner settings; answers them as stored.",
    auth: true,
    body: z.strictObject({
      /** 50 to 1000 reviews a day; null: no cap. */
      dailyReviewCap: z.nullable(z.int().check(z.minimum(50), z.maximum(1000))),
    }),
    response: { 200: learnerSettingsSchema },
  }),
  stats: route({
    method: 'GET',
    url: '/stats',
    summary:
      "The caller's activity per day over the last `days` days in the caller's zone, with today, the streak, totals and weekly retention.",
    auth: true,
    headers: zoneHeaders,
    querystring: z.strictObject({
      days: z._default(z.int().check(z.minimum(1), z.maximum(366)), 365),
    }),
    response: { 200: statsSchema },
  }),
  deleteLearner: route({
    method: 'DELETE',
    url: '/me',
    summary: "Deletes the caller's learner: every record of it, and every device's token.",
    auth: true,
    response: { 204: noContentSchema },
  }),
  listStudies: route({
    method: 'GET',
    url: '/studies',
    summary: "The caller's studies, most recently changed first (study.list, study.find).",
    auth: true,
    querystring: z.strictObject({
      populate: z.optional(z.enum(['course'])),
      courseId: z.optional(idString),
      status: z.optional(z.enum(STUDY_STATUSES)),
      fields: z.optional(
        z.string().check(z.maxLength(200), z.regex(new RegExp(`^${fieldName}(,${fieldName})*$`))),
      ),
      limit: z._default(z.int().check(z.minimum(1), z.maximum(100)), 100),
      offset: z._default(z.int().check(z.minimum(0), z.maximum(100_000)), 0),
    }),
    response: { 200: listSchema(studyRowSchema) },
  }),
  createStudy: route({
    method: 'POST',
    url: '/studies',
    summary: 'Enrols the caller in a course, or returns the study it already has (200).',
    auth: true,
    body: z.strictObject({
      courseId: idString,
      expectedEndTime: z.number(),
      /** One of the course exam's sittings (`GET exams/:examId/times`). */
      examTime: z.optional(z.number()),
    }),
    response: { 200: studySchema, 201: studySchema },
  }),
  studyLesson: route({
    method: 'GET',
    url: '/studies/:studyId/lessons/:lessonIdx',
    summary: 'A study with one of its lessons; no lesson past the last one (study.lesson).',
    auth: true,
    params: lessonParams,
    response: { 200: studyLessonSchema },
  }),
  finishLesson: route({
    method: 'POST',
    url: '/studies/:studyId/lessons/:lessonIdx/finish',
    summary: "Finishes the study's current lesson once; answers the study and the next lesson.",
    auth: true,
    headers: zoneHeaders,
    params: lessonParams,
    /** `finishedAt`: when the learner finished it (ms); absent: now. */
    body: z.strictObject({ finishedAt: z.optional(instantInput) }),
    response: { 200: finishedLessonSchema },
  }),
  listCourses: route({
    method: 'GET',
    url: '/courses',
    summary: 'The course catalogue in its order (course.list).',
    querystring: noQuery,
    response: { 200: listSchema(courseSchema) },
  }),
  getCourse: route({
    method: 'GET',
    url: '/courses/:id',
    summary: 'One course, with its exam on request (course.get).',
    params: z.object({ id: idString }),
    querystring: z.strictObject({ populate: z.optional(z.enum(['exam'])) }),
    response: { 200: courseSchema },
  }),
  examTimes: route({
    method: 'GET',
    url: '/exams/:examId/times',
    summary: "The exam's next sittings, ascending (exam.times).",
    params: z.object({ examId: idString }),
    querystring: noQuery,
    response: { 200: examTimesSchema },
  }),
  studiedWords: route({
    method: 'GET',
    url: '/study-logs/studied-words',
    summary: "Words of a study finished today in the caller's zone (studyLog.studiedWords).",
    auth: true,
    headers: zoneHeaders,
    querystring: z.strictObject({
      studyId: idString,
      times: z._default(z.int().check(z.minimum(1), z.maximum(1000)), 1),
      finished: z._default(z.literal(1), 1),
    }),
    response: { 200: z.array(studiedWordSchema) },
  }),
  reviewQueue: route({
    method: 'GET',
    url: '/reviews',
    summary:
      "The caller's review cards to answer now, or every one due before `until`, in due order (of one study on request).",
    auth: true,
    headers: zoneHeaders,
    querystring: z.strictObject({
      studyId: z.optional(idString),
      limit: z._default(z.int().check(z.minimum(1), z.maximum(200)), 50),
      /** Ms since the epoch, at most a day (and the clock skew) ahead. */
      until: z.optional(instantInput),
    }),
    response: { 200: reviewQueueSchema },
  }),
  answerReview: route({
    method: 'POST',
    url: '/reviews/:cardId/answer',
    summary: 'Answers a review card once per review id; the same id again gives the same answer.',
    auth: true,
    headers: zoneHeaders,
    params: z.object({ cardId: idString }),
    body: z.strictObject({
      rating: z.literal([1, 2, 3, 4]),
      reviewId: z.string().check(z.regex(/^[A-Za-z0-9_-]{8,64}$/)),
      /** When the learner answered (ms); absent: now. */
      reviewedAt: z.optional(instantInput),
    }),
    response: { 200: reviewAnswerSchema },
  }),
  addReviewCard: route({
    method: 'POST',
    url: '/reviews/cards',
    summary:
      "Adds a word met in a lesson to the caller's review (its headword); a word with a card keeps it (200).",
    auth: true,
    body: z.strictObject({
      word: idString,
      studyId: idString,
      lessonIdx: z.int().check(z.minimum(0), z.maximum(999_999)),
    }),
    response: { 200: addedReviewCardSchema, 201: addedReviewCardSchema },
  }),
  wordReviewCard: route({
    method: 'GET',
    url: '/reviews/cards/:word',
    summary: "The caller's review card of a word (a dictionary headword), if it has one.",
    auth: true,
    params: z.object({ word: idString }),
    querystring: noQuery,
    response: { 200: reviewAnswerSchema },
  }),
  reviewCards: route({
    method: 'GET',
    url: '/reviews/cards',
    summary:
      "The caller's review cards by headword, filtered and searched (a headword prefix or part of its Chinese), a page at a time.",
    auth: true,
    querystring: z.strictObject({
      q: z.optional(z.string().check(z.maxLength(64))),
      filter: z._default(z.enum(REVIEW_FILTERS), 'all'),
      /** The `cursor` of the page before. */
      cursor: z.optional(z.string().check(z.minLength(1), z.maxLength(200))),
      limit: z._default(z.int().check(z.minimum(1), z.maximum(100)), 50),
    }),
    response: { 200: wordListSchema },
  }),
  markKnown: route({
    method: 'PUT',
    url: '/reviews/cards/:word/known',
    summary:
      "Marks the caller's card of a word known (out of review) or not (back with its history).",
    auth: true,
    params: z.object({ word: idString }),
    body: z.strictObject({ known: z.boolean() }),
    response: { 200: reviewAnswerSchema },
  }),
  reviewForecast: route({
    method: 'GET',
    url: '/reviews/forecast',
    summary: "The caller's reviews falling due per day from today on (overdue ones today).",
    auth: true,
    headers: zoneHeaders,
    querystring: z.strictObject({
      days: z._default(z.int().check(z.minimum(1), z.maximum(60)), 14),
    }),
    response: { 200: forecastSchema },
  }),
  reviewSummary: route({
    method: 'GET',
    url: '/reviews/summary',
    summary: "The caller's review cards counted per study and in all.",
    auth: true,
    headers: zoneHeaders,
    querystring: noQuery,
    response: { 200: reviewSummarySchema },
  }),
  dictionaryWord: route({
    method: 'GET',
    url: '/idict/words/:word',
    summary: 'The dictionary entry of a word at a level (idictSimpleV2.word).',
    params: z.object({ word: idString }),
    querystring: z.strictObject({ level: z.string().check(z.minLength(1), z.maxLength(32)) }),
    response: { 200: dictEntrySchema },
  }),
};

/**
 * Follows the keys of `routes`, so adding, renaming or removing a route changes this union and the
 * type checker finds the uses that no longer fit.
 */
export type RouteName = keyof typeof routes;

export type Routes = typeof routes;

type InputOf<S, K extends keyof RouteShape> = S extends { [P in K]: infer T extends z.ZodMiniType }
  ? z.input<T>
  : undefined;

/** What a client sends to a route: path parameters, query and body as the route takes them. */
export interface RouteRequest<S extends RouteShape> {
  params: InputOf<S, 'params'>;
  query: InputOf<S, 'querystring'>;
  body: InputOf<S, 'body'>;
}

/** The request side of every route, by name (for clients, by type import). */
export type RouteRequests = { [N in RouteName]: RouteRequest<Routes[N]> };

/** The health probes of load balancers, outside the API base path. */
export const probes = {
  liveness: route({
    method: 'GET',
    url: '/health',
    summary: 'The process answers (liveness: restart it when this fails).',
    response: { 200: healthSchema },
  }),
  readiness: route({
    method: 'GET',
    url: '/health/ready',
    summary: 'The process can serve, its database answering (readiness: send it traffic).',
    response: { 200: readinessSchema, 503: notReadySchema },
  }),
};

/**
 * Kept apart from `RouteName`, because the URLs of the probes start at the root: code that puts
 * the base path before a route must not take a probe by mistake.
 */
export type ProbeName = keyof typeof probes;
