import { circle, darken, ellipse, g, lighten, path, rect, roundRect } from '../lib/svg';

/*
 * The figure: a chibi soldier facing right, 100 × 140 design units, centred on
 * its node. Coordinates in this file are figure coordinates turned into SVG
 * ones: x to the right, y DOWN, origin at the figure's centre (so a wearables
 * position (x, y) of the game is the point (x, -y) here).
 *
 * The head and the torso stay put in every frame, so worn pictures placed at
 * fixed positions keep sitting on them; only legs and eyes move.
 */

export const FIG_W = 100;
export const FIG_H = 140;

/** Centres the worn pictures are drawn around (figure coordinates, y down). */
export const HEAD = { x: 3, y: -41, r: 26 };
export const TORSO = { x: -1, y: 14, w: 44, h: 52 };
export const BACK_X = -23;

export interface Look {
  skin: string;
  hair: string;
  shirt: string;
  pants: string;
  boots: string;
  accent: string;
  /** A balaclava instead of a face and hair. */
  mask?: string;
  eye?: string;
  /** Stripes or patches on the shirt. */
  vest?: string;
}

export const PLAYER: Look = { skin: '#f3c59d', hair: '#3a2a20', shirt: '#3d6b8c', pants: '#2c3945', boots: '#1d2329', accent: '#ff9f1c', eye: '#1d2329', vest: '#2f5673' };
/** Light greys, so the raid's random tint shows as the opponent's colours. */
export const ENEMY: Look = { skin: '#f0f0f0', hair: '#e0e0e0', shirt: '#e6e6e6', pants: '#bdbdbd', boots: '#6e6e6e', accent: '#ffffff', mask: '#d2d2d2', eye: '#222222', vest: '#cfcfcf' };

function leg(hipX: number, angle: number, look: Look, back: boolean): string {
  const c = back ? darken(look.pants, 0.25) : look.pants;
  const b = back ? darken(look.boots, 0.2) : look.boots;
  return g([
    path(roundRect(hipX - 6.5, 36, 13, 20, 5), { fill: c }),
    path(`M${hipX - 7} 52L${hipX + 6} 52Q${hipX + 14} 52 ${hipX + 14} 59L${hipX + 14} 62L${hipX - 7} 62Z`, { fill: b }),
    rect(hipX - 7, 60, 21, 2.5, { fill: darken(b, 0.4), rx: 1 }),
  ], { transform: `rotate(${angle} ${hipX} 38)` });
}

function head(look: Look, blink: boolean): string[] {
  const { x, y, r } = HEAD;
  const out: string[] = [];
  if (look.mask) {
    out.push(circle(x, y, r, { fill: look.mask }));
    out.push(path(roundRect(x + 2, y - 5, 25, 12, 6), { fill: lighten(look.mask, 0.5) }));
  } else {
    out.push(circle(x, y, r, { fill: look.skin }));
    // hair over the crown and the back of the head
    out.push(path(`M${x - r} ${y + 2}Q${x - r - 1} ${y - r - 2} ${x + 4} ${y - r}Q${x + r + 2} ${y - r + 2} ${x + r - 1} ${y - 8}Q${x + 12} ${y - 18} ${x + 2} ${y - 14}Q${x - 4} ${y - 6} ${x - 12} ${y + 6}Z`, { fill: look.hair }));
    out.push(ellipse(x - 6, y + 2, 4, 5, { fill: darken(look.skin, 0.12) }));
    out.push(path(`M${x + 14} ${y + 12}q4 2 8 -1`, { stroke: darken(look.skin, 0.45), sw: 1.6 }));
    out.push(ellipse(x + 23, y + 5, 3.2, 2.2, { fill: '#f29b8a', opacity: 0.6 }));
  }
  const eye = look.eye ?? '#1d2329';
  for (const ex of [x + 10, x + 19]) {
    if (blink) out.push(path(`M${ex - 3} ${y + 1}q3 2 6 0`, { stroke: eye, sw: 1.6 }));
    else {
      out.push(ellipse(ex, y, 2.8, 3.8, { fill: eye }));
      out.push(circle(ex + 0.9, y - 1.4, 1, { fill: '#ffffff' }));
    }
  }
  if (!look.mask) {
    out.push(path(`M${x + 6} ${y - 6}l6 -1.2`, { stroke: look.hair, sw: 1.8 }));
    out.push(path(`M${x + 16} ${y - 7.2}l6 0.6`, { stroke: look.hair, sw: 1.8 }));
  }
  return out;
}

