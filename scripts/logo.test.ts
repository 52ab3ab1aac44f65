/*
 * Checks the logo fitting at two levels: fitLogo called directly on pixels drawn in memory, then
 * the whole command run as a child process in a project folder made for each test. The drawn logos
 * have known geometry, so the expected scale, radius and colours are worked out here and not
 * copied from a result. The first half judges the fitted pixels and the refusals; the second
 * judges what the command leaves on disk, in shop.json and in its output. Both draw on the same
 * cached logo files, which no test may change.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { image, logo } from '../test/png';
import { buildInputs } from '../test/prebuild';
import { fitLogo, layerDp, safeDp } from './lib/logo';
import { readPng } from './lib/png-read';
import { iconFileProblem, readShop } from './lib/shop';

type Rgba = [number, number, number, number];

const green: Rgba = [0x2e, 0x7d, 0x32, 255];
const cream: Rgba = [0xf4, 0xef, 0xe1, 255];

/**
 * A logo as designers send them: 1200 x 800 px on an opaque background, a wide badge that runs
 * nearly to the edges with a hole of the background's colour in its middle, its edges
 * anti-aliased (each pixel the share of it the shape covers).
 */
const drawn = new Map<string, Buffer>();
function designersLogo(background: Rgba = [255, 255, 255, 255]): Buffer {
  // One drawing for each background, under a key such as "255,255,255,255". Callers share the one
  // Buffer, and later tests compare files with it, so writing into it would spoil those
  // comparisons.
  const key = background.join();
  if (!drawn.has(key)) drawn.set(key, drawLogo(background));
  return drawn.get(key)!;
}

function drawLogo(background: Rgba): Buffer {
  // Plain arithmetic: in Jest's sandbox each Math call costs a hundred times what it does in Node.
  const inside = (x: number, y: number) => {
    // A badge of 1120 x 320 px centred on (600, 400), so its corners lie 560 across and 160 down
    // from the centre.
    const inBadge = x >= 40 && x <= 1160 && y >= 240 && y <= 560;
    // Squared distances spare a square root: 3600 is a hole of radius 60.
    return inBadge && (x - 600) * (x - 600) + (y - 400) * (y - 400) > 3600;
  };
  // Colour type 2 is PNG's RGB without alpha, so the file itself can hold no transparency and the
  // background has to be found by colour.
  return image(1200, 800, (x, y) => {
    let covered = 0;
    // Sixteen samples a pixel, at 0.125, 0.375, 0.625 and 0.875 each way. The badge's straight
    // sides fall on pixel borders, so only the hole's rim comes out partly covered.
    for (let i = 0; i < 4; i += 1) for (let j = 0; j < 4; j += 1) if (inside(x + (i + 0.5) / 4, y + (j + 0.5) / 4)) covered += 1;
    const share = covered / 16;
    // Adding 0.5 before | 0 rounds to the nearest whole value: red at half cover on white is 255 *
    // 0.5 + 46 * 0.5 = 150.5, stored as 151.
    return [0, 1, 2].map((c) => (background[c]! * (1 - share) + green[c]! * share + 0.5) | 0).concat(255) as Rgba;
  }, { form: { colourType: 2, bitDepth: 8 } });
}

/**
 * Decodes a file into the same shape the command hands to fitLogo.
 */
const pixelsOf = (file: Buffer) => {
  const png = readPng(file);
  return { width: png.width, height: png.height, pixels: png.rgba() };
};
/**
 * Four bytes a pixel, row after row. Nothing checks the range: an x past the width reads from the
 * next row.
 */
const at = ({ width, pixels }: { width: number; pixels: Buffer }, x: number, y: number) => Array.from(pixels.subarray((y * width + x) * 4, (y * width + x) * 4 + 4));
/**
 * In pixels of the 1024 px output. With the 66 of 108 dp that the command's usage text gives, the
 * circle is 625.8 px across and the radius about 312.9.
 */
const safeRadius = (1024 * safeDp) / layerDp / 2;

