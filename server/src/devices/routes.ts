/*
 * Registers a device by issuing a fresh id and secret, storing the secret only as a hash, and
 * answering 201 with the one copy of the token.
 */
import { routes } from '../../contract/routes';
import type { Feature } from '../features';
import { issueToken } from './tokens';

const APP_VERSION_MAX = 64;

export const deviceRoutes: Feature = (route, { repos, config, now }) => {
  route(
    routes.registerDevice,
    async (request, reply) => {
      const issued = issueToken();
      const version = request.headers['x-app-version'];
      // Awaited before the answer, so a failed insert never hands out a token without a row behind
      // it.
      await repos.devices.insert({
        id: issued.deviceId,
        secret_hash: issued.secretHash,
        app_version: typeof version === 'string' ? version.slice(0, APP_VERSION_MAX) : null,
        created_at: now(),
      });
      reply.code(201);
      return { deviceId: issued.deviceId, token: issued.token };
    },
    { config: { rateLimit: { max: config.deviceRateLimit, timeWindow: 60_000 } } },
  );
};
