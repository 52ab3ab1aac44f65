#!/usr/bin/env node
// node scripts/mask-png.js FILE.png...: rewrites each 8-bit RGBA PNG of one colour (an icon the
// app tints) as the grey-and-alpha image it is, a little over half the bytes. Used by
// render-icons.sh after rsvg-convert.
const fs = require('node:fs');
const zlib = require('node:zlib');

const { pngFile } = require('./lib/png');

function chunks(png) {
  const found = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    found.push({ type: png.toString('latin1', at + 4, at + 8), data: png.subarray(at + 8, at + 8 + length) });
    at += length + 12;
  }
  return found;
}

/** The image's RGBA rows, filters undone. */
function decodeRgba(png) {
  const all = chunks(png);
  const header = all.find((chunk) => chunk.type === 'IHDR').data;
  const [width, height] = [header.readUInt32BE(0), header.readUInt32BE(4)];
  if (header[8] !== 8 || header[9] !== 6 || header[12] !== 0) throw new Error('expected 8-bit RGBA, not interlaced');
  const raw = zlib.inflateSync(Buffer.concat(all.filter((chunk) => chunk.type === 'IDAT').map((chunk) => chunk.data)));
  const stride = width * 4;
  const pixels = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x += 1) {
      const value = raw[y * (stride + 1) + 1 + x];
      const a = x >= 4 ? pixels[y * stride + x - 4] : 0;
      const b = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const c = x >= 4 && y > 0 ? pixels[(y - 1) * stride + x - 4] : 0;
      const p = a + b - c;
      const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
      const predictor = [0, a, b, (a + b) >> 1, pa <= pb && pa <= pc ? a : pb <= pc ? b : c][filter];
      pixels[y * stride + x] = (value + predictor) & 0xff;
    }
  }
  return { width, height, pixels };
}

/**
 * Grey and alpha, rows unfiltered: an icon is long runs of one value, which deflate takes best
 * as they are (fewer bytes than any PNG filter, measured on both icons).
 */
function encodeGreyAlpha({ width, height, pixels }) {
  const rows = Buffer.alloc(height * (width * 2 + 1));
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const at = (y * width + x) * 4;
      rows[y * (width * 2 + 1) + 1 + x * 2] = pixels[at];
      rows[y * (width * 2 + 1) + 2 + x * 2] = pixels[at + 3];
    }
  }
  return pngFile(width, height, 4, rows);
}

for (const file of process.argv.slice(2)) {
  const image = decodeRgba(fs.readFileSync(file));
  // Tinted at run time: only the alpha counts, so the colour is dropped to black.
  for (let i = 0; i < image.pixels.length; i += 4) image.pixels.fill(0, i, i + 3);
  const before = fs.statSync(file).size;
  fs.writeFileSync(file, encodeGreyAlpha(image));
  console.log(`${file}: ${before} B -> ${fs.statSync(file).size} B`);
}
