/*
 * Draws raid effects and loot boxes as lists of SVG shape strings, painted in list order, so later
 * entries cover earlier ones. Each call builds one still picture from a size and either a progress
 * t, a frame index or an open flag; nothing is kept between calls. The scattered effects start a
 * fresh generator from a fixed seed every time, so neighbouring frames of an explosion or a smoke
 * cloud reuse the same lumps and angles and appear to move rather than jump. The box functions
 * also return their width and height, because those sizes differ by kind.
 */
import { circle, darken, Defs, ellipse, lighten, path, polyPath, rect, roundRect, star } from '../lib/svg';
import { INK } from './style';

/*
 * Raid effects in the flat look: cel-shaded puffs and flames in three tones,
 * no blur, so the frames stay light. Everything facing right travels right.
 */

/** Deterministic pseudo-random numbers for the scattered bits of effects. */
export function rng(seed: number): () => number {
  // An xorshift state of zero would stay zero forever, so seed 0 is replaced by 1.
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    // The XORs leave a signed 32-bit number, so >>> 0 makes it unsigned before the remainder;
    // otherwise results could be negative. Seed 1 first gives the state 270369, hence 0.70369.
    // Results run from 0 to 0.99999 and never reach 1.
    return ((s >>> 0) % 100000) / 100000;
  };
}

/** A lumpy round cloud path around (cx, cy). */
export function blob(cx: number, cy: number, r: number, lumps: number, seed: number, rough = 0.22): string {
  // The private generator means that a blob takes no numbers from its caller's sequence, and the
  // same seed gives the same outline at any radius.
  const rnd = rng(seed);
  const pts: number[][] = [];
  for (let i = 0; i < lumps; i++) {
    const a = (i / lumps) * Math.PI * 2;
    // The radius varies evenly around r: with rough 0.22 a point lies between 0.89 r and 1.11 r.
    const rr = r * (1 - rough / 2 + rnd() * rough);
    pts.push([cx + Math.cos(a) * rr, cy + Math.sin(a) * rr]);
  }
  let d = '';
  for (let i = 0; i < lumps; i++) {
    const p = pts[i], q = pts[(i + 1) % lumps];
    const mx = (p[0] + q[0]) / 2, my = (p[1] + q[1]) / 2;
    // The curve's control point is the chord's midpoint pushed away from the centre by k, 1.198 at
    // the default rough, which makes each side bulge outward. The modulo above joins the last
    // point to the first, so the outline closes without a gap.
    const dx = mx - cx, dy = my - cy, k = 1 + rough * 0.9;
    if (i === 0) d += `M${p[0]} ${p[1]}`;
    d += `Q${cx + dx * k} ${cy + dy * k} ${q[0]} ${q[1]}`;
  }
  return d + 'Z';
}