function torso(look: Look): string[] {
  const { x, y, w, h } = TORSO;
  const l = x - w / 2, t = y - h / 2;
  return [
    path(roundRect(l, t, w, h, [14, 14, 8, 8]), { fill: look.shirt }),
    path(`M${l + 3} ${t + 10}Q${x} ${t + 4} ${l + w - 3} ${t + 10}`, { stroke: lighten(look.shirt, 0.25), sw: 1.4, opacity: 0.8 }),
    rect(l + 8, t + 15, 12, 9, { fill: look.vest ?? darken(look.shirt, 0.15), rx: 2 }),
    rect(l + w - 20, t + 15, 12, 9, { fill: look.vest ?? darken(look.shirt, 0.15), rx: 2 }),
    rect(l, y + h / 2 - 12, w, 5, { fill: darken(look.pants, 0.3) }),
    rect(x + 2, y + h / 2 - 12.5, 6, 6, { fill: look.accent === '#ffffff' ? '#d8d8d8' : '#c9a227', rx: 1 }),
    path(roundRect(l + 2, y + h / 2 - 7, w - 4, 8, [0, 0, 6, 6]), { fill: look.pants }),
  ];
}

/**
 * One frame of the figure. `phase` runs once round a step (0..1) while
 * walking; null stands still.
 */
export function figure(look: Look, phase: number | null, blink = false): string[] {
  const a = phase === null ? 0 : Math.sin(phase * Math.PI * 2) * 22;
  const lift = phase === null ? 0 : Math.abs(Math.cos(phase * Math.PI * 2)) * 1.5;
  return [
    g(leg(-9, -a, look, true), { transform: `translate(0 ${-lift})` }),
    g(leg(8, a, look, false), { transform: `translate(0 ${-lift})` }),
    ...torso(look),
    ...head(look, blink),
  ];
}

/** The hand that holds guns, knives and medicine: a gloved fist, centred. */
export function hand(c = '#2b3138', skin = '#f3c59d', r = 6.5): string[] {
  return [
    circle(0, 0, r, { fill: c }),
    path(`M${-r * 0.6} ${-r * 0.5}q${r * 0.6} ${-r * 0.5} ${r * 1.2} 0`, { stroke: lighten(c, 0.3), sw: 1.2 }),
    rect(-r * 0.3, r * 0.1, r * 0.9, r * 0.55, { fill: skin, rx: r * 0.27 }),
  ];
}

/* ---------- bosses ---------- */

export const BOSS_W = 150;
export const BOSS_H = 200;

interface BossLook {
  skin: string;
  body: string;
  belly: string;
  pants: string;
  boots: string;
  arm: string;
  fist: string;
}

function bossLeg(hx: number, ang: number, l: BossLook, back: boolean): string {
  return g([
    path(roundRect(hx - 11, 40, 22, 30, 9), { fill: back ? darken(l.pants, 0.3) : l.pants }),
    path(`M${hx - 12} 64L${hx + 10} 64Q${hx + 24} 64 ${hx + 24} 76L${hx + 24} 82L${hx - 12} 82Z`, { fill: back ? darken(l.boots, 0.25) : l.boots }),
  ], { transform: `rotate(${ang} ${hx} 44)` });
}

function bossArm(sx: number, sy: number, ang: number, l: BossLook, back: boolean, fistExtra: string[] = []): string {
  return g([
    path(roundRect(-11, -6, 22, 44, 10), { fill: back ? darken(l.arm, 0.2) : l.arm }),
    circle(0, 40, 12, { fill: back ? darken(l.fist, 0.2) : l.fist }),
    ...fistExtra,
  ], { transform: `translate(${sx} ${sy}) rotate(${ang})` });
}

function bossFrame(l: BossLook, phase: number | null, swing: boolean, torso: string[], headParts: string[], armExtra: string[] = []): string[] {
  const a = phase === null ? 0 : Math.sin(phase * Math.PI * 2) * 18;
  return [
    bossLeg(-18, -a, l, true),
    bossArm(-32, -26, 12 - a * 0.5, l, true),
    bossLeg(14, a, l, false),
    ...torso,
    ...headParts,
    bossArm(30, -26, swing ? -150 : -14 + a * 0.5, l, false, armExtra),
  ];
}

