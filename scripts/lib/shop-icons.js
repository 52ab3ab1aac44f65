// The launcher icon, its adaptive and themed (monochrome) layers and the splash mark, drawn at
// build time from shop.json: the shop's initial on its icon background, in the colour that
// reads on it. Nothing drawn for one shop can ship in another's app, and a new shop needs no
// image tools. Drawn with a few strokes of a rounded sans, rasterised and written as PNG here,
// with nothing but Node.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { argbFromHex, contentColorOn } = require('./contrast');
const { pngFile } = require('./png');

// Each glyph: its advance width (cap height 1, y downwards) and its strokes, lines
// [x1, y1, x2, y2] and elliptical arcs ['arc', cx, cy, rx, ry, fromDegrees, toDegrees]
// (0° points right, 90° down). Stroke centres lie 0.1 inside the cap height.
const glyphs = {
  A: [0.8, [[0.1, 0.9, 0.4, 0.1], [0.4, 0.1, 0.7, 0.9], [0.22, 0.62, 0.58, 0.62]]],
  B: [0.7, [[0.1, 0.1, 0.1, 0.9], [0.1, 0.1, 0.38, 0.1], ['arc', 0.38, 0.3, 0.2, 0.2, -90, 90], [0.1, 0.5, 0.4, 0.5], ['arc', 0.4, 0.7, 0.2, 0.2, -90, 90], [0.1, 0.9, 0.4, 0.9]]],
  C: [0.72, [['arc', 0.4, 0.5, 0.3, 0.4, 45, 315]]],
  D: [0.74, [[0.1, 0.1, 0.1, 0.9], [0.1, 0.1, 0.3, 0.1], ['arc', 0.3, 0.5, 0.34, 0.4, -90, 90], [0.1, 0.9, 0.3, 0.9]]],
  E: [0.62, [[0.1, 0.1, 0.1, 0.9], [0.1, 0.1, 0.52, 0.1], [0.1, 0.5, 0.46, 0.5], [0.1, 0.9, 0.52, 0.9]]],
  F: [0.6, [[0.1, 0.1, 0.1, 0.9], [0.1, 0.1, 0.5, 0.1], [0.1, 0.5, 0.44, 0.5]]],
  G: [0.78, [['arc', 0.4, 0.5, 0.3, 0.4, 0, 315], [0.7, 0.5, 0.46, 0.5]]],
  H: [0.72, [[0.1, 0.1, 0.1, 0.9], [0.62, 0.1, 0.62, 0.9], [0.1, 0.5, 0.62, 0.5]]],
  I: [0.2, [[0.1, 0.1, 0.1, 0.9]]],
  J: [0.6, [[0.5, 0.1, 0.5, 0.62], ['arc', 0.3, 0.62, 0.2, 0.28, 0, 180]]],
  K: [0.7, [[0.1, 0.1, 0.1, 0.9], [0.6, 0.1, 0.1, 0.58], [0.28, 0.44, 0.6, 0.9]]],
  L: [0.58, [[0.1, 0.1, 0.1, 0.9], [0.1, 0.9, 0.5, 0.9]]],
  M: [0.9, [[0.1, 0.9, 0.1, 0.1], [0.1, 0.1, 0.45, 0.6], [0.45, 0.6, 0.8, 0.1], [0.8, 0.1, 0.8, 0.9]]],
  N: [0.74, [[0.1, 0.9, 0.1, 0.1], [0.1, 0.1, 0.64, 0.9], [0.64, 0.9, 0.64, 0.1]]],
  O: [0.82, [['arc', 0.41, 0.5, 0.31, 0.4, 0, 360]]],
  P: [0.66, [[0.1, 0.1, 0.1, 0.9], [0.1, 0.1, 0.36, 0.1], ['arc', 0.36, 0.32, 0.22, 0.22, -90, 90], [0.1, 0.54, 0.36, 0.54]]],
  Q: [0.82, [['arc', 0.41, 0.5, 0.31, 0.4, 0, 360], [0.5, 0.66, 0.74, 0.92]]],
  R: [0.68, [[0.1, 0.1, 0.1, 0.9], [0.1, 0.1, 0.36, 0.1], ['arc', 0.36, 0.32, 0.22, 0.22, -90, 90], [0.1, 0.54, 0.36, 0.54], [0.34, 0.54, 0.58, 0.9]]],
  S: [0.66, [['arc', 0.33, 0.3, 0.23, 0.2, -40, -270], ['arc', 0.33, 0.7, 0.23, 0.2, -90, 140]]],
  T: [0.7, [[0.1, 0.1, 0.6, 0.1], [0.35, 0.1, 0.35, 0.9]]],
  U: [0.72, [[0.1, 0.1, 0.1, 0.6], [0.62, 0.1, 0.62, 0.6], ['arc', 0.36, 0.6, 0.26, 0.3, 0, 180]]],
  V: [0.78, [[0.1, 0.1, 0.39, 0.9], [0.39, 0.9, 0.68, 0.1]]],
  W: [1, [[0.1, 0.1, 0.3, 0.9], [0.3, 0.9, 0.5, 0.35], [0.5, 0.35, 0.7, 0.9], [0.7, 0.9, 0.9, 0.1]]],
  X: [0.74, [[0.1, 0.1, 0.64, 0.9], [0.64, 0.1, 0.1, 0.9]]],
  Y: [0.74, [[0.1, 0.1, 0.37, 0.5], [0.64, 0.1, 0.37, 0.5], [0.37, 0.5, 0.37, 0.9]]],
  Z: [0.7, [[0.1, 0.1, 0.6, 0.1], [0.6, 0.1, 0.1, 0.9], [0.1, 0.9, 0.6, 0.9]]],
  0: [0.72, [['arc', 0.36, 0.5, 0.26, 0.4, 0, 360]]],
  1: [0.5, [[0.1, 0.28, 0.35, 0.1], [0.35, 0.1, 0.35, 0.9]]],
  2: [0.66, [['arc', 0.33, 0.32, 0.23, 0.22, -160, 20], [0.546, 0.395, 0.1, 0.9], [0.1, 0.9, 0.56, 0.9]]],
  3: [0.64, [['arc', 0.31, 0.3, 0.21, 0.2, -160, 90], ['arc', 0.31, 0.7, 0.23, 0.2, -90, 160]]],
  4: [0.7, [[0.48, 0.1, 0.48, 0.9], [0.48, 0.1, 0.1, 0.64], [0.1, 0.64, 0.62, 0.64]]],
  5: [0.64, [[0.54, 0.1, 0.14, 0.1], [0.14, 0.1, 0.13, 0.47], ['arc', 0.31, 0.64, 0.23, 0.26, -140, 140]]],
  6: [0.68, [['arc', 0.34, 0.66, 0.24, 0.24, 0, 360], [0.5, 0.1, 0.13, 0.6]]],
  7: [0.66, [[0.1, 0.1, 0.56, 0.1], [0.56, 0.1, 0.24, 0.9]]],
  8: [0.66, [['arc', 0.33, 0.3, 0.2, 0.2, 0, 360], ['arc', 0.33, 0.7, 0.23, 0.2, 0, 360]]],
  9: [0.68, [['arc', 0.34, 0.34, 0.24, 0.24, 0, 360], [0.56, 0.4, 0.2, 0.9]]],
};
// For a name with no letter or digit of these (another script, symbols): a shopping bag.
const bag = [0.86, [[0.1, 0.34, 0.76, 0.34], [0.1, 0.34, 0.1, 0.9], [0.76, 0.34, 0.76, 0.9], [0.1, 0.9, 0.76, 0.9], ['arc', 0.43, 0.34, 0.21, 0.24, 180, 360]]];
const strokeWidth = 0.2;

