/*
 * Opens the app with a limit of 3 device registrations and shows that the count is kept per remote
 * address and for registration alone.
 */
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
    // Awaited one by one: requests 1 to 3 fill the limit, so the next one must be the refused one.
    for (let i = 0; i < 3; i++) assert.equal((await register('10.0.0.1')).statusCode, 201);
    const flood = await register('10.0.0.1');
    assert.equal(flood.statusCode, 429);
    assert.equal(flood.json().error.code, 'rate_limited');
    assert.equal((await register('10.0.0.2')).statusCode, 201, 'another address is not limited');
    // The refused address still gets 10 answers out of 10 from another route.
    for (let i = 0; i < 10; i++) {
      const res = await t.app.inject({ url: `${API}/courses`, remoteAddress: '10.0.0.1' });
      assert.equal(res.statusCode, 200);
    }
  });
});
