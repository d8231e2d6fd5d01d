// Learners above devices: two devices of one learner share its studies and cards, also when
// they write at the same moment; a learner's devices are listed and removed; a database of the
// release before learners keeps every record.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { Migrator, sql, type Kysely } from 'kysely';
import { readContent } from '../src/content/read';
import { seedContent } from '../src/content/seed';
import { connect } from '../src/db/connect';
import * as init from '../src/db/migrations/0001-init';
import * as studiesListIndex from '../src/db/migrations/0002-studies-list-index';
import * as lessonCues from '../src/db/migrations/0003-lesson-cues';
import * as reviews from '../src/db/migrations/0004-reviews';
import * as dictWordIndex from '../src/db/migrations/0005-dict-word-index';
import type { Database } from '../src/db/schema';
import { issueToken } from '../src/devices/tokens';
import {
  addDevice,
  API,
  call,
  createStudy,
  DAY_MS,
  FIXTURES,
  finish,
  learnerOf,
  openApp,
  registerDevice,
  targets,
  type Device,
  type TestApp,
} from './helpers';

/**
 * Month numbers start at 0, so this is 1 June 2026, 08:00 UTC. The apps below take their clock
 * from it and the old rows are written relative to it, which lets the assertions compare exact
 * milliseconds.
 */
const T0 = Date.UTC(2026, 5, 1, 8);
/**
 * The step at which the tests below expect a device's last use to be noted anew, and another
 * process to look a device up again.
 */
const MINUTE = 60_000;

/** Every card, log and study of a learner, as the tables hold them. */
async function recordsOf(t: TestApp, learnerId: string) {
  const studies = await t.db.db
    .selectFrom('studies')
    .selectAll()
    .where('learner_id', '=', learnerId)
    .orderBy('id')
    .execute();
  // Sorting by word gives a fixed order to compare with, whichever device's request made a card
  // first.
  const cards = await t.db.db
    .selectFrom('review_cards')
    .selectAll()
    .where('learner_id', '=', learnerId)
    .orderBy('word')
    .execute();
  // Under a fixed clock several logs share one reviewed_at, so review_id settles the order: of two
  // logs written at the same time, 'lesson-c1' comes before 'r-0001'.
  const logs = await t.db.db
    .selectFrom('review_logs')
    .selectAll()
    .where('learner_id', '=', learnerId)
    .orderBy('reviewed_at')
    .orderBy('review_id')
    .execute();
  // These rows are found through the ids of the studies read above, so that query has to come
  // first. Every learner passed in by the tests here has at least one study, so the list of ids is
  // not empty.
  const studyLogs = await t.db.db
    .selectFrom('study_logs')
    .selectAll()
    .where(
      'study_id',
      'in',
      studies.map((s) => s.id),
    )
    .orderBy('word')
    .execute();
  return { studies, cards, logs, studyLogs };
}

