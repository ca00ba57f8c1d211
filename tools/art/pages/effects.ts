/*
 * Draws the raid effects as SVG and registers them on one atlas page. Single pictures go through
 * the local add helper, animations through frames, which calls a drawing function once per frame
 * and adds the results as base_0, base_1 and so on. plain supplies a Defs for pictures that need
 * gradients, while outlined is used where a shape should have a contour. Aliases let several names
 * point to one picture, so shared effects are drawn once.
 */
import { AtlasPage } from '../lib/atlas';
import { outlined } from '../lib/compose';
import { circle, Defs, doc, ellipse, g, path, rect, roundRect, star } from '../lib/svg';
import { deathBox, explosion, fire, glow, lootBox, muzzleFlash, smoke, sparks, stun } from '../draw/effects';
import { throwableIcon } from '../draw/items';
import { INK } from '../draw/style';

/*
 * Raid effects: bullets of every kind with trails and hits, explosions,
 * grenades in flight, their flash and their four effects, muzzle flashes,
 * loot boxes, the death box and the glows.
 */

type Add = (name: string, w: number, h: number, svg: string, group: string, purpose: string, aliases?: string[]) => void;

/**
 * Passes draw a progress t from 0 to 1 inclusive as well as the frame index: four frames get 0,
 * 1/3, 2/3 and 1. A single frame gets 0, since i / (n - 1) would divide by zero. A line of 0 means
 * no outline; any other value is the outline width. alias is asked per frame, so each frame can
 * have its own extra names.
 */
function frames(add: Add, base: string, n: number, w: number, h: number, draw: (t: number, i: number) => string[], group: string, purpose: string, alias: (i: number) => string[] = () => [], line = 0): void {
  for (let i = 0; i < n; i++) {
    const body = draw(n === 1 ? 0 : i / (n - 1), i);
    const svg = line ? outlined(w, h, body, { line, shadow: false }) : doc(w, h, body);
    add(`${base}_${i}`, w, h, svg, group, `${purpose} — frame ${i} of ${n}`, alias(i));
  }
}

