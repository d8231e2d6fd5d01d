// API benchmark: autocannon on loopback against the real server, which runs in child processes
// on fresh databases filled with many devices and studies. Prints req/s, p50/p99, each route's
// ratio to two bare routes of the same server, and the non-2xx answers by status and error
// code; never fails on timings. Three parts:
//
//   routes  every route against the bare routes, on SQLite and on PostgreSQL (10,000 studies,
//           100,000 review cards: BENCH_REVIEW_CARDS; the statistics routes: one learner with
//           as many cards and a year of days, 100 reviews a day)
//   growth  lesson fetch and studies list at 1,000 and at 100,000 studies, on both databases
//   scale   the read mix with 1, 2 and 4 server processes on one port, on PostgreSQL
//
//   npm --prefix server run bench:api
//   BENCH_PARTS=routes,growth,scale  BENCH_DATABASES=sqlite,postgres  BENCH_ROUTES="lesson,studies"
//   BENCH_SECONDS=5 BENCH_WARMUP_SECONDS=1 BENCH_CONNECTIONS=50 BENCH_STUDIES=10000
//   BENCH_GROWTH="1000,100000" BENCH_WORKERS="1,2,4" BENCH_LOADERS=4
//   BENCH_DATABASE_URL=postgres://… (an existing, empty database instead of a throw-away cluster)
//   BENCH_PROFILE=<dir> (CPU profiles of the server), BENCH_LOG_LEVEL=info (log as in production)
//
// PostgreSQL runs in a throw-away cluster (as the backend tests do) with fsync off: the write
// figures there are not those of a durable database.
import { fork, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { cpus, tmpdir, totalmem } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { postgresAvailable, startCluster, type Cluster } from '../test/pg-cluster';
import { freePort } from '../test/server-process';
import type { LoadData, ServerMessage } from './api-server';
import {
  CONNECTIONS,
  formatRefused,
  measure,
  measureSpread,
  ROUTES,
  warmDevices,
  SECONDS,
  WARMUP_SECONDS,
  type Row,
} from './api-load';

/**
 * The fallback applies only to an unset variable: one set to an empty string gives an empty list,
 * so `BENCH_PARTS=""` runs no part. Blank items are dropped, so "routes, growth," gives "routes"
 * and "growth".
 */
const list = (raw: string | undefined, fallback: string) =>
  (raw ?? fallback)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);

const PARTS = list(process.env.BENCH_PARTS, 'routes,growth,scale');
const STUDIES = Number(process.env.BENCH_STUDIES ?? 10_000);
const GROWTH = list(process.env.BENCH_GROWTH, '1000,100000').map(Number);
const WORKERS = list(process.env.BENCH_WORKERS, '1,2,4').map(Number);
const LOADERS = Number(process.env.BENCH_LOADERS ?? 4);
/**
 * Empty means no filter: the routes part then measures the whole of `ROUTES`.
 */
const ONLY = list(process.env.BENCH_ROUTES, '');
const PROFILE_DIR = process.env.BENCH_PROFILE;
const LOG_LEVEL = process.env.BENCH_LOG_LEVEL;
const SERVER = new URL('./api-server.ts', import.meta.url).pathname;

/**
 * `env` is spread last, so what the caller passes overrides the same variable of this process. The
 * IPC channel carries the messages that `next` waits for, and `tsx` lets Node run the TypeScript
 * entry directly. With a log level set, the child's stdout is discarded so that log lines don't
 * mix with the tables; its stderr still shows.
 */
function child(args: string[], env: Record<string, string>): ChildProcess {
  return fork(SERVER, args, {
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, ...env },
    stdio: ['ignore', LOG_LEVEL ? 'ignore' : 'inherit', 'inherit', 'ipc'],
  });
}

/**
 * Resolves with the first message of the wanted kind and rejects if the child exits before it.
 * Messages aren't kept for later listeners, so call this before sending the request that causes
 * the answer.
 */
