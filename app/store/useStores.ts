import { createContext, useContext, useEffect, useState } from 'react';

import { setupRootStore } from './persistence';
import { rootStore, type RootStore } from './RootStore';

export const RootStoreContext = createContext<RootStore>(rootStore);

/** The Root store; observer components redraw when what they read changes. */
export function useStores(): RootStore {
  return useContext(RootStoreContext);
}

/** False until the stored tree has been restored, then true. */
export function useInitialRootStore(callback?: (store: RootStore) => void): {
  rehydrated: boolean;
} {
  const store = useStores();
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
