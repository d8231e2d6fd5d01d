import type { FastifyReply, FastifyRequest } from 'fastify';
import { ApiError } from '../http/errors';
import type { FailureLimit } from './failure-limit';

// A server fault or outage is not the client's failure.
const refused = (status: number) => status >= 400 && status < 500;

/**
 * A route's hooks that refuse an address with too many refused tries (429 with Retry-After)
 * and count every try that does not succeed, a malformed body included. `request.ip` follows
 * TRUST_PROXY.
 */
export function failureLimitHooks(limit: FailureLimit) {
  const started = new WeakMap<FastifyRequest, number>();
  return {
    onRequest: async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
      const start = limit.start(request.ip);
      if (!start.allowed) {
        reply.header('retry-after', String(start.retryAfterSeconds));
        throw new ApiError(
          429,
          'rate_limited',
          `too many refused tries, retry in ${start.retryAfterSeconds} s`,
        );
      }
      started.set(request, start.at);
    },
    onResponse: async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
      const at = started.get(request);
      if (at !== undefined && !refused(reply.statusCode)) limit.succeeded(request.ip, at);
    },
  };
}
