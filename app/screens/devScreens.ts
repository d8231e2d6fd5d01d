import type { DevScreenComponents } from '../navigation/types';

/*
 * Screens that only development builds register. The require sits behind __DEV__ so that a
 * production bundle leaves the module out entirely.
 */
export const devScreens: DevScreenComponents = __DEV__
  ? {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      'dev/KitShowcase': require('./KitShowcaseScreen').KitShowcaseScreen,
    }
  : {};
