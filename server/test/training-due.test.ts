// When a learner's next training is due: 400 answers in review state first, then 100 more
// since the last training.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { isTrainingDue, reviewsToGo } from '../src/training/due';

const SETTINGS = { minReviews: 400, newReviews: 100 };

describe('the next training', () => {
  const cases = [
    { reviews: 0, trainedAt: null, toGo: 400 },
    { reviews: 399, trainedAt: null, toGo: 1 },
    { reviews: 400, trainedAt: null, toGo: 0 },
    { reviews: 450, trainedAt: 400, toGo: 50 },
    { reviews: 500, trainedAt: 400, toGo: 0 },
    { reviews: 700, trainedAt: 400, toGo: 0 },
    // Trained by hand below the threshold: the threshold still comes first.
    { reviews: 150, trainedAt: 100, toGo: 250 },
  ];
  for (const c of cases) {
    it(`${c.reviews} answers, trained at ${c.trainedAt}: ${c.toGo} to go`, () => {
      const counts = { reviewStateReviews: c.reviews, trainedAtReviews: c.trainedAt };
      assert.equal(reviewsToGo(counts, SETTINGS), c.toGo);
      assert.equal(isTrainingDue(counts, SETTINGS), c.toGo === 0);
    });
  }
});
