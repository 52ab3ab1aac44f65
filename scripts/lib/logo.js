// Makes a shop's logo into what Android's launcher icons need: a square with a transparent
// background, the mark inside the adaptive icon's safe zone (the circle of 66 of its 108 dp
// that every launcher shape shows), at 1024 px a side. Pure functions of RGBA pixels; the
// command (scripts/logo.js) reads and writes the files.
const { pngFile } = require('./png');

// The adaptive icon: a layer of 108 dp, of which launchers show at most the middle 72 dp, and
// always the circle of 66 dp in the middle.
const layerDp = 108;
const viewportDp = 72;
const safeDp = 66;
const outputSide = 1024;

// How far (in each channel) a pixel may be from the background colour and still be background:
// what an export's rounding, or a logo that was once a JPEG, leaves in a flat colour.
const backgroundTolerance = 24;
// The anti-aliased edge where a mark meets the background, in pixels.
const edgeWidth = 2;

/** Why a logo cannot be fitted; its message says how to mend it. */
class LogoError extends Error {
  constructor(message) {
    super(message);
    this.name = 'LogoError';
  }
}

const hex = (pixels, i) => `#${[0, 1, 2].map((c) => pixels[i + c].toString(16).padStart(2, '0')).join('')}`;

/**
 * The flat colour of the background, from the image's corners: undefined when it is
 * transparent already (a corner is clear; the mark may reach the others). Refuses corners of
 * different colours, or half transparent.
 */
function backgroundOf({ width, height, pixels }) {
  const corners = [0, width - 1, (height - 1) * width, height * width - 1].map((at) => at * 4);
  if (corners.some((i) => pixels[i + 3] === 0)) return undefined;
  if (corners.some((i) => pixels[i + 3] < 250)) {
    throw new LogoError('its corners are partly transparent, so its background is neither clear nor one colour: make the background fully transparent in an image editor, then run npm run logo again');
  }
  const far = corners.find((i) => corners.some((j) => [0, 1, 2].some((c) => Math.abs(pixels[i + c] - pixels[j + c]) > backgroundTolerance)));
  if (far !== undefined) {
    const colours = [...new Set(corners.map((i) => hex(pixels, i)))].join(', ');
    throw new LogoError(`its corners are ${colours}, so its background is not one flat colour: make it transparent in an image editor, then run npm run logo again`);
  }
  return [0, 1, 2].map((c) => Math.round(corners.reduce((sum, i) => sum + pixels[i + c], 0) / 4));
}

/** Marks the pixels of `background`: all of them, or only those the image's edges reach. */
function backgroundMask({ width, height, pixels }, background, onlyOutside) {
  const n = width * height;
  const isBackground = (p) => pixels[p * 4 + 3] >= 250 &&
    Math.abs(pixels[p * 4] - background[0]) <= backgroundTolerance &&
    Math.abs(pixels[p * 4 + 1] - background[1]) <= backgroundTolerance &&
    Math.abs(pixels[p * 4 + 2] - background[2]) <= backgroundTolerance;
  const outside = new Uint8Array(n);
  const stack = [];
  for (let x = 0; x < width; x += 1) stack.push(x, (height - 1) * width + x);
  for (let y = 0; y < height; y += 1) stack.push(y * width, y * width + width - 1);
  while (stack.length > 0) {
    const p = stack.pop();
    if (outside[p] || !isBackground(p)) continue;
    outside[p] = 1;
    const x = p % width;
    if (x > 0) stack.push(p - 1);
    if (x < width - 1) stack.push(p + 1);
    if (p >= width) stack.push(p - width);
    if (p < n - width) stack.push(p + width);
  }
  if (onlyOutside) return { mask: outside, enclosed: 0 };
  const mask = new Uint8Array(n);
  let enclosed = 0;
  for (let p = 0; p < n; p += 1) {
    if (isBackground(p)) {
      mask[p] = 1;
      if (!outside[p]) enclosed += 1;
    }
  }
  return { mask, enclosed };
}

/**
 * Each pixel's distance from the nearest marked one, counted in steps any way (diagonals too),
 * up to edgeWidth + 1: along the rows first, then down the columns.
 */
