// API benchmark: autocannon on loopback against the real server, which runs in a child
// process on a fresh database with many devices and studies. First a bare "hello" route of
// the same server, then the real routes; prints req/s, p50/p99 and the ratio to the bare
// route. Never fails on timings.
//
//   npm --prefix server run bench:api
//   BENCH_SECONDS=5 BENCH_WARMUP_SECONDS=1 BENCH_CONNECTIONS=50 BENCH_STUDIES=10000 BENCH_DATABASE_URL=postgres://…
//   BENCH_ROUTES="lesson,studies" (only these), BENCH_PROFILE=<dir> (CPU profile of the server),
//   BENCH_LOG_LEVEL=info (the server logs as in production)
import { fork, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { Session } from 'node:inspector/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon, { type Request } from 'autocannon';
import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';
import { loadCatalog } from '../src/courses/catalog';
import { seedLoad, type LoadStudy } from './seed-load';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 50);
const STUDIES = Number(process.env.BENCH_STUDIES ?? 10_000);
// An unmeasured run before each route, so that one-off first touches (device keys, database
// caches and plans) do not count against whichever route comes first.
const WARMUP_SECONDS = Number(process.env.BENCH_WARMUP_SECONDS ?? 1);
const API = '/morvane/quen';
// Comma-separated route names (or parts of them) to measure; all when unset. The bare route
// always runs first, as the reference.
const ONLY = (process.env.BENCH_ROUTES ?? '')
  .split(',')
  .map((s) => s.trim())
  .filter(Boolean);
const PROFILE_DIR = process.env.BENCH_PROFILE;
// The server's own logger at this level (lines go to /dev/null), as in production; none when
// unset.
const LOG_LEVEL = process.env.BENCH_LOG_LEVEL;

interface Ready {
  port: number;
  studies: LoadStudy[];
  words: { word: string; level: string }[];
  database: string;
}

/** Child: builds the server on a fresh database, seeds the load, listens, reports. */
async function serve(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'miravo-bench-'));
  const databaseUrl = process.env.BENCH_DATABASE_URL ?? `sqlite:${join(dir, 'bench.db')}`;
  const env = { ...process.env, DATABASE_URL: databaseUrl, LOG_LEVEL: LOG_LEVEL ?? 'silent' };
  const config = { ...loadConfig(env), port: 0 };
  const log = (line: string) => console.error(line);
  const { app, db } = await buildApp({ config, logger: LOG_LEVEL ? undefined : false, log });
  app.get('/bench/hello', async () => ({ hello: 'world' }));
  const catalog = await loadCatalog(db.db);
  const studies = await seedLoad(db.db, catalog.courses, STUDIES, log);
  const dict = await db.db.selectFrom('dict_entries').select(['word', 'level']).execute();
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const ready: Ready = { port, studies, words: dict, database: db.kind };
  process.send?.(ready);
  const profiler = PROFILE_DIR ? await startInspector() : undefined;
  const onMessage = async (m: Message): Promise<void> => {
    if (m.kind === 'profile-start') await profiler?.post('Profiler.start');
    if (m.kind === 'profile-stop' && profiler && PROFILE_DIR) {
      const { profile } = await profiler.post('Profiler.stop');
      const file = join(PROFILE_DIR, `${m.route.replace(/[^a-z0-9]+/gi, '-')}.cpuprofile`);
      writeFileSync(file, JSON.stringify(profile));
    }
    if (m.kind !== 'stop') return void process.send?.({ kind: 'ack' });
    await app.close();
    rmSync(dir, { recursive: true, force: true });
    process.exit(0);
  };
  // A failed command ends the benchmark server loudly instead of leaving the runner waiting.
  process.on('message', (m: Message) => {
    onMessage(m).catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
  });
}

type Message =
  { kind: 'profile-start' | 'profile-stop'; route: string } | { kind: 'stop' } | { kind: 'ack' };

async function startInspector(): Promise<Session> {
  const session = new Session();
  session.connect();
  await session.post('Profiler.enable');
  return session;
}

/** Asks the server child for something and waits for its answer. */
function ask(child: ChildProcess, m: Message): Promise<void> {
  return new Promise((res) => {
    child.once('message', () => res());
    child.send(m);
  });
}

function pick<T>(list: T[]): T {
  return list[Math.floor(Math.random() * list.length)];
}

interface Row {
  name: string;
  rps: number;
  p50: number;
  p99: number;
  non2xx: number;
  errors: number;
}

async function warmUp(base: string, requests: Request[]): Promise<void> {
  if (WARMUP_SECONDS <= 0) return;
  await autocannon({ url: base, connections: CONNECTIONS, duration: WARMUP_SECONDS, requests });
}

