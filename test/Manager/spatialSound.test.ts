/*
 * Checks how a sound's offset from the player becomes volume and left-right pan, first in the
 * plain function and then in a running raid. The table's expected values are mostly built from
 * `SPATIAL`, so they follow its constants. The raid test moves the player beside an opponent and
 * reads the shots from the audio log, with the setting on and off.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Vec2 } from '../../src/engine/core/math';
import { EnemyGunbase } from '../../src/Game/EnemyGunbase';
import { enemy_mgr } from '../../src/Game/enemy_mgr';
import { SPATIAL, spatialMix } from '../../src/Manager/AudioManager';
import { GameSettings } from '../../src/Manager/GameSettings';
import { FRAME, resetFrame, runFor } from '../entry/bootGame';
import { freeLane } from '../Game/lanes';
import { startRaid } from '../Game/raidHarness';

afterEach(() => resetFrame());

describe('a sound from a place', () => {
  it.each([
    ['at the player', 0, 0, 1, 0],
    ['just right, within the near ring', 200, 0, 1, (200 / SPATIAL.panReach) * SPATIAL.maxPan],
    ['far left', -3000, 0, SPATIAL.floor, -SPATIAL.maxPan],
    ['halfway out, straight above', 0, (SPATIAL.near + SPATIAL.far) / 2, (1 + SPATIAL.floor) / 2, 0],
    ['at the pan reach to the right, as far below', SPATIAL.panReach, -SPATIAL.panReach, 1 - ((Math.SQRT2 * SPATIAL.panReach - SPATIAL.near) / (SPATIAL.far - SPATIAL.near)) * (1 - SPATIAL.floor), SPATIAL.maxPan],
    ['nowhere (not a number)', Number.NaN, 0, SPATIAL.floor, 0],
  ])('a sound %s: its volume and its side', (_where, dx, dy, volume, pan) => {
    const out = spatialMix(dx, dy, { volume: 0, pan: 0 });
    // Volume falls in a straight line from 1 at `near` to `floor` at `far`, which makes (1 +
    // floor) / 2 at the midpoint.
    expect(out.volume).toBeCloseTo(volume, 6);
    expect(out.pan).toBeCloseTo(pan, 6);
  });

  it.each([
    [true, 'left of the player, quieter', /^play audio\/gun_bullet #\d+ volume=0\.\d+ pan=-0\.\d+$/],
    [false, 'as it always was', /^play audio\/gun_bullet #\d+ volume=1$/],
  ])('with "方位音效" %s an opponent\'s shot is heard %s', async (on, _how, line) => {
    const raid = await startRaid({ map: '死斗竞技场', seed: 3, opponents: false });
    GameSettings.setOn('spatialSound', on);
    const lane = freeLane(raid.maps, 13);
    const opponent = enemy_mgr.getInstance()!.createEnemy('enemy_0', lane[0])!;
    const gun = opponent.getComponentInChildren(EnemyGunbase)!;
    const m = gun.node.getWorldMatrix();
    // `setPosition` takes local coordinates, so the world point 600 to the right of the gun is
    // converted first. The gun is then on the player's left, hence the negative pan.
    const p = raid.player.parent!.convertToNodeSpaceAR(new Vec2(m.tx + 600, m.ty));
    raid.player.setPosition(p.x, p.y);
    raid.audio.clearLog();
    await runFor(1);
    await runFor(FRAME);
    const shots = raid.audio.log.filter((l) => l.startsWith('play audio/gun_bullet'));
    // Without this check an empty list would pass the loop below.
    expect(shots.length).toBeGreaterThanOrEqual(1);
    for (const l of shots) expect(l).toMatch(line);
  });
});
