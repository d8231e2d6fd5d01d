import React, { useEffect, useState, type ComponentType } from 'react';

import { ScreenLoading } from './ScreenLoading';

interface LazyScreenGroup<M> {
  /** Starts loading the group's code (once); resolves to its module. */
  preload(): Promise<M>;
  /** A screen of the group: a busy indicator until the code has arrived, then the screen. */
  screen<P extends object>(pick: (loaded: M) => ComponentType<P>): ComponentType<P>;
}

/**
 * Screens whose code is one module loaded on demand (a chunk of its own on the web). Once the
 * module is there, every screen of the group draws at once, without a busy indicator.
 */
export function lazyScreenGroup<M>(load: () => Promise<M>): LazyScreenGroup<M> {
  let loaded: M | undefined;
  let pending: Promise<M> | undefined;

  function preload(): Promise<M> {
    pending ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        pending = undefined; // a later screen tries again
        throw error;
      },
    );
    return pending;
  }

  function screen<P extends object>(pick: (module: M) => ComponentType<P>): ComponentType<P> {
    // Plain state rather than Suspense: React holds back a Suspense boundary's content for up
    // to 300 ms after its fallback showed, which a returning learner's first screen would wait.
    return function LazyScreen(props: P): React.JSX.Element {
      const [module, setModule] = useState(() => loaded);
      const [failure, setFailure] = useState<{ error: unknown }>();
      useEffect(() => {
        if (module) return undefined;
        let alive = true;
        preload().then(
          (arrived) => alive && setModule(arrived),
          (error: unknown) => alive && setFailure({ error }),
        );
        return () => {
          alive = false;
        };
      }, [module]);
      if (failure) throw failure.error; // to the error boundary, like a failed screen
      if (!module) return <ScreenLoading />;
      const Screen = pick(module);
      return <Screen {...props} />;
    };
  }

  return { preload, screen };
}
