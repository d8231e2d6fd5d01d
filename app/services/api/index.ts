export { api } from './api';
export { createApi } from './operations';
export type {
  Api,
  NewReviewCard,
  ReviewMoment,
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
  DictEntry,
  Exam,
  Lesson,
  FinishedLesson,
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
} from './records';
