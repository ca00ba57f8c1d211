/*
 * Draws helmets, body armour and bags as lists of SVG shapes, choosing the outline by level and
 * the colours by brand. Each piece gets a palette from scheme, builds its shapes from offsets to
 * the shared HEAD or TORSO geometry, and ends with the brand's emblem so that the mark lies on
 * top. Moving or resizing the head or torso therefore moves the gear too, but many offsets are
 * plain units and will not scale with it. When a figure is dressed, the bag is painted first, then
 * the armour, then the helmet.
 */
import { circle, darken, ellipse, lighten, path, rect, roundRect } from '../lib/svg';
import { HEAD, TORSO } from './figures';

/*
 * Helmets, body armour and bags, drawn in figure coordinates (y down, origin
 * at the figure's centre) over the head, the torso and the back, so a picture
 * cut around the wearables position sits exactly on the figure.
 */

export type Brand = '' | '_1' | '_2';

/** Wearables positions by level (the game's table, y up). */
export const WEAR_POS: Record<'head' | 'armor' | 'bag', Record<number, [number, number]>> = {
  head: { 7: [4.527, 50.445], 6: [4.527, 50.445], 5: [8.591, 50.445], 4: [3.245, 48], 3: [2.3, 52.846], 2: [0.678, 64.014], 1: [0.678, 64.014] },
  armor: { 7: [-2.973, -20.107], 6: [-8.173, -15.707], 5: [-8.173, -15.707], 4: [-9.773, -12.907], 3: [-9.373, -13.007], 2: [-9.086, -11.286], 1: [-9.086, -11.573] },
  bag: { 7: [-50.81, 9.814], 6: [-46.826, 0], 5: [-44.068, 0.313], 4: [-44.068, 0.313], 3: [-44.068, 0.313], 2: [-39.777, 0.313], 1: [-39.777, 0.313] },
};

/**
 * The palette for one piece: base fills the main body, trim the accents, and dark the seams,
 * straps and recesses.
 */
interface Scheme {
  base: string;
  trim: string;
  dark: string;
}

/** The two brands repaint a level: "[黑鹰]" black with gold, "[vu]" desert tan with red claws. */
function scheme(base: string, trim: string, brand: Brand): Scheme {
  // A brand ignores the level's own base and trim, so branded pieces of different levels share one
  // palette and differ only in shape. Colours written directly in a shape, such as goggle lenses,
  // do not change.
  if (brand === '_1') return { base: '#2a2e34', trim: '#d8ab3c', dark: '#17191d' };
  if (brand === '_2') return { base: '#b89a68', trim: '#c8392c', dark: '#6e5a3c' };
  // Only unbranded gear derives its dark tone, so a new base colour brings a matching shade with
  // it.
  return { base, trim, dark: darken(base, 0.35) };
}

/** The brand's mark: a gold wing for [黑鹰], three claw slashes for [vu]. */
function emblem(brand: Brand, x: number, y: number, s = 1): string[] {
  // Offsets are multiplied by s around (x, y), so the wing is 12 s wide; at 0.8 that is 9.6 units.
  if (brand === '_1') return [path(`M${x - 6 * s} ${y + 2 * s}Q${x - 2 * s} ${y - 5 * s} ${x + 6 * s} ${y - 4 * s}Q${x + 1 * s} ${y - 1 * s} ${x + 4 * s} ${y + 1 * s}Q${x} ${y + 1 * s} ${x - 6 * s} ${y + 2 * s}Z`, { fill: '#e9bf4c' })];
  // The slashes start 3 s apart and each leans 3 s to the right over a height of 10 s. The stroke
  // scales as well, so small marks keep their proportions.
  if (brand === '_2') return [0, 1, 2].map((i) => path(`M${x - 4 * s + i * 3 * s} ${y - 5 * s}l${3 * s} ${10 * s}`, { stroke: '#d33a2c', sw: 1.6 * s }));
  // The empty list lets callers spread the result without testing for a brand.
  return [];
}

const H = HEAD;