/** "屠夫", the butcher: a bald heavyweight in a stained apron. */
export function butcher(phase: number | null, swing = false): string[] {
  const l: BossLook = { skin: '#e2a47c', body: '#e2a47c', belly: '#e8e0cf', pants: '#3b2f2a', boots: '#211a17', arm: '#e2a47c', fist: '#d3946c' };
  const torso = [
    path(roundRect(-42, -42, 84, 90, [30, 30, 18, 18]), { fill: l.body }),
    path('M-30 -18Q0 -28 32 -18L34 44Q0 50 -32 44Z', { fill: l.belly }),
    path('M-30 -18L-36 -38M32 -18L36 -38', { stroke: darken(l.belly, 0.3), sw: 3 }),
    circle(8, 6, 6, { fill: '#a8322a', opacity: 0.85 }), circle(-10, 22, 4, { fill: '#a8322a', opacity: 0.8 }), circle(18, 30, 3, { fill: '#a8322a', opacity: 0.8 }),
    rect(-42, 36, 84, 8, { fill: '#2a211c' }),
    rect(-4, 35, 10, 10, { fill: '#9a9184', rx: 2 }),
  ];
  const headParts = [
    circle(6, -62, 28, { fill: l.skin }),
    path('M-18 -72Q-14 -88 6 -89', { stroke: lighten(l.skin, 0.3), sw: 3, opacity: 0.8 }),
    path('M12 -72l10 4M26 -70l8 -2', { stroke: '#3a2218', sw: 3.4 }),
    ellipse(18, -62, 3, 3.6, { fill: '#1d1512' }), ellipse(29, -62, 2.6, 3.4, { fill: '#1d1512' }),
    path('M6 -47Q20 -36 34 -48Q32 -36 20 -33Q8 -35 6 -47Z', { fill: '#5a3a28' }),
    path('M14 -50q8 4 16 0', { stroke: '#2a1810', sw: 2.4 }),
    path('M-8 -76l8 14', { stroke: '#b5614a', sw: 2 }),
    ellipse(-16, -60, 5, 7, { fill: darken(l.skin, 0.12) }),
  ];
  return bossFrame(l, phase, swing, torso, headParts);
}

/** "冰拳战神", the ice-fist war god: a giant in frosted plate with glowing gauntlets. */
export function iceGod(phase: number | null, swing = false): string[] {
  const plate = '#9fd2ec', dark = '#3b6d8f', glow = '#e9fbff';
  const l: BossLook = { skin: plate, body: '#2d4254', belly: plate, pants: '#2d4254', boots: plate, arm: dark, fist: plate };
  const torso = [
    path(roundRect(-42, -42, 84, 90, [28, 28, 16, 16]), { fill: l.body }),
    path('M-38 -36Q0 -50 38 -36L36 10Q0 20 -36 10Z', { fill: plate }),
    path('M-26 -32L0 -10L26 -32', { stroke: glow, sw: 3 }),
    path('M-48 -40Q-48 -54 -30 -52L-22 -30Q-40 -26 -48 -40Z', { fill: dark }),
    path('M-46 -48L-42 -60L-36 -50Z M-38 -51L-32 -64L-28 -50Z', { fill: glow }),
    rect(-42, 30, 84, 8, { fill: dark }),
    circle(0, 34, 5, { fill: '#7ff3ff' }),
  ];
  const headParts = [
    circle(6, -62, 28, { fill: plate }),
    path('M-22 -60Q-20 -90 8 -90Q34 -88 34 -62L18 -60L-6 -64Z', { fill: dark }),
    path('M-2 -88L6 -97L12 -88Z', { fill: glow }),
    path(roundRect(8, -68, 28, 10, 5), { fill: '#17324a' }),
    path(roundRect(12, -66, 22, 5, 2.5), { fill: '#7ff3ff' }),
    path('M8 -48Q22 -40 34 -50', { stroke: dark, sw: 3 }),
  ];
  return bossFrame(l, phase, swing, torso, headParts, [path('M-8 38l5 -5l5 5l5 -5', { stroke: glow, sw: 2 })]);
}
