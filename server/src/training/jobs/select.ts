import type { Config } from '../../config';
import type { Db } from '../../db/connect';
import { inProcessQueue } from './in-process';
import { pgBossQueue } from './pg-boss';
import type { QueueLog, TrainingJob, TrainingQueue } from './queue';

/** Requests go nowhere: a SQLite API process leaves its database's jobs to no one. */
const noQueue: TrainingQueue = {
  async request() {},
  async start() {},
  async stop() {},
};

/**
 * The process's training queue: pg-boss on PostgreSQL (worked unless `ROLE=api`), in the
 * process on SQLite (which one process owns).
 */
export function trainingQueue(
  db: Pick<Db, 'kind'>,
  config: Pick<Config, 'databaseUrl' | 'role' | 'training' | 'shutdownTimeoutMs'>,
  run: TrainingJob,
  log: QueueLog,
): TrainingQueue {
  const rules = config.training;
  const work = config.role !== 'api';
  if (db.kind === 'postgres') {
    return pgBossQueue({
      connectionString: config.databaseUrl,
      rules,
      run,
      log,
      work,
      stopTimeoutMs: config.shutdownTimeoutMs,
    });
  }
  return work
    ? inProcessQueue({ rules, run, log, stopTimeoutMs: config.shutdownTimeoutMs })
    : noQueue;
}
