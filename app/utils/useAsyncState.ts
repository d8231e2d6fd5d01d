/*
 * Tracks the status, data and error of asynchronous work that the caller runs itself. The caller
 * calls start, then fullfil or reject, and each call replaces the held state.
 */
import { useCallback, useMemo, useState } from 'react';

export type AsyncStatus = 'idle' | 'pending' | 'resolved' | 'rejected';

export interface AsyncState<T, E = unknown> {
  loading: boolean;
  state: AsyncStatus;
  data: T | undefined;
  error: E | undefined;
  start: () => void;
  fullfil: (data: T) => void;
  reject: (error: E) => void;
}

interface Held<T, E> {
  state: AsyncStatus;
  data: T | undefined;
  error: E | undefined;
}

/** The state of one piece of asynchronous work, driven by the caller. */
export function useAsyncState<T, E = unknown>(): AsyncState<T, E> {
  const [held, setHeld] = useState<Held<T, E>>({
    state: 'idle',
    data: undefined,
    error: undefined,
  });
  // Keeps the data and error of an earlier run, so old data can stay on screen while loading.
  const start = useCallback(
    () => setHeld((prev) => (prev.state === 'pending' ? prev : { ...prev, state: 'pending' })),
    [],
  );
  const fullfil = useCallback(
    (data: T) => setHeld((prev) => ({ ...prev, state: 'resolved', data })),
    [],
  );
  const reject = useCallback(
    (error: E) => setHeld((prev) => ({ ...prev, state: 'rejected', error })),
    [],
  );
  // The returned object keeps its identity until the held state changes, so it can serve as a
  // dependency.
  return useMemo(
    () => ({ ...held, loading: held.state === 'pending', start, fullfil, reject }),
    [held, start, fullfil, reject],
  );
}
