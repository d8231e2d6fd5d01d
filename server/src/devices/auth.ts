import type { FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { ApiError } from '../http/errors';
import { hashSecret, parseToken, secretMatches } from './tokens';

declare module 'fastify' {
  interface FastifyRequest {
    deviceId: string;
  }
}

const unauthorized = (message: string) => new ApiError(401, 'unauthorized', message);

// Compared against when the device is unknown, so both paths take the same work.
const DUMMY_HASH = hashSecret('no such device');

/** preHandler that admits requests with a valid bearer token and sets `request.deviceId`. */
export function requireDevice(db: Kysely<Database>) {
  return async (request: FastifyRequest): Promise<void> => {
    const header = request.headers.authorization;
    if (!header) throw unauthorized('missing Authorization header');
    const m = /^Bearer ([^\s]+)$/i.exec(header.trim());
    const parsed = m ? parseToken(m[1]) : undefined;
    if (!parsed) throw unauthorized('malformed bearer token');
    const device = await db
      .selectFrom('devices')
      .select('secret_hash')
      .where('id', '=', parsed.deviceId)
      .executeTakeFirst();
    const ok = secretMatches(parsed.secret, device?.secret_hash ?? DUMMY_HASH);
    if (!device || !ok) throw unauthorized('unknown token');
    request.deviceId = parsed.deviceId;
  };
}