/** The shop's initial: the first letter or digit of its name, accents dropped. */
function initialOf(name) {
  const plain = name.normalize('NFD').replace(/\p{M}/gu, '').toUpperCase();
  return [...plain].find((character) => character in glyphs);
}

/** Strokes as capsules (segments with round ends), arcs cut into short ones. */
function segmentsOf([, strokes]) {
  const segments = [];
  for (const stroke of strokes) {
    if (stroke[0] !== 'arc') {
      segments.push(stroke);
      continue;
    }
    const [, cx, cy, rx, ry, from, to] = stroke;
    const steps = Math.max(8, Math.ceil(Math.abs(to - from) / 6));
    const at = (i) => {
      const angle = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
      return [cx + rx * Math.cos(angle), cy + ry * Math.sin(angle)];
    };
    for (let i = 0; i < steps; i += 1) segments.push([...at(i), ...at(i + 1)]);
  }
  return segments;
}

/** A square RGBA image, `size` pixels a side, filled with `argb` (transparent when undefined). */
function canvas(size, argb) {
  const pixels = Buffer.alloc(size * size * 4);
  if (argb !== undefined) {
    for (let i = 0; i < size * size; i += 1) pixels.writeUInt32BE(((argb << 8) | (argb >>> 24)) >>> 0, i * 4);
  }
  return { size, pixels };
}

/** Lays `argb` over the pixel `i` with `coverage` (0 to 1). */
function blend({ pixels }, i, argb, coverage) {
  if (coverage <= 0) return;
  const alpha = coverage * (((argb >>> 24) & 0xff) / 255);
  const under = pixels[i * 4 + 3] / 255;
  const out = alpha + under * (1 - alpha);
  for (let c = 0; c < 3; c += 1) {
    const top = (argb >>> (16 - 8 * c)) & 0xff;
    pixels[i * 4 + c] = out === 0 ? 0 : Math.round((top * alpha + pixels[i * 4 + c] * under * (1 - alpha)) / out);
  }
  pixels[i * 4 + 3] = Math.round(out * 255);
}

