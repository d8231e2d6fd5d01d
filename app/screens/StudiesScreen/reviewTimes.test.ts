/**
 * @jest-environment ./test/timeZoneEnvironment.js
 */
import { nextReviewTime } from './reviewTimes';

/**
 * The month counts from 1, as people write it, and a missing year means 2026.
 */
type Parts = readonly [month: number, day: number, hour: number, minute: number, year?: number];

/** Local time in the zone the case runs in. */
function local([month, day, hour, minute, year = 2026]: Parts): number {
  // Date counts months from 0, hence the subtraction.
  return new Date(year, month - 1, day, hour, minute).getTime();
}

/**
 * The times stay as parts and not timestamps, because this table is built before any zone is set.
 */
const cases = [
  // name, now, due, text
  ['later today', [3, 20, 9, 5], [3, 20, 21, 7], '21:07'],
  ['just before midnight', [3, 20, 9, 0], [3, 20, 23, 59], '23:59'],
  ['tomorrow just after midnight', [3, 20, 23, 50], [3, 21, 0, 5], '3月21日 00:05'],
  ['already due earlier today', [3, 20, 9, 0], [3, 20, 8, 30], '08:30'],
  ['next month', [3, 31, 12, 0], [4, 2, 7, 0], '4月2日 07:00'],
  ['the same date a year later', [3, 20, 9, 0], [3, 20, 9, 0, 2027], '3月20日 09:00'],
] as ReadonlyArray<readonly [string, Parts, Parts, string]>;

describe.each(['America/New_York', 'Asia/Shanghai'])('next review time in %s', (zone) => {
  beforeAll(() => setTimeZone(zone));

  it.each(cases)('%s', (_name, now, due, text) => {
    // Converted inside the test, after beforeAll has switched the zone, so both times and the
    // formatting use the same one.
    expect(nextReviewTime(local(due), local(now))).toBe(text);
  });
});
