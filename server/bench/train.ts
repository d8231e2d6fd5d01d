// Training benchmark: simulated learners (3,500 reviews each) trained as the jobs train them,
// in one process and in as many processes as the machine has cores, with each job's time and
// memory; then the answer route's cost when every learner has weights of their own against all
// on the defaults. Prints figures; never fails on timings.
//
//   npm --prefix server run bench:train
//   BENCH_LEARNERS=<6 per core> BENCH_REVIEWS=3500 BENCH_PROCESSES=<cores>
//   BENCH_ANSWER_LEARNERS=1000 BENCH_ANSWER_CARDS=4 BENCH_CONCURRENCY=8
//   BENCH_DATABASE=postgres|sqlite (PostgreSQL by default when its binaries are there)
//   BENCH_GC=1 (the training processes collect garbage around each job: retained memory)
//
// PostgreSQL runs in a throw-away cluster (as the backend tests do) with fsync off.
import { fork } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir, totalmem } from 'node:os';
import { join } from 'node:path';
import { default_w } from 'ts-fsrs';
import type { ReviewSettings } from '../src/config';
import { createScheduler, review } from '../src/reviews/scheduler';
import { LearnerSchedulers } from '../src/reviews/schedulers';
import { PROFILES, simulateLearner } from '../src/training/simulate';
import { storeSimulated } from '../src/training/simulated-store';
import { postgresAvailable, startCluster, type Cluster } from '../test/pg-cluster';
import {
  API,
  createStudy,
  DAY_MS,
  learnerOf,
  openApp,
  registerDevice,
  testConfig,
  type Device,
  type TestApp,
  type TestDatabase,
} from '../test/helpers';
import type { TrainedJob, WorkerMessage } from './train-worker';

const cores = availableParallelism();
/**
 * By default the load grows with the machine: 8 cores give 48 learners, so a run with one process
 * per core trains about six in each.
 */
const LEARNERS = Number(process.env.BENCH_LEARNERS ?? 6 * cores);
const REVIEWS = Number(process.env.BENCH_REVIEWS ?? 3500);
const PROCESSES = Number(process.env.BENCH_PROCESSES ?? cores);
const ANSWER_LEARNERS = Number(process.env.BENCH_ANSWER_LEARNERS ?? 1000);
const ANSWER_CARDS = Number(process.env.BENCH_ANSWER_CARDS ?? 4);
const CONCURRENCY = Number(process.env.BENCH_CONCURRENCY ?? 8);
/**
 * Resolved against this module, so the worker is found whatever directory the benchmark is started
 * from.
 */
const WORKER = new URL('./train-worker.ts', import.meta.url).pathname;
const MIB = 1024 * 1024;

const profiles = Object.values(PROFILES);

/**
 * An explicit `BENCH_DATABASE` wins over the probe for PostgreSQL binaries, and a value other than
 * `postgres` means SQLite. Cleanup differs by kind: for SQLite `drop` removes the temporary
 * directory, while for PostgreSQL `drop` does nothing and the caller must stop the returned
 * `cluster`.
 */
async function database(): Promise<{ db: TestDatabase; cluster?: Cluster; kind: string }> {
  const wanted = process.env.BENCH_DATABASE ?? (postgresAvailable() ? 'postgres' : 'sqlite');
  if (wanted === 'postgres') {
    const cluster = await startCluster(() => {});
    return { db: { url: cluster.url, drop: async () => {} }, cluster, kind: 'PostgreSQL' };
  }
  const dir = mkdtempSync(join(tmpdir(), 'miravo-bench-train-'));
  const url = `sqlite:${join(dir, 'bench.db')}`;
  return { db: { url, drop: async () => rmSync(dir, { recursive: true }) }, kind: 'SQLite' };
}

/**
 * The device comes first because both the study and the learner's id are looked up through it. The
 * result serves as the owner of seeded rows, and its `device` later supplies the request headers
 * for the answers.
 */
async function newLearner(t: TestApp) {
  const device = await registerDevice(t.app);
  const study = await createStudy(t.app, device);
  return { device, learnerId: await learnerOf(t, device), studyId: study._id, courseId: 't1' };
}

