/*
 * Links a device to a learner in two steps. One route draws a code for the requesting learner,
 * stores its hash and answers with the plain code; the other hashes a typed code, uses it up and
 * makes a device for the learner it belonged to.
 */
import { routes } from '../../contract/routes';
import { issueToken } from '../devices/tokens';
import type { Feature } from '../features';
import { ApiError } from '../http/errors';
import { hashLinkCode, newLinkCode, normaliseLinkCode } from './codes';
import { FailureLimit } from './failure-limit';
import { failureLimitHooks } from './limit-hooks';
import { replaceLinkCode, takeLinkCode } from './repository';

const APP_VERSION_MAX = 64;
// Draws of a code whose hash is taken already: one in billions, so a few are plenty.
const CODE_DRAWS = 5;

const invalidCode = () =>
  new ApiError(400, 'invalid_link_code', 'the link code is wrong, used or expired');

export const linkRoutes: Feature = (route, { repos, config, now, transact }) => {
  route(routes.createLinkCode, async (request, reply) => {
    const at = now();
    const expiresAt = at + config.linkCodeTtlMs;
    // A draw fails only when its hash is held already, so each turn needs a fresh code; `at` and
    // `expiresAt` stay the same across draws.
    for (let draw = 0; draw < CODE_DRAWS; draw++) {
      const code = newLinkCode();
      const hash = hashLinkCode(code);
      if (await transact((trx) => replaceLinkCode(trx, request.learnerId, hash, expiresAt, at))) {
        reply.code(201);
        return { code, expiresAt };
      }
    }
    throw new Error('no free link code after several draws');
  });

  // Made once at registration, so that all requests to link a device share its counts.
  const limit = new FailureLimit(
    {
      maxFailures: config.linkMaxFailures,
      windowMs: config.linkWindowMs,
      capacity: config.cacheSize,
    },
    now,
  );
  route(
    routes.linkDevice,
    async (request, reply) => {
      const code = normaliseLinkCode(request.body.code);
      if (code === undefined) throw invalidCode();
      const issued = issueToken();
      const version = request.headers['x-app-version'];
      const at = now();
      // Taking the code and inserting the device share one transaction, so that a failed insert
      // does not use up the code.
      const linked = await transact(async (trx) => {
        const learnerId = await takeLinkCode(trx, hashLinkCode(code), at);
        if (learnerId === undefined) return false;
        await repos.devices.insert(
          {
            id: issued.deviceId,
            learner_id: learnerId,
            secret_hash: issued.secretHash,
            platform: request.body.platform ?? null,
            app_version: typeof version === 'string' ? version.slice(0, APP_VERSION_MAX) : null,
            created_at: at,
            last_seen_at: at,
          },
          trx,
        );
        return true;
      });
      // Same error as for a malformed code; its 400 leaves the try counted by the limit.
      if (!linked) throw invalidCode();
      reply.code(201);
      return { deviceId: issued.deviceId, token: issued.token };
    },
    failureLimitHooks(limit),
  );
};
