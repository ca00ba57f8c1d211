import { encodeIndexed } from '../lib/png';

/*
 * The palettes of the tilesets' indexed-colour PNGs. Flat map art has few
 * colours apart from its anti-aliased edges, so 256 palette entries (with
 * alpha) keep it looking the same at a third of the size of full RGBA.
 */

type Box = { colors: Uint32Array; counts: Float64Array; from: number; to: number };

const R = (c: number): number => c >>> 24;
const G = (c: number): number => (c >>> 16) & 255;
const B = (c: number): number => (c >>> 8) & 255;
const A = (c: number): number => c & 255;
const CH = [R, G, B, A];

/** Median cut over the image's colours, weighted by how often each occurs. */
function palette(hist: Map<number, number>, size: number): number[] {
  const colors = Uint32Array.from(hist.keys());
  if (colors.length <= size) return Array.from(colors);
  const counts = Float64Array.from(colors, (c) => hist.get(c)!);
  const boxes: Box[] = [{ colors, counts, from: 0, to: colors.length }];
  const spread = (b: Box): [number, number] => {
    let best = 0, ch = 0;
    for (let k = 0; k < 4; k++) {
      let lo = 255, hi = 0;
      for (let i = b.from; i < b.to; i++) {
        const v = CH[k](b.colors[i]);
        if (v < lo) lo = v;
        if (v > hi) hi = v;
      }
      if (hi - lo > best) {
        best = hi - lo;
        ch = k;
      }
    }
    return [best, ch];
  };
  while (boxes.length < size) {
    let pick = -1, score = 0, channel = 0;
    for (let i = 0; i < boxes.length; i++) {
      const b = boxes[i];
      if (b.to - b.from < 2) continue;
      const [s, ch] = spread(b);
      let weight = 0;
      for (let j = b.from; j < b.to; j++) weight += b.counts[j];
      if (s * Math.sqrt(weight) > score) {
        score = s * Math.sqrt(weight);
        pick = i;
        channel = ch;
      }
    }
    if (pick < 0) break;
    const b = boxes[pick];
    const idx = Array.from({ length: b.to - b.from }, (_, i) => b.from + i).sort((x, y) => CH[channel](b.colors[x]) - CH[channel](b.colors[y]));
    const cs = idx.map((i) => b.colors[i]);
    const ns = idx.map((i) => b.counts[i]);
    b.colors.set(cs, b.from);
    b.counts.set(ns, b.from);
    let total = 0;
    for (const n of ns) total += n;
    let acc = 0, cut = b.from;
    for (let i = 0; i < ns.length; i++) {
      acc += ns[i];
      if (acc >= total / 2) {
        cut = b.from + Math.max(1, Math.min(ns.length - 1, i + 1));
        break;
      }
    }
    boxes.splice(pick, 1, { ...b, to: cut }, { ...b, from: cut });
  }
  return boxes.map((b) => {
    const sum = [0, 0, 0, 0];
    let n = 0;
    for (let i = b.from; i < b.to; i++) {
      for (let k = 0; k < 4; k++) sum[k] += CH[k](b.colors[i]) * b.counts[i];
      n += b.counts[i];
    }
    const [r, g, bl, a] = sum.map((v) => Math.round(v / n));
    return ((r << 24) | (g << 16) | (bl << 8) | a) >>> 0;
  });
}

/** Encodes straight (not premultiplied) RGBA pixels as an indexed PNG. */
export function indexedPng(rgba: Uint8Array, width: number, height: number): Buffer {
  const hist = new Map<number, number>();
  const key = (i: number): number => (rgba[i + 3] === 0 ? 0 : ((rgba[i] << 24) | (rgba[i + 1] << 16) | (rgba[i + 2] << 8) | rgba[i + 3]) >>> 0);
  for (let i = 0; i < rgba.length; i += 4) {
    const k = key(i);
    hist.set(k, (hist.get(k) ?? 0) + 1);
  }
  // opaque entries last, so tRNS can stop after the translucent ones
  const pal = palette(hist, 256).sort((a, b) => A(a) - A(b));
  const nearest = new Map<number, number>();
  const find = (c: number): number => {
    let idx = nearest.get(c);
    if (idx !== undefined) return idx;
    let best = Infinity;
    idx = 0;
    for (let i = 0; i < pal.length; i++) {
      const p = pal[i];
      const d = (R(p) - R(c)) ** 2 + (G(p) - G(c)) ** 2 + (B(p) - B(c)) ** 2 + 2 * (A(p) - A(c)) ** 2;
      if (d < best) {
        best = d;
        idx = i;
      }
    }
    nearest.set(c, idx);
    return idx;
  };
  const indices = new Uint8Array(width * height);
  for (let i = 0; i < indices.length; i++) indices[i] = find(key(i * 4));
  // Unfiltered at the default memory level, the settings the tilesets have always been written with.
  return encodeIndexed(width, height, indices, pal.map((p) => [R(p), G(p), B(p), A(p)]), { filters: [0], zlib: { level: 9 } });
}
