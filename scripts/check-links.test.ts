import { spawnSync } from 'node:child_process';
import https from 'node:https';
import type { AddressInfo, LookupFunction } from 'node:net';
import path from 'node:path';

import { shop } from '../test/shop';
import { selfSignedCertificate } from '../test/tls';
import { checkLinks } from './check-links';

const appKey = '14:6D:E9:83:C5:73:C3:50:4C:E7:A1:F0:7D:34:8E:85:5A:1B:2F:7E:C4:E8:0F:C1:AA:2B:6F:20:93:05:8A:C7';
/**
 * 31 pairs with a colon and one without make 32 bytes, the length of a SHA-256 fingerprint.
 */
const uploadKey = 'AA:'.repeat(31) + 'AA';
const debugKey = 'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C';

/**
 * The fingerprints are unknown[], so a test can also serve values that are no fingerprints.
 */
const statement = (packageName: string, fingerprints: unknown[], relation = ['delegate_permission/common.handle_all_urls']) => ({
  relation, target: { namespace: 'android_app', package_name: packageName, sha256_cert_fingerprints: fingerprints },
});

type Answer = { status?: number; type?: string; body?: string; headers?: Record<string, string> };
const json = (value: unknown): Answer => ({ status: 200, type: 'application/json', body: JSON.stringify(value) });
const right = json([statement(shop.androidPackage, [appKey, uploadKey])]);

// The shop's hosts on loopback, over https with a certificate the tests alone trust, each
// answering what the test sets for it.
const { key, cert } = selfSignedCertificate(shop.hosts);
const answers = new Map<string, Answer>();
const requests: string[] = [];
const server = https.createServer({ key, cert }, (request, response) => {
  // The Host header carries the port because it is not 443: "shop.example:40123" becomes
  // "shop.example", the form of the keys in `answers`.
  const host = request.headers.host?.replace(/:\d+$/, '') ?? '';
  requests.push(`${host}${request.url}`);
  // A host without an entry in `answers` gets a plain 404.
  const { status = 404, type = 'text/plain', body = '', headers = {} } = answers.get(host) ?? {};
  // The spread comes last, so an answer's own headers win over its type.
  response.writeHead(status, { 'content-type': type, ...headers });
  response.end(body);
});
let port: number;
const toLoopback: LookupFunction = (_host, options, callback) => {
  // Node asks for either a list of addresses (`all`) or a single one, and the callback's arguments
  // differ between the two.
  if ((options as { all?: boolean }).all) (callback as (error: null, addresses: { address: string; family: number }[]) => void)(null, [{ address: '127.0.0.1', family: 4 }]);
  else callback(null, '127.0.0.1', 4);
};
/**
 * With `trusted: false` the `ca` option is left out, so Node falls back to its default
 * authorities, which do not know the test certificate.
 */
const check = (fingerprints: string[] = [], options: { trusted?: boolean; hosts?: readonly string[] } = {}) =>
  checkLinks({ androidPackage: shop.androidPackage, hosts: options.hosts ?? shop.hosts }, fingerprints, {
    port, lookup: toLoopback, ...(options.trusted === false ? {} : { ca: cert }),
  });

beforeAll(async () => {
  // Port 0 lets the system pick a free one, which can be read only once the server listens;
  // `check` reads `port` when it is called.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});
afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});
beforeEach(() => {
  answers.clear();
  // Empties the array in place, since the server's handler pushes to this same one.
  requests.length = 0;
});

