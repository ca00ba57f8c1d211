/*
 * Small SVG vocabulary for the generator. Every picture is written in design
 * units (y down, as SVG has it) and rasterised at the page's scale.
 */

export type Attrs = Record<string, string | number | undefined | null>;

/**
 * Rounds numbers to two decimals, so 3.14159 becomes 3.14; strings pass through untouched, which
 * is why path and point strings must format their own numbers.
 */
const fmt = (v: string | number): string => (typeof v === 'number' ? String(Math.round(v * 100) / 100) : v);

/**
 * Leaves out undefined, null and empty values, which lets callers pass optional settings straight
 * through; 0 is kept and written. Strings are inserted verbatim.
 */
export function attrs(a: Attrs): string {
  let s = '';
  for (const [k, v] of Object.entries(a)) if (v !== undefined && v !== null && v !== '') s += ` ${k}="${fmt(v)}"`;
  return s;
}

/**
 * Only undefined children give a self-closing tag; an empty string or empty array still writes an
 * opening and a closing tag.
 */
export function el(tag: string, a: Attrs = {}, children?: string | string[]): string {
  const body = Array.isArray(children) ? children.join('') : children;
  return body === undefined ? `<${tag}${attrs(a)}/>` : `<${tag}${attrs(a)}>${body}</${tag}>`;
}

/**
 * Painting options shared by the shape helpers; paint() turns them into SVG attributes and
 * supplies the defaults.
 */
export interface Paint {
  fill?: string;
  stroke?: string;
  /**
   * Stroke width in design units, 2 when left out; it has no effect without a stroke.
   */
  sw?: number;
  opacity?: number;
  /** Stroke ends and joins; round unless told. */
  cap?: 'round' | 'butt' | 'square';
  join?: 'round' | 'miter' | 'bevel';
  transform?: string;
  fillRule?: 'evenodd' | 'nonzero';
  dash?: string;
}

/**
 * Fill defaults to "none" because SVG itself would fill with black. Width, cap and join are
 * written only with a stroke, so { fill: '#fff' } yields a single attribute, while { stroke:
 * '#fff' } also gets width 2 and round ends and joins.
 */
function paint(p: Paint): Attrs {
  return {
    fill: p.fill ?? 'none',
    stroke: p.stroke,
    'stroke-width': p.stroke ? p.sw ?? 2 : undefined,
    'stroke-linecap': p.stroke ? p.cap ?? 'round' : undefined,
    'stroke-linejoin': p.stroke ? p.join ?? 'round' : undefined,
    'stroke-dasharray': p.dash,
    opacity: p.opacity,
    transform: p.transform,
    'fill-rule': p.fillRule,
  };
}

/**
 * With rx alone SVG uses the same radius vertically, so corners come out circular.
 */
export const rect = (x: number, y: number, w: number, h: number, p: Paint & { rx?: number } = {}): string =>
  el('rect', { x, y, width: w, height: h, rx: p.rx, ...paint(p) });
export const circle = (cx: number, cy: number, r: number, p: Paint = {}): string => el('circle', { cx, cy, r, ...paint(p) });
export const ellipse = (cx: number, cy: number, rx: number, ry: number, p: Paint = {}): string =>
  el('ellipse', { cx, cy, rx, ry, ...paint(p) });
export const path = (d: string, p: Paint = {}): string => el('path', { d, ...paint(p) });
/**
 * A line has no area to fill, so it gets a black stroke unless p names another.
 */
export const line = (x1: number, y1: number, x2: number, y2: number, p: Paint = {}): string =>
  el('line', { x1, y1, x2, y2, ...paint({ stroke: '#000', ...p }) });
/**
 * Points are formatted here because attrs() does not round numbers inside a string.
 */
export const poly = (pts: number[][], p: Paint = {}): string =>
  el('polygon', { points: pts.map((q) => `${fmt(q[0])},${fmt(q[1])}`).join(' '), ...paint(p) });
