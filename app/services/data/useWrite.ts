import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { ApiFailureKind, ApiResult } from '../api/result';

/** A write as a screen shows it. */
export type WriteStatus =
  | { status: 'idle' }
  | { status: 'pending' }
  | { status: 'error'; failure: ApiFailureKind }
  | { status: 'ok' };

export type Write<A extends unknown[]> = WriteStatus & {
  /** Sends the write; does nothing while one is under way. */
  run: (...args: A) => void;
};

/**
 * One backend write at a time. `onOk` gets the answer's data, unless the component has gone
 * away meanwhile.
 */
export function useWrite<A extends unknown[], T>(
  call: (...args: A) => Promise<ApiResult<T>>,
  onOk?: (data: T) => void,
): Write<A> {
  const [state, setState] = useState<WriteStatus>({ status: 'idle' });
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
    const settle = (result: ApiResult<T>): void => {
      pending.current = false;
      if (!mounted.current) return;
      if (result.kind === 'ok') {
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