function next<K extends ServerMessage['kind']>(
  c: ChildProcess,
  kind: K,
): Promise<Extract<ServerMessage, { kind: K }>> {
  return new Promise((done, fail) => {
    const onMessage = (m: ServerMessage) => {
      // Other kinds are passed over, not consumed: another `next` waiting on the same child still
      // gets them.
      if (m.kind !== kind) return;
      // Both listeners go once the answer is in; otherwise each `ask` and `cpu` call would leave a
      // pair behind on a long-lived server.
      c.off('message', onMessage);
      c.off('exit', onExit);
      done(m as Extract<ServerMessage, { kind: K }>);
    };
    const onExit = (code: number | null) => fail(new Error(`bench server exited (${code})`));
    c.on('message', onMessage);
    c.once('exit', onExit);
  });
}

/** A fresh database of each kind, dropped afterwards. */
interface Databases {
  create(kind: string, label: string): Promise<string>;
  close(): Promise<void>;
}

/**
 * Starts a cluster only if PostgreSQL is wanted and no existing database was given. The counter
 * `n` is shared by both kinds and keeps names apart: a first call for SQLite with the label
 * "routes" gives `routes-1.db`, and a second call for PostgreSQL gives `miravo_bench_2`.
 */
async function databases(kinds: string[]): Promise<Databases> {
  const dir = mkdtempSync(join(tmpdir(), 'miravo-bench-'));
  let cluster: Cluster | undefined;
  let admin = process.env.BENCH_DATABASE_URL;
  if (kinds.includes('postgres') && !admin) {
    cluster = await startCluster((line) => console.error(line));
    admin = cluster.url;
  }
  let n = 0;
  return {
    async create(kind, label) {
      n += 1;
      if (kind === 'sqlite') return `sqlite:${join(dir, `${label}-${n}.db`)}`;
      if (process.env.BENCH_DATABASE_URL) return process.env.BENCH_DATABASE_URL;
      const name = `miravo_bench_${n}`;
      const client = new pg.Client({ connectionString: admin });
      await client.connect();
      // A database name can't be a bound parameter, so it is put into the text; it consists only
      // of a fixed prefix and the counter.
      await client.query(`create database ${name}`);
      await client.end();
      const url = new URL(admin!);
      // Only the path changes, so user, host and port stay those of the cluster's own URL.
      url.pathname = `/${name}`;
      return url.toString();
    },
    async close() {
      cluster?.stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Seeding runs in a process of its own. Waiting for its exit, not just for its message, means its
 * database connections are gone before a server opens the same database.
 */
async function seed(url: string, studies: number): Promise<LoadData> {
  const c = child(['--seed'], { BENCH_DATABASE_URL: url, BENCH_STUDIES: String(studies) });
  const { data } = await next(c, 'seeded');
  await new Promise((done) => c.once('exit', done));
  return data;
}

interface Running {
  base: string;
  ask(m: ServerMessage): Promise<void>;
  /** CPU time the server's processes have used so far, µs. */
  cpu(): Promise<number>;
  stop(): Promise<void>;
}

/**
 * Resolves once the child reports that it is ready, so callers can send load at once. `data` must
 * hold at least one study, since the first one gives the sample request.
 */
async function serve(url: string, data: LoadData, workers = 1): Promise<Running> {
  const s = data.studies[0];
  const port = await freePort();
  const c = child([], {
    BENCH_DATABASE_URL: url,
    BENCH_WORKERS: String(workers),
    BENCH_PORT: String(port),
    BENCH_SAMPLE: JSON.stringify({
      path: `/morvane/quen/studies/${s.studyId}/lessons/0`,
      token: s.token,
    }),
  });
  await next(c, 'ready');
  return {
    base: `http://127.0.0.1:${port}`,
    async ask(m) {
      // Listening starts before the send, so the acknowledgement can't slip by unheard.
      const acked = next(c, 'ack');
      c.send(m);
      await acked;
    },
    async cpu() {
      const answer = next(c, 'cpu');
      c.send({ kind: 'cpu' } satisfies ServerMessage);
      return (await answer).micros ?? 0;
    },
    async stop() {
      // The exit listener must be in place before the message goes out; a child that ended first
      // would leave this promise waiting for good.
      const gone = new Promise((done) => c.once('exit', done));
      c.send({ kind: 'stop' } satisfies ServerMessage);
      await gone;
    },
  };
}

type Measured = Row & { cpuUs: number };

/** A measured run, with the server's CPU time per answered request. */
async function measured(server: Running, name: string, data: LoadData): Promise<Measured> {
  let before = 0;
  // The first CPU reading is taken when `measure` calls back, so whatever it does before that
  // isn't charged to the route.
  const row = await measure(name, server.base, data, async () => {
    before = await server.cpu();
  });
  const used = (await server.cpu()) - before;
  // For example, 3,000,000 µs used at 2,000 req/s over 5 s is 3,000,000 / 10,000 = 300 µs per
  // request. If nothing was answered the divisor becomes 1, and the figure is the whole CPU time
  // used.
  return { ...row, cpuUs: used / (row.rps * SECONDS || 1) };
}

const fmt = (n: number, digits = 0) => n.toFixed(digits);
/**
 * 1,500 against 2,000 gives "75 %". A zero base is replaced by 1, which keeps "Infinity" and "NaN"
 * out of the table.
 */
const pct = (a: number, b: number) => `${((a / (b || 1)) * 100).toFixed(0)} %`;

/**
 * Prints a Markdown table padded to the widest cell of each column. Every row needs at least as
 * many cells as the header, because the widths are read by column index.
 */
function printTable(header: string[], rows: string[][]): void {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i].length)));
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  console.log(line(header));
  // The two extra dashes cover the spaces on either side of a cell, so the bars line up.
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const row of rows) console.log(line(row));
  console.log('');
}

