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

/** A load whose last data stays on screen while it reloads. */
export type KeptLoaded<T> = Loaded<T> & {
  /** The last reload failed and the data shown is from before it. */
  refreshFailed: boolean;
  /** Why it failed. */
  refreshFailure?: ApiFailureKind;
  /** A reload of the data shown runs. */
  reloading?: boolean;
};

export interface KeptLoadOptions<T> extends RequestOptions<T> {
  /** The last data stays also after a failed reload (else the failure shows); or after these. */
  keepThroughFailure?: boolean | ((failure: ApiFailureKind) => boolean);
}

/**
 * `useRequest` read as one status, keeping the last data on screen while a reload runs. A retry
 * after a failure shows as loading, unless the data is kept through failures.
 */
export function useKeptLoad<T>(
  fetcher: Fetcher<T>,
  deps: DependencyList,
  options: KeptLoadOptions<T> = {},
): KeptLoaded<T> {
  const state = useRequest(fetcher, deps, options);
  const { data, failure, request } = state;
  const { keepThroughFailure = false } = options;
  const kept =
    failure === undefined ||
    (typeof keepThroughFailure === 'function' ? keepThroughFailure(failure) : keepThroughFailure);
  if (data !== undefined && kept) {
    const refreshFailed = failure !== undefined;
    return {
      status: 'ok',
      data,
      refreshFailed,
      refreshFailure: failure,
      reloading: state.loading,
      reload: request,
    };
  }
  return { ...statusOf(state), refreshFailed: false, reload: request };
}

/** Data that is at hand already: no request. */
export function given<T>(data: T): Loaded<T> {
  return { status: 'ok', data, reload: noReload };
}

function noReload(): void {}
