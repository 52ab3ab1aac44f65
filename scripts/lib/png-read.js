// Reads a PNG file as the image tools that make the launcher icons will, and refuses what they
// would choke on before they allocate anything: a header that claims more pixels than any logo
// has (Jimp allocates the whole image first, and dies on 100000 x 100000), damaged chunks,
// image data that inflates to more or less than the header says. Every PNG form is read:
// grey, RGB, palette, grey and alpha, RGBA; 1 to 16 bits; interlaced or not; tRNS.
const zlib = require('node:zlib');

const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const maxSide = 8192;

/** Why a file cannot be read as an image; `kind` says which fix the caller offers. */
class PngError extends Error {
  /** @param {'not-png' | 'too-large' | 'damaged' | 'unsupported'} kind */
  constructor(kind, problem) {
    super(problem);
    this.name = 'PngError';
    this.kind = kind;
  }
}

const damaged = (problem) => new PngError('damaged', problem);

// The bit depths each colour type may have, and its channels.
const colourTypes = {
  0: { name: 'grey', depths: [1, 2, 4, 8, 16], channels: 1 },
  2: { name: 'RGB', depths: [8, 16], channels: 3 },
  3: { name: 'palette', depths: [1, 2, 4, 8], channels: 1 },
  4: { name: 'grey and alpha', depths: [8, 16], channels: 2 },
  6: { name: 'RGBA', depths: [8, 16], channels: 4 },
};

// Adam7: each pass's first column and row, and its steps.
const passes = [
  [0, 0, 8, 8], [4, 0, 8, 8], [0, 4, 4, 8], [2, 0, 4, 4], [0, 2, 2, 4], [1, 0, 2, 2], [0, 1, 1, 2],
];

/** The file's chunks, each CRC checked. */
function chunksOf(data) {
  if (data.length < 8 || !data.subarray(0, 8).equals(signature)) {
    const jpeg = data[0] === 0xff && data[1] === 0xd8;
    const gif = data.toString('latin1', 0, 3) === 'GIF';
    const webp = data.toString('latin1', 8, 12) === 'WEBP';
    const what = jpeg ? ' (it is a JPEG)' : gif ? ' (it is a GIF)' : webp ? ' (it is a WebP)' : '';
    throw new PngError('not-png', `it is not a PNG file${what}`);
  }
  const chunks = [];
  let at = 8;
  while (at < data.length) {
    if (at + 12 > data.length) throw damaged(`it is cut off after byte ${at}`);
    const length = data.readUInt32BE(at);
    const type = data.toString('latin1', at + 4, at + 8);
    if (!/^[A-Za-z]{4}$/.test(type) || length > 0x7fffffff) throw damaged(`its chunk at byte ${at} is no PNG chunk`);
    if (at + 12 + length > data.length) throw damaged(`its ${type} chunk at byte ${at} is cut off`);
    const body = data.subarray(at + 4, at + 8 + length);
    if (zlib.crc32(body) !== data.readUInt32BE(at + 8 + length)) {
      throw damaged(`its ${type} chunk at byte ${at} is damaged (its CRC does not match)`);
    }
    chunks.push({ type, at, data: body.subarray(4) });
    at += 12 + length;
    if (type === 'IEND') break;
  }
  return chunks;
}

/** Bytes of one row of `width` pixels, without its filter byte. */
const rowBytes = (width, bitsPerPixel) => Math.ceil((width * bitsPerPixel) / 8);

/** Each pass's width, height and where its rows start in the inflated data. */
function layoutOf(width, height, interlaced, bitsPerPixel) {
  const layout = [];
  let offset = 0;
  for (const [x0, y0, dx, dy] of interlaced ? passes : [[0, 0, 1, 1]]) {
    const w = Math.ceil((width - x0) / dx);
    const h = Math.ceil((height - y0) / dy);
    const stride = w > 0 && h > 0 ? rowBytes(w, bitsPerPixel) : 0;
    layout.push({ x0, y0, dx, dy, w, h, stride, offset });
    if (stride > 0) offset += h * (stride + 1);
  }
  return { layout, size: offset };
}