/** Explosion frame t (0..1) in a box of size s: flash, fireball, smoke, sparks. */
export function explosion(s: number, t: number, seed = 3): string[] {
  // R stays 8 % short of the half box, leaving a margin around the burst.
  const c = s / 2, R = c * 0.92;
  const out: string[] = [];
  const rnd = rng(seed);
  // The first fifth is only the flash: the star grows from 0.45 R to just under 0.85 R, and the
  // early return keeps fire, smoke and sparks out of these frames.
  if (t < 0.2) {
    out.push(path(star(c, c, R * (0.45 + t * 2), R * 0.25, 10, rnd() * 30), { fill: '#fff6c9' }));
    out.push(circle(c, c, R * (0.3 + t), { fill: '#ffffff' }));
    return out;
  }
  // Growth starts at 0.61 when t is 0.2 and reaches its cap of 1 at about t = 0.69. The fade
  // begins later, at 0.75, so the cloud is at full size before it thins.
  const grow = Math.min(1, 0.45 + t * 0.8);
  const smoke = t > 0.45;
  const fade = t > 0.75 ? 1 - (t - 0.75) / 0.25 : 1;
  // Smoke goes into the list before the fire so that the flames burn in front of it. At t = 1 the
  // light puff is gone and the dark one keeps an opacity of 0.1.
  if (smoke) out.push(path(blob(c, c + 2, R * grow, 11, seed + 1), { fill: '#5b5f66', opacity: 0.9 * fade + 0.1 }), path(blob(c - 4, c - 3, R * grow * 0.8, 10, seed + 2), { fill: '#7d828a', opacity: fade }));
  // Fire strength holds at 1 until t = 0.3 and falls to 0 at 0.8; t = 0.55 gives 0.5.
  const fire = t < 0.8 ? 1 - Math.max(0, t - 0.3) / 0.5 : 0;
  if (fire > 0) {
    // Once smoke shows, the orange layer drops from 0.95 to 0.72 of the radius so a grey rim stays
    // visible. The two brighter layers scale directly with fire and shrink faster than the orange.
    out.push(path(blob(c, c, R * grow * (smoke ? 0.72 : 0.95) * (0.6 + fire * 0.4), 12, seed + 3, 0.3), { fill: '#ff6a1f' }));
    out.push(path(blob(c - 2, c - 3, R * grow * 0.62 * fire, 10, seed + 4, 0.3), { fill: '#ffb52e' }));
    out.push(path(blob(c - 4, c - 6, R * grow * 0.34 * fire, 8, seed + 5, 0.3), { fill: '#fff1a8' }));
  }
  // Each spark takes three numbers in a fixed order: angle, distance, length. Adding or reordering
  // a draw changes every spark after it.
  if (t < 0.7) for (let i = 0; i < 9; i++) {
    const a = rnd() * Math.PI * 2, d0 = R * (0.55 + t * 0.6) + rnd() * 6, l = 6 + rnd() * 8;
    out.push(path(`M${c + Math.cos(a) * d0} ${c + Math.sin(a) * d0}l${Math.cos(a) * l} ${Math.sin(a) * l}`, { stroke: '#ffd54a', sw: 2.4 }));
  }
  return out;
}

/** Fire frame (a flickering pool of flames), i of n. */
export function fire(s: number, i: number, seed = 9): string[] {
  const c = s / 2;
  // The frame index goes into the seed, so each frame has new flames; that difference is the
  // flicker.
  const rnd = rng(seed + i * 7);
  const out: string[] = [ellipse(c, c + s * 0.2, s * 0.42, s * 0.14, { fill: '#3a2218', opacity: 0.55 })];
  const tongues = 5;
  for (let k = 0; k < tongues; k++) {
    // The five tongues stand 0.15 s apart, from -0.3 s to +0.3 s around the centre, with up to 3
    // units of jitter either way.
    const x = c + (k - (tongues - 1) / 2) * s * 0.15 + (rnd() - 0.5) * 6;
    const h = s * (0.38 + rnd() * 0.28) * (k === 2 ? 1.15 : 1);
    const w = s * 0.14;
    const base = c + s * 0.2;
    const lean = (rnd() - 0.5) * 10;
    // The three tones share x, base and lean, so the smaller, brighter flames nest inside the
    // orange one and bend the same way.
    const flame = (hh: number, ww: number, col: string): string => path(`M${x - ww} ${base}Q${x - ww} ${base - hh * 0.5} ${x + lean} ${base - hh}Q${x + ww} ${base - hh * 0.5} ${x + ww} ${base}Z`, { fill: col });
    out.push(flame(h, w, '#ff5a1f'), flame(h * 0.7, w * 0.7, '#ffa62b'), flame(h * 0.38, w * 0.42, '#ffec8a'));
  }
  return out;
}