export function effectsPage(): AtlasPage {
  const page = new AtlasPage('effects', 2, 'raid effects: bullets, explosions, grenades, muzzle flashes, boxes, glows');
  // Turns the positional arguments into the object that page.add takes, keeping the long list
  // below compact.
  const add: Add = (name, w, h, svg, group, purpose, aliases) => page.add({ name, w, h, svg, group, purpose, aliases });
  // build runs while the arguments are evaluated, before doc turns d into text, so each gradient
  // it registers makes it into the document. Each picture has a fresh Defs, and its ids start
  // again at 1.
  const plain = (w: number, h: number, build: (d: Defs) => string[]): string => {
    const d = new Defs();
    return doc(w, h, build(d), d);
  };

  // bullets (all fly towards +x; the picture's centre is the bullet's position)
  add('gun_bullet', 28, 8, plain(28, 8, (d) => [path(roundRect(1, 1.5, 26, 5, 2.5), { fill: d.linear([[0, '#ff9f1c', 0], [0.6, '#ffcf3f'], [1, '#fff6c9']], 0, 0, 28, 0) }), path(roundRect(14, 2.6, 13, 2.8, 1.4), { fill: '#ffffff' })]), 'bullets', 'ordinary bullet "gun_bullet", a tracer pointing right');
  // A wedge that is a point at the left and 5 units high at the right, fading in from clear to 0.8
  // opacity towards the bullet.
  add('gun_bullet_trail', 96, 8, plain(96, 8, (d) => [path('M0 4L96 1.5L96 6.5Z', { fill: d.linear([[0, '#ffffff', 0], [1, '#ffffff', 0.8]], 0, 0, 96, 0) })]), 'bullets', 'white streak behind a bullet (tint; its right end at the bullet)', ['bullet_trail']);
  // Each frame is registered under two more names, so both kinds of bullet share one set of
  // sparks.
  frames(add, 'gun_bullet_hit', 4, 40, 40, (t) => sparks(40, t), 'bullets', 'bullet hit sparks ("bullet_hit" clip of "gun_bullet" and "szn_bullet")', (i) => [`bullet_hit_${i}`, `szn_bullet_hit_${i}`]);
  add('szn_bullet', 46, 10, outlined(46, 10, [rect(4, 4, 32, 2.4, { fill: '#8a5a30' }), path('M36 2.2L44 5.2L36 8.2Z', { fill: '#c9d1d8' }), path('M3 5.2L10 1.5L12 5.2L10 8.9Z', { fill: '#e5483d' })], { line: 1.4, shadow: false }), 'bullets', 'crossbow bolt "szn_bullet"');
  add('xiandan_bullet', 26, 18, outlined(26, 18, [circle(8, 9, 3.4, { fill: '#c9d1d8' }), circle(16, 5, 3, { fill: '#c9d1d8' }), circle(18, 13, 3.2, { fill: '#c9d1d8' }), circle(22, 9, 2.4, { fill: '#ffffff' })], { line: 1.2, shadow: false }), 'bullets', 'shotgun pellet cluster "xiandan_bullet"');
  // The ring is drawn only while t is below 0.7, thus in the first three of four frames: its
  // radius grows from 12 to about 18.7 and 25.3 while the stroke thins from 4 to about 1.3.
  frames(add, 'xiandan_bullet_hit', 4, 80, 80, (t) => [...sparks(80, t, '#ffb52e', 11), ...(t < 0.7 ? [circle(40, 40, 12 + t * 20, { stroke: '#fff1a8', sw: 4 * (1 - t), opacity: 1 - t })] : [])], 'bullets', 'shotgun blast ("bullet_hit" of "xiandan_bullet")');
  add('M32_bullet', 24, 16, outlined(24, 16, [path(roundRect(2, 3, 12, 10, 2), { fill: '#e0b24f' }), path('M13 3Q22 3 22 8Q22 13 13 13Z', { fill: '#6d7a4b' }), rect(12, 3, 2, 10, { fill: '#f2c14e' })], { line: 1.4, shadow: false }), 'bullets', '40 mm grenade "M32_bullet"');
  add('RPG_7_bullet', 46, 16, outlined(46, 16, [rect(2, 6.5, 16, 3, { fill: '#3b4149' }), path('M2 3L8 6.5L8 9.5L2 13Z', { fill: '#3b4149' }), path('M16 5L28 3L38 4L44 8L38 12L28 13L16 11Z', { fill: '#5b6a3e' }), path('M28 3L34 1L40 4Z', { fill: '#4a5833' })], { line: 1.4, shadow: false }), 'bullets', 'rocket "RPG_7_bullet"');
  // Both shapes end at x = 90, the edge that meets the projectile; the gradient goes from clear
  // grey at the far end to solid orange there.
  add('rocket_trail', 90, 22, plain(90, 22, (d) => [path('M0 11Q30 2 86 8L90 11L86 14Q30 20 0 11Z', { fill: d.linear([[0, '#9aa2ab', 0], [0.7, '#c9ced4', 0.7], [1, '#ffb52e', 1]], 0, 0, 90, 0) }), path('M60 11Q76 6 90 11Q76 16 60 11Z', { fill: '#fff1a8' })]), 'bullets', 'exhaust behind a rocket or a grenade round (right end at the projectile)', ['RPG_7_bullet_trail', 'M32_bullet_trail']);
  // Uses the frame index and not t, as a loop has no beginning or end to fade between. slice(1)
  // leaves out the first shape that fire returns. The bare name is an alias of frame 0.
  frames(add, 'hypsq_bullet', 3, 40, 40, (_t, i) => fire(40, i, 31).slice(1), 'bullets', 'flamethrower fireball "hypsq_bullet", a flickering loop', (i) => (i === 0 ? ['hypsq_bullet'] : []));
  // The outer edge stays put while the inner one moves away from it, so at its ends the band
  // widens from 10 to 14 and 18 units as its opacity falls from 0.9 to 0.5.
  frames(add, 'knife_bullet', 3, 84, 84, (t) => [path(`M14 70A58 58 0 0 1 70 14L70 ${24 + t * 8}A${48 - t * 6} ${48 - t * 6} 0 0 0 ${24 + t * 8} 70Z`, { fill: '#ffffff', opacity: 0.9 - t * 0.4 }), path('M22 64A50 50 0 0 1 64 22', { stroke: '#bfe9ff', sw: 2, opacity: 0.9 - t * 0.5 })], 'bullets', 'melee swing arc "knife_bullet"', (i) => (i === 0 ? ['knife_bullet'] : []));
  frames(add, 'knife_bullet_hit', 3, 48, 48, (t) => sparks(48, t, '#ffffff', 17), 'bullets', 'melee hit flash');
  frames(add, 'hit_blood', 3, 40, 40, (t) => sparks(40, t, '#d7332b', 23), 'bullets', 'a hit on a figure');

  // explosions and grenades
  frames(add, 'explosion', 6, 160, 160, (t) => explosion(160, t), 'explosions', 'explosion: "bullet_hit" of "M32_bullet" and "RPG_7_bullet", and the fragmentation grenade\'s effect', (i) => [`M32_bullet_hit_${i}`, `RPG_7_bullet_hit_${i}`, `commonBoomb_${i}`]);
  // A loop like the fireball: frames differ by index only, so the sequence can repeat without a
  // fade.
  frames(add, 'fire', 4, 120, 120, (_t, i) => fire(120, i), 'explosions', 'fire loop: the incendiary grenade\'s effect and the flamethrower\'s "bullet_hit"', (i) => [`fireBoomb_${i}`, `hypsq_bullet_hit_${i}`]);
  // Two translucent ellipses overlap, which makes the middle darker than the rim.
  add('scorch', 120, 60, plain(120, 60, () => [ellipse(60, 30, 56, 26, { fill: '#1b1410', opacity: 0.45 }), ellipse(56, 28, 38, 16, { fill: '#1b1410', opacity: 0.4 })]), 'explosions', 'burnt ground under a fire or blast');
  // Progress is squeezed into 0.1 to 1, so the six frames use 0.1, 0.28, 0.46, 0.64, 0.82 and 1
  // and the first already shows some smoke.
  frames(add, 'smoke', 6, 170, 170, (t) => smoke(170, 0.1 + t * 0.9), 'explosions', 'smoke cloud of the smoke grenade', (i) => [`smokeBoomb_${i}`]);
  frames(add, 'stun', 5, 160, 160, (t) => stun(160, t), 'explosions', 'flash-bang burst of the stun grenade', (i) => [`zhBoomb_${i}`]);
  for (const stem of ['commonBoomb', 'fireBoomb', 'smokeBoomb', 'zhBoomb']) {
    // Reuses the item picture: 64 units at 0.375 make 24, and the shift by 2 leaves 2 units around
    // it for the outline inside the 28-unit frame.
    add(`${stem}_fly`, 28, 28, outlined(28, 28, g(throwableIcon(stem), { transform: 'translate(2 2) scale(0.375)' }), { line: 1.4, shadow: false }), 'grenades', `"${stem}" in flight (the grenade's "bullet" picture)`);
  }
  // With two frames t is exactly 0 or 1, so the test simply picks red for the first and a slightly
  // larger white for the second.
  frames(add, 'grenade_flash', 2, 48, 48, (t) => (t < 0.5 ? [circle(24, 24, 10, { fill: '#ff3b30' }), circle(24, 24, 20, { stroke: '#ff3b30', sw: 2, opacity: 0.6 })] : [circle(24, 24, 12, { fill: '#ffffff' }), circle(24, 24, 22, { stroke: '#ffffff', sw: 3, opacity: 0.8 })]), 'grenades', 'the grenade\'s "flash" clip before it goes off');

  // muzzle flashes (left edge at the muzzle)
  frames(add, 'muzzle_flash', 3, 44, 30, (_t, i) => muzzleFlash(44, 30, i), 'muzzle', 'muzzle flash for "gun_fire" (left-centre at "fire_node")');
  // The flames in each frame start at the same point, 0 20, so the root does not jump. As i goes
  // 0, 1, 2 the outer flame's right end narrows from 20 to 14 and 8 units while its curve controls
  // spread apart, which makes it flicker.
  frames(add, 'flame_stream', 3, 100, 40, (_t, i) => [path(`M0 20Q40 ${8 - i * 2} 100 ${10 + i * 3}L100 ${30 - i * 3}Q40 ${32 + i * 2} 0 20Z`, { fill: '#ff5a1f', opacity: 0.9 }), path(`M0 20Q40 ${14 - i} 86 ${16 + i}L86 ${24 - i}Q40 ${26 + i} 0 20Z`, { fill: '#ffb52e' }), path('M0 20Q30 17 60 20Q30 23 0 20Z', { fill: '#fff1a8' })], 'muzzle', 'flamethrower muzzle flame (left-centre at "fire_node")');

  // boxes and glows
  for (let k = 0; k < 4; k++) {
    // Closed and open versions of each of the four kinds give eight pictures, box_0_close to
    // box_3_open. Their size comes from lootBox, so the two states of a kind need not match in
    // dimensions.
    for (const open of [false, true]) {
      const b = lootBox(k, open);
      add(`box_${k}_${open ? 'open' : 'close'}`, b.w, b.h, outlined(b.w, b.h, b.shapes, { line: 2 }), 'boxes', `loot box kind ${k} (${['drawer', 'medical box', 'supply box', 'weapon box'][k]}), ${open ? 'open' : 'closed'}`);
    }
  }
  // The drawing brings its own width and height, and the picture takes its size from them.
  const db = deathBox();
  add('diebox', db.w, db.h, outlined(db.w, db.h, db.shapes, { line: 2 }), 'boxes', 'death box picture ("boximg"/"img" of "diebox")', ['diebox_img']);
  // Eight copies of one narrow wedge, turned about the centre in steps of 45 degrees, lie over the
  // round glow. glow receives d so that its definitions end up in this picture.
  add('diebox_light', 180, 180, plain(180, 180, (d) => [...glow(d, 180, 0.8), g(Array.from({ length: 8 }, (_, i) => path('M90 90L84 8L96 8Z', { fill: '#ffffff', opacity: 0.35, transform: `rotate(${i * 45} 90 90)` })))]), 'boxes', 'glow behind a death box (white; tinted by its best item)');
  add('item_glow', 120, 120, plain(120, 120, (d) => glow(d, 120)), 'boxes', 'glow under a ground item ("light" of "scene_item"; white, tinted by the item colour)', ['scene_item_light']);

  // markers
  add('home_point', 256, 256, plain(256, 256, (d) => [circle(128, 128, 124, { fill: d.radial([[0, '#ffe14a', 0.05], [0.8, '#ffe14a', 0.2], [1, '#ffe14a', 0.5]], 128, 128, 124) }), circle(128, 128, 120, { stroke: '#ffe14a', sw: 6, dash: '22 12' }), circle(128, 128, 100, { stroke: '#ffffff', sw: 2, opacity: 0.6 }), ...[0, 1, 2].map((k) => path(`M104 ${150 - k * 26}L128 ${126 - k * 26}L152 ${150 - k * 26}`, { stroke: '#ffe14a', sw: 8, opacity: 0.5 + k * 0.2 }))]), 'markers', 'the open exit "homePoint": scale to its width (the extraction circle)');
  // The crosshair is four separate ticks that stop 8 units short of the centre, leaving the dot
  // there clear.
  add('throw_target', 100, 100, plain(100, 100, () => [circle(50, 50, 44, { fill: '#ff8a1f', opacity: 0.15 }), circle(50, 50, 44, { stroke: '#ffa726', sw: 4 }), circle(50, 50, 30, { stroke: '#ffffff', sw: 2, dash: '8 6' }), path('M50 30V42M50 58V70M30 50H42M58 50H70', { stroke: '#ffffff', sw: 3 }), circle(50, 50, 3, { fill: '#ffffff' })]), 'markers', 'target marker of the throw stick ("Dropcircle")');
  // The gradient has radius 150 and stays clear up to 0.55 of it, 82.5 units from the centre. The
  // corners lie about 147 units out and are nearly at the full 0.95, while the middles of the top
  // and bottom edges, 72 units away, remain clear.
  add('hurt_vignette', 256, 144, plain(256, 144, (d) => [rect(0, 0, 256, 144, { fill: d.radial([[0, '#ffffff', 0], [0.55, '#ffffff', 0], [0.85, '#ffffff', 0.55], [1, '#ffffff', 0.95]], 128, 72, 150) })]), 'markers', 'screen-edge vignette (white; tint red for a hit, stretch over the screen)');
  // The radius of 62 leaves 2 units to the frame; the stroke of 2 reaches 1 unit beyond it, so the
  // ring is not cut.
  add('range_ring', 128, 128, plain(128, 128, () => [circle(64, 64, 62, { stroke: '#ffffff', sw: 2, opacity: 0.8 }), circle(64, 64, 62, { fill: '#ffffff', opacity: 0.06 })]), 'markers', 'thin white ring to scale (blast radius, reach); tint it');
  // Eleven dashes of 14 units at a spacing of 24; the last ends at 254 of 256. Opacity rises from
  // 0.5 at the left end to 0.95 at the right.
  add('aim_line', 256, 10, plain(256, 10, () => Array.from({ length: 11 }, (_, i) => path(roundRect(i * 24, 3, 14, 4, 2), { fill: '#ffffff', opacity: 0.5 + i * 0.045 }))), 'markers', 'aiming line of charge weapons (white dashes; left end at the muzzle)');
  // A four-pointed star turned by 45 degrees, so its points lie on the diagonals and read as a
  // cross inside the ring.
  add('target_mark', 64, 64, outlined(64, 64, [path(star(32, 32, 14, 5, 4, 45), { fill: '#ff3b30' }), circle(32, 32, 22, { stroke: '#ff3b30', sw: 4 })], { line: 1.6, shadow: false }), 'markers', 'mark over an aimed opponent');
  // Three lines of equal length, each 12 units lower and 6 further right than the one before,
  // which gives the group a slant.
  add('speed_lines', 60, 40, plain(60, 40, () => [0, 1, 2].map((k) => path(`M${4 + k * 6} ${8 + k * 12}H${40 + k * 6}`, { stroke: '#ffffff', sw: 3, opacity: 0.7 }))), 'markers', 'motion lines behind a running figure');
  void INK;
  return page;
}
