/*
 * The backend's routes as the app calls them: by `METHOD /path`, as the server's contract
 * declares each route. Routes and what each takes come from the contract by type only: a route
 * changed there fails the app's type check at its caller, and nothing of the contract's schema
 * library reaches the bundle.
 */
import type { RouteName, RouteRequests, Routes } from '../../../server/contract/routes';
import { segment, type Client, type Query, type RequestSpec } from './client';
import type { Schema } from './records';
import type { ApiResult } from './result';

type EndpointOf<N extends RouteName> = `${Routes[N]['method']} ${Routes[N]['url']}`;

/** Every route of the contract as `METHOD /path`, with `:name` path parameters. */
type Endpoint = { [N in RouteName]: EndpointOf<N> }[RouteName];

type NameOf<E extends Endpoint> = {
  [N in RouteName]: EndpointOf<N> extends E ? N : never;
}[RouteName];

/** Path parameters are text on the wire; a number is written in decimal. */
type PathParams<P> = [P] extends [undefined] ? undefined : { [K in keyof P]: string | number };

/** A part the route does not take is left out; one it may go without is optional. */
type Part<K extends string, T> = [T] extends [undefined]
  ? unknown
  : Record<never, never> extends T
    ? { [P in K]?: T }
    : { [P in K]: T };

/** What a caller gives for a route: its path parameters, query and body. */
type RouteInput<R extends RouteRequests[RouteName]> = Part<'params', PathParams<R['params']>> &
  Part<'query', R['query']> &
  Part<'body', R['body']>;

interface AnyInput {
  params?: Record<string, string | number>;
  query?: Query;
  body?: unknown;
}

/** The request of one route; a POST without a body sends the empty object. */
function routeRequest<T>(
  endpoint: Endpoint,
  input: AnyInput,
  schema: Schema<T>,
  read?: RequestSpec<T>['read'],
): RequestSpec<T> {
  const [method, url] = endpoint.split(' ') as [RequestSpec<T>['method'], string];
  const { params = {}, query, body } = input;
  const path = url.slice(1).replace(/:(\w+)/g, (_match, key: string) => segment(params[key]));
  return { method, path, query, body: body ?? (method === 'POST' ? {} : undefined), schema, read };
}

/** Calls routes over a client. */
export function routeCaller(client: Client) {
  return <E extends Endpoint, T>(
    endpoint: E,
    input: RouteInput<RouteRequests[NameOf<E>]>,
    schema: Schema<T>,
    read?: RequestSpec<T>['read'],
  ): Promise<ApiResult<T>> => client(routeRequest(endpoint, input as AnyInput, schema, read));
}