/** Undoes the rows' filters in place (each row's filter byte stays). */
function unfilter(raw, { h, stride, offset }, bytesPerPixel) {
  for (let y = 0; y < h; y += 1) {
    const start = offset + y * (stride + 1);
    const filter = raw[start];
    const row = start + 1;
    const prior = row - stride - 1;
    const hasPrior = y > 0;
    switch (filter) {
      case 0:
        break;
      case 1:
        for (let i = bytesPerPixel; i < stride; i += 1) raw[row + i] = (raw[row + i] + raw[row + i - bytesPerPixel]) & 0xff;
        break;
      case 2:
        if (hasPrior) for (let i = 0; i < stride; i += 1) raw[row + i] = (raw[row + i] + raw[prior + i]) & 0xff;
        break;
      case 3:
        for (let i = 0; i < stride; i += 1) {
          const left = i >= bytesPerPixel ? raw[row + i - bytesPerPixel] : 0;
          const up = hasPrior ? raw[prior + i] : 0;
          raw[row + i] = (raw[row + i] + ((left + up) >> 1)) & 0xff;
        }
        break;
      case 4:
        for (let i = 0; i < stride; i += 1) {
          const a = i >= bytesPerPixel ? raw[row + i - bytesPerPixel] : 0;
          const b = hasPrior ? raw[prior + i] : 0;
          const c = hasPrior && i >= bytesPerPixel ? raw[prior + i - bytesPerPixel] : 0;
          const pa = b > c ? b - c : c - b;
          const pb = a > c ? a - c : c - a;
          const pc = a + b > 2 * c ? a + b - 2 * c : 2 * c - a - b;
          raw[row + i] = (raw[row + i] + (pa <= pb && pa <= pc ? a : pb <= pc ? b : c)) & 0xff;
        }
        break;
      default:
        throw damaged(`a row of its image data has the filter ${filter}, which PNG does not have`);
    }
  }
}

/**
 * The image in `data`, checked: its header (at most 8192 px a side), every chunk's CRC, and
 * image data that inflates to exactly the bytes the header says. Throws PngError.
 */
