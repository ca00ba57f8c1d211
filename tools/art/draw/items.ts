/*
 * Turns item stems and names into lists of SVG strings, each list ordered back to front, so a
 * later string paints over an earlier one. Ammunition, magazines, stocks, medicine, throwables and
 * packs go through functions that take a stem, while sights, muzzles, grips and valuables sit in
 * tables whose entries are functions that build the art when called. Small builders such as
 * rounds(), scope() or pedestal() hold the repeated geometry, and their results are spread into
 * the final list. Attachments differ from icons: they come as a PartArt, with coordinates relative
 * to a mount point and a box that states their extent. Nothing here keeps changing state, so calls
 * can be made in any order.
 */
import { icon, numerals, numeralsWidth } from '../lib/glyphs';
import { circle, darken, ellipse, g, lighten, path, poly, rect, roundRect } from '../lib/svg';
import { INK } from './style';

/*
 * Icons of everything that is not a gun or a wearable: attachments,
 * ammunition, medicine, throwables, valuables, functional items and the two
 * packs. Each draws into a 64 × 64 box (y down); the page adds the outline.
 */

export type IconArt = string[];

/**
 * Shared metal tones. The same value can go to gi() and to pedestal(), which derives its darker
 * shades from it, so a figure and its base change colour together.
 */
const GOLD = '#f2c14e', SILVER = '#cfd6dd', BRONZE = '#c98245', BRASS = '#e0b24f';

/** A game-icons silhouette with a light top, in the icon box. */
function gi(name: string, fill: string, x = 4, y = 4, s = 56, opts: { rotate?: number; flip?: boolean } = {}): string[] {
  // The defaults leave a margin of 4 on each side, since 4 + 56 = 60 in the 64 box. The single
  // string is wrapped in an array so that callers can spread it among hand-drawn shapes at the
  // depth they need.
  return [icon(name, x, y, s, fill, opts)];
}

/** A small numeral badge in the lower right corner. */
export function badge(text: string, color = '#ffffff', back = '#1b232c'): string[] {
  // The extra 7 is split into 3.5 of padding on the left and right of the text, so the badge
  // widens with its label.
  const h = 9, w = numeralsWidth(text, h) + 7;
  // Anchored by its far corner: the right edge stays at 62 whatever the width, and with h = 9 the
  // top is 47 and the bottom 47 + 15 = 62. A longer label therefore grows to the left, over the
  // artwork.
  const x = 62 - w, y = 62 - h - 6;
  // The plate has to come before the numerals or it would cover them. The labels used in this
  // module contain digits, a point, G and +, so the glyph set behind numerals() has to cover
  // those.
  return [path(roundRect(x, y, w, h + 6, 3), { fill: back, stroke: INK, sw: 1 }), numerals(text, x + 3.5, y + 3, h, color, 0.2)];
}

/* ---------- ammunition ---------- */

interface Round {
  /** Case length and width, projectile length, neck. */
  len: number;
  /**
   * Full width of the case; cartridge() halves it to draw around the centre line, and rounds()
   * uses it for spacing.
   */
  w: number;
  /**
   * Height of the projectile above the case mouth. At 0 only a half-unit sliver remains, and the
   * case, painted later, hides it.
   */
  tip: number;
  /**
   * When set, the case gets a shoulder and a narrow mouth; when absent it is a plain rectangle.
   */
  neck?: boolean;
  /**
   * Falls back to a copper tone in cartridge() when absent.
   */
  tipColor?: string;
  /**
   * Falls back to BRASS when absent; the rim and the highlight are shaded from whichever colour is
   * used.
   */
  caseColor?: string;
}

/**
 * Draws one upright round whose base centre is (x, y), then rotates it about that same point. The
 * base therefore stays where the caller put it whatever the angle, which is what lets rounds() fan
 * several out.
 */
function cartridge(x: number, y: number, r: Round, angle: number): string {
  const cc = r.caseColor ?? BRASS, tc = r.tipColor ?? '#c77d3a';
  // Half widths. A necked case of w 7 gives hw = 3.5 and a mouth of 3.5 × 0.62 = 2.17. Without a
  // neck the projectile is still cut to 92 %, so a small step shows where it enters the case.
  const hw = r.w / 2, neckW = r.neck ? hw * 0.62 : hw * 0.92;
  // y grows downwards, so the mouth lies above the base at a smaller y. With y = 56 and len = 24
  // the mouth is at 32, and a tip of 9 ends at 23.
  const caseTop = y - r.len;
  // The shoulder scales with the case length. For len 24 the full width ends 5.28 below the mouth
  // and the narrow neck begins 2.4 below it.
  const d = r.neck
    ? `M${x - hw} ${y}L${x - hw} ${caseTop + r.len * 0.22}L${x - neckW} ${caseTop + r.len * 0.1}L${x - neckW} ${caseTop}L${x + neckW} ${caseTop}L${x + neckW} ${caseTop + r.len * 0.1}L${x + hw} ${caseTop + r.len * 0.22}L${x + hw} ${y}Z`
    : `M${x - hw} ${y}L${x - hw} ${caseTop}L${x + hw} ${caseTop}L${x + hw} ${y}Z`;
  // The order matters: the projectile starts 0.5 below the mouth and the case is painted over that
  // overlap, so no gap shows at the joint. The rim and the highlight then go on top of the case.
  // The highlight is len − 5 tall, so a case has to be longer than 5; its width never drops below
  // 1, which keeps it visible on thin rounds.
  return g([
    path(`M${x - neckW} ${caseTop + 0.5}Q${x - neckW} ${caseTop - r.tip * 0.7} ${x} ${caseTop - r.tip}Q${x + neckW} ${caseTop - r.tip * 0.7} ${x + neckW} ${caseTop + 0.5}Z`, { fill: tc }),
    path(d, { fill: cc }),
    rect(x - hw - 0.6, y - 2.6, r.w + 1.2, 2.6, { fill: darken(cc, 0.2), rx: 0.6 }),
    rect(x - hw + 1, caseTop + 2, Math.max(1, r.w * 0.2), r.len - 5, { fill: lighten(cc, 0.45), opacity: 0.8, rx: 0.5 }),
  ], { transform: `rotate(${angle} ${x} ${y})` });
}

/**
 * Lays n rounds side by side in a fan centred on x = 32. The offset i − (n − 1) / 2 is symmetric
 * around zero: −1, 0, 1 for three rounds and −1.5, −0.5, 0.5, 1.5 for four. It drives the
 * position, the drop and the tilt alike.
 */
function rounds(r: Round, n = 3): string[] {
  const out: string[] = [];
  const gap = r.w + 3;
  // Centres the rounds by height but lowers the base by at most 6. A round of 24 + 9 gives (46 −
  // 33) / 2 = 6.5, capped to 6, so its base is at 56; one of 32 + 12 gives 1 and a base at 51. A
  // total above 46 would lift the base over 50.
  const base = 50 + Math.min(6, (46 - r.len - r.tip) / 2);
  // Each step away from the centre lowers the base by 1.5 and tilts by 12°, negative to the left.
  // For w 7 and n = 3 the bases land at x 22, 32 and 42, y 57.5, 56 and 57.5, with tilts of −12°,
  // 0° and 12°.
  for (let i = 0; i < n; i++) out.push(cartridge(32 + (i - (n - 1) / 2) * gap, base + Math.abs(i - (n - 1) / 2) * 1.5, r, (i - (n - 1) / 2) * 12));
  return out;
}

