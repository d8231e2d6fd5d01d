import type { Config } from '../../config';
import type { Db } from '../../db/connect';
import { trainLearner } from '../train';
import type { TrainingJob } from './queue';

/** A learner's training as the queue runs it. */
export function trainingJob(db: Pick<Db, 'db'>, config: Pick<Config, 'training'>): TrainingJob {
  const deps = { db: db.db, settings: config.training };
  return (learnerId) => trainLearner(deps, learnerId);
}
