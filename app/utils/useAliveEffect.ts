import { useEffect, type DependencyList } from 'react';

export interface AliveHandle {
  current: boolean;
}

export interface CleanupSlot {
  current: (() => void) | undefined;
}

export type AliveEffect = (alive: AliveHandle, cleanup: CleanupSlot) => unknown;

/**
 * Runs an effect that may be asynchronous. After each wait the effect tests `alive.current` and
 * drops its result when false; a release it stores in `cleanup.current` is called once when the
 * run ends (the next run starts or the component goes away).
 */
export function useAliveEffect(effect: AliveEffect, deps: DependencyList): void {
  useEffect(() => {
    const alive: AliveHandle = { current: true };
    const cleanup: CleanupSlot = { current: undefined };
    effect(alive, cleanup);
    return () => {
      alive.current = false;
      const release = cleanup.current;
      cleanup.current = undefined;
      release?.();
    };
    // The caller's dependency list decides when to run again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}
