import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import React from 'react';

import { Icon } from '../components/Icon';
import { AboutScreen, CoursesScreen, StudiesScreen } from '../screens';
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
import type { HomeTabParamList, HomeTabRouteName } from './types';

const Tab = createBottomTabNavigator<HomeTabParamList>();

function tabIcon(route: HomeTabRouteName) {
  return function TabIcon({ color }: { color: string }) {
    return <Icon icon={tabIcons[route]} color={color} size={tabIconHeight} style={tabIconStyle} />;
  };
}

/** The three home tabs. */
export function HomeNavigator(): React.JSX.Element {
  const scheme = useTheme();
  const screenOptions = {
    headerShown: false,
    tabBarHideOnKeyboard: true,
    tabBarStyle: tabBarTheme[scheme],
    tabBarItemStyle: tabItemStyle,
    tabBarLabelStyle: tabLabelTheme[scheme],
    tabBarActiveTintColor: tabActiveColor,
    tabBarInactiveTintColor: tabInactiveColor(scheme),
  };
  return (
    <Tab.Navigator screenOptions={screenOptions} screenLayout={tabScreenLayout}>
      <Tab.Screen
        name="Studies"
        component={StudiesScreen}
        options={{ tabBarLabel: tabLabels.Studies, tabBarIcon: tabIcon('Studies') }}
      />
      <Tab.Screen
        name="Courses"
        component={CoursesScreen}
        options={{ tabBarLabel: tabLabels.Courses, tabBarIcon: tabIcon('Courses') }}
      />
      <Tab.Screen
        name="about/About"
        component={AboutScreen}
        options={{ tabBarLabel: tabLabels['about/About'], tabBarIcon: tabIcon('about/About') }}
      />
    </Tab.Navigator>
  );
}
