/*
 * Plays armed raids through the firing stick to check whom the aim help picks, how a quick tap
 * turns and fires the gun, and that drags and held presses end as they would without it; the last
 * group counts vibration pulses. raidWithStick gives the raid and one finger that moves relative
 * to the stick's base, around sets opponents relative to the player, and wallAt blocks the line
 * between them. Tests give the opponents and the finger different directions, so that the gun's
 * angle tells which of the two it followed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director, find } from '../../src/engine/core/Director';
import { Node } from '../../src/engine/core/Node';
import { input } from '../../src/engine/input/Input';
import { platform } from '../../src/engine/platform/Platform';
import { BoxCollider } from '../../src/engine/physics/BoxCollider';
import { RigidBody } from '../../src/engine/physics/RigidBody';
import { RigidBodyType } from '../../src/engine/physics/PhysicsTypes';
import { ListenerType } from '../../src/Data/ListenerType';
import { PhysicsGroup } from '../../src/Data/PhysicsGroup';
import { bullet_base } from '../../src/Game/bullet_base';
import { HIT_PULSE, KILL_PULSE } from '../../src/Game/haptics';
import { GameSettings } from '../../src/Manager/GameSettings';
import { ListenerManager } from '../../src/Manager/ListenerManager';
import { aim_assist, pickAimTarget, raidView } from '../../src/objects/aim_assist';
import { range_circle } from '../../src/objects/range_circle';
import { FRAME, runFor } from '../entry/bootGame';
import { armedRaid, placeEnemies, type ArmedRaid } from '../Game/combatHarness';
import { RAID } from '../Game/raidHarness';

afterEach(() => {
  // The vibration cases spy on the shared platform object, which has to get its own method back.
  vi.restoreAllMocks();
  director.reset();
});

const AKM = { weapon: 'AKM突击步枪(完好)', loaded: { count: 30, ammo: '7.62毫米子弹[普通]' } };

async function raidWithStick(opts: Parameters<typeof armedRaid>[0] = AKM, aimHelp = true) {
  const raid = await armedRaid(opts);
  // The aim help is off until a player turns it on, so it is set explicitly either way.
  GameSettings.setOn('aimAssist', aimHelp);
  await runFor(0.4);
  const stick = find(`${RAID}/ui/rangeCircle`)!.getComponent(range_circle)!;
  const help = stick.node.getComponent(aim_assist)!;
  const at = (dx: number, dy: number) => {
    // The base's position is read on every call, so an offset is measured from where the stick is
    // at that moment.
    const base = stick.joystickBg!.worldPosition;
    return raid.toFrame(base.x + dx, base.y + dy);
  };
  const finger = {
    // down, move and up share pointer id 5, which makes them one continuous touch.
    down: (dx: number, dy: number) => { const f = at(dx, dy); input.pointerDown(5, f.x, f.y); },
    move: (dx: number, dy: number) => { const f = at(dx, dy); input.pointerMove(5, f.x, f.y); },
    up: (dx: number, dy: number) => { const f = at(dx, dy); input.pointerUp(5, f.x, f.y); },
  };
  return { raid, stick, help, finger };
}

/** Opponents around the player at offsets in the raid frame. */
function around(raid: ArmedRaid, offsets: Array<[number, number]>) {
  const { x, y } = raid.player;
  // The nodes come back in the order of the offsets, so a case can name its expected opponent by
  // index.
  return placeEnemies(offsets.map(([dx, dy]) => ({ x: x + dx, y: y + dy })), false).map((e) => e.node);
}

/** A thin wall of the map across the line from the player to a point `dx` out along x, halfway. */
function wallAt(raid: ArmedRaid, dx: number, dy = 0): void {
  const n = new Node('test_wall');
  // For dx 160 the wall's centre is 80 out; being 12 wide and 160 high, it covers x 74 to 86 and
  // 80 units to either side of the line. Opponents on the player's other side stay in sight.
  n.setPosition(raid.player.x + dx / 2, raid.player.y + dy / 2);
  const rb = n.addComponent(RigidBody);
  rb.type = RigidBodyType.STATIC;
  const c = n.addComponent(BoxCollider);
  c.size.width = 12;
  c.size.height = 160;
  c.group = PhysicsGroup.WALL;
  // Added last, so the body enters the scene with its type, size and group already set.
  find(RAID)!.addChild(n);
}

