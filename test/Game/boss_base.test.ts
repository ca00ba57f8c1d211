/*
 * Plays the boss inside a started raid and advances it with runFor, so that walking, swings and
 * warnings happen in simulated time. bossScene first clears away the regular opponents and the
 * story, then hands out the boss, a recorder of hits, boxes and kills, and a way to place the
 * player. Much of the behaviour hangs on one switch: a sleeping boss ignores the player until
 * take_damage wakes it. Tests of walking or striking therefore hit it first, and the timing of
 * their runFor calls follows the rhythm of its swings.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Animation } from '../../src/engine/core/Animation';
import { find } from '../../src/engine/core/Director';
import type { Node } from '../../src/engine/core/Node';
import { rng } from '../../src/engine/core/Random';
import { Label } from '../../src/engine/ui/Label';
import { Camera } from '../../src/engine/ui/Camera';
import { Layers } from '../../src/engine/core/Node';
import { SmoothCameraFollow } from '../../src/objects/SmoothCameraFollow';
import { Sprite } from '../../src/engine/ui/Sprite';
import { ConfigMgr, NO_MATCH } from '../../src/config/ConfigMgr';
import { GameData } from '../../src/Data/GameData';
import { TipSystem } from '../../src/Manager/TipSystem';
import { UIManager } from '../../src/Manager/UIManager';
import { PlayerProperty } from '../../src/Game/PlayerProperty';
import { boss_base } from '../../src/Game/boss_base';
import { enemy_mgr } from '../../src/Game/enemy_mgr';
import { FRAME, resetFrame, runFor } from '../entry/bootGame';
import { RAID, startRaid, type Raid } from './raidHarness';
import { recordRaid, type RaidRecord } from './raidRecord';

afterEach(() => {
  vi.restoreAllMocks();
  resetFrame();
});

interface BossScene {
  raid: Raid;
  boss: boss_base;
  node: Node;
  record: RaidRecord;
  /** Stands the player `d` to the boss's left (negative: right), at the boss's height. */
  playerAt(d: number): void;
}

/** A raid on the map with the butcher, the regular opponents taken away so only the boss is about. */
async function bossScene(map = '对峙前线'): Promise<BossScene> {
  const raid = await startRaid({ map, opponents: true, seed: 8 });
  const mgr = enemy_mgr.getInstance()!;
  // Removal changes the manager's list, so the loop walks a copy. Filtering by name spares the
  // boss.
  for (const n of [...mgr.getAllEnemies()]) if (n.name === 'enemy_0') mgr.removeEnemy(n);
  // The butcher stands right of the story's line; its dialog would pause the raid.
  UIManager.getInstance().closeUI('TalkUI');
  find(`${RAID}/director`)?.destroy();
  // One frame lets the closed dialog and the destroyed node settle before the raid is checked to
  // be running.
  await runFor(FRAME);
  expect(GameData.over_state).toBe('');
  const node = mgr.getAllEnemies()[0];
  // Recording begins after the clean-up, so nothing done above can show up in a test's counts.
  const record = recordRaid();
  // Reads the boss's position at each call, so the distance holds from wherever it has walked to
  // by then.
  const playerAt = (d: number): void => raid.player.setPosition(node.x - d, node.y);
  return { raid, boss: node.getComponent(boss_base)!, node, record, playerAt };
}

