import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { type ComponentProps } from 'react';

import { Config } from '../app/config';
import { setPageTitle } from '../app/pageDocument';
import {
  AppEnvScreen,
  ContactUsScreen,
  CourseScreen,
  LessonFinishedScreen,
  VideoSegScreen,
  VideoTestScreen,
  WebViewScreen,
  WelcomeScreen,
  WordDefineScreen,
} from '../screens';
import { KitShowcaseScreen } from '../screens/devScreens';
import { useStores } from '../store';
import { useTheme } from '../theme';
import { HomeNavigator } from './HomeNavigator';
import { navigationRef, useBackButtonHandler } from './navigationUtilities';
import { navThemeOf } from './navigationTheme';
import { pageTitle } from './pageTitle';
import { returnToExisting } from './popRouter';
import type { AppStackParamList } from './types';

const Stack = createNativeStackNavigator<AppStackParamList>();

const screenOptions = { headerShown: false } as const;

// The title follows the navigation state, not the screens' options: a rebuilt stack reports
// its options before its route is known.
const documentTitle = { enabled: false };

function showPageTitle(): void {
  const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  if (route) setPageTitle(pageTitle(route));
}

/** The root stack: the learner's routes once an identity is cached, else the welcome screen. */
export function AppStack(): React.JSX.Element {
  const { base } = useStores();
  const cached = base.device.cached;
  return (
    <Stack.Navigator
      key={cached ? 'learner' : 'welcome'}
      initialRouteName={cached ? 'HomeNav' : 'Welcome'}
      screenOptions={screenOptions}
      UNSTABLE_router={returnToExisting}
    >
      {cached ? (
        <>
          <Stack.Screen name="HomeNav" component={HomeNavigator} />
          <Stack.Screen name="Course" component={CourseScreen} />
          <Stack.Screen name="Study/Words/VideoSeg" component={VideoSegScreen} />
          <Stack.Screen name="Study/Words/WordDefine" component={WordDefineScreen} />
          <Stack.Screen name="Study/Words/LessonFinished" component={LessonFinishedScreen} />
          <Stack.Screen name="common/WebView" component={WebViewScreen} />
          <Stack.Screen name="about/ContactUs" component={ContactUsScreen} />
          <Stack.Screen name="about/AppEnv" component={AppEnvScreen} />
          <Stack.Screen name="about/VideoTest" component={VideoTestScreen} />
          {KitShowcaseScreen && (
            <Stack.Screen name="dev/KitShowcase" component={KitShowcaseScreen} />
          )}
        </>
      ) : (
        <Stack.Screen name="Welcome" component={WelcomeScreen} />
      )}
    </Stack.Navigator>
  );
}

export interface AppNavigatorProps {
  linking?: LinkingOptions<AppStackParamList>;
  onStateChange?: ComponentProps<typeof NavigationContainer>['onStateChange'];
}

function isExitRoute(routeName: string): boolean {
  return Config.exitRoutes.includes(routeName);
}

/** The navigation root: container, theme of the colour scheme, back-button rule. */
export function AppNavigator(props: AppNavigatorProps): React.JSX.Element {
  const scheme = useTheme();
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
