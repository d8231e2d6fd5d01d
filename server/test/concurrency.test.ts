// Two server processes on one database, as behind a load balancer: on PostgreSQL, and on one
// SQLite file (WAL lets several processes of one machine share it). Retried and concurrent
// writes sent to both must count once.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import SQLite from 'better-sqlite3';
import pg from 'pg';
import { API, DAY_MS, FIXTURES, targets, type TestDatabase } from './helpers';
import { startServer, type ServerProcess } from './server-process';

/**
 * Record<string, never> lets a test pass body._id on without a cast, because never is assignable
 * to any type. Nested objects such as study are cast where they are read.
 */
interface Client {
  token: string;
  post(path: string, body?: unknown): Promise<{ status: number; body: Record<string, never> }>;
  get(path: string): Promise<{ status: number; body: Record<string, never> }>;
}

/**
 * Registers through one server and returns a client bound to it. The closures hold the token, so
 * callers pass only paths below the API prefix.
 */
async function register(base: string): Promise<Client> {
  const res = await fetch(`${base}${API}/devices`, { method: 'POST' });
  const { token } = (await res.json()) as { token: string };
  const send = async (b: string, path: string, init: RequestInit = {}) => {
    const r = await fetch(`${b}${API}${path}`, {
      ...init,
      headers: { authorization: `Bearer ${token}`, ...init.headers },
    });
    return { status: r.status, body: (await r.json()) as Record<string, never> };
  };
  return {
    token,
    // The content type is set only along with a body. A finish has none, and an empty body
    // announced as JSON can be refused as malformed.
    post: (path, body) =>
      send(base, path, {
        method: 'POST',
        ...(body
          ? { body: JSON.stringify(body), headers: { 'content-type': 'application/json' } }
          : {}),
      }),
    get: (path) => send(base, path),
  };
}

/** The same device talking to another server. */
function via(client: Client, base: string): Client {
  // A copy, so the original client keeps talking to its own server while both share one token.
  const other = { ...client };
  const headers = { authorization: `Bearer ${client.token}` };
  const send = async (path: string, init: RequestInit) => {
    const r = await fetch(`${base}${API}${path}`, {
      ...init,
      headers: { ...headers, ...init.headers },
    });
    return { status: r.status, body: (await r.json()) as Record<string, never> };
  };
  // Must be replaced: the copied functions are closures over the first server's address.
  other.post = (path, body) =>
    send(path, {
      method: 'POST',
      ...(body
        ? { body: JSON.stringify(body), headers: { 'content-type': 'application/json' } }
        : {}),
    });
  other.get = (path) => send(path, {});
  return other;
}

/**
 * Counts the log rows in the database itself, so duplicates show even if the API would hide them.
 */
async function countLogs(database: TestDatabase, studyId: string): Promise<number> {
  const sql = 'select count(*) as n from study_logs where study_id = $1';
  if (database.url.startsWith('sqlite:')) {
    const db = new SQLite(database.url.slice('sqlite:'.length), { readonly: true });
    try {
      // SQLite gets a plain ? as its placeholder in place of PostgreSQL's $1.
      return (db.prepare(sql.replace('$1', '?')).get(studyId) as { n: number }).n;
    } finally {
      db.close();
    }
  }
  const c = new pg.Client({ connectionString: database.url });
  await c.connect();
  try {
    // count(*) is a bigint, which pg returns as a string.
    return Number((await c.query(sql, [studyId])).rows[0].n);
  } finally {
    await c.end();
  }
}

for (const target of targets) {
  describe(`two server processes on one ${target.name} database`, () => {
    let database: TestDatabase;
    let one: ServerProcess;
    let two: ServerProcess;

    before(async () => {
      database = await target.create();
      // Both servers get the same settings and so the same database; only their addresses differ.
      const env = {
        DATABASE_URL: database.url,
        CONTENT_DIR: `${FIXTURES}/content`,
        MEDIA_DIR: `${FIXTURES}/media`,
      };
      one = await startServer(env);
      two = await startServer(env);
    });
    after(async () => {
      // A server may be unset if the setup failed, and a non-null exit code means it has already
      // ended.
      for (const s of [one, two]) if (s && s.proc.exitCode === null) s.proc.kill('SIGKILL');
      // Waits until both processes are gone, so that neither still uses the database when it is
      // dropped.
      await Promise.all([one?.exited, two?.exited]);
      await database.drop();
    });

    it('20 simultaneous finishes of one lesson count it once', async () => {
      const a = await register(one.base);
      const b = via(a, two.base);
      const study = await a.post('/studies', {
        courseId: 't1',
        expectedEndTime: Date.now() + 30 * DAY_MS,
      });
      // Even numbers go to the first server and odd ones to the second, ten each, all sent before
      // any answer is awaited.
      const results = await Promise.all(
        Array.from({ length: 20 }, (_, i) =>
          (i % 2 ? b : a).post(`/studies/${study.body._id}/lessons/0/finish`),
        ),
      );
      for (const r of results) {
        // The 19 repeats must succeed as well: a client that lost the race gets the same state,
        // not a conflict.
        assert.equal(r.status, 200, JSON.stringify(r.body));
        const s = r.body.study as unknown as { lessonIdx: number; studiedWordAmt: number };
        assert.equal(s.lessonIdx, 1);
        assert.equal(s.studiedWordAmt, 3);
      }
      // One row for each of the lesson's three words; counting all 20 finishes would give 60.
      assert.equal(await countLogs(database, study.body._id), 3);
    });

    it('simultaneous creates for one course make one study', async () => {
      const a = await register(one.base);
      const b = via(a, two.base);
      const results = await Promise.all(
        Array.from({ length: 12 }, (_, i) =>
          (i % 2 ? b : a).post('/studies', {
            courseId: 't2',
            expectedEndTime: Date.now() + 20 * DAY_MS,
          }),
        ),
      );
      const ids = new Set(results.map((r) => r.body._id));
      assert.equal(ids.size, 1, JSON.stringify(results.map((r) => r.status)));
      // Exactly one request may report a creation; the other eleven get 200 with the same id.
      assert.equal(results.filter((r) => r.status === 201).length, 1);
      assert.ok(results.every((r) => r.status === 201 || r.status === 200));
      // Read through the second server, whichever of the two made the study.
      assert.equal((await b.get('/studies')).body.total, 1);
    });

    it('finishes of consecutive lessons interleaved across servers add up', async () => {
      const a = await register(one.base);
      const b = via(a, two.base);
      const study = await a.post('/studies', {
        courseId: 't1',
        expectedEndTime: Date.now() + 30 * DAY_MS,
      });
      // The lessons go strictly in turn, since finishing one ahead is refused with 409. Only the
      // two finishes of the same lesson race each other.
      for (const idx of [0, 1, 2]) {
        const both = await Promise.all([
          a.post(`/studies/${study.body._id}/lessons/${idx}/finish`),
          b.post(`/studies/${study.body._id}/lessons/${idx}/finish`),
        ]);
        assert.deepEqual(
          both.map((r) => r.status),
          [200, 200],
        );
      }
      // Index 3 is past the last lesson, so this reads the final state of the study without
      // changing it.
      const res = await b.get(`/studies/${study.body._id}/lessons/3`);
      const s = res.body.study as unknown as { status: string; studiedWordAmt: number };
      assert.equal(s.status, 'finished');
      // Each lesson counted once gives 3, then 5, then 9; hello adds nothing the second time.
      assert.equal(s.studiedWordAmt, 9);
      // One log row per lesson and word: hello is in two lessons.
      assert.equal(await countLogs(database, study.body._id), 10);
    });
  });
}
