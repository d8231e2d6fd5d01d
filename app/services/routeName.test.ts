/*
 * Pins the lookup to the exact, case-sensitive text before the first colon; inherited object names
 * give undefined.
 */
import { getRouteName } from './routeName';

describe('getRouteName', () => {
  it.each([
    ['words:v2', 'Words'],
    ['words', 'Words'],
    ['Words', undefined],
    ['phrases:1', undefined],
    ['constructor', undefined],
    ['', undefined],
  ])('%s → %s', (version, family) => {
    expect(getRouteName(version)).toBe(family);
  });
});
