// The real server process on a SQLite file: killed with SIGKILL in the middle of a stream of
// finishes, restarted, and checked: the file is intact and every acknowledged finish is there.
import assert from 'node:assert/strict';
import { cpSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import SQLite from 'better-sqlite3';
import { API, FIXTURES } from './helpers';
import { post, startServer, type ServerProcess } from './server-process';

/**
 * 8 workers with 400 lessons each could make 3200 finishes, so at the 120th acknowledgement there
 * is plenty of work left and the kill lands in the middle of the stream.
 */
const LESSONS = 400;
const WORKERS = 8;
const ACKS_BEFORE_KILL = 120;

/**
 * What the server confirmed for one finish: the lesson and the study's word count after it. These
 * are recorded outside the server, so they outlive the kill.
 */
interface Ack {
  studyId: string;
  idx: number;
  studiedWordAmt: number;
}

/**
 * Copies the fixture content, then replaces its course list with one long course. Each lesson has
 * three words found in no other lesson (lesson 2 has w2a, w2b and w2c), so a study's word count
 * must be three times its finished lessons.
 */
function writeBigContent(dir: string): void {
  cpSync(join(FIXTURES, 'content'), dir, { recursive: true });
  const lessons = Array.from({ length: LESSONS }, (_, i) => ({
    swords: [`w${i}a`, `w${i}b`, `w${i}c`],
  }));
  writeFileSync(
    join(dir, 'courses.json'),
    JSON.stringify([
      {
        _id: 'long',
        name: '长课程',
        recommend: '很多课',
        intro: '用于测试。',
        level: 'lv1',
        examId: 'exam-a',
        lessons,
      },
    ]),
  );
}

describe('crash safety (SQLite, real process)', () => {
  let dir: string;
  let env: Record<string, string>;
  before(() => {
    dir = mkdtempSync(join(tmpdir(), 'miravo-crash-'));
    writeBigContent(join(dir, 'content'));
    // Both server starts use this same environment, which is what makes the second one open the
    // database file that the first left behind.
    env = {
      DATABASE_URL: `sqlite:${join(dir, 'db', 'miravo.db')}`,
      CONTENT_DIR: join(dir, 'content'),
      MEDIA_DIR: join(FIXTURES, 'media'),
    };
  });
  // A failed assertion must not leave a server running (it would hold the test run open).
  const started: ServerProcess[] = [];
  const serve = async () => {
    const server = await startServer(env);
    started.push(server);
    return server;
  };
  // A process ended by a signal also has a null `exitCode`, so the first server may be signalled
  // again, which does nothing. The directory is removed only after each process has exited, as a
  // running server would still hold files in it.
  after(async () => {
    for (const s of started) if (s.proc.exitCode === null) s.proc.kill('SIGKILL');
    await Promise.all(started.map((s) => s.exited));
    rmSync(dir, { recursive: true, force: true });
  });

  it('keeps every acknowledged finish across SIGKILL, then stops cleanly on SIGTERM', async () => {
    const first = await serve();
    // What "acknowledged means on disk" rests on: a commit is written to the WAL and synced
    // before the answer goes out.
    assert.match(first.output(), /sqlite: journal_mode=wal synchronous=(full|extra)\b/);
    const api = `${first.base}${API}`;
    const studies: { studyId: string; token: string }[] = [];
    // Each worker gets a device and study of its own, so finishes within one study are strictly in
    // order while the server still handles eight streams at once.
    for (let i = 0; i < WORKERS; i++) {
      const dev = await post(`${api}/devices`);
      const token = dev.body.token as string;
      const study = await post(`${api}/studies`, token, {
        courseId: 'long',
        expectedEndTime: Date.now() + 90 * 86_400_000,
      });
      studies.push({ studyId: study.body._id as string, token });
    }

    const acks: Ack[] = [];
    let killed = false;
    const worker = async ({ studyId, token }: { studyId: string; token: string }) => {
      // `killed` is looked at before each request, so workers whose last answer came through stop
      // here instead of calling a dead server.
      for (let idx = 0; idx < LESSONS && !killed; idx++) {
        try {
          const res = await post(`${api}/studies/${studyId}/lessons/${idx}/finish`, token);
          // Lands in the catch below: before the kill it fails the test, after the kill it merely
          // ends this worker.
          if (res.status !== 200) throw new Error(`finish answered ${res.status}`);
          const study = res.body.study as unknown as { studiedWordAmt: number };
          acks.push({ studyId, idx, studiedWordAmt: study.studiedWordAmt });
          // No await stands between the push and this comparison, so the length passes 120 exactly
          // once and one worker sends the signal. Answers already on their way may still be pushed
          // afterwards, hence the `>=` further down.
          if (acks.length === ACKS_BEFORE_KILL) {
            killed = true;
            first.proc.kill('SIGKILL');
          }
        } catch (error) {
          if (!killed) throw error;
          return; // the connection died with the server
        }
      }
    };
    await Promise.all(studies.map(worker));
    const { signal } = await first.exited;
    assert.equal(signal, 'SIGKILL');
    assert.ok(acks.length >= ACKS_BEFORE_KILL);
    const file = env.DATABASE_URL.slice('sqlite:'.length);
    // SQLite removes the log when the last connection closes in order. That it is still there
    // shows the process had no chance to close, so the restart really has to recover.
    assert.ok(existsSync(`${file}-wal`), 'the killed server left no write-ahead log');

    // Restart on the same file: it recovers, migrates (nothing to do) and serves.
    const second = await serve();
    for (const { studyId, token } of studies) {
      // A worker awaits each finish before the next, so the last entry of a study is also its
      // highest lesson. It is undefined if none of its finishes was acknowledged.
      const last = acks.filter((a) => a.studyId === studyId).at(-1);
      const res = await fetch(`${second.base}${API}/studies/${studyId}/lessons/0`, {
        headers: { authorization: `Bearer ${token}` },
      });
      const { study } = (await res.json()) as {
        study: { lessonIdx: number; studiedWordAmt: number };
      };
      if (last) {
        // An acknowledged finish of lesson 14 means `lessonIdx` is at least 15. It may be higher,
        // since a finish can be committed while its answer is lost with the process.
        assert.ok(study.lessonIdx >= last.idx + 1, `${studyId}: lost a finish`);
        assert.ok(study.studiedWordAmt >= last.studiedWordAmt);
      }
      // Holds for unacknowledged finishes too: 15 lessons must come with 45 words, so a finish is
      // stored whole or not at all.
      assert.equal(study.studiedWordAmt, study.lessonIdx * 3, 'count and index agree');
    }
    second.proc.kill('SIGTERM');
    const stop = await second.exited;
    assert.equal(stop.code, 0, second.output());
    assert.ok(!existsSync(`${env.DATABASE_URL.slice(7)}-wal`), 'closed database leaves no WAL');

    // The file is opened directly only now that the server has exited, and read-only, so the
    // checks cannot change what they look at.
    const db = new SQLite(env.DATABASE_URL.slice('sqlite:'.length), { readonly: true });
    try {
      assert.equal(db.pragma('integrity_check', { simple: true }), 'ok');
      const logged = db.prepare('select 1 from study_logs where study_id = ? and lesson_idx = ?');
      for (const a of acks) {
        // Exactly three rows, so a word logged twice would fail as well as a lost one.
        assert.equal(logged.all(a.studyId, a.idx).length, 3, `words of ${a.studyId}/${a.idx}`);
      }
      // The left join keeps studies without any log, and `count(l.word)` gives 0 for them where
      // `count(*)` would give 1.
      const rows = db
        .prepare(
          `select s.id, s.studied_word_amt as amt, count(l.word) as logged
             from studies s left join study_logs l on l.study_id = s.id group by s.id`,
        )
        .all() as { amt: number; logged: number }[];
      for (const r of rows) assert.equal(r.amt, r.logged, 'every counted word is logged');
    } finally {
      db.close();
    }
  });
});