/** Learners with simulated histories, the profiles in turn. */
async function seedTrainees(t: TestApp): Promise<Map<string, string>> {
  // Noon UTC 400 days ago: the time is cut to midnight, moved back and put forward half a day. At
  // day 20000.7 this gives 20000 - 400 + 0.5 = 19600.5. Runs on the same UTC day therefore start
  // their histories at the same instant.
  const start = Math.floor(Date.now() / DAY_MS) * DAY_MS - 400 * DAY_MS + DAY_MS / 2;
  const ids = new Map<string, string>();
  for (let i = 0; i < LEARNERS; i++) {
    const owner = await newLearner(t);
    const profile = profiles[i % profiles.length]!;
    // The seed depends only on the learner's index, so learner 3 gets seed 1003 in each run, and
    // learners who share a profile still get different seeds.
    const cards = simulateLearner(profile, {
      seed: 1000 + i,
      reviews: REVIEWS,
      startAt: start,
      settings: testConfig(t.database.url).reviews,
    });
    await storeSimulated(t.db.db, owner, cards);
    // The keys become the list of learners to train, in insertion order; the profile names are
    // used later to tally adoptions by profile.
    ids.set(owner.learnerId, profile.name);
  }
  return ids;
}

interface Batch {
  processes: number;
  wallMs: number;
  jobs: TrainedJob[];
}

/** Trains the learners in `processes` child processes, shared out in turn. */
async function trainIn(url: string, learners: string[], processes: number): Promise<Batch> {
  // The worker is a TypeScript file, so each child needs the `tsx` loader. `--expose-gc` is what
  // makes `globalThis.gc` exist there; without it the worker skips its collections.
  const children = Array.from({ length: processes }, () =>
    fork(WORKER, [], {
      execArgv: ['--import', 'tsx', ...(process.env.BENCH_GC === '1' ? ['--expose-gc'] : [])],
      env: { ...process.env, BENCH_TRAIN_DATABASE_URL: url },
    }),
  );
  const jobs: TrainedJob[] = [];
  // Waits until every worker has reported ready, which keeps process start, module loading and the
  // loading of the addon out of `wallMs`.
  await Promise.all(
    children.map(
      (c) =>
        new Promise<void>((resolve) => {
          c.on('message', (m: WorkerMessage) => {
            if ('ready' in m) resolve();
          });
        }),
    ),
  );
  const started = performance.now();
  await Promise.all(
    children.map(
      (c, i) =>
        new Promise<void>((resolve, reject) => {
          // Attached before the learners are sent, so no result can be missed. Jobs of different
          // workers interleave in `jobs` in order of arrival, but those of one worker keep the
          // order in which it ran them.
          c.on('message', (m: WorkerMessage) => {
            if ('job' in m) jobs.push(m.job);
            if ('done' in m) resolve();
          });
          // After `done` the promise is already settled, so the normal exit that follows changes
          // nothing. A non-zero exit code before that rejects the whole batch.
          c.on('exit', (code) => (code ? reject(new Error(`worker exit ${code}`)) : resolve()));
          // With 5 learners and 2 processes, child 0 gets indexes 0, 2 and 4 and child 1 gets 1
          // and 3. A child left with an empty list answers `done` at once.
          c.send({ learners: learners.filter((_, k) => k % processes === i) });
        }),
    ),
  );
  // Taken when the last worker is done, before the wait for their exits, so closing connections
  // and shutting down are not counted.
  const wallMs = performance.now() - started;
  // The next batch must not share the machine with workers still shutting down. A child may have
  // exited already, and its `exit` event would not come again, hence the look at `exitCode` first.
  await Promise.all(
    children.map((c) => new Promise((r) => (c.exitCode !== null ? r(null) : c.once('exit', r)))),
  );
  return { processes, wallMs, jobs };
}

/**
 * Sorts a copy, since `sort` works in place, and compares as numbers because the default order is
 * by string. For an even count it takes the upper of the two middle values: 4, 1, 3, 2 gives 3. An
 * empty list gives NaN.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? Number.NaN;
};
const fmt = (n: number, digits = 0) => n.toFixed(digits);

/**
 * Each batch must hold at least one job, as the memory columns read the first one.
 */
function printBatches(batches: Batch[]): void {
  console.log(
    '\nprocesses  learners  wall s  learners/min  job p50 ms  job max ms  RSS Δ p50 MiB  heap Δ p50 MiB  RSS max MiB  1st→last job RSS MiB  outcomes',
  );
  for (const b of batches) {
    const ms = b.jobs.map((j) => j.ms);
    // In the first process: its resident set after its first job and after its last.
    const own = b.jobs.filter((j) => j.pid === b.jobs[0]!.pid);
    // One worker runs its jobs in sequence and reports them in that order, so the first and last
    // entries are also the earliest and latest. The pair shows whether the resident set grows over
    // a worker's life.
    const first = own[0]!;
    const last = own.at(-1)!;
    const kinds = new Map<string, number>();
    for (const j of b.jobs) kinds.set(j.kind, (kinds.get(j.kind) ?? 0) + 1);
    // The factor 60,000 turns jobs per millisecond into jobs per minute: 48 jobs in 96,000 ms
    // print as 30.0.
    console.log(
      [
        String(b.processes).padStart(9),
        String(b.jobs.length).padStart(9),
        fmt(b.wallMs / 1000, 1).padStart(7),
        fmt((b.jobs.length / b.wallMs) * 60_000, 1).padStart(13),
        fmt(median(ms)).padStart(11),
        fmt(Math.max(...ms)).padStart(11),
        fmt(median(b.jobs.map((j) => j.rssDelta)) / MIB, 1).padStart(14),
        fmt(median(b.jobs.map((j) => j.heapDelta)) / MIB, 1).padStart(15),
        fmt(Math.max(...b.jobs.map((j) => j.rss)) / MIB).padStart(12),
        `${fmt(first.rss / MIB)}→${fmt(last.rss / MIB)}`.padStart(20),
        ' ' + [...kinds].map(([k, n]) => `${k} ${n}`).join(', '),
      ].join(''),
    );
  }
}

