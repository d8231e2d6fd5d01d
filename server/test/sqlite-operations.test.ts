// SQLite as operators meet it: another process holding the lock, a full disk, a file the
// server may not write, and backups taken while it runs.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';
import SQLite from 'better-sqlite3';
import { sql } from 'kysely';
import {
  API,
  call,
  createStudy,
  finish,
  openApp,
  registerDevice,
  targets,
  testConfig,
  type TestApp,
} from './helpers';

/**
 * Taken by position: SQLite has to stay the first target in the helpers.
 */
const sqlite = targets[0];
const fileOf = (t: TestApp) => t.database.url.slice('sqlite:'.length);
/**
 * The working directory of the child processes, and the base for the paths of the scripts they
 * run.
 */
const SERVER = resolve(import.meta.dirname, '..');

describe('SQLite locked by another process', () => {
  let t: TestApp;
  before(async () => {
    t = await openApp(sqlite);
  });
  after(() => t.close());

  it('answers writes with 503 and Retry-After at once, keeps reading, and recovers', async () => {
    const dev = await registerDevice(t.app);
    const study = await createStudy(t.app, dev);
    // A second connection in this process is enough: SQLite's write lock works between
    // connections, whichever process they belong to.
    const other = new SQLite(fileOf(t));
    // "immediate" takes the write lock right away, where a plain begin would wait for the first
    // write.
    other.exec('begin immediate');
    try {
      const started = Date.now();
      const locked = await finish(t.app, dev, study._id, 0);
      const waited = Date.now() - started;
      assert.equal(locked.statusCode, 503, locked.body);
      assert.equal(locked.headers['retry-after'], '1');
      assert.equal(locked.json().error.code, 'unavailable');
      // better-sqlite3 runs synchronously, so waiting for the lock would stop all other requests
      // too. The write has to give up quickly and leave the retry to the client.
      assert.ok(waited < 1000, `the event loop was blocked for ${waited} ms`);
      const register = await t.app.inject({ method: 'POST', url: `${API}/devices` });
      assert.equal(register.statusCode, 503);
      const read = await call(t.app, dev, { url: `${API}/studies/${study._id}/lessons/0` });
      assert.equal(read.statusCode, 200, 'reads go on while a write is locked out');
    } finally {
      // In the finally block, so that a failed assertion does not leave the lock in place for the
      // next test, which uses the same app.
      other.exec('rollback');
      other.close();
    }
    // The same request as the refused one: it now succeeds and moves the study from lesson 0 to
    // lesson 1.
    const res = await finish(t.app, dev, study._id, 0);
    assert.equal(res.statusCode, 200);
    assert.equal(res.json().study.lessonIdx, 1);
  });

  it('is not ready while the lock is held, and ready again after', async () => {
    const ready = () => t.app.inject({ url: '/health/ready' });
    assert.equal((await ready()).statusCode, 200);
    const other = new SQLite(fileOf(t));
    other.exec('begin immediate');
    try {
      const res = await ready();
      assert.equal(res.statusCode, 503, res.body);
      assert.equal(res.headers['retry-after'], '1');
      assert.equal(res.headers['cache-control'], 'no-store');
      assert.deepEqual(res.json(), {
        error: { code: 'not_ready', message: 'database check failed' },
        checks: { database: 'failed', optimizer: 'ok' },
      });
      // The two probes differ on purpose in this state: /health/ready depends on the database
      // check, /health does not.
      assert.equal((await t.app.inject({ url: '/health' })).statusCode, 200, 'alive all the same');
    } finally {
      other.exec('rollback');
      other.close();
    }
    const res = await ready();
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['cache-control'], 'no-store');
  });
});

describe('SQLite on a full disk', () => {
  it('fails a transaction with the real cause, not a failed rollback', async () => {
    const t = await openApp(sqlite);
    try {
      // Created before the limit is set, because a new table needs a page of its own.
      await sql`create table filler (x text)`.execute(t.db.db);
      // The file may not grow beyond its present size.
      await sql`pragma max_page_count = 1`.execute(t.db.db);
      await assert.rejects(
        t.db.db.transaction().execute(async (trx) => {
          // Up to 100 rows of 50,000 characters, about 5 MB in all, which is far more than any
          // free room left in the existing pages.
          for (let i = 0; i < 100; i++) {
            await sql`insert into filler values (${'w'.repeat(50_000)})`.execute(trx);
          }
        }),
        (error: Error & { code?: string }) => {
          // SQLite may roll the transaction back by itself when the disk is full, and a rollback
          // sent after that fails in turn. The caller must still get the first error.
          assert.equal(error.code, 'SQLITE_FULL', error.message);
          return true;
        },
      );
      const dev = await t.app.inject({ url: `${API}/courses` });
      assert.equal(dev.statusCode, 200, 'still serves reads');
    } finally {
      await t.close();
    }
  });
});