/**
 * Proportions and badge text by ammunition stem. Without n, ammoIcon() draws three rounds; wide or
 * long ones set 2 so that the fan stays in the box, and some smaller ones set 4. JavaScript lists
 * the integer-like keys '9' and '12' before the others when the table is enumerated, whatever
 * their position here.
 */
export const CALIBRES: Record<string, { round: Round; label: string; n?: number }> = {
  '5_56': { round: { len: 24, w: 7, tip: 9, neck: true }, label: '5.56' },
  '7_62': { round: { len: 26, w: 8.5, tip: 10, neck: true }, label: '7.62' },
  '9': { round: { len: 14, w: 8, tip: 7 }, label: '9', n: 4 },
  '5_7': { round: { len: 20, w: 6, tip: 10, neck: true }, label: '5.7', n: 4 },
  _45: { round: { len: 14, w: 10, tip: 7 }, label: '.45' },
  '12': { round: { len: 26, w: 12, tip: 0, caseColor: '#c9352b', tipColor: '#c9352b' }, label: '12G', n: 2 },
  _300: { round: { len: 32, w: 8, tip: 10, neck: true }, label: '.300', n: 2 },
  _50: { round: { len: 32, w: 11, tip: 12, neck: true }, label: '.50', n: 2 },
  _408: { round: { len: 34, w: 10, tip: 11, neck: true, caseColor: '#b9c0c7' }, label: '.408', n: 2 },
};

/**
 * Two shells with fixed positions: the first stands at (22, 54) tilted −8°, the second at (40, 52)
 * tilted 10°, painted over the first. The brass base starts 2 units above the lower end of the red
 * hull, so the hull's rounded bottom corners are hidden.
 */
function shotshell(): string[] {
  const out: string[] = [];
  for (let i = 0; i < 2; i++) {
    const x = 22 + i * 18, y = 54 - i * 2;
    out.push(g([
      path(roundRect(x - 7, y - 34, 14, 28, 2), { fill: '#c9352b' }),
      rect(x - 5.5, y - 31, 2.5, 22, { fill: '#ef6a5e', opacity: 0.8 }),
      rect(x - 8, y - 8, 16, 8, { fill: BRASS, rx: 1 }),
      rect(x - 8, y - 2, 16, 2, { fill: darken(BRASS, 0.25) }),
    ], { transform: `rotate(${i ? 10 : -8} ${x} ${y})` }));
  }
  return out;
}

/**
 * Resolves a stem in three stages: the shotshell special case, the CALIBRES table, then the
 * hand-drawn kinds. Only the first two add a badge.
 */
export function ammoIcon(stem: string): IconArt {
  // Has to come before the table lookup, because CALIBRES also holds a '12' entry and would
  // otherwise draw it with the general cartridge shape.
  if (stem === '12') return [...shotshell(), ...badge('12G')];
  const c = CALIBRES[stem];
  // The lookup gives undefined for a stem that is not in the table, and this test is what passes
  // such stems on to the switch.
  if (c) return [...rounds(c.round, c.n ?? 3), ...badge(c.label)];
  switch (stem) {
    case 'bullet_jd': // toxic rounds: green tips, a drop
      return [...rounds({ len: 22, w: 8, tip: 10, neck: true, tipColor: '#6fd34a' }), path('M48 8Q54 16 54 20a6 6 0 0 1 -12 0Q42 16 48 8Z', { fill: '#7be04f' }), circle(46.5, 19, 1.5, { fill: '#e8ffd8' })];
    case 'bullet_br': // incendiary rounds: red tips, a flame
      return [...rounds({ len: 22, w: 8, tip: 10, neck: true, tipColor: '#ff5a2a' }), path('M48 6Q56 14 55 22Q54 28 48 28Q41 28 41 21Q41 16 45 13Q45 18 48 18Q50 12 48 6Z', { fill: '#ff8a1f' }), path('M48 16Q52 20 51 24Q48 27 46 24Q45 21 48 16Z', { fill: '#ffd54a' })];
    case 'gz': { // steel balls
      const out: string[] = [];
      // Three balls, then two, then one, from the bottom row up. Neighbours in a row are 12 apart
      // with a radius of 7.5, so they overlap and the order of the points decides which is in
      // front.
      const pts = [[20, 46], [32, 48], [44, 46], [26, 36], [38, 36], [32, 26]];
      // Each highlight is pushed right after its ball, so that a later ball can cover both. Adding
      // the highlights in a second pass would make them shine through the balls in front.
      for (const [x, y] of pts) out.push(circle(x, y, 7.5, { fill: '#aab4be' }), circle(x - 2.5, y - 2.5, 2.4, { fill: '#f2f6fa' }));
      return out;
    }
    case 'nj': { // crossbow bolts
      const out: string[] = [];
      for (let i = 0; i < 3; i++) {
        const x = 20 + i * 12;
        // Each bolt turns about (x, 40), in its lower half, by −14°, 0° or 14°, so the heads
        // spread further apart than the tails. The head starts 2 units down the shaft to hide the
        // join.
        out.push(g([
          rect(x - 1.6, 14, 3.2, 38, { fill: '#8a5a30' }),
          path(`M${x - 4} 16L${x} 4L${x + 4} 16Z`, { fill: '#c9d1d8' }),
          path(`M${x - 1.6} 44L${x - 6} 54L${x - 1.6} 52Z M${x + 1.6} 44L${x + 6} 54L${x + 1.6} 52Z`, { fill: '#e5483d' }),
        ], { transform: `rotate(${(i - 1) * 14} ${x} 40)` }));
      }
      return out;
    }
    case 'rqp': // gas cylinder
      return [path(roundRect(18, 14, 28, 44, 12), { fill: '#d2452f' }), rect(26, 6, 12, 10, { fill: '#5b636b', rx: 2 }), rect(22, 4, 20, 5, { fill: '#3f464d', rx: 2 }), rect(22, 20, 4, 30, { fill: '#f28a72', opacity: 0.8, rx: 2 }), rect(18, 32, 28, 6, { fill: '#f2c14e' })];
    case 'hjd': // rocket
      // Built upright around x = 32 and then turned as one group, so its parts keep their
      // alignment. The turn about the box centre keeps it inside: the fin corner (44, 60) ends
      // near (28.4, 62.2).
      return [g([
        path('M32 4Q42 14 42 26L22 26Q22 14 32 4Z', { fill: '#6a7a46' }),
        rect(24, 26, 16, 18, { fill: '#4f5b35' }),
        rect(28, 44, 8, 10, { fill: '#3b4149' }),
        path('M28 52L20 60L28 58Z M36 52L44 60L36 58Z', { fill: '#3b4149' }),
        path('M28 10Q32 8 34 12', { stroke: '#a7b77d', sw: 2 }),
      ], { transform: 'rotate(30 32 32)' })];
    case '40mm': // grenade rounds
      return [0, 1].flatMap((i) => {
        const x = 22 + i * 20, y = 56 - i * 3;
        // The nose overlaps the case by one unit, and the yellow band is painted last to cover
        // that seam. The two rounds stand at (22, 56) and (42, 53).
        return [g([path(roundRect(x - 8, y - 22, 16, 22, 2), { fill: BRASS }), path(`M${x - 8} ${y - 21}Q${x - 8} ${y - 36} ${x} ${y - 36}Q${x + 8} ${y - 36} ${x + 8} ${y - 21}Z`, { fill: '#6d7a4b' }), rect(x - 8, y - 24, 16, 3, { fill: '#f2c14e' })], { transform: `rotate(${i ? 10 : -8} ${x} ${y})` })];
      });
  }
  // An unknown stem stops the run with its name in the message instead of giving an empty icon, so
  // a new stem needs a case above or a row in CALIBRES.
  throw new Error(`no ammunition icon for ${stem}`);
}

