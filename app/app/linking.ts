import type { LinkingOptions } from '@react-navigation/native';

import type { AppStackParamList } from '../navigation';
import { linkPrefix } from './linkPrefix';

/*
 * The deep-link table. Only "welcome" names a route of the navigator; the other paths are kept
 * for older links and lead to no screen.
 */
export const linkingScreens = {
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

export function createLinking(): LinkingOptions<AppStackParamList> {
  return {
    prefixes: [linkPrefix()],
    config: { screens: linkingScreens } as LinkingOptions<AppStackParamList>['config'],
  };
}
