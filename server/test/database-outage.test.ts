// The real server process while PostgreSQL ends its connections (a restart, a fail-over,
// pg_terminate_backend, a proxy's idle time-out) or stops answering.
import assert from 'node:assert/strict';
import { createServer, type AddressInfo, type Socket } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { sql } from 'kysely';
import pg from 'pg';
import { connect } from '../src/db/connect';
import { isDatabaseUnavailable } from '../src/db/unavailable';
import { API, FIXTURES, targets, type TestDatabase } from './helpers';
import { startCluster, type Cluster } from './pg-cluster';
import { until } from './raw-http';
import { post, startServer, type ServerProcess } from './server-process';

/**
 * Undefined when the targets hold no PostgreSQL; the suites that need one are then skipped.
 */
const postgres = targets.find((t) => t.name === 'postgres');

const json = { 'content-type': 'application/json' };

describe('a PostgreSQL server that accepts but never answers', () => {
  it('fails the query after the connect time-out, as unavailable', async () => {
    const sockets: Socket[] = [];
    // Takes the TCP connection and never writes to it, so the client's PostgreSQL handshake waits
    // for a reply that does not come. The sockets are kept so they can be destroyed at the end.
    const silent = createServer((socket) => sockets.push(socket));
    // Port 0 lets the system choose a free port, which is read back from `address()`.
    await new Promise<void>((r) => silent.listen(0, '127.0.0.1', r));
    const { port } = silent.address() as AddressInfo;
    const db = connect(`postgres://nobody@127.0.0.1:${port}/none`, { pgConnectTimeoutMs: 300 });
    try {
      const started = Date.now();
      // Turns each outcome into a value: undefined if the query succeeds, the error if it fails, a
      // text if nothing happens within 5 seconds. Only an `Error` passes the check below, and the
      // test cannot hang.
      const error = await Promise.race([
        sql`select 1`.execute(db.db).then(
          () => undefined,
          (e: unknown) => e,
        ),
        new Promise((r) => setTimeout(() => r('no answer after 5 s'), 5000)),
      ]);
      assert.ok(error instanceof Error, String(error));
      assert.ok(isDatabaseUnavailable(error), error.message);
      // Leaves ample room over the 300 ms connect time-out while still showing that this limit
      // ended the wait.
      assert.ok(Date.now() - started < 2000);
    } finally {
      // `close` waits for open connections to end, so the sockets are destroyed first.
      sockets.forEach((s) => s.destroy());
      silent.close();
      await db.close();
    }
  });
});

