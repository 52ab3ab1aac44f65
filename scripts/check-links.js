#!/usr/bin/env node
// npm run check-links -- [fingerprint...]: fetches https://<host>/.well-known/assetlinks.json
// from every host in shop.json and says, host by host, whether Android's verifier will take
// it: status 200, served as application/json, no redirect, a statement that lets the app
// handle all the host's links, and the certificate fingerprints it names.
const https = require('node:https');

const { candidates, debugKeyFingerprint, parseFingerprint } = require('./lib/fingerprint');
const { readShopOrExit } = require('./lib/shop');

const handleAllUrls = 'delegate_permission/common.handle_all_urls';
const path = '/.well-known/assetlinks.json';
// A statement list is a few hundred bytes; more than this is no asset-links file.
const maxBytes = 1024 * 1024;
/**
 * Limits silence on the socket, not the length of the whole download; connectionFault prints it as
 * 15 s.
 */
const timeoutMs = 15_000;

const usage = `Usage: npm run check-links -- [<SHA-256 fingerprint> ...]

Fetches https://<host>${path} from each host in shop.json, as Android's verifier does (no
redirect followed, the certificate checked), and says what is wrong with each. Give the
fingerprints of the certificates that sign the app (the app signing key in Play Console >
Test and release > App integrity, and the upload key) to check that each host names them;
npm run assetlinks -- <fingerprints> prints the file to serve.`;

/**
 * The host's answer, never following a redirect. `connect` holds what the tests change: the
 * certificate authority they trust, where the name resolves, the port.
 */
function fetchFile(host, connect = {}) {
  // Network failures resolve as { error } instead of rejecting, so one dead host does not end the
  // Promise.all in checkLinks and cost the other hosts their reports.
  return new Promise((resolve) => {
    // https.request follows no redirect by itself, so a 301 arrives here as an ordinary response.
    // The servername stays the host's own name even when `lookup` sends the connection elsewhere,
    // and the certificate is checked against that name.
    const request = https.request({
      host, servername: host, port: connect.port ?? 443, path, method: 'GET',
      headers: { accept: 'application/json', 'user-agent': 'storefront check-links' },
      ca: connect.ca, lookup: connect.lookup, timeout: timeoutMs,
    }, (response) => {
      const chunks = [];
      let size = 0;
      response.on('data', (chunk) => {
        // No encoding is set on the response, so chunks are Buffers and this counts bytes, not
        // characters.
        size += chunk.length;
        if (size > maxBytes) {
          // Destroying the response raises its events later, so the resolve below settles the
          // promise first and a later resolve changes nothing. This answer carries no body.
          response.destroy();
          resolve({ status: response.statusCode, headers: response.headers, tooLarge: true });
        } else chunks.push(chunk);
      });
      // Joins the bytes before decoding, so a UTF-8 character split between two chunks survives.
      response.on('end', () => resolve({ status: response.statusCode, headers: response.headers, body: Buffer.concat(chunks).toString('utf8') }));
      response.on('error', (error) => resolve({ error }));
    });
    // The timeout event only reports the silence; the request stays open until destroyed. The code
    // on the error lets connectionFault word it as a timeout.
    request.on('timeout', () => request.destroy(Object.assign(new Error('no answer'), { code: 'ETIMEDOUT' })));
    request.on('error', (error) => resolve({ error }));
    request.end();
  });
}

/** Why the connection failed, as the owner can act on it. */
function connectionFault(error) {
  // An error without a code falls through to the last line, which then shows its message.
  const code = error.code ?? '';
  if (code === 'ENOTFOUND' || code === 'EAI_AGAIN') return 'the host does not resolve: point its DNS at the shop\'s server';
  if (code === 'ECONNREFUSED') return 'nothing answers on port 443: serve the site over https there';
  if (code === 'ETIMEDOUT') return `no answer within ${timeoutMs / 1000} s`;
  // Node has many certificate codes, so this matches by family: DEPTH_ZERO_SELF_SIGNED_CERT and
  // ERR_TLS_CERT_ALTNAME_INVALID both match on CERT.
  if (/CERT|SIGNATURE|ALTNAME|SELF_SIGNED|UNABLE_TO/.test(code)) {
    return `its certificate is not valid (${code}): Android checks it as a browser does, so serve a certificate for this host from a public authority`;
  }
  return `the connection failed (${code || error.message})`;
}

