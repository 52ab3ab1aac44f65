/*
 * Checks the PNG reader from both sides. Sound files in several colour types, depths and
 * interlacings are read back and compared with the function that painted them and with Jimp's
 * decoding of the same bytes. Faulty files, mostly put together chunk by chunk so that a wrong
 * header still has a matching CRC, must be refused with a message that names the fault.
 */
import Jimp from 'jimp-compact';
import zlib from 'node:zlib';

import { chunk, header, image, pngOf } from '../../test/png';
import { readPng } from './png-read';

type Rgba = [number, number, number, number];

// A small picture with something different in every corner and row: each pixel its own.
const at = (x: number, y: number): Rgba => [(x * 40) & 0xff, (y * 60) & 0xff, (x * y * 7) & 0xff, x === 0 && y === 0 ? 0 : 255 - x * 10];
/**
 * Neither side is a multiple of 8, so rows can end inside a byte and interlace passes differ in
 * size: 11 pixels of 2 bits are 22 bits, stored in 3 bytes.
 */
const width = 11;
const height = 9;
/**
 * Gathers all 99 pixels before comparing, so a failure shows the whole pattern of wrong pixels,
 * not just the first.
 */
const everyPixel = (read: (x: number, y: number) => number[], expected: (x: number, y: number) => number[]) => {
  const seen = [];
  const wanted = [];
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      seen.push(read(x, y));
      wanted.push(expected(x, y));
    }
  }
  expect(seen).toEqual(wanted);
};

