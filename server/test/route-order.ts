import type { RouteName } from '../contract/routes';

/** Every route once, in the order the app meets them: a device before its studies, a study before its lessons. */
export const ROUTE_ORDER: readonly RouteName[] = [
  'registerDevice',
  'listCourses',
  'getCourse',
  'examTimes',
  'createStudy',
  'listStudies',
  'studyLesson',
  'finishLesson',
  'studiedWords',
  'reviewQueue',
  'answerReview',
  'addReviewCard',
  'wordReviewCard',
  'reviewSummary',
  'dictionaryWord',
];
