/*
 * Steers the player of a running raid with fingers on the movement stick and with keys, and reads
 * the outcome from the body's velocity, the facing in scaleX, the animation clip and the announced
 * states. Input shows in these after a director step, so the cases step at least one frame between
 * an input and its check. Fingers carry ids, because the one that took the stick keeps it until it
 * lifts. The last groups cover a wall, which stops the player, and the story dialog, which stops
 * stick and keys alike.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Animation } from '../../src/engine/core/Animation';
import { director, find } from '../../src/engine/core/Director';
import { input } from '../../src/engine/input/Input';
import { RigidBody } from '../../src/engine/physics/RigidBody';
import { ListenerType } from '../../src/Data/ListenerType';
import { ListenerManager } from '../../src/Manager/ListenerManager';
import { joystick } from '../../src/objects/joystick';
import { PLAYER_SPEED, STICK_RADIUS } from '../../src/prefabs/ui/GameUI';
import { FRAME, runFor } from '../entry/bootGame';
import { RAID, startRaid, UI, type Raid } from '../Game/raidHarness';

afterEach(() => director.reset());

interface Stick {
  raid: Raid;
  stick: joystick;
  states: string[];
  /** A scene point `dx, dy` from the stick's base. */
  at(dx: number, dy: number): { x: number; y: number };
  down(id: number, dx: number, dy: number): void;
  move(id: number, dx: number, dy: number): void;
  up(id: number, dx: number, dy: number): void;
}

async function withStick(): Promise<Stick> {
  const raid = await startRaid();
  const stick = find(`${RAID}/ui/joystick`)!.getComponent(joystick)!;
  const states: string[] = [];
  // Listens from here on. A case that compares the whole list first empties it with length = 0,
  // which keeps the very array this callback pushes to.
  ListenerManager.getInstance().add(ListenerType.change_player_state, states, (s) => void states.push(s));
  const at = (dx: number, dy: number) => {
    const base = stick.joystickBg!.worldPosition;
    return raid.toFrame(base.x + dx, base.y + dy);
  };
  return {
    raid,
    stick,
    states,
    at,
    // The id is the caller's choice, so that two fingers can be on the stick at once.
    down: (id, dx, dy) => { const f = at(dx, dy); input.pointerDown(id, f.x, f.y); },
    move: (id, dx, dy) => { const f = at(dx, dy); input.pointerMove(id, f.x, f.y); },
    up: (id, dx, dy) => { const f = at(dx, dy); input.pointerUp(id, f.x, f.y); },
  };
}

const velocity = (r: Raid) => r.player.getComponent(RigidBody)!.linearVelocity;

