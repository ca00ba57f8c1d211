/*
 * Returns each piece of the skin as a UiArt: a size, optional stretch insets and a body that draws
 * nothing until it is called. The delay matters because gradients and clips are registered on the
 * Defs passed to body, which must belong to the document the strings end up in; plain() in
 * lib/compose takes a builder of this shape. Within a body the strings run from back to front,
 * typically a dark base, then the face, then rims and gloss. Discs and glyphs carry no slice,
 * since stretching would distort them.
 */
import { icon } from '../lib/glyphs';
import { circle, darken, Defs, g, lighten, line, mix, path, poly, rect, roundRect, star } from '../lib/svg';
import { INK, UI } from './style';

/*
 * The interface skin: panels, buttons, tabs, bars, frames and glyphs. Slate
 * panels with a light top edge, bright buttons with a darker lip below, one
 * ink outline everywhere.
 */

export interface UiArt {
  w: number;
  h: number;
  body: (d: Defs) => string[];
  /**
   * Insets in the same units as w and h. Left plus right must stay below w, and top plus bottom
   * below h, or no middle is left to stretch.
   */
  slice?: { left: number; right: number; top: number; bottom: number };
}


/** A raised button: lip, face, gloss line, outline. */
export function button(w: number, h: number, color: string, r = Math.min(16, h * 0.3)): UiArt {
  // A tenth of the height, but at least 4: h = 60 gives 6, h = 30 gives 4.
  const lip = Math.max(4, h * 0.1);
  return {
    w, h,
    slice: { left: r + 6, right: r + 6, top: r + 2, bottom: r + lip + 2 },
    // At h = 60 the base reaches down to y 58 and the face stops at 53; the strip between them is
    // the visible lip. The bottom inset includes lip so that this strip keeps its thickness when
    // stretched.
    body: (d) => {
      const face = d.linear([[0, lighten(color, 0.18)], [1, color]], 0, 2, 0, h - lip);
      return [
        path(roundRect(2, 3, w - 4, h - 5, r), { fill: darken(color, 0.38), stroke: INK, sw: 2 }),
        path(roundRect(2, 2, w - 4, h - 2 - lip - 1, r), { fill: face, stroke: INK, sw: 2 }),
        path(roundRect(r * 0.6 + 3, 5.5, w - r * 1.2 - 6, Math.max(3, h * 0.09), 3), { fill: '#ffffff', opacity: 0.32 }),
      ];
    },
  };
}

export function roundButton(size: number, color: string): UiArt {
  const r = size / 2;
  return {
    w: size, h: size,
    // The face is smaller than the base and sits 2.5 higher, which leaves a dark crescent below:
    // at size 64 the base ends at y 63.5 and the face at 60.
    body: (d) => [
      circle(r, r + 1.5, r - 2, { fill: darken(color, 0.4), stroke: INK, sw: 2 }),
      circle(r, r - 1, r - 3, { fill: d.radial([[0, lighten(color, 0.25)], [1, color]], r, r * 0.6, r), stroke: INK, sw: 2 }),
      path(`M${r * 0.45} ${r * 0.7}A${r * 0.6} ${r * 0.6} 0 0 1 ${r * 1.3} ${r * 0.35}`, { stroke: '#ffffff', sw: size * 0.05, opacity: 0.4 }),
    ],
  };
}

/** A window panel: dark body, lighter rim, a faint inner line. */
export function panel(w: number, h: number, fill: string, edge: string, r = 14, inner = true): UiArt {
  return {
    w, h,
    slice: { left: r + 8, right: r + 8, top: r + 8, bottom: r + 8 },
    // The radius shrinks as the lines move inwards, which keeps the corners roughly parallel. Max
    // holds the inner line's radius at 2 or more when r is small.
    body: (d) => [
      path(roundRect(2, 2, w - 4, h - 4, r), { fill: d.linear([[0, lighten(fill, 0.06)], [1, fill]], 0, 0, 0, h), stroke: INK, sw: 2 }),
      path(roundRect(4, 4, w - 8, h - 8, r - 2), { stroke: edge, sw: 2 }),
      ...(inner ? [path(roundRect(9, 9, w - 18, h - 18, Math.max(2, r - 6)), { stroke: '#ffffff', sw: 1, opacity: 0.05 })] : []),
    ],
  };
}

