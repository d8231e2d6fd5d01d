import type { FastifyRequest } from 'fastify';
import { ApiError } from '../http/errors';
import { Lru } from '../lru';
import type { DeviceRepository } from './repository';
import { hashBytes, hashSecret, parseToken, secretMatches } from './tokens';

declare module 'fastify' {
  interface FastifyRequest {
    deviceId: string;
  }
}

const unauthorized = (message: string) => new ApiError(401, 'unauthorized', message);

// Compared against when the device is unknown, so both paths take the same work.
const DUMMY_HASH = hashBytes(hashSecret('no such device'));

/** preHandler that admits requests with a valid bearer token and sets `request.deviceId`. */
export function requireDevice(devices: DeviceRepository, cacheSize: number) {
  // A device's secret hash never changes and devices are never removed: safe to keep.
  const hashes = new Lru<string, Buffer>(cacheSize);
  return async (request: FastifyRequest): Promise<void> => {
    const header = request.headers.authorization;
    if (!header) throw unauthorized('missing Authorization header');
    const m = /^Bearer ([^\s]+)$/i.exec(header.trim());
    const parsed = m ? parseToken(m[1]) : undefined;
    if (!parsed) throw unauthorized('malformed bearer token');
    let stored = hashes.get(parsed.deviceId);
    if (stored === undefined) {
      const secretHash = await devices.secretHash(parsed.deviceId);
      stored = secretHash === undefined ? undefined : hashBytes(secretHash);
      if (stored !== undefined) hashes.set(parsed.deviceId, stored);
    }
    const ok = secretMatches(parsed.secret, stored ?? DUMMY_HASH);
    if (stored === undefined || !ok) throw unauthorized('unknown token');
    request.deviceId = parsed.deviceId;
  };
}
