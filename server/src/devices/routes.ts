import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { absentBodyAsEmpty, emptyBody } from '../http/schemas';
import { issueToken } from './tokens';

const APP_VERSION_MAX = 64;

export function deviceRoutes(app: FastifyInstance, db: Kysely<Database>, perMinute: number): void {
  app.post(
    '/devices',
    {
      config: { rateLimit: { max: perMinute, timeWindow: 60_000 } },
      preValidation: absentBodyAsEmpty,
      schema: { body: emptyBody },
    },
    async (request, reply) => {
      const issued = issueToken();
      const version = request.headers['x-app-version'];
      await db
        .insertInto('devices')
        .values({
          id: issued.deviceId,
          secret_hash: issued.secretHash,
          app_version: typeof version === 'string' ? version.slice(0, APP_VERSION_MAX) : null,
          created_at: Date.now(),
        })
        .execute();
      return reply.code(201).send({ deviceId: issued.deviceId, token: issued.token });
    },
  );
}
