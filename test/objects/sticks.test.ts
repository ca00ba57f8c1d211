/*
 * Drives the two on-screen sticks of a running raid through the global input, as a finger would,
 * and checks what the raid does in answer: rounds leaving the clip, the turn of player and weapon,
 * grenades leaving the bag. A test builds a raid, takes a pointer tied to the stick's background,
 * sends down, move and up under one touch id, and lets frames run in between, since results are
 * read after game time has passed. The raid lives in the shared director, which is reset after
 * each test together with the mocks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director, find } from '../../src/engine/core/Director';
import type { Node } from '../../src/engine/core/Node';
import { input } from '../../src/engine/input/Input';
import { ListenerType } from '../../src/Data/ListenerType';
import { bullet_base } from '../../src/Game/bullet_base';
import { BodyBagSystem } from '../../src/Manager/BodyBagSystem';
import { EquipSystem } from '../../src/Manager/EquipSystem';
import { ListenerManager } from '../../src/Manager/ListenerManager';
import { AUTO_TARGET, drop_circle, MARKER_REACH } from '../../src/objects/drop_circle';
import { NO_WEAPON_TIP, range_circle } from '../../src/objects/range_circle';
import { FRAME, runFor } from '../entry/bootGame';
import { spyTips } from '../Manager/economyFixture';
import { armedRaid, placeEnemies, weaponEntry, type ArmedRaid } from '../Game/combatHarness';
import { RAID } from '../Game/raidHarness';

afterEach(() => {
  vi.restoreAllMocks();
  director.reset();
});

/** Real pointer input at points given from a stick's background centre. */
function pointer(raid: ArmedRaid, bg: Node) {
  // The background's world position is read again for each event, so an offset keeps its meaning
  // if the stick has moved since the last one. toFrame then turns the world point into the
  // coordinates the input takes.
  const at = (dx: number, dy: number) => {
    const base = bg.worldPosition;
    return raid.toFrame(base.x + dx, base.y + dy);
  };
  return {
    down: (id: number, dx: number, dy: number) => { const f = at(dx, dy); input.pointerDown(id, f.x, f.y); },
    move: (id: number, dx: number, dy: number) => { const f = at(dx, dy); input.pointerMove(id, f.x, f.y); },
    up: (id: number, dx: number, dy: number) => { const f = at(dx, dy); input.pointerUp(id, f.x, f.y); },
  };
}

/**
 * The stick is looked up by its path in the scene, so the raid must be up first; 0.4 s of frames
 * pass before a test gets hold of it.
 */
async function fireStick(opts: Parameters<typeof armedRaid>[0]) {
  const raid = await armedRaid(opts);
  await runFor(0.4);
  const stick = find(`${RAID}/ui/rangeCircle`)!.getComponent(range_circle)!;
  return { raid, stick, p: pointer(raid, stick.joystickBg!) };
}

const AKM = { weapon: 'AKM突击步枪(完好)', loaded: { count: 30, ammo: '7.62毫米子弹[普通]' } };

