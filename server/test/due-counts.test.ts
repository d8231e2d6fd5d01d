// The kept counts of due cards: after each kind of change to a learner's cards they equal a
// fresh count over review_cards, the forecast equals one counted from the cards, and another
// learner's counts never move; the migration counts the cards made before.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { migrateTo, migrateToLatest } from '../src/db/migrate';
import { DUE_BUCKET_MS } from '../src/reviews/due-counts';
import { dayKey, dayStart, shiftDay } from '../src/time/zone';
import {
  API,
  call,
  createStudy,
  DAY_MS,
  learnerOf,
  openApp,
  registerDevice,
  targets,
  type Device,
  type TestApp,
} from './helpers';

const HOUR = 3_600_000;
// +05:45 all year: its local midnight is a quarter past the UTC hour.
const KATHMANDU = 'Asia/Kathmandu';
/**
 * 03:10 UTC on 1 June 2026 is 08:55 in Kathmandu, so the tests begin well inside a local day, away
 * from its midnight.
 */
const START = Date.UTC(2026, 5, 1, 3, 10);

/**
 * Shared by all the targets, so no review id repeats within a run; a repeated id could be taken
 * for the same answer sent again.
 */
let counter = 0;
const reviewId = () => `due-count-${++counter}`;

for (const target of targets) {
  describe(`kept due counts on ${target.name}`, () => {
    let t: TestApp;
    // The app reads this variable on each call of `now`, so assigning to it moves the server's
    // time. Both tests share it and it only goes forward: the second starts at the time the first
    // one left.
    let clock = START;

    before(async () => {
      t = await openApp(target, { now: () => clock });
    });
    after(() => t.close());

    // Every request carries Kathmandu's zone, so the forecast's days are cut at the same midnights
    // as in expectedForecast. The cast only satisfies the type of `method`; the real method is
    // passed through.
    const ok = async (device: Device, method: string, url: string, payload?: object) => {
      const res = await call(t.app, device, {
        method: method as 'GET',
        url: `${API}${url}`,
        headers: { 'x-time-zone': KATHMANDU },
        payload,
      });
      assert.ok(res.statusCode < 300, `${method} ${url}: ${res.statusCode} ${res.body}`);
      // A 204 has no body, and parsing it as JSON would throw.
      return res.statusCode === 204 ? undefined : res.json();
    };

    /** The kept counts of a learner, bucket → n. */
    const kept = async (learnerId: string) => {
      // `fresh` never creates a bucket without cards, so a row left at zero would make the two
      // maps differ; the assertion below names that cause first. Number() makes the values
      // comparable even where a driver returns big integers as strings.
      const rows = await t.db.db
        .selectFrom('learner_due_counts')
        .where('learner_id', '=', learnerId)
        .select(['bucket', 'n'])
        .execute();
      assert.ok(
        rows.every((r) => Number(r.n) > 0),
        'no bucket kept empty or below zero',
      );
      return new Map(rows.map((r) => [Number(r.bucket), Number(r.n)]));
    };
    // Known cards are left out here, and both `fresh` and expectedForecast build on this list, so
    // neither depends on learner_due_counts, the table under test.
    const dues = async (learnerId: string) =>
      (
        await t.db.db
          .selectFrom('review_cards')
          .where('learner_id', '=', learnerId)
          .where('known', '=', 0)
          .select('due')
          .execute()
      ).map((r) => Number(r.due));
    const fresh = async (learnerId: string) => {
      const counts = new Map<number, number>();
      for (const due of await dues(learnerId)) {
        // The bucket is the due time divided by the bucket's length, rounded down, so it depends
        // on the card alone and not on the clock. Time passing by itself must therefore leave the
        // kept counts as they are.
        const b = Math.floor(due / DUE_BUCKET_MS);
        counts.set(b, (counts.get(b) ?? 0) + 1);
      }
      return counts;
    };
    /** The forecast as counted from the cards, in Kathmandu's days. */
    const expectedForecast = async (learnerId: string, days: number) => {
      const today = dayKey(clock, KATHMANDU);
      // Steps of 24 hours give consecutive days because Kathmandu's offset is fixed; in a zone
      // with a clock change a step could repeat or skip a day.
      const keys = Array.from({ length: days }, (_, i) => dayKey(clock + i * DAY_MS, KATHMANDU));
      const due = new Map(keys.map((k) => [k, 0]));
      for (const d of await dues(learnerId)) {
        // An overdue card falls under today, however old it is.
        const key = d < clock ? today : dayKey(d, KATHMANDU);
        const k = key < today ? today : key;
        // Only the days asked for have a key, so a card due after the window is dropped and not
        // added to the last day.
        if (due.has(k)) due.set(k, (due.get(k) ?? 0) + 1);
      }
      return keys.map((day) => ({ day, due: due.get(day) }));
    };

    // The queue is read once, so a card that comes due again meanwhile is not answered twice.
    // Ratings go round in turn: five cards with [1, 3, 4, 2] get 1, 3, 4, 2, 1.
    const answerDue = async (device: Device, ratings: number[]) => {
      const queue = await ok(device, 'GET', '/reviews?limit=50');
      assert.ok(queue.cards.length > 0, 'no card to answer');
      for (const [i, card] of queue.cards.entries()) {
        await ok(device, 'POST', `/reviews/${card._id}/answer`, {
          rating: ratings[i % ratings.length],
          reviewId: reviewId(),
        });
      }
    };

    it('equal a fresh count after every change, and leave another learner’s alone', async () => {
      const me = await registerDevice(t.app);
      const other = await registerDevice(t.app);
      const myStudy = await createStudy(t.app, me, 't1', clock + 30 * DAY_MS);
      const otherStudy = await createStudy(t.app, other, 't1', clock + 30 * DAY_MS);
      const mine = await learnerOf(t, me);
      const theirs = await learnerOf(t, other);
      await ok(other, 'POST', `/studies/${otherStudy._id}/lessons/0/finish`);
      // The clock moves before the answers because answerDue fails on an empty queue. The counts
      // taken afterwards are the fixed picture that each later step compares with.
      clock += 10 * 60_000;
      await answerDue(other, [3]);
      const theirCounts = await kept(theirs);
      assert.ok(theirCounts.size > 0);

      // The steps run in this order and each builds on the cards the earlier ones left: "hello"
      // has to be marked known before it can be marked again or brought back.
      const steps: [string, () => Promise<unknown>][] = [
        [
          'a finish adds its cards',
          () => ok(me, 'POST', `/studies/${myStudy._id}/lessons/0/finish`),
        ],
        [
          'another finish adds more',
          () => ok(me, 'POST', `/studies/${myStudy._id}/lessons/1/finish`),
        ],
        [
          'a word added from a clip',
          () =>
            ok(me, 'POST', '/reviews/cards', {
              word: 'abandon',
              studyId: myStudy._id,
              lessonIdx: 0,
            }),
        ],
        [
          'answers move cards across buckets',
          async () => {
            clock += 12 * 60_000;
            await answerDue(me, [1, 3, 4, 2]);
          },
        ],
        [
          'answers move cards across days',
          async () => {
            // The extra five hours change the time of day as well, so new due times don't fall
            // just whole days after the old ones.
            clock += 3 * DAY_MS + 5 * HOUR;
            await answerDue(me, [3, 4]);
          },
        ],
        [
          'a known mark takes a card out',
          () => ok(me, 'PUT', '/reviews/cards/hello/known', { known: true }),
        ],
        [
          'marking it again changes nothing',
          () => ok(me, 'PUT', '/reviews/cards/hello/known', { known: true }),
        ],
        [
          'an overdue card still counts',
          async () => {
            // No request is made here: the kept counts must stay equal while the forecast moves
            // the cards now overdue to today.
            clock += 20 * DAY_MS;
          },
        ],
        [
          'unmarking brings it back',
          () => ok(me, 'PUT', '/reviews/cards/hello/known', { known: false }),
        ],
        ['answering overdue cards', () => answerDue(me, [3, 1])],
        [
          'cards due either side of a local midnight',
          async () => {
            // The start of the day after tomorrow, 18:15 UTC in this zone. One millisecond apart,
            // "apple" belongs to tomorrow and "ice cream" to the day after, so a bucket reaching
            // across this midnight would give a wrong forecast.
            const midnight = dayStart(shiftDay(dayKey(clock, KATHMANDU), 2), KATHMANDU);
            for (const [word, due] of [
              ['apple', midnight - 1],
              ['ice cream', midnight],
            ] as const) {
              // Moved while known (and so not counted), then counted again at its new due.
              await ok(me, 'PUT', `/reviews/cards/${word}/known`, { known: true });
              // This write goes past the app and so past its counting. On a card still counted it
              // would leave the old bucket one too high and the new one too low.
              await t.db.db
                .updateTable('review_cards')
                .set({ due })
                .where('learner_id', '=', mine)
                .where('word', '=', word)
                .execute();
              await ok(me, 'PUT', `/reviews/cards/${word}/known`, { known: false });
            }
          },
        ],
      ];
      for (const [name, step] of steps) {
        await step();
        assert.deepEqual(await kept(mine), await fresh(mine), name);
        assert.deepEqual(await kept(theirs), theirCounts, `${name}: another learner's`);
        const forecast = await ok(me, 'GET', '/reviews/forecast?days=30');
        assert.deepEqual(forecast.days, await expectedForecast(mine, 30), `${name}: forecast`);
      }
      // Guards the comparisons above from passing merely because both sides are empty or hold a
      // single bucket.
      assert.ok((await kept(mine)).size > 1);

      await ok(me, 'DELETE', '/me');
      assert.equal((await kept(mine)).size, 0, 'erased');
      assert.deepEqual(await kept(theirs), theirCounts, "erasure: another learner's");
    });

    it('are counted by the migration for the cards made before', async () => {
      // Two learners, so that a migration that mixed their cards together would show.
      const devices = [await registerDevice(t.app), await registerDevice(t.app)];
      for (const device of devices) {
        const study = await createStudy(t.app, device, 't1', clock + 30 * DAY_MS);
        await ok(device, 'POST', `/studies/${study._id}/lessons/0/finish`);
      }
      await ok(devices[0], 'PUT', '/reviews/cards/apple/known', { known: true });
      const learners = await Promise.all(devices.map((d) => learnerOf(t, d)));
      // Taken while the app still keeps the counts itself, to compare with what the migration
      // makes of the same cards.
      const before = await Promise.all(learners.map(kept));
      // The schema as the release before left it.
      await migrateTo(t.db.db, '0009-study-exam-time');
      // Migrating up again runs the counting over cards that already exist, which the app's own
      // changes never do.
      await migrateToLatest(t.db.db, () => {});
      for (const [i, learnerId] of learners.entries()) {
        assert.deepEqual(await kept(learnerId), await fresh(learnerId));
        // The comparison with `fresh` alone would still pass if going down and up had altered the
        // cards; this one would not.
        assert.deepEqual(await kept(learnerId), before[i]);
      }
      // Lesson 0 gives three cards and "apple" is known, so 3 − 1 = 2 are counted. With no initial
      // value, `reduce` throws on an empty map, so missing counts fail here too.
      assert.equal(
        [...before[0].values()].reduce((a, b) => a + b),
        2,
        'the known card apart',
      );
    });
  });
}
