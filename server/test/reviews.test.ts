// Review cards: the schedule against ts-fsrs itself, answers once per review id, the early
// window, cards not due, devices apart, "today" by zone, and migrations on an older database.
import assert from 'node:assert/strict';
import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { Migrator, sql } from 'kysely';
import { createEmptyCard, fsrs, Rating, State, type Card, type Grade } from 'ts-fsrs';
import { readContent } from '../src/content/read';
import { connect } from '../src/db/connect';
import * as init from '../src/db/migrations/0001-init';
import * as studiesListIndex from '../src/db/migrations/0002-studies-list-index';
import {
  API,
  call,
  createStudy,
  DAY_MS,
  finish,
  FIXTURES,
  openApp,
  registerDevice,
  targets,
  type Device,
  type TestApp,
  learnerOf,
} from './helpers';

/**
 * The server's clock and every time it answers with are in epoch milliseconds, so this is one
 * minute in that unit.
 */
const MINUTE = 60_000;
// 15:30 UTC: 23:30 in Shanghai, 10:30 in New York.
const T0 = Date.UTC(2026, 11, 24, 15, 30);

// The library with the defaults the server is documented to use.
const library = fsrs({
  request_retention: 0.9,
  maximum_interval: 36500,
  learning_steps: ['1m', '10m'],
  relearning_steps: ['10m'],
  enable_fuzz: true,
});

/**
 * ts-fsrs numbers its states while the API answers with words; keying by the enum keeps the
 * mapping right whatever the numbers are.
 */
const STATES = {
  [State.New]: 'new',
  [State.Learning]: 'learning',
  [State.Review]: 'review',
  [State.Relearning]: 'relearning',
};

/**
 * A card as the API sends it. Times are epoch milliseconds, and `next` maps each rating from 1 to
 * 4 to the due time that answer would give. `moment` is left out for a word without a cue.
 */
interface CardBody {
  _id: string;
  word: string;
  studyId: string;
  lessonIdx: number;
  state: string;
  due: number;
  stability: number;
  reps: number;
  lapses: number;
  next: Record<string, number>;
  moment?: { clipUrl: string; start: number; end: number; line: string };
}

/**
 * `due` counts the cards that can be answered now, early learning cards included, even when a
 * limit shortens `cards`. `total` counts the cards that are not up yet as well. `nextDue` is
 * absent when no card is waiting outside the shown ones.
 */
interface QueueBody {
  cards: CardBody[];
  due: number;
  nextDue?: number;
  total: number;
}

/** What the library says of a card at a time, in the answer's terms. */
function expected(card: Card, at: number) {
  // The preview depends on the time as well as the card. Fuzz is on, and ts-fsrs seeds it from the
  // review time and the card's own values, so the due dates match the server's only when `at` is
  // exactly the server's clock at that answer.
  const preview = library.repeat(card, new Date(at));
  const due = (g: Grade) => preview[g].card.due.getTime();
  return {
    state: STATES[card.state],
    due: card.due.getTime(),
    stability: card.stability,
    reps: card.reps,
    lapses: card.lapses,
    next: { 1: due(Rating.Again), 2: due(Rating.Hard), 3: due(Rating.Good), 4: due(Rating.Easy) },
  };
}

/**
 * Picks the same keys that `expected` builds, so that a strict deep comparison is not upset by the
 * id, the word or the moment.
 */
const scheduleOf = (c: CardBody) => ({
  state: c.state,
  due: c.due,
  stability: c.stability,
  reps: c.reps,
  lapses: c.lapses,
  next: c.next,
});

/**
 * Module-wide, so ids stay distinct across tests and targets in one run. A repeated id for the
 * same card would be taken as a retry and leave the schedule unchanged.
 */
let reviewCounter = 0;
const newReviewId = () => `review-${++reviewCounter}-${Date.now()}`;

