/*
 * Registers, lists and removes devices. Registration makes a new learner together with its first
 * device and answers with the token; the other two routes act for the learner that the bearer
 * check put on the request. A removal is decided inside a transaction, and its outcome is turned
 * into an HTTP answer afterwards.
 */
import { randomUUID } from 'node:crypto';
import { routes } from '../../contract/routes';
import type { Feature } from '../features';
import { ApiError, notFound } from '../http/errors';
import { removeDevice } from './repository';
import { issueToken } from './tokens';

const APP_VERSION_MAX = 64;

export const deviceRoutes: Feature = (route, deps) => {
  const { repos, config, now } = deps;
  route(
    routes.registerDevice,
    async (request, reply) => {
      // The token itself goes out in this answer alone: the row gets the secret's hash, from which
      // a lost token cannot be rebuilt.
      const issued = issueToken();
      const version = request.headers['x-app-version'];
      const at = now();
      await repos.devices.insertWithLearner({
        id: issued.deviceId,
        learner_id: randomUUID(),
        secret_hash: issued.secretHash,
        app_version: typeof version === 'string' ? version.slice(0, APP_VERSION_MAX) : null,
        platform: request.body.platform ?? null,
        created_at: at,
        last_seen_at: at,
      });
      reply.code(201);
      return { deviceId: issued.deviceId, token: issued.token };
    },
    { config: { rateLimit: { max: config.deviceRateLimit, timeWindow: 60_000 } } },
  );

  route(routes.listDevices, async (request) => {
    const rows = (await repos.devices.listOf(request.learnerId)).map((d) => ({
      deviceId: d.id,
      platform: d.platform,
      createdAt: d.created_at,
      lastSeenAt: d.last_seen_at,
      current: d.id === request.deviceId,
    }));
    return { rows, total: rows.length };
  });

  route(routes.removeDevice, async (request, reply) => {
    const { deviceId } = request.params;
    const outcome = await deps.transact((trx) => removeDevice(trx, request.learnerId, deviceId));
    if (outcome === 'not_found') throw notFound('device');
    if (outcome === 'last_device') {
      throw new ApiError(409, 'last_device', "the learner's last device cannot be removed");
    }
    // Comes after the transaction: forgotten earlier, the key could be read back into the cache by
    // a request arriving before the row is deleted.
    deps.deviceAuth.forget([deviceId]);
    return reply.code(204).send();
  });
};
