/*
 * Test environment whose files can run their cases in several fixed time zones:
 *   @jest-environment ./test/timeZoneEnvironment.js
 * gives the file a global `setTimeZone(zone)` (typed in test/timeZone.d.ts): dates made after the
 * call are local to that zone. It wraps the environment of the jest project that runs the file
 * (React Native's for Android, jsdom for web). The sandbox's process.env is a copy, so the zone
 * is set on the worker process here and restored when the file is done.
 */
'use strict';

const withZone = new Map();

function zonedEnvironment(Base) {
  if (!withZone.has(Base)) {
    withZone.set(
      Base,
      class TimeZoneEnvironment extends Base {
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
      },
    );
  }
  return withZone.get(Base);
}

// Jest calls this with `new`; the object returned is the wrapped project environment.
module.exports = function TimeZoneEnvironment(config, context) {
  const loaded = require(config.projectConfig.testEnvironment);
  const Base = loaded.TestEnvironment ?? loaded.default ?? loaded;
  const Zoned = zonedEnvironment(Base);
  return new Zoned(config, context);
};