/**
 * Offsets are from the head's centre (3, -41) with r = 26, so the crown is at y = -67, the back of
 * the head at x = -23 and the face side at x = 29. Levels 1 to 6 have their own shapes and any
 * other number draws the closed helmet; the caller has to leave out level 0 itself, as dressed
 * does.
 */
export function helmet(level: number, brand: Brand): string[] {
  const hx = H.x, hy = H.y, r = H.r;
  switch (level) {
    // A soft cap: dome, cuff, five ribs 8 units apart on the cuff, and a ball on the crown. The
    // ribs must follow the cuff in the list or it would cover them.
    case 1: {
      const s = scheme('#d8d2c2', '#a39c8a', brand);
      return [
        path(`M${hx - r + 1} ${hy - 10}Q${hx - r} ${hy - r - 8} ${hx + 2} ${hy - r - 6}Q${hx + r + 2} ${hy - r - 4} ${hx + r - 1} ${hy - 10}Z`, { fill: s.base }),
        path(roundRect(hx - r, hy - 16, 2 * r, 9, 4.5), { fill: s.trim }),
        ...[-16, -8, 0, 8, 16].map((dx) => path(`M${hx + dx} ${hy - 15}l0 7`, { stroke: darken(s.trim, 0.25), sw: 1 })),
        circle(hx - 2, hy - r - 7, 5, { fill: s.trim }),
        ...emblem(brand, hx + 14, hy - 24, 0.8),
      ];
    }
    // A cap whose peak reaches 12 units past the face. With a brand the round gold badge gets
    // radius 0, so it doesn't compete with the emblem beside it.
    case 2: {
      const s = scheme('#66774a', '#4d5a36', brand);
      return [
        path(`M${hx - r + 1} ${hy - 11}Q${hx - r + 2} ${hy - r - 6} ${hx + 4} ${hy - r - 5}Q${hx + r - 2} ${hy - r - 4} ${hx + r - 3} ${hy - 12}Z`, { fill: s.base }),
        path(`M${hx + r - 10} ${hy - 13}Q${hx + r + 8} ${hy - 14} ${hx + r + 12} ${hy - 9}L${hx + r - 6} ${hy - 8}Z`, { fill: s.dark }),
        rect(hx - r + 1, hy - 14, 2 * r - 4, 4, { fill: s.trim }),
        ...emblem(brand, hx + 6, hy - 26, 0.9),
        circle(hx + 8, hy - 24, brand ? 0 : 3, { fill: '#c9a227' }),
      ];
    }
    // A steel dome with a rim that sticks out 6 units beyond the head on both sides, plus a strap
    // line running down toward the chin.
    case 3: {
      const s = scheme('#5f6d4b', '#48543a', brand);
      return [
        path(`M${hx - r - 3} ${hy - 2}Q${hx - r - 4} ${hy - r - 8} ${hx + 2} ${hy - r - 7}Q${hx + r + 4} ${hy - r - 6} ${hx + r + 3} ${hy - 4}Z`, { fill: s.base }),
        path(roundRect(hx - r - 6, hy - 5, 2 * r + 12, 5, 2.5), { fill: s.dark }),
        path(`M${hx - r + 4} ${hy - 18}Q${hx - 6} ${hy - r - 3} ${hx + 10} ${hy - r - 2}`, { stroke: lighten(s.base, 0.35), sw: 2.2, opacity: 0.8 }),
        path(`M${hx + r - 2} ${hy - 1}Q${hx + r} ${hy + 14} ${hx + 14} ${hy + 18}`, { stroke: '#4b3a26', sw: 2 }),
        ...emblem(brand, hx + 6, hy - 16),
      ];
    }
    // The shell drops to hy + 12 at the back but stops at hy - 6 in front, just above the eyes,
    // which are centred on hy. The dark edge line retraces the shell's opening through the same
    // three points, so change both paths together.
    case 4: {
      const s = scheme('#6e7752', '#545c3d', brand);
      return [
        path(`M${hx - r - 3} ${hy + 12}Q${hx - r - 5} ${hy - r - 6} ${hx + 2} ${hy - r - 6}Q${hx + r + 4} ${hy - r - 5} ${hx + r + 2} ${hy - 6}L${hx + 8} ${hy - 6}Q${hx - 4} ${hy - 2} ${hx - 8} ${hy + 12}Z`, { fill: s.base }),
        path(`M${hx - r + 2} ${hy - 14}Q${hx - 4} ${hy - r - 2} ${hx + 12} ${hy - r}`, { stroke: lighten(s.base, 0.35), sw: 2.2, opacity: 0.8 }),
        path(`M${hx - 8} ${hy + 12}Q${hx - 4} ${hy - 2} ${hx + 8} ${hy - 6}`, { stroke: s.dark, sw: 2 }),
        rect(hx - r + 2, hy - 14, 14, 5, { fill: s.trim, rx: 2 }),
        ...emblem(brand, hx + 8, hy - 18),
      ];
    }
    // The goggle strap runs from behind the head to hx + 2, exactly where the goggle frame begins.
    // Moving one without the other opens a gap or an overlap.
    case 5: {
      const s = scheme('#4e5866', '#f2a33a', brand);
      return [
        path(`M${hx - r - 2} ${hy + 4}Q${hx - r - 4} ${hy - r - 8} ${hx + 4} ${hy - r - 6}Q${hx + r + 6} ${hy - r - 4} ${hx + r + 3} ${hy - 6}L${hx - 6} ${hy - 6}Q${hx - 10} ${hy} ${hx - 10} ${hy + 6}Z`, { fill: s.base }),
        path(`M${hx - r + 2} ${hy - 16}Q${hx - 2} ${hy - r - 2} ${hx + 14} ${hy - r}`, { stroke: lighten(s.base, 0.3), sw: 2.2, opacity: 0.8 }),
        // goggles on the brow
        path(roundRect(hx + 2, hy - 16, 27, 11, 5), { fill: '#2a2f36' }),
        path(roundRect(hx + 5, hy - 14, 10, 7, 3), { fill: '#5fd0ff' }),
        path(roundRect(hx + 16, hy - 14, 10, 7, 3), { fill: '#5fd0ff' }),
        rect(hx + 6, hy - 13, 3, 2, { fill: '#ffffff', opacity: 0.8 }),
        rect(hx - r - 2, hy - 13, r + 4, 3.5, { fill: s.trim }),
        ...emblem(brand, hx - 6, hy - 24),
      ];
    }
    // The tubes reach forward past the face, so this picture is wider on the right than the head.
    // The jaw guard crosses the mouth near hy + 12 and leaves the eyes free; it uses the base
    // colour, so it is repainted with the shell.
    case 6: {
      const s = scheme('#363e48', '#e0483d', brand);
      return [
        path(`M${hx - r - 2} ${hy + 2}Q${hx - r - 4} ${hy - r - 7} ${hx + 2} ${hy - r - 7}Q${hx + r + 4} ${hy - r - 6} ${hx + r + 2} ${hy - 8}L${hx + 6} ${hy - 10}Q${hx - 6} ${hy - 6} ${hx - 8} ${hy + 2}Z`, { fill: s.base }),
        rect(hx - 12, hy - 22, 16, 6, { fill: s.dark, rx: 1.5 }),
        // night-vision mount and tubes
        rect(hx + 14, hy - r - 5, 8, 6, { fill: '#23282e', rx: 1.5 }),
        path(roundRect(hx + 18, hy - r - 2, 14, 9, 3), { fill: '#23282e' }),
        circle(hx + 31, hy - r + 2.5, 3.4, { fill: '#6cff8e' }),
        path(`M${hx - r + 2} ${hy - 16}Q${hx - 4} ${hy - r - 3} ${hx + 10} ${hy - r - 2}`, { stroke: lighten(s.base, 0.3), sw: 2.2, opacity: 0.8 }),
        // mandible guard
        path(`M${hx + 6} ${hy + 12}Q${hx + 18} ${hy + 26} ${hx + r + 4} ${hy + 12}L${hx + r + 2} ${hy + 6}Q${hx + 18} ${hy + 16} ${hx + 8} ${hy + 6}Z`, { fill: s.base }),
        rect(hx - r, hy - 12, 8, 3, { fill: s.trim }),
        ...emblem(brand, hx - 6, hy - 27, 0.9),
      ];
    }
    // The shell comes down past the chin to hy + 24 and the visor hides the eyes. The visor is
    // filled with the trim colour, so a brand changes it along with the shell. The glare line
    // follows it in the list to stay visible.
    default: {
      const s = scheme('#2f3740', '#ef8a33', brand);
      return [
        path(`M${hx - r - 3} ${hy + 14}Q${hx - r - 5} ${hy - r - 8} ${hx + 3} ${hy - r - 8}Q${hx + r + 6} ${hy - r - 6} ${hx + r + 4} ${hy + 6}Q${hx + r + 2} ${hy + 22} ${hx + 8} ${hy + 24}L${hx - 12} ${hy + 20}Z`, { fill: s.base }),
        // full visor
        path(`M${hx + 2} ${hy - 14}Q${hx + r + 6} ${hy - 16} ${hx + r + 3} ${hy + 2}Q${hx + r} ${hy + 10} ${hx + 4} ${hy + 8}Z`, { fill: s.trim }),
        path(`M${hx + 8} ${hy - 10}Q${hx + r} ${hy - 11} ${hx + r} ${hy - 3}`, { stroke: '#fff3c4', sw: 2, opacity: 0.85 }),
        path(`M${hx - r + 1} ${hy - 16}Q${hx - 4} ${hy - r - 4} ${hx + 10} ${hy - r - 3}`, { stroke: lighten(s.base, 0.3), sw: 2.4, opacity: 0.8 }),
        ...[0, 1, 2].map((i) => rect(hx - 6 + i * 6, hy + 12, 3, 7, { fill: s.dark, rx: 1 })),
        rect(hx - r - 2, hy - 6, 10, 10, { fill: s.dark, rx: 2 }),
        ...emblem(brand, hx - 8, hy - 24),
      ];
    }
  }
}

