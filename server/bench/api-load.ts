// The benchmark's client side: the request sets of each measured route, and autocannon runs,
// either here or spread over several load processes (`--load`) so that the client is not what
// bounds several server processes.
import { fork } from 'node:child_process';
import autocannon, { type Context, type Request } from 'autocannon';
import type { LoadData } from './api-server';

const API = '/morvane/quen';
export const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
export const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 50);
// An unmeasured run before each route, so that one-off first touches (device keys, database
// caches and plans) do not count against whichever route comes first.
export const WARMUP_SECONDS = Number(process.env.BENCH_WARMUP_SECONDS ?? 1);

export interface Row {
  name: string;
  rps: number;
  p50: number;
  p99: number;
  /** Mean latency, ms (finer than the whole-millisecond percentiles). */
  mean: number;
  non2xx: number;
  /** The non-2xx answers by status and error code, e.g. "409 lesson_ahead": 3. */
  refused: Record<string, number>;
  errors: number;
}

function pick<T>(list: T[]): T {
  return list[Math.floor(Math.random() * list.length)];
}

const auth = (s: { token: string }) => ({ authorization: `Bearer ${s.token}` });

// The next lesson to finish of each study, kept across the runs on one database, and the
// studies with a finish in flight.
const nextIdx = new Map<string, number>();
const finishing = new Set<string>();

/** The requests of each route the benchmark knows, by name. */
export function requestsFor(name: string, data: LoadData): Request[] {
  const { studies, words, builtInWords } = data;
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
  const dictionary: Request = {
    method: 'GET',
    setupRequest: (req) => {
      const w = pick(words);
      return { ...req, path: `${API}/idict/words/${encodeURIComponent(w.word)}?level=${w.level}` };
    },
  };
  // Words outside the content: mostly not cached yet, each a query per form and level order.
  const anyWord: Request = {
    method: 'GET',
    setupRequest: (req) => {
      const w = pick(builtInWords.length ? builtInWords : words);
      return { ...req, path: `${API}/idict/words/${encodeURIComponent(w.word)}?level=${w.level}` };
    },
  };
  const studiesList: Request = {
    method: 'GET',
    setupRequest: (req) => ({
      ...req,
      path: `${API}/studies?populate=course`,
      headers: auth(pick(studies)),
    }),
  };
  const courseList: Request = { method: 'GET', path: `${API}/courses` };
  // A learner finishes a study's next lesson once the last finish has answered: two finishes of
  // one study in flight at once could arrive out of order, and the later lesson is refused.
  const finishOne: Request = {
    method: 'POST',
    setupRequest: (req, context) => {
      let s = pick(studies);
      while (finishing.has(s.studyId) || (nextIdx.get(s.studyId) ?? 0) >= s.lessonCount) {
        s = pick(studies);
      }
      const idx = nextIdx.get(s.studyId) ?? 0;
      nextIdx.set(s.studyId, idx + 1);
      finishing.add(s.studyId);
      context.finishing = s.studyId;
      return {
        ...req,
        path: `${API}/studies/${s.studyId}/lessons/${idx}/finish`,
        headers: auth(s),
      };
    },
    onResponse: (_status, _body, context) => {
      if (typeof context.finishing === 'string') finishing.delete(context.finishing);
    },
  };
  let nextCard = 0;
  const reviewQueue: Request = {
    method: 'GET',
    setupRequest: (req) => ({
      ...req,
      path: `${API}/reviews?limit=20`,
      headers: auth(pick(studies)),
    }),
  };
  // Each due card once (more answers than due cards would be 409s, counted as non-2xx).
  const reviewAnswer: Request = {
    method: 'POST',
    setupRequest: (req) => {
      const card = data.dueCards[nextCard++ % data.dueCards.length];
      return {
        ...req,
        path: `${API}/reviews/${card.cardId}/answer`,
        headers: { ...auth(card), 'content-type': 'application/json' },
        body: JSON.stringify({
          rating: 1 + (nextCard % 4),
          reviewId: `bench-${nextCard}-${process.pid}`,
        }),
      };
    },
  };
  // The learner with 100,000 cards and a year of days, in a zone of its own.
  const history = { ...auth(data.history), 'x-time-zone': 'Asia/Shanghai' };
  const stats: Request = { method: 'GET', path: `${API}/stats?days=365`, headers: history };
  const forecast: Request = {
    method: 'GET',
    path: `${API}/reviews/forecast?days=14`,
    headers: history,
  };
  const sets: Record<string, Request[]> = {
    'bare hello': [{ method: 'GET', path: '/bench/hello' }],
    'bare, lesson-sized body': [{ method: 'GET', path: '/bench/sized' }],
    'lesson fetch': [lessonFetch],
    'dictionary lookup': [dictionary],
    'dictionary, other words': [anyWord],
    'studies list': [studiesList],
    'course list': [courseList],
    // One finish to three lesson fetches, as a learner's session goes.
    'finish mix (1:3)': [finishOne, lessonFetch, lessonFetch, lessonFetch],
    // The write routes alone, to set their costs side by side.
    finish: [finishOne],
    'review queue': [reviewQueue],
    'review answer': [reviewAnswer],
    stats: [stats],
    'review forecast': [forecast],
    // What a learner's app reads in a session: lessons, their words, the lists.
    'read mix': [lessonFetch, dictionary, dictionary, lessonFetch, studiesList, courseList],
  };
  const set = sets[name];
  if (!set) throw new Error(`no such route: ${name}`);
  return set;
}

