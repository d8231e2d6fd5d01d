/*
 * Module resolver of the web test project: the app's own modules and tests (app/, test/ and its fakes) resolve
 * to their `.web` file where there is one, as in the web build, and see the web's `Platform`
 * (reactNative.js); React Native and the libraries resolve as on Android (their web files draw
 * react-native-web's DOM elements).
 */
'use strict';

const { existsSync } = require('node:fs');
const { dirname, join, resolve, sep } = require('node:path');

const androidResolver = require('@react-native/jest-preset/jest/resolver.js');
const WEB_EXTENSIONS = ['.web.ts', '.web.tsx', '.web.js'];
const ROOT = join(__dirname, '..', '..');
const APP = join(ROOT, 'app') + sep;
const TEST = join(ROOT, 'test');
const FAKES = join(TEST, 'fakes');

const ON_WEB = join(__dirname, 'reactNative.js');
// jest-expo's module map turns `react-native` into its folder's path before resolving.
const REACT_NATIVE = [
  'react-native',
  dirname(require.resolve('react-native/package.json')),
  dirname(require.resolve('react-native/package.json')) + '/',
];

module.exports = (request, options) => {
  const dir = options.basedir ?? '';
  const fromApp = (dir + sep).startsWith(APP) || dir === TEST || dir === FAKES;
  if (fromApp && REACT_NATIVE.includes(request)) return ON_WEB;
  if (fromApp && request.startsWith('.')) {
    const target = resolve(options.basedir, request);
    const candidates = WEB_EXTENSIONS.flatMap((ext) => [target + ext, join(target, 'index' + ext)]);
    const web = candidates.find((file) => existsSync(file));
    if (web) return web;
  }
  return androidResolver(request, options);
};
