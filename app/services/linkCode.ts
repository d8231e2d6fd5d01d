/*
 * Transfer codes as learners see and type them: 8 characters without look-alikes (no 0/O, 1/I/L),
 * shown as two groups of four. What is typed or scanned may have spaces, dashes and lower case.
 */

export const LINK_CODE_LENGTH = 8;

const LINK_CODE_ALPHABET = '23456789ABCDEFGHJKMNPQRSTUVWXYZ';

/** The code as it is typed: upper case, without spaces and dashes. */
export function normalizeLinkCode(input: string): string {
  return input.replace(/[\s-]/g, '').toUpperCase();
}

/** Whether the typed text is a whole code (the backend still decides whether it is valid). */
export function isLinkCode(input: string): boolean {
  const code = normalizeLinkCode(input);
  return code.length === LINK_CODE_LENGTH && [...code].every((c) => LINK_CODE_ALPHABET.includes(c));
}

/** "ABCD2345" → "ABCD 2345". */
export function groupLinkCode(code: string): string {
  const half = LINK_CODE_LENGTH / 2;
  return `${code.slice(0, half)} ${code.slice(half)}`.trim();
}
