/*
 * Checks the opponents from their spawning to their death: how many appear, what they carry, how a
 * hit is reduced, what a death leaves behind and how they steer. Most tests start a seeded raid
 * and compare the nodes in the scene with the manager's list and with GameData.maxScore. The pure
 * functions spawnCount and dealtDamage are tested by tables without a raid. Regular opponents
 * stand still, while the duel map's single one walks, which is why steering is tested on two maps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Animation } from '../../src/engine/core/Animation';
import { find } from '../../src/engine/core/Director';
import type { Node } from '../../src/engine/core/Node';
import { rng } from '../../src/engine/core/Random';
import { Label } from '../../src/engine/ui/Label';
import { Sprite } from '../../src/engine/ui/Sprite';
import { ConfigMgr } from '../../src/config/ConfigMgr';
import { GameData } from '../../src/Data/GameData';
import { dealtDamage, enemy_base } from '../../src/Game/enemy_base';
import { EnemyGunbase } from '../../src/Game/EnemyGunbase';
import { enemy_mgr, spawnCount } from '../../src/Game/enemy_mgr';
import { UIManager } from '../../src/Manager/UIManager';
import { NICKNAMES } from '../../src/objects/nicknames';
import { resetFrame, runFor } from '../entry/bootGame';
import { RAID, startRaid } from './raidHarness';
import { freeLane } from './lanes';
import { recordRaid } from './raidRecord';

afterEach(() => {
  vi.restoreAllMocks();
  resetFrame();
});

/**
 * Looks in the scene tree and not in the manager's list, so the two can be compared. The name
 * filter leaves a boss out.
 */
const regulars = (): Node[] => find(`${RAID}/enemy_mgr`)!.children.filter((c) => c.name === 'enemy_0');
const opponent = (n: Node): enemy_base => n.getComponent(enemy_base)!;

describe('spawning', () => {
  // The rows follow 10 plus the whole part of five times the draw: 0.79 gives 3.95, so 13, and
  // 0.9999 still gives 14, never 15.
  it.each([
    [0, 10],
    [0.2, 11],
    [0.5, 12],
    [0.79, 13],
    [0.9999, 14],
  ])('a draw of %f on a normal map gives %i opponents; the duel map always one', (r, n) => {
    expect(spawnCount('对峙前线', () => r)).toBe(n);
    expect(spawnCount('1v1匹配对战', () => r)).toBe(1);
  });

  // The last column is the number of bosses on the map. A boss is in the manager's list but does
  // not count towards maxScore.
  it.each([
    ['对峙前线', 3, 1],
    ['死斗竞技场', 8, 0],
    ['冰河禁区', 21, 0],
    ['迷雾荒岛(零号矿洞)', 40, 1],
  ])('%s (seed %i): 10 to 14 named, armed opponents at once, maxScore their number, every target listed once', async (map, seed, bosses) => {
    await startRaid({ map, seed });
    const list = enemy_mgr.getInstance()!.getAllEnemies();
    const made = regulars();
    expect(made.length).toBeGreaterThanOrEqual(10);
    expect(made.length).toBeLessThanOrEqual(14);
    expect(GameData.maxScore).toBe(made.length);
    expect(new Set(list).size).toBe(list.length);
    expect(list.length).toBe(made.length + bosses);
    // Positions joined as text in a set: two opponents on one spot would make the set smaller than
    // the list.
    const cells = new Set(made.map((n) => `${n.x},${n.y}`));
    expect(cells.size).toBe(made.length);
    const listed = new Set(NICKNAMES);
    for (const n of made) {
      const name = n.getChildByName('name_label')!.getComponent(Label)!.string;
      // A name may carry a suffix after "#", so just the part before it has to be in the nickname
      // list.
      expect(listed.has(name.split('#')[0]), name).toBe(true);
      expect(n.getComponentInChildren(EnemyGunbase), 'rifle').not.toBeNull();
    }
  });

  it('the duel map has its one opponent, listed once, walking', async () => {
    await startRaid({ map: '1v1匹配对战' });
    const list = enemy_mgr.getInstance()!.getAllEnemies();
    expect(list).toHaveLength(1);
    expect(GameData.maxScore).toBe(1);
    expect(opponent(list[0]).isAI).toBe(true);
    expect(opponent(list[0]).is_move).toBe(true);
  });
});

