import { Resvg } from '@resvg/resvg-js';
import { PNG } from 'pngjs';
import { indexedPng } from './png';
import { type Pt, TILE, cornerTile, decorTile, exitPad, groundTile, obsMarker, pavedTile } from './art';
import type { Theme } from './themes';

/*
 * A theme's two pictures and what the maps need to know about them.
 *
 * "<theme>.png" is the ground sheet, 8 tiles wide:
 *   0–15   ground by corner mask (bit 0 top-left … bit 3 bottom-left on the
 *          alternative ground): 0 is plain base ground, 15 plain alternative
 *   16, 17 more base ground; 18 more alternative ground; 19–21 paved
 *   24–31  decorations, in the theme's order
 *   32     the obstacle marker
 *   40–55  the exit pad, 4 × 4 tiles, row by row
 * "<theme>_props.png" is an atlas of the props, each tile of the props
 * tileset being a sub-rectangle of it.
 */

export const SHEET_COLUMNS = 8;
export const SHEET_ROWS = 7;
export const SLOT = {
  base: [0, 16, 17],
  alt: [15, 18],
  paved: [19, 20, 21],
  decor: 24,
  obs: 32,
  exit: 40,
} as const;

export interface AtlasEntry {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
  hull: Pt[];
}

export interface BuiltTileset {
  theme: Theme;
  sheetPng: Buffer;
  propsPng: Buffer;
  propsWidth: number;
  propsHeight: number;
  atlas: AtlasEntry[];
}

function render(svg: string): Buffer {
  const rgba = PNG.sync.read(new Resvg(svg, { shapeRendering: 2, textRendering: 0 }).render().asPng());
  return indexedPng(rgba.data, rgba.width, rgba.height);
}

function sheetSvg(theme: Theme): string {
  const w = SHEET_COLUMNS * TILE, h = SHEET_ROWS * TILE;
  let body = '';
  const place = (slot: number, content: string, clip = false): void => {
    const x = (slot % SHEET_COLUMNS) * TILE, y = Math.floor(slot / SHEET_COLUMNS) * TILE;
    body += clip
      ? `<clipPath id="slot${slot}"><rect x="${x}" y="${y}" width="64" height="64"/></clipPath><g clip-path="url(#slot${slot})"><g transform="translate(${x},${y})">${content}</g></g>`
      : `<g transform="translate(${x},${y})">${content}</g>`;
  };
  const g = theme.ground;
  for (let m = 0; m < 16; m++) place(m, cornerTile(g, m, 100 + m, `${theme.name}c${m}`));
  place(16, groundTile(g.base, 301));
  place(17, groundTile(g.base, 302, 10));
  place(18, groundTile(g.alt, 303));
  SLOT.paved.forEach((slot, i) => place(slot, pavedTile(g.paved, 400 + i, theme.paved)));
  theme.decor.forEach((d, i) => place(SLOT.decor + i, decorTile(d.kind, d.color, 500 + i)));
  place(SLOT.obs, obsMarker());
  const pad = exitPad(theme.exit.ring, theme.exit.fill);
  for (let k = 0; k < 16; k++) {
    const cx = (k % 4) * TILE, cy = Math.floor(k / 4) * TILE;
    place(SLOT.exit + k, `<g transform="translate(${-cx},${-cy})">${pad}</g>`, true);
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">${body}</svg>`;
}

/**
 * Clear pixels between two props: a prop drawn scaled (a phone's 3× screen)
 * samples a little beyond its edge, and would pick up its neighbour's edge
 * as a faint outline.
 */
const GAP = 4;

/** Shelf packing, tallest first, into a power-of-two-wide atlas. */
function pack(theme: Theme, width: number): { entries: AtlasEntry[]; height: number } {
  const order = [...theme.props].sort((a, b) => b.rows - a.rows || b.cols - a.cols);
  const entries: AtlasEntry[] = [];
  let x = 0, y = 0, shelf = 0;
  for (const p of order) {
    const w = p.cols * TILE, h = p.rows * TILE;
    if (x + w > width) {
      x = 0;
      y += shelf + GAP;
      shelf = 0;
    }
    entries.push({ name: p.name, x, y, width: w, height: h, hull: p.art.hull });
    x += w + GAP;
    shelf = Math.max(shelf, h);
  }
  // keep the theme's own order: it is the order of tile ids
  const byName = new Map(entries.map((e) => [e.name, e]));
  return { entries: theme.props.map((p) => byName.get(p.name)!), height: y + shelf };
}

export function buildTileset(theme: Theme): BuiltTileset {
  const width = 1024;
  const { entries, height } = pack(theme, width);
  let body = '';
  for (const e of entries) {
    const p = theme.props.find((q) => q.name === e.name)!;
    body += `<svg x="${e.x}" y="${e.y}" width="${e.width}" height="${e.height}" viewBox="0 0 ${e.width} ${e.height}" overflow="hidden">${p.art.svg}</svg>`;
  }
  const propsSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${body}</svg>`;
  return {
    theme,
    sheetPng: render(sheetSvg(theme)),
    propsPng: render(propsSvg),
    propsWidth: width,
    propsHeight: height,
    atlas: entries,
  };
}
