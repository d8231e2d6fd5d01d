import { check } from './check';
import type { Schema } from './records';
import { commonHeaders } from './requestContext';
import { failure, kindOfStatus, ok, type ApiResult } from './result';

export type Query = Record<string, string | number | boolean | undefined>;

export interface RequestSpec<T> {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Path below the API base, without a leading slash. */
  path: string;
  query?: Query;
  body?: unknown;
  schema: Schema<T>;
  /** `text`: the answer's text is checked as it came (a file to hand on), not read as JSON. */
  read?: 'json' | 'text';
}

export interface ClientOptions {
  baseUrl: string;
  timeoutMs: number;
  fetch?: typeof fetch;
}

export type Client = <T>(spec: RequestSpec<T>) => Promise<ApiResult<T>>;

/** One encoded path segment from a caller's value. */
export function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}

function buildUrl(baseUrl: string, path: string, query?: Query): string {
  const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  const params = Object.entries(query ?? {})
    .filter((entry): entry is [string, string | number | boolean] => entry[1] !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  return base + path + (params.length > 0 ? `?${params.join('&')}` : '');
}

async function readBody(
  response: Response,
  read: RequestSpec<unknown>['read'],
): Promise<{ ok: true; value: unknown } | { ok: false }> {
  try {
    const text = await response.text();
    if (read === 'text') return { ok: true, value: text };
    return { ok: true, value: text === '' ? undefined : JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** A JSON client over fetch with a time-out; every failure becomes a result kind. */
export function createClient(options: ClientOptions): Client {
  return async function request<T>(spec: RequestSpec<T>): Promise<ApiResult<T>> {
    const doFetch = options.fetch ?? fetch;
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, options.timeoutMs);
    try {
      const headers = await commonHeaders();
      if (spec.body !== undefined) headers['Content-Type'] = 'application/json';
      let response: Response;
      try {
        response = await doFetch(buildUrl(options.baseUrl, spec.path, spec.query), {
          method: spec.method,
          headers,
          body: spec.body === undefined ? undefined : JSON.stringify(spec.body),
          signal: controller.signal,
        });
      } catch {
        return failure(timedOut ? 'timeout' : 'cannot-connect');
      }
      if (!response.ok) return failure(kindOfStatus(response.status));
      const body = await readBody(response, spec.read);
      if (!body.ok) return failure(timedOut ? 'timeout' : 'bad-data');
      const checked = check(spec.schema, body.value);
      if (!checked.ok) {
        // Only where and what, never the values: a response may hold the device token.
        const issues = checked.issues
          .slice(0, 3)
          .map((issue) => `${issue.path}: ${issue.expected}`);
        console.warn(`后端数据格式不符: ${spec.method} ${spec.path}`, issues);
        return failure('bad-data');
      }
      return ok(checked.value);
    } catch {
      return failure('cannot-connect');
    } finally {
      clearTimeout(timer);
    }
  };
}