describe('gear', () => {
  it('every opponent rifle is an assault rifle whose colour and price follow its quality word', async () => {
    await startRaid({ map: '死斗竞技场', seed: 2 });
    const e = opponent(regulars()[0]);
    const rows = ConfigMgr.get_secondType_bykey('突击步枪');
    expect(rows).toHaveLength(57);
    const colour: Record<string, string> = { 卓越: 'red', 精制: 'purple', 改进: 'heavyblue', 完好: 'blue', 修复: 'green', 破损: 'white' };
    const seen = new Set<string>();
    // Seeded again here, so the 600 draws do not depend on how many random numbers the raid's
    // start used up.
    rng.seed(99);
    for (let i = 0; i < 600; i++) {
      const w = e.get_wep()!;
      // The key leads back to the catalog row, so the fields are compared with the very row the
      // rifle came from.
      const row = rows.find((r) => r.uniqueKey === w.uniqueKey)!;
      expect(w.secondType).toBe('突击步枪');
      expect(w.name).toBe(row.name);
      expect(w.quantity).toBe(1);
      expect(w.color).toBe(colour[w.quality!]);
      expect(w.describe).toBe(row.describe);
      // Catalog rows name their parts in one joined string; a rifle handed to an opponent must no
      // longer carry that string.
      expect(typeof w.parts).toBe('object');
      seen.add(w.name);
      if (w.name === 'MK47突击步枪(破损)') expect([w.color, w.sellprice]).toEqual(['white', 7875]);
    }
    expect(seen.has('MK47突击步枪(破损)')).toBe(true);
    // Leaves room for up to six of the 57 rows to stay undrawn.
    expect(seen.size).toBeGreaterThan(50);
  });

  it('wears helmet, armour and bag of levels 1 to 4, with their defence, pictures and places', async () => {
    await startRaid({ map: '冰河禁区', seed: 6 });
    for (const n of regulars()) {
      const e = opponent(n);
      const { helmet, armor, bag } = e.equippedItems;
      // The level is the first character of the name: "3级头盔" gives 3, so a defence of 0.15. A
      // missing name gives NaN, which fails the comparison.
      const lv = (s: string | undefined): number => Number(s?.[0]);
      expect(helmet!.name).toMatch(/^[1-4]级头盔$/);
      expect(armor!.name).toMatch(/^[1-4]级防弹衣$/);
      expect(bag!.name).toMatch(/^[1-4]级背包$/);
      expect(e.headdefense).toBeCloseTo(0.05 * lv(helmet!.name), 9);
      expect(e.bodydefense).toBeCloseTo(0.05 * lv(armor!.name), 9);
      expect(n.getChildByName('helmet')!.getComponent(Sprite)!.spriteFrame?.name).toBe(helmet!.enName + '_item');
    }
  });
});