/* ---------- attachments (drawn at the gun's scale, mount at the origin) ---------- */

export interface PartArt {
  /**
   * Drawn in the given order, in the same coordinates as the box. The box is written by hand or by
   * formula and is not measured from the shapes, so changing a shape means checking the box as
   * well.
   */
  shapes: string[];
  /** Box around the origin, which is the mount point. */
  box: { x0: number; y0: number; x1: number; y1: number };
}

/**
 * One palette for the attachments, so parts fitted to the same gun match.
 */
const M = { body: '#4d5660', dark: '#2a3037', light: '#8a949e' };

/**
 * Builds a telescopic sight of length len and tube radius r above the mount, with the wide
 * objective and its lens on the right. The highlight is len − 13 long, so len has to exceed 13;
 * the shortest used here is 18. The extra shapes are painted last and do not enlarge the box, so
 * they have to fit in it.
 */
function scope(len: number, r: number, lens: string, extra: string[] = []): PartArt {
  // Puts the bottom of the tube at y = −4 for any radius, since cy + r = −4. The two feet, which
  // span −4 to 0.2, therefore reach it at every size.
  const cy = -r - 4;
  const bell = r + 1.4;
  // The tube is painted after both end bells and runs 2 units into each, so no gap opens between
  // them. For len 24 and r 3.4, cy is −7.4 and bell 4.8, which gives a box from −13 to 13 across
  // and from −14.2 to 1 down.
  return {
    shapes: [
      rect(-len * 0.25 - 1.5, -4, 3, 4.2, { fill: M.dark }), rect(len * 0.25 - 1.5, -4, 3, 4.2, { fill: M.dark }),
      path(roundRect(-len / 2, cy - bell, 6, bell * 2, 1.5), { fill: M.dark }),
      path(roundRect(len / 2 - 7, cy - bell - 0.6, 7, bell * 2 + 1.2, 1.5), { fill: M.dark }),
      rect(-len / 2 + 4, cy - r, len - 9, 2 * r, { fill: M.body }),
      rect(-3, cy - r - 2, 6, 2 * r + 4, { fill: M.dark, rx: 1.2 }),
      rect(-len / 2 + 6, cy - r + 0.7, len - 13, 1.3, { fill: M.light, rx: 0.6 }),
      ellipse(len / 2 - 0.6, cy, 1.3, bell - 0.4, { fill: lens }),
      ...extra,
    ],
    box: { x0: -len / 2 - 1, y0: cy - bell - 2, x1: len / 2 + 1, y1: 1 },
  };
}

/**
 * Sights rise from the mount: the artwork lies at negative y, and bases or feet dip 0.2 below zero
 * to close the seam with the gun. Every call builds a new PartArt, so a caller may change the
 * arrays it receives.
 */
export const SIGHTS: Record<string, () => PartArt> = {
  aimRed: () => ({ shapes: [rect(-6, -2, 12, 2.2, { fill: M.dark }), path(roundRect(-5, -9, 10, 7.4, 2.5), { fill: M.body }), circle(0, -5.4, 2.2, { fill: '#ff4b3e' }), circle(-0.6, -6, 0.7, { fill: '#ffd0c8' })], box: { x0: -7, y0: -10, x1: 7, y1: 1 } }),
  // The frame is an upside-down U, and the pane behind the ring has an opacity of 0.45, so
  // whatever is drawn beneath it still shows through.
  aimQX: () => ({ shapes: [rect(-8, -2.2, 16, 2.4, { fill: M.dark }), path(`M-8 -2L-8 -11L8 -11L8 -2L5 -2L5 -8.5L-5 -8.5L-5 -2Z`, { fill: M.body }), rect(-5, -8.5, 10, 6.5, { fill: '#7fd8ff', opacity: 0.45 }), circle(0, -5.2, 1.4, { stroke: '#ff4b3e', sw: 0.8 })], box: { x0: -9, y0: -12, x1: 9, y1: 1 } }),
  aim2X: () => scope(18, 3, '#5fc2ff'),
  aim3X: () => scope(21, 3.2, '#5fc2ff'),
  aim4X: () => scope(24, 3.4, '#5fc2ff'),
  aim6X: () => scope(28, 3.8, '#8f7dff'),
  // The added block reaches y = −14.5, and with r = 4.2 the box starts at −8.2 − 5.6 − 2 = −15.8,
  // so it still fits.
  aim8X: () => scope(32, 4.2, '#8f7dff', [rect(-4, -14.5, 3, 2.4, { fill: M.dark })]),
  aimNight: () => scope(26, 4, '#6cff8e', [path(roundRect(-13, -11, 7, 7, 2), { fill: '#2f6b3a' })]),
  aimHot: () => scope(26, 4.2, '#ff7a2a', [path(roundRect(-13, -12, 8, 8, 2), { fill: '#7a2e1c' }), circle(-9, -8, 1.6, { fill: '#ffb347' })]),
};

/**
 * A closed cylinder pointing to the right from the mount. The collar covers 0 to 3 and the body
 * starts at 2, so they overlap by one unit. Here len is the body length, not the total: 13 gives a
 * body from 2 to 15 and a box that ends at 16.
 */
function can(len: number, r: number, c = M.body): PartArt {
  return { shapes: [rect(0, -1.6, 3, 3.2, { fill: M.dark }), path(roundRect(2, -r, len, 2 * r, r * 0.6), { fill: c }), rect(4, -r + 0.8, len - 5, 1.1, { fill: lighten(c, 0.35), rx: 0.5 }), rect(len - 1, -r + 1, 1.6, 2 * r - 2, { fill: M.dark })], box: { x0: -0.5, y0: -r - 0.5, x1: len + 3, y1: r + 0.5 } };
}

/**
 * Same collar and box as can(), with dark slots cut into the upper part of the body instead of a
 * highlight.
 */
