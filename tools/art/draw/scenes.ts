/*
 * Builds each scene as an array of SVG strings in back-to-front order, so a later string covers an
 * earlier one. splash and lobby register their gradients and filters on the Defs they are given;
 * the same Defs must go into the finished document, or the references in the strings find nothing.
 * ridge and ruins supply the skyline layers of the splash from fixed seeds, which keeps the
 * outlines the same from run to run. Coordinates are absolute screen units, with y growing
 * downwards.
 */
import { icon } from '../lib/glyphs';
import { circle, Defs, ellipse, g, path, polyPath, rect } from '../lib/svg';
import { rng } from './effects';
import { ENEMY, PLAYER } from './figures';
import { dressed } from './dressed';
import { INK } from './style';

/*
 * The two full-screen pictures, 1280 × 720: the loading splash (a front line
 * at dusk, the squad on the right, room for the title at the upper left and
 * for the bar and the advisory at the bottom) and the lobby's base camp.
 */

export const SCREEN_W = 1280;
export const SCREEN_H = 720;

function ridge(y: number, amp: number, step: number, seed: number, color: string): string {
  const rnd = rng(seed);
  const pts: number[][] = [[0, SCREEN_H]];
  // The noise is only subtracted, so y is the lowest level of the crest. The loop runs one step
  // past the right edge: with step 60 the last point is at 1320, whereas stopping at 1280 would
  // end on 1260 and leave a wedge of sky before the corner.
  for (let x = 0; x <= SCREEN_W + step; x += step) pts.push([x, y - rnd() * amp]);
  pts.push([SCREEN_W, SCREEN_H]);
  return path(polyPath(pts), { fill: color });
}

function ruins(y: number, seed: number, color: string): string[] {
  // One sequence feeds everything in call order: width, height, broken roof, windows, then the
  // step to the next house. An extra or missing call changes all the houses after it.
  const rnd = rng(seed);
  const out: string[] = [];
  for (let x = -20; x < SCREEN_W; x += 40 + rnd() * 70) {
    const w = 40 + rnd() * 70, h = 40 + rnd() * 110;
    const broken = rnd() < 0.5;
    out.push(path(broken ? `M${x} ${y}V${y - h}H${x + w * 0.4}L${x + w * 0.55} ${y - h + 18}L${x + w * 0.7} ${y - h + 6}H${x + w}V${y}Z` : `M${x} ${y}V${y - h}H${x + w}V${y}Z`, { fill: color }));
    // The windows start 20 below the roof, just clear of the broken notch, which is 18 deep. With
    // w = 68 they sit 8, 28 and 48 from the left wall. An unlit window is still added, at opacity
    // 0.
    if (rnd() < 0.6) for (let k = 0; k < 3; k++) out.push(rect(x + 8 + k * (w / 3.4), y - h + 20, 7, 9, { fill: '#ffcf7a', opacity: rnd() < 0.3 ? 0.55 : 0 }));
  }
  return out;
}

export function splash(d: Defs): string[] {
  const out: string[] = [
    rect(0, 0, SCREEN_W, 470, { fill: d.linear([[0, '#121a2c'], [0.2, '#1f2c47'], [0.4, '#34405e'], [0.6, '#5a5270'], [0.78, '#9a6160'], [0.92, '#d9824c'], [1, '#f09a4e']], 0, 0, 0, 470) }),
    circle(960, 430, 120, { fill: '#ffb35e' }), circle(960, 430, 92, { fill: '#ffcf7a' }), circle(960, 430, 64, { fill: '#ffe3a3' }),
    ridge(420, 70, 60, 11, '#5c4a62'),
    ridge(450, 50, 45, 12, '#3f3a55'),
    ...ruins(470, 13, '#2b2c44'),
    path('M150 470V250L160 250L165 470Z M140 300H175M145 350H170', { fill: '#2b2c44', stroke: '#2b2c44', sw: 4 }),
    circle(157, 246, 5, { fill: '#ff4b3e' }),
    ridge(520, 40, 80, 14, '#262a3e'),
    ridge(585, 30, 70, 15, '#1c2031'),
    g(icon('hawk-emblem', 90, 60, 380, '#ffffff'), { opacity: 0.05 }),
  ];
  // a helicopter crossing the sky
  out.push(g([ellipse(0, 0, 46, 16, { fill: '#1a2033' }), path('M30 -4L110 -10L112 -2L34 6Z', { fill: '#1a2033' }), path('M100 -14L118 -26L120 -4Z', { fill: '#1a2033' }), rect(-70, -26, 140, 4, { fill: '#1a2033' }), rect(-4, -24, 8, 10, { fill: '#1a2033' }), path('M-30 16L-34 24H30L26 16', { stroke: '#1a2033', sw: 3 }), circle(-36, -2, 8, { fill: '#ffcf7a', opacity: 0.5 })], { transform: 'translate(430 170) rotate(-6) scale(0.9)' }));
  // sandbags and wire along the near trench
  const rnd = rng(41);
  // Bags are 54 wide at a pitch of 52, so neighbours overlap by 2 and no gap shows.
  for (let x = 560; x < SCREEN_W + 40; x += 52) out.push(path(`M${x} 620Q${x + 26} ${598 - rnd() * 6} ${x + 54} 620Q${x + 26} 632 ${x} 620Z`, { fill: '#3d3a36', stroke: INK, sw: 2 }));
  // T mirrors the control point, so the ground crests at y 620 near x 320 and dips to 660 near x
  // 960.
  out.push(path('M0 640Q320 600 640 640T1280 640V720H0Z', { fill: '#12151f' }));
  // the squad: two team-mates in silhouette behind the player
  out.push(g(g(dressed(d, ENEMY, 4, '_1', 'AKM', 0.3, 4)), { transform: 'translate(1175 478) scale(-1.9 1.9)', filter: d.silhouette('#1b2133') }));
  // Both silhouettes go in before the player, whose scale of 2.75 against 1.9 and 2 makes it the
  // nearest figure.
  out.push(g(g(dressed(d, ENEMY, 6, '', 'M249', null, 2)), { transform: 'translate(705 470) scale(2)', filter: d.silhouette('#1e2436') }));
  out.push(g(dressed(d, PLAYER, 5, '', 'M416', null, 6), { transform: 'translate(935 452) scale(2.75)' }));
  // dark floor band for the bar and the advisory
  out.push(rect(0, 600, SCREEN_W, 120, { fill: d.linear([[0, '#07090e', 0], [0.45, '#07090e', 0.75], [1, '#07090e', 0.9]], 0, 600, 0, 720) }));
  return out;
}

