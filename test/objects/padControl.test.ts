/*
 * Plays an armed raid with a made-up gamepad and checks that its sticks and buttons walk, aim,
 * fire, throw and pause. One shared pad object is handed to the engine through gamepad.source;
 * tests change its axes and buttons in place and then run frames, since a change takes effect only
 * once the pad is read again. Results are read from the player node, the count of bullet events
 * and the backpack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director, find } from '../../src/engine/core/Director';
import { gamepad, PadButton, type PadReading } from '../../src/engine/input/Gamepad';
import { ListenerType } from '../../src/Data/ListenerType';
import { RaidState } from '../../src/Game/RaidState';
import { BodyBagSystem } from '../../src/Manager/BodyBagSystem';
import { ListenerManager } from '../../src/Manager/ListenerManager';
import { FRAME, runFor } from '../entry/bootGame';
import { armedRaid, type ArmedRaid } from '../Game/combatHarness';
import { RAID } from '../Game/raidHarness';

/** The pad the browser would hand out, its sticks and buttons set by each test. */
const pad: PadReading & { axes: number[]; buttons: { pressed: boolean; value: number }[] } = {
  id: 'Test pad (STANDARD GAMEPAD)',
  connected: true,
  mapping: 'standard',
  axes: [0, 0, 0, 0],
  buttons: Array.from({ length: 17 }, () => ({ pressed: false, value: 0 })),
};

/**
 * Changes the pad in place, because the source hands out this same object and a replacement would
 * not be seen.
 */
function centre(): void {
  pad.axes.fill(0);
  for (const b of pad.buttons) Object.assign(b, { pressed: false, value: 0 });
}

// The order matters: a poll with no pad connected lets the input drop whatever the last test held,
// and only then is the source taken away.
afterEach(() => {
  centre();
  gamepad.source = () => [];
  gamepad.poll();
  gamepad.source = null;
  vi.restoreAllMocks();
  director.reset();
});

const AKM = { weapon: 'AKM突击步枪(完好)', loaded: { count: 30, ammo: '7.62毫米子弹[普通]' } };

/**
 * The pad is centred before it is connected, so no leftover input reaches the raid, and bullets
 * are counted only after the first 0.4 s. The answer gives shots as a function because the count
 * goes on rising.
 */
async function padRaid(bag: Record<string, number> = {}): Promise<{ raid: ArmedRaid; shots: () => number }> {
  const raid = await armedRaid({ ...AKM, bag });
  centre();
  gamepad.source = () => [pad];
  await runFor(0.4);
  let n = 0;
  ListenerManager.getInstance().add(ListenerType.create_bullet, pad, () => void n++);
  return { raid, shots: () => n };
}

/**
 * An emptied backpack has no entry for the grenade, which counts as 0.
 */
const grenades = (): number => BodyBagSystem.getInstance().getAllItems().find((e) => e.name === '碎片手榴弹')?.quantity.toNumber() ?? 0;

describe('a gamepad in the raid', () => {
  it('walks with the left stick, fires while the right stick is tilted and stops when it is let go', async () => {
    const { raid, shots } = await padRaid();
    const x0 = raid.player.x;
    pad.axes[0] = 1;
    await runFor(0.5);
    expect(raid.player.x - x0).toBeGreaterThan(100);
    pad.axes[0] = 0;
    // Two frames let the released stick be read and acted on before the resting place is noted.
    await runFor(FRAME * 2);
    const x1 = raid.player.x;
    await runFor(0.3);
    expect(raid.player.x).toBeCloseTo(x1, 0);

    pad.axes[2] = -1;
    await runFor(0.8);
    expect(shots()).toBeGreaterThanOrEqual(3);
    // Aimed left: the player turned to face it.
    expect(raid.player.scaleX).toBeLessThan(0);
    pad.axes[2] = 0;
    await runFor(FRAME * 2);
    // Counted after the release has taken effect; the 0.6 s that follow would show further shots
    // if the fire went on.
    const fired = shots();
    await runFor(0.6);
    expect(shots()).toBe(fired);

    // Unplugged mid-walk: the player stops, as if the stick were let go.
    pad.axes[0] = -1;
    await runFor(0.3);
    // The left stick still reads -1, so the stop must come from the pad's absence and not from a
    // centred axis.
    gamepad.source = () => [];
    await runFor(FRAME * 2);
    const x2 = raid.player.x;
    await runFor(0.6);
    expect(raid.player.x).toBeCloseTo(x2, 0);
  });

  it('throws a grenade from the backpack with the right trigger, toward the aim', async () => {
    const { raid } = await padRaid({ 碎片手榴弹: 2 });
    expect(grenades()).toBe(2);
    pad.axes[2] = 1;
    await runFor(FRAME * 2);
    // The aim is let go before the trigger is pulled, so the throw has to remember the last
    // direction.
    pad.axes[2] = 0;
    pad.buttons[PadButton.RT].value = 1;
    await runFor(FRAME * 2);
    pad.buttons[PadButton.RT].value = 0;
    const marker = raid.player.getChildByName('Dropcircle')!;
    const to = marker.worldPosition.x - raid.player.worldPosition.x;
    await runFor(1);
    // From 2 to 1: one pull of the trigger spends one grenade, though it was held for two frames.
    expect(grenades()).toBe(1);
    // The marker went out the way the right stick last pointed, as far as a throw goes.
    expect(to).toBeGreaterThan(300);
  });

  it('stops with the pause like the sticks: no walk, no fire, no throw; Start opens and closes the pause panel', async () => {
    const { raid, shots } = await padRaid({ 碎片手榴弹: 2 });
    pad.buttons[PadButton.START].pressed = true;
    await runFor(FRAME * 2);
    // Start has to be let go here, so that the press at the end is a new one that closes the
    // panel.
    pad.buttons[PadButton.START].pressed = false;
    expect(RaidState.isHeldBy('menu')).toBe(true);
    expect(find(`${RAID}/pauseMenu/pausePanel`)!.activeInHierarchy).toBe(true);
    const at = { x: raid.player.x, y: raid.player.y };
    pad.axes[0] = 1;
    pad.axes[2] = 1;
    pad.buttons[PadButton.RT].value = 1;
    await runFor(1);
    // Compared exactly, not roughly as in the walking test: while paused the player must not move
    // at all.
    expect({ x: raid.player.x, y: raid.player.y }).toEqual(at);
    expect(shots()).toBe(0);
    expect(grenades()).toBe(2);
    // Sticks and trigger are released before the pause ends, otherwise the held input would act as
    // soon as play resumes.
    centre();
    await runFor(FRAME * 2);
    pad.buttons[PadButton.START].pressed = true;
    await runFor(FRAME * 2);
    expect(RaidState.playing).toBe(true);
    expect(find(`${RAID}/pauseMenu/pausePanel`)!.activeInHierarchy).toBe(false);
  });
});
