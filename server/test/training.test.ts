// Training a learner's weights: when it runs, what it writes (all or nothing), and that the
// adopted weights schedule that learner's next answers and no one else's.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { fsrs, Rating, State, type Card } from 'ts-fsrs';
import { migrateTo, migrateToLatest } from '../src/db/migrate';
import { loadOptimizer, resetOptimizer } from '../src/training/addon';
import { trainingWrites, type TrainingWrites } from '../src/training/repository';
import { trainLearner, type TrainingDeps } from '../src/training/train';
import { parseWeights } from '../src/training/weights';
import {
  API,
  call,
  createStudy,
  DAY_MS,
  learnerOf,
  openApp,
  registerDevice,
  targets,
  testConfig,
  type Device,
  type TestApp,
} from './helpers';
import { FAST_FORGETTER, writeHistory } from './training-history';

/**
 * The frozen present for every test here: 01:00 UTC, which is 09:00 of the same day in the zone
 * the requests send.
 */
const START = Date.UTC(2026, 0, 5, 1);
/**
 * Sent as a header with the requests made through `ok`; the count test at the end checks that it
 * lands in the learner's row.
 */
const ZONE = 'Asia/Shanghai';
/**
 * Low limits, so that a history of some 1,200 answers is far past them. They go straight into
 * `trainLearner`, while the app gets the same two counts through ENV. Change them only here, or
 * /stats and the trainings would disagree.
 */
const SETTINGS = { minReviews: 50, newReviews: 20, minGain: 0.01 };
/**
 * Fuzz is off because due times are compared to the millisecond with ones computed by ts-fsrs. The
 * minimum gain is not passed on, as it matters only to the trainings these tests start themselves.
 */
const ENV = {
  REVIEW_FUZZ: 'off',
  TRAINING_MIN_REVIEWS: String(SETTINGS.minReviews),
  TRAINING_NEW_REVIEWS: String(SETTINGS.newReviews),
};

/**
 * Counts on across all targets and tests, so two calls never give the same id. A test that wants a
 * repeated answer has to keep the id and send it again.
 */
let counter = 0;
const reviewId = () => `training-${++counter}`;

