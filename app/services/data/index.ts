export { given, statusOf, useLoad } from './load';
export type { Load, Loaded } from './load';
export { useRequest } from './useRequest';
export type { Fetcher, RequestOptions, RequestState } from './useRequest';
export { useWrite } from './useWrite';
export type { Write, WriteStatus } from './useWrite';
export {
  STALE_AFTER_MS,
  lessonLabel,
  useCreateStudy,
  useFinishLesson,
  useIsStudying,
  useLesson,
  useStudyList,
} from './studies';
export type { FinishedLesson, FinishLoad } from './studies';
export { useCourse, useCourseList, useExamTimes } from './courses';
export { prefetchWords, useDictEntry, useWordEntry } from './dictionary';
export { useSubtitles } from './subtitles';
export { useClipSettings } from './clipSettings';
export {
  useClearKept,
  useKeepAhead,
  useKeepSettings,
  useKeptSpace,
  wifiSettingShown,
} from './kept';
export { useKeptLessons } from '../offline/kept';
export type { KeptLessons } from '../offline/kept';
export {
  newReviewId,
  useAddReviewCard,
  useHasReviewCard,
  useAnswerReview,
  useReviewQueue,
  useReviewSummary,
  useStudiesWithCourses,
} from './reviews';
export type { AnsweredReview, ReviewAnswerArgs } from './reviews';
export { useDeleteMyData, useExportRecords } from './learnerData';
export type { ExportFailure } from './learnerData';
export { useDeviceList, useLinkCode, useRemoveDevice, useTransfer } from './devices';
export { clearAppStorage, forgetIdentity, signOut, startDeviceRecords } from './deviceRecords';
export type { ClearStorageResult } from './deviceRecords';
export type { Transferred } from './devices';
export { FORECAST_DAYS, STATS_DAYS, useReviewForecast, useStats } from './stats';
export { useLearnerSettings, useNextExamTime, useSaveLearnerSettings, useTodayStats } from './goal';
export { resetKnownWords, useIsKnown, useKnownWords } from './knownWords';
export { useSetKnown, useWordList } from './myWords';
export type { KnownFailure, SetKnownArgs, WordListLoad } from './myWords';
