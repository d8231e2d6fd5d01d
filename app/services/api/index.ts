export { api, createApi } from './api';
export type {
  Api,
  NewReviewCard,
  ReviewQueueQuery,
  StudiedWordsQuery,
  StudyCreate,
  StudyFilter,
} from './api';
export { createClient } from './client';
export type { Client, ClientOptions, RequestSpec } from './client';
export { regUserTokenToApiRequest, regVersionToApiRequest } from './register';
export { useApi } from './useApi';
export type { Fetcher, UseApiOptions, UseApiState } from './useApi';
export type { ApiFailureKind, ApiResult } from './result';
export type {
  AddedCard,
  Course,
  DeviceIdentity,
  DictEntry,
  Exam,
  Lesson,
  LessonFinish,
  ListResult,
  ReviewAnswer,
  ReviewCard,
  ReviewMoment,
  ReviewQueue,
  ReviewRating,
  ReviewSummary,
  Seg,
  Study,
  StudyId,
  StudyLesson,
  WordCard,
} from './records';