function nearness(mask, width, height) {
  const far = edgeWidth + 1;
  const along = new Uint8Array(width * height).fill(far);
  for (let y = 0; y < height; y += 1) {
    let last = -far;
    for (let x = 0; x < width; x += 1) {
      if (mask[y * width + x]) last = x;
      if (x - last < far) along[y * width + x] = x - last;
    }
    last = width + far;
    for (let x = width - 1; x >= 0; x -= 1) {
      if (mask[y * width + x]) last = x;
      const d = last - x;
      if (d < along[y * width + x]) along[y * width + x] = d;
    }
  }
  const near = new Uint8Array(width * height).fill(far);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      let best = far;
      for (let dy = -edgeWidth; dy <= edgeWidth; dy += 1) {
        const ny = y + dy;
        if (ny < 0 || ny >= height) continue;
        const steps = dy < 0 ? -dy : dy;
        const value = along[ny * width + x];
        const d = value > steps ? value : steps;
        if (d < best) best = d;
      }
      near[y * width + x] = best;
    }
  }
  return near;
}

/**
 * Clears the background: its pixels become transparent, and the mark's anti-aliased edge is
 * taken apart into the mark's own colour at the coverage the edge had, so no fringe of the old
 * background rims the logo on another colour.
 */
function clearBackground(image, background, onlyOutside) {
  const { width, height, pixels } = image;
  const { mask, enclosed } = backgroundMask(image, background, onlyOutside);
  const near = nearness(mask, width, height);
  const out = Buffer.from(pixels);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const p = y * width + x;
      if (mask[p]) {
        out.fill(0, p * 4, p * 4 + 4);
        continue;
      }
      if (near[p] > edgeWidth) continue;
      // The mark's colour: its nearest pixel clear of the edge.
      let mark;
      for (let r = 1; r <= edgeWidth + 2 && mark === undefined; r += 1) {
        for (let dy = -r; dy <= r && mark === undefined; dy += 1) {
          for (let dx = -r; dx <= r; dx += 1) {
            const nx = x + dx;
            const ny = y + dy;
            if (Math.max(Math.abs(dx), Math.abs(dy)) !== r || nx < 0 || ny < 0 || nx >= width || ny >= height) continue;
            const q = ny * width + nx;
            if (!mask[q] && near[q] > edgeWidth) {
              mark = [pixels[q * 4], pixels[q * 4 + 1], pixels[q * 4 + 2]];
              break;
            }
          }
        }
      }
      const colour = [pixels[p * 4], pixels[p * 4 + 1], pixels[p * 4 + 2]];
      let coverage;
      if (mark !== undefined && mark.some((value, c) => Math.abs(value - background[c]) > backgroundTolerance)) {
        // How far along the line from the background to the mark this pixel lies.
        const along = [0, 1, 2].reduce((sum, c) => sum + (colour[c] - background[c]) * (mark[c] - background[c]), 0);
        const length = [0, 1, 2].reduce((sum, c) => sum + (mark[c] - background[c]) ** 2, 0);
        coverage = Math.min(1, Math.max(0, along / length));
      } else {
        // A stroke too thin to have a middle: the least coverage that explains its colour.
        coverage = Math.max(...[0, 1, 2].map((c) => {
          const d = colour[c] - background[c];
          return d > 0 ? d / (255 - background[c] || 1) : d < 0 ? -d / (background[c] || 1) : 0;
        }));
        mark = colour.map((value, c) => (coverage === 0 ? value : Math.round(background[c] + (value - background[c]) / coverage)));
      }
      for (let c = 0; c < 3; c += 1) out[p * 4 + c] = Math.min(255, Math.max(0, mark[c]));
      out[p * 4 + 3] = Math.round(coverage * pixels[p * 4 + 3]);
    }
  }
  return { image: { width, height, pixels: out }, enclosed };
}

