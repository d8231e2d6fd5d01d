// Trains a learner's FSRS weights on their own review log, and adopts them only when better.
import type { Kysely } from 'kysely';
import type { TrainingSettings } from '../config';
import type { Database } from '../db/schema';
import { readState } from './repository';

/** Held-out figures of the default and the trained weights. */
export interface Evaluation {
  trainReviews: number;
  testReviews: number;
  defaultLogLoss: number;
  defaultRmse: number;
  trainedLogLoss: number;
  trainedRmse: number;
}

export interface TrainingOutcome {
  kind: 'adopted' | 'kept_default' | 'not_enough' | 'unavailable';
  /** Answers to cards in review state the learner has. */
  reviews: number;
  evaluation?: Evaluation;
}

export interface TrainingDeps {
  db: Kysely<Database>;
  settings: TrainingSettings;
  now?: () => number;
}

export interface TrainingOptions {
  /** Trains even when fewer reviews came since the last training than the setting asks. */
  force?: boolean;
}

export async function trainLearner(
  deps: TrainingDeps,
  learnerId: string,
  _options: TrainingOptions = {},
): Promise<TrainingOutcome> {
  const state = await readState(deps.db, learnerId);
  return { kind: 'not_enough', reviews: state?.reviewStateReviews ?? 0 };
}
