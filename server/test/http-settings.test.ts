import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { API, openApp, targets, type TestApp } from './helpers';

describe('device registration rate limit', () => {
  let t: TestApp;
  before(async () => {
    t = await openApp(targets[0], { env: { DEVICE_RATE_LIMIT: '3' } });
  });
  after(() => t.close());

  it('answers 429 past the limit per address, and limits nothing else', async () => {
    const register = (ip: string) =>
      t.app.inject({ method: 'POST', url: `${API}/devices`, remoteAddress: ip });
    for (let i = 0; i < 3; i++) assert.equal((await register('10.0.0.1')).statusCode, 201);
    const flood = await register('10.0.0.1');
    assert.equal(flood.statusCode, 429);
    assert.equal(flood.json().error.code, 'rate_limited');
    assert.equal((await register('10.0.0.2')).statusCode, 201, 'another address is not limited');
    for (let i = 0; i < 10; i++) {
      const res = await t.app.inject({ url: `${API}/courses`, remoteAddress: '10.0.0.1' });
      assert.equal(res.statusCode, 200);
    }
  });
});

describe('CORS for a development origin', () => {
  let t: TestApp;
  const origin = 'http://localhost:8081';
  before(async () => {
    t = await openApp(targets[0], { env: { CORS_ORIGIN: origin } });
  });
  after(() => t.close());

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
