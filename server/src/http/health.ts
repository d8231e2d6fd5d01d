import { probes } from '../../contract/routes';
import type { Config } from '../config';
import type { Db } from '../db/connect';
import { pingDatabase } from '../db/ping';
import type { AddRoute } from './route';

/**
 * `/health`: the process answers (liveness; restart it when this fails).
 * `/health/ready`: it can serve requests, its database answering within `readyTimeoutMs`
 * (readiness; send it traffic only while this passes).
 */
export function probeRoutes(
  route: AddRoute,
  db: Pick<Db, 'db' | 'kind'>,
  config: Pick<Config, 'retryAfterSeconds' | 'readyTimeoutMs'>,
  optimizer: () => 'ok' | 'unavailable',
): void {
  route(probes.liveness, async () => ({ ok: true }));
  route(probes.readiness, async (request, reply) => {
    reply.header('cache-control', 'no-store');
    try {
      await pingDatabase(db.db, db.kind, config.readyTimeoutMs);
    } catch (error) {
      request.log.warn({ err: error }, 'readiness: database check failed');
      reply.code(503).header('retry-after', String(config.retryAfterSeconds));
      return {
        error: { code: 'not_ready', message: 'database check failed' },
        checks: { database: 'failed' as const, optimizer: optimizer() },
      };
    }
    // Without the optimiser learners keep the default weights: not a reason to take no traffic.
    return { ok: true, checks: { database: 'ok' as const, optimizer: optimizer() } };
  });
}
