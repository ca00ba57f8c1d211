/*
 * The pictures of the map tilesets, drawn as SVG in a flat, bold top-down
 * style: solid fills, dark outlines, one highlight and a soft drop shadow.
 *
 * Ground tiles are 64 × 64 and tile seamlessly: their speckles never cross a
 * tile's edge. Between a theme's two grounds, 16 corner tiles (one for each
 * combination of corners on the second ground, marching-squares style) let a
 * patch of one lie on the other with a drawn shoreline.
 *
 * Props (the collision objects) are drawn at their own size, each with the
 * convex outline its collider uses.
 */

import { Rng } from '../lib/rng';

/**
 * The tile drawings below write 64, 32 and 16 as plain numbers, so changing this constant alone
 * does not resize them.
 */
export const TILE = 64;

/**
 * A point in SVG pixels: y grows downward, so a polygon that is clockwise on screen runs from
 * top-left to top-right to bottom-right.
 */
export interface Pt {
  x: number;
  y: number;
}

/**
 * Rounds to one decimal to keep the markup short: 3.14159 becomes "3.1" and 5.96 becomes "6",
 * without a trailing zero.
 */
const f = (n: number): string => (Math.round(n * 10) / 10).toString();

/** Shades a #rrggbb colour: k < 0 darker, k > 0 lighter. */
export function shade(hex: string, k: number): string {
  // Expects the six-digit form. A short "#abc" would be read as 0x000abc and give a nearly black
  // colour.
  const n = parseInt(hex.slice(1), 16);
  // A negative k scales a channel towards 0, a positive k moves it towards 255: 100 becomes 75 at
  // -0.25 and 131 at 0.2. Keep k within -1 to 1, otherwise channels leave 0..255 and the result is
  // no longer a valid colour.
  const ch = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => Math.round(k < 0 ? c * (1 + k) : c + (255 - c) * k));
  // The padding matters for channels below 16: 5 must be written "05" or the string loses a digit.
  return '#' + ch.map((c) => c.toString(16).padStart(2, '0')).join('');
}

// ---------------------------------------------------------------------------
// Ground

export interface GroundPalette {
  /**
   * Ground under every corner whose bit is 0 in cornerTile, painted first and across the whole
   * tile.
   */
  base: string;
  /**
   * Ground of the corners whose bit is 1, laid over the base as a clipped patch.
   */
  alt: string;
  /**
   * Not read by cornerTile, which mixes only base, alt and edge.
   */
  paved: string;
  /** Outline drawn where the alternative ground meets the base. */
  edge: string;
}

/** Small marks scattered over a ground, kept clear of the tile's edges so tiles join. */
function speckles(rng: Rng, color: string, count: number, clip?: string): string {
  // Every mark takes its numbers from the shared generator in a fixed order: x, y, shade, size,
  // shape. Adding, removing or moving a draw changes all later marks for the same seed.
  let s = '';
  for (let i = 0; i < count; i++) {
    // Centres stay 8 px from the edge and sizes go up to 4, so a circle reaches at most 4 to 60
    // and the wider rectangle, which ends at x + 1.2 r, at most 60.8. Raising the size limit means
    // narrowing this range.
    const x = rng.range(8, 56);
    const y = rng.range(8, 56);
    const k = rng.next() < 0.5 ? -0.12 : 0.1;
    const r = rng.range(1.5, 4);
    s += rng.next() < 0.6
      ? `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="${shade(color, k)}"/>`
      : `<rect x="${f(x - r)}" y="${f(y - r / 2)}" width="${f(r * 2.2)}" height="${f(r)}" rx="1" fill="${shade(color, k)}"/>`;
  }
  // The clip name must be the id of a clip path that the caller puts in the same SVG; cornerTile
  // does so just before it calls this.
  return clip ? `<g clip-path="url(#${clip})">${s}</g>` : s;
}

/**
 * Returns an SVG fragment without a root element, as do the other drawing functions here. Crisp
 * edges switch off anti-aliasing on the full square, so that no blended line shows where two tiles
 * touch. The density is the number of speckles, not a ratio.
 */
export function groundTile(color: string, seed: number, density = 7): string {
  const rng = new Rng(seed);
  return `<rect width="64" height="64" fill="${color}" shape-rendering="crispEdges"/>${speckles(rng, color, density)}`;
}

/** A paved tile: slabs or planks with joints on the tile's edges, so the seams line up. */
export function pavedTile(color: string, seed: number, kind: 'slabs' | 'planks' | 'plates'): string {
  // The generator varies the shades and plank cuts, and places the slabs' speckles. Plates make no
  // draws, so their picture does not depend on the seed.
  const rng = new Rng(seed);
  const line = shade(color, -0.25);
  let s = `<rect width="64" height="64" fill="${color}" shape-rendering="crispEdges"/>`;
  if (kind === 'planks') {
    for (let i = 0; i < 4; i++) {
      s += `<rect x="0" y="${i * 16}" width="64" height="16" fill="${shade(color, rng.range(-0.08, 0.06))}"/>`;
      // Centred 0.75 px below the plank's top with a width of 1.5, the joint covers exactly the
      // first 1.5 px of its own plank. Centred on the boundary, the first one would lose half its
      // width at the tile's edge.
      s += `<line x1="0" y1="${i * 16 + 0.75}" x2="64" y2="${i * 16 + 0.75}" stroke="${line}" stroke-width="1.5"/>`;
      // The cut stays 10 px away from the sides, so the two nails placed 4 px to its left and
      // right still fall inside the tile.
      const cut = rng.int(10, 54);
      s += `<line x1="${cut}" y1="${i * 16}" x2="${cut}" y2="${i * 16 + 16}" stroke="${line}" stroke-width="1.5"/>`;
      s += `<circle cx="${cut - 4}" cy="${i * 16 + 8}" r="1.2" fill="${line}"/><circle cx="${cut + 4}" cy="${i * 16 + 8}" r="1.2" fill="${line}"/>`;
    }
  } else if (kind === 'plates') {
    // A 2 px stroke centred 1 px in covers the outermost 2 px, so two plates side by side show one
    // 4 px joint.
    s += `<rect x="1" y="1" width="62" height="62" fill="none" stroke="${line}" stroke-width="2"/>`;
    s += `<rect x="3" y="3" width="58" height="58" fill="none" stroke="${shade(color, 0.12)}" stroke-width="1"/>`;
    for (const [x, y] of [[7, 7], [57, 7], [7, 57], [57, 57]]) s += `<circle cx="${x}" cy="${y}" r="2" fill="${shade(color, -0.3)}"/>`;
    // Five slanted grip ribs, 8 px apart, alternating in length: even ones run from y 22 to 42,
    // odd ones from 26 to 38.
    for (let i = 0; i < 5; i++) s += `<line x1="${16 + i * 8}" y1="${22 + (i % 2) * 4}" x2="${20 + i * 8}" y2="${42 - (i % 2) * 4}" stroke="${shade(color, 0.1)}" stroke-width="2" stroke-linecap="round"/>`;
  } else {
    // Two square slabs above one wide slab. Their strokes meet as a joint from 30 to 34, which is
    // as wide as the joint between two tiles, 62 to 64 plus 0 to 2, so the pattern looks even
    // across tile borders.
    s += `<rect x="1" y="1" width="30" height="30" fill="${shade(color, rng.range(-0.06, 0.05))}" stroke="${line}" stroke-width="2"/>`;
    s += `<rect x="33" y="1" width="30" height="30" fill="${shade(color, rng.range(-0.06, 0.05))}" stroke="${line}" stroke-width="2"/>`;
    s += `<rect x="1" y="33" width="62" height="30" fill="${shade(color, rng.range(-0.06, 0.05))}" stroke="${line}" stroke-width="2"/>`;
    s += speckles(rng, color, 3);
  }
  return s;
}