export function lobby(d: Defs): string[] {
  const out: string[] = [
    rect(0, 0, SCREEN_W, 260, { fill: '#161d26' }),
  ];
  // roof trusses
  for (let x = -40; x < SCREEN_W; x += 160) out.push(path(`M${x} 250L${x + 80} 20L${x + 160} 250`, { stroke: '#222b36', sw: 10 }), path(`M${x + 80} 20V250`, { stroke: '#1d2530', sw: 6 }));
  out.push(rect(0, 14, SCREEN_W, 12, { fill: '#222b36' }));
  // hangar back wall with ribs and a big door
  out.push(rect(0, 250, SCREEN_W, 300, { fill: '#2a3440' }));
  for (let x = 0; x < SCREEN_W; x += 80) out.push(rect(x, 250, 10, 300, { fill: '#232c37' }));
  out.push(rect(0, 250, SCREEN_W, 14, { fill: '#3a4654' }));
  out.push(path('M380 550V300H900V550Z', { fill: '#1b222c' }), ...Array.from({ length: 10 }, (_, i) => rect(384, 306 + i * 24, 512, 4, { fill: '#252e39' })));
  out.push(path('M380 300H900L880 286H400Z', { fill: '#e2a12f' }), ...Array.from({ length: 12 }, (_, i) => path(`M${392 + i * 42} 300L${412 + i * 42} 286H${426 + i * 42}L${406 + i * 42} 300Z`, { fill: '#1b222c' })));
  // floor with a lit spot where the character stands
  out.push(rect(0, 550, SCREEN_W, 170, { fill: '#3b4450' }));
  // The seams come before the ellipses so that the pool of light covers them.
  for (let y = 560; y < 720; y += 26) out.push(rect(0, y, SCREEN_W, 2, { fill: '#343c47' }));
  out.push(ellipse(640, 610, 300, 70, { fill: '#56606d' }), ellipse(640, 610, 200, 46, { fill: '#66717f' }), ellipse(640, 610, 110, 24, { fill: '#747f8d' }));
  // lamps
  for (const x of [220, 640, 1060]) out.push(path(`M${x - 40} 0H${x + 40}L${x + 24} 40H${x - 24}Z`, { fill: '#1b222c', stroke: INK, sw: 2 }), path(`M${x - 24} 40L${x - 160} 560H${x + 160}L${x + 24} 40Z`, { fill: '#ffe3a3', opacity: 0.06 }), rect(x - 22, 38, 44, 6, { fill: '#ffe3a3' }));
  // gear along the walls: crates, a weapon rack, sandbags, a flag
  const crate = (x: number, y: number, w: number, h: number, c: string): string[] => [rect(x, y, w, h, { fill: c, stroke: INK, sw: 3, rx: 3 }), path(`M${x + 6} ${y + 6}L${x + w - 6} ${y + h - 6}M${x + w - 6} ${y + 6}L${x + 6} ${y + h - 6}`, { stroke: '#00000033', sw: 6 }), rect(x, y, w, 8, { fill: '#ffffff', opacity: 0.12 })];
  // Floor crates end at y 560, slightly in front of the wall's foot at 550 (440 + 120, 480 + 80).
  // The upper one ends at 350 + 90 = 440, the top of the crate below it.
  out.push(...crate(60, 440, 150, 120, '#6b5536'), ...crate(90, 350, 100, 90, '#7a623f'), ...crate(210, 480, 100, 80, '#5d6740'));
  out.push(...crate(1010, 430, 180, 130, '#4e5a3a'), ...crate(1060, 360, 110, 70, '#6b5536'));
  out.push(rect(930, 330, 60, 220, { fill: '#2f3742', stroke: INK, sw: 3 }));
  for (let k = 0; k < 4; k++) out.push(rect(940, 350 + k * 48, 40, 8, { fill: '#1b222c' }));
  out.push(path('M1210 250V120', { stroke: '#9aa3ad', sw: 5 }), path('M1210 124L1270 138L1210 152Z', { fill: '#e5483d', stroke: INK, sw: 2 }));
  out.push(rect(0, 690, SCREEN_W, 30, { fill: '#000000', opacity: 0.25 }));
  // Has to stay last, since it darkens everything added before it. The clear centre is at (640,
  // 400); the upper corners lie about 755 away, 0.92 of the radius, and get roughly 0.38 black.
  out.push(rect(0, 0, SCREEN_W, SCREEN_H, { fill: d.radial([[0, '#000000', 0], [0.75, '#000000', 0.12], [1, '#000000', 0.5]], 640, 400, 820) }));
  return out;
}
