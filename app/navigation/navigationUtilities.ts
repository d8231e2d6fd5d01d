import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
} from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { isHomeTab } from './routes';
import type {
  AppRouteName,
  AppRouteParamList,
  AppStackParamList,
  HomeTabParamList,
  HomeTabRouteName,
} from './types';

export { isHomeTab } from './routes';

export const navigationRef = createNavigationContainerRef<AppStackParamList>();

type NavState = {
  index?: number;
  routes: ReadonlyArray<{ name: string; state?: NavState }>;
};

/** Name of the innermost focused route of a navigation state. */
function getActiveRouteName(state: NavState): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return '';
  return route.state ? getActiveRouteName(route.state) : route.name;
}

type ParamsArg<R extends AppRouteName> = undefined extends AppRouteParamList[R]
  ? [params?: AppRouteParamList[R]]
  : [params: AppRouteParamList[R]];

/**
 * Goes to a route from anywhere. A route already on the stack is returned to with the new
 * params (the stack's router, `returnToExisting`); otherwise it is pushed. A tab is reached
 * through `HomeNav`.
 */
export function navigate<R extends AppRouteName>(name: R, ...args: ParamsArg<R>): void {
  if (!navigationRef.isReady()) return;
  const params = args[0] as object | undefined;
  if (isHomeTab(name)) {
    const nested: { screen: HomeTabRouteName; params?: HomeTabParamList[HomeTabRouteName] } = {
      screen: name,
      params: params as HomeTabParamList[HomeTabRouteName],
    };
    navigationRef.dispatch(CommonActions.navigate('HomeNav', nested));
    return;
  }
  navigationRef.dispatch(CommonActions.navigate(name, params));
}

export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** Back to the first screen of the stack. */
export function popToTop(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    navigationRef.dispatch(StackActions.popToTop());
  }
}

/**
 * The hardware back rule: when `canExit` says yes for the focused route the app exits, otherwise
 * the press goes back one screen.
 */
export function useBackButtonHandler(canExit: (routeName: string) => boolean): void {
  const canExitRef = useRef(canExit);
  useEffect(() => {
    canExitRef.current = canExit;
  });
  useEffect(() => {
    const onBackPress = () => {
      if (!navigationRef.isReady()) return false;
      const name = getActiveRouteName(navigationRef.getRootState() as NavState);
      if (canExitRef.current(name)) {
        BackHandler.exitApp();
        return true;
      }
      if (navigationRef.canGoBack()) {
        navigationRef.goBack();
        return true;
      }
      return false;
    };
    const subscription = BackHandler.addEventListener('hardwareBackPress', onBackPress);
    return () => subscription.remove();
  }, []);
}