async function measure(name: string, base: string, requests: Request[]): Promise<Row> {
  const r = await autocannon({
    url: base,
    connections: CONNECTIONS,
    duration: SECONDS,
    requests,
  });
  return {
    name,
    rps: r.requests.average,
    p50: r.latency.p50,
    p99: r.latency.p99,
    non2xx: r.non2xx,
    errors: r.errors + r.timeouts,
  };
}

async function run(): Promise<void> {
  const child = fork(new URL(import.meta.url).pathname, ['--serve'], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', LOG_LEVEL ? 'ignore' : 'inherit', 'inherit', 'ipc'],
  });
  const ready = await new Promise<Ready>((res, rej) => {
    child.once('message', (m) => res(m as Ready));
    child.once('exit', (code) => rej(new Error(`bench server exited (${code})`)));
  });
  const base = `http://127.0.0.1:${ready.port}`;
  const { studies, words } = ready;
  const nextIdx = new Map<string, number>();
  const auth = (s: LoadStudy) => ({ authorization: `Bearer ${s.token}` });

  const lessonFetch: Request = {
    method: 'GET',
    setupRequest: (req) => {
      const s = pick(studies);
      return {
        ...req,
        path: `${API}/studies/${s.studyId}/lessons/${Math.floor(Math.random() * s.lessonCount)}`,
        headers: auth(s),
      };
    },
  };
  const finishOne: Request = {
    method: 'POST',
    setupRequest: (req) => {
      const s = pick(studies);
      const idx = nextIdx.get(s.studyId) ?? 0;
      nextIdx.set(s.studyId, idx + 1);
      return {
        ...req,
        path: `${API}/studies/${s.studyId}/lessons/${idx}/finish`,
        headers: auth(s),
      };
    },
  };

  const plan: [string, Request[]][] = [
    ['bare hello', [{ method: 'GET', path: '/bench/hello' }]],
    ['lesson fetch', [lessonFetch]],
    [
      'dictionary lookup',
      [
        {
          method: 'GET',
          setupRequest: (req) => {
            const w = pick(words);
            return {
              ...req,
              path: `${API}/idict/words/${encodeURIComponent(w.word)}?level=${w.level}`,
            };
          },
        },
      ],
    ],
    [
      'studies list',
      [
        {
          method: 'GET',
          setupRequest: (req) => {
            const s = pick(studies);
            return { ...req, path: `${API}/studies?populate=course`, headers: auth(s) };
          },
        },
      ],
    ],
    ['course list', [{ method: 'GET', path: `${API}/courses` }]],
    // One finish to three lesson fetches, as a learner's session goes.
    ['finish mix (1:3)', [finishOne, lessonFetch, lessonFetch, lessonFetch]],
  ];

  console.log(
    `\nAPI benchmark: ${ready.database}, ${studies.length} studies, ${CONNECTIONS} connections, ${SECONDS} s per route after ${WARMUP_SECONDS} s warm-up, server log ${LOG_LEVEL ?? 'off'}\n`,
  );
  const rows: Row[] = [];
  const chosen = plan.filter(
    ([name], i) => i === 0 || ONLY.length === 0 || ONLY.some((o) => name.includes(o)),
  );
  if (PROFILE_DIR) mkdirSync(PROFILE_DIR, { recursive: true });
  for (const [name, requests] of chosen) {
    await warmUp(base, requests);
    if (PROFILE_DIR) await ask(child, { kind: 'profile-start', route: name });
    rows.push(await measure(name, base, requests));
    if (PROFILE_DIR) await ask(child, { kind: 'profile-stop', route: name });
    const r = rows.at(-1)!;
    console.log(`  measured ${name}: ${Math.round(r.rps)} req/s`);
  }
  const bare = rows[0].rps || 1;
  const header = ['route', 'req/s', 'p50 ms', 'p99 ms', 'vs bare', 'non-2xx', 'errors'];
  const table = rows.map((r) => [
    r.name,
    String(Math.round(r.rps)),
    String(r.p50),
    String(r.p99),
    `${((r.rps / bare) * 100).toFixed(0)} %`,
    String(r.non2xx),
    String(r.errors),
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...table.map((row) => row[i].length)));
  const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i])).join('  ');
  console.log(`\n${line(header)}\n${widths.map((w) => '-'.repeat(w)).join('  ')}`);
  for (const row of table) console.log(line(row));
  console.log('');
  child.send({ kind: 'stop' } satisfies Message);
  await new Promise((res) => child.once('exit', res));
}

if (process.argv.includes('--serve')) {
  await serve();
} else {
  await run();
}
