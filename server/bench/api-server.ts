// The benchmark's server side, run as a child process: `--seed` fills a fresh database and
// reports the load's studies and words; `--serve` runs BENCH_WORKERS server processes on one
// port (node's cluster) on that database and reports the port.
import cluster from 'node:cluster';
import { writeFileSync } from 'node:fs';
import { Session } from 'node:inspector/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';
import { BUILT_IN_LEVELS } from '../src/idict/levels';
import { loadCatalog } from '../src/courses/catalog';
import {
  seedHistory,
  seedLoad,
  seedReviewCards,
  type HistoryLearner,
  type LoadCard,
  type LoadStudy,
} from './seed-load';

export interface LoadData {
  studies: LoadStudy[];
  /** Review cards due at the seeding, for the answer route (each answered once). */
  dueCards: LoadCard[];
  /** The learner of the statistics routes: REVIEW_CARDS cards, a year of days. */
  history: HistoryLearner;
  /** The content's entries, asked at their own level. */
  words: { word: string; level: string }[];
  /** Built-in entries, asked at a course's level (the lookup falls through every level). */
  builtInWords: { word: string; level: string }[];
  database: string;
}

/**
 * Messages in both directions, told apart by `kind`. The profile messages are answered with 'ack'
 * and 'cpu' with its own kind; 'stop' gets no answer, the process exits instead.
 */
export type ServerMessage =
  | { kind: 'seeded'; data: LoadData }
  | { kind: 'ready'; port: number }
  | { kind: 'profile-start' | 'profile-stop'; route: string }
  | { kind: 'ack' }
  /** Asked: CPU time the server processes have used; answered with `micros`. */
  | { kind: 'cpu'; micros?: number }
  | { kind: 'stop' };

const LOG_LEVEL = process.env.BENCH_LOG_LEVEL;
const REVIEW_CARDS = Number(process.env.BENCH_REVIEW_CARDS ?? 100_000);
const PROFILE_DIR = process.env.BENCH_PROFILE;

/**
 * The overrides come after loadConfig, so they win over the environment. The port that is really
 * listened on is passed to app.listen by the worker.
 */
function config(databaseUrl: string) {
  const env = { ...process.env, DATABASE_URL: databaseUrl, LOG_LEVEL: LOG_LEVEL ?? 'silent' };
  return { ...loadConfig(env), port: 0, logPretty: false };
}

const log = (line: string) => console.error(line);

async function build(databaseUrl: string) {
  return buildApp({ config: config(databaseUrl), logger: LOG_LEVEL ? undefined : false, log });
}

/** Migrates, seeds the content and `BENCH_STUDIES` studies, reports them, exits. */
async function seed(databaseUrl: string, count: number): Promise<void> {
  const { app, db } = await build(databaseUrl);
  const catalog = await loadCatalog(db.db);
  const studies = await seedLoad(db.db, catalog.courses, count, log);
  const dueCards = await seedReviewCards(db.db, studies, REVIEW_CARDS, log);
  const history = await seedHistory(
    db.db,
    catalog.courses[0]._id,
    { cards: REVIEW_CARDS, days: 365, perDay: 100 },
    log,
  );
  const entries = await db.db.selectFrom('dict_entries').select(['word', 'level']).execute();
  const builtIn = new Set<string>(BUILT_IN_LEVELS);
  const words = entries.filter((e) => !builtIn.has(e.level));
  const levels = catalog.courses.map((c) => c.level);
  const builtInWords = entries
    .filter((e) => builtIn.has(e.level))
    .map((e, i) => ({ word: e.word, level: levels[i % levels.length] }));
  await send({
    kind: 'seeded',
    data: { studies, dueCards, history, words, builtInWords, database: db.kind },
  });
  await app.close();
  process.exit(0);
}

function send(m: ServerMessage): Promise<void> {
  // Resolves once the message is handed over. Without a parent channel process.send is undefined,
  // so `??` calls done at once and nobody waits forever.
  return new Promise((done) => process.send?.(m, () => done()) ?? done());
}

/**
 * The two bare routes: "hello", and a precomputed body as large as a lesson answer, so that a
 * route's ratio to it leaves out the bytes on the wire.
 */
function bareRoutes(app: FastifyInstance): { sizeLike(body: string): void } {
  let sized = '{}';
  app.get('/bench/hello', async () => ({ hello: 'world' }));
  // Reads `sized` at each request, so the body can still be set after app.ready(), when routes can
  // no longer be added.
  app.get('/bench/sized', (_request, reply) => {
    void reply.type('application/json; charset=utf-8').send(sized);
  });
  return {
    sizeLike(body) {
      const length = Buffer.byteLength(body);
      // The wrapper {"pad":""} takes 10 bytes: a 2,000-byte lesson gives 1,990 x's and again 2,000
      // bytes in all. A body shorter than 10 bytes still yields 10.
      sized = JSON.stringify({ pad: 'x'.repeat(Math.max(0, length - 10)) });
    },
  };
}

