// SIGTERM on the real server process: it stops at once however its clients behave, lets the
// request in flight finish, answers what still arrives with a 503 and closes its database.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import pg from 'pg';
import { API, FIXTURES, targets, type Target, type TestDatabase } from './helpers';
import { openConnection, request, until } from './raw-http';
import { post, startServer, type ServerProcess } from './server-process';

const started: ServerProcess[] = [];
// exitCode is null while a process runs, so servers that exited by themselves are passed over.
// SIGKILL cannot be caught, which also ends a server stuck in its own shutdown.
after(() => started.forEach((s) => s.proc.exitCode === null && s.proc.kill('SIGKILL')));

// A clip larger than the socket buffers: a client that stops reading holds its answer in flight,
// whatever the database.
const CLIP = '/media/clips/long.mp4';
/**
 * Set in the hook below, so it may be read inside tests but not while the describe blocks are
 * being built.
 */
let bigMedia: string;
before(() => {
  bigMedia = mkdtempSync(join(tmpdir(), 'miravo-media-'));
  mkdirSync(join(bigMedia, 'clips'));
  // 48 MiB of one letter: a test can tell that the end of the file arrived by looking for a run of
  // that letter.
  writeFileSync(join(bigMedia, 'clips', 'long.mp4'), Buffer.alloc(48 * 1024 * 1024, 'a'));
});
after(() => rmSync(bigMedia, { recursive: true, force: true }));

/** A connection whose answer to a long download is in flight. */
async function slowDownload(port: number) {
  const c = await openConnection(port);
  // Paused before the request goes out, so the client does not drain the answer until a test
  // resumes the socket.
  c.socket.pause();
  c.write(request('GET', CLIP));
  // The answer has started and filled the buffers.
  await new Promise((r) => setTimeout(r, 300));
  return c;
}

/**
 * Starts a server on the given database. The caller's env is spread last and wins, as with the
 * shorter time-out below. The default of 20 s is well above what the tests allow for a normal
 * stop, so a server that merely waited it out would fail them.
 */
async function serve(database: TestDatabase, env: Record<string, string> = {}) {
  const server = await startServer({
    DATABASE_URL: database.url,
    CONTENT_DIR: `${FIXTURES}/content`,
    MEDIA_DIR: `${FIXTURES}/media`,
    SHUTDOWN_TIMEOUT_MS: '20000',
    ...env,
  });
  // Registered at once, so the hook at the top can kill it if the test fails before its server
  // exits.
  started.push(server);
  return { ...server, port: Number(new URL(server.base).port) };
}

/** A device and its study of t1. */
async function enrol(base: string) {
  const dev = await post(`${base}${API}/devices`);
  const study = await post(`${base}${API}/studies`, dev.body.token, {
    courseId: 't1',
    expectedEndTime: Date.now() + 30 * 86_400_000,
  });
  return { token: dev.body.token, studyId: study.body._id };
}

