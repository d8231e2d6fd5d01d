// Calendar rules of exam sittings and of "today" in a zone.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { sittingDate, upcomingSittings } from '../src/time/exam-dates';
import { cachedFormatterCount, dayRange, isKnownTimeZone, zonedInstant } from '../src/time/zone';

describe('exam sittings', () => {
  // The rows show the conventions: month is 1-based, weekday 0 is Sunday and 6 is Saturday, and
  // week -1 means the last such weekday of the month. June 2026 begins on a Monday, so its
  // Saturdays fall on the 6th and the 13th, and week 2 gives the 13th. A week the month doesn't
  // have yields undefined rather than a date in the next month.
  const dates: [number, { month: number; week: number; weekday: number }, string | undefined][] = [
    [2026, { month: 6, week: 2, weekday: 6 }, '2026-06-13'],
    [2026, { month: 12, week: 2, weekday: 6 }, '2026-12-12'],
    [2027, { month: 6, week: 2, weekday: 6 }, '2027-06-12'],
    [2026, { month: 3, week: -1, weekday: 0 }, '2026-03-29'],
    [2026, { month: 8, week: 5, weekday: 6 }, '2026-08-29'],
    [2026, { month: 2, week: 5, weekday: 1 }, undefined], // February 2026 has four Mondays
  ];
  for (const [year, s, expected] of dates) {
    it(`week ${s.week} weekday ${s.weekday} of ${year}-${s.month} is ${expected}`, () => {
      const d = sittingDate(year, s);
      // The guard passes an undefined date through as it is, so the row expecting undefined is
      // compared strictly instead of failing on d.year.
      const text =
        d && `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;
      assert.equal(text, expected);
    });
  }

  const rule = {
    sittings: [
      { month: 6, week: 2, weekday: 6 },
      { month: 12, week: 2, weekday: 6 },
    ],
    hour: 9,
    timeZone: 'Asia/Shanghai',
    count: 4,
  };

  it('gives the next sittings after now at 09:00 Shanghai', () => {
    // Date.UTC counts months from 0, so 5 is June. Shanghai is eight hours ahead, so the 09:00
    // sitting is 01:00 UTC, one minute after this instant, and that day's sitting must still be
    // offered.
    const now = Date.UTC(2026, 5, 13, 0, 59); // 08:59 on the June sitting day in Shanghai
    assert.deepEqual(
      upcomingSittings(rule, now).map((t) => new Date(t).toISOString()),
      [
        '2026-06-13T01:00:00.000Z',
        '2026-12-12T01:00:00.000Z',
        '2027-06-12T01:00:00.000Z',
        '2027-12-11T01:00:00.000Z',
      ],
    );
    // At exactly 09:00 Shanghai the June sitting has already dropped out: the comparison with now
    // is strict.
    const justAfter = upcomingSittings(rule, Date.UTC(2026, 5, 13, 1, 0));
    assert.equal(new Date(justAfter[0]).toISOString(), '2026-12-12T01:00:00.000Z');
  });

  it('never offers a past date, whatever the day', () => {
    // A step of 13 days shares no factor with 7, so the 62 samples pass through all weekdays, from
    // January 2026 into March 2028.
    for (let day = 0; day < 800; day += 13) {
      const now = Date.UTC(2026, 0, 1) + day * 86_400_000;
      const times = upcomingSittings(rule, now);
      // The length is checked first because every() is also true for an empty array.
      assert.equal(times.length, 4);
      assert.ok(times.every((t) => t > now));
    }
  });
});

describe('days in a zone', () => {
  it('finds the local midnight around an instant', () => {
    // 17:30 UTC on 10 March is already 01:30 on 11 March in Shanghai, so the two zones must give
    // different days for one instant.
    const at = Date.UTC(2026, 2, 10, 17, 30);
    assert.deepEqual(dayRange(at, 'Asia/Shanghai'), {
      start: Date.UTC(2026, 2, 10, 16),
      end: Date.UTC(2026, 2, 11, 16),
    });
    assert.deepEqual(dayRange(at, 'UTC'), {
      start: Date.UTC(2026, 2, 10),
      end: Date.UTC(2026, 2, 11),
    });
  });

  it('handles days of 23 and 25 hours', () => {
    // New York moves its clocks forward on 8 March 2026 and back on 1 November. A range made by
    // adding 24 hours to midnight would fail both checks.
    const spring = dayRange(Date.UTC(2026, 2, 8, 12), 'America/New_York');
    assert.equal(spring.end - spring.start, 23 * 3_600_000);
    const autumn = dayRange(Date.UTC(2026, 10, 1, 12), 'America/New_York');
    assert.equal(autumn.end - autumn.start, 25 * 3_600_000);
    // 02:30 does not exist on the spring day: the moment after the gap.
    const gap = zonedInstant({ year: 2026, month: 3, day: 8 }, 2, 'America/New_York');
    // Hour 2 is skipped that day; 07:00 UTC is 03:00 in New York, the first moment after the jump.
    assert.equal(new Date(gap).toISOString(), '2026-03-08T07:00:00.000Z');
  });
});

describe('time zone names', () => {
  /** Every upper/lower-case spelling of a name. */
  function caseVariants(name: string): string[] {
    // Starting from one empty string gives the first character something to extend. Each letter
    // then doubles the list: "ab" gives ab, aB, Ab, AB.
    let variants = [''];
    for (const ch of name) {
      // A character without case, such as the slash, has a single form; two equal forms would fill
      // the list with duplicates.
      const forms =
        ch.toLowerCase() === ch.toUpperCase() ? [ch] : [ch.toLowerCase(), ch.toUpperCase()];
      variants = variants.flatMap((v) => forms.map((f) => v + f));
    }
    return variants;
  }

  it('keeps one formatter per zone, however clients spell it', () => {
    // The cache outlives a single test, so growth is measured from here rather than from zero.
    const before = cachedFormatterCount();
    const variants = caseVariants('Asia/Shanghai');
    // Twelve letters with two forms each: 2 to the power of 12 is 4096.
    assert.equal(variants.length, 4096);
    for (const name of variants) assert.ok(isKnownTimeZone(name), name);
    for (const name of caseVariants('europe/paris')) isKnownTimeZone(name);
    // Two zones may add at most two formatters. The bound is not an equality because an earlier
    // test may already have cached Shanghai.
    assert.ok(cachedFormatterCount() <= before + 2, `${cachedFormatterCount()} formatters`);
    const instant = Date.UTC(2026, 6, 1, 12);
    assert.deepEqual(dayRange(instant, 'ASIA/SHANGHAI'), dayRange(instant, 'Asia/Shanghai'));
    assert.equal(isKnownTimeZone('Asia/Nowhere'), false);
  });
});
