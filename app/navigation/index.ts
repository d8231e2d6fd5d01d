export { AppNavigator, AppStack } from './AppNavigator';
export type { AppNavigatorProps } from './AppNavigator';
export { HomeNavigator } from './HomeNavigator';
export {
  goBack,
  isHomeTab,
  navigate,
  navigationRef,
  popToTop,
  useBackButtonHandler,
} from './navigationUtilities';
export { navThemeOf } from './navigationTheme';
export { tabBarHeight, tabIconHeight } from './tabBar';
export type {
  AppRouteName,
  AppRouteParamList,
  AppStackParamList,
  AppStackRouteName,
  AppStackScreenProps,
  HomeTabParamList,
  HomeTabRouteName,
  HomeTabScreenProps,
  LessonRouteParams,
} from './types';
