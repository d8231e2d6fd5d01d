import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifySchema,
  onRequestAsyncHookHandler,
  RouteShorthandOptions,
} from 'fastify';
import * as z from 'zod/mini';
import type { RouteShape } from '../../contract/routes';
import { errorSchema, noContentSchema } from '../../contract/records';
import { jsonSchemaOf } from './json-schema';

type Parsed<T> = T extends z.ZodMiniType ? z.output<T> : unknown;

/** A route's parts, typed from its shapes. */
interface RouteTypes<S extends RouteShape> {
  Params: Parsed<S['params']>;
  Querystring: Parsed<S['querystring']>;
  Headers: Parsed<S['headers']>;
  Body: Parsed<S['body']>;
}

/** The request of a route, typed from its shapes. */
export type RequestOf<S extends RouteShape> = FastifyRequest<RouteTypes<S>>;

/** What a handler may answer: any of the route's answers (its status set on `reply`). */
export type AnswerOf<S extends RouteShape> = {
  [K in keyof S['response']]: z.input<S['response'][K]>;
}[keyof S['response']];

/**
 * A route's handler. It returns the answer, which Fastify writes with the answer's schema, or
 * the reply itself after sending a body that is already JSON.
 */
export type Handler<S extends RouteShape> = (
  request: RequestOf<S>,
  reply: FastifyReply,
) => Promise<AnswerOf<S> | FastifyReply>;

/** Route options beyond the shape (rate limits, the hooks of a route's own limit). */
export type RouteExtras = Pick<RouteShorthandOptions, 'config' | 'onRequest' | 'onResponse'>;

/** Adds one route of the contract; the same call for every route. */
export type AddRoute = <S extends RouteShape>(
  shape: S,
  handler: Handler<S>,
  extras?: RouteExtras,
) => void;

/** preValidation hook that lets an absent body pass as `{}`. */
async function absentBodyAsEmpty(request: FastifyRequest): Promise<void> {
  if (request.body === undefined || request.body === null) request.body = {};
}

const errorBody = jsonSchemaOf(errorSchema, 'output');

// A route that names no query takes none: unknown fields are refused, as in bodies.
const noQuery = jsonSchemaOf(z.strictObject({}), 'input');

const ANSWERS: Record<string, string> = { 200: 'OK', 201: 'Created', 204: 'No Content' };

/** A body that may be left out: its schema takes `{}`. */
function bodyMayBeAbsent(shape: RouteShape): boolean {
  return shape.body !== undefined && shape.body.safeParse({}).success;
}

/** The Fastify schema of a route: what it validates, what it writes, and what it documents. */
export function fastifySchema(shape: RouteShape): FastifySchema {
  const schema: FastifySchema & Record<string, unknown> = { summary: shape.summary };
  if (shape.params) schema.params = jsonSchemaOf(shape.params, 'input');
  schema.querystring = shape.querystring ? jsonSchemaOf(shape.querystring, 'input') : noQuery;
  if (shape.headers) schema.headers = jsonSchemaOf(shape.headers, 'input');
  if (shape.body) schema.body = jsonSchemaOf(shape.body, 'input');
  const response: Record<string, object> = {};
  for (const [status, answer] of Object.entries(shape.response)) {
    const description = ANSWERS[status] ?? 'OK';
    if (answer === noContentSchema) response[status] = { description, type: 'null' };
    else if (shape.produces) {
      response[status] = {
        description,
        content: { [shape.produces]: { schema: jsonSchemaOf(answer, 'output') } },
      };
    } else response[status] = { description, ...jsonSchemaOf(answer, 'output') };
  }
  schema.response = {
    ...response,
    '4xx': { description: 'Refused: `error.code` tells why (docs/api.md).', ...errorBody },
    '5xx': { description: 'Server fault.', ...errorBody },
  };
  if (shape.auth) schema.security = [{ bearer: [] }];
  return schema;
}

/** The route adder of an API scope; `auth` guards the routes whose shape asks for it. */
export function routeAdder(api: FastifyInstance, auth: onRequestAsyncHookHandler): AddRoute {
  return (shape, handler, { onRequest, ...extras } = {}) => {
    // The bearer check runs first, then the route's own hooks.
    const hooks = [...(shape.auth ? [auth] : []), ...(onRequest ? [onRequest].flat() : [])];
    api.route<RouteTypes<typeof shape>>({
      method: shape.method,
      url: shape.url,
      schema: fastifySchema(shape),
      onRequest: hooks.length > 0 ? hooks : undefined,
      preValidation: bodyMayBeAbsent(shape) ? absentBodyAsEmpty : undefined,
      ...extras,
      handler,
    });
  };
}
