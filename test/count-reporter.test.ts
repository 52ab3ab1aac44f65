/*
 * Calls the reporter's end-of-run hook directly with made-up results, then reads back the JSON it
 * wrote into a temporary folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const CountReporter = require('./count-reporter') as new () => { onRunComplete(contexts: unknown, results: object): void };

describe('the count CI reads', () => {
  it('is written when the tests end, before the teardown that may fail the run, and counts files that did not load', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'storefront-counts-'));
    const file = path.join(dir, 'counts.json');
    const before = process.env.STOREFRONT_TEST_COUNTS;
    process.env.STOREFRONT_TEST_COUNTS = file;
    try {
      new CountReporter().onRunComplete(new Set(), { numPassedTests: 690, numFailedTests: 2, numRuntimeErrorTestSuites: 1, numTotalTests: 692 });

      // The 3 is 2 failed tests plus 1 file that did not load; total stays 692, since that file
      // ran no test.
      expect(JSON.parse(fs.readFileSync(file, 'utf8'))).toEqual({ passed: 690, failed: 3, total: 692 });
    } finally {
      // Assigning undefined to an environment variable stores the text "undefined", which the
      // reporter would take for a file name.
      if (before === undefined) delete process.env.STOREFRONT_TEST_COUNTS;
      else process.env.STOREFRONT_TEST_COUNTS = before;
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