/**
 * A tile whose corners (bit 0 top-left, 1 top-right, 2 bottom-right, 3
 * bottom-left) lie on the alternative ground.
 */
export function cornerTile(p: GroundPalette, corners: number, seed: number, id: string): string {
  // This generator places only the speckles on the patch; the two full grounds use seeds of their
  // own, derived below.
  const rng = new Rng(seed);
  // Reads one corner bit. A value of 3, for example, puts both top corners on the alternative
  // ground, and 15 puts all four there.
  const on = (bit: number): boolean => (corners & (1 << bit)) !== 0;
  // the boundary walk of marching squares: corners on the alternative ground
  // and the edge midpoints where the ground changes bound its patch
  const ring: [Pt, boolean | null][] = [
    [{ x: 0, y: 0 }, on(0)], [{ x: 32, y: 0 }, null], [{ x: 64, y: 0 }, on(1)], [{ x: 64, y: 32 }, null],
    [{ x: 64, y: 64 }, on(2)], [{ x: 32, y: 64 }, null], [{ x: 0, y: 64 }, on(3)], [{ x: 0, y: 32 }, null],
  ];
  // The outline of the patch, in ring order. With corners = 1 it becomes (0,0), (32,0), (0,32):
  // one real corner and two crossings. With corners = 5, two opposite corners, it becomes a
  // hexagon that joins them in a band across the tile.
  const poly: { p: Pt; crossing: boolean }[] = [];
  for (let i = 0; i < ring.length; i++) {
    const [pt, v] = ring[i];
    // Corners on the base ground are dropped, and so are midpoints between two equal corners, as
    // they would add nothing to the outline.
    if (v === true) poly.push({ p: pt, crossing: false });
    // Midpoints sit at odd indexes, so the neighbours on both sides are corners. Adding 7 modulo 8
    // steps back by one without going negative, and the last midpoint, index 7, compares
    // bottom-left with top-left.
    if (v === null && ring[(i + 7) % 8][1] !== ring[(i + 1) % 8][1]) poly.push({ p: pt, crossing: true });
  }
  // Multiplying by 7 and adding 1 or 2 gives the base and alternative grounds different seeds, so
  // their speckles differ within one tile number.
  let s = groundTile(p.base, seed * 7 + 1);
  // With no corner set the outline is empty, so there is nothing to clip or fill.
  if (corners === 0) return s;
  // With all corners set there is no crossing and hence no shoreline; a plain tile of the
  // alternative ground is enough.
  if (corners === 15) return groundTile(p.alt, seed * 7 + 2);
  const d = poly.map((q, i) => `${i === 0 ? 'M' : 'L'}${f(q.p.x)},${f(q.p.y)}`).join('') + 'Z';
  // The id is looked up in the whole SVG document, so tiles placed in one document need different
  // ids, or a patch's speckles could be cut to another tile's shape.
  s += `<clipPath id="${id}"><path d="${d}"/></clipPath>`;
  s += `<path d="${d}" fill="${p.alt}" shape-rendering="crispEdges"/>`;
  // Marks are scattered over the whole tile and then cut to the patch, so a small patch shows
  // fewer than six.
  s += speckles(rng, p.alt, 6, id);
  // the shoreline: wherever the patch's outline goes straight from one crossing to the next
  for (let i = 0; i < poly.length; i++) {
    // The wrap from last to first is needed: with corners = 14 the outline starts at the crossing
    // (32,0) and ends at the crossing (0,32), and the shoreline is exactly that closing side.
    const a = poly[i], b = poly[(i + 1) % poly.length];
    // A side that touches a real corner runs along the tile's border, where the patch continues in
    // the neighbouring tile, so it gets no line. Crossings lie at the middle of a side, which lets
    // shorelines of adjacent tiles meet.
    if (a.crossing && b.crossing) {
      s += `<line x1="${f(a.p.x)}" y1="${f(a.p.y)}" x2="${f(b.p.x)}" y2="${f(b.p.y)}" stroke="${p.edge}" stroke-width="3" stroke-linecap="round"/>`;
    }
  }
  return s;
}

// ---------------------------------------------------------------------------
// Decorations (drawn on the second tile layer, transparent around them)

export type DecorKind =
  | 'tuft' | 'stones' | 'crack' | 'crater' | 'stain' | 'trackH' | 'trackV' | 'stripeH' | 'stripeV'
  | 'mist' | 'railH' | 'railV' | 'drift' | 'vent' | 'flowers' | 'debris';

/**
 * Returns only the marks, with no background rectangle, so the ground shows through. The seed
 * scatters tufts, flowers, stones, cracks and debris and names the mist's gradient; the other
 * kinds look the same for every seed. Tracks, stripes and rails repeat with a period that divides
 * 64, so they continue across tiles.
 */
