/* Test stand-in for the screens barrel: the welcome screen is real, the rest are stubs. */
import React from 'react';
import { Text } from 'react-native';

import { learnerScreenRouteNames } from '../../navigation/routes';
import type { RouteScreens } from '../../navigation/types';
import { byRoute } from '../byRoute';
import { WelcomeScreen } from '../WelcomeScreen';

function stub(name: string) {
  return function StubScreen(): React.JSX.Element {
    return <Text>{`screen:${name}`}</Text>;
  };
}

export const routeScreens: RouteScreens = {
  ...byRoute(learnerScreenRouteNames, stub),
  Welcome: WelcomeScreen,
  Transfer: stub('Transfer'),
};

/** The stand-in barrel with some routes drawn by their real screens. */
export function withRealScreens(real: Partial<RouteScreens>): { routeScreens: RouteScreens } {
  return { routeScreens: { ...routeScreens, ...real } };
}