function comp(len: number, r: number): PartArt {
  const s: string[] = [rect(0, -1.6, 3, 3.2, { fill: M.dark }), rect(2, -r, len, 2 * r, { fill: M.body, rx: 1 })];
  // Slots start at 4 and repeat every 3 while they are below len: a length of 7 gets one slot, 9
  // and 10 get two. Each is 1.4 wide, so the last one ends before the body does at len + 2.
  for (let x = 4; x < len; x += 3) s.push(rect(x, -r, 1.4, r * 0.8, { fill: M.dark }));
  return { shapes: s, box: { x0: -0.5, y0: -r - 0.5, x1: len + 3, y1: r + 0.5 } };
}

/**
 * A forked tube with an open slot between two prongs that flare to the full radius. Unlike in
 * can() and comp(), len is the x of the far end and not the body length, so the box needs only len
 * + 1. With len 10 and r 2.8 the slot opens at x = 4, 0.8 high, and widens to 1.96 at the tip.
 */
function hider(len: number, r: number): PartArt {
  return { shapes: [rect(0, -1.6, 3, 3.2, { fill: M.dark }), path(`M2 ${-r * 0.7}L${len * 0.4} ${-r * 0.7}L${len} ${-r}L${len} ${-r * 0.35}L${len * 0.4} -0.4L${len * 0.4} 0.4L${len} ${r * 0.35}L${len} ${r}L${len * 0.4} ${r * 0.7}L2 ${r * 0.7}Z`, { fill: M.body })], box: { x0: -0.5, y0: -r - 0.5, x1: len + 1, y1: r + 0.5 } };
}

/**
 * Muzzle parts extend to the right of the mount and are centred on y = 0, the line of the barrel,
 * so their boxes are symmetric above and below it.
 */
export const MUZZLES: Record<string, () => PartArt> = {
  Silencer0: () => can(13, 2.8),
  Silencer1: () => can(18, 3.2, '#2f3a2e'),
  Silencer2: () => can(16, 3, '#34302b'),
  Muzzlecompensator0: () => comp(7, 2.4),
  Muzzlecompensator1: () => comp(10, 2.8),
  Muzzlecompensator2: () => comp(9, 2.6),
  duckmouth: () => ({ shapes: [rect(0, -1.8, 3, 3.6, { fill: M.dark }), path('M2 -2.4L12 -1.6L13 -4L13 4L12 1.6L2 2.4Z', { fill: M.body })], box: { x0: -0.5, y0: -4.5, x1: 13.5, y1: 4.5 } }),
  Smokeeliminator0: () => hider(7, 2.2),
  Smokeeliminator1: () => hider(10, 2.8),
  Smokeeliminator2: () => hider(9, 2.5),
};

/**
 * Grips hang from the mount towards positive y. Apart from Grip0, they begin with a dark rail
 * plate 2.2 high, and the handle starts at y = 1 so that it overlaps the plate.
 */
export const GRIPS: Record<string, () => PartArt> = {
  // laser module under the handguard
  Grip0: () => ({ shapes: [path(roundRect(-7, 0, 14, 6, 2), { fill: M.body }), rect(6, 1.5, 2, 3, { fill: '#ff3b30' }), rect(-5, 1.4, 6, 1.2, { fill: M.light, rx: 0.6 })], box: { x0: -8, y0: -0.5, x1: 9, y1: 6.5 } }),
  Grip1: () => ({ shapes: [rect(-5, 0, 10, 2.2, { fill: M.dark }), path('M-3 1L3 1L4 5L-1 6Z', { fill: M.body })], box: { x0: -6, y0: -0.5, x1: 5, y1: 7 } }),
  Grip2: () => ({ shapes: [rect(-5, 0, 10, 2.2, { fill: M.dark }), path(roundRect(-2.5, 1, 5, 7, 2), { fill: M.body })], box: { x0: -6, y0: -0.5, x1: 6, y1: 8.5 } }),
  Grip3: () => ({ shapes: [rect(-5, 0, 10, 2.2, { fill: M.dark }), path('M-2.5 1L2.5 1L2 9Q0 10.5 -2 9Z', { fill: '#5a626b' })], box: { x0: -6, y0: -0.5, x1: 6, y1: 11 } }),
  Grip4: () => ({ shapes: [rect(-5, 0, 10, 2.2, { fill: M.dark }), path(roundRect(-2.6, 1, 5.2, 11, 2.4), { fill: M.body }), ...[3, 5.5, 8].map((y) => rect(-2.6, y, 5.2, 0.8, { fill: M.dark }))], box: { x0: -6, y0: -0.5, x1: 6, y1: 12.5 } }),
  Grip5: () => ({ shapes: [rect(-6, 0, 12, 2.2, { fill: M.dark }), path('M-5 1L5 1L-1 8L-5 8Z', { fill: M.body })], box: { x0: -7, y0: -0.5, x1: 7, y1: 9 } }),
};

/**
 * Stems are matched exactly, and one without a case ends in the error below.
 */
export function magazineIcon(stem: string): IconArt {
  switch (stem) {
    case 'Arrowheadbag':
      return [path('M14 22L50 22L46 58L18 58Z', { fill: '#7a5330' }), rect(14, 22, 36, 6, { fill: '#5a3b20' }), ...[20, 28, 36, 44].map((x, i) => g([rect(x - 1.2, 6, 2.4, 18, { fill: '#8a5a30' }), path(`M${x - 3} 10L${x} 2L${x + 3} 10Z`, { fill: '#c9d1d8' })], { transform: `rotate(${(i - 1.5) * 6} ${x} 24)` })), path('M20 40L44 40', { stroke: '#5a3b20', sw: 2 })];
    case 'cartridgebelt0': {
      const out: string[] = [path('M4 44Q32 28 60 44L60 52Q32 36 4 52Z', { fill: '#5a4a32' })];
      for (let i = 0; i < 7; i++) {
        // t runs from 0 to 1 along the belt. The sine lifts the middle round by 8, the same rise
        // as the belt's upper edge, whose curve goes from 44 to (44 + 2 × 28 + 44) / 4 = 36 at its
        // centre. For i = 3 this gives x = 32, y = 32 and no tilt; the end rounds lean 15°
        // outwards.
        const t = i / 6, x = 8 + t * 48, y = 40 - Math.sin(t * Math.PI) * 8;
        out.push(g([rect(x - 2.6, y - 18, 5.2, 16, { fill: BRASS }), path(`M${x - 2} ${y - 18}Q${x} ${y - 24} ${x + 2} ${y - 18}Z`, { fill: '#c77d3a' })], { transform: `rotate(${(t - 0.5) * 30} ${x} ${y})` }));
      }
      return out;
    }
    case 'cartridgebelt1': // extended pistol and SMG magazine
      return [path('M24 6L40 6L42 58L26 58Z', { fill: '#3a4149' }), rect(26, 50, 16, 8, { fill: '#252a30' }), rect(28, 10, 3, 38, { fill: '#6b757f' }), ...badge('+')];
    case 'cartridgebelt2': // sniper box magazine
      // Reuses cartridge() with a 90° turn, so the round points to the right. Its base is at x =
      // 38 and its 10 + 5 length takes the tip to 53, past the box edge at 48, so it sticks out of
      // the magazine.
      return [path(roundRect(16, 12, 32, 40, 3), { fill: '#3a4149' }), rect(16, 44, 32, 8, { fill: '#252a30' }), rect(20, 16, 4, 26, { fill: '#6b757f' }), cartridge(38, 14, { len: 10, w: 5, tip: 5, neck: true }, 90)];
    case 'cartridgebelt3': // curved rifle magazine
      return [path('M18 6L36 6Q38 30 52 54L36 60Q22 36 18 6Z', { fill: '#3a4149' }), path('M22 10Q24 32 36 54', { stroke: '#6b757f', sw: 2.4 }), rect(16, 4, 22, 5, { fill: '#252a30' })];
  }
  throw new Error(`no magazine icon for ${stem}`);
}