for (const target of targets) {
  describe(`training on ${target.name}`, () => {
    let t: TestApp;
    // Time does not move during the tests: the app, the trainings and the expected dues all use
    // this one value, which makes exact comparisons possible.
    const clock = START;

    before(async () => {
      // One app and database serve all tests of a target. The tests stay apart by making their own
      // learners and reading only those learners' rows.
      t = await openApp(target, { now: () => clock, env: ENV });
    });
    after(() => t.close());

    // Overrides are spread last and replace a whole entry: a test that changes one setting must
    // spread SETTINGS itself, or it loses the others. `t` is read when this is called, so call it
    // only inside tests, after `before` has run.
    const deps = (o: Partial<TrainingDeps> = {}): TrainingDeps => ({
      db: t.db,
      settings: SETTINGS,
      now: () => clock,
      ...o,
    });

    // Makes a request that has to succeed. Any status from 300 up fails the test with the body in
    // the message, so this cannot be used to check refusals.
    const ok = async (device: Device, method: 'GET' | 'POST', url: string, payload?: object) => {
      const res = await call(t.app, device, {
        method,
        url: `${API}${url}`,
        headers: { 'x-time-zone': ZONE },
        payload,
      });
      assert.ok(res.statusCode < 300, `${method} ${url}: ${res.statusCode} ${res.body}`);
      return res.json();
    };

    /** A new learner with a fast forgetter's history of 200 days (about 1,200 answers). */
    const learnerWithHistory = async (seed = 1) => {
      // The device and its study come first, because the history rows need the ids of both. The
      // answers then go straight into the database, not through the API. With the same seed two
      // learners get the same kind of history, so the cases of a test differ only in what they set
      // themselves. The `reviews` returned is the number the learner's counter of review-state
      // answers is checked against.
      const device = await registerDevice(t.app);
      const study = await createStudy(t.app, device, 't1', clock + 30 * DAY_MS);
      const learnerId = await learnerOf(t, device);
      const reviews = await writeHistory(t.db.db, {
        learnerId,
        studyId: study._id,
        courseId: 't1',
        start: clock - 200 * DAY_MS,
        cards: 120,
        perDay: 3,
        days: 200,
        trueWeights: FAST_FORGETTER,
        seed,
      });
      return { device, learnerId, reviews, studyId: study._id };
    };

    // Reads the three places a training writes to, so a test can show that all or none of them
    // changed. The learner's own row must exist, otherwise the last query throws; `trainedAt`
    // stays null until a training has been marked as done.
    const rowsOf = async (learnerId: string) => ({
      runs: await t.db.db
        .selectFrom('training_runs')
        .selectAll()
        .where('learner_id', '=', learnerId)
        .execute(),
      weights: await t.db.db
        .selectFrom('learner_weights')
        .selectAll()
        .where('learner_id', '=', learnerId)
        .execute(),
      trainedAt: (
        await t.db.db
          .selectFrom('learners')
          .select('trained_at_reviews')
          .where('id', '=', learnerId)
          .executeTakeFirstOrThrow()
      ).trained_at_reviews,
    });

    // Goes through the API on purpose: it checks what the learner is told, not just what the
    // tables hold.
    const schedule = async (device: Device) => (await ok(device, 'GET', '/stats')).schedule;

    describe('a training', () => {
      // Both cases train on a history from the same seed and differ only in the gain they ask for:
      // 0.01 is within reach of this learner, 0.5 is not.
      for (const c of [
        { minGain: 0.01, kind: 'adopted' },
        { minGain: 0.5, kind: 'kept_default' },
      ] as const) {
        it(`with a gain of ${c.minGain} asked: ${c.kind}, its evaluation written`, async () => {
          const { device, learnerId, reviews } = await learnerWithHistory();
          assert.ok(reviews > 1000, `${reviews} answers in review state`);
          // Over 1,000 answers against a minimum of 50 leaves nothing to wait for, so the count to
          // go is 0, not negative.
          assert.deepEqual(await schedule(device), { adoptedReviews: null, reviewsToGo: 0 });
          const outcome = await trainLearner(
            deps({ settings: { ...SETTINGS, minGain: c.minGain } }),
            learnerId,
          );
          assert.equal(outcome.kind, c.kind);
          const e = outcome.evaluation;
          assert.ok(e, 'evaluated');
          // The fast forgetter's own weights predict their held-out reviews better.
          assert.ok(e.trainedLogLoss < e.defaultLogLoss * 0.99, JSON.stringify(e));
          // A division by time at 80 % gives about 4 to 1, say 800 and 200. Asking for more than 3
          // to 1 leaves room for reviews that move across the line because they share an instant.
          assert.ok(e.trainReviews > 3 * e.testReviews && e.testReviews > 0);
          // Adopted only once every earlier split agreed; a failed gain looks no further.
          assert.equal(e.earlierSplits.length, c.kind === 'adopted' ? 2 : 0);
          // For `kept_default` the list is empty and this loop checks nothing; the length check
          // above covers that case. Each earlier split has to train on fewer reviews than the
          // final one.
          for (const split of e.earlierSplits) {
            assert.ok(split.trainedLogLoss < split.defaultLogLoss, JSON.stringify(split));
            assert.ok(split.trainReviews < e.trainReviews && split.testReviews > 0);
          }

          const { runs, weights, trainedAt } = await rowsOf(learnerId);
          assert.equal(runs.length, 1);
          const [run] = runs;
          // Integers pass through `Number`, so the comparison does not depend on the type a
          // database driver returns. A null `earlier_splits` would parse to null and fail against
          // the evaluation's list, so a run that looked at no earlier split still has to store an
          // empty one.
          assert.deepEqual(
            {
              adopted: Number(run.adopted),
              train: Number(run.train_reviews),
              test: Number(run.test_reviews),
              defaultLogLoss: run.default_log_loss,
              trainedLogLoss: run.trained_log_loss,
              defaultRmse: run.default_rmse,
              trainedRmse: run.trained_rmse,
              earlierSplits: JSON.parse(run.earlier_splits ?? 'null') as unknown,
              decision: run.decision,
              error: run.error,
              version: run.library_version,
            },
            {
              adopted: c.kind === 'adopted' ? 1 : 0,
              train: e.trainReviews,
              test: e.testReviews,
              defaultLogLoss: e.defaultLogLoss,
              trainedLogLoss: e.trainedLogLoss,
              defaultRmse: e.defaultRmse,
              trainedRmse: e.trainedRmse,
              earlierSplits: e.earlierSplits,
              decision: c.kind === 'adopted' ? 'adopted' : 'gain_below_min',
              error: null,
              version: '0.5.0',
            },
          );
          // Checked for both outcomes: a run that leaves the defaults in place still records the
          // weights it tried.
          assert.ok(parseWeights(run.weights ?? ''), 'the trained weights kept with the run');
          // The mark is the learner's total at the time of training. It moves on after
          // `kept_default` too, so the same log is not trained again until SETTINGS.newReviews
          // more answers have come in.
          assert.equal(Number(trainedAt), reviews, 'the next training waits for more answers');
          if (c.kind === 'adopted') {
            assert.equal(weights.length, 1);
            assert.ok(parseWeights(weights[0].weights));
            // The learner's row and the run's row hold different weights, so neither can be read
            // in place of the other.
            assert.notDeepEqual(parseWeights(weights[0].weights), parseWeights(run.weights ?? ''));
            assert.deepEqual(await schedule(device), {
              adoptedReviews: Number(weights[0].reviews),
              reviewsToGo: SETTINGS.newReviews,
            });
            // Erasing the learner takes their weights and runs with them.
            const erased = await call(t.app, device, { method: 'DELETE', url: `${API}/me` });
            assert.equal(erased.statusCode, 204, erased.body);
            // The tables are queried directly here, because `rowsOf` throws when the learner's row
            // is gone.
            for (const table of ['learner_weights', 'training_runs'] as const) {
              const left = await t.db.db
                .selectFrom(table)
                .select('learner_id')
                .where('learner_id', '=', learnerId)
                .execute();
              assert.deepEqual(left, [], table);
            }
          } else {
            assert.equal(weights.length, 0, 'the defaults stay');
            // Without adoption the wait starts over just the same: 20 more answers, not the 0
            // shown before the training.
            assert.deepEqual(await schedule(device), {
              adoptedReviews: null,
              reviewsToGo: SETTINGS.newReviews,
            });
          }
        });
      }

      // The real optimiser fits; its evaluations are scripted, in the order they are asked:
      // the last 20 % (defaults, trained), then each earlier split (defaults, trained).
      it('adopts only when every check passes, and keeps the first that failed', async () => {
        // Only the class that evaluates is replaced below; everything else comes from the real
        // addon, so this test needs it to load.
        const real = loadOptimizer();
        assert.ok(real.ok);
        // Two pairs of log loss and RMSE, defaults first: the loss falls from 0.5 to 0.45 and the
        // RMSE from 0.05 to 0.04, which passes both checks on the last 20 %.
        const good = [0.5, 0.05, 0.45, 0.04];
        // Each case fails one check later than the one before. A loss of 0.497 gains only 0.003,
        // too little for 0.01. Then the gain is enough, but an RMSE of 0.051 is above 0.05. Then
        // the second earlier split is level at 0.5 and 0.5, which already counts as worse. Last,
        // 0.499 there is enough: the minimum gain is not asked of earlier splits.
        const cases = [
          { figures: [0.5, 0.05, 0.497, 0.04], decision: 'gain_below_min', splits: 0 },
          { figures: [0.5, 0.05, 0.45, 0.051], decision: 'rmse_higher', splits: 0 },
          {
            figures: [...good, 0.5, 0, 0.49, 0, 0.5, 0, 0.5, 0],
            decision: 'earlier_split_worse',
            splits: 2,
          },
          { figures: [...good, 0.5, 0, 0.49, 0, 0.5, 0, 0.499, 0], decision: 'adopted', splits: 2 },
        ] as const;
        for (const c of cases) {
          const { learnerId } = await learnerWithHistory();
          // Lives outside the class so that the count carries on even if the training makes
          // several instances; it starts again at 0 for each case.
          let asked = 0;
          const optimizer = {
            ...real.optimizer,
            FSRSBinding: class {
              evaluate() {
                // Call 0 reads figures 0 and 1, call 1 reads 2 and 3, and call 2 reads 4 and 5,
                // the defaults on the first earlier split. The script therefore depends on the
                // order in which `trainLearner` evaluates: if that changes, the figures must be
                // reordered.
                const [logLoss, rmseBins] = c.figures.slice(2 * asked, 2 * asked + 2);
                asked += 1;
                return { logLoss: logLoss!, rmseBins: rmseBins! };
              }
            },
          };
          const load = () => ({ ...real, optimizer });
          const outcome = await trainLearner(deps({ optimizer: load }), learnerId);
          assert.equal(outcome.kind, c.decision === 'adopted' ? 'adopted' : 'kept_default');
          assert.equal(outcome.evaluation?.decision, c.decision);
          assert.equal(outcome.evaluation?.earlierSplits.length, c.splits);
          const { runs, weights } = await rowsOf(learnerId);
          assert.equal(runs[0]?.decision, c.decision);
          // The weights row has to follow the decision: one when adopted, none for each kind of
          // refusal.
          assert.equal(weights.length, c.decision === 'adopted' ? 1 : 0, c.decision);
        }
      });

      it('writes nothing below the threshold or without the optimiser', async () => {
        // One learner is enough for both cases, since neither may write anything that the other
        // could trip over.
        const { device, learnerId, reviews } = await learnerWithHistory();
        // The first limit is just one answer above what the learner has, which tests the edge; the
        // second keeps the normal limits, so only the missing optimiser can stop it.
        const cases = [
          {
            deps: deps({ settings: { ...SETTINGS, minReviews: reviews + 1 } }),
            kind: 'not_enough',
          },
          {
            deps: deps({ optimizer: () => ({ ok: false, reason: 'no addon' }) }),
            kind: 'unavailable',
          },
        ];
        for (const c of cases) {
          assert.equal((await trainLearner(c.deps, learnerId)).kind, c.kind);
        }
        // `trainedAt` stays null, unlike after `kept_default`: a training that never took place
        // must not put off the next one.
        assert.deepEqual(await rowsOf(learnerId), { runs: [], weights: [], trainedAt: null });
        // A learner with no answers has the whole minimum of 50 to go, while the one with a
        // history still stands at 0.
        const fresh = await registerDevice(t.app);
        assert.deepEqual(await schedule(fresh), {
          adoptedReviews: null,
          reviewsToGo: SETTINGS.minReviews,
        });
        assert.deepEqual(await schedule(device), { adoptedReviews: null, reviewsToGo: 0 });
      });

      it('leaves nothing written when it fails before its end', async () => {
        const { learnerId } = await learnerWithHistory();
        // The other writes are the real ones, so they do reach the database before this one
        // throws. The test depends on `markTrained` coming after them: if it were called first,
        // there would be nothing to roll back and the check would pass without proving anything.
        const failing: TrainingWrites = {
          ...trainingWrites,
          markTrained: async () => {
            throw new Error('crash after the weights were written');
          },
        };
        await assert.rejects(
          trainLearner(deps({ writes: failing }), learnerId),
          /crash after the weights/,
        );
        // The run and the weights must vanish along with the missing mark, which holds only if all
        // three are written in one transaction.
        assert.deepEqual(await rowsOf(learnerId), { runs: [], weights: [], trainedAt: null });
      });

      it('adopts nothing once its time is up, and says so in its run', async () => {
        const { learnerId } = await learnerWithHistory();
        const time = new AbortController();
        // Started but not awaited, so that the abort below arrives while the training is under
        // way; the signal is not yet aborted when `trainLearner` receives it.
        const training = trainLearner(deps(), learnerId, { signal: time.signal });
        time.abort(new Error('time is up'));
        // The rejection carries the training's own message about the time limit, not the reason
        // given to `abort`.
        await assert.rejects(training, /time limit/);
        const { runs, weights, trainedAt } = await rowsOf(learnerId);
        // Unlike the crash above, a stop leaves one run behind: not adopted, without weights, and
        // with an error that begins with "stopped at".
        assert.deepEqual(
          runs.map((r) => [Number(r.adopted), r.weights, r.error?.startsWith('stopped at')]),
          [[0, null, true]],
        );
        // No mark either, so the stopped training does not use up the answers it was started for.
        assert.deepEqual([weights, trainedAt], [[], null]);
      });
    });

    describe('adopted weights', () => {
      /** A card in review due an hour ago, last reviewed five days before. */
      const dueCard = async (learnerId: string, studyId: string, word: string) => {
        // Written directly, since reaching this state through the API would take days of answers.
        // All cards made here have the same scheduling values, so a difference in their next due
        // can only come from the weights.
        const card = {
          id: randomUUID(),
          learner_id: learnerId,
          word,
          study_id: studyId,
          course_id: 't1',
          lesson_idx: 0,
          state: State.Review,
          due: clock - 3_600_000,
          stability: 5,
          difficulty: 5,
          elapsed_days: 4,
          scheduled_days: 5,
          learning_steps: 0,
          reps: 4,
          lapses: 0,
          last_review: clock - 5 * DAY_MS,
          created_at: clock - 20 * DAY_MS,
        };
        await t.db.db.insertInto('review_cards').values(card).execute();
        return card;
      };
      // The row holds times as milliseconds while ts-fsrs works with dates; the other fields
      // already carry the names and values it expects.
      const asCard = (c: Awaited<ReturnType<typeof dueCard>>): Card => ({
        ...c,
        due: new Date(c.due),
        last_review: new Date(c.last_review),
      });
      /** The due after Good as ts-fsrs computes it with the weights given (none: defaults). */
      const expectedDue = (card: Card, w?: number[]) => {
        // Built from the same ENV as the app, so retention, longest interval and steps match and
        // only the weights can make a difference.
        const { reviews } = testConfig('sqlite::memory:', ENV);
        // Without weights the key is left out altogether, and ts-fsrs falls back to its defaults.
        const scheduler = fsrs({
          ...(w ? { w } : {}),
          request_retention: reviews.retention,
          maximum_interval: reviews.maximumIntervalDays,
          learning_steps: reviews.learningSteps,
          relearning_steps: reviews.relearningSteps,
          enable_fuzz: false,
          enable_short_term: true,
        });
        return scheduler.next(card, new Date(clock), Rating.Good).card.due.getTime();
      };
      // Puts weights in place through the same write a training uses, but without training or
      // evaluating, so the test can choose them.
      const adopt = (learnerId: string, w: number[], trainedAt: number) =>
        trainingWrites.putWeights(t.db.db, {
          learner_id: learnerId,
          weights: JSON.stringify(w),
          reviews: 500,
          trained_at: trainedAt,
          library_version: '0.5.0',
        });

      it("schedule the learner's next answers and previews, and no one else's", async () => {
        const mine = await learnerWithHistory();
        const theirs = await learnerWithHistory(2);
        // Before adoption: the defaults, for the first answer of each.
        const first = await dueCard(mine.learnerId, mine.studyId, 'first');
        const answered = await ok(mine.device, 'POST', `/reviews/${first.id}/answer`, {
          rating: Rating.Good,
          reviewId: reviewId(),
        });
        // This answer also makes the app schedule for the learner once with the defaults. If it
        // held on to that scheduler, the checks after the adoption would fail.
        assert.equal(answered.card.due, expectedDue(asCard(first)));

        await adopt(mine.learnerId, FAST_FORGETTER, clock - 1000);
        const [a, b] = [
          await dueCard(mine.learnerId, mine.studyId, 'second'),
          await dueCard(theirs.learnerId, theirs.studyId, 'second'),
        ];
        // The queue is fetched before the card is answered, because the answer moves its due and
        // the preview would no longer be for the same state.
        const queued = await ok(mine.device, 'GET', `/reviews?limit=50`);
        const preview = queued.cards.find((c: { _id: string }) => c._id === a.id);
        const withMine = expectedDue(asCard(a), FAST_FORGETTER);
        // Guards the checks below: if both sets of weights gave the same due, they would pass even
        // with the weights ignored.
        assert.notEqual(withMine, expectedDue(asCard(a)), 'the weights make a difference');
        assert.equal(preview.next[Rating.Good], withMine, 'the preview');
        const answer = (d: Device, id: string) =>
          ok(d, 'POST', `/reviews/${id}/answer`, { rating: Rating.Good, reviewId: reviewId() });
        assert.equal((await answer(mine.device, a.id)).card.due, withMine);
        // The other learner's card has the same values and is answered at the same instant, yet
        // must come out as the defaults have it.
        assert.equal((await answer(theirs.device, b.id)).card.due, expectedDue(asCard(b)));

        // Weights adopted again (as another process would): the next answer uses them.
        const again = FAST_FORGETTER.map((w, i) => (i < 4 ? w * 3 : w));
        await adopt(mine.learnerId, again, clock);
        const c = await dueCard(mine.learnerId, mine.studyId, 'third');
        assert.equal((await answer(mine.device, c.id)).card.due, expectedDue(asCard(c), again));
        // The card answered before keeps its schedule.
        const kept = await t.db.db
          .selectFrom('review_cards')
          .select('due')
          .where('id', '=', a.id)
          .executeTakeFirstOrThrow();
        // Adopting new weights does not reschedule cards: this due still comes from the weights in
        // force when the card was answered.
        assert.equal(Number(kept.due), withMine);
      });
    });

    describe("the learner's count of answers in review state", () => {
      it('counts answers to cards in review state only, and the migration counts the log', async () => {
        const device = await registerDevice(t.app);
        const study = await createStudy(t.app, device, 't1', clock + 30 * DAY_MS);
        const learnerId = await learnerOf(t, device);
        const count = async () =>
          (
            await t.db.db
              .selectFrom('learners')
              .select(['review_state_reviews', 'time_zone'])
              .where('id', '=', learnerId)
              .executeTakeFirstOrThrow()
          ).review_state_reviews;
        // A finished lesson's first reviews and an answer to a learning card do not count.
        await ok(device, 'POST', `/studies/${study._id}/lessons/0/finish`);
        const learning = (await ok(device, 'GET', '/reviews?limit=50')).cards;
        // The length is checked as well, because `every` is true for an empty list and the test
        // would then have no learning card to answer.
        assert.ok(
          learning.length > 0 && learning.every((c: { state: string }) => c.state !== 'review'),
        );
        await ok(device, 'POST', `/reviews/${learning[0]._id}/answer`, {
          rating: Rating.Again,
          reviewId: reviewId(),
        });
        // Still 0, although the log already holds the lesson's reviews and an answer: what counts
        // is the state the card was in before it was answered.
        assert.equal(Number(await count()), 0);

        for (const word of ['x1', 'x2']) {
          await t.db.db
            .insertInto('review_cards')
            .values({
              id: `${learnerId}-${word}`,
              learner_id: learnerId,
              word,
              study_id: study._id,
              course_id: 't1',
              lesson_idx: 0,
              state: State.Review,
              due: clock - 1000,
              stability: 3,
              difficulty: 5,
              elapsed_days: 3,
              scheduled_days: 3,
              learning_steps: 0,
              reps: 3,
              lapses: 0,
              last_review: clock - 3 * DAY_MS,
              created_at: clock - 9 * DAY_MS,
            })
            .execute();
          // Taken outside the loop, so both requests carry one id. The repeat has to succeed as
          // well, since `ok` fails on an error status.
          const id = reviewId();
          for (let i = 0; i < 2; i++) {
            // The same answer sent twice counts once.
            await ok(device, 'POST', `/reviews/${learnerId}-${word}/answer`, {
              rating: Rating.Again,
              reviewId: id,
            });
          }
        }
        // Four requests for two cards make 2.
        assert.equal(Number(await count()), 2);
        const zone = await t.db.db
          .selectFrom('learners')
          .select('time_zone')
          .where('id', '=', learnerId)
          .executeTakeFirstOrThrow();
        assert.equal(zone.time_zone, ZONE);

        // A second learner with a long history, so the recount is also tested on a large number
        // and has to keep the learners apart.
        const other = await learnerWithHistory(3);
        // Going back to this migration and forward again runs the later ones over filled tables.
        // It changes the whole database of this target, not just these two learners, so no other
        // test may use it at the same time.
        await migrateTo(t.db.db, '0010-due-counts');
        await migrateToLatest(t.db.db, () => {});
        // The log has more answers than that for this learner; the migration has to leave out the
        // same ones as the running counter does.
        assert.equal(Number(await count()), 2, 'the migration counts the log');
        const recounted = await t.db.db
          .selectFrom('learners')
          .select('review_state_reviews')
          .where('id', '=', other.learnerId)
          .executeTakeFirstOrThrow();
        assert.equal(Number(recounted.review_state_reviews), other.reviews);
      });
    });
  });
}

