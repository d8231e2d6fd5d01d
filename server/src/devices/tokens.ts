import { hash, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';

// A token is "<deviceId>.<secret>"; only SHA-256 of the secret is stored.

const SECRET_BYTES = 32;

export interface IssuedToken {
  deviceId: string;
  token: string;
  secretHash: string;
}

export function hashSecret(secret: string): string {
  return hash('sha256', secret, 'hex');
}

export function issueToken(): IssuedToken {
  const deviceId = randomUUID();
  const secret = randomBytes(SECRET_BYTES).toString('base64url');
  return { deviceId, token: `${deviceId}.${secret}`, secretHash: hashSecret(secret) };
}

const TOKEN_PATTERN = /^([0-9a-f-]{36})\.([A-Za-z0-9_-]{43})$/;

export function parseToken(token: string): { deviceId: string; secret: string } | undefined {
  const m = TOKEN_PATTERN.exec(token);
  return m ? { deviceId: m[1], secret: m[2] } : undefined;
}

/** A stored hash as bytes, ready for `secretMatches`. */
export function hashBytes(storedHash: string): Buffer {
  return Buffer.from(storedHash, 'hex');
}

/** Constant-time comparison of a presented secret with a stored hash (as bytes). */
export function secretMatches(secret: string, stored: Buffer): boolean {
  const presented = hash('sha256', secret, 'buffer');
  return presented.length === stored.length && timingSafeEqual(presented, stored);
}