export const polyline = (pts: number[][], p: Paint = {}): string =>
  el('polyline', { points: pts.map((q) => `${fmt(q[0])},${fmt(q[1])}`).join(' '), ...paint(p) });
export const g = (children: string | string[], a: Attrs = {}): string => el('g', a, children);

/** Path of a rounded rectangle with per-corner radii (tl, tr, br, bl). */
export function roundRect(x: number, y: number, w: number, h: number, r: number | [number, number, number, number]): string {
  // A single number stands for four equal corners. Radii are not clamped, so two neighbouring ones
  // must fit within the side they share.
  const [a, b, c, d] = typeof r === 'number' ? [r, r, r, r] : r;
  // Runs clockwise from the end of the top-left corner; a corner of radius 0 writes no arc and
  // stays square. For (9, 9, 22, 22, 5) it starts M14 9H26, bends to 31 14 and goes down to V26.
  return `M${fmt(x + a)} ${fmt(y)}H${fmt(x + w - b)}${b ? `A${fmt(b)} ${fmt(b)} 0 0 1 ${fmt(x + w)} ${fmt(y + b)}` : ''}V${fmt(y + h - c)}`
    + `${c ? `A${fmt(c)} ${fmt(c)} 0 0 1 ${fmt(x + w - c)} ${fmt(y + h)}` : ''}H${fmt(x + d)}${d ? `A${fmt(d)} ${fmt(d)} 0 0 1 ${fmt(x)} ${fmt(y + h - d)}` : ''}`
    + `V${fmt(y + a)}${a ? `A${fmt(a)} ${fmt(a)} 0 0 1 ${fmt(x + a)} ${fmt(y)}` : ''}Z`;
}

/** Polygon path from points. */
export const polyPath = (pts: number[][]): string => 'M' + pts.map((q) => `${fmt(q[0])} ${fmt(q[1])}`).join('L') + 'Z';

/** A regular star or polygon path around (cx, cy). */
export function star(cx: number, cy: number, r1: number, r2: number, n: number, rot = -90): string {
  // Makes 2n vertices, alternating between r1 on even steps and r2 on odd ones, 180 / n degrees
  // apart. With n = 4 and rot = 45 the r1 points sit at 45, 135, 225 and 315 degrees. The default
  // rot of -90 puts the first one straight up, as y points down.
  const pts: number[][] = [];
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 ? r2 : r1;
    const a = ((rot + (i * 180) / n) * Math.PI) / 180;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return polyPath(pts);
}

/** Arc band path between radii r1 < r2 from angle a0 to a1 (degrees, clockwise on screen). */
export function arcBand(cx: number, cy: number, r1: number, r2: number, a0: number, a1: number): string {
  // Formats the point at radius r and angle a; 0 degrees points right and 90 points down.
  const p = (r: number, a: number): string => `${fmt(cx + r * Math.cos((a * Math.PI) / 180))} ${fmt(cy + r * Math.sin((a * Math.PI) / 180))}`;
  // SVG needs to be told which of two possible arcs is meant once the span passes half a turn. A
  // full 360 degrees cannot be drawn this way, because an arc whose ends coincide is dropped.
  const large = Math.abs(a1 - a0) > 180 ? 1 : 0;
  // Goes out along r2, steps in to r1 and returns with the opposite sweep flag. From 0 to 90
  // degrees with radii 10 and 20 around the origin, the corners are 20 0, 0 20, 0 10 and 10 0.
  return `M${p(r2, a0)}A${fmt(r2)} ${fmt(r2)} 0 ${large} 1 ${p(r2, a1)}L${p(r1, a1)}A${fmt(r1)} ${fmt(r1)} 0 ${large} 0 ${p(r1, a0)}Z`;
}