// The suites are registered once for each target, so the same assertions hold for each database.
// The app is opened in a before hook because the describe bodies run at registration, ahead of any
// test.
for (const target of targets) {
  describe(`two devices of one learner on ${target.name}`, () => {
    let t: TestApp;
    before(async () => {
      // The clock stands still in this suite, so nothing below can tell the order of two writes by
      // their times.
      t = await openApp(target, { now: () => T0 });
    });
    after(() => t.close());

    // A new learner for each test: the tests share one app and database, and the exact row counts
    // below would break if they shared a learner too.
    const pair = async (): Promise<[Device, Device]> => {
      const a = await registerDevice(t.app);
      return [a, await addDevice(t, a)];
    };

    it('share their studies and cards: a word is one card of the learner', async () => {
      const [a, b] = await pair();
      const study = await createStudy(t.app, a, 't1', T0 + DAY_MS);
      await finish(t.app, a, study._id, 0);
      const listed = (await call(t.app, b, { url: `${API}/studies` })).json();
      assert.deepEqual(
        listed.rows.map((r: { _id: string }) => r._id),
        [study._id],
      );
      // Finishing the lesson on the first device has already made a card for 'hello'. Adding the
      // word from the second device must find that card, hence 200 with created false and not a
      // second card.
      const again = await call(t.app, b, {
        method: 'POST',
        url: `${API}/reviews/cards`,
        payload: { word: 'hello', studyId: study._id, lessonIdx: 0 },
      });
      assert.equal(again.statusCode, 200);
      assert.equal(again.json().created, false);
      const other = await registerDevice(t.app);
      // Knowing the study's id is not enough: for a device of another learner the study does not
      // exist, so the answer is 404.
      const foreign = await call(t.app, other, { url: `${API}/studies/${study._id}/lessons/0` });
      assert.equal(foreign.statusCode, 404);
    });

    it('creating the same study on both at once makes one study', async () => {
      const [a, b] = await pair();
      // Both requests are sent before either is answered. The one that comes second must give back
      // the study the first one made, not an error and not a second id.
      const [x, y] = await Promise.all([
        createStudy(t.app, a, 't2', T0 + DAY_MS),
        createStudy(t.app, b, 't2', T0 + DAY_MS),
      ]);
      assert.equal(x._id, y._id);
      // Equal ids in the answers would not rule out a stray second row, so the table is counted as
      // well.
      assert.equal((await recordsOf(t, await learnerOf(t, a))).studies.length, 1);
    });

    it('finishing the same lesson on both at once counts it once and makes its cards once', async () => {
      const [a, b] = await pair();
      const study = await createStudy(t.app, a, 't1', T0 + DAY_MS);
      const answers = await Promise.all([
        finish(t.app, a, study._id, 0),
        finish(t.app, b, study._id, 0),
      ]);
      // The device whose finish comes second is not told of an error: for it the lesson is
      // finished too.
      assert.deepEqual(
        answers.map((r) => r.statusCode),
        [200, 200],
      );
      const { studies, cards, studyLogs, logs } = await recordsOf(t, await learnerOf(t, a));
      // The lesson index moves from 0 to 1 and the word count to 3. Had both requests been
      // applied, these could be 2 and 6.
      assert.deepEqual([studies[0].lesson_idx, studies[0].studied_word_amt], [1, 3]);
      assert.deepEqual(
        cards.map((c) => c.word),
        ['apple', 'hello', 'ice cream'],
      );
      assert.equal(studyLogs.length, 3);
      // One log for each of the three cards. A lesson applied twice would leave six logs, even if
      // the cards themselves stayed single.
      assert.equal(logs.length, 3);
    });

    it('answers from both on one card apply in order, each once', async () => {
      const [a, b] = await pair();
      const study = await createStudy(t.app, a, 't1', T0 + DAY_MS);
      await finish(t.app, a, study._id, 0);
      // Which word comes first does not matter, since both answers and the checks go by this
      // card's id.
      const card = (await call(t.app, a, { url: `${API}/reviews` })).json().cards[0];
      // The sender picks the reviewId. It is what tells a repeated answer from a new one,
      // whichever device sends it.
      const answer = (device: Device, reviewId: string) =>
        call(t.app, device, {
          method: 'POST',
          url: `${API}/reviews/${card._id}/answer`,
          payload: { rating: 1, reviewId },
        });
      const both = await Promise.all([answer(a, 'from-a-0001'), answer(b, 'from-b-0001')]);
      assert.deepEqual(
        both.map((r) => r.statusCode),
        [200, 200],
      );
      // Sent again from the other device: the same answer, nothing applied again.
      const repeated = await answer(b, 'from-a-0001');
      // The whole body has to match the first answer's, so a device that lost the reply can send
      // again and end in the same state.
      assert.deepEqual(repeated.json(), both[0].json());
      const { logs, cards } = await recordsOf(t, await learnerOf(t, a));
      // Finishing the lesson has logged this card as well, so the logs are narrowed by kind to the
      // two answers given here.
      const answered = logs.filter((l) => l.card_id === card._id && l.kind === 'review');
      assert.deepEqual(answered.map((l) => l.review_id).sort(), ['from-a-0001', 'from-b-0001']);
      // The later one starts from the earlier one's result.
      const [first, second] = [...answered].sort((x, y) => x.reps_after - y.reps_after);
      // Both logs carry the same time, so reps_after decides which was first; either device may
      // win. If both answers had started from the same stored card, the second log would repeat
      // the first one's starting state and due time.
      assert.equal(second.state_before, first.state_after);
      assert.equal(second.due_before, first.due_after);
      const stored = cards.find((c) => c.id === card._id)!;
      // The card must hold the outcome of the later answer, so neither write is lost under the
      // other.
      assert.equal(stored.reps, second.reps_after);
    });
  });

  describe(`a learner's devices on ${target.name}`, () => {
    // The app reads this variable through the closure at each call, so a test moves time by
    // assigning it. The value carries over to the next test, so a test that depends on the time
    // sets it first.
    let clock = T0;
    let t: TestApp;
    before(async () => {
      t = await openApp(target, { now: () => clock });
    });
    after(() => t.close());

    // The listing is a request with the device's own token, so it counts as a use of that device
    // and can move the lastSeenAt it returns.
    const devicesOf = async (device: Device) => {
      const res = await call(t.app, device, { url: `${API}/me/devices` });
      assert.equal(res.statusCode, 200, res.body);
      return res.json().rows as {
        deviceId: string;
        platform: string | null;
        lastSeenAt: number;
        current: boolean;
      }[];
    };
    const remove = (device: Device, id: string) =>
      call(t.app, device, { method: 'DELETE', url: `${API}/me/devices/${id}` });

    it('lists them with their platform and which one asks', async () => {
      clock = T0;
      // Registered by a direct request so that the test can choose the platform, which the listing
      // has to give back.
      const res = await t.app.inject({
        method: 'POST',
        url: `${API}/devices`,
        payload: { platform: 'android' },
      });
      const { deviceId, token } = res.json();
      const a: Device = { deviceId, token, headers: { authorization: `Bearer ${token}` } };
      const b = await addDevice(t, a);
      // A device of another learner in the same database, which must be missing from the list
      // below.
      await registerDevice(t.app);
      const rows = await devicesOf(b);
      // The second device asks, so current is true on its row and false on the first one's. The
      // order of the rows is compared too.
      assert.deepEqual(
        rows.map((r) => [r.deviceId, r.platform, r.current]),
        [
          [a.deviceId, 'android', false],
          [b.deviceId, 'web', true],
        ],
      );
    });

    it('notes a device’s last use at most once per interval', async () => {
      clock = T0;
      const a = await registerDevice(t.app);
      const seen = async () => (await devicesOf(a))[0].lastSeenAt;
      // The first listing, 10 s after registering, notes its own time. At +69,999 ms a full minute
      // has not passed and the old value stays; at +70,000 ms it has, and the value moves. The
      // bound is inclusive.
      const cases: [number, number][] = [
        [T0 + 10_000, T0 + 10_000],
        [T0 + 10_000 + MINUTE - 1, T0 + 10_000],
        [T0 + 10_000 + MINUTE, T0 + 10_000 + MINUTE],
      ];
      // The cases build on each other: the second and third are measured from the time noted by
      // the first, so their order matters.
      for (const [at, expected] of cases) {
        clock = at;
        assert.equal(await seen(), expected, `at +${at - T0} ms`);
      }
    });

    it('refuses to remove another learner’s device, an unknown one, and the last one', async () => {
      const a = await registerDevice(t.app);
      const other = await registerDevice(t.app);
      // Another learner's real device and an id that does not exist get the same answer, so the
      // caller cannot find out which ids are in use. The last device is refused with a code of its
      // own.
      const cases: [string, number, string][] = [
        [other.deviceId, 404, 'not_found'],
        ['no-such-device', 404, 'not_found'],
        [a.deviceId, 409, 'last_device'],
      ];
      for (const [id, status, code] of cases) {
        const res = await remove(a, id);
        assert.equal(res.statusCode, status, id);
        assert.equal(res.json().error.code, code, id);
      }
      // A refusal must not have removed anything, so both tokens are tried again.
      for (const device of [a, other]) {
        assert.equal((await call(t.app, device, { url: `${API}/studies` })).statusCode, 200);
      }
    });

    it('a removed device’s token is refused at once, also the caller’s own', async () => {
      const a = await registerDevice(t.app);
      const b = await addDevice(t, a);
      const c = await addDevice(t, a);
      // Made before the removals, to show at the end that the learner's records outlive two of its
      // devices.
      const study = await createStudy(t.app, a, 't1', T0 + DAY_MS);
      // Its key is in the cache by now.
      assert.equal((await call(t.app, b, { url: `${API}/studies` })).statusCode, 200);
      assert.equal((await remove(a, b.deviceId)).statusCode, 204);
      // A device may remove itself: the request is answered with 204 although its own token stops
      // working with it.
      assert.equal((await remove(c, c.deviceId)).statusCode, 204);
      // The clock has not moved since the tokens were last accepted, so waiting for a cached key
      // to age is not enough; the removal has to take effect on the next request.
      for (const gone of [b, c]) {
        const res = await call(t.app, gone, { url: `${API}/studies` });
        assert.equal(res.statusCode, 401);
      }
      assert.deepEqual(
        (await devicesOf(a)).map((r) => r.deviceId),
        [a.deviceId],
      );
      const kept = await call(t.app, a, { url: `${API}/studies/${study._id}/lessons/0` });
      assert.equal(kept.statusCode, 200);
    });

    it('two devices removing each other at once leave one', async () => {
      const a = await registerDevice(t.app);
      const b = await addDevice(t, a);
      const answers = await Promise.all([remove(a, b.deviceId), remove(b, a.deviceId)]);
      // The later one finds its target the last device, or its own token already gone.
      const [done, refused] = answers.map((r) => r.statusCode).sort();
      // Sorting puts 204 in front of 401 or 409, so the successful answer comes first whichever
      // device sent it.
      assert.equal(done, 204);
      assert.ok([401, 409].includes(refused), String(refused));
      // Either device may be the one that is gone. If the learner cannot be looked up by the first
      // device, the second one is used.
      const left = await t.db.db
        .selectFrom('devices')
        .select('id')
        .where('learner_id', '=', await learnerOf(t, a).catch(() => learnerOf(t, b)))
        .execute();
      assert.equal(left.length, 1);
    });

    it('another process refuses a device removed here within the seen interval', async () => {
      clock = T0;
      // A second app on the same database stands for another process. It shares the stored rows
      // and the clock with the first, but a removal made through the first app is not announced to
      // it.
      const other = await openApp(target, { database: t.database, now: () => clock });
      try {
        const a = await registerDevice(t.app);
        const b = await addDevice(t, a);
        // This call lets the second app accept the device's token before the removal; without it
        // there would be no earlier acceptance to outdate.
        assert.equal((await call(other.app, b, { url: `${API}/studies` })).statusCode, 200);
        assert.equal((await remove(a, b.deviceId)).statusCode, 204);
        // After one full minute the second app must have checked the device again. What it answers
        // before that is not asserted.
        clock = T0 + MINUTE;
        assert.equal((await call(other.app, b, { url: `${API}/studies` })).statusCode, 401);
      } finally {
        // Closes the second app alone, as the first one still uses the database.
        await other.app.close();
      }
    });
  });

  describe(`a database of the release before learners, on ${target.name}`, () => {
    it('keeps every record and makes each device its own learner', async () => {
      // The test creates the database itself because it has to be filled in its old shape before
      // the app opens it.
      const database = await target.create();
      try {
        const old = connect(database.url);
        // The first five migrations are listed by hand, which stops the schema just short of
        // learners. Kysely records the names it has run and refuses to go on when a recorded one
        // is missing, so the names must match those the app uses.
        const migrator = new Migrator({
          db: old.db,
          provider: {
            getMigrations: async () => ({
              '0001-init': init,
              '0002-studies-list-index': studiesListIndex,
              '0003-lesson-cues': lessonCues,
              '0004-reviews': reviews,
              '0005-dict-word-index': dictWordIndex,
            }),
          },
        });
        // Kysely returns a failed migration as error and does not throw it, so without this check
        // the test would run on with a half-built schema.
        assert.equal((await migrator.migrateToLatest()).error, undefined);
        // The content goes in first because the learner rows written next name its course 't1'.
        await seedContent(old.db, readContent(`${FIXTURES}/content`), () => {});
        const tokens = await fillOldTables(old.db);
        await old.close();

        // Opening the app on the filled database brings it to the present schema. Everything below
        // reads what that step made of the old rows.
        const t = await openApp(target, { database, now: () => T0 });
        try {
          const ids = { d1: tokens.d1.deviceId, d2: tokens.d2.deviceId };
          const learners = await t.db.db.selectFrom('learners').selectAll().execute();
          // The query sets no order and maps are compared without regard to it. Each learner takes
          // over the id and the creation time of its device.
          assert.deepEqual(
            new Map(learners.map((l) => [l.id, l.created_at])),
            new Map([
              [ids.d1, T0 - 2 * DAY_MS],
              [ids.d2, T0 - DAY_MS],
            ]),
          );
          const devices = await t.db.db
            .selectFrom('devices')
            .select(['id', 'learner_id', 'app_version', 'platform', 'last_seen_at'])
            .execute();
          // The old rows had no platform and no last use: the platform stays null, and
          // last_seen_at starts at the time the device was created.
          assert.deepEqual(
            new Map(devices.map(({ id, ...rest }) => [id, rest])),
            new Map([
              [
                ids.d1,
                {
                  learner_id: ids.d1,
                  app_version: '1.0',
                  platform: null,
                  last_seen_at: T0 - 2 * DAY_MS,
                },
              ],
              [
                ids.d2,
                {
                  learner_id: ids.d2,
                  app_version: null,
                  platform: null,
                  last_seen_at: T0 - DAY_MS,
                },
              ],
            ]),
          );
          const d1 = await recordsOf(t, ids.d1);
          // Values are compared field by field, so a row that survived under the wrong learner or
          // with a reset counter would show. The two logs have equal times and are ordered by
          // review id.
          assert.deepEqual(
            {
              studies: d1.studies.map((s) => [s.id, s.lesson_idx, s.studied_word_amt]),
              studyLogs: d1.studyLogs.map((l) => [l.study_id, l.word]),
              cards: d1.cards.map((c) => [c.id, c.word, c.reps, c.last_review]),
              logs: d1.logs.map((l) => [l.card_id, l.review_id, l.rating]),
            },
            {
              studies: [['s1', 1, 3]],
              studyLogs: [
                ['s1', 'apple'],
                ['s1', 'hello'],
                ['s1', 'ice cream'],
              ],
              cards: [['c1', 'hello', 2, T0 - DAY_MS]],
              logs: [
                ['c1', 'lesson-c1', 3],
                ['c1', 'r-0001', 3],
              ],
            },
          );
          // The second learner's rows must stay apart, even though its card is for the same word
          // and its study for the same course.
          const d2 = await recordsOf(t, ids.d2);
          assert.deepEqual(
            [d2.studies.map((s) => s.id), d2.cards.map((c) => c.id), d2.logs.length],
            [['s2'], ['c2'], 1],
          );

          // The old tokens still work, on their own learner's records.
          const one: Device = {
            deviceId: ids.d1,
            token: tokens.d1.token,
            headers: { authorization: `Bearer ${tokens.d1.token}` },
          };
          const card = await call(t.app, one, { url: `${API}/reviews/cards/hello` });
          // Both learners have a card for 'hello', so getting 'c1' shows that the old token leads
          // to its own learner's card.
          assert.equal(card.json().card._id, 'c1');
          const foreign = await call(t.app, one, { url: `${API}/studies/s2/lessons/0` });
          assert.equal(foreign.statusCode, 404);
          // The learner's records hang on the learner, not the device: its first device goes.
          const second = await addDevice(t, one);
          // The device removed here has the same id as the learner. A removal that reached the
          // learner by that id would take the cards with it, which the next request would show.
          const removed = await call(t.app, second, {
            method: 'DELETE',
            url: `${API}/me/devices/${ids.d1}`,
          });
          assert.equal(removed.statusCode, 204, removed.body);
          const kept = await call(t.app, second, { url: `${API}/reviews/cards/hello` });
          assert.equal(kept.json().card._id, 'c1');
          // The schema's rules hold after the copy: one ongoing study per learner and course.
          const again = await createStudy(t.app, second, 't1', T0 + DAY_MS);
          // Getting 's1' back means the migrated study is recognised as the ongoing one for this
          // course, also from a device added later.
          assert.equal(again._id, 's1');
        } finally {
          // The app is closed before the outer block drops the database it is connected to; both
          // happen even when an assertion fails.
          await t.app.close();
        }
      } finally {
        await database.drop();
      }
    });
  });
}

