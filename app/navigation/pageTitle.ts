import { findBuiltInPage } from '../screens/WebViewScreen/pages';
import type { AppRouteName } from './types';

/** What each screen is called in the browser's tab and history. */
export const screenTitles: Readonly<Record<AppRouteName, string>> = {
  HomeNav: '学习',
  Studies: '我的学习',
  Courses: '所有课程',
  'about/About': '我的',
  Course: '课程详情',
  'Study/Words/VideoSeg': '视频片段',
  'Study/Words/WordDefine': '学单词',
  'Study/Words/LessonFinished': '学习进度',
  'common/WebView': '网页',
  'about/ContactUs': '联系我们',
  'about/AppEnv': '版本信息',
  'about/VideoTest': '视频测试',
  'dev/KitShowcase': '组件一览',
  Welcome: '欢迎',
};

export const appName = 'Miravo';

function isRouteName(name: string): name is AppRouteName {
  return Object.prototype.hasOwnProperty.call(screenTitles, name);
}

/**
 * The page title of the focused screen: a web page's own title where it has one, else the
 * screen's name, followed by the app's name.
 */
export function pageTitle(route: { name: string; params?: object } | undefined): string {
  const params = route?.params as { title?: unknown; internal?: unknown } | undefined;
  const given = typeof params?.title === 'string' && params.title !== '' ? params.title : undefined;
  const internal = typeof params?.internal === 'string' ? params.internal : undefined;
  const own = given ?? findBuiltInPage(internal)?.title;
  const name = route && isRouteName(route.name) ? screenTitles[route.name] : undefined;
  const title = own ?? name;
  return title ? `${title} - ${appName}` : appName;
}
