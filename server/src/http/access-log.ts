import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';

const APP_VERSION_MAX = 64;

/**
 * One log line per answered request instead of Fastify's two (incoming, completed), which cost
 * about as much as the request itself. No headers but the app version: the token must never
 * reach the log.
 */
export class AccessLog extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const version = request.headers['x-app-version'];
    const line = {
      method: request.method,
      url: request.url,
      statusCode: reply.statusCode,
      responseTime: Math.round(reply.elapsedTime * 10) / 10,
      remoteAddress: request.ip,
      appVersion: typeof version === 'string' ? version.slice(0, APP_VERSION_MAX) : undefined,
    };
    if (error) reply.log.error({ ...line, err: error }, 'request errored');
    else reply.log.info(line, 'request');
  }
}