/** Weights a few per cent off the defaults, different for each learner. */
const weightsFor = (k: number) => default_w.map((v, i) => v * (1 + 0.05 * Math.sin(k * 7 + i)));

/**
 * `ms` adds up the wall time of the group's rounds, not the time of single requests, and `answers`
 * includes the failed ones.
 */
interface AnswerGroup {
  name: string;
  learners: { device: Device; cards: string[] }[];
  ms: number;
  answers: number;
  failed: number;
}

/** Learners with `ANSWER_CARDS` cards due in review each; with weights of their own or none. */
async function seedAnswerers(t: TestApp, name: string, own: boolean): Promise<AnswerGroup> {
  // One instant for the whole group keeps the cards consistent: last reviewed 6 days ago and
  // scheduled for 5 days, they fell due 1 day ago.
  const now = Date.now();
  const learners: AnswerGroup['learners'] = [];
  for (let k = 0; k < ANSWER_LEARNERS; k++) {
    const owner = await newLearner(t);
    const cards = Array.from({ length: ANSWER_CARDS }, (_, j) => `${owner.learnerId}:bench:${j}`);
    await t.db.db
      .insertInto('review_cards')
      .values(
        cards.map((id, j) => ({
          id,
          learner_id: owner.learnerId,
          word: `benchword${j}`,
          study_id: owner.studyId,
          course_id: owner.courseId,
          lesson_idx: 0,
          state: 2,
          due: now - DAY_MS,
          stability: 5,
          difficulty: 5,
          elapsed_days: 0,
          scheduled_days: 5,
          learning_steps: 0,
          reps: 3,
          lapses: 0,
          last_review: now - 6 * DAY_MS,
          created_at: now - 10 * DAY_MS,
        })),
      )
      .execute();
    // The two groups differ only in this row. The factors stay within 0.95 to 1.05 and vary with
    // `k`: for learner 0 the first weight is unchanged and the second is multiplied by about
    // 1.042.
    if (own) {
      await t.db.db
        .insertInto('learner_weights')
        .values({
          learner_id: owner.learnerId,
          weights: JSON.stringify(weightsFor(k)),
          reviews: 500,
          trained_at: now,
          library_version: 'bench',
        })
        .execute();
    }
    learners.push({ device: owner.device, cards });
  }
  return { name, learners, ms: 0, answers: 0, failed: 0 };
}

/** Every learner of the group answers card `j`, `CONCURRENCY` answers in flight. */
async function answerRound(t: TestApp, g: AnswerGroup, j: number): Promise<void> {
  let next = 0;
  const started = performance.now();
  // The lanes share `next`. No `await` stands between the check and the increment, so two lanes
  // can't take the same learner. With 8 lanes the first requests go to learners 0 to 7, and
  // whichever lane finishes first takes learner 8.
  const lane = async () => {
    while (next < g.learners.length) {
      const l = g.learners[next++]!;
      // Card ids contain colons, hence the encoding. The round number in `reviewId` gives each of
      // a learner's answers an id of its own.
      const res = await t.app.inject({
        method: 'POST',
        url: `${API}/reviews/${encodeURIComponent(l.cards[j]!)}/answer`,
        headers: l.device.headers,
        payload: { rating: 3, reviewId: `bench-${j}-${l.device.deviceId.slice(0, 20)}` },
      });
      g.answers += 1;
      if (res.statusCode !== 200) g.failed += 1;
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, lane));
  g.ms += performance.now() - started;
}