const T = TORSO;

/**
 * As with helmets, levels 1 to 6 are drawn separately and any other number gives the heaviest
 * suit, so the caller has to filter out level 0.
 */
export function armour(level: number, brand: Brand): string[] {
  // The panel is 2 units wider than the shirt on each side, so no shirt shows at the edges. With
  // the present torso, l is -25, t is -10 and w is 48, which puts the right edge at 23.
  const l = T.x - T.w / 2 - 2, t = T.y - T.h / 2 + 2, w = T.w + 4;
  switch (level) {
    // Two mirrored halves leave the shirt visible between them: the gap is 18 units at the top and
    // narrows to 10 at t + 24.
    case 1: {
      const s = scheme('#cfc9b8', '#9c947f', brand);
      return [
        path(`M${l} ${t + 6}Q${l} ${t} ${l + 10} ${t}L${l + 16} ${t}L${l + 20} ${t + 24}L${l + 16} ${t + 40}L${l} ${t + 40}Z`, { fill: s.base }),
        path(`M${l + w} ${t + 6}Q${l + w} ${t} ${l + w - 10} ${t}L${l + w - 14} ${t}L${l + w - 18} ${t + 24}L${l + w - 14} ${t + 40}L${l + w} ${t + 40}Z`, { fill: s.base }),
        rect(l + 3, t + 18, 10, 8, { fill: s.trim, rx: 1.5 }),
        rect(l + w - 13, t + 18, 10, 8, { fill: s.trim, rx: 1.5 }),
        ...emblem(brand, l + w - 8, t + 10, 0.8),
      ];
    }
    // The neckline's fill is fully transparent, so only its stroke shows and the panel beneath
    // isn't covered. The three pouches stand 14 apart and end at l + 43, inside the 48-unit panel.
    case 2: {
      const s = scheme('#5f7048', '#46543a', brand);
      return [
        path(roundRect(l, t, w, 40, [10, 10, 4, 4]), { fill: s.base }),
        path(`M${l + 14} ${t}Q${l + w / 2} ${t + 12} ${l + w - 14} ${t}`, { fill: '#00000000', stroke: s.dark, sw: 2 }),
        ...[0, 1, 2].map((i) => rect(l + 4 + i * 14, t + 24, 11, 11, { fill: s.trim, rx: 2 })),
        ...emblem(brand, l + w - 10, t + 12, 0.8),
      ];
    }
    // The chest band is pale grey when unbranded and takes the trim colour only with a brand. The
    // emblem fits the 12-unit space between the two pouches, which is why it is drawn at 0.8.
    case 3: {
      const s = scheme('#2f4d7a', '#f2f2f2', brand);
      return [
        path(roundRect(l, t, w, 42, [12, 12, 4, 4]), { fill: s.base }),
        rect(l, t + 16, w, 7, { fill: brand ? s.trim : '#dfe6ee' }),
        path(`M${l + 15} ${t}Q${l + w / 2} ${t + 10} ${l + w - 15} ${t}`, { stroke: s.dark, sw: 2 }),
        rect(l + 6, t + 28, 12, 10, { fill: s.dark, rx: 2 }),
        rect(l + w - 18, t + 28, 12, 10, { fill: s.dark, rx: 2 }),
        ...emblem(brand, l + w / 2, t + 33, 0.8),
      ];
    }
    // Pouches and their flaps are separate lists with the same 14.5 step, the flaps inset by 2.
    // Change the step in both or the flaps drift off their pouches.
    case 4: {
      const s = scheme('#6a7048', '#4c5234', brand);
      return [
        path(roundRect(l - 1, t - 1, w + 2, 44, [12, 12, 5, 5]), { fill: s.base }),
        rect(l + 8, t + 4, w - 16, 16, { fill: darken(s.base, 0.12), rx: 3 }),
        ...[0, 1, 2].map((i) => path(roundRect(l + 3 + i * 14.5, t + 24, 12, 15, 2), { fill: s.trim })),
        ...[0, 1, 2].map((i) => rect(l + 5 + i * 14.5, t + 26, 8, 2.4, { fill: lighten(s.trim, 0.25) })),
        ...emblem(brand, l + w / 2, t + 12),
      ];
    }
    // A raised collar reaches 8 units above t. The chest strip is grey without a brand, and the
    // four narrower pouches at a step of 11 still end inside the panel, at l + 44.5.
    case 5: {
      const s = scheme('#4a5160', '#c060f3', brand);
      return [
        path(roundRect(l - 2, t - 4, w + 4, 48, [14, 14, 6, 6]), { fill: s.base }),
        path(`M${l + 4} ${t - 4}Q${l + w / 2} ${t + 8} ${l + w - 4} ${t - 4}L${l + w - 2} ${t - 8}L${l + 2} ${t - 8}Z`, { fill: darken(s.base, 0.2) }),
        rect(l + 6, t + 8, w - 12, 16, { fill: darken(s.base, 0.15), rx: 3 }),
        rect(l + 6, t + 10, w - 12, 3, { fill: brand ? s.trim : '#9aa3b0' }),
        ...[0, 1, 2, 3].map((i) => path(roundRect(l + 2 + i * 11, t + 28, 9.5, 13, 2), { fill: darken(s.base, 0.28) })),
        ...emblem(brand, l + w / 2, t + 17),
      ];
    }
    // The single shoulder plate is on the left, the figure's back side since it faces right. It
    // extends past the panel and rises to t - 10, so it makes the outline larger as well as the
    // chest.
    case 6: {
      const s = scheme('#3a4048', '#d2513f', brand);
      return [
        path(roundRect(l - 2, t - 4, w + 4, 50, [14, 14, 6, 6]), { fill: s.base }),
        // shoulder plate
        path(`M${l - 6} ${t + 2}Q${l - 6} ${t - 10} ${l + 12} ${t - 10}L${l + 18} ${t + 6}Q${l + 4} ${t + 10} ${l - 6} ${t + 2}Z`, { fill: darken(s.base, 0.2) }),
        rect(l + 6, t + 6, w - 12, 18, { fill: lighten(s.base, 0.08), rx: 3 }),
        path(`M${l + 10} ${t + 15}L${l + w - 10} ${t + 15}`, { stroke: s.trim, sw: 3 }),
        ...[0, 1, 2].map((i) => path(roundRect(l + 3 + i * 14.5, t + 28, 12, 14, 2), { fill: darken(s.base, 0.25) })),
        ...emblem(brand, l + w - 12, t + 10),
      ];
    }
    // The heaviest suit widens the shell and shoulder and adds a plate from t + 44 to t + 56. Its
    // emblem is at t + 50, the middle of that plate, leaving the chest stripe clear.
    default: {
      const s = scheme('#2e353d', '#ef8a33', brand);
      return [
        path(`M${l - 4} ${t - 4}Q${l - 4} ${t - 12} ${l + 10} ${t - 12}L${l + w - 10} ${t - 12}Q${l + w + 4} ${t - 12} ${l + w + 4} ${t - 2}L${l + w + 2} ${t + 44}L${l - 2} ${t + 44}Z`, { fill: s.base }),
        path(`M${l - 9} ${t + 4}Q${l - 10} ${t - 14} ${l + 12} ${t - 14}L${l + 18} ${t + 6}Q${l + 2} ${t + 12} ${l - 9} ${t + 4}Z`, { fill: darken(s.base, 0.2) }),
        rect(l + 4, t + 2, w - 8, 20, { fill: lighten(s.base, 0.08), rx: 4 }),
        path(`M${l + 8} ${t + 12}L${l + w - 8} ${t + 12}`, { stroke: s.trim, sw: 3.4 }),
        // groin plate below the belt
        path(`M${l + 8} ${t + 44}L${l + w - 8} ${t + 44}L${l + w - 14} ${t + 56}L${l + 14} ${t + 56}Z`, { fill: darken(s.base, 0.1) }),
        ...[0, 1, 2].map((i) => rect(l + 6 + i * 13, t + 28, 10, 12, { fill: darken(s.base, 0.3), rx: 2 })),
        ...emblem(brand, l + w / 2, t + 50, 0.8),
      ];
    }
  }
}