// The text becomes the skip reason when there is no PostgreSQL target. With one, the value is
// false and the suite runs, which is what the `postgres!` below relies on.
describe('PostgreSQL going away', { skip: !postgres && 'runs on PostgreSQL only' }, () => {
  let database: TestDatabase;
  let admin: pg.Client;
  // Connected to the test database itself, so that it can lock rows the server wants to change.
  let locker: pg.Client;
  const servers: ServerProcess[] = [];

  before(async () => {
    database = await postgres!.create();
    admin = new pg.Client({ connectionString: process.env.TEST_DATABASE_URL });
    locker = new pg.Client({ connectionString: database.url });
    await admin.connect();
    await locker.connect();
  });
  // PostgreSQL refuses a plain drop while sessions are connected, so the servers and the locker go
  // first. Connections are allowed again in case a test stopped halfway, and the caught errors let
  // the remaining steps run.
  after(async () => {
    for (const s of servers) if (s.proc.exitCode === null) s.proc.kill('SIGKILL');
    await locker.end().catch(() => {});
    await admin.query(`alter database ${dbName()} allow_connections true`).catch(() => {});
    await admin.end();
    await database.drop();
  });

  // Takes the name from the URL's path without its slash: `/abc` gives `abc`. It is a function
  // because `database` is set only in `before`.
  const dbName = () => new URL(database.url).pathname.slice(1);

  // Starts a server on the shared test database and remembers it for `after`. `env` is spread
  // last, so a test can override the defaults.
  async function serve(env: Record<string, string> = {}) {
    const server = await startServer({
      DATABASE_URL: database.url,
      CONTENT_DIR: `${FIXTURES}/content`,
      MEDIA_DIR: `${FIXTURES}/media`,
      ...env,
    });
    servers.push(server);
    return server;
  }

  // Registers a new device and a t1 study over HTTP, then returns calls bound to that token and
  // study, so each test works on a row of its own.
  async function enrol(base: string) {
    const dev = (await (await fetch(`${base}${API}/devices`, { method: 'POST' })).json()) as {
      token: string;
    };
    const headers = { authorization: `Bearer ${dev.token}` };
    const study = (await (
      await fetch(`${base}${API}/studies`, {
        method: 'POST',
        headers: { ...headers, ...json },
        body: JSON.stringify({ courseId: 't1', expectedEndTime: Date.now() + 30 * 86_400_000 }),
      })
    ).json()) as { _id: string };
    const finish = (idx: number) =>
      fetch(`${base}${API}/studies/${study._id}/lessons/${idx}/finish`, {
        method: 'POST',
        headers,
        // Without a statement time-out a held row would hold the request for ever.
        signal: AbortSignal.timeout(10_000),
      });
    const lesson = (idx: number) =>
      fetch(`${base}${API}/studies/${study._id}/lessons/${idx}`, { headers });
    return { studyId: study._id, finish, lesson };
  }

  /** Holds the study's row so that a finish waits in the database, until released. */
  async function holdStudy(studyId: string) {
    // The row lock lasts as long as this transaction, so the returned function frees it by rolling
    // back. There is one locker connection, so a hold has to be released before the next one
    // starts.
    await locker.query('begin');
    await locker.query('select 1 from studies where id = $1 for update', [studyId]);
    return () => locker.query('rollback');
  }

  // Polls until exactly one session of the test database waits on a lock. Without it, the
  // connections could be ended before the finish has reached the row.
  const waitingOnLock = () =>
    until(
      async () =>
        (
          await admin.query(
            "select 1 from pg_stat_activity where wait_event_type = 'Lock' and datname = $1",
            [dbName()],
          )
        ).rowCount === 1,
      5000,
      'a finish waiting for the row lock',
    );

  /** Ends every connection of the server processes to the database, as a restart does. */
  const terminateServerConnections = () =>
    admin.query(
      'select pg_terminate_backend(pid) from pg_stat_activity where datname = $1 and pid <> $2',
      [dbName(), (locker as unknown as { processID: number }).processID],
    );

  it('survives its connections ending: in-flight requests 503, the next ones succeed', async () => {
    const server = await serve();
    const { studyId, finish, lesson } = await enrol(server.base);
    // Several pooled connections, idle by now.
    await Promise.all(Array.from({ length: 5 }, () => lesson(0)));

    const release = await holdStudy(studyId);
    // Not awaited yet: the finish cannot complete while the row is held.
    const inFlight = finish(0);
    await waitingOnLock();
    // Spares the locker's session by its process id, so the row stays locked and the waiting
    // finish can end only by losing its connection.
    await terminateServerConnections();
    const failed = await inFlight;
    await release();
    assert.equal(failed.status, 503);
    assert.ok(failed.headers.get('retry-after'));
    assert.equal(((await failed.json()) as { error: { code: string } }).error.code, 'unavailable');

    // Leaves time for errors from the idle pooled connections to arrive. In `pg`, a pool's error
    // event without a listener would end the process, which the next check would show.
    await new Promise((r) => setTimeout(r, 200));
    assert.equal(server.proc.exitCode, null, server.output());
    assert.equal((await lesson(0)).status, 200);
    // The lesson refused with 503 can be sent again on a fresh connection and moves the study from
    // lesson 0 to 1.
    const done = await finish(0);
    assert.equal(done.status, 200);
    assert.equal(((await done.json()) as { study: { lessonIdx: number } }).study.lessonIdx, 1);
    assert.equal((await fetch(`${server.base}/health/ready`)).status, 200);
  });

  it('answers 503 within the statement time-out when the database stops answering', async () => {
    // With a limit of 500 ms, the finish blocked by the held row has to fail on its own, well
    // before the 10 seconds after which `finish` gives up.
    const server = await serve({ PG_STATEMENT_TIMEOUT_MS: '500' });
    const { studyId, finish } = await enrol(server.base);
    const release = await holdStudy(studyId);
    try {
      const started = Date.now();
      const res = await finish(0);
      assert.equal(res.status, 503);
      assert.ok(Date.now() - started < 3000, `took ${Date.now() - started} ms`);
    } finally {
      // In `finally`, because an open transaction would keep the row locked for the finish below
      // and for the cleanup.
      await release();
    }
    assert.equal((await finish(0)).status, 200);
  });

  it('is not ready while the database refuses connections, and ready again after', async () => {
    const server = await serve();
    const ready = () => fetch(`${server.base}/health/ready`);
    assert.equal((await ready()).status, 200);
    // This setting stops only new connections; those already open go on working, so they are ended
    // in the next step.
    await admin.query(`alter database ${dbName()} allow_connections false`);
    await terminateServerConnections();
    try {
      const res = await ready();
      assert.equal(res.status, 503);
      assert.deepEqual(await res.json(), {
        error: { code: 'not_ready', message: 'database check failed' },
        checks: { database: 'failed', optimizer: 'ok' },
      });
      const live = await fetch(`${server.base}/health`);
      assert.equal(live.status, 200, 'the process itself is alive');
    } finally {
      // Has to happen even when an assertion fails; the last readiness check also needs the
      // database to be open again.
      await admin.query(`alter database ${dbName()} allow_connections true`);
    }
    assert.equal((await ready()).status, 200);
    assert.equal(server.proc.exitCode, null);
  });
});

