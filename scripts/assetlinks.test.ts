import { execFileSync } from 'node:child_process';
import path from 'node:path';

const script = path.join(__dirname, 'assetlinks.js');
const fingerprint =
  '14:6D:E9:83:C5:73:C3:50:4C:E7:A1:F0:7D:34:8E:85:5A:1B:2F:7E:C4:E8:0F:C1:AA:2B:6F:20:93:05:8A:C7';

function run(...args: string[]): { code: number; stdout: string; stderr: string } {
  try {
    const stdout = execFileSync(process.execPath, [script, ...args], { encoding: 'utf8', stdio: 'pipe' });
    return { code: 0, stdout, stderr: '' };
  } catch (error) {
    const failed = error as { status: number; stdout: string; stderr: string };
    return { code: failed.status, stdout: failed.stdout, stderr: failed.stderr };
  }
}

describe('npm run assetlinks', () => {
  it('prints the statement Android verifies the shop links against', () => {
    const { code, stdout } = run(fingerprint.toLowerCase());

    expect(code).toBe(0);
    expect(JSON.parse(stdout)).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.hamperly.storefront',
          sha256_cert_fingerprints: [fingerprint],
        },
      },
    ]);
  });

  it('takes bare hex and several certificates (upload and store signing)', () => {
    const other = 'AA'.repeat(32);
    const { stdout } = run(fingerprint.replace(/:/g, ''), other, fingerprint);

    expect(JSON.parse(stdout)[0].target.sha256_cert_fingerprints).toEqual([
      fingerprint,
      other.match(/../g)!.join(':'),
    ]);
  });

  it.each([
    ['too short', '14:6D:E9'],
    ['a SHA-1 fingerprint', '14:6D:E9:83:C5:73:C3:50:4C:E7:A1:F0:7D:34:8E:85:5A:1B:2F:7E'],
    ['not hex', fingerprint.replace('14', 'ZZ')],
    ['mixed separators', fingerprint.replace(/:/, '-')],
    ['a stray colon', `${fingerprint}:`],
  ])('refuses %s with a clear message', (_case, bad) => {
    const { code, stdout, stderr } = run(bad);

    expect(code).toBe(1);
    expect(stdout).toBe('');
    expect(stderr).toContain(`Not a SHA-256 fingerprint: "${bad}"`);
  });

  it('explains itself when given nothing', () => {
    const { code, stderr } = run();

    expect(code).toBe(2);
    expect(stderr).toMatch(/SHA-256 fingerprint of the app signing certificate/);
  });
});
