// Link codes as typed, the refused-tries window, times written in a learner's zone, and the
// words file's cells.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { FailureLimit } from '../src/linking/failure-limit';
import { LINK_ALPHABET, newLinkCode, normaliseLinkCode } from '../src/linking/codes';
import { wordsCsv, type WordRowSource } from '../src/export/csv';
import { isoInZone } from '../src/time/zone';

describe('link codes', () => {
  it('draws 8 characters of the alphabet without look-alikes', () => {
    // The codes are random, so a single draw would say little; 200 draws put 1,600 characters to
    // the test.
    for (let i = 0; i < 200; i++) {
      const code = newLinkCode();
      assert.match(code, /^[23456789ABCDEFGHJKMNPQRSTUVWXYZ]{8}$/);
    }
    assert.doesNotMatch(LINK_ALPHABET, /[01ILO]/);
  });

  // Case, dashes and white space, tabs included, are forgiven. A wrong length, an underscore, a
  // full-width letter or a character outside the alphabet gives undefined; nothing is cut, padded
  // or replaced to make a code fit.
  const typed: [string, string | undefined][] = [
    ['ABCD2345', 'ABCD2345'],
    ['abcd2345', 'ABCD2345'],
    ['abcd-2345', 'ABCD2345'],
    [' AB CD  23-45 ', 'ABCD2345'],
    ['ab\tcd 2345', 'ABCD2345'],
    ['ABCD234', undefined],
    ['ABCD23456', undefined],
    ['ABCD2340', undefined], // 0 is not in the alphabet
    ['ABCD234I', undefined],
    ['ABCD_2345', undefined],
    ['ＡBCD2345', undefined],
  ];
  for (const [input, expected] of typed) {
    it(`reads ${JSON.stringify(input)} as ${expected ?? 'no code'}`, () => {
      assert.equal(normaliseLinkCode(input), expected);
    });
  }
});

describe('refused tries per address', () => {
  const WINDOW = 15 * 60_000;
  // The clock is an object so that a test can move time after the limit has been built.
  const limitAt = (clock: { t: number }) =>
    new FailureLimit({ maxFailures: 3, windowMs: WINDOW, capacity: 100 }, () => clock.t);

  it('refuses the try after the last allowed failure until the oldest leaves the window', () => {
    const clock = { t: 0 };
    const limit = limitAt(clock);
    for (const at of [0, 60_000, 120_000]) {
      clock.t = at;
      assert.equal(limit.start('a').allowed, true);
    }
    clock.t = 180_000;
    // The oldest try, at 0, leaves the window at 900 s. At 180 s that is 720 s away, which is the
    // wait reported.
    assert.deepEqual(limit.start('a'), { allowed: false, retryAfterSeconds: 720 });
    assert.equal(limit.start('b').allowed, true, 'another address has its own count');
    // Exactly at the window's length the try at 0 no longer counts. This call takes the freed
    // place, next to those at 60 s and 120 s, so the following one is refused again.
    clock.t = WINDOW;
    assert.equal(limit.start('a').allowed, true, 'the first failure has left the window');
    assert.equal(limit.start('a').allowed, false);
  });

  it('takes back tries that succeeded, and counts tries still running', () => {
    const clock = { t: 1000 };
    const limit = limitAt(clock);
    // Each try is counted at its start and given back on success by its start time. Otherwise the
    // fourth of these ten would be refused.
    for (let i = 0; i < 10; i++) {
      const start = limit.start('a');
      assert.ok(start.allowed);
      limit.succeeded('a', start.at);
    }
    const running = [limit.start('a'), limit.start('a'), limit.start('a')];
    assert.ok(running.every((s) => s.allowed));
    assert.equal(limit.start('a').allowed, false, 'three tries in flight fill the allowance');
  });
});

describe('times in a zone', () => {
  const T = Date.UTC(2026, 11, 24, 15, 30, 5);
  const SUMMER = Date.UTC(2026, 6, 1, 12, 0, 0);
  // The cases cover winter and summer time in one zone, offsets with half hours on both sides of
  // UTC, zero written as +00:00, and a local date that falls in the next year.
  const cases: [number, string, string][] = [
    [T, 'Asia/Shanghai', '2026-12-24T23:30:05+08:00'],
    [T, 'America/New_York', '2026-12-24T10:30:05-05:00'],
    [SUMMER, 'America/New_York', '2026-07-01T08:00:00-04:00'],
    [T, 'UTC', '2026-12-24T15:30:05+00:00'],
    [T, 'Asia/Kolkata', '2026-12-24T21:00:05+05:30'],
    [T, 'America/St_Johns', '2026-12-24T12:00:05-03:30'],
    [Date.UTC(2026, 11, 31, 16, 0, 0), 'Asia/Shanghai', '2027-01-01T00:00:00+08:00'],
  ];
  for (const [instant, zone, expected] of cases) {
    it(`${zone}: ${expected}`, () => assert.equal(isoInZone(instant, zone), expected));
  }
});

describe('the words file', () => {
  const T = Date.UTC(2026, 11, 24, 15, 30);
  const row = (word: string, courseName: string): WordRowSource => ({
    word,
    courseName,
    state: 2,
    due: T,
    stability: 2.5,
    reps: 3,
    lapses: 1,
    createdAt: T,
    lastReview: null,
    known: false,
  });
  // Expected values are the start of the line. In the plain row the null lastReview is the empty
  // cell at the end. A formula gets a leading apostrophe, and is quoted as well when it contains
  // quotes.
  const cells: [string, WordRowSource, string][] = [
    [
      'a plain row',
      row('hello', '四级'),
      'hello,四级,review,2026-12-24T23:30:00+08:00,2.5,3,1,2026-12-24T23:30:00+08:00,',
    ],
    ['a comma and quotes quoted', row('a "b", c', '课, 一'), '"a ""b"", c","课, 一",review,'],
    ['a formula escaped', row('=HYPERLINK("x")', '+1'), '"\'=HYPERLINK(""x"")",\'+1,review,'],
  ];
  for (const [name, source, start] of cells) {
    it(name, () => {
      const csv = wordsCsv([source], 'Asia/Shanghai');
      assert.ok(csv.startsWith('\uFEFFword,course,'), 'BOM, then the header');
      // Index 1 is the first row after the header. None of the sample cells contains a line break,
      // so splitting is enough.
      const line = csv.split('\r\n')[1];
      assert.ok(line.startsWith(start), line);
    });
  }
});
