// Trainings as jobs: one per learner however many processes ask, retries up to the limit and
// then a failure left for the operator, the worker role, and the summary of a training by hand.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { resolve } from 'node:path';
import { describe, it } from 'node:test';
import pg from 'pg';
import { silentProgress } from '../scripts/lib/episodes/progress';
import { summaryLines, trainEach, type Ended } from '../scripts/lib/train/each';
import { queueWhenDue } from '../src/training/jobs/after-answer';
import { inProcessQueue } from '../src/training/jobs/in-process';
import { trainingDue, type QueueLog, type TrainingJob } from '../src/training/jobs/queue';
import { startServer } from './server-process';
import { FAST_FORGETTER, writeHistory } from './training-history';
import {
  API,
  call,
  createStudy,
  DAY_MS,
  FIXTURES,
  finish,
  learnerOf,
  openApp,
  registerDevice,
  targets,
} from './helpers';

const TRAIN_SCRIPT = resolve(import.meta.dirname, '../scripts/train.ts');

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Polls every 50 ms until check holds, and throws with the name of what was awaited once the time
 * is up. The check comes before the deadline, so a condition that already holds returns without a
 * pause.
 */
async function waitFor(what: string, check: () => boolean | Promise<boolean>, ms = 30_000) {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await sleep(50);
  }
}

/** A training that records its runs and ends when told to (or at once). */
function recordingJob(o: { fail?: boolean; hold?: boolean } = {}) {
  const runs: string[] = [];
  // Replaced at once by the next line, because a promise runs its executor synchronously. The
  // function returned below is therefore the one that resolves the promise.
  let release = () => {};
  const released = new Promise<void>((r) => (release = r));
  const job: TrainingJob = async (learnerId) => {
    // Recorded before the hold, so runs counts the jobs that started, not those that ended.
    runs.push(learnerId);
    // One release frees all held runs, and later runs do not wait at all, since the promise stays
    // resolved.
    if (o.hold) await released;
    if (o.fail) throw new Error(`optimiser exploded for ${learnerId}`);
    return { kind: 'kept_default', reviews: 0 };
  };
  return { job, runs, release };
}

/**
 * A log that keeps its lines in memory. The three levels write to one array, so lines holds them
 * in the order they were logged.
 */
function memoryLog() {
  const lines: { level: string; fields: Record<string, unknown>; message: string }[] = [];
  const at =
    (level: string) =>
    (fields: object, message: string): void => {
      lines.push({ level, fields: fields as Record<string, unknown>, message });
    };
  const log: QueueLog = { info: at('info'), warn: at('warn'), error: at('error') };
  return { log, lines };
}

/**
 * Two retries mean three attempts in all. The delay of one second keeps the failing tests short.
 */
const RULES = { concurrency: 2, timeoutSeconds: 60, retries: 2, retryDelaySeconds: 1 };

/**
 * Builds a fresh queue from RULES, with single rules replaced by the caller. Without a log of its
 * own, a test's lines go to one that nobody reads.
 */
function queueOf(
  run: TrainingJob,
  o: { log?: QueueLog; rules?: Partial<typeof RULES>; stopMs?: number } = {},
) {
  return inProcessQueue({
    rules: { ...RULES, ...o.rules },
    run,
    log: o.log ?? memoryLog().log,
    stopTimeoutMs: o.stopMs ?? 5000,
  });
}

/** A training that ends only when its signal aborts. */
function abortableJob() {
  // An object, so that the caller sees the flag change later. A plain boolean would be returned as
  // it was at the start.
  const state = { aborted: false };
  const job: TrainingJob = (_learnerId, signal) =>
    new Promise((resolve) => {
      // The job resolves on abort and does not reject. A failure logged for it must therefore come
      // from the queue's own time limit.
      signal.addEventListener('abort', () => {
        state.aborted = true;
        resolve({ kind: 'kept_default', reviews: 0 });
      });
    });
  return { job, state };
}

