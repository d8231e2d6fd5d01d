/*
 * Runs the API operations through a real client whose `fetch` is a jest mock, so URL building,
 * headers, the time-out, body reading and schema checks all execute and only the network is
 * replaced. A test hands `apiWith` a function that makes the response, calls an operation, then
 * looks at the result or at the arguments the mock recorded. The client turns failures into result
 * kinds, so failure tests expect a resolved promise, not a rejection. Version and token source
 * live in the request context rather than in a client, so they outlast a test unless reset.
 */
import { createApi, type Api } from './operations';
import { createClient } from './client';
import { setRequestTokenSource, setRequestVersion } from './requestContext';

type FetchArgs = [string, RequestInit];

/**
 * A string body goes out as it is, which lets a test send broken JSON or an empty body; anything
 * else is serialised first.
 */
function jsonResponse(status: number, body: unknown): Response {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  // Holds just what the client reads from a response: `ok`, `status` and `text()`. The cast hides
  // the rest, so a client that began to read `headers` or call `json()` would need them added
  // here.
  return { ok: status >= 200 && status < 300, status, text: async () => text } as Response;
}

/**
 * The base URL already ends in a slash, so `buildUrl` adds none. `timeoutMs` runs on the real
 * clock unless the test installs fake timers first.
 */
function apiWith(fetchImpl: (...args: FetchArgs) => Promise<Response>, timeoutMs = 1000) {
  const fetchMock = jest.fn(fetchImpl);
  const client = createClient({
    baseUrl: 'http://backend.test/morvane/quen/',
    timeoutMs,
    fetch: fetchMock as unknown as typeof fetch,
  });
  return { api: createApi(client), fetchMock };
}

/**
 * Valid as it stands apart from `extra`, which tests that unnamed fields survive. The bad-data
 * cases spread it and spoil one field, so a failure points at that field.
 */
const course = {
  _id: 'c1',
  name: '四级',
  recommend: 'r',
  intro: 'i',
  wordCount: 10,
  lessonCount: 3,
  examId: 'e1',
  level: 'cet4',
  extra: 'kept',
};

afterEach(() => {
  setRequestVersion(undefined);
  setRequestTokenSource(undefined);
  // Left on, fake timers would keep the time-out of later requests from ever firing by itself.
  jest.useRealTimers();
});

describe('failure kinds', () => {
  it.each([
    [401, 'unauthorized'],
    [403, 'unauthorized'],
    [404, 'not-found'],
    [400, 'rejected'],
    [409, 'rejected'],
    [429, 'too-many'],
    [500, 'server'],
    [503, 'server'],
  ])('status %i is %s', async (status, kind) => {
    // The error body is there to be ignored: the client returns on a status outside 200–299 before
    // it reads the text, so the result carries the kind alone.
    const { api } = apiWith(async () => jsonResponse(status, { error: { code: 'x' } }));
    await expect(api.course.list()).resolves.toEqual({ kind });
  });

  it('a network failure is cannot-connect', async () => {
    const { api } = apiWith(async () => {
      throw new TypeError('Network request failed');
    });
    await expect(api.course.list()).resolves.toEqual({ kind: 'cannot-connect' });
  });

  it('a request that outlasts the time-out is aborted as timeout', async () => {
    // Must come before the call, because the request starts its time-out timer as soon as it is
    // invoked.
    jest.useFakeTimers();
    const { api } = apiWith(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          // This promise settles only through the abort signal, as a hanging connection would.
          // Without the listener the request would stay pending for good.
          init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
      3000,
    );
    const pending = api.course.list();
    // The async variant also runs pending promise callbacks, so the wait for the headers is over
    // and `fetch` has been called before the limit is reached.
    await jest.advanceTimersByTimeAsync(2999);
    let settled = false;
    void pending.then(() => (settled = true));
    // Gives the callback above its turn: had `pending` settled by 2999 ms, `settled` would be true
    // by the next line.
    await Promise.resolve();
    expect(settled).toBe(false);
    // Millisecond 3000 fires the timer, which sets `timedOut` before it aborts. In the other order
    // of cause, a rejection without that flag, the kind would be `cannot-connect`.
    await jest.advanceTimersByTimeAsync(1);
    await expect(pending).resolves.toEqual({ kind: 'timeout' });
  });
});

