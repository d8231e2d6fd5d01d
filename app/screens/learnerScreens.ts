/* The screens after the welcome screen: on the web one chunk, loaded on demand. */
export { AboutScreen } from './AboutScreen';
export { AppEnvScreen } from './AppEnvScreen';
export { ContactUsScreen } from './ContactUsScreen';
export { CourseScreen } from './CourseScreen';
export { CoursesScreen } from './CoursesScreen';
export { LessonFinishedScreen } from './LessonFinishedScreen';
export { StudiesScreen } from './StudiesScreen';
export { VideoSegScreen } from './VideoSegScreen';
export { VideoTestScreen } from './VideoTestScreen';
export { WebViewScreen } from './WebViewScreen';
export { WordDefineScreen } from './WordDefineScreen';
