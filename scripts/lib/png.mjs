// Just enough PNG for the drawing and screenshot scripts: read Chromium's 8-bit RGB or RGBA
// screenshots, write RGBA with per-row filters and the strongest deflate.
import { Buffer } from 'node:buffer';
import { deflateSync, inflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Predictor of filter type `type` for byte i of a row of `bpp` bytes a pixel. */
function predict(type, row, prev, i, bpp = 4) {
  const a = i >= bpp ? row[i - bpp] : 0;
  const b = prev ? prev[i] : 0;
  const c = i >= bpp && prev ? prev[i - bpp] : 0;
  switch (type) {
    case 0:
      return 0;
    case 1:
      return a;
    case 2:
      return b;
    case 3:
      return (a + b) >> 1;
    default:
      return paeth(a, b, c);
  }
}

/**
 * { width, height, data: RGBA bytes } of an 8-bit RGBA or RGB, non-interlaced PNG
 * (Chromium writes opaque screenshots as RGB); RGB pixels come back opaque.
 */
export function decodePng(file) {
  if (!file.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG');
  let offset = 8;
  let width = 0;
  let height = 0;
  let bpp = 4;
  const idat = [];
  while (offset < file.length) {
    const length = file.readUInt32BE(offset);
    const type = file.toString('latin1', offset + 4, offset + 8);
    const body = file.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || (body[9] !== 6 && body[9] !== 2) || body[12] !== 0) {
        throw new Error('only 8-bit RGBA or RGB, non-interlaced PNGs are read');
      }
      bpp = body[9] === 6 ? 4 : 3;
    } else if (type === 'IDAT') idat.push(body);
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * bpp;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    const type = raw[y * (stride + 1)];
    const row = pixels.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : null;
    const src = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let i = 0; i < stride; i += 1) row[i] = (src[i] + predict(type, row, prev, i, bpp)) & 0xff;
  }
  if (bpp === 4) return { width, height, data: pixels };
  const data = Buffer.alloc(width * height * 4, 0xff);
  for (let p = 0; p < width * height; p += 1) pixels.copy(data, p * 4, p * 3, p * 3 + 3);
  return { width, height, data };
}

