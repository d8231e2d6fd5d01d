import { useEffect } from 'react';

import { api, useApi } from '../../services/api';

/** The list is marked stale this long after each load. */
export const STALE_AFTER_MS = 60 * 60 * 1000;

/**
 * Loads the studies only when the list is stale and the tab shows: marks it stale on first show,
 * fresh after a load, and stale again an hour after each load.
 */
export function useStudiesLoad(
  stale: boolean,
  setStale: (stale: boolean) => void,
  focused: boolean,
) {
  useEffect(() => {
    setStale(true);
  }, [setStale]);

  const result = useApi(
    () => (stale && focused ? api.study.list({ populate: 'course' }) : undefined),
    [stale, setStale, focused],
    { onData: () => setStale(false) },
  );

  useEffect(() => {
    if (stale) return undefined;
    const timer = setTimeout(() => setStale(true), STALE_AFTER_MS);
    return () => clearTimeout(timer);
  }, [stale, setStale]);

  return result;
}