describe('when a learner is due a training', () => {
  const settings = { minReviews: 400, newReviews: 100 };
  // Each row gives the answers so far, the count at the last training and whether one is due. With
  // 800 at the last training, 899 is 99 new answers and not enough, while 900 is exactly 100 and
  // due.
  const cases: [string, number, number | null, boolean][] = [
    ['never trained, below the first threshold', 399, null, false],
    ['never trained, at it', 400, null, true],
    ['trained, fewer new reviews than needed', 899, 800, false],
    ['trained, enough new reviews', 900, 800, true],
    ['trained at the threshold, then 100 more', 500, 400, true],
  ];
  for (const [name, reviewStateReviews, trainedAtReviews, due] of cases) {
    it(name, () => {
      assert.equal(trainingDue({ reviewStateReviews, trainedAtReviews }, settings), due);
    });
  }
});

describe('the in-process queue', () => {
  it('runs one job per learner however often it is asked, and one again once it ended', async () => {
    // Held, so that the first job of a is still running when a is asked for again.
    const { job, runs, release } = recordingJob({ hold: true });
    const queue = queueOf(job);
    await queue.start();
    await Promise.all([queue.request('a'), queue.request('a'), queue.request('b')]);
    await queue.request('a');
    await waitFor('both runs', () => runs.length === 2);
    // Sorted because the order in which the two learners start is not what is tested here.
    assert.deepEqual(runs.sort(), ['a', 'b']);
    release();
    // Leaves the queue a moment to note that the jobs have ended. Asked too early, a would still
    // count as running and the request would add nothing.
    await sleep(20);
    await queue.request('a');
    await waitFor('a second run of a', () => runs.length === 3);
    await queue.stop();
  });

  it('runs no more than its concurrency at once', async () => {
    const { job, runs, release } = recordingJob({ hold: true });
    const queue = queueOf(job);
    await queue.start();
    for (const id of ['a', 'b', 'c', 'd']) await queue.request(id);
    await sleep(50);
    // With a concurrency of 2 the first two asked for are running, and c and d wait until release.
    assert.deepEqual(runs, ['a', 'b']);
    release();
    await waitFor('the rest', () => runs.length === 4);
    await queue.stop();
  });

  it('tries a failing job three times in all, then logs the failure with the learner', async () => {
    const { job, runs } = recordingJob({ fail: true });
    const { log, lines } = memoryLog();
    const queue = queueOf(job, { log });
    await queue.start();
    await queue.request('a');
    await waitFor('the final failure', () => lines.some((l) => l.level === 'error'), 10_000);
    // Past the pause before another attempt would be.
    await sleep(1500);
    // The first attempt and the two retries. The error level is kept for the last one, hence a
    // single failure line below.
    assert.equal(runs.length, 3);
    const failures = lines.filter((l) => l.level === 'error');
    assert.equal(failures.length, 1);
    assert.equal(failures[0].fields.learnerId, 'a');
    assert.match(String(failures[0].fields.err), /optimiser exploded for a/);
    await queue.stop();
  });

  it('fails an attempt that passes the time limit, aborting it', async () => {
    const { job, state } = abortableJob();
    const { log, lines } = memoryLog();
    // Without retries the time-out is final, so the error is logged after the one attempt of a
    // second.
    const queue = queueOf(job, { log, rules: { timeoutSeconds: 1, retries: 0 } });
    await queue.start();
    await queue.request('a');
    await waitFor('the time-out', () => lines.some((l) => l.level === 'error'), 5000);
    assert.ok(state.aborted);
    assert.match(String(lines[0].fields.err), /timed out/);
    await queue.stop();
  });

  it('stops taking jobs at stop and waits for the running one', async () => {
    const { job, runs, release } = recordingJob({ hold: true });
    // With one place only, b is still waiting when the queue stops.
    const queue = queueOf(job, { rules: { concurrency: 1 } });
    await queue.start();
    await queue.request('a');
    await queue.request('b');
    let stopped = false;
    // The flag turns true only when stop resolves, which lets the test see that it is still
    // waiting for a.
    const stopping = queue.stop().then(() => (stopped = true));
    await sleep(50);
    assert.equal(stopped, false);
    release();
    await stopping;
    // Releasing a must not let b begin: a job that has not started by the time of the stop is not
    // run.
    assert.deepEqual(runs, ['a']);
  });

  it('aborts a job still running when the shutdown time is up', async () => {
    const { job, state } = abortableJob();
    // The job ends only on abort and its own time limit is 60 s away, so stop can return soon only
    // if it aborts the job after 100 ms.
    const queue = queueOf(job, { stopMs: 100 });
    await queue.start();
    await queue.request('a');
    await queue.stop();
    assert.ok(state.aborted);
  });
});

