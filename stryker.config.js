// @ts-check
// `npm run mutate`: mutation testing of the app's pure units, for a developer to see which
// faults the tests would let through. Not part of CI, and it holds no score to reach.
const { projects } = require('./jest.config');

const fast = projects.find((project) => project.displayName === 'fast');

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
module.exports = {
  testRunner: 'jest',
  // The everyday suite, screen tests included: they reach the rules as the app does. The tests
  // of the build's scripts, the config plugins, the theme and the bench never load these rules,
  // so they kill none of their mutants; left out, a run takes half the time.
  jest: {
    projectType: 'custom',
    config: {
      ...fast,
      displayName: undefined,
      testPathIgnorePatterns: [...fast.testPathIgnorePatterns, '<rootDir>/scripts/', '<rootDir>/plugins/', '<rootDir>/theme/', '<rootDir>/bench/'],
    },
    enableFindRelatedTests: false,
  },
  coverageAnalysis: 'perTest',
  // Babel runs the tests and checks no types; some tests read source files as they are.
  disableTypeChecks: false,
  mutate: [
    'storefront/navigation-decision.ts',
    'storefront/uri.ts',
    'storefront/link-policy.ts',
    'storefront/sign-in.ts',
    'storefront/checkout-flow.ts',
    'storefront/first-page.ts',
    'storefront/tap-rule.ts',
    'storefront/document-check.ts',
    'storefront/retry-backoff.ts',
    'storefront/renderer-recovery.ts',
  ],
  // The other engineers on the machine share its cores.
  concurrency: 3,
  // The score table per file and each surviving mutant, in the terminal. Stryker's HTML and JSON
  // reports hold every test's failure for every mutant, and for this suite outgrow a string.
  reporters: ['clear-text', 'progress'],
  tempDirName: '.stryker-tmp',
  thresholds: { high: 100, low: 0, break: null },
};
