// The learner's habits: stats per local day and the streak (across zones and a clock change),
// the forecast, the daily review cap's order by retrievability, known words, the word list,
// and that none of it shows another learner's records.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { sql } from 'kysely';
import { fsrs, State, type Card } from 'ts-fsrs';
import { recountDue } from '../src/reviews/due-counts';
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
const NY = 'America/New_York';
// Clocks in New York go forward at 02:00 on 8 March 2026 (07:00 UTC).
const BEFORE_DST = Date.UTC(2026, 2, 7, 12);

/**
 * What a test may choose about a card; insertCards fills in the rest: state Review, stability 10
 * and a last review one day before `due`. With stability 10 a card stays under the 21 that counts
 * as mastered.
 */
interface CardSpec {
  word: string;
  state?: number;
  due: number;
  stability?: number;
  lastReview?: number;
}

/** The fields of a queue's card these tests read. */
interface CardOf {
  _id: string;
  word: string;
  studyId: string;
  due: number;
}

/**
 * One counter serves both the answers sent through the API and the log rows written directly, so
 * their ids can't collide.
 */
let reviewCounter = 0;
const reviewId = () => `habit-${++reviewCounter}-${Date.now()}`;

for (const target of targets) {
  describe(`habits on ${target.name}`, () => {
    let t: TestApp;
    // Each test sets the clock for itself, sometimes to an earlier date than the test before. That
    // works because each also registers a new device, whose learner has no records from a later
    // time.
    let clock = BEFORE_DST;

    before(async () => {
      t = await openApp(target, { now: () => clock });
    });
    after(() => t.close());

    // For reads that must succeed: any status but 200 fails at once with the body in the message.
    // The zone decides which local day "today" is, so a test can ask about the same instant from
    // elsewhere.
    const get = async (device: Device, url: string, zone = NY) => {
      const res = await call(t.app, device, {
        url: `${API}${url}`,
        headers: { 'x-time-zone': zone },
      });
      assert.equal(res.statusCode, 200, `${url}: ${res.body}`);
      return res.json();
    };
    // Returns the response unchecked, since some callers expect a 400 or a 404; those that need
    // success check it themselves.
    const put = (device: Device, url: string, payload: object) =>
      call(t.app, device, { method: 'PUT', url: `${API}${url}`, payload });

    /** Cards made in the database, in review, of a new study of the device's learner. */
    const insertCards = async (device: Device, cards: CardSpec[], courseId = 't2') => {
      // Each call makes a study of its own, so a test that needs cards in two studies calls
      // insertCards twice and keeps both ids.
      const study = await createStudy(t.app, device, courseId, clock + 30 * DAY_MS);
      const learnerId = await learnerOf(t, device);
      await t.db.db
        .insertInto('review_cards')
        .values(
          cards.map((c) => ({
            id: randomUUID(),
            learner_id: learnerId,
            word: c.word,
            study_id: study._id,
            course_id: courseId,
            lesson_idx: 0,
            state: c.state ?? State.Review,
            due: c.due,
            stability: c.stability ?? 10,
            difficulty: 5,
            elapsed_days: 0,
            scheduled_days: 1,
            learning_steps: 0,
            reps: 3,
            lapses: 0,
            last_review: c.lastReview ?? c.due - DAY_MS,
            created_at: (c.lastReview ?? c.due - DAY_MS) - DAY_MS,
          })),
        )
        .execute();
      // As the migration counts them for cards made before the count was kept.
      await sql`update learners set mastered_cards = (select count(*) from review_cards c where c.learner_id = learners.id and c.known = 0 and c.state = 2 and c.stability >= 21) where id = ${learnerId}`.execute(
        t.db.db,
      );
      // Rows inserted directly don't pass through the app's counting, so the due counts are
      // rebuilt from the cards. Both this and the update above must come after the insert, or they
      // would count without the new cards.
      await recountDue(t.db.db, learnerId);
      return study._id;
    };

    // The finish sends no time of its own, so it counts at the test's clock, on the day that
    // instant has in `zone`. Set the clock before calling.
    const finishAt = async (device: Device, studyId: string, idx: number, zone: string) => {
      const res = await call(t.app, device, {
        method: 'POST',
        url: `${API}/studies/${studyId}/lessons/${idx}/finish`,
        headers: { 'x-time-zone': zone },
      });
      assert.equal(res.statusCode, 200, res.body);
    };

    /** Answers `n` due cards (of the words `only` starts, when given). */
    const answerAll = async (device: Device, n: number, rating = 3, only = '') => {
      // The cards are answered in the order the queue serves them, so with a cap these are the
      // ones least likely remembered. An empty `only` matches every word.
      const queue = await get(device, `/reviews?limit=200`);
      const cards = queue.cards.filter((c: { word: string }) => c.word.startsWith(only));
      // Without this check `slice` would quietly answer fewer cards than asked, and a later count
      // would fail far from the cause.
      assert.ok(cards.length >= n, `only ${cards.length} cards due`);
      for (const card of cards.slice(0, n)) {
        const res = await call(t.app, device, {
          method: 'POST',
          url: `${API}/reviews/${card._id}/answer`,
          headers: { 'x-time-zone': NY },
          payload: { rating, reviewId: reviewId() },
        });
        assert.equal(res.statusCode, 200, res.body);
      }
    };

    it('counts days in the learner’s zone across a clock change, and the streak by its rule', async () => {
      const device = await registerDevice(t.app);
      clock = BEFORE_DST;
      // The exam is 60 days ahead, so it stays in the future through all the dates this test moves
      // to.
      const study = (await createStudy(t.app, device, 't1', clock + 60 * DAY_MS))._id;
      // 23:30 on 7 March in New York is 8 March in UTC: it counts for the 7th.
      clock = Date.UTC(2026, 2, 8, 4, 30);
      await finishAt(device, study, 0, NY);
      // 23:30 on 8 March (after the change, UTC-4).
      clock = Date.UTC(2026, 2, 9, 3, 30);
      await finishAt(device, study, 1, NY);
      // The lesson's words were met before: only its one new word counts.
      let stats = await get(device, '/stats?days=30');
      assert.deepEqual(stats.days, [
        { day: '2026-03-07', learned: 3, reviewed: 0 },
        { day: '2026-03-08', learned: 2, reviewed: 0 },
      ]);
      assert.equal(stats.today, '2026-03-08');
      // The 7th and the 8th each have a finished lesson, which is enough for a streak of 2 without
      // any review.
      assert.deepEqual([stats.learnedToday, stats.streak], [2, 2]);
      // The next day, nothing yet: the streak runs from yesterday.
      clock = Date.UTC(2026, 2, 9, 14);
      stats = await get(device, '/stats?days=30');
      assert.deepEqual([stats.today, stats.learnedToday, stats.streak], ['2026-03-09', 0, 2]);
      // In Shanghai the same instant is the 9th too, and yesterday (8th) has nothing there but
      // the rows written in New York's days.
      assert.equal((await get(device, '/stats?days=30', 'Asia/Shanghai')).today, '2026-03-09');
      // Nine answers do not make a day; ten do.
      await insertCards(
        device,
        Array.from({ length: 12 }, (_, i) => ({ word: `w${i}`, due: clock - HOUR })),
      );
      await answerAll(device, 9);
      stats = await get(device, '/stats?days=30');
      // Nine reviews are counted for the day but don't extend the streak, which still runs from
      // the 8th.
      assert.deepEqual([stats.reviewedToday, stats.streak], [9, 2]);
      await answerAll(device, 1);
      stats = await get(device, '/stats?days=30');
      // The tenth answer makes the 9th count as well: the 7th, 8th and 9th give 3.
      assert.deepEqual([stats.reviewedToday, stats.streak], [10, 3]);
      // Learned is 3 + 2 from the two lessons; the twelve inserted cards were never learned
      // through a lesson and add nothing.
      assert.deepEqual(stats.totals, { learned: 5, mastered: 0, reviews: 10 });
      // A day missed breaks it; `days` keeps to its window.
      clock = Date.UTC(2026, 2, 11, 14);
      // It is now the 11th in New York and the last activity was on the 9th. Neither today nor
      // yesterday counts, so the streak is 0, and a window of two days holds only the empty 10th
      // and 11th.
      stats = await get(device, '/stats?days=2');
      assert.deepEqual([stats.streak, stats.days], [0, []]);
    });

    it('counts a late finish for the day of its finishedAt, and retention per week', async () => {
      const device = await registerDevice(t.app);
      clock = Date.UTC(2026, 5, 1, 12);
      const study = (await createStudy(t.app, device, 't1', clock + 60 * DAY_MS))._id;
      clock = Date.UTC(2026, 5, 3, 12);
      // The request comes on 3 June but names noon UTC on the 2nd, 08:00 in New York, so the words
      // belong to the 2nd and only the reviews below to the 3rd.
      const res = await call(t.app, device, {
        method: 'POST',
        url: `${API}/studies/${study}/lessons/0/finish`,
        headers: { 'x-time-zone': NY },
        payload: { finishedAt: Date.UTC(2026, 5, 2, 12) },
      });
      assert.equal(res.statusCode, 200, res.body);
      await insertCards(device, [
        { word: 'r1', due: clock - HOUR },
        { word: 'r2', due: clock - HOUR },
        { word: 'r3', due: clock - HOUR },
      ]);
      // The prefix keeps the finished lesson's own cards out of these answers. Two cards are rated
      // 3; they are then no longer due, so the next call finds the one that is left and rates it
      // 1, which is a card forgotten.
      await answerAll(device, 2, 3, 'r');
      await answerAll(device, 1, 1, 'r');
      const stats = await get(device, '/stats');
      assert.deepEqual(
        stats.days.map((d: { day: string }) => d.day),
        ['2026-06-02', '2026-06-03'],
      );
      // Twelve weeks come back, oldest first, with the current one last even if the weeks between
      // had no reviews.
      assert.equal(stats.retention.length, 12);
      // 3 June 2026 is a Wednesday: its week starts on Monday the 1st.
      assert.deepEqual(stats.retention[11], { week: '2026-06-01', reviews: 3, remembered: 2 });
      // Eleven weeks, or 77 days, before Monday 1 June is Monday 16 March.
      assert.deepEqual(stats.retention[0].week, '2026-03-16');
    });

    it('forecasts due cards per local day, overdue ones today, known ones left out', async () => {
      const device = await registerDevice(t.app);
      clock = Date.UTC(2026, 2, 7, 17); // 12:00 in New York
      const midnight8 = Date.UTC(2026, 2, 8, 5); // 00:00 on the 8th, EST
      const midnight9 = Date.UTC(2026, 2, 9, 4); // 00:00 on the 9th, EDT
      // The 8th lasts only 23 hours here. If days were counted as 24 hours from midnight8, the 8th
      // would end at 05:00 UTC and "ninth", due at 04:00, would fall on the wrong day.
      await insertCards(device, [
        { word: 'old', due: clock - 5 * DAY_MS },
        { word: 'today', due: midnight8 - 1 },
        { word: 'eighth', due: midnight8 },
        { word: 'eighth2', due: midnight9 - 1 },
        { word: 'ninth', due: midnight9 },
        { word: 'far', due: clock + 30 * DAY_MS },
      ]);
      // "old" and "today" make 2 for the 7th, the two "eighth" cards 2 for the 8th and "ninth" 1
      // for the 9th; "far" lies beyond the three days asked for.
      const forecast = await get(device, '/reviews/forecast?days=3');
      assert.deepEqual(forecast.days, [
        { day: '2026-03-07', due: 2 },
        { day: '2026-03-08', due: 2 },
        { day: '2026-03-09', due: 1 },
      ]);
      assert.equal(
        (await put(device, '/reviews/cards/eighth/known', { known: true })).statusCode,
        200,
      );
      // Index 1 is the 8th: with "eighth" known, only "eighth2" is left.
      assert.equal((await get(device, '/reviews/forecast?days=3')).days[1].due, 1);
    });

    it('serves what the cap leaves, least likely remembered first, as ts-fsrs computes it', async () => {
      const device = await registerDevice(t.app);
      clock = Date.UTC(2026, 4, 1, 16);
      const library = fsrs();
      // Stabilities and last reviews that order differently by due, by stability and by age.
      const specs = Array.from({ length: 70 }, (_, i) => {
        // The multipliers scatter the values without randomness, so each run is the same. Card 1
        // gets stability 0.5 + 14 × 1.7 = 24.3, a last review 13 days and 7 hours ago, and a due
        // time one hour and a millisecond ago. Every card is due, as the last part is always at
        // least that millisecond.
        const stability = 0.5 + ((i * 37) % 23) * 1.7;
        const lastReview = clock - (1 + ((i * 53) % 41)) * DAY_MS - ((i * 7) % 24) * HOUR;
        return {
          word: `cap${String(i).padStart(2, '0')}`,
          stability,
          lastReview,
          due: clock - ((i * 11) % 5) * HOUR - 1,
        };
      });
      await insertCards(device, specs);
      // The fixed fields repeat what insertCards writes, so the library judges the same card as
      // the server. The last argument, false, asks for the plain number; otherwise a percentage
      // comes back as text, which can't be compared as a number.
      const retrievability = (s: (typeof specs)[number]) =>
        library.get_retrievability(
          {
            state: State.Review,
            due: new Date(s.due),
            stability: s.stability,
            difficulty: 5,
            elapsed_days: 0,
            scheduled_days: 1,
            learning_steps: 0,
            reps: 3,
            lapses: 0,
            last_review: new Date(s.lastReview),
          } satisfies Card,
          new Date(clock),
          false,
        );
      const byWord = new Map(specs.map((s) => [s.word, retrievability(s)]));

      // Default cap 200: everything due is served, in due order.
      let summary = await get(device, '/reviews/summary');
      // The backlog is everything due, while todayLeft and due are what the cap still allows. With
      // 70 cards under a cap of 200 the three are the same.
      assert.deepEqual([summary.backlog, summary.todayLeft, summary.due], [70, 70, 70]);

      assert.equal((await put(device, '/me/settings', { dailyReviewCap: 50 })).statusCode, 200);
      assert.deepEqual(await get(device, '/me/settings'), { dailyReviewCap: 50 });
      const queue = await get(device, '/reviews?limit=200');
      assert.equal(queue.due, 50);
      const served: number[] = queue.cards.map((c: { word: string }) => byWord.get(c.word));
      assert.equal(served.length, 50);
      // Checks the order within the queue. The tolerance allows for rounding where the server's
      // arithmetic differs slightly from the library's.
      for (let i = 1; i < served.length; i++) assert.ok(served[i - 1] <= served[i] + 1e-12);
      const rest = [...byWord.entries()]
        .filter(([w]) => !queue.cards.some((c: { word: string }) => c.word === w))
        .map(([, r]) => r);
      // The order alone wouldn't show that the right 50 were chosen: a well-sorted queue could
      // still leave out a card more urgent than those served. So the best remembered card served
      // is compared with the least remembered of the 20 left.
      assert.ok(
        Math.max(...served) <= Math.min(...rest) + 1e-12,
        'a likelier forgotten card was left',
      );

      await answerAll(device, 5);
      summary = await get(device, '/reviews/summary');
      // Five answers take 5 from the backlog, 70 to 65, and 5 from the day's allowance, 50 to 45.
      assert.deepEqual([summary.backlog, summary.todayLeft, summary.due], [65, 45, 45]);
      // `due` tells how many the cap still leaves, not how many cards fit on a page of 10.
      assert.equal((await get(device, '/reviews?limit=10')).due, 45);

      // Tomorrow the cap starts again; without a cap everything is served.
      clock += DAY_MS;
      summary = await get(device, '/reviews/summary');
      // The allowance is back to a full 50, while the backlog stays at 65: nothing was answered
      // since, and the five answered yesterday are not due again yet.
      assert.deepEqual([summary.backlog, summary.todayLeft], [65, 50]);
      assert.equal((await put(device, '/me/settings', { dailyReviewCap: null })).statusCode, 200);
      summary = await get(device, '/reviews/summary');
      assert.deepEqual([summary.backlog, summary.todayLeft, summary.due], [65, 65, 65]);
    });

    it('refuses caps outside 50–1000', async () => {
      const device = await registerDevice(t.app);
      // 49 and 1001 lie just outside the bounds, 100.5 is not a whole number, and '200' is a
      // string that would be in range if it were converted.
      for (const dailyReviewCap of [49, 1001, 100.5, '200', -1]) {
        const res = await put(device, '/me/settings', { dailyReviewCap });
        assert.equal(res.statusCode, 400, `${dailyReviewCap}: ${res.body}`);
      }
      // None of the refused values was stored: the learner still has the default.
      assert.deepEqual(await get(device, '/me/settings'), { dailyReviewCap: 200 });
    });

    describe('the cap in the summary per study and in the kept cards', () => {
      // A function, because each test sets the clock only once it runs; a constant would be worked
      // out from whatever the clock held when the tests were declared. The later cards come due
      // every ten minutes, 30 of them within five hours, so all fall before this time.
      const UNTIL = () => clock + 20 * HOUR;
      /** Due cards of two studies (least likely remembered not the first due), later ones. */
      const spec = (prefix: string, n: number, due: (i: number) => number) =>
        Array.from({ length: n }, (_, i) => ({
          word: `${prefix}${String(i).padStart(2, '0')}`,
          due: due(i),
          stability: 0.5 + ((i * 37) % 23) * 1.7,
          lastReview: clock - (1 + ((i * 53) % 9)) * DAY_MS,
        }));
      // The room is the cap less today's answers, never below 0. `left` is the smaller of that
      // room and a + b, `kept` the smaller of the room and a + b + later. In the second case 30
      // are due and 30 come later, 60 in all, cut to 50; in the fourth 50 − 40 leaves room for 10,
      // all taken by due cards. With no cap nothing is cut: 70 and 75.
      const cases = [
        // cap, due in study a and b, falling due before until, answered today; what is left,
        // how many the cap serves now and how many are kept.
        { cap: 50, a: 20, b: 10, later: 10, answered: 0, left: 30, kept: 40 },
        { cap: 50, a: 20, b: 10, later: 30, answered: 0, left: 30, kept: 50 },
        { cap: 50, a: 40, b: 30, later: 5, answered: 0, left: 50, kept: 50 },
        { cap: 50, a: 20, b: 10, later: 30, answered: 40, left: 10, kept: 10 },
        { cap: 50, a: 20, b: 10, later: 5, answered: 60, left: 0, kept: 0 },
        { cap: null, a: 40, b: 30, later: 5, answered: 60, left: 70, kept: 75 },
      ];
      for (const c of cases) {
        it(`cap ${c.cap}, ${c.a}+${c.b} due, ${c.later} later, ${c.answered} answered`, async () => {
          const device = await registerDevice(t.app);
          clock = Date.UTC(2026, 4, 10, 16);
          const a = await insertCards(device, [
            ...spec('a', c.a, (i) => clock - (i % 5) * HOUR - 1),
            ...spec('later', c.later, (i) => clock + (i + 1) * 10 * 60_000),
            // Answered an hour ago, due again in a week.
            ...spec('done', c.answered, () => clock + 7 * DAY_MS),
          ]);
          // A second study on another course. The prefixes keep the words of the two studies
          // apart, so no word gets two cards for the same learner.
          const b = await insertCards(
            device,
            spec('b', c.b, (i) => clock - i * HOUR - 1),
            't1',
          );
          const learnerId = await learnerOf(t, device);
          // The ids were made inside insertCards, so they are read back here for the log rows that
          // refer to them.
          const done = await t.db.db
            .selectFrom('review_cards')
            .select(['id', 'due'])
            .where('learner_id', '=', learnerId)
            .where('word', 'like', 'done%')
            .execute();
          // In the cases without answers there would be no rows, and an insert without values is
          // not valid SQL.
          if (done.length) {
            // Today's answers are written as log rows dated an hour ago, 11:00 in New York and so
            // the same local day. This way a case can have 60 answers under a cap of 50, without
            // the queue having to serve those cards first.
            await t.db.db
              .insertInto('review_logs')
              .values(
                done.map((d) => ({
                  card_id: d.id,
                  review_id: reviewId(),
                  learner_id: learnerId,
                  kind: 'review' as const,
                  rating: 3,
                  reviewed_at: clock - HOUR,
                  elapsed_days: 1,
                  state_before: State.Review,
                  due_before: clock - 2 * HOUR,
                  stability_before: 5,
                  difficulty_before: 5,
                  interval_before: 1,
                  state_after: State.Review,
                  due_after: Number(d.due),
                  stability_after: 7,
                  difficulty_after: 5,
                  interval_after: 7,
                  elapsed_days_after: 1,
                  learning_steps_after: 0,
                  reps_after: 4,
                  lapses_after: 0,
                })),
              )
              .execute();
          }
          assert.equal(
            (await put(device, '/me/settings', { dailyReviewCap: c.cap })).statusCode,
            200,
          );

          const summary = await get(device, '/reviews/summary');
          const served = (await get(device, '/reviews?limit=200')).cards as CardOf[];
          // The summary's two numbers and the queue's real length must agree, or the learner would
          // be promised more or fewer cards than are served.
          assert.deepEqual(
            [summary.todayLeft, summary.due, served.length],
            [c.left, c.left, c.left],
          );
          // Each study counts, and serves, its cards among those the learner's queue serves.
          for (const studyId of [a, b]) {
            const own = summary.studies.find((s: { studyId: string }) => s.studyId === studyId);
            const queue = await get(device, `/reviews?limit=200&studyId=${studyId}`);
            // The cap is applied to the learner's whole queue and the study picked out afterwards,
            // so the studies share one allowance. Were it applied to each study, 40 + 30 due under
            // a cap of 50 would give 70 and not 50.
            const mine = served.filter((s) => s.studyId === studyId).map((s) => s._id);
            // A study with nothing left to serve may be absent from the summary, which then counts
            // as 0.
            assert.deepEqual([own?.due ?? 0, queue.due], [mine.length, mine.length], studyId);
            assert.deepEqual(queue.cards.map((s: CardOf) => s._id).sort(), [...mine].sort());
          }

          // With `until`, cards that fall due before that time are added, so a client can keep
          // them ahead. The cards of the "done" group, due in a week, stay out even when there is
          // no cap.
          const kept = (await get(device, `/reviews?limit=200&until=${UNTIL()}`)).cards as CardOf[];
          assert.equal(kept.length, c.kept);
          // What the cap serves now comes first; later ones only as far as it leaves room.
          assert.deepEqual(
            kept
              .slice(0, c.left)
              .map((s) => s._id)
              .sort(),
            served.map((s) => s._id).sort(),
          );
          const later = kept.slice(c.left);
          assert.ok(later.every((s) => s.word.startsWith('later')));
          // The cards still to come are in order of due time, so when room runs out it is the
          // latest ones that are dropped.
          assert.deepEqual(
            later.map((s) => s.due),
            [...later.map((s) => s.due)].sort((x, y) => x - y),
          );
          const keptOfA = (await get(device, `/reviews?limit=200&until=${UNTIL()}&studyId=${a}`))
            .cards as CardOf[];
          // Not sorted before comparing, unlike the check per study above: the study's list must
          // keep the same cards in the same order as the whole one.
          assert.deepEqual(
            keptOfA.map((s) => s._id),
            kept.filter((s) => s.studyId === a).map((s) => s._id),
          );
        });
      }
    });

    it('takes a known card out of the queue and the counts, and back with its history', async () => {
      const device = await registerDevice(t.app);
      clock = Date.UTC(2026, 4, 10, 16);
      // "hello" with stability 30 is mastered and "apple" with the default 10 is not, so marking
      // "hello" known has to move the mastered count as well as the queue.
      await insertCards(device, [
        { word: 'hello', due: clock - HOUR, stability: 30 },
        { word: 'apple', due: clock - HOUR },
      ]);
      const before = (await get(device, '/reviews/cards/hello')).card;
      assert.equal(before.known, false);
      assert.equal((await get(device, '/stats')).totals.mastered, 1);
      // The capital letter is deliberate: the word in the path must find the card whatever its
      // case.
      const marked = await put(device, '/reviews/cards/Hello/known', { known: true });
      assert.equal(marked.statusCode, 200, marked.body);
      assert.equal(marked.json().card.known, true);
      const queue = await get(device, '/reviews');
      assert.deepEqual(
        [queue.cards.map((c: { word: string }) => c.word), queue.due, queue.total],
        [['apple'], 1, 1],
      );
      const summary = await get(device, '/reviews/summary');
      // Mastered drops to 0 although the card keeps its stability of 30: a known card is in
      // neither count.
      assert.deepEqual(
        [summary.cards, summary.due, summary.backlog, summary.mastered],
        [1, 1, 1, 0],
      );
      assert.equal((await get(device, '/stats')).totals.mastered, 0);
      const back = await put(device, '/reviews/cards/hello/known', { known: false });
      const card = back.json().card;
      // Taking the mark away restores the card as it was; being known is not a review, so due
      // time, repetitions and stability must not change.
      assert.deepEqual(
        [card.known, card.due, card.reps, card.stability],
        [false, before.due, before.reps, before.stability],
      );
      assert.equal((await get(device, '/reviews')).due, 2);
      assert.equal((await get(device, '/stats')).totals.mastered, 1);
      // Marking twice counts once; an answer that keeps it mastered changes nothing.
      await put(device, '/reviews/cards/hello/known', { known: true });
      // The second mark must not take 1 from the mastered count again, which would leave it below
      // zero.
      await put(device, '/reviews/cards/hello/known', { known: true });
      assert.equal((await get(device, '/stats')).totals.mastered, 0);
      await put(device, '/reviews/cards/hello/known', { known: false });
      await answerAll(device, 2, 4);
      const summary2 = await get(device, '/reviews/summary');
      // The easy answers raise stabilities by amounts this test doesn't fix, so the two endpoints
      // are compared with each other and not with a number.
      assert.equal((await get(device, '/stats')).totals.mastered, summary2.mastered);
      assert.equal(
        (await put(device, '/reviews/cards/nothing/known', { known: true })).statusCode,
        404,
      );
    });

    it('lists the learner’s words by filter and search, a page at a time', async () => {
      const device = await registerDevice(t.app);
      clock = Date.UTC(2026, 4, 12, 16);
      await insertCards(device, [
        { word: 'hello', due: clock + DAY_MS, stability: 30 },
        { word: 'happy', due: clock + DAY_MS },
        { word: 'apple', due: clock + DAY_MS },
        { word: 'child', due: clock + HOUR, state: State.Learning },
        { word: 'abandon', due: clock + DAY_MS },
      ]);
      // A known card stays in the unfiltered list, but is found under `known` and no longer under
      // `review`.
      await put(device, '/reviews/cards/abandon/known', { known: true });
      const words = async (query: string) =>
        (await get(device, `/reviews/cards?${query}`)).rows.map((r: { word: string }) => r.word);
      // The search matches from the start of a word: "h" finds "happy" and "hello" but not
      // "child". "hello" is listed under both `review` and `mastered`, as the filters overlap. The
      // percent sign, the underscore and the quote must be taken as plain characters, not as SQL.
      const cases: [string, string[]][] = [
        ['', ['abandon', 'apple', 'child', 'happy', 'hello']],
        ['filter=learning', ['child']],
        ['filter=review', ['apple', 'happy', 'hello']],
        ['filter=mastered', ['hello']],
        ['filter=known', ['abandon']],
        ['q=h', ['happy', 'hello']],
        ['q=HE', ['hello']],
        [`q=${encodeURIComponent('苹果')}`, ['apple']],
        // Found in an example sentence, not a gloss: not a match.
        [`q=${encodeURIComponent('世界')}`, []],
        [`q=${encodeURIComponent('%')}`, []],
        [`q=${encodeURIComponent('_')}`, []],
        ["q=a'", []],
      ];
      for (const [query, expected] of cases) assert.deepEqual(await words(query), expected, query);
      const first = await get(device, '/reviews/cards?limit=2');
      // `zh` and `studyId` are copied from the answer, so this only checks that both are present
      // and that there are no other fields; the gloss itself is checked next, on "hello".
      assert.deepEqual(first.rows[0], {
        word: 'abandon',
        zh: first.rows[0].zh,
        state: 'review',
        due: clock + DAY_MS,
        known: true,
        studyId: first.rows[0].studyId,
      });
      assert.equal((await get(device, '/reviews/cards?q=hello')).rows[0].zh, '你好');
      let cursor: string | undefined = first.cursor;
      const paged = first.rows.map((r: { word: string }) => r.word);
      // Five words at two a page take three requests, and the last page has no cursor, which ends
      // the loop. The full list afterwards shows that no word was skipped or repeated between
      // pages.
      while (cursor) {
        const page = await get(device, `/reviews/cards?limit=2&cursor=${cursor}`);
        paged.push(...page.rows.map((r: { word: string }) => r.word));
        cursor = page.cursor;
      }
      assert.deepEqual(paged, ['abandon', 'apple', 'child', 'happy', 'hello']);
    });

    it('never shows another learner’s records', async () => {
      const alice = await registerDevice(t.app);
      const bob = await registerDevice(t.app);
      clock = Date.UTC(2026, 4, 20, 16);
      await insertCards(
        alice,
        Array.from({ length: 10 }, (_, i) => ({ word: `a${i}`, due: clock - HOUR })),
      );
      // Ten answers are enough to make a day, so Alice has a streak, review counts and a forecast
      // that could leak.
      await answerAll(alice, 10);
      await put(alice, '/me/settings', { dailyReviewCap: 60 });
      const stats = await get(bob, '/stats');
      assert.deepEqual(
        [stats.days, stats.streak, stats.totals],
        [[], 0, { learned: 0, mastered: 0, reviews: 0 }],
      );
      // The days are still listed for a learner without cards, each with 0.
      assert.ok(
        (await get(bob, '/reviews/forecast')).days.every((d: { due: number }) => d.due === 0),
      );
      assert.deepEqual((await get(bob, '/reviews/cards')).rows, []);
      // Bob gets the same 404 as for a word nobody has, so the answer doesn't reveal that Alice
      // has the card.
      assert.equal((await put(bob, '/reviews/cards/a1/known', { known: true })).statusCode, 404);
      assert.deepEqual(await get(bob, '/me/settings'), { dailyReviewCap: 200 });
      // Alice's records are there, so Bob's empty answers come from keeping learners apart and not
      // from missing data.
      assert.equal((await get(alice, '/stats')).reviewedToday, 10);
    });
  });
}