describe('the optimiser where it cannot load', () => {
  // The result of loading is kept for the whole process, so the failure has to be cleared or later
  // loads would still report it.
  after(() => resetOptimizer());

  it('is unavailable, said once, and readiness stays ready', async () => {
    // Also needed beforehand: the tests above have loaded the real addon, and that result would be
    // returned without `failing` being tried.
    resetOptimizer();
    const said: string[] = [];
    const failing = () => {
      throw new Error('no addon for this platform');
    };
    for (let i = 0; i < 2; i++) {
      // The second round gets the same answer from the kept result, and the reason is not reported
      // again: two calls, one message.
      const load = loadOptimizer((reason) => said.push(reason), failing);
      assert.deepEqual(load, { ok: false, reason: 'no addon for this platform' });
    }
    assert.deepEqual(said, ['no addon for this platform']);
    // Opened after the failed load and without a loader of its own, so the app meets the failure
    // remembered by the module.
    const t = await openApp(targets[0]);
    try {
      const ready = await t.app.inject({ url: '/health/ready' });
      // A missing optimiser is reported but does not make the server unready: only training needs
      // it, while answers can still be scheduled.
      assert.equal(ready.statusCode, 200);
      assert.deepEqual(ready.json(), {
        ok: true,
        checks: { database: 'ok', optimizer: 'unavailable' },
      });
    } finally {
      // This app is opened inside the test and not by a hook, so it has to be closed here even
      // when a check fails.
      await t.close();
    }
  });
});
