// Training on simulated learners: histories drawn from FSRS-6 with weights of their own, written
// into the database as answers are, then trained as a job trains them. The held-out check
// uses the learner's reviews after those trained on, against their true recall probability.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { default_w } from 'ts-fsrs';
import {
  expectedLogLoss,
  PROFILES,
  reviewStateReviews,
  simulateLearner,
  type LearnerProfile,
  type SimulatedCard,
} from '../src/training/simulate';
import { REVIEW_STATE } from '../src/reviews/scheduler';
import { storeSimulated } from '../src/training/simulated-store';
import { trainLearner, type TrainingOutcome } from '../src/training/train';
import {
  createStudy,
  DAY_MS,
  learnerOf,
  openApp,
  registerDevice,
  targets,
  testConfig,
  type Target,
  type TestApp,
} from './helpers';

const config = testConfig('sqlite::memory:');
// Histories end before today: the first session 200 days ago, at noon UTC.
const START = Math.floor(Date.now() / DAY_MS) * DAY_MS - 200 * DAY_MS + DAY_MS / 2;
// Reviews after those trained on, to judge the adopted weights by.
const LATER = 500;

interface Simulated {
  learnerId: string;
  outcome: TrainingOutcome;
  /** The adopted weights, if any. */
  adopted: number[] | null;
  /** Cross-entropy on the later reviews: the defaults' and the adopted weights'. */
  later: { defaults: number; adopted: number | null };
}

async function newLearner(t: TestApp) {
  const device = await registerDevice(t.app);
  const study = await createStudy(t.app, device);
  return { learnerId: await learnerOf(t, device), studyId: study._id, courseId: 't1' };
}

/** A learner with `reviews` simulated reviews stored and one training run on them. */
async function trainSimulated(
  t: TestApp,
  profile: LearnerProfile,
  seed: number,
  reviews: number,
): Promise<Simulated> {
  const owner = await newLearner(t);
  const options = { seed, startAt: START, settings: config.reviews };
  await storeSimulated(t.db.db, owner, simulateLearner(profile, { ...options, reviews }));
  const outcome = await trainLearner({ db: t.db, settings: config.training }, owner.learnerId);
  const row = await t.db.db
    .selectFrom('learner_weights')
    .select('weights')
    .where('learner_id', '=', owner.learnerId)
    .executeTakeFirst();
  const adopted = row ? (JSON.parse(row.weights) as number[]) : null;
  // The same seed draws the same first `reviews` reviews, then goes on.
  const longer = simulateLearner(profile, { ...options, reviews: reviews + LATER });
  const from = longer
    .flatMap((c) => c.reviews.map((r) => Number(r.reviewed_at)))
    .sort((a, b) => a - b)[reviews];
  return {
    learnerId: owner.learnerId,
    outcome,
    adopted,
    later: {
      defaults: expectedLogLoss(default_w, longer, from),
      adopted: adopted && expectedLogLoss(adopted, longer, from),
    },
  };
}

async function runsOf(t: TestApp, learnerId: string) {
  return t.db.db
    .selectFrom('training_runs')
    .selectAll()
    .where('learner_id', '=', learnerId)
    .execute();
}

describe('the simulated learner', () => {
  const options = { startAt: START, settings: config.reviews, reviews: 1500 };
  const answers = (cards: SimulatedCard[]) =>
    cards.flatMap((c) => c.reviews).filter((r) => r.recall !== null);

  it('draws the same history from the same seed, another from another', () => {
    const a = simulateLearner(PROFILES.fastForgetter, { ...options, seed: 5 });
    assert.deepEqual(simulateLearner(PROFILES.fastForgetter, { ...options, seed: 5 }), a);
    assert.notDeepEqual(simulateLearner(PROFILES.fastForgetter, { ...options, seed: 6 }), a);
  });

  it('forgets as often as its true recall probability says, and only when due', () => {
    for (const profile of Object.values(PROFILES)) {
      const reviews = answers(simulateLearner(profile, { ...options, seed: 7 }));
      const expected = reviews.reduce((n, r) => n + (1 - r.recall!), 0) / reviews.length;
      const again = reviews.filter((r) => r.rating === 1).length / reviews.length;
      // Noise: 3 % of answers random, a quarter of them Again.
      assert.ok(Math.abs(again - (expected * 0.97 + 0.0075)) < 0.03, `${profile.name}: ${again}`);
      for (const r of reviews) {
        const early = r.state_before === REVIEW_STATE ? 0 : config.reviews.earlyWindowMs;
        assert.ok(Number(r.reviewed_at) >= Number(r.due_before) - early);
      }
    }
    const recall = (p: LearnerProfile) =>
      answers(simulateLearner(p, { ...options, seed: 8 })).reduce((n, r) => n + r.recall!, 0);
    assert.ok(recall(PROFILES.fastForgetter) < recall(PROFILES.slowForgetter));
  });
});

