/*
 * Tests how a raid warns of danger: markers on the screen edge for opponents out of view, an arc
 * toward the shooter, and panels that fade when something stands under them. The first half feeds
 * plain coordinates to the pure functions, on a fixed screen with y growing upward. The second
 * half starts a raid, places an opponent by screen position through the world camera, steps the
 * director and reads the resulting nodes through the UI camera. A step has to follow each change,
 * since the nodes are read only after the frame has updated them.
 */
import { describe, expect, it } from 'vitest';
import { director, find } from '../../src/engine/core/Director';
import { Vec2 } from '../../src/engine/core/math';
import { Layers, type Node } from '../../src/engine/core/Node';
import { Camera } from '../../src/engine/ui/Camera';
import { hitFrom } from '../../src/Game/bullet_base';
import { covers, screenBox, SEE_THROUGH } from '../../src/Game/hudSeeThrough';
import { enemy_mgr } from '../../src/Game/enemy_mgr';
import { PlayerProperty } from '../../src/Game/PlayerProperty';
import { edgeMarker, EDGE_INSET, needsMarker, type Threat } from '../../src/Game/threatView';
import { GameSettings } from '../../src/Manager/GameSettings';
import { FRAME, runFor } from '../entry/bootGame';
import { RAID, startRaid } from './raidHarness';

const W = 1560;
const H = 720;
const P = { x: 0, y: 0 };
const centre = { x: W / 2, y: H / 2 };

describe('edge markers', () => {
  // Positions here are world units measured from the player at the origin, and the screen point is
  // passed separately. The table therefore has to keep the two in step: 600 up from the player is
  // 360 + 600 = 960 on screen, which is H + 240.
  const at = (x: number, y: number, boss = false, awake = false): Threat => ({ x, y, boss, awake });
  // An ordinary opponent needs both conditions, in range (600 is, 700 is not) and off screen. For
  // a boss being awake replaces the range condition, so one 3000 away is still marked.
  it.each([
    ['an opponent in range, off screen', at(0, 600), { x: W / 2, y: H + 240 }, true],
    ['an opponent in range, on screen', at(300, 0), { x: W / 2 + 300, y: H / 2 }, false],
    ['an opponent out of range, off screen', at(0, 700), { x: W / 2, y: H + 340 }, false],
    ['a sleeping boss off screen', at(0, 600, true, false), { x: W / 2, y: H + 240 }, false],
    ['an awake boss far off screen', at(3000, 0, true, true), { x: W / 2 + 3000, y: H / 2 }, true],
    ['an awake boss on screen', at(100, 0, true, true), { x: W / 2 + 100, y: H / 2 }, false],
  ])('%s: marked %s', (_what, t, screen, marked) => {
    expect(needsMarker(t, P, screen, W, H)).toBe(marked);
  });

  it('sits on the screen edge held in from it, pointing along the line from the player', () => {
    const right = edgeMarker(centre, { x: W + 500, y: H / 2 }, W, H);
    expect(right).toEqual({ x: W - EDGE_INSET, y: H / 2, angle: 0 });
    const below = edgeMarker(centre, { x: W / 2, y: -900 }, W, H);
    expect(below).toMatchObject({ x: W / 2, y: EDGE_INSET, angle: -90 });
    // Up and to the left at 45°: the top edge is met first on a wide screen.
    const upLeft = edgeMarker(centre, { x: W / 2 - 2000, y: H / 2 + 2000 }, W, H);
    // The room above the centre (H / 2 less the inset) is smaller than the room to the left, so
    // the top stops the marker. At 45° it has then moved left by exactly as much as it moved up.
    expect(upLeft.y).toBeCloseTo(H - EDGE_INSET);
    expect(upLeft.x).toBeCloseTo(W / 2 - (H / 2 - EDGE_INSET));
    expect(upLeft.angle).toBeCloseTo(135);
  });

  it('keeps off a panel it would stand on, coming in along its line to the panel\'s near side', () => {
    // The meter at the top middle: a threat straight above would put its marker on it.
    const meter = { x: W / 2 - 160, y: H - 100, width: 320, height: 86 };
    const up = edgeMarker(centre, { x: W / 2, y: H + 900 }, W, H, EDGE_INSET, undefined, [meter]);
    expect(up).toMatchObject({ x: W / 2, angle: 90 });
    // The panel's lower side is at 620, so the marker stops at 598, 22 below it.
    expect(up.y).toBeCloseTo(meter.y - 22);
    // Up and to the right, through the panel's corner region: still on the line, below the panel.
    const slant = edgeMarker(centre, { x: W / 2 + 300, y: H + 900 }, W, H, EDGE_INSET, undefined, [meter]);
    // The line rises 1260 for every 300 to the right. At height 598 it has climbed 238 and moved
    // about 57 sideways, which is still under the panel's span of 620 to 940.
    expect(slant.y).toBeLessThanOrEqual(meter.y - 22 + 1e-9);
    expect((slant.x - W / 2) / (slant.y - H / 2)).toBeCloseTo(300 / (H / 2 + 900));
    // Beside the panel the marker keeps to the edge.
    expect(edgeMarker(centre, { x: W / 2 + 2400, y: H + 900 }, W, H, EDGE_INSET, undefined, [meter])).toEqual(edgeMarker(centre, { x: W / 2 + 2400, y: H + 900 }, W, H));
  });
});

