/* Test stand-in for the screens barrel: the shell's own screens are real, the rest are stubs. */
import React from 'react';
import { Text } from 'react-native';

function stub(name: string) {
  return function StubScreen(): React.JSX.Element {
    return <Text>{`screen:${name}`}</Text>;
  };
}

export const AboutScreen = stub('about/About');
export const AppEnvScreen = stub('about/AppEnv');
export const ContactUsScreen = stub('about/ContactUs');
export const CourseScreen = stub('Course');
export const CoursesScreen = stub('Courses');
export const LessonFinishedScreen = stub('Study/Words/LessonFinished');
export const StudiesScreen = stub('Studies');
export const VideoSegScreen = stub('Study/Words/VideoSeg');
export const VideoTestScreen = stub('about/VideoTest');
export const WebViewScreen = stub('common/WebView');
export const WordDefineScreen = stub('Study/Words/WordDefine');
export { WelcomeScreen } from '../WelcomeScreen';
export { ErrorBoundary } from '../ErrorScreen/ErrorBoundary';