describe('the movement stick', () => {
  // The larger part of the push names the animation, and an exact tie counts as vertical. Facing
  // changes on sideways moves alone: (-10, -50) leans left but is moveDown, so the player keeps
  // facing right.
  it.each([
    ['right', 'moveRight', 50, 10, 1],
    ['left', 'moveLeft', -50, 10, -1],
    ['up', 'moveUp', 10, 50, 1],
    ['down', 'moveDown', -10, -50, 1],
    ['down-left at exactly 45°', 'moveDown', -40, -40, 1],
  ])('a push %s is %s', async (_what, name, dx, dy, facing) => {
    const s = await withStick();
    s.down(1, dx, dy);
    director.step(FRAME);
    expect(s.stick.currentAnimation).toBe(name);
    expect(s.raid.player.scaleX).toBe(facing);
    const v = velocity(s.raid);
    // Speed does not depend on how far the stick is pushed. (50, 10) has length 50.99, so v.x is
    // 0.981 and v.y 0.196 of PLAYER_SPEED.
    const d = Math.hypot(dx, dy);
    expect(v.x).toBeCloseTo((dx / d) * PLAYER_SPEED, 6);
    expect(v.y).toBeCloseTo((dy / d) * PLAYER_SPEED, 6);
  });

  it('a push at exactly 45° after walking left walks vertically and keeps the player facing left', async () => {
    const s = await withStick();
    // Walking left first turns the player, so that a facing wrongly taken from the rightward part
    // of (40, 40) would show.
    s.down(1, -60, 0);
    director.step(FRAME);
    s.move(1, 40, 40);
    director.step(FRAME);
    expect(s.stick.currentAnimation).toBe('moveUp');
    expect(s.raid.player.scaleX).toBe(-1);
  });

  it('holds the knob within its radius and walks at full speed however far the finger goes', async () => {
    const s = await withStick();
    s.down(1, 30, 0);
    s.move(1, 300, 0);
    director.step(FRAME);
    const knob = s.stick.joystickCenter!;
    const bg = s.stick.joystickBg!;
    // The finger is 300 out, but the knob stops at the radius in the same direction.
    expect(Math.hypot(knob.x - bg.x, knob.y - bg.y)).toBeCloseTo(STICK_RADIUS, 6);
    expect(velocity(s.raid).x).toBeCloseTo(PLAYER_SPEED, 6);
  });

  it('announces a held direction once, a turn once, and keeps the facing on vertical moves', async () => {
    const s = await withStick();
    s.states.length = 0;
    s.down(1, 60, 0);
    await runFor(0.5);
    // (55, 5) is still mainly to the right, so the small shift must not be announced again.
    s.move(1, 55, 5);
    await runFor(0.5);
    expect(s.states).toEqual(['moveRight']);
    s.move(1, -60, 0);
    await runFor(0.2);
    expect(s.states).toEqual(['moveRight', 'moveLeft']);
    expect(s.raid.player.scaleX).toBe(-1);
    // Straight up is a new state to announce, but it has no sideways part to turn the player by.
    s.move(1, 0, 60);
    await runFor(0.2);
    expect(s.states).toEqual(['moveRight', 'moveLeft', 'moveUp']);
    expect(s.raid.player.scaleX).toBe(-1);
    expect(s.raid.player.getComponent(Animation)!.currentClip?.name).toBe('role_move');
  });

  it('letting go stops the player within the frame, starts the idle clip, and announces the next move again', async () => {
    const s = await withStick();
    s.down(1, 60, 0);
    await runFor(0.3);
    s.states.length = 0;
    s.up(1, 60, 0);
    // Read after the release but before the step: an equal x afterwards shows that the velocity
    // was cleared before the physics could move the body once more.
    const before = s.raid.player.x;
    director.step(FRAME);
    expect(s.raid.player.x).toBe(before);
    expect(velocity(s.raid).x).toBe(0);
    expect(s.states).toEqual(['stop']);
    expect(s.raid.player.getComponent(Animation)!.currentClip?.name).toBe('role_idle');
    const knob = s.stick.joystickCenter!;
    expect([knob.x, knob.y]).toEqual([s.stick.joystickBg!.x, s.stick.joystickBg!.y]);
    // With the first finger up, another id may take the stick. moveRight is announced although it
    // was also the last direction walked, since the stop came between.
    s.down(2, 60, 0);
    director.step(FRAME);
    expect(s.states).toEqual(['stop', 'moveRight']);
  });

  it('a second finger on the stick does not take it from the first', async () => {
    const s = await withStick();
    s.down(1, 60, 0);
    director.step(FRAME);
    // The second finger pushes the opposite way, so the animation would turn to moveLeft if it
    // took over.
    s.down(2, -60, 0);
    s.move(2, -70, 0);
    director.step(FRAME);
    expect(s.stick.currentAnimation).toBe('moveRight');
    // Lifting a finger that does not hold the stick must not stop the player; only the first
    // finger's release does.
    s.up(2, -70, 0);
    director.step(FRAME);
    expect(velocity(s.raid).x).toBeCloseTo(PLAYER_SPEED, 6);
    s.up(1, 60, 0);
    director.step(FRAME);
    expect(velocity(s.raid).x).toBe(0);
  });
});

