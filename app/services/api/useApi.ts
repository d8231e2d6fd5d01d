import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type DependencyList,
} from 'react';

import type { ApiResult } from './result';

export type Fetcher<T> = () => Promise<ApiResult<T>> | undefined;

export interface UseApiOptions<T> {
  /** Called with the data of each successful load. */
  onData?: (data: T) => void;
  /** When false the fetcher runs only through `request`. Default true. */
  autoStart?: boolean;
}

export interface UseApiState<T> {
  loading: boolean;
  /** Set when the last load failed; its value is the failure kind. */
  error: string | undefined;
  data: T | undefined;
  /** Runs the fetcher now. */
  request: () => void;
}

/**
 * Loads with a fetcher on first show and whenever a dependency changes. Only the newest request
 * of the hook counts: an older one's result, or any result after unmount, is dropped.
 */
export function useApi<T>(
  fetcher: Fetcher<T>,
  deps: DependencyList,
  options: UseApiOptions<T> = {},
): UseApiState<T> {
  const autoStart = options.autoStart ?? true;
  const [loading, setLoading] = useState(autoStart);
  const [error, setError] = useState<string | undefined>(undefined);
  const [data, setData] = useState<T | undefined>(undefined);

  // The latest fetcher and listener, for loads started later.
  const fetcherRef = useRef(fetcher);
  const onDataRef = useRef(options.onData);
  useLayoutEffect(() => {
    fetcherRef.current = fetcher;
    onDataRef.current = options.onData;
  });
  const generation = useRef(0);
  const mounted = useRef(true);

  const request = useCallback(() => {
    const pending = fetcherRef.current();
    // No request: every value stays as it is.
    if (pending === undefined) return;
    const mine = ++generation.current;
    setLoading(true);
    pending.then(
      (result) => {
        if (!mounted.current || mine !== generation.current) return;
        setLoading(false);
        if (result.kind === 'ok') {
          setData(result.data);
          setError(undefined);
          onDataRef.current?.(result.data);
        } else {
          setError(result.kind);
        }
      },
      () => {
        if (!mounted.current || mine !== generation.current) return;
        setLoading(false);
        setError('cannot-connect');
      },
    );
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (autoStart) request();
    // The caller's dependency list decides when to load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  return { loading, error, data, request };
}
