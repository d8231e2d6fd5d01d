import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { AppStackParamList } from '../navigation';
import { linkPrefix } from './linkPrefix';

/*
 * The deep-link table. Only "welcome" names a route of the navigator; the other paths are kept
 * for older links and lead to no screen.
 */
const linkingScreens = {
  Welcome: 'welcome',
  Home: 'home',
  Demo: {
    screens: {
      DemoShowroom: 'showroom/:queryIndex?/:itemIndex?',
      DemoDebug: 'debug',
      DemoPodcastList: 'podcast',
      DemoCommunity: 'community',
    },
  },
  CreateStudy: {
    screens: {
      SelectCourse: 'create-study/select-course',
      SetGoal: 'create-study/set-goal',
    },
  },
} as const;

/** Routes that a link may open. */
const linkableRoutes: ReadonlySet<string> = new Set(['Welcome']);

type AnyState = NavigationState | PartialState<NavigationState>;

function onlyLinkable(state: AnyState): boolean {
  return state.routes.every(
    (route) => linkableRoutes.has(route.name) && (!route.state || onlyLinkable(route.state)),
  );
}

/** Params that fit in an address; records travel in memory only. */
function plainParams(params: object | undefined): object | undefined {
  if (!params) return params;
  const kept = Object.entries(params).filter(
    ([, value]) => value === null || typeof value !== 'object',
  );
  return Object.fromEntries(kept);
}

function withPlainParams<S extends AnyState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: plainParams(route.params),
      state: route.state ? withPlainParams(route.state) : undefined,
    })),
  } as S;
}

type AppLinking = LinkingOptions<AppStackParamList>;

export function createLinking(): AppLinking {
  const config = { screens: linkingScreens } as AppLinking['config'];
  return {
    prefixes: [linkPrefix()],
    config,
    // A link opens a screen only through the table; anything else starts at the initial route.
    getStateFromPath(path, options) {
      const state = getStateFromPath(path, options);
      return state && onlyLinkable(state) ? state : undefined;
    },
    // The address bar shows where the learner is, without the records handed on as params.
    getPathFromState(state, options) {
      return getPathFromState(withPlainParams(state), options);
    },
  };
}
