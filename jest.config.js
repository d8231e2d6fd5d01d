/**
 * Unit and component tests of the app (the server and the browser tests have their own runners).
 * Every test runs twice, once for each platform the app ships:
 * - Android: jest-expo's Android preset (`.android`/`.native` files, React Native's test set-up).
 * - Web: the app's own `.web` files (test/web/resolver.js) in a page with a document, location,
 *   storage and dialogs (test/web/environment.js, jsdom), with the browser's export conditions of
 *   jest-expo's web preset. Components still draw React Native's host components, not
 *   react-native-web's DOM elements, which Testing Library for React Native cannot query; the
 *   browser tests (e2e/) cover react-native-web itself.
 */
const { getAndroidPreset, getWebPreset } = require('jest-expo/config');

const shared = {
  roots: ['<rootDir>/app'],
  setupFiles: ['<rootDir>/test/jestSetup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|media-captions|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|date-fns))',
  ],
};

// Options that Jest takes only at the top level.
function project({ passWithNoTests: _p, watchPlugins: _w, ...preset }) {
  return {
    ...preset,
    ...shared,
    setupFiles: [...(preset.setupFiles ?? []), ...shared.setupFiles],
    // d3's packages ship ES modules as .mjs; their UMD builds run as they are.
    moduleNameMapper: {
      ...preset.moduleNameMapper,
      '^d3-(shape|path)$': '<rootDir>/node_modules/d3-$1/dist/d3-$1.js',
    },
  };
}

function webOnReactNative() {
  const web = getWebPreset();
  return {
    ...getAndroidPreset(),
    displayName: web.displayName,
    resolver: '<rootDir>/test/web/resolver.js',
    testEnvironment: '<rootDir>/test/web/environment.js',
    testEnvironmentOptions: web.testEnvironmentOptions,
  };
}

module.exports = {
  projects: [project(getAndroidPreset()), project(webOnReactNative())],
  // The first test of a file pays for a cold transform cache on a busy CI machine.
  testTimeout: 30000,
};
