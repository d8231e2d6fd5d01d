/*
 * Covers how env texts become numbers and hosts, and how the API address is built from them. Blank
 * text needs its own rows because Number('  ') is 0, not NaN.
 */
import { Config } from './config';
import { readHost, readPositive } from './settings';

describe('settings', () => {
  it.each([
    [undefined, 10000],
    ['', 10000],
    ['  ', 10000],
    ['abc', 10000],
    ['0', 10000],
    ['-5', 10000],
    ['2500', 2500],
  ])('a number setting %p gives %p', (text, expected) => {
    expect(readPositive(text, 10000)).toBe(expected);
  });

  it.each([
    [undefined, 'http://fallback:1'],
    ['', 'http://fallback:1'],
    [' https://api.example.com/ ', 'https://api.example.com'],
    ['https://api.example.com//', 'https://api.example.com'],
  ])('a host setting %p gives %p', (text, expected) => {
    expect(readHost(text, 'http://fallback:1')).toBe(expected);
  });

  // The pattern leaves the host open, since it depends on the environment, but permits exactly one
  // slash before the path.
  it('API_URL and QUEN_API_PREFIX are the backend host with the API path', () => {
    expect(Config.API_URL).toMatch(/^https?:\/\/[^/]+\/morvane\/quen\/$/);
    expect(Config.QUEN_API_PREFIX).toBe(Config.API_URL);
  });
});
