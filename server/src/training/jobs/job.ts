import { trainLearner, type TrainingDeps } from '../train';
import type { TrainingJob } from './queue';

/** A learner's training as the queue runs it. */
export function trainingJob(deps: TrainingDeps): TrainingJob {
  return (learnerId) => trainLearner(deps, learnerId);
}
