import { icon } from '../lib/glyphs';
import { circle, darken, Defs, g, lighten, path, rect, roundRect, toHex } from '../lib/svg';
import type { MapSketch } from '../lib/tmx';
import { INK, UI } from './style';

/*
 * Map pictures drawn from the maps themselves: every ground tile as a flat
 * block of its average colour, every obstacle as a raised block, the exit and
 * the boss as markers. A tactical-map look that stays true to each map.
 */

const q = (v: number): number => Math.round(v / 6) * 6;

/** The map's ground and obstacles with one tile = u units, its top-left at the origin. */
export function sketchShapes(m: MapSketch, u: number, d: Defs, markers = true): string[] {
  const out: string[] = [];
  for (const layer of m.layers) {
    if (!layer.visible) continue;
    for (let r = 0; r < m.rows; r++) {
      let run: { c0: number; col: string } | null = null;
      const flush = (c: number): void => {
        if (run) out.push(rect(run.c0 * u, r * u, (c - run.c0) * u + 0.6, u + 0.6, { fill: run.col }));
        run = null;
      };
      for (let c = 0; c < m.cols; c++) {
        const gid = layer.gids[r * m.cols + c];
        const col = gid ? m.colour(gid) : null;
        const hex = col && col[3] > 0.35 ? toHex(q(col[0]), q(col[1]), q(col[2])) : null;
        if (run && (run as { col: string }).col !== hex) flush(c);
        if (hex && !run) run = { c0: c, col: hex };
      }
      flush(m.cols);
    }
  }
  const k = u / m.tile;
  const shadows: string[] = [];
  const blocks: string[] = [];
  const tops: string[] = [];
  const sw = Math.max(0.7, u * 0.14);
  for (const o of m.objects) {
    const col = m.colour(o.gid);
    if (!col) continue;
    const base = toHex(q(col[0]), q(col[1]), q(col[2]));
    const x = o.x * k, y = (o.y - o.h) * k, w = o.w * k, h = o.h * k;
    const r = Math.min(w, h) * 0.22;
    shadows.push(path(roundRect(x + u * 0.14, y + u * 0.22, w, h, r), { fill: '#000000', opacity: 0.3 }));
    blocks.push(path(roundRect(x + 0.3, y + 0.3, w - 0.6, h - 0.6, r), { fill: darken(base, 0.1), stroke: INK, sw }));
    tops.push(path(roundRect(x + 0.3, y + 0.3, w - 0.6, Math.max(1, h * 0.45), [r, r, 0, 0]), { fill: lighten(base, 0.18), opacity: 0.8 }));
  }
  // strokes rather than the outline filter: resvg cannot filter a group larger than the picture
  out.push(...shadows, ...blocks, ...tops);
  void d;
  if (markers) {
    for (const mk of m.markers) {
      const cx = (mk.x + mk.w / 2) * k, cy = (mk.y + mk.h / 2) * k;
      if (mk.name === 'homePoint') {
        const rr = Math.max(u * 1.6, (mk.w * k) / 2);
        out.push(g([circle(cx, cy, rr, { fill: '#2fd05a', opacity: 0.28 }), circle(cx, cy, rr, { stroke: '#7dff9a', sw: Math.max(1.2, u * 0.35) }), path(`M${cx - rr * 0.45} ${cy + rr * 0.15}L${cx} ${cy - rr * 0.4}L${cx + rr * 0.45} ${cy + rr * 0.15}`, { stroke: '#ffffff', sw: Math.max(1.2, u * 0.4) })]));
      } else if (mk.name.startsWith('boss')) {
        const rr = Math.max(u * 1.4, 6);
        out.push(g([circle(cx, cy, rr, { fill: UI.red, stroke: INK, sw: Math.max(1, u * 0.25) }), icon('death-skull', cx - rr * 0.7, cy - rr * 0.7, rr * 1.4, '#ffffff')]));
      }
    }
  }
  return out;
}

/** Grid lines every `every` tiles over a w × h map area. */
export function gridLines(m: MapSketch, u: number, every = 8): string[] {
  const out: string[] = [];
  for (let c = every; c < m.cols; c += every) out.push(path(`M${c * u} 0V${m.rows * u}`, { stroke: '#ffffff', sw: 0.8, opacity: 0.14 }));
  for (let r = every; r < m.rows; r += every) out.push(path(`M0 ${r * u}H${m.cols * u}`, { stroke: '#ffffff', sw: 0.8, opacity: 0.14 }));
  return out;
}

export { UI };