/** Smoke cloud frame t (0..1): puffs that swell and thin. */
export function smoke(s: number, t: number, seed = 21): string[] {
  const c = s / 2;
  const rnd = rng(seed);
  const out: string[] = [];
  const n = 7;
  for (let k = 0; k < n; k++) {
    // Seven even steps round the circle, each turned by less than one radian, keep the puffs
    // spread out yet irregular.
    const a = (k / n) * Math.PI * 2 + rnd();
    const d = s * 0.18 * (0.4 + t);
    // A puff's radius grows from 0.14 s to 0.3 s, reached near t = 0.71, before the random factor
    // of 0.8 to 1.2.
    const r = s * (0.14 + 0.16 * Math.min(1, t * 1.4)) * (0.8 + rnd() * 0.4);
    const x = c + Math.cos(a) * d, y = c + Math.sin(a) * d * 0.8;
    // Dividing by 0.4 over the last 0.3 of the run leaves the final frame at a quarter opacity,
    // not empty.
    const op = t > 0.7 ? 1 - (t - 0.7) / 0.4 : 1;
    out.push(path(blob(x, y + 3, r, 9, seed + k), { fill: '#9aa2ab', opacity: op }), path(blob(x - r * 0.18, y - r * 0.2, r * 0.72, 9, seed + k + 50), { fill: '#c9ced4', opacity: op }), circle(x - r * 0.35, y - r * 0.4, r * 0.22, { fill: '#eef1f4', opacity: op }));
  }
  return out;
}

/** Stun grenade frame t: a white burst, a ring and dizzy stars. */
export function stun(s: number, t: number): string[] {
  const c = s / 2, R = c * 0.92;
  const out: string[] = [];
  if (t < 0.35) out.push(circle(c, c, R * (0.35 + t * 1.6), { fill: '#ffffff', opacity: 0.9 - t }), path(star(c, c, R * (0.5 + t), R * 0.2, 12), { fill: '#fffbe0' }));
  // The ring widens to its cap of 0.98 R near t = 0.83 while its stroke thins from 7.5 to 1.5.
  out.push(circle(c, c, R * Math.min(0.98, 0.4 + t * 0.7), { stroke: '#fff4b0', sw: 6 * (1 - t) + 1.5, opacity: 1 - t * 0.6 }));
  // The stars circle on a flattened ellipse and turn with t by 2.1 radians from t = 0.3 to 1. They
  // come in just before the burst ends at 0.35, so the two overlap briefly.
  if (t >= 0.3) for (let k = 0; k < 5; k++) {
    const a = (k / 5) * Math.PI * 2 + t * 3;
    out.push(path(star(c + Math.cos(a) * R * 0.45, c + Math.sin(a) * R * 0.25, 7, 3, 5), { fill: '#ffe14a', stroke: INK, sw: 1.2 }));
  }
  return out;
}

/** Spark burst of a bullet hit, frame t. */
export function sparks(s: number, t: number, color = '#ffd54a', seed = 5): string[] {
  const c = s / 2;
  const rnd = rng(seed);
  const out: string[] = [];
  if (t < 0.5) out.push(path(star(c, c, c * (0.5 + t), c * 0.2, 8, rnd() * 45), { fill: '#fff6c9' }));
  for (let k = 0; k < 7; k++) {
    // Sparks fly out from 0.2 c to 0.8 c while shrinking from 0.35 c to nothing, so their tips
    // stay inside the box.
    const a = rnd() * Math.PI * 2, d0 = c * (0.2 + t * 0.6), l = c * 0.35 * (1 - t);
    out.push(path(`M${c + Math.cos(a) * d0} ${c + Math.sin(a) * d0}l${Math.cos(a) * l} ${Math.sin(a) * l}`, { stroke: color, sw: 2.2 * (1 - t * 0.5) }));
  }
  return out;
}

/**
 * The muzzle is at the left edge, halfway up, and the flame points right. Even frames reach 0.7 of
 * the width and odd ones 0.95; the extra cross flare belongs to frame 1 alone.
 */