/** Directions of the player's bullets in flight. */
function bulletDirections(): Array<{ x: number; y: number }> {
  // Children without a bullet_base and bullets that have already hit are left out, and x and y are
  // copied so that the result stays fixed.
  return find(`${RAID}/bullet_mgr`)!.children
    .map((n) => n.getComponent(bullet_base))
    .filter((b): b is bullet_base => !!b && !b.is_hit)
    .map((b) => ({ x: b.direction.x, y: b.direction.y }));
}

describe('the opponent the aim help takes', () => {
  // Each row gives the opponents' offsets, the distance a wall is set for, and the index of the
  // expected opponent, with null for none. In the first row 180 is less than 260 and 400, so index
  // 1 wins. The reach passed below is 650: 700 lies beyond it, while 450 lies within it and fails
  // because it is off the screen.
  it.each([
    ['the nearest of several in sight', [[260, 0], [-180, 0], [0, 400]], null, 1],
    ['the nearer one hides behind a wall: the next in sight', [[160, 0], [-300, 0]], 160, 1],
    ['the only one hides behind a wall: nobody', [[160, 0]], 160, null],
    ['the only one is out of a rifle\'s reach: nobody', [[700, 0]], null, null],
    ['the only one is in reach but off the screen: nobody', [[0, -450]], null, null],
  ] as const)('%s', async (_, offsets, wall, expected) => {
    const { raid } = await raidWithStick();
    const enemies = around(raid, offsets.map(([a, b]) => [a, b]));
    if (wall !== null) wallAt(raid, wall);
    const seen = raidView({ x: 0, y: 0, halfWidth: 0, halfHeight: 0 });
    expect(seen).not.toBeNull();
    expect(pickAimTarget(raid.player, 650, enemies, seen)).toBe(expected === null ? null : enemies[expected]);
  });
});

describe('a quick tap with the aim help on', () => {
  it('turns the weapon to the opponent in sight and fires at it, the marker on that opponent while touched', async () => {
    const { raid, help, finger } = await raidWithStick();
    // Faces the player right, away from the target, so that the turn can be seen.
    raid.player.scaleX = 1;
    // Skips the opponent at 160: it is nearer, but the wall hides it, so the one 250 to the left
    // has to be taken.
    const [, target] = around(raid, [[160, 0], [-250, 0]]);
    wallAt(raid, 160);
    // The finger rests 5 units from the centre, up and to the right. A bullet flying left can
    // therefore not have taken its direction from the finger.
    finger.down(4, 3);
    await runFor(FRAME);
    expect(help.marked).toBe(target);
    const mark = find(`${RAID}/aimMark`)!;
    expect(mark.active).toBe(true);
    expect([mark.x, mark.y]).toEqual([target.x, target.y]);
    finger.up(4, 3);
    await runFor(FRAME);
    expect(mark.active).toBe(false);
    // One round of the 30 is gone: letting go of a tap fires a single shot.
    expect(raid.gun().curBulletClip).toBe(29);
    await runFor(0.1);
    const [dir] = bulletDirections();
    expect(dir.x).toBeCloseTo(-1, 2);
    expect(dir.y).toBeCloseTo(0, 2);
    expect(raid.player.scaleX).toBe(-1);
  });

  it('fires where the weapon points when nobody is in sight', async () => {
    const { raid, stick, finger } = await raidWithStick();
    around(raid, [[160, 0]]);
    wallAt(raid, 160);
    // The finger's offset (-5, 8) points at about 122°, so an angle still at 20 shows that neither
    // the finger nor the hidden opponent turned the gun.
    raid.gun().node.angle = 20;
    finger.down(-5, 8);
    // Pressed and released with no frame between, and the shot is still fired.
    finger.up(-5, 8);
    await runFor(FRAME);
    expect(raid.gun().node.angle).toBe(20);
    expect(raid.gun().curBulletClip).toBe(29);
    expect([stick.joystickCenter!.x, stick.joystickCenter!.y]).toEqual([stick.joystickBg!.x, stick.joystickBg!.y]);
  });
});

