/*
 * `react-native` as the app's own modules see it in the web test project: React Native itself,
 * with the web's `Platform` (OS "web", `select` picks `web`, else `default`), as
 * react-native-web gives it to the web build.
 */
'use strict';

const ReactNative = require('react-native');

const Platform = Object.create(ReactNative.Platform, {
  OS: { value: 'web', enumerable: true },
  select: { value: (spec) => ('web' in spec ? spec.web : spec.default), enumerable: true },
});

module.exports = new Proxy(ReactNative, {
  get: (target, name, receiver) =>
    name === 'Platform' ? Platform : Reflect.get(target, name, receiver),
});