describe('reading a PNG', () => {
  // One clear, one opaque and one half-transparent colour, so alpha has to come from the palette's
  // transparency and not from a default.
  const palette: Rgba[] = [[0, 0, 0, 0], [255, 0, 0, 255], [0, 0, 255, 128]];
  const fromPalette = (x: number, y: number): Rgba => palette[(x + y) % 3]!;

  it.each([
    ['RGBA, 8 bits', {}, at],
    ['RGBA, 16 bits', { form: { colourType: 6, bitDepth: 16 } }, at],
    ['RGBA, interlaced', { interlace: true }, at],
    ['RGB, no alpha', { form: { colourType: 2, bitDepth: 8 } }, (x: number, y: number) => [...at(x, y).slice(0, 3), 255]],
    ['grey and alpha, 16 bits', { form: { colourType: 4, bitDepth: 16 } }, (x: number, y: number) => { const [r, , , a] = at(x, y); return [r, r, r, a]; }],
    ['grey, 8 bits', { form: { colourType: 0, bitDepth: 8 } }, (x: number, y: number) => { const [r] = at(x, y); return [r, r, r, 255]; }],
    ['a palette with transparency', { form: { colourType: 3, bitDepth: 8, palette } }, fromPalette],
    ['a palette of 2 bits, interlaced', { form: { colourType: 3, bitDepth: 2, palette }, interlace: true }, fromPalette],
  ] as const)('reads %s pixel by pixel, as the image tools do', async (_form, options, expected) => {
    // The picture is painted with the same function that later gives the expected pixels, so each
    // function may only return colours its form can store, such as alpha 255 for RGB.
    const file = image(width, height, (x, y) => (expected as (x: number, y: number) => Rgba)(x, y), options as Parameters<typeof image>[3]);
    const png = readPng(file);

    // pixel and rgba are both checked because rgba has its own row-at-a-time path for common 8-bit
    // forms and does not call pixel there.
    everyPixel(png.pixel, expected as (x: number, y: number) => number[]);
    // The reader Expo's image tools use, on the same file.
    expect(png.rgba()).toEqual((await Jimp.read(file)).bitmap.data);
  });

  it('reads 1-bit grey with one grey marked transparent', async () => {
    const black = (x: number, y: number): Rgba => ((x + y) % 2 === 0 ? [0, 0, 0, 255] : [255, 255, 255, 255]);
    // The two tRNS bytes are the 16-bit sample value 1, matched before samples are widened to 8
    // bits. White is stored as 1, so it turns clear, while black stays opaque.
    const file = image(width, height, black, { form: { colourType: 0, bitDepth: 1 }, trns: Buffer.from([0, 1]) });
    const png = readPng(file);

    everyPixel(png.pixel, (x, y) => ((x + y) % 2 === 0 ? [0, 0, 0, 255] : [0, 0, 0, 0]));
    expect(png.hasAlpha).toBe(true);
    expect(png.rgba()).toEqual((await Jimp.read(file)).bitmap.data);
  });

  it('says which forms have no alpha at all', () => {
    expect(readPng(image(4, 4, at, { form: { colourType: 2, bitDepth: 8 } }))).toMatchObject({ hasAlpha: false, form: 'RGB, 8 bits' });
    expect(readPng(image(4, 4, at))).toMatchObject({ hasAlpha: true, form: 'RGBA, 8 bits' });
  });

  const good = image(16, 16, at);
  const ihdr = (w: number, h: number, depth = 8, type = 6) => chunk('IHDR', header(w, h, depth, type));
  // Deflates the rows properly, so a wrong row count or filter byte is caught by the check meant
  // for it, not as a broken stream.
  const idat = (raw: Buffer) => chunk('IDAT', zlib.deflateSync(raw));
  // An empty chunk still takes 12 bytes: length, type and CRC. Cutting exactly 12 off the good
  // file therefore removes IEND whole, while cutting 20 also breaks the IDAT chunk.
  const end = chunk('IEND', Buffer.alloc(0));
  // Rows of an RGBA image, each with its filter byte.
  const rows = (w: number, h: number) => Buffer.alloc((w * 4 + 1) * h);
  // Flips one bit in a copy and leaves the stored CRC as it was. Byte 20 lies in the header's
  // height and byte 45 in the image data, and the CRC check comes before either is interpreted.
  const flip = (file: Buffer, at: number) => { const copy = Buffer.from(file); copy.writeUInt8(copy.readUInt8(at) ^ 0x01, at); return copy; };

  // The sizes in the messages follow from the rows: 16 RGBA pixels and a filter byte make 65
  // bytes, so 16 rows need 1040 and 8 rows give 520. The oversized headers carry data for a single
  // pixel, as their sides are refused before anything is inflated.
  it.each<[string, Buffer, string]>([
    ['a JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]), 'it is not a PNG file (it is a JPEG)'],
    ['a header that claims 100000 x 100000 px', pngOf(ihdr(100000, 100000), idat(rows(1, 1)), end), 'its header says 100000 x 100000 px, more than the 8192 px a side'],
    ['a header that claims 30000 x 30000 px', pngOf(ihdr(30000, 30000), idat(rows(1, 1)), end), 'its header says 30000 x 30000 px'],
    ['one side over 8192 px', pngOf(ihdr(8193, 16), idat(rows(1, 1)), end), 'its header says 8193 x 16 px'],
    ['a damaged header', flip(good, 20), 'its IHDR chunk at byte 8 is damaged (its CRC does not match)'],
    ['damaged image data', flip(good, 45), 'its IDAT chunk at byte 33 is damaged'],
    ['a file cut off', good.subarray(0, good.length - 20), 'is cut off'],
    ['no end', good.subarray(0, good.length - 12), 'it is cut off (it has no IEND chunk)'],
    // A file of a few hundred bytes that would inflate to 64 MB, for an image of 16 x 16 px.
    ['more image data than its header says', pngOf(ihdr(16, 16), chunk('IDAT', zlib.deflateSync(Buffer.alloc(64 << 20))), end), 'its image data inflates to more than the 1040 bytes its header\'s 16 x 16 px need'],
    ['less image data than its header says', pngOf(ihdr(16, 16), idat(rows(16, 8)), end), 'its image data inflates to 520 bytes, and its header\'s 16 x 16 px need 1040'],
    ['image data that is no deflate stream', pngOf(ihdr(16, 16), chunk('IDAT', Buffer.from('not deflate')), end), 'its image data is cut off or damaged'],
    ['a filter PNG does not have', pngOf(ihdr(1, 1), idat(Buffer.from([5, 0, 0, 0, 0])), end), 'the filter 5, which PNG does not have'],
    ['a colour type PNG does not have', pngOf(ihdr(16, 16, 8, 5), idat(rows(16, 16)), end), 'its header names no PNG image form (colour type 5, 8 bits)'],
    ['a palette image without a palette', pngOf(ihdr(16, 16, 8, 3), idat(Buffer.alloc(17 * 16)), end), 'its palette is missing or damaged'],
    ['a critical chunk the tools do not know', pngOf(ihdr(1, 1), chunk('ZZZZ', Buffer.alloc(1)), idat(rows(1, 1)), end), 'it has a ZZZZ chunk, which the image tools cannot read'],
  ])('refuses %s before any image tool sees it', (_case, file, message) => {
    // A string given to toThrow matches any part of the message, so a case may quote only its
    // telling words.
    expect(() => readPng(file)).toThrow(message);
  });

  it('names a pixel whose palette entry does not exist', () => {
    // The palette holds one colour, and the row is filter 0 followed by index 7. Reading the file
    // succeeds, since an index is looked up only when its pixel is asked for.
    const file = pngOf(ihdr(1, 1, 8, 3), chunk('PLTE', Buffer.from([1, 2, 3])), idat(Buffer.from([0, 7])), end);

    expect(() => readPng(file).pixel(0, 0)).toThrow('a pixel names the colour 7, beyond its palette of 1');
  });
});
