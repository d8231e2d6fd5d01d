/* The web build's chunk of the home tabs and the screens opened from them. */
export { AboutScreen } from './AboutScreen';
export { AppEnvScreen } from './AppEnvScreen';
export { ContactUsScreen } from './ContactUsScreen';
export { CourseScreen } from './CourseScreen';
export { CoursesScreen } from './CoursesScreen';
export { StudiesScreen } from './StudiesScreen';
export { WebViewScreen } from './WebViewScreen';
