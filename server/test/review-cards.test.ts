// Words added to review from a lesson's clip: once per word (double taps, retries, concurrent
// requests), as their headword, remembering the lesson and its clip moment; devices apart.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { createEmptyCard, fsrs, Rating } from 'ts-fsrs';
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
  learnerOf,
} from './helpers';

/**
 * Months count from 0, so 11 is December: 24 December 2026, 15:30 UTC.
 */
const T0 = Date.UTC(2026, 11, 24, 15, 30);

interface Added {
  card: { _id: string; word: string; studyId: string; lessonIdx: number } & Record<string, unknown>;
  created: boolean;
}

for (const target of targets) {
  describe(`adding words to review on ${target.name}`, () => {
    let t: TestApp;
    before(async () => {
      // The app's clock stands still at T0, so that due times can be compared to the millisecond.
      t = await openApp(target, { now: () => T0 });
    });
    after(() => t.close());

    // Every call registers a new device with its own study, so the tests can share one app and
    // still count cards from zero.
    async function learner() {
      const device = await registerDevice(t.app);
      const study = await createStudy(t.app, device, 't1', T0 + 30 * DAY_MS);
      return { device, studyId: study._id };
    }

    const add = (device: Device, payload: object) =>
      call(t.app, device, { method: 'POST', url: `${API}/reviews/cards`, payload });

    const cardOf = (device: Device, word: string) =>
      call(t.app, device, { url: `${API}/reviews/cards/${encodeURIComponent(word)}` });

    // The inner join gives one row per review log of a card. A length of 1 therefore proves both a
    // single card and a single log, but a card without any log would not show up here.
    const rows = async (device: Device, word: string) =>
      t.db.db
        .selectFrom('review_cards as c')
        .innerJoin('review_logs as g', 'g.card_id', 'c.id')
        .select(['c.id', 'g.kind', 'g.review_id', 'g.rating'])
        .where('c.learner_id', '=', await learnerOf(t, device))
        .where('c.word', '=', word)
        .execute();

    it('makes a card with a first review rated Good now, and the lesson’s clip moment of the word', async () => {
      const { device, studyId } = await learner();
      assert.equal((await cardOf(device, 'hello')).statusCode, 404);
      const res = await add(device, { word: 'hello', studyId, lessonIdx: 0 });
      assert.equal(res.statusCode, 201, res.body);
      const { card, created } = res.json() as Added;
      const library = fsrs({ learning_steps: ['1m', '10m'], enable_fuzz: true });
      // The expected schedule comes from ts-fsrs itself rather than from fixed numbers: an empty
      // card made at T0 and rated Good at T0. The options given to `fsrs` have to match the
      // server's scheduler, or due time and stability drift apart.
      const first = library.next(createEmptyCard(new Date(T0)), new Date(T0), Rating.Good).card;
      assert.deepEqual(
        [created, card.word, card.studyId, card.lessonIdx, card.state, card.due, card.reps],
        [true, 'hello', studyId, 0, 'learning', first.due.getTime(), 1],
      );
      assert.equal(card.stability, first.stability);
      assert.deepEqual(card.moment, {
        clipUrl: 'http://media.test/media/clips/t1/001.mp4',
        start: 0.5,
        end: 2.25,
        line: 'Hello, is anybody home?',
      });
      // Exactly one log, of kind 'subtitle'; a card made by finishing a lesson has kind 'lesson'
      // instead, as a later test checks.
      assert.deepEqual(await rows(device, 'hello'), [
        { id: card._id, kind: 'subtitle', review_id: 'subtitle:0', rating: Rating.Good },
      ]);
      // The app learns that the word has a card, as the queue shows it.
      const known = await cardOf(device, 'Hello');
      assert.equal(known.statusCode, 200, known.body);
      assert.deepEqual(known.json(), { card });
      const queue = (await call(t.app, device, { url: `${API}/reviews` })).json();
      assert.deepEqual(queue.cards, [card]);
      const summary = (await call(t.app, device, { url: `${API}/reviews/summary` })).json();
      // The review logged while adding the word is not counted as reviewed today: one card, but 0
      // reviews.
      assert.deepEqual([summary.cards, summary.reviewedToday], [1, 0]);
    });

    it('has no moment where the lesson has no clip or the word no cue in it', async () => {
      const { device, studyId } = await learner();
      // Each pair is a word and the lesson it is added from; all three still get a card with 201,
      // only without a moment.
      for (const [word, lessonIdx] of [
        ['apple', 0],
        ['hello', 1],
        ['abandon', 2],
      ] as const) {
        const res = await add(device, { word, studyId, lessonIdx });
        assert.equal(res.statusCode, 201, res.body);
        const { card } = res.json() as Added;
        // JSON has no undefined, so this holds only if the answer leaves `moment` out; a null
        // would fail the strict comparison.
        assert.deepEqual([card.lessonIdx, card.moment], [lessonIdx, undefined], word);
      }
    });

    it('makes one card of a word, whether tapped twice at once, retried or met again', async () => {
      const { device, studyId } = await learner();
      const payload = { word: 'apple', studyId, lessonIdx: 0 };
      // Both requests start before either is awaited, so they can race for the same card. Which
      // one wins is open, hence the sorted comparisons below: one 201 and one 200, one `created`
      // true and one false.
      const both = await Promise.all([add(device, payload), add(device, payload)]);
      assert.deepEqual(both.map((r) => r.statusCode).sort(), [200, 201], both[0].body);
      const [a, b] = both.map((r) => r.json() as Added);
      assert.equal(a.card._id, b.card._id);
      assert.deepEqual([a.created, b.created].sort(), [false, true]);
      // A retry later, from another lesson: the card stays as it was made.
      const retry = await add(device, { ...payload, lessonIdx: 1 });
      assert.equal(retry.statusCode, 200);
      // The reference is the card from whichever request created it. Its `lessonIdx` is still 0
      // although the retry named lesson 1.
      assert.deepEqual(retry.json(), { card: a.created ? a.card : b.card, created: false });
      // The lesson's finish makes the other words' cards and leaves this one alone.
      assert.equal((await finish(t.app, device, studyId, 0)).json().reviewCards, 3);
      // Still one row: the finish added neither a second card nor another log to the existing one.
      assert.equal((await rows(device, 'apple')).length, 1);
      // A word with a card from a finish keeps it too.
      const fromFinish = await add(device, { word: 'hello', studyId, lessonIdx: 1 });
      assert.equal(fromFinish.statusCode, 200);
      // The card keeps lesson 0 and its 'lesson' log, although the request came from lesson 1.
      assert.deepEqual(
        [fromFinish.json().card.lessonIdx, (await rows(device, 'hello'))[0].kind],
        [0, 'lesson'],
      );
    });

    it('adds the headword of an inflected form, once for all its forms', async () => {
      const { device, studyId } = await learner();
      // This form differs from the headword in both case and ending, so both have to be resolved
      // before the card is stored.
      const first = await add(device, { word: 'Abandoned', studyId, lessonIdx: 0 });
      assert.equal(first.statusCode, 201, first.body);
      const { card } = first.json() as Added;
      assert.equal(card.word, 'abandon');
      for (const word of ['abandons', 'abandon']) {
        const again = await add(device, { word, studyId, lessonIdx: 2 });
        assert.deepEqual([again.statusCode, again.json().card._id], [200, card._id], word);
      }
      assert.equal((await cardOf(device, 'abandon')).json().card._id, card._id);
      // Three requests with three forms leave one card and one log, so adding a word again does
      // not count as a review.
      assert.equal((await rows(device, 'abandon')).length, 1);
    });

    it('keeps devices apart: another device’s study and cards are not found', async () => {
      const a = await learner();
      const b = await learner();
      const mine = (
        await add(a.device, { word: 'hello', studyId: a.studyId, lessonIdx: 0 })
      ).json();
      // A study of another device gets the same 404 and code as a study that does not exist, so
      // the answer does not tell the two apart.
      const foreign = await add(b.device, { word: 'apple', studyId: a.studyId, lessonIdx: 0 });
      assert.equal(foreign.statusCode, 404);
      assert.equal(foreign.json().error.code, 'not_found');
      assert.equal((await cardOf(b.device, 'hello')).statusCode, 404);
      // The same word is a card of each device.
      const theirs = await add(b.device, { word: 'hello', studyId: b.studyId, lessonIdx: 0 });
      assert.equal(theirs.statusCode, 201);
      assert.notEqual(theirs.json().card._id, mine.card._id);
      // Read again after the other device added the same word: the first card is unchanged in
      // every field.
      assert.deepEqual((await cardOf(a.device, 'hello')).json(), { card: mine.card });
      assert.deepEqual((await rows(b.device, 'apple')).length, 0);
    });

    it('refuses a word without an entry, an unknown study and a lesson past the course', async () => {
      const { device, studyId } = await learner();
      // Each payload has one thing wrong and the rest valid, so each 404 has a single cause.
      // Lessons 0 to 2 are accepted in the tests above, which makes 3 the first index past the
      // end.
      for (const payload of [
        // (a word at the other course's level only opens that entry, and can be added)
        { word: 'zebras', studyId, lessonIdx: 0 },
        { word: 'hello', studyId: 'nope', lessonIdx: 0 },
        { word: 'hello', studyId, lessonIdx: 3 },
      ]) {
        const res = await add(device, payload);
        assert.equal(res.statusCode, 404, JSON.stringify(payload));
        assert.equal(res.json().error.code, 'not_found');
      }
      // This reads the cards table directly instead of using `rows`, whose join would hide a card
      // left behind without a log.
      const made = await t.db.db
        .selectFrom('review_cards')
        .select('id')
        .where('learner_id', '=', await learnerOf(t, device))
        .execute();
      assert.deepEqual(made, []);
    });
  });
}
