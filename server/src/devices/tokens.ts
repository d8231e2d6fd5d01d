import { createHash, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';

// A token is "<deviceId>.<secret>"; only SHA-256 of the secret is stored.

const SECRET_BYTES = 32;

export interface IssuedToken {
  deviceId: string;
  token: string;
  secretHash: string;
}

export function hashSecret(secret: string): string {
  return createHash('sha256').update(secret, 'utf8').digest('hex');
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

/** Constant-time comparison of a presented secret with a stored hash. */
export function secretMatches(secret: string, storedHash: string): boolean {
  const presented = Buffer.from(hashSecret(secret), 'hex');
  const stored = Buffer.from(storedHash, 'hex');
  return presented.length === stored.length && timingSafeEqual(presented, stored);
}