/**
 * The stocks have their butt plate at the left edge and the gun side on the right, the same
 * direction in which the muzzle parts point. Keep that when adding one.
 */
export function stockIcon(stem: string): IconArt {
  switch (stem) {
    case 'Gunstock0': // folding wire stock
      // The wire frame is one thick open stroke, with its two free ends towards the gun. The plate
      // is painted over its closed end.
      return [path('M52 24L12 18L10 44L52 36', { stroke: '#3a4149', sw: 4.5, join: 'miter' }), rect(6, 14, 7, 34, { fill: '#252a30', rx: 2 })];
    case 'Gunstock1': // cheek riser
      return [path('M6 30Q20 16 58 22L58 40Q24 44 6 48Z', { fill: '#6f7747' }), path(roundRect(18, 14, 26, 10, 4), { fill: '#3a4149' }), rect(2, 28, 6, 22, { fill: '#252a30', rx: 2 })];
    case 'Gunstock2': // tactical stock
      return [rect(28, 28, 30, 7, { fill: '#252a30' }), path('M6 18L34 24L34 42L20 48L6 48Z', { fill: '#3a4149' }), rect(2, 16, 7, 34, { fill: '#1c2025', rx: 2 }), rect(10, 24, 18, 2, { fill: '#6b757f' })];
  }
  throw new Error(`no stock icon for ${stem}`);
}

/* ---------- medicine and throwables ---------- */

export function medicineIcon(stem: string): IconArt {
  switch (stem) {
    case 'powerjuice':
      return [path(roundRect(20, 10, 24, 46, 5), { fill: '#2fa6e8' }), rect(22, 6, 20, 6, { fill: '#c9d1d8', rx: 2 }), path('M34 18L26 34L32 34L28 48L40 28L33 28L37 18Z', { fill: '#ffe14a' }), rect(23, 14, 3, 38, { fill: '#8fd8ff', opacity: 0.7, rx: 1.5 })];
    case 'painmedicine':
      // The capsule is a full yellow pill with a white half laid over its right end. The group
      // rotates both, so the halves stay aligned.
      return [path(roundRect(14, 18, 26, 38, 4), { fill: '#f4f4f4' }), rect(12, 10, 30, 10, { fill: '#e5483d', rx: 3 }), rect(18, 28, 18, 14, { fill: '#3f8fe0', rx: 2 }), g([path(roundRect(38, 40, 20, 9, 4.5), { fill: '#ffcf3f' }), rect(48, 40, 10, 9, { fill: '#f4f4f4', rx: 4 })], { transform: 'rotate(-30 48 44)' })];
    case 'syringe':
      // Drawn lying flat with the needle reaching x = 66, outside the box. The turn of −40° about
      // the centre brings the tip to about (58, 10), so the rotation is needed for the fit as well
      // as the pose. The needle is only one unit thick, and the stroke in its own colour thickens
      // it.
      return [g([rect(18, 26, 30, 12, { fill: '#e9f3f8', rx: 2 }), rect(20, 28, 18, 8, { fill: '#ff5a4a' }), rect(48, 30, 10, 4, { fill: '#9aa3ad' }), path('M58 31.5L66 32L58 32.5Z', { fill: '#c9d1d8', stroke: '#c9d1d8', sw: 1 }), rect(10, 30, 8, 4, { fill: '#9aa3ad' }), rect(6, 24, 4, 16, { fill: '#5a636c', rx: 1 }), rect(16, 22, 3, 20, { fill: '#5a636c', rx: 1 })], { transform: 'rotate(-40 32 32)' })];
    case 'banbage':
      return [circle(28, 34, 20, { fill: '#efe8d8' }), circle(28, 34, 7, { fill: '#c9bfa8' }), path('M44 26L60 22L60 34L46 40Z', { fill: '#efe8d8' }), path('M16 24A16 16 0 0 1 40 22', { stroke: '#ffffff', sw: 2.4 }), rect(50, 26, 6, 2, { fill: '#e5483d' })];
    case 'aidbag':
      return [path(roundRect(8, 16, 48, 38, 8), { fill: '#e5483d' }), rect(24, 10, 16, 8, { stroke: '#a9261f', sw: 3, rx: 3 }), rect(27, 24, 10, 24, { fill: '#ffffff', rx: 1.5 }), rect(20, 31, 24, 10, { fill: '#ffffff', rx: 1.5 }), rect(12, 20, 40, 3, { fill: '#ff8a80', opacity: 0.8, rx: 1.5 })];
    case 'aidbox':
      return [path(roundRect(4, 16, 56, 40, 6), { fill: '#f2f2f2' }), rect(4, 16, 56, 12, { fill: '#43b55a', rx: 5 }), rect(22, 8, 20, 10, { stroke: '#2a8240', sw: 3, rx: 3 }), rect(28, 31, 8, 20, { fill: '#43b55a', rx: 1.5 }), rect(22, 37, 20, 8, { fill: '#43b55a', rx: 1.5 }), rect(4, 26, 56, 2, { fill: '#2a8240' })];
    case 'antidrag':
      return [path('M22 8L42 8L42 16L46 22L46 56Q32 60 18 56L18 22L22 16Z', { fill: '#8e5bd8' }), rect(20, 4, 24, 6, { fill: '#3a4149', rx: 2 }), rect(18, 30, 28, 14, { fill: '#f4f4f4' }), path('M28 33L28 41M24 37L32 37', { stroke: '#8e5bd8', sw: 2.4 }), path('M36 33L40 41M40 33L36 41', { stroke: '#8e5bd8', sw: 1.6 }), rect(21, 20, 3, 32, { fill: '#c5a3f5', opacity: 0.7, rx: 1.5 })];
  }
  throw new Error(`no medicine icon for ${stem}`);
}

