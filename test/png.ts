/**
 * PNG files made in the tests, small and of every form, and files made wrong on purpose: a
 * header that claims more pixels than its data, a chunk whose CRC is off.
 */
import zlib from 'node:zlib';

import { chunk } from '../scripts/lib/png';

export { chunk };

type Rgba = readonly [number, number, number, number];

const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export function header(width: number, height: number, bitDepth: number, colourType: number, interlace = 0): Buffer {
  const data = Buffer.alloc(13);
  data.writeUInt32BE(width, 0);
  data.writeUInt32BE(height, 4);
  data.set([bitDepth, colourType, 0, 0, interlace], 8);
  return data;
}

/** A whole file of these chunks, signature first. */
export const pngOf = (...chunks: Buffer[]): Buffer => Buffer.concat([signature, ...chunks]);

const adam7 = [[0, 0, 8, 8], [4, 0, 8, 8], [0, 4, 4, 8], [2, 0, 4, 4], [0, 2, 2, 4], [1, 0, 2, 2], [0, 1, 1, 2]] as const;

type Form =
  | { colourType: 6 | 4 | 2; bitDepth: 8 | 16 }
  | { colourType: 0; bitDepth: 1 | 2 | 4 | 8 | 16 }
  | { colourType: 3; bitDepth: 1 | 2 | 4 | 8; palette: readonly Rgba[] };

/**
 * An image of `width` x `height` whose pixel (x, y) is `at(x, y)` as 8-bit RGBA, written in
 * `form` (RGBA 8-bit unless said), each row with a filter byte that cycles through all five,
 * interlaced when asked. Grey forms take the red channel (scaled down to fewer bits); RGB and
 * grey drop the alpha; a palette image takes the index of the entry equal to the pixel.
 */
export function image(
  width: number,
  height: number,
  at: (x: number, y: number) => Rgba,
  { form = { colourType: 6, bitDepth: 8 }, interlace = false, trns }: { form?: Form; interlace?: boolean; trns?: Buffer } = {},
): Buffer {
  const channels = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[form.colourType];
  const { bitDepth } = form;
  const bytesPerPixel = Math.max(1, (channels * bitDepth) / 8);
  const samplesOf = (p: Rgba): number[] => {
    switch (form.colourType) {
      case 0: return [bitDepth < 8 ? p[0] >> (8 - bitDepth) : p[0]];
      case 2: return [p[0], p[1], p[2]];
      case 3: return [form.palette.findIndex((entry) => entry.every((value, i) => value === p[i]))];
      case 4: return [p[0], p[3]];
      default: return [p[0], p[1], p[2], p[3]];
    }
  };
  const rows: Buffer[] = [];
  let filter = 0;
  for (const [x0, y0, dx, dy] of interlace ? adam7 : [[0, 0, 1, 1] as const]) {
    const xs = [];
    for (let x = x0; x < width; x += dx) xs.push(x);
    if (xs.length === 0) continue;
    const stride = Math.ceil((xs.length * channels * bitDepth) / 8);
    let prior = Buffer.alloc(stride);
    for (let y = y0; y < height; y += dy) {
      const row = Buffer.alloc(stride);
      for (let i = 0; i < xs.length; i += 1) {
        const samples = samplesOf(at(xs[i]!, y));
        for (let c = 0; c < samples.length; c += 1) {
          const value = samples[c]!;
          const n = i * channels + c;
          // 16 bits: the 8-bit value in both bytes, so it reads back the same.
          if (bitDepth === 16) row.writeUInt16BE(value * 257, n * 2);
          else if (bitDepth === 8) row[n] = value;
          else row.writeUInt8(row.readUInt8((n * bitDepth) >> 3) | (value << (8 - bitDepth - ((n * bitDepth) & 7))), (n * bitDepth) >> 3);
        }
      }
      const filtered = Buffer.alloc(row.length + 1);
      filtered[0] = filter;
      for (let i = 0; i < row.length; i += 1) {
        const a = i >= bytesPerPixel ? row[i - bytesPerPixel]! : 0;
        const b = prior[i]!;
        const c = i >= bytesPerPixel ? prior[i - bytesPerPixel]! : 0;
        const p = a + b - c;
        const [pa, pb, pc] = [p > a ? p - a : a - p, p > b ? p - b : b - p, p > c ? p - c : c - p];
        const paeth = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
        const predictor = filter === 0 ? 0 : filter === 1 ? a : filter === 2 ? b : filter === 3 ? (a + b) >> 1 : paeth;
        filtered[i + 1] = (row[i]! - predictor) & 0xff;
      }
      rows.push(filtered);
      prior = row;
      filter = (filter + 1) % 5;
    }
  }
  const chunks = [chunk('IHDR', header(width, height, bitDepth, form.colourType, interlace ? 1 : 0))];
  if (form.colourType === 3) {
    chunks.push(chunk('PLTE', Buffer.from(form.palette.flatMap(([r, g, b]) => [r, g, b]))));
    chunks.push(chunk('tRNS', Buffer.from(form.palette.map(([, , , a]) => a))));
  }
  if (trns !== undefined) chunks.push(chunk('tRNS', trns));
  chunks.push(chunk('IDAT', zlib.deflateSync(Buffer.concat(rows))), chunk('IEND', Buffer.alloc(0)));
  return pngOf(...chunks);
}

/** A logo as a shop owner should give it: a filled disc in the middle on transparency. */
export function logo(side: number, colour: Rgba = [0x2e, 0x7d, 0x32, 0xff]): Buffer {
  const r = side * 0.3;
  return image(side, side, (x, y) => (Math.hypot(x + 0.5 - side / 2, y + 0.5 - side / 2) <= r ? colour : [0, 0, 0, 0]));
}
