import type { ComponentType } from 'react';

/*
 * Screens that only development builds register. The require sits behind __DEV__ so that a
 * production bundle leaves the module out entirely.
 */
export const KitShowcaseScreen: ComponentType | undefined = __DEV__
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./KitShowcaseScreen').KitShowcaseScreen
  : undefined;