/** Throwables, also used (smaller) for the grenade in flight. */
export function throwableIcon(stem: string): IconArt {
  switch (stem) {
    case 'commonBoomb':
      // The seams are painted over the body in a darker green, and the horizontal ones sag by a
      // curve so that the body looks round.
      return [ellipse(30, 38, 17, 20, { fill: '#5d6b3c' }), ...[30, 38, 46].map((y) => path(`M14 ${y}Q30 ${y + 4} 46 ${y}`, { stroke: '#44502b', sw: 1.6 })), path('M22 24L22 36', { stroke: '#44502b', sw: 1.6 }), path('M38 24L38 36', { stroke: '#44502b', sw: 1.6 }), rect(24, 12, 12, 8, { fill: '#3a4149', rx: 1.5 }), path('M36 14Q50 12 50 26', { stroke: '#9aa3ad', sw: 2.6 }), circle(22, 11, 4, { stroke: '#c9d1d8', sw: 2 }), ellipse(24, 32, 3, 5, { fill: '#8a9a5f', opacity: 0.8 })];
    case 'fireBoomb':
      // The contents are a plain rectangle over the lower part of the bottle, and the pale
      // highlight comes last so that it runs across both glass and contents.
      return [path('M22 26L42 26L46 34L46 58L18 58L18 34Z', { fill: '#8fbf5a', opacity: 0.95 }), rect(18, 40, 28, 16, { fill: '#d9822b' }), rect(26, 12, 12, 15, { fill: '#8fbf5a' }), path('M28 14Q24 8 30 6L36 10Z', { fill: '#e8e0cf' }), path('M32 2Q40 8 36 14Q42 12 40 4Q46 12 38 18Q30 20 28 12Q30 8 32 2Z', { fill: '#ff8a1f' }), rect(21, 30, 3, 24, { fill: '#d5f0b0', opacity: 0.7, rx: 1.5 })];
    case 'smokeBoomb':
      return [path(roundRect(18, 16, 28, 42, 4), { fill: '#6b747d' }), rect(18, 24, 28, 8, { fill: '#f2f2f2' }), rect(22, 8, 20, 9, { fill: '#3a4149', rx: 2 }), path('M42 10Q54 8 52 22', { stroke: '#9aa3ad', sw: 2.6 }), ...[40, 48].map((y) => rect(18, y, 28, 2, { fill: '#555d65' })), circle(52, 6, 5, { fill: '#dfe4e8' }), circle(58, 12, 4, { fill: '#dfe4e8' })];
    case 'zhBoomb':
      return [path(roundRect(18, 16, 28, 42, 10), { fill: '#3a4149' }), ...[22, 34, 46].map((y) => rect(18, y, 28, 5, { fill: '#ffcf3f' })), rect(24, 8, 16, 9, { fill: '#252a30', rx: 2 }), path('M40 10Q52 8 50 22', { stroke: '#9aa3ad', sw: 2.6 }), path('M54 30L62 26M54 38L63 40M52 46L58 52', { stroke: '#ffe14a', sw: 2.4 })];
  }
  throw new Error(`no throwable icon for ${stem}`);
}

/* ---------- valuables and functional items ---------- */

type Valuable = () => IconArt;

/**
 * Base for the statuettes, with a top at y = 46. The figures are placed at (8, 0) with size 48 and
 * so reach down to 48; spreading the pedestal after the figure covers that overlap and makes it
 * stand on the base. The slab is shaded darker than the block above it.
 */
const pedestal = (c: string): string[] => [path('M16 52L48 52L52 60L12 60Z', { fill: darken(c, 0.25) }), rect(20, 46, 24, 7, { fill: darken(c, 0.1), rx: 1.5 })];
/**
 * A page with its upper right corner folded and four ruled lines. It fills the page area, so
 * anything meant to appear on it has to be spread after it.
 */
const sheet = (c: string, lines: string): string[] => [path('M12 6L44 6L54 16L54 58L12 58Z', { fill: c }), path('M44 6L44 16L54 16Z', { fill: darken(c, 0.2) }), ...[22, 30, 38, 46].map((y) => path(`M18 ${y}L48 ${y}`, { stroke: lines, sw: 1.6, opacity: 0.8 }))];

/**
 * Keyed by the item's full name, which has to match exactly. Unlike the stem functions, a plain
 * lookup here gives undefined for an unknown name and does not throw, so the caller has to deal
 * with a miss.
 */
