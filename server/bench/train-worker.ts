// One training process of the training benchmark: trains the learners it is sent, one after
// another, and answers each with the job's time and what it cost in memory.
import { loadConfig } from '../src/config';
import { connect } from '../src/db/connect';
import { loadOptimizer } from '../src/training/addon';
import { trainLearner } from '../src/training/train';

export interface TrainJobs {
  learners: string[];
}

export interface TrainedJob {
  learnerId: string;
  kind: string;
  ms: number;
  /** Resident set and JS heap after the job less before it, bytes. */
  rssDelta: number;
  heapDelta: number;
  /** The process's resident set after the job, bytes. */
  rss: number;
  pid: number;
}

export type WorkerMessage = { ready: true } | { job: TrainedJob } | { done: true };

const url = process.env.BENCH_TRAIN_DATABASE_URL;
if (!url) throw new Error('BENCH_TRAIN_DATABASE_URL is not set');
const settings = loadConfig({ ...process.env, DATABASE_URL: url }).training;
const db = connect(url);
const send = (m: WorkerMessage) => process.send?.(m);

process.on('message', (m: TrainJobs) => {
  void (async () => {
    // With BENCH_GC=1 (--expose-gc): collected before each job, so that deltas are retained memory.
    const collect = (globalThis as { gc?: () => void }).gc;
    for (const learnerId of m.learners) {
      collect?.();
      const before = process.memoryUsage();
      const started = performance.now();
      const outcome = await trainLearner({ db, settings }, learnerId);
      const ms = performance.now() - started;
      collect?.();
      const now = process.memoryUsage();
      send({
        job: {
          learnerId,
          kind: outcome.kind,
          ms,
          rssDelta: now.rss - before.rss,
          heapDelta: now.heapUsed - before.heapUsed,
          rss: now.rss,
          pid: process.pid,
        },
      });
    }
    send({ done: true });
    await db.close();
    process.disconnect();
  })();
});
// The addon loads before the clock starts, as in a server that has run a while.
loadOptimizer();
send({ ready: true });
