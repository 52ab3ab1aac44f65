// Runs the benchmark's measurements in the same environment as the tests, without being part
// of the test suite.
const base = require('../test/jest-base');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  testTimeout: 300_000,
};
