/*
 * Builds side-view vector drawings of weapons as lists of SVG fragments, each with a bounding box
 * and named points for hands and accessories. buildGun turns a parts description into such art: it
 * fixes the positions along the bore, then calls the part helpers, which append solid shapes to a
 * shared list, out, and fine marks to a second one, det. The two lists are joined with det last,
 * and later fragments paint over earlier ones, so the order of the helper calls decides which part
 * hides which joint. GUNS holds the descriptions, while SPECIALS holds functions that return the
 * same kind of result from coordinates written by hand.
 */
import { circle, darken, ellipse, g, lighten, path, rect, roundRect } from '../lib/svg';
import { INK } from './style';

/*
 * Firearms are assembled from parts (stock, receiver, handguard, barrel,
 * muzzle, magazine, grip, sight, bipod) described per model, so every model
 * keeps a silhouette of its own while all share one drawing style. A gun is
 * drawn facing right in its own frame: x along the bore from the butt, y down,
 * the bore line at y = 0, one unit = one design unit at the figure's scale.
 */

export type Pt = [number, number];

/**
 * The three base colours of a model. metal fills receivers, dark fills the barrel, muzzle devices
 * and small fittings, and furn fills stocks, grips and most handguards. Highlights and shadows are
 * derived from these with lighten and darken, so changing one value shifts its tints too.
 */
export interface Palette {
  metal: string;
  dark: string;
  furn: string;
}

/**
 * Looked up by name from GunSpec.pal. The black, green, wood and tan entries are also read
 * directly, by pistolGrip, by some extra callbacks and by SPECIALS, so renaming one of them means
 * changing those places as well.
 */
export const PAL: Record<string, Palette> = {
  black: { metal: '#4a525b', dark: '#2a3036', furn: '#353b42' },
  tan: { metal: '#4a525b', dark: '#2a3036', furn: '#b89c6b' },
  olive: { metal: '#4a525b', dark: '#2a3036', furn: '#6f7747' },
  wood: { metal: '#4f555c', dark: '#2c3136', furn: '#99602f' },
  grey: { metal: '#6e7780', dark: '#3c434a', furn: '#5a626b' },
  green: { metal: '#4a525b', dark: '#2a3036', furn: '#56704a' },
  sand: { metal: '#5b5f5a', dark: '#33362f', furn: '#c9b07c' },
  steel: { metal: '#8a939c', dark: '#4a5158', furn: '#3b4148' },
};

/**
 * One model as plain data. Lengths run along the bore and add up from the butt: stock, receiver,
 * guard, barrel, muzzle device. Lengthening one part therefore moves whatever sits in front of it
 * without further edits.
 */
export interface GunSpec {
  /**
   * Must name an entry of PAL; buildGun reads its colours from there with no fallback.
   */
  pal: keyof typeof PAL;
  /**
   * h is the height of the butt and drop shifts it down from the bore line; they default to 12 and
   * 3. With h 13 and drop 3 the butt runs from about y = -3.5 to 9.5. The fold and pad kinds take
   * their shape from the receiver instead, though buildGun still counts h and drop when it sizes
   * the box.
   */
  stock?: { kind: 'ar' | 'solid' | 'skeleton' | 'wire' | 'wood' | 'thumb' | 'fold' | 'pad' | 'none'; len: number; h?: number; drop?: number };
  /**
   * top and bot are both positive distances from the bore, upward and downward: top 6 with bot 5
   * covers y from -6 to 5. A missing kind is drawn as 'ar'.
   */
  rec: { len: number; top: number; bot: number; kind?: 'ar' | 'ak' | 'box' | 'round' | 'slab' | 'bullpup' | 'pistol' | 'revolver' };
  /**
   * Starts at the receiver's front, with top and bot measured from the bore as in rec. Without a
   * guard the exposed barrel begins right at the receiver, and pump has no effect.
   */
  guard?: { len: number; top: number; bot: number; kind: 'rail' | 'slot' | 'wood' | 'round' | 'rib' | 'tube' | 'jacket' | 'plain' };
  /**
   * len counts just the part in front of the guard, so 0 puts the muzzle device directly against
   * the guard or receiver. r is half the barrel's thickness.
   */
  barrel: { len: number; r: number };
  /**
   * Leaving this out gives 'plain', a small collar 2.5 units long. A bare barrel end has to be
   * asked for with 'none'.
   */
  muzzle?: 'brake' | 'flash' | 'can' | 'plain' | 'bell' | 'none' | 'comp';
  /**
   * at is measured from the receiver's rear. For most kinds it marks the centre of the magazine,
   * but for 'helix' and 'top' it marks the rear end. len is the depth below the receiver for the
   * hanging kinds and the extent along the bore for 'pan', 'helix' and 'top'. angle affects
   * 'straight' and 'stick' and defaults to 8 degrees.
   */
  mag?: { kind: 'straight' | 'curved' | 'drum' | 'box' | 'pan' | 'helix' | 'top' | 'tube' | 'none' | 'stick'; at: number; len: number; w: number; angle?: number };
  /** Pistol grip position along the receiver (from its rear). */
  grip?: { at: number; len?: number; kind?: 'poly' | 'wood' | 'none' | 'wrist'; angle?: number };
  /**
   * Leaving this out is the same as 'none'. The choice also decides how much headroom buildGun
   * reserves above the receiver.
   */
  sight?: 'rail' | 'carry' | 'iron' | 'scope' | 'bigscope' | 'dot' | 'none';
  bipod?: boolean;
  /** A pump grip under the handguard (shotguns) at this fraction of it. */
  pump?: number;
  /** A second barrel or tube under the first. */
  under?: 'tube' | 'barrel';
  /** Extra shapes drawn last, in the gun's frame. */
  extra?: (ctx: GunCtx) => string[];
}

/**
 * The positions buildGun worked out, handed to extra so that added shapes can follow the parts
 * when lengths change. For M416 they are rx 24, rf 54, gf 72 and bx 80.
 */
export interface GunCtx {
  p: Palette;
  /** x of the receiver's rear (the stock length), its front, the handguard's front, the barrel's end, the muzzle tip. */
  rx: number;
  rf: number;
  gf: number;
  bx: number;
}

/**
 * The common result of buildGun and SPECIALS, so a caller can place either kind in the same way.
 * body is in painting order and must keep it, since later entries cover earlier ones.
 */
export interface GunArt {
  /** Everything to draw, in the gun's frame (outline added by the caller). */
  body: string[];
  /** Bounding box of the art in the gun's frame. */
  box: { x0: number; y0: number; x1: number; y1: number };
  /** Rear hand (the pivot), fore hand, muzzle tip, top rail, under-rail and muzzle-device mounts. */
  points: { grip: Pt; support: Pt; muzzle: Pt; sight: Pt; under: Pt; mount: Pt };
}

/**
 * A thin light strip for an upper edge. The corner radius is half the height, which gives the
 * strip round ends, and the partial opacity lets the base colour show through.
 */
const hl = (x: number, y: number, w: number, c: string, h = 1.3): string => rect(x, y, w, h, { fill: lighten(c, 0.35), opacity: 0.75, rx: h / 2 });
/**
 * The counterpart of hl for a lower edge: a square-ended strip in a darker tint of the given
 * colour.
 */
const shade = (x: number, y: number, w: number, h: number, c: string): string => rect(x, y, w, h, { fill: darken(c, 0.25), opacity: 0.8 });

/**
 * Draws the stock from the butt at x = 0 to one unit past rx, a joint that the receiver covers
 * because it is painted later. Here top is already the y of the receiver's upper edge, so it is
 * negative; magazine and sight take the positive distance instead. Its highlights go into out as
 * well, not into a detail list.
 */