describe('damage and death', () => {
  // The defence share comes off first, then the result is rounded to a tenth and raised to at
  // least 1. So 33 through 0.4 is 19.8, 1 through 0.4 is 0.6 and becomes 1, and 2.25 rounds up to
  // 2.3.
  it.each([
    [1, 0.4, 1],
    [33, 0.4, 19.8],
    [100, 0.1, 90],
    [0.3, 0, 1],
    [37.46, 0, 37.5],
    [2.25, 0, 2.3],
  ])('a hit of %f through defence %f deals %f', (amount, defence, dealt) => {
    expect(dealtDamage(amount, defence)).toBe(dealt);
  });

  it('the label shows "- " and the amount, hides 1500 ms after the last hit', async () => {
    await startRaid({ map: '死斗竞技场', seed: 4 });
    const e = opponent(regulars()[0]);
    // Head and body defence add up to 0.4, so the hit of 33 below deals 19.8 and takes the health
    // from 1000 to 980.2.
    e.headdefense = 0.2;
    e.bodydefense = 0.2;
    const label = e.node.getChildByName('damage_label')!;
    expect(label.active).toBe(false);
    e.take_damage(33);
    expect(label.getComponent(Label)!.string).toBe('- 19.8');
    // Drawn over the name, not on it.
    const name = e.node.getChildByName('name_label')!.getBoundingBoxToWorld();
    expect(label.getBoundingBoxToWorld().y).toBeGreaterThanOrEqual(name.y + name.height);
    expect(e.hp).toBeCloseTo(980.2, 9);
    await runFor(1.0);
    // The second hit restarts the hiding delay: the label is still up 1.45 s later, 2.45 s after
    // the first hit, and gone at 1.55 s.
    e.take_damage(1);
    expect(label.getComponent(Label)!.string).toBe('- 1');
    await runFor(1.45);
    expect(label.active).toBe(true);
    await runFor(0.1);
    expect(label.active).toBe(false);
  });

  it('a death leaves one box of helmet, armour, bag and rifle, one "remove_enemy", and the list without it', async () => {
    await startRaid({ map: '死斗竞技场', seed: 9 });
    const { newBoxes, kills } = recordRaid();
    const n = regulars()[0];
    const e = opponent(n);
    const at = { x: n.x, y: n.y };
    // The names are read before the death, because the node and its components are destroyed with
    // it.
    const gear = [e.equippedItems.helmet, e.equippedItems.armor, e.equippedItems.bag, e.mainWeapon].map((i) => i!.name);
    // Enough to kill through the best gear: two pieces of level 4 stop 0.4 together, which leaves
    // 3000 against 1000 health.
    e.take_damage(5000);
    // A blast's second piece in the same frame finds it dead already.
    e.take_damage(5000);
    await runFor(0.1);
    const boxes = newBoxes();
    expect(boxes).toHaveLength(1);
    expect(boxes[0].pos).toEqual(at);
    expect(boxes[0].items.map((i) => i.name)).toEqual(gear);
    // Two deadly hits, yet one kill is reported.
    expect(kills).toEqual(['enemy_0']);
    expect(enemy_mgr.getInstance()!.getAllEnemies()).not.toContain(n);
    expect(n.isValid).toBe(false);
  });
});

describe('steering', () => {
  it('a regular opponent never moves, whatever the player does', async () => {
    const raid = await startRaid({ map: '死斗竞技场', seed: 12 });
    const n = regulars()[0];
    const at = { x: n.x, y: n.y };
    // The player walks straight into it for three seconds.
    raid.player.setPosition(n.x - 120, n.y);
    raid.press('KeyD');
    await runFor(3);
    raid.release('KeyD');
    // Unlike a boss, a regular opponent is not set moving by a hit.
    opponent(n).take_damage(10);
    await runFor(1);
    // Compared exactly, so being pushed by the player's body would fail as well.
    expect({ x: n.x, y: n.y }).toEqual(at);
  });

  it('the duel opponent walks to 500 from the player, holds, and follows when the player retreats', async () => {
    const raid = await startRaid({ map: '1v1匹配对战' });
    const n = enemy_mgr.getInstance()!.getAllEnemies()[0];
    const dist = (): number => Math.hypot(raid.player.x - n.x, raid.player.y - n.y);
    // A spawn right of the story's line opens the story, which pauses the raid: not what this is about.
    UIManager.getInstance().closeUI('TalkUI');
    await runFor(0.05);
    expect(GameData.over_state).toBe('');
    // A stretch of free ground, so that no obstacle holds up or bends the walk between the two.
    const lane = freeLane(raid.maps, 17);
    raid.player.setPosition(lane[0].x, lane[0].y);
    n.setPosition(lane[15].x, lane[15].y);
    await runFor(0.1);
    const far = dist();
    await runFor(0.5);
    expect(n.getComponent(Animation)!.currentClip?.name).toBe('enemy_0_walk');
    await runFor(2.5);
    expect(dist()).toBeLessThan(far - 300);
    // The opponent stops at about 500; the band from 490 to 505 allows for the length of its last
    // step.
    expect(dist()).toBeGreaterThan(490);
    expect(dist()).toBeLessThanOrEqual(505);
    const held = { x: n.x, y: n.y };
    await runFor(1);
    expect(n.getComponent(Animation)!.currentClip?.name).toBe('enemy_0_idle');
    expect(Math.hypot(n.x - held.x, n.y - held.y)).toBeLessThan(1);
    // Moving the player 300 further off breaks the held distance, so the opponent has to set out
    // again.
    raid.player.setPosition(lane[0].x - 300, lane[0].y);
    await runFor(0.5);
    expect(Math.hypot(n.x - held.x, n.y - held.y)).toBeGreaterThan(50);
  });
});