describe('what the aim help leaves alone', () => {
  /** The weapon's angle, the facing and the knob after each step of a touch, with the help on or off. */
  async function play(aimHelp: boolean, steps: Array<['down' | 'move' | 'up', number, number, number]>) {
    const { raid, stick, finger } = await raidWithStick(AKM, aimHelp);
    raid.player.scaleX = 1;
    raid.gun().node.angle = 0;
    // The opponent stands straight above, a direction that none of the touches below point in.
    around(raid, [[0, 200]]);
    const seen: number[][] = [];
    for (const [kind, dx, dy, wait] of steps) {
      finger[kind](dx, dy);
      await runFor(wait);
      // Recorded after the step's wait, so each entry shows the state that step led to.
      seen.push([raid.gun().node.angle, raid.player.scaleX, stick.joystickCenter!.x, stick.joystickCenter!.y]);
    }
    return seen;
  }

  // The flag tells whether the help may change the first step. Each step holds the kind, the
  // offset from the base and the seconds to wait; the 0.3 s in the held press outlasts the tap
  // time.
  it.each([
    ['a drag from outside the centre', false, [['down', 40, 0, FRAME], ['move', -60, 30, FRAME], ['move', -70, -40, 0.3], ['up', -70, -40, FRAME]]],
    ['a press near the centre dragged out', true, [['down', 5, 5, FRAME], ['move', 60, -30, FRAME], ['move', 70, -20, FRAME], ['up', 70, -20, FRAME]]],
    ['a press near the centre held still', true, [['down', 10, -10, FRAME], ['move', 10, -10, 0.3], ['move', 10, -10, FRAME], ['up', 10, -10, FRAME]]],
  ] as const)('%s ends as it would without the help', async (_, helped, steps) => {
    const mutable = steps.map((s) => [...s] as ['down' | 'move' | 'up', number, number, number]);
    const off = await play(false, mutable);
    // Both runs happen within one test, so the first raid has to be cleared here and not in
    // afterEach.
    director.reset();
    const on = await play(true, mutable);
    // Only a press near the centre starts on the help's target; from the first
    // move out of the centre, or once the tap time is over, every step matches.
    if (helped) expect(on[0]).not.toEqual(off[0]);
    else expect(on[0]).toEqual(off[0]);
    expect(on.slice(1)).toEqual(off.slice(1));
  });

  it('is off for a player who never turned it on: a tap aims where the finger is', async () => {
    const raid = await armedRaid(AKM);
    expect(GameSettings.isOn('aimAssist')).toBe(false);
    await runFor(0.4);
    const stick = find(`${RAID}/ui/rangeCircle`)!.getComponent(range_circle)!;
    raid.player.scaleX = 1;
    around(raid, [[0, 200]]);
    const base = stick.joystickBg!.worldPosition;
    const f = raid.toFrame(base.x - 6, base.y - 6);
    input.pointerDown(5, f.x, f.y);
    await runFor(FRAME);
    // The finger at (-6, -6) gives a unit direction of about (-0.707, -0.707), although an
    // opponent stands in the open above.
    expect(stick.direction.x).toBeCloseTo(-Math.SQRT1_2, 6);
    expect(find(`${RAID}/aimMark`)!.active).toBe(false);
    input.pointerUp(5, f.x, f.y);
  });
});

describe('vibration', () => {
  it.each([
    ['on', true, [HIT_PULSE, KILL_PULSE]],
    ['off', false, []],
  ] as const)('with the switch %s: a pulse for a hit (one for a burst) and one for a kill', async (_, on, pulses) => {
    const buzz = vi.spyOn(platform, 'vibrate').mockReturnValue(true);
    await armedRaid(AKM);
    GameSettings.setOn('vibrate', on);
    const bus = ListenerManager.getInstance();
    // The first hit pulses. The second, 0.05 s later, belongs to the same burst and adds none, nor
    // does the call with 0; the kill pulses at once even so soon after a hit.
    bus.trigger(ListenerType.player_hurt, 12);
    await runFor(0.05);
    bus.trigger(ListenerType.player_hurt, 12);
    bus.trigger(ListenerType.player_hurt, 0);
    bus.trigger(ListenerType.remove_enemy, 'enemy_0');
    expect(buzz.mock.calls.map((c) => c[0])).toEqual(pulses);
  });
});