async function routesPart(dbs: Databases, kind: string): Promise<void> {
  const url = await dbs.create(kind, 'routes');
  const data = await seed(url, STUDIES);
  const server = await serve(url, data);
  await warmDevices(server.base, data);
  const chosen = ROUTES.filter(
    (name, i) => i < 2 || ONLY.length === 0 || ONLY.some((o) => name.includes(o)),
  );
  const rows: Measured[] = [];
  try {
    for (const name of chosen) {
      if (PROFILE_DIR) await server.ask({ kind: 'profile-start', route: name });
      rows.push(await measured(server, name, data));
      if (PROFILE_DIR) await server.ask({ kind: 'profile-stop', route: `${kind}-${name}` });
      console.error(`  ${kind} ${name}: ${Math.round(rows.at(-1)!.rps)} req/s`);
    }
  } finally {
    await server.stop();
  }
  const [hello, sized] = rows;
  console.log(`\n### Routes on ${kind}, ${data.studies.length} studies\n`);
  printTable(
    [
      'route',
      'req/s',
      'p50 ms',
      'p99 ms',
      'mean ms',
      'server CPU µs/req',
      'vs hello',
      'vs same size',
      'non-2xx',
      'errors',
    ],
    rows.map((r) => [
      r.name,
      fmt(r.rps),
      String(r.p50),
      String(r.p99),
      fmt(r.mean, 2),
      fmt(r.cpuUs),
      pct(r.rps, hello.rps),
      pct(r.rps, sized.rps),
      formatRefused(r),
      String(r.errors),
    ]),
  );
}

async function growthPart(dbs: Databases, kind: string): Promise<void> {
  const names = ['lesson fetch', 'studies list'];
  // Databases are seeded and servers started side by side, but `Promise.all` keeps the order of
  // `GROWTH`. Measuring begins only when all of them are up.
  const sizes = await Promise.all(
    GROWTH.map(async (studies) => {
      const url = await dbs.create(kind, `growth-${studies}`);
      const data = await seed(url, studies);
      const server = await serve(url, data);
      await warmDevices(server.base, data);
      // The number actually seeded is used for keys and labels, as `seedLoad` rounds up to whole
      // devices.
      return { studies: data.studies.length, data, server };
    }),
  );
  // Two rounds, alternating the sizes, and the better of each: the machine's other load moves
  // a single run more than the data does.
  const best = new Map<string, Measured>();
  try {
    for (let round = 0; round < 2; round++) {
      for (const name of names) {
        for (const s of sizes) {
          const row = await measured(s.server, name, s.data);
          const key = `${name}@${s.studies}`;
          // The whole row of the faster run is kept, so its latencies and CPU time belong
          // together: 900 then 950 req/s keeps the second row, and a tie keeps the first.
          if ((best.get(key)?.rps ?? 0) < row.rps) best.set(key, row);
          console.error(`  ${kind} ${key}: ${Math.round(row.rps)} req/s`);
        }
      }
    }
  } finally {
    await Promise.all(sizes.map((s) => s.server.stop()));
  }
  console.log(`\n### Cost as data grows on ${kind}\n`);
  // Ratios are against the first size listed in `BENCH_GROWTH`, which need not be the smallest.
  const first = sizes[0].studies;
  printTable(
    [
      'route',
      'studies',
      'req/s',
      'p50 ms',
      'p99 ms',
      'mean ms',
      'server CPU µs/req',
      `p50 vs ${first}`,
      `p99 vs ${first}`,
      `mean vs ${first}`,
      `CPU vs ${first}`,
    ],
    names.flatMap((name) =>
      sizes.map((s) => {
        const r = best.get(`${name}@${s.studies}`)!;
        // A p50 of 3 ms against 2 ms at the first size prints as "1.50×"; the first size's own row
        // shows 1.00× for a nonzero value.
        const base = best.get(`${name}@${first}`)!;
        return [
          name,
          String(s.studies),
          fmt(r.rps),
          String(r.p50),
          String(r.p99),
          fmt(r.mean, 2),
          fmt(r.cpuUs),
          `${fmt(r.p50 / (base.p50 || 1), 2)}×`,
          `${fmt(r.p99 / (base.p99 || 1), 2)}×`,
          `${fmt(r.mean / base.mean, 2)}×`,
          `${fmt(r.cpuUs / base.cpuUs, 2)}×`,
        ];
      }),
    ),
  );
}