function readPng(data) {
  const chunks = chunksOf(data);
  const header = chunks[0];
  if (header === undefined || header.type !== 'IHDR' || header.data.length !== 13) throw damaged('it has no PNG header (IHDR) first');
  const width = header.data.readUInt32BE(0);
  const height = header.data.readUInt32BE(4);
  const [bitDepth, colourType, compression, filterMethod, interlace] = header.data.subarray(8);
  if (width === 0 || height === 0) throw damaged(`its header says ${width} x ${height} px`);
  if (width > maxSide || height > maxSide) {
    throw new PngError('too-large', `its header says ${width} x ${height} px, more than the ${maxSide} px a side the image tools can read`);
  }
  const form = colourTypes[colourType];
  if (form === undefined || !form.depths.includes(bitDepth) || compression !== 0 || filterMethod !== 0 || interlace > 1) {
    throw damaged(`its header names no PNG image form (colour type ${colourType}, ${bitDepth} bits)`);
  }
  const unknownCritical = chunks.find(({ type }) => /^[A-Z]/.test(type) && !['IHDR', 'PLTE', 'IDAT', 'IEND'].includes(type));
  if (unknownCritical !== undefined) throw new PngError('unsupported', `it has a ${unknownCritical.type} chunk, which the image tools cannot read`);
  if (chunks[chunks.length - 1].type !== 'IEND') throw damaged('it is cut off (it has no IEND chunk)');

  const plte = chunks.find(({ type }) => type === 'PLTE');
  if (colourType === 3 && (plte === undefined || plte.data.length % 3 !== 0 || plte.data.length === 0 || plte.data.length > 768)) {
    throw damaged('its palette is missing or damaged');
  }
  const trns = chunks.find(({ type }) => type === 'tRNS')?.data;
  const idat = chunks.filter(({ type }) => type === 'IDAT');
  if (idat.length === 0) throw damaged('it has no image data');

  const bitsPerPixel = form.channels * bitDepth;
  const { layout, size } = layoutOf(width, height, interlace === 1, bitsPerPixel);
  let raw;
  try {
    // Never more than the header says: a small file can inflate to gigabytes.
    raw = zlib.inflateSync(Buffer.concat(idat.map((chunk) => chunk.data)), { maxOutputLength: size });
  } catch (error) {
    if (error.code === 'ERR_BUFFER_TOO_LARGE') {
      throw damaged(`its image data inflates to more than the ${size} bytes its header's ${width} x ${height} px need`);
    }
    throw damaged('its image data is cut off or damaged');
  }
  if (raw.length !== size) {
    throw damaged(`its image data inflates to ${raw.length} bytes, and its header's ${width} x ${height} px need ${size}`);
  }
  const bytesPerPixel = Math.max(1, bitsPerPixel / 8);
  for (const pass of layout) if (pass.stride > 0) unfilter(raw, pass, bytesPerPixel);

  const palette = plte?.data;
  const sample = (pass, x, y, channel) => {
    const row = pass.offset + y * (pass.stride + 1) + 1;
    if (bitDepth === 8) return raw[row + x * form.channels + channel];
    if (bitDepth === 16) return raw.readUInt16BE(row + (x * form.channels + channel) * 2);
    const bit = x * bitDepth;
    return (raw[row + (bit >> 3)] >> (8 - bitDepth - (bit & 7))) & ((1 << bitDepth) - 1);
  };
  const maxValue = (1 << bitDepth) - 1;
  const to8 = (value) => (bitDepth === 8 ? value : bitDepth === 16 ? value >> 8 : Math.round((value * 255) / maxValue));

  /** The pixel at (x, y) as 8-bit [r, g, b, a]; the colour tRNS makes transparent reads as clear black, as in Jimp. */
  function pixel(x, y) {
    const pass = interlace === 0
      ? layout[0]
      : layout.find((p) => x % p.dx === p.x0 && y % p.dy === p.y0);
    const px = (x - pass.x0) / pass.dx;
    const py = (y - pass.y0) / pass.dy;
    const s = (channel) => sample(pass, px, py, channel);
    switch (colourType) {
      case 0: {
        const grey = s(0);
        const transparent = trns !== undefined && trns.length >= 2 && trns.readUInt16BE(0) === grey;
        return transparent ? [0, 0, 0, 0] : [to8(grey), to8(grey), to8(grey), 255];
      }
      case 2: {
        const r = s(0);
        const g = s(1);
        const b = s(2);
        const transparent = trns !== undefined && trns.length >= 6 &&
          trns.readUInt16BE(0) === r && trns.readUInt16BE(2) === g && trns.readUInt16BE(4) === b;
        return transparent ? [0, 0, 0, 0] : [to8(r), to8(g), to8(b), 255];
      }
      case 3: {
        const index = s(0);
        if (index * 3 >= palette.length) throw damaged(`a pixel names the colour ${index}, beyond its palette of ${palette.length / 3}`);
        const alpha = trns !== undefined && index < trns.length ? trns[index] : 255;
        return [palette[index * 3], palette[index * 3 + 1], palette[index * 3 + 2], alpha];
      }
      case 4:
        return [to8(s(0)), to8(s(0)), to8(s(0)), to8(s(1))];
      default:
        return [to8(s(0)), to8(s(1)), to8(s(2)), to8(s(3))];
    }
  }

  /** Every pixel, as 8-bit RGBA rows. */
  function rgba() {
    const out = Buffer.alloc(width * height * 4);
    // The forms logos come in, read a row at a time.
    if (interlace === 0 && bitDepth === 8 && (colourType === 6 || colourType === 4 || (colourType === 2 && trns === undefined))) {
      const { stride } = layout[0];
      for (let y = 0; y < height; y += 1) {
        const row = y * (stride + 1) + 1;
        for (let x = 0; x < width; x += 1) {
          const i = row + x * form.channels;
          const o = (y * width + x) * 4;
          const grey = colourType === 4;
          out[o] = raw[i];
          out[o + 1] = grey ? raw[i] : raw[i + 1];
          out[o + 2] = grey ? raw[i] : raw[i + 2];
          out[o + 3] = colourType === 6 ? raw[i + 3] : grey ? raw[i + 1] : 255;
        }
      }
      return out;
    }
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) out.set(pixel(x, y), (y * width + x) * 4);
    }
    return out;
  }

  const hasAlpha = colourType === 4 || colourType === 6 || trns !== undefined;
  return { width, height, form: `${form.name}, ${bitDepth} bits`, hasAlpha, pixel, rgba };
}

module.exports = { PngError, readPng };
