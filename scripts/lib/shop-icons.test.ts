import { execFileSync } from 'node:child_process';
import path from 'node:path';
import zlib from 'node:zlib';

import { argbFromHex as argb, contrastRatio } from './contrast';
import { initialOf } from './shop-icons';

/**
 * The drawing, run in plain Node: a million pixels a layer take seconds under Jest's module
 * system, and a fraction of one there.
 */
function drawShopIcons(shop: { name: string; iconBackground: string }): Record<string, Buffer> {
  const script = `const images = require(${JSON.stringify(path.join(__dirname, 'shop-icons.js'))}).drawShopIcons(${JSON.stringify(shop)});
    process.stdout.write(JSON.stringify(Object.fromEntries(Object.entries(images).map(([name, png]) => [name, png.toString('base64')]))));`;
  const drawn = JSON.parse(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 })) as Record<string, string>;
  return Object.fromEntries(Object.entries(drawn).map(([name, base64]) => [name, Buffer.from(base64, 'base64')]));
}

/** The pixels of an 8-bit RGBA PNG without filtering, as the drawing writes them. */
function pixelsOf(png: Buffer) {
  const size = png.readUInt32BE(16);
  let offset = 8;
  const data: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    if (png.toString('latin1', offset + 4, offset + 8) === 'IDAT') data.push(png.subarray(offset + 8, offset + 8 + length));
    offset += length + 12;
  }
  const rows = zlib.inflateSync(Buffer.concat(data));
  return {
    size,
    /** ARGB at (x, y). */
    at: (x: number, y: number) => {
      const i = y * (size * 4 + 1) + 1 + x * 4;
      return ((rows[i + 3]! << 24) | (rows[i]! << 16) | (rows[i + 1]! << 8) | rows[i + 2]!) >>> 0;
    },
  };
}

describe('the shop\'s initial', () => {
  it.each([
    ['Hamperly', 'H'],
    ['bob\'s books', 'B'],
    ['Ünal Çiçek', 'U'],
    ['"Best" Baskets', 'B'],
    ['3 Wise Men', '3'],
    ['花屋', undefined],
  ])('of %p is %p', (name, initial) => {
    expect(initialOf(name)).toBe(initial);
  });
});

describe('the drawn icons', () => {
  it.each(['#111111', '#ffd600', '#f8bbd0', '#ff9800', '#1b5e20', '#ffffff', '#767676'])(
    'put a mark that reads on the background %s',
    (background) => {
      const icon = pixelsOf(drawShopIcons({ name: 'Hamperly', iconBackground: background })['icon.png']!);

      // The crossbar of the H lies in the middle, the background at the edge.
      expect(icon.at(4, 4)).toBe(argb(background));
      expect(contrastRatio(icon.at(512, 512), icon.at(4, 4))).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('draws the adaptive and themed layers on transparency, in the middle of the square', () => {
    const images = drawShopIcons({ name: 'Hamperly', iconBackground: '#1b5e20' });
    const foreground = pixelsOf(images['adaptive-icon.png']!);
    const monochrome = pixelsOf(images['monochrome-icon.png']!);

    for (const layer of [foreground, monochrome]) {
      expect(layer.size).toBe(1024);
      expect(layer.at(4, 4) >>> 24).toBe(0);
      expect(layer.at(512, 512) >>> 24).toBe(0xff);
      // Outside the 66 of 108 dp that every launcher mask keeps.
      expect(layer.at(512, 1024 * (21 / 108) - 1) >>> 24).toBe(0);
    }
    // Android tints the themed layer itself: only its shape counts.
    expect(monochrome.at(512, 512)).toBe(0xffffffff);
  });

  it('gives the splash the icon\'s rounded square on transparency', () => {
    const splash = pixelsOf(drawShopIcons({ name: 'Hamperly', iconBackground: '#1b5e20' })['splash-icon.png']!);

    expect(splash.at(120, 120) >>> 24).toBe(0);
    expect(splash.at(200, 512)).toBe(argb('#1b5e20'));
  });

  it('draws something for a name with no letter it knows', () => {
    const icon = pixelsOf(drawShopIcons({ name: '花屋', iconBackground: '#111111' })['icon.png']!);
    const marked = Array.from({ length: 64 }, (_, i) => icon.at(512, 256 + i * 8)).filter((pixel) => pixel !== argb('#111111'));

    expect(marked.length).toBeGreaterThan(0);
  });
});