function stock(s: NonNullable<GunSpec['stock']>, rx: number, top: number, bot: number, p: Palette, out: string[]): void {
  const L = s.len, h = s.h ?? 12, drop = s.drop ?? 3;
  const f = p.furn;
  switch (s.kind) {
    case 'ar': {
      // The tube is painted before the stock body, which hides its rear part. With len 24 it runs
      // from 8.4 to 25 while the body ends at 14.88, so the bare tube shows between the body and
      // the receiver.
      out.push(rect(L * 0.35, -2.4, rx - L * 0.35 + 1, 4.8, { fill: p.dark }));
      out.push(path(`M0 ${-h / 2 + drop - 1}L${L * 0.62} ${-3.2}L${L * 0.62} ${h / 2 - 2 + drop * 0.4}L${L * 0.3} ${h / 2 + drop}L0 ${h / 2 + drop}Z`, { fill: f }));
      out.push(rect(-1.2, -h / 2 + drop - 1.6, 2.6, h + 2.6, { fill: p.dark, rx: 1 }));
      out.push(hl(1.5, -h / 2 + drop + 0.2, L * 0.5, f));
      break;
    }
    case 'solid':
    case 'wood': {
      const bt = -h / 2 + drop, bb = h / 2 + drop + 2;
      // Two curves blend the butt height into the receiver height, so the stock meets the receiver
      // whatever h and drop are. The underside stays flat for the rear quarter of the length and
      // then rises towards the receiver.
      out.push(path(`M0 ${bt}Q${L * 0.5} ${top + 0.5} ${rx + 1} ${top + 1}L${rx + 1} ${bot}Q${L * 0.55} ${bot + 1} ${L * 0.25} ${bb}L0 ${bb}Z`, { fill: f }));
      out.push(rect(-1.4, bt - 0.5, 3, bb - bt + 0.5, { fill: darken(f, 0.35), rx: 1 }));
      out.push(hl(2, bt + 1.2, L * 0.6, f));
      // The grain line is the one difference between 'wood' and 'solid'. It bends with the upper
      // edge because its points are offsets from bt and top.
      if (s.kind === 'wood') out.push(path(`M${L * 0.15} ${bt + h * 0.55}Q${L * 0.5} ${bt + h * 0.35} ${rx - 2} ${top + 4}`, { stroke: darken(f, 0.2), sw: 0.8, opacity: 0.8 }));
      break;
    }
    case 'thumb': {
      // The extra 3 below the butt makes this the deepest stock kind, and stockBot in buildGun
      // reserves exactly h / 2 + drop + 3. Making it deeper here needs the same change there. For
      // AWM, with h 14 and drop 3, bt is -4 and bb is 13.
      const bt = -h / 2 + drop, bb = h / 2 + drop + 3;
      // The path has two closed outlines, and the even-odd rule turns the inner one into the thumb
      // hole. It is a real opening, so whatever lies behind the art shows through it.
      out.push(path(`M0 ${bt}L${L * 0.4} ${bt - 1}Q${L * 0.8} ${top} ${rx + 1} ${top + 1}L${rx + 1} ${bot + 4}Q${L * 0.7} ${bot + 6} ${L * 0.55} ${bb}L0 ${bb}Z`
        + `M${L * 0.48} ${bt + 3.5}Q${L * 0.75} ${bt + 3} ${L * 0.78} ${bt + 6.5}L${L * 0.7} ${bb - 3}Q${L * 0.55} ${bb - 2.5} ${L * 0.48} ${bt + 6}Z`, { fill: f, fillRule: 'evenodd' }));
      out.push(rect(-1.4, bt - 0.5, 3, bb - bt + 0.5, { fill: darken(f, 0.4), rx: 1 }));
      out.push(hl(2, bt + 1, L * 0.4, f));
      break;
    }
    case 'skeleton': {
      const bt = -h / 2 + drop, bb = h / 2 + drop;
      // The inner outline follows the outer one about 3 units inside, and the even-odd fill leaves
      // just the frame between them. Without that rule the result would depend on the direction in
      // which the two outlines are drawn.
      out.push(path(`M0 ${bt}L${rx + 1} ${top + 1}L${rx + 1} ${bot - 1}L${L * 0.45} ${bb}L0 ${bb}Z`
        + `M3 ${bt + 3}L${rx - 3} ${top + 3.6}L${rx - 3} ${bot - 3}L${L * 0.45} ${bb - 3}L3 ${bb - 3}Z`, { fill: f, fillRule: 'evenodd' }));
      out.push(rect(-1.2, bt - 0.5, 2.6, bb - bt + 1, { fill: p.dark, rx: 1 }));
      break;
    }
    case 'wire': {
      // A bent rod from the top of the receiver to the butt and back, open at the receiver end
      // because both ends stop under the receiver.
      out.push(path(`M${rx + 1} ${top + 2}L2 ${-h / 2 + drop}L2 ${h / 2 + drop}L${rx + 1} ${bot - 1}`, { stroke: p.dark, sw: 2.2, join: 'miter' }));
      out.push(rect(0, -h / 2 + drop - 1, 3, h + 2, { fill: p.dark, rx: 1 }));
      break;
    }
    case 'fold': {
      // Placed from the receiver's top and bottom alone, with h and drop unused. SCAR_L and MK20_H
      // lay a filled panel over these rods through extra.
      out.push(path(`M${rx + 1} ${top + 1.5}L3 ${top + 1.5}L1 ${top + 6}L${rx * 0.55} ${top + 6}L${rx + 1} ${bot - 1}`, { stroke: p.dark, sw: 2.2, join: 'round' }));
      break;
    }
    case 'pad': {
      // A plain block of the receiver's own height, so the line of the receiver continues unbroken
      // to the butt.
      out.push(rect(0, top, rx + 1, bot - top, { fill: f, rx: 2 }));
      out.push(rect(-1, top - 0.5, 3, bot - top + 1, { fill: p.dark, rx: 1 }));
      break;
    }
    case 'none':
      break;
  }
}

/**
 * Paints the body between rx and rx + len, after the stock and any hanging magazine, so it covers
 * the ends that those parts push into it. Solid shapes go to out, while ports, pins and highlights
 * go to det and stay visible over parts added later.
 */
function receiver(def: GunSpec, rx: number, p: Palette, out: string[], det: string[]): void {
  const { len, top, bot } = def.rec;
  const kind = def.rec.kind ?? 'ar';
  // The spec stores top as a positive distance and y grows downward, hence the sign change. b - t
  // is then the full height.
  const t = -top, b = bot;
  switch (kind) {
    case 'ar':
      // The upper half reaches 0.5 below the bore so that it overlaps the lower half, which starts
      // at 0. The two tones meet there without a gap.
      out.push(rect(rx, t, len, -t + 0.5, { fill: p.metal, rx: 1 }));
      // The lower half is deepest between 15% and 62% of the length and slopes up at both ends.
      // With len 30 and bot 5 the front edge ends at y = 3.5 and the flat bottom spans 4.5 to 18.6
      // from the rear.
      out.push(path(`M${rx} 0L${rx + len} 0L${rx + len} ${b * 0.7}L${rx + len * 0.62} ${b}L${rx + len * 0.15} ${b}L${rx} ${b * 0.6}Z`, { fill: darken(p.metal, 0.12) }));
      det.push(rect(rx + len * 0.45, t + 1.6, len * 0.25, 2.2, { fill: p.dark, rx: 0.8 }));
      det.push(hl(rx + 1, t + 0.6, len - 2, p.metal));
      break;
    case 'ak':
      // The upper rear corner is curved over the first 6 units and the lower one is cut by 2,
      // which sets this outline apart from a box of the same size.
      out.push(path(`M${rx} ${t + 2}Q${rx + 2} ${t} ${rx + 6} ${t}L${rx + len} ${t}L${rx + len} ${b}L${rx + 2} ${b}L${rx} ${b - 2}Z`, { fill: p.metal }));
      det.push(path(`M${rx + 3} ${t + 0.8}L${rx + len - 2} ${t + 0.8}`, { stroke: lighten(p.metal, 0.35), sw: 1.2, opacity: 0.8 }));
      det.push(rect(rx + len * 0.5, t + 2.4, len * 0.3, 1.8, { fill: p.dark, rx: 0.6 }));
      det.push(circle(rx + len * 0.2, b - 2, 0.9, { fill: p.dark }));
      break;
    case 'box':
    case 'slab':
      out.push(path(roundRect(rx, t, len, b - t, kind === 'slab' ? 3 : 1.5), { fill: p.metal }));
      det.push(hl(rx + 1.5, t + 0.7, len - 3, p.metal));
      det.push(shade(rx + 1, b - 2, len - 2, 1.4, p.metal));
      // 'box' and 'slab' share their outline apart from the corner radius; the dark port is drawn
      // on 'box' alone.
      if (kind === 'box') det.push(rect(rx + len * 0.55, t + 1.8, len * 0.22, 2, { fill: p.dark, rx: 0.7 }));
      break;
    case 'round':
      // Dividing the height by 2.4 makes the radius a little less than half, so the ends are
      // strongly rounded but keep a short straight edge. A height of 10 gives a radius of about
      // 4.2.
      out.push(path(roundRect(rx, t, len, b - t, (b - t) / 2.4), { fill: p.metal }));
      det.push(hl(rx + 3, t + 0.8, len - 6, p.metal));
      break;
    case 'bullpup': {
      const f = p.furn;
      // Stock and receiver in one shell, filled with the furniture colour. It has full depth over
      // the rear 40% and half depth from 45% forward. For QBZ, with len 48 and bot 6, the bottom
      // is at y = 6 up to x = 19.2 and at y = 3 from x = 21.6.
      out.push(path(`M${rx} ${t + 1}Q${rx} ${t} ${rx + 2} ${t}L${rx + len} ${t}L${rx + len} ${b * 0.5}L${rx + len * 0.45} ${b * 0.5}L${rx + len * 0.4} ${b}L${rx + 1.5} ${b}Q${rx} ${b} ${rx} ${b - 1.5}Z`, { fill: f }));
      // The butt plate belongs to the receiver here because the bullpup entries in GUNS have no
      // stock, which puts rx at 0 and the plate across the butt line.
      out.push(rect(rx - 1.4, t + 0.5, 3, b - t - 0.5, { fill: p.dark, rx: 1 }));
      det.push(hl(rx + 2, t + 0.8, len - 4, f));
      det.push(rect(rx + len * 0.18, t + 3, len * 0.16, 2, { fill: darken(f, 0.4), rx: 0.8 }));
      break;
    }
    case 'pistol':
      // The slide goes 1.5 below the bore, and the frame painted afterwards covers most of that
      // strip. The order of the two shapes keeps the joint at y = 0.
      out.push(path(roundRect(rx, t, len, -t + 1.5, [1.5, 1.5, 0.5, 0.5]), { fill: p.metal }));
      det.push(hl(rx + 1, t + 0.6, len - 2, p.metal, 1));
      // Four grooves near the rear, 1.3 apart. Their height is top - 2.2, so top has to be greater
      // than that: a top of 5 gives grooves 2.8 high.
      for (let i = 0; i < 4; i++) det.push(rect(rx + 1.4 + i * 1.3, t + 1.6, 0.6, -t - 2.2, { fill: p.dark, opacity: 0.8 }));
      out.push(rect(rx + 1, 0, len - 1, b, { fill: p.furn, rx: 1 }));
      break;
    case 'revolver': {
      out.push(rect(rx, t, len, b - t, { fill: p.metal, rx: 2 }));
      // The cylinder takes the middle half of the length and stands 0.6 proud of the frame above
      // and below, so it must be painted after the frame to show.
      out.push(path(roundRect(rx + len * 0.25, t - 0.6, len * 0.5, b - t + 1.2, 2.5), { fill: darken(p.metal, 0.1) }));
      // The flutes are spread over the height less 2 units. With top and bot both 4 they fall at y
      // = -3, -1 and 1.
      for (let i = 0; i < 3; i++) det.push(rect(rx + len * 0.3, t + 1 + i * ((b - t - 2) / 3), len * 0.4, 0.7, { fill: p.dark, opacity: 0.8 }));
      det.push(hl(rx + 1, t + 0.5, len - 2, p.metal, 1));
      break;
    }
  }
}

/**
 * Paints the handguard from x, the receiver's front, over the barrel that is already in out. The
 * caller must have checked that def.guard exists. Repeated marks start a few units in and stop
 * short of the front, so a short guard gets fewer marks instead of marks hanging over the end.
 */
