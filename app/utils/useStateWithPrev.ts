import { useCallback, useState } from 'react';

/** A state value that also keeps the value it had before its last change. */
export function useStateWithPrev<T>(
  initial: T,
): [value: T, setValue: (next: T) => void, prev: T | undefined] {
  const [pair, setPair] = useState<{ value: T; prev: T | undefined }>({
    value: initial,
    prev: undefined,
  });
  const setValue = useCallback(
    (next: T) =>
      setPair((current) =>
        Object.is(current.value, next) ? current : { value: next, prev: current.value },
      ),
    [],
  );
  return [pair.value, setValue, pair.prev];
}