/** Gradients, clips and filters of one picture; ids are unique within it. */
export class Defs {
  /**
   * One counter serves all prefixes, so a gradient followed by a clip gives l1 and c2. Uniqueness
   * holds per instance; two instances in one document would clash.
   */
  private n = 0;
  /**
   * Finished definition elements in order of creation, written out by toString().
   */
  private items: string[] = [];

  private id(prefix: string): string {
    return `${prefix}${++this.n}`;
  }

  /** A linear gradient in the picture's own units, from (x1, y1) to (x2, y2). */
  linear(stops: [number, string, number?][], x1: number, y1: number, x2: number, y2: number): string {
    // The stop triple is offset, colour and optional opacity; a missing opacity is left out of the
    // markup, which SVG reads as fully opaque.
    const id = this.id('l');
    this.items.push(el('linearGradient', { id, gradientUnits: 'userSpaceOnUse', x1, y1, x2, y2 },
      stops.map(([o, c, a]) => el('stop', { offset: o, 'stop-color': c, 'stop-opacity': a }))));
    return `url(#${id})`;
  }

  /**
   * The same stop triples around (cx, cy). Without fx and fy the focus falls on the centre.
   */
  radial(stops: [number, string, number?][], cx: number, cy: number, r: number, fx?: number, fy?: number): string {
    const id = this.id('r');
    this.items.push(el('radialGradient', { id, gradientUnits: 'userSpaceOnUse', cx, cy, r, fx, fy },
      stops.map(([o, c, a]) => el('stop', { offset: o, 'stop-color': c, 'stop-opacity': a }))));
    return `url(#${id})`;
  }

  /**
   * Takes finished SVG markup and returns a reference for a clip-path attribute. Only the geometry
   * of the content counts, not its colours.
   */
  clip(content: string): string {
    const id = this.id('c');
    this.items.push(el('clipPath', { id }, content));
    return `url(#${id})`;
  }

  /**
   * White content shows what is masked and black hides it. The mask region is fixed at 8000 units
   * square around the origin, since SVG's default follows the masked object's bounding box and
   * could crop it.
   */
  mask(content: string): string {
    const id = this.id('m');
    this.items.push(el('mask', { id, maskUnits: 'userSpaceOnUse', x: -4000, y: -4000, width: 8000, height: 8000 }, content));
    return `url(#${id})`;
  }

  /**
   * A round outline of width w around whatever the filtered group draws: the
   * alpha is blurred and cut sharp again, so corners stay round.
   */
  outline(w: number, color: string, shadow?: { dx: number; dy: number; color: string; opacity: number }): string {
    const id = this.id('f');
    // The blur grows with the line width but never drops below 0.3; w = 2 gives about 0.91.
    const sd = Math.max(0.3, w / 2.2);
    // The transfer step maps blurred alpha a to 14a - 1.2, clamped: below about 0.086 it is clear
    // and from about 0.157 solid. That steep ramp turns the soft halo into a firm edge with slight
    // smoothing, and the flood then colours it.
    const parts = [
      el('feGaussianBlur', { in: 'SourceAlpha', stdDeviation: sd, result: 'b' }),
      el('feComponentTransfer', { in: 'b', result: 'o' }, el('feFuncA', { type: 'linear', slope: 14, intercept: -1.2 })),
      el('feFlood', { 'flood-color': color, result: 'ink' }),
      el('feComposite', { in: 'ink', in2: 'o', operator: 'in', result: 'line' }),
    ];
    // Listed from bottom to top: the drawing must come last or the outline would cover it.
    const merge = ['line', 'SourceGraphic'];
    // The shadow is offset from the thickened shape "o", so it includes the outline, and it is put
    // first to lie beneath everything.
    if (shadow) {
      parts.push(
        el('feOffset', { in: 'o', dx: shadow.dx, dy: shadow.dy, result: 'so' }),
        el('feFlood', { 'flood-color': shadow.color, 'flood-opacity': shadow.opacity, result: 'sc' }),
        el('feComposite', { in: 'sc', in2: 'so', operator: 'in', result: 'sh' }),
      );
      merge.unshift('sh');
    }
    parts.push(el('feMerge', {}, merge.map((m) => el('feMergeNode', { in: m }))));
    // The region reaches 30% of the bounding box beyond each side; outline or shadow past that is
    // cut off. sRGB is set because filters otherwise compute in linear RGB.
    this.items.push(el('filter', { id, x: '-30%', y: '-30%', width: '160%', height: '160%', 'color-interpolation-filters': 'sRGB' }, parts));
    return `url(#${id})`;
  }

