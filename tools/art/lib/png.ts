/*
 * Turns an RGBA picture into a palette PNG and hands the final bytes to encodeIndexed. encodePng
 * first counts distinct colours; if they fit, each pixel maps straight to its palette entry.
 * Otherwise pixels are gathered into coarse buckets, buildPalette derives up to 255 colours from
 * them, and each bucket is assigned its nearest colour. Both routes end in orderForTrns, which
 * reorders the palette and rewrites the index array that encodeIndexed then reads. premul and dist
 * define colour closeness for the palette search and for the final assignment alike.
 */
import { encodeIndexed } from '../../lib/png';

/*
 * The palettes of the atlas pages. Flat art has few colours, so a page is
 * written as palette PNG (8-bit indices with a transparency chunk) whenever it
 * fits 256 colours exactly, and otherwise after a median-cut quantisation
 * refined by a few k-means passes. pngjs only writes truecolour, which costs
 * three to four times as much for the same picture.
 */

export interface Rgba {
  width: number;
  height: number;
  /** RGBA, 4 bytes a pixel, not premultiplied. */
  data: Uint8Array;
}

/* ---------- quantisation ---------- */

interface Bucket {
  /**
   * Packed 5-bit channels; also the tie-breaker in sorts, which keeps the output the same from run
   * to run.
   */
  key: number;
  n: number;
  /**
   * The channel fields are sums over the n pixels of the bucket at full 8-bit precision, so
   * dividing by n gives a true mean and not the centre of a coarse cell.
   */
  r: number;
  g: number;
  b: number;
  a: number;
}

/** Premultiplied components, so colours under low alpha count for little. */
function premul(r: number, g: number, b: number, a: number): [number, number, number, number] {
  // For example (200, 100, 0) at alpha 51 gives k = 0.2 and becomes (40, 20, 0, 51).
  const k = a / 255;
  return [r * k, g * k, b * k, a];
}

/**
 * Squared distance without a square root, since results are only compared with each other. Both
 * arguments must already be premultiplied. Green weighs heaviest among the colour channels, and
 * alpha has a weight of its own.
 */
function dist(p: [number, number, number, number], q: [number, number, number, number]): number {
  const dr = p[0] - q[0], dg = p[1] - q[1], db = p[2] - q[2], da = p[3] - q[3];
  return 0.3 * dr * dr + 0.59 * dg * dg + 0.11 * db * db + 0.5 * da * da;
}

/**
 * Median cut over colour buckets (5 bits a channel) weighted by pixel count,
 * then k-means passes over the buckets. Fully transparent pixels take index 0.
 */