export function decorTile(kind: DecorKind, color: string, seed: number): string {
  const rng = new Rng(seed);
  const dark = shade(color, -0.35);
  let s = '';
  switch (kind) {
    case 'tuft':
      for (let i = 0; i < 3; i++) {
        const cx = rng.range(14, 50), cy = rng.range(18, 50);
        // Five blades fan out from one root, leaning k × 5 px sideways and rising 12 to 17 px. The
        // root's ranges leave room for this: y starts at 18, and x between 14 and 50 keeps tips
        // between 4 and 60. Odd blades take the plain colour, even ones a lighter tone.
        for (let k = -2; k <= 2; k++) {
          s += `<path d="M${f(cx)},${f(cy)} q${f(k * 3)},-8 ${f(k * 5)},-${f(12 + rng.range(0, 5))}" stroke="${k % 2 ? color : shade(color, 0.15)}" stroke-width="2.5" fill="none" stroke-linecap="round"/>`;
        }
      }
      break;
    case 'flowers':
      for (let i = 0; i < 5; i++) {
        const cx = rng.range(10, 54), cy = rng.range(10, 54);
        s += `<circle cx="${f(cx)}" cy="${f(cy)}" r="3.5" fill="${rng.pick(['#e6d86a', '#e8e4da', '#d98aa8'])}"/><circle cx="${f(cx)}" cy="${f(cy)}" r="1.3" fill="#7a5a2a"/>`;
      }
      break;
    case 'stones':
      for (let i = 0; i < 4; i++) {
        const cx = rng.range(12, 52), cy = rng.range(12, 52), r = rng.range(3, 6);
        // The shadow comes before its stone because SVG paints in document order.
        s += `<ellipse cx="${f(cx + 1.5)}" cy="${f(cy + 2)}" rx="${f(r)}" ry="${f(r * 0.7)}" fill="#000" fill-opacity="0.2"/>`;
        s += `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(r)}" ry="${f(r * 0.75)}" fill="${color}" stroke="${dark}" stroke-width="1.5"/>`;
      }
      break;
    case 'crack': {
      let x = rng.range(6, 16), y = rng.range(6, 16);
      let d = `M${f(x)},${f(y)}`;
      for (let i = 0; i < 5; i++) {
        x += rng.range(6, 11);
        y += rng.range(4, 10);
        // Five steps can carry the line as far as x 71 and y 66, so each written point is held at
        // 58 to stay in the tile. The running x and y are not held back; once past the limit, the
        // line simply follows it.
        d += ` L${f(Math.min(58, x))},${f(Math.min(58, y))}`;
      }
      s += `<path d="${d}" stroke="${dark}" stroke-width="2" fill="none" stroke-linejoin="round"/>`;
      // Two side cracks at fixed places, the same for every seed.
      s += `<path d="M30,30 l-10,12 M36,34 l12,-6" stroke="${dark}" stroke-width="1.5"/>`;
      break;
    }
    case 'crater':
      // Ellipses go from largest to smallest, each darker than the one before, which gives the
      // look of depth. The pale arc at the upper left is the lit rim.
      s += `<ellipse cx="32" cy="32" rx="27" ry="24" fill="${shade(color, -0.15)}"/>`;
      s += `<ellipse cx="32" cy="33" rx="19" ry="16" fill="${shade(color, -0.38)}"/>`;
      s += `<ellipse cx="29" cy="29" rx="10" ry="8" fill="${shade(color, -0.5)}"/>`;
      s += `<path d="M9,26 a24,22 0 0,1 40,-16" stroke="${shade(color, 0.15)}" stroke-width="3" fill="none" stroke-linecap="round"/>`;
      break;
    case 'stain':
      s += `<path d="M20,24 q8,-14 20,-4 q14,4 6,18 q-4,14 -18,8 q-16,-4 -8,-22Z" fill="${color}" fill-opacity="0.55"/>`;
      s += `<circle cx="50" cy="48" r="3" fill="${color}" fill-opacity="0.5"/><circle cx="14" cy="46" r="2" fill="${color}" fill-opacity="0.5"/>`;
      break;
    case 'trackH':
      for (const y of [18, 46]) {
        // Marks are 5 px wide every 8 px, the last from 58 to 63. The next tile's first mark
        // starts at its own 2, so the gap of 3 px is the same across the border as inside the
        // tile.
        for (let x = 2; x < 64; x += 8) s += `<rect x="${x}" y="${y - 4}" width="5" height="8" fill="${color}" fill-opacity="0.45"/>`;
      }
      break;
    case 'trackV':
      for (const x of [18, 46]) {
        for (let y = 2; y < 64; y += 8) s += `<rect x="${x - 4}" y="${y}" width="8" height="5" fill="${color}" fill-opacity="0.45"/>`;
      }
      break;
    case 'stripeH':
      s += `<rect x="0" y="27" width="64" height="10" fill="${color}"/>`;
      // Each slanted bar covers x to x + 14 within its 16 px period, so the last one ends at 62
      // and none is cut by the tile's edge.
      for (let x = 0; x < 64; x += 16) s += `<path d="M${x},37 l8,-10 h6 l-8,10Z" fill="${dark}"/>`;
      break;
    case 'stripeV':
      s += `<rect x="27" y="0" width="10" height="64" fill="${color}"/>`;
      for (let y = 0; y < 64; y += 16) s += `<path d="M27,${y + 8} l10,-8 v6 l-10,8Z" fill="${dark}"/>`;
      break;
    case 'mist': {
      // a wisp of drifting fog, fully faded before the tile's edge
      const id = `mist${seed}`;
      s += `<defs><radialGradient id="${id}"><stop offset="0" stop-color="${color}" stop-opacity="0.38"/><stop offset="0.55" stop-color="${color}" stop-opacity="0.18"/><stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient></defs>`;
      // A gradient without explicit units scales to the shape it fills, so each ellipse fades to
      // nothing at its own outline although both share one definition.
      s += `<ellipse cx="32" cy="30" rx="31" ry="17" fill="url(#${id})"/><ellipse cx="24" cy="40" rx="18" ry="10" fill="url(#${id})"/>`;
      break;
    }
    case 'railH':
      // Sleepers at 4, 20, 36 and 52 keep their 16 px spacing into the next tile. They are drawn
      // before the rails so that the rails lie on top.
      for (let x = 4; x < 64; x += 16) s += `<rect x="${x}" y="16" width="8" height="32" fill="#6b4a2b" stroke="#3d2a18" stroke-width="1.5"/>`;
      s += `<rect x="0" y="20" width="64" height="4" fill="${color}"/><rect x="0" y="40" width="64" height="4" fill="${color}"/>`;
      break;
    case 'railV':
      for (let y = 4; y < 64; y += 16) s += `<rect x="16" y="${y}" width="32" height="8" fill="#6b4a2b" stroke="#3d2a18" stroke-width="1.5"/>`;
      s += `<rect x="20" y="0" width="4" height="64" fill="${color}"/><rect x="40" y="0" width="4" height="64" fill="${color}"/>`;
      break;
    case 'drift':
      s += `<path d="M6,44 q14,-22 30,-12 q16,-10 22,8 q-8,10 -26,8 q-18,4 -26,-4Z" fill="${color}"/>`;
      s += `<path d="M14,38 q10,-10 20,-6" stroke="#ffffff" stroke-width="3" fill="none" stroke-linecap="round"/>`;
      break;
    case 'vent':
      s += `<rect x="12" y="12" width="40" height="40" rx="4" fill="${shade(color, -0.2)}" stroke="${dark}" stroke-width="2"/>`;
      for (let y = 18; y < 48; y += 7) s += `<rect x="16" y="${y}" width="32" height="3" fill="${dark}"/>`;
      break;
    case 'debris':
      for (let i = 0; i < 6; i++) {
        const cx = rng.range(10, 54), cy = rng.range(10, 54), a = rng.range(0, 180);
        // Each piece turns about its scatter point, from which it reaches at most 6 px right, 4 px
        // left and 2 px up or down. With centres 10 px from the border it stays in the tile at any
        // angle.
        s += `<rect x="${f(cx - 4)}" y="${f(cy - 2)}" width="${f(rng.range(5, 10))}" height="${f(rng.range(2.5, 4))}" fill="${i % 2 ? color : shade(color, -0.3)}" transform="rotate(${f(a)} ${f(cx)} ${f(cy)})"/>`;
      }
      break;
  }
  return s;
}

