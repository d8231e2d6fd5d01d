import { routes } from '../../contract/routes';
import type { Feature } from '../features';
import { notFound } from '../http/errors';
import { learnerZone } from '../time/learner-zone';
import { dayRange } from '../time/zone';

export const reviewRoutes: Feature = (route, { repos, now, reviews }) => {
  route(routes.reviewQueue, async (request) => {
    const { studyId, limit } = request.query;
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

  route(routes.reviewSummary, async (request) => {
    const zone = learnerZone(request.headers['x-time-zone']);
    return reviews.summary(request.deviceId, dayRange(now(), zone));
  });
};
