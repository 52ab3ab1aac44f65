// The version code Android and the store compare, made from package.json's version.

/**
 * major.minor.patch, with the minor and patch below 100: 1.2.3 is 10203. A release needs a
 * higher version; the build service numbers its own builds instead (eas.json).
 */
function versionCodeOf(name) {
  const parts = /^(\d+)\.(\d{1,2})\.(\d{1,2})$/.exec(name);
  const code = parts === null ? NaN : Number(parts[1]) * 10_000 + Number(parts[2]) * 100 + Number(parts[3]);
  if (!(code >= 1 && code <= 2_100_000_000)) {
    throw new Error(`package.json's version must be major.minor.patch with minor and patch below 100, not ${JSON.stringify(name)}.`);
  }
  return code;
}

module.exports = { versionCodeOf };
