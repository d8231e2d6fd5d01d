import type { RouteName } from '../contract/routes';

/** Every route once, in the order the app meets them: a device before its studies, a study before its lessons, the learner's removal last. */
export const ROUTE_ORDER: readonly RouteName[] = [
  'registerDevice',
  'createLinkCode',
  'linkDevice',
  'listDevices',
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
  'exportData',
  'exportCsv',
  'removeDevice',
  'deleteLearner',
];