function buildPalette(buckets: Bucket[], size: number): number[][] {
  // ch is the channel in which the box spreads widest and range is that spread; n counts pixels,
  // not buckets.
  type Box = { items: Bucket[]; n: number; ch: number; range: number };
  const mean = (b: Bucket): [number, number, number, number] => [b.r / b.n, b.g / b.n, b.b / b.n, b.a / b.n];
  const means = new Map(buckets.map((b) => [b, mean(b)]));
  const mk = (items: Bucket[]): Box => {
    let ch = 0, range = -1;
    for (let c = 0; c < 4; c++) {
      let lo = Infinity, hi = -Infinity;
      for (const it of items) {
        const v = means.get(it)![c];
        if (v < lo) lo = v;
        if (v > hi) hi = v;
      }
      // Alpha spread counts 1.2 times, so a box that varies equally in alpha and in a colour is
      // split along alpha.
      const r = (hi - lo) * (c === 3 ? 1.2 : 1);
      if (r > range) {
        range = r;
        ch = c;
      }
    }
    return { items, n: items.reduce((s, b) => s + b.n, 0), ch, range };
  };
  const boxes: Box[] = [mk(buckets)];
  // Splits one box per round until there are `size` of them or nothing is left to split, so the
  // palette can come out shorter than asked.
  while (boxes.length < size) {
    let pick = -1, score = 0;
    for (let i = 0; i < boxes.length; i++) {
      if (boxes[i].items.length < 2) continue;
      // The square root damps the pixel count: a box with 100 times the pixels scores only 10
      // times higher at equal spread, which leaves room for small but distinct details.
      const s = boxes[i].range * Math.sqrt(boxes[i].n);
      if (s > score) {
        score = s;
        pick = i;
      }
    }
    // No box has both two buckets and a spread above zero, so a further split would gain nothing.
    if (pick < 0) break;
    const box = boxes[pick];
    const ch = box.ch;
    const items = [...box.items].sort((p, q) => means.get(p)![ch] - means.get(q)![ch] || p.key - q.key);
    let acc = 0, cut = 1;
    // Cuts where the running pixel count reaches half. Stopping before the last bucket, with cut
    // starting at 1, keeps both sides non-empty: weights 1, 1, 5 never reach 3.5 within the first
    // two, so the cut stays after the first.
    for (let i = 0; i < items.length - 1; i++) {
      acc += items[i].n;
      if (acc >= box.n / 2) {
        cut = i + 1;
        break;
      }
    }
    boxes.splice(pick, 1, mk(items.slice(0, cut)), mk(items.slice(cut)));
  }
  let centres = boxes.map((box) => {
    const s = [0, 0, 0, 0];
    for (const it of box.items) {
      s[0] += it.r; s[1] += it.g; s[2] += it.b; s[3] += it.a;
    }
    return s.map((v) => v / box.n) as [number, number, number, number];
  });
  const pm = buckets.map((b) => {
    const m = mean(b);
    return premul(m[0], m[1], m[2], m[3]);
  });
  for (let pass = 0; pass < 4; pass++) {
    // Closeness is judged on premultiplied values, but the sums below are of straight ones,
    // because the palette must hold colours that are not premultiplied.
    const cp = centres.map((c) => premul(c[0], c[1], c[2], c[3]));
    const sums = centres.map(() => [0, 0, 0, 0, 0]);
    buckets.forEach((b, i) => {
      let bi = 0, bd = Infinity;
      for (let j = 0; j < cp.length; j++) {
        const d = dist(pm[i], cp[j]);
        if (d < bd) {
          bd = d;
          bi = j;
        }
      }
      const s = sums[bi];
      s[0] += b.r; s[1] += b.g; s[2] += b.b; s[3] += b.a; s[4] += b.n;
    });
    // A centre that attracted no bucket keeps its old colour; dividing by its zero count would
    // give NaN.
    centres = centres.map((c, j) => (sums[j][4] ? [sums[j][0] / sums[j][4], sums[j][1] / sums[j][4], sums[j][2] / sums[j][4], sums[j][3] / sums[j][4]] : c) as [number, number, number, number]);
  }
  return centres.map((c) => c.map((v) => Math.max(0, Math.min(255, Math.round(v)))));
}

