// A learner's devices linked by code, their data taken out, and the learner deleted.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { sql } from 'kysely';
import { hashSecret, parseToken } from '../src/devices/tokens';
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

const MINUTE = 60_000;
/**
 * Late on 24 December in UTC terms: 15:30 there is 23:30 of the same day in Asia/Shanghai, the
 * time the words file has to show.
 */
const T0 = Date.UTC(2026, 11, 24, 15, 30);

/**
 * The request is made with a device's token, and the code it returns stands for that device's
 * learner.
 */
async function linkCode(t: TestApp, device: Device): Promise<{ code: string; expiresAt: number }> {
  const res = await call(t.app, device, { method: 'POST', url: `${API}/me/link-codes` });
  assert.equal(res.statusCode, 201, res.body);
  return res.json();
}

/**
 * Sent without a token, as the new device has none yet. The payload is unknown so that tests can
 * send malformed bodies, and ip sets the address that refused tries are counted under.
 */
function link(t: TestApp, payload: unknown, headers: Record<string, string> = {}, ip = '10.1.1.1') {
  return t.app.inject({
    method: 'POST',
    url: `${API}/devices/link`,
    payload: payload as Record<string, unknown>,
    headers,
    remoteAddress: ip,
  });
}

/**
 * Links and returns the new device with its header ready, so it can be used like a registered one.
 * The platform sent here is looked for in the export later.
 */
async function linked(t: TestApp, code: string): Promise<Device> {
  const res = await link(t, { code, platform: 'web' });
  assert.equal(res.statusCode, 201, res.body);
  const { deviceId, token } = res.json() as { deviceId: string; token: string };
  return { deviceId, token, headers: { authorization: `Bearer ${token}` } };
}

const studiesOf = async (t: TestApp, d: Device) =>
  (await call(t.app, d, { url: `${API}/studies` })).json() as { rows: { _id: string }[] };

const codeOf = (res: { json(): unknown }) => (res.json() as { error: { code: string } }).error.code;

/** A learner with a study, one finished lesson (so cards and logs) and an answered card. */
async function learnerWithData(t: TestApp): Promise<Device> {
  const device = await registerDevice(t.app);
  const study = await createStudy(t.app, device, 't1', T0 + 30 * 86_400_000);
  // Finishing lesson 0 makes three cards and a log for each, the numbers the tests below count on.
  assert.equal((await finish(t.app, device, study._id, 0)).statusCode, 200);
  return device;
}