describe('a frozen PostgreSQL host', { skip: !postgres && 'runs on PostgreSQL only' }, () => {
  // Its own cluster: freezing the shared one would stall the other suites.
  let cluster: Cluster;
  let server: ServerProcess;
  before(async () => {
    cluster = await startCluster(() => {});
    // A stopped PostgreSQL cannot end a statement by itself, so the server process has to give up
    // on its own side. The short limits keep the time bounds below small.
    server = await startServer({
      DATABASE_URL: cluster.url,
      CONTENT_DIR: `${FIXTURES}/content`,
      MEDIA_DIR: `${FIXTURES}/media`,
      PG_STATEMENT_TIMEOUT_MS: '500',
      PG_QUERY_TIMEOUT_MS: '1000',
      PG_CONNECT_TIMEOUT_MS: '1000',
    });
  });
  // The optional chaining covers a `before` that failed partway and left one of the two unset.
  after(() => {
    if (server?.proc.exitCode === null) server.proc.kill('SIGKILL');
    cluster?.stop();
  });

  it('answers 503 with Retry-After at once, is not ready, and recovers when it thaws', async () => {
    const base = server.base;
    const device = await post(`${base}${API}/devices`);
    const auth = { authorization: `Bearer ${device.body.token}` };
    const study = await post(`${base}${API}/studies`, device.body.token, {
      courseId: 't1',
      expectedEndTime: Date.now() + 30 * 86_400_000,
    });
    // The 8 second abort turns a request that never ends into a failed test instead of a stalled
    // run.
    const get = (path: string) =>
      fetch(`${base}${path}`, { headers: auth, signal: AbortSignal.timeout(8000) });
    const lesson = () => get(`${API}/studies/${study.body._id}/lessons/0`);
    const finish = () =>
      fetch(`${base}${API}/studies/${study.body._id}/lessons/0/finish`, {
        method: 'POST',
        headers: auth,
        signal: AbortSignal.timeout(8000),
      });
    // Pooled connections open and idle, as in a server that has been serving.
    await Promise.all(Array.from({ length: 4 }, lesson));

    // Stops the processes without closing their sockets: the pooled connections still look open,
    // but nothing comes back on them.
    cluster.signal('SIGSTOP');
    try {
      const finishStarted = Date.now();
      assert.equal((await finish()).status, 503);
      const finishTook = Date.now() - finishStarted;
      // Stays below 2000 ms, so the finish cannot have waited out two time-outs of 1000 ms one
      // after the other.
      assert.ok(finishTook < 1800, `a finish answered in ${finishTook} ms`);
      const started = Date.now();
      // More requests than the pool has connections: none waits for ever behind another.
      const answers = await Promise.all([
        get('/health/ready'),
        finish(),
        ...Array.from({ length: 12 }, lesson),
      ]);
      const took = Date.now() - started;
      // The first answer is the readiness check's, with its own error code. The other 13, one
      // finish and 12 lessons, must all be refused alike.
      const [ready, ...failed] = answers;
      assert.equal(ready.status, 503);
      assert.equal(((await ready.json()) as { error: { code: string } }).error.code, 'not_ready');
      for (const res of failed) {
        assert.equal(res.status, 503);
        assert.equal(res.headers.get('retry-after'), '1');
        assert.equal(((await res.json()) as { error: { code: string } }).error.code, 'unavailable');
      }
      // Kept under the 8 second abort. If requests queued behind each other for one time-out each,
      // the total would grow past it.
      assert.ok(took < 6000, `answered in ${took} ms`);
      const readyStarted = Date.now();
      assert.equal((await get('/health/ready')).status, 503);
      assert.ok(Date.now() - readyStarted < 3000, 'the readiness check has its own deadline');
    } finally {
      // In `finally`, since a stopped process does not act on an ordinary termination signal until
      // it is continued, and `after` still has to stop the cluster.
      cluster.signal('SIGCONT');
    }

    // Recovery may take a moment while dead connections are replaced, so a 503 here means try
    // again, for up to 10 seconds.
    await until(async () => (await lesson()).status === 200, 10_000, 'serving again');
    const done = await finish();
    assert.equal(done.status, 200, await done.text());
    assert.equal((await get('/health/ready')).status, 200);
    // The same process has to live through the freeze; a restart would hide a crash.
    assert.equal(server.proc.exitCode, null, server.output());
  });
});
