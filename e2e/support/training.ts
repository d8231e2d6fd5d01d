// Reviews long enough to count toward a learner's own schedule, made through the API: a lesson's
// words answered "简单" weeks ago, then "模糊" each time they fell due since. And the weights a
// training adopts, written straight into the database as a finished training leaves them.
import assert from 'node:assert/strict';
import type { Harness } from '../harness';
import { enrolByApi, lessonOf, withTestDatabase } from './backend';
import { dayStart, LEARNER_ZONE, startStudyAt } from './habit';

const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;

/** Reviews in review state before the first training (the backend's default setting). */
export const MIN_REVIEWS = 400;

/** A card as an answer gives it back. */
interface AnsweredCard {
  _id: string;
  state: string;
  due: number;
}

function headers(token: string): Record<string, string> {
  return {
    'content-type': 'application/json',
    authorization: `Bearer ${token}`,
    'x-time-zone': LEARNER_ZONE,
  };
}

async function answer(
  h: Harness,
  token: string,
  card: AnsweredCard,
  rating: number,
  at: number,
): Promise<AnsweredCard> {
  const response = await h.api(`reviews/${card._id}/answer`, {
    method: 'POST',
    headers: headers(token),
    body: JSON.stringify({ rating, reviewId: `training-${card._id}-${at}`, reviewedAt: at }),
  });
  assert.ok(response.ok, `answer: HTTP ${response.status}`);
  return ((await response.json()) as { card: AnsweredCard }).card;
}

/**
 * Enrols the learner, finishes the course's first lesson `days` ago, answers its words "简单"
 * then and "模糊" whenever one fell due since. Gives the answers to cards in review state.
 */
export async function makeReviewHistory(
  h: Harness,
  token: string,
  courseId: string,
  days: number,
): Promise<number> {
  const now = Date.now();
  const start = dayStart(now) - days * DAY_MS + 9 * 3_600_000;
  const study = await enrolByApi(h, token, courseId);
  startStudyAt(h, study._id, start);
  const lesson = await lessonOf(h, token, study._id, 0);
  const finish = await h.api(`studies/${study._id}/lessons/0/finish`, {
    method: 'POST',
    headers: headers(token),
    body: JSON.stringify({ finishedAt: start + MINUTE_MS }),
  });
  assert.ok(finish.ok, `finish the first lesson: HTTP ${finish.status}`);
  const queue = await h.api(`reviews?limit=${lesson.swords.length}`, { headers: headers(token) });
  assert.ok(queue.ok, `review queue: HTTP ${queue.status}`);
  const { cards } = (await queue.json()) as { cards: AnsweredCard[] };
  assert.ok(cards.length > 0, 'the lesson gave review cards');
  let inReview = 0;
  for (const made of cards) {
    let card = await answer(h, token, made, 4, start + 2 * MINUTE_MS);
    while (card.due + MINUTE_MS < now) {
      if (card.state === 'review') inReview += 1;
      card = await answer(h, token, card, 2, card.due + MINUTE_MS);
    }
  }
  assert.ok(inReview > 0, 'some answers were to cards in review state');
  return inReview;
}

/** The FSRS-6 weights a training might adopt (21 numbers). */
const TRAINED_WEIGHTS = [
  0.3, 1.4, 3.6, 12.1, 6.8, 0.6, 2.1, 0.01, 1.6, 0.2, 1.0, 1.8, 0.08, 0.3, 2.2, 0.2, 2.9, 0.5, 0.6,
  0.1, 0.15,
];

/** Leaves the learner of this device with weights trained on `reviews` reviews, adopted. */
export function adoptWeights(h: Harness, deviceId: string, reviews: number): void {
  withTestDatabase(h, (db) => {
    const row = db.prepare('select learner_id from devices where id = ?').get(deviceId) as
      { learner_id: string } | undefined;
    assert.ok(row, 'the device row exists');
    const at = Date.now();
    db.prepare(
      `insert into learner_weights (learner_id, weights, reviews, trained_at, library_version)
       values (?, ?, ?, ?, ?)`,
    ).run(row.learner_id, JSON.stringify(TRAINED_WEIGHTS), reviews, at, '0.5.0');
    const { changes } = db
      .prepare('update learners set trained_at_reviews = ? where id = ?')
      .run(reviews, row.learner_id);
    assert.equal(changes, 1, 'the learner row exists');
  });
}
