import { timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { prepareQuery } from '../db/prepared';
import type { Db } from '../db/connect';
import { ApiError } from '../http/errors';
import { Lru } from '../lru';
import { hashBytes, hashSecret, parseToken, secretMatches } from './tokens';

declare module 'fastify' {
  interface FastifyRequest {
    deviceId: string;
  }
}

const unauthorized = (message: string) => new ApiError(401, 'unauthorized', message);

// Compared against when the device is unknown, so both paths take the same work.
const DUMMY_HASH = hashBytes(hashSecret('no such device'));

interface DeviceKey {
  /** The stored hash of the device's secret. */
  hash: Buffer;
  /**
   * The secret last seen to match the hash, kept in memory only (never logged or stored) so that
   * a repeat request is one constant-time comparison instead of a hash and a comparison.
   */
  verified?: Buffer;
}

/** preHandler that admits requests with a valid bearer token and sets `request.deviceId`. */
export function requireDevice(db: Pick<Db, 'read' | 'readRows'>, cacheSize: number) {
  // A device's secret hash never changes and devices are never removed: safe to keep.
  const keys = new Lru<string, DeviceKey>(cacheSize);
  const secretHashOf = prepareQuery<{ secret_hash: string }, [string]>(
    db,
    (d) => d.selectFrom('devices').select('secret_hash').where('id', '=', ''),
    1,
  );
  return async (request: FastifyRequest): Promise<void> => {
    const header = request.headers.authorization;
    if (!header) throw unauthorized('missing Authorization header');
    const m = /^Bearer ([^\s]+)$/i.exec(header.trim());
    const parsed = m ? parseToken(m[1]) : undefined;
    if (!parsed) throw unauthorized('malformed bearer token');
    let key = keys.get(parsed.deviceId);
    if (key === undefined) {
      const [device] = await secretHashOf(parsed.deviceId);
      key = device ? { hash: hashBytes(device.secret_hash) } : undefined;
      if (key !== undefined) keys.set(parsed.deviceId, key);
    }
    const presented = Buffer.from(parsed.secret, 'utf8');
    const { verified } = key ?? {};
    const seen =
      verified !== undefined &&
      verified.length === presented.length &&
      timingSafeEqual(verified, presented);
    if (!seen) {
      const ok = secretMatches(parsed.secret, key?.hash ?? DUMMY_HASH);
      if (key === undefined || !ok) throw unauthorized('unknown token');
      key.verified = presented;
    }
    request.deviceId = parsed.deviceId;
  };
}
