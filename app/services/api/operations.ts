import type { RouteRequests } from '../../../server/contract/routes';
import { jsonText, noContent, string, unknown } from './check';
import type { Client } from './client';
import { routeCaller } from './endpoints';
import {
  courseSchema,
  dictEntrySchema,
  deviceIdentitySchema,
  deviceRowSchema,
  examTimesSchema,
  finishedLessonSchema,
  forecastSchema,
  learnerSettingsSchema,
  linkCodeSchema,
  listSchema,
  addedReviewCardSchema,
  reviewAnswerSchema,
  reviewQueueSchema,
  reviewSummarySchema,
  statsSchema,
  studiedWordsSchema,
  studyIdSchema,
  studyLessonSchema,
  studySchema,
  wordListSchema,
  type Course,
  type DeviceIdentity,
  type DeviceRow,
  type DictEntry,
  type FinishedLesson,
  type Forecast,
  type LearnerSettings,
  type LinkCode,
  type ListResult,
  type AddedReviewCard,
  type ReviewAnswer,
  type ReviewQueue,
  type ReviewCard,
  type ReviewSummary,
  type Stats,
  type Study,
  type StudyId,
  type StudyLesson,
  type WordList,
} from './records';
import type { ApiResult } from './result';

type StudiesQuery = NonNullable<RouteRequests['listStudies']['query']>;

/** The filter of `study.find`: one course's ongoing study. */
export interface StudyFilter {
  courseId: NonNullable<StudiesQuery['courseId']>;
  status: 'studying' & StudiesQuery['status'];
}

export type StudyCreate = RouteRequests['createStudy']['body'];

export type StudiedWordsQuery = RouteRequests['studiedWords']['query'];

/** A word to review, with the study and lesson where it was met. */
export type NewReviewCard = RouteRequests['addReviewCard']['body'];

/** Again, Hard, Good, Easy. */
export type ReviewRating = RouteRequests['answerReview']['body']['rating'];

/** Where in a lesson's clip a card's word was met. */
export type ReviewMoment = NonNullable<ReviewCard['moment']>;

/**
 * Only one study's cards with `studyId`; every card of the device without it. With `until`
 * (ms): every card due before it, each with its `againNext`. At most `limit` (50; up to 200).
 */
export type ReviewQueueQuery = Pick<
  NonNullable<RouteRequests['reviewQueue']['query']>,
  'studyId' | 'until' | 'limit'
>;

/** The word list's search (`q`: a headword prefix or part of its Chinese), filter and page. */
export type ReviewCardsQuery = NonNullable<RouteRequests['reviewCards']['query']>;

/** The word list's filters. */
export type ReviewCardsFilter = NonNullable<ReviewCardsQuery['filter']>;

/** The learner's settings as sent. */
export type LearnerSettingsBody = RouteRequests['saveLearnerSettings']['body'];

/** What a device tells the backend it runs on. */
export type DevicePlatform = NonNullable<RouteRequests['registerDevice']['body']['platform']>;

