import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  API,
  call,
  createStudy,
  DAY_MS,
  finish,
  openApp,
  registerDevice,
  targets,
  type TestApp,
} from './helpers';

for (const target of targets) {
  describe(`concurrent requests on ${target.name}`, () => {
    let t: TestApp;
    let second: TestApp;

    before(async () => {
      t = await openApp(target);
      // On PostgreSQL, a second server on the same database, as behind a load balancer.
      // (better-sqlite3 blocks its process while it waits for a lock, so two SQLite servers
      // need two processes: the crash test runs one beside the database files.)
      second = target.name === 'postgres' ? await openApp(target, { database: t.database }) : t;
    });
    after(async () => {
      if (second !== t) await second.close();
      await t.close();
    });

    it('20 simultaneous finishes of one lesson count it once', async () => {
      const dev = await registerDevice(t.app);
      const study = await createStudy(t.app, dev, 't1');
      const results = await Promise.all(
        Array.from({ length: 20 }, (_, i) => finish(i % 2 ? second.app : t.app, dev, study._id, 0)),
      );
      for (const r of results) {
        assert.equal(r.statusCode, 200, r.body);
        assert.equal(r.json().study.lessonIdx, 1);
        assert.equal(r.json().study.studiedWordAmt, 3);
      }
      const logs = await t.db.db
        .selectFrom('study_logs')
        .selectAll()
        .where('study_id', '=', study._id)
        .execute();
      assert.equal(logs.length, 3);
    });

    it('simultaneous creates for one course make one study', async () => {
      const dev = await registerDevice(t.app);
      const results = await Promise.all(
        Array.from({ length: 12 }, (_, i) =>
          call(i % 2 ? second.app : t.app, dev, {
            method: 'POST',
            url: `${API}/studies`,
            payload: { courseId: 't2', expectedEndTime: Date.now() + 20 * DAY_MS },
          }),
        ),
      );
      const ids = new Set(results.map((r) => r.json()._id));
      assert.equal(ids.size, 1);
      assert.equal(results.filter((r) => r.statusCode === 201).length, 1);
      assert.ok(results.every((r) => r.statusCode === 201 || r.statusCode === 200));
      const list = await call(t.app, dev, { url: `${API}/studies` });
      assert.equal(list.json().total, 1);
    });

    it('finishes of consecutive lessons interleaved across servers add up', async () => {
      const dev = await registerDevice(t.app);
      const study = await createStudy(t.app, dev, 't1');
      for (const idx of [0, 1, 2]) {
        await Promise.all([
          finish(t.app, dev, study._id, idx),
          finish(second.app, dev, study._id, idx),
        ]);
      }
      const res = await call(t.app, dev, { url: `${API}/studies/${study._id}/lessons/3` });
      assert.equal(res.json().study.status, 'finished');
      assert.equal(res.json().study.studiedWordAmt, 9);
    });
  });
}
