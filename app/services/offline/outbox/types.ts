import type { FinishedLesson, ReviewAnswer, ReviewRating } from '../../api';
import type { ApiFailureKind } from '../../api/result';

/** A learner's record waiting to be sent. `label`: how the learner is told about it when refused. */
export type OutboxEntry =
  | {
      kind: 'finish';
      id: string;
      studyId: string;
      lessonIdx: number;
      finishedAt: number;
      label: string;
    }
  | {
      kind: 'answer';
      id: string;
      cardId: string;
      rating: ReviewRating;
      reviewId: string;
      reviewedAt: number;
      label: string;
    };

export type FinishEntry = Extract<OutboxEntry, { kind: 'finish' }>;
export type AnswerEntry = Extract<OutboxEntry, { kind: 'answer' }>;

/** What became of a record handed to the outbox. */
export type Submitted<T> =
  /** The server took it (2xx). */
  | { kind: 'sent'; data: T }
  /** Kept: offline, a network failure, a time-out, a 5xx, or older records still wait. */
  | { kind: 'queued' }
  /** 4xx: dropped. */
  | { kind: 'refused'; failure: ApiFailureKind };

/** An entry as kept, with the failed sends so far (for the wait before the next). */
export interface StoredEntry {
  entry: OutboxEntry;
  attempts: number;
}

/** Where entries wait: in the order added, across restarts. */
export interface OutboxStore {
  add(entry: OutboxEntry): Promise<void>;
  list(): Promise<StoredEntry[]>;
  remove(id: string): Promise<void>;
  setAttempts(id: string, attempts: number): Promise<void>;
  clear(): Promise<void>;
}

/** A record the server refused, for the learner to read and dismiss. */
export interface Refusal {
  id: string;
  label: string;
}

export type { FinishedLesson, ReviewAnswer };