  /** Paints whatever the group draws in one flat colour (silhouettes). */
  silhouette(color: string, opacity = 1): string {
    // Keeps the flood only where the source has alpha, so soft edges stay soft and `opacity`
    // multiplies with them.
    const id = this.id('f');
    this.items.push(el('filter', { id, x: '-5%', y: '-5%', width: '110%', height: '110%', 'color-interpolation-filters': 'sRGB' }, [
      el('feFlood', { 'flood-color': color, 'flood-opacity': opacity, result: 'c' }),
      el('feComposite', { in: 'c', in2: 'SourceAlpha', operator: 'in' }),
    ]));
    return `url(#${id})`;
  }

  /** A soft blur, for glows. */
  blur(sd: number): string {
    // The region is widened to half the box on each side to give the blur room to fade out.
    const id = this.id('f');
    this.items.push(el('filter', { id, x: '-50%', y: '-50%', width: '200%', height: '200%' }, el('feGaussianBlur', { stdDeviation: sd })));
    return `url(#${id})`;
  }

  /**
   * Gives an empty string when nothing was registered. It reflects the definitions made so far, so
   * the body must be built before the document is put together.
   */
  toString(): string {
    return this.items.length ? el('defs', {}, this.items) : '';
  }
}

/** A whole SVG document of w × h design units drawn at `scale` pixels per unit. */
export function doc(w: number, h: number, body: string | string[], defs?: Defs | string, scale = 2): string {
  // The viewBox stays in design units while width and height are rounded pixels: 28 × 8 at scale 2
  // gives a 56 × 16 picture.
  const b = Array.isArray(body) ? body.join('') : body;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${Math.round(w * scale)}" height="${Math.round(h * scale)}" viewBox="0 0 ${w} ${h}">${defs ? String(defs) : ''}${b}</svg>`;
}

/* ---------- colour ---------- */

export function hex(c: string): [number, number, number] {
  // Reads #rgb by doubling each digit, so #fa0 gives 255, 170, 0, and #rrggbb directly; anything
  // after six digits is ignored. Colour names are not understood.
  const s = c.replace('#', '');
  const v = s.length === 3 ? s.split('').map((ch) => ch + ch).join('') : s;
  return [parseInt(v.slice(0, 2), 16), parseInt(v.slice(2, 4), 16), parseInt(v.slice(4, 6), 16)];
}

export function toHex(r: number, g: number, b: number): string {
  // Rounds, clamps to 0..255 and pads to two digits, so 5 becomes "05" and 300 becomes "ff".
  const h = (v: number): string => Math.max(0, Math.min(255, Math.round(v))).toString(16).padStart(2, '0');
  return `#${h(r)}${h(g)}${h(b)}`;
}

/**
 * Blends from a at t = 0 to b at t = 1, channel by channel. Black to white at 0.25 gives 63.75,
 * rounded to 64, hence #404040.
 */
export function mix(a: string, b: string, t: number): string {
  const p = hex(a), q = hex(b);
  return toHex(p[0] + (q[0] - p[0]) * t, p[1] + (q[1] - p[1]) * t, p[2] + (q[2] - p[2]) * t);
}

export const lighten = (c: string, t: number): string => mix(c, '#ffffff', t);
export const darken = (c: string, t: number): string => mix(c, '#000000', t);
export const rgb = (v: [number, number, number] | number[]): string => toHex(v[0], v[1], v[2]);
