/*
 * Sends a table of malformed, unknown or unauthenticated requests to the app on each target and
 * checks the status, the error code and a non-empty message of every answer. A table row holds a
 * function instead of a finished request, because the study id and the auth headers exist only
 * once the before hook has registered a device and created its study. The table tests share that
 * device and study, so no row may succeed in changing them. The last test depends on this: it
 * reads the study back and counts rows, and so has to come after the table. The one test that
 * creates a study successfully uses a device of its own, which keeps that count at one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { InjectOptions } from 'fastify';
import {
  API,
  createStudy,
  DAY_MS,
  openApp,
  registerDevice,
  targets,
  type Device,
  type TestApp,
  learnerOf,
} from './helpers';

/**
 * One row of the table. The status and the code are both checked, since several rows share a
 * status and differ only in the code, such as invalid_json and bad_request under 400.
 */
interface Case {
  name: string;
  status: number;
  code: string;
  /** Built once the device and its study exist. */
  request: (ctx: { study: string; auth: Record<string, string> }) => InjectOptions;
}

/**
 * Needed where the payload is a string: inject sets a JSON content type by itself only for object
 * payloads.
 */
const json = { 'content-type': 'application/json' };
const studies = `${API}/studies`;

const cases: Case[] = [
  // Body problems
  {
    name: 'malformed JSON',
    status: 400,
    code: 'invalid_json',
    // The text breaks off after a comma, so parsing fails before there are any fields to check.
    // That is why the code is invalid_json and not bad_request.
    request: ({ auth }) => ({
      method: 'POST',
      url: studies,
      headers: { ...auth, ...json },
      payload: '{"courseId": "t1",',
    }),
  },
  {
    name: 'empty JSON body on create',
    status: 400,
    code: 'invalid_json',
    // The content type promises JSON and nothing follows, which counts as a parse failure. The
    // next case sends neither a payload nor a content type and gets bad_request instead.
    request: ({ auth }) => ({
      method: 'POST',
      url: studies,
      headers: { ...auth, ...json },
      payload: '',
    }),
  },
  {
    name: 'missing body on create',
    status: 400,
    code: 'bad_request',
    request: ({ auth }) => ({ method: 'POST', url: studies, headers: auth }),
  },
  {
    name: 'expectedEndTime as a string',
    status: 400,
    code: 'bad_request',
    // The digits name a valid time one day ahead, so this would pass if strings were converted to
    // numbers. It holds the route to strict types.
    request: ({ auth }) => ({
      method: 'POST',
      url: studies,
      headers: auth,
      payload: { courseId: 't1', expectedEndTime: String(Date.now() + DAY_MS) },
    }),
  },
  {
    name: 'courseId as a number',
    status: 400,
    code: 'bad_request',
    // The opposite conversion: the number 1 must not be turned into the string '1' and then looked
    // up, which would end in a 404.
    request: ({ auth }) => ({
      method: 'POST',
      url: studies,
      headers: auth,
      payload: { courseId: 1, expectedEndTime: Date.now() + DAY_MS },
    }),
  },
  {
    name: 'unknown body field',
    status: 400,
    code: 'bad_request',
    // The two known fields are valid, so only lessonIdx can cause the refusal. An extra field is
    // an error and is not silently dropped.
    request: ({ auth }) => ({
      method: 'POST',
      url: studies,
      headers: auth,
      payload: { courseId: 't1', expectedEndTime: Date.now() + DAY_MS, lessonIdx: 5 },
    }),
  },
  {
    name: 'expectedEndTime in the past',
    status: 400,
    code: 'bad_request',
    // Three whole days back, so the result does not hang on how close to the present the lower
    // limit lies.
    request: ({ auth }) => ({
      method: 'POST',
      url: studies,
      headers: auth,
      payload: { courseId: 't1', expectedEndTime: Date.now() - 3 * DAY_MS },
    }),
  },
  {
    name: 'expectedEndTime beyond ten years',
    status: 400,
    code: 'bad_request',
    // 11 * 366 is 4026 days, while ten years have at most 3653, so the value is past the limit by
    // about a year whatever the leap years.
    request: ({ auth }) => ({
      method: 'POST',
      url: studies,
      headers: auth,
      payload: { courseId: 't1', expectedEndTime: Date.now() + 11 * 366 * DAY_MS },
    }),
  },
  {
    name: 'expectedEndTime too large for a double to be sane',
    status: 400,
    code: 'bad_request',
    // Written as raw text because JSON.stringify cannot produce it: an infinite number would come
    // out as null. 1e400 is valid JSON but exceeds the largest double and parses to Infinity, so
    // the range check has to refuse it and the code is bad_request.
    request: ({ auth }) => ({
      method: 'POST',
      url: studies,
      headers: { ...auth, ...json },
      payload: '{"courseId":"t1","expectedEndTime":1e400}',
    }),
  },
  {
    name: 'overlong courseId',
    status: 400,
    code: 'bad_request',
    // An id of 65 characters is refused for its length, before any lookup; a short unknown id, as
    // in the next case, gets 404 instead.
    request: ({ auth }) => ({
      method: 'POST',
      url: studies,
      headers: auth,
      payload: { courseId: 'x'.repeat(65), expectedEndTime: Date.now() + DAY_MS },
    }),
  },
  {
    name: 'unknown courseId',
    status: 404,
    code: 'not_found',
    // A well-formed id passes the input checks and fails only at the lookup.
    request: ({ auth }) => ({
      method: 'POST',
      url: studies,
      headers: auth,
      payload: { courseId: 'nope', expectedEndTime: Date.now() + DAY_MS },
    }),
  },
  {
    name: 'oversized body',
    status: 413,
    code: 'payload_too_large',
    // The body also has an unknown field and a time long past, each worth a 400. Answering 413
    // shows that the size is checked before the content.
    request: ({ auth }) => ({
      method: 'POST',
      url: studies,
      headers: auth,
      payload: { courseId: 't1', expectedEndTime: 1, pad: 'x'.repeat(10_000) },
    }),
  },
  {
    name: 'non-JSON content type',
    status: 415,
    code: 'unsupported_media_type',
    request: ({ auth }) => ({
      method: 'POST',
      url: studies,
      headers: { ...auth, 'content-type': 'text/plain' },
      payload: 'courseId=t1',
    }),
  },
  {
    name: 'fields in a device registration',
    status: 400,
    code: 'bad_request',
    // Registration is the call that creates a device, so no auth is sent. It takes no fields, and
    // one that is sent must be refused and not ignored.
    request: () => ({ method: 'POST', url: `${API}/devices`, payload: { admin: true } }),
  },
  {
    name: 'a body on finish',
    status: 400,
    code: 'bad_request',
    // A word count supplied by the client is refused outright. The last test confirms that
    // studiedWordAmt is still 0 afterwards.
    request: ({ auth, study }) => ({
      method: 'POST',
      url: `${API}/studies/${study}/lessons/0/finish`,
      headers: auth,
      payload: { studiedWordAmt: 1000 },
    }),
  },
  // Path and query problems
  ...['abc', '1.5', '-1', '1000000', '99999999999999999999', '0x1', '1e2', '01', ''].map(
    (idx): Case => ({
      name: `lesson index "${idx}"`,
      status: 400,
      code: 'bad_request',
      // Several of these would slip through a plain Number() call: '0x1' and '01' give 1, '1e2'
      // gives 100 and '' gives 0. The index therefore has to be checked as text. '1000000' is a
      // proper whole number and fails on its range alone.
      request: ({ auth, study }) => ({
        url: `${API}/studies/${study}/lessons/${idx}`,
        headers: auth,
      }),
    }),
  ),
  {
    name: 'non-numeric finish index',
    status: 400,
    code: 'bad_request',
    // The finish route reads the index from its own path, so it needs the same check as the lesson
    // route.
    request: ({ auth, study }) => ({
      method: 'POST',
      url: `${API}/studies/${study}/lessons/one/finish`,
      headers: auth,
    }),
  },
  {
    name: 'unknown study',
    status: 404,
    code: 'not_found',
    // A well-formed id that matches no study gives 404; the overlong id in the next case is
    // refused as input with 400.
    request: ({ auth }) => ({ url: `${API}/studies/nope/lessons/0`, headers: auth }),
  },
  {
    name: 'overlong study id',
    status: 400,
    code: 'bad_request',
    request: ({ auth }) => ({ url: `${API}/studies/${'x'.repeat(65)}/lessons/0`, headers: auth }),
  },
  {
    name: 'unknown populate value',
    status: 400,
    code: 'bad_request',
    request: ({ auth }) => ({ url: `${studies}?populate=device`, headers: auth }),
  },
  {
    name: 'unknown status filter',
    status: 400,
    code: 'bad_request',
    request: ({ auth }) => ({ url: `${studies}?status=deleted`, headers: auth }),
  },
  {
    name: 'unknown field selection',
    status: 400,
    code: 'bad_request',
    // One unknown name refuses the whole request; the selection is not quietly reduced to the
    // names that are known.
    request: ({ auth }) => ({ url: `${studies}?fields=_id,device_id`, headers: auth }),
  },
  {
    name: 'unknown query parameter',
    status: 400,
    code: 'bad_request',
    request: ({ auth }) => ({ url: `${studies}?where=1`, headers: auth }),
  },
  {
    name: 'limit out of range',
    status: 400,
    code: 'bad_request',
    // 1000 is a valid whole number, so the refusal is about its range. The limit is not lowered to
    // the largest page allowed.
    request: ({ auth }) => ({ url: `${studies}?limit=1000`, headers: auth }),
  },
  {
    name: 'unknown course',
    status: 404,
    code: 'not_found',
    // Sent without a token: the answer is 404 and not 401, so course lookups are open to callers
    // who have not registered.
    request: () => ({ url: `${API}/courses/nope` }),
  },
  {
    name: 'unknown exam',
    status: 404,
    code: 'not_found',
    request: () => ({ url: `${API}/exams/nope/times` }),
  },
  {
    name: 'dictionary lookup without level',
    status: 400,
    code: 'bad_request',
    // The level has no default; leaving it out is an input error and not a lookup in some standard
    // level.
    request: () => ({ url: `${API}/idict/words/hello` }),
  },
  {
    name: 'overlong dictionary word',
    status: 400,
    code: 'bad_request',
    request: () => ({ url: `${API}/idict/words/${'a'.repeat(65)}?level=lv1` }),
  },
  {
    name: 'unknown dictionary word',
    status: 404,
    code: 'not_found',
    // Word and level are both well formed here, so the request gets as far as the lookup and ends
    // in 404.
    request: () => ({ url: `${API}/idict/words/zebra?level=lv1` }),
  },
  {
    name: 'study log without studyId',
    status: 400,
    code: 'bad_request',
    request: ({ auth }) => ({ url: `${API}/study-logs/studied-words?times=1`, headers: auth }),
  },
  {
    name: 'study log with times 0',
    status: 400,
    code: 'bad_request',
    // The study is real and 0 is a whole number, so this pins the lower bound of times above 0.
    request: ({ auth, study }) => ({
      url: `${API}/study-logs/studied-words?studyId=${study}&times=0`,
      headers: auth,
    }),
  },
  {
    name: 'unknown time zone',
    status: 400,
    code: 'bad_time_zone',
    // The name has the usual Area/City form but is no known zone, so checking the form would not
    // be enough. This is the one row with its own code, bad_time_zone.
    request: ({ auth, study }) => ({
      url: `${API}/study-logs/studied-words?studyId=${study}`,
      headers: { ...auth, 'x-time-zone': 'Mars/Olympus_Mons' },
    }),
  },
  // Adding a word to review
  ...(
    [
      ['no word', { lessonIdx: 0 }],
      ['an empty word', { word: '', lessonIdx: 0 }],
      ['an overlong word', { word: 'a'.repeat(65), lessonIdx: 0 }],
      ['a word as a list', { word: ['hello'], lessonIdx: 0 }],
      ['no lesson index', { word: 'hello' }],
      ['a negative lesson index', { word: 'hello', lessonIdx: -1 }],
      ['a fractional lesson index', { word: 'hello', lessonIdx: 0.5 }],
      ['a lesson index as a string', { word: 'hello', lessonIdx: '0' }],
      ['a lesson index out of range', { word: 'hello', lessonIdx: 1_000_000 }],
      ['an unknown field', { word: 'hello', lessonIdx: 0, due: 0 }],
      ['a control character in the word', { word: 'hel\u0000lo', lessonIdx: 0 }],
    ] as [string, object][]
  ).map(([what, body]): Case => ({
    name: `review card with ${what}`,
    status: 400,
    code: 'bad_request',
    // The real study id is added to every body, and each body breaks one rule, so a refusal can
    // only come from the part named in the title. None of them may leave a card behind: the last
    // test expects the table to be empty.
    request: ({ auth, study }) => ({
      method: 'POST',
      url: `${API}/reviews/cards`,
      headers: auth,
      payload: { studyId: study, ...body },
    }),
  })),
  {
    name: 'review card without a study',
    status: 400,
    code: 'bad_request',
    request: ({ auth }) => ({
      method: 'POST',
      url: `${API}/reviews/cards`,
      headers: auth,
      payload: { word: 'hello', lessonIdx: 0 },
    }),
  },
  {
    name: 'review card without a token',
    status: 401,
    code: 'unauthorized',
    // The body is complete and the study exists, so the missing header is the only reason to
    // refuse.
    request: ({ study }) => ({
      method: 'POST',
      url: `${API}/reviews/cards`,
      payload: { word: 'hello', studyId: study, lessonIdx: 0 },
    }),
  },
  {
    name: 'overlong word of a review card lookup',
    status: 400,
    code: 'bad_request',
    request: ({ auth }) => ({ url: `${API}/reviews/cards/${'a'.repeat(65)}`, headers: auth }),
  },
  {
    name: 'query on a review card lookup',
    status: 400,
    code: 'bad_request',
    // The same query parameter belongs to the dictionary lookup; this route takes none and must
    // refuse it.
    request: ({ auth }) => ({ url: `${API}/reviews/cards/hello?level=lv1`, headers: auth }),
  },
  // Numbers no integer check lets through, whatever its range
  ...[
    ['limit', `${studies}?limit=Infinity`],
    ['offset', `${studies}?offset=-Infinity`],
    ['offset', `${studies}?offset=Infinity`],
    ['times', `${API}/study-logs/studied-words?studyId=STUDY&times=Infinity`],
    ['times', `${API}/study-logs/studied-words?studyId=STUDY&times=-Infinity`],
  ].map(([field, url]): Case => ({
    name: `${field} ${url.split('=').at(-1)}`,
    status: 400,
    code: 'bad_request',
    // The URLs are built while the file loads, before any study exists, so STUDY stands in the
    // text until the test runs. Number('Infinity') is a number and passes a lower bound check,
    // which is why a range alone does not catch it.
    request: ({ auth, study }) => ({ url: url.replace('STUDY', study), headers: auth }),
  })),
  // Control characters in identifiers and text parameters (NUL breaks PostgreSQL text)
  ...(
    [
      ['course id', () => `${API}/courses/t1%00`],
      ['exam id', () => `${API}/exams/exam-a%01/times`],
      ['study id', (study) => `${API}/studies/${study}%00/lessons/0`],
      ['studies courseId filter', () => `${studies}?courseId=t1%00`],
      ['study log studyId', (study) => `${API}/study-logs/studied-words?studyId=${study}%00`],
      ['dictionary word', () => `${API}/idict/words/hello%00?level=lv1`],
      ['dictionary word (DEL)', () => `${API}/idict/words/hel%7Flo?level=lv1`],
      ['dictionary level', () => `${API}/idict/words/hello?level=lv1%00`],
      ['dictionary level (C1)', () => `${API}/idict/words/hello?level=lv1%C2%85`],
    ] as [string, (study: string) => string][]
  ).map(([where, url]): Case => ({
    name: `control character in the ${where}`,
    status: 400,
    code: 'bad_request',
    // The percent escapes are decoded before the check sees them: %00 becomes NUL, %7F becomes DEL
    // and %C2%85 becomes U+0085. The check therefore has to cover the control characters above
    // ASCII as well as those below the space.
    request: ({ auth, study }) => ({ url: url(study), headers: auth }),
  })),
  {
    name: 'control character in the study id of a finish',
    status: 400,
    code: 'bad_request',
    request: ({ auth, study }) => ({
      method: 'POST',
      url: `${API}/studies/%00${study}/lessons/0/finish`,
      headers: auth,
    }),
  },
  {
    name: 'control character in the courseId of a create',
    status: 400,
    code: 'bad_request',
    // The NUL travels as an escape inside valid JSON, so parsing succeeds and the field check has
    // to find it.
    request: ({ auth }) => ({
      method: 'POST',
      url: studies,
      headers: auth,
      payload: { courseId: 't1\u0000', expectedEndTime: Date.now() + DAY_MS },
    }),
  },
  // Found before routing: answered in the same shape
  {
    name: 'bad percent-encoding in a path',
    status: 400,
    code: 'bad_request',
    // The last escape has a single hex digit, so the path cannot be decoded and no handler is
    // reached.
    request: ({ auth }) => ({ url: `${API}/studies/%E0%A4%A/lessons/0`, headers: auth }),
  },
  {
    name: 'path parameter beyond the router limit',
    status: 400,
    code: 'bad_request',
    // Much longer than the 65 characters of the overlong study id, so it meets the router's limit
    // before the route's own check. The caller must not notice the difference.
    request: ({ auth }) => ({ url: `${API}/studies/${'x'.repeat(500)}/lessons/0`, headers: auth }),
  },
  // Tokens
  {
    name: 'missing token',
    status: 401,
    code: 'unauthorized',
    request: () => ({ url: studies }),
  },
  {
    name: 'not a bearer token',
    status: 401,
    code: 'unauthorized',
    request: () => ({ url: studies, headers: { authorization: 'Basic dXNlcjpwYXNz' } }),
  },
  {
    name: 'malformed token',
    status: 401,
    code: 'unauthorized',
    request: () => ({ url: studies, headers: { authorization: "Bearer ' or 1=1 --" } }),
  },
  {
    name: 'forged secret for a real device',
    status: 401,
    code: 'unauthorized',
    // Keeps the token up to its last dot and replaces the rest with 43 letters, so the device is
    // real and only the secret is wrong. If the pattern did not match, the header would stay valid
    // and the test would fail on the status.
    request: ({ auth }) => ({
      url: studies,
      headers: { authorization: auth.authorization.replace(/\.[^.]+$/, `.${'A'.repeat(43)}`) },
    }),
  },
  {
    name: 'missing token wins over bad input',
    status: 401,
    code: 'unauthorized',
    // The body is invalid too, so 401 proves that the token is checked first.
    request: () => ({ method: 'POST', url: studies, payload: { nonsense: true } }),
  },
];

