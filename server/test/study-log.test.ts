/*
 * Checks that the list of words studied today follows the calendar day of the time zone named in
 * the request, on each database target. The app reads its time from a variable the test moves, so
 * one finish can be placed at a chosen instant and then viewed from two zones. The steps build on
 * each other: the second finish adds to the first.
 */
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
  type TestApp,
} from './helpers';

// 2026-03-10 15:00Z is 23:00 on 10 March in Shanghai (UTC+8) and 11:00 in New York (UTC-4, DST).
const FINISHED_AT = Date.UTC(2026, 2, 10, 15, 0);
// Asked at 17:30Z: 01:30 on 11 March in Shanghai, 13:30 on 10 March in New York.
const ASKED_AT = Date.UTC(2026, 2, 10, 17, 30);

for (const target of targets) {
  describe(`today's studied words on ${target.name}`, () => {
    let t: TestApp;
    // The app calls a closure over this variable, so an assignment changes the server's time for
    // the requests that follow.
    let clock = FINISHED_AT;

    before(async () => {
      t = await openApp(target, { now: () => clock });
    });
    after(() => t.close());

    it('counts words finished on the calendar day of the asking zone', async () => {
      const dev = await registerDevice(t.app);
      clock = FINISHED_AT - 1000;
      const study = await createStudy(t.app, dev, 't1', FINISHED_AT + 30 * 86_400_000);
      clock = FINISHED_AT;
      assert.equal((await finish(t.app, dev, study._id, 0)).statusCode, 200);
      clock = ASKED_AT;
      const ask = (zone?: string) =>
        call(t.app, dev, {
          url: `${API}/study-logs/studied-words?studyId=${study._id}&times=1&finished=1`,
          headers: zone ? { 'x-time-zone': zone } : {},
        });

      const newYork = await ask('America/New_York');
      assert.equal(newYork.statusCode, 200);
      // Sorted before comparing, because the order of the answer is not part of the check.
      assert.deepEqual(
        newYork
          .json()
          .map((w: { word: string }) => w.word)
          .sort(),
        ['apple', 'hello', 'ice cream'],
      );
      // The word is taken from the answer itself, since any of the three may come first; the other
      // fields are the same for each.
      assert.deepEqual(newYork.json()[0], {
        word: newYork.json()[0].word,
        lessonIdx: 0,
        times: 1,
        finishedAt: FINISHED_AT,
      });
      const shanghai = await ask('Asia/Shanghai');
      assert.deepEqual(shanghai.json(), [], 'yesterday in Shanghai');

      // A finish now is today in Shanghai; New York sees both lessons.
      assert.equal((await finish(t.app, dev, study._id, 1)).statusCode, 200);
      const later = (await ask('Asia/Shanghai')).json().map((w: { word: string }) => w.word);
      assert.deepEqual(later.sort(), ['banana', 'cherry', 'hello']);
      const both = await ask('America/New_York');
      const hello = both.json().find((w: { word: string }) => w.word === 'hello');
      // Two lessons of three words share `hello`: 3 + 3 - 1 = 5 entries, with `hello` counted
      // twice.
      assert.equal(both.json().length, 5);
      assert.equal(hello.times, 2);
      // `times` is a minimum: with 1 above, `hello` was listed despite its count of 2; with 2, it
      // alone remains.
      const twice = await call(t.app, dev, {
        url: `${API}/study-logs/studied-words?studyId=${study._id}&times=2`,
        headers: { 'x-time-zone': 'America/New_York' },
      });
      assert.deepEqual(
        twice.json().map((w: { word: string }) => w.word),
        ['hello'],
      );
    });
  });
}