function guard(def: GunSpec, x: number, p: Palette, out: string[], det: string[]): void {
  const gd = def.guard!;
  const t = -gd.top, b = gd.bot, L = gd.len;
  switch (gd.kind) {
    case 'rail':
      out.push(rect(x, t, L, b - t, { fill: p.furn, rx: 1 }));
      // Notches for a toothed upper edge, one every 3.2 units. A guard 18 long gets five, at 2,
      // 5.2, 8.4, 11.6 and 14.8.
      for (let i = 2; i < L - 2; i += 3.2) det.push(rect(x + i, t + 0.3, 1.6, 1.2, { fill: darken(p.furn, 0.35) }));
      // The slots are 3.5 wide and start before L - 5, so the last one ends at least 1.5 short of
      // the front. A length of 18 gives two, at 3 and 9.
      for (let i = 3; i < L - 5; i += 6) det.push(rect(x + i, (t + b) / 2, 3.5, 1.6, { fill: darken(p.furn, 0.35), rx: 0.8 }));
      break;
    case 'slot':
      out.push(path(roundRect(x, t, L, b - t, [0.5, 2, 2, 0.5]), { fill: p.furn }));
      // Each slot starts 35% down and is 30% of the height, which leaves equal margins above and
      // below.
      for (let i = 3; i < L - 4; i += 5) det.push(rect(x + i, t + (b - t) * 0.35, 3, (b - t) * 0.3, { fill: darken(p.furn, 0.4), rx: 0.9 }));
      det.push(hl(x + 1, t + 0.6, L - 2, p.furn));
      break;
    case 'wood':
      out.push(path(`M${x} ${t}L${x + L - 2} ${t + 0.5}Q${x + L} ${t + 1} ${x + L} ${(t + b) / 2}L${x + L - 3} ${b}L${x} ${b}Z`, { fill: p.furn }));
      det.push(hl(x + 1, t + 0.7, L - 4, p.furn));
      break;
    case 'round':
      out.push(path(roundRect(x, t, L, b - t, (b - t) / 2.2), { fill: p.furn }));
      det.push(hl(x + 2, t + 0.8, L - 4, p.furn));
      break;
    case 'rib':
      out.push(rect(x, t, L, b - t, { fill: p.furn, rx: 1.2 }));
      for (let i = 2; i < L - 1; i += 2.6) det.push(rect(x + i, t + 0.6, 1.1, b - t - 1.2, { fill: darken(p.furn, 0.3), opacity: 0.9 }));
      break;
    case 'tube':
      // 'tube' and 'jacket' are the kinds filled with metal; the others use the furniture colour.
      out.push(path(roundRect(x, t, L, b - t, 1.5), { fill: p.metal }));
      det.push(hl(x + 1, t + 0.6, L - 2, p.metal));
      break;
    case 'jacket':
      out.push(rect(x, t, L, b - t, { fill: p.metal, rx: 1.5 }));
      // The radius is 22% of the guard's height but no more than 1.4, so tall jackets keep
      // separate holes. A height of 9 would give 1.98 and is held to 1.4.
      for (let i = 3; i < L - 3; i += 4.2) det.push(circle(x + i, (t + b) / 2, Math.min(1.4, (b - t) * 0.22), { fill: p.dark }));
      det.push(hl(x + 1, t + 0.6, L - 2, p.metal));
      break;
    case 'plain':
      out.push(rect(x, t, L, b - t, { fill: p.furn, rx: 1 }));
      det.push(hl(x + 1, t + 0.6, L - 2, p.furn));
      break;
  }
}

/**
 * Draws the device in front of x, the barrel's end, and returns the x of the new tip. That return
 * value becomes the muzzle point and normally sets the right side of the box, so it has to match
 * the drawn length. Heights are built on r, which lets a device fit thick and thin barrels alike.
 */
function muzzle(kind: GunSpec['muzzle'], x: number, r: number, p: Palette, out: string[], det: string[]): number {
  switch (kind) {
    case 'brake':
      out.push(rect(x, -r - 1.3, 6, 2 * r + 2.6, { fill: p.dark, rx: 0.8 }));
      det.push(rect(x + 1.4, -r - 0.4, 1.2, 2 * r + 0.8, { fill: lighten(p.dark, 0.3) }), rect(x + 3.6, -r - 0.4, 1.2, 2 * r + 0.8, { fill: lighten(p.dark, 0.3) }));
      return x + 6;
    case 'comp':
      out.push(rect(x, -r - 1, 5, 2 * r + 2, { fill: p.dark, rx: 0.8 }));
      det.push(rect(x + 1.5, -r - 1, 2, 1, { fill: lighten(p.dark, 0.35) }));
      return x + 5;
    case 'flash':
      out.push(rect(x, -r - 0.8, 5, 2 * r + 1.6, { fill: p.dark, rx: 0.5 }));
      // The light slot starts 1.2 in and is 3.8 long, ending exactly at the front of the 5-unit
      // body, so it looks open at the tip.
      det.push(rect(x + 1.2, -0.4, 3.8, 0.8, { fill: lighten(p.dark, 0.3) }));
      return x + 5;
    case 'can':
      // The longest device, 16 units. On a model with a barrel len of 0 it starts at the front of
      // the guard.
      out.push(path(roundRect(x, -r - 2.6, 16, 2 * r + 5.2, 2), { fill: p.dark }));
      det.push(hl(x + 1.5, -r - 1.8, 13, p.dark));
      return x + 16;
    case 'bell':
      out.push(path(`M${x} ${-r}L${x + 4} ${-r - 1.6}L${x + 4} ${r + 1.6}L${x} ${r}Z`, { fill: p.dark }));
      return x + 4;
    case 'plain':
      out.push(rect(x, -r - 0.5, 2.5, 2 * r + 1, { fill: p.dark, rx: 0.4 }));
      return x + 2.5;
    // 'none' and undefined add nothing, so the tip stays at the barrel's end.
    default:
      return x;
  }
}

/**
 * Draws the magazine, either hanging from bot or lying on top of the receiver. top is the positive
 * distance from the spec. buildGun calls it before the receiver for hanging kinds, whose upper
 * edge starts one unit inside the receiver to be hidden, and after it for 'pan' and 'top'.
 */
function magazine(m: NonNullable<GunSpec['mag']>, rx: number, bot: number, top: number, p: Palette, out: string[], det: string[]): void {
  const x = rx + m.at, L = m.len, w = m.w, a = m.angle ?? 8;
  // The shared fill for most kinds. 'top' tints the furniture colour instead.
  const c = m.kind === 'stick' ? p.dark : darken(p.metal, 0.1);
  switch (m.kind) {
    case 'straight':
    case 'stick':
      // Rotation is about the point where the magazine's centre line meets the receiver's bottom,
      // so that point stays put at any angle. With y pointing down, a positive angle swings the
      // lower end towards the butt. The highlight below uses the same transform to stay aligned.
      out.push(g(path(roundRect(x - w / 2, bot - 1, w, L + 1, [0, 0, 1.2, 1.2]), { fill: c }), { transform: `rotate(${a} ${x} ${bot})` }));
      det.push(g(rect(x - w / 2 + 1, bot + 1, 1, L - 3, { fill: lighten(c, 0.3), opacity: 0.7 }), { transform: `rotate(${a} ${x} ${bot})` }));
      break;
    case 'curved': {
      // Both long edges bend forward by about 0.4 of the length. For M762, with x 43, bot 5, len
      // 17 and w 6.5, the lower front corner lands near (53.4, 22). magFront and magBot in
      // buildGun allow for this reach with slightly larger figures.
      const d = `M${x - w / 2} ${bot - 1}L${x + w / 2} ${bot - 1}Q${x + w / 2 + L * 0.15} ${bot + L * 0.6} ${x + w / 2 + L * 0.42} ${bot + L}L${x - w / 2 + L * 0.4} ${bot + L + 1.5}Q${x - w / 2 + L * 0.05} ${bot + L * 0.65} ${x - w / 2} ${bot - 1}Z`;
      out.push(path(d, { fill: c }));
      det.push(path(`M${x - w / 2 + 1.4} ${bot + 1}Q${x - w / 2 + L * 0.12} ${bot + L * 0.6} ${x - w / 2 + L * 0.42} ${bot + L - 0.5}`, { stroke: lighten(c, 0.3), sw: 1, opacity: 0.7 }));
      for (let i = 1; i < 4; i++) det.push(circle(x + L * 0.07 * i, bot + L * 0.22 * i, 0.5, { fill: p.dark }));
      break;
    }
    case 'drum':
      out.push(rect(x - w * 0.2, bot - 1, w * 0.4, 4, { fill: c }));
      // len is the diameter. The circle's top is at bot + 3, where the short neck ends, and its
      // lowest point is bot + 3 + len, the figure magBot uses.
      out.push(circle(x, bot + 3 + L / 2, L / 2, { fill: c }));
      det.push(circle(x, bot + 3 + L / 2, L / 4.5, { fill: lighten(c, 0.2) }), circle(x, bot + 3 + L / 2, L / 10, { fill: p.dark }));
      break;
    case 'box':
      out.push(path(roundRect(x - w / 2, bot - 1, w, L + 1, [0, 0, 1.5, 1.5]), { fill: p.furn === p.metal ? c : darken(p.furn, 0.05) }));
      det.push(rect(x - w / 2 + 1.5, bot + 1.5, w - 3, 1.2, { fill: lighten(p.furn, 0.3), opacity: 0.6 }));
      det.push(rect(x - w / 2 + 1.5, bot + L * 0.55, w - 3, 1, { fill: darken(p.furn, 0.3), opacity: 0.7 }));
      break;
    case 'pan':
      // Seen edge-on, len is the full width and w the full height of the ellipse. For DP_28, with
      // top 5 and w 5, the centre is at y = -7.2 and the upper edge at -9.7.
      out.push(ellipse(x, -top - 2.2, L / 2, w / 2, { fill: c }));
      det.push(ellipse(x, -top - 2.6, L / 3.2, w / 4.5, { fill: lighten(c, 0.2) }));
      break;
    case 'helix':
      // Lies along the underside from x forward, with w as its depth. The bands begin 3 units in
      // and stop before the last 2 to stay clear of the rounded ends.
      out.push(path(roundRect(x, bot - 1, L, w, w / 2.2), { fill: c }));
      for (let i = 3; i < L - 2; i += 3.2) det.push(rect(x + i, bot, 1, w - 2, { fill: darken(c, 0.3) }));
      break;
    case 'top':
      // Sinks 0.5 into the receiver's top so that no gap shows. For P90, with top 5 and w 3.5, it
      // covers y from -8 to -4.5.
      out.push(path(roundRect(x, -top - w + 0.5, L, w, 1.5), { fill: darken(p.furn, 0.2) }));
      det.push(hl(x + 1.5, -top - w + 1.2, L - 3, p.furn));
      break;
    // 'tube' and 'none' draw nothing here; a visible tube under the barrel comes from the spec's
    // under field.
    case 'tube':
    case 'none':
      break;
  }
}