for (const target of targets) {
  describe(`SIGTERM on ${target.name}`, () => {
    it('closes idle and stalled connections at once, closes the database, exits 0', async () => {
      const database = await target.create();
      try {
        const server = await serve(database);
        // Three connections that could hold up a stop: this one has had its answer and is kept
        // alive, the second never sends the blank line that ends its headers, and the third
        // announces 100 bytes of body and sends one.
        const idle = await openConnection(server.port);
        idle.write(request('GET', '/health'));
        await until(() => idle.received().includes('"ok":true'), 5000, 'first answer');
        const headers = await openConnection(server.port);
        headers.write('GET /health HTTP/1.1\r\nHost: localhost\r\n');
        const body = await openConnection(server.port);
        body.write(
          `POST ${API}/devices HTTP/1.1\r\nHost: localhost\r\n` +
            'Content-Type: application/json\r\nContent-Length: 100\r\n\r\n{',
        );
        // Gives the two unfinished requests time to reach the server before the signal.
        await new Promise((r) => setTimeout(r, 100));

        const signalled = Date.now();
        server.proc.kill('SIGTERM');
        const { code } = await server.exited;
        const took = Date.now() - signalled;
        assert.equal(code, 0, server.output());
        // The shutdown time here is 20 s, so ending within 5 s means the connections were closed
        // and not waited for.
        assert.ok(took < 5000, `took ${took} ms to stop`);
        for (const c of [idle, headers, body]) await c.closed(1000);
        // slice(7) cuts the "sqlite:" prefix off the URL. SQLite removes the -wal file when the
        // last connection closes properly, so one left behind shows that the database was not
        // closed.
        if (target.name === 'sqlite') {
          assert.ok(!existsSync(`${database.url.slice(7)}-wal`), 'the database was not closed');
        }
      } finally {
        await database.drop();
      }
    });

    it('lets an answer in flight finish, answers what follows with 503, exits 0', async () => {
      const database = await target.create();
      try {
        const server = await serve(database, { MEDIA_DIR: bigMedia });
        const c = await slowDownload(server.port);
        // Nothing follows on this one: it is closed after its answer.
        const alone = await slowDownload(server.port);
        server.proc.kill('SIGTERM');
        // Leaves time for the signal to be handled, so that the next request arrives during the
        // shutdown.
        await new Promise((r) => setTimeout(r, 300));
        // Sent on the connection whose clip is still unread: its answer can only come after the
        // clip's, as HTTP/1.1 answers in order.
        c.write(request('GET', '/health/ready'));
        assert.equal(server.proc.exitCode, null, 'exited with an answer in flight');
        await assert.rejects(fetch(`${server.base}/health`), 'still accepting connections');
        alone.socket.resume();
        // No second request was sent here, so the server itself has to end the connection once the
        // clip is out.
        assert.match(await alone.closed(10_000), /^HTTP\/1\.1 200/);
        c.socket.resume();
        // The lookahead splits in front of each status line without consuming it, so every piece
        // is one whole answer: the clip first, then the 503.
        const answers = (await c.closed(10_000)).split(/(?=HTTP\/1\.1 )/);
        assert.equal(answers.length, 2, answers.map((a) => a.slice(0, 200)).join('\n'));
        assert.match(answers[0], /^HTTP\/1\.1 200/);
        assert.ok(answers[0].endsWith('a'.repeat(1000)), 'the clip came whole');
        assert.match(answers[1], /^HTTP\/1\.1 503/);
        assert.match(answers[1], /\r\nretry-after: 1\r\n/i);
        assert.match(answers[1], /\{"error":\{"code":"unavailable","message":"[^"]+"\}\}/);
        const { code } = await server.exited;
        assert.equal(code, 0, server.output());
      } finally {
        await database.drop();
      }
    });

    it('closes the remaining connections when the shutdown time runs out, exits 1', async () => {
      const database = await target.create();
      try {
        const server = await serve(database, { MEDIA_DIR: bigMedia, SHUTDOWN_TIMEOUT_MS: '1000' });
        const c = await slowDownload(server.port);
        const signalled = Date.now();
        server.proc.kill('SIGTERM');
        const { code } = await server.exited;
        // Closing finishes only once every connection is closed: an exit this soon means the
        // server closed them at the time-out (else its last resort ends it a time-out later).
        const took = Date.now() - signalled;
        assert.equal(code, 1, server.output());
        // The lower bound shows that the download got its full 1000 ms. The upper one stays short
        // of 2000 ms, when a second time-out would have passed.
        assert.ok(took >= 1000 && took < 1800, `exited ${took} ms after the signal`);
        assert.match(server.output(), /shutdown timed out/);
        // A paused socket does not report its end while data is waiting to be read, so it must
        // flow again before the close can be seen.
        c.socket.resume();
        await c.closed(5000);
      } finally {
        await database.drop();
      }
    });

    // Called while the describe block is being built, so the test it registers belongs to this
    // target.
    if (target.name === 'postgres') inFlight(target);
  });
}

/** On PostgreSQL a request can be held in flight: another session holds the study's row. */
function inFlight(target: Target) {
  it('lets a request in flight finish and answers later ones with 503', async () => {
    const database = await target.create();
    const locker = new pg.Client({ connectionString: database.url });
    try {
      const server = await serve(database);
      const { token, studyId } = await enrol(server.base);
      await locker.connect();
      // The row lock lasts as long as this transaction: it is held from the select below until the
      // rollback, and the finish request cannot get past it.
      await locker.query('begin');
      await locker.query('select 1 from studies where id = $1 for update', [studyId]);

      const c = await openConnection(server.port);
      c.write(
        request('POST', `${API}/studies/${studyId}/lessons/0/finish`, {
          authorization: `Bearer ${token}`,
          'content-length': '0',
        }),
      );
      // Waits for the database to report a session blocked on a lock instead of sleeping for a
      // guessed time. current_database() keeps sessions of other databases on the same server out
      // of the count.
      await until(
        async () =>
          (
            await locker.query(
              "select 1 from pg_stat_activity where wait_event_type = 'Lock' and datname = current_database()",
            )
          ).rowCount === 1,
        5000,
        'finish waiting for the row lock',
      );
      server.proc.kill('SIGTERM');
      await new Promise((r) => setTimeout(r, 300));
      assert.equal(server.proc.exitCode, null, 'exited with a request in flight');
      await assert.rejects(fetch(`${server.base}/health`), 'still accepting connections');
      // Follows on the connection that is still waiting for its finish, since new connections are
      // refused by now.
      c.write(request('GET', '/health'));
      await new Promise((r) => setTimeout(r, 100));
      // Frees the row. The held request can now complete with lesson index 1, and the one behind
      // it gets its 503.
      await locker.query('rollback');

      const text = await c.closed(5000);
      const answers = text.split(/(?=HTTP\/1\.1 )/);
      assert.equal(answers.length, 2, text);
      assert.match(answers[0], /^HTTP\/1\.1 200/);
      assert.match(answers[0], /"lessonIdx":1/);
      assert.match(answers[1], /^HTTP\/1\.1 503/);
      assert.match(answers[1], /\{"error":\{"code":"unavailable","message":"[^"]+"\}\}/);
      const { code } = await server.exited;
      assert.equal(code, 0, server.output());
    } finally {
      // Ended before the drop, so that the locker's session does not linger in the database. The
      // error is swallowed because a failing end would otherwise skip the drop and hide the test's
      // own failure.
      await locker.end().catch(() => {});
      await database.drop();
    }
  });
}
