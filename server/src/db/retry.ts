import { setTimeout as sleep } from 'node:timers/promises';
import type { Kysely, Transaction } from 'kysely';
import type { Database } from './schema';

// PostgreSQL aborts a transaction to keep concurrent ones apart: serialization_failure and
// deadlock_detected. Nothing was written; the same transaction run again succeeds.
const RETRYABLE_CODES = new Set(['40001', '40P01']);

export function isRetryable(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' && RETRYABLE_CODES.has(code);
}

export interface RetryPolicy {
  /** Runs in all, the first included. */
  attempts: number;
  /** Pause before the second run, ms; doubled before each further one, with jitter. */
  delayMs: number;
}

/** Runs `run` again while it fails retryably, up to the policy's bound; then its last error. */
export async function retrying<T>(
  run: () => Promise<T>,
  policy: RetryPolicy,
  pause: (ms: number) => Promise<unknown> = sleep,
): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await run();
    } catch (error) {
      if (attempt >= policy.attempts || !isRetryable(error)) throw error;
      // Jitter: two transactions that deadlocked should not meet again at the same instant.
      await pause(policy.delayMs * 2 ** (attempt - 1) * (0.5 + Math.random()));
    }
  }
}

/** Runs a transaction, the whole of it again when the database aborted it retryably. */
export type Transact = <T>(body: (trx: Transaction<Database>) => Promise<T>) => Promise<T>;

export function retryingTransactions(db: Kysely<Database>, policy: RetryPolicy): Transact {
  return (body) => retrying(() => db.transaction().execute(body), policy);
}