export const VALUABLES: Record<string, Valuable> = {
  UZI跳枪教程: () => [path(roundRect(10, 6, 44, 52, 4), { fill: '#e5483d' }), rect(10, 6, 7, 52, { fill: '#a9261f' }), rect(22, 14, 26, 3, { fill: '#ffcf3f' }), ...gi('uzi', '#1b232c', 20, 22, 30), rect(22, 50, 20, 3, { fill: '#ffcf3f' })],
  广西大师典藏雕像: () => [...gi('philosopher-bust', GOLD, 8, 0, 48), ...pedestal(GOLD)],
  性价比之神: () => [...gi('winged-emblem', GOLD, 2, 4, 60)],
  黄金广西公文包: () => [...gi('suitcase', GOLD, 4, 4, 56)],
  龙腾瑞兆金雕: () => [...gi('dragon-head', GOLD, 8, 0, 48), ...pedestal(GOLD)],
  精英纪念奖杯: () => [...gi('trophy-cup', GOLD, 4, 2, 56)],
  // The staff begins at y = 26 while the head reaches down to 40, so painting the head last hides
  // the top of the staff.
  黄金狼头权杖: () => [rect(29, 26, 6, 34, { fill: darken(GOLD, 0.15), rx: 2 }), circle(32, 58, 4, { fill: GOLD }), ...gi('wolf-head', GOLD, 12, 0, 40)],
  光子鸡奖杯: () => [...gi('trophy', SILVER, 4, 8, 52), ...gi('chicken', '#ffcf3f', 20, 0, 26)],
  黄金坤: () => [...gi('chicken', GOLD, 8, 0, 48), ...pedestal(GOLD)],
  白银坤: () => [...gi('chicken', SILVER, 8, 0, 48), ...pedestal(SILVER)],
  青铜坤: () => [...gi('chicken', BRONZE, 8, 0, 48), ...pedestal(BRONZE)],
  一根金条: () => [...gi('gold-bar', GOLD, 4, 6, 56)],
  珍稀古钱币: () => [circle(32, 32, 24, { fill: '#c98245' }), circle(32, 32, 19, { fill: '#e0a35c' }), rect(26, 26, 12, 12, { fill: '#7a4a22' }), path('M14 20A20 20 0 0 1 30 10', { stroke: '#f6d4a0', sw: 2.4 })],
  镜头: () => [path(roundRect(8, 18, 40, 30, 4), { fill: '#2f353c' }), circle(28, 33, 13, { fill: '#1b2026' }), circle(28, 33, 9, { fill: '#4a7bd1' }), circle(25, 30, 3, { fill: '#cfe3ff' }), rect(48, 24, 10, 18, { fill: '#3a4149', rx: 2 }), rect(14, 12, 12, 7, { fill: '#3a4149', rx: 2 })],
  显卡: () => [path(roundRect(4, 14, 56, 32, 4), { fill: '#2f353c' }), circle(20, 30, 10, { fill: '#1b2026' }), circle(44, 30, 10, { fill: '#1b2026' }), ...[20, 44].flatMap((x) => [0, 60, 120].map((a) => path(`M${x} 30l0 -8`, { stroke: '#6b757f', sw: 2.4, transform: `rotate(${a} ${x} 30)` }))), rect(8, 46, 40, 6, { fill: '#3f8fe0' }), ...[12, 18, 24, 30, 36, 42].map((x) => rect(x, 46, 3, 6, { fill: '#f2c14e' })), rect(4, 14, 56, 3, { fill: '#43b55a' })],
  设计图纸: () => [...sheet('#3f7fd0', '#cfe3ff'), circle(34, 34, 8, { stroke: '#ffffff', sw: 1.6 })],
  绝密情报: () => [path('M6 14L26 14L30 20L58 20L58 56L6 56Z', { fill: '#c9a35c' }), rect(6, 24, 52, 32, { fill: '#d9b56a', rx: 2 }), g([rect(14, 34, 36, 12, { stroke: '#c4302b', sw: 2.6, rx: 2 }), path('M20 40L44 40', { stroke: '#c4302b', sw: 3 })], { transform: 'rotate(-12 32 40)' })],
  精密仪器蓝图: () => [...sheet('#2c5fa8', '#9cc5ff'), ...gi('gears', '#ffffff', 22, 26, 26)],
  数据芯片: () => [...gi('microchip', '#3fc7a8', 4, 4, 56)],
  紫色试管试剂: () => [...gi('test-tubes', '#b56bef', 4, 4, 56)],
  // The seal is centred on (32, 38), the point where the two flap lines meet, and covers the
  // corner of the stroke. Move both together.
  密信: () => [path(roundRect(6, 16, 52, 36, 3), { fill: '#efe3c8' }), path('M6 18L32 38L58 18', { stroke: '#b89c6b', sw: 2.4 }), circle(32, 38, 6, { fill: '#b3261e' }), circle(30.5, 36.5, 1.6, { fill: '#e5736a' })],
  哈士奇雕像: () => [...gi('wolf-howl', '#b7c2cf', 8, 0, 48), ...pedestal('#9aa3ad')],
  军用电路板: () => [...gi('circuitry', '#43b55a', 4, 4, 56)],
  军用电池: () => [path(roundRect(12, 12, 40, 46, 4), { fill: '#5d6b3c' }), rect(20, 6, 8, 7, { fill: '#3a4149' }), rect(36, 6, 8, 7, { fill: '#3a4149' }), path('M34 20L24 36L31 36L27 50L40 30L33 30L37 20Z', { fill: '#ffe14a' })],
  平板电脑: () => [path(roundRect(10, 4, 44, 56, 6), { fill: '#2f353c' }), rect(14, 9, 36, 44, { fill: '#3f8fe0', rx: 2 }), path('M14 40L50 18L50 26L14 48Z', { fill: '#7ab8ff', opacity: 0.6 }), circle(32, 56, 2, { fill: '#6b757f' })],
  探测器: () => [...gi('radar-sweep', '#43b55a', 4, 4, 56)],
  CPU处理器: () => [...gi('processor', '#9aa3ad', 4, 4, 56)],
  净水器: () => [...gi('water-flask', '#4fb8e8', 4, 4, 56)],
  信号发生器: () => [path(roundRect(8, 26, 48, 30, 4), { fill: '#3a4149' }), rect(14, 32, 22, 16, { fill: '#43b55a', rx: 2 }), path('M16 42L20 36L24 44L28 34L32 40', { stroke: '#e8ffd8', sw: 1.6 }), circle(46, 36, 4, { fill: '#ffcf3f' }), circle(46, 48, 3, { fill: '#e5483d' }), path('M48 26L54 6', { stroke: '#6b757f', sw: 2.4 }), circle(54, 6, 2.6, { fill: '#e5483d' })],
  科技部件: () => [...gi('gears', '#8fa3b8', 4, 4, 56)],
  // The strap runs from x = 10 to 54 and the three tubes only from 13 to 47, so it sticks out on
  // both sides and ties them together.
  雷管: () => [...[18, 30, 42].map((x) => path(roundRect(x - 5, 14, 10, 40, 3), { fill: '#c9352b' })), rect(10, 28, 44, 6, { fill: '#3a4149' }), path('M30 14Q34 4 44 6', { stroke: '#2f353c', sw: 2 }), circle(46, 6, 3, { fill: '#ffcf3f' })],
  摄像头: () => [...gi('cctv-camera', '#e9edf1', 4, 4, 56)],
  窃听装置: () => [circle(32, 30, 16, { fill: '#3a4149' }), circle(32, 30, 10, { fill: '#252a30' }), ...[0, 1, 2].map((i) => rect(25 + i * 5, 22, 2.4, 16, { fill: '#6b757f', rx: 1 })), path('M32 46L32 58', { stroke: '#2f353c', sw: 3 }), circle(46, 16, 3, { fill: '#e5483d' })],
  黑胶唱片: () => [circle(32, 32, 26, { fill: '#1e2328' }), circle(32, 32, 20, { stroke: '#3a4149', sw: 1.2 }), circle(32, 32, 14, { stroke: '#3a4149', sw: 1.2 }), circle(32, 32, 8, { fill: '#e5483d' }), circle(32, 32, 1.8, { fill: '#1e2328' }), path('M14 22A20 20 0 0 1 26 12', { stroke: '#6b757f', sw: 2 })],
  打火机: () => [path(roundRect(18, 24, 28, 34, 4), { fill: '#c9d1d8' }), rect(18, 24, 28, 6, { fill: '#9aa3ad' }), path('M22 24L22 14L36 14L36 24Z', { fill: '#9aa3ad' }), path('M30 2Q38 8 34 14Q28 14 27 9Q28 6 30 2Z', { fill: '#ff8a1f' }), rect(22, 34, 3, 20, { fill: '#ffffff', opacity: 0.7, rx: 1.5 })],
  拉刀: () => [g([path('M6 32L40 28L58 32L40 36Z', { fill: '#c9d1d8' }), path('M8 32L40 30L54 32', { stroke: '#ffffff', sw: 1 }), rect(2, 22, 6, 20, { fill: '#7a4a22', rx: 2 }), rect(54, 28, 8, 8, { fill: '#7a4a22', rx: 2 })], { transform: 'rotate(-20 32 32)' })],
  胶卷: () => [...gi('film-spool', '#3a4149', 4, 4, 56)],
  制动引擎: () => [...gi('boat-engine', '#6b757f', 4, 4, 56)],
  // Three faces of one bar, which share corners such as (44, 44) and (58, 26). The shades go from
  // light on top to dark on the side, and a corner moved in one face has to move in the others
  // too.
  钛合金: () => [path('M6 44L20 26L58 26L44 44Z', { fill: '#aeb8c2' }), path('M6 44L44 44L44 52L6 52Z', { fill: '#7d8791' }), path('M44 44L58 26L58 34L44 52Z', { fill: '#5f6871' }), path('M14 40L24 30L50 30', { stroke: '#e9eef2', sw: 1.6 })],
  收发信号器: () => [path(roundRect(18, 18, 26, 42, 5), { fill: '#3a4149' }), rect(22, 24, 18, 12, { fill: '#43b55a', rx: 2 }), ...[42, 48].map((y) => rect(22, y, 18, 3, { fill: '#252a30' })), rect(36, 2, 4, 18, { fill: '#252a30', rx: 1.5 }), circle(26, 54, 2, { fill: '#e5483d' })],
  军用手表: () => [rect(24, 2, 16, 60, { fill: '#4a5233', rx: 4 }), circle(32, 32, 16, { fill: '#2f353c' }), circle(32, 32, 12, { fill: '#e9edf1' }), path('M32 32L32 24M32 32L38 35', { stroke: '#1b232c', sw: 2 }), rect(47, 29, 4, 6, { fill: '#2f353c', rx: 1 })],
  柴油: () => [...gi('jerrycan', '#c9352b', 4, 4, 56)],
  汽车钥匙: () => [...gi('car-key', '#3a4149', 4, 4, 56)],
  润滑油: () => [path('M20 14L40 14L44 22L44 58L16 58L16 22Z', { fill: '#2f7fd0' }), rect(24, 6, 12, 9, { fill: '#ffcf3f', rx: 2 }), rect(16, 32, 28, 14, { fill: '#ffcf3f' }), path('M22 39L38 39', { stroke: '#2f7fd0', sw: 2 })],
  煤气罐: () => [path(roundRect(14, 14, 36, 46, 14), { fill: '#e5483d' }), rect(24, 6, 16, 10, { fill: '#9aa3ad', rx: 2 }), path('M22 6L42 6', { stroke: '#6b757f', sw: 3 }), rect(14, 34, 36, 5, { fill: '#ffffff', opacity: 0.9 }), rect(18, 20, 4, 30, { fill: '#ff8a80', opacity: 0.7, rx: 2 })],
  笔记本: () => [path(roundRect(12, 6, 40, 52, 3), { fill: '#35648f' }), rect(12, 6, 6, 52, { fill: '#244a6b' }), rect(24, 16, 22, 12, { fill: '#e9edf1', rx: 1 }), ...[10, 18, 26, 34, 42, 50].map((y) => circle(15, y, 1.4, { fill: '#c9d1d8' }))],
  爱心项链: () => [path('M12 8Q32 44 52 8', { stroke: '#e0b24f', sw: 2.4 }), path('M32 58Q14 44 18 34Q22 26 32 32Q42 26 46 34Q50 44 32 58Z', { fill: '#e5483d' }), path('M22 36Q24 32 28 34', { stroke: '#ffb3ab', sw: 2 })],
  风油精: () => [path('M24 20L40 20L42 26L42 58L22 58L22 26Z', { fill: '#43b55a', opacity: 0.95 }), rect(26, 8, 12, 13, { fill: '#e5483d', rx: 2 }), rect(22, 34, 20, 12, { fill: '#ffcf3f' }), rect(25, 26, 3, 28, { fill: '#b9f0c5', opacity: 0.7, rx: 1.5 })],
  怀表: () => [...gi('pocket-watch', GOLD, 4, 4, 56)],
  机油: () => [...gi('oil-can', '#e0a02f', 4, 4, 56)],
  杂志: () => [g([path(roundRect(12, 6, 40, 52, 2), { fill: '#f2f2f2' }), rect(12, 6, 40, 14, { fill: '#e5483d' }), rect(18, 26, 28, 18, { fill: '#3f8fe0' }), path('M18 50L46 50', { stroke: '#9aa3ad', sw: 2 })], { transform: 'rotate(-8 32 32)' })],
  // The top and bottom edges of the label repeat the curve of the rim, 10 and 26 units lower, so
  // it seems to wrap around the can. The small ellipse comes last and forms the recessed lid.
  罐头: () => [ellipse(32, 16, 20, 7, { fill: '#c9d1d8' }), path('M12 16L12 50Q32 60 52 50L52 16Q32 24 12 16Z', { fill: '#9aa3ad' }), path('M12 26Q32 34 52 26L52 42Q32 50 12 42Z', { fill: '#e5483d' }), ellipse(32, 16, 14, 4, { fill: '#aeb8c2' })],
  // functional items
  军用水壶: () => [path('M18 18Q18 10 32 10Q46 10 46 18L48 54Q32 62 16 54Z', { fill: '#5d6b3c' }), rect(26, 2, 12, 10, { fill: '#3a4149', rx: 2 }), rect(16, 28, 32, 4, { fill: '#44502b' }), rect(20, 20, 4, 30, { fill: '#8a9a5f', opacity: 0.7, rx: 2 })],
  战术手电: () => [...gi('flashlight', '#3a4149', 4, 4, 56)],
  多功能工兵铲: () => [...gi('trench-spade', '#6f7747', 4, 4, 56)],
  防毒面具: () => [...gi('gas-mask', '#4a5233', 4, 4, 56)],
  军用望远镜: () => [...gi('binoculars', '#3a4149', 4, 4, 56)],
  // The keypad is a 3 × 3 grid with steps of 7 across and 6 down. The last key starts at (36, 50)
  // and ends at (41, 54), inside the body.
  卫星电话: () => [path(roundRect(18, 16, 28, 44, 5), { fill: '#2f353c' }), rect(22, 22, 20, 12, { fill: '#9be37a', rx: 2 }), ...[0, 1, 2].flatMap((r) => [0, 1, 2].map((c) => rect(22 + c * 7, 38 + r * 6, 5, 4, { fill: '#6b757f', rx: 1 }))), rect(34, 2, 8, 16, { fill: '#3a4149', rx: 3 })],
};

