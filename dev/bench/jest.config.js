// Runs the benchmarks with the app's module resolution (platform variants, react-native preset),
// apart from the normal test suite.
const base = require('../../jest.config.js');

const app = base.projects.find((project) => project.displayName === 'app');

module.exports = {
  cacheDirectory: base.cacheDirectory,
  projects: [
    {
      ...app,
      displayName: 'bench',
      testMatch: ['<rootDir>/dev/bench/**/*.bench.ts?(x)'],
    },
  ],
};
