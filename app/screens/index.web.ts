/*
 * The screens barrel of the web build: the welcome screen is part of the start bundle; the
 * screens after it are one chunk, loaded when the first of them is shown. One chunk rather than
 * one per screen, because Expo's export puts modules shared between chunks (the kit, the lesson
 * hooks) into a common chunk that the page loads at start.
 */
import { lazyScreenGroup } from './lazyScreenGroup';

export { WelcomeScreen } from './WelcomeScreen';
export { ErrorBoundary } from './ErrorScreen/ErrorBoundary';

const learner = lazyScreenGroup(() => import('./learnerScreens'));

export const AboutScreen = learner.screen((m) => m.AboutScreen);
export const AppEnvScreen = learner.screen((m) => m.AppEnvScreen);
export const ContactUsScreen = learner.screen((m) => m.ContactUsScreen);
export const CourseScreen = learner.screen((m) => m.CourseScreen);
export const CoursesScreen = learner.screen((m) => m.CoursesScreen);
export const LessonFinishedScreen = learner.screen((m) => m.LessonFinishedScreen);
export const StudiesScreen = learner.screen((m) => m.StudiesScreen);
export const VideoSegScreen = learner.screen((m) => m.VideoSegScreen);
export const VideoTestScreen = learner.screen((m) => m.VideoTestScreen);
export const WebViewScreen = learner.screen((m) => m.WebViewScreen);
export const WordDefineScreen = learner.screen((m) => m.WordDefineScreen);
