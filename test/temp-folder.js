// Jest's global teardown: a run leaves nothing of its own in the temporary folder. Scratch
// copies (storefront-*) and what prebuild unpacks there (a template with app.json) must go
// with the test that made them.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const entries = () => new Set(fs.readdirSync(os.tmpdir()));

function isOurs(name) {
  if (name.startsWith('storefront-')) return true;
  return fs.existsSync(path.join(os.tmpdir(), name, 'app.json'));
}

module.exports = {
  recordTempFolder() {
    globalThis.__tempFolderBefore = entries();
  },
  checkTempFolder() {
    const before = globalThis.__tempFolderBefore ?? new Set();
    const left = [...entries()].filter((name) => !before.has(name) && isOurs(name));
    if (left.length > 0) {
      throw new Error(`The tests left these in ${os.tmpdir()}: ${left.join(', ')}`);
    }
  },
};
