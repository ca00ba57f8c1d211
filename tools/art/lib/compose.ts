import { Resvg } from '@resvg/resvg-js';
import { Defs, doc, g } from './svg';
import { INK } from '../draw/style';

/* Placing drawings into sprite boxes: measuring, fitting, outlining. */

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

const cache = new Map<string, Box>();

/** The drawn extent of some shapes (strokes included), in their own units. */
export function measure(shapes: string[] | string): Box {
  const body = Array.isArray(shapes) ? shapes.join('') : shapes;
  const hit = cache.get(body);
  if (hit) return hit;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="2000" height="2000" viewBox="-1000 -1000 2000 2000">${body}</svg>`;
  const b = new Resvg(svg, { font: { loadSystemFonts: false }, logLevel: 'off' }).getBBox();
  if (!b) throw new Error('nothing drawn to measure');
  const box = { x: b.x, y: b.y, w: b.width, h: b.height };
  cache.set(body, box);
  return box;
}

/** Scales and centres shapes into a target box, keeping proportions; never enlarges past maxScale. */
export function fitInto(shapes: string[], target: Box, maxScale = Infinity, measured?: Box): { g: string; scale: number; at: (x: number, y: number) => [number, number] } {
  const b = measured ?? measure(shapes);
  const s = Math.min(target.w / b.w, target.h / b.h, maxScale);
  const ox = target.x + (target.w - b.w * s) / 2 - b.x * s;
  const oy = target.y + (target.h - b.h * s) / 2 - b.y * s;
  return { g: g(shapes, { transform: `translate(${ox} ${oy}) scale(${s})` }), scale: s, at: (x, y) => [ox + x * s, oy + y * s] };
}

export interface OutlineOpts {
  /** Outline width in design units. */
  line: number;
  shadow?: boolean;
  color?: string;
}

/** A document whose content carries the bold ink outline and a soft drop shadow. */
export function outlined(w: number, h: number, content: string | string[], o: OutlineOpts, scale = 2, under: string[] = []): string {
  const d = new Defs();
  const f = d.outline(o.line, o.color ?? INK, o.shadow === false ? undefined : { dx: 0, dy: o.line * 0.75, color: '#000000', opacity: 0.28 });
  return doc(w, h, [...under, g(content, { filter: f })], d, scale);
}

/** A plain document with its own defs. */
export function plain(w: number, h: number, build: (d: Defs) => string[], scale = 2): string {
  const d = new Defs();
  const body = build(d);
  return doc(w, h, body, d, scale);
}