/** Jobs of the training queue in pg-boss's table. */
async function bossJobs(url: string) {
  // Reads the table over its own connection and not through the app, so it also works after the
  // app has closed.
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    const { rows } = await client.query<{ state: string; singleton_key: string; output: unknown }>(
      `select state, singleton_key, output from pgboss.job where name = 'training'`,
    );
    return rows;
  } finally {
    await client.end();
  }
}

for (const target of targets) {
  describe(`training jobs on ${target.name}`, () => {
    // One second between attempts, so that the test of a job failing three times does not wait
    // long.
    const env = { TRAINING_RETRY_DELAY_SECONDS: '1' };
    const postgres = target.name === 'postgres';

    it('runs one job when two processes ask for the same learner at once', async () => {
      // The job stays held through the test, so the repeated requests meet one that is waiting or
      // running, never one that has ended.
      const { job, runs, release } = recordingJob({ hold: true });
      const first = await openApp(target, { env, trainingJob: job });
      // SQLite has one process: it asks twice. On PostgreSQL a second app shares the database.
      const second = postgres
        ? await openApp(target, { env, database: first.database, trainingJob: job })
        : first;
      try {
        // Both queues run before anything is asked for, so that either process could pick up a
        // duplicate.
        await Promise.all([first.training.start(), second.training.start()]);
        await Promise.all([
          first.training.request('learner-1'),
          second.training.request('learner-1'),
          second.training.request('learner-1'),
        ]);
        await waitFor('the run', () => runs.length >= 1);
        // Both processes poll the queue in that time.
        await sleep(postgres ? 4000 : 100);
        assert.deepEqual(runs, ['learner-1']);
        if (postgres) {
          const jobs = await bossJobs(first.database.url);
          // A single row in the table: the other two requests left no job behind to run later.
          assert.deepEqual(
            jobs.map((j) => [j.singleton_key, j.state]),
            [['learner-1', 'active']],
          );
        }
      } finally {
        // Released first, because closing waits for the running job. The second app goes before
        // the first, whose database it shares.
        release();
        if (second !== first) await second.close();
        await first.close();
      }
    });

    if (postgres) {
      it('leaves a job that failed three times failed with its error, tried no more', async () => {
        const { job, runs } = recordingJob({ fail: true });
        const t = await openApp(target, { env, trainingJob: job });
        try {
          await t.training.start();
          await t.training.request('learner-1');
          const failed = async () =>
            (await bossJobs(t.database.url)).some((j) => j.state === 'failed');
          // The limit is generous, since each of the three attempts has to wait for the queue's
          // poll and the last two for the retry delay as well.
          await waitFor('the failed job', failed, 40_000);
          // Well past the retry delay of one second, so a fourth attempt would have shown up in
          // runs.
          await sleep(4000);
          assert.equal(runs.length, 3);
          const [stored] = await bossJobs(t.database.url);
          assert.equal(stored.state, 'failed');
          assert.match(JSON.stringify(stored.output), /optimiser exploded for learner-1/);
        } finally {
          await t.close();
        }
      });

      it('an api process sends jobs and works none', async () => {
        const { job, runs } = recordingJob();
        const t = await openApp(target, { env: { ...env, ROLE: 'api' }, trainingJob: job });
        try {
          await t.training.start();
          await t.training.request('learner-1');
          await sleep(3000);
          assert.deepEqual(runs, []);
          // "created" is pg-boss's state for a job that no worker has fetched yet: it was stored,
          // and this process left it alone.
          assert.deepEqual(
            (await bossJobs(t.database.url)).map((j) => j.state),
            ['created'],
          );
        } finally {
          await t.close();
        }
      });
    }

    it('queues a training after the answer that takes the learner past the threshold', async () => {
      const { job, runs } = recordingJob();
      // The app reads this variable through the now option, so the test moves its time forward by
      // changing it.
      let clock = Date.now();
      const t = await openApp(target, {
        // No learning steps: a lesson's cards start in review state.
        env: { ...env, REVIEW_LEARNING_STEPS: '', TRAINING_MIN_REVIEWS: '3' },
        now: () => clock,
        trainingJob: job,
      });
      try {
        await t.training.start();
        const device = await registerDevice(t.app);
        const study = await createStudy(t.app, device);
        assert.equal((await finish(t.app, device, study._id, 0)).statusCode, 200);
        // Sixty days on, the cards of the finished lesson are due and the reviews route returns
        // them.
        clock += 60 * DAY_MS;
        const { cards } = (await call(t.app, device, { url: `${API}/reviews` })).json() as {
          cards: { _id: string; state: string }[];
        };
        // The threshold is set to 3, so the test needs three cards, and only answers in review
        // state count towards it.
        assert.ok(cards.length >= 3 && cards.every((c) => c.state === 'review'));
        // Answers one card with a good rating. The fresh reviewId marks every call as a new
        // answer.
        const answer = async (cardId: string) => {
          const res = await call(t.app, device, {
            method: 'POST',
            url: `${API}/reviews/${cardId}/answer`,
            payload: { rating: 3, reviewId: randomUUID() },
          });
          assert.equal(res.statusCode, 200, res.body);
        };
        await answer(cards[0]._id);
        await answer(cards[1]._id);
        // Longer than the queue's poll.
        await sleep(postgres ? 3000 : 100);
        // Two answers stay below the threshold of 3, so nothing may have run. The third one below
        // reaches it.
        assert.deepEqual(runs, []);
        await answer(cards[2]._id);
        await waitFor('the training', () => runs.length === 1);
        // The job is given the id of the learner, which is looked up from the device.
        assert.deepEqual(runs, [await learnerOf(t, device)]);
      } finally {
        await t.close();
      }
    });

    it('trains for real after the answer that passes the threshold, through the queue', async () => {
      // A fixed start, 5 January 2026 at 01:00 UTC since months count from 0. With the seed and
      // the fuzz switched off, the history comes out the same each time apart from its random ids.
      let clock = Date.UTC(2026, 0, 5, 1);
      const t = await openApp(target, {
        env: { ...env, REVIEW_FUZZ: 'off', TRAINING_MIN_REVIEWS: '50' },
        now: () => clock,
      });
      try {
        const device = await registerDevice(t.app);
        const study = await createStudy(t.app, device, 't1', clock + 30 * DAY_MS);
        const learnerId = await learnerOf(t, device);
        // 120 cards at 3 a day are all made within the first 40 days, which leaves the other 160
        // for repeated reviews. The history ends where the clock stands.
        const history = {
          ...{ learnerId, studyId: study._id, courseId: 't1', start: clock - 200 * DAY_MS },
          ...{ cards: 120, perDay: 3, days: 200, trueWeights: FAST_FORGETTER, seed: 1 },
        };
        // Written straight to the tables, past the code that handles an answer. The learner's
        // count is set without any training being asked for, so the answer sent below is what has
        // to trigger it.
        await writeHistory(t.db.db, history);
        clock += 60 * DAY_MS;
        await t.training.start();
        const { cards } = (await call(t.app, device, { url: `${API}/reviews` })).json() as {
          cards: { _id: string; state: string }[];
        };
        // An answer to a card in another state would not add to the count the threshold looks at.
        const card = cards.find((c) => c.state === 'review');
        assert.ok(card, 'a card in review state is due');
        const res = await call(t.app, device, {
          method: 'POST',
          url: `${API}/reviews/${card._id}/answer`,
          payload: { rating: 3, reviewId: randomUUID() },
        });
        assert.equal(res.statusCode, 200, res.body);
        const learner = () =>
          t.db.db
            .selectFrom('learners')
            .select('trained_at_reviews')
            .where('id', '=', learnerId)
            .executeTakeFirstOrThrow();
        // The column is null until a first training has been recorded. The query runs anew at each
        // poll.
        await waitFor('the training', async () => (await learner()).trained_at_reviews !== null);
        const runs = await t.db.db
          .selectFrom('training_runs')
          .select(['adopted', 'error'])
          .where('learner_id', '=', learnerId)
          .execute();
        assert.equal(runs.length, 1);
        // The run has to end without an error. Whether its weights were adopted is not asserted.
        assert.equal(runs[0].error, null);
      } finally {
        await t.close();
      }
    });

    it('lets the running job finish when the app closes', async () => {
      const { job, runs, release } = recordingJob({ hold: true });
      // Created here and handed to the app, so that the database is still there to be read after
      // the app has closed.
      const database = await target.create();
      const t = await openApp(target, { env, database, trainingJob: job });
      try {
        await t.training.start();
        await t.training.request('learner-1');
        await waitFor('the run', () => runs.length === 1);
        let closed = false;
        const closing = t.close().then(() => (closed = true));
        await sleep(300);
        // The job is still held, so the app must not have finished closing.
        assert.equal(closed, false);
        release();
        await closing;
        if (postgres) {
          const stored = await bossJobs(database.url);
          assert.deepEqual(
            stored.map((j) => j.state),
            ['completed'],
          );
        }
      } finally {
        // Repeated for the case that an assertion failed before the first release. On a promise
        // already resolved it does nothing.
        release();
        await database.drop();
      }
    });

    it('a worker process starts its queue, answers /health and stops cleanly', async () => {
      const database = await target.create();
      const server = await startServer({
        DATABASE_URL: database.url,
        CONTENT_DIR: `${FIXTURES}/content`,
        ROLE: 'worker',
        LOG_LEVEL: 'info',
      });
      try {
        assert.equal((await fetch(`${server.base}/health/ready`)).status, 200);
        // The server is up and ready, so the 404 means that a worker does not offer the API route.
        assert.equal((await fetch(`${server.base}${API}/courses`)).status, 404);
        server.proc.kill('SIGTERM');
        // A null signal shows that the process handled SIGTERM and exited by itself. Had the
        // signal killed it, code would be null and signal set.
        assert.deepEqual(await server.exited, { code: 0, signal: null }, server.output());
        // The line is logged at info level, which is why the test sets LOG_LEVEL.
        assert.match(server.output(), /training: 2 jobs at once \(ROLE=worker\)/);
      } finally {
        // Only after a failed assertion is the process still running here. It is then killed
        // before its database is dropped.
        if (server.proc.exitCode === null) server.proc.kill('SIGKILL');
        await database.drop();
      }
    });

    it('a worker answers the probes and no API route', async () => {
      const t = await openApp(target, { env: { ROLE: 'worker' } });
      try {
        for (const url of ['/health', '/health/ready']) {
          assert.equal((await t.app.inject({ url })).statusCode, 200, url);
        }
        const refused = [
          { method: 'POST' as const, url: `${API}/devices` },
          { method: 'GET' as const, url: `${API}/courses` },
          { method: 'GET' as const, url: '/' },
        ];
        for (const r of refused) {
          assert.equal((await t.app.inject(r)).statusCode, 404, r.url);
        }
      } finally {
        await t.close();
      }
    });
  });
}

