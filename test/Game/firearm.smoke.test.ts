/*
 * Boots an armed raid, fires a loaded rifle at one opponent for half a second and checks that at
 * least one hit was recorded; the clip and live bullet counts after the burst are only logged, not
 * asserted.
 */
import { afterEach, expect, it } from 'vitest';
import { director, find } from '../../src/engine/core/Director';
import { bullet_mgr } from '../../src/Game/bullet_mgr';
import { runFor } from '../entry/bootGame';
import { armedRaid, placeEnemies } from './combatHarness';
import { RAID } from './raidHarness';

afterEach(() => director.reset());

it('smoke: a rifle fires bullets that hit an opponent', async () => {
  const raid = await armedRaid({ map: '对峙前线', weapon: 'AKM突击步枪(完好)', loaded: { count: 30, ammo: '7.62毫米子弹[普通]' } });
  const gun = raid.gun();
  expect(gun.curBulletClip).toBe(30);
  const p = raid.player.position;
  const [e] = placeEnemies([{ x: p.x + 200, y: p.y - 22 }]);
  gun.fire();
  await runFor(0.5);
  gun.close_fire();
  // Half a second more lets bullets already in flight land before the hits are counted.
  await runFor(0.5);
  const mgr = find(`${RAID}/bullet_mgr`)!.getComponent(bullet_mgr)!;
  console.log('clip', gun.curBulletClip, 'taken', e.taken, 'alive', mgr.bullet_arry.length);
  expect(e.taken.length).toBeGreaterThan(0);
});
