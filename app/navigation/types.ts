import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type {
  AppStackParamList,
  AppStackRouteName,
  HomeTabParamList,
  HomeTabRouteName,
  LearnerScreenRouteName,
  StackRouteNameIn,
} from './routes';

export type {
  AppStackParamList,
  AppStackRouteName,
  HomeTabParamList,
  HomeTabRouteName,
  LearnerScreenRouteName,
  LessonRouteParams,
  RouteGroup,
  StackRouteNameIn,
} from './routes';

/** Every route a screen can name: those of the stack and the home tabs. */
export type AppRouteParamList = AppStackParamList & HomeTabParamList;
export type AppRouteName = keyof AppRouteParamList;

export type AppStackScreenProps<T extends AppStackRouteName> = NativeStackScreenProps<
  AppStackParamList,
  T
>;

export type HomeTabScreenProps<T extends HomeTabRouteName> = CompositeScreenProps<
  BottomTabScreenProps<HomeTabParamList, T>,
  AppStackScreenProps<keyof AppStackParamList>
>;

/** The props a route's screen component is drawn with. */
export type ScreenPropsOf<R extends AppRouteName> = R extends HomeTabRouteName
  ? HomeTabScreenProps<R>
  : R extends AppStackRouteName
    ? AppStackScreenProps<R>
    : never;

/** Screen components by route name; each takes the props of its own route. */
export type ScreenComponents<R extends AppRouteName> = {
  [K in R]: ComponentType<ScreenPropsOf<K>>;
};

/** What the screens barrel gives the navigators: a component for every route but `HomeNav`. */
export type RouteScreens = ScreenComponents<LearnerScreenRouteName | StackRouteNameIn<'welcome'>>;

/** Screen components of the routes that only development builds register. */
export type DevScreenComponents = Partial<ScreenComponents<StackRouteNameIn<'dev'>>>;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppStackParamList {}
  }
}
