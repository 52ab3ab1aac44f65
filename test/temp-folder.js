// Jest's global setup and teardown: a run leaves nothing of its own in the temporary folder.
// Every test of the run gets a temporary folder of the run's own (TMPDIR, read by os.tmpdir()
// in the workers), so other runs on the machine do not count against this one. What the tests
// make there (scratch copies, storefront-*, and the template prebuild unpacks, with its
// app.json) must be gone when the run ends; what the tools they start keep there (Metro's file
// watcher's event log) goes with the folder.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

module.exports = {
  recordTempFolder() {
    const runFolder = fs.mkdtempSync(path.join(os.tmpdir(), 'storefront-jest-'));
    process.env.TMPDIR = runFolder;
    globalThis.__storefrontRunFolder = runFolder;
  },
  checkTempFolder() {
    const runFolder = globalThis.__storefrontRunFolder;
    if (runFolder === undefined) return;
    const left = fs.readdirSync(runFolder).filter(
      (name) => name.startsWith('storefront-') || fs.existsSync(path.join(runFolder, name, 'app.json')),
    );
    fs.rmSync(runFolder, { recursive: true, force: true });
    if (left.length > 0) throw new Error(`The tests left these in the temporary folder: ${left.join(', ')}`);
  },
};