// Each database target gets the full set of suites. The tests within a describe run one after
// another, and the shared app and clock below rely on that.
for (const target of targets) {
  describe(`reviews on ${target.name}`, () => {
    let t: TestApp;
    let clock = T0;
    // Moves the server's time as well: the app is opened with a function that reads `clock` at
    // each call, so nothing has to be reopened.
    const at = (time: number) => {
      clock = time;
    };

    before(async () => {
      t = await openApp(target, { now: () => clock });
    });
    after(() => t.close());

    // Starts each test from a known state. The clock goes back to T0 because an earlier test may
    // have left it days ahead, and a new device is registered so that cards of earlier tests stay
    // out of its queue. Lessons are finished one by one from index 0, all at T0, which makes their
    // cards due at T0 plus 10 minutes.
    async function learner(lessons = 1) {
      at(T0);
      const device = await registerDevice(t.app);
      const study = await createStudy(t.app, device, 't1', T0 + 30 * DAY_MS);
      const finishes = [];
      for (let i = 0; i < lessons; i++)
        finishes.push((await finish(t.app, device, study._id, i)).json());
      return { device, studyId: study._id, finishes };
    }

    const queue = async (device: Device, query = '') => {
      const res = await call(t.app, device, { url: `${API}/reviews${query}` });
      assert.equal(res.statusCode, 200, res.body);
      return res.json() as QueueBody;
    };

    // Gives back the raw response, since several tests expect a refusal. The default id is made
    // anew on each call, so two calls count as two answers unless the caller passes the same
    // `reviewId`.
    const answer = (device: Device, cardId: string, rating: number, reviewId = newReviewId()) =>
      call(t.app, device, {
        method: 'POST',
        url: `${API}/reviews/${cardId}/answer`,
        payload: { rating, reviewId },
      });

    // Oldest first, so the log written by the lesson finish precedes the answers given at a later
    // time. Logs of the same time have no fixed order between them.
    const logsOf = (cardId: string) =>
      t.db.db
        .selectFrom('review_logs')
        .selectAll()
        .where('card_id', '=', cardId)
        .orderBy('reviewed_at')
        .execute();

    it('a first finish makes a card per word with a first review rated Good; a second makes none', async () => {
      const { device, studyId, finishes } = await learner();
      assert.equal(finishes[0].reviewCards, 3);
      const again = await finish(t.app, device, studyId, 0);
      // The finish reports how many words of the lesson have a card, not how many cards it
      // created: the repeat says 3 again while the total below stays at 3.
      assert.equal(again.json().reviewCards, 3);
      const { cards, total } = await queue(device);
      assert.equal(total, 3);
      assert.deepEqual(cards.map((c) => c.word).sort(), ['apple', 'hello', 'ice cream']);
      // A new card rated Good skips the 1-minute step and waits at the 10-minute one, so each card
      // should be in learning, due at T0 plus 10 minutes, with one repetition.
      const first = library.next(createEmptyCard(new Date(T0)), new Date(T0), Rating.Good).card;
      for (const c of cards) {
        assert.deepEqual(scheduleOf(c), expected(first, T0));
        // One log per card even though the lesson was finished twice. `Number` makes the
        // comparison independent of the type in which a database driver returns the time.
        assert.deepEqual(
          (await logsOf(c._id)).map((l) => [l.kind, l.rating, Number(l.reviewed_at)]),
          [['lesson', Rating.Good, T0]],
        );
      }
      // A word met again later keeps the card of where it was first met.
      at(T0 + MINUTE);
      const next = (await finish(t.app, device, studyId, 1)).json();
      assert.equal(next.reviewCards, 3);
      const all = await queue(device, '?limit=10');
      // Two lessons of three words share "hello": 3 + 3 - 1 = 5 cards. The shared card keeps
      // lesson 0 although lesson 1 was finished later.
      assert.equal(all.total, 5);
      assert.equal(all.cards.find((c) => c.word === 'hello')?.lessonIdx, 0);
    });

    it('carries the clip moment of words with a cue, and none for the others', async () => {
      const { device, studyId } = await learner();
      const { cards } = await queue(device, `?studyId=${studyId}`);
      const byWord = Object.fromEntries(cards.map((c) => [c.word, c]));
      assert.deepEqual(byWord.hello.moment, {
        clipUrl: 'http://media.test/media/clips/t1/001.mp4',
        start: 0.5,
        end: 2.25,
        line: 'Hello, is anybody home?',
      });
      assert.equal(byWord.apple.moment, undefined);
      assert.equal(byWord.apple.studyId, studyId);
    });

    it('schedules every answer as ts-fsrs does for the same card and time', async () => {
      const { device } = await learner();
      const [card] = (await queue(device)).cards;
      // A local copy of the card that takes the same steps as the server's. It starts with the
      // lesson's Good and is advanced after each answer, so an error in one step would also show
      // in the later ones.
      let mine = library.next(createEmptyCard(new Date(T0)), new Date(T0), Rating.Good).card;
      // Each answer once the card is due (learning steps early, within the window).
      const ratings: Grade[] = [
        Rating.Good,
        Rating.Hard,
        Rating.Again,
        Rating.Good,
        Rating.Easy,
        Rating.Again,
        Rating.Good,
      ];
      for (const rating of ratings) {
        // Cards in learning or relearning are answered 5 minutes early, inside the 20-minute
        // window; a card in review waits until it is due. The first answer thus comes at T0 + 10 -
        // 5 minutes + 7 ms. The maximum keeps the clock from running backwards, and the 7 ms puts
        // each answer strictly after the one before.
        const when =
          Math.max(clock, mine.due.getTime() - (mine.state === State.Review ? 0 : 5 * MINUTE)) + 7;
        at(when);
        const res = await answer(device, card._id, rating);
        assert.equal(res.statusCode, 200, res.body);
        mine = library.next(mine, new Date(when), rating).card;
        assert.deepEqual(scheduleOf(res.json().card), expected(mine, when), `rating ${rating}`);
      }
      const logs = await logsOf(card._id);
      // The lesson's own log is filtered out, because only the answers given here should match the
      // list of ratings.
      assert.deepEqual(
        logs.filter((l) => l.kind === 'review').map((l) => l.rating),
        ratings,
      );
      const last = logs.at(-1)!;
      // The log must hold the outcome of the answer too, not just its rating, and agree with the
      // card the library ends on.
      assert.equal(Number(last.due_after), mine.due.getTime());
      assert.equal(last.stability_after, mine.stability);
    });

    it('answers a review id once: a retry, even concurrent, gives the same answer and changes nothing', async () => {
      const { device } = await learner();
      const [card] = (await queue(device)).cards;
      at(T0 + 10 * MINUTE);
      const reviewId = 'retry-me-0001';
      // Both requests are sent before either has answered, so the second cannot count on finding a
      // finished first one. Equal bodies show that both got the result of a single answer.
      const [a, b] = await Promise.all([
        answer(device, card._id, 3, reviewId),
        answer(device, card._id, 3, reviewId),
      ]);
      assert.equal(a.statusCode, 200, a.body);
      assert.equal(b.body, a.body);
      // Later, and with another rating: still the first answer.
      at(T0 + 3 * DAY_MS);
      const c = await answer(device, card._id, 1, reviewId);
      assert.equal(c.statusCode, 200);
      assert.deepEqual(c.json(), a.json());
      // Two logs: the one of the lesson and the one of the single accepted answer. The three
      // requests with this id left no more than that.
      assert.equal((await logsOf(card._id)).length, 2);
      const stored = await t.db.db
        .selectFrom('review_cards')
        .select(['reps', 'due'])
        .where('id', '=', card._id)
        .executeTakeFirstOrThrow();
      // `reps` is 2, one for the lesson and one for the answer; a retry that was counted would
      // make it 3 and move the due time.
      assert.deepEqual([stored.reps, Number(stored.due)], [2, a.json().card.due]);
    });

    it('shows learning cards early only while nothing is due, and refuses answers beyond the window', async () => {
      const { device } = await learner();
      // Right after the finish: all three due in 10 minutes, inside the 20-minute window.
      let q = await queue(device);
      // `nextDue` is missing because all three cards are already on show, leaving none to wait
      // for.
      assert.deepEqual([q.cards.length, q.due, q.nextDue], [3, 3, undefined]);
      const [first, second, third] = q.cards;
      // Good at the last step: the card graduates to days, out of the window.
      const graduated = (await answer(device, first._id, 3)).json().card as CardBody;
      assert.equal(graduated.state, 'review');
      // This call carries a new review id, so it is a second answer and not a retry. The card is
      // now days away, hence the conflict.
      const refused = await answer(device, first._id, 3);
      assert.equal(refused.statusCode, 409);
      assert.equal(refused.json().error.code, 'not_due');
      q = await queue(device);
      // Neither remaining card is due yet, but both are within the window and so count in `due`.
      // The graduated card is the earliest one not shown and sets `nextDue`.
      assert.deepEqual(
        [q.cards.map((c) => c._id), q.due, q.nextDue],
        [[second._id, third._id], 2, graduated.due],
      );
      // Once one is due, only the due ones show; the other's due time is the next.
      at(T0 + 10 * MINUTE);
      // Again puts the second card back on the 1-minute step, due at T0 + 11 minutes. The third
      // has been due since T0 + 10 minutes, so one millisecond later it alone is shown.
      await answer(device, second._id, 1);
      at(T0 + 10 * MINUTE + 1);
      q = await queue(device);
      assert.deepEqual([q.cards.map((c) => c._id), q.due], [[third._id], 1]);
      assert.equal(q.nextDue, T0 + 11 * MINUTE);
      // A limit cuts the list, not the count.
      at(T0 + 12 * MINUTE);
      q = await queue(device, '?limit=1');
      // At 12 minutes both learning cards are due, the limit lets one through, and the graduated
      // card still counts in the total: 1, 2 and 3.
      assert.deepEqual([q.cards.length, q.due, q.total], [1, 2, 3]);
    });

    it('keeps to the window setting: with none, a learning card is not shown or answered early', async () => {
      // The window is read from the environment when an app is opened, so this case needs an app
      // of its own. Its clock stays at T0, 10 minutes before the cards are due.
      const noWindow = await openApp(target, { now: () => T0, env: { REVIEW_EARLY_MINUTES: '0' } });
      try {
        const device = await registerDevice(noWindow.app);
        const study = await createStudy(noWindow.app, device, 't1', T0 + 30 * DAY_MS);
        await finish(noWindow.app, device, study._id, 0);
        const q = (await call(noWindow.app, device, { url: `${API}/reviews` })).json() as QueueBody;
        assert.deepEqual([q.cards.length, q.due, q.nextDue, q.total], [0, 0, T0 + 10 * MINUTE, 3]);
        // The queue is empty here, so the card id has to come from the table. The query does not
        // filter by learner and relies on this app's database holding only this device's cards.
        const [card] = await noWindow.db.db.selectFrom('review_cards').select('id').execute();
        const res = await call(noWindow.app, device, {
          method: 'POST',
          url: `${API}/reviews/${card.id}/answer`,
          payload: { rating: 3, reviewId: 'early-answer' },
        });
        assert.equal(res.statusCode, 409);
      } finally {
        await noWindow.close();
      }
    });

    it('shows and answers a learning card due exactly at the end of the early window', async () => {
      // Cards of a finish are due in 10 minutes: at the end of a 10-minute window.
      const edge = await openApp(target, { now: () => T0, env: { REVIEW_EARLY_MINUTES: '10' } });
      try {
        const device = await registerDevice(edge.app);
        const study = await createStudy(edge.app, device, 't1', T0 + 30 * DAY_MS);
        await finish(edge.app, device, study._id, 0);
        const q = (await call(edge.app, device, { url: `${API}/reviews` })).json() as QueueBody;
        // The due time equals now plus the window, T0 + 10 minutes on both sides. The limit is
        // therefore inclusive, and the answer below must apply the same comparison as the queue,
        // or a shown card would be refused.
        assert.deepEqual([q.cards.length, q.due, q.cards[0]?.due], [3, 3, T0 + 10 * MINUTE]);
        const res = await call(edge.app, device, {
          method: 'POST',
          url: `${API}/reviews/${q.cards[0]._id}/answer`,
          payload: { rating: 3, reviewId: 'edge-answer' },
        });
        assert.equal(res.statusCode, 200, res.body);
      } finally {
        await edge.close();
      }
    });

    it("keeps devices apart: another device's cards and studies are not found", async () => {
      const a = await learner();
      const b = await registerDevice(t.app);
      const [card] = (await queue(a.device)).cards;
      const res = await answer(b, card._id, 3);
      // The other device gets "not found", for the card and for the study filter alike, so the
      // reply does not tell it that they exist.
      assert.equal(res.statusCode, 404);
      assert.equal(res.json().error.code, 'not_found');
      assert.equal(
        (await call(t.app, b, { url: `${API}/reviews?studyId=${a.studyId}` })).statusCode,
        404,
      );
      // Strict comparison also proves that an empty queue has no `nextDue` key.
      assert.deepEqual(await queue(b), { cards: [], due: 0, total: 0 });
      const summary = (await call(t.app, b, { url: `${API}/reviews/summary` })).json();
      assert.deepEqual(summary, {
        cards: 0,
        due: 0,
        mastered: 0,
        reviewedToday: 0,
        studies: [],
        backlog: 0,
        todayLeft: 0,
      });
      // Only the lesson's log is there: the refused answer wrote nothing to the owner's card.
      assert.equal((await logsOf(card._id)).length, 1);
    });

    it('counts per study and in all, with "today" in the learner\'s zone', async () => {
      const { device, studyId } = await learner(2);
      const [card] = (await queue(device)).cards;
      await answer(device, card._id, 4);
      // An hour later it is past midnight in Shanghai, still morning in New York.
      at(T0 + 60 * MINUTE);
      const summary = async (zone: string) => {
        const res = await call(t.app, device, {
          url: `${API}/reviews/summary`,
          headers: { 'x-time-zone': zone },
        });
        assert.equal(res.statusCode, 200, res.body);
        return res.json();
      };
      const q = await queue(device);
      const ny = await summary('America/New_York');
      const study = { studyId, cards: 5, due: q.due, mastered: 0, reviewedToday: 1 };
      assert.deepEqual(ny, {
        cards: 5,
        due: q.due,
        mastered: 0,
        reviewedToday: 1,
        ...(q.nextDue === undefined ? {} : { nextDue: q.nextDue }),
        // The daily cap's figures are checked on their own.
        backlog: ny.backlog,
        todayLeft: ny.todayLeft,
        studies: [{ ...study, ...(q.nextDue === undefined ? {} : { nextDue: q.nextDue }) }],
      });
      const sh = await summary('Asia/Shanghai');
      // In Shanghai the answer was given at 23:30 and it is now 00:30 of the next day, so neither
      // the overall count nor the study's includes it.
      assert.deepEqual([sh.reviewedToday, sh.studies[0].reviewedToday], [0, 0]);
      const bad = await call(t.app, device, {
        url: `${API}/reviews/summary`,
        headers: { 'x-time-zone': 'Mars/Olympus' },
      });
      assert.equal(bad.json().error.code, 'bad_time_zone');
    });

    it('counts a card in review with a stability of 21 days or more as mastered', async () => {
      const { device } = await learner();
      const [card] = (await queue(device)).cards;
      let res = await answer(device, card._id, 4);
      // Easy again and again, each time once due, until the stability passes 21 days.
      while (res.json().card.stability < 21) {
        // Waits for the due time, since a card that has graduated is refused before it. Each
        // recall at that time raises the stability, which is what ends the loop.
        at(Math.max(clock, res.json().card.due));
        res = await answer(device, card._id, 4);
      }
      const summary = (await call(t.app, device, { url: `${API}/reviews/summary` })).json();
      assert.equal(summary.mastered, 1);
    });

    // Writes card fields straight to the table, past the scheduler, to reach states that would
    // take many answers. `fields` gets the position in `ids`, so the caller's order decides which
    // card gets which values.
    const setCards = (
      ids: string[],
      fields: (i: number) => { due?: number; state?: State; stability?: number },
    ) =>
      Promise.all(
        ids.map((id, i) =>
          t.db.db.updateTable('review_cards').set(fields(i)).where('id', '=', id).execute(),
        ),
      );

    it('serves the queue in due order, then by id', async () => {
      const { device } = await learner();
      const ids = (await queue(device)).cards.map((c) => c._id).sort();
      // The smallest id is due last, the two others at one time.
      await setCards(ids, (i) => ({ due: T0 + [3, 1, 1][i] * MINUTE }));
      at(T0 + 5 * MINUTE);
      assert.deepEqual(
        (await queue(device)).cards.map((c) => c._id),
        [ids[1], ids[2], ids[0]],
      );
    });

    it('answers a review id per card: the same id for another card is a new answer', async () => {
      const { device } = await learner();
      const [a, b] = (await queue(device)).cards;
      at(T0 + 10 * MINUTE);
      const first = await answer(device, a._id, 1, 'shared-id-01');
      // The ratings differ on purpose: if the id alone identified an answer, card b would get back
      // the result of card a's Again.
      const other = await answer(device, b._id, 4, 'shared-id-01');
      assert.equal(other.statusCode, 200, other.body);
      assert.deepEqual([other.json().card._id, other.json().card.reps], [b._id, 2]);
      assert.notDeepEqual(other.json().card.next, first.json().card.next);
      assert.deepEqual(
        (await logsOf(b._id)).map((l) => [l.kind, l.rating]),
        [
          ['lesson', Rating.Good],
          ['review', Rating.Easy],
        ],
      );
    });

    it('schedules an answer from when it is given, not from when the card was due', async () => {
      const { device } = await learner();
      const [card] = (await queue(device)).cards;
      let mine = library.next(createEmptyCard(new Date(T0)), new Date(T0), Rating.Good).card;
      // Early within the window, then long after the card was due.
      for (const [when, rating] of [
        [T0 + 5 * MINUTE, Rating.Again],
        [T0 + 3 * 60 * MINUTE, Rating.Hard],
      ] as const) {
        at(when);
        const res = await answer(device, card._id, rating);
        assert.equal(res.statusCode, 200, res.body);
        mine = library.next(mine, new Date(when), rating).card;
        assert.deepEqual(scheduleOf(res.json().card), expected(mine, when));
      }
    });

    it('answers a card in review only once due, even inside the early window', async () => {
      const { device } = await learner();
      const [card, other] = (await queue(device)).cards;
      // Two of the three cards become review cards due in 5 minutes, well inside the 20-minute
      // window. The third stays in learning, and it is the one card counted below.
      await setCards([card._id, other._id], () => ({ state: State.Review, due: T0 + 5 * MINUTE }));
      const res = await answer(device, card._id, 3);
      assert.deepEqual([res.statusCode, res.json().error.code], [409, 'not_due']);
      const q = await queue(device);
      assert.equal(
        q.cards.some((c) => c._id === card._id || c._id === other._id),
        false,
      );
      assert.equal(q.due, 1);
    });

    it('counts distinct cards answered today, not answers', async () => {
      const { device } = await learner();
      const [card, other] = (await queue(device)).cards;
      at(T0 + 10 * MINUTE);
      await answer(device, card._id, 1);
      await answer(device, other._id, 3);
      at(T0 + 12 * MINUTE);
      // Again at 10 minutes made the card due at 11, so it can be answered at 12. The status is
      // checked because a refused third answer would also leave the count at 2 and prove nothing.
      assert.equal((await answer(device, card._id, 1)).statusCode, 200);
      const summary = await call(t.app, device, {
        url: `${API}/reviews/summary`,
        headers: { 'x-time-zone': 'UTC' },
      });
      assert.deepEqual(
        [summary.json().reviewedToday, summary.json().studies[0].reviewedToday],
        [2, 2],
      );
    });

    it('counts as mastered the cards in review from a stability of 21 days', async () => {
      // Three lessons, because the table below needs five cards. Cards beyond those five stay in
      // learning and so add nothing to the count.
      const { device } = await learner(3);
      const ids = (await queue(device, '?limit=10')).cards.map((c) => c._id);
      // State, stability and whether it counts as mastered. 21 itself counts and 20.9 does not; a
      // stability of 40 does not help a card that is in learning or relearning. Two cases are
      // true.
      const cases: [State, number, boolean][] = [
        [State.Review, 20.9, false],
        [State.Review, 21, true],
        [State.Review, 21.1, true],
        [State.Relearning, 40, false],
        [State.Learning, 40, false],
      ];
      await setCards(ids.slice(0, cases.length), (i) => ({
        state: cases[i][0],
        stability: cases[i][1],
      }));
      const summary = (await call(t.app, device, { url: `${API}/reviews/summary` })).json();
      assert.equal(summary.mastered, cases.filter((c) => c[2]).length);
    });

    it('refuses ratings and review ids outside their shapes', async () => {
      const { device } = await learner();
      const [card] = (await queue(device)).cards;
      // Ratings run from 1 to 4. An id must not be too short, hold spaces or be missing, and the
      // colon is refused so that no client can send an id that a lesson finish uses for its own
      // log.
      for (const payload of [
        { rating: 0, reviewId: 'abcdefgh' },
        { rating: 5, reviewId: 'abcdefgh' },
        { rating: 3, reviewId: 'short' },
        { rating: 3, reviewId: 'has space!' },
        // The id of the first review a finish logs.
        { rating: 3, reviewId: 'lesson:0' },
        { rating: 3 },
      ]) {
        const res = await call(t.app, device, {
          method: 'POST',
          url: `${API}/reviews/${card._id}/answer`,
          payload,
        });
        assert.equal(res.statusCode, 400, JSON.stringify(payload));
      }
      // Just the lesson's log: none of the refused payloads got as far as being stored.
      assert.equal((await logsOf(card._id)).length, 1);
    });
  });

  describe(`one card per word of a device (${target.name})`, () => {
    it('makes one card for a word two courses share, also when both lessons finish at once', async () => {
      // The fixture content with "hello" in the second course's first lesson too.
      const dir = mkdtempSync(join(tmpdir(), 'miravo-shared-'));
      for (const f of ['exams.json', 'dict.jsonl'])
        copyFileSync(join(FIXTURES, 'content', f), join(dir, f));
      const courses = JSON.parse(readFileSync(join(FIXTURES, 'content', 'courses.json'), 'utf8'));
      // Gives that lesson a fourth word. The dictionary is copied unchanged, as it already serves
      // "hello" in the first course.
      courses[1].lessons[0].swords.push('hello');
      writeFileSync(join(dir, 'courses.json'), JSON.stringify(courses));
      const t = await openApp(target, { now: () => T0, env: { CONTENT_DIR: dir } });
      try {
        // The two finishes may interleave differently each time, so the race is tried three times,
        // with a new device each time so that no card exists beforehand.
        for (let round = 0; round < 3; round++) {
          const device = await registerDevice(t.app);
          const one = await createStudy(t.app, device, 't1', T0 + DAY_MS);
          const two = await createStudy(t.app, device, 't2', T0 + DAY_MS);
          const [a, b] = await Promise.all([
            finish(t.app, device, one._id, 0),
            finish(t.app, device, two._id, 0),
          ]);
          // Both finishes count "hello" among their words, which adds up to 7, while the device
          // ends up with 6 cards.
          assert.deepEqual([a.json().reviewCards, b.json().reviewCards], [3, 4]);
          const hello = await t.db.db
            .selectFrom('review_cards')
            .select('id')
            .where('learner_id', '=', await learnerOf(t, device))
            .where('word', '=', 'hello')
            .execute();
          assert.equal(hello.length, 1);
          // The finish that finds the card already made must not log a second first review for it
          // either.
          assert.equal((await logsOfCard(t, hello[0].id)).length, 1);
          assert.equal((await queueOf(t, device)).total, 6);
        }
      } finally {
        await t.close();
        rmSync(dir, { recursive: true, force: true });
      }
    });
  });

  describe(`review tables on an older database (${target.name})`, () => {
    it('migrates, seeds the cues, and keeps every study, card and log across a restart and new content', async () => {
      const database = await target.create();
      try {
        // A database as the previous release left it: two migrations, content seeded, a learner.
        const old = connect(database.url);
        // Lists just the first two migrations, so the schema stops there and the remaining ones
        // are left for the app to run when it opens this database.
        const migrator = new Migrator({
          db: old.db,
          provider: {
            getMigrations: async () => ({
              '0001-init': init,
              '0002-studies-list-index': studiesListIndex,
            }),
          },
        });
        const { error } = await migrator.migrateToLatest();
        // Kysely's migrator returns a failure instead of throwing it, so without this check the
        // test would go on with a half-built schema.
        assert.equal(error, undefined);
        // Marks the fixture content as already loaded. The cues must then appear although the
        // stored hash says the content has not changed.
        const hash = readContent(`${FIXTURES}/content`).hash;
        await old.db.insertInto('meta').values({ key: 'content_hash', value: hash }).execute();
        await old.db
          .insertInto('exams')
          .values({ id: 'exam-a', name: 'A', rule: '{}', position: 0 })
          .execute();
        await old.db
          .insertInto('courses')
          .values({
            id: 't1',
            name: 'n',
            recommend: 'r',
            intro: 'i',
            level: 'lv1',
            exam_id: 'exam-a',
            word_count: 9,
            lesson_count: 3,
            position: 0,
          })
          .execute();
        // The tables of that release, not of today's types.
        await sql`insert into devices (id, secret_hash, app_version, created_at)
          values ('d-old', 'x', null, ${T0})`.execute(old.db);
        await sql`insert into studies (id, device_id, course_id, version, lesson_idx,
            studied_word_amt, total_word_amt, expected_end_time, status, created_at, updated_at)
          values ('s-old', 'd-old', 't1', 'words', 1, 3, 9, ${T0 + DAY_MS}, 'studying', ${T0}, ${T0})`.execute(
          old.db,
        );
        await old.db
          .insertInto('study_logs')
          .values({ study_id: 's-old', lesson_idx: 0, word: 'hello', finished_at: T0 })
          .execute();
        // Closed before the app opens the same database, so that the migrations do not compete
        // with this connection.
        await old.close();

        let t = await openApp(target, { database, now: () => T0 });
        const cues = await t.db.db
          .selectFrom('lesson_cues')
          .select('word')
          .orderBy('word')
          .execute();
        assert.deepEqual(
          cues.map((c) => c.word),
          ['hello', 'ice cream'],
        );
        const study = await t.db.db
          .selectFrom('studies')
          .selectAll()
          .where('id', '=', 's-old')
          .executeTakeFirstOrThrow();
        assert.equal(study.studied_word_amt, 3);
        // A new device makes the requests, because the test has no secret for the old one; the old
        // rows are checked through the database.
        const device = await registerDevice(t.app);
        const created = await createStudy(t.app, device, 't1', T0 + DAY_MS);
        await finish(t.app, device, created._id, 0);
        const [card] = (await queueOf(t, device)).cards;
        const answered = await call(t.app, device, {
          method: 'POST',
          url: `${API}/reviews/${card._id}/answer`,
          payload: { rating: 3, reviewId: 'before-restart' },
        });
        // Reads the learner data in a fixed order, so that two snapshots can be compared row by
        // row. Review logs need the card id first, since a review id may occur on more than one
        // card.
        const rows = async (app: TestApp) => ({
          cards: await app.db.db.selectFrom('review_cards').selectAll().orderBy('id').execute(),
          logs: await app.db.db
            .selectFrom('review_logs')
            .selectAll()
            .orderBy('card_id')
            .orderBy('review_id')
            .execute(),
          logsBefore: await app.db.db
            .selectFrom('study_logs')
            .selectAll()
            .orderBy('word')
            .execute(),
        });
        const kept = await rows(t);
        // Three cards from the lesson, and four logs: one per card from the finish plus the answer
        // above.
        assert.deepEqual([kept.cards.length, kept.logs.length], [3, 4]);
        await t.close();

        const envs: Record<string, string>[] = [{}, { CONTENT_DIR: `${FIXTURES}/content-no-cues` }];
        // A restart, then a start with other content (the cues gone): nothing of the learners lost.
        for (const env of envs) {
          t = await openApp(target, { database, now: () => T0, env });
          // Compared before the retry is sent. In the second round this also shows that the retry
          // of the first round wrote nothing.
          assert.deepEqual(await rows(t), kept);
          const again = await call(t.app, device, {
            method: 'POST',
            url: `${API}/reviews/${card._id}/answer`,
            payload: { rating: 3, reviewId: 'before-restart' },
          });
          // The moment is left out of the comparison because it comes from the content, and the
          // second start has no cues. The rest of the card must be the answer first given.
          assert.deepEqual(withoutMoment(again.json()), withoutMoment(answered.json()));
          await t.close();
        }
      } finally {
        await database.drop();
      }
    });
  });
}

/**
 * Takes the app as an argument, unlike `logsOf`, for suites that open one of their own. The rows
 * come in no set order, so use it for counting.
 */
function logsOfCard(t: TestApp, cardId: string) {
  return t.db.db.selectFrom('review_logs').selectAll().where('card_id', '=', cardId).execute();
}

async function queueOf(t: TestApp, device: Device) {
  return (await call(t.app, device, { url: `${API}/reviews` })).json() as QueueBody;
}

function withoutMoment(body: { card: CardBody }) {
  // Works on a copy, so the parsed response keeps its moment. Only the card is returned; other
  // fields of the body are not compared.
  const card: Partial<CardBody> = { ...body.card };
  delete card.moment;
  return card;
}