/** What Android's verifier makes of one host's file: the faults to mend, and what is right. */
async function checkHost(host, { androidPackage, fingerprints = [] }, connect) {
  const url = `https://${host}${path}`;
  // A fault that leaves nothing more to check returns at once; the others are pushed and the
  // checks go on, so a host can have ok lines and faults together. Any fault makes the host fail.
  const faults = [];
  const ok = [];
  const answer = await fetchFile(host, connect);
  if (answer.error !== undefined) return { url, faults: [connectionFault(answer.error)], ok };
  const { status, headers } = answer;
  // Tested before the general status check, whose advice to publish the file would mislead where a
  // file exists but is redirected.
  if (status >= 300 && status < 400) {
    const to = headers.location === undefined ? '' : ` to ${headers.location}`;
    return { url, faults: [`answers ${status} with a redirect${to}: Android follows no redirect, so serve the file at this address itself`], ok };
  }
  if (status !== 200) {
    return { url, faults: [`answers ${status}: publish the file there (npm run assetlinks -- <fingerprint> prints it)`], ok };
  }
  // Must come before the parse, since a tooLarge answer has no body, and after the status, so a
  // huge error page is reported by its status.
  if (answer.tooLarge) return { url, faults: [`is more than ${maxBytes / 1024} KB: it is not an asset-links file`], ok };
  // Drops parameters and case: "Application/JSON; charset=utf-8" becomes "application/json". A
  // missing header becomes the empty string, reported as "no type".
  const type = (headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/json') {
    faults.push(`is served as ${type === '' ? 'no type' : type}: serve it with Content-Type: application/json`);
  } else ok.push('200, application/json, no redirect');

  let statements;
  try {
    statements = JSON.parse(answer.body);
  } catch (error) {
    return { url, faults: [...faults, `is not JSON (${error.message})`], ok };
  }
  // Valid JSON need not be a list: null or a single object gets past the parse and stops here.
  if (!Array.isArray(statements)) return { url, faults: [...faults, 'is not a list of statements ([ { "relation": ..., "target": ... } ])'], ok };
  // typeof null is "object", hence the separate test. Statements for other namespaces, such as web
  // sites, are passed over without a fault. The filters below rely on this one when they read
  // s.target unguarded.
  const forApps = statements.filter((s) => s !== null && typeof s === 'object' && s.target?.namespace === 'android_app');
  const forThisApp = forApps.filter((s) => s.target.package_name === androidPackage);
  if (forThisApp.length === 0) {
    // The Set names an app once even when several statements repeat it.
    const others = [...new Set(forApps.map((s) => s.target.package_name))];
    faults.push(others.length > 0
      ? `names the app ${others.join(', ')}, not ${androidPackage}: the package must be shop.json's androidPackage`
      : `has no statement for the app ${androidPackage}`);
    return { url, faults, ok };
  }
  // Strings have includes too, so without the array test a bare string relation would pass.
  const linking = forThisApp.filter((s) => Array.isArray(s.relation) && s.relation.includes(handleAllUrls));
  if (linking.length === 0) {
    faults.push(`names ${androidPackage}, but not with the relation "${handleAllUrls}", which lets it open the host's links`);
    return { url, faults, ok };
  }
  // Pools the fingerprints of the linking statements alone; one listed only under another relation
  // does not count. A value that is not a list counts as none.
  const named = linking.flatMap((s) => (Array.isArray(s.target.sha256_cert_fingerprints) ? s.target.sha256_cert_fingerprints : []));
  if (named.length === 0) {
    faults.push(`names ${androidPackage} with no fingerprint: add the SHA-256 fingerprint of each certificate that signs it`);
    return { url, faults, ok };
  }
  for (const value of named) {
    // A value that is no string gets an error of the same shape as parseFingerprint's, so the
    // chain below treats both alike and reports the first fault that applies.
    const parsed = typeof value === 'string' ? parseFingerprint({ label: null, text: value }) : { error: `${JSON.stringify(value)} is no text` };
    if (parsed.error !== undefined) faults.push(`names ${JSON.stringify(value)}, which is no SHA-256 fingerprint: ${parsed.error}`);
    else if (parsed.fingerprint !== value) faults.push(`names ${value} in lower case: Android's documentation writes fingerprints in capitals, ${parsed.fingerprint}`);
    else if (value === debugKeyFingerprint) faults.push(`names the public Android debug key (${value}): any app signed with it could claim the shop's links; take it out`);
  }
  ok.push(`names ${androidPackage} with ${named.length === 1 ? 'the fingerprint' : `${named.length} fingerprints`}: ${named.join(', ')}`);
  for (const wanted of fingerprints) {
    // Compares in capitals, so a fingerprint served in lower case gets the fault above but is not
    // also called missing. `wanted` is compared as given, so callers must pass capitals.
    if (!named.some((value) => typeof value === 'string' && value.toUpperCase() === wanted)) {
      faults.push(`lacks the fingerprint ${wanted}: add it (npm run assetlinks -- <fingerprints> prints the whole file)`);
    }
  }
  return { url, faults, ok };
}