describe('the aim-and-fire stick', () => {
  it('fires from the press to the release, the knob held 72 from the centre however far the finger goes', async () => {
    const { raid, stick, p } = await fireStick(AKM);
    p.down(5, 40, 0);
    p.move(5, 200, 0);
    await runFor(FRAME);
    const knob = stick.joystickCenter!;
    const bg = stick.joystickBg!;
    // The finger is 200 away from the centre, so this distance shows the limit on the knob and not
    // the finger's own offset.
    expect(Math.hypot(knob.x - bg.x, knob.y - bg.y)).toBeCloseTo(72, 6);
    await runFor(0.5);
    p.up(5, 200, 0);
    await runFor(FRAME);
    // The clip started at 30, so the difference is the rounds used. It is taken one frame after
    // the release and must be the same half a second later, which shows that firing stopped.
    const fired = 30 - raid.gun().curBulletClip;
    expect(fired).toBeGreaterThanOrEqual(4);
    await runFor(0.5);
    expect(30 - raid.gun().curBulletClip).toBe(fired);
    expect([knob.x, knob.y, raid.player.angle]).toEqual([bg.x, bg.y, 0]);
  });

  // knob offset from the centre, the facing before the touch
  it.each([
    [-40, 30, 1], [-40, -30, 1], [40, 30, 1], [40, -30, 1], [-50, 0, 1], [0, 45, 1],
    [-40, 30, -1], [-40, -30, -1], [40, 30, -1], [40, -30, -1], [50, 0, -1], [0, -45, -1],
  ])('a drag to (%i, %i) with the player facing %i turns the player to that side, and weapon and bullets go that way at once, the thumb held still', async (dx, dy, facing) => {
    const { raid, p } = await fireStick(AKM);
    raid.player.scaleX = facing;
    // The first touch lands 10 from the centre on the side of the coming drag. For a vertical drag
    // dx is 0, and `dx || 1` picks the right side, so the touch does not start on the exact
    // centre.
    p.down(5, 10 * Math.sign(dx || 1), 0);
    await runFor(FRAME);
    p.move(5, dx, dy);
    // No further event is sent during this time, so turn, aim and bullets must all follow from the
    // single move.
    await runFor(0.25);
    const want = Math.atan2(dy, dx);
    // A straight up or down drag names no side, so the facing is left unchecked there.
    if (dx !== 0) expect(raid.player.scaleX).toBe(Math.sign(dx));
    const gun = raid.gun().node;
    // Two points on the weapon's own x axis are compared in world space, because a mirrored scaleX
    // above it changes the direction shown without changing the node's angle.
    const o = gun.convertToWorldSpaceAR({ x: 0, y: 0 });
    const e = gun.convertToWorldSpaceAR({ x: 100, y: 0 });
    const shown = Math.atan2(e.y - o.y, e.x - o.x);
    // The cosine of the difference is 1 for equal directions even when the angles differ by a full
    // turn, as pi and -pi do.
    expect(Math.cos(shown - want)).toBeCloseTo(1, 6);
    const mgr = find(`${RAID}/bullet_mgr`)!;
    // Bullets that have already hit are left out, and pop takes the last child that remains.
    const last = mgr.children.map((n) => n.getComponent(bullet_base)).filter((b) => b && !b.is_hit).pop()!;
    expect(Math.cos(Math.atan2(last.direction.y, last.direction.x) - want)).toBeCloseTo(1, 6);
    p.up(5, dx, dy);
  });

  it('a touch exactly at the centre keeps the weapon where it points and the knob centred; nothing becomes NaN', async () => {
    const { raid, stick, p } = await fireStick(AKM);
    // A starting angle other than 0 makes a reset of the aim show up as a failure.
    raid.gun().node.angle = 30;
    p.down(5, 0, 0);
    await runFor(FRAME);
    const knob = stick.joystickCenter!;
    expect([knob.x, knob.y]).toEqual([stick.joystickBg!.x, stick.joystickBg!.y]);
    expect(raid.gun().node.angle).toBe(30);
    expect(Number.isNaN(stick.direction.x) || Number.isNaN(stick.direction.y)).toBe(false);
    p.up(5, 0, 0);
  });

  it('without a weapon it says so on release; a weapon equipped meanwhile fires at once', async () => {
    const tips = spyTips();
    const { raid, p } = await fireStick({});
    // Press and release come with no frame between them, and the tip must still appear once. The
    // same one-entry list is expected at the end, so the later shot must add no second tip.
    p.down(5, 40, 0);
    p.up(5, 40, 0);
    await runFor(FRAME);
    expect(tips.tips).toEqual([NO_WEAPON_TIP]);
    // With ten rounds loaded, the 9 expected below means exactly one shot in the single frame
    // between press and release.
    const w = Object.assign(weaponEntry('AKM突击步枪(完好)'), { curBulletClip: 10, recentBulletType: '7.62毫米子弹[普通]' });
    EquipSystem.getInstance().equipItem(w, '背包');
    ListenerManager.getInstance().trigger(ListenerType.resPlayerEquip);
    await runFor(FRAME);
    p.down(5, 40, 0);
    await runFor(FRAME);
    p.up(5, 40, 0);
    expect(raid.gun().curBulletClip).toBe(9);
    expect(tips.tips).toEqual([NO_WEAPON_TIP]);
  });
});