/** Where the mark is: the box around its visible pixels, and each row's first and last. */
function markOf({ width, height, pixels }) {
  const rows = [];
  let [left, top, right, bottom] = [width, height, -1, -1];
  for (let y = 0; y < height; y += 1) {
    let first = -1;
    let last = -1;
    for (let x = 0; x < width; x += 1) {
      if (pixels[(y * width + x) * 4 + 3] >= 8) {
        if (first < 0) first = x;
        last = x;
      }
    }
    if (first < 0) continue;
    rows.push([y, first, last]);
    left = Math.min(left, first);
    right = Math.max(right, last);
    top = Math.min(top, y);
    bottom = y;
  }
  if (rows.length === 0) return undefined;
  const centre = [(left + right + 1) / 2, (top + bottom + 1) / 2];
  // The farthest any of its pixels reaches from the middle of the box.
  let radius = 0;
  for (const [y, first, last] of rows) {
    const dy = Math.max(Math.abs(y - centre[1]), Math.abs(y + 1 - centre[1]));
    for (const x of [first, last]) {
      const dx = Math.max(Math.abs(x - centre[0]), Math.abs(x + 1 - centre[0]));
      radius = Math.max(radius, Math.hypot(dx, dy));
    }
  }
  return { centre, radius, box: { left, top, right, bottom } };
}

/** The share of the mark (by its alpha) that lies outside a circle of `radius` around `centre`. */
function shareOutside({ width, height, pixels }, centre, radius) {
  let all = 0;
  let outside = 0;
  const limit = radius * radius;
  for (let y = 0; y < height; y += 1) {
    const dy = y + 0.5 - centre[1];
    for (let x = 0; x < width; x += 1) {
      const alpha = pixels[(y * width + x) * 4 + 3];
      if (alpha === 0) continue;
      all += alpha;
      const dx = x + 0.5 - centre[0];
      if (dx * dx + dy * dy > limit) outside += alpha;
    }
  }
  return all === 0 ? 0 : outside / all;
}

/**
 * For one axis: each output sample's source pixels and weights, a tent as wide as a source
 * pixel or an output one, whichever is wider. Beyond the source lies transparency, so the
 * weights are shares of the whole tent, not made up to 1 at the edges.
 */
function weightsFor(outputCount, sourceCount, scale, sourceCentre, outputCentre) {
  const support = Math.max(1, 1 / scale);
  const taps = [];
  for (let o = 0; o < outputCount; o += 1) {
    const at = (o + 0.5 - outputCentre) / scale + sourceCentre;
    const sources = [];
    const weights = [];
    let whole = 0;
    for (let s = Math.floor(at - support); s <= Math.ceil(at + support); s += 1) {
      const w = Math.max(0, 1 - Math.abs(s + 0.5 - at) / support);
      whole += w;
      if (w > 0 && s >= 0 && s < sourceCount) {
        sources.push(s);
        weights.push(w);
      }
    }
    taps.push({ sources, weights: weights.map((w) => w / whole) });
  }
  return taps;
}

/**
 * The image in premultiplied alpha (so clear pixels lend no colour), as floats, shrunk by
 * `factor` with each block of factor x factor pixels averaged: a large logo is taken down in
 * whole steps first, and only the rest is filtered.
 */
function premultiplied({ width, height, pixels }, factor) {
  const w = Math.ceil(width / factor);
  const h = Math.ceil(height / factor);
  const out = new Float32Array(w * h * 4);
  for (let y = 0; y < height; y += 1) {
    const row = ((y / factor) | 0) * w;
    for (let x = 0; x < width; x += 1) {
      const i = (y * width + x) * 4;
      const alpha = pixels[i + 3] / 255;
      if (alpha === 0) continue;
      const o = (row + ((x / factor) | 0)) * 4;
      out[o] += pixels[i] * alpha;
      out[o + 1] += pixels[i + 1] * alpha;
      out[o + 2] += pixels[i + 2] * alpha;
      out[o + 3] += alpha;
    }
  }
  const share = 1 / (factor * factor);
  for (let i = 0; i < out.length; i += 1) out[i] *= share;
  return { width: w, height: h, values: out };
}

const clampByte = (value) => (value >= 255 ? 255 : value <= 0 ? 0 : value | 0);

/**
 * `image` scaled by `scale` onto a transparent square of `side` px, with the source point
 * `centre` in the middle.
 */
