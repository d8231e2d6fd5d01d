/*
 * The screens barrel of the web build: the welcome screen is part of the start bundle; the
 * screens after it come in two chunks (home, lesson), loaded on demand. One chunk per group
 * rather than per screen, because Expo's export puts modules shared between chunks into a
 * common chunk that the page loads at start. The home chunk, once loaded, fetches the lesson
 * chunk in the background, so that a lesson opens without a busy indicator.
 */
import { lazyScreenGroup } from './lazyScreenGroup';

export { WelcomeScreen } from './WelcomeScreen';
export { ErrorBoundary } from './ErrorScreen/ErrorBoundary';

const lesson = lazyScreenGroup(() => import('./lessonScreens'));
const home = lazyScreenGroup(async () => {
  const module = await import('./homeScreens');
  lesson.preload().catch(() => undefined); // retried when a lesson screen is shown
  return module;
});

export const AboutScreen = home.screen((m) => m.AboutScreen);
export const AppEnvScreen = home.screen((m) => m.AppEnvScreen);
export const ContactUsScreen = home.screen((m) => m.ContactUsScreen);
export const CourseScreen = home.screen((m) => m.CourseScreen);
export const CoursesScreen = home.screen((m) => m.CoursesScreen);
export const StudiesScreen = home.screen((m) => m.StudiesScreen);
export const WebViewScreen = home.screen((m) => m.WebViewScreen);
export const LessonFinishedScreen = lesson.screen((m) => m.LessonFinishedScreen);
export const VideoSegScreen = lesson.screen((m) => m.VideoSegScreen);
export const VideoTestScreen = lesson.screen((m) => m.VideoTestScreen);
export const WordDefineScreen = lesson.screen((m) => m.WordDefineScreen);
