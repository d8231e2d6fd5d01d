/*
 * Checks the interval labels at the edges where rounding moves a value into the next unit.
 */
import { intervalLabel } from './intervalLabel';

const now = Date.UTC(2026, 0, 10, 8, 0);
const minute = 60 * 1000;
const hour = 60 * minute;
const day = 24 * hour;

describe('intervalLabel', () => {
  // For example, 359 days make 11.97 months, which round to 12 and so pass on to years, where 0.98
  // rounds to 1.
  it.each([
    ['a due time already past', -5 * minute, '1分钟'],
    ['a few seconds', 20 * 1000, '1分钟'],
    ['one minute, a moment after the queue was read', minute - 800, '1分钟'],
    ['ten minutes', 10 * minute, '10分钟'],
    ['59 minutes', 59 * minute, '59分钟'],
    ['59.6 minutes rounds up into hours', 59.6 * minute, '1小时'],
    ['five hours', 5 * hour, '5小时'],
    ['23.6 hours rounds up into days', 23.6 * hour, '1天'],
    ['three days', 3 * day, '3天'],
    ['29 days', 29 * day, '29天'],
    ['61 days', 61 * day, '2个月'],
    ['359 days is not twelve months but a year', 359 * day, '1年'],
    ['400 days', 400 * day, '1年'],
    ['the longest interval', 36500 * day, '100年'],
  ])('%s', (_case, delta, label) => {
    // Only the difference matters, so each row gives an offset from `now`.
    expect(intervalLabel(now + delta, now)).toBe(label);
  });
});
