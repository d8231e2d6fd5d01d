/* The web build's chunk of the lesson screens and the clip test, which share the players. */
export { LessonFinishedScreen } from './LessonFinishedScreen';
export { VideoSegScreen } from './VideoSegScreen';
export { VideoTestScreen } from './VideoTestScreen';
export { WordDefineScreen } from './WordDefineScreen';
