/* Shared set-up of the app's unit and component tests. */
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Gesture handler's own test set-up: its root view and handlers without the native module.
require('react-native-gesture-handler/jestSetup');
// One fake video player for every test (test/fakes/expoVideo.tsx).
jest.mock('expo-video', () => require('./fakes/expoVideo'));
jest.mock('expo-notifications', () => require('./fakes/expoNotifications'));
// The outbox keeps its entries in memory (its device stores have their own tests).
jest.mock('../app/services/offline/outbox/store', () => ({
  createDeviceStore: () =>
    require('../app/services/offline/outbox/memoryStore').createMemoryStore(),
}));
