/*
 * Builds a small web export in a temporary folder, opens one app on it and checks the answers to
 * injected requests: encoding, caching, content type and security headers. The folder must exist
 * before the app opens, since its path goes in as a setting, and the app closes before the folder
 * is removed. The tests of the first suite share that app. Response bodies go through one helper
 * that undoes the encoding, and policies through another that parses the header, so assertions
 * compare plain text and source lists. A second, separate suite checks how host settings are
 * rejected.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import type { LightMyRequestResponse } from 'fastify';
import { testConfig } from './helpers';
import { API, openApp, registerDevice, targets, type TestApp } from './helpers';

const target = targets[0]; // serving does not depend on the database
const PRIVACY = '/morvane/quen/mobileapp/privacypolicy-bare/';
const SCRIPT = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const ICON = '/assets/icons/back.c489d7a45dece75c81f10c8baad8899d@2x.png';
const REGISTER_SW = '/_expo/static/js/web/register-sw-fedcba9876543210fedcba9876543210.js';
/**
 * The repetition makes 4,900 bytes that compress well, so the encoded copies clearly differ from
 * the plain file.
 */
const worker = 'self.addEventListener("fetch", () => undefined);\n'.repeat(100);
const script = 'export const words = ["hello", "world", "again"];\n'.repeat(400);

