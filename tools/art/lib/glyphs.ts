import { createRequire } from 'node:module';
import { g, path } from './svg';

/*
 * Silhouettes from the game-icons set (CC BY 3.0), drawn and tinted by the
 * generator; every one used is recorded for the credits. And a small stroke
 * font for the few numerals pictures carry (calibres, magnifications).
 */

const require = createRequire(import.meta.url);
const ICONS = require('@iconify-json/game-icons/icons.json') as { icons: Record<string, { body: string }>; width?: number };
const META = require('@iconify-json/game-icons/info.json') as { author?: { name?: string; url?: string } };

const used = new Map<string, number>();

/** The path data of a game-icons silhouette (its 512 × 512 box). */
export function iconPaths(name: string): string[] {
  const icon = ICONS.icons[name];
  if (!icon) throw new Error(`game-icons has no icon "${name}"`);
  used.set(name, (used.get(name) ?? 0) + 1);
  return [...icon.body.matchAll(/\sd="([^"]+)"/g)].map((m) => m[1]);
}

/** A silhouette fitted into the square (x, y, size), filled with `fill`. */
export function icon(name: string, x: number, y: number, size: number, fill: string, extra: { rotate?: number; flip?: boolean } = {}): string {
  const s = size / 512;
  const rot = extra.rotate ? ` rotate(${extra.rotate} 256 256)` : '';
  const flip = extra.flip ? ' translate(512 0) scale(-1 1)' : '';
  return g(iconPaths(name).map((d) => path(d, { fill })), { transform: `translate(${x} ${y}) scale(${s})${flip}${rot}` });
}

export function usedIcons(): string[] {
  return [...used.keys()].sort();
}

export const ICON_SET_AUTHOR = META.author?.name ?? 'Lorc, Delapouite & contributors';

/* ---------- numerals ---------- */

// Each glyph is strokes on a 4 × 6 grid (x right, y down), drawn with round caps.
const GLYPHS: Record<string, number[][][]> = {
  '0': [[[0, 0], [4, 0], [4, 6], [0, 6], [0, 0]]],
  '1': [[[1, 1], [2.4, 0], [2.4, 6]], [[1, 6], [3.8, 6]]],
  '2': [[[0, 0], [4, 0], [4, 3], [0, 3], [0, 6], [4, 6]]],
  '3': [[[0, 0], [4, 0], [4, 6], [0, 6]], [[1, 3], [4, 3]]],
  '4': [[[0, 0], [0, 3.4], [4, 3.4]], [[3, 0], [3, 6]]],
  '5': [[[4, 0], [0, 0], [0, 3], [4, 3], [4, 6], [0, 6]]],
  '6': [[[4, 0], [0, 0], [0, 6], [4, 6], [4, 3], [0, 3]]],
  '7': [[[0, 0], [4, 0], [1.6, 6]]],
  '8': [[[0, 0], [4, 0], [4, 6], [0, 6], [0, 0]], [[0, 3], [4, 3]]],
  '9': [[[4, 3], [0, 3], [0, 0], [4, 0], [4, 6], [0, 6]]],
  X: [[[0, 0], [4, 6]], [[4, 0], [0, 6]]],
  G: [[[4, 0], [0, 0], [0, 6], [4, 6], [4, 3], [2, 3]]],
  M: [[[0, 6], [0, 0], [2, 3], [4, 0], [4, 6]]],
  m: [[[0, 6], [0, 2], [4, 2], [4, 6]], [[2, 2], [2, 6]]],
  '.': [],
};

/** Width of a text in the numeral font at height h. */
export function numeralsWidth(text: string, h: number): number {
  const u = h / 6;
  let w = 0;
  for (const ch of text) w += (ch === '.' ? 2 : 5.4) * u;
  return w - 1.4 * u;
}

/** Strokes of a short text (digits, ".", "X", "G", "M", "m") with its top-left at (x, y). */
export function numerals(text: string, x: number, y: number, h: number, color: string, weight = 0.22): string {
  const u = h / 6;
  const out: string[] = [];
  let cx = x;
  for (const ch of text) {
    if (ch === '.') {
      out.push(path(`M${cx + 0.4 * u} ${y + 6 * u}h0.01`, { stroke: color, sw: h * weight * 1.25 }));
      cx += 2 * u;
      continue;
    }
    for (const stroke of GLYPHS[ch] ?? []) out.push(path('M' + stroke.map(([px, py]) => `${cx + px * u} ${y + py * u}`).join('L'), { stroke: color, sw: h * weight, join: 'round' }));
    cx += 5.4 * u;
  }
  return g(out);
}