describe('fitting a logo', () => {
  it.each([
    ['on white', [255, 255, 255, 255] as Rgba],
    ['on a cream background', cream],
  ])('makes the designer\'s wide logo %s a transparent square with the mark in the safe zone', (_how, background) => {
    const { image: fitted, background: cleared, before, scale } = fitLogo(pixelsOf(designersLogo(background)));

    expect(cleared).toEqual(background.slice(0, 3));
    expect([fitted.width, fitted.height]).toEqual([1024, 1024]);
    // The whole mark inside the circle every launcher shows, and reaching it.
    let farthest = 0;
    const fringe = [];
    const { pixels } = fitted;
    for (let y = 0; y < 1024; y += 1) {
      for (let x = 0; x < 1024; x += 1) {
        const i = (y * 1024 + x) * 4;
        const a = pixels[i + 3]!;
        if (a === 0) continue;
        // Measured from the pixel's centre to the middle of the square, and left squared so that
        // one root after the loop is enough.
        const squared = (x + 0.5 - 512) * (x + 0.5 - 512) + (y + 0.5 - 512) * (y + 0.5 - 512);
        if (squared > farthest) farthest = squared;
        // A soft edge is the mark's colour, less covering: no rim of the old background.
        if (a < 255 && [0, 1, 2].some((c) => Math.abs(pixels[i + c]! - green[c]!) > 12)) fringe.push([x, y, ...at(fitted, x, y)]);
      }
    }
    farthest = Math.sqrt(farthest);
    expect(farthest).toBeLessThanOrEqual(safeRadius + 0.5);
    // The lower bound matters as much as the upper one: a mark shrunk far too small would also lie
    // inside the circle.
    expect(farthest).toBeGreaterThan(safeRadius - 3);
    expect(fringe).toEqual([]);
    // The hole of background in the badge's middle goes too.
    expect(at(fitted, 512, 512)[3]).toBe(0);
    // As it was, the badge ran past what launchers show.
    expect(before.outsideViewport).toBeGreaterThan(0.1);
    // The badge's corners touch the circle first, so they set the scale: 312.9 / 582.4 is about
    // 0.54. One decimal place here means within 0.05.
    expect(scale).toBeCloseTo(safeRadius / Math.hypot(560, 160), 1);
  });

  it('keeps the background\'s colour inside the mark when told to clear only what reaches the edges', () => {
    const { image: fitted, enclosed } = fitLogo(pixelsOf(designersLogo()), { onlyOutside: true });

    expect(enclosed).toBe(0);
    // The hole sits in the badge's middle, so centring the mark brings it to (512, 512). The
    // cleared corner checked next shows that the outside background still went.
    expect(at(fitted, 512, 512)).toEqual([255, 255, 255, 255]);
    expect(at(fitted, 0, 0)[3]).toBe(0);
  });

  it('leaves a logo it made as it was', () => {
    const once = fitLogo(pixelsOf(designersLogo()));
    const again = fitLogo(once.image);

    expect(again.unchanged).toBe(true);
    // The flag alone is not enough: the pixels must match byte for byte, or repeated runs could
    // slowly blur the logo.
    expect(again.image.pixels.equals(once.image.pixels)).toBe(true);
  });

  it('scales a small mark up into the safe zone, and a large image down, centring it', () => {
    const small = fitLogo(pixelsOf(logo(300)));
    // Large enough to be taken down in whole steps first.
    const large = fitLogo(pixelsOf(image(2400, 1800, (x, y) => (x >= 400 && y >= 200 ? green : [0, 0, 0, 0]))));

    expect(small.scale).toBeGreaterThan(1.5);
    expect(at(small.image, 512, 512)).toEqual(green);
    // The green part is 2000 x 1600 px, off centre in its image. Its half diagonal is about 1281,
    // so the scale is about 312.9 / 1281 = 0.244.
    expect(large.scale).toBeLessThan(0.25);
    expect(at(large.image, 512, 512)).toEqual(green);
    // Half the mark's width is 1000 px before scaling, so its left edge belongs near 267.7; the
    // pixel tested, 264, lies just outside it.
    expect(at(large.image, Math.floor(512 - 1000 * large.scale - 3), 512)[3]).toBe(0);
  });

  it.each<[string, Buffer, string]>([
    ['a photograph, whose corners differ', image(64, 64, (x, y) => [x * 4, y * 4, 128, 255]), 'its corners are #000080, #fc0080, #00fc80, #fcfc80, so its background is not one flat colour: make it transparent in an image editor'],
    ['one that is transparent all over', image(64, 64, () => [0, 0, 0, 0]), 'it is transparent all over'],
    ['one that is all background', image(64, 64, () => [255, 255, 255, 255]), 'nothing is left of it once its background is cleared'],
    ['one with half-transparent corners', image(64, 64, () => [255, 255, 255, 128]), 'its corners are partly transparent'],
  ])('refuses %s, saying how to mend it', (_what, file, message) => {
    // A string given to toThrow need only be part of the message. The gradient's last column and
    // row reach 63 * 4 = 252, which is the fc in the expected corner colours.
    expect(() => fitLogo(pixelsOf(file))).toThrow(message);
  });
});

