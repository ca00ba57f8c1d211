/*
 * Covers the player's health in a raid: damage through armour, death, medicine and the panel that
 * shows it. Apart from the pure damageAfterArmour, the cases start a raid, act on the
 * PlayerProperty instance directly and read the result from it, from the backpack or from the
 * screen's nodes. Full health is 1000, and changes to the numbers show at once while the panel and
 * the results screen are read after a short wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director, find } from '../../src/engine/core/Director';
import { Label } from '../../src/engine/ui/Label';
import { Sprite } from '../../src/engine/ui/Sprite';
import { ListenerType } from '../../src/Data/ListenerType';
import { ListenerManager } from '../../src/Manager/ListenerManager';
import { GameData } from '../../src/Data/GameData';
import { BoxesMgr } from '../../src/Game/BoxesMgr';
import { damageAfterArmour, PlayerProperty } from '../../src/Game/PlayerProperty';
import { BodyBagSystem } from '../../src/Manager/BodyBagSystem';
import { EquipSystem } from '../../src/Manager/EquipSystem';
import { runFor } from '../entry/bootGame';
import { armedRaid } from './combatHarness';
import { RAID, UI } from './raidHarness';

afterEach(() => {
  vi.restoreAllMocks();
  director.reset();
});

describe('a hit on the player', () => {
  // Body and head shares are added, not applied in turn: 100 at 0.35 and 0.35 costs 100 x 0.3 =
  // 30, and 33 at 0.2 and 0.2 costs 33 x 0.6 = 19.8. Results are rounded to tenths, so 2.25
  // becomes 2.3, and no hit costs less than 1, not even one of 0.
  it.each([
    [100, 0.35, 0.35, 30],
    [100, 0, 0, 100],
    [0.3, 0, 0, 1],
    [2.25, 0, 0, 2.3],
    [33, 0.2, 0.2, 19.8],
    [0, 0, 0, 1],
  ])('of %d with body %d and head %d costs %d', (d, body, head, cost) => {
    expect(damageAfterArmour(d, body, head)).toBe(cost);
  });

  it('costs its share through the armour worn, and nothing while the raid is not running', async () => {
    await armedRaid({ weapon: 'AKM突击步枪(完好)' });
    const v = PlayerProperty.getInstance()!;
    v.setbodydefense(0.35);
    v.setheaddefense(0.35);
    v.takeDamage(100);
    expect(v.playerHealth).toBe(970);
    for (const state of ['pause', 'win'] as const) {
      GameData.over_state = state;
      v.takeDamage(500);
      expect(v.playerHealth).toBe(970);
    }
    // The raid must be running again here, or the state check would hide whether a damage that is
    // not a number is ignored by itself.
    GameData.over_state = '';
    v.takeDamage(Number.NaN);
    expect(v.playerHealth).toBe(970);
  });
});

describe('the death', () => {
  it('happens once: figure hidden, a death box with the former backpack where the player fell, the backpack empty, the equipment kept, the results screen', async () => {
    const raid = await armedRaid({ weapon: 'AKM突击步枪(完好)', bag: { 绷带: 3, '7.62毫米子弹[普通]': 40 } });
    const v = PlayerProperty.getInstance()!;
    // Copied as plain names and numbers before the hit, because the death empties the backpack
    // that the box and the loss report are compared with.
    const before = BodyBagSystem.getInstance().getAllItems().map((e) => [e.name, e.quantity.toNumber()]);
    const addDieBox = vi.spyOn(BoxesMgr.prototype, 'addDieBox');
    const lost: [string, number][] = [];
    ListenerManager.getInstance().add(ListenerType.item_flow, lost, (flow, piece, n) => void (flow === 'lost' && lost.push([piece.name, n])));
    v.playerHealth = 25;
    v.takeDamage(30);
    // A second hit in the same frame, as from two bullets landing together, must not make another
    // box or report the loss again.
    v.takeDamage(30);
    expect(addDieBox).toHaveBeenCalledTimes(1);
    // The backpack is told as lost, once.
    expect(lost).toEqual(before);
    const [at, items] = addDieBox.mock.calls[0];
    expect(at).toEqual({ x: raid.player.x, y: raid.player.y });
    // The box's quantities go through Number, so the comparison holds whatever form they are
    // stored in.
    expect(items.map((e) => [e.name, Number(e.quantity)])).toEqual(before);
    expect(BodyBagSystem.getInstance().getAllItems()).toEqual([]);
    expect(EquipSystem.getInstance().getLastWep()?.name).toBe('AKM突击步枪(完好)');
    expect(v.playerHealth).toBe(0);
    expect(GameData.over_state).toBe('lose');
    expect(raid.player.children.every((c) => c.opacity === 0)).toBe(true);
    await runFor(0.1);
    expect(find(`${UI}/OverUI`)).not.toBeNull();
    expect(find(`${RAID}/playerUI/hp_progress`)!.getComponent(Sprite)!.fillRange).toBe(0);
  });
});

describe('healing', () => {
  it('is capped at the maximum: at 900 a first-aid kit brings 1000', async () => {
    await armedRaid({ bag: { 急救包: 2 } });
    const v = PlayerProperty.getInstance()!;
    v.playerHealth = 900;
    const kit = BodyBagSystem.getInstance().getAllItems()[0];
    // The kit is worth 250, so 900 would reach 1150 without the cap.
    v.takeMedicine(kit);
    expect(v.playerHealth).toBe(1000);
  });

  it.each([
    ['绷带', 50],
    ['急救包', 250],
    ['全能医疗箱', 500],
    ['能量饮料', 100],
    ['止痛药', 250],
    ['肾上腺素注射器', 500],
    ['抗干扰药', 0],
  ])('a "%s" heals %d from 500 and uses up one unit', async (name, gain) => {
    await armedRaid({ bag: { [name]: 2 } });
    const v = PlayerProperty.getInstance()!;
    // From 500 even the largest gain of 500 just reaches 1000, so the cap hides no wrong value.
    // Two units are carried so that an entry remains to be counted; the row that heals 0 uses one
    // up as well.
    v.playerHealth = 500;
    const entry = BodyBagSystem.getInstance().getAllItems()[0];
    v.takeMedicine(entry);
    expect(v.playerHealth).toBe(Math.min(1000, 500 + gain));
    expect(BodyBagSystem.getInstance().getAllItems()[0].quantity.toNumber()).toBe(1);
  });

  it('a medicine no longer in the backpack when the hand is done heals nothing', async () => {
    await armedRaid({ bag: { 急救包: 1 } });
    const v = PlayerProperty.getInstance()!;
    v.playerHealth = 500;
    const entry = BodyBagSystem.getInstance().getAllItems()[0];
    BodyBagSystem.getInstance().removeItem(entry.uniqueKey, 1);
    // The entry object is still in hand although its stack is gone, so the backpack has to be
    // asked before any health is given.
    v.takeMedicine(entry);
    expect(v.playerHealth).toBe(500);
  });
});

describe('the player panel', () => {
  it('counts eliminated players (a boss sends no name) and draws the health bar', async () => {
    const raid = await armedRaid();
    ListenerManager.getInstance().trigger(ListenerType.remove_enemy, 'enemy_0');
    // The same name again counts as another elimination; names are not merged.
    ListenerManager.getInstance().trigger(ListenerType.remove_enemy, 'enemy_0');
    PlayerProperty.getInstance()!.playerHealth = 200;
    await runFor(0.05);
    const panel = raid.root.getChildByName('playerUI')!;
    expect(panel.getChildByName('kill_label')!.getComponent(Label)!.string).toBe('2');
    const bar = panel.getChildByName('hp_progress')!.getComponent(Sprite)!;
    // 200 of 1000 fills 0.2 of the bar, and at that level the bar also changes to its low picture.
    expect([bar.fillRange, bar.spriteFrame?.name]).toEqual([0.2, 'hud_hp_low']);
  });
});
