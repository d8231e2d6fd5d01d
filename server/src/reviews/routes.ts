/*
 * Serves the review queue, answers, new cards, card lookup by word and the day's summary. Each
 * handler works within the request's device id and leaves scheduling and card storage to the
 * review service. The lookups made here, of study, lesson, word and card, end in a not-found error
 * when they come back empty.
 */
import { routes } from '../../contract/routes';
import type { Feature } from '../features';
import { notFound } from '../http/errors';
import { findHeadword, spellings } from '../idict/headword';
import { learnerZone } from '../time/learner-zone';
import { dayRange } from '../time/zone';

export const reviewRoutes: Feature = (route, { repos, catalog, now, reviews }) => {
  route(routes.reviewQueue, async (request) => {
    const { studyId, limit } = request.query;
    // Without a studyId the queue spans the device's studies. An unknown one is refused here,
    // since the counts would otherwise just give an empty queue.
    if (studyId !== undefined && !(await repos.studies.find(request.deviceId, studyId))) {
      throw notFound('study');
    }
    return reviews.queue(request.deviceId, studyId, limit);
  });

  route(routes.answerReview, async (request) => {
    const { rating, reviewId } = request.body;
    const card = await reviews.answer(request.deviceId, request.params.cardId, rating, reviewId);
    return { card };
  });

  route(routes.addReviewCard, async (request, reply) => {
    const { deviceId } = request;
    const { word, studyId, lessonIdx } = request.body;
    const study = await repos.studies.find(deviceId, studyId);
    if (!study) throw notFound('study');
    const course = catalog.course(study.course_id);
    // With a lessonCount of 10, index 9 passes and 10 is refused.
    if (!course || lessonIdx >= course.lessonCount) throw notFound('lesson');
    // The card is the headword's, whatever form of it was tapped.
    const headword = await findHeadword(repos.dictionary, course.level, word);
    if (!headword) throw notFound('word');
    const lesson = { deviceId, studyId, courseId: study.course_id, lessonIdx };
    const added = await reviews.addCard(lesson, headword.word);
    // 200 means the device already had this word's card, which keeps its first lesson.
    reply.code(added.created ? 201 : 200);
    return added;
  });

  route(routes.wordReviewCard, async (request) => {
    // Base forms are not tried: "Children " looks for itself, then "children", never "child".
    for (const word of spellings(request.params.word)) {
      const card = await reviews.cardOf(request.deviceId, word);
      if (card) return { card };
    }
    throw notFound('review card');
  });

  route(routes.reviewSummary, async (request) => {
    const zone = learnerZone(request.headers['x-time-zone']);
    return reviews.summary(request.deviceId, dayRange(now(), zone));
  });
};
