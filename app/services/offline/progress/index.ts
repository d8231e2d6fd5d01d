export { dayStartOf, listWithFinishes, newFinish, withFinishes, wordsOfDay } from './lessonCount';
export type { DeviceFinish, KnownDay } from './lessonCount';
export { cardAfterAnswers, offlineQueue } from './reviewQueue';
export type { DeviceAnswer } from './reviewQueue';
export {
  deviceProgress,
  forgetDeviceProgress,
  knownDayOf,
  recordAnswer,
  recordFinish,
  recordKnownDay,
  resetDeviceProgressMemory,
  restoreDeviceProgress,
  subscribeDeviceProgress,
  useDeviceProgress,
} from './store';
export type { DeviceProgress, KnownStudyDay } from './store';
