import { createContext, useContext, useEffect, useState } from 'react';
import { useStore } from 'zustand';

import { setupRootStore } from './persistence';
import { rootStore, type RootStore } from './RootStore';

export const RootStoreContext = createContext<RootStore>(rootStore);

/** The Root store; the calling component redraws whenever a value of it changes. */
export function useStores(): RootStore {
  const store = useContext(RootStoreContext);
  useStore(store.values);
  return store;
}

/** False until the stored tree has been restored, then true. */
export function useInitialRootStore(callback?: (store: RootStore) => void): {
  rehydrated: boolean;
} {
  const store = useContext(RootStoreContext);
  const [rehydrated, setRehydrated] = useState(false);
  useEffect(() => {
    let alive = true;
    // Restoring never fails: an unreadable store starts afresh.
    void setupRootStore(store).then(() => {
      if (!alive) return;
      setRehydrated(true);
      callback?.(store);
    });
    return () => {
      alive = false;
    };
    // Restores once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store]);
  return { rehydrated };
}
