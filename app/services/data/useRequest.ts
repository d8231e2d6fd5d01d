import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type DependencyList,
} from 'react';

import type { ApiFailureKind, ApiResult } from '../api/result';

export type Fetcher<T> = () => Promise<ApiResult<T>> | undefined;

export interface RequestOptions<T> {
  /** Called with the data of each successful load. */
  onData?: (data: T) => void;
  /** When false the fetcher runs only through `request`. Default true. */
  autoStart?: boolean;
  /** Data at hand before the first load, such as what was kept from the last start. */
  initialData?: T;
}

/** The last request of a hook: under way, its failure, and the data of the last success. */
export interface RequestState<T> {
  loading: boolean;
  /** Set when the last request failed; cleared by the next success. */
  failure: ApiFailureKind | undefined;
  /** The data of the last success; kept through later failures. */
  data: T | undefined;
  /** Runs the fetcher now. */
  request: () => void;
}

/**
 * Runs a fetcher on first show and whenever a dependency changes. Only the newest request of the
 * hook counts: an older one's result, or any result after unmount, is dropped. A fetcher that
 * gives nothing makes no request, and every value stays as it is.
 */
export function useRequest<T>(
  fetcher: Fetcher<T>,
  deps: DependencyList,
  options: RequestOptions<T> = {},
): RequestState<T> {
  const autoStart = options.autoStart ?? true;
  const [loading, setLoading] = useState(autoStart);
  const [failure, setFailure] = useState<ApiFailureKind | undefined>(undefined);
  const [data, setData] = useState<T | undefined>(options.initialData);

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
    if (pending === undefined) return;
    const mine = ++generation.current;
    setLoading(true);
    pending.then(
      (result) => {
        if (!mounted.current || mine !== generation.current) return;
        setLoading(false);
        if (result.kind === 'ok') {
          setData(result.data);
          setFailure(undefined);
          onDataRef.current?.(result.data);
        } else {
          setFailure(result.kind);
        }
      },
      () => {
        if (!mounted.current || mine !== generation.current) return;
        setLoading(false);
        setFailure('cannot-connect');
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

  return { loading, failure, data, request };
}