export function muzzleFlash(w: number, h: number, i: number): string[] {
  const c = h / 2;
  const len = w * (0.7 + (i % 2) * 0.25);
  return [
    path(`M0 ${c - h * 0.2}L${len * 0.5} ${c - h * 0.45}L${len * 0.45} ${c - h * 0.12}L${len} ${c}L${len * 0.45} ${c + h * 0.12}L${len * 0.5} ${c + h * 0.45}L0 ${c + h * 0.2}Z`, { fill: '#ffb52e' }),
    path(`M0 ${c - h * 0.12}L${len * 0.6} ${c}L0 ${c + h * 0.12}Z`, { fill: '#fff1a8' }),
    ...(i === 1 ? [path(`M${len * 0.2} ${c}L${len * 0.35} ${c - h * 0.48}L${len * 0.3} ${c}L${len * 0.35} ${c + h * 0.48}Z`, { fill: '#ffd54a' })] : []),
  ];
}

/** A soft white glow (for tinting) of size s. */
export function glow(d: Defs, s: number, strength = 0.85): string[] {
  const c = s / 2;
  // The gradient ends at alpha 0 exactly on the circle's edge, so no rim shows. It is registered
  // in d, which has to be the same Defs that goes into the document with this shape.
  return [circle(c, c, c, { fill: d.radial([[0, '#ffffff', strength], [0.45, '#ffffff', strength * 0.5], [1, '#ffffff', 0]], c, c, c) })];
}

/* ---------- loot boxes ---------- */

const WOOD = '#b07a42', WOOD_D = '#7d5128';

/**
 * A board panel cut by n - 1 seams: the crate body, 54 high from y = 24 with n = 3, gets them at
 * 42 and 60, and n = 1 draws none.
 */
function planks(x: number, y: number, w: number, h: number, c: string, n: number): string[] {
  const out = [rect(x, y, w, h, { fill: c, rx: 3 })];
  for (let i = 1; i < n; i++) out.push(path(`M${x + 2} ${y + (h * i) / n}H${x + w - 2}`, { stroke: darken(c, 0.3), sw: 1.4 }));
  return out;
}

/**
 * Open and closed pictures of one kind have the same size, so they can be swapped without
 * shifting. Any kind other than 0, 1 or 2 gives the weapon case.
 */