/**
 * Draws the trigger group and the grip, and returns the point the rear hand holds. Everything goes
 * into out after the receiver, so the grip's upper edge, 1.5 units inside the receiver, lies over
 * it.
 */
function pistolGrip(gr: NonNullable<GunSpec['grip']>, rx: number, bot: number, p: Palette, out: string[]): Pt {
  const x = rx + gr.at, L = gr.len ?? 12, a = gr.angle ?? 16;
  // trigger guard and trigger
  out.push(path(`M${x + 4} ${bot - 0.2}Q${x + 4.4} ${bot + 5.5} ${x + 10} ${bot + 4.8}L${x + 11} ${bot - 0.2}`, { stroke: p.dark, sw: 1.3 }));
  out.push(path(`M${x + 6.6} ${bot}q0.5 2 -0.6 3.2`, { stroke: p.dark, sw: 1 }));
  // These kinds have no separate grip, because the hand holds the stock itself. The trigger parts
  // above are still drawn, and the hand point moves up close to the receiver's bottom.
  if (gr.kind === 'none' || gr.kind === 'wrist') return [x + 1, bot + 1.5];
  // A wooden grip takes its colour from the wood palette even on a model with another palette, as
  // on P92.
  const c = gr.kind === 'wood' ? PAL.wood.furn : p.furn;
  out.push(g(path(`M${x - 3.4} ${bot - 1.5}L${x + 3.6} ${bot - 1.5}L${x + 3.2} ${bot + L}Q${x} ${bot + L + 1.6} ${x - 3.6} ${bot + L - 0.6}Z`, { fill: c }), { transform: `rotate(${a} ${x} ${bot})` }));
  // The hand point is the middle of the grip after the same rotation as the shape, so the two stay
  // together when angle or len changes. For M416, x 34, bot 5, len 12 and 16 degrees give about
  // (32.5, 10.8).
  const rad = (a * Math.PI) / 180;
  return [x - Math.sin(rad) * L * 0.5 + 0.2, bot + Math.cos(rad) * L * 0.5];
}

/**
 * Draws the sight on the receiver's top from x0 over len and returns a y for buildGun's headroom.
 * For 'dot' and the scopes this is the height of the base or mounts, not of the tallest shape, and
 * buildGun adds their real height itself.
 */
function sight(kind: GunSpec['sight'], x0: number, len: number, top: number, p: Palette, out: string[], det: string[]): number {
  const t = -top;
  switch (kind) {
    case 'rail':
      out.push(rect(x0 + 1, t - 1.8, len - 2, 2, { fill: p.dark }));
      for (let i = x0 + 2; i < x0 + len - 2; i += 2.4) det.push(rect(i, t - 1.8, 1.1, 0.9, { fill: lighten(p.dark, 0.25) }));
      return t - 1.8;
    case 'carry':
      out.push(path(`M${x0 + 2} ${t}L${x0 + 4} ${t - 5}L${x0 + len - 3} ${t - 5}L${x0 + len - 2} ${t}Z`, { fill: p.metal }));
      // The opening is a dark rectangle, not a hole. Its width is len - 11, so the handle needs a
      // len above that.
      det.push(rect(x0 + 6, t - 3.2, len - 11, 2.2, { fill: p.dark, rx: 1 }));
      return t - 5;
    case 'iron':
      out.push(rect(x0 + 2, t - 2.2, 3, 2.4, { fill: p.dark, rx: 0.5 }));
      return t - 2.2;
    case 'dot':
      out.push(rect(x0 + 1, t - 1.5, len - 2, 1.7, { fill: p.dark }));
      out.push(path(roundRect(x0 + len * 0.35, t - 6, 7, 4.6, 1.2), { fill: p.dark }));
      det.push(circle(x0 + len * 0.35 + 5.5, t - 3.8, 0.9, { fill: '#ff4b3e' }));
      // Returns the top of the base plate. The housing above it reaches 6 units over the receiver,
      // which buildGun reserves separately.
      return t - 1.5;
    case 'scope':
    case 'bigscope': {
      const big = kind === 'bigscope';
      // cy is the scope's axis. With r it puts the highest edge, the flared front, 9.4 above the
      // receiver for 'scope' and 11 for 'bigscope'.
      const r = big ? 3.2 : 2.6, cy = t - (big ? 6 : 5);
      // The mounts reach slightly into the tube and are painted first, so the tube hides their
      // upper ends.
      out.push(rect(x0 + len * 0.3, t - 3, 2.4, 3.2, { fill: p.dark }), rect(x0 + len * 0.68, t - 3, 2.4, 3.2, { fill: p.dark }));
      // The narrow tube runs from 6 units in to 7 units before the front, so len must exceed 13 or
      // the outline would cross itself. buildGun passes at least 26.
      out.push(path(`M${x0} ${cy - r - 1.2}L${x0 + 6} ${cy - r}L${x0 + len - 7} ${cy - r}L${x0 + len} ${cy - r - 1.8}L${x0 + len} ${cy + r + 1.8}L${x0 + len - 7} ${cy + r}L${x0 + 6} ${cy + r}L${x0} ${cy + r + 1.2}Z`, { fill: '#2b3138' }));
      out.push(rect(x0 + len * 0.45, cy - r - 1.6, 4, 2 * r + 3.2, { fill: '#2b3138', rx: 1 }));
      det.push(hl(x0 + 6, cy - r + 0.5, len - 13, '#2b3138'));
      det.push(rect(x0 + len - 1.2, cy - r - 0.8, 1, 2 * r + 1.6, { fill: '#5fc2ff', opacity: 0.9 }));
      return t - 3;
    }
    default:
      return t;
  }
}

/** Draws a firearm from its parts. */
export function buildGun(def: GunSpec): GunArt {
  const p = PAL[def.pal];
  const out: string[] = [];
  const det: string[] = [];
  // A stock of kind 'none' counts as no stock, whatever its len, so the receiver starts at the
  // butt line.
  const rx = def.stock && def.stock.kind !== 'none' ? def.stock.len : 0;
  const { len: rl, top, bot } = def.rec;
  const rf = rx + rl;
  // With no guard gf equals rf, and the barrel starts at the receiver's front.
  const gf = rf + (def.guard?.len ?? 0);
  const br = def.barrel.r;
  // barrel first, so the handguard covers its root
  out.push(rect(rf - 2, -br, gf - rf + def.barrel.len + 2, br * 2, { fill: p.dark }));
  // Follows the whole guard but just 85% of the exposed barrel, so it stops short of the muzzle.
  // For S1897 that is 37.8 units against 42 for the barrel.
  if (def.under === 'tube') out.push(path(roundRect(rf, br + 0.6, (gf - rf) + def.barrel.len * 0.85, 3.6, 1.6), { fill: p.dark }));
  // The second barrel has the same length and thickness as the first, with its top 0.4 below the
  // first one's lower edge, leaving a thin line between them.
  if (def.under === 'barrel') out.push(rect(rf - 2, br + 0.4, gf - rf + def.barrel.len + 2, br * 2, { fill: p.dark }));
  const bx = gf + def.barrel.len;
  det.push(hl(gf, -br + 0.3, def.barrel.len - 0.5, p.dark, Math.min(1, br * 0.7)));
  // stock expects the y of the receiver's upper edge, hence -top. Passing top unchanged would draw
  // the joint below the bore.
  if (def.stock) stock(def.stock, rx, -top, bot, p, out);
  const ctx: GunCtx = { p, rx, rf, gf, bx };
  // Hanging magazines have to be in out before the receiver so that it covers their upper ends.
  // The two kinds lying on top are held back until the receiver is there.
  if (def.mag && def.mag.kind !== 'pan' && def.mag.kind !== 'top') magazine(def.mag, rx, bot, top, p, out, det);
  receiver(def, rx, p, out, det);
  if (def.guard) guard(def, rf, p, out, det);
  if (def.pump !== undefined && def.guard) {
    // pump is a fraction of the guard's length and gives the rear end of the 13-unit grip. NS2000
    // has rf 50, a guard of 26 and pump 0.3, so the grip spans 57.8 to 70.8.
    const gx = rf + def.guard.len * def.pump;
    // Starts 0.5 below the guard's top and ends 2.9 below its bottom. The box reserves 3 there, so
    // a deeper grip needs a larger reserve as well.
    out.push(path(roundRect(gx, -def.guard.top + 0.5, 13, def.guard.top + def.guard.bot + 2.4, 2), { fill: darken(p.furn, 0.1) }));
    for (let i = 2; i < 12; i += 2.2) det.push(rect(gx + i, -def.guard.top + 1.5, 0.9, def.guard.top + def.guard.bot, { fill: darken(p.furn, 0.4) }));
  }
  const tip = muzzle(def.muzzle ?? 'plain', bx, br, p, out, det);
  // Without a grip spec the hand goes 40% along the receiver and 3 below it, so points.grip has a
  // value in either case.
  const gripPt: Pt = def.grip ? pistolGrip(def.grip, rx, bot, p, out) : [rx + rl * 0.4, bot + 3];
  if (def.mag && (def.mag.kind === 'pan' || def.mag.kind === 'top')) magazine(def.mag, rx, bot, top, p, out, det);
  // A scope gets 90% of the receiver's length but at least 26, since a short receiver would
  // squeeze its fixed-length ends together. M24, with a receiver of 28, would get 25.2 and so
  // receives 26. Other sights take 84%, starting 8% in.
  const railY = sight(def.sight ?? 'none', rx + rl * 0.08, def.sight === 'scope' || def.sight === 'bigscope' ? Math.max(rl * 0.9, 26) : rl * 0.84, top, p, out, det);
  if (def.bipod) {
    // The legs are drawn folded: from a pivot 4 units behind the guard's front they run back about
    // 16 units and drop by 5.4 at most. The box adds 6 below the guard for them.
    const x = gf - 4;
    const gb = def.guard ? def.guard.bot : br;
    out.push(path(`M${x} ${gb}L${x - 16} ${gb + 3}`, { stroke: p.dark, sw: 1.8 }), path(`M${x} ${gb}L${x - 15} ${gb + 5.4}`, { stroke: darken(p.dark, 0.2), sw: 1.6 }));
  }
  // These shapes cover the solid parts painted so far, but the marks in det still come out on top
  // of them. A panel added here can therefore show a highlight from the part beneath it.
  if (def.extra) out.push(...def.extra(ctx));
  const body = [...out, ...det];
  // The highest point of the art, which is the smallest y. Infinity drops a case that does not
  // apply out of Math.min. The scope, carry and dot figures restate heights from sight, and the
  // pan and top figures restate magazine, so a height changed there has to be changed here too.
  const gTop = Math.min(-top, railY, def.mag?.kind === 'pan' ? -top - 2.2 - (def.mag.w / 2) : Infinity, def.mag?.kind === 'top' ? -top - def.mag.w : Infinity, def.sight === 'scope' ? -top - 9 : def.sight === 'bigscope' ? -top - 11 : Infinity, def.sight === 'carry' ? -top - 5 : Infinity, def.sight === 'dot' ? -top - 6 : Infinity);
  const st = def.stock && def.stock.kind !== 'none' ? def.stock : null;
  // The defaults 12 and 3 must match those in stock. With h 13 and drop 3 this reserves from y =
  // -5.5 down to 12.5, enough for the butt plates as well as the body.
  const stockBot = st ? (st.h ?? 12) / 2 + (st.drop ?? 3) + 3 : 0;
  const stockTop = st ? -(st.h ?? 12) / 2 + (st.drop ?? 3) - 2 : 0;
  // 5 stands for the trigger guard alone when no separate grip hangs below the receiver. The 12
  // must match the default length in pistolGrip.
  const gl = def.grip && def.grip.kind !== 'none' && def.grip.kind !== 'wrist' ? def.grip.len ?? 12 : 5;
  // The lowest point of a hanging magazine. 0 for the remaining kinds is harmless because the
  // largest value wins and bot + gl + 2 is already above it.
  const magBot = def.mag && ['straight', 'stick', 'curved', 'box'].includes(def.mag.kind) ? bot + def.mag.len + 2 : def.mag?.kind === 'drum' ? bot + 3 + def.mag.len : def.mag?.kind === 'helix' ? bot + def.mag.w : 0;
  // A curved magazine leans forward and could pass the tip of a very short gun, so its reach
  // competes with tip for the right side of the box.
  const magFront = def.mag?.kind === 'curved' ? rx + def.mag.at + def.mag.w / 2 + def.mag.len * 0.45 : 0;
  // Collects the extremes found above and adds a margin of 1 on the top, right and bottom. For
  // M416 the result is x from -2 to 86 and y from -8.8, the rail, to 23, the magazine.
  const box = {
    x0: -2,
    y0: Math.min(gTop, stockTop) - 1,
    x1: Math.max(tip, magFront) + 1,
    y1: Math.max(bot + gl + 2, magBot, stockBot, def.guard ? def.guard.bot + (def.bipod ? 6 : 0) : 0, def.pump !== undefined && def.guard ? def.guard.bot + 3 : 0, def.under ? br * 3 + 4 : 0) + 1,
  };
  const sightX = rx + rl * 0.5;
  const gd = def.guard;
  // Points use the same frame as body. The distance between mount and muzzle is the length of the
  // built-in device: 80 and 85 for M416 with its 'flash'. The support hand goes halfway along the
  // guard's lower edge and under at 35%; without a guard both move to just in front of the
  // receiver. The sight point rises by 1.8 for 'rail' so that it lies on the rail and not inside
  // it.
  return {
    body,
    box,
    points: {
      grip: [Math.round(gripPt[0] * 10) / 10, Math.round(gripPt[1] * 10) / 10],
      support: gd ? [rf + gd.len * 0.5, gd.bot] : [rf + 2, br + 1],
      muzzle: [tip, 0],
      sight: [sightX, -top - (def.sight === 'rail' ? 1.8 : 0)],
      under: gd ? [rf + gd.len * 0.35, gd.bot] : [rf + 2, br],
      mount: [bx, 0],
    },
  };
}

