import type { Config } from '../../config';
import type { Db } from '../../db/connect';
import type { TrainingJob } from './queue';

/** A learner's training as the queue runs it. */
export function trainingJob(_db: Db, _config: Config): TrainingJob {
  return async () => {
    throw new Error('training is not available yet');
  };
}