describe('the hit arc', () => {
  // The expected angle points back to the shooter, opposite to the flight: a bullet flying right
  // came from 180°.
  it.each([
    [{ x: 1, y: 0 }, 180],
    [{ x: -1, y: 0 }, 0],
    [{ x: 0, y: -1 }, 90],
    [{ x: Math.SQRT1_2, y: Math.SQRT1_2 }, -135],
  ])('a bullet flying %o came from %d°', (dir, from) => {
    // Wraps the difference into -180 to 180 before comparing, so that -180 and 180 count as the
    // same direction.
    expect(((hitFrom(dir) - from + 540) % 360) - 180).toBeCloseTo(0);
  });
});

describe('the see-through rule', () => {
  it('turns a panel see-through when anything overlaps it, and only then', () => {
    const panel = { x: 0, y: 600, width: 350, height: 104 };
    expect(covers(panel, [{ x: 340, y: 650, width: 60, height: 100 }])).toBe(true);
    // The panel ends at x = 350, exactly where this box begins. Touching sides do not count as
    // overlap.
    expect(covers(panel, [{ x: 350, y: 650, width: 60, height: 100 }])).toBe(false);
    // The first box tops out at 599, one short of the panel, and the second lies wholly to its
    // right.
    expect(covers(panel, [{ x: 10, y: 400, width: 60, height: 199 }, { x: 500, y: 650, width: 10, height: 10 }])).toBe(false);
    expect(covers(panel, [])).toBe(false);
  });
});

/** Puts an opponent where the screen point `s` shows the world. */
function standAt(n: Node, s: { x: number; y: number }): void {
  const w = Camera.findCamera(Layers.WORLD)!.getScreenToWorldPoint(s, new Vec2());
  n.setWorldPosition(w.x, w.y);
}

function playerOnScreen(raid: { player: Node }): Vec2 {
  const m = raid.player.getWorldMatrix();
  return Camera.findCamera(Layers.WORLD)!.getWorldToScreenPoint({ x: m.tx, y: m.ty }, new Vec2());
}

/**
 * The hit arc hangs under the same parent, so nodes are picked by name, and inactive markers are
 * left out.
 */
const shown = (root: string) => (find(root)?.children ?? []).filter((c) => c.name === 'threat' && c.activeInHierarchy);

describe('threats in a raid', () => {
  it('an opponent in range above the screen gets a marker at the top edge, clear of the meter there; on screen it has none', async () => {
    const raid = await startRaid({ map: '死斗竞技场', seed: 3 });
    const foe = enemy_mgr.peekInstance()!.getAllEnemies()[0];
    const p = playerOnScreen(raid);
    const v = director.view;
    standAt(foe, { x: p.x, y: p.y + v.visibleHeight / 2 + 200 });
    director.step(FRAME);
    const markers = shown(`${RAID}/threatView`);
    expect(markers).toHaveLength(1);
    const ui = Camera.findCamera(Layers.UI)!;
    const box = screenBox(markers[0], ui, { x: 0, y: 0, width: 0, height: 0 });
    const meter = screenBox(find(`${RAID}/sinyalProgress`)!, ui, { x: 0, y: 0, width: 0, height: 0 });
    // Straight above the player the edge is the meter's place: the marker stands just below it.
    expect(box.y + box.height / 2).toBeCloseTo(meter.y - 22, 0);
    expect(markers[0].angle).toBeCloseTo(90, 0);
    // A little to the side, beyond the meter's end, it keeps to the edge.
    standAt(foe, { x: p.x + 300, y: p.y + v.visibleHeight / 2 + 100 });
    director.step(FRAME);
    const aside = screenBox(shown(`${RAID}/threatView`)[0], ui, { x: 0, y: 0, width: 0, height: 0 });
    // The opponent is still above the screen, but the line to it now passes beside the meter, so
    // the usual inset from the top applies again.
    expect(aside.y + aside.height / 2).toBeCloseTo(v.visibleHeight - EDGE_INSET, 0);
    standAt(foe, { x: p.x + 200, y: p.y });
    director.step(FRAME);
    expect(shown(`${RAID}/threatView`)).toHaveLength(0);
  });

  it('a hit shows the arc toward the shooter, unless switched off', async () => {
    await startRaid({ map: '死斗竞技场', seed: 3 });
    const arc = find(`${RAID}/threatView/hitArc`)!;
    PlayerProperty.peek()!.takeDamage(10, 135);
    director.step(FRAME);
    expect(arc.activeInHierarchy).toBe(true);
    expect(arc.angle).toBe(135);
    // The arc must have gone out by itself first; otherwise the check after the next hit could not
    // tell the setting from a leftover arc.
    await runFor(1.2);
    expect(arc.activeInHierarchy).toBe(false);
    GameSettings.setOn('hitArc', false);
    PlayerProperty.peek()!.takeDamage(10, 45);
    director.step(FRAME);
    expect(arc.activeInHierarchy).toBe(false);
  });

  it('the player panel turns see-through while an opponent stands under it, and back once it has gone', async () => {
    const raid = await startRaid({ map: '死斗竞技场', seed: 3 });
    const panel = find(`${RAID}/playerUI`)!;
    // Only the opponent moves in and out: the loot boxes stay out of the way.
    for (const b of find(`${RAID}/boxes_mgr`)!.children) b.active = false;
    const foe = enemy_mgr.peekInstance()!.getAllEnemies()[0];
    const box = screenBox(panel, Camera.findCamera(Layers.UI)!, { x: 0, y: 0, width: 0, height: 0 });
    standAt(foe, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
    // The opacity is read half a second after the move, which gives the panel time to reach its
    // final value in both directions.
    await runFor(0.5);
    expect(panel.opacity).toBe(SEE_THROUGH);
    // The player's screen point is worked out afresh, and 400 to the side of it is clear of the
    // panel.
    standAt(foe, playerOnScreen(raid).add(new Vec2(400, 0)));
    await runFor(0.5);
    expect(panel.opacity).toBe(255);
  });
});
