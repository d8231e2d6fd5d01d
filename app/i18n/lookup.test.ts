/*
 * Checks how a key becomes a text, using two small tables in which the French one holds a single
 * text, so other keys have to come from English or fail.
 */
import { interpolate, lookup, type TextTree } from './lookup';

const english: TextTree = {
  common: { ok: 'OK!', greeting: 'Hello, %{name}! You have %{count} new words.' },
  errors: { invalidEmail: 'Invalid email address.' },
};
const french: TextTree = { common: { ok: "D'accord !" } };

describe('lookup', () => {
  // Each row gives the case name, the key, the options and the expected text. For `common.ok.more`
  // the walk reaches a string with a part still to go, and `constructor` exists on the object only
  // by inheritance, so both give the key back.
  it.each<[string, string, Record<string, string | number> | undefined, string]>([
    ['the chosen table first', 'common.ok', undefined, "D'accord !"],
    [
      'the fallback table for a key the chosen one lacks',
      'errors.invalidEmail',
      undefined,
      'Invalid email address.',
    ],
    [
      'placeholders filled',
      'common.greeting',
      { name: 'Li', count: 3 },
      'Hello, Li! You have 3 new words.',
    ],
    [
      'a placeholder without a value kept',
      'common.greeting',
      { name: 'Li' },
      'Hello, Li! You have %{count} new words.',
    ],
    ['the key for a key no table holds', 'common.missing', undefined, 'common.missing'],
    ['the key for a group rather than a text', 'common', undefined, 'common'],
    ['the key for a path through a text', 'common.ok.more', undefined, 'common.ok.more'],
    ['the key for an inherited member name', 'common.constructor', undefined, 'common.constructor'],
  ])('%s', (_case, key, options, text) => {
    expect(lookup([french, english], key, options)).toBe(text);
  });

  it('skips a table that is not there', () => {
    expect(lookup([undefined, english], 'common.ok')).toBe('OK!');
  });

  it('takes replacement values literally', () => {
    // The text is scanned once and a function supplies the values, so an inserted `%{b}` is not
    // filled in turn and `$&` is not expanded as a replacement pattern.
    expect(interpolate('%{a} and %{b}', { a: '%{b}', b: '$&' })).toBe('%{b} and $&');
  });
});