describe('training by hand', () => {
  it('runs on the server database and prints the summary', async () => {
    const t = await openApp(targets[0]);
    try {
      // A new learner without any answers, so the training has nothing to work with.
      const learner = await learnerOf(t, await registerDevice(t.app));
      // Runs the script as an operator would, in its own process, pointed at the app's database by
      // the environment.
      const cli = (args: string[]) =>
        spawnSync(process.execPath, ['--import', 'tsx', TRAIN_SCRIPT, ...args], {
          env: { ...process.env, DATABASE_URL: t.database.url },
          encoding: 'utf8',
        });
      // Too few reviews is an outcome and not an error: the exit status is 0, and the learner is
      // counted on a line of its own, not among the trained.
      const one = cli(['--learner', learner]);
      assert.equal(one.status, 0, one.stderr);
      assert.match(one.stdout, /learners trained: 0\nadopted: 0\nkept default: 0\nfailed: 0\n/);
      assert.match(one.stdout, /not enough reviews: 1/);
      // Both an unknown learner and a call without arguments end with status 2, apart from the 0
      // of a run that worked.
      assert.equal(cli(['--learner', 'nobody']).status, 2);
      assert.equal(cli([]).status, 2);
    } finally {
      await t.close();
    }
  });

  it('counts how each training ended, failures apart, a few at a time', async () => {
    // How the training of each learner ends. An Error stands for one that throws.
    const ends: Record<string, Ended['kind'] | Error> = {
      a: 'adopted',
      b: 'kept_default',
      c: 'adopted',
      d: new Error('disk full'),
      e: 'not_enough',
    };
    let running = 0;
    let most = 0;
    const train = async (learnerId: string): Promise<Ended> => {
      running++;
      // The counters need no lock, since nothing else runs between one await and the next. The
      // highest value must be exactly 2: more would break the limit, and 1 would mean that the
      // trainings ran one after another.
      most = Math.max(most, running);
      await sleep(10);
      // Lowered before the throw below, so a failed training does not go on counting as running.
      running--;
      const end = ends[learnerId];
      if (end instanceof Error) throw end;
      return { kind: end };
    };
    const summary = await trainEach(Object.keys(ends), train, 2, silentProgress);
    assert.equal(most, 2);
    // Trained adds up adopted and kept default, 2 + 1 = 3. The failure of d and the short history
    // of e are counted outside it, and d does not stop the others.
    assert.deepEqual(summaryLines(summary), [
      'learners trained: 3',
      'adopted: 2',
      'kept default: 1',
      'failed: 1',
      'not enough reviews: 1',
    ]);
    assert.deepEqual(summary.failed, [{ learnerId: 'd', error: 'disk full' }]);
  });
});

