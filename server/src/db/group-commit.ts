import { sql, type Kysely, type Transaction } from 'kysely';
import type { Transact } from './retry';
import type { Database } from './schema';

interface Job {
  body: (trx: Transaction<Database>) => Promise<unknown>;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

/**
 * SQLite: the write transactions that queue behind each other on the one writing connection
 * share one commit, and so one wait for the disk. Each runs in its own savepoint: one that fails
 * is undone alone and gets its error; the others are answered once the commit is durable, and
 * all of them fail if it is not. One that arrives while none runs waits one turn of the event
 * loop, for those read from the network with it.
 */
export function groupCommit(db: Kysely<Database>, maxBatch: number): Transact {
  const queue: Job[] = [];
  let draining = false;

  async function runBatch(batch: Job[]): Promise<void> {
    const outcomes: Outcome[] = [];
    const trx = await db.startTransaction().execute();
    try {
      for (const job of batch) {
        await sql`savepoint batched`.execute(trx);
        try {
          outcomes.push({ ok: true, value: await job.body(trx) });
        } catch (error) {
          await sql`rollback to batched`.execute(trx);
          outcomes.push({ ok: false, error });
        }
        await sql`release batched`.execute(trx);
      }
      await trx.commit().execute();
    } catch (error) {
      await trx.rollback().execute();
      throw error;
    }
    batch.forEach((job, i) => {
      const outcome = outcomes[i];
      if (outcome.ok) job.resolve(outcome.value);
      else job.reject(outcome.error);
    });
  }

  async function drain(): Promise<void> {
    while (queue.length > 0) {
      const batch = queue.splice(0, maxBatch);
      await runBatch(batch).catch((error: unknown) => {
        for (const job of batch) job.reject(error);
      });
    }
    draining = false;
  }

  return <T>(body: (trx: Transaction<Database>) => Promise<T>) =>
    new Promise<T>((resolve, reject) => {
      queue.push({ body, resolve: resolve as (value: unknown) => void, reject });
      if (draining) return;
      draining = true;
      // After the requests read with this one have reached here too.
      setImmediate(() => void drain());
    });
}