describe('npm run check-links', () => {
  it('passes a file served right on every host, naming the package and each fingerprint', async () => {
    for (const host of shop.hosts) answers.set(host, right);

    const { passed, text } = await check([appKey, uploadKey]);

    expect(passed).toBe(true);
    for (const host of shop.hosts) expect(text).toContain(`https://${host}/.well-known/assetlinks.json\n  ok   200, application/json, no redirect\n  ok   names ${shop.androidPackage} with 2 fingerprints: ${appKey}, ${uploadKey}`);
    expect(text).toContain(`Every host (${shop.hosts.length}) serves what Android needs`);
    // The hosts are asked in parallel and arrive in no fixed order, so both sides are sorted.
    // Equality also shows that each host is asked just once.
    expect(requests.sort()).toEqual(shop.hosts.map((host) => `${host}/.well-known/assetlinks.json`).sort());
  });

  // Each row gives a label, what the shop's main host serves, and text its report must hold. In
  // the SHA-1 row, slice(0, 59) keeps 20 pairs: 40 digits and 19 colons. The JSON row spoils a
  // right body with a trailing comma.
  it.each<[string, Answer, string]>([
    ['a missing file', { status: 404 }, 'fix  answers 404: publish the file there (npm run assetlinks -- <fingerprint> prints it)'],
    ['a redirect', { status: 301, headers: { location: `https://www.${shop.host}/.well-known/assetlinks.json` } }, `fix  answers 301 with a redirect to https://www.${shop.host}/.well-known/assetlinks.json: Android follows no redirect`],
    ['a file served as a web page', { ...right, type: 'text/html; charset=utf-8' }, 'fix  is served as text/html: serve it with Content-Type: application/json'],
    ['another app\'s file', json([statement('com.other.shop', [appKey])]), `fix  names the app com.other.shop, not ${shop.androidPackage}`],
    ['a statement without the links relation', json([statement(shop.androidPackage, [appKey], ['delegate_permission/common.get_login_creds'])]), 'but not with the relation "delegate_permission/common.handle_all_urls"'],
    ['a missing fingerprint', json([statement(shop.androidPackage, [uploadKey])]), `fix  lacks the fingerprint ${appKey}: add it`],
    ['no fingerprint at all', json([statement(shop.androidPackage, [])]), `fix  names ${shop.androidPackage} with no fingerprint`],
    ['a fingerprint in lower case', json([statement(shop.androidPackage, [appKey.toLowerCase()])]), `fix  names ${appKey.toLowerCase()} in lower case`],
    ['a SHA-1 fingerprint', json([statement(shop.androidPackage, [appKey, appKey.slice(0, 59)])]), 'which is no SHA-256 fingerprint'],
    ['the public debug key', json([statement(shop.androidPackage, [appKey, debugKey])]), 'fix  names the public Android debug key'],
    ['a file that is no JSON', { ...right, body: `${right.body!},` }, 'fix  is not JSON'],
    ['one statement, not a list', json(statement(shop.androidPackage, [appKey])), 'fix  is not a list of statements'],
  ])('names the fault of %s on the host that has it', async (_what, wrong, fault) => {
    // One host is wrong and the others right, so the test also shows that a fault stays in its own
    // host's report.
    for (const host of shop.hosts) answers.set(host, host === shop.host ? wrong : right);

    const { passed, text } = await check([appKey]);

    expect(passed).toBe(false);
    // Cuts off the summary line, then splits before each line that starts with https:. The
    // lookahead keeps the address in its report, and an address inside an indented fix line does
    // not split it.
    const reports = text.slice(0, text.lastIndexOf('\n')).split(/\n(?=https:)/);
    const mine = reports.find((report) => report.startsWith(`https://${shop.host}/`));
    expect(mine).toContain(fault);
    for (const other of reports.filter((report) => report !== mine)) expect(other).not.toContain('fix');
    expect(text.slice(text.lastIndexOf('\n') + 1)).toBe(`1 of ${shop.hosts.length} hosts need mending; on Android 11 and older the app's links verify only when every host does.`);
  });

  it('checks certificates as Android does: one it does not trust, or for another name, is a fault', async () => {
    answers.set(shop.host, right);

    const untrusted = await check([], { trusted: false, hosts: [shop.host] });
    // The authority is trusted here and the name still leads to the server, so only the name
    // missing from the certificate can fail.
    const otherName = await check([], { hosts: ['unnamed.example'] });

    expect(untrusted.text).toContain('fix  its certificate is not valid (DEPTH_ZERO_SELF_SIGNED_CERT)');
    expect(otherName.text).toContain('fix  its certificate is not valid (ERR_TLS_CERT_ALTNAME_INVALID)');
    // The handshake fails before any HTTP request is sent, so the server's handler has nothing to
    // record.
    expect(requests).toEqual([]);
  });

  it.each([
    ['a SHA-1 fingerprint', ['14:6D:E9:83:C5:73:C3:50:4C:E7:A1:F0:7D:34:8E:85:5A:1B:2F:7E'], 'that is a SHA-1 fingerprint'],
    ['an option it does not know', ['--insecure'], 'Unknown option --insecure.'],
  ])('refuses %s before it fetches anything', (_what, args, message) => {
    // A child process is needed to see the exit code and stderr; status 2 tells a refusal from the
    // 1 of a failed check.
    const run = spawnSync(process.execPath, [path.join(__dirname, 'check-links.js'), ...args], { encoding: 'utf8' });

    expect(run.status).toBe(2);
    expect(run.stderr).toContain(message);
  });
});
