/*
 * Checks that the pause panel stops a raid completely and lets go of it again. The first test
 * brings the meter, bullets, weapon and reload into motion, then compares snapshots from still
 * taken at the pause, five seconds later and after resuming. The second closes the raid screen
 * without resuming and looks for a leftover freeze. The order matters: the first snapshot may only
 * be taken once the panel holds the raid, because time still runs during the tap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Animation } from '../../src/engine/core/Animation';
import { director, find } from '../../src/engine/core/Director';
import { input } from '../../src/engine/input/Input';
import { Label } from '../../src/engine/ui/Label';
import { RaidState } from '../../src/Game/RaidState';
import { sinyalProgress } from '../../src/Game/sinyalProgress';
import { BodyBagSystem } from '../../src/Manager/BodyBagSystem';
import { UIManager } from '../../src/Manager/UIManager';
import { GameUI } from '../../src/UI/GameUI';
import { FRAME, runFor } from '../entry/bootGame';
import { armedRaid, placeEnemies, type ArmedRaid } from './combatHarness';
import { RAID, tap } from './raidHarness';

afterEach(() => {
  vi.restoreAllMocks();
  director.reset();
});

const AMMO = '5.56毫米子弹[普通]';

/** Everything the pause must hold: the meter, each bullet's place, the weapon and its reload, every saved key. */
function still(raid: ArmedRaid) {
  const meter = find(`${RAID}/sinyalProgress`)!;
  const gun = raid.gun();
  // The snapshot holds plain numbers and strings, so a later one can be compared by value while
  // the live nodes go on changing.
  return {
    meter: meter.getComponent(sinyalProgress)!.value,
    meterText: meter.getChildByName('timeLabel')!.getComponent(Label)!.string,
    bullets: find(`${RAID}/bullet_mgr`)!.children.map((b) => [b.name, b.x, b.y]),
    magazine: gun.curBulletClip,
    reload: gun.node.getComponent(Animation)!.getAnimationState('gun_reload')!.time,
    saved: Object.fromEntries(raid.storage.keys().map((k) => [k, raid.storage.getItem(k)])),
  };
}

describe('the pause panel', () => {
  it('holds the meter, the bullets in flight, the weapon mid-reload and every saved key for 5 s; "继续" carries on from there', async () => {
    const raid = await armedRaid({ map: '对峙前线', weapon: 'M416突击步枪(完好)', loaded: { count: 30, ammo: AMMO }, bag: { [AMMO]: 60 } });
    // Something far off to shoot at, so the bullets are still flying when the panel opens.
    placeEnemies([{ x: raid.player.x - 1500, y: raid.player.y }], false);
    await runFor(3);
    const stick = find(`${RAID}/ui/rangeCircle`)!;
    const r = stick.getBoundingBoxToWorld();
    // Pressed 40 units left of the stick's middle, towards the opponent placed on the left.
    const f = raid.toFrame(r.x + r.width / 2 - 40, r.y + r.height / 2);
    input.pointerDown(4, f.x, f.y);
    await runFor(0.35);
    input.pointerUp(4, f.x, f.y);
    await runFor(FRAME);
    // Reloading only starts after the finger is up and some rounds are gone; five frames later the
    // animation has a time above zero to hold.
    raid.gun().reload(AMMO);
    await runFor(FRAME * 5);

    await tap(find(`${RAID}/pauseMenu/pauseBtn`)!);
    expect(RaidState.isHeldBy('menu')).toBe(true);
    const before = still(raid);
    // These three checks keep the comparison honest: with no bullets, a full magazine or no reload
    // under way, standing still would prove nothing.
    expect(before.bullets.length).toBeGreaterThan(0);
    expect(before.magazine).toBeLessThan(30);
    expect(before.reload).toBeGreaterThan(0);
    await runFor(5);
    expect(still(raid)).toEqual(before);

    await tap(find(`${RAID}/pauseMenu/pausePanel/box/resumeBtn`)!);
    expect(RaidState.playing).toBe(true);
    await runFor(2);
    const after = still(raid);
    expect(after.meter).toBeGreaterThan(before.meter);
    expect(after.bullets).not.toEqual(before.bullets);
    // The reload that stood through the pause ends as it would have: a full magazine from the backpack.
    expect(after.magazine).toBe(30);
    const left = BodyBagSystem.getInstance().getAllItems().find((e) => e.name === AMMO)!.quantity.toNumber();
    // The backpack loses just what the magazine lacked. If 24 rounds were left at the pause, the
    // reload takes 6 and 54 of the 60 remain.
    expect(left).toBe(60 - (30 - before.magazine));
  });

  it('leaves nothing frozen when the raid screen goes while it holds the raid', async () => {
    await armedRaid({ map: '对峙前线' });
    await tap(find(`${RAID}/pauseMenu/pauseBtn`)!);
    expect(director.frozen).toBe(true);
    UIManager.getInstance().openUI('MainUI');
    // The raid screen goes while the panel is still up and resume is never tapped, so closing it
    // has to release the hold by itself.
    UIManager.getInstance().closeUI(GameUI);
    await runFor(0.5);
    expect([director.frozen, RaidState.phase]).toEqual([false, 'playing']);
  });
});
