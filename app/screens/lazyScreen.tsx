import React, { Suspense, lazy, type ComponentType } from 'react';

import { ScreenLoading } from './ScreenLoading';

/**
 * A screen whose code is loaded on first draw (a separate chunk on the web), with a busy
 * indicator until it has arrived.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Loaded = lazy(async () => ({ default: await load() }));
  return function LazyScreen(props: P): React.JSX.Element {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Loaded {...props} />
      </Suspense>
    );
  };
}
