// When a learner's next training is due, from their counts of answers in review state.
import type { TrainingSettings } from '../config';

export interface TrainingCounts {
  /** Answers to cards in review state, in all. */
  reviewStateReviews: number;
  /** `reviewStateReviews` at the last training; null before any. */
  trainedAtReviews: number | null;
}

type Thresholds = Pick<TrainingSettings, 'minReviews' | 'newReviews'>;

/** The count at which the next training is due. */
export const nextTrainingAt = (c: TrainingCounts, s: Thresholds) =>
  c.trainedAtReviews === null
    ? s.minReviews
    : Math.max(s.minReviews, c.trainedAtReviews + s.newReviews);

/** Answers in review state still to give before the next training (0: due now). */
export const reviewsToGo = (c: TrainingCounts, s: Thresholds) =>
  Math.max(0, nextTrainingAt(c, s) - c.reviewStateReviews);

export const isTrainingDue = (c: TrainingCounts, s: Thresholds) => reviewsToGo(c, s) === 0;
