/**
 * @jest-environment ./test/timeZoneEnvironment.js
 */
import { daysUntil, needStudiedADay, progressNum, todayStartTime } from './dailyNeed';

/** Local date-time parts: the cases are written in the zone the test runs in. */
function local(year: number, month: number, day: number, hour = 0, minute = 0): number {
  // Months are written 1 to 12 here, while `Date` counts them from 0.
  return new Date(year, month - 1, day, hour, minute).getTime();
}

/** Days after a local midnight, as the plan form sets them (same local time of day). */
function daysAfter(start: number, days: number, hour = 0): number {
  // Moves by calendar date instead of adding 24-hour steps, so a daylight-saving change in between
  // cannot shift the local hour.
  const date = new Date(start);
  date.setDate(date.getDate() + days);
  date.setHours(hour);
  return date.getTime();
}

/**
 * First row: 1000 - 400 + 20 = 620 words were left this morning, and 620 / 10 days gives 62. In
 * the second, 2 / 10 rounds up to 1 and is raised to the minimum of 5. In the fifth, 40 of 10
 * words would be 400 percent, cut to 100.
 */
const cases = [
  // name, now, total, studied, today, end (days after today's midnight), need, bar
  ['the plan runs 10 more days', [2026, 3, 20, 15], 1000, 400, 20, 10, 62, (20 / 62) * 100],
  ['few words left give at least 5', [2026, 3, 20, 9], 100, 98, 0, 10, 5, 0],
  ['the last day: need 1', [2026, 3, 20, 23], 100, 10, 1, 0, 1, 100],
  ['a plan that has ended: need 1', [2026, 3, 20, 8], 100, 10, 0, -3, 1, 0],
  ['more than needed: the bar stops at 100', [2026, 6, 1, 12], 60, 0, 40, 10, 10, 100],
  ['over a daylight-saving change', [2026, 3, 5, 12], 300, 0, 0, 30, 10, 0],
] as const;

describe.each(['America/New_York', 'Asia/Shanghai'])('daily need in %s', (zone) => {
  // The tables hold date parts, not timestamps, because they are built before this hook sets the
  // zone.
  beforeAll(() => setTimeZone(zone));

  it('runs in the intended zone', () => {
    // Without this check, a zone switch that had no effect would leave the daylight-saving cases
    // passing for nothing.
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
  });

  it.each(cases)('%s', (_name, [y, m, d, h], total, studied, today, endDays, need, bar) => {
    const now = local(y, m, d, h);
    // The plan ends at 9:00, so New York's lost hour in March still leaves 30 days and 8 hours,
    // which rounds down to 30.
    const study = {
      totalWordAmt: total,
      studiedWordAmt: studied,
      expectedEndTime: daysAfter(todayStartTime(now), endDays, 9),
    };
    const value = needStudiedADay(study, today, now);
    expect(value).toBe(need);
    expect(progressNum(today, value)).toBeCloseTo(bar, 2);
  });

  it('counts from local midnight, not from now', () => {
    const now = local(2026, 3, 20, 23, 59);
    expect(todayStartTime(now)).toBe(local(2026, 3, 20));
  });

  it('has no bar while today is unknown, and leaves today out of the remaining words', () => {
    const now = local(2026, 3, 20, 12);
    const study = {
      totalWordAmt: 1000,
      studiedWordAmt: 400,
      expectedEndTime: daysAfter(todayStartTime(now), 10, 9),
    };
    expect(progressNum(undefined, 60)).toBeUndefined();
    // An unknown count adds 0: 600 / 10 is 60, not the 62 of the first case.
    expect(needStudiedADay(study, undefined, now)).toBe(60);
  });
});

describe.each(['America/New_York', 'Asia/Shanghai'])('days until the exam in %s', (zone) => {
  beforeAll(() => setTimeZone(zone));

  // Midnights are compared, so 23:59 to 0:00 the next day is 1. From 1 to 31 March New York has 29
  // days and 23 hours, which only rounding to the nearest day turns into 30.
  it.each([
    ['the exam day', [2026, 6, 15, 9], [2026, 6, 15, 8], 0],
    ['late at night before it', [2026, 6, 14, 23, 59], [2026, 6, 15, 0], 1],
    ['just past midnight: one day fewer', [2026, 6, 15, 0, 1], [2026, 6, 20, 9], 5],
    ['across a daylight-saving change', [2026, 3, 1, 12], [2026, 3, 31, 9], 30],
    ['after the exam', [2026, 6, 17, 10], [2026, 6, 15, 9], -2],
  ] as const)('%s', (_name, [y, m, d, h, min], [ey, em, ed, eh], days) => {
    // Most rows have no minute, which then counts as 0.
    expect(daysUntil(local(ey, em, ed, eh), local(y, m, d, h, min ?? 0))).toBe(days);
  });

  it('drops by one as the day changes, not 24 hours after the first look', () => {
    const exam = local(2026, 6, 15, 9);
    expect(daysUntil(exam, local(2026, 6, 10, 23, 59))).toBe(5);
    expect(daysUntil(exam, local(2026, 6, 11, 0, 0))).toBe(4);
  });
});
