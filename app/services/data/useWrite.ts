import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { ApiFailureKind, ApiResult } from '../api/result';

/** A write as a screen shows it; `K`: failures of its own beside the backend's. */
export type WriteStatus<K extends string = never> =
  | { status: 'idle' }
  | { status: 'pending' }
  | { status: 'error'; failure: ApiFailureKind | K }
  | { status: 'ok' };

export type Write<A extends unknown[], K extends string = never> = WriteStatus<K> & {
  /** Sends the write; does nothing while one is under way. */
  run: (...args: A) => void;
};

/** A write's result: a backend call's, or a failure of its own (`K`). */
type Outcome<T, K extends string> = ApiResult<T> | { kind: K; data?: undefined };

function succeeded<T, K extends string>(result: Outcome<T, K>): result is { kind: 'ok'; data: T } {
  return result.kind === 'ok';
}

/**
 * One backend write at a time. `onOk` gets the answer's data, unless the component has gone
 * away meanwhile.
 */
export function useWrite<A extends unknown[], T, K extends string = never>(
  call: (...args: A) => Promise<Outcome<T, NoInfer<K>>>,
  onOk?: (data: T) => void,
): Write<A, K> {
  const [state, setState] = useState<WriteStatus<K>>({ status: 'idle' });
  const pending = useRef(false);
  const mounted = useRef(true);
  // The latest call and listener, for writes sent later.
  const callRef = useRef(call);
  const onOkRef = useRef(onOk);
  useLayoutEffect(() => {
    callRef.current = call;
    onOkRef.current = onOk;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback((...args: A) => {
    if (pending.current) return;
    pending.current = true;
    setState({ status: 'pending' });
    const settle = (result: Outcome<T, K>): void => {
      pending.current = false;
      if (!mounted.current) return;
      if (succeeded(result)) {
        setState({ status: 'ok' });
        onOkRef.current?.(result.data);
      } else {
        setState({ status: 'error', failure: result.kind });
      }
    };
    callRef.current(...args).then(settle, () => settle({ kind: 'cannot-connect' }));
  }, []);

  return { ...state, run };
}
