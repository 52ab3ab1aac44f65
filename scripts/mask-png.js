#!/usr/bin/env node
// node scripts/mask-png.js FILE.png...: rewrites each 8-bit RGBA PNG of one colour (an icon the
// app tints) as the grey-and-alpha image it is, a little over half the bytes. Used by
// render-icons.sh after rsvg-convert.
const fs = require('node:fs');
const { pngFile } = require('./lib/png');
const { readPng } = require('./lib/png-read');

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
  const png = readPng(fs.readFileSync(file));
  const image = { width: png.width, height: png.height, pixels: png.rgba() };
  // Tinted at run time: only the alpha counts, so the colour is dropped to black.
  for (let i = 0; i < image.pixels.length; i += 4) image.pixels.fill(0, i, i + 3);
  const before = fs.statSync(file).size;
  fs.writeFileSync(file, encodeGreyAlpha(image));
  console.log(`${file}: ${before} B -> ${fs.statSync(file).size} B`);
}
