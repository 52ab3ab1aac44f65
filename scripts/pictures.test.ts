/**
 * npm run pictures: every screen, in both appearances, both sizes and both font scales, written
 * as a PNG of the phone's size at two device pixels a dp.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { hasChromium } from '../test/pictures/chromium';
import { screens } from '../test/pictures/screens';

const root = path.resolve(__dirname, '..');
/**
 * Runs in the repository itself, so its own shop.json supplies whatever the arguments leave out.
 */
const pictures = (args: string[]) => spawnSync(process.execPath, ['scripts/pictures.js', ...args], { cwd: root, encoding: 'utf8', env: { ...process.env, CI: '1' } });

/**
 * Only the drawing needs Chromium. The refusals at the end run everywhere, since the script checks
 * its options before it starts Jest.
 */
const describeWithChromium = hasChromium ? describe : describe.skip;

describeWithChromium('npm run pictures', () => {
  let out: string;
  let run: ReturnType<typeof pictures>;
  // Rendering is slow, so one run serves both tests, which only read its folder; hence also the
  // limit of 180 seconds.
  beforeAll(() => {
    out = fs.mkdtempSync(path.join(os.tmpdir(), 'storefront-pictures-'));
    run = pictures(['--out', out, '--brand', '#fff59d']);
  }, 180_000);
  afterAll(() => fs.rmSync(out, { recursive: true, force: true }));

  const size = (file: string) => {
    const png = fs.readFileSync(path.join(out, file));
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    // A PNG opens with 8 bytes of signature, then the header chunk's 4-byte length and 4-byte
    // type, so the width stands at byte 16 and the height at byte 20, both big-endian.
    return [png.readUInt32BE(16), png.readUInt32BE(20)];
  };

  it('writes each screen by day and by night, upright and on its side, at font scales 1.0 and 2.0', () => {
    expect(run.status).toBe(0);
    const written = fs.readdirSync(out).filter((file) => file.endsWith('.png'));
    for (const name of Object.keys(screens)) {
      for (const appearance of ['light', 'dark']) {
        // Each dp is two pixels: 412 x 915 dp must give 824 x 1830.
        for (const [frame, pixels] of [['412x915', [824, 1830]], ['640x360', [1280, 720]]] as const) {
          for (const font of ['1.0', '2.0']) {
            const file = `${name}-${appearance}-${frame}-font${font}.png`;
            expect(written).toContain(file);
            expect(size(file)).toEqual(pixels);
          }
        }
      }
    }
    // The count is taken from the folder, because scrolled pictures come on top of the regular
    // set.
    expect(run.stdout).toContain(`wrote ${written.length} pictures`);
  });

  it('shows a failure view that does not fit again, scrolled to its button', () => {
    expect(fs.existsSync(path.join(out, 'failure-in-checkout-light-640x360-font2.0-scrolled.png'))).toBe(true);
    // The upright view at normal font size fits, so it must have no scrolled picture.
    expect(fs.existsSync(path.join(out, 'failure-light-412x915-font1.0-scrolled.png'))).toBe(false);
  });
});

describe('npm run pictures, given what shop.json could not hold', () => {
  it.each([
    ['a brand colour by name', ['--brand', 'yellow'], 'brandColor is "yellow"'],
    ['a name with a control character', ['--name', 'Shop\u202Eevil'], 'name is "Shop\u202eevil"'],
    ['an option it does not know', ['--colour', '#fff59d'], 'Unknown option --colour'],
  ])('refuses %s, and draws nothing', (_what, args, message) => {
    const refused = pictures(args);
    expect(refused.status).not.toBe(0);
    expect(refused.stderr).toContain(message);
  });
});
