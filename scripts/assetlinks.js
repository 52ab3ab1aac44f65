#!/usr/bin/env node
// Prints the Digital Asset Links statement that lets Android verify the app's shop links.
const { readShop } = require('./shop');

const { androidPackage, host } = readShop();

// The Android SDK's debug keystore is the same on every machine, and public: an app signed
// with it could claim the shop's links.
const debugKeyFingerprint =
  'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C';

const usage = `Usage: npm run assetlinks -- [--allow-debug-key] <SHA-256 fingerprint> [...]

Prints the file to serve at https://${host}/.well-known/assetlinks.json and
https://www.${host}/.well-known/assetlinks.json, for the app ${androidPackage}.

A fingerprint is the SHA-256 of a certificate that signs the installed app: the app signing
key (Play Console > Test and release > App integrity) and, to verify local release builds,
the upload key. Give it as AB:CD:... (colon-separated pairs), as 64 hex digits, or as the
line keytool prints (keytool -list -v -keystore <keystore>):
  SHA256: 14:6D:E9:...:C7

  --allow-debug-key  accept the public debug key, for testing on a device only; never publish
                     a file that names it.
  --help             this text.`;

/**
 * Accepts "AB:CD:..." (as keytool and Play Console print it), 64 bare hex digits, or keytool's
 * whole "SHA256: AB:CD:..." line.
 */
function normaliseFingerprint(text) {
  const trimmed = String(text).trim().replace(/^SHA-?256:\s*/i, '');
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
  if (args.includes('--help') || args.includes('-h')) return { code: 0, output: usage };
  const allowDebugKey = args.includes('--allow-debug-key');
  const given = args.filter((arg) => arg !== '--allow-debug-key');
  const unknown = given.find((arg) => arg.startsWith('--'));
  if (unknown !== undefined) return { code: 2, error: `Unknown option ${unknown}.\n\n${usage}` };
  if (given.length === 0) {
    return {
      code: 2,
      error: 'Give the SHA-256 fingerprint of the app signing certificate, e.g.\n' +
        '  npm run assetlinks -- 14:6D:E9:...:C7\n' +
        '(keytool -list -v -keystore <keystore>, or Play Console > App integrity; --help says more).',
    };
  }
  const fingerprints = [];
  for (const arg of given) {
    const fingerprint = normaliseFingerprint(arg);
    if (fingerprint === null) {
      return {
        code: 1,
        error: `Not a SHA-256 fingerprint: "${arg}". Expected 32 bytes in hex, ` +
          'as AB:CD:... (colon-separated pairs), 64 hex digits, or keytool\'s "SHA256: ..." line.',
      };
    }
    if (fingerprint === debugKeyFingerprint && !allowDebugKey) {
      return {
        code: 1,
        error: 'That is the public Android debug key: any app signed with it could claim the ' +
          "shop's links. Give the app signing and upload keys' fingerprints; for a test device " +
          'only, --allow-debug-key accepts it.',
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
