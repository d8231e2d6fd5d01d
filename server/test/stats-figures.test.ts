// The figures of GET stats from a learner's days: the streak's rule and the weeks of retention.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { statsOf, streakOf } from '../src/stats/figures';
import type { DayRow } from '../src/stats/repository';

/**
 * Builds a day in which each finish teaches 3 words and every review is both in review state and
 * remembered. reviews and remembered therefore come out equal in the figures below.
 */
const day = (d: string, finishes: number, reviewed: number): DayRow => ({
  day: d,
  learned: finishes * 3,
  finishes,
  reviewed,
  review_state_reviews: reviewed,
  remembered: reviewed,
});

describe('stats figures', () => {
  // Each case is read with 2027-01-01 as today. One finish or 10 reviews make a day count, while 9
  // do not. A today that does not count yet leaves yesterday's streak standing. In the gap case 30
  // and 31 December and 1 January give 3, and the missing 29th cuts off the 28th.
  const cases: [string, DayRow[], number][] = [
    ['nothing', [], 0],
    ['today only', [day('2027-01-01', 1, 0)], 1],
    ['yesterday, today not yet', [day('2026-12-31', 1, 0)], 1],
    [
      'today with 9 reviews waits on yesterday',
      [day('2026-12-31', 0, 10), day('2027-01-01', 0, 9)],
      1,
    ],
    [
      'across the year and a gap',
      [
        day('2026-12-28', 1, 0),
        day('2026-12-30', 0, 10),
        day('2026-12-31', 1, 0),
        day('2027-01-01', 0, 12),
      ],
      3,
    ],
    ['the day before yesterday alone', [day('2026-12-30', 1, 0)], 0],
  ];
  for (const [name, rows, streak] of cases) {
    it(`streak: ${name}`, () => assert.equal(streakOf(rows, '2027-01-01'), streak));
  }

  it('streak across 29 February', () => {
    const rows = [day('2028-02-28', 1, 0), day('2028-02-29', 1, 0), day('2028-03-01', 1, 0)];
    assert.equal(streakOf(rows, '2028-03-01'), 3);
  });

  it('puts days in their Monday-to-Sunday week and keeps to the window', () => {
    // 2027-01-03 is a Sunday, 2027-01-04 a Monday.
    const rows = [day('2026-10-01', 1, 4), day('2027-01-03', 0, 2), day('2027-01-04', 1, 5)];
    const stats = statsOf(rows, '2027-01-05', 30, 7, { adoptedReviews: null, reviewsToGo: 0 });
    assert.deepEqual(stats.retention.at(-1), { week: '2027-01-04', reviews: 5, remembered: 5 });
    assert.deepEqual(stats.retention.at(-2), { week: '2026-12-28', reviews: 2, remembered: 2 });
    // Eleven weeks before the current one, so the row of 1 October falls outside.
    assert.equal(stats.retention[0].week, '2026-10-19');
    assert.deepEqual(
      stats.days.map((d) => d.day),
      ['2027-01-03', '2027-01-04'],
    );
    // Totals take in all rows, also the one outside the 30 days: 2 finishes of 3 words make 6
    // learned, and 4 + 2 + 5 make 11 reviews. The 7 mastered is the argument passed in.
    assert.deepEqual(stats.totals, { learned: 6, mastered: 7, reviews: 11 });
  });
});
