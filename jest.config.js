const base = require('./test/jest-base');

// What generates the native project or compiles native code: tens of seconds each.
const builds = [
  'plugins/android-config.test.ts',
  'plugins/native-code.test.ts',
  'plugins/order-updates.test.ts',
  'scripts/android.test.ts',
  'modules/storefront-launcher/launcher.test.ts',
  'modules/storefront-push/push.test.ts',
  'modules/storefront-downloads/downloads.test.ts',
  'modules/android-framework.test.ts',
  'platform/web-view-client.test.ts',
  // Runs the page script in headless Chromium.
  'storefront/page-bridge.test.ts',
  'storefront/order-updates.page.test.ts',
  // Lay the app's screens out, and photograph them, in headless Chromium.
  'storefront/layout.test.tsx',
  'scripts/pictures.test.ts',
];

/**
 * Two projects, run together by `npm test`: "fast" (`npm run test:fast`, the everyday loop)
 * and "builds" (prebuild, fingerprints, the native compiles and the engine).
 * @type {import('jest').Config}
 */
module.exports = {
  projects: [
    { ...base, displayName: 'fast', testPathIgnorePatterns: [...base.testPathIgnorePatterns, ...builds] },
    { ...base, displayName: 'builds', testMatch: builds.map((file) => `<rootDir>/${file}`) },
  ],
  // A cold transform cache compiles React Native inside the first test of a file (a run-wide
  // option, which a project's own config would not take).
  testTimeout: 30_000,
  reporters: ['default', '<rootDir>/test/count-reporter.js'],
  globalSetup: '<rootDir>/test/check-shop.js',
  globalTeardown: '<rootDir>/test/global-teardown.js',
};
