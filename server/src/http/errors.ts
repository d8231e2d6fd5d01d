/*
 * Turns whatever is thrown during a request into one JSON error answer. The handler first asks
 * `describe` for a status, code and message; failures it does not recognise are tested for a
 * database outage (503 with a retry time) and otherwise end as a 500. Handlers join in by throwing
 * `ApiError`, whose fields go out unchanged.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isDatabaseUnavailable } from '../db/unavailable';

export type ErrorCode =
  | 'bad_request'
  | 'invalid_json'
  | 'bad_time_zone'
  | 'unauthorized'
  | 'not_found'
  | 'lesson_ahead'
  | 'not_due'
  | 'bad_review_time'
  | 'bad_finish_time'
  | 'bad_exam_time'
  | 'last_device'
  | 'invalid_link_code'
  | 'payload_too_large'
  | 'unsupported_media_type'
  | 'rate_limited'
  | 'range_not_satisfiable'
  | 'request_timeout'
  | 'headers_too_large'
  | 'unavailable'
  | 'not_ready'
  | 'internal'
  | 'not_implemented';

/** An expected failure with its HTTP status; thrown by handlers, answered by the error handler. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: ErrorCode,
    message: string,
  ) {
    // The message reaches the client as written, so it must hold nothing internal.
    super(message);
    this.name = 'ApiError';
  }
}

export const notFound = (what: string) => new ApiError(404, 'not_found', `${what} not found`);

export function sendError(reply: FastifyReply, status: number, code: ErrorCode, message: string) {
  return reply.code(status).send({ error: { code, message } });
}

// Fastify's own client-error codes, mapped onto ours.
const FASTIFY_CODES: Record<string, [number, ErrorCode]> = {
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'invalid_json'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'invalid_json'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'payload_too_large'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'unsupported_media_type'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'bad_request'],
  // Found before routing (`frameworkErrors`): bad percent-encoding, an over-long parameter.
  FST_ERR_BAD_URL: [400, 'bad_request'],
  FST_ERR_MAX_PARAM_LENGTH: [400, 'bad_request'],
};

/**
 * Any value can be thrown in JavaScript; one that is not an `Error` gives undefined here and ends
 * as a 500.
 */
function asError(error: unknown): Partial<FastifyError> | undefined {
  return error instanceof Error ? (error as Partial<FastifyError>) : undefined;
}

/**
 * The order matters. `ApiError` comes first because it also has a `statusCode`: a 401
 * `unauthorized` would otherwise fall through to the 4xx range and leave as `bad_request`.
 */
function describe(error: unknown): [number, ErrorCode, string] | undefined {
  if (error instanceof ApiError) return [error.statusCode, error.code, error.message];
  const e = asError(error);
  if (!e) return undefined;
  const message = e.message || 'bad request';
  if (e.validation) return [400, 'bad_request', message];
  // Looked up before the status, which says less: a body over the limit is 413 `payload_too_large`
  // here, but the 4xx range below would call it `bad_request`.
  const mapped = e.code ? FASTIFY_CODES[e.code] : undefined;
  if (mapped) return [mapped[0], mapped[1], message];
  // A missing status becomes 0, which matches no case below, so a plain `Error` is left to the
  // caller.
  const status = e.statusCode ?? 0;
  if (status === 429) return [429, 'rate_limited', message];
  // The file server refuses paths outside its folder with 403; to clients they do not exist.
  if (status === 403 || status === 404) return [404, 'not_found', 'not found'];
  if (status === 416) return [416, 'range_not_satisfiable', message];
  // Keeps the status but not a specific code: 405 becomes [405, 'bad_request', message]. A 5xx is
  // not described, so its message stays out of the answer.
  if (status >= 400 && status < 500) return [status, 'bad_request', message];
  return undefined;
}

/** A 503 that tells the client when to try again. */
export function sendUnavailable(
  reply: FastifyReply,
  retryAfterSeconds: number,
  code: ErrorCode,
  message: string,
) {
  // The header is set while the arguments are evaluated, before `sendError` sends the reply.
  return sendError(reply.header('retry-after', String(retryAfterSeconds)), 503, code, message);
}

/** Answers every failure in the `{ error: { code, message } }` shape. */
export function errorHandler(retryAfterSeconds: number) {
  return (error: unknown, request: FastifyRequest, reply: FastifyReply) => {
    const known = describe(error);
    if (known) {
      const [status, code, message] = known;
      if (status === 401) reply.header('www-authenticate', 'Bearer');
      return sendError(reply, status, code, message);
    }
    if (isDatabaseUnavailable(error)) {
      request.log.warn({ err: error }, 'database unavailable');
      return sendUnavailable(reply, retryAfterSeconds, 'unavailable', 'database unavailable');
    }
    // The error itself goes to the log alone; the client gets a fixed text.
    request.log.error({ err: error }, 'unhandled error');
    return sendError(reply, 500, 'internal', 'internal server error');
  };
}

export function installErrorHandling(app: FastifyInstance, retryAfterSeconds: number): void {
  app.setErrorHandler(errorHandler(retryAfterSeconds));
}
