/**
 * @jest-environment ./test/timeZoneEnvironment.js
 */
import { aStats, aStudy } from '../../../test/factories';
import { goalLines, goalPercent } from './todayGoal';

// goalLines works with local days, so the zone in force decides which day a timestamp falls on.
beforeAll(() => setTimeZone('Asia/Shanghai'));

/**
 * Multiples of this reach another local midnight only where no clock change lies between.
 */
const day = 86400000;
/** 2026-03-20 15:00 in Shanghai. */
const now = new Date(2026, 2, 20, 15).getTime();
/**
 * End times count from here, not from 15:00, so 10 * day is ten whole days from the start of
 * today.
 */
const midnight = new Date(2026, 2, 20).getTime();

// 1000 − 400 words over 10 days: 60 a day; 100 − 98 over 10 days: at least 5.
const planA = aStudy({
  _id: 'a',
  totalWordAmt: 1000,
  studiedWordAmt: 400,
  expectedEndTime: midnight + 10 * day,
});
/**
 * Two words over ten days come to less than one a day, so the minimum of 5 applies; with planA
 * that makes 60 + 5 = 65.
 */
const planB = aStudy({
  _id: 'b',
  totalWordAmt: 100,
  studiedWordAmt: 98,
  expectedEndTime: midnight + 10 * day,
});
/**
 * Its end time has passed as well, yet it must add nothing to the target.
 */
const finished = aStudy({ _id: 'c', status: 'finished', expectedEndTime: midnight - day });

/**
 * Dated the same day as `now`, so statsOnDay hands these counts back unchanged.
 */
const today = aStats({ today: '2026-03-20', learnedToday: 20, reviewedToday: 30, streak: 4 });
const summary = (backlog: number, todayLeft: number) => ({ backlog, todayLeft });

// Review targets add what is done to what is left: 30 + 50 = 80 and 30 + 170 = 200. A backlog of
// 50 against 50 left gives no backlog line, since it must be greater.
describe('the goal lines', () => {
  it.each([
    [
      'two plans add up; the cap leaves all due',
      today,
      [planA, planB],
      summary(50, 50),
      { streak: 4, learn: { done: 20, target: 65 }, review: { done: 30, target: 80 } },
    ],
    [
      'a finished study asks for nothing',
      today,
      [planA, finished],
      summary(0, 0),
      { streak: 4, learn: { done: 20, target: 60 }, review: { done: 30, target: 30 } },
    ],
    [
      'more due than the cap leaves: the backlog line',
      today,
      [planA],
      summary(900, 170),
      {
        streak: 4,
        learn: { done: 20, target: 60 },
        review: { done: 30, target: 200 },
        backlog: { due: 900, today: 170 },
      },
    ],
    [
      'no study in progress, counts not known yet: the streak only',
      today,
      [finished],
      undefined,
      { streak: 4 },
    ],
    [
      'kept from yesterday: nothing done today, the streak still runs',
      aStats({ today: '2026-03-19', learnedToday: 80, reviewedToday: 90, streak: 4 }),
      [planA],
      summary(10, 10),
      { streak: 4, learn: { done: 0, target: 60 }, review: { done: 0, target: 10 } },
    ],
    [
      'kept from two days before: the streak is broken',
      aStats({ today: '2026-03-18', learnedToday: 80, reviewedToday: 90, streak: 4 }),
      undefined,
      undefined,
      { streak: 0 },
    ],
  ] as const)('%s', (_name, stats, studies, counts, lines) => {
    expect(goalLines(stats, studies, counts, now)).toEqual(lines);
  });

  // 90 of 60 would be 150% and is capped; a target of 0 returns before the division.
  it.each([
    [{ done: 0, target: 60 }, 0],
    [{ done: 30, target: 60 }, 50],
    [{ done: 90, target: 60 }, 100],
    [{ done: 0, target: 0 }, 100],
  ])('%o fills %d%% of the bar', (line, percent) => {
    expect(goalPercent(line)).toBe(percent);
  });
});