export function windowPanel(w: number, h: number): UiArt {
  // The title strip has a fixed height whatever h is. The top inset of head + 14 = 66 keeps it and
  // the amber rule at 52 to 55 out of the stretched middle.
  const head = 52, r = 18;
  return {
    w, h,
    slice: { left: 40, right: 40, top: head + 14, bottom: 30 },
    body: (d) => [
      path(roundRect(2, 2, w - 4, h - 4, r), { fill: UI.panel, stroke: INK, sw: 2.2 }),
      path(roundRect(2, 2, w - 4, head, [r, r, 0, 0]), { fill: d.linear([[0, '#2f4157'], [1, '#24334a']], 0, 0, 0, head) }),
      rect(2, head, w - 4, 3, { fill: UI.amber }),
      path(roundRect(5, 5, w - 10, h - 10, r - 3), { stroke: UI.edge, sw: 2 }),
      path(`M${r} 8H${w - r}`, { stroke: '#ffffff', sw: 1.5, opacity: 0.16 }),
    ],
  };
}

export function tab(w: number, h: number, on: boolean): UiArt {
  return {
    w, h,
    slice: { left: 18, right: 18, top: 14, bottom: 14 },
    // Both states share one size and one set of insets, so switching between them does not move
    // the layout.
    body: (d) => on
      ? [
        path(roundRect(2, 2, w - 4, h - 4, [12, 12, 4, 4]), { fill: d.linear([[0, '#ffc766'], [1, UI.amber]], 0, 0, 0, h), stroke: INK, sw: 2 }),
        rect(14, 6, w - 28, 3, { fill: '#ffffff', opacity: 0.35, rx: 1.5 }),
      ]
      : [
        path(roundRect(2, 2, w - 4, h - 4, [12, 12, 4, 4]), { fill: UI.panel2, stroke: INK, sw: 2 }),
        path(roundRect(4.5, 4.5, w - 9, h - 9, [10, 10, 3, 3]), { stroke: UI.edge, sw: 1.5 }),
      ],
  };
}

export function sideTab(w: number, h: number, on: boolean): UiArt {
  return {
    w, h,
    slice: { left: 20, right: 14, top: 14, bottom: 14 },
    // The marker strip runs from x 2 to 10, which is why the left inset is wider than the right
    // one. Both states are flat fills and need no Defs.
    body: () => on
      ? [path(roundRect(2, 2, w - 4, h - 4, 8), { fill: '#3a4d63', stroke: INK, sw: 2 }), rect(2, 2, 8, h - 4, { fill: UI.amber, rx: 3 }), path(roundRect(12, 5, w - 18, 3, 1.5), { fill: '#ffffff', opacity: 0.18 })]
      : [path(roundRect(2, 2, w - 4, h - 4, 8), { fill: UI.panel2, stroke: INK, sw: 2 }), rect(2, 2, 8, h - 4, { fill: UI.greyDark, rx: 3 })],
  };
}

/** A horizontal bar (track or fill) with round ends, 9-slice across. */
export function bar(w: number, h: number, fill: string | ((d: Defs) => string), kind: 'track' | 'fill', stripes = false): UiArt {
  const r = h / 2;
  return {
    w, h,
    slice: { left: r + 1, right: r + 1, top: 0, bottom: 0 },
    // A fill given as a function is resolved here, because a gradient can only be registered once
    // the document's Defs exist.
    body: (d) => {
      const f = typeof fill === 'string' ? fill : fill(d);
      if (kind === 'track') return [path(roundRect(1, 1, w - 2, h - 2, r - 1), { fill: f, stroke: INK, sw: 2 }), path(roundRect(3.5, h * 0.55, w - 7, h * 0.3, h * 0.15), { fill: '#000000', opacity: 0.25 })];
      // The fill is inset by 3 so that it lies within the outline of a track of the same size; h
      // must therefore be greater than 6. The clip repeats the fill's shape for the stripes.
      const clip = d.clip(path(roundRect(3, 3, w - 6, h - 6, r - 3)));
      const out = [path(roundRect(3, 3, w - 6, h - 6, r - 3), { fill: f })];
      // Stripes lean and overrun both ends, so each is clipped. At h = 20 they are 7 wide at a
      // pitch of 18, starting from x = -20 so the left end is covered too.
      if (stripes) for (let x = -h; x < w; x += h * 0.9) out.push(g(path(`M${x} ${h}L${x + h * 0.45} 0L${x + h * 0.8} 0L${x + h * 0.35} ${h}Z`, { fill: '#ffffff', opacity: 0.16 }), { 'clip-path': clip }));
      out.push(path(roundRect(5, 4.5, w - 10, Math.max(2, h * 0.22), h * 0.11), { fill: '#ffffff', opacity: 0.35 }));
      return out;
    },
  };
}