/** The exit pad, 4 × 4 tiles, drawn once and cut into 16 tiles. */
export function exitPad(ring: string, fill: string): string {
  // Coordinates are for one 256 px picture, four tiles of 64, centred on 128. The dashed ring's
  // outer edge lies at 118 + 5 = 123 from the centre, which leaves 5 px free on each side.
  let s = `<circle cx="128" cy="128" r="118" fill="${fill}" fill-opacity="0.35"/>`;
  s += `<circle cx="128" cy="128" r="118" fill="none" stroke="${ring}" stroke-width="10" stroke-dasharray="34 16"/>`;
  s += `<circle cx="128" cy="128" r="90" fill="none" stroke="${ring}" stroke-width="4"/>`;
  // A pair of chevrons is drawn once at the top, pointing outward, and turned about the centre for
  // the other three sides.
  for (const a of [0, 90, 180, 270]) {
    s += `<g transform="rotate(${a} 128 128)"><path d="M108,50 L128,28 L148,50 L140,50 L128,37 L116,50Z" fill="${ring}"/><path d="M108,68 L128,46 L148,68 L140,68 L128,55 L116,68Z" fill="${ring}" fill-opacity="0.7"/></g>`;
  }
  // Two uprights and a crossbar form a letter H in the middle of the pad.
  s += `<path d="M104,98 v60 M152,98 v60 M104,128 h48" stroke="${ring}" stroke-width="12" stroke-linecap="round"/>`;
  return s;
}

/** A hatched marker for the obstacle grid: seen only when the layer is shown in the editor. */
export function obsMarker(): string {
  return `<rect x="2" y="2" width="60" height="60" fill="#d03030" fill-opacity="0.35" stroke="#d03030" stroke-width="3"/><path d="M4,4 L60,60 M60,4 L4,60" stroke="#d03030" stroke-width="3"/>`;
}

// ---------------------------------------------------------------------------
// Props

export interface PropArt {
  /**
   * Markup without a root element. Its coordinates assume a picture of the size passed to the prop
   * function; barrel takes no size and is fixed around the point (30, 30).
   */
  svg: string;
  /** Convex collider outline, clockwise on screen, in the picture's pixels. */
  hull: Pt[];
}

/**
 * Must come first in a prop's markup, since later shapes cover earlier ones. It shifts the outline
 * to the lower right, which is why bodies leave more free space on those sides: a crate 64 px wide
 * has its body from 5 to 55 and its shadow up to 60.
 */
const shadow = (d: string, dx = 5, dy = 6): string => `<g transform="translate(${dx},${dy})"><path d="${d}" fill="#000" fill-opacity="0.28"/></g>`;
/**
 * Writes a polygon as a closed path. The same points serve as collider and as shadow, which keeps
 * the two in step.
 */
const pathOf = (p: Pt[]): string => p.map((q, i) => `${i === 0 ? 'M' : 'L'}${f(q.x)},${f(q.y)}`).join('') + 'Z';

/**
 * Corners run top-left, top-right, bottom-right, bottom-left, the clockwise order that PropArt
 * asks for.
 */
function rectHull(x: number, y: number, w: number, h: number): Pt[] {
  return [{ x, y }, { x: x + w, y }, { x: x + w, y: y + h }, { x, y: y + h }];
}

/** An octagon fitted in a box, corners cut by `cut`. */
export function octagon(x: number, y: number, w: number, h: number, cut: number): Pt[] {
  // Eight points are the most that checkHull accepts. The cut must not exceed half of the shorter
  // side, or the points on that side change places and the outline folds over itself.
  return [
    { x: x + cut, y }, { x: x + w - cut, y }, { x: x + w, y: y + cut }, { x: x + w, y: y + h - cut },
    { x: x + w - cut, y: y + h }, { x: x + cut, y: y + h }, { x, y: y + h - cut }, { x, y: y + cut },
  ];
}

export function crate(w: number, h: number, wood: string, seed: number, metal = false): PropArt {
  const rng = new Rng(seed);
  const m = 5;
  // The margin is 5 px all round, plus 4 px more at the right and bottom for the shadow.
  const body = rectHull(m, m, w - 2 * m - 4, h - 2 * m - 4);
  const dark = shade(wood, -0.45);
  let s = shadow(pathOf(body));
  s += `<rect x="${m}" y="${m}" width="${w - 2 * m - 4}" height="${h - 2 * m - 4}" rx="3" fill="${wood}" stroke="${dark}" stroke-width="3"/>`;
  const iw = w - 2 * m - 4, ih = h - 2 * m - 4;
  // Only the wooden kind draws random numbers, for its nail dots, so a metal crate looks the same
  // for every seed.
  if (metal) {
    s += `<rect x="${m + 6}" y="${m + 6}" width="${iw - 12}" height="${ih - 12}" rx="2" fill="${shade(wood, 0.12)}" stroke="${dark}" stroke-width="2"/>`;
    for (let x = m + 14; x < m + iw - 8; x += 10) s += `<line x1="${x}" y1="${m + 8}" x2="${x}" y2="${m + ih - 8}" stroke="${shade(wood, -0.15)}" stroke-width="3"/>`;
    s += `<rect x="${m + iw / 2 - 8}" y="${m + ih / 2 - 5}" width="16" height="10" fill="#e0b030" stroke="${dark}" stroke-width="1.5"/>`;
  } else {
    s += `<rect x="${m + 5}" y="${m + 5}" width="${iw - 10}" height="${ih - 10}" fill="none" stroke="${dark}" stroke-width="2.5"/>`;
    s += `<line x1="${m + 5}" y1="${m + 5}" x2="${m + iw - 5}" y2="${m + ih - 5}" stroke="${dark}" stroke-width="3"/>`;
    s += `<line x1="${m + iw - 5}" y1="${m + 5}" x2="${m + 5}" y2="${m + ih - 5}" stroke="${shade(wood, -0.25)}" stroke-width="2"/>`;
    // Dots keep 10 px from the body's sides, which needs a body of at least 20 px each way for the
    // range to run upwards.
    for (let i = 0; i < 3; i++) s += `<circle cx="${f(m + 10 + rng.range(0, iw - 20))}" cy="${f(m + 10 + rng.range(0, ih - 20))}" r="1.2" fill="${dark}"/>`;
  }
  s += `<path d="M${m + 3},${m + 3} h${iw - 10}" stroke="${shade(wood, 0.35)}" stroke-width="2.5" stroke-linecap="round"/>`;
  return { svg: s, hull: body };
}

