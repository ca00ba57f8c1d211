import { deflateSync, type ZlibOptions } from 'node:zlib';

/*
 * Palette PNG writing for the generators (atlas pages, map tilesets): 8-bit
 * indices, a PLTE of the colours and a tRNS of their alphas. Each generator
 * picks its own palette; this writes the file.
 */

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + body.length);
  out.writeUInt32BE(body.length, 0);
  out.write(type, 4, 'ascii');
  Buffer.from(body).copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + body.length)), 8 + body.length);
  return out;
}

function ihdr(w: number, h: number, depth: number, colourType: number): Buffer {
  const b = Buffer.alloc(13);
  b.writeUInt32BE(w, 0);
  b.writeUInt32BE(h, 4);
  b[8] = depth;
  b[9] = colourType;
  return chunk('IHDR', b);
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a), pb = Math.abs(p - b), pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Filters every row with one filter type (0-4), bpp bytes per pixel. */
function filterRows(raw: Uint8Array, stride: number, rows: number, bpp: number, type: number): Uint8Array {
  const out = new Uint8Array((stride + 1) * rows);
  for (let y = 0; y < rows; y++) {
    const o = y * (stride + 1);
    out[o] = type;
    const r = y * stride, p = r - stride;
    for (let x = 0; x < stride; x++) {
      const v = raw[r + x];
      const a = x >= bpp ? raw[r + x - bpp] : 0;
      const b = y > 0 ? raw[p + x] : 0;
      const c = y > 0 && x >= bpp ? raw[p + x - bpp] : 0;
      let f = v;
      if (type === 1) f = v - a;
      else if (type === 2) f = v - b;
      else if (type === 3) f = v - ((a + b) >> 1);
      else if (type === 4) f = v - paeth(a, b, c);
      out[o + 1 + x] = f & 0xff;
    }
  }
  return out;
}

/** The smallest deflate stream among a few whole-image filter choices. */
function bestIdat(raw: Uint8Array, stride: number, rows: number, bpp: number, types: readonly number[], zlib: ZlibOptions): Buffer {
  let best: Buffer | null = null;
  for (const t of types) {
    const z = deflateSync(filterRows(raw, stride, rows, bpp, t), zlib);
    if (!best || z.length < best.length) best = z;
  }
  return best!;
}

export interface IndexedOptions {
  /** Row filters to try on the whole image; the smallest result is kept. */
  filters: readonly number[];
  zlib: ZlibOptions;
}

/** Filters 0-2 at the strongest deflate settings: the smallest files, a little slower to write. */
const SMALLEST: IndexedOptions = { filters: [0, 1, 2], zlib: { level: 9, memLevel: 9, strategy: 0 } };

/**
 * A palette PNG of one index a pixel. Palette entries are RGBA; the tRNS chunk
 * runs to the last entry that is not opaque, so a palette with its translucent
 * entries first keeps it short.
 */
export function encodeIndexed(
  width: number,
  height: number,
  indices: Uint8Array,
  palette: readonly (readonly number[])[],
  opts: IndexedOptions = SMALLEST,
): Buffer {
  const plte = new Uint8Array(palette.length * 3);
  palette.forEach((c, i) => plte.set([c[0], c[1], c[2]], i * 3));
  let lastAlpha = palette.length;
  while (lastAlpha > 0 && palette[lastAlpha - 1][3] === 255) lastAlpha--;
  const trns = new Uint8Array(palette.slice(0, lastAlpha).map((c) => c[3]));
  const idat = bestIdat(indices, width, height, 1, opts.filters, opts.zlib);
  const parts = [SIGNATURE, ihdr(width, height, 8, 3), chunk('PLTE', plte)];
  if (trns.length) parts.push(chunk('tRNS', trns));
  parts.push(chunk('IDAT', idat), chunk('IEND', new Uint8Array(0)));
  return Buffer.concat(parts);
}
