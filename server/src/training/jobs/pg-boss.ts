import { PgBoss } from 'pg-boss';
import {
  TRAINING_QUEUE,
  type QueueLog,
  type QueueRules,
  type TrainingJob,
  type TrainingQueue,
} from './queue';

interface Options {
  /** The server's own PostgreSQL database; the jobs live in its schema `pgboss`. */
  connectionString: string;
  rules: QueueRules;
  run: TrainingJob;
  log: QueueLog;
  /** Whether this process works the queue, or only sends to it. */
  work: boolean;
  /** How long `stop` waits for running jobs, ms. */
  stopTimeoutMs: number;
}

interface TrainingData {
  learnerId: string;
}

/**
 * The queue on PostgreSQL with pg-boss: one job per learner queued or running across every
 * process (the `exclusive` policy keyed by learner), each working process taking
 * `concurrency` at a time. A job that fails all its attempts stays failed with its error.
 */
export function pgBossQueue(o: Options): TrainingQueue {
  const { rules, log } = o;
  const boss = new PgBoss({
    connectionString: o.connectionString,
    schema: 'pgboss',
    application_name: 'miravo-jobs',
    // A connection per running job, and room for sending and the queue's upkeep.
    max: rules.concurrency + 2,
  });
  boss.on('error', (error) => log.error({ err: error }, 'job queue error'));
  let ready: Promise<void> | undefined;

  const queueOptions = {
    retryLimit: rules.retries,
    retryDelay: rules.retryDelaySeconds,
    retryBackoff: true,
    expireInSeconds: rules.timeoutSeconds,
  };

  return {
    async request(learnerId) {
      await ready;
      await boss.send(TRAINING_QUEUE, { learnerId } satisfies TrainingData, {
        singletonKey: learnerId,
      });
    },
    start() {
      ready ??= (async () => {
        await boss.start();
        await boss.createQueue(TRAINING_QUEUE, { policy: 'exclusive', ...queueOptions });
        // A queue made by an earlier start keeps its options until told the new ones.
        await boss.updateQueue(TRAINING_QUEUE, queueOptions);
        if (!o.work) return;
        await boss.work<TrainingData>(
          TRAINING_QUEUE,
          { batchSize: 1, localConcurrency: rules.concurrency },
          async ([job]) => {
            try {
              return await o.run(job.data.learnerId, job.signal);
            } catch (error) {
              log.warn(
                { err: error, learnerId: job.data.learnerId, attempt: job.retryCount + 1 },
                'training failed',
              );
              throw error;
            }
          },
        );
      })();
      return ready;
    },
    async stop() {
      if (!ready) return;
      await ready.catch(() => {});
      await boss.stop({ graceful: true, timeout: o.stopTimeoutMs });
    },
  };
}
