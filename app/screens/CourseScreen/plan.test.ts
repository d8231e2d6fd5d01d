/**
 * @jest-environment ./test/timeZoneEnvironment.js
 */
import { computePlan, formatDay, isLate } from './plan';

/** A plan arithmetic case in local wall-clock terms. */
interface PlanCase {
  /**
   * Becomes the test title through the $name placeholder.
   */
  name: string;
  /** [year, monthIndex, day, hour] local */
  now: [number, number, number, number];
  wordCount: number;
  wordsPerDay: number;
  exam: [number, number, number, number];
  /**
   * Expected quotient rounded up: 600 / 60 gives 10, 601 / 60 gives 11.
   */
  planDays: number;
  /**
   * Local date of the end as formatDay prints it. One value serves both zones because the inputs
   * are wall-clock values too.
   */
  endDay: string;
  /**
   * Signed and cut toward zero. Against an end on 9 June at 10:00, an exam at midnight that day is
   * 10 hours earlier and gives 0; one at midnight on 8 June is 34 hours earlier and gives -1.
   */
  daysBeforeExam: number;
}

/**
 * The clock-change cases depend on this year: New York moves its clocks on 8 March and 1 November
 * 2026, inside the spans they cover. From 6 to 10 March at 10:00 is 95 hours there, yet must count
 * as 4 days.
 */
const Y = 2026;
/**
 * Months count from 0, as in the Date constructor, so 2 is March.
 */
const MARCH_1_10H: PlanCase['now'] = [Y, 2, 1, 10];

/**
 * Worked example, the second case: 200 days after 1 March is 17 September at 10:00; the exam on 15
 * June at midnight lies 94 days and 10 hours before that, hence -94.
 */
const planCases: PlanCase[] = [
  {
    name: '1000 at 30 ends well before the exam',
    now: MARCH_1_10H,
    wordCount: 1000,
    wordsPerDay: 30,
    exam: [Y, 5, 15, 0],
    planDays: 34,
    endDay: '2026-04-04',
    daysBeforeExam: 71,
  },
  {
    name: '1000 at 5 runs past the exam',
    now: MARCH_1_10H,
    wordCount: 1000,
    wordsPerDay: 5,
    exam: [Y, 5, 15, 0],
    planDays: 200,
    endDay: '2026-09-17',
    daysBeforeExam: -94,
  },
  {
    name: 'exam 14 hours after the end is not a whole day',
    now: MARCH_1_10H,
    wordCount: 1000,
    wordsPerDay: 10,
    exam: [Y, 5, 10, 0],
    planDays: 100,
    endDay: '2026-06-09',
    daysBeforeExam: 0,
  },
  {
    name: 'exam 10 hours before the end is not a whole day',
    now: MARCH_1_10H,
    wordCount: 1000,
    wordsPerDay: 10,
    exam: [Y, 5, 9, 0],
    planDays: 100,
    endDay: '2026-06-09',
    daysBeforeExam: 0,
  },
  {
    name: 'exam a day and 10 hours before the end',
    now: MARCH_1_10H,
    wordCount: 1000,
    wordsPerDay: 10,
    exam: [Y, 5, 8, 0],
    planDays: 100,
    endDay: '2026-06-09',
    daysBeforeExam: -1,
  },
  {
    name: 'a whole multiple is not rounded up',
    now: MARCH_1_10H,
    wordCount: 600,
    wordsPerDay: 60,
    exam: [Y, 5, 15, 0],
    planDays: 10,
    endDay: '2026-03-11',
    daysBeforeExam: 95,
  },
  {
    name: 'one word more takes one day more',
    now: MARCH_1_10H,
    wordCount: 601,
    wordsPerDay: 60,
    exam: [Y, 5, 15, 0],
    planDays: 11,
    endDay: '2026-03-12',
    daysBeforeExam: 94,
  },
  {
    name: 'no words end today',
    now: MARCH_1_10H,
    wordCount: 0,
    wordsPerDay: 20,
    exam: [Y, 2, 3, 9],
    planDays: 0,
    endDay: '2026-03-01',
    daysBeforeExam: 1,
  },
  {
    name: 'an exam in the past',
    now: MARCH_1_10H,
    wordCount: 100,
    wordsPerDay: 20,
    exam: [Y - 1, 11, 12, 9],
    planDays: 5,
    endDay: '2026-03-06',
    daysBeforeExam: -84,
  },
  {
    name: 'exam at 09:00 on the day the plan ends at 10:00',
    now: MARCH_1_10H,
    wordCount: 100,
    wordsPerDay: 20,
    exam: [Y, 2, 6, 9],
    planDays: 5,
    endDay: '2026-03-06',
    daysBeforeExam: 0,
  },
  {
    name: 'whole local days to an exam just after the spring clock change',
    now: MARCH_1_10H,
    wordCount: 100,
    wordsPerDay: 20,
    exam: [Y, 2, 10, 10],
    planDays: 5,
    endDay: '2026-03-06',
    daysBeforeExam: 4,
  },
  {
    name: 'across the autumn clock change',
    now: [Y, 9, 20, 10],
    wordCount: 400,
    wordsPerDay: 20,
    exam: [Y, 10, 10, 10],
    planDays: 20,
    endDay: '2026-11-09',
    daysBeforeExam: 1,
  },
];

/**
 * Reads the numbers in the zone set at the time of the call. The table holds tuples instead of
 * dates because it is built on load, before a zone is chosen.
 */
const local = ([y, m, d, h]: [number, number, number, number]): Date => new Date(y, m, d, h, 0);

describe.each(['America/New_York', 'Asia/Shanghai'])('plan arithmetic in %s', (zone) => {
  // Runs ahead of the block's tests, and these build their dates inside the test bodies, so each
  // block works in its own zone.
  beforeAll(() => setTimeZone(zone));

  // The expected values are the same for both zones, so without this check a zone change that had
  // no effect could go unnoticed.
  it('runs in the intended zone', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
  });

  it.each(planCases)('$name', (c) => {
    const now = local(c.now);
    const plan = computePlan(c.wordCount, c.wordsPerDay, local(c.exam).getTime(), now);
    expect(plan.planDays).toBe(c.planDays);
    expect(formatDay(plan.expectedEndTime)).toBe(c.endDay);
    expect(plan.daysBeforeExam).toBe(c.daysBeforeExam);
    expect(isLate(plan)).toBe(c.daysBeforeExam < 0);
    // the end keeps the wall-clock time of "now", whatever the clocks did in between
    expect(new Date(plan.expectedEndTime).getHours()).toBe(now.getHours());
  });

  // Formatting in UTC would split this pair: 23:00 on 13 June in New York is already 14 June in
  // UTC.
  it('formats two instants of one day with the same label', () => {
    expect(formatDay(local([2026, 5, 13, 0]).getTime())).toBe('2026-06-13');
    expect(formatDay(local([2026, 5, 13, 23]).getTime())).toBe('2026-06-13');
  });
});