describe('keys on a desktop', () => {
  // Each row gives a key code and its direction as x and y, to be multiplied by PLAYER_SPEED.
  it.each([
    ['KeyW', 0, 1], ['ArrowUp', 0, 1], ['KeyS', 0, -1], ['ArrowDown', 0, -1],
    ['KeyA', -1, 0], ['ArrowLeft', -1, 0], ['KeyD', 1, 0], ['ArrowRight', 1, 0],
  ])('%s walks (%i, %i) at once and its release stops', async (code, x, y) => {
    const raid = await startRaid();
    raid.press(code);
    director.step(FRAME);
    expect(velocity(raid).x).toBeCloseTo(x * PLAYER_SPEED, 6);
    expect(velocity(raid).y).toBeCloseTo(y * PLAYER_SPEED, 6);
    raid.release(code);
    director.step(FRAME);
    expect(velocity(raid).len()).toBe(0);
  });

  it('another key walks on in the last direction while held; releasing a key falls back to the one still held', async () => {
    const raid = await startRaid();
    raid.press('KeyD');
    // The key pressed last wins over the one still held, so the player goes straight up and not
    // diagonally.
    raid.press('KeyW');
    director.step(FRAME);
    expect(velocity(raid).y).toBeCloseTo(PLAYER_SPEED, 6);
    raid.release('KeyW');
    director.step(FRAME);
    expect(velocity(raid).x).toBeCloseTo(PLAYER_SPEED, 6);
    // Space has no direction but counts as a held key: after KeyD is released the player keeps
    // walking right, and stops once Space is up too.
    raid.press('Space');
    raid.release('KeyD');
    director.step(FRAME);
    expect(velocity(raid).x).toBeCloseTo(PLAYER_SPEED, 6);
    raid.release('Space');
    director.step(FRAME);
    expect(velocity(raid).len()).toBe(0);
  });
});

describe('walls', () => {
  it('a player walking into a wall stops at it', async () => {
    const raid = await startRaid({ map: '对峙前线' });
    // Walk left into the map's border until the player no longer moves.
    raid.press('KeyA');
    // Infinity lets the first comparison pass. Each round walks 10 frames, and the loop ends when
    // a round moves the player by 0.001 or less, or after 1200 rounds, which is 200 s of game
    // time.
    let last = Infinity;
    for (let i = 0; i < 1200 && Math.abs(raid.player.x - last) > 1e-3; i++) {
      last = raid.player.x;
      await runFor(FRAME * 10);
    }
    raid.release('KeyA');
    const W = raid.maps.getGrid().width;
    expect(raid.player.x).toBeGreaterThan(-W / 2);
    // The player has to stop inside the map, less than 168 units from its left edge.
    expect(raid.player.x).toBeLessThan(-W / 2 + 128 + 40);
    await runFor(0.5);
    // With the key released, the wall must not push the player away noticeably either.
    expect(Math.abs(raid.player.x - last)).toBeLessThan(1);
  });
});

describe('a paused raid', () => {
  it('stops a player walking by the stick when the story dialog covers it, and takes no keys', async () => {
    const raid = await startRaid();
    const stick = find(`${RAID}/ui/joystick`)!.getComponent(joystick)!;
    const base = stick.joystickBg!.worldPosition;
    const f = raid.toFrame(base.x + 60, base.y);
    input.pointerDown(1, f.x, f.y);
    director.step(FRAME);
    expect(velocity(raid).x).toBeCloseTo(PLAYER_SPEED, 6);
    // The finger is never lifted in this case, so the stop that follows comes from the dialog.
    raid.player.setPosition(600, raid.player.y); // the story trigger
    director.step(FRAME);
    director.step(FRAME);
    expect(find(`${UI}/TalkUI`)).not.toBeNull();
    expect(velocity(raid).len()).toBe(0);
    // A fresh key press must not start the player again while the dialog is open.
    raid.press('KeyD');
    director.step(FRAME);
    expect(velocity(raid).len()).toBe(0);
  });
});