/** One server process of the cluster. */
async function worker(databaseUrl: string, port: number, sample: { path: string; token: string }) {
  const { app } = await build(databaseUrl);
  const bare = bareRoutes(app);
  await app.ready();
  // inject answers inside the process without a socket, so the sample's size is known before the
  // port opens.
  const lesson = await app.inject({
    url: sample.path,
    headers: { authorization: `Bearer ${sample.token}` },
  });
  // Throwing ends this worker before it reports ready, and the primary then exits with 1 instead
  // of waiting.
  if (lesson.statusCode !== 200) throw new Error(`sample lesson: ${lesson.statusCode}`);
  bare.sizeLike(lesson.body);
  await app.listen({ port, host: '127.0.0.1' });
  const profiler = PROFILE_DIR ? new Session() : undefined;
  if (profiler) {
    profiler.connect();
    await profiler.post('Profiler.enable');
  }
  const onMessage = async (m: ServerMessage): Promise<void> => {
    if (m.kind === 'cpu') {
      // Microseconds since the process started, user plus system, so a route's cost is the
      // difference between two readings.
      const used = process.cpuUsage();
      return void process.send?.({ kind: 'cpu', micros: used.user + used.system });
    }
    if (m.kind === 'profile-start') await profiler?.post('Profiler.start');
    if (m.kind === 'profile-stop' && profiler && PROFILE_DIR) {
      const { profile } = await profiler.post('Profiler.stop');
      // Runs of other characters become one dash and the pid keeps workers apart: 'finish mix
      // (1:3)' in process 4242 gives finish-mix-1-3--4242.cpuprofile.
      const name = `${m.route.replace(/[^a-z0-9]+/gi, '-')}-${process.pid}.cpuprofile`;
      writeFileSync(join(PROFILE_DIR, name), JSON.stringify(profile));
    }
    if (m.kind === 'stop') {
      await app.close();
      process.exit(0);
    }
    // Sent after the profiler's work is done, so an acknowledged 'profile-stop' means the file is
    // written. Without a profile directory the message is still acknowledged.
    process.send?.({ kind: 'ack' } satisfies ServerMessage);
  };
  process.on('message', (m: ServerMessage) => void onMessage(m));
  // Reported after the port is open and the message handler is in place, so nothing sent in reply
  // is missed.
  process.send?.({ kind: 'ready', port } satisfies ServerMessage);
}

/** The cluster's primary: forks the workers, relays the runner's messages to them. */
async function primary(workers: number, port: number): Promise<void> {
  // Set before the workers are told to stop, so that their exits then do not count as crashes.
  let stopping = false;
  const forked = Array.from({ length: workers }, () => cluster.fork());
  for (const w of forked) {
    w.once('exit', (code) => {
      if (stopping) return;
      console.error(`bench worker exited (${code})`);
      process.exit(1);
    });
  }
  // Resolves when each worker has sent one message of this kind. Messages carry no request id, so
  // the next request must wait for the current answer; otherwise one 'ack' would settle both.
  const answers = (kind: ServerMessage['kind']) =>
    Promise.all(
      forked.map(
        (w) =>
          new Promise<ServerMessage>((done) => {
            const onMessage = (m: ServerMessage) => {
              if (m.kind !== kind) return;
              w.off('message', onMessage);
              done(m);
            };
            w.on('message', onMessage);
          }),
      ),
    );
  await answers('ready');
  await send({ kind: 'ready', port });
  const relay = async (m: ServerMessage): Promise<void> => {
    if (m.kind === 'stop') {
      stopping = true;
      await Promise.all(
        forked.map((w) => new Promise((done) => (w.once('exit', done), w.send(m)))),
      );
      process.exit(0);
    }
    // Starts listening before anything is sent, for the same reason.
    const answered = answers(m.kind === 'cpu' ? 'cpu' : 'ack');
    for (const w of forked) w.send(m);
    const all = await answered;
    if (m.kind !== 'cpu') return send({ kind: 'ack' });
    // Adds up the workers only, not this primary: 1,200,000 and 800,000 give 2,000,000
    // microseconds.
    const micros = all.reduce((sum, a) => sum + (a.kind === 'cpu' ? (a.micros ?? 0) : 0), 0);
    await send({ kind: 'cpu', micros });
  };
  process.on('message', (m: ServerMessage) => void relay(m));
}

const databaseUrl = process.env.BENCH_DATABASE_URL ?? '';
// Tested first because a seeding process is also a cluster primary. Forked workers run this same
// module and reach the last branch, taking their settings from the inherited environment.
if (process.argv.includes('--seed')) {
  await seed(databaseUrl, Number(process.env.BENCH_STUDIES));
} else if (cluster.isPrimary) {
  await primary(Number(process.env.BENCH_WORKERS ?? 1), Number(process.env.BENCH_PORT));
} else {
  await worker(
    databaseUrl,
    Number(process.env.BENCH_PORT),
    JSON.parse(process.env.BENCH_SAMPLE ?? '{}') as { path: string; token: string },
  );
}