describe('a boss', () => {
  it.each([
    ['对峙前线', 'boss0', '屠夫', '毁灭利斧'],
    ['迷雾荒岛(零号矿洞)', 'boss1', '冰拳战神', '火焰刀_维列'],
  ])('%s holds %s, "%s" with "%s", listed once, asleep, wearing nothing', async (map, name, title, knife) => {
    const s = await bossScene(map);
    expect(s.node.name).toBe(name);
    expect(enemy_mgr.getInstance()!.getAllEnemies()).toEqual([s.node]);
    expect(s.node.getChildByPath('hp/nameLabel')!.getComponent(Label)!.string).toBe(title);
    expect(s.boss.knifeName).toBe(knife);
    expect(s.boss.is_move).toBe(false);
    // With no defence a hit is taken in full apart from rounding, which the exact damage figures
    // further down rely on.
    expect(s.boss.bodydefense + s.boss.headdefense).toBe(0);
    expect(s.boss.maxhp).toBe(s.boss.hp);
  });

  it('warns "危险：屠夫" as the player comes within 500 of it asleep, once each approach, and again when it wakes', async () => {
    const s = await bossScene();
    const warned = vi.spyOn(TipSystem.prototype, 'showTip');
    // Other tips go through the same method, so calls are counted by their exact text.
    const count = () => warned.mock.calls.filter((c) => c[0] === '危险：屠夫').length;
    s.playerAt(520);
    await runFor(0.2);
    expect(count()).toBe(0);
    s.playerAt(480);
    await runFor(0.2);
    // Moving from 480 to 450 stays inside the range and must not warn again; going out to 900 is
    // what arms the next warning.
    s.playerAt(450);
    await runFor(0.2);
    expect(count()).toBe(1);
    s.playerAt(900);
    await runFor(0.2);
    s.playerAt(480);
    await runFor(0.2);
    expect(count()).toBe(2);
    // At 900 the approach warning cannot fire, so the third one comes from the hit. No frame is
    // run, which means it is shown within take_damage itself.
    s.playerAt(900);
    s.boss.take_damage(1);
    expect(count()).toBe(3);
  });

  it('near the top of the view its bar and name come down inside the screen, and go back up with room', async () => {
    const s = await bossScene();
    const hp = s.node.getChildByName('hp')!;
    const view = () => Camera.findCamera(Layers.WORLD)!.getVisibleWorldRect();
    const top = () => hp.getChildByName('nameLabel')!.getBoundingBoxToWorld();
    const cam = find(`${RAID}/scene_camera`)!;
    // Frees the camera from following the player, so the positions set below stay put.
    cam.getComponent(SmoothCameraFollow)!.freecontrol = true;
    cam.setWorldPosition(s.node.getWorldMatrix().tx, s.node.getWorldMatrix().ty);
    await runFor(FRAME * 2);
    const rest = hp.y;
    // The bar has to rest above 150 for the next step to mean something: the camera is then placed
    // so the view ends 100 above the boss, which would leave the bar outside.
    expect(rest).toBeGreaterThan(150);
    // The boss's head at the view's top edge: its bar would stand above the screen.
    cam.setWorldPosition(s.node.getWorldMatrix().tx, s.node.getWorldMatrix().ty + 100 - view().height / 2);
    await runFor(FRAME * 2);
    expect(hp.y).toBeLessThan(rest);
    expect(top().y + top().height).toBeLessThanOrEqual(view().y + view().height);
    cam.setWorldPosition(s.node.getWorldMatrix().tx, s.node.getWorldMatrix().ty);
    await runFor(FRAME * 2);
    // An exact match, so the shift must be undone completely and not leave a small drift.
    expect(hp.y).toBe(rest);
  });

  it('never hit, it neither moves nor strikes, however close the player stands', async () => {
    const s = await bossScene();
    const at = { x: s.node.x, y: s.node.y };
    s.playerAt(120);
    // The player stands well inside the 300 reach, and four seconds would hold several swings 1.2
    // s apart if the boss were awake.
    await runFor(4);
    expect({ x: s.node.x, y: s.node.y }).toEqual(at);
    expect(s.record.hits).toEqual([]);
  });

  // Damage is rounded to a tenth and is at least 1: 0.3 becomes 1, 37.46 becomes 37.5, and 250
  // stays as it is.
  it.each([
    [0.3, 1],
    [37.46, 37.5],
    [250, 250],
  ])('a first hit of %f deals %f and wakes it with its move clip', async (amount, dealt) => {
    const s = await bossScene();
    const hp = s.boss.hp;
    s.boss.take_damage(amount);
    expect(s.boss.hp).toBeCloseTo(hp - dealt, 9);
    expect(s.boss.is_move).toBe(true);
    expect(s.node.getComponent(Animation)!.currentClip?.name).toBe('boss0_move');
  });

  it('awake, it walks up to the player and each swing that ends within 300 takes 500', async () => {
    const s = await bossScene();
    s.playerAt(250);
    s.boss.take_damage(10);
    const play = vi.spyOn(s.raid.audio, 'play');
    // Long enough for the landings at 0.6 s and 1.8 s, and short of a third swing, which would
    // start at 2.4 s.
    await runFor(2.1);
    // Swings at 0 and 1.2 s, ending 0.6 s later; the player, at 1000, is down after the second.
    expect(s.record.hits).toEqual([500, 500]);
    expect(play.mock.calls.filter((c) => JSON.stringify(c).includes('砸地'))).toHaveLength(2);
    // The distance began at 250, so a smaller one shows that the boss walked between its swings.
    expect(Math.hypot(s.raid.player.x - s.node.x, s.raid.player.y - s.node.y)).toBeLessThan(250);
    expect(GameData.over_state).toBe('lose');
    // Two more seconds would fit another swing; none may land once the raid is lost.
    await runFor(2);
    expect(s.record.hits).toHaveLength(2);
  });

  it('stops where its body meets the player\'s, so a player standing still is not shoved along', async () => {
    const s = await bossScene();
    // Each swing costs 500, so ordinary health would end the raid before the three directions are
    // through.
    s.raid.player.getComponent(PlayerProperty)!.playerHealth = 1e9;
    for (const [dx, dy] of [[250, 0], [0, 260], [180, 180]]) {
      s.raid.player.setPosition(s.node.x - dx, s.node.y - dy);
      s.boss.take_damage(1);
      const at = { x: s.raid.player.x, y: s.raid.player.y };
      await runFor(2);
      expect(Math.hypot(s.raid.player.x - at.x, s.raid.player.y - at.y), `${dx},${dy}`).toBeLessThan(6);
      // Shows that the boss did arrive. Without this, a boss that never came near would also pass
      // the check on shoving.
      expect(Math.hypot(s.raid.player.x - s.node.x, s.raid.player.y - s.node.y)).toBeLessThan(140);
    }
  });

  it('holds still while the raid is paused', async () => {
    const s = await bossScene();
    s.playerAt(600);
    s.boss.take_damage(10);
    await runFor(0.3);
    GameData.over_state = 'pause';
    // The reference position is taken one frame after the pause is set, so movement from that
    // frame does not count.
    await runFor(FRAME);
    const at = { x: s.node.x, y: s.node.y };
    await runFor(1);
    expect(Math.hypot(s.node.x - at.x, s.node.y - at.y)).toBeLessThan(4);
  });

  it('a swing that ends with the player beyond 300 does no harm, and the loop stops', async () => {
    const s = await bossScene();
    s.playerAt(280);
    s.boss.take_damage(10);
    await runFor(0.2);
    // The swing starts with the player in reach at 280 and lasts 0.6 s. Moving the player away
    // after 0.2 s shows that the distance is judged when the swing ends.
    s.playerAt(900);
    await runFor(1.5);
    expect(s.record.hits).toEqual([]);
    expect(s.boss.isAttacking).toBe(false);
  });

  it('its death leaves a box of three pieces of levels 4 to 7, counts no kill, and it is gone from the list', async () => {
    const s = await bossScene();
    s.boss.take_damage(s.boss.hp + 1);
    // A hit on a boss already dead must not leave a second box.
    s.boss.take_damage(100);
    await runFor(0.1);
    const boxes = s.record.newBoxes();
    expect(boxes).toHaveLength(1);
    const names = boxes[0].items.map((i) => i.name);
    // Only the first three places are fixed; a fourth item, the weapon, may follow them.
    expect(names.slice(0, 3)).toEqual([expect.stringMatching(/^[4-7]级头盔/), expect.stringMatching(/^[4-7]级防弹衣/), expect.stringMatching(/^[4-7]级背包/)]);
    expect(s.record.kills).toEqual([]);
    expect(enemy_mgr.getInstance()!.getAllEnemies()).toEqual([]);
    expect(s.node.isValid).toBe(false);
  });

  it('its loot: every level 4 to 7 and variant turns up, each piece a catalog row, the weapon about one box in ten', async () => {
    const s = await bossScene();
    // A fixed seed makes the 3000 draws repeatable, so the share tested below cannot fail by
    // chance from run to run.
    rng.seed(2024);
    const pieces = new Set<string>();
    let withWeapon = 0;
    const N = 3000;
    for (let i = 0; i < N; i++) {
      // Fills dieBoxArry anew without killing the boss. If calls added to the old contents, the
      // length would soon pass 4.
      s.boss.addBossBox();
      const box = s.boss.dieBoxArry;
      for (const it of box.slice(0, 3)) pieces.add(it.name);
      if (box.length === 4) {
        withWeapon++;
        expect(box[3].name).toBe('毁灭利斧');
      } else expect(box).toHaveLength(3);
    }
    // Out of 3000 boxes, more than 255 and fewer than 345 must hold the weapon.
    expect(withWeapon / N).toBeGreaterThan(0.085);
    expect(withWeapon / N).toBeLessThan(0.115);
    // 4 levels × 3 variants × 3 kinds, each a row of the catalog.
    expect(pieces.size).toBe(36);
    for (const name of pieces) expect(ConfigMgr.get_value_bykey(name), name).not.toBe(NO_MATCH);
  });

  it('its bar reads hp / maxhp with the number, and stays unmirrored when it turns', async () => {
    const s = await bossScene();
    s.boss.take_damage(1000);
    await runFor(FRAME * 2);
    const bar = s.node.getChildByPath('hp/bar')!.getComponent(Sprite)!;
    expect(bar.fillRange).toBeCloseTo((s.boss.maxhp - 1000) / s.boss.maxhp, 9);
    expect(s.node.getChildByPath('hp/hpLabel')!.getComponent(Label)!.string).toBe(String(s.boss.maxhp - 1000));
    for (const side of [300, -300]) {
      s.playerAt(side);
      await runFor(0.1);
      // The matrix entry a carries the horizontal scale. A negative value would mean the bar and
      // its text are drawn mirrored, so it must stay positive with the player on either side.
      expect(s.node.getChildByName('hp')!.getWorldMatrix().a).toBeGreaterThan(0);
    }
  });
});
