import { hash, randomInt } from 'node:crypto';

// Link codes: 8 characters without look-alikes (no 0/O, 1/I/L), drawn from the system's CSPRNG.
// Only SHA-256 of the normalised code is stored: a code lives minutes and failed tries are
// limited per address, so a fast hash is enough.

export const LINK_ALPHABET = '23456789ABCDEFGHJKMNPQRSTUVWXYZ';
export const LINK_CODE_LENGTH = 8;

const CODE_PATTERN = new RegExp(`^[${LINK_ALPHABET}]{${LINK_CODE_LENGTH}}$`);

export function newLinkCode(): string {
  let code = '';
  for (let i = 0; i < LINK_CODE_LENGTH; i++) code += LINK_ALPHABET[randomInt(LINK_ALPHABET.length)];
  return code;
}

/** The code as typed to its canonical form (case, spaces and dashes ignored); undefined if it cannot be one. */
export function normaliseLinkCode(typed: string): string | undefined {
  const code = typed.replace(/[\s-]+/g, '').toUpperCase();
  return CODE_PATTERN.test(code) ? code : undefined;
}

export function hashLinkCode(code: string): string {
  return hash('sha256', code, 'hex');
}
