/*
 * Pins how typed text becomes a transfer code: spaces, tabs, line breaks and dashes go, letters
 * turn upper case, and eight characters of the alphabet must remain.
 */
import { groupLinkCode, isLinkCode, normalizeLinkCode } from './linkCode';

describe('transfer codes', () => {
  it.each([
    ['ABCD2345', 'ABCD2345'],
    ['abcd 2345', 'ABCD2345'],
    ['ab-cd-23-45', 'ABCD2345'],
    [' ABCD\t2345\n', 'ABCD2345'],
  ])('%j is typed as %s', (input, code) => {
    expect(normalizeLinkCode(input)).toBe(code);
  });

  it.each([
    ['ABCD 2345', true],
    ['abcd-2345', true],
    ['ABCD234', false],
    ['ABCD23456', false],
    // look-alikes are never part of a code
    ['ABCD2340', false],
    ['ABCD234O', false],
    ['ABCD2341', false],
    ['ABCDI234', false],
    ['ABCDL234', false],
    ['ABCD23#5', false],
  ])('%j is a whole code: %s', (input, whole) => {
    // isLinkCode normalizes the input itself, so a raw "abcd-2345" passes without a
    // normalizeLinkCode call before it.
    expect(isLinkCode(input)).toBe(whole);
  });

  it('groups a code 4+4', () => {
    expect(groupLinkCode('ABCD2345')).toBe('ABCD 2345');
  });
});
