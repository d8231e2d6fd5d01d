export { api } from './api';
export { createApi } from './operations';
export type {
  Api,
  DevicePlatform,
  NewReviewCard,
  ReviewMoment,
  ReviewCardsFilter,
  ReviewCardsQuery,
  ReviewQueueQuery,
  ReviewRating,
  StudiedWordsQuery,
  StudyCreate,
  StudyFilter,
} from './operations';
export { createClient } from './client';
export type { Client, ClientOptions, RequestSpec } from './client';
export { regUserTokenToApiRequest, regVersionToApiRequest } from './register';
export { useApi } from './useApi';
export type { Fetcher, UseApiOptions, UseApiState } from './useApi';
export type { ApiFailureKind, ApiResult } from './result';
export type {
  Course,
  DeviceIdentity,
  DeviceRow,
  DictEntry,
  Exam,
  Lesson,
  FinishedLesson,
  LinkCode,
  ListResult,
  AddedReviewCard,
  ReviewAnswer,
  ReviewCard,
  ReviewQueue,
  ReviewSummary,
  Seg,
  Study,
  StudyId,
  StudyLesson,
  WordList,
  WordRow,
} from './records';
export type { Forecast, Stats } from './records';
