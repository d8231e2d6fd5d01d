import type { DependencyList } from 'react';

import type { ApiFailureKind } from '../api/result';
import { useRequest, type Fetcher, type RequestOptions, type RequestState } from './useRequest';

/** What a screen shows of a load: exactly one of these. */
export type Load<T> =
  { status: 'loading' } | { status: 'error'; failure: ApiFailureKind } | { status: 'ok'; data: T };

/** A load with the way to run it again. */
export type Loaded<T> = Load<T> & { reload: () => void };

/**
 * The one order in which a load's state is read: a request under way shows as loading (also a
 * retry after a failure), then a failure, then the data; before any data it is loading.
 */
export function statusOf<T>(state: Pick<RequestState<T>, 'loading' | 'failure' | 'data'>): Load<T> {
  if (state.loading) return { status: 'loading' };
  if (state.failure) return { status: 'error', failure: state.failure };
  if (state.data !== undefined) return { status: 'ok', data: state.data };
  return { status: 'loading' };
}

/** `useRequest` read as one status. */
export function useLoad<T>(
  fetcher: Fetcher<T>,
  deps: DependencyList,
  options?: RequestOptions<T>,
): Loaded<T> {
  const state = useRequest(fetcher, deps, options);
  return { ...statusOf(state), reload: state.request };
}

/** Data that is at hand already: no request. */
export function given<T>(data: T): Loaded<T> {
  return { status: 'ok', data, reload: noReload };
}

function noReload(): void {}
