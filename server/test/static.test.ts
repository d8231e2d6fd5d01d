/*
 * Checks what the server sends for plain paths: lesson clips with byte ranges, word recordings,
 * the privacy page and the web build with its fallback page. One app, started with a fixture
 * folder as its web build, serves the whole suite. Most requests are injected without a network,
 * but the app also listens on a local port, because the paths that try to leave the served folders
 * must reach it exactly as written. Those go through a hand-written socket request.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { connect, type AddressInfo } from 'node:net';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { API, FIXTURES, openApp, targets, type TestApp } from './helpers';

const target = targets[0]; // files do not depend on the database
/**
 * The expected bytes, against which full and partial answers are compared.
 */
const clip = readFileSync(join(FIXTURES, 'media/clips/t1/001.mp4'));
const PRIVACY = '/morvane/quen/mobileapp/privacypolicy-bare/';

/**
 * Sends one GET with the path untouched and collects the answer until the server ends the
 * connection, which `Connection: close` asks it to do; without that header the promise could stay
 * pending on a kept-alive socket. The status is the second word of the first line: `HTTP/1.1 404
 * Not Found` gives 404. A connection ended without an answer gives NaN, which fails the
 * comparison.
 */
function rawGet(port: number, path: string): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let text = '';
    // latin1 turns each byte into one character, so binary content split between chunks cannot be
    // garbled.
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => (text += chunk));
    socket.on('error', reject);
    socket.on('end', () => resolve({ status: Number(text.split(' ')[1]), text }));
    socket.write(
      `GET ${path} HTTP/1.1\r\nHost: localhost\r\nAccept: text/html\r\nConnection: close\r\n\r\n`,
    );
  });
}

