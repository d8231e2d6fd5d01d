/*
 * expo-notifications as the app's tests see it: every call a jest mock with a harmless answer
 * (nothing permitted yet, the learner may be asked). Tests read it with
 * `jest.requireMock('expo-notifications')` and answer what they need.
 */
type Permission = { granted: boolean; canAskAgain: boolean };

export const AndroidImportance = { DEFAULT: 5 };
export const SchedulableTriggerInputTypes = { DAILY: 'daily' };

export const getPermissionsAsync = jest.fn(async (): Promise<Permission> => ({
  granted: false,
  canAskAgain: true,
}));
export const requestPermissionsAsync = jest.fn(async (): Promise<Permission> => ({
  granted: false,
  canAskAgain: false,
}));
export const setNotificationChannelAsync = jest.fn(async () => null);
export const scheduleNotificationAsync = jest.fn(async (_request: unknown) => 'id');
export const cancelScheduledNotificationAsync = jest.fn(async (_id: string) => undefined);
export const setNotificationHandler = jest.fn();
export const addNotificationResponseReceivedListener = jest.fn(() => ({ remove: jest.fn() }));
