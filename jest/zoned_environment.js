'use strict';

const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

/**
 * The Android preset's environment, with the device's time zone set for the
 * test file that asks for one in its docblock:
 *   @jest-environment-options {"timeZone": "America/Los_Angeles"}
 * A device west (or east) of the business's zone is where "today" on the
 * device and on the business clock part; the worker's zone is put back
 * when the file ends.
 */
module.exports = class ZonedEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.timeZone = config.projectConfig.testEnvironmentOptions?.timeZone;
  }

  async setup() {
    await super.setup();
    if (this.timeZone === undefined) return;
    this.previousZone = process.env.TZ;
    // Node reads the zone again when TZ is assigned in the worker's own process.
    process.env.TZ = this.timeZone;
  }

  async teardown() {
    if (this.timeZone !== undefined) {
      if (this.previousZone === undefined) delete process.env.TZ;
      else process.env.TZ = this.previousZone;
    }
    await super.teardown();
  }
};