function resample(image, side, scale, centre) {
  const factor = Math.max(1, Math.floor(1 / (2 * scale)));
  const { width, height, values } = premultiplied(image, factor);
  const columns = weightsFor(side, width, scale * factor, centre[0] / factor, side / 2);
  const rowTaps = weightsFor(side, height, scale * factor, centre[1] / factor, side / 2);
  // Across first, each source row into the output's columns.
  const across = new Float32Array(height * side * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < side; x += 1) {
      const { sources, weights } = columns[x];
      const o = (y * side + x) * 4;
      for (let k = 0; k < sources.length; k += 1) {
        const i = (y * width + sources[k]) * 4;
        const w = weights[k];
        across[o] += values[i] * w;
        across[o + 1] += values[i + 1] * w;
        across[o + 2] += values[i + 2] * w;
        across[o + 3] += values[i + 3] * w;
      }
    }
  }
  const out = Buffer.alloc(side * side * 4);
  const sum = new Float64Array(4);
  for (let y = 0; y < side; y += 1) {
    const { sources, weights } = rowTaps[y];
    for (let x = 0; x < side; x += 1) {
      sum.fill(0);
      for (let k = 0; k < sources.length; k += 1) {
        const i = (sources[k] * side + x) * 4;
        for (let c = 0; c < 4; c += 1) sum[c] += across[i + c] * weights[k];
      }
      const alpha = sum[3];
      if (alpha <= 0.5 / 255) continue;
      const o = (y * side + x) * 4;
      for (let c = 0; c < 3; c += 1) out[o + c] = clampByte(sum[c] / alpha + 0.5);
      out[o + 3] = clampByte(alpha * 255 + 0.5);
    }
  }
  return { width: side, height: side, pixels: out };
}

/**
 * The logo, made ready: background cleared (unless transparent already), the mark centred and
 * scaled so its farthest pixel touches the safe zone's circle, on a square of 1024 px. Also
 * what it was before: how much of the mark the launchers would have cut off.
 */
function fitLogo(image, { onlyOutside = false } = {}) {
  const background = backgroundOf(image);
  const { image: cleared, enclosed } = background === undefined ? { image, enclosed: 0 } : clearBackground(image, background, onlyOutside);
  const mark = markOf(cleared);
  if (mark === undefined) {
    throw new LogoError(background === undefined
      ? 'it is transparent all over: there is no mark in it'
      : 'nothing is left of it once its background is cleared: give a logo whose mark differs from its background');
  }
  // As the image tools would have used it: padded to a square, the square filling the layer.
  const square = Math.max(image.width, image.height);
  const before = {
    outsideSafeZone: shareOutside(cleared, [image.width / 2, image.height / 2], (square * safeDp) / layerDp / 2),
    outsideViewport: shareOutside(cleared, [image.width / 2, image.height / 2], (square * viewportDp) / layerDp / 2),
  };
  const safeRadius = (outputSide * safeDp) / layerDp / 2;
  // The filter softens the edge by up to a pixel of the larger of the two images: that stays inside too.
  const blur = Math.max(1, safeRadius / mark.radius);
  let scale = (safeRadius - blur) / mark.radius;
  const centred = Math.abs(mark.centre[0] - outputSide / 2) < 1 && Math.abs(mark.centre[1] - outputSide / 2) < 1;
  // A logo this tool made before comes out as it went in.
  const unchanged = background === undefined && image.width === outputSide && image.height === outputSide && centred && Math.abs(scale - 1) < 0.01;
  if (unchanged) scale = 1;
  const fitted = unchanged ? image : resample(cleared, outputSide, scale, mark.centre);
  return { image: fitted, unchanged, background, enclosed, scale, before };
}