describe('npm run logo', () => {
  let dir: string;
  // INIT_CWD comes after the spread so that it replaces the one npm sets when it runs the tests;
  // otherwise a relative logo name would be looked up outside dir.
  const run = (...args: string[]) => spawnSync(process.execPath, ['scripts/logo.js', ...args], { cwd: dir, encoding: 'utf8', env: { ...process.env, INIT_CWD: dir } });
  // Read afresh at each call and without readShop's checks, so it shows exactly what the command
  // left there.
  const shopFile = () => JSON.parse(fs.readFileSync(path.join(dir, 'shop.json'), 'utf8')) as Record<string, unknown>;

  // A shop of its own, whatever the repository's is: its fields must not leak into these.
  beforeEach(() => {
    dir = buildInputs(JSON.stringify({ host: 'example-baskets.co.uk', name: 'Example Baskets', androidPackage: 'uk.co.examplebaskets.app', brandColor: '#1b5e20' }));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('mends the refused logo in place, where shop.json points, keeping the original, and the shop check takes it', () => {
    fs.mkdirSync(path.join(dir, 'assets'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'assets/logo.png'), designersLogo());
    fs.writeFileSync(path.join(dir, 'shop.json'), JSON.stringify({ ...shopFile(), icon: './assets/logo.png' }));
    // Proves that the starting state really is refused, so that the acceptance below is the
    // command's doing.
    expect(() => readShop(dir)).toThrow('npm run logo -- ./assets/logo.png makes it square');

    const { status, stdout, stderr } = run('assets/logo.png');

    expect(stderr).toBe('');
    expect(status).toBe(0);
    expect(stdout).toContain('assets/logo.png: 1024 x 1024 px, its background #ffffff made transparent (inside the mark too; --only-outside keeps that), the mark centred in the safe zone');
    expect(stdout).toMatch(/As it was, launchers would have cut off \d+% of the mark/);
    expect(stdout).toContain('The original is kept as assets/logo.original.png.');
    expect(readShop(dir).icon).toBe('./assets/logo.png');
    expect(fs.readFileSync(path.join(dir, 'assets/logo.original.png')).equals(designersLogo())).toBe(true);
    // The preview: three tiles of the adaptive icon's xxxhdpi size.
    expect(readPng(fs.readFileSync(path.join(dir, '.expo/logo-preview.png')))).toMatchObject({ width: 432 * 3 + 24 * 4, height: 432 + 48 });

    // Run again, it has nothing left to do.
    const again = run('assets/logo.png');
    expect(again.stdout).toContain('assets/logo.png: ready as it is');
    // With logo.original.png already there, this is the name a second copy would have been given.
    expect(fs.existsSync(path.join(dir, 'assets/logo.original-2.png'))).toBe(false);
  });

  it('writes a logo from elsewhere to assets/logo.png and names it in shop.json when it names none', () => {
    const outside = fs.mkdtempSync(path.join(os.tmpdir(), 'storefront-designer-'));
    try {
      // The space and the ampersand need no quoting, because spawnSync passes the arguments
      // without a shell.
      fs.writeFileSync(path.join(outside, 'Maple & Moss logo.png'), designersLogo(cream));
      const before = shopFile();

      const { status, stdout } = run(path.join(outside, 'Maple & Moss logo.png'));

      expect(status).toBe(0);
      expect(stdout).toContain('shop.json names it now: "icon": "./assets/logo.png".');
      expect(shopFile()).toEqual({ ...before, icon: './assets/logo.png' });
      // Besides the values, the layout is held: host first, one field a line indented by two
      // spaces, and a newline at the end.
      expect(fs.readFileSync(path.join(dir, 'shop.json'), 'utf8')).toMatch(/^\{\n {2}"host": .*,\n(?: {2}"[a-zA-Z]+": .*,\n)* {2}"icon": "\.\/assets\/logo\.png"(?:,\n {2}"[a-zA-Z]+": .*)*\n\}\n$/);
      expect(iconFileProblem(dir, './assets/logo.png')).toBeUndefined();
      // The input is not the file being written, so no copy of the original is set beside it in
      // the owner's folder.
      expect(fs.readdirSync(outside)).toEqual(['Maple & Moss logo.png']);
    } finally {
      fs.rmSync(outside, { recursive: true, force: true });
    }
  });

  it('replaces a link at the logo\'s path with the file itself, and leaves what it led to alone', () => {
    // The process id keeps test processes running at the same time from sharing this file.
    const outside = path.join(os.tmpdir(), `storefront-linked-${process.pid}.png`);
    fs.writeFileSync(outside, designersLogo());
    try {
      fs.mkdirSync(path.join(dir, 'assets'), { recursive: true });
      fs.symlinkSync(outside, path.join(dir, 'assets/logo.png'));
      fs.writeFileSync(path.join(dir, 'shop.json'), JSON.stringify({ ...shopFile(), icon: 'assets/logo.png' }));

      expect(run('assets/logo.png').status).toBe(0);

      // lstat looks at the entry itself, where stat would follow a link and hide the difference.
      expect(fs.lstatSync(path.join(dir, 'assets/logo.png')).isSymbolicLink()).toBe(false);
      expect(fs.readFileSync(outside).equals(designersLogo())).toBe(true);
      expect(readShop(dir).icon).toBe('assets/logo.png');
    } finally {
      fs.rmSync(outside, { force: true });
    }
  });

  it.each<[string, string[], Buffer | undefined, string]>([
    ['a file that is not there', ['missing.png'], undefined, 'missing.png cannot be read: there is no such file.'],
    ['a JPEG', ['logo.jpg'], Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0, 0, 0, 0, 0, 0, 0]), 'logo.jpg: it is not a PNG file (it is a JPEG).'],
    ['a photograph', ['photo.png'], image(64, 64, (x, y) => [x * 4, y * 4, 128, 255]), 'photo.png: its corners are'],
    ['no file at all', [], undefined, 'Give the logo file, one of it.'],
  ])('refuses %s, and writes nothing', (_what, args, file, message) => {
    // For the rows with a file, the first argument is also the name it is written under.
    if (file !== undefined) fs.writeFileSync(path.join(dir, args[0]!), file);
    const before = fs.readFileSync(path.join(dir, 'shop.json'), 'utf8');

    const { status, stderr } = run(...args);

    expect(status).not.toBe(0);
    expect(stderr).toContain(message);
    // Compared as text, so even a rewrite with the same values would fail.
    expect(fs.readFileSync(path.join(dir, 'shop.json'), 'utf8')).toBe(before);
    expect(fs.existsSync(path.join(dir, 'assets/logo.png'))).toBe(false);
  });
});
