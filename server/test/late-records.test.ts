// Records a device sends after it made them (kept while offline): an answer's `reviewedAt` and a
// finish's `finishedAt` (their range, the schedule and the day as of then), and the queue of the
// cards due before a time that a device keeps for a session offline.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { fsrs, Rating, State, type Card, type Grade } from 'ts-fsrs';
import type { CardRow } from '../src/reviews/repository';
import {
  API,
  call,
  createStudy,
  DAY_MS,
  finish,
  openApp,
  registerDevice,
  targets,
  type Device,
  type TestApp,
} from './helpers';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
/**
 * How far ahead of the server's clock a sent time may lie. The bound is inclusive: NOW + SKEW is
 * accepted and one millisecond more is refused.
 */
const SKEW = 5 * MINUTE;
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
 * Number() turns the stored times into plain numbers whatever form the database driver returns
 * them in. A null last_review becomes undefined, which is how ts-fsrs marks a card without a
 * review.
 */
const toCard = (r: CardRow): Card => ({
  state: r.state as State,
  due: new Date(Number(r.due)),
  stability: r.stability,
  difficulty: r.difficulty,
  elapsed_days: r.elapsed_days,
  scheduled_days: r.scheduled_days,
  learning_steps: r.learning_steps,
  reps: r.reps,
  lapses: r.lapses,
  last_review: r.last_review === null ? undefined : new Date(Number(r.last_review)),
});

/** The due time after each rating, answered at `at`, as the library gives it. */
function nextOf(card: Card, at: number) {
  const preview = library.repeat(card, new Date(at));
  const due = (g: Grade) => preview[g].card.due.getTime();
  return { 1: due(Rating.Again), 2: due(Rating.Hard), 3: due(Rating.Good), 4: due(Rating.Easy) };
}

interface CardBody {
  _id: string;
  word: string;
  due: number;
  reps: number;
  /**
   * Due time by rating, '1' to '4', in milliseconds.
   */
  next: Record<string, number>;
  /**
   * Present only in a queue asked for with `until`: the due times that would follow if the card
   * were first answered Again.
   */
  againNext?: Record<string, number>;
}

/**
 * The counter keeps ids apart even when two are made in the same millisecond. An id used twice by
 * accident would be taken for a re-sent answer and hide a failure.
 */
let reviewCounter = 0;
const newReviewId = () => `late-${++reviewCounter}-${Date.now()}`;