/** Bags hang behind the back (x < -23) with a strap over the shoulder. */
export function bag(level: number, brand: Brand): string[] {
  // This is the torso's back edge, -23 with the present figure. Every bag body ends its right side
  // here and grows leftward, from 24 wide and 26 high at level 1 to 44 by 80 in the default case.
  const back = T.x - T.w / 2;
  // The strap crosses the front of the shoulder, so the bag has to be painted after the body for
  // it to show. Each level puts it first in the list, letting the bag cover its rear end; armour
  // painted later covers it in turn.
  const strap = (c: string): string => path(`M${back - 2} ${T.y - 22}Q${back + 8} ${T.y - 24} ${back + 10} ${T.y - 10}L${back + 8} ${T.y + 10}`, { stroke: c, sw: 4 });
  switch (level) {
    // The flap is the same width as the body and rounds only its top corners, so it meets the body
    // without a step.
    case 1: {
      const s = scheme('#b7ad95', '#8a8068', brand);
      return [strap(s.dark), path(roundRect(back - 24, T.y - 8, 24, 26, 6), { fill: s.base }), path(roundRect(back - 24, T.y - 8, 24, 10, [6, 6, 0, 0]), { fill: s.trim }), ...emblem(brand, back - 12, T.y + 8, 0.7)];
    }
    // From this level on a side pocket sticks out behind the body, here by 4 units, so the picture
    // is wider than the bag itself.
    case 2: {
      const s = scheme('#5d6e45', '#48563a', brand);
      return [strap(s.dark), path(roundRect(back - 30, T.y - 18, 30, 40, 8), { fill: s.base }), path(roundRect(back - 34, T.y + 2, 10, 16, 3), { fill: s.trim }), rect(back - 28, T.y - 14, 24, 3, { fill: s.dark, rx: 1.5 }), ...emblem(brand, back - 14, T.y + 8, 0.8)];
    }
    case 3: {
      const s = scheme('#3f5f88', '#2c4566', brand);
      return [strap(s.dark), path(roundRect(back - 34, T.y - 24, 34, 48, 10), { fill: s.base }), path(roundRect(back - 38, T.y - 4, 12, 22, 4), { fill: s.trim }), rect(back - 30, T.y - 18, 26, 4, { fill: s.dark, rx: 2 }), path(`M${back - 32} ${T.y + 6}L${back - 4} ${T.y + 6}`, { stroke: s.dark, sw: 1.6 }), ...emblem(brand, back - 16, T.y + 14)];
    }
    // Four bands 9 units apart cross the body, inset by 2 on each side. They come before the
    // pocket, which overlaps their left ends.
    case 4: {
      const s = scheme('#6b7149', '#50553a', brand);
      return [strap(s.dark), path(roundRect(back - 36, T.y - 28, 36, 54, 10), { fill: s.base }), ...[0, 1, 2, 3].map((i) => rect(back - 34, T.y - 18 + i * 9, 32, 2.2, { fill: s.dark })), path(roundRect(back - 41, T.y - 2, 12, 24, 4), { fill: s.trim }), ...emblem(brand, back - 18, T.y + 16)];
    }
    case 5: {
      const s = scheme('#55466e', '#3e3354', brand);
      return [strap(s.dark), path(roundRect(back - 38, T.y - 32, 38, 60, 12), { fill: s.base }), path(roundRect(back - 44, T.y - 10, 14, 30, 5), { fill: s.trim }), path(roundRect(back - 34, T.y - 28, 30, 14, 6), { fill: s.trim }), rect(back - 30, T.y + 0, 24, 3, { fill: s.dark }), ...emblem(brand, back - 16, T.y + 14)];
    }
    // The roll on top has fixed greens, so a brand repaints the bag but not the roll. The emblem
    // is placed above the lower band, not over it.
    case 6: {
      const s = scheme('#7a3a32', '#5a2a24', brand);
      return [strap(s.dark), path(roundRect(back - 40, T.y - 36, 40, 66, 12), { fill: s.base }), path(roundRect(back - 46, T.y - 14, 14, 34, 5), { fill: s.trim }), path(roundRect(back - 40, T.y - 44, 36, 12, 6), { fill: '#4a5a3c' }), path(`M${back - 36} ${T.y - 38}L${back - 8} ${T.y - 38}`, { stroke: '#36432b', sw: 1.6 }), rect(back - 34, T.y + 4, 26, 3, { fill: s.dark }), ...emblem(brand, back - 18, T.y - 8)];
    }
    // Level 7 and any other number not listed above come here. The roll is centred 4 units above
    // the bag's top with a half height of 9, so it overlaps the body by 5 and seems tied on. The
    // emblem is halfway between the two dark bands.
    default: {
      const s = scheme('#a0652d', '#7b4c22', brand);
      return [strap(s.dark), path(roundRect(back - 44, T.y - 50, 44, 80, 14), { fill: s.base }), path(roundRect(back - 50, T.y - 20, 14, 40, 5), { fill: s.trim }), ellipse(back - 22, T.y - 54, 24, 9, { fill: '#3f6a4a' }), path(`M${back - 40} ${T.y - 54}L${back - 4} ${T.y - 54}`, { stroke: '#2e5038', sw: 1.6 }), rect(back - 40, T.y - 30, 36, 4, { fill: s.dark }), rect(back - 40, T.y + 8, 36, 4, { fill: s.dark }), ...emblem(brand, back - 22, T.y - 10)];
    }
  }
}
