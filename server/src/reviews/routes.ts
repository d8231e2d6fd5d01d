/*
 * Connects the review endpoints to the review service, which does the scheduling and the
 * transactions; only the card list reads its repository directly. Handlers that depend on the
 * learner's local day take the zone from a request header and pass on either the zone or today's
 * bounds.
 */
import { routes } from '../../contract/routes';
import type { Feature } from '../features';
import { notFound } from '../http/errors';
import { spellings } from '../idict/headword';
import { learnerZone } from '../time/learner-zone';
import { dayRange } from '../time/zone';

export const reviewRoutes: Feature = (route, { now, reviews, repos }) => {
  route(routes.reviewQueue, async (request) => {
    const zone = learnerZone(request.headers['x-time-zone']);
    // Today's bounds only count the reviews already done against the daily cap; which cards are
    // due follows the service's own clock.
    return reviews.queue(request.learnerId, request.query, dayRange(now(), zone));
  });

  route(routes.answerReview, async (request) => {
    const zone = learnerZone(request.headers['x-time-zone']);
    const card = await reviews.answer(request.learnerId, request.params.cardId, request.body, zone);
    return { card };
  });

  route(routes.addReviewCard, async (request, reply) => {
    const added = await reviews.addWord(request.learnerId, request.body);
    // A word that already has a card keeps it and gives 200.
    reply.code(added.created ? 201 : 200);
    return added;
  });

  route(routes.wordReviewCard, async (request) => {
    for (const word of spellings(request.params.word)) {
      const card = await reviews.cardOf(request.learnerId, word);
      if (card) return { card };
    }
    throw notFound('review card');
  });

  route(routes.reviewCards, async (request) => repos.wordList(request.learnerId, request.query));

  route(routes.markKnown, async (request) => {
    for (const word of spellings(request.params.word)) {
      // Undefined means no card under this spelling, so the next is tried; the first match ends
      // the loop.
      const card = await reviews.markKnown(request.learnerId, word, request.body.known);
      if (card) return { card };
    }
    throw notFound('review card');
  });

  route(routes.reviewForecast, async (request) => {
    const zone = learnerZone(request.headers['x-time-zone']);
    // Today is the first day counted: 3 gives today and the next two.
    return reviews.forecast(request.learnerId, request.query.days, zone);
  });

  route(routes.reviewSummary, async (request) => {
    const zone = learnerZone(request.headers['x-time-zone']);
    return reviews.summary(request.learnerId, dayRange(now(), zone));
  });
};