describe('static files', () => {
  let t: TestApp;
  let port: number;
  before(async () => {
    t = await openApp(target, { env: { WEB_DIST: join(FIXTURES, 'web') } });
    // Port 0 lets the system pick a free one, read back on the next line. Just the raw requests
    // need it; injected ones do not.
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    port = (t.app.server.address() as AddressInfo).port;
  });
  after(() => t.close());

  it('serves the clip a lesson points to, with ranges', async () => {
    const lesson = '/media/clips/t1/001.mp4';
    const full = await t.app.inject({ url: lesson });
    assert.equal(full.statusCode, 200);
    assert.equal(full.headers['accept-ranges'], 'bytes');
    assert.equal(full.headers['content-type'], 'video/mp4');
    assert.deepEqual(full.rawPayload, clip);

    // Both ends of an HTTP range are inclusive, so 100-199 is 100 bytes, while `subarray` excludes
    // its end: hence 100 to 200.
    const part = await t.app.inject({ url: lesson, headers: { range: 'bytes=100-199' } });
    assert.equal(part.statusCode, 206);
    assert.equal(part.headers['content-range'], `bytes 100-199/${clip.length}`);
    assert.deepEqual(part.rawPayload, clip.subarray(100, 200));

    // A range without a start counts from the end: the last 10 bytes.
    const tail = await t.app.inject({ url: lesson, headers: { range: 'bytes=-10' } });
    assert.deepEqual(tail.rawPayload, clip.subarray(clip.length - 10));

    // Relies on the fixture clip being shorter than 100,000 bytes, so that the range starts beyond
    // its end.
    const unsatisfiable = await t.app.inject({ url: lesson, headers: { range: 'bytes=99999-' } });
    assert.equal(unsatisfiable.statusCode, 416);

    const vtt = await t.app.inject({ url: '/media/clips/t1/001.vtt' });
    assert.equal(vtt.statusCode, 200);
    assert.match(vtt.body, /^WEBVTT/);
  });

  // A HEAD answer carries the size and type of the recording with an empty body, so a client can
  // learn whether it exists without downloading it.
  it('answers HEAD on recordings: 200 when present, 404 when not', async () => {
    const hello = await t.app.inject({ method: 'HEAD', url: '/word/pron/hello/hello-us.mp3' });
    assert.equal(hello.statusCode, 200);
    assert.equal(hello.headers['content-length'], '2000');
    assert.equal(hello.headers['content-type'], 'audio/mpeg');
    assert.equal(hello.body, '');
    const spaced = await t.app.inject({
      method: 'HEAD',
      url: '/word/pron/ice_cream/ice_cream-us.mp3',
    });
    assert.equal(spaced.statusCode, 200);
    const missing = await t.app.inject({ method: 'HEAD', url: '/word/pron/zebra/zebra-us.mp3' });
    assert.equal(missing.statusCode, 404);
    const picture = await t.app.inject({ url: '/media/mnemonic/hello.png' });
    assert.equal(picture.headers['content-type'], 'image/png');
  });

  // Variants of leaving a served folder: plain dot segments, encoded dots (%2e), slashes (%2f) and
  // backslashes (%5c), and a doubled slash before an absolute path. A hidden file and a name with
  // a null byte must be refused as well.
  const escapes = [
    '/media/../src/app.ts',
    '/media/..%2f..%2fsrc%2fapp.ts',
    '/media/%2e%2e/%2e%2e/src/app.ts',
    '/media/%2e%2e%2f%2e%2e%2fpackage.json',
    '/media/clips/..%5c..%5c..%5cpackage.json',
    '/word/pron/../../content/courses.json',
    '/word/pron/%2e%2e/%2e%2e/content/courses.json',
    '/media//etc/passwd',
    '/media/%2fetc%2fpasswd',
    '/media/.hidden',
    '/media/clips/t1/001.mp4%00.txt',
    `${PRIVACY}../../../../package.json`,
    `${PRIVACY}%2e%2e/%2e%2e/%2e%2e/%2e%2e/package.json`,
  ];
  // Sent raw over a socket: HTTP clients (and inject) would resolve the dot segments first.
  for (const url of escapes) {
    it(`refuses ${url} with 404`, async () => {
      const res = await rawGet(port, url);
      assert.equal(res.status, 404, res.text.slice(0, 300));
      // The first text would come from a package.json, the second from the index page. `rawGet`
      // accepts text/html, so a fallback to that page would be possible here.
      assert.ok(!res.text.includes('"dependencies"'));
      assert.ok(!res.text.includes('web app'), 'fell back to the app page');
    });
  }

  it('serves the privacy policy page, with and without the trailing slash', async () => {
    const page = await t.app.inject({ url: PRIVACY });
    assert.equal(page.statusCode, 200);
    assert.match(String(page.headers['content-type']), /^text\/html/);
    assert.match(page.body, /隐私政策/);
    assert.match(page.body, /第六条/);
    assert.match(page.body, /儿童/);
    // The same address without its last slash must redirect to the one with it.
    const bare = await t.app.inject({ url: PRIVACY.slice(0, -1) });
    assert.equal(bare.statusCode, 301);
    assert.equal(bare.headers.location, PRIVACY);
  });

  it('serves the web build with a fallback to its index page for app routes', async () => {
    const root = await t.app.inject({ url: '/', headers: { accept: 'text/html' } });
    assert.equal(root.statusCode, 200);
    assert.match(root.body, /web app/);
    const file = await t.app.inject({ url: '/app.js' });
    assert.equal(file.statusCode, 200);
    // No such file exists in the build, but the client asks for HTML, so it gets the index page
    // and the app can resolve the route itself.
    const deep = await t.app.inject({ url: '/studies/abc', headers: { accept: 'text/html' } });
    assert.equal(deep.statusCode, 200);
    assert.match(deep.body, /web app/);
    // Without text/html in Accept a missing file stays a 404; a page sent in place of a script
    // would fail in the browser with a confusing syntax error.
    const script = await t.app.inject({ url: '/missing.js', headers: { accept: '*/*' } });
    assert.equal(script.statusCode, 404);
    // These prefixes never fall back, even for a client that accepts HTML: a wrong address gets
    // the JSON error.
    for (const url of [`${API}/nope`, '/media/nope.mp4', '/word/pron/x/x-us.mp3']) {
      const res = await t.app.inject({ url, headers: { accept: 'text/html' } });
      assert.equal(res.statusCode, 404, url);
      assert.equal(res.json().error.code, 'not_found');
    }
    // The fallback does not extend to POST, whatever the Accept header says.
    const post = await t.app.inject({
      method: 'POST',
      url: '/studies',
      headers: { accept: 'text/html' },
    });
    assert.equal(post.statusCode, 404);
  });
});
