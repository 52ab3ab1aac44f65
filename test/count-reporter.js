// A Jest reporter that writes the run's counts to STOREFRONT_TEST_COUNTS as soon as the tests
// end: Jest writes its own --json report only after the global teardown, which fails the run
// when tests leave files behind, and then there would be no count of the failures at all.
const fs = require('node:fs');

class CountReporter {
  onRunComplete(_contexts, results) {
    const file = process.env.STOREFRONT_TEST_COUNTS;
    if (!file) return;
    fs.writeFileSync(file, JSON.stringify({
      passed: results.numPassedTests,
      // A file that fails to load runs no test, and counts as one failure.
      failed: results.numFailedTests + results.numRuntimeErrorTestSuites,
      total: results.numTotalTests,
    }));
  }
}

module.exports = CountReporter;
