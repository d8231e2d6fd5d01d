/*
 * Checks the hook with promises that the tests settle by hand, so that the state between start and
 * answer can be seen and answers can arrive out of order. Results are handed over inside act,
 * which lets React apply the state updates before the expectations run.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { ApiResult } from './result';
import { useApi } from './useApi';

/** A call whose result the test hands over when it likes. */
function deferred<T>() {
  let resolve: (result: ApiResult<T>) => void = () => undefined;
  // The promise executor runs at once, so the real resolver has replaced the placeholder before
  // the return.
  const promise = new Promise<ApiResult<T>>((r) => (resolve = r));
  return { promise, resolve };
}

describe('useApi', () => {
  it('is loading from the first result, then gives the data and calls onData', async () => {
    const call = deferred<string>();
    const onData = jest.fn();
    const { result } = await renderHook(() => useApi(() => call.promise, [], { onData }));
    // Loading starts out as the value of autoStart, so there is no idle render before the first
    // load.
    expect(result.current.loading).toBe(true);
    await act(async () => call.resolve({ kind: 'ok', data: 'rows' }));
    expect(result.current).toMatchObject({ loading: false, data: 'rows', error: undefined });
    expect(onData).toHaveBeenCalledWith('rows');
  });

  it('sets error on failure and clears it on a successful retry, keeping data meanwhile', async () => {
    const calls = [deferred<number>(), deferred<number>(), deferred<number>()];
    let n = 0;
    // Each run of the fetcher takes the next call: 0 on mount, then 1 and 2 through `request`.
    const { result } = await renderHook(() => useApi(() => calls[n++].promise, []));
    await act(async () => calls[0].resolve({ kind: 'ok', data: 1 }));
    await act(async () => result.current.request());
    await act(async () => calls[1].resolve({ kind: 'timeout' }));
    // A failure sets the error but leaves the data of the first load in place.
    expect(result.current).toMatchObject({ loading: false, error: 'timeout', data: 1 });
    await act(async () => result.current.request());
    expect(result.current.loading).toBe(true);
    await act(async () => calls[2].resolve({ kind: 'ok', data: 2 }));
    expect(result.current).toMatchObject({ loading: false, error: undefined, data: 2 });
  });

  it('drops the result of a request overtaken by a newer one', async () => {
    const slow = deferred<string>();
    const fast = deferred<string>();
    const onData = jest.fn();
    const { result, rerender } = await renderHook(
      ({ id }: { id: string }) =>
        useApi(() => (id === 'a' ? slow.promise : fast.promise), [id], {
          onData,
        }),
      { initialProps: { id: 'a' } },
    );
    // The new id is a changed dependency, which starts request 2 while request 1 is still open.
    // When 'a' answers last, its number 1 no longer matches the current 2 and it is dropped.
    await rerender({ id: 'b' });
    await act(async () => fast.resolve({ kind: 'ok', data: 'b' }));
    await act(async () => slow.resolve({ kind: 'ok', data: 'a' }));
    expect(result.current.data).toBe('b');
    // The listener must skip the overtaken result too, not just the state.
    expect(onData.mock.calls).toEqual([['b']]);
  });

  it('drops a result that arrives after unmount', async () => {
    const call = deferred<string>();
    const onData = jest.fn();
    const { unmount } = await renderHook(() => useApi(() => call.promise, [], { onData }));
    await unmount();
    await act(async () => call.resolve({ kind: 'ok', data: 'late' }));
    expect(onData).not.toHaveBeenCalled();
  });

  it('with autoStart false waits for request; a fetcher that gives nothing changes nothing', async () => {
    // Returning undefined means there is nothing to load; the hook then stops before it touches
    // loading or the request number.
    const fetcher = jest.fn((): Promise<ApiResult<string>> | undefined => undefined);
    const { result } = await renderHook(() => useApi(fetcher, [], { autoStart: false }));
    expect(fetcher).not.toHaveBeenCalled();
    expect(result.current.loading).toBe(false);
    await act(async () => result.current.request());
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({ loading: false, data: undefined, error: undefined });
  });
});