export function barrel(color: string): PropArt {
  // A cut of 12 on a 40 px box gives an almost regular octagon: its slanted faces lie about 19.8
  // px from the centre, close to the drum's radius of 20.
  const hull = octagon(10, 10, 40, 40, 12);
  let s = shadow(pathOf(hull));
  s += `<circle cx="30" cy="30" r="20" fill="${color}" stroke="${shade(color, -0.5)}" stroke-width="3"/>`;
  s += `<circle cx="30" cy="30" r="13" fill="none" stroke="${shade(color, -0.25)}" stroke-width="2.5"/>`;
  s += `<circle cx="24" cy="24" r="3.5" fill="${shade(color, -0.45)}"/>`;
  s += `<path d="M17,22 a15,15 0 0,1 12,-9" stroke="${shade(color, 0.4)}" stroke-width="3" fill="none" stroke-linecap="round"/>`;
  return { svg: s, hull };
}

export function sandbags(w: number, h: number, color: string, seed: number): PropArt {
  const rng = new Rng(seed);
  const horiz = w >= h;
  const hull = rectHull(4, 4, w - 10, h - 10);
  let s = shadow(pathOf(hull), 4, 5);
  const dark = shade(color, -0.42);
  const len = horiz ? w - 10 : h - 10;
  // One bag for roughly each 30 px of the long side. The minimum of two keeps a bag in the second
  // row, which has one fewer. At w = 130, len is 120, giving four bags with a step of 30.
  const n = Math.max(2, Math.round(len / 30));
  const step = len / n;
  for (let row = 0; row < 2; row++) {
    for (let i = 0; i < n + (row ? 0 : 0); i++) {
      const off = row ? step / 2 : 0;
      // The second row is shifted by half a step, as in brickwork, so its last bag would stick out
      // past the end; with four bags of 30 px it would start at 109 and end at 141 in a picture
      // 130 wide.
      if (row && i === n - 1) continue;
      const a = 4 + off + i * step;
      const b = 4 + row * ((horiz ? h : w) - 10) / 2;
      // The extra 2 px make neighbouring bags and rows overlap, so no ground shows between them.
      const bw = step + 2, bh = ((horiz ? h : w) - 10) / 2 + 2;
      // Positions are worked out along and across the pile, then swapped for an upright one, so
      // both directions share the same arithmetic.
      const [x, y, ww, hh] = horiz ? [a, b, bw, bh] : [b, a, bh, bw];
      s += `<rect x="${f(x)}" y="${f(y)}" width="${f(ww)}" height="${f(hh)}" rx="9" fill="${shade(color, rng.range(-0.08, 0.06))}" stroke="${dark}" stroke-width="2.5"/>`;
      s += horiz
        ? `<line x1="${f(x + 7)}" y1="${f(y + 5)}" x2="${f(x + ww - 9)}" y2="${f(y + 5)}" stroke="${shade(color, 0.3)}" stroke-width="2" stroke-linecap="round"/>`
        : `<line x1="${f(x + 5)}" y1="${f(y + 7)}" x2="${f(x + 5)}" y2="${f(y + hh - 9)}" stroke="${shade(color, 0.3)}" stroke-width="2" stroke-linecap="round"/>`;
    }
  }
  return { svg: s, hull };
}

export function wall(w: number, h: number, color: string, seed: number, style: 'concrete' | 'brick' | 'steel' | 'ice' | 'wood'): PropArt {
  const rng = new Rng(seed);
  // The outline ends 4 px before the right and bottom edges, which is just the room the 4 px
  // shadow takes.
  const hull = rectHull(2, 2, w - 6, h - 6);
  const dark = shade(color, -0.45);
  let s = shadow(pathOf(hull), 4, 4);
  s += `<rect x="2" y="2" width="${w - 6}" height="${h - 6}" rx="2" fill="${color}" stroke="${dark}" stroke-width="3"/>`;
  const horiz = w >= h;
  if (style === 'brick' || style === 'concrete') {
    const step = style === 'brick' ? 24 : 64;
    const len = horiz ? w - 6 : h - 6;
    // Joints stop short of the far end so that none falls on the border stroke. A concrete wall
    // 134 px long has len 128 and gets one joint, at 64, because 128 is not below 124.
    for (let a = step; a < len - 4; a += step) {
      s += horiz
        ? `<line x1="${a + 2}" y1="4" x2="${a + 2}" y2="${h - 6}" stroke="${shade(color, -0.25)}" stroke-width="2"/>`
        : `<line x1="4" y1="${a + 2}" x2="${w - 6}" y2="${a + 2}" stroke="${shade(color, -0.25)}" stroke-width="2"/>`;
    }
    if (style === 'brick') s += horiz
      ? `<line x1="4" y1="${(h - 4) / 2}" x2="${w - 6}" y2="${(h - 4) / 2}" stroke="${shade(color, -0.2)}" stroke-width="2"/>`
      : `<line x1="${(w - 4) / 2}" y1="4" x2="${(w - 4) / 2}" y2="${h - 6}" stroke="${shade(color, -0.2)}" stroke-width="2"/>`;
    // chipped spots: the front has seen fighting
    for (let i = 0; i < (horiz ? w : h) / 48; i++) {
      const cx = horiz ? rng.range(10, w - 14) : rng.range(8, w - 12);
      const cy = horiz ? rng.range(8, h - 12) : rng.range(10, h - 14);
      s += `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(rng.range(2, 4))}" fill="${shade(color, -0.3)}"/>`;
    }
  } else if (style === 'steel') {
    const step = 32;
    const len = horiz ? w - 6 : h - 6;
    for (let a = step; a < len - 4; a += step) {
      s += horiz
        ? `<line x1="${a + 2}" y1="4" x2="${a + 2}" y2="${h - 6}" stroke="${dark}" stroke-width="1.5"/>`
        : `<line x1="4" y1="${a + 2}" x2="${w - 6}" y2="${a + 2}" stroke="${dark}" stroke-width="1.5"/>`;
    }
    // A yellow warning band 6 px thick runs lengthwise over the seams, so it has to be drawn after
    // them.
    s += horiz
      ? `<rect x="6" y="${(h - 4) / 2 - 3}" width="${w - 14}" height="6" fill="#d8b23a" fill-opacity="0.8"/>`
      : `<rect x="${(w - 4) / 2 - 3}" y="6" width="6" height="${h - 14}" fill="#d8b23a" fill-opacity="0.8"/>`;
  } else if (style === 'wood') {
    const len = horiz ? w - 6 : h - 6;
    for (let a = 16; a < len - 4; a += 16) {
      s += horiz
        ? `<line x1="${a + 2}" y1="4" x2="${a + 2}" y2="${h - 6}" stroke="${dark}" stroke-width="1.5"/>`
        : `<line x1="4" y1="${a + 2}" x2="${w - 6}" y2="${a + 2}" stroke="${dark}" stroke-width="1.5"/>`;
    }
  } else {
    // What remains is the ice style: one white glint for each 40 px of length begun.
    for (let i = 0; i < (horiz ? w : h) / 40; i++) {
      const x = horiz ? rng.range(8, w - 24) : rng.range(6, w - 16);
      const y = horiz ? rng.range(6, h - 16) : rng.range(8, h - 24);
      s += `<path d="M${f(x)},${f(y)} l10,6 l6,-4" stroke="#ffffff" stroke-width="2" fill="none" stroke-opacity="0.8"/>`;
    }
  }
  // The highlight follows the long side, the top of a lying wall or the left of an upright one, to
  // agree with light from the upper left and shadows to the lower right.
  s += horiz
    ? `<line x1="6" y1="6" x2="${w - 10}" y2="6" stroke="${shade(color, 0.35)}" stroke-width="2.5" stroke-linecap="round"/>`
    : `<line x1="6" y1="6" x2="6" y2="${h - 10}" stroke="${shade(color, 0.35)}" stroke-width="2.5" stroke-linecap="round"/>`;
  return { svg: s, hull };
}

