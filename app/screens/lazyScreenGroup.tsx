import React, { Suspense, lazy, useState, type ComponentType } from 'react';

import { ScreenLoading } from './ScreenLoading';

export interface LazyScreenGroup<M> {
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
    const Deferred = lazy(async () => ({ default: pick(await preload()) }));
    return function LazyScreen(props: P): React.JSX.Element {
      // Decided once per mount, so that the screen is not mounted twice.
      const [ready] = useState(() => loaded);
      if (ready) {
        const Screen = pick(ready);
        return <Screen {...props} />;
      }
      return (
        <Suspense fallback={<ScreenLoading />}>
          <Deferred {...props} />
        </Suspense>
      );
    };
  }

  return { preload, screen };
}
