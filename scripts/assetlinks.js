#!/usr/bin/env node
// Prints the Digital Asset Links statement that lets Android verify the app's shop links.
// Usage: npm run assetlinks -- <SHA-256 fingerprint> [<another fingerprint> ...]
const androidPackage = 'com.hamperly.storefront';

/** Accepts "AB:CD:..." (as keytool and Play Console print it) or 64 bare hex digits. */
function normaliseFingerprint(text) {
  const trimmed = String(text).trim();
  const bare = /^[0-9A-Fa-f]{64}$/.test(trimmed);
  const paired = /^[0-9A-Fa-f]{2}(:[0-9A-Fa-f]{2}){31}$/.test(trimmed);
  if (!bare && !paired) return null;
  const hex = trimmed.replace(/:/g, '').toUpperCase();
  return hex.match(/../g).join(':');
}

function assetLinks(fingerprints) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: androidPackage,
        sha256_cert_fingerprints: fingerprints,
      },
    },
  ];
}

function main(args) {
  if (args.length === 0) {
    return {
      code: 2,
      error: 'Give the SHA-256 fingerprint of the app signing certificate, e.g.\n' +
        '  npm run assetlinks -- 14:6D:E9:...:C7\n' +
        '(keytool -list -v -keystore <keystore>, or Play Console > App integrity).',
    };
  }
  const fingerprints = [];
  for (const arg of args) {
    const fingerprint = normaliseFingerprint(arg);
    if (fingerprint === null) {
      return {
        code: 1,
        error: `Not a SHA-256 fingerprint: "${arg}". Expected 32 bytes in hex, ` +
          'as AB:CD:... (colon-separated pairs) or 64 hex digits.',
      };
    }
    if (!fingerprints.includes(fingerprint)) fingerprints.push(fingerprint);
  }
  return { code: 0, output: JSON.stringify(assetLinks(fingerprints), null, 2) };
}

if (require.main === module) {
  const result = main(process.argv.slice(2));
  if (result.code === 0) process.stdout.write(`${result.output}\n`);
  else process.stderr.write(`${result.error}\n`);
  process.exitCode = result.code;
}

module.exports = { androidPackage, assetLinks, main, normaliseFingerprint };
