/*
 * The backend's routes as the app calls them. Method, path and what each route takes come from
 * the server's contract by type only: a route changed there fails the app's type check here or
 * at its caller, and nothing of the contract's schema library reaches the bundle.
 */
import type { RouteName, RouteRequests, Routes } from '../../../server/contract/routes';
import { segment, type Client, type Query, type RequestSpec } from './client';
import type { Schema } from './records';
import type { ApiResult } from './result';

/** Each route's method and path below the API base, as the contract declares them. */
const endpoints = {
  registerDevice: { method: 'POST', url: '/devices' },
  listStudies: { method: 'GET', url: '/studies' },
  createStudy: { method: 'POST', url: '/studies' },
  studyLesson: { method: 'GET', url: '/studies/:studyId/lessons/:lessonIdx' },
  finishLesson: { method: 'POST', url: '/studies/:studyId/lessons/:lessonIdx/finish' },
  listCourses: { method: 'GET', url: '/courses' },
  getCourse: { method: 'GET', url: '/courses/:id' },
  examTimes: { method: 'GET', url: '/exams/:examId/times' },
  studiedWords: { method: 'GET', url: '/study-logs/studied-words' },
  reviewQueue: { method: 'GET', url: '/reviews' },
  answerReview: { method: 'POST', url: '/reviews/:cardId/answer' },
  addReviewCard: { method: 'POST', url: '/reviews/cards' },
  wordReviewCard: { method: 'GET', url: '/reviews/cards/:word' },
  reviewSummary: { method: 'GET', url: '/reviews/summary' },
  dictionaryWord: { method: 'GET', url: '/idict/words/:word' },
} as const satisfies { [N in RouteName]: Pick<Routes[N], 'method' | 'url'> };

/** Path parameters are text on the wire; a number is written in decimal. */
type PathParams<P> = [P] extends [undefined] ? undefined : { [K in keyof P]: string | number };

/** A part the route does not take is left out; one it may go without is optional. */
type Part<K extends string, T> = [T] extends [undefined]
  ? unknown
  : Record<never, never> extends T
    ? { [P in K]?: T }
    : { [P in K]: T };

/** What a caller gives for a route: its path parameters, query and body. */
type RouteInput<N extends RouteName> = Part<'params', PathParams<RouteRequests[N]['params']>> &
  Part<'query', RouteRequests[N]['query']> &
  Part<'body', RouteRequests[N]['body']>;

interface AnyInput {
  params?: Record<string, string | number>;
  query?: Query;
  body?: unknown;
}

/** The request of one route; a POST without a body sends the empty object. */
function routeRequest<N extends RouteName, T>(
  name: N,
  input: RouteInput<N>,
  schema: Schema<T>,
): RequestSpec<T> {
  const { method, url } = endpoints[name];
  const { params = {}, query, body } = input as AnyInput;
  const path = url.slice(1).replace(/:(\w+)/g, (_match, key: string) => segment(params[key]));
  return { method, path, query, body: body ?? (method === 'POST' ? {} : undefined), schema };
}

/** Calls routes by name over a client. */
type RouteCaller = <N extends RouteName, T>(
  name: N,
  input: RouteInput<N>,
  schema: Schema<T>,
) => Promise<ApiResult<T>>;

export function routeCaller(client: Client): RouteCaller {
  return (name, input, schema) => client(routeRequest(name, input, schema));
}