describe('SQLite the server may not write', () => {
  // Root writes whatever the permissions say: then the server runs without that power.
  const asRoot = process.getuid?.() === 0;
  // Returns a command and its arguments for spawnSync. As root, setpriv first takes away the two
  // capabilities that override file permissions, so that the modes set below bind the server too.
  // For any other user the command runs unchanged.
  const runAs = (args: string[]): [string, string[]] =>
    asRoot
      ? ['setpriv', ['--bounding-set', '-dac_override,-dac_read_search', '--', ...args]]
      : [args[0], args.slice(1)];

  // The folder matters as much as the file: SQLite creates its journal files next to the database,
  // so a writable file in a read-only folder is not enough.
  for (const [what, lock] of [
    ['a read-only file', (_dir: string, file: string) => chmodSync(file, 0o444)],
    ['a read-only folder', (dir: string) => chmodSync(dir, 0o555)],
  ] as [string, (dir: string, file: string) => void][]) {
    it(`stops at start with a clear message on ${what}`, async () => {
      const dir = mkdtempSync(join(tmpdir(), 'miravo-ro-'));
      const dbDir = join(dir, 'db');
      mkdirSync(dbDir);
      const file = join(dbDir, 'miravo.db');
      try {
        // A database the server made and left: migrated, seeded, folded back into the file.
        const made = await openApp(sqlite, {
          database: { url: `sqlite:${file}`, drop: async () => {} },
        });
        await made.close();
        // mkdtemp makes a folder only its owner can enter. Opening it leaves the lock on the next
        // line as the one obstacle.
        chmodSync(dir, 0o755);
        lock(dbDir, file);
        // Used only for its content and media folders. The server itself gets its settings through
        // the environment.
        const env = testConfig(`sqlite:${file}`);
        const [cmd, args] = runAs([
          process.execPath,
          '--import',
          'tsx',
          join(SERVER, 'src/main.ts'),
        ]);
        const r = spawnSync(cmd, args, {
          cwd: SERVER,
          encoding: 'utf8',
          timeout: 20_000,
          env: {
            ...process.env,
            PORT: '0',
            DATABASE_URL: `sqlite:${file}`,
            CONTENT_DIR: env.contentDir,
            MEDIA_DIR: env.mediaDir,
          },
        });
        assert.notEqual(r.status, 0, `exit ${r.status} ${r.signal}`);
        // A process killed by the time-out has status null, which passes the check against 0, so
        // that case needs its own.
        assert.notEqual(r.status, null, 'still running after 20 s');
        assert.match(r.stderr, /cannot be written/, r.stderr);
        // The path goes into a regular expression, so its special characters are escaped: the dot
        // in miravo.db must match only a dot.
        assert.match(r.stderr, new RegExp(file.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')));
      } finally {
        // Files cannot be removed from a folder without write permission, so it is restored before
        // the clean-up.
        chmodSync(dbDir, 0o755);
        rmSync(dir, { recursive: true, force: true });
      }
    });
  }
});

describe('backups', () => {
  let t: TestApp;
  let dir: string;
  before(async () => {
    t = await openApp(sqlite);
    dir = mkdtempSync(join(tmpdir(), 'miravo-backup-'));
  });
  after(async () => {
    await t.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Runs the backup script in a process of its own while the app keeps the database open. The call
  // blocks until the script ends, so the app under test handles no request meanwhile.
  const backup = (url: string, ...args: string[]) =>
    spawnSync(process.execPath, ['--import', 'tsx', join(SERVER, 'scripts/backup.ts'), ...args], {
      cwd: SERVER,
      encoding: 'utf8',
      timeout: 60_000,
      env: { ...process.env, DATABASE_URL: url },
    });

  it('copies the live database, learners data included, and never overwrites', async () => {
    const dev = await registerDevice(t.app);
    const study = await createStudy(t.app, dev);
    await finish(t.app, dev, study._id, 0);
    const target = join(dir, 'copy.db');
    const r = backup(t.database.url, target);
    assert.equal(r.status, 0, r.stderr);
    assert.match(r.stdout, /integrity ok/);
    // Opened read-only, so that checking the copy does not alter it.
    const copy = new SQLite(target, { readonly: true });
    try {
      const row = copy.prepare('select lesson_idx from studies where id = ?').get(study._id);
      assert.deepEqual(row, { lesson_idx: 1 });
      const logged = copy.prepare('select count(*) as n from study_logs').get() as { n: number };
      assert.ok(logged.n > 0);
    } finally {
      copy.close();
    }
    // The server goes on writing.
    assert.equal((await finish(t.app, dev, study._id, 1)).statusCode, 200);

    // The target now exists, so the same command has to fail instead of replacing the first copy.
    const again = backup(t.database.url, target);
    assert.notEqual(again.status, 0);
    assert.match(again.stderr, /exists already/);
  });

  it('names the tool to use on PostgreSQL', () => {
    // No server needs to answer at this URL: the expected result follows from its scheme. The last
    // check makes sure that no empty file is left behind.
    const r = backup('postgres://nobody@127.0.0.1:1/none', join(dir, 'pg.db'));
    assert.equal(r.status, 2);
    assert.match(r.stderr, /pg_dump/);
    assert.ok(!existsSync(join(dir, 'pg.db')));
  });
});
