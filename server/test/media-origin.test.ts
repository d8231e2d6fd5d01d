// The media URLs of the API's answers without a configured PUBLIC_URL: they name the address the
// request reached, so that the clips of the web app (and of a phone on the same network) load
// wherever the server was reached from; a forged Host reaches neither other clients nor the
// page's policy.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { gunzipSync } from 'node:zlib';
import type { LightMyRequestResponse } from 'fastify';
import {
  API,
  call,
  createStudy,
  FIXTURES,
  openApp,
  registerDevice,
  targets,
  type Device,
  type TestApp,
} from './helpers';

const target = targets[0]; // URLs do not depend on the database

const mediaSources = (res: LightMyRequestResponse) =>
  String(res.headers['content-security-policy'])
    .split(';')
    .find((d) => d.startsWith('media-src'));

describe('media URLs without PUBLIC_URL', () => {
  let t: TestApp;
  let device: Device;
  let study: string;
  before(async () => {
    t = await openApp(target, {
      env: { PUBLIC_URL: '', WEB_DIST: join(FIXTURES, 'web'), COMPRESS_MIN_BYTES: '0' },
    });
    device = await registerDevice(t.app);
    study = (await createStudy(t.app, device, 't1'))._id;
  });
  after(() => t.close());

  const prefixAt = async (host: string) => {
    const res = await call(t.app, device, {
      url: `${API}/studies/${study}/lessons/0`,
      headers: { host },
    });
    assert.equal(res.statusCode, 200, res.body);
    return res.json().lesson.seg.prefix as string;
  };

  const hosts: [string, string][] = [
    ['localhost:8080', 'http://localhost:8080'],
    ['127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['192.168.1.20:8080', 'http://192.168.1.20:8080'],
    ['[::1]:8080', 'http://[::1]:8080'],
    ['Miravo.LAN', 'http://miravo.lan'],
    // Not a host: the default stands.
    ['a"b', 'http://localhost:8080'],
    ['a/b@c', 'http://localhost:8080'],
  ];
  for (const [host, origin] of hosts) {
    it(`names ${origin} for Host ${host}`, async () => {
      assert.equal(await prefixAt(host), `${origin}/media/clips/`);
    });
  }

  it('does the same for review moments and dictionary pictures', async () => {
    const host = { host: '127.0.0.1:8080' };
    const added = await call(t.app, device, {
      method: 'POST',
      url: `${API}/reviews/cards`,
      headers: host,
      payload: { word: 'hello', studyId: study, lessonIdx: 0 },
    });
    assert.match(added.json().card.moment.clipUrl, /^http:\/\/127\.0\.0\.1:8080\/media\/clips\//);
    const entry = await t.app.inject({ url: `${API}/idict/words/hello?level=lv1`, headers: host });
    assert.equal(entry.json().mnemonic.img, 'http://127.0.0.1:8080/media/mnemonic/hello.png');
    const compressed = await t.app.inject({
      url: `${API}/idict/words/hello?level=lv1`,
      headers: { ...host, 'accept-encoding': 'gzip' },
    });
    assert.equal(compressed.headers['content-encoding'], 'gzip');
    assert.match(
      gunzipSync(compressed.rawPayload).toString(),
      /"http:\/\/127\.0\.0\.1:8080\/media\//,
    );
  });

  it('keeps a forged Host to its own answer and out of the page policy', async () => {
    assert.equal(await prefixAt('evil.example'), 'http://evil.example/media/clips/');
    // Cached lessons and entries keep the default: the next client gets its own address.
    assert.equal(await prefixAt('127.0.0.1:8080'), 'http://127.0.0.1:8080/media/clips/');
    const page = await t.app.inject({
      url: '/',
      headers: { host: 'evil.example', accept: 'text/html' },
    });
    assert.equal(page.statusCode, 200);
    assert.equal(mediaSources(page), "media-src 'self' blob: data:");
  });
});

describe('media URLs with PUBLIC_URL', () => {
  it('names PUBLIC_URL whatever the Host', async () => {
    const t = await openApp(target, { env: { PUBLIC_URL: 'https://cdn.example.com' } });
    try {
      const device = await registerDevice(t.app);
      const study = (await createStudy(t.app, device, 't1'))._id;
      const res = await call(t.app, device, {
        url: `${API}/studies/${study}/lessons/0`,
        headers: { host: '127.0.0.1:8080' },
      });
      assert.equal(res.json().lesson.seg.prefix, 'https://cdn.example.com/media/clips/');
    } finally {
      await t.close();
    }
  });
});
