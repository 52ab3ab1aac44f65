/*
 * Runs the fingerprint script as a child process and checks what a user would meet: the exit code,
 * the JSON on stdout and the messages on stderr. Each case passes through one helper that starts
 * Node on the script, so argument handling, parsing and output are tested together. The expected
 * package and hosts come from the shared test shop, which has to agree with the shop the script
 * itself reads.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { shop } from '../test/shop';

const script = path.join(__dirname, 'assetlinks.js');
const fingerprint =
  '14:6D:E9:83:C5:73:C3:50:4C:E7:A1:F0:7D:34:8E:85:5A:1B:2F:7E:C4:E8:0F:C1:AA:2B:6F:20:93:05:8A:C7';

/**
 * No shell is involved, so each array element reaches the script as exactly one argument; that is
 * how the cases below tell a quoted paste from an unquoted one. The code is null if a signal ended
 * the child.
 */
function run(...args: string[]): { code: number | null; stdout: string; stderr: string } {
  const { status, stdout, stderr } = spawnSync(process.execPath, [script, ...args], { encoding: 'utf8' });
  return { code: status, stdout, stderr };
}

describe('npm run assetlinks', () => {
  it('prints the statement Android verifies the shop links against', () => {
    // Typed in lower case but expected in capitals below, which pins the normalising.
    const { code, stdout } = run(fingerprint.toLowerCase());

    expect(code).toBe(0);
    expect(JSON.parse(stdout)).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: shop.androidPackage,
          sha256_cert_fingerprints: [fingerprint],
        },
      },
    ]);
  });

  it('takes bare hex and several certificates (upload and store signing)', () => {
    // Sixty-four bare digits, so 32 bytes. The first fingerprint is passed twice, bare and with
    // colons, and has to come out once, in first place.
    const other = 'AA'.repeat(32);
    const { stdout } = run(fingerprint.replace(/:/g, ''), other, fingerprint);

    expect(JSON.parse(stdout)[0].target.sha256_cert_fingerprints).toEqual([
      fingerprint,
      other.match(/../g)!.join(':'),
    ]);
  });

  // The first 20 bytes of the fingerprint above, which is the length of a SHA-1 digest.
  const sha1 = '14:6D:E9:83:C5:73:C3:50:4C:E7:A1:F0:7D:34:8E:85:5A:1B:2F:7E';

  // Each row holds a name, the arguments and a fragment of the expected reason. Cutting three
  // characters drops the last colon and pair, leaving 31 bytes; the pattern without a g flag
  // changes the first colon only; a trailing colon makes a 33rd, empty part.
  it.each<[string, string[], string]>([
    ['too short', ['14:6D:E9'], 'it has 3 bytes, and a SHA-256 fingerprint has 32'],
    ['one byte short', [fingerprint.slice(0, -3)], 'it has 31 bytes'],
    ['a SHA-1 fingerprint', [sha1], 'that is a SHA-1 fingerprint (20 bytes)'],
    ["keytool's SHA1 line", ['SHA1:', sha1], 'that is a SHA-1 fingerprint'],
    ['a stray letter', [fingerprint.replace('14', '1Z')], '"Z" is neither a hex digit nor a colon'],
    ['mixed separators', [fingerprint.replace(/:/, '-')], '"-" is neither a hex digit nor a colon'],
    ['a stray colon', [`${fingerprint}:`], 'part 33 is ""'],
    ['an odd number of digits', ['A'.repeat(63)], 'it has an odd number of hex digits (63)'],
    ['a label alone', ['SHA256:'], 'nothing follows "SHA256:"'],
  ])('refuses %s, saying what is wrong', (_case, args, reason) => {
    const { code, stdout, stderr } = run(...args);

    expect(code).toBe(1);
    // Empty stdout matters as much as the code: a redirected refusal must not leave something that
    // looks like a statement.
    expect(stdout).toBe('');
    expect(stderr).toContain('Not a SHA-256 fingerprint: "');
    expect(stderr).toContain(reason);
  });

  // Covers a leading tab and space, a label in its own argument, and the hyphenated label joined
  // to its value.
  it.each<[string, string[]]>([
    ['quoted', [`\t SHA256: ${fingerprint}`]],
    ['unquoted, so as two arguments', ['SHA256:', fingerprint]],
    ['without the space', [`SHA-256:${fingerprint}`]],
  ])('takes the line keytool prints, pasted %s', (_how, args) => {
    const { code, stdout } = run(...args);

    expect(code).toBe(0);
    expect(JSON.parse(stdout)[0].target.sha256_cert_fingerprints).toEqual([fingerprint]);
  });

  const debugKey =
    'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C';

  it.each([
    ['as pairs', debugKey],
    ['as bare hex in lower case', debugKey.replace(/:/g, '').toLowerCase()],
    ['in a keytool line', `SHA256: ${debugKey}`],
  ])('refuses the public debug key %s, even beside a real one', (_form, key) => {
    // The good fingerprint comes first, so this also shows that one accepted key does not get a
    // statement printed when a later one is refused.
    const { code, stdout, stderr } = run(fingerprint, key);

    expect(code).toBe(1);
    expect(stdout).toBe('');
    expect(stderr).toMatch(/public Android debug key/);
  });

  it('takes the debug key only when asked to, for a test device, and warns that it does', () => {
    const { code, stdout, stderr } = run('--allow-debug-key', debugKey);

    expect(code).toBe(0);
    // Parsing stdout whole also proves that the warning did not end up in it.
    expect(JSON.parse(stdout)[0].target.sha256_cert_fingerprints).toEqual([debugKey]);
    expect(stderr).toMatch(/Warning: this file names the public Android debug key/);
  });

  it('says how to use it, and where the fingerprints come from', () => {
    const { code, stdout } = run('--help');

    expect(code).toBe(0);
    for (const host of shop.hosts) expect(stdout).toContain(`https://${host}/.well-known/assetlinks.json`);
    expect(stdout).toMatch(/App integrity/);
    expect(stdout).toMatch(/--allow-debug-key/);
  });

  it('explains itself when given nothing', () => {
    const { code, stderr } = run();

    // Misuse exits with 2, unlike the 1 of a refused fingerprint.
    expect(code).toBe(2);
    expect(stderr).toMatch(/SHA-256 fingerprint of the app signing certificate/);
  });
});