/** The quality frame behind an icon: flat bands of the quality colour deepening upwards, a bright foot. */
export function qualityFrame(size: number, rgb: readonly [number, number, number], mini: boolean): UiArt {
  // Channels must be whole numbers from 0 to 255. The padding keeps two digits each: [255, 10, 0]
  // gives #ff0a00, where a bare "a" would make the colour invalid.
  const q = '#' + rgb.map((v) => v.toString(16).padStart(2, '0')).join('');
  const base = '#18202a';
  const r = mini ? 10 : 12;
  return {
    w: size, h: size,
    slice: { left: r + 6, right: r + 6, top: r + 6, bottom: r + 8 },
    body: (d) => {
      const inner = d.clip(path(roundRect(3, 3, size - 6, size - 6, r - 1)));
      // Each later band covers the lower part of the one before. At size 100 the full frame
      // changes tone at y 40, 64, 82 and 89; the rects run past the bottom edge and rely on the
      // clip. The mini frame nests rounded squares instead.
      const bands = mini
        ? [rect(0, 0, size, size, { fill: mix(base, q, 0.42) }), path(roundRect(size * 0.16, size * 0.16, size * 0.68, size * 0.68, size * 0.2), { fill: mix(base, q, 0.58) }), path(roundRect(size * 0.3, size * 0.3, size * 0.4, size * 0.4, size * 0.14), { fill: mix(base, q, 0.72) })]
        : [rect(0, 0, size, size, { fill: mix(base, q, 0.18) }), rect(0, size * 0.4, size, size, { fill: mix(base, q, 0.32) }), rect(0, size * 0.64, size, size, { fill: mix(base, q, 0.5) }), rect(0, size * 0.82, size, size, { fill: mix(base, q, 0.7) }), rect(0, size - 11, size, 11, { fill: q })];
      return [
        path(roundRect(2, 2, size - 4, size - 4, r), { fill: base, stroke: INK, sw: 2 }),
        g([...bands, path(`M0 0H${size * 0.55}L0 ${size * 0.55}Z`, { fill: '#ffffff', opacity: 0.06 })], { 'clip-path': inner }),
        path(roundRect(4.5, 4.5, size - 9, size - 9, r - 2), { stroke: mini ? lighten(q, 0.3) : q, sw: 2 }),
      ];
    },
  };
}

/** A UI glyph (white, for tinting or on buttons) from the icon set or drawn. */
export function glyph(size: number, draw: (s: number) => string[]): UiArt {
  // draw gets only the size and no Defs, so a glyph cannot register gradients or clips.
  return { w: size, h: size, body: () => draw(size) };
}

/**
 * Here d is path data, not a Defs. The width follows the size: s = 50 gives a line of 7.
 */
export const stroke = (d: string, s: number, color = '#ffffff'): string => path(d, { stroke: color, sw: s * 0.14 });

