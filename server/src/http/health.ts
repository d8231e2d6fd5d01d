import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import type { Db } from '../db/connect';

/**
 * `/health`: the process answers (liveness; restart it when this fails).
 * `/health/ready`: it can serve requests, its database answering (readiness; send it traffic
 * only while this passes).
 */
export function readinessRoutes(app: FastifyInstance, db: Db, retryAfterSeconds: number): void {
  app.get('/health', async () => ({ ok: true }));
  app.get('/health/ready', async (request, reply) => {
    try {
      await sql`select 1`.execute(db.db);
    } catch (error) {
      request.log.warn({ err: error }, 'readiness: database check failed');
      return reply
        .code(503)
        .headers({ 'cache-control': 'no-store', 'retry-after': String(retryAfterSeconds) })
        .send({
          error: { code: 'not_ready', message: 'database check failed' },
          checks: { database: 'failed' },
        });
    }
    reply.header('cache-control', 'no-store');
    return { ok: true, checks: { database: 'ok' } };
  });
}
