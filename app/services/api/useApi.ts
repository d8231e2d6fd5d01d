import type { DependencyList } from 'react';

import { useRequest, type Fetcher, type RequestOptions } from '../data/useRequest';

export type { Fetcher } from '../data/useRequest';

export type UseApiOptions<T> = RequestOptions<T>;

export interface UseApiState<T> {
  loading: boolean;
  /** Set when the last load failed; its value is the failure kind. */
  error: string | undefined;
  data: T | undefined;
  /** Runs the fetcher now. */
  request: () => void;
}

/**
 * Loads with a fetcher on first show and whenever a dependency changes (the data layer's
 * `useRequest`, under the names the screens' loading contract uses).
 */
export function useApi<T>(
  fetcher: Fetcher<T>,
  deps: DependencyList,
  options: UseApiOptions<T> = {},
): UseApiState<T> {
  const { loading, failure, data, request } = useRequest(fetcher, deps, options);
  return { loading, error: failure, data, request };
}