export const ROUTES = [
  'bare hello',
  'bare, lesson-sized body',
  'lesson fetch',
  'dictionary lookup',
  'dictionary, other words',
  'studies list',
  'course list',
  'finish mix (1:3)',
  'finish',
  'review queue',
  'review answer',
  'stats',
  'review forecast',
];

/**
 * One studies-list request per device, `rounds` times over: every device key is then in the
 * server's cache, as in a server that has run for a while (a device's first request after a
 * start costs one more lookup).
 */
export async function warmDevices(base: string, data: LoadData, rounds = 1): Promise<void> {
  const tokens = [...new Set(data.studies.map((s) => s.token))];
  let next = 0;
  await autocannon({
    url: base,
    connections: CONNECTIONS,
    amount: tokens.length * rounds,
    requests: [
      {
        method: 'GET',
        setupRequest: (req) => ({
          ...req,
          path: `${API}/studies?populate=course`,
          headers: { authorization: `Bearer ${tokens[next++ % tokens.length]}` },
        }),
      },
    ],
  });
}

/** "409 lesson_ahead": the status and the contract's error code of a non-2xx answer. */
function refusal(status: number, body: string): string {
  try {
    const code = (JSON.parse(body) as { error?: { code?: unknown } }).error?.code;
    return typeof code === 'string' ? `${status} ${code}` : String(status);
  } catch {
    return String(status);
  }
}

async function cannon(base: string, requests: Request[], connections: number, seconds: number) {
  const refused: Record<string, number> = {};
  const counted = requests.map((request) => ({
    ...request,
    onResponse: (status: number, body: string, context: Context) => {
      request.onResponse?.(status, body, context);
      if (status >= 200 && status < 300) return;
      const key = refusal(status, body);
      refused[key] = (refused[key] ?? 0) + 1;
    },
  }));
  const result = await autocannon({ url: base, connections, duration: seconds, requests: counted });
  return { ...result, refused };
}

/** "4 (409 lesson_ahead: 3, 503 unavailable: 1)", or "0". */
export function formatRefused(row: Pick<Row, 'non2xx' | 'refused'>): string {
  const parts = Object.entries(row.refused).map(([key, n]) => `${key}: ${n}`);
  return parts.length ? `${row.non2xx} (${parts.join(', ')})` : String(row.non2xx);
}

/** Warm-up, then one measured run from this process (`beforeRun` between the two). */
export async function measure(
  name: string,
  base: string,
  data: LoadData,
  beforeRun?: () => Promise<void>,
): Promise<Row> {
  const requests = requestsFor(name, data);
  if (WARMUP_SECONDS > 0) await cannon(base, requests, CONNECTIONS, WARMUP_SECONDS);
  await beforeRun?.();
  const r = await cannon(base, requests, CONNECTIONS, SECONDS);
  return {
    name,
    rps: r.requests.average,
    p50: r.latency.p50,
    p99: r.latency.p99,
    mean: r.latency.average,
    non2xx: r.non2xx,
    refused: r.refused,
    errors: r.errors + r.timeouts,
  };
}

/**
 * The same, from `loaders` processes at once sharing the connections: throughput adds up;
 * p50 and p99 are the worst of the processes'.
 */
export async function measureSpread(
  name: string,
  base: string,
  data: LoadData,
  loaders: number,
): Promise<Row> {
  const rows = await Promise.all(
    Array.from(
      { length: loaders },
      () =>
        new Promise<Row>((done, fail) => {
          const child = fork(new URL(import.meta.url).pathname, ['--load'], {
            execArgv: ['--import', 'tsx'],
            env: {
              ...process.env,
              BENCH_CONNECTIONS: String(Math.ceil(CONNECTIONS / loaders)),
            },
          });
          child.once('message', (row) => {
            done(row as Row);
            child.kill();
          });
          child.once('exit', (code) => code && fail(new Error(`load process exited (${code})`)));
          child.send({ name, base, data });
        }),
    ),
  );
  const sum = rows.reduce((a, r) => a + r.rps, 0);
  return {
    name,
    rps: sum,
    p50: Math.max(...rows.map((r) => r.p50)),
    p99: Math.max(...rows.map((r) => r.p99)),
    mean: rows.reduce((a, r) => a + r.mean * r.rps, 0) / (sum || 1),
    non2xx: rows.reduce((a, r) => a + r.non2xx, 0),
    refused: rows.reduce<Record<string, number>>((all, r) => {
      for (const [key, n] of Object.entries(r.refused)) all[key] = (all[key] ?? 0) + n;
      return all;
    }, {}),
    errors: rows.reduce((a, r) => a + r.errors, 0),
  };
}

if (process.argv.includes('--load')) {
  process.once('message', (m: { name: string; base: string; data: LoadData }) => {
    void measure(m.name, m.base, m.data).then((result) => process.send?.(result));
  });
}