for (const target of targets) {
  describe(`bad requests on ${target.name}`, () => {
    let t: TestApp;
    let device: Device;
    let study: string;

    before(async () => {
      t = await openApp(target);
      device = await registerDevice(t.app);
      study = (await createStudy(t.app, device, 't1'))._id;
    });
    after(() => t.close());

    for (const c of cases) {
      it(`${c.name} → ${c.status} ${c.code}`, async () => {
        // The request is built inside the test: while the table is being walked, study and device
        // are still undefined.
        const res = await t.app.inject(c.request({ study, auth: device.headers }));
        assert.equal(res.statusCode, c.status, res.body);
        const body = res.json();
        assert.equal(body.error.code, c.code);
        assert.equal(typeof body.error.message, 'string');
        assert.ok(body.error.message.length > 0);
      });
    }

    it('takes a fractional expectedEndTime as the whole millisecond below it', async () => {
      // A device of its own keeps the first device at one study, and makes row 0 of the list below
      // the study created here.
      const other = await registerDevice(t.app);
      // The added 0.75 tells rounding down from rounding to the nearest: a time ending in .75 must
      // lose the fraction and not move up to the next millisecond.
      const end = Date.now() + 30 * DAY_MS + 0.75;
      const res = await t.app.inject({
        method: 'POST',
        url: studies,
        headers: other.headers,
        payload: { courseId: 't2', expectedEndTime: end },
      });
      assert.equal(res.statusCode, 201, res.body);
      assert.equal(res.json().expectedEndTime, Math.floor(end));
      // Reads the list as well, so that the stored value is checked and not only the one echoed by
      // the create.
      const list = await t.app.inject({ url: studies, headers: other.headers });
      assert.equal(list.json().rows[0].expectedEndTime, Math.floor(end));
    });

    it('left the study untouched', async () => {
      const res = await t.app.inject({
        url: `${API}/studies/${study}/lessons/0`,
        headers: device.headers,
      });
      assert.equal(res.json().study.lessonIdx, 0);
      assert.equal(res.json().study.studiedWordAmt, 0);
      // Counts in the database by learner, so a study created by a refused request would show even
      // if no answer mentioned it.
      const count = await t.db.db
        .selectFrom('studies')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('learner_id', '=', await learnerOf(t, device))
        .executeTakeFirstOrThrow();
      // PostgreSQL counts are bigint, which the driver hands over as a string by default; Number()
      // makes both databases compare alike.
      assert.equal(Number(count.n), 1);
      // There is no filter by learner: a card left by any of the rows, whoever owns it, fails the
      // test.
      const cards = await t.db.db.selectFrom('review_cards').select('id').execute();
      assert.deepEqual(cards, []);
    });
  });
}
