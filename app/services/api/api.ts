/*
 * Maps the app's backend operations to HTTP requests, grouped by subject. A method describes its
 * request (method, path, query or body) and names the schema for the answer, then leaves the rest
 * to the `Client` given to `createApi`. Outcomes come back as an `ApiResult`, whose `kind` callers
 * test before using `data`. Values placed in a path go through `segment`. The module ends by
 * building the shared `api` from `Config`.
 */
import { Config } from '../../app/config';
import { createClient, segment, type Client } from './client';
import {
  courseSchema,
  dictEntrySchema,
  deviceIdentitySchema,
  examTimesSchema,
  finishedLessonSchema,
  listSchema,
  addedReviewCardSchema,
  reviewAnswerSchema,
  reviewQueueSchema,
  reviewSummarySchema,
  studiedWordsSchema,
  studyIdSchema,
  studyLessonSchema,
  studySchema,
  type Course,
  type DeviceIdentity,
  type DictEntry,
  type FinishedLesson,
  type ListResult,
  type AddedReviewCard,
  type ReviewAnswer,
  type ReviewQueue,
  type ReviewCard,
  type ReviewSummary,
  type Study,
  type StudyId,
  type StudyLesson,
} from './records';
import type { ApiResult } from './result';

export interface StudyFilter {
  courseId: string;
  /**
   * A literal type, so asking for another status is a compile error until it is added here.
   */
  status: 'studying';
}

export interface StudyCreate {
  courseId: string;
  expectedEndTime: number;
}

export interface StudiedWordsQuery {
  studyId: string;
  times: number;
  finished: number;
}

export interface NewReviewCard {
  word: string;
  /** The study and lesson where the word was met. */
  studyId: string;
  lessonIdx: number;
}

/** Again, Hard, Good, Easy. */
export type ReviewRating = 1 | 2 | 3 | 4;

/** Where in a lesson's clip a card's word was met. */
export type ReviewMoment = NonNullable<ReviewCard['moment']>;

export interface ReviewQueueQuery {
  /** Only this study's cards; every card of the device without it. */
  studyId?: string;
}