/* ---------- the models ---------- */

const AR_STOCK = { kind: 'ar' as const, len: 24, h: 13, drop: 3 };

/**
 * Keyed by model name. Traced for M416: stock 24, receiver 30, guard 18 and barrel 8 give rx 24,
 * rf 54, gf 72 and bx 80, and 'flash' puts the tip at 85. AR_STOCK is one object shared by several
 * entries, so an edit there alters each of them; its kind needs "as const", or it would widen to
 * string and no longer fit GunSpec.
 */
export const GUNS: Record<string, GunSpec> = {
  // assault rifles
  G36C: { pal: 'black', stock: { kind: 'skeleton', len: 22, h: 13, drop: 2 }, rec: { len: 30, top: 6, bot: 5, kind: 'slab' }, guard: { len: 14, top: 5, bot: 4.5, kind: 'slot' }, barrel: { len: 8, r: 1.5 }, muzzle: 'flash', mag: { kind: 'straight', at: 20, len: 16, w: 6.5, angle: 10 }, grip: { at: 11 }, sight: 'carry' },
  QBZ: { pal: 'green', rec: { len: 48, top: 6, bot: 6, kind: 'bullpup' }, guard: { len: 14, top: 5, bot: 5, kind: 'slot' }, barrel: { len: 12, r: 1.5 }, muzzle: 'flash', mag: { kind: 'straight', at: 12, len: 15, w: 6, angle: 6 }, grip: { at: 29 }, sight: 'carry' },
  M762: { pal: 'black', stock: { kind: 'solid', len: 24, h: 13, drop: 3 }, rec: { len: 30, top: 5.5, bot: 5, kind: 'ak' }, guard: { len: 16, top: 5, bot: 4.5, kind: 'rail' }, barrel: { len: 12, r: 1.5 }, muzzle: 'brake', mag: { kind: 'curved', at: 19, len: 17, w: 6.5 }, grip: { at: 10 }, sight: 'rail' },
  AUG: { pal: 'olive', rec: { len: 46, top: 6, bot: 7, kind: 'bullpup' }, guard: { len: 12, top: 4, bot: 4, kind: 'round' }, barrel: { len: 14, r: 1.5 }, muzzle: 'flash', mag: { kind: 'straight', at: 9, len: 14, w: 6, angle: 4 }, grip: { at: 31, len: 13, angle: 4 }, sight: 'scope', extra: ({ rx, p }) => [path(`M${rx + 39} 7L${rx + 42} 15L${rx + 52} 15L${rx + 50} 7`, { stroke: p.furn, sw: 2.4 })] },
  GROZA: { pal: 'black', rec: { len: 42, top: 6, bot: 6, kind: 'bullpup' }, guard: { len: 10, top: 4.5, bot: 4.5, kind: 'plain' }, barrel: { len: 8, r: 1.6 }, muzzle: 'comp', mag: { kind: 'curved', at: 8, len: 15, w: 6 }, grip: { at: 30 }, sight: 'dot' },
  AKM: { pal: 'wood', stock: { kind: 'wood', len: 25, h: 12, drop: 4 }, rec: { len: 30, top: 5, bot: 5, kind: 'ak' }, guard: { len: 15, top: 4.5, bot: 4, kind: 'wood' }, barrel: { len: 14, r: 1.4 }, muzzle: 'comp', mag: { kind: 'curved', at: 19, len: 18, w: 6.5 }, grip: { at: 10, kind: 'wood' }, sight: 'iron', extra: ({ gf, p }) => [rect(gf + 9, -5, 2.2, 4, { fill: p.dark })] },
  ACE32: { pal: 'black', stock: { kind: 'skeleton', len: 23, h: 12, drop: 3 }, rec: { len: 30, top: 5.5, bot: 5, kind: 'ak' }, guard: { len: 17, top: 5, bot: 4.5, kind: 'rail' }, barrel: { len: 9, r: 1.5 }, muzzle: 'brake', mag: { kind: 'curved', at: 19, len: 17, w: 6.5 }, grip: { at: 10 }, sight: 'rail' },
  MGTJBQ: { pal: 'tan', stock: { kind: 'ar', len: 18, h: 12, drop: 3 }, rec: { len: 28, top: 6, bot: 5, kind: 'ar' }, guard: { len: 10, top: 5, bot: 4.5, kind: 'rail' }, barrel: { len: 0, r: 1.5 }, muzzle: 'can', mag: { kind: 'straight', at: 19, len: 13, w: 6, angle: 8 }, grip: { at: 9 }, sight: 'rail' },
  FAMAS: { pal: 'black', rec: { len: 50, top: 6, bot: 6, kind: 'bullpup' }, guard: { len: 8, top: 4, bot: 4, kind: 'round' }, barrel: { len: 10, r: 1.4 }, muzzle: 'flash', mag: { kind: 'straight', at: 10, len: 13, w: 6, angle: 3 }, grip: { at: 32 }, sight: 'carry', extra: ({ rx, p }) => [path(`M${rx + 8} -6L${rx + 12} -12L${rx + 44} -12L${rx + 47} -6`, { stroke: p.furn, sw: 2.6, join: 'round' })] },
  SCAR_L: { pal: 'tan', stock: { kind: 'fold', len: 22, h: 12, drop: 2 }, rec: { len: 30, top: 6.5, bot: 5, kind: 'ar' }, guard: { len: 16, top: 6, bot: 4.5, kind: 'rail' }, barrel: { len: 8, r: 1.5 }, muzzle: 'flash', mag: { kind: 'straight', at: 19, len: 15, w: 6, angle: 8 }, grip: { at: 9 }, sight: 'rail', extra: ({ rx }) => [path(`M0 -4L${rx} -4L${rx} 5L${rx * 0.4} 9L0 9Z`, { fill: PAL.tan.furn })] },
  M416: { pal: 'black', stock: AR_STOCK, rec: { len: 30, top: 6, bot: 5, kind: 'ar' }, guard: { len: 18, top: 5.5, bot: 4.5, kind: 'rail' }, barrel: { len: 8, r: 1.5 }, muzzle: 'flash', mag: { kind: 'straight', at: 20, len: 15, w: 6, angle: 8 }, grip: { at: 10 }, sight: 'rail' },
  MK47: { pal: 'grey', stock: AR_STOCK, rec: { len: 30, top: 6, bot: 5, kind: 'ar' }, guard: { len: 18, top: 5.5, bot: 4.5, kind: 'slot' }, barrel: { len: 8, r: 1.6 }, muzzle: 'brake', mag: { kind: 'curved', at: 19, len: 16, w: 6.5 }, grip: { at: 10 }, sight: 'rail' },
  M16A4: { pal: 'black', stock: { kind: 'solid', len: 27, h: 12, drop: 2 }, rec: { len: 30, top: 6, bot: 5, kind: 'ar' }, guard: { len: 22, top: 5, bot: 4.5, kind: 'round' }, barrel: { len: 12, r: 1.3 }, muzzle: 'flash', mag: { kind: 'straight', at: 20, len: 15, w: 6, angle: 8 }, grip: { at: 10 }, sight: 'carry', extra: ({ gf, p }) => [path(`M${gf + 3} -1.5L${gf + 5} -7L${gf + 7} -7L${gf + 7} -1.5Z`, { fill: p.dark })] },
  // submachine guns
  AKS_74U: { pal: 'wood', stock: { kind: 'wire', len: 20, h: 11, drop: 2 }, rec: { len: 26, top: 5, bot: 4.5, kind: 'ak' }, guard: { len: 9, top: 4.5, bot: 4, kind: 'wood' }, barrel: { len: 3, r: 1.5 }, muzzle: 'bell', mag: { kind: 'curved', at: 17, len: 16, w: 6 }, grip: { at: 9 }, sight: 'iron' },
  P90: { pal: 'black', rec: { len: 44, top: 5, bot: 9, kind: 'bullpup' }, guard: { len: 6, top: 4, bot: 5, kind: 'round' }, barrel: { len: 6, r: 1.3 }, muzzle: 'flash', mag: { kind: 'top', at: 4, len: 38, w: 3.5 }, grip: { at: 28, len: 5, kind: 'none' }, sight: 'dot', extra: ({ rx, p }) => [path(`M${rx + 22} 9Q${rx + 27} 17 ${rx + 36} 13L${rx + 40} 8`, { stroke: p.furn, sw: 2.6 })] },
  UMP45: { pal: 'black', stock: { kind: 'fold', len: 19, h: 12, drop: 1 }, rec: { len: 30, top: 6, bot: 6, kind: 'box' }, guard: { len: 9, top: 5, bot: 5, kind: 'slot' }, barrel: { len: 4, r: 1.5 }, muzzle: 'plain', mag: { kind: 'straight', at: 18, len: 15, w: 7, angle: 4 }, grip: { at: 7 }, sight: 'rail' },
  UZI: { pal: 'black', stock: { kind: 'wire', len: 16, h: 9, drop: 2 }, rec: { len: 30, top: 5, bot: 5, kind: 'box' }, barrel: { len: 4, r: 1.5 }, muzzle: 'plain', mag: { kind: 'stick', at: 12, len: 19, w: 5, angle: 10 }, grip: { at: 12, len: 13, angle: 10 }, sight: 'iron' },
  Vector: { pal: 'black', stock: { kind: 'ar', len: 18, h: 11, drop: 2 }, rec: { len: 28, top: 6, bot: 8, kind: 'slab' }, guard: { len: 8, top: 5, bot: 4, kind: 'rail' }, barrel: { len: 3, r: 1.5 }, muzzle: 'can', mag: { kind: 'stick', at: 20, len: 14, w: 5, angle: 2 }, grip: { at: 8, angle: 6 }, sight: 'rail' },
  TMXCFQ: { pal: 'wood', stock: { kind: 'wood', len: 22, h: 11, drop: 4 }, rec: { len: 28, top: 5, bot: 4.5, kind: 'round' }, guard: { len: 6, top: 4, bot: 5, kind: 'wood' }, barrel: { len: 12, r: 1.6 }, muzzle: 'comp', mag: { kind: 'drum', at: 19, len: 16, w: 6 }, grip: { at: 8, kind: 'wood' }, sight: 'iron', extra: ({ rf, gf, p }) => [path(`M${rf + 14} 2L${rf + 16} 14L${rf + 21} 14L${gf + 3} 2Z`, { fill: p.furn })] },
  YNCFQ: { pal: 'black', stock: { kind: 'fold', len: 20, h: 11, drop: 2 }, rec: { len: 28, top: 5, bot: 4.5, kind: 'ak' }, guard: { len: 6, top: 4, bot: 4, kind: 'plain' }, barrel: { len: 8, r: 1.4 }, muzzle: 'comp', mag: { kind: 'helix', at: 18, len: 22, w: 7 }, grip: { at: 8 }, sight: 'iron' },
  // sniper rifles
  AMR: { pal: 'black', stock: { kind: 'skeleton', len: 28, h: 15, drop: 2 }, rec: { len: 36, top: 6.5, bot: 6, kind: 'slab' }, guard: { len: 22, top: 5.5, bot: 4, kind: 'rail' }, barrel: { len: 18, r: 2 }, muzzle: 'brake', mag: { kind: 'straight', at: 22, len: 11, w: 8, angle: 0 }, grip: { at: 12 }, sight: 'bigscope', bipod: true },
  AWM: { pal: 'olive', stock: { kind: 'thumb', len: 30, h: 14, drop: 3 }, rec: { len: 30, top: 5, bot: 5, kind: 'round' }, guard: { len: 20, top: 4.5, bot: 4, kind: 'plain' }, barrel: { len: 24, r: 1.5 }, muzzle: 'brake', mag: { kind: 'straight', at: 18, len: 6, w: 7, angle: 0 }, grip: { at: 9, kind: 'none' }, sight: 'scope', bipod: true, extra: ({ rx, p }) => [path(`M${rx + 15} -2L${rx + 15} -5L${rx + 19} -7`, { stroke: p.dark, sw: 1.6 }), circle(rx + 19.5, -7.5, 1.6, { fill: p.dark })] },
  Kar98K: { pal: 'wood', stock: { kind: 'wood', len: 28, h: 12, drop: 4 }, rec: { len: 22, top: 4, bot: 4, kind: 'round' }, guard: { len: 36, top: 3.5, bot: 4, kind: 'wood' }, barrel: { len: 20, r: 1.3 }, muzzle: 'plain', grip: { at: 4, kind: 'wrist' }, sight: 'iron', extra: ({ rx, p }) => [path(`M${rx + 14} -2L${rx + 16} 4`, { stroke: p.dark, sw: 1.6 }), circle(rx + 16.4, 5, 1.6, { fill: p.dark })] },
  M24: { pal: 'green', stock: { kind: 'solid', len: 30, h: 13, drop: 3 }, rec: { len: 28, top: 4.5, bot: 5, kind: 'round' }, guard: { len: 26, top: 4, bot: 4.5, kind: 'plain' }, barrel: { len: 22, r: 1.4 }, muzzle: 'plain', grip: { at: 4, kind: 'wrist' }, sight: 'scope', extra: ({ rx, p }) => [path(`M${rx + 16} -2L${rx + 18} 5`, { stroke: p.dark, sw: 1.6 }), circle(rx + 18.4, 6, 1.6, { fill: p.dark })] },
  M200: { pal: 'black', stock: { kind: 'skeleton', len: 26, h: 14, drop: 2 }, rec: { len: 30, top: 6, bot: 6, kind: 'slab' }, guard: { len: 24, top: 5, bot: 4, kind: 'rib' }, barrel: { len: 16, r: 1.7 }, muzzle: 'brake', mag: { kind: 'straight', at: 20, len: 8, w: 8, angle: 0 }, grip: { at: 10 }, sight: 'bigscope', bipod: true },
  SVD: { pal: 'wood', stock: { kind: 'thumb', len: 28, h: 13, drop: 3 }, rec: { len: 30, top: 5, bot: 5, kind: 'ak' }, guard: { len: 20, top: 4.5, bot: 4, kind: 'wood' }, barrel: { len: 24, r: 1.3 }, muzzle: 'flash', mag: { kind: 'straight', at: 20, len: 11, w: 6, angle: 6 }, grip: { at: 9, kind: 'none' }, sight: 'scope' },
  Win94: { pal: 'wood', stock: { kind: 'wood', len: 26, h: 12, drop: 4 }, rec: { len: 20, top: 4.5, bot: 5, kind: 'box' }, guard: { len: 16, top: 3.5, bot: 3.5, kind: 'wood' }, barrel: { len: 28, r: 1.3 }, under: 'tube', muzzle: 'plain', grip: { at: 2, kind: 'wrist' }, sight: 'iron', extra: ({ rx, p }) => [path(`M${rx + 2} 5L${rx + 2} 11Q${rx + 8} 14 ${rx + 14} 5`, { stroke: p.metal, sw: 1.6 })] },
  // marksman rifles
  TR_2A: { pal: 'steel', stock: { kind: 'pad', len: 22, h: 12, drop: 2 }, rec: { len: 30, top: 5, bot: 5, kind: 'round' }, guard: { len: 22, top: 3.5, bot: 7, kind: 'tube' }, barrel: { len: 14, r: 1.5 }, muzzle: 'can', grip: { at: 8 }, sight: 'scope', extra: ({ rf, p }) => [path(roundRect(rf + 2, 3.2, 18, 5.6, 2.6), { fill: '#c98a2e' }), rect(rf + 19, 4.6, 3, 2.8, { fill: p.dark })] },
  M417: { pal: 'black', stock: AR_STOCK, rec: { len: 32, top: 6.5, bot: 5.5, kind: 'ar' }, guard: { len: 24, top: 6, bot: 5, kind: 'rail' }, barrel: { len: 10, r: 1.6 }, muzzle: 'brake', mag: { kind: 'straight', at: 21, len: 13, w: 7, angle: 6 }, grip: { at: 10 }, sight: 'rail' },
  Mini14: { pal: 'wood', stock: { kind: 'wood', len: 26, h: 12, drop: 4 }, rec: { len: 26, top: 4.5, bot: 4.5, kind: 'round' }, guard: { len: 22, top: 4, bot: 4, kind: 'wood' }, barrel: { len: 16, r: 1.3 }, muzzle: 'plain', mag: { kind: 'straight', at: 17, len: 12, w: 5.5, angle: 6 }, grip: { at: 4, kind: 'wrist' }, sight: 'iron' },
  MK12: { pal: 'tan', stock: AR_STOCK, rec: { len: 30, top: 6, bot: 5, kind: 'ar' }, guard: { len: 24, top: 5, bot: 4.5, kind: 'round' }, barrel: { len: 14, r: 1.4 }, muzzle: 'flash', mag: { kind: 'straight', at: 20, len: 14, w: 6, angle: 8 }, grip: { at: 10 }, sight: 'rail', bipod: true },
  MK14: { pal: 'black', stock: { kind: 'ar', len: 26, h: 13, drop: 4 }, rec: { len: 30, top: 5, bot: 5, kind: 'box' }, guard: { len: 24, top: 6, bot: 5, kind: 'rail' }, barrel: { len: 12, r: 1.5 }, muzzle: 'brake', mag: { kind: 'straight', at: 18, len: 12, w: 7, angle: 4 }, grip: { at: 9 }, sight: 'rail' },
  MK20_H: { pal: 'tan', stock: { kind: 'fold', len: 24, h: 12, drop: 2 }, rec: { len: 32, top: 6.5, bot: 5.5, kind: 'ar' }, guard: { len: 20, top: 6, bot: 5, kind: 'rail' }, barrel: { len: 12, r: 1.6 }, muzzle: 'brake', mag: { kind: 'straight', at: 20, len: 13, w: 7, angle: 4 }, grip: { at: 9 }, sight: 'rail', extra: ({ rx }) => [path(`M0 -4L${rx} -4L${rx} 6L${rx * 0.4} 9L0 9Z`, { fill: PAL.tan.furn })] },
  QBU: { pal: 'green', rec: { len: 52, top: 6, bot: 6, kind: 'bullpup' }, guard: { len: 18, top: 5, bot: 5, kind: 'slot' }, barrel: { len: 18, r: 1.4 }, muzzle: 'flash', mag: { kind: 'straight', at: 12, len: 12, w: 6, angle: 4 }, grip: { at: 32 }, sight: 'scope', bipod: true },
  VSS: { pal: 'wood', stock: { kind: 'skeleton', len: 24, h: 12, drop: 4 }, rec: { len: 26, top: 5, bot: 5, kind: 'ak' }, guard: { len: 8, top: 4.5, bot: 4, kind: 'wood' }, barrel: { len: 0, r: 1.5 }, muzzle: 'can', mag: { kind: 'straight', at: 17, len: 9, w: 6, angle: 4 }, grip: { at: 9, kind: 'none' }, sight: 'scope', extra: ({ gf }) => [path(roundRect(gf - 2, -3.6, 26, 7.2, 2.2), { fill: '#2f353b' })] },
  SLR: { pal: 'wood', stock: { kind: 'wood', len: 26, h: 12, drop: 3 }, rec: { len: 30, top: 5.5, bot: 5, kind: 'box' }, guard: { len: 18, top: 4.5, bot: 4.5, kind: 'slot' }, barrel: { len: 14, r: 1.4 }, muzzle: 'flash', mag: { kind: 'straight', at: 19, len: 14, w: 6.5, angle: 6 }, grip: { at: 9 }, sight: 'carry' },
  SKS: { pal: 'wood', stock: { kind: 'wood', len: 28, h: 12, drop: 4 }, rec: { len: 26, top: 4.5, bot: 4.5, kind: 'round' }, guard: { len: 26, top: 4, bot: 4, kind: 'wood' }, barrel: { len: 14, r: 1.3 }, muzzle: 'plain', mag: { kind: 'straight', at: 15, len: 6, w: 7, angle: 0 }, grip: { at: 4, kind: 'wrist' }, sight: 'iron', extra: ({ gf, p }) => [rect(gf - 4, 2, 16, 1.4, { fill: p.metal })] },
  // shotguns
  AA12_G: { pal: 'black', stock: { kind: 'solid', len: 22, h: 13, drop: 2 }, rec: { len: 34, top: 7, bot: 6, kind: 'slab' }, guard: { len: 10, top: 5, bot: 4, kind: 'slot' }, barrel: { len: 10, r: 2 }, muzzle: 'comp', mag: { kind: 'drum', at: 22, len: 16, w: 6 }, grip: { at: 10 }, sight: 'carry' },
  DBS: { pal: 'black', rec: { len: 50, top: 6, bot: 7, kind: 'bullpup' }, guard: { len: 18, top: 5, bot: 5, kind: 'rib' }, barrel: { len: 6, r: 2 }, under: 'barrel', muzzle: 'plain', grip: { at: 34 }, sight: 'rail', pump: 0.25 },
  NS2000: { pal: 'black', stock: { kind: 'solid', len: 24, h: 13, drop: 3 }, rec: { len: 26, top: 5.5, bot: 5, kind: 'box' }, guard: { len: 26, top: 4, bot: 4, kind: 'tube' }, barrel: { len: 12, r: 2 }, under: 'tube', muzzle: 'plain', grip: { at: 8 }, sight: 'rail', pump: 0.3 },
  S12K: { pal: 'black', stock: { kind: 'solid', len: 24, h: 12, drop: 3 }, rec: { len: 30, top: 5.5, bot: 5, kind: 'ak' }, guard: { len: 15, top: 5, bot: 4.5, kind: 'plain' }, barrel: { len: 12, r: 2 }, muzzle: 'comp', mag: { kind: 'straight', at: 19, len: 13, w: 8, angle: 4 }, grip: { at: 10 }, sight: 'iron' },
  S686: { pal: 'wood', stock: { kind: 'wood', len: 28, h: 12, drop: 5 }, rec: { len: 16, top: 4, bot: 5, kind: 'box' }, guard: { len: 20, top: 3, bot: 5.5, kind: 'wood' }, barrel: { len: 34, r: 1.9 }, under: 'barrel', muzzle: 'none', grip: { at: 1, kind: 'wrist' }, sight: 'none' },
  S1897: { pal: 'wood', stock: { kind: 'wood', len: 28, h: 12, drop: 5 }, rec: { len: 24, top: 5, bot: 5, kind: 'round' }, guard: { len: 14, top: 2.5, bot: 2.5, kind: 'tube' }, barrel: { len: 28, r: 1.9 }, under: 'tube', muzzle: 'none', grip: { at: 3, kind: 'wrist' }, sight: 'none', pump: 0.1, extra: ({ rx, p }) => [path(`M${rx + 20} -5L${rx + 15} -8`, { stroke: p.metal, sw: 1.8 })] },
  SPAS_12: { pal: 'black', stock: { kind: 'fold', len: 24, h: 12, drop: 3 }, rec: { len: 26, top: 6, bot: 5, kind: 'box' }, guard: { len: 24, top: 4, bot: 4, kind: 'tube' }, barrel: { len: 12, r: 2.2 }, under: 'tube', muzzle: 'plain', grip: { at: 8 }, sight: 'iron', pump: 0.2, extra: ({ rf, gf, p }) => [rect(rf, -3.8, gf - rf, 2.8, { fill: p.dark }), ...[0, 1, 2, 3, 4].map((i) => circle(rf + 4 + i * 4, -2.4, 0.8, { fill: '#6b747d' }))] },
  // light machine guns
  DP_28: { pal: 'wood', stock: { kind: 'wood', len: 26, h: 12, drop: 4 }, rec: { len: 30, top: 5, bot: 4.5, kind: 'round' }, guard: { len: 28, top: 4, bot: 4, kind: 'jacket' }, barrel: { len: 10, r: 1.5 }, muzzle: 'bell', mag: { kind: 'pan', at: 15, len: 30, w: 5 }, grip: { at: 6, kind: 'wrist' }, sight: 'none', bipod: true },
  M249: { pal: 'black', stock: { kind: 'solid', len: 24, h: 12, drop: 2 }, rec: { len: 38, top: 7, bot: 6, kind: 'box' }, guard: { len: 14, top: 5, bot: 5, kind: 'rail' }, barrel: { len: 20, r: 1.6 }, muzzle: 'flash', mag: { kind: 'box', at: 24, len: 12, w: 13, angle: 0 }, grip: { at: 12 }, sight: 'rail', bipod: true, extra: ({ rf, p }) => [path(`M${rf + 2} -5L${rf + 5} -10L${rf + 13} -10L${rf + 15} -5`, { stroke: p.dark, sw: 2 })] },
  MG3: { pal: 'black', stock: { kind: 'solid', len: 26, h: 12, drop: 4 }, rec: { len: 32, top: 6, bot: 5, kind: 'box' }, guard: { len: 32, top: 4.5, bot: 4.5, kind: 'jacket' }, barrel: { len: 8, r: 1.5 }, muzzle: 'bell', mag: { kind: 'box', at: 20, len: 10, w: 11, angle: 0 }, grip: { at: 11 }, sight: 'iron', bipod: true },
  PKM: { pal: 'wood', stock: { kind: 'skeleton', len: 26, h: 12, drop: 4 }, rec: { len: 34, top: 6, bot: 5, kind: 'box' }, guard: { len: 16, top: 4, bot: 4, kind: 'plain' }, barrel: { len: 26, r: 1.5 }, muzzle: 'flash', mag: { kind: 'box', at: 20, len: 11, w: 12, angle: 0 }, grip: { at: 11 }, sight: 'iron', bipod: true },
  // handguns
  P18C: { pal: 'black', rec: { len: 28, top: 5, bot: 2, kind: 'pistol' }, barrel: { len: 0, r: 1.2 }, muzzle: 'none', grip: { at: 4, len: 13, angle: 14 }, sight: 'none', mag: { kind: 'none', at: 0, len: 0, w: 0 }, extra: ({ p }) => [rect(4, 2, 4, 1, { fill: '#d88b2c' }), rect(1, -5.6, 2, 1, { fill: p.dark })] },
  P92: { pal: 'black', rec: { len: 30, top: 5, bot: 2, kind: 'pistol' }, barrel: { len: 1.5, r: 1.3 }, muzzle: 'plain', grip: { at: 4, len: 13, angle: 12, kind: 'wood' }, sight: 'none', extra: ({ p }) => [rect(12, -4.6, 10, 2.4, { fill: p.dark, rx: 1 })] },
  P1911: { pal: 'steel', rec: { len: 29, top: 5, bot: 2, kind: 'pistol' }, barrel: { len: 0.5, r: 1.3 }, muzzle: 'none', grip: { at: 4, len: 13, angle: 12, kind: 'wood' }, sight: 'none' },
  R45: { pal: 'black', rec: { len: 16, top: 4, bot: 4, kind: 'revolver' }, barrel: { len: 14, r: 1.8 }, muzzle: 'plain', grip: { at: 1, len: 13, angle: 22, kind: 'wood' }, sight: 'iron' },
  R1895: { pal: 'steel', rec: { len: 16, top: 4, bot: 4, kind: 'revolver' }, barrel: { len: 16, r: 1.3 }, muzzle: 'plain', grip: { at: 1, len: 13, angle: 26, kind: 'wood' }, sight: 'iron' },
  TMP_9: { pal: 'black', rec: { len: 30, top: 5, bot: 4, kind: 'box' }, guard: { len: 6, top: 4, bot: 6, kind: 'plain' }, barrel: { len: 3, r: 1.3 }, muzzle: 'plain', mag: { kind: 'stick', at: 10, len: 14, w: 4.5, angle: 6 }, grip: { at: 10, len: 12, angle: 6 }, sight: 'rail' },
  SMZYSQ: { pal: 'steel', rec: { len: 34, top: 6.5, bot: 2, kind: 'pistol' }, barrel: { len: 0, r: 1.6 }, muzzle: 'none', grip: { at: 5, len: 15, angle: 14 }, sight: 'rail', extra: ({ p }) => [rect(14, -5.4, 16, 1.6, { fill: p.dark, rx: 0.6 })] },
  DGXDQ: { pal: 'wood', stock: { kind: 'none', len: 0 }, rec: { len: 14, top: 4, bot: 5, kind: 'box' }, guard: { len: 10, top: 3, bot: 5.5, kind: 'wood' }, barrel: { len: 12, r: 1.9 }, under: 'barrel', muzzle: 'none', grip: { at: 1, len: 13, angle: 30, kind: 'wood' }, sight: 'none' },
  XSSQ: { pal: 'black', stock: { kind: 'wire', len: 14, h: 9, drop: 1 }, rec: { len: 26, top: 5, bot: 4, kind: 'box' }, barrel: { len: 4, r: 1.4 }, muzzle: 'plain', mag: { kind: 'curved', at: 18, len: 14, w: 4.5 }, grip: { at: 7, len: 11, angle: 12, kind: 'wood' }, sight: 'iron' },
};

