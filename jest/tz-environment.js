// The test environment of the preset, run in a fixed time zone. TZ must be set in the worker process
// itself: a setup file only changes the sandbox's copy of process.env.
const BaseEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

class TimeZoneEnvironment extends BaseEnvironment {
  constructor(config, context) {
    const timeZone = config.projectConfig.testEnvironmentOptions?.timeZone;
    if (timeZone) process.env.TZ = timeZone;
    super(config, context);
  }
}

module.exports = TimeZoneEnvironment;
