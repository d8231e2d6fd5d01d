/*
 * Test environment whose files can run their cases in several fixed time zones:
 *   @jest-environment ./test/timeZoneEnvironment.js
 * gives the file a global `setTimeZone(zone)` (typed in test/timeZone.d.ts); dates made after
 * the call are local to that zone. The sandbox's process.env is a copy, so the zone is set on
 * the worker process here and restored when the file is done.
 */
/* global require, module, process */
'use strict';

const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class TimeZoneEnvironment extends ReactNativeEnv {
  async setup() {
    await super.setup();
    this.previousTimeZone = process.env.TZ;
    this.global.setTimeZone = (zone) => {
      process.env.TZ = zone;
      this.global.process.env.TZ = zone;
    };
  }

  async teardown() {
    if (this.previousTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTimeZone;
    await super.teardown();
  }
};