/** Draws `glyph` in `argb`, `height` pixels high, centred on the canvas. */
function drawGlyph(image, glyph, argb, height) {
  const { size } = image;
  const [width] = glyph;
  const left = (size - width * height) / 2;
  const top = (size - height) / 2;
  const half = (strokeWidth * height) / 2;
  const distance = new Float32Array(size * size).fill(Infinity);
  for (const [x1, y1, x2, y2] of segmentsOf(glyph)) {
    const [ax, ay, bx, by] = [left + x1 * height, top + y1 * height, left + x2 * height, top + y2 * height];
    const [dx, dy] = [bx - ax, by - ay];
    const length2 = dx * dx + dy * dy || 1;
    const x0 = Math.max(0, Math.floor(Math.min(ax, bx) - half - 1));
    const xEnd = Math.min(size - 1, Math.ceil(Math.max(ax, bx) + half + 1));
    const yStart = Math.max(0, Math.floor(Math.min(ay, by) - half - 1));
    const yEnd = Math.min(size - 1, Math.ceil(Math.max(ay, by) + half + 1));
    for (let y = yStart; y <= yEnd; y += 1) {
      for (let x = x0; x <= xEnd; x += 1) {
        const [px, py] = [x + 0.5 - ax, y + 0.5 - ay];
        const t = Math.min(1, Math.max(0, (px * dx + py * dy) / length2));
        const d = Math.hypot(px - t * dx, py - t * dy);
        const i = y * size + x;
        if (d < distance[i]) distance[i] = d;
      }
    }
  }
  for (let i = 0; i < size * size; i += 1) {
    if (distance[i] !== Infinity) blend(image, i, argb, Math.min(1, half - distance[i] + 0.5));
  }
}

/** A rounded square of `argb`, `side` pixels, corner `radius`, centred on the canvas. */
function drawRoundedSquare(image, argb, side, radius) {
  const { size } = image;
  const inner = side / 2 - radius;
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const qx = Math.max(Math.abs(x + 0.5 - size / 2) - inner, 0);
      const qy = Math.max(Math.abs(y + 0.5 - size / 2) - inner, 0);
      blend(image, y * size + x, argb, Math.min(1, radius - Math.hypot(qx, qy) + 0.5));
    }
  }
}

/** The image as a PNG file: 8-bit RGBA, no filtering. */
function encodePng({ size, pixels }) {
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y += 1) pixels.copy(rows, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  return pngFile(size, size, 6, rows);
}

/** The four images of a shop, as PNG files by name. */
function drawShopIcons({ name, iconBackground }) {
  const initial = initialOf(name);
  const glyph = initial === undefined ? bag : glyphs[initial];
  const background = argbFromHex(iconBackground);
  const mark = contentColorOn(background);
  const size = 1024;

  // The whole square; launchers before adaptive icons show it as it is.
  const icon = canvas(size, background);
  drawGlyph(icon, glyph, mark, 400);
  // Adaptive layers: the launcher masks and moves them, so the mark stays in the middle 61 %.
  const foreground = canvas(size);
  drawGlyph(foreground, glyph, mark, 320);
  // Android 13's themed icons take only the shape and tint it themselves.
  const monochrome = canvas(size);
  drawGlyph(monochrome, glyph, 0xffffffff, 320);
  // On the splash screen's white: the icon's own square, rounded.
  const splash = canvas(size);
  drawRoundedSquare(splash, background, 800, 180);
  drawGlyph(splash, glyph, mark, 400);

  return {
    'icon.png': encodePng(icon),
    'adaptive-icon.png': encodePng(foreground),
    'monochrome-icon.png': encodePng(monochrome),
    'splash-icon.png': encodePng(splash),
  };
}

const drawingVersion = 1;

/**
 * Writes the shop's images under `root`/.expo/shop-icons (drawn once for each name and
 * colour), and returns their paths relative to `root`, as the app config names images.
 */
function writeShopIcons(root, shop) {
  const key = crypto.createHash('sha256').update(JSON.stringify([drawingVersion, shop.name, shop.iconBackground])).digest('hex').slice(0, 16);
  const dir = path.join('.expo', 'shop-icons', key);
  const files = ['icon.png', 'adaptive-icon.png', 'monochrome-icon.png', 'splash-icon.png'];
  if (!files.every((file) => fs.existsSync(path.join(root, dir, file)))) {
    fs.mkdirSync(path.join(root, dir), { recursive: true });
    for (const [file, png] of Object.entries(drawShopIcons(shop))) fs.writeFileSync(path.join(root, dir, file), png);
  }
  const at = (file) => `./${path.join(dir, file).split(path.sep).join('/')}`;
  return { icon: at('icon.png'), foreground: at('adaptive-icon.png'), monochrome: at('monochrome-icon.png'), splash: at('splash-icon.png') };
}

module.exports = { drawShopIcons, initialOf, writeShopIcons };