describe('response validation', () => {
  it('accepts a record with extra fields and keeps them', async () => {
    const { api } = apiWith(async () => jsonResponse(200, { rows: [course], total: 1 }));
    const result = await api.course.list();
    expect(result.kind).toBe('ok');
    expect(result.data?.rows[0]).toMatchObject({ _id: 'c1', extra: 'kept' });
  });

  // These fail at different steps. `JSON.stringify` drops the undefined `name`, so that key is
  // truly absent on the wire; `<html>` makes `JSON.parse` throw; an empty body is read as
  // undefined and then fails the list schema.
  it.each([
    ['a missing field', { rows: [{ ...course, name: undefined }], total: 1 }],
    ['a wrong type', { rows: [{ ...course, wordCount: '10' }], total: 1 }],
    ['null for a field that must be there', { rows: [{ ...course, name: null }], total: 1 }],
    ['a negative count', { rows: [{ ...course, lessonCount: -1 }], total: 1 }],
    ['a count that is not whole', { rows: [course], total: 1.5 }],
    ['no list', { total: 1 }],
    ['not JSON', '<html>'],
    ['an empty body', ''],
  ])('%s is bad-data', async (_case, body) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { api } = apiWith(async () => jsonResponse(200, body));
    await expect(api.course.list()).resolves.toEqual({ kind: 'bad-data' });
  });

  it('a lesson result without a lesson, or with null, has none', async () => {
    const study = {
      _id: 's1',
      version: 'words',
      lessonIdx: 3,
      studiedWordAmt: 9,
      totalWordAmt: 10,
      expectedEndTime: 1,
      courseId: 'c1',
      status: 'finished',
      course,
    };
    // The absent key and the explicit null must give the same result, so callers need to test for
    // undefined only.
    for (const body of [
      { study, reviewCards: 0 },
      { study, lesson: null, reviewCards: 0 },
    ]) {
      const { api } = apiWith(async () => jsonResponse(200, body));
      const result = await api.study.finishLesson('s1', 2);
      expect(result.kind).toBe('ok');
      expect(result.data?.lesson).toBeUndefined();
      expect(result.data?.study.course?.level).toBe('cet4');
    }
  });

  it('a dictionary entry with null optional parts has none, and keeps what it has', async () => {
    const entry = {
      word: 'run',
      naPron: { phon: null, phons: ['rʌn'] },
      defines: [{ pos: null, impli: '跑' }],
      mnemonic: null,
      sents: [],
    };
    const { api } = apiWith(async () => jsonResponse(200, entry));
    const result = await api.idictSimpleV2.word('run', 'cet4');
    expect(result.kind).toBe('ok');
    expect(result.data?.mnemonic).toBeUndefined();
    // `toEqual` treats an undefined property like an absent one, so this rules out null but does
    // not settle whether the key remains.
    expect(result.data?.naPron).toEqual({ phon: undefined, phons: ['rʌn'] });
    expect(result.data?.defines[0]).toEqual({ pos: undefined, impli: '跑' });
  });

  it('an identity with an empty token is bad-data, logged by path without its values', async () => {
    const logged = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { api } = apiWith(async () => jsonResponse(201, { deviceId: 'd-secret', token: '' }));
    await expect(api.device.register('android')).resolves.toEqual({ kind: 'bad-data' });
    // Serialising the recorded calls covers the message and the issue list together. The message
    // holds just `POST devices`, so the word `token` has to come from an issue.
    const text = JSON.stringify(logged.mock.calls);
    expect(text).toContain('token');
    expect(text).not.toContain('d-secret');
  });

  it('study.find hands on the rows', async () => {
    const { api } = apiWith(async () => jsonResponse(200, { rows: [{ _id: 's1' }], total: 1 }));
    await expect(
      api.study.find({ courseId: 'c1', status: 'studying' }, { fields: '_id' }),
    ).resolves.toEqual({ kind: 'ok', data: [{ _id: 's1' }] });
  });
});

describe("the learner's data", () => {
  // The byte order mark and the CRLF line ends are part of the expected text, so trimming or
  // normalising it in the client would fail the comparison.
  const csv = '\uFEFFword,course\r\nabandon,四级\r\n';

  it.each([
    ['the word table', (api: Api) => api.learner.exportCsv(), 'me/export.csv', csv],
    ['the whole record', (api: Api) => api.learner.exportData(), 'me/export', '{"cards":[]}'],
  ])('%s comes as the text that was sent', async (_case, call, path, text) => {
    const { api, fetchMock } = apiWith(async () => jsonResponse(200, text));
    await expect(call(api)).resolves.toEqual({ kind: 'ok', data: text });
    expect(fetchMock.mock.calls[0][0]).toBe(`http://backend.test/morvane/quen/${path}`);
  });

  // Reading as text skips `JSON.parse`, so here the refusal comes from the `jsonText()` schema.
  it.each([
    ['not JSON', '<html>'],
    ['empty', ''],
  ])('a whole record that is %s is bad-data', async (_case, text) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { api } = apiWith(async () => jsonResponse(200, text));
    await expect(api.learner.exportData()).resolves.toEqual({ kind: 'bad-data' });
  });

  it('deletion is a DELETE without a body, answered 204 with none', async () => {
    const { api, fetchMock } = apiWith(async () => jsonResponse(204, ''));
    await expect(api.learner.remove()).resolves.toEqual({ kind: 'ok', data: undefined });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('http://backend.test/morvane/quen/me');
    expect(init.method).toBe('DELETE');
    expect(init.body).toBeUndefined();
  });
});

