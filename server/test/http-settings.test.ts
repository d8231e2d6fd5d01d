/*
 * Checks how the HTTP layer behaves under its settings: rate limiting, proxy trust, CORS, timeouts
 * and the shape of parser errors. Settings go in as `env` overrides to openApp, which builds an
 * app on a fresh database of the first target. Most checks use inject, which needs no socket; the
 * timeout and parser suites listen on a real port and write raw bytes, because inject passes over
 * the socket and the HTTP parser. Rate limit counts build up in an app over its requests, so the
 * tests that count registrations open an app of their own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { AddressInfo } from 'node:net';
import { loadConfig } from '../src/config';
import { API, openApp, targets, type TestApp } from './helpers';
import { openConnection, request, type RawConnection } from './raw-http';

describe('device registration rate limit', () => {
  let t: TestApp;
  before(async () => {
    // One database is enough here, since these settings concern HTTP; targets[0] is SQLite, which
    // needs no server.
    t = await openApp(targets[0], { env: { DEVICE_RATE_LIMIT: '3' } });
  });
  after(() => t.close());

  it('answers 429 past the limit per address, and limits nothing else', async () => {
    // `remoteAddress` is the peer address inject reports for the request, so one test can play
    // several clients.
    const register = (ip: string) =>
      t.app.inject({ method: 'POST', url: `${API}/devices`, remoteAddress: ip });
    for (let i = 0; i < 3; i++) assert.equal((await register('10.0.0.1')).statusCode, 201);
    // With a limit of 3, the loop uses up the allowance with three 201s, and this fourth request
    // is the first one refused.
    const flood = await register('10.0.0.1');
    assert.equal(flood.statusCode, 429);
    assert.equal(flood.json().error.code, 'rate_limited');
    assert.equal((await register('10.0.0.2')).statusCode, 201, 'another address is not limited');
    // Ten requests, well over the limit of 3, from the very address that was just refused: the
    // count belongs to registration and not to the address as a whole.
    for (let i = 0; i < 10; i++) {
      const res = await t.app.inject({ url: `${API}/courses`, remoteAddress: '10.0.0.1' });
      assert.equal(res.statusCode, 200);
    }
  });
});

describe('client address behind a proxy', () => {
  // The proxy at 10.0.0.1 appends the address it saw; whatever the client sent is before it.
  const forged = (i: number) => `198.51.100.${i}, 203.0.113.7`;
  for (const trust of ['1', '10.0.0.1', '10.0.0.0/8']) {
    it(`TRUST_PROXY=${trust}: forged X-Forwarded-For entries do not bypass the limit`, async () => {
      const t = await openApp(targets[0], { env: { DEVICE_RATE_LIMIT: '5', TRUST_PROXY: trust } });
      // This app is opened inside the test, so `finally` closes it and drops its database even
      // when an assertion fails.
      try {
        const statuses: number[] = [];
        // The first header entry differs in all 20 requests and the last stays the same. If the
        // first were taken as the client, each request would have a fresh count and all 20 would
        // pass; counted by the last, exactly 5 do.
        for (let i = 0; i < 20; i++) {
          const res = await t.app.inject({
            method: 'POST',
            url: `${API}/devices`,
            remoteAddress: '10.0.0.1',
            headers: { 'x-forwarded-for': forged(i) },
          });
          statuses.push(res.statusCode);
        }
        assert.equal(statuses.filter((s) => s === 201).length, 5, statuses.join(' '));
        // Another client behind the same proxy has its own count.
        const other = await t.app.inject({
          method: 'POST',
          url: `${API}/devices`,
          remoteAddress: '10.0.0.1',
          headers: { 'x-forwarded-for': '203.0.113.8' },
        });
        assert.equal(other.statusCode, 201);
      } finally {
        await t.close();
      }
    });
  }

  it('refuses TRUST_PROXY=true and settings that name no proxy', () => {
    // A bad value has to stop the config from loading, with the setting named in the error. The
    // last value starts with a valid address, so one good entry does not excuse an empty or
    // malformed one after it.
    for (const value of ['true', 'yes', 'proxy.example', '10.0.0.1,,x']) {
      assert.throws(() => loadConfig({ TRUST_PROXY: value }), /TRUST_PROXY/, value);
    }
    // The accepted forms come out with different types: 'false' as a boolean, a digit string as a
    // number of hops, and a comma list as an array with the spaces trimmed.
    assert.equal(loadConfig({ TRUST_PROXY: 'false' }).trustProxy, false);
    assert.equal(loadConfig({ TRUST_PROXY: '2' }).trustProxy, 2);
    assert.deepEqual(loadConfig({ TRUST_PROXY: '10.0.0.1, 10.1.0.0/16' }).trustProxy, [
      '10.0.0.1',
      '10.1.0.0/16',
    ]);
  });
});

describe('CORS for a development origin', () => {
  let t: TestApp;
  const origin = 'http://localhost:8081';
  before(async () => {
    t = await openApp(targets[0], { env: { CORS_ORIGIN: origin } });
  });
  after(() => t.close());

  // The browser asks by preflight whether it may send the authorization header, so that header
  // must be listed or device calls from the development origin would fail. A foreign origin still
  // gets its answer, but without the allow-origin header, and the browser then keeps the response
  // from the page.
  it('answers preflights and allows only the configured origin', async () => {
    const preflight = await t.app.inject({
      method: 'OPTIONS',
      url: `${API}/studies`,
      headers: { origin, 'access-control-request-method': 'GET' },
    });
    assert.equal(preflight.statusCode, 204);
    assert.equal(preflight.headers['access-control-allow-origin'], origin);
    assert.match(String(preflight.headers['access-control-allow-headers']), /authorization/);
    const get = await t.app.inject({ url: `${API}/courses`, headers: { origin } });
    assert.equal(get.headers['access-control-allow-origin'], origin);
    const other = await t.app.inject({
      url: `${API}/courses`,
      headers: { origin: 'https://evil.example' },
    });
    assert.equal(other.headers['access-control-allow-origin'], undefined);
  });
});

describe('without CORS settings', () => {
  it('sends no CORS headers', async () => {
    const t = await openApp(targets[0]);
    const res = await t.app.inject({
      url: `${API}/courses`,
      headers: { origin: 'http://localhost:8081' },
    });
    assert.equal(res.headers['access-control-allow-origin'], undefined);
    await t.close();
  });
});

describe('slow and idle clients', () => {
  let t: TestApp;
  let port: number;
  before(async () => {
    // The timeouts are cut to 300 and 600 ms so that the suite need not wait out values meant for
    // real clients.
    t = await openApp(targets[0], {
      env: { HEADERS_TIMEOUT_MS: '300', REQUEST_TIMEOUT_MS: '600', KEEP_ALIVE_TIMEOUT_MS: '300' },
    });
    // Port 0 lets the system pick a free port, which is read back from the server once it listens.
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    port = (t.app.server.address() as AddressInfo).port;
  });
  after(() => t.close());

  // Each entry leaves the connection waiting at a different stage. The headers lack the blank line
  // that would end them, and the body announces 100 bytes but sends four. The last client
  // completes a request and then stays silent, which is a matter for the keep-alive timeout.
  const clients: [string, (c: RawConnection) => void][] = [
    ['silent from the start', () => {}],
    ['stalled in its headers', (c) => c.write('GET /health HTTP/1.1\r\nHost: localhost\r\n')],
    [
      'stalled in its body',
      (c) =>
        c.write(
          `POST ${API}/devices HTTP/1.1\r\nHost: localhost\r\n` +
            'Content-Type: application/json\r\nContent-Length: 100\r\n\r\n{"a"',
        ),
    ],
    ['idle after an answer', (c) => c.write(request('GET', '/health'))],
  ];
  for (const [name, act] of clients) {
    it(`closes a connection ${name}`, async () => {
      const c = await openConnection(port);
      act(c);
      // The wait of 3000 leaves ample room above the longest configured timeout of 600, so a slow
      // machine does not fail the test.
      await c.closed(3000);
    });
  }
});

describe('requests the HTTP parser refuses', () => {
  let t: TestApp;
  let port: number;
  before(async () => {
    t = await openApp(targets[0]);
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    port = (t.app.server.address() as AddressInfo).port;
  });
  after(() => t.close());

  // Requests that never become a Fastify request, so no route handles them. The filler of 20,000
  // bytes is above Node's default limit of 16 KiB for headers, and therefore expects 431 where the
  // malformed ones expect 400.
  const refusals: [string, string, number, string][] = [
    [
      'a control byte in a header value',
      request('GET', `${API}/reviews/summary`, { 'x-time-zone': 'Asia/\u0001Shanghai' }),
      400,
      'bad_request',
    ],
    ['a broken request line', 'GET /health HTTP/9\r\nHost: localhost\r\n\r\n', 400, 'bad_request'],
    [
      'headers beyond the size limit',
      request('GET', '/health', { 'x-filler': 'a'.repeat(20_000) }),
      431,
      'headers_too_large',
    ],
  ];
  for (const [name, text, status, code] of refusals) {
    it(`answers ${name} with ${status} ${code} in the error shape`, async () => {
      const c = await openConnection(port);
      c.write(text);
      const answer = await c.closed(3000);
      // The first blank line parts the head from the body, so the status line and headers can be
      // matched without touching the JSON.
      const [head, body] = answer.split('\r\n\r\n');
      assert.match(head, new RegExp(`^HTTP/1\\.1 ${status} `));
      assert.match(head, /\r\ncontent-type: application\/json/i);
      const parsed = JSON.parse(body) as { error: { code: string; message: string } };
      assert.equal(parsed.error.code, code);
      assert.ok(parsed.error.message.length > 0);
      // `error` must be the only top-level key, as clients read these answers with the same code
      // as the app's other errors.
      assert.deepEqual(Object.keys(parsed), ['error']);
    });
  }
});