/** A web build as the build step leaves it: hashed files with brotli and gzip copies. */
function webBuild(): string {
  const dir = mkdtempSync(join(tmpdir(), 'miravo-web-'));
  // Twenty repeats of 44 characters add 880 to the page, which puts it well over the 256-byte
  // compression threshold set below. The page gets no .br or .gz copy, unlike the script and the
  // worker, so a compressed page has to be produced by the server.
  const reset = '<style>html, body { height: 100%; }</style>\n'.repeat(20);
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><head>${reset}</head><body>web app</body>`,
  );
  const file = join(dir, SCRIPT);
  // Joining with '..' drops the file name and leaves its folder. The script REGISTER_SW lives in
  // the same folder, so its write further down depends on this call.
  mkdirSync(join(file, '..'), { recursive: true });
  writeFileSync(file, script);
  writeFileSync(`${file}.br`, brotliCompressSync(script));
  writeFileSync(`${file}.gz`, gzipSync(script));
  mkdirSync(join(dir, ICON, '..'), { recursive: true });
  writeFileSync(join(dir, ICON), 'png');
  writeFileSync(join(dir, 'favicon.ico'), 'ico');
  writeFileSync(join(dir, 'sw.js'), worker);
  writeFileSync(join(dir, 'sw.js.br'), brotliCompressSync(worker));
  writeFileSync(join(dir, 'sw.js.gz'), gzipSync(worker));
  writeFileSync(join(dir, REGISTER_SW), 'navigator.serviceWorker;');
  writeFileSync(join(dir, 'manifest.webmanifest'), '{"name":"Miravo"}');
  return dir;
}

/**
 * Reads the raw bytes for compressed bodies, because turning them into a string first would
 * corrupt them. An encoding other than br or gzip fails the assertion instead of being compared as
 * text.
 */
function decoded(res: LightMyRequestResponse): string {
  const encoding = res.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(res.rawPayload).toString();
  if (encoding === 'gzip') return gunzipSync(res.rawPayload).toString();
  assert.equal(encoding, undefined);
  return res.body;
}

/** The policy as directive → sources. */
function policy(res: LightMyRequestResponse): Map<string, string[]> {
  const header = res.headers['content-security-policy'];
  assert.equal(typeof header, 'string', 'a Content-Security-Policy');
  // For example, "default-src 'self'; object-src 'none';" becomes default-src → ['self'] and
  // object-src → ['none'], quotes kept in the sources. The filter drops the empty piece after a
  // trailing semicolon. A directive without sources maps to an empty array, so undefined from
  // get() means the directive is absent. If a name is repeated, the last one wins.
  return new Map(
    String(header)
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...sources]) => [name, sources]),
  );
}

describe('serving the web app', () => {
  let t: TestApp;
  let dist: string;
  before(async () => {
    dist = webBuild();
    t = await openApp(target, {
      env: {
        WEB_DIST: dist,
        COMPRESS_MIN_BYTES: '256',
        EXPO_PUBLIC_PRON_URL: 'https://pron.example.com/',
        EXPO_PUBLIC_MEDIA_URL: 'https://clips.example.com/test',
        EXPO_PUBLIC_WEBSITE_URL: 'https://www.example.com',
      },
    });
  });
  after(async () => {
    await t.close();
    rmSync(dist, { recursive: true, force: true });
  });

  // A q of 0 means "not acceptable", so the third row must get gzip at 0.5 even though a brotli
  // copy exists. The undefined row sends no Accept-Encoding header at all.
  const encodings = [
    { accept: 'br, gzip, deflate', sent: 'br' },
    { accept: 'gzip, deflate', sent: 'gzip' },
    { accept: 'gzip;q=0.5, br;q=0', sent: 'gzip' },
    { accept: undefined, sent: undefined },
    { accept: 'identity', sent: undefined },
  ];
  for (const { accept, sent } of encodings) {
    it(`sends the build's ${sent ?? 'plain'} copy for Accept-Encoding ${accept ?? '(none)'}`, async () => {
      const res = await t.app.inject({
        url: SCRIPT,
        headers: accept ? { 'accept-encoding': accept } : {},
      });
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['content-encoding'], sent);
      assert.match(String(res.headers['content-type']), /javascript/);
      // Vary is required on the plain answer too: without it a shared cache could hand one
      // client's encoding to another that cannot read it.
      assert.match(String(res.headers.vary), /accept-encoding/i);
      assert.equal(decoded(res), script);
      // The script is 400 lines of 50 bytes, 20,000 in all, so an encoded copy must stay under
      // 4,000 bytes.
      if (sent) assert.ok(res.rawPayload.length < script.length / 5, 'smaller on the wire');
    });
  }

  // Names carrying a content hash may be cached for a year (31,536,000 seconds), as changed
  // content gets a new name. Fixed names get no-cache, which lets a browser store them but makes
  // it revalidate before reuse. The deep link matches no file in the build and still has to answer
  // 200.
  const caching = [
    { url: SCRIPT, cache: 'public, max-age=31536000, immutable' },
    { url: ICON, cache: 'public, max-age=31536000, immutable' },
    { url: '/', cache: 'no-cache' },
    { url: '/index.html', cache: 'no-cache' },
    { url: '/studies/some-deep-link', cache: 'no-cache' },
    { url: '/favicon.ico', cache: 'no-cache' },
    { url: PRIVACY, cache: 'no-cache' },
  ];
  for (const { url, cache } of caching) {
    it(`sends ${url} with Cache-Control "${cache}"`, async () => {
      const res = await t.app.inject({
        url,
        headers: { accept: 'text/html', 'accept-encoding': 'br' },
      });
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['cache-control'], cache);
    });
  }

  const installable = [
    { url: '/sw.js', what: 'script', type: /^(application|text)\/javascript/, cache: 'no-cache' },
    {
      url: REGISTER_SW,
      what: 'script',
      type: /^(application|text)\/javascript/,
      cache: 'public, max-age=31536000, immutable',
    },
    {
      url: '/manifest.webmanifest',
      what: 'web app manifest',
      type: /^application\/manifest\+json/,
      cache: 'no-cache',
    },
  ];
  for (const { url, what, type, cache } of installable) {
    it(`sends ${url} as a ${what} with Cache-Control "${cache}"`, async () => {
      // The worker has a brotli copy while the other two files have none. Type and caching must be
      // the same either way, so they have to follow the requested name and not the .br file that
      // may be sent.
      for (const encoding of ['br', 'identity']) {
        const res = await t.app.inject({ url, headers: { 'accept-encoding': encoding } });
        assert.equal(res.statusCode, 200, `${url} (${encoding})`);
        assert.match(String(res.headers['content-type']), type, `${url} (${encoding})`);
        assert.equal(res.headers['cache-control'], cache, `${url} (${encoding})`);
      }
    });
  }

  it("lets the page run its worker and read its manifest, and the worker reach the page's hosts", async () => {
    const page = policy(await t.app.inject({ url: '/', headers: { accept: 'text/html' } }));
    // Comparing the whole list makes any extra source fail, whereas the includes() checks tolerate
    // further sources.
    assert.deepEqual(page.get('script-src'), ["'self'"]);
    assert.ok(page.get('worker-src')?.includes("'self'"), 'the worker from the own origin');
    assert.deepEqual(page.get('manifest-src'), ["'self'"]);
    // A worker runs under its script's own policy: it fetches kept media missing from its cache.
    const sw = policy(await t.app.inject({ url: '/sw.js' }));
    assert.deepEqual(sw.get('script-src'), ["'self'"]);
    for (const host of ['http://media.test', 'https://pron.example.com']) {
      assert.ok(sw.get('connect-src')?.includes(host), `the worker may fetch from ${host}`);
    }
  });

  it('gives the app page a policy that allows its own origin and its configured hosts only', async () => {
    // Covers the page at the root, the page behind a deep link and a static asset, which must all
    // carry the same policy.
    for (const url of ['/', '/studies/some-deep-link', SCRIPT]) {
      const res = await t.app.inject({ url, headers: { accept: 'text/html' } });
      const csp = policy(res);
      assert.deepEqual(csp.get('default-src'), ["'self'"], url);
      assert.deepEqual(csp.get('script-src'), ["'self'"], 'no inline or evaluated scripts');
      assert.deepEqual(csp.get('object-src'), ["'none'"]);
      assert.deepEqual(csp.get('frame-ancestors'), ["'none'"]);
      assert.deepEqual(csp.get('frame-src'), ["'self'", 'https://www.example.com']);
      for (const host of ['http://media.test', 'https://pron.example.com']) {
        assert.ok(csp.get('media-src')?.includes(host), `media from ${host}`);
        assert.ok(csp.get('connect-src')?.includes(host), `probes and subtitles from ${host}`);
      }
      assert.ok(csp.get('media-src')?.includes('https://clips.example.com'), 'test clips');
      assert.ok(csp.get('media-src')?.includes('blob:'));
      assert.ok(csp.get('img-src')?.includes('http://media.test'), 'memory-aid pictures');
      assert.equal(csp.get('upgrade-insecure-requests'), undefined, 'plain http keeps working');
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
      assert.equal(res.headers['x-frame-options'], 'DENY');
      assert.equal(res.headers['referrer-policy'], 'strict-origin-when-cross-origin');
      assert.equal(res.headers['strict-transport-security'], undefined);
    }
  });

  it('lets the app frame the privacy page, and nothing else load into it', async () => {
    const res = await t.app.inject({ url: PRIVACY });
    const csp = policy(res);
    // Framing needs its own check because frame-ancestors does not fall back to default-src.
    // X-Frame-Options has to agree with it: 'self' goes with SAMEORIGIN here, as 'none' goes with
    // DENY on the app page.
    assert.deepEqual(csp.get('frame-ancestors'), ["'self'"]);
    assert.deepEqual(csp.get('default-src'), ["'none'"]);
    assert.equal(res.headers['x-frame-options'], 'SAMEORIGIN');
    assert.equal(res.headers['x-content-type-options'], 'nosniff');
    assert.equal(res.headers['referrer-policy'], 'strict-origin-when-cross-origin');
  });

  it('compresses the privacy page and the app page when the client accepts it', async () => {
    for (const url of [PRIVACY, '/studies/some-deep-link']) {
      // Fetched without Accept-Encoding, this answer is the reference that the unzipped one must
      // equal.
      const plain = await t.app.inject({ url, headers: { accept: 'text/html' } });
      const res = await t.app.inject({
        url,
        headers: { accept: 'text/html', 'accept-encoding': 'gzip' },
      });
      assert.equal(res.headers['content-encoding'], 'gzip', url);
      assert.equal(decoded(res), plain.body);
    }
  });

  it('compresses JSON answers above the threshold only, with nosniff and no page policy', async () => {
    const device = await registerDevice(t.app);
    const headers = { ...device.headers, 'accept-encoding': 'br, gzip' };
    const large = await t.app.inject({ url: `${API}/courses`, headers });
    const plain = await t.app.inject({ url: `${API}/courses` });
    // Guards the test's own premise: with a list under 256 bytes, the br assertion below would
    // fail for a reason unrelated to compression.
    assert.ok(plain.rawPayload.length >= 256, 'the course list is above the threshold');
    assert.equal(large.headers['content-encoding'], 'br');
    assert.deepEqual(JSON.parse(decoded(large)), plain.json());
    assert.ok(large.rawPayload.length < plain.rawPayload.length);

    // A device registered just now has no studies, so the answer is {"rows":[],"total":0}, 21
    // bytes, and stays plain although the client accepts br and gzip.
    const small = await t.app.inject({ url: `${API}/studies`, headers });
    assert.ok(small.rawPayload.length < 256);
    assert.equal(small.headers['content-encoding'], undefined);
    assert.deepEqual(small.json(), { rows: [], total: 0 });
    for (const res of [large, plain, small]) {
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
      assert.equal(res.headers['content-security-policy'], undefined);
    }
  });

  it('never inflates a compressed request body', async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: `${API}/devices`,
      headers: { 'content-type': 'application/json', 'content-encoding': 'gzip' },
      payload: gzipSync('{}'),
    });
    // Any 4xx passes, while a success or a server error fails. The status is the assertion
    // message, so a failure shows what came back.
    assert.ok(res.statusCode >= 400 && res.statusCode < 500, String(res.statusCode));
  });
});

describe('web host settings', () => {
  it('refuses a host that is not an http(s) URL', () => {
    // The first value has no scheme and does not parse as a URL. The other two do parse, so they
    // must be turned down for their scheme.
    for (const value of ['pron.example.com', 'ftp://pron.example.com', 'javascript:alert(1)']) {
      // The pattern ties the error to the setting's name, so an unrelated exception from building
      // the configuration does not pass.
      assert.throws(
        () => testConfig('sqlite::memory:', { EXPO_PUBLIC_PRON_URL: value }),
        /EXPO_PUBLIC_PRON_URL must be an http\(s\) URL/,
        value,
      );
    }
  });
});
