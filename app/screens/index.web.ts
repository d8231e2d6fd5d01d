/*
 * The screens barrel of the web build: the welcome screen is part of the start bundle; the
 * screens after it come in two chunks (home, lesson), each loaded when one of its screens is
 * first shown. One chunk per group rather than per screen, because Expo's export puts modules
 * shared between chunks into a common chunk that the page loads at start.
 */
import { lazyScreen } from './lazyScreen';

export { WelcomeScreen } from './WelcomeScreen';
export { ErrorBoundary } from './ErrorScreen/ErrorBoundary';

const home = () => import('./homeScreens');
const lesson = () => import('./lessonScreens');

export const AboutScreen = lazyScreen(async () => (await home()).AboutScreen);
export const AppEnvScreen = lazyScreen(async () => (await home()).AppEnvScreen);
export const ContactUsScreen = lazyScreen(async () => (await home()).ContactUsScreen);
export const CourseScreen = lazyScreen(async () => (await home()).CourseScreen);
export const CoursesScreen = lazyScreen(async () => (await home()).CoursesScreen);
export const StudiesScreen = lazyScreen(async () => (await home()).StudiesScreen);
export const WebViewScreen = lazyScreen(async () => (await home()).WebViewScreen);
export const LessonFinishedScreen = lazyScreen(async () => (await lesson()).LessonFinishedScreen);
export const VideoSegScreen = lazyScreen(async () => (await lesson()).VideoSegScreen);
export const VideoTestScreen = lazyScreen(async () => (await lesson()).VideoTestScreen);
export const WordDefineScreen = lazyScreen(async () => (await lesson()).WordDefineScreen);
