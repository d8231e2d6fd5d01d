import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Course, Lesson, Study } from '../services/api';

/*
 * The route table: every screen of the app, once, with its params, its group and its page
 * title. The param-list types, the stack's and the tabs' registrations, the web's on-demand
 * screens, the page titles and the test stand-ins are all made from it.
 */

/** Params of the lesson screens; `study` and `lesson` may be missing, then they are loaded. */
export type LessonRouteParams = {
  studyId: string;
  lessonIdx: number;
  study?: Study;
  lesson?: Lesson;
};

/**
 * Where a route is registered: `learner` once a device identity is cached, `welcome` before,
 * `dev` beside the learner's routes in development builds only, `tab` inside `HomeNav`.
 */
export type RouteGroup = 'learner' | 'welcome' | 'dev' | 'tab';

declare const paramsOf: unique symbol;

interface RouteEntry<P, G extends RouteGroup = RouteGroup> {
  readonly group: G;
  /** What the screen is called in the browser's tab and history. */
  readonly title: string;
  /** The route's params, as a type only. */
  readonly [paramsOf]?: P;
}

function route<P = undefined>() {
  return <G extends RouteGroup>(group: G, title: string): RouteEntry<P, G> => ({ group, title });
}

export const tabRoutes = {
  Studies: route()('tab', '我的学习'),
  Courses: route()('tab', '所有课程'),
  'about/About': route()('tab', '我的'),
};

type ParamsOfEntry<E> = E extends RouteEntry<infer P> ? P : never;
type ParamListOf<T> = { [K in keyof T]: ParamsOfEntry<T[K]> };

export type HomeTabParamList = ParamListOf<typeof tabRoutes>;

/** The root stack's routes, in registration order. */
export const stackRoutes = {
  HomeNav: route<NavigatorScreenParams<HomeTabParamList> | undefined>()('learner', '学习'),
  Course: route<{ id: string; course?: Course }>()('learner', '课程详情'),
  'Study/Words/VideoSeg': route<LessonRouteParams>()('learner', '视频片段'),
  'Study/Words/WordDefine': route<LessonRouteParams>()('learner', '学单词'),
  'Study/Words/LessonFinished': route<LessonRouteParams>()('learner', '学习进度'),
  /** Review of the due cards: one study's, or every study's without `studyId`. */
  'Study/Review/Card': route<{ studyId?: string } | undefined>()('learner', '复习'),
  'common/WebView': route<{ internal: string; title?: string }>()('learner', '网页'),
  'about/ContactUs': route()('learner', '联系我们'),
  'about/AppEnv': route()('learner', '版本信息'),
  /** A transfer code for another device, and the devices of this learner. */
  'about/LinkDevice': route()('learner', '关联新设备'),
  /** The learner's days, coming reviews and retention in charts. */
  'about/Stats': route()('learner', '学习统计'),
  'about/VideoTest': route()('learner', '视频测试'),
  /** Every word with a review card: search, filter, known words. */
  'about/MyWords': route()('learner', '我的单词'),
  'dev/KitShowcase': route()('dev', '组件一览'),
  Welcome: route()('welcome', '欢迎'),
  /** Joins this device to a learner of another one with a transfer code. */
  Transfer: route()('welcome', '从旧设备转入'),
};

export type AppStackParamList = ParamListOf<typeof stackRoutes>;
export type AppStackRouteName = keyof AppStackParamList;
export type HomeTabRouteName = keyof HomeTabParamList;

/** Stack routes of one group. */
export type StackRouteNameIn<G extends RouteGroup> = {
  [K in AppStackRouteName]: (typeof stackRoutes)[K]['group'] extends G ? K : never;
}[AppStackRouteName];

function namesOf<T extends object>(table: T): Array<keyof T & string> {
  return Object.keys(table) as Array<keyof T & string>;
}

export const tabRouteNames: ReadonlyArray<HomeTabRouteName> = namesOf(tabRoutes);

/** Stack routes of one group, in registration order. */
export function stackRouteNamesIn<G extends RouteGroup>(
  group: G,
): ReadonlyArray<StackRouteNameIn<G>> {
  return namesOf(stackRoutes).filter(
    (name): name is StackRouteNameIn<G> => stackRoutes[name].group === group,
  );
}

const tabNames: ReadonlySet<string> = new Set(tabRouteNames);

/** The page title of a route, or nothing for a name that is not in the table. */
export function routeTitle(name: string): string | undefined {
  if (Object.prototype.hasOwnProperty.call(stackRoutes, name)) {
    return stackRoutes[name as AppStackRouteName].title;
  }
  return isHomeTab(name) ? tabRoutes[name].title : undefined;
}

export function isHomeTab(name: string): name is HomeTabRouteName {
  return tabNames.has(name);
}

/** Routes drawn by one of the learner's screen components (`HomeNav` draws the tabs). */
export type LearnerScreenRouteName =
  Exclude<StackRouteNameIn<'learner'>, 'HomeNav'> | HomeTabRouteName;

export const learnerScreenRouteNames: ReadonlyArray<LearnerScreenRouteName> = [
  ...stackRouteNamesIn('learner').filter(
    (name): name is Exclude<typeof name, 'HomeNav'> => name !== 'HomeNav',
  ),
  ...tabRouteNames,
];