/** What the cache saves an answer: a scheduler built anew against one found, and the review. */
async function schedulerCosts(settings: ReviewSettings): Promise<void> {
  const n = 20_000;
  const w = weightsFor(1);
  // Gives microseconds per run: 50 ms over 20,000 runs is 2.5 µs. Synchronous runs are awaited
  // too, so the small cost of an `await` is in all three figures alike.
  const timed = async (run: () => unknown) => {
    const started = performance.now();
    for (let i = 0; i < n; i++) await run();
    return ((performance.now() - started) * 1000) / n;
  };
  const kept = { weights: JSON.stringify(w), trained_at: 1 };
  const schedulers = new LearnerSchedulers(settings, async () => kept, 16);
  // Called once before the clock starts, so that what the first call has to load or build stays
  // out of the figure for a scheduler found.
  const scheduler = await schedulers.schedulerFor('learner', 1);
  const now = Date.now();
  // A card reviewed exactly on time: last seen 5 days ago, scheduled for 5 days and due now.
  const card = {
    state: 2,
    due: now,
    stability: 5,
    difficulty: 5,
    elapsed_days: 0,
    scheduled_days: 5,
    learning_steps: 0,
    reps: 3,
    lapses: 0,
    last_review: now - 5 * DAY_MS,
  };
  const built = await timed(() => createScheduler(settings, w));
  const found = await timed(() => schedulers.schedulerFor('learner', 1));
  const reviewed = await timed(() => review(scheduler, card, 3, now));
  console.log(
    `  scheduler built per answer ${fmt(built, 1)} µs, found in the cache ${fmt(found, 2)} µs; ` +
      `the review itself ${fmt(reviewed, 1)} µs`,
  );
}

async function main(): Promise<void> {
  const { db, cluster, kind } = await database();
  console.log(
    `bench:train on ${kind}: ${cores} cores, ${fmt(totalmem() / 1024 ** 3)} GiB, load ${loadavg()
      .map((l) => l.toFixed(1))
      .join(' ')}; ` + `${LEARNERS} learners of ${REVIEWS} reviews`,
  );
  // The database is given: the target only names it.
  const target = {
    name: kind === 'SQLite' ? 'sqlite' : 'postgres',
    create: async () => db,
  } as const;
  const t = await openApp(target, { database: db });
  try {
    let started = performance.now();
    const trainees = await seedTrainees(t);
    console.log(`seeded the learners in ${fmt((performance.now() - started) / 1000, 1)} s`);

    const ids = [...trainees.keys()];
    // The batches run one after the other over the same learners, so their rates can be compared.
    // With `BENCH_PROCESSES` at 1 the second would repeat the first and is left out.
    const batches = [await trainIn(db.url, ids, 1)];
    if (PROCESSES > 1) batches.push(await trainIn(db.url, ids, PROCESSES));
    printBatches(batches);
    const adopted = new Map<string, number[]>();
    // Only the first batch is tallied, as the second trains the same learners again and would
    // count each twice. The pair holds adopted and total: 2 of 5 becomes 3 of 6 after another
    // adoption.
    for (const j of batches[0]!.jobs) {
      const name = trainees.get(j.learnerId)!;
      const [yes, all] = adopted.get(name) ?? [0, 0];
      adopted.set(name, [yes! + Number(j.kind === 'adopted'), all! + 1]);
    }
    console.log(
      'adopted (one process): ' + [...adopted].map(([k, [y, n]]) => `${k} ${y}/${n}`).join(', '),
    );

    started = performance.now();
    // The order matters: the first group is the base that the printed ratios are measured against.
    const groups = [
      await seedAnswerers(t, 'all on the defaults', false),
      await seedAnswerers(t, 'weights of their own', true),
    ];
    console.log(
      `\nanswers: ${ANSWER_LEARNERS} learners a group, ${ANSWER_CARDS} cards each, ${CONCURRENCY} in flight ` +
        `(seeded in ${fmt((performance.now() - started) / 1000, 1)} s)`,
    );
    // Rounds in turn, so that both groups meet the same state of the machine.
    for (let j = 0; j < ANSWER_CARDS; j++) for (const g of groups) await answerRound(t, g, j);
    const base = groups[0]!.answers / groups[0]!.ms;
    for (const g of groups) {
      // Answers per millisecond: 4,000 answers in 2,000 ms give 2, printed as 2000 answers/s and
      // 0.500 ms each. That last figure is wall time shared out over the answers, not the latency
      // of one request, since several are in flight.
      const rate = g.answers / g.ms;
      console.log(
        `  ${g.name.padEnd(22)} ${fmt(rate * 1000).padStart(6)} answers/s  ` +
          `${fmt(1 / rate, 3)} ms each  ×${fmt(rate / base, 2)}  failed ${g.failed}`,
      );
    }
    await schedulerCosts(testConfig(db.url).reviews);
  } finally {
    // Runs after a failure too. The app closes before its database is dropped, and the cluster
    // stops last; with SQLite there is none to stop.
    await t.close();
    await db.drop();
    cluster?.stop();
  }
}

await main();
