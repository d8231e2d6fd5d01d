import type { ComponentType } from 'react';

import { learnerScreenRouteNames } from '../navigation/routes';
import type { LearnerScreenRouteName, ScreenComponents } from '../navigation/types';
import { byRoute } from './byRoute';
import { lazyScreenGroup } from './lazyScreenGroup';

type LearnerScreens = ScreenComponents<LearnerScreenRouteName>;

interface LazyLearnerScreens<M> {
  screens: LearnerScreens;
  /** Starts loading the code (once); resolves when it is there, after which the stand-ins draw at once. */
  preload(): Promise<unknown>;
  /** A stand-in for another screen of the same code. */
  screen<P extends object>(pick: (loaded: M) => ComponentType<P>): ComponentType<P>;
}

/** One stand-in per learner route, drawing that route's screen once `load` has brought the code. */
export function lazyLearnerScreens<M extends { learnerScreens: LearnerScreens }>(
  load: () => Promise<M>,
): LazyLearnerScreens<M> {
  const group = lazyScreenGroup(load);
  // Each stand-in passes its props on unchanged, so it takes the props of its own route.
  const screens = byRoute(learnerScreenRouteNames, (name) =>
    group.screen((m) => m.learnerScreens[name] as ComponentType<object>),
  ) as LearnerScreens;
  return { screens, preload: group.preload, screen: group.screen };
}
