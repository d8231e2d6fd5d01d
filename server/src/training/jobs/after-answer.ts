import type { TrainingSettings } from '../../config';
import { trainingDue, type QueueLog, type ReviewCounts, type TrainingQueue } from './queue';

/** Called once an answer has committed, with the learner's counts as the answer left them. */
export type AfterAnswer = (learnerId: string, counts: ReviewCounts) => void;

/**
 * Queues a learner's training when an answer takes their counts past the thresholds. Nothing
 * is awaited: the answer is sent whether or not the queue takes the job.
 */
export function queueWhenDue(
  queue: Pick<TrainingQueue, 'request'>,
  settings: Pick<TrainingSettings, 'minReviews' | 'newReviews'>,
  log: Pick<QueueLog, 'warn'>,
): AfterAnswer {
  return (learnerId, counts) => {
    if (!trainingDue(counts, settings)) return;
    queue.request(learnerId).catch((error: unknown) => {
      log.warn({ err: error, learnerId }, 'training not queued');
    });
  };
}
