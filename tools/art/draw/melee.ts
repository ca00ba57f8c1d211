/*
 * Builds a table of parameterless functions, each returning a fresh drawing in the same shape the
 * guns use. An entry lists its SVG fragments back to front, since later elements paint over
 * earlier ones, and passes them to `art` with a bounding box, a grip point and a tip point. `wrap`
 * supplies the handle windings for some of them. Shapes, box and points share one coordinate
 * space, so moving a blade means moving its box and tip too.
 */
import { circle, darken, lighten, path, rect, roundRect } from '../lib/svg';
import type { GunArt } from './guns';

/*
 * Melee weapons, drawn like the guns: facing right, the handle at the left,
 * the hand (pivot) on the handle, y down. "muzzle" is the striking tip.
 */

const wrap = (x: number, w: number, y: number, h: number, c: string): string[] => {
  // Strokes start 1 unit in and step by 2.6, each leaning 1.6 to the right: x 2, w 16 gives six,
  // at 3, 5.6 and so on to 16, the last ending at 17.6.
  const out: string[] = [];
  for (let i = x + 1; i < x + w - 1; i += 2.6) out.push(path(`M${i} ${y}l1.6 ${h}`, { stroke: darken(c, 0.35), sw: 0.9 }));
  return out;
};

/**
 * Fills the six gun anchors from two points. Anchors from the same point share one array, so
 * changing one in place changes the others.
 */
function art(body: string[], box: GunArt['box'], grip: [number, number], tip: [number, number]): GunArt {
  return { body, box, points: { grip, support: grip, muzzle: tip, sight: grip, under: grip, mount: tip } };
}

export const MELEE: Record<string, () => GunArt> = {
  // machete
  dkd: () => {
    // The guard spans 19 to 22 and is drawn after the handle, hiding its end at 20.
    const h = '#5b3b22', s = '#c9d1d8';
    return art([
      path(roundRect(0, -3, 20, 6, 2.5), { fill: h }),
      ...wrap(2, 16, -3, 6, h),
      rect(19, -5, 3, 10, { fill: '#3a4047', rx: 1 }),
      path(`M22 -3.5L60 -4.5Q72 -5 76 -1Q72 5 58 6.5L22 3.5Z`, { fill: s }),
      path(`M24 -2.6L60 -3.4Q70 -3.6 73 -1.2`, { stroke: lighten(s, 0.6), sw: 1.1 }),
      path(`M22 2L58 4.6Q68 4 74 0`, { stroke: darken(s, 0.25), sw: 1.2 }),
    ], { x0: -2, y0: -7, x1: 78, y1: 9 }, [9, 0], [76, -1]);
  },
  // frying pan
  pdg: () => {
    // The disc reaches 34 to 70 and covers the stem's end at 36; the box adds 2 units around it.
    const h = '#3a2f28', m = '#2f353c';
    return art([
      path(roundRect(0, -2.6, 30, 5.2, 2.6), { fill: h }),
      circle(3.5, 0, 1.2, { fill: '#8a8f96' }),
      rect(28, -2, 8, 4, { fill: m }),
      circle(52, 0, 18, { fill: m }),
      circle(52, 0, 14.5, { fill: '#3e464f' }),
      path(`M42 -8Q47 -12 54 -12`, { stroke: '#6c7782', sw: 1.6 }),
      circle(52, 0, 18, { stroke: '#59636d', sw: 1.2 }),
    ], { x0: -2, y0: -20, x1: 72, y1: 20 }, [12, 0], [68, 0]);
  },
  // crowbar
  qg: () => {
    // The grip at 22 is the middle of the dark sleeve, 14 to 30.
    const r = '#c5312a';
    return art([
      path(`M6 -2L62 -2L62 2L6 2Q0 2 -1 -3Q-2 -8 2 -10L4 -8Q2 -6 3 -3Q4 -2 6 -2Z`, { fill: r }),
      path(`M62 -2L70 -6L72 -4L64 2L62 2Z`, { fill: '#3a4047' }),
      path(`M8 -1.2L60 -1.2`, { stroke: lighten(r, 0.4), sw: 0.9 }),
      rect(14, -2.4, 16, 4.8, { fill: '#2a2f35', rx: 1.5 }),
    ], { x0: -4, y0: -12, x1: 74, y1: 4 }, [22, 0], [71, -5]);
  },
  // the great axe of the butcher boss
  hmlf: () => {
    // The lower curve peaks near y 13.3, short of its control point at 16, so a box ending at 15
    // holds it.
    const h = '#4a2e1c', s = '#b8c2cb', r = '#c0362c';
    return art([
      path(roundRect(0, -2.8, 66, 5.6, 2.6), { fill: h }),
      ...wrap(3, 20, -2.8, 5.6, h),
      rect(56, -4, 12, 8, { fill: '#343a41', rx: 1.5 }),
      path(`M58 -4L58 -10Q66 -24 80 -28Q74 -10 78 4Q72 16 58 10L58 4Z`, { fill: s }),
      path(`M80 -28Q74 -10 78 4Q72 16 58 10`, { stroke: lighten(s, 0.65), sw: 1.6 }),
      path(`M60 -6Q66 -16 74 -20`, { stroke: r, sw: 2.4 }),
      path(`M68 -4L64 4`, { stroke: darken(s, 0.3), sw: 1 }),
      path(`M68 -4L60 -4L56 -10Z`, { fill: '#343a41' }),
      circle(62, 0, 1.4, { fill: '#e9c46a' }),
    ], { x0: -2, y0: -30, x1: 82, y1: 15 }, [10, 0], [80, -12]);
  },
  // flame blade "Virya"
  hydwl: () => {
    // The tip repeats the blade path's foremost point, 82 0.
    const h = '#2b2f36', s = '#ffd27a', f = '#ff7a1a';
    return art([
      path(roundRect(0, -2.6, 18, 5.2, 2.4), { fill: h }),
      ...wrap(2, 14, -2.6, 5.2, h),
      path(`M17 -7L22 -4L22 4L17 7Z`, { fill: '#c98a12' }),
      path(`M22 -4L46 -5Q52 -10 56 -6Q62 -11 66 -6Q72 -9 80 -2L82 0L74 2Q66 6 56 4.5L22 4Z`, { fill: f }),
      path(`M23 -2.6L70 -3L80 -1`, { stroke: s, sw: 1.6 }),
      path(`M24 2L64 3`, { stroke: '#c4410c', sw: 1.2 }),
      circle(19.5, 0, 1.6, { fill: '#ff4136' }),
    ], { x0: -2, y0: -12, x1: 84, y1: 8 }, [8, 0], [82, 0]);
  },
  // sickle
  ld: () => {
    // The tip sits at the hook's point, 14 above the handle's axis.
    const h = '#6b4a2c', s = '#b9c2ca';
    return art([
      path(roundRect(0, -2.6, 26, 5.2, 2.6), { fill: h }),
      ...wrap(4, 18, -2.6, 5.2, h),
      rect(24, -3.5, 4, 7, { fill: '#3a4047', rx: 1 }),
      path(`M27 -2Q32 -24 52 -26Q66 -26 70 -14Q60 -20 50 -18Q36 -14 31 2Z`, { fill: s }),
      path(`M29 -4Q36 -22 52 -24Q62 -24 68 -16`, { stroke: lighten(s, 0.6), sw: 1.1 }),
    ], { x0: -2, y0: -28, x1: 72, y1: 5 }, [12, 0], [70, -14]);
  },
};
