/** Why a backend call failed. */
export type ApiFailureKind =
  | 'timeout'
  | 'cannot-connect'
  | 'unauthorized'
  | 'not-found'
  | 'rejected'
  /** 429: too many tries; the backend says when to come back. */
  | 'too-many'
  | 'server'
  | 'bad-data';

/** The result of every backend call: it never throws. */
export type ApiResult<T> = { kind: 'ok'; data: T } | { kind: ApiFailureKind; data?: undefined };

export function ok<T>(data: T): ApiResult<T> {
  return { kind: 'ok', data };
}

export function failure<T>(kind: ApiFailureKind): ApiResult<T> {
  return { kind };
}

/** The failure kind of an HTTP status that is not a success. */
export function kindOfStatus(status: number): ApiFailureKind {
  if (status === 401 || status === 403) return 'unauthorized';
  if (status === 404) return 'not-found';
  if (status === 408) return 'timeout';
  if (status === 429) return 'too-many';
  if (status >= 500) return 'server';
  return 'rejected';
}