/** An irregular convex boulder filling most of its box. */
export function rock(w: number, h: number, color: string, seed: number, snowCap = false): PropArt {
  const rng = new Rng(seed);
  const cx = w / 2 - 2, cy = h / 2 - 2;
  const hull: Pt[] = [];
  // Points go clockwise from the top in steps of 45 degrees, with about 7 degrees of jitter. They
  // stay convex because of the ranges: two neighbours at 0.98, as close as the jitter allows, have
  // a chord that passes the point between them at about 0.78, still below the least radius of
  // 0.84. Widening either range can break that.
  for (let i = 0; i < 8; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 4 + rng.range(-0.12, 0.12);
    const r = rng.range(0.84, 0.98);
    // The half-width is reduced by 6 and the centre moved 2 px up and left, so for w = 64 the
    // boulder ends by about 55.5 and its shadow by 60.5. Stretching to w and h does not harm
    // convexity.
    hull.push({ x: cx + Math.cos(a) * (w / 2 - 6) * r, y: cy + Math.sin(a) * (h / 2 - 6) * r });
  }
  const dark = shade(color, -0.45);
  let s = shadow(pathOf(hull), 5, 6);
  s += `<path d="${pathOf(hull)}" fill="${color}" stroke="${dark}" stroke-width="3" stroke-linejoin="round"/>`;
  // facets: a lit top-left face and a shaded lower-right one
  const top = [hull[6], hull[7], hull[0], hull[1], { x: cx + 4, y: cy - 2 }, { x: cx - 6, y: cy + 4 }];
  // Snow only recolours the lit face; the outline and collider are the same as for a bare boulder
  // with the same seed.
  s += `<path d="${pathOf(top)}" fill="${snowCap ? '#f4f8fb' : shade(color, 0.18)}" stroke-linejoin="round"/>`;
  // Hull points 2, 3 and 4 are the right, lower right and bottom, closed by a point near the
  // centre.
  const low = [hull[2], hull[3], hull[4], { x: cx + 2, y: cy + 6 }];
  s += `<path d="${pathOf(low)}" fill="${shade(color, -0.18)}"/>`;
  s += `<path d="M${f(cx - w * 0.1)},${f(cy)} l${f(w * 0.12)},${f(h * 0.1)} l${f(w * 0.1)},-${f(h * 0.04)}" stroke="${dark}" stroke-width="2" fill="none"/>`;
  return { svg: s, hull };
}

export function pond(w: number, h: number, water: string, shore: string): PropArt {
  // Cuts follow the shorter side, while the inner rings shrink by fixed amounts. The deepest one
  // is 44 px smaller than the picture, so the shorter side must be about 67 px or more for its
  // corner cuts not to overlap.
  const cut = Math.min(w, h) * 0.28;
  const outer = octagon(2, 2, w - 4, h - 4, cut);
  // The collider begins 8 px in, between the shore's outline at 2 and the water at 10, so a body
  // can step onto the bank but stops before the water.
  const hull = octagon(8, 8, w - 16, h - 16, cut * 0.9);
  let s = `<path d="${pathOf(outer)}" fill="${shore}" stroke="${shade(shore, -0.3)}" stroke-width="3" stroke-linejoin="round"/>`;
  s += `<path d="${pathOf(octagon(10, 10, w - 20, h - 20, cut * 0.85))}" fill="${water}" stroke-linejoin="round"/>`;
  s += `<path d="${pathOf(octagon(22, 22, w - 44, h - 44, cut * 0.6))}" fill="${shade(water, -0.18)}" stroke-linejoin="round"/>`;
  for (let i = 0; i < 3; i++) {
    const y = h * (0.3 + i * 0.2), x = w * (0.28 + (i % 2) * 0.14);
    // The second half of the curve mirrors the first, so each ripple is a crest followed by a
    // trough, 48 px long in all.
    s += `<path d="M${f(x)},${f(y)} q12,-6 24,0 t24,0" stroke="${shade(water, 0.45)}" stroke-width="2.5" fill="none" stroke-linecap="round"/>`;
  }
  return { svg: s, hull };
}

/** A round canopy seen from above; the collider is the whole crown. */
export function tree(w: number, color: string, seed: number, kind: 'leaf' | 'pine' | 'snowpine'): PropArt {
  const rng = new Rng(seed);
  const c = w / 2 - 2;
  const R = w / 2 - 8;
  // Flat faces lie at 0.82 R and corners at about 0.89 R, so the collider sits slightly inside the
  // drawn crown and the outermost foliage overlaps a body that touches it.
  const hull = octagon(c - R * 0.82, c - R * 0.82, R * 1.64, R * 1.64, R * 0.48);
  // Drawn as a full circle instead of through the shadow helper, because the collider outline is
  // smaller than the crown.
  let s = `<circle cx="${c + 6}" cy="${c + 7}" r="${R}" fill="#000" fill-opacity="0.28"/>`;
  const dark = shade(color, -0.45);
  if (kind === 'leaf') {
    for (let i = 0; i < 7; i++) {
      const a = (i / 7) * Math.PI * 2 + rng.range(-0.2, 0.2);
      s += `<circle cx="${f(c + Math.cos(a) * R * 0.5)}" cy="${f(c + Math.sin(a) * R * 0.5)}" r="${f(R * 0.52)}" fill="${color}" stroke="${dark}" stroke-width="2.5"/>`;
    }
    // A plain disc without a stroke hides the outlines where the seven leaf clumps overlap,
    // leaving only the scalloped rim.
    s += `<circle cx="${c}" cy="${c}" r="${R * 0.55}" fill="${color}"/>`;
    s += `<circle cx="${c - R * 0.25}" cy="${c - R * 0.25}" r="${R * 0.3}" fill="${shade(color, 0.18)}"/>`;
  } else {
    // Builds a star with eight tips from 16 points, every second one pulled in to 0.68 of the
    // radius. It is only drawn; the collider stays the octagon above.
    const star = (r: number, fill: string): string => {
      const p: Pt[] = [];
      for (let i = 0; i < 16; i++) {
        const a = (i / 16) * Math.PI * 2;
        const rr = i % 2 ? r * 0.68 : r;
        p.push({ x: c + Math.cos(a) * rr, y: c + Math.sin(a) * rr });
      }
      return `<path d="${pathOf(p)}" fill="${fill}" stroke="${dark}" stroke-width="2" stroke-linejoin="round"/>`;
    };
    // Three stars, each smaller and lighter, are stacked as tiers of branches. They take no random
    // numbers, so the plain pine ignores its seed.
    s += star(R, color) + star(R * 0.68, shade(color, 0.1)) + star(R * 0.38, shade(color, 0.2));
    if (kind === 'snowpine') {
      for (let i = 0; i < 6; i++) {
        const a = rng.range(0, Math.PI * 2), r = rng.range(R * 0.2, R * 0.8);
        s += `<circle cx="${f(c + Math.cos(a) * r)}" cy="${f(c + Math.sin(a) * r)}" r="${f(rng.range(3, 6))}" fill="#f4f8fb"/>`;
      }
    }
    s += `<circle cx="${c}" cy="${c}" r="3" fill="#5a3a20"/>`;
  }
  return { svg: s, hull };
}

