import { useRef, type DependencyList } from 'react';

import { isOnline, reportReachable } from '../offline/network';
import { ok, type ApiFailureKind, type ApiResult } from '../api/result';
import { useLoad, type Loaded } from './load';

/** A failure of the network rather than of the backend: the data kept on the device may stand in. */
export function isNetworkFailure(kind: ApiFailureKind): boolean {
  return kind === 'cannot-connect' || kind === 'timeout';
}

/**
 * A read from the backend, or what the device kept when it cannot be reached: offline the kept
 * data answers at once (nothing kept: `cannot-connect` at once), online it answers a network
 * failure. `ask`: ask the backend even while the device counts as offline (a retry the learner
 * pressed); an answer from it means it can be reached again.
 */
export async function readOrKept<T>(
  read: () => Promise<ApiResult<T>>,
  kept: () => Promise<T | undefined> | T | undefined,
  ask = false,
): Promise<ApiResult<T>> {
  if (ask || isOnline()) {
    const result = await read();
    if (result.kind === 'ok' || !isNetworkFailure(result.kind)) {
      reportReachable();
      return result;
    }
    const stand = await kept();
    return stand === undefined ? result : ok(stand);
  }
  const stand = await kept();
  return stand === undefined ? { kind: 'cannot-connect' } : ok(stand);
}

/**
 * `useLoad` whose reload after a failure asks the backend even while the device counts as
 * offline (`ask`), so that "重试" finds a network the system has not reported back yet.
 */
export function useLoadRetryingOnline<T>(
  fetcher: (ask: boolean) => Promise<ApiResult<T>> | undefined,
  deps: DependencyList,
  options?: Parameters<typeof useLoad<T>>[2],
): Loaded<T> {
  const asking = useRef(false);
  const loaded = useLoad(
    () => {
      const ask = asking.current;
      asking.current = false;
      return fetcher(ask);
    },
    deps,
    options,
  );
  const reload = (): void => {
    asking.current = loaded.status === 'error';
    loaded.reload();
  };
  return { ...loaded, reload };
}
