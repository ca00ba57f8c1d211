/*
 * Draws the people of the raid as atlas sprites: it returns one page of figures and one of bosses,
 * and puts the player's walk frames on a page the caller passes in. Shapes arrive centred on the
 * figure; `around` moves them into a box, throws if they overflow it, and outlines them. Worn gear
 * has no fixed box, so `centredSize` derives one from the drawing before `around` fills it, and
 * both must be given the same centre and line width.
 */
import { AtlasPage } from '../lib/atlas';
import { measure, outlined } from '../lib/compose';
import { Defs, doc, ellipse, g } from '../lib/svg';
import { BOSS_H, BOSS_W, butcher, ENEMY, FIG_H, FIG_W, figure, hand, iceGod, Look, PLAYER } from '../draw/figures';
import { armour, bag, Brand, helmet, WEAR_POS } from '../draw/gear';
import { LINE } from '../draw/style';
import { icon } from '../lib/glyphs';

/*
 * Figures: the player and the opponent with idle and walk frames, the two
 * bosses, the hand, and every worn picture cut around its wearables position.
 */

/** Shapes drawn around the figure's centre, placed in a w × h sprite whose centre is the point (cx, cy) (y up). */
function around(shapes: string[], w: number, h: number, cx: number, cy: number, name: string, line = LINE.figure): string {
  // The sign of cy flips because SVG counts y downward: with cy = 10 and h = 40, the point drawn
  // at y = -10 is shifted by 30 and lands at 20, the middle of the box.
  const t = `translate(${w / 2 - cx} ${h / 2 + cy})`;
  const b = measure(g(shapes, { transform: t }));
  const m = line;
  if (b.x < m - 0.5 || b.y < m - 0.5 || b.x + b.w > w - m + 0.5 || b.y + b.h > h - m * 1.8 + 0.5) {
    throw new Error(`${name}: drawing ${JSON.stringify(b)} leaves its ${w}×${h} box`);
  }
  return outlined(w, h, g(shapes, { transform: t }), { line });
}

/** The smallest even-sized box centred on (cx, cy) (y up) that holds the drawing with its outline and shadow. */
function centredSize(shapes: string[], cx: number, cy: number, line = LINE.figure): [number, number] {
  const b = measure(g(shapes));
  // The farther side sets the half-width, because cx must stay in the middle: a drawing from -10
  // to 10 with cx = 2 reaches 12 to the left and 8 to the right, so 12 counts. The spare unit
  // keeps the box clear of the check in `around`.
  const hx = Math.max(cx - b.x, b.x + b.w - cx) + line + 1;
  const hy = Math.max(-cy - b.y, b.y + b.h + cy) + line * 1.8 + 1;
  return [Math.ceil(hx) * 2, Math.ceil(hy) * 2];
}

/**
 * `idleNames` holds three lists in the order of the poses below; the first name in a list is the
 * sprite, the others its aliases, and an empty list skips the pose. The walk phases run from 0 to
 * 5/6 and leave out 1.
 */
function figureFrames(page: AtlasPage, prefix: string, look: Look, who: string, idleNames: string[][], walkPage = page): void {
  const idle = [
    { names: idleNames[0], shapes: figure(look, null) },
    { names: idleNames[1], shapes: figure(look, 0.04) },
    { names: idleNames[2], shapes: figure(look, null, true) },
  ];
  for (const f of idle) {
    if (!f.names.length) continue;
    page.add({ name: f.names[0], aliases: f.names.slice(1), w: FIG_W, h: FIG_H, svg: around(f.shapes, FIG_W, FIG_H, 0, 0, f.names[0]), group: `figure: ${who}`, purpose: `${who} standing (idle clip frame), centred on the "body" node, facing right` });
  }
  for (let i = 0; i < 6; i++) {
    const name = `${prefix}_walk_${i}`;
    walkPage.add({ name, w: FIG_W, h: FIG_H, svg: around(figure(look, i / 6), FIG_W, FIG_H, 0, 0, name), group: `figure: ${who}`, purpose: `${who} walk clip frame ${i} of 6 (a full step cycle), same frame as the idle pictures` });
  }
}

/**
 * Null asks `draw` for the standing pose and 0, 0.25, 0.5 and 0.75 for the move clip; the swing is
 * phase 0 with the second argument set. The standing picture also answers to the bare id.
 */