/** The two lottery packs: a crate in the brand's colours. */
export function packIcon(stem: string): IconArt {
  // Only this exact name selects the dark crate. Any other stem gets the sand-coloured one and
  // raises no error, unlike the other stem functions here.
  const blackhawk = stem === '黑鹰礼包';
  // Two colours carry the whole scheme: the lid is a lighter shade of the body, and the ribbon and
  // bow share the band colour.
  const body = blackhawk ? '#2a2e34' : '#b89a68', band = blackhawk ? '#d8ab3c' : '#c8392c';
  return [
    path(roundRect(6, 22, 52, 36, 4), { fill: body }),
    path(roundRect(4, 14, 56, 12, 3), { fill: lighten(body, 0.12) }),
    rect(27, 14, 10, 44, { fill: band }),
    path('M32 14Q20 2 14 8Q12 14 32 14Q44 14 50 8Q44 2 32 14Z', { fill: band }),
    ...(blackhawk
      ? [path('M16 44Q24 32 44 34Q34 38 40 42Q30 40 16 44Z', { fill: '#e9bf4c' })]
      : [0, 1, 2].map((i) => path(`M${13 + i * 5} 34l5 14`, { stroke: '#e9ddc4', sw: 2.2 }))),
    poly([[50, 30], [52, 35], [57, 35], [53, 38], [55, 43], [50, 40], [45, 43], [47, 38], [43, 35], [48, 35]], { fill: '#ffe14a' }),
  ];
}
