// Reads asked at the same moment are answered together on PostgreSQL: each request must still
// get exactly its own device's rows, filters and page, and see its own device's last write.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  API,
  call,
  createStudy,
  finish,
  openApp,
  registerDevice,
  targets,
  type Device,
  type TestApp,
} from './helpers';

for (const target of targets) {
  describe(`reads asked at once on ${target.name}`, () => {
    let t: TestApp;
    const learners: { device: Device; studies: string[] }[] = [];

    before(async () => {
      t = await openApp(target);
      for (let i = 0; i < 6; i++) {
        const device = await registerDevice(t.app);
        const studies = [(await createStudy(t.app, device, 't1'))._id];
        studies.push((await createStudy(t.app, device, 't2'))._id);
        // Different progress and order of change per device.
        if (i % 2 === 0) await finish(t.app, device, studies[0], 0);
        // Devices 0 and 3 finish both lessons here, and devices 0, 2 and 4 finished one above, so
        // 1 and 5 have no progress at all. Mixed-up answers would therefore show.
        if (i % 3 === 0) for (const idx of [0, 1]) await finish(t.app, device, studies[1], idx);
        learners.push({ device, studies });
      }
    });
    after(() => t.close());

    // Returns functions that have sent nothing yet, so the same 48 requests, eight for each of six
    // devices, can go out one by one or all at once.
    const requests = () =>
      learners.flatMap(({ device, studies }, i) => {
        // The index wraps around, so the last device asks for a study of the first.
        const other = learners[(i + 1) % learners.length].studies[0];
        return [
          '/studies?populate=course',
          '/studies?courseId=t1',
          '/studies?status=finished',
          '/studies?courseId=t2&status=studying&fields=_id,lessonIdx',
          '/studies?limit=1&offset=1',
          `/studies/${studies[0]}/lessons/1`,
          `/studies/${studies[1]}/lessons/0`,
          // Another device's study is not found, even when read together with its own.
          `/studies/${other}/lessons/0`,
        ].map((path) => () => call(t.app, device, { url: `${API}${path}` }));
      });
    // Keeps only the status and the body, the parts that must match between the two runs.
    const answer = async (send: () => ReturnType<typeof call>) => {
      const res = await send();
      return { status: res.statusCode, body: res.json() as unknown };
    };

    it('each gets the answer it gets alone', async () => {
      const alone = [];
      for (const send of requests()) alone.push(await answer(send));
      // Promise.all keeps the order of the requests, so the two lists can be compared position by
      // position.
      const together = await Promise.all(requests().map(answer));
      assert.deepEqual(together, alone);
      // Guards the comparison itself: without a 404 among the answers, the requests for another
      // device's study would have proved nothing.
      assert.ok(alone.some((a) => a.status === 404));
    });

    it('a read after the device’s own finish sees it, with others reading at once', async () => {
      // Learner 1 finished nothing during setup, as 1 is neither even nor a multiple of 3, so this
      // finish takes the lesson index from 0 to 1.
      const { device, studies } = learners[1];
      const res = await finish(t.app, device, studies[0], 0);
      assert.equal(res.statusCode, 200);
      // The finish has been answered before these reads start; sending them along with all the
      // others gives them the chance to be answered together.
      const [lesson, list] = await Promise.all([
        call(t.app, device, { url: `${API}/studies/${studies[0]}/lessons/1` }),
        call(t.app, device, { url: `${API}/studies?courseId=t1` }),
        ...requests().map((send) => send()),
      ]);
      assert.equal((lesson.json() as { study: { lessonIdx: number } }).study.lessonIdx, 1);
      assert.equal((list.json() as { rows: { lessonIdx: number }[] }).rows[0].lessonIdx, 1);
    });
  });
}
