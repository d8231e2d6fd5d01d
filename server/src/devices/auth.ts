import type { FastifyRequest } from 'fastify';
import { ApiError } from '../http/errors';
import { Lru } from '../lru';
import type { DeviceRepository } from './repository';
import { hashBytes, hashSecret, parseToken, secretMatches } from './tokens';

declare module 'fastify' {
  interface FastifyRequest {
    deviceId: string;
    /** The owner of the records the request reads and writes. */
    learnerId: string;
  }
}

const unauthorized = (message: string) => new ApiError(401, 'unauthorized', message);

// Compared against when the device is unknown, so both paths take the same work.
const DUMMY_HASH = hashBytes(hashSecret('no such device'));

interface Known {
  hash: Buffer;
  learnerId: string;
  /** When its last use was written (and the device found still there). */
  seenAt: number;
}

export interface DeviceAuthOptions {
  cacheSize: number;
  /** At most one write of a device's last use per this many ms. */
  seenIntervalMs: number;
  now: () => number;
}

export type DeviceAuth = ReturnType<typeof deviceAuth>;

/**
 * The bearer check: admits requests with a valid token and sets `request.deviceId` and
 * `request.learnerId`. Keys are kept in memory; a kept key is checked against the database
 * again when its last use is written, so a device removed by another process is refused within
 * the seen interval, and at once in the process that removed it (`forget`).
 */
export function deviceAuth(devices: DeviceRepository, o: DeviceAuthOptions) {
  const known = new Lru<string, Known>(o.cacheSize);

  async function keyOf(deviceId: string): Promise<Known | undefined> {
    const cached = known.get(deviceId);
    if (cached) return cached;
    const key = await devices.key(deviceId);
    if (!key) return undefined;
    // Its use is written on the first request it admits.
    const entry = { hash: hashBytes(key.secretHash), learnerId: key.learnerId, seenAt: -Infinity };
    known.set(deviceId, entry);
    return entry;
  }

  /** Writes the device's use when due; false when the device is gone meanwhile. */
  async function stillThere(deviceId: string, entry: Known, now: number): Promise<boolean> {
    if (now - entry.seenAt < o.seenIntervalMs) return true;
    // Set first: the requests that arrive meanwhile write nothing.
    entry.seenAt = now;
    if (await devices.seen(deviceId, now)) return true;
    known.delete(deviceId);
    return false;
  }

  return {
    async preHandler(request: FastifyRequest): Promise<void> {
      const header = request.headers.authorization;
      if (!header) throw unauthorized('missing Authorization header');
      const m = /^Bearer ([^\s]+)$/i.exec(header.trim());
      const parsed = m ? parseToken(m[1]) : undefined;
      if (!parsed) throw unauthorized('malformed bearer token');
      const entry = await keyOf(parsed.deviceId);
      const ok = secretMatches(parsed.secret, entry?.hash ?? DUMMY_HASH);
      if (entry === undefined || !ok) throw unauthorized('unknown token');
      if (!(await stillThere(parsed.deviceId, entry, o.now()))) throw unauthorized('unknown token');
      request.deviceId = parsed.deviceId;
      request.learnerId = entry.learnerId;
    },
    /** Drops removed devices' keys, so that their tokens are refused from now on. */
    forget(deviceIds: readonly string[]): void {
      for (const id of deviceIds) known.delete(id);
    },
  };
}
