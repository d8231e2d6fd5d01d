/*
 * The screens after the welcome screen, by route (on the web one chunk, loaded on demand), with
 * the transfer from another device and the start of the device's records, which need their code.
 */
import type { LearnerScreenRouteName, ScreenComponents } from '../navigation/types';
import { AboutScreen } from './AboutScreen';
import { AppEnvScreen } from './AppEnvScreen';
import { ContactUsScreen } from './ContactUsScreen';
import { CourseScreen } from './CourseScreen';
import { CoursesScreen } from './CoursesScreen';
import { LessonFinishedScreen } from './LessonFinishedScreen';
import { LinkDeviceScreen } from './LinkDeviceScreen';
import { MyWordsScreen } from './MyWordsScreen';
import { ReviewScreen } from './ReviewScreen';
import { StatsScreen } from './StatsScreen';
import { StudiesScreen } from './StudiesScreen';
import { VideoSegScreen } from './VideoSegScreen';
import { VideoTestScreen } from './VideoTestScreen';
import { WebViewScreen } from './WebViewScreen';
import { WordDefineScreen } from './WordDefineScreen';

export { startDeviceRecords } from '../services/data/deviceRecords';
export { TransferScreen } from './TransferScreen';

export const learnerScreens: ScreenComponents<LearnerScreenRouteName> = {
  Course: CourseScreen,
  'Study/Words/VideoSeg': VideoSegScreen,
  'Study/Words/WordDefine': WordDefineScreen,
  'Study/Words/LessonFinished': LessonFinishedScreen,
  'Study/Review/Card': ReviewScreen,
  'common/WebView': WebViewScreen,
  'about/ContactUs': ContactUsScreen,
  'about/AppEnv': AppEnvScreen,
  'about/LinkDevice': LinkDeviceScreen,
  'about/Stats': StatsScreen,
  'about/VideoTest': VideoTestScreen,
  'about/MyWords': MyWordsScreen,
  Studies: StudiesScreen,
  Courses: CoursesScreen,
  'about/About': AboutScreen,
};
