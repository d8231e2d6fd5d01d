/*
 * Builds the root of the app's navigation. When the module loads, the route table and the screen
 * components are joined into two fixed lists of stack screens, and `AppStack` shows one or the
 * other depending on whether a device identity is cached. `AppNavigator` wraps that stack in the
 * container and attaches `navigationRef`, through which the navigation helpers, the back-button
 * rule and the page title all read the current state.
 */
import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { type ComponentProps, type ComponentType } from 'react';

import { Config } from '../app/config';
import { setPageTitle } from '../app/pageDocument';
import { routeScreens } from '../screens';
import { devScreens } from '../screens/devScreens';
import { useStores } from '../store';
import { useTheme } from '../theme';
import { HomeNavigator } from './HomeNavigator';
import { navigationRef, useBackButtonHandler } from './navigationUtilities';
import { navThemeOf } from './navigationTheme';
import { pageTitle } from './pageTitle';
import { returnToExisting } from './returnToExisting';
import { stackRouteNamesIn } from './routes';
import type { AppStackParamList, AppStackRouteName } from './types';

const Stack = createNativeStackNavigator<AppStackParamList>();

const screenOptions = { headerShown: false } as const;

// Each component takes the props of its own route (`ScreenComponents`), as the stack gives them.
const stackScreens: Partial<Record<AppStackRouteName, ComponentType<object>>> = {
  HomeNav: HomeNavigator,
  ...(routeScreens as Record<keyof typeof routeScreens, ComponentType<object>>),
  ...(devScreens as Partial<Record<keyof typeof devScreens, ComponentType<object>>>),
};

/**
 * A name without a component is left out, so a development route is registered only when
 * `devScreens` provides it, and navigating to it otherwise finds no route.
 */
function screensOf(names: ReadonlyArray<AppStackRouteName>): React.JSX.Element[] {
  return names.flatMap((name) => {
    const component = stackScreens[name];
    return component ? [<Stack.Screen key={name} name={name} component={component} />] : [];
  });
}

/**
 * Made once at load, so every render passes the same elements. The order of the names is the
 * registration order.
 */
const learnerStack = screensOf([...stackRouteNamesIn('learner'), ...stackRouteNamesIn('dev')]);
const welcomeStack = screensOf(stackRouteNamesIn('welcome'));

// The title follows the navigation state, not the screens' options: a rebuilt stack reports
// its options before its route is known.
const documentTitle = { enabled: false };

/**
 * Does nothing until the container is ready and has a route. The current route is the innermost
 * one, so on the home screen the title names the selected tab, not `HomeNav`.
 */
function showPageTitle(): void {
  const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  if (route) setPageTitle(pageTitle(route));
}

/** The root stack: the learner's routes once an identity is cached, else the welcome screen. */
export function AppStack(): React.JSX.Element {
  const { base } = useStores();
  const cached = base.device.cached;
  // The changing `key` makes React drop the old navigator with its state and mount a new one at
  // its initial route. A stack of `HomeNav` and `about/AppEnv` thus becomes just `Welcome` when
  // the identity goes.
  return (
    <Stack.Navigator
      key={cached ? 'learner' : 'welcome'}
      initialRouteName={cached ? 'HomeNav' : 'Welcome'}
      screenOptions={screenOptions}
      UNSTABLE_router={returnToExisting}
    >
      {cached ? learnerStack : welcomeStack}
    </Stack.Navigator>
  );
}

/**
 * Both are optional: `linking` goes to the container as it is, and `onStateChange` runs after the
 * page title has been updated.
 */
export interface AppNavigatorProps {
  linking?: LinkingOptions<AppStackParamList>;
  onStateChange?: ComponentProps<typeof NavigationContainer>['onStateChange'];
}

/**
 * Receives the innermost focused name, so a tab is matched by its own name, such as `Studies`.
 */
function isExitRoute(routeName: string): boolean {
  return Config.exitRoutes.includes(routeName);
}

/** The navigation root: container, theme of the colour scheme, back-button rule. */
export function AppNavigator(props: AppNavigatorProps): React.JSX.Element {
  const scheme = useTheme();
  // Effects of child components run before those of their parent, so this listener is added after
  // the ones the children add on mounting, and the platform asks it first.
  useBackButtonHandler(isExitRoute);
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navThemeOf(scheme)}
      documentTitle={documentTitle}
      linking={props.linking}
      onReady={showPageTitle}
      onStateChange={(state) => {
        showPageTitle();
        props.onStateChange?.(state);
      }}
    >
      <AppStack />
    </NavigationContainer>
  );
}