/* ---------- hand-drawn specials: crossbow, launchers, minigun, flamethrower ---------- */



function special(body: string[], box: GunArt['box'], points: GunArt['points']): GunArt {
  // Bundles hand-written art as a GunArt. Nothing is computed, so when a shape is moved or
  // resized, its box and points have to be updated by hand in the same entry.
  return { body, box, points };
}

/**
 * Each entry is a function, so the art is built when asked for and every call returns fresh
 * arrays. There is no separate detail list here: the order within b is the painting order, which
 * is why the highlight comes last.
 */
export const SPECIALS: Record<string, () => GunArt> = {
  szn: () => {
    const p = PAL.black, f = '#6b4a2c';
    // The limbs are painted over the stock, then the string, then the bolt lying on top of it. The
    // string meets the stock at x = 30, close to the bolt's rear end at 28.
    const b: string[] = [
      path(`M0 -3L30 -4L60 -3L60 3L30 4L0 4Z`, { fill: f }),
      rect(-1.5, -4, 3, 9, { fill: darken(f, 0.4), rx: 1 }),
      path(`M50 -1Q56 -26 62 -30L65 -28Q60 -20 56 0Q60 20 65 28L62 30Q56 26 50 1Z`, { fill: p.dark }),
      path(`M63 -29L30 -1L63 29`, { stroke: '#d8d2c4', sw: 0.8 }),
      rect(28, -2.5, 38, 2, { fill: '#8b8f94' }),
      path(`M66 -2.5L71 -1.5L66 -0.5Z`, { fill: '#c9ccd0' }),
      path(`M22 4L23 14Q26 16 29 14L28 4Z`, { fill: darken(f, 0.15) }),
      rect(30, -8, 12, 3, { fill: p.dark, rx: 1 }),
      hl(3, -2.2, 50, f),
    ];
    // muzzle and mount sit at y = -1.5, not on the bore line, because that is the bolt's centre
    // line. muzzle is the bolt's point at 71 and mount the base of its head at 66.
    return special(b, { x0: -3, y0: -32, x1: 73, y1: 17 }, { grip: [25, 10], support: [45, 3], muzzle: [71, -1.5], sight: [36, -8], under: [42, 4], mount: [66, -1.5] });
  },
  M32: () => {
    const p = PAL.black;
    // The drum spans y from -7 to 11, and its three chambers are 5.5 apart and 3.4 high. The
    // barrel block follows the drum in the list, so it covers the drum's front edge from x = 40.
    const b: string[] = [
      path(`M0 -5L16 -4L22 -2L22 6L16 8L0 8Z`, { fill: p.furn }),
      rect(-1.5, -5.5, 3, 14, { fill: p.dark, rx: 1 }),
      rect(18, -4, 8, 6, { fill: p.metal }),
      path(roundRect(24, -7, 18, 18, 4), { fill: p.metal }),
      ...[0, 1, 2].map((i) => rect(26, -5 + i * 5.5, 14, 3.4, { fill: darken(p.metal, 0.25), rx: 1.7 })),
      rect(40, -4, 24, 9, { fill: p.dark, rx: 1.5 }),
      rect(44, -5.5, 16, 1.8, { fill: '#2a3036' }),
      path(`M26 10L25 20Q28 22 31 20L31 10Z`, { fill: p.furn }),
      path(`M48 5L47 14Q50 15 52 14L52 5Z`, { fill: p.furn }),
      hl(42, -3.2, 20, p.dark),
    ];
    // The barrel block runs from y = -4 to 5, so its centre, and with it the muzzle, is at 0.5.
    // There is no separate device in front, so mount and muzzle are the same point.
    return special(b, { x0: -3, y0: -9, x1: 66, y1: 23 }, { grip: [28, 15], support: [50, 10], muzzle: [64, 0.5], sight: [50, -5.5], under: [50, 5], mount: [64, 0.5] });
  },
  M134: () => {
    const p = PAL.black;
    // Four barrels lie 3.5 apart and are 2.2 thick, leaving gaps of 1.3. The clamps at 46 and 70
    // and the ring at 78 come after them so that they read as bands across the bundle.
    const b: string[] = [
      path(roundRect(0, -9, 26, 18, 4), { fill: p.metal }),
      rect(24, -7, 8, 14, { fill: p.dark, rx: 1 }),
      ...[-5.5, -2, 1.5, 5].map((y) => rect(30, y - 1.1, 50, 2.2, { fill: '#3a4148' })),
      rect(46, -7.5, 3, 15, { fill: p.dark, rx: 1 }),
      rect(70, -7.5, 3, 15, { fill: p.dark, rx: 1 }),
      rect(78, -7, 3, 14, { fill: p.dark, rx: 1 }),
      path(`M6 9L4 20Q8 22 12 20L13 9Z`, { fill: p.furn }),
      path(`M14 -9Q16 -17 26 -16L28 -13Q20 -13 19 -9Z`, { fill: p.dark }),
      path(roundRect(2, 9, 18, 12, 3), { fill: '#5a6044' }),
      path(`M12 9Q20 4 27 7`, { stroke: '#c9a44c', sw: 2.4 }),
      hl(3, -7.5, 20, p.metal),
    ];
    // The support hand is above the bore, on the carrying handle, whereas buildGun places it below
    // the barrel.
    return special(b, { x0: -2, y0: -18, x1: 83, y1: 23 }, { grip: [8, 15], support: [22, -13], muzzle: [81, 0], sight: [12, -9], under: [40, 7], mount: [81, 0] });
  },
  RPG_7: () => {
    const p = PAL.green;
    // The tube ends at x = 80 and the head begins there. The rear flare starts at -2, behind the
    // usual butt line, so the box opens further back, at -4.
    const b: string[] = [
      rect(0, -3, 80, 6, { fill: '#3d4a36' }),
      path(`M-2 -5L8 -3L8 3L-2 5Z`, { fill: p.dark }),
      path(roundRect(28, -4.2, 22, 8.4, 2), { fill: '#8a5a30' }),
      path(`M80 -2L92 -6L104 -4L110 0L104 4L92 6L80 2Z`, { fill: '#5b6a3e' }),
      path(`M92 -6L100 -9L106 -4Z`, { fill: '#4a5833' }),
      path(`M108 -2L116 0L108 2Z`, { fill: '#2c3136' }),
      path(`M34 4L33 15Q36 17 39 15L39 4Z`, { fill: p.dark }),
      path(`M52 4L51 13Q54 15 57 13L57 4Z`, { fill: p.dark }),
      rect(40, -9, 8, 5, { fill: p.dark, rx: 1 }),
      hl(2, -2.4, 76, '#3d4a36'),
    ];
    // mount is the front of the tube and muzzle the tip of the loaded head, 36 units further on.
    return special(b, { x0: -4, y0: -11, x1: 118, y1: 18 }, { grip: [36, 11], support: [54, 10], muzzle: [116, 0], sight: [44, -9], under: [60, 3], mount: [80, 0] });
  },
  hypsq: () => {
    const p = PAL.black;
    // The red tank overlaps the lower edge of the body by one unit and is painted after it, so it
    // looks slung underneath. The grip follows the tank and covers part of it.
    const b: string[] = [
      path(`M0 -4L18 -5L18 6L6 8L0 8Z`, { fill: p.furn }),
      rect(-1.5, -4.5, 3, 13, { fill: p.dark, rx: 1 }),
      path(roundRect(16, -6, 34, 12, 3), { fill: p.metal }),
      path(roundRect(20, 5, 26, 10, 4.5), { fill: '#c8452f' }),
      rect(24, 7, 18, 1.6, { fill: '#f28a62', opacity: 0.8 }),
      rect(48, -3, 28, 6, { fill: p.dark, rx: 1 }),
      path(`M76 -5L84 -6L84 6L76 5Z`, { fill: '#3a4148' }),
      rect(68, 3, 3, 4, { fill: '#f4a23c' }),
      path(`M24 6L22 18Q26 20 30 18L30 6Z`, { fill: p.furn }),
      path(`M56 3L55 12Q58 14 61 12L61 3Z`, { fill: p.furn }),
      hl(18, -5, 30, p.metal),
    ];
    // Both muzzle and mount are at the front face of the nozzle, x = 84. The box leaves 2 units
    // beyond it.
    return special(b, { x0: -3, y0: -8, x1: 86, y1: 21 }, { grip: [26, 13], support: [58, 9], muzzle: [84, 0], sight: [30, -6], under: [60, 3], mount: [84, 0] });
  },
};

/**
 * The same value as INK in ./style, so a caller that outlines the art can take the colour from
 * this module.
 */
export const INK_COLOR = INK;