for (const target of targets) {
  describe(`linking a device (${target.name})`, () => {
    // The expiry test moves this clock forward and nothing sets it back, so later tests in the
    // suite measure from clock.t and not from T0.
    const clock = { t: T0 };
    let t: TestApp;
    before(async () => {
      // All links here come from one default address and many are refused on purpose, ten of them
      // in the race alone. The high allowance keeps the limit from answering in place of the code
      // check.
      t = await openApp(target, { now: () => clock.t, env: { LINK_MAX_FAILURES: '1000' } });
    });
    after(() => t.close());

    it('gives the new device the learner: its studies, its cards, and a token of its own', async () => {
      const a = await learnerWithData(t);
      const { code, expiresAt } = await linkCode(t, a);
      assert.match(code, /^[23456789ABCDEFGHJKMNPQRSTUVWXYZ]{8}$/);
      assert.equal(expiresAt, clock.t + 10 * MINUTE);
      const b = await linked(t, code);
      assert.notEqual(b.deviceId, a.deviceId);
      // The whole answers are compared, so the new device sees the same studies in the same form.
      assert.deepEqual(await studiesOf(t, b), await studiesOf(t, a));
      const summary = async (d: Device) =>
        (await call(t.app, d, { url: `${API}/reviews/summary` })).json() as { cards: number };
      assert.equal((await summary(b)).cards, 3);
      assert.deepEqual(await summary(b), await summary(a));
      // A study made on the new device is the learner's on the old one.
      const made = await createStudy(t.app, b, 't2', T0 + 30 * 86_400_000);
      assert.ok((await studiesOf(t, a)).rows.some((s) => s._id === made._id));
    });

    it('takes each code once, and a new code replaces the earlier one', async () => {
      const a = await registerDevice(t.app);
      const first = await linkCode(t, a);
      // Asking again makes the first code worthless though nobody has used it. A replaced code and
      // a used one are refused with the same error.
      const second = await linkCode(t, a);
      const refused = await link(t, { code: first.code });
      assert.equal(refused.statusCode, 400);
      assert.equal(codeOf(refused), 'invalid_link_code');
      await linked(t, second.code);
      const again = await link(t, { code: second.code });
      assert.equal(again.statusCode, 400);
      assert.equal(codeOf(again), 'invalid_link_code');
    });

    it('holds a code until it expires', async () => {
      const a = await registerDevice(t.app);
      const { code: early } = await linkCode(t, a);
      // One millisecond before the ten minutes are over the code still links.
      clock.t += 10 * MINUTE - 1;
      await linked(t, early);
      const { code: late } = await linkCode(t, a);
      // The late code was made at the moved clock, so its ten minutes run from there. At exactly
      // ten minutes it is expired.
      clock.t += 10 * MINUTE;
      const res = await link(t, { code: late });
      assert.equal(res.statusCode, 400);
      assert.equal(codeOf(res), 'invalid_link_code');
    });

    // Functions and not strings, because the code is not known before the test runs. The last one
    // turns ABCD2345 into ' abcd 2345 '.
    const typings: [string, (code: string) => string][] = [
      ['lower case', (c) => c.toLowerCase()],
      ['grouped with a dash', (c) => `${c.slice(0, 4)}-${c.slice(4)}`],
      ['spaces around and between', (c) => ` ${c.slice(0, 4).toLowerCase()} ${c.slice(4)} `],
    ];
    for (const [name, typed] of typings) {
      it(`matches a code typed in ${name}`, async () => {
        const a = await registerDevice(t.app);
        const { code } = await linkCode(t, a);
        await linked(t, typed(code));
      });
    }

    it('lets exactly one of two devices racing on one code have it', async () => {
      // How the requests interleave differs from run to run, so the race is repeated with a new
      // learner and code each time.
      for (let round = 0; round < 5; round++) {
        const a = await registerDevice(t.app);
        const { code } = await linkCode(t, a);
        const answers = await Promise.all([
          link(t, { code }),
          link(t, { code }),
          link(t, { code }),
        ]);
        // The winner may be any of the three, so the sorted statuses are compared: one 201, and
        // the others refused as for a used code.
        const statuses = answers.map((r) => r.statusCode).sort();
        assert.deepEqual(statuses, [201, 400, 400], answers.map((r) => r.body).join(' '));
      }
    });
  });

  describe(`refused link tries (${target.name})`, () => {
    const clock = { t: T0 };
    let t: TestApp;
    before(async () => {
      // Three refused tries are allowed here. TRUST_PROXY makes the app take the client's address
      // from X-Forwarded-For, which the forged entries below put to the test.
      t = await openApp(target, {
        now: () => clock.t,
        env: { LINK_MAX_FAILURES: '3', TRUST_PROXY: '1' },
      });
    });
    after(() => t.close());

    it('refuses an address after its refused tries, until the window moves past them', async () => {
      // Each test in this suite uses addresses of its own, as the counts live on in the shared
      // app.
      const ip = '10.2.0.1';
      const a = await registerDevice(t.app);
      // A good link does not count; wrong codes and malformed bodies do.
      const good = await link(t, { code: (await linkCode(t, a)).code }, {}, ip);
      assert.equal(good.statusCode, 201);
      const { code } = await linkCode(t, a);
      // The second body carries a valid code under a wrong key: it is refused, counts as a try and
      // leaves the code unspent for the checks below.
      const tries: [unknown, number][] = [
        [{ code: 'ZZZZZZZZ' }, 400],
        [{ kode: code }, 400],
        [{ code: 'not a code at all' }, 400],
      ];
      for (const [payload, status] of tries) {
        assert.equal((await link(t, payload, {}, ip)).statusCode, status);
      }
      clock.t += 5 * MINUTE;
      // Even the right code is refused now. The limit is applied before the code is used up, as
      // the same code links from another address right after.
      const limited = await link(t, { code }, {}, ip);
      assert.equal(limited.statusCode, 429);
      assert.equal(codeOf(limited), 'rate_limited');
      // The failures are five minutes old and count for fifteen, so ten minutes remain, given in
      // seconds as 600.
      assert.equal(limited.headers['retry-after'], String(10 * 60));
      assert.equal((await link(t, { code }, {}, '10.2.0.2')).statusCode, 201, 'another address');
      // Fifteen minutes after the failures the address is free again. A new code is needed, since
      // the earlier one has been used by the other address.
      clock.t += 10 * MINUTE;
      const { code: next } = await linkCode(t, a);
      assert.equal((await link(t, { code: next }, {}, ip)).statusCode, 201, 'the window moved');
    });

    it('counts forged X-Forwarded-For entries as the address the proxy saw', async () => {
      const proxy = '10.3.0.1';
      // The client can write what it likes in front, while the last entry is the one added by the
      // proxy. The first entry changes with each try and the last stays the same.
      const forged = (i: number) => ({ 'x-forwarded-for': `198.51.100.${i}, 203.0.113.7` });
      const statuses: number[] = [];
      for (let i = 0; i < 6; i++) {
        statuses.push((await link(t, { code: 'ZZZZZZZZ' }, forged(i), proxy)).statusCode);
      }
      // Three refusals and then the limit show that the last entry is counted. Counting by the
      // first would give each try a new address and six times 400.
      assert.deepEqual(statuses, [400, 400, 400, 429, 429, 429]);
      const other = await link(
        t,
        { code: 'ZZZZZZZZ' },
        { 'x-forwarded-for': '203.0.113.8' },
        proxy,
      );
      assert.equal(other.statusCode, 400, 'another client behind the proxy has its own count');
    });

    it('counts tries sent at once before any of them is answered', async () => {
      // All eight start before an answer is known. If a try were counted when it fails, more than
      // three could slip through together.
      const tries = await Promise.all(
        Array.from({ length: 8 }, () => link(t, { code: 'YYYYYYYY' }, {}, '10.4.0.1')),
      );
      const statuses = tries.map((r) => r.statusCode).sort();
      assert.deepEqual(statuses, [400, 400, 400, 429, 429, 429, 429, 429]);
    });
  });

  describe(`a learner's data out, and deleted (${target.name})`, () => {
    let t: TestApp;
    before(async () => {
      t = await openApp(target, { now: () => T0 });
    });
    after(() => t.close());

    /** Two learners, the first on two devices, each with studies, cards and answers. */
    async function twoLearners() {
      const a = await learnerWithData(t);
      const a2 = await linked(t, (await linkCode(t, a)).code);
      const other = await learnerWithData(t);
      // Leaves an open link code of the second learner in the database, beside its studies and
      // cards.
      await linkCode(t, other);
      return { a, a2, other };
    }

    const exportOf = async (d: Device) => {
      const res = await call(t.app, d, { url: `${API}/me/export` });
      assert.equal(res.statusCode, 200, res.body);
      // The export holds a learner's whole record, so no cache on the way may keep a copy.
      assert.equal(res.headers['cache-control'], 'no-store');
      return res.json();
    };

    it("exports exactly the learner's rows, without tokens", async () => {
      const { a, a2, other } = await twoLearners();
      // Asked for by the linked device, to show that the export covers the learner and not just
      // the device that asks.
      const doc = await exportOf(a2);
      const theirs = await exportOf(other);
      assert.equal(doc.version, 1);
      assert.deepEqual(
        doc.devices.map((d: { deviceId: string }) => d.deviceId).sort(),
        [a.deviceId, a2.deviceId].sort(),
      );
      const second = doc.devices.find((d: { deviceId: string }) => d.deviceId === a2.deviceId);
      assert.equal(second.platform, 'web', 'the platform the linked device told');
      assert.deepEqual(
        doc.studies.map((s: { _id: string }) => s._id),
        (await studiesOf(t, a)).rows.map((s) => s._id),
      );
      assert.deepEqual(doc.cards.map((c: { word: string }) => c.word).sort(), [
        'apple',
        'hello',
        'ice cream',
      ]);
      assert.equal(doc.studyLogs.length, 3);
      assert.equal(doc.reviewLogs.length, 3);
      // The document is searched as text, so a token or a foreign id is found under whatever key
      // it might appear.
      const text = JSON.stringify(doc);
      for (const d of [a, a2]) {
        const secret = parseToken(d.token)?.secret ?? '';
        assert.ok(!text.includes(secret) && !text.includes(hashSecret(secret)), 'no token');
      }
      // Both learners studied the same words, so words cannot tell them apart; the ids can.
      for (const id of [
        other.deviceId,
        theirs.learnerId,
        ...theirs.cards.map((c: { _id: string }) => c._id),
      ]) {
        assert.ok(!text.includes(id), `nothing of the other learner (${id})`);
      }
    });

    it('writes the words as CSV with a BOM, times in the learner zone', async () => {
      const device = await registerDevice(t.app);
      const study = await createStudy(t.app, device, 't1', T0 + 30 * 86_400_000);
      await finish(t.app, device, study._id, 0);
      // Marks one of the three words, so that the last column has both a yes and a no to show.
      const marked = await call(t.app, device, {
        method: 'PUT',
        url: `${API}/reviews/cards/hello/known`,
        payload: { known: true },
      });
      assert.equal(marked.statusCode, 200, marked.body);
      const doc = await exportOf(device);
      assert.deepEqual(
        doc.cards.map((c: { word: string; known: boolean }) => [c.word, c.known]).sort(),
        [
          ['apple', false],
          ['hello', true],
          ['ice cream', false],
        ],
      );
      const res = await call(t.app, device, {
        url: `${API}/me/export.csv`,
        headers: { 'x-time-zone': 'Asia/Shanghai' },
      });
      assert.equal(res.statusCode, 200, res.body);
      assert.match(String(res.headers['content-type']), /^text\/csv; charset=utf-8/);
      assert.match(
        String(res.headers['content-disposition']),
        /^attachment; filename="[^"]+\.csv"/,
      );
      // Checked on the raw bytes, since decoding to text may drop the mark. The lines are then
      // read from the fourth byte on.
      assert.deepEqual([...res.rawPayload.subarray(0, 3)], [0xef, 0xbb, 0xbf]);
      const lines = res.rawPayload.subarray(3).toString('utf8').trimEnd().split('\r\n');
      assert.equal(
        lines[0],
        'word,course,state,due,stability,reps,lapses,first_studied,last_reviewed,known',
      );
      // Splitting at commas is enough here because neither the words nor the course name contain a
      // comma or quotes.
      const rows = lines.slice(1).map((l) => l.split(','));
      assert.deepEqual(rows.map((r) => `${r[0]}:${r[9]}`).sort(), [
        'apple:no',
        'hello:yes',
        'ice cream:no',
      ]);
      // Columns 7 and 8 are the first study and the last review, both at the fixed clock: 15:30
      // UTC is 23:30 at +08:00. The due time depends on the scheduling, so just its form, month
      // and offset are checked.
      for (const row of rows) {
        assert.equal(row[1], '测试课程一');
        assert.equal(row[7], '2026-12-24T23:30:00+08:00');
        assert.equal(row[8], '2026-12-24T23:30:00+08:00');
        assert.match(row[3], /^2026-12-\d\dT\d\d:\d\d:\d\d\+08:00$/);
      }
      const badZone = await call(t.app, device, {
        url: `${API}/me/export.csv`,
        headers: { 'x-time-zone': 'Mars/Olympus' },
      });
      // An unknown zone is an error; the file is not quietly written in some other zone.
      assert.equal(codeOf(badZone), 'bad_time_zone');
    });

    it('deletes every record of the learner from every table, and nothing of others', async () => {
      const { a, a2, other } = await twoLearners();
      // Exported while the learner still exists, because the ids to search for cannot be asked for
      // afterwards.
      const doc = await exportOf(a);
      const before = await exportOf(other);
      // Warm the token cache before the deletion.
      for (const d of [a, a2]) assert.equal((await studiesOf(t, d)).rows.length, 1);
      const res = await call(t.app, a, { method: 'DELETE', url: `${API}/me` });
      assert.equal(res.statusCode, 204);
      assert.equal(res.body, '');
      // Both tokens were accepted a moment ago and the clock stands still, so the deletion itself
      // has to end them, also on the device that did not ask.
      for (const d of [a, a2]) {
        assert.equal((await call(t.app, d, { url: `${API}/studies` })).statusCode, 401);
      }
      // Ids of the learner, its devices, studies and cards, and the hashes of both secrets:
      // whichever table kept a row, one of these should be in it.
      const traces = [
        doc.learnerId,
        ...[a, a2].flatMap((d) => [d.deviceId, hashSecret(parseToken(d.token)?.secret ?? '')]),
        ...doc.studies.map((s: { _id: string }) => s._id),
        ...doc.cards.map((c: { _id: string }) => c._id),
      ];
      const found = await scanAllTables(t, traces);
      assert.deepEqual(found, [], 'no row names the learner');
      // The other learner's export must be the same as before. The clock does not move, so even
      // the time of the export agrees.
      assert.deepEqual(await exportOf(other), { ...before, exportedAt: before.exportedAt });
    });

    it('leaves nothing of the learner when a device links while the learner is deleted', async () => {
      // Either request may come first, so the race is run four times, each with a new learner.
      for (let round = 0; round < 4; round++) {
        const a = await learnerWithData(t);
        const { code } = await linkCode(t, a);
        const learnerId = (await exportOf(a)).learnerId;
        const [deleted, linkedRes] = await Promise.all([
          call(t.app, a, { method: 'DELETE', url: `${API}/me` }),
          link(t, { code }),
        ]);
        assert.equal(deleted.statusCode, 204, deleted.body);
        // 201 means the link came first and the deletion had to take the new device along; 400
        // means the code had already gone with the learner.
        assert.ok([201, 400].includes(linkedRes.statusCode), linkedRes.body);
        const traces = [learnerId, a.deviceId];
        // The new device was given a token, so its id joins the search and the token has to be
        // refused.
        if (linkedRes.statusCode === 201) {
          const b = linkedRes.json() as { deviceId: string; token: string };
          traces.push(b.deviceId);
          const res = await t.app.inject({
            url: `${API}/studies`,
            headers: { authorization: `Bearer ${b.token}` },
          });
          assert.equal(res.statusCode, 401);
        }
        assert.deepEqual(await scanAllTables(t, traces), []);
      }
    });
  });
}

/** Every row of every table holding any of the values (as a whole cell or inside one). */
async function scanAllTables(t: TestApp, values: string[]): Promise<string[]> {
  const found: string[] = [];
  // The tables are listed by the database itself, so one added by a later migration is searched
  // without a change here. Kysely's own tables are left out.
  const tables = await t.db.db.introspection.getTables({ withInternalKyselyTables: false });
  for (const table of tables) {
    // A table name cannot be sent as a parameter, so sql.table puts it in as a quoted identifier.
    const { rows } = await sql<
      Record<string, unknown>
    >`select * from ${sql.table(table.name)}`.execute(t.db.db);
    for (const row of rows) {
      for (const cell of Object.values(row)) {
        // The ids and hashes searched for are text; numbers, nulls and values the driver returns
        // as objects are passed over.
        if (typeof cell !== 'string') continue;
        // A match inside a longer text counts too, such as an id within a stored JSON string. One
        // hit per cell is enough to fail the test and name the table.
        const hit = values.find((v) => cell.includes(v));
        if (hit) found.push(`${table.name}: ${hit}`);
      }
    }
  }
  return found;
}
