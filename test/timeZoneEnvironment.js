/*
 * Test environment that runs one test file in a fixed time zone, given per file as
 *   @jest-environment ./test/timeZoneEnvironment.js
 *   @jest-environment-options {"timeZone": "America/New_York"}
 * The sandbox's process.env is a copy, so the zone is set on the worker process here and
 * restored when the file is done.
 */
/* global require, module, process */
'use strict';

const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class TimeZoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.timeZone = config.projectConfig.testEnvironmentOptions.timeZone;
  }

  async setup() {
    await super.setup();
    this.previousTimeZone = process.env.TZ;
    if (this.timeZone) process.env.TZ = this.timeZone;
    this.global.process.env.TZ = process.env.TZ;
  }

  async teardown() {
    if (this.previousTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTimeZone;
    await super.teardown();
  }
};