function withApp(target: Target, run: (t: () => TestApp) => void) {
  let app: TestApp;
  before(async () => {
    app = await openApp(target);
  });
  after(() => app.close());
  run(() => app);
}

for (const target of targets) {
  describe(`training simulated learners (${target.name})`, () => {
    withApp(target, (t) => {
      it("adopts a fast forgetter's own weights after about 1,000 reviews", async () => {
        const s = await trainSimulated(t(), PROFILES.fastForgetter, 1, 1000);
        assert.equal(s.outcome.kind, 'adopted');
        const e = s.outcome.evaluation;
        assert.ok(e && e.trainedLogLoss < e.defaultLogLoss, JSON.stringify(e));
        assert.equal(s.adopted?.length, 21);
        assert.ok(s.later.adopted! < s.later.defaults, JSON.stringify(s.later));
        const runs = await runsOf(t(), s.learnerId);
        assert.deepEqual(
          runs.map((r) => r.adopted),
          [1],
        );
      });

      it('trains nobody below the thresholds', async () => {
        const owner = await newLearner(t());
        const cards = simulateLearner(PROFILES.fastForgetter, {
          seed: 2,
          reviews: 800,
          startAt: START,
          settings: config.reviews,
        });
        assert.ok(reviewStateReviews(cards) < config.training.minReviews);
        await storeSimulated(t().db.db, owner, cards);
        const outcome = await trainLearner(
          { db: t().db, settings: config.training },
          owner.learnerId,
        );
        assert.equal(outcome.kind, 'not_enough');
        assert.equal(outcome.reviews, reviewStateReviews(cards));
        assert.deepEqual(await runsOf(t(), owner.learnerId), []);
      });
    });
  });
}

// The training itself does not depend on the database: the statistical cases run on SQLite.
describe('training simulated learners: what gets adopted', () => {
  withApp(targets[0]!, (t) => {
    it("adopts a slow forgetter's own weights too", async () => {
      const s = await trainSimulated(t(), PROFILES.slowForgetter, 3, 1000);
      assert.equal(s.outcome.kind, 'adopted');
      assert.ok(s.later.adopted! < s.later.defaults, JSON.stringify(s.later));
    });

    // The defaults already fit this learner: trained weights that pass on the noise of one
    // held-out part are caught by the earlier splits. Over the seeds and both history lengths,
    // nothing adopted predicts this learner's later reviews worse than the defaults.
    it('adopts nothing that predicts worse for a learner close to the defaults', async () => {
      for (const reviews of [1000, 3500]) {
        for (let seed = 11; seed < 23; seed++) {
          const s = await trainSimulated(t(), PROFILES.nearDefaults, seed, reviews);
          const e = s.outcome.evaluation;
          const at = `seed ${seed}, ${reviews} reviews: ${JSON.stringify({ e, later: s.later })}`;
          assert.ok(e, at);
          if (s.outcome.kind === 'adopted') {
            assert.equal(e.decision, 'adopted', at);
            assert.ok(s.later.adopted! <= s.later.defaults, at);
          } else {
            assert.equal(s.outcome.kind, 'kept_default', at);
            assert.notEqual(e.decision, 'adopted', at);
            assert.equal(s.adopted, null, at);
          }
        }
      }
    });
  });
});