/** Every backend operation the app uses, over one client. */
export function createApi(client: Client) {
  const call = routeCaller(client);
  return {
    study: {
      list(options: { populate: 'course' }): Promise<ApiResult<ListResult<Study>>> {
        return call(
          'GET /studies',
          { query: { populate: options.populate } },
          listSchema(studySchema),
        );
      },
      async find(filter: StudyFilter, options: { fields: '_id' }): Promise<ApiResult<StudyId[]>> {
        const result = await call(
          'GET /studies',
          { query: { courseId: filter.courseId, status: filter.status, fields: options.fields } },
          listSchema(studyIdSchema),
        );
        return result.kind === 'ok' ? { kind: 'ok', data: result.data.rows } : result;
      },
      create(body: StudyCreate): Promise<ApiResult<Study>> {
        return call('POST /studies', { body }, studySchema);
      },
      lesson(studyId: string, lessonIdx: number): Promise<ApiResult<StudyLesson>> {
        return call(
          'GET /studies/:studyId/lessons/:lessonIdx',
          { params: { studyId, lessonIdx } },
          studyLessonSchema,
        );
      },
      /** `finishedAt` (ms): when the learner finished it, for a finish sent later. */
      finishLesson(
        studyId: string,
        lessonIdx: number,
        finishedAt?: number,
      ): Promise<ApiResult<FinishedLesson>> {
        return call(
          'POST /studies/:studyId/lessons/:lessonIdx/finish',
          { params: { studyId, lessonIdx }, body: finishedAt === undefined ? {} : { finishedAt } },
          finishedLessonSchema,
        );
      },
    },
    review: {
      queue(query: ReviewQueueQuery): Promise<ApiResult<ReviewQueue>> {
        const { studyId, until, limit } = query;
        return call('GET /reviews', { query: { studyId, until, limit } }, reviewQueueSchema);
      },
      /** `reviewedAt` (ms): when the learner answered, for an answer sent later. */
      answer(
        cardId: string,
        rating: ReviewRating,
        reviewId: string,
        reviewedAt?: number,
      ): Promise<ApiResult<ReviewAnswer>> {
        const body =
          reviewedAt === undefined ? { rating, reviewId } : { rating, reviewId, reviewedAt };
        return call(
          'POST /reviews/:cardId/answer',
          { params: { cardId }, body },
          reviewAnswerSchema,
        );
      },
      summary(): Promise<ApiResult<ReviewSummary>> {
        return call('GET /reviews/summary', {}, reviewSummarySchema);
      },
      /** The card of a headword; `not-found` when it has none. */
      cardOf(word: string): Promise<ApiResult<ReviewAnswer>> {
        return call('GET /reviews/cards/:word', { params: { word } }, reviewAnswerSchema);
      },
      /** Makes the word's card, or answers the one it has. */
      addCard(body: NewReviewCard): Promise<ApiResult<AddedReviewCard>> {
        return call('POST /reviews/cards', { body }, addedReviewCardSchema);
      },
      /** Marks the headword's card known (out of review) or back in review with its history. */
      markKnown(word: string, known: boolean): Promise<ApiResult<ReviewAnswer>> {
        return call(
          'PUT /reviews/cards/:word/known',
          { params: { word }, body: { known } },
          reviewAnswerSchema,
        );
      },
      /** The learner's cards by headword, a page at a time (`cursor` of the page before). */
      cards(query: ReviewCardsQuery): Promise<ApiResult<WordList>> {
        const { q, filter, cursor, limit } = query;
        return call('GET /reviews/cards', { query: { q, filter, cursor, limit } }, wordListSchema);
      },
      /** Reviews falling due per day from today on (1–60 days). */
      forecast(days: number): Promise<ApiResult<Forecast>> {
        return call('GET /reviews/forecast', { query: { days } }, forecastSchema);
      },
    },
    course: {
      list(): Promise<ApiResult<ListResult<Course>>> {
        return call('GET /courses', {}, listSchema(courseSchema));
      },
      get(id: string, options: { populate: 'exam' }): Promise<ApiResult<Course>> {
        return call(
          'GET /courses/:id',
          { params: { id }, query: { populate: options.populate } },
          courseSchema,
        );
      },
    },
    exam: {
      times(examId: string): Promise<ApiResult<number[]>> {
        return call('GET /exams/:examId/times', { params: { examId } }, examTimesSchema);
      },
    },
    studyLog: {
      studiedWords(query: StudiedWordsQuery): Promise<ApiResult<{ word: string }[]>> {
        const { studyId, times, finished } = query;
        return call(
          'GET /study-logs/studied-words',
          { query: { studyId, times, finished } },
          studiedWordsSchema,
        );
      },
    },
    idictSimpleV2: {
      word(word: string, level: string): Promise<ApiResult<DictEntry>> {
        return call(
          'GET /idict/words/:word',
          { params: { word }, query: { level } },
          dictEntrySchema,
        );
      },
    },
    stats: {
      /** The learner's activity over the last `days` days (1–366), streak, totals, retention. */
      get(days: number): Promise<ApiResult<Stats>> {
        return call('GET /stats', { query: { days } }, statsSchema);
      },
    },
    learner: {
      settings(): Promise<ApiResult<LearnerSettings>> {
        return call('GET /me/settings', {}, learnerSettingsSchema);
      },
      saveSettings(body: LearnerSettingsBody): Promise<ApiResult<LearnerSettings>> {
        return call('PUT /me/settings', { body }, learnerSettingsSchema);
      },
      /** Everything the backend holds for the learner, as the JSON text it sent. */
      exportData(): Promise<ApiResult<string>> {
        return call('GET /me/export', {}, jsonText(), 'text');
      },
      /** One row per word, as the CSV text it sent. */
      exportCsv(): Promise<ApiResult<string>> {
        return call('GET /me/export.csv', {}, string(), 'text');
      },
      /** Deletes the learner and everything of theirs; every device's token is refused after. */
      remove(): Promise<ApiResult<undefined>> {
        return call('DELETE /me', {}, noContent());
      },
    },
    device: {
      register(platform: DevicePlatform): Promise<ApiResult<DeviceIdentity>> {
        return call('POST /devices', { body: { platform } }, deviceIdentitySchema);
      },
      /** A new device of the learner whose transfer code it gives; `rejected`: a wrong code. */
      link(code: string, platform: DevicePlatform): Promise<ApiResult<DeviceIdentity>> {
        return call('POST /devices/link', { body: { code, platform } }, deviceIdentitySchema);
      },
      /** A transfer code for another device of this learner. */
      linkCode(): Promise<ApiResult<LinkCode>> {
        return call('POST /me/link-codes', {}, linkCodeSchema);
      },
      list(): Promise<ApiResult<ListResult<DeviceRow>>> {
        return call('GET /me/devices', {}, listSchema(deviceRowSchema));
      },
      /** `rejected` for the learner's last device. */
      async remove(deviceId: string): Promise<ApiResult<undefined>> {
        const result = await call(
          'DELETE /me/devices/:deviceId',
          { params: { deviceId } },
          unknown(),
        );
        return result.kind === 'ok' ? { kind: 'ok', data: undefined } : result;
      },
    },
  };
}

export type Api = ReturnType<typeof createApi>;