/** Writes the picture as palette PNG; exact when it has at most 256 colours. */
export function encodePng(img: Rgba): { png: Buffer; colours: number; exact: boolean } {
  const { width, height, data } = img;
  const n = width * height;
  const exact = new Map<number, number>();
  let overflow = false;
  for (let i = 0; i < n; i++) {
    const a = data[i * 4 + 3];
    // Fully transparent pixels share key 0 whatever their hidden colour, and no visible pixel can
    // collide with it because its alpha byte is above zero. The unsigned shift keeps keys positive
    // when red is 128 or more: opaque pure red becomes 4278190335.
    const key = a === 0 ? 0 : ((data[i * 4] << 24) | (data[i * 4 + 1] << 16) | (data[i * 4 + 2] << 8) | a) >>> 0;
    if (!exact.has(key)) {
      if (exact.size >= 256 + (exact.has(0) ? 0 : 1)) {
        overflow = true;
        break;
      }
      exact.set(key, exact.size);
    }
  }
  const indices = new Uint8Array(n);
  // Both tests matter: without a transparent pixel the scan may store a 257th key and finish
  // without setting overflow, and the size test then sends the picture to quantisation.
  if (!overflow && exact.size <= 256) {
    const keys = [...exact.keys()].sort((p, q) => (p === 0 ? -1 : q === 0 ? 1 : p - q));
    const idx = new Map(keys.map((k, i) => [k, i]));
    for (let i = 0; i < n; i++) {
      const a = data[i * 4 + 3];
      const key = a === 0 ? 0 : ((data[i * 4] << 24) | (data[i * 4 + 1] << 16) | (data[i * 4 + 2] << 8) | a) >>> 0;
      indices[i] = idx.get(key)!;
    }
    const palette = keys.map((k) => (k === 0 ? [0, 0, 0, 0] : [k >>> 24, (k >>> 16) & 255, (k >>> 8) & 255, k & 255]));
    return { png: encodeIndexed(width, height, indices, orderForTrns(palette, indices)), colours: palette.length, exact: true };
  }
  const buckets = new Map<number, Bucket>();
  const keyOf = new Int32Array(n);
  for (let i = 0; i < n; i++) {
    const r = data[i * 4], g = data[i * 4 + 1], b = data[i * 4 + 2], a = data[i * 4 + 3];
    if (a === 0) {
      // Bucket keys start at 0, which a nearly transparent dark pixel can produce, so -1 marks
      // full transparency.
      keyOf[i] = -1;
      continue;
    }
    // Keeps the top 5 bits of each channel in a 20-bit key. (200, 100, 50, 255) reduces to 25, 12,
    // 6, 31 and packs to 831711.
    const key = ((r >> 3) << 15) | ((g >> 3) << 10) | ((b >> 3) << 5) | (a >> 3);
    keyOf[i] = key;
    let bk = buckets.get(key);
    if (!bk) {
      bk = { key, n: 0, r: 0, g: 0, b: 0, a: 0 };
      buckets.set(key, bk);
    }
    bk.n++; bk.r += r; bk.g += g; bk.b += b; bk.a += a;
  }
  const list = [...buckets.values()].sort((p, q) => p.key - q.key);
  const colours = buildPalette(list, 255);
  // Index 0 is reserved for full transparency, hence 255 and not 256 colours requested above.
  const palette = [[0, 0, 0, 0], ...colours];
  const pp = palette.map((c) => premul(c[0], c[1], c[2], c[3]));
  const map = new Map<number, number>();
  // Matches once per bucket instead of once per pixel. The search starts at 1 so that a visible
  // bucket never lands on the transparent entry.
  for (const b of list) {
    const m = premul(b.r / b.n, b.g / b.n, b.b / b.n, b.a / b.n);
    let bi = 1, bd = Infinity;
    for (let j = 1; j < pp.length; j++) {
      const d = dist(m, pp[j]);
      if (d < bd) {
        bd = d;
        bi = j;
      }
    }
    map.set(b.key, bi);
  }
  for (let i = 0; i < n; i++) indices[i] = keyOf[i] < 0 ? 0 : map.get(keyOf[i])!;
  return { png: encodeIndexed(width, height, indices, orderForTrns(palette, indices)), colours: palette.length, exact: false };
}

/**
 * Puts translucent entries first so the tRNS chunk stays short; rewrites the
 * indices in place to match.
 */
function orderForTrns(palette: number[][], indices: Uint8Array): number[][] {
  // Opaque entries go last and ties keep their old order. With alphas 0, 255, 128 the order
  // becomes 0, 2, 1.
  const order = palette.map((_, i) => i).sort((p, q) => {
    const ap = palette[p][3] === 255 ? 1 : 0, aq = palette[q][3] === 255 ? 1 : 0;
    return ap - aq || p - q;
  });
  const remap = new Uint8Array(palette.length);
  // remap is the inverse of order, from old index to new. A byte is enough because the palette
  // never exceeds 256 entries.
  order.forEach((old, i) => (remap[old] = i));
  for (let i = 0; i < indices.length; i++) indices[i] = remap[indices[i]];
  return order.map((i) => palette[i]);
}