function chunk(type, body) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/** An RGBA PNG; each row takes the filter whose output has the smallest sum. */
export function encodePng({ width, height, data }) {
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y += 1) {
    const row = data.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? data.subarray((y - 1) * stride, y * stride) : null;
    let best = Infinity;
    for (let type = 0; type < 5; type += 1) {
      let sum = 0;
      for (let i = 0; i < stride; i += 1) {
        const v = (row[i] - predict(type, row, prev, i)) & 0xff;
        candidate[i] = v;
        sum += v < 128 ? v : 256 - v;
      }
      if (sum < best) {
        best = sum;
        raw[y * (stride + 1)] = type;
        candidate.copy(raw, y * (stride + 1) + 1);
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The picture shrunk by a whole factor, each pixel the mean of its block:
 * drawn larger and averaged, gradients lose the renderer's dither noise.
 * Colours are averaged weighted by alpha, so transparent pixels add no tint.
 */
export function shrink({ width, height, data }, factor) {
  const w = Math.floor(width / factor);
  const h = Math.floor(height / factor);
  const out = Buffer.alloc(w * h * 4);
  for (let y = 0; y < h; y += 1) {
    for (let x = 0; x < w; x += 1) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let dy = 0; dy < factor; dy += 1) {
        for (let dx = 0; dx < factor; dx += 1) {
          const i = ((y * factor + dy) * width + x * factor + dx) * 4;
          const alpha = data[i + 3];
          r += data[i] * alpha;
          g += data[i + 1] * alpha;
          b += data[i + 2] * alpha;
          a += alpha;
        }
      }
      const o = (y * w + x) * 4;
      if (a > 0) {
        out[o] = Math.round(r / a);
        out[o + 1] = Math.round(g / a);
        out[o + 2] = Math.round(b / a);
      }
      out[o + 3] = Math.round(a / (factor * factor));
    }
  }
  return { width: w, height: h, data: out };
}

/**
 * At most `colours` RGBA colours for the picture, by median cut over its distinct colours
 * weighted by how often each occurs, without dithering (flat artwork keeps its edges
 * clean). Gives { palette: [[r, g, b, a], …], indices } with one palette index per pixel.
 */
export function quantise({ width, height, data }, colours = 256) {
  const counts = new Map();
  for (let i = 0; i < width * height * 4; i += 4) {
    // Fully transparent pixels are one colour, whatever their RGB.
    const key = data[i + 3] === 0 ? 0 : data.readUInt32BE(i);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const entries = [...counts].map(([key, n]) => ({
    c: [key >>> 24, (key >>> 16) & 0xff, (key >>> 8) & 0xff, key & 0xff],
    n,
  }));
  let boxes = [entries];
  while (boxes.length < colours) {
    // Split the box whose widest channel, weighted by its pixels, is the largest.
    let pick = -1;
    let pickScore = 0;
    let pickChannel = 0;
    boxes.forEach((box, b) => {
      if (box.length < 2) return;
      let total = 0;
      for (const e of box) total += e.n;
      for (let ch = 0; ch < 4; ch += 1) {
        let lo = 255;
        let hi = 0;
        for (const e of box) {
          lo = Math.min(lo, e.c[ch]);
          hi = Math.max(hi, e.c[ch]);
        }
        // Alpha steps show as rings in soft glows: they count double.
        const score = (hi - lo) * (ch === 3 ? 2 : 1) * Math.sqrt(total);
        if (score > pickScore) [pick, pickScore, pickChannel] = [b, score, ch];
      }
    });
    if (pick < 0) break;
    const box = boxes[pick].sort((p, q) => p.c[pickChannel] - q.c[pickChannel]);
    let total = 0;
    for (const e of box) total += e.n;
    let cut = 0;
    for (let seen = 0; cut < box.length - 1 && seen + box[cut].n <= total / 2; cut += 1)
      seen += box[cut].n;
    cut = Math.max(1, cut);
    boxes = [...boxes.slice(0, pick), box.slice(0, cut), box.slice(cut), ...boxes.slice(pick + 1)];
  }
  const palette = [];
  boxes.forEach((box) => {
    const sum = [0, 0, 0, 0];
    let total = 0;
    for (const e of box) {
      for (let ch = 0; ch < 4; ch += 1) sum[ch] += e.c[ch] * e.n;
      total += e.n;
    }
    palette.push(sum.map((v) => Math.round(v / total)));
  });
  const indexOf = new Map();
  boxes.forEach((box, b) => {
    for (const e of box)
      indexOf.set(((e.c[0] << 24) | (e.c[1] << 16) | (e.c[2] << 8) | e.c[3]) >>> 0, b);
  });
  const indices = new Uint8Array(width * height);
  for (let p = 0; p < width * height; p += 1) {
    const i = p * 4;
    const key = data[i + 3] === 0 ? 0 : data.readUInt32BE(i);
    indices[p] = indexOf.get(key);
  }
  return { palette, indices };
}

/** A palette PNG (colour type 3); translucent entries go first so tRNS stays short. */
export function encodeIndexedPng({ width, height, palette, indices }) {
  const order = palette
    .map((colour, index) => ({ colour, index }))
    .sort((p, q) => (p.colour[3] === 255) - (q.colour[3] === 255));
  const remap = new Uint8Array(palette.length);
  order.forEach(({ index }, position) => (remap[index] = position));
  const translucent = order.filter(({ colour }) => colour[3] < 255).length;
  const plte = Buffer.from(order.flatMap(({ colour }) => colour.slice(0, 3)));
  const trns = Buffer.from(order.slice(0, translucent).map(({ colour }) => colour[3]));
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y += 1) {
    // Filters rarely pay off on palette indices: every row stays unfiltered.
    for (let x = 0; x < width; x += 1) raw[y * (width + 1) + 1 + x] = remap[indices[y * width + x]];
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 3; // palette
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('PLTE', plte),
    ...(translucent > 0 ? [chunk('tRNS', trns)] : []),
    chunk('IDAT', deflateSync(raw, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
