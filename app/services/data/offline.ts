import { isOnline } from '../offline/network';
import { ok, type ApiFailureKind, type ApiResult } from '../api/result';

/** A failure of the network rather than of the backend: the data kept on the device may stand in. */
export function isNetworkFailure(kind: ApiFailureKind): boolean {
  return kind === 'cannot-connect' || kind === 'timeout';
}

/**
 * A read from the backend, or what the device kept when it cannot be reached: offline the kept
 * data answers at once (nothing kept: `cannot-connect` at once), online it answers a network
 * failure.
 */
export async function readOrKept<T>(
  read: () => Promise<ApiResult<T>>,
  kept: () => Promise<T | undefined> | T | undefined,
): Promise<ApiResult<T>> {
  if (isOnline()) {
    const result = await read();
    if (result.kind === 'ok' || !isNetworkFailure(result.kind)) return result;
    const stand = await kept();
    return stand === undefined ? result : ok(stand);
  }
  const stand = await kept();
  return stand === undefined ? { kind: 'cannot-connect' } : ok(stand);
}
