// The split of a review log by time: the earliest reviews train, the items ending in the later
// ones evaluate (those `evaluate` can score).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { loadOptimizer } from '../src/training/addon';
import { splitByTime } from '../src/training/history';
import type { LogRow } from '../src/training/repository';

const DAY = 86_400_000;
const T0 = Date.UTC(2026, 2, 1, 4);

/** Log rows, each card's first a new card's first review. */
function rows(reviews: [card: string, at: number, rating?: number][]): LogRow[] {
  const seen = new Set<string>();
  return reviews
    .map(([card_id, at, rating = 3]) => {
      const first = !seen.has(card_id);
      seen.add(card_id);
      return {
        card_id,
        kind: first ? 'lesson' : 'review',
        reviewed_at: at,
        rating,
        state_before: first ? 0 : 2,
      };
    })
    .sort((a, b) => a.reviewed_at - b.reviewed_at);
}

const last = (items: ReturnType<typeof splitByTime>['test']) =>
  items
    .map((i) => [i.reviews.length, i.current?.deltaT])
    .sort((a, b) => Number(a[1]) - Number(b[1]));

describe('splitting a review log by time', () => {
  const load = loadOptimizer();
  assert.ok(load.ok, 'the optimiser loads here');
  const { optimizer } = load;

  it('trains on the first 80 % and evaluates the items ending after', () => {
    const log = rows([
      ...[0, 1, 3, 7, 15].map((d): [string, number] => ['a', T0 + d * DAY]),
      ...[0, 2, 5, 9, 20].map((d): [string, number] => ['b', T0 + d * DAY + 1000]),
    ]);
    const split = splitByTime(optimizer, log, 'Asia/Shanghai', 0.8);
    assert.deepEqual([split.trainReviews, split.testReviews], [8, 2]);
    assert.equal(split.all.length, 8);
    assert.equal(split.train.length, 6);
    assert.deepEqual(last(split.test), [
      [5, 8],
      [5, 11],
    ]);
  });

  it('keeps reviews of one instant on one side and leaves out same-day last reviews', () => {
    const log = rows([
      ['a', T0],
      ['a', T0 + 2 * DAY],
      ['b', T0],
      ['b', T0 + 3 * DAY],
      // Four at one instant across the 80 % line: all train.
      ...['c', 'd', 'e', 'f'].map((card): [string, number] => [card, T0 + 4 * DAY]),
      ['a', T0 + 6 * DAY, 1],
      // Relearnt ten minutes later: its day's delta is 0.
      ['a', T0 + 6 * DAY + 600_000],
    ]);
    const split = splitByTime(optimizer, log, 'UTC', 0.7);
    assert.deepEqual([split.trainReviews, split.testReviews], [8, 2]);
    assert.deepEqual(last(split.test), [[3, 4]]);
  });
});