/** The gold coin of the wallet. */
export function coin(size: number): UiArt {
  const r = size / 2;
  return {
    w: size, h: size,
    // Two discs of equal radius, 2 apart in height, give the coin its dark lower edge.
    body: (d) => [
      circle(r, r + 1.5, r - 3, { fill: UI.goldDark, stroke: INK, sw: 2 }),
      circle(r, r - 0.5, r - 3, { fill: d.radial([[0, '#fff1a8'], [0.6, UI.gold], [1, '#e8a91c']], r * 0.8, r * 0.6, r), stroke: INK, sw: 2 }),
      circle(r, r - 0.5, r * 0.66, { stroke: UI.goldDark, sw: size * 0.05 }),
      path(star(r, r - 0.5, r * 0.42, r * 0.18, 5), { fill: UI.goldDark }),
      path(`M${r * 0.5} ${r * 0.62}A${r * 0.62} ${r * 0.62} 0 0 1 ${r * 1.1} ${r * 0.34}`, { stroke: '#ffffff', sw: size * 0.05, opacity: 0.7 }),
    ],
  };
}

/** A stick's base: a translucent disc with a rim and marks of its kind. */
export function stickBase(size: number, accent: string, kind: 'move' | 'fire' | 'throw'): UiArt {
  // R leaves room for the rim: its stroke of 4 reaches R + 2, still 2 inside the picture.
  const c = size / 2, R = c - 4;
  return {
    w: size, h: size,
    body: (d) => {
      const out = [
        circle(c, c, R, { fill: d.radial([[0, '#0d1218', 0.15], [0.8, '#0d1218', 0.4], [1, '#0d1218', 0.55]], c, c, R) }),
        circle(c, c, R, { stroke: '#ffffff', sw: 4, opacity: 0.55 }),
        circle(c, c, R - 8, { stroke: accent, sw: 2.5, opacity: 0.7, dash: kind === 'throw' ? '10 8' : undefined }),
      ];
      // One arrow is drawn at the top and turned about the centre in quarter turns; the fire ticks
      // below do the same with 45° added, which puts them on the diagonals.
      if (kind === 'move') for (let a = 0; a < 4; a++) out.push(g(path(`M${c - 10} ${14}L${c} ${5}L${c + 10} ${14}Z`, { fill: '#ffffff', opacity: 0.7 }), { transform: `rotate(${a * 90} ${c} ${c})` }));
      if (kind === 'fire') for (let a = 0; a < 4; a++) out.push(g(rect(c - 2.5, 8, 5, 18, { fill: accent, opacity: 0.85, rx: 2 }), { transform: `rotate(${a * 90 + 45} ${c} ${c})` }));
      if (kind === 'throw') out.push(path(`M${c - 16} ${c + R * 0.45}Q${c} ${c - R * 0.2} ${c + 16} ${c + R * 0.45}`, { stroke: accent, sw: 3, opacity: 0.6 }));
      return out;
    },
  };
}

export function stickKnob(size: number, accent: string, kind: 'move' | 'fire' | 'throw'): UiArt {
  const c = size / 2;
  return {
    w: size, h: size,
    body: (d) => {
      const out = [
        circle(c, c + 2, c - 4, { fill: '#000000', opacity: 0.3 }),
        circle(c, c, c - 4, { fill: d.radial([[0, lighten(accent, 0.45)], [0.7, accent], [1, darken(accent, 0.25)]], c * 0.8, c * 0.7, c), stroke: '#ffffff', sw: 3.5 }),
        path(`M${c * 0.45} ${c * 0.62}A${c * 0.62} ${c * 0.62} 0 0 1 ${c * 1.1} ${c * 0.36}`, { stroke: '#ffffff', sw: size * 0.045, opacity: 0.55 }),
      ];
      // The ticks cross the ring: at size 100 the ring's top is at y 32 and the upper tick runs
      // from 21 to 39.
      if (kind === 'fire') out.push(circle(c, c, c * 0.36, { stroke: '#ffffff', sw: 3 }), line(c, c * 0.42, c, c * 0.78, { stroke: '#ffffff', sw: 3 }), line(c, c * 1.22, c, c * 1.58, { stroke: '#ffffff', sw: 3 }), line(c * 0.42, c, c * 0.78, c, { stroke: '#ffffff', sw: 3 }), line(c * 1.22, c, c * 1.58, c, { stroke: '#ffffff', sw: 3 }));
      // Starting at half of c with size c centres the icon: 25 to 75 at size 100.
      if (kind === 'throw') out.push(icon('grenade', c * 0.5, c * 0.5, c, '#ffffff'));
      return out;
    },
  };
}

export { poly };
