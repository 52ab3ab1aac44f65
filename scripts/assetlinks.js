#!/usr/bin/env node
// Prints the Digital Asset Links statement that lets Android verify the app's shop links.
const { candidates, debugKeyFingerprint, parseFingerprint } = require('./lib/fingerprint');
const { readShopOrExit } = require('./lib/shop');

/**
 * Read while the module loads, because the usage text below is built from both values: even --help
 * needs the shop's settings to be readable first.
 */
const { androidPackage, hosts } = readShopOrExit();

const usage = `Usage: npm run assetlinks -- [--allow-debug-key] <SHA-256 fingerprint> [...]

Prints the file to serve, the same, at each of the shop's hosts, for the app ${androidPackage}:
${hosts.map((host) => `  https://${host}/.well-known/assetlinks.json`).join('\n')}

A fingerprint is the SHA-256 of a certificate that signs the installed app: the app signing
key (Play Console > Test and release > App integrity) and, to verify local release builds,
the upload key. Give it as AB:CD:... (colon-separated pairs), as 64 hex digits, or as the
line keytool prints (keytool -list -v -keystore <keystore>):
  SHA256: 14:6D:E9:...:C7

  --allow-debug-key  accept the public debug key, for testing on a device only; never publish
                     a file that names it.
  --help             this text.`;

/**
 * One statement holds the whole list, and Android accepts an app signed with any certificate in
 * it, so the app signing key and the upload key can stand side by side.
 */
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

/**
 * Returns a result and leaves printing and exiting to the caller. Code 2 is a mistake in the
 * command line, 1 a fingerprint that is refused, 0 text for standard output. Help is looked for
 * first, so it wins over any other argument.
 */
function main(args) {
  if (args.includes('--help') || args.includes('-h')) return { code: 0, output: usage };
  const allowDebugKey = args.includes('--allow-debug-key');
  // The known flag is taken out before the search for unknown options, which would otherwise
  // report it.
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
  // Filled completely before any JSON is built: the first refused fingerprint ends the run, so a
  // partial list is never printed.
  const fingerprints = [];
  const warnings = [];
  for (const candidate of candidates(given)) {
    const { fingerprint, error } = parseFingerprint(candidate);
    if (error !== undefined) {
      return {
        code: 1,
        error: `${error}\nGive 32 bytes in hex, as AB:CD:... (colon-separated pairs), 64 hex digits, or keytool's "SHA256: ..." line.`,
      };
    }
    if (fingerprint === debugKeyFingerprint) {
      if (!allowDebugKey) {
        return {
          code: 1,
          error: 'That is the public Android debug key: any app signed with it could claim the ' +
            "shop's links. Give the app signing and upload keys' fingerprints; for a test device " +
            'only, --allow-debug-key accepts it.',
        };
      }
      warnings.push('Warning: this file names the public Android debug key. Any app signed with it can claim ' +
        "the shop's links: use it on a test device only, and never publish it.");
    }
    // Duplicates are compared in parsed form and the first mention keeps its place: A, B, A gives
    // A, B.
    if (!fingerprints.includes(fingerprint)) fingerprints.push(fingerprint);
  }
  return { code: 0, output: JSON.stringify(assetLinks(fingerprints), null, 2), warnings };
}

if (require.main === module) {
  const result = main(process.argv.slice(2));
  // Warnings go to standard error, so output redirected to a file stays pure JSON. Help and
  // failures carry no warnings list, hence the empty default.
  for (const warning of result.warnings ?? []) process.stderr.write(`${warning}\n`);
  if (result.code === 0) process.stdout.write(`${result.output}\n`);
  else process.stderr.write(`${result.error}\n`);
  // Setting the code, rather than calling process.exit, lets pending writes to a pipe finish.
  process.exitCode = result.code;
}
