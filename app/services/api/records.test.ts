/*
 * Runs sample answers through `check` with the schemas for the review queue, the study lesson and
 * the stats, then compares the whole outcome. A refusal must list exactly one issue, with the
 * dotted path to the field and the kind of value expected there. The samples start from factory
 * records with a field replaced, so the issue can be traced to that field.
 */
import { aReviewCard, aStats, aStudy } from '../../../test/factories';
import { check } from './check';
import { reviewQueueSchema, statsSchema, studyLessonSchema } from './records';

// The generated checks hold what the contract says of each field, not only its JSON type.
describe('generated answer checks', () => {
  const card = aReviewCard();
  // `cardFields` is spread last, so it wins over the factory card; a field given as `undefined`
  // hides the card's own value.
  const queue = (cardFields: Record<string, unknown>) => ({
    cards: [{ ...card, ...cardFields }],
    due: 1,
    total: 1,
  });

  it('take a queue as the server sends it', () => {
    expect(check(reviewQueueSchema, queue({})).ok).toBe(true);
  });

  // 1.5 and 2.5 are valid JSON numbers, so only the `count` rule refuses them. `next` is not
  // optional, so null and undefined give the same issue.
  it.each([
    ['next due times as null', { next: null }, 'cards.0.next', 'object'],
    ['no next due times', { next: undefined }, 'cards.0.next', 'object'],
    ['a fractional lesson index', { lessonIdx: 1.5 }, 'cards.0.lessonIdx', 'whole number ≥ 0'],
    ['a fractional count of reviews', { reps: 2.5 }, 'cards.0.reps', 'whole number ≥ 0'],
  ])('refuse a card with %s', (_case, fields, path, expected) => {
    expect(check(reviewQueueSchema, queue(fields))).toEqual({
      ok: false,
      issues: [{ path, expected }],
    });
  });

  it('refuse a study whose lesson index is fractional', () => {
    const answer = { study: { ...aStudy(), lessonIdx: 0.5 } };
    expect(check(studyLessonSchema, answer)).toEqual({
      ok: false,
      issues: [{ path: 'study.lessonIdx', expected: 'whole number ≥ 0' }],
    });
  });

  it.each([
    ['with the schedule', aStats({ schedule: { adoptedReviews: 512, reviewsToGo: 100 } })],
    ['from an older server, without it', { ...aStats(), schedule: undefined }],
  ])('take stats %s', (_case, stats) => {
    expect(check(statsSchema, JSON.parse(JSON.stringify(stats)))).toEqual({
      ok: true,
      value: stats,
    });
  });

  it('refuse stats whose reviews to go are fractional', () => {
    // `adoptedReviews` may be null, so 2.5 is left as the single issue.
    const answer = { ...aStats(), schedule: { adoptedReviews: null, reviewsToGo: 2.5 } };
    expect(check(statsSchema, answer)).toEqual({
      ok: false,
      issues: [{ path: 'schedule.reviewsToGo', expected: 'whole number ≥ 0' }],
    });
  });
});
