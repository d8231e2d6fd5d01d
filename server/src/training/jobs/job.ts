import { trainLearner, type TrainingDeps } from '../train';
import type { TrainingJob } from './queue';

/** A learner's training as the queue runs it: its time limit aborts it. */
export function trainingJob(deps: TrainingDeps): TrainingJob {
  return (learnerId, signal) => trainLearner(deps, learnerId, { signal });
}
