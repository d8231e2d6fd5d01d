import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Course, Lesson, Study } from '../services/api';

/** Params of the lesson screens; `study` and `lesson` may be missing, then they are loaded. */
export type LessonRouteParams = {
  studyId: string;
  lessonIdx: number;
  study?: Study;
  lesson?: Lesson;
};

export type HomeTabParamList = {
  Studies: undefined;
  Courses: undefined;
  'about/About': undefined;
};

export type AppStackParamList = {
  HomeNav: NavigatorScreenParams<HomeTabParamList> | undefined;
  Course: { id: string; course?: Course };
  'Study/Words/VideoSeg': LessonRouteParams;
  'Study/Words/WordDefine': LessonRouteParams;
  'Study/Words/LessonFinished': LessonRouteParams;
  'common/WebView': { internal: string; title?: string };
  'about/ContactUs': undefined;
  'about/AppEnv': undefined;
  'about/VideoTest': undefined;
  /** Development builds only. */
  'dev/KitShowcase': undefined;
  Welcome: undefined;
};

export type AppStackRouteName = keyof AppStackParamList;
export type HomeTabRouteName = keyof HomeTabParamList;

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

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppStackParamList {}
  }
}