/** The image as a PNG: 8-bit RGBA, each row with the filter that leaves it smallest. */
function encodeRgba({ width, height, pixels }) {
  const stride = width * 4;
  const rows = Buffer.alloc(height * (stride + 1));
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y += 1) {
    const row = pixels.subarray(y * stride, (y + 1) * stride);
    const prior = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    let best = { filter: 0, cost: Infinity, bytes: Buffer.alloc(0) };
    for (let filter = 0; filter < 5; filter += 1) {
      let cost = 0;
      for (let i = 0; i < stride; i += 1) {
        const a = i >= 4 ? row[i - 4] : 0;
        const b = prior[i];
        const c = i >= 4 ? prior[i - 4] : 0;
        let predictor = 0;
        if (filter === 1) predictor = a;
        else if (filter === 2) predictor = b;
        else if (filter === 3) predictor = (a + b) >> 1;
        else if (filter === 4) {
          const p = a + b - c;
          const pa = p > a ? p - a : a - p;
          const pb = p > b ? p - b : b - p;
          const pc = p > c ? p - c : c - p;
          predictor = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
        }
        const value = (row[i] - predictor) & 0xff;
        candidate[i] = value;
        cost += value < 128 ? value : 256 - value;
      }
      if (cost < best.cost) best = { filter, cost, bytes: Buffer.from(candidate) };
    }
    rows[y * (stride + 1)] = best.filter;
    best.bytes.copy(rows, y * (stride + 1) + 1);
  }
  return pngFile(width, height, 6, rows);
}

const blendOver = (under, over, alpha) => under.map((value, c) => Math.round(value * (1 - alpha) + over[c] * alpha));

/**
 * What launchers make of the logo, side by side: the whole layer on the icon background with
 * the part no launcher shows dimmed and the safe zone's circle drawn; the icon as a circle;
 * the themed icon of Android 13, the mark's shape in one tint.
 */
function previewOf(logo, iconBackground) {
  const tile = 432;
  const gap = 24;
  const small = resample(logo, tile, tile / logo.width, [logo.width / 2, logo.height / 2]);
  const width = tile * 3 + gap * 4;
  const height = tile + gap * 2;
  const pixels = Buffer.alloc(width * height * 4);
  const page = [0xee, 0xee, 0xee];
  for (let i = 0; i < width * height; i += 1) pixels.set([...page, 255], i * 4);
  const viewport = (tile * viewportDp) / layerDp / 2;
  const safe = (tile * safeDp) / layerDp / 2;
  // The safe zone's line: dark on a light background, light on a dark one.
  const luminance = (0.2126 * iconBackground[0] + 0.7152 * iconBackground[1] + 0.0722 * iconBackground[2]) / 255;
  const line = luminance > 0.5 ? [0xc0, 0x00, 0x50] : [0xff, 0x80, 0xb0];
  const tint = [0x1d, 0x26, 0x30];
  const themedBackground = [0xd3, 0xe3, 0xfd];
  for (let y = 0; y < tile; y += 1) {
    for (let x = 0; x < tile; x += 1) {
      const i = (y * tile + x) * 4;
      const alpha = small.pixels[i + 3] / 255;
      const mark = [small.pixels[i], small.pixels[i + 1], small.pixels[i + 2]];
      const r = Math.hypot(x + 0.5 - tile / 2, y + 0.5 - tile / 2);
      const inCircle = Math.min(1, Math.max(0, viewport - r + 0.5));
      const put = (column, colour) => pixels.set([...colour, 255], ((y + gap) * width + gap + column * (tile + gap) + x) * 4);
      // The layer: dimmed where no launcher shows it, the safe circle drawn.
      let layer = blendOver(iconBackground, mark, alpha);
      const inViewport = Math.abs(x + 0.5 - tile / 2) <= viewport && Math.abs(y + 0.5 - tile / 2) <= viewport;
      if (!inViewport) layer = blendOver(layer, [0x70, 0x70, 0x70], 0.55);
      if (Math.abs(r - safe) < 1.2) layer = line;
      put(0, layer);
      // The icon as a circle.
      put(1, blendOver(page, blendOver(iconBackground, mark, alpha), inCircle));
      // The themed icon.
      put(2, blendOver(page, blendOver(themedBackground, tint, alpha), inCircle));
    }
  }
  return encodeRgba({ width, height, pixels });
}

module.exports = { LogoError, encodeRgba, fitLogo, outputSide, previewOf, safeDp, layerDp };