export function lootBox(kind: number, open: boolean): { w: number; h: number; shapes: string[] } {
  switch (kind) {
    case 0: { // drawer cabinet
      const w = 84, h = 74;
      const body = [path(roundRect(6, 12, 72, 58, 4), { fill: '#8c6a48' }), rect(4, 8, 76, 8, { fill: '#a37d56', rx: 2 })];
      const drawers = open
        ? [rect(12, 22, 60, 18, { fill: '#3b2a1c', rx: 2 }), path(roundRect(8, 40, 68, 22, 3), { fill: '#b48a5e' }), rect(14, 24, 56, 12, { fill: '#22170f' }), rect(34, 48, 16, 5, { fill: '#e0c18f', rx: 2.5 }), path('M18 30l10 -4l8 6l10 -5l8 3', { stroke: '#f2c14e', sw: 2.4 })]
        : [path(roundRect(12, 20, 60, 20, 3), { fill: '#a37d56' }), path(roundRect(12, 44, 60, 20, 3), { fill: '#a37d56' }), rect(34, 27, 16, 5, { fill: '#e0c18f', rx: 2.5 }), rect(34, 51, 16, 5, { fill: '#e0c18f', rx: 2.5 })];
      return { w, h, shapes: [...body, ...drawers] };
    }
    case 1: { // medical box
      const w = 84, h = 70;
      const base = [path(roundRect(6, 24, 72, 42, 6), { fill: '#eef2f4' }), rect(6, 52, 72, 14, { fill: '#d4dade', rx: 4 })];
      const lid = open
        ? [path('M8 26L18 4L82 8L76 28Z', { fill: '#e5483d' }), rect(12, 28, 60, 8, { fill: '#3a4149' }), path('M22 30L30 22L34 30Z M44 30L54 20L58 30Z', { fill: '#43b55a' })]
        : [path(roundRect(4, 14, 76, 16, 5), { fill: '#e5483d' }), rect(30, 8, 24, 8, { stroke: '#a9261f', sw: 3, rx: 3 })];
      // The red cross comes last so it stays in front of base and lid in both states; its two bars
      // share the centre (42, 47).
      return { w, h, shapes: [...base, ...lid, rect(36, 34, 12, 26, { fill: '#e5483d', rx: 2 }), rect(29, 41, 26, 12, { fill: '#e5483d', rx: 2 })] };
    }
    case 2: { // supply crate
      const w = 96, h = 82;
      const body = [...planks(6, 24, 84, 54, WOOD, 3), rect(6, 24, 8, 54, { fill: WOOD_D }), rect(82, 24, 8, 54, { fill: WOOD_D }), path('M14 26L82 76M82 26L14 76', { stroke: WOOD_D, sw: 4 })];
      // The dark opening comes before the loot, which would otherwise be hidden behind it.
      const lid = open
        ? [rect(10, 26, 76, 12, { fill: '#2a1d12' }), path('M6 24L14 2L92 6L90 24Z', { fill: '#c08a50' }), path('M14 4L90 8', { stroke: WOOD_D, sw: 2 }), circle(30, 30, 6, { fill: '#f2c14e' }), rect(44, 26, 14, 8, { fill: '#4fb8e8', rx: 2 }), circle(66, 31, 5, { fill: '#c060f3' })]
        : [...planks(4, 14, 88, 14, '#c08a50', 1), rect(40, 16, 16, 10, { fill: '#5b636b', rx: 2 })];
      return { w, h, shapes: [...body, ...lid] };
    }
    default: { // weapon case
      const w = 120, h = 64;
      const base = [path(roundRect(4, 26, 112, 34, 5), { fill: '#4a5233' }), rect(4, 46, 112, 4, { fill: '#3a4128' })];
      const lid = open
        ? [path('M6 28L14 4L114 4L114 28Z', { fill: '#5d6740' }), rect(10, 28, 100, 10, { fill: '#1f2418' }), path('M18 33L80 33L86 30L100 31', { stroke: '#8a939c', sw: 4 }), rect(30, 34, 8, 6, { fill: '#8a939c' })]
        : [path(roundRect(2, 16, 116, 14, 4), { fill: '#5d6740' }), ...[24, 96].map((x) => rect(x - 6, 12, 12, 8, { fill: '#c9d1d8', rx: 2 })), rect(50, 22, 20, 6, { fill: '#f2c14e', rx: 2 })];
      return { w, h, shapes: [...base, ...lid, rect(48, 44, 24, 10, { fill: '#3a4128', rx: 2 }), path('M52 49H68', { stroke: '#f2c14e', sw: 2 })] };
    }
  }
}

/** The box left by the dead: a dark duffel with a skull tag. */
export function deathBox(): { w: number; h: number; shapes: string[] } {
  // The tag is painted over the bag, then the skull, then its eyes in the tag's red so that they
  // look like holes.
  return {
    w: 96, h: 70,
    shapes: [
      path('M10 30Q10 14 30 14L66 14Q86 14 86 30L88 56Q86 64 74 64L22 64Q10 64 8 56Z', { fill: '#2f353c' }),
      path('M14 30Q48 38 82 30', { stroke: '#1b1f24', sw: 2.4 }),
      path('M34 14Q40 2 48 2Q56 2 62 14', { stroke: '#1b1f24', sw: 4 }),
      rect(30, 36, 36, 20, { fill: '#e5483d', rx: 3 }),
      path('M41 42a7 6 0 1 1 14 0v4h-14z', { fill: '#ffffff' }),
      rect(43, 46, 3, 3, { fill: '#e5483d' }), rect(50, 46, 3, 3, { fill: '#e5483d' }),
      rect(14, 20, 12, 3, { fill: lighten('#2f353c', 0.3), rx: 1.5 }),
    ],
  };
}

export { polyPath };
