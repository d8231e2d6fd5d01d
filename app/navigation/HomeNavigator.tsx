/*
 * Draws the home tabs by combining, for each name in `tabRouteNames`, the screen component, label
 * and icon filed under that name. The colour scheme selects the styles shared by the whole bar.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import React, { type ComponentType } from 'react';

import { Icon } from '../components/Icon';
import { routeScreens } from '../screens';
import { useTheme } from '../theme';
import {
  tabActiveColor,
  tabBarTheme,
  tabIconHeight,
  tabIconStyle,
  tabIcons,
  tabInactiveColor,
  tabItemStyle,
  tabLabelTheme,
  tabLabels,
} from './tabBar';
import { tabScreenLayout } from './tabScreenLayout';
import { tabRouteNames } from './routes';
import type { HomeTabParamList, HomeTabRouteName } from './types';

const Tab = createBottomTabNavigator<HomeTabParamList>();

/**
 * Returns a component bound to one route. The tab bar passes in `color`, which is the active or
 * inactive tint from the screen options.
 */
function tabIcon(route: HomeTabRouteName) {
  return function TabIcon({ color }: { color: string }) {
    return <Icon icon={tabIcons[route]} color={color} size={tabIconHeight} style={tabIconStyle} />;
  };
}

/** The three home tabs. */
export function HomeNavigator(): React.JSX.Element {
  const scheme = useTheme();
  // Built on each render because the bar style, label style and inactive tint depend on the
  // scheme; the active tint is the same in both.
  const screenOptions = {
    headerShown: false,
    tabBarHideOnKeyboard: true,
    tabBarStyle: tabBarTheme[scheme],
    tabBarItemStyle: tabItemStyle,
    tabBarLabelStyle: tabLabelTheme[scheme],
    tabBarActiveTintColor: tabActiveColor,
    tabBarInactiveTintColor: tabInactiveColor(scheme),
  };
  // The order of `tabRouteNames` is the order of the tabs, and its first entry, `Studies`, is the
  // one opened initially.
  return (
    <Tab.Navigator screenOptions={screenOptions} screenLayout={tabScreenLayout}>
      {tabRouteNames.map((name) => (
        <Tab.Screen
          key={name}
          name={name}
          // each takes the props of its own tab (`ScreenComponents`)
          component={routeScreens[name] as ComponentType<object>}
          options={{ tabBarLabel: tabLabels[name], tabBarIcon: tabIcon(name) }}
        />
      ))}
    </Tab.Navigator>
  );
}