/** A burnt-out tank seen from above, hull and turret. */
export function wreck(w: number, h: number, color: string): PropArt {
  // The collider covers tracks and body together, from 6 to w - 10 and from 8 to h - 10.
  const hull = octagon(6, 8, w - 16, h - 18, 10);
  const dark = shade(color, -0.5);
  let s = shadow(pathOf(hull), 6, 6);
  s += `<rect x="6" y="8" width="${w - 16}" height="18" rx="4" fill="#3a3a36" stroke="#1e1e1c" stroke-width="2.5"/>`;
  s += `<rect x="6" y="${h - 28}" width="${w - 16}" height="18" rx="4" fill="#3a3a36" stroke="#1e1e1c" stroke-width="2.5"/>`;
  for (let x = 12; x < w - 12; x += 10) s += `<line x1="${x}" y1="10" x2="${x}" y2="24" stroke="#55554f" stroke-width="2"/><line x1="${x}" y1="${h - 26}" x2="${x}" y2="${h - 12}" stroke="#55554f" stroke-width="2"/>`;
  // The body is painted after the tracks and overlaps their inner edges, so no gap shows between
  // them.
  s += `<rect x="14" y="22" width="${w - 32}" height="${h - 48}" rx="6" fill="${color}" stroke="${dark}" stroke-width="3"/>`;
  s += `<circle cx="${w / 2 - 6}" cy="${h / 2 - 5}" r="${h * 0.2}" fill="${shade(color, -0.1)}" stroke="${dark}" stroke-width="3"/>`;
  // The gun starts at the turret's centre and points right, ending at 0.92 w - 6. From a width of
  // 50 upwards that stays within the collider's right side at w - 10.
  s += `<rect x="${w / 2 - 6}" y="${h / 2 - 10}" width="${w * 0.42}" height="10" rx="3" fill="${shade(color, -0.15)}" stroke="${dark}" stroke-width="2.5"/>`;
  // The scorch mark has fixed coordinates from x 24 to 88 and does not scale with the picture.
  s += `<path d="M24,30 q20,8 34,-2 q10,14 30,6" stroke="#1b1b1b" stroke-width="7" fill="none" stroke-opacity="0.5" stroke-linecap="round"/>`;
  return { svg: s, hull };
}

export function pillar(w: number, color: string, round: boolean): PropArt {
  const c = w / 2 - 2, R = w / 2 - 8;
  // With a cut of only 0.3 R the octagon's corners lie about 1.22 R from the centre, so a round
  // pillar's collider reaches a little beyond the drawn circle.
  const hull = round ? octagon(c - R, c - R, 2 * R, 2 * R, R * 0.3) : rectHull(c - R, c - R, 2 * R, 2 * R);
  const dark = shade(color, -0.45);
  let s = shadow(pathOf(hull), 5, 6);
  s += round
    ? `<circle cx="${c}" cy="${c}" r="${R}" fill="${color}" stroke="${dark}" stroke-width="3"/><circle cx="${c}" cy="${c}" r="${R * 0.7}" fill="${shade(color, 0.1)}" stroke="${shade(color, -0.2)}" stroke-width="2"/>`
    : `<rect x="${c - R}" y="${c - R}" width="${2 * R}" height="${2 * R}" rx="3" fill="${color}" stroke="${dark}" stroke-width="3"/><rect x="${c - R * 0.65}" y="${c - R * 0.65}" width="${R * 1.3}" height="${R * 1.3}" fill="${shade(color, 0.1)}" stroke="${shade(color, -0.2)}" stroke-width="2"/>`;
  s += `<path d="M${f(c - R * 0.6)},${f(c - R * 0.75)} h${f(R * 0.8)}" stroke="${shade(color, 0.4)}" stroke-width="3" stroke-linecap="round"/>`;
  return { svg: s, hull };
}

/** A crevasse in the ice: a dark gash with a pale rim, convex so it can stop a body. */
export function crevasse(w: number, h: number, seed: number): PropArt {
  const rng = new Rng(seed);
  const horiz = w >= h;
  // Six points in clockwise order, starting at the left tip for a lying gash and at the top tip
  // for an upright one. The small offsets are uneven on purpose of shape only; any change has to
  // keep the outline convex.
  const hull: Pt[] = horiz
    ? [{ x: 8, y: h / 2 }, { x: w * 0.25, y: 10 }, { x: w * 0.75, y: 8 }, { x: w - 8, y: h / 2 - 2 }, { x: w * 0.72, y: h - 10 }, { x: w * 0.28, y: h - 8 }]
    : [{ x: w / 2, y: 8 }, { x: w - 10, y: h * 0.25 }, { x: w - 8, y: h * 0.75 }, { x: w / 2 + 2, y: h - 8 }, { x: 10, y: h * 0.72 }, { x: 8, y: h * 0.28 }];
  let s = `<path d="${pathOf(hull)}" fill="#cfe6f3" stroke="#7fb1cf" stroke-width="3" stroke-linejoin="round"/>`;
  // Shrinks the outline about the picture's centre: at w = 200 the left tip moves from 8 to about
  // 20.9, and to 35.6 for the core below. What stays visible between the layers is the pale rim
  // and the darker slope.
  const inner = hull.map((p) => ({ x: w / 2 + (p.x - w / 2) * 0.86, y: h / 2 + (p.y - h / 2) * 0.8 }));
  s += `<path d="${pathOf(inner)}" fill="#1d3f5a" stroke="#2f6688" stroke-width="3" stroke-linejoin="round"/>`;
  const core = hull.map((p) => ({ x: w / 2 + (p.x - w / 2) * 0.7, y: h / 2 + (p.y - h / 2) * 0.5 }));
  s += `<path d="${pathOf(core)}" fill="#0b1c2b"/>`;
  for (let i = 0; i < 4; i++) {
    const x = rng.range(w * 0.2, w * 0.8), y = rng.range(h * 0.2, h * 0.8);
    s += `<circle cx="${f(x)}" cy="${f(y)}" r="1.5" fill="#9ccbe6"/>`;
  }
  return { svg: s, hull };
}

