import type { TrainingSettings } from '../../config';

/** Trainings to run beside the server: at most one per learner queued or running. */
export interface TrainingQueue {
  /** Queues a training of the learner, unless one is queued or running already. */
  request(learnerId: string): Promise<void>;
  /** Starts working the queue (a queue that only sends starts nothing). */
  start(): Promise<void>;
  /** Takes no more jobs and waits for the running ones. */
  stop(): Promise<void>;
}

/** One attempt at a learner's training; `signal` aborts when its time is up. */
export type TrainingJob = (learnerId: string, signal: AbortSignal) => Promise<unknown>;

/** The rules both queues follow. */
export type QueueRules = Pick<
  TrainingSettings,
  'concurrency' | 'timeoutSeconds' | 'retries' | 'retryDelaySeconds'
>;

/** Where a queue reports what it did not manage to do. */
export interface QueueLog {
  info(fields: object, message: string): void;
  warn(fields: object, message: string): void;
  error(fields: object, message: string): void;
}

/** A learner's counts of answers to cards in review state: now, and at the last training. */
export interface ReviewCounts {
  reviewStateReviews: number;
  trainedAtReviews: number | null;
}

/** Whether a learner's counts call for a training. */
export function trainingDue(
  counts: ReviewCounts,
  settings: Pick<TrainingSettings, 'minReviews' | 'newReviews'>,
): boolean {
  const { reviewStateReviews, trainedAtReviews } = counts;
  if (reviewStateReviews < settings.minReviews) return false;
  return trainedAtReviews === null || reviewStateReviews - trainedAtReviews >= settings.newReviews;
}

/** Pause before attempt `attempt + 1` (from 1), ms: the delay doubled for each attempt after the first. */
export function retryDelayMs(
  rules: Pick<QueueRules, 'retryDelaySeconds'>,
  attempt: number,
): number {
  return rules.retryDelaySeconds * 1000 * 2 ** (attempt - 1);
}

export const TRAINING_QUEUE = 'training';