/** Rows in every learner table, as the release before learners wrote them; the devices' tokens. */
async function fillOldTables(db: Kysely<Database>) {
  // Real tokens are issued so that the hashes stored here match what the devices send later, after
  // the migration.
  const tokens = { d1: issueToken(), d2: issueToken() };
  const [d1, d2] = [tokens.d1.deviceId, tokens.d2.deviceId];
  const devices: [string, string, string | null, number][] = [
    [d1, tokens.d1.secretHash, '1.0', T0 - 2 * DAY_MS],
    [d2, tokens.d2.secretHash, null, T0 - DAY_MS],
  ];
  // Written as raw SQL because the typed schema describes the present tables, with learner_id,
  // while these rows belong to a device_id. Devices come first since the later rows name them.
  for (const [id, hash, version, at] of devices) {
    await sql`insert into devices (id, secret_hash, app_version, created_at)
      values (${id}, ${hash}, ${version}, ${at})`.execute(db);
  }
  // The figures agree with the other rows: 's1' has finished one lesson of three words, logged
  // below, and 's2' has not begun.
  const studies: [string, string, number, number][] = [
    ['s1', d1, 1, 3],
    ['s2', d2, 0, 0],
  ];
  for (const [id, device, idx, amt] of studies) {
    await sql`insert into studies (id, device_id, course_id, version, lesson_idx, studied_word_amt,
        total_word_amt, expected_end_time, status, created_at, updated_at)
      values (${id}, ${device}, 't1', 'words', ${idx}, ${amt}, 9, ${T0 + DAY_MS}, 'studying',
        ${T0 - DAY_MS}, ${T0 - DAY_MS})`.execute(db);
  }
  // Deliberately unsorted input for the check: recordsOf returns these by word, as apple, hello,
  // ice cream.
  for (const word of ['hello', 'ice cream', 'apple']) {
    await sql`insert into study_logs (study_id, lesson_idx, word, finished_at)
      values ('s1', 0, ${word}, ${T0 - DAY_MS})`.execute(db);
  }
  // The last number is reps and equals the logs each card gets below: two for 'c1' and one for
  // 'c2'.
  const cards: [string, string, string, number][] = [
    ['c1', d1, 's1', 2],
    ['c2', d2, 's2', 1],
  ];
  for (const [id, device, study, reps] of cards) {
    await sql`insert into review_cards (id, device_id, word, study_id, course_id, lesson_idx,
        state, due, stability, difficulty, elapsed_days, scheduled_days, learning_steps, reps,
        lapses, last_review, created_at)
      values (${id}, ${device}, 'hello', ${study}, 't1', 0, 2, ${T0 + DAY_MS}, 3.5, 5, 1, 2, 0,
        ${reps}, 0, ${T0 - DAY_MS}, ${T0 - 2 * DAY_MS})`.execute(db);
  }
  // Both learners get a lesson log and just the first an answer, so the migration has logs of both
  // kinds to carry over.
  const logs: [string, string, string, string][] = [
    ['c1', 'lesson-c1', d1, 'lesson'],
    ['c1', 'r-0001', d1, 'review'],
    ['c2', 'lesson-c2', d2, 'lesson'],
  ];
  for (const [card, review, device, kind] of logs) {
    await sql`insert into review_logs (card_id, review_id, device_id, kind, rating, reviewed_at,
        elapsed_days, state_before, due_before, stability_before, difficulty_before,
        interval_before, state_after, due_after, stability_after, difficulty_after,
        interval_after, elapsed_days_after, learning_steps_after, reps_after, lapses_after)
      values (${card}, ${review}, ${device}, ${kind}, 3, ${T0 - DAY_MS}, 0, 0, ${T0 - DAY_MS}, 0,
        0, 0, 2, ${T0 + DAY_MS}, 3.5, 5, 2, 0, 0, 1, 0)`.execute(db);
  }
  return tokens;
}
