// npm run pictures: the screens rendered in the tests' environment (the app, its fake native
// side), written as PNGs by headless Chromium; not part of the test suite.
const base = require('../jest-base');

module.exports = {
  ...base,
  rootDir: '../..',
  testMatch: ['<rootDir>/test/pictures/*.pictures.tsx'],
  testTimeout: 120_000,
};