describe('the throw stick', () => {
  async function throwStick(count: number) {
    const raid = await armedRaid({ bag: { 碎片手榴弹: count } });
    const stick = find(`${RAID}/equipmentUI_Game/dropCircle`)!.getComponent(drop_circle)!;
    const entry = BodyBagSystem.getInstance().getAllItems().find((e) => e.name === '碎片手榴弹')!;
    stick.setThrowable(entry);
    await runFor(FRAME);
    return { raid, stick, entry, p: pointer(raid, stick.joystickBg!) };
  }
  // The entry leaves the bag with its last unit, so a missing entry counts as 0.
  const left = () => BodyBagSystem.getInstance().getAllItems().find((e) => e.name === '碎片手榴弹')?.quantity.toNumber() ?? 0;

  it('each throw takes exactly one unit 0.3 s after the release; the last one hides the stick and the entry is gone', async () => {
    const { stick, p } = await throwStick(2);
    // The value is what the bag must hold after the throw: 2 goes to 1, then 1 goes to 0.
    for (const expected of [1, 0]) {
      p.down(3, 30, 20);
      p.move(3, 40, 30);
      await runFor(FRAME);
      const aimed = stick.Dropcircle!.worldPosition;
      p.up(3, 40, 30);
      // The two waits stand on either side of the 0.3 s delay: at 0.28 s the unit is still in the
      // bag, at 0.32 s it is gone.
      await runFor(0.28);
      expect(left()).toBe(expected + 1);
      await runFor(0.04);
      expect(left()).toBe(expected);
      await runFor(0.6);
      expect(stick.node.active).toBe(expected > 0);
      // It landed where the marker was, the last one too, though its stick hid as it left the hand.
      const landed = find(`${RAID}/bullet_mgr`)!.children.filter((n) => n.name === 'commonBoomb').pop()!.getChildByName('bullet')!.worldPosition;
      expect(Math.hypot(landed.x - aimed.x, landed.y - aimed.y)).toBeLessThan(1e-6);
    }
    expect(BodyBagSystem.getInstance().getAllItems()).toEqual([]);
    expect(find(`${RAID}/bullet_mgr/commonBoomb`)).not.toBeNull();
  });

  it.each([
    ['an opponent 400 away draws the marker onto it', 400, true],
    ['with the nearest at 500 the marker stays at six times the knob', 500, false],
  ])('%s', async (_what, distance, onTarget) => {
    const { raid, stick, p } = await throwStick(1);
    // Keeps the table honest: if AUTO_TARGET changes so that 400 or 500 falls on the other side,
    // this fails before the marker is looked at.
    expect(distance <= AUTO_TARGET).toBe(onTarget);
    const pos = raid.player.position;
    // The factors 0.6 and 0.8 keep the distance exact: 400 becomes an offset of (240, 320), whose
    // length is 400.
    const [e] = placeEnemies([{ x: pos.x + distance * 0.6, y: pos.y + distance * 0.8 }], false);
    p.down(3, 20, -10);
    await runFor(FRAME);
    const marker = stick.Dropcircle!;
    expect(marker.active).toBe(true);
    const w = marker.worldPosition;
    const ew = e.node.worldPosition;
    if (onTarget) {
      expect(Math.hypot(w.x - ew.x, w.y - ew.y)).toBeLessThan(1e-6);
    } else {
      const knob = stick.joystickCenter!;
      // The marker's x is local to a parent that is mirrored with the player, so the expected
      // offset changes sign when scaleX is not positive.
      const mirror = raid.player.scaleX <= 0 ? -1 : 1;
      expect([marker.x, marker.y]).toEqual([mirror * MARKER_REACH * (knob.x - stick.joystickBg!.x), MARKER_REACH * (knob.y - stick.joystickBg!.y)]);
    }
    p.up(3, 20, -10);
  });
});