function boss(page: AtlasPage, id: string, draw: (phase: number | null, swing?: boolean) => string[], who: string): void {
  page.add({ name: `${id}_idle`, aliases: [id], w: BOSS_W, h: BOSS_H, svg: around(draw(null), BOSS_W, BOSS_H, 0, 0, id), group: 'figure: bosses', purpose: `${who} standing (asleep until first hit), centred on the boss node, facing right` });
  for (let i = 0; i < 4; i++) {
    const name = `${id}_move_${i}`;
    page.add({ name, w: BOSS_W, h: BOSS_H, svg: around(draw(i / 4), BOSS_W, BOSS_H, 0, 0, name), group: 'figure: bosses', purpose: `${who} "${id}_move" clip frame ${i} of 4` });
  }
  page.add({ name: `${id}_swing`, w: BOSS_W, h: BOSS_H, svg: around(draw(0, true), BOSS_W, BOSS_H, 0, 0, `${id}_swing`), group: 'figure: bosses', purpose: `${who} with the weapon arm raised, for the swing (the "knife" rotates on top)` });
}

/**
 * The figures page (player, opponent, hands, worn pictures, their shadow),
 * the bosses' own page, which only a raid needs; the player's walk cycle goes
 * to `loading`, where the loading screen's runner takes it.
 */
export function figuresPages(loading: AtlasPage): AtlasPage[] {
  const page = new AtlasPage('figures', 2, 'player and opponent with their frames, the hand, worn pictures');
  const bosses = new AtlasPage('bosses', 2, 'the two bosses with their frames');
  figureFrames(page, 'player', PLAYER, 'player', [['player_idle_0', 'player_idle_1', 'player'], ['player_idle_2'], ['player_idle_3']], loading);
  figureFrames(page, 'enemy_0', ENEMY, 'opponent "enemy_0" (light greys: the raid tints it)', [['enemy_0', 'enemy_0_idle_0'], [], ['enemy_0_idle_1']]);
  boss(bosses, 'boss0', butcher, 'boss "屠夫" (the butcher)');
  boss(bosses, 'boss1', iceGod, 'boss "冰拳战神" (the ice-fist war god)');
  // On this page rather than with the raid's effects: the main menu's figure stands on it too.
  const d = new Defs();
  // Goes straight to `doc`, so it skips the box check and outline of `around`; the Defs passed at
  // the end must be the one holding its gradient.
  page.add({ name: 'shadow', w: 80, h: 26, svg: doc(80, 26, [ellipse(40, 13, 38, 11, { fill: d.radial([[0, '#000000', 0.45], [1, '#000000', 0]], 40, 13, 38) })], d), group: 'figure: hands', purpose: 'soft ground shadow under a figure' });
  page.add({ name: 'hand', aliases: ['single_hand'], w: 18, h: 18, svg: around(hand(), 18, 18, 0, 0, 'hand', 1.6), group: 'figure: hands', purpose: 'gloved fist, centred: on a gun grip, on the melee prefab\'s "hand"/"hand1", and the "single_hand" picture' });
  page.add({ name: 'hand_enemy', w: 18, h: 18, svg: around(hand('#e6e6e6', '#f0f0f0'), 18, 18, 0, 0, 'hand_enemy', 1.6), group: 'figure: hands', purpose: 'light fist for opponents (tinted with them)' });
  for (let i = 0; i < 4; i++) {
    // Frame i shows i crosses, so frame 0 has none. They shrink from 9 to 7 units left to right,
    // and each frame lifts them half a unit more.
    const plus = [0, 1, 2].slice(0, i).map((k) => icon('health-normal', -4 + k * 8, -16 + k * 3 - i * 0.5, 9 - k, '#5ee07a'));
    const name = `takemedicine_${i}`;
    // The hand's y goes 6, 1, 0, -1 over the four frames while it turns 0, 12, 24 and 36 degrees
    // anticlockwise.
    page.add({ name, w: 40, h: 40, svg: around([g(hand(), { transform: `translate(0 ${i === 0 ? 6 : 2 - i}) rotate(${-i * 12})` }), g(plus)], 40, 40, 0, 0, name, 1.6), group: 'figure: hands', purpose: `"single_hand" picture for the "takemedicine" clip, frame ${i} of 4: the hand lifts and green crosses rise` });
  }
  for (const kind of ['head', 'armor', 'bag'] as const) {
    for (let level = 1; level <= 7; level++) {
      // Levels 1 to 3 give one picture and levels 4 to 7 three, so 15 per kind and 45 in all.
      for (const brand of (level >= 4 ? ['', '_1', '_2'] : ['']) as Brand[]) {
        const [px, py] = WEAR_POS[kind][level];
        const shapes = kind === 'head' ? helmet(level, brand) : kind === 'armor' ? armour(level, brand) : bag(level, brand);
        const name = `${kind}${level}${brand}_item`;
        const [w, h] = centredSize(shapes, px, py);
        page.add({ name, w, h, svg: around(shapes, w, h, px, py, name), group: `worn: ${kind}`, purpose: `worn ${kind === 'head' ? 'helmet' : kind === 'armor' ? 'body armour' : 'bag'} level ${level}${brand === '_1' ? ' [黑鹰]' : brand === '_2' ? ' [vu]' : ''}; its centre goes at the wearables position (${px}, ${py})` });
      }
    }
  }
  return [page, bosses];
}