/** A steel shipping container seen from above. */
export function container(w: number, h: number, color: string): PropArt {
  const hull = rectHull(3, 3, w - 8, h - 8);
  const dark = shade(color, -0.45);
  let s = shadow(pathOf(hull), 5, 5);
  s += `<rect x="3" y="3" width="${w - 8}" height="${h - 8}" fill="${color}" stroke="${dark}" stroke-width="3"/>`;
  const horiz = w >= h;
  const len = horiz ? w - 8 : h - 8;
  // Ribs every 9 px, stopping before the far border: a container 128 px long has len 120 and gets
  // twelve, from 10 to 109.
  for (let a = 10; a < len - 6; a += 9) {
    s += horiz
      ? `<line x1="${a + 3}" y1="6" x2="${a + 3}" y2="${h - 8}" stroke="${shade(color, -0.18)}" stroke-width="3"/>`
      : `<line x1="6" y1="${a + 3}" x2="${w - 8}" y2="${a + 3}" stroke="${shade(color, -0.18)}" stroke-width="3"/>`;
  }
  s += horiz
    ? `<line x1="6" y1="7" x2="${w - 10}" y2="7" stroke="${shade(color, 0.35)}" stroke-width="2.5"/>`
    : `<line x1="7" y1="6" x2="7" y2="${h - 10}" stroke="${shade(color, 0.35)}" stroke-width="2.5"/>`;
  return { svg: s, hull };
}

/** Open water beyond the island's shore: fills its box, foam on the land side. */
export function sea(w: number, h: number, water: string, side: 'n' | 's' | 'e' | 'w' | 'c', seed: number): PropArt {
  const rng = new Rng(seed);
  // The collider fills the whole picture, without margin or shadow, so sea pieces placed side by
  // side leave no gap to slip through.
  const hull = rectHull(0, 0, w, h);
  let s = `<rect width="${w}" height="${h}" fill="${water}"/>`;
  // One wave for each 2500 square pixels begun, so a piece of 256 × 128 gets 14.
  for (let i = 0; i < (w * h) / 2500; i++) {
    const x = rng.range(8, w - 30), y = rng.range(8, h - 10);
    s += `<path d="M${f(x)},${f(y)} q8,-5 16,0" stroke="${shade(water, 0.3)}" stroke-width="2.5" fill="none" stroke-linecap="round"/>`;
  }
  const foam = '#e6f2f4';
  // The side names the edge that carries the foam; 'c' matches none of the four tests and stays
  // open water. One swell is 32 px long and the count is rounded up, so a width of 100 gets four,
  // with the excess beyond the picture's edge.
  if (side === 's') s += `<path d="M0,${h - 4} ${Array.from({ length: Math.ceil(w / 32) }, () => `q8,-6 16,0 q8,6 16,0`).join(' ')}" stroke="${foam}" stroke-width="5" fill="none"/>`;
  if (side === 'n') s += `<path d="M0,4 ${Array.from({ length: Math.ceil(w / 32) }, () => `q8,6 16,0 q8,-6 16,0`).join(' ')}" stroke="${foam}" stroke-width="5" fill="none"/>`;
  if (side === 'e') s += `<path d="M${w - 4},0 ${Array.from({ length: Math.ceil(h / 32) }, () => `q-6,8 0,16 q6,8 0,16`).join(' ')}" stroke="${foam}" stroke-width="5" fill="none"/>`;
  if (side === 'w') s += `<path d="M4,0 ${Array.from({ length: Math.ceil(h / 32) }, () => `q6,8 0,16 q-6,8 0,16`).join(' ')}" stroke="${foam}" stroke-width="5" fill="none"/>`;
  return { svg: s, hull };
}

/** Timber frame of a mine tunnel seen from above: a beam across two posts. */
export function mineBeam(w: number, h: number): PropArt {
  const hull = rectHull(2, 2, w - 6, h - 6);
  let s = shadow(pathOf(hull), 4, 5);
  s += `<rect x="2" y="2" width="${w - 6}" height="${h - 6}" fill="#4a4038" stroke="#221c17" stroke-width="3"/>`;
  const horiz = w >= h;
  const len = horiz ? w : h;
  // Beams 14 px wide stand every 48 px and stop 20 px before the end: at a length of 128 they
  // start at 24 and 72.
  for (let a = 24; a < len - 20; a += 48) {
    s += horiz
      ? `<rect x="${a}" y="4" width="14" height="${h - 10}" fill="#7a5530" stroke="#3a2816" stroke-width="2"/>`
      : `<rect x="4" y="${a}" width="${w - 10}" height="14" fill="#7a5530" stroke="#3a2816" stroke-width="2"/>`;
  }
  for (let i = 0; i < len / 30; i++) {
    const a = 10 + i * 30;
    s += horiz ? `<circle cx="${a}" cy="${h / 2 - 2}" r="4" fill="#6c625a"/>` : `<circle cx="${w / 2 - 2}" cy="${a}" r="4" fill="#6c625a"/>`;
  }
  return { svg: s, hull };
}

/** Checks a collider outline: convex, at most 8 points, inside its picture. */
export function checkHull(name: string, hull: Pt[], w: number, h: number): void {
  // Throws at the first broken rule instead of returning a result, with the given name in the
  // message to identify the prop.
  if (hull.length < 3 || hull.length > 8) throw new Error(`${name}: collider has ${hull.length} points`);
  // Holds the direction of the first real turn, 0 until one is found. Later turns are compared
  // with it, so either winding passes.
  let sign = 0;
  for (let i = 0; i < hull.length; i++) {
    const a = hull[i], b = hull[(i + 1) % hull.length], c = hull[(i + 2) % hull.length];
    // Cross product of two successive sides, whose sign tells which way the outline bends at b.
    // For (0,0), (10,0), (10,5) it is 10 × 5 - 0 × 0 = 50, positive for a clockwise turn as y
    // points down.
    const cross = (b.x - a.x) * (c.y - b.y) - (b.y - a.y) * (c.x - b.x);
    // Points in a straight line, or repeated ones, give zero and say nothing about the direction;
    // the tolerance absorbs rounding errors.
    if (Math.abs(cross) < 1e-9) continue;
    if (sign === 0) sign = Math.sign(cross);
    else if (Math.sign(cross) !== sign) throw new Error(`${name}: collider is not convex`);
    // Points exactly on the border are allowed, which sea relies on with its corners at 0, w and
    // h.
    if (a.x < 0 || a.y < 0 || a.x > w || a.y > h) throw new Error(`${name}: collider leaves its ${w}×${h} picture`);
  }
}
