// Two time zones for the date code: the whole suite runs east of UTC, the date and time helpers again west.
// watchPlugins belong to the top-level config, not to a project.
const { watchPlugins: _watchPlugins, ...expoPreset } = require('jest-expo/android/jest-preset');

const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|@reduxjs|redux|redux-saga|@redux-saga|redux-persist|react-redux|reselect|immer|d3-.*|internmap))',
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

function appProject(displayName, timeZone, testMatch) {
  return {
    ...expoPreset,
    displayName,
    rootDir: __dirname,
    testMatch,
    resolver: '<rootDir>/jest/resolver.js',
    transform: { ...expoPreset.transform, '\\.mjs$': 'babel-jest' },
    transformIgnorePatterns,
    testEnvironment: '<rootDir>/jest/tz-environment.js',
    testEnvironmentOptions: { ...expoPreset.testEnvironmentOptions, timeZone },
    setupFiles: [...expoPreset.setupFiles, '<rootDir>/jest/announce-react-native.js'],
    setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
    moduleFileExtensions: [...expoPreset.moduleFileExtensions, 'mjs'],
  };
}

module.exports = {
  cacheDirectory: '<rootDir>/.jest-cache',
  // A cold cache (as in CI) spends seconds transforming the whole app for the start-up tests.
  testTimeout: 60000,
  projects: [
    appProject('app', 'Europe/Berlin', [
      '<rootDir>/app/**/*.test.ts?(x)',
      '<rootDir>/dev/**/*.test.ts?(x)',
    ]),
    appProject('dates-west', 'America/New_York', [
      '<rootDir>/app/utils/**/*.test.ts?(x)',
      '<rootDir>/app/**/*.dates.test.ts?(x)',
      '<rootDir>/app/features/reports/reportData.test.ts',
    ]),
  ],
};