describe('queuing after an answer', () => {
  const settings = { minReviews: 3, newReviews: 2 };

  it('asks for a training only past the thresholds', () => {
    const asked: string[] = [];
    const after = queueWhenDue(
      { request: async (id) => void asked.push(id) },
      settings,
      memoryLog().log,
    );
    // With a minimum of 3 and 2 new answers needed, 2 is too few and 3 is enough for a first
    // training. After one at 3, an answer count of 4 is only 1 new and 5 is 2 new, so it is asked
    // for again.
    after('below', { reviewStateReviews: 2, trainedAtReviews: null });
    after('first', { reviewStateReviews: 3, trainedAtReviews: null });
    after('soon', { reviewStateReviews: 4, trainedAtReviews: 3 });
    after('again', { reviewStateReviews: 5, trainedAtReviews: 3 });
    // Checked without any wait: the calls above must reach request before they return.
    assert.deepEqual(asked, ['first', 'again']);
  });

  it('logs a queue that refuses, and throws nothing', async () => {
    const { log, lines } = memoryLog();
    const after = queueWhenDue(
      { request: () => Promise.reject(new Error('database gone')) },
      settings,
      log,
    );
    // The call returns nothing to await. The rejection comes later and has to be caught inside, or
    // it would surface as an unhandled one.
    after('a', { reviewStateReviews: 3, trainedAtReviews: null });
    // Lets the rejected promise settle, so that its log line is there to be checked.
    await sleep(10);
    assert.equal(lines[0]?.fields.learnerId, 'a');
    assert.match(String(lines[0]?.fields.err), /database gone/);
  });
});
