/*
 * Exercises the HTTP API end to end, running the same suite once for each entry of `targets`
 * against an app opened for that entry. Public routes are requested straight through `inject`,
 * while requests made as a device go through `call` with that device. Two devices, alice and bob,
 * live for the whole suite, so what one test creates for them is still there in later tests. The
 * isolation test relies on this, because it reads the study that alice made in the once-per-course
 * test. Tests that need exact counts or a fresh course register a device of their own.
 */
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
  type Device,
  type TestApp,
} from './helpers';

for (const target of targets) {
  describe(`API on ${target.name}`, () => {
    // Filled by the before hook, so these may be read only inside tests and hooks. The describe
    // body itself runs earlier, when they are still undefined.
    let t: TestApp;
    let alice: Device;
    let bob: Device;

    before(async () => {
      t = await openApp(target);
      alice = await registerDevice(t.app);
      bob = await registerDevice(t.app);
    });
    // Returning the result of close lets the runner wait for it before the suite counts as done.
    after(() => t.close());

    it('registers devices with distinct long random tokens, stored only as hashes', async () => {
      assert.notEqual(alice.token, bob.token);
      // An id-like part of 36 characters, a dot, then 43 base64url characters. At 6 bits each
      // those give 258 bits, which is what 32 bytes (256 bits) need without padding.
      assert.match(alice.token, /^[0-9a-f-]{36}\.[A-Za-z0-9_-]{43}$/);
      const rows = await t.db.db.selectFrom('devices').selectAll().execute();
      // Serialising whole rows searches all columns at once, so the check holds whatever the
      // columns are called. Only the part after the dot is looked for; the part before it may
      // appear in a row.
      const stored = JSON.stringify(rows);
      assert.ok(!stored.includes(alice.token.split('.')[1]), 'secret stored in the clear');
    });

    it('lists the catalogue and gets a course with its exam', async () => {
      const list = await t.app.inject({ url: `${API}/courses` });
      assert.equal(list.statusCode, 200);
      const { rows, total } = list.json();
      assert.equal(total, 2);
      // Strict deepEqual also fails on an extra field, so this pins the exact shape of a catalogue
      // row. The lessons hold 3, 3 and 4 words; hello is repeated in the second, which gives 3 + 2
      // + 4 = 9.
      assert.deepEqual(rows[0], {
        _id: 't1',
        name: '测试课程一',
        recommend: '推荐语一',
        intro: '课程一的介绍。',
        level: 'lv1',
        examId: 'exam-a',
        wordCount: 9, // hello appears in two lessons
        lessonCount: 3,
      });
      // The exam is embedded only on request: the same course is fetched without and with
      // populate=exam.
      const plain = await t.app.inject({ url: `${API}/courses/t2` });
      assert.equal(plain.json().exam, undefined);
      const populated = await t.app.inject({ url: `${API}/courses/t2?populate=exam` });
      assert.deepEqual(populated.json().exam, { _id: 'exam-b', name: '测试考试乙' });
    });

    it('offers future exam dates at 09:00 Shanghai, ascending', async () => {
      const res = await t.app.inject({ url: `${API}/exams/exam-a/times` });
      assert.equal(res.statusCode, 200);
      const times: number[] = res.json();
      assert.equal(times.length, 4);
      // The copy matters because sort works in place and would otherwise reorder the very array it
      // is compared with. The comparator is needed since the default sort compares numbers as
      // strings.
      assert.deepEqual(
        [...times].sort((a, b) => a - b),
        times,
      );
      for (const at of times) {
        assert.ok(at > Date.now());
        // Shanghai keeps UTC+8 all year, so 09:00 there is 01:00 UTC on the same calendar day.
        // That is why the weekday and month below can be read in UTC too.
        assert.equal(new Date(at).getUTCHours(), 1); // 09:00 UTC+8
        // Day 6 is Saturday, as getUTCDay counts from Sunday as 0.
        assert.equal(new Date(at).getUTCDay(), 6);
        // getUTCMonth counts from 0, so with 1 added the sittings must fall in June or December.
        assert.ok([6, 12].includes(new Date(at).getUTCMonth() + 1));
      }
    });

    it('looks up dictionary entries, with picture URLs under the public URL', async () => {
      const res = await t.app.inject({ url: `${API}/idict/words/hello?level=lv1` });
      assert.equal(res.statusCode, 200);
      const entry = res.json();
      assert.equal(entry.word, 'hello');
      // A word with one pronunciation carries `phon`, a string; one with several carries `phons`,
      // an array, as ice cream shows below.
      assert.deepEqual(entry.naPron, { phon: 'həˈloʊ' });
      assert.deepEqual(entry.defines, [{ pos: 'int', impli: '你好' }]);
      assert.equal(entry.mnemonic.img, 'http://media.test/media/mnemonic/hello.png');
      const spaced = await t.app.inject({ url: `${API}/idict/words/ice%20cream?level=lv1` });
      assert.deepEqual(spaced.json().naPron.phons, ['ˈaɪs ˌkrim', 'ˌaɪs ˈkrim']);
      // The lookup ignores case: the capitalised form finds the entry as well.
      const upper = await t.app.inject({ url: `${API}/idict/words/Hello?level=lv1` });
      assert.equal(upper.statusCode, 200);
      // A course of another level falls back to the entry at lv1.
      const otherLevel = await t.app.inject({ url: `${API}/idict/words/hello?level=lv2` });
      assert.equal(otherLevel.json().level, 'lv1');
      const none = await t.app.inject({ url: `${API}/idict/words/zebra?level=lv1` });
      assert.equal(none.statusCode, 404);
      assert.equal(none.json().error.code, 'not_found');
    });

    it('creates a study once per course, and lists and finds it', async () => {
      const end = Date.now() + 40 * DAY_MS;
      const first = await call(t.app, alice, {
        method: 'POST',
        url: `${API}/studies`,
        payload: { courseId: 't1', expectedEndTime: end },
      });
      assert.equal(first.statusCode, 201);
      const study = first.json();
      assert.equal(study.course.name, '测试课程一');
      // The id, course and timestamps differ from run to run, so they are blanked on both sides.
      // The expected object must spell out the undefined keys, because strict deepEqual tells a
      // missing key from one set to undefined.
      assert.deepEqual(
        { ...study, _id: undefined, course: undefined, createdAt: 0, updatedAt: 0 },
        {
          _id: undefined,
          course: undefined,
          courseId: 't1',
          version: 'words',
          lessonIdx: 0,
          studiedWordAmt: 0,
          totalWordAmt: 9,
          expectedEndTime: end,
          examTime: null,
          status: 'studying',
          createdAt: 0,
          updatedAt: 0,
        },
      );
      // The retry sends an end time one day later. The answer is 200 instead of 201, with the same
      // id and the first end time, so a client may repeat the request without making a second
      // study or moving the date.
      const again = await call(t.app, alice, {
        method: 'POST',
        url: `${API}/studies`,
        payload: { courseId: 't1', expectedEndTime: end + DAY_MS },
      });
      assert.equal(again.statusCode, 200);
      assert.equal(again.json()._id, study._id);
      assert.equal(again.json().expectedEndTime, end, 'retry must not change the study');

      const list = await call(t.app, alice, { url: `${API}/studies?populate=course` });
      assert.equal(list.json().total, 1);
      assert.equal(list.json().rows[0].course.level, 'lv1');
      const unpopulated = await call(t.app, alice, { url: `${API}/studies` });
      assert.equal(unpopulated.json().rows[0].course, undefined);

      const found = await call(t.app, alice, {
        url: `${API}/studies?courseId=t1&status=studying&fields=_id`,
      });
      assert.deepEqual(found.json(), { rows: [{ _id: study._id }], total: 1 });
      // No match is an ordinary empty list, not a 404.
      const none = await call(t.app, alice, {
        url: `${API}/studies?courseId=t2&status=studying&fields=_id`,
      });
      assert.deepEqual(none.json(), { rows: [], total: 0 });
    });

    it('pages the list and counts all matches', async () => {
      // A fresh device makes the total exactly 2, whatever other tests have created.
      const dev = await registerDevice(t.app);
      await createStudy(t.app, dev, 't1');
      await createStudy(t.app, dev, 't2');
      // Skipping one of two studies leaves one row on the page, while `total` still counts both.
      const page = await call(t.app, dev, { url: `${API}/studies?limit=1&offset=1` });
      assert.equal(page.json().rows.length, 1);
      assert.equal(page.json().total, 2);
    });

    it("keeps the exam sitting chosen with the study, one of the exam's times only", async () => {
      const dev = await registerDevice(t.app);
      const times: number[] = (await t.app.inject({ url: `${API}/exams/exam-a/times` })).json();
      const create = (courseId: string, examTime?: number) =>
        call(t.app, dev, {
          method: 'POST',
          url: `${API}/studies`,
          payload: { courseId, expectedEndTime: Date.now() + 30 * DAY_MS, examTime },
        });
      const other: number[] = (await t.app.inject({ url: `${API}/exams/exam-b/times` })).json();
      // Near misses that must be refused: one millisecond after a real sitting, a date 365 days
      // before one, and a time valid only for the exam of the other course.
      for (const [name, examTime] of [
        ['between two sittings', times[0] + 1],
        ['a year-old sitting', times[0] - 365 * DAY_MS],
        ["another exam's sitting", other[0]],
      ] as const) {
        const res = await create('t1', examTime);
        assert.equal(res.statusCode, 400, name);
        assert.equal(res.json().error.code, 'bad_exam_time', name);
      }
      // The 201 also shows that the refused attempts stored nothing, since an existing t1 study
      // would have been answered with 200.
      const chosen = await create('t1', times[1]);
      assert.equal(chosen.statusCode, 201);
      assert.equal(chosen.json().examTime, times[1]);
      const listed = await call(t.app, dev, { url: `${API}/studies?fields=examTime` });
      // The id comes back even though only examTime was asked for.
      assert.deepEqual(listed.json().rows, [{ _id: chosen.json()._id, examTime: times[1] }]);
      // Older clients send none.
      const plain = await create('t2');
      assert.equal(plain.statusCode, 201);
      // A study without a sitting reports null, so the key is present.
      assert.equal(plain.json().examTime, null);
    });

    it('walks a course lesson by lesson to the end', async () => {
      const dev = await registerDevice(t.app);
      const study = await createStudy(t.app, dev, 't1');
      const first = await call(t.app, dev, { url: `${API}/studies/${study._id}/lessons/0` });
      assert.equal(first.statusCode, 200);
      // Lesson 0 has a clip segment. Lesson 1 has none, and its deepEqual below would fail if a
      // `seg` key appeared.
      assert.deepEqual(first.json().lesson, {
        idx: 0,
        swords: ['hello', 'ice cream', 'apple'],
        seg: { prefix: 'http://media.test/media/clips/', fileKey: 't1/001', videoExt: '.mp4' },
      });
      assert.equal(first.json().study.course._id, 't1');

      // Finishing a lesson answers with the updated study and the next lesson together, so the
      // client needs no second request to go on.
      const r0 = await finish(t.app, dev, study._id, 0);
      assert.equal(r0.statusCode, 200);
      assert.equal(r0.json().study.lessonIdx, 1);
      assert.equal(r0.json().study.studiedWordAmt, 3);
      assert.equal(r0.json().study.course.name, '测试课程一');
      assert.deepEqual(r0.json().lesson, { idx: 1, swords: ['banana', 'cherry', 'hello'] });

      const r1 = await finish(t.app, dev, study._id, 1);
      const r2 = await finish(t.app, dev, study._id, 2);
      assert.equal(r2.statusCode, 200);
      assert.equal(r2.json().lesson, undefined);
      assert.equal(r2.json().study.status, 'finished');
      // The index ends at 3, one past the last lesson (2), which equals the course's lessonCount.
      assert.equal(r2.json().study.lessonIdx, 3);
      // hello came again in lesson 1: nine distinct words in all, as totalWordAmt says.
      assert.equal(r1.json().study.studiedWordAmt, 5);
      // The count runs 3, then 5 because hello was already studied, then 9 with the four new words
      // of the last lesson.
      assert.equal(r2.json().study.studiedWordAmt, 9);
      assert.equal(r2.json().study.totalWordAmt, 9);

      // An index past the end is answered with 200 and the study but no lesson, the same shape as
      // the answer to the last finish.
      const beyond = await call(t.app, dev, { url: `${API}/studies/${study._id}/lessons/3` });
      assert.equal(beyond.statusCode, 200);
      assert.equal(beyond.json().lesson, undefined);
      assert.equal(beyond.json().study._id, study._id);

      // A finished study frees the course for a new one.
      const next = await createStudy(t.app, dev, 't1');
      assert.notEqual(next._id, study._id);
    });

    it('counts a finish once and refuses a lesson ahead', async () => {
      const dev = await registerDevice(t.app);
      const study = await createStudy(t.app, dev, 't2');
      // The new study stands at lesson 0, so finishing lesson 1 would skip one and is a conflict.
      const ahead = await finish(t.app, dev, study._id, 1);
      assert.equal(ahead.statusCode, 409);
      assert.equal(ahead.json().error.code, 'lesson_ahead');
      const once = await finish(t.app, dev, study._id, 0);
      const twice = await finish(t.app, dev, study._id, 0);
      assert.equal(twice.statusCode, 200);
      // Comparing whole bodies means the repeat may change nothing that the answer shows, neither
      // progress nor the next lesson.
      assert.deepEqual(twice.json(), once.json());
      assert.equal(twice.json().study.studiedWordAmt, 3);
      const logs = await call(t.app, dev, {
        url: `${API}/study-logs/studied-words?studyId=${study._id}&times=1&finished=1`,
      });
      assert.equal(logs.json().length, 3);
      // Sorted because the order of the log's rows is not part of what is checked.
      assert.deepEqual(
        logs
          .json()
          .map((w: { word: string }) => w.word)
          .sort(),
        ['kiwi', 'lemon', 'mango'],
      );
    });

    it('keeps each device to its own studies and logs', async () => {
      // Alice already has a study of t1, so the one-per-course rule has to apply per device for
      // bob to get his own.
      const own = await createStudy(t.app, bob, 't1');
      const aliceStudy = (await call(t.app, alice, { url: `${API}/studies` })).json().rows[0];
      // The `as const` keeps each method a literal type; otherwise it would widen to string.
      const urls = [
        { method: 'GET' as const, url: `${API}/studies/${aliceStudy._id}/lessons/0` },
        { method: 'POST' as const, url: `${API}/studies/${aliceStudy._id}/lessons/0/finish` },
        {
          method: 'GET' as const,
          url: `${API}/study-logs/studied-words?studyId=${aliceStudy._id}`,
        },
      ];
      for (const u of urls) {
        const res = await call(t.app, bob, u);
        // Another device's study answers just like one that does not exist, so bob cannot tell
        // that the id is real.
        assert.equal(res.statusCode, 404, `${u.method} ${u.url}`);
        assert.equal(res.json().error.code, 'not_found');
      }
      const bobList = (await call(t.app, bob, { url: `${API}/studies` })).json();
      assert.deepEqual(
        bobList.rows.map((r: { _id: string }) => r._id),
        [own._id],
      );
      // One of the refused requests was a finish, so alice's study is read again to show that it
      // did not advance.
      const untouched = await call(t.app, alice, {
        url: `${API}/studies/${aliceStudy._id}/lessons/0`,
      });
      assert.equal(untouched.json().study.lessonIdx, 0);
    });

    it('answers health and unknown routes', async () => {
      // The health routes sit outside the API prefix.
      assert.deepEqual((await t.app.inject({ url: '/health' })).json(), { ok: true });
      const ready = await t.app.inject({ url: '/health/ready' });
      assert.equal(ready.statusCode, 200);
      assert.deepEqual(ready.json(), { ok: true, checks: { database: 'ok', optimizer: 'ok' } });
      const res = await t.app.inject({ url: `${API}/nope` });
      assert.equal(res.statusCode, 404);
      assert.equal(res.json().error.code, 'not_found');
    });
  });
}