/** Every host's report, as text, and whether all of them are right. */
async function checkLinks(shop, fingerprints, connect) {
  // Hosts are fetched at the same time, yet Promise.all keeps the reports in the order of
  // shop.hosts.
  const reports = await Promise.all(shop.hosts.map((host) => checkHost(host, { androidPackage: shop.androidPackage, fingerprints }, connect)));
  const lines = [];
  for (const { url, faults, ok } of reports) {
    lines.push(url);
    for (const line of ok) lines.push(`  ok   ${line}`);
    for (const line of faults) lines.push(`  fix  ${line}`);
  }
  const failing = reports.filter((report) => report.faults.length > 0).length;
  lines.push(failing === 0
    ? `Every host (${reports.length}) serves what Android needs to verify the app's links.${fingerprints.length === 0 ? ' Give the signing keys\' fingerprints to check them too.' : ''}`
    : `${failing} of ${reports.length} hosts need mending; on Android 11 and older the app's links verify only when every host does.`);
  return { passed: failing === 0, text: lines.join('\n') };
}

/**
 * Returns the exit code with its text instead of exiting: 0 when the hosts pass, 1 when one has a
 * fault, 2 for arguments it refuses.
 */
async function main(args) {
  if (args.includes('--help') || args.includes('-h')) return { code: 0, output: usage };
  const unknown = args.find((arg) => arg.startsWith('--'));
  if (unknown !== undefined) return { code: 2, error: `Unknown option ${unknown}.\n\n${usage}` };
  const fingerprints = [];
  // The arguments are parsed before shop.json is read or a host is contacted, so a mistyped
  // fingerprint costs no request.
  for (const candidate of candidates(args)) {
    const { fingerprint, error } = parseFingerprint(candidate);
    if (error !== undefined) return { code: 2, error: `${error}\nGive 32 bytes in hex, as AB:CD:... (colon-separated pairs), 64 hex digits, or keytool's "SHA256: ..." line.` };
    fingerprints.push(fingerprint);
  }
  const { passed, text } = await checkLinks(readShopOrExit(), fingerprints);
  return { code: passed ? 0 : 1, output: text };
}

if (require.main === module) {
  main(process.argv.slice(2)).then(({ code, output, error }) => {
    if (output !== undefined) process.stdout.write(`${output}\n`);
    if (error !== undefined) process.stderr.write(`${error}\n`);
    // Setting exitCode, unlike process.exit, lets output still waiting in a pipe be written before
    // the process ends.
    process.exitCode = code;
  });
}

module.exports = { checkLinks };