describe('requests', () => {
  it('carry version, time zone and bearer token; paths and queries are encoded', async () => {
    setRequestVersion('1.2.3');
    setRequestTokenSource(async () => 'secret-token');
    // A 404 is enough because only the request is examined; no valid dictionary entry is needed.
    const { api, fetchMock } = apiWith(async () => jsonResponse(404, {}));
    await api.idictSimpleV2.word('a/b c', 'cet 4');
    const [url, init] = fetchMock.mock.calls[0];
    // The slash becomes `%2F`, which keeps the word a single path segment, and spaces become
    // `%20`, not a plus sign.
    expect(url).toBe('http://backend.test/morvane/quen/idict/words/a%2Fb%20c?level=cet%204');
    expect(init.method).toBe('GET');
    const headers = init.headers as Record<string, string>;
    expect(headers.Authorization).toBe('Bearer secret-token');
    expect(headers['X-App-Version']).toBe('1.2.3');
    expect(headers['X-Time-Zone']).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
  });

  it('post JSON bodies and go without a token when there is none', async () => {
    const { api, fetchMock } = apiWith(async () => jsonResponse(201, { ...course }));
    await api.study.create({ courseId: 'c1', expectedEndTime: 5 });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('http://backend.test/morvane/quen/studies');
    expect(init.method).toBe('POST');
    expect(JSON.parse(String(init.body))).toEqual({ courseId: 'c1', expectedEndTime: 5 });
    const headers = init.headers as Record<string, string>;
    expect(headers['Content-Type']).toBe('application/json');
    expect(headers.Authorization).toBeUndefined();
  });

  it.each<[string, (api: Api) => Promise<unknown>, string, unknown]>([
    ['a finish now', (api) => api.study.finishLesson('s1', 2), 'studies/s1/lessons/2/finish', {}],
    [
      'a finish made earlier',
      (api) => api.study.finishLesson('s1', 2, 1700),
      'studies/s1/lessons/2/finish',
      { finishedAt: 1700 },
    ],
    [
      'an answer now',
      (api) => api.review.answer('k1', 3, 'rid-0001'),
      'reviews/k1/answer',
      { rating: 3, reviewId: 'rid-0001' },
    ],
    [
      'an answer made earlier',
      (api) => api.review.answer('k1', 1, 'rid-0002', 1800),
      'reviews/k1/answer',
      { rating: 1, reviewId: 'rid-0002', reviewedAt: 1800 },
    ],
  ])('send %s with its time only when it has one', async (_name, send, path, body) => {
    // A 500 ends the call before any schema check, so one response serves operations with
    // different result types.
    const { api, fetchMock } = apiWith(async () => jsonResponse(500, {}));
    await send(api);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`http://backend.test/morvane/quen/${path}`);
    expect(JSON.parse(String(init.body))).toEqual(body);
  });

  it('ask for the review cards due before a time', async () => {
    const { api, fetchMock } = apiWith(async () => jsonResponse(500, {}));
    await api.review.queue({ studyId: 's1', until: 90_000, limit: 200 });
    // An exact string, so it also fixes the parameter order, which follows the object literal in
    // `review.queue`.
    expect(fetchMock.mock.calls[0][0]).toBe(
      'http://backend.test/morvane/quen/reviews?studyId=s1&until=90000&limit=200',
    );
  });

  it('never log the token', async () => {
    const logged = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    setRequestTokenSource(async () => 'secret-token');
    // A 200 without rows or total fails the list schema, which is the branch where the client
    // logs.
    const { api } = apiWith(async () => jsonResponse(200, { bad: true }));
    await api.study.list({ populate: 'course' });
    expect(JSON.stringify(logged.mock.calls)).not.toContain('secret-token');
  });
});

describe('device operations', () => {
  const identity = { deviceId: 'd2', token: 't2' };

  it.each([
    [
      'register',
      (a: ReturnType<typeof createApi>) => a.device.register('web'),
      'devices',
      { platform: 'web' },
    ],
    [
      'link',
      (a: ReturnType<typeof createApi>) => a.device.link('ABCD2345', 'android'),
      'devices/link',
      { code: 'ABCD2345', platform: 'android' },
    ],
  ])('%s posts its body and reads the identity', async (_name, operation, path, body) => {
    const { api, fetchMock } = apiWith(async () => jsonResponse(201, identity));
    await expect(operation(api)).resolves.toEqual({ kind: 'ok', data: identity });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`http://backend.test/morvane/quen/${path}`);
    expect(init.method).toBe('POST');
    expect(JSON.parse(String(init.body))).toEqual(body);
  });

  it('remove sends DELETE without a body and takes the empty 204 as done', async () => {
    const { api, fetchMock } = apiWith(async () => jsonResponse(204, ''));
    // `device.remove` sets `data` to undefined itself whatever the body held, and the slash in the
    // id must arrive encoded to stay within its segment.
    await expect(api.device.remove('d/2')).resolves.toEqual({ kind: 'ok', data: undefined });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('http://backend.test/morvane/quen/me/devices/d%2F2');
    expect(init.method).toBe('DELETE');
    expect(init.body).toBeUndefined();
  });
});