for (const target of targets) {
  describe(`records sent later on ${target.name}`, () => {
    let t: TestApp;
    // The one clock of the suite, shared by its tests. It keeps the value the last test left, so a
    // test has to set it with at() before it sends anything; learner() does so itself.
    let clock = T0;
    const at = (time: number) => {
      clock = time;
    };

    before(async () => {
      // The app gets a function and not a value, so each later call of at() takes effect at once
      // without a new app.
      t = await openApp(target, { now: () => clock });
    });
    after(() => t.close());

    /** A learner whose study began an hour before T0 and whose lesson 0 was finished at T0. */
    async function learner() {
      at(T0 - HOUR);
      const device = await registerDevice(t.app);
      const study = await createStudy(t.app, device, 't1', T0 + 30 * DAY_MS);
      at(T0);
      assert.equal((await finish(t.app, device, study._id, 0)).statusCode, 200);
      const cards = await cardRows(study._id);
      return { device, studyId: study._id, cards };
    }

    // Sorted by word, so that cards[0] is the same card on both databases and in every run.
    const cardRows = (studyId: string) =>
      t.db.db
        .selectFrom('review_cards')
        .selectAll()
        .where('study_id', '=', studyId)
        .orderBy('word')
        .execute();
    const cardRow = (id: string) =>
      t.db.db.selectFrom('review_cards').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
    // Only rows of kind 'review' are read, so the counts in the tests cover answers and not other
    // entries in the table.
    const reviewLogs = (cardId: string) =>
      t.db.db
        .selectFrom('review_logs')
        .selectAll()
        .where('card_id', '=', cardId)
        .where('kind', '=', 'review')
        .orderBy('reviewed_at')
        .execute();

    // Without a reviewedAt the key is left out of the payload, and the server has to use its own
    // clock. The default reviewId is made anew per call; pass one explicitly to test a re-sent
    // answer.
    const answer = (
      device: Device,
      cardId: string,
      rating: number,
      reviewedAt?: number,
      reviewId = newReviewId(),
    ) =>
      call(t.app, device, {
        method: 'POST',
        url: `${API}/reviews/${cardId}/answer`,
        payload: reviewedAt === undefined ? { rating, reviewId } : { rating, reviewId, reviewedAt },
      });

    // Unlike the shared finish helper, this sends a JSON body, which is empty when no time is
    // given.
    const finishAt = (device: Device, studyId: string, idx: number, finishedAt?: number) =>
      call(t.app, device, {
        method: 'POST',
        url: `${API}/studies/${studyId}/lessons/${idx}/finish`,
        payload: finishedAt === undefined ? {} : { finishedAt },
      });

    describe('reviewedAt', () => {
      // The card was made at T0 and last answered (Again) at T0 + 20 min; sent at NOW.
      const LAST = T0 + 20 * MINUTE;
      const NOW = T0 + HOUR;
      // Each bound is tested on both sides: LAST passes and LAST - 1 fails, NOW + SKEW passes and
      // one millisecond more fails. After Again the card is due one minute later, so an answer at
      // LAST itself is a minute early and still accepted.
      const cases: [name: string, reviewedAt: number | undefined, status: number][] = [
        ['absent: now', undefined, 200],
        ['now', NOW, 200],
        ['in the past after the last review', T0 + 40 * MINUTE, 200],
        ['at the last review', LAST, 200],
        ['before the last review', LAST - 1, 400],
        ['before the card was made', T0 - 1, 400],
        ['ahead within the clock skew', NOW + SKEW, 200],
        ['ahead beyond the clock skew', NOW + SKEW + 1, 400],
      ];
      for (const [name, reviewedAt, status] of cases) {
        it(`${name}: ${status}`, async () => {
          const { device, cards } = await learner();
          const card = cards[0];
          at(LAST);
          assert.equal((await answer(device, card.id, Rating.Again, LAST)).statusCode, 200);
          // Read between the two answers. It is what the row must still equal after a refusal, and
          // the starting point for the library after an accepted answer.
          const before = await cardRow(card.id);
          at(NOW);
          const res = await answer(device, card.id, Rating.Good, reviewedAt);
          assert.equal(res.statusCode, status, res.body);
          const logs = await reviewLogs(card.id);
          if (status === 400) {
            assert.equal(res.json().error.code, 'bad_review_time');
            assert.deepEqual(await cardRow(card.id), before);
            // The one row is the Again answer at LAST; the refused answer left no trace.
            assert.equal(logs.length, 1);
            return;
          }
          const when = reviewedAt ?? NOW;
          assert.deepEqual(
            logs.map((l) => Number(l.reviewed_at)),
            [LAST, when],
          );
          // The expected due time is worked out from the time of the answer. Had the server used
          // the sending time, the due would be off by up to the whole gap, for example 20 minutes
          // for an answer at T0 + 40 min sent at T0 + 60 min.
          const after = library.next(toCard(before), new Date(when), Rating.Good).card;
          assert.equal(res.json().card.due, after.due.getTime());
          assert.equal(Number((await cardRow(card.id)).last_review), when);
        });
      }

      it('schedules answers sent days later as ts-fsrs does at the times they were given', async () => {
        const { device, cards } = await learner();
        const card = cards[0];
        // Carried forward by the library alone and never read back from the server, so a small
        // difference in one step would show in the steps after it.
        let mine = toCard(card);
        const ratings: Grade[] = [Rating.Good, Rating.Again, Rating.Good, Rating.Easy, Rating.Hard];
        let when = T0;
        for (const rating of ratings) {
          // A card in review is answered at its due time and a learning or relearning card up to 5
          // minutes before it, plus 7 ms. So after Again on a review card, with a relearning step
          // of 10 minutes, the next answer comes 5 minutes and 7 ms later. Math.max keeps the
          // times from running backwards when a step is shorter than 5 minutes.
          when =
            Math.max(when, mine.due.getTime() - (mine.state === State.Review ? 0 : 5 * MINUTE)) + 7;
          // Sent two days after the answer.
          at(when + 2 * DAY_MS);
          const res = await answer(device, card.id, rating, when);
          assert.equal(res.statusCode, 200, res.body);
          const next = library.next(mine, new Date(when), rating).card;
          const sent = res.json().card as CardBody;
          // `next` is compared with a preview as of the answer, not as of the sending two days
          // later.
          assert.deepEqual(
            [sent.due, sent.reps, sent.next],
            [next.due.getTime(), next.reps, nextOf(next, when)],
            `rating ${rating}`,
          );
          mine = next;
        }
        const logs = await reviewLogs(card.id);
        assert.equal(logs.length, ratings.length);
        // The last log row must hold both the time of the answer and the due time that came of it,
        // which ties the log to the card's final state.
        assert.equal(Number(logs.at(-1)!.reviewed_at), when);
        assert.equal(Number(logs.at(-1)!.due_after), mine.due.getTime());
      });

      it('checks the due time as of reviewedAt, not as of the sending', async () => {
        const { device, cards } = await learner();
        const card = cards[0];
        // Good at the last learning step: in review, due days later.
        at(T0 + 10 * MINUTE);
        // No reviewedAt is sent, so this answer counts at the clock's T0 + 10 min.
        const graduated = (await answer(device, card.id, Rating.Good)).json().card as CardBody;
        assert.ok(graduated.due > T0 + DAY_MS);
        // At the time of sending the card is a day overdue, so only a check against reviewedAt can
        // refuse the first answer, which is an hour early. The refusal is 409 not_due, since the
        // time itself is valid; a time out of range gives 400. An answer exactly at the due time
        // is accepted.
        at(graduated.due + DAY_MS);
        const early = await answer(device, card.id, Rating.Good, graduated.due - HOUR);
        assert.equal(early.statusCode, 409, early.body);
        assert.equal(early.json().error.code, 'not_due');
        const due = await answer(device, card.id, Rating.Good, graduated.due);
        assert.equal(due.statusCode, 200, due.body);
      });

      it('answers a review id seen before as before, whatever reviewedAt it now carries', async () => {
        const { device, cards } = await learner();
        const card = cards[0];
        at(T0 + HOUR);
        const reviewId = 'late-resent-0001';
        const first = await answer(device, card.id, Rating.Good, T0 + 15 * MINUTE, reviewId);
        assert.equal(first.statusCode, 200, first.body);
        at(T0 + 2 * HOUR);
        // With a new id the last two times would be refused: T0 - 1 day is before the card was
        // made, and T0 + 1 day is 22 hours ahead of the clock. Getting the first answer back shows
        // that a known id is settled before the time is checked.
        for (const reviewedAt of [undefined, T0 + 30 * MINUTE, T0 - DAY_MS, T0 + DAY_MS]) {
          const again = await answer(device, card.id, Rating.Good, reviewedAt, reviewId);
          assert.equal(again.statusCode, 200, again.body);
          assert.deepEqual(again.json(), first.json());
        }
        const logs = await reviewLogs(card.id);
        // One row with the first time: the four repeats neither added a review nor moved the old
        // one.
        assert.deepEqual(
          logs.map((l) => Number(l.reviewed_at)),
          [T0 + 15 * MINUTE],
        );
      });
    });

    describe('finishedAt', () => {
      // The study began at T0 - 1 h; the finish is sent at NOW.
      const BEGAN = T0 - HOUR;
      const NOW = T0 + 3 * HOUR;
      // The start of the study is the lower bound and is itself allowed; the upper bound is the
      // same clock skew as for answers.
      const cases: [name: string, finishedAt: number | undefined, status: number][] = [
        ['absent: now', undefined, 200],
        ['now', NOW, 200],
        ['in the past after the study began', T0, 200],
        ['when the study began', BEGAN, 200],
        ['before the study began', BEGAN - 1, 400],
        ['ahead within the clock skew', NOW + SKEW, 200],
        ['ahead beyond the clock skew', NOW + SKEW + 1, 400],
      ];
      for (const [name, finishedAt, status] of cases) {
        it(`${name}: ${status}`, async () => {
          // The study is made with the clock at BEGAN, which fixes its start, and the finish is
          // sent with the clock at NOW.
          at(BEGAN);
          const device = await registerDevice(t.app);
          const study = await createStudy(t.app, device, 't1', T0 + 30 * DAY_MS);
          at(NOW);
          const res = await finishAt(device, study._id, 0, finishedAt);
          assert.equal(res.statusCode, status, res.body);
          const logs = await t.db.db
            .selectFrom('study_logs')
            .selectAll()
            .where('study_id', '=', study._id)
            .execute();
          const cards = await cardRows(study._id);
          if (status === 400) {
            assert.equal(res.json().error.code, 'bad_finish_time');
            // A refused finish must write nothing at all, neither study logs nor cards.
            assert.deepEqual([logs.length, cards.length], [0, 0]);
            // Asking for the same course again reports its progress, which must still stand at
            // lesson 0 with no words studied.
            const { lessonIdx, studiedWordAmt } = await createStudy(t.app, device, 't1');
            assert.deepEqual([lessonIdx, studiedWordAmt], [0, 0]);
            return;
          }
          const when = finishedAt ?? NOW;
          // The set comes down to one value only if every log row has the same time, and an empty
          // log fails too, as [] is not [when].
          assert.deepEqual([...new Set(logs.map((l) => Number(l.finished_at)))], [when]);
          // The lesson's cards had their first review then.
          assert.equal(cards.length, 3);
          for (const c of cards) {
            assert.deepEqual([Number(c.created_at), Number(c.last_review)], [when, when]);
          }
          assert.equal(res.json().study.lessonIdx, 1);
        });
      }

      it('counts a finish re-sent with finishedAt once, whatever time it carries', async () => {
        at(BEGAN);
        const device = await registerDevice(t.app);
        const study = await createStudy(t.app, device, 't1', T0 + 30 * DAY_MS);
        at(NOW);
        const first = await finishAt(device, study._id, 0, T0);
        assert.equal(first.statusCode, 200, first.body);
        at(NOW + HOUR);
        // BEGAN - 1 day would be refused for a first finish. For a lesson already finished it does
        // not matter: the first answer comes back unchanged.
        for (const finishedAt of [T0, T0 + HOUR, undefined, BEGAN - DAY_MS]) {
          const again = await finishAt(device, study._id, 0, finishedAt);
          assert.equal(again.statusCode, 200, again.body);
          assert.deepEqual(again.json(), first.json());
        }
        const logs = await t.db.db
          .selectFrom('study_logs')
          .select(['finished_at'])
          .where('study_id', '=', study._id)
          .execute();
        // Five sends in all and still three rows rather than fifteen, each with the time of the
        // first finish.
        assert.deepEqual(
          logs.map((l) => Number(l.finished_at)),
          [T0, T0, T0],
        );
        assert.equal(first.json().study.studiedWordAmt, 3);
      });

      it("counts a late finish and a late answer for the learner's day when they were made", async () => {
        // Finished at 23:30 in Shanghai (10:30 in New York), sent after midnight there.
        at(BEGAN);
        const device = await registerDevice(t.app);
        const study = await createStudy(t.app, device, 't1', T0 + 30 * DAY_MS);
        // T0 + 1 h is 00:30 on the next day in Shanghai but 11:30 on the same day in New York. The
        // finish at T0 and the answer at T0 + 15 min (23:45 in Shanghai) thus belong to yesterday
        // in one zone and to today in the other.
        at(T0 + HOUR);
        assert.equal((await finishAt(device, study._id, 0, T0)).statusCode, 200);
        const [card] = await cardRows(study._id);
        assert.equal(
          (await answer(device, card.id, Rating.Good, T0 + 15 * MINUTE)).statusCode,
          200,
        );
        // The zone comes with each request in a header, so the same records at the same clock can
        // be read as two different days.
        const today = async (zone: string) => {
          const headers = { 'x-time-zone': zone };
          const words = await call(t.app, device, {
            url: `${API}/study-logs/studied-words?studyId=${study._id}`,
            headers,
          });
          const summary = await call(t.app, device, { url: `${API}/reviews/summary`, headers });
          assert.equal(words.statusCode, 200, words.body);
          return {
            words: (words.json() as { word: string }[]).map((w) => w.word).sort(),
            reviewed: summary.json().reviewedToday as number,
          };
        };
        assert.deepEqual(await today('Asia/Shanghai'), { words: [], reviewed: 0 });
        assert.deepEqual(await today('America/New_York'), {
          words: ['apple', 'hello', 'ice cream'],
          reviewed: 1,
        });
      });
    });

    describe('the queue until a time', () => {
      const NOW = T0 + HOUR;
      // The latest `until` accepted, 24 hours and 5 minutes after NOW. The card due in 30 hours
      // lies beyond it and can never be in the queue here.
      const UNTIL_MAX = NOW + DAY_MS + SKEW;

      /** A learner with cards due an hour ago, in two hours and in thirty hours. */
      async function spread() {
        const { device, studyId, cards } = await learner();
        // Given out in word order, so the due order is second, first, third. A queue that came
        // back in word order would fail the test.
        const dues = [NOW + 2 * HOUR, NOW - HOUR, NOW + 30 * HOUR];
        for (const [i, c] of cards.entries()) {
          await t.db.db
            .updateTable('review_cards')
            .set({ due: dues[i] })
            .where('id', '=', c.id)
            .execute();
        }
        at(NOW);
        // Read again after the updates, since the rows learner() returned still hold the old due
        // times.
        return { device, studyId, rows: await cardRows(studyId) };
      }

      const queue = (device: Device, query: string) =>
        call(t.app, device, { url: `${API}/reviews?${query}` });

      it('holds every card due before until, in due order, each with next and againNext as of its due', async () => {
        const { device, rows } = await spread();
        const res = await queue(device, `until=${UNTIL_MAX}`);
        assert.equal(res.statusCode, 200, res.body);
        const body = res.json() as { cards: CardBody[]; total: number };
        // Sorts a copy and leaves out the third card, due in 30 hours.
        const byDue = [...rows].sort((a, b) => Number(a.due) - Number(b.due)).slice(0, 2);
        assert.deepEqual(
          body.cards.map((c) => c._id),
          byDue.map((r) => r.id),
        );
        // `total` still counts the card left out of the list, so it is not the length of `cards`.
        assert.equal(body.total, 3);
        for (const [i, row] of byDue.entries()) {
          const card = toCard(row);
          // An overdue card can be answered from now on and a future one from its due time: the
          // first card is reckoned at NOW and the second at NOW + 2 h.
          const when = Math.max(NOW, Number(row.due));
          const forgot = library.next(card, new Date(when), Rating.Again).card;
          assert.deepEqual(body.cards[i].next, nextOf(card, when), row.word);
          // Two steps ahead: the card is answered Again at `when`, and the preview is then taken
          // at the due time which that answer gives.
          assert.deepEqual(body.cards[i].againNext, nextOf(forgot, forgot.due.getTime()), row.word);
        }
        // Without until: the cards due now, with no againNext.
        const plain = (await queue(device, '')).json() as { cards: CardBody[] };
        assert.deepEqual(
          plain.cards.map((c) => [c._id, c.againNext]),
          [[byDue[0].id, undefined]],
        );
      });

      it('takes until up to a day and the clock skew ahead; a card due at until is not before it', async () => {
        const { device, studyId, rows } = await spread();
        const ids = async (query: string) => {
          const res = await queue(device, query);
          assert.equal(res.statusCode, 200, res.body);
          return (res.json() as { cards: CardBody[] }).cards.map((c) => c._id);
        };
        // Finds a card's id by its due time, which works because the three dues differ. The
        // lookups below can then name cards by time.
        const byDue = Object.fromEntries(rows.map((r) => [Number(r.due), r.id]));
        // The bound is exclusive: at exactly NOW + 2 h the card due then is left out, and one
        // millisecond later it is in.
        assert.deepEqual(await ids(`until=${NOW + 2 * HOUR}`), [byDue[NOW - HOUR]]);
        assert.deepEqual(await ids(`until=${NOW + 2 * HOUR + 1}&studyId=${studyId}`), [
          byDue[NOW - HOUR],
          byDue[NOW + 2 * HOUR],
        ]);
        // The limit cuts after sorting by due, so the single card is the earliest one.
        assert.deepEqual(await ids(`until=${UNTIL_MAX}&limit=1`), [byDue[NOW - HOUR]]);
        // One millisecond past the maximum is refused and not silently cut back to it.
        const beyond = await queue(device, `until=${UNTIL_MAX + 1}`);
        assert.equal(beyond.statusCode, 400, beyond.body);
        assert.equal(beyond.json().error.code, 'bad_request');
      });
    });
  });
}
