import type { ComponentType } from 'react';

import { learnerScreenRouteNames } from '../navigation/routes';
import type { LearnerScreenRouteName, ScreenComponents } from '../navigation/types';
import { byRoute } from './byRoute';
import { lazyScreenGroup } from './lazyScreenGroup';

type LearnerScreens = ScreenComponents<LearnerScreenRouteName>;

interface LazyLearnerScreens {
  screens: LearnerScreens;
  /** Starts loading the code (once); resolves when it is there, after which the stand-ins draw at once. */
  preload(): Promise<unknown>;
}

/** One stand-in per learner route, drawing that route's screen once `load` has brought the code. */
export function lazyLearnerScreens(
  load: () => Promise<{ learnerScreens: LearnerScreens }>,
): LazyLearnerScreens {
  const group = lazyScreenGroup(load);
  // Each stand-in passes its props on unchanged, so it takes the props of its own route.
  const screens = byRoute(learnerScreenRouteNames, (name) =>
    group.screen((m) => m.learnerScreens[name] as ComponentType<object>),
  ) as LearnerScreens;
  return { screens, preload: group.preload };
}
