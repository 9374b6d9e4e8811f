// A Jest environment that runs one test file in another time zone:
//   @jest-environment ./src/requests/testing/timeZoneEnvironment.js
//   @jest-environment-options {"timeZone": "America/New_York"}
// The zone of the test's own process.env is a copy, so it must be set on the worker's real
// environment here, and put back afterwards because workers run further files.
// Same base as the preset's environment, so React Native modules resolve as usual.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class TimeZoneEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.timeZone = config.projectConfig.testEnvironmentOptions.timeZone;
  }

  async setup() {
    await super.setup();
    this.previousTimeZone = process.env.TZ;
    if (this.timeZone) process.env.TZ = this.timeZone;
  }

  async teardown() {
    if (this.previousTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTimeZone;
    await super.teardown();
  }
};
