/*
 * Checks the raid effects that can be switched off in GameSettings: the edge flash on a hit, the
 * pulsing edge at low health and the camera shake of a blast. Each case runs with its switch on
 * and then off, set through onOpened, and reads the vignette's opacity or the camera's position
 * after the trigger.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director, find } from '../../src/engine/core/Director';
import { ListenerType } from '../../src/Data/ListenerType';
import { PlayerProperty } from '../../src/Game/PlayerProperty';
import { GameSettings } from '../../src/Manager/GameSettings';
import { ListenerManager } from '../../src/Manager/ListenerManager';
import { FRAME, runFor } from '../entry/bootGame';
import { armedRaid } from './combatHarness';
import { RAID } from './raidHarness';

afterEach(() => director.reset());

const vignette = () => find(`${RAID}/hitFeedback/vignette`)!;

describe('hit feedback', () => {
  it.each([true, false])('a hit flashes the screen edge red, briefly, unless switched off (on: %s)', async (on) => {
    await armedRaid({ onOpened: () => GameSettings.setOn('hurtFlash', on) });
    PlayerProperty.getInstance()!.takeDamage(50);
    await runFor(FRAME);
    expect(vignette().opacity > 0).toBe(on);
    await runFor(0.4);
    expect(vignette().opacity).toBe(0);
  });

  it.each([true, false])('under a quarter of health the edge pulses, unless switched off (on: %s)', async (on) => {
    await armedRaid({ onOpened: () => GameSettings.setOn('lowHealth', on) });
    PlayerProperty.getInstance()!.playerHealth = 200;
    // A pulsing edge may be at zero on a given frame, so the peak over 60 frames decides whether
    // it showed.
    let seen = 0;
    for (let i = 0; i < 60; i++) {
      await runFor(FRAME);
      seen = Math.max(seen, vignette().opacity);
    }
    expect(seen > 0).toBe(on);
    PlayerProperty.getInstance()!.playerHealth = 800;
    await runFor(FRAME);
    expect(vignette().opacity).toBe(0);
  });

  it.each([true, false])('a blast shakes the view and the view comes back to the player, unless switched off (on: %s)', async (on) => {
    const raid = await armedRaid({ onOpened: () => GameSettings.setOn('blastShake', on) });
    await runFor(0.5);
    // The resting place is read after half a second, so that later movement can be put down to the
    // shake.
    const rest = { x: raid.camera.x, y: raid.camera.y };
    ListenerManager.getInstance().trigger(ListenerType.camera_shaking, 230);
    let moved = 0;
    for (let i = 0; i < 10; i++) {
      await runFor(FRAME);
      moved = Math.max(moved, Math.hypot(raid.camera.x - rest.x, raid.camera.y - rest.y));
    }
    // With the switch off, up to one unit of drift still passes.
    expect(moved > 1).toBe(on);
    await runFor(0.5);
    expect(Math.hypot(raid.camera.x - rest.x, raid.camera.y - rest.y)).toBeLessThan(1e-6);
  });
});
