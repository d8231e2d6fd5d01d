import {
  retryDelayMs,
  type QueueLog,
  type QueueRules,
  type TrainingJob,
  type TrainingQueue,
} from './queue';

interface Options {
  rules: QueueRules;
  run: TrainingJob;
  log: QueueLog;
  /** How long `stop` waits for running jobs before it aborts them, ms. */
  stopTimeoutMs: number;
}

/**
 * The queue inside the one process that owns a SQLite database: learners wait in request order,
 * `concurrency` run at once, each attempt within the time limit, failed ones again after a
 * growing pause, up to `retries` more times. A learner is queued once until their job ends.
 */
export function inProcessQueue({ rules, run, log, stopTimeoutMs }: Options): TrainingQueue {
  const waiting: string[] = [];
  /** Learners with a job waiting, running or pausing before a further attempt. */
  const held = new Set<string>();
  const running = new Set<Promise<void>>();
  const aborts = new Set<AbortController>();
  const pauses = new Map<string, NodeJS.Timeout>();
  /** The attempt each waiting learner is at (absent: the first). */
  const attempts = new Map<string, number>();
  let started = false;
  let stopped = false;

  const attempt = async (learnerId: string, number: number) => {
    const abort = new AbortController();
    aborts.add(abort);
    const timer = setTimeout(
      () => abort.abort(new Error(`training timed out after ${rules.timeoutSeconds} s`)),
      rules.timeoutSeconds * 1000,
    );
    const timedOut = new Promise<never>((_, reject) =>
      abort.signal.addEventListener('abort', () => reject(abort.signal.reason as Error)),
    );
    const work = Promise.resolve().then(() => run(learnerId, abort.signal));
    try {
      await Promise.race([work, timedOut]);
      held.delete(learnerId);
    } catch (error) {
      // The slot stays taken until the work has returned, timed out or not.
      await work.catch(() => {});
      const more = number <= rules.retries && !stopped;
      const fields = { err: error, learnerId, attempt: number };
      if (!more) {
        held.delete(learnerId);
        log.error(fields, 'training failed');
        return;
      }
      log.warn(fields, 'training failed; trying again');
      const pause = setTimeout(
        () => {
          pauses.delete(learnerId);
          waiting.push(learnerId);
          attempts.set(learnerId, number + 1);
          pump();
        },
        retryDelayMs(rules, number),
      );
      pauses.set(learnerId, pause);
    } finally {
      clearTimeout(timer);
      aborts.delete(abort);
    }
  };

  const pump = () => {
    while (started && !stopped && running.size < rules.concurrency && waiting.length > 0) {
      const learnerId = waiting.shift()!;
      const number = attempts.get(learnerId) ?? 1;
      attempts.delete(learnerId);
      const job = attempt(learnerId, number).finally(() => {
        running.delete(job);
        pump();
      });
      running.add(job);
    }
  };

  return {
    async request(learnerId) {
      if (stopped || held.has(learnerId)) return;
      held.add(learnerId);
      waiting.push(learnerId);
      pump();
    },
    async start() {
      started = true;
      pump();
    },
    async stop() {
      stopped = true;
      for (const pause of pauses.values()) clearTimeout(pause);
      pauses.clear();
      if (waiting.length > 0)
        log.info({ learners: waiting.length }, 'training: queued jobs dropped');
      waiting.length = 0;
      let timer: NodeJS.Timeout | undefined;
      const late = new Promise<boolean>((resolve) => {
        timer = setTimeout(() => resolve(true), stopTimeoutMs);
      });
      const ended = Promise.all(running).then(() => false);
      if (await Promise.race([ended, late])) {
        log.warn({ learners: aborts.size }, 'training: running jobs aborted at shutdown');
        for (const abort of aborts) abort.abort(new Error('the server is shutting down'));
      }
      clearTimeout(timer);
    },
  };
}
