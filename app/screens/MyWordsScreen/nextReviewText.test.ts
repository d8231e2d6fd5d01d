/*
 * Checks the wording at each boundary between calendar days, from a fixed noon.
 */
import { nextReviewText } from './nextReviewText';

// Local times (the tests' zone): noon on 30 December 2026.
const now = new Date(2026, 11, 30, 12, 0).getTime();

describe('nextReviewText', () => {
  // `Date` carries surplus days into the next month: 32 December is 1 January, and 30 + 30 gives
  // 29 January, 30 days on.
  it.each([
    ['due already', new Date(2026, 11, 30, 11, 59), '下次复习：现在'],
    ['later today', new Date(2026, 11, 30, 23, 59), '下次复习：今天'],
    ['just after midnight', new Date(2026, 11, 31, 0, 1), '下次复习：明天'],
    ['the day after', new Date(2026, 11, 32, 8, 0), '下次复习：后天'],
    ['within a month', new Date(2026, 11, 30 + 30, 8, 0), '下次复习：30 天后'],
    ['another year', new Date(2027, 2, 5, 8, 0), '下次复习：2027年3月5日'],
  ])('%s', (_case, due, text) => {
    expect(nextReviewText(due.getTime(), now)).toBe(text);
  });

  it('counts local days across a daylight-saving change', () => {
    // Where clocks go forward in this span, midnight to midnight is 71 hours; 71 / 24 is about
    // 2.96, which must round to 3.
    const before = new Date(2026, 2, 7, 12, 0).getTime();
    expect(nextReviewText(new Date(2026, 2, 10, 0, 30).getTime(), before)).toBe('下次复习：3 天后');
  });

  it('gives the month and day, without the year, in the same year', () => {
    const spring = new Date(2026, 0, 10, 12, 0).getTime();
    expect(nextReviewText(new Date(2026, 5, 1, 9, 0).getTime(), spring)).toBe('下次复习：6月1日');
  });
});