async function scalePart(dbs: Databases): Promise<void> {
  const url = await dbs.create('postgres', 'scale');
  const data = await seed(url, STUDIES);
  const rows: { workers: number; row: Row }[] = [];
  for (const workers of WORKERS) {
    const server = await serve(url, data, workers);
    try {
      // Each process has its own cache; connections stay with one process.
      await warmDevices(server.base, data, workers);
      const row = await measureSpread('read mix', server.base, data, LOADERS);
      rows.push({ workers, row });
      console.error(`  postgres read mix, ${workers} processes: ${Math.round(row.rps)} req/s`);
    } finally {
      await server.stop();
    }
  }
  console.log(
    `\n### Scale-out on postgres: read mix, ${data.studies.length} studies, ${LOADERS} load processes\n`,
  );
  const one = rows.find((r) => r.workers === 1)?.row.rps ?? rows[0].row.rps;
  printTable(
    ['server processes', 'req/s', 'p50 ms', 'p99 ms', 'vs one process', 'non-2xx', 'errors'],
    rows.map(({ workers, row }) => [
      String(workers),
      fmt(row.rps),
      String(row.p50),
      String(row.p99),
      `${fmt(row.rps / one, 2)}×`,
      formatRefused(row),
      String(row.errors),
    ]),
  );
}

async function main(): Promise<void> {
  const wanted = list(process.env.BENCH_DATABASES, 'sqlite,postgres');
  // PostgreSQL is left out when there are neither local tools nor a given database; the rest of
  // the benchmark still runs.
  const kinds = wanted.filter(
    (k) => k !== 'postgres' || postgresAvailable() || process.env.BENCH_DATABASE_URL,
  );
  if (kinds.length < wanted.length) console.log('PostgreSQL SKIPPED: initdb/pg_ctl not found\n');
  if (PROFILE_DIR) mkdirSync(PROFILE_DIR, { recursive: true });
  const started = Date.now();
  const cpu = cpus();
  console.log(
    `API benchmark on ${cpu.length} × ${cpu[0]?.model ?? 'CPU'}, ${(totalmem() / 2 ** 30).toFixed(1)} GiB RAM, Node.js ${process.version}: ${CONNECTIONS} connections, ${SECONDS} s per run after ${WARMUP_SECONDS} s warm-up, server log ${LOG_LEVEL ?? 'off'}`,
  );
  const dbs = await databases(kinds);
  try {
    for (const kind of kinds) {
      if (PARTS.includes('routes')) await routesPart(dbs, kind);
      if (PARTS.includes('growth')) await growthPart(dbs, kind);
    }
    // Runs once, after the parts done per database kind, and is passed over when PostgreSQL is not
    // among the kinds.
    if (PARTS.includes('scale') && kinds.includes('postgres')) await scalePart(dbs);
  } finally {
    // Also reached when a part throws, so the temporary directory and the cluster don't outlive
    // the run.
    await dbs.close();
  }
  console.log(`Took ${Math.round((Date.now() - started) / 1000)} s.`);
}

await main();