/** Every backend operation the app uses, over one client. */
export function createApi(request: Client) {
  // The methods close over `request` alone and keep nothing between calls, so an api over a
  // different client can exist beside the shared one.
  return {
    study: {
      list(options: { populate: 'course' }): Promise<ApiResult<ListResult<Study>>> {
        return request({
          method: 'GET',
          path: 'studies',
          query: { populate: options.populate },
          schema: listSchema(studySchema),
        });
      },
      async find(filter: StudyFilter, options: { fields: '_id' }): Promise<ApiResult<StudyId[]>> {
        // Awaited, unlike the other operations, because the list wrapper has to come off before
        // the result is returned.
        const result = await request({
          method: 'GET',
          path: 'studies',
          query: { courseId: filter.courseId, status: filter.status, fields: options.fields },
          schema: listSchema(studyIdSchema),
        });
        // An ok result with `data: { rows: [a, b] }` becomes one with `data: [a, b]`. Any other
        // kind holds no rows and is passed on as it is, so the caller still sees why it failed.
        return result.kind === 'ok' ? { kind: 'ok', data: result.data.rows } : result;
      },
      create(body: StudyCreate): Promise<ApiResult<Study>> {
        return request({ method: 'POST', path: 'studies', body, schema: studySchema });
      },
      lesson(studyId: string, lessonIdx: number): Promise<ApiResult<StudyLesson>> {
        // One answer carries both the study and the lesson, which is why `useLesson` can fill its
        // whole state from this single call.
        return request({
          method: 'GET',
          path: `studies/${segment(studyId)}/lessons/${segment(lessonIdx)}`,
          schema: studyLessonSchema,
        });
      },
      finishLesson(studyId: string, lessonIdx: number): Promise<ApiResult<FinishedLesson>> {
        return request({
          method: 'POST',
          path: `studies/${segment(studyId)}/lessons/${segment(lessonIdx)}/finish`,
          body: {},
          schema: finishedLessonSchema,
        });
      },
    },
    review: {
      queue(query: ReviewQueueQuery): Promise<ApiResult<ReviewQueue>> {
        // Without a study the key is left out of the query altogether: `{ studyId: 's1' }` sends
        // that id, `{}` sends an empty query.
        return request({
          method: 'GET',
          path: 'reviews',
          query: query.studyId === undefined ? {} : { studyId: query.studyId },
          schema: reviewQueueSchema,
        });
      },
      answer(
        cardId: string,
        rating: ReviewRating,
        reviewId: string,
      ): Promise<ApiResult<ReviewAnswer>> {
        // The card is named in the path, while the rating and the `reviewId` supplied by the
        // caller travel in the body.
        return request({
          method: 'POST',
          path: `reviews/${segment(cardId)}/answer`,
          body: { rating, reviewId },
          schema: reviewAnswerSchema,
        });
      },
      summary(): Promise<ApiResult<ReviewSummary>> {
        return request({ method: 'GET', path: 'reviews/summary', schema: reviewSummarySchema });
      },
      /** The card of a headword; `not-found` when it has none. */
      cardOf(word: string): Promise<ApiResult<ReviewAnswer>> {
        // Read with the same schema as `answer`, so looking a card up and answering it give the
        // same record type.
        return request({
          method: 'GET',
          path: `reviews/cards/${segment(word)}`,
          schema: reviewAnswerSchema,
        });
      },
      /** Makes the word's card, or answers the one it has. */
      addCard(body: NewReviewCard): Promise<ApiResult<AddedReviewCard>> {
        // The word travels in the body here, so unlike in `cardOf` it needs no `segment`.
        return request({
          method: 'POST',
          path: 'reviews/cards',
          body,
          schema: addedReviewCardSchema,
        });
      },
    },
    course: {
      list(): Promise<ApiResult<ListResult<Course>>> {
        return request({ method: 'GET', path: 'courses', schema: listSchema(courseSchema) });
      },
      get(id: string, options: { populate: 'exam' }): Promise<ApiResult<Course>> {
        return request({
          method: 'GET',
          path: `courses/${segment(id)}`,
          query: { populate: options.populate },
          schema: courseSchema,
        });
      },
    },
    exam: {
      times(examId: string): Promise<ApiResult<number[]>> {
        // The answer is a bare list of numbers without a `rows` wrapper, so nothing is unwrapped.
        return request({
          method: 'GET',
          path: `exams/${segment(examId)}/times`,
          schema: examTimesSchema,
        });
      },
    },
    studyLog: {
      studiedWords(query: StudiedWordsQuery): Promise<ApiResult<unknown[]>> {
        // The elements are typed `unknown`, so callers must narrow them before reading anything
        // from them.
        return request({
          method: 'GET',
          path: 'study-logs/studied-words',
          query: { studyId: query.studyId, times: query.times, finished: query.finished },
          schema: studiedWordsSchema,
        });
      },
    },
    idictSimpleV2: {
      word(word: string, level: string): Promise<ApiResult<DictEntry>> {
        // The level is part of the request, so one word at two levels means two requests.
        // `entryId` in `useDesc.ts` therefore joins both into the prefetch id.
        return request({
          method: 'GET',
          path: `idict/words/${segment(word)}`,
          query: { level },
          schema: dictEntrySchema,
        });
      },
    },
    device: {
      register(): Promise<ApiResult<DeviceIdentity>> {
        return request({ method: 'POST', path: 'devices', body: {}, schema: deviceIdentitySchema });
      },
    },
  };
}

/**
 * Derived from the function, so a new or changed operation shows up in the type without a second
 * declaration to maintain.
 */
export type Api = ReturnType<typeof createApi>;

/** The app's backend service at `API_URL`. */
export const api: Api = createApi(
  createClient({ baseUrl: Config.API_URL, timeoutMs: Config.REQUEST_TIMEOUT_MS }),
);
