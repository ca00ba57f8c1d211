/*
 * Drives the player's weapon through firing, reloading, fitted parts and its display on the main
 * menu. Most cases arm a raid with a chosen weapon, magazine and backpack, call the weapon's
 * methods directly, step the manual clock and then compare three places that must agree: the
 * magazine, the weapon record kept by the equipment, and the backpack. Bullets announced are
 * counted apart from rounds spent, because the two can differ for a while. Waits of 2.2 s or more
 * let a reload finish.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director, find } from '../../src/engine/core/Director';
import { FIREARMS } from '../../src/Data/WeaponStats';
import { ListenerType } from '../../src/Data/ListenerType';
import { CLIP_FULL_TIP, Gunbase, NO_AMMO_TIP, WRONG_AMMO_TIP } from '../../src/Game/Gunbase';
import { PlayerProperty } from '../../src/Game/PlayerProperty';
import type { InventoryItem } from '../../src/config/InventoryItem';
import { BodyBagSystem } from '../../src/Manager/BodyBagSystem';
import { EquipSystem } from '../../src/Manager/EquipSystem';
import { ListenerManager } from '../../src/Manager/ListenerManager';
import { FRAME, runFor } from '../entry/bootGame';
import { restart, row, spyTips } from '../Manager/economyFixture';
import { bootLobby, RETURNING, UI } from '../UI/lobbyHarness';
import { armedRaid, weaponEntry } from './combatHarness';

// The spies go first in importance: an addItem left answering false would refuse items in later
// tests. The reset drops the running scene; a test that starts a second raid calls it itself in
// between.
afterEach(() => {
  vi.restoreAllMocks();
  director.reset();
});

const AMMO_762 = '7.62毫米子弹[普通]';
const AMMO_762_HE = '7.62毫米子弹[高爆]';

/** Counts the bullets the weapon announces. */
function countShots(): { bullets: number; damages: number[] } {
  const seen = { bullets: 0, damages: [] as number[] };
  // The returned object is live: it goes on counting after the call, so a test reads it again
  // after each wait. Shots made before countShots is called are missed.
  ListenerManager.getInstance().add(ListenerType.create_bullet, seen, (_w: unknown, _n: string, d: number) => {
    seen.bullets++;
    seen.damages.push(d);
  });
  return seen;
}

/** Whole frames of the manual clock. */
async function frames(n: number): Promise<void> {
  for (let i = 0; i < n; i++) await runFor(FRAME);
}

/**
 * Takes the first entry of that name, so rounds split over two entries would be undercounted. A
 * missing entry reads as 0, the same as one with nothing left.
 */
function bagCount(name: string): number {
  const e = BodyBagSystem.getInstance().getAllItems().find((x) => x.name === name);
  return e ? e.quantity.toNumber() : 0;
}

describe('holding the stick', () => {
  // name, magazine, frames held (at 60 per second)
  it.each([
    ['AKM突击步枪(完好)', 30, 60],
    ['AKM突击步枪(完好)', 30, 7],
    ['UZI冲锋枪(完好)', 35, 45],
    ['SVD狙击枪(完好)', 10, 130],
    ['AKM突击步枪(完好)', 4, 120],
  ])('%s with %i rounds held %i frames fires 1 + floor(t / atk_speed) shots, no more than the magazine', async (weapon, loaded, held) => {
    const raid = await armedRaid({ weapon, loaded: { count: loaded, ammo: AMMO_762 } });
    const gun = raid.gun();
    gun.fire();
    await frames(held);
    gun.close_fire();
    const t = held * FRAME;
    // The first shot leaves at the press, hence the 1. At an atk_speed of 0.1, for example, 7
    // frames last about 0.117 s and give 1 + 1 = 2 shots. The small addition guards exact
    // multiples: 0.3 / 0.1 comes out just under 3 and would otherwise be floored to 2. The
    // magazine caps the result, as in the row with 4 rounds.
    const expected = Math.min(loaded, 1 + Math.floor(t / gun.atk_speed + 1e-9));
    expect(loaded - gun.curBulletClip).toBe(expected);
    // The record has to follow each burst without an explicit save, or the rounds spent would come
    // back with the weapon.
    expect(raid.record().curBulletClip).toBe(gun.curBulletClip);
  });

  it('a fast weapon sends one bullet per shot and one more as its last flash ends; a slow one one per shot, as its flash ends', async () => {
    const fast = await armedRaid({ weapon: 'UZI冲锋枪(完好)', loaded: { count: 35, ammo: '9毫米子弹[普通]' } });
    expect(fast.gun().atk_speed).toBeLessThan(0.08);
    let seen = countShots();
    fast.gun().fire();
    await frames(29);
    fast.gun().close_fire();
    // Taken from the magazine before the wait, so the extra bullet that comes with the last flash
    // shows up as a difference of one.
    const shots = 35 - fast.gun().curBulletClip;
    expect(seen.bullets).toBe(shots);
    await runFor(0.3);
    expect(seen.bullets).toBe(shots + 1);
    director.reset();

    const slow = await armedRaid({ weapon: 'AKM突击步枪(完好)', loaded: { count: 30, ammo: AMMO_762 } });
    seen = countShots();
    slow.gun().fire();
    // A slow weapon spends its round at the press but announces the bullet when the flash ends,
    // which is within the next 0.1 s.
    expect(seen.bullets).toBe(0);
    await runFor(0.1);
    expect(seen.bullets).toBe(1);
    await frames(20);
    slow.gun().close_fire();
    // Gives the flash of the last shot time to end; read at once, the count could be one bullet
    // short of the rounds spent.
    await runFor(0.3);
    expect(seen.bullets).toBe(30 - slow.gun().curBulletClip);
  });

  it('a medicine taken during a burst stops it', async () => {
    const raid = await armedRaid({ weapon: 'AKM突击步枪(完好)', loaded: { count: 30, ammo: AMMO_762 } });
    const gun = raid.gun();
    gun.fire();
    await runFor(0.3);
    gun.take_medicine('begin');
    // Read after the medicine begins, so the rounds of the 0.3 s burst do not count. close_fire is
    // never called here: the end of the medicine must not resume the burst even though the stick
    // was not released.
    const left = gun.curBulletClip;
    await runFor(0.6);
    expect(gun.curBulletClip).toBe(left);
    gun.take_medicine('end');
    await runFor(0.6);
    expect(gun.curBulletClip).toBe(left);
  });
});

describe('a charge weapon', () => {
  it('shows its aiming line while held and fires one round on release; an empty one fires nothing', async () => {
    const raid = await armedRaid({ weapon: 'M32榴弹发射器(卓越)', loaded: { count: 1, ammo: '40mm榴弹' } });
    const gun = raid.gun();
    const line = gun.node.getChildByName('redLine')!;
    const seen = countShots();
    gun.fire();
    expect(line.active).toBe(true);
    // A full second of holding spends nothing, which sets this weapon apart from those that repeat
    // while held.
    await runFor(1);
    expect([gun.curBulletClip, seen.bullets]).toEqual([1, 0]);
    gun.close_fire();
    await runFor(0.2);
    expect([line.active, gun.curBulletClip, seen.bullets]).toEqual([false, 0, 1]);
    // The magazine is now empty and no spare grenades were put in the backpack, so the press finds
    // nothing to load either.
    gun.fire();
    gun.close_fire();
    await runFor(0.2);
    expect([gun.curBulletClip, seen.bullets]).toEqual([0, 1]);
  });
});

describe('reloading', () => {
  it('another ammunition first returns the 12 loaded rounds, then fills the magazine from the new stack', async () => {
    const raid = await armedRaid({ weapon: 'AKM突击步枪(完好)', loaded: { count: 12, ammo: AMMO_762 }, bag: { [AMMO_762_HE]: 50 } });
    const gun = raid.gun();
    gun.reload(AMMO_762_HE);
    // Checked before the clock moves: the old rounds go back as soon as the reload is asked for,
    // while the new ones come at its end. The 30 loaded then leave 50 - 30 = 20 in the stack.
    expect(gun.curBulletClip).toBe(0);
    expect(bagCount(AMMO_762)).toBe(12);
    await runFor(2.2);
    expect(gun.curBulletClip).toBe(30);
    expect(bagCount(AMMO_762_HE)).toBe(20);
    expect(raid.record()).toMatchObject({ curBulletClip: 30, recentBulletType: AMMO_762_HE });
  });

  it('a change of ammunition cut short by the end of the raid leaves the returned rounds once, in the backpack and not also in the magazine', async () => {
    const raid = await armedRaid({ weapon: 'AKM突击步枪(完好)', loaded: { count: 12, ammo: AMMO_762 }, bag: { [AMMO_762_HE]: 50 } });
    raid.gun().reload(AMMO_762_HE);
    // The weapon goes (the raid is left) before its reload clip ends.
    raid.gun().node.destroy();
    await runFor(2.2);
    expect(bagCount(AMMO_762)).toBe(12);
    // The returned rounds must be taken off the record at the moment they enter the backpack. If
    // the record waited for the end of the reload, this weapon would keep its 12 as well and the
    // rounds would be doubled. Both the last weapon and its slot are read, since either could hold
    // the old count.
    expect(EquipSystem.getInstance().getLastWep()).toMatchObject({ curBulletClip: 0 });
    expect(EquipSystem.getInstance().getSlotItem('mainWeapon1')).toMatchObject({ curBulletClip: 0 });
    expect(bagCount(AMMO_762_HE)).toBe(50);
  });

  it('a weapon put on the ground during its reload takes no rounds from the backpack: it lies there with what it held', async () => {
    const raid = await armedRaid({ weapon: 'AKM突击步枪(完好)', loaded: { count: 5, ammo: AMMO_762 }, bag: { [AMMO_762]: 50 } });
    raid.gun().reload(AMMO_762);
    await runFor(0.3);
    // Dropped 0.3 s into the reload, well before it would end. The wait that follows runs past
    // that end, to show that the pending load no longer touches the backpack or the record lying
    // on the ground.
    expect(EquipSystem.getInstance().unequipItem('mainWeapon1', '场景')).toBe(true);
    await runFor(2.5);
    expect(bagCount(AMMO_762)).toBe(50);
    const ground = raid.root.getChildByName('items_mgr')!.children.map((n) => (n as unknown as { itemData: InventoryItem }).itemData);
    expect(ground).toEqual([expect.objectContaining({ name: 'AKM突击步枪(完好)', curBulletClip: 5, recentBulletType: AMMO_762 })]);
  });

  it('5 rounds left for 20 missing load 5 and the entry is gone', async () => {
    const raid = await armedRaid({ weapon: 'AKM突击步枪(完好)', loaded: { count: 10, ammo: AMMO_762 }, bag: { [AMMO_762]: 5 } });
    const gun = raid.gun();
    // bagCount cannot tell a removed entry from one left with quantity 0, so the weight is
    // compared too: rounds moved into the magazine must no longer weigh on the backpack.
    const before = BodyBagSystem.getInstance().getExactWeight();
    gun.reload(AMMO_762);
    await runFor(2.2);
    expect(gun.curBulletClip).toBe(15);
    expect(bagCount(AMMO_762)).toBe(0);
    expect(BodyBagSystem.getInstance().getExactWeight()).toBeLessThan(before);
  });

  it('an empty magazine reloads the last ammunition by itself on the next press; with none, silently nothing', async () => {
    const tips = spyTips();
    const raid = await armedRaid({ weapon: 'AKM突击步枪(完好)', loaded: { count: 0, ammo: AMMO_762 }, bag: { [AMMO_762]: 40 } });
    const gun = raid.gun();
    gun.fire();
    await runFor(2.2);
    expect([gun.curBulletClip, bagCount(AMMO_762)]).toEqual([30, 10]);
    director.reset();
    const bare = await armedRaid({ weapon: 'AKM突击步枪(完好)' });
    bare.gun().fire();
    await runFor(2.2);
    expect(bare.gun().curBulletClip).toBe(0);
    // The spy was set before the first raid, so this covers both: neither the automatic reload nor
    // the press without any ammunition gives a notice.
    expect(tips.tips).toEqual([]);
  });

  it.each([
    ['a wrong calibre', '5.56毫米子弹[普通]', 10, WRONG_AMMO_TIP + '5.56毫米子弹[普通] '],
    ['a full magazine', AMMO_762, 30, CLIP_FULL_TIP],
  ])('%s gives its notice and takes nothing', async (_case, ammo, loaded, tip) => {
    const tips = spyTips();
    const raid = await armedRaid({ weapon: 'AKM突击步枪(完好)', loaded: { count: loaded, ammo: AMMO_762 }, bag: { [ammo]: 20 } });
    // Refused reloads are waited out like real ones, so a load that came late despite the notice
    // would still be caught.
    raid.gun().reload(ammo);
    await runFor(2.2);
    expect(tips.tips).toContain(tip);
    expect([raid.gun().curBulletClip, bagCount(ammo)]).toEqual([loaded, 20]);
  });

  it('a reload asked again while one waits completes once, without a false full-magazine notice', async () => {
    const tips = spyTips();
    const raid = await armedRaid({ weapon: 'AKM突击步枪(完好)', loaded: { count: 10, ammo: AMMO_762 }, bag: { [AMMO_762]: 60 } });
    const gun = raid.gun();
    gun.fire();
    // One round is fired in this time, leaving 9 in the magazine and 21 missing, which is where
    // the 21 below comes from. Had both requests run to the end, the second would have met a full
    // magazine and given its notice.
    await runFor(0.05);
    gun.reload(AMMO_762);
    gun.close_fire();
    gun.reload(AMMO_762);
    await runFor(2.5);
    expect(gun.curBulletClip).toBe(30);
    expect(bagCount(AMMO_762)).toBe(60 - 21);
    expect(tips.tips).toEqual([]);
  });

  it('rounds used up during the reload leave the magazine as it was, with the notice', async () => {
    const tips = spyTips();
    const raid = await armedRaid({ weapon: 'AKM突击步枪(完好)', loaded: { count: 7, ammo: AMMO_762 }, bag: { [AMMO_762]: 20 } });
    raid.gun().reload(AMMO_762);
    const key = BodyBagSystem.getInstance().getAllItems().find((e) => e.name === AMMO_762)!.uniqueKey;
    // The stack vanishes after the reload was accepted, so the supply has to be looked up again
    // when the reload ends, not remembered from its start.
    BodyBagSystem.getInstance().removeItem(key, 20);
    await runFor(2.2);
    expect(raid.gun().curBulletClip).toBe(7);
    expect(tips.tips).toContain(NO_AMMO_TIP);
  });

  it('returned rounds the backpack cannot carry go to the ground beside the player, none lost', async () => {
    // The raid is set up before addItem is replaced, so the backpack is filled by the real method.
    // No time passes after the reload call: the 12 rounds must be on the ground at once, as one
    // entry.
    const raid = await armedRaid({ weapon: 'AKM突击步枪(完好)', loaded: { count: 12, ammo: AMMO_762 }, bag: { [AMMO_762_HE]: 50 } });
    // The backpack is too heavy for anything more.
    vi.spyOn(BodyBagSystem.prototype, 'addItem').mockReturnValue(false);
    raid.gun().reload(AMMO_762_HE);
    const ground = raid.root.getChildByName('items_mgr')!.children.map((n) => (n as unknown as { itemData: { name: string; quantity: number } }).itemData);
    expect(ground).toEqual([expect.objectContaining({ name: AMMO_762, quantity: 12 })]);
    expect(bagCount(AMMO_762)).toBe(0);
  });
});

describe('what the weapon record brings', () => {
  it.each([
    ['卓越', 1.4],
    ['精制', 1.3],
    ['改进', 1.15],
    ['完好', 1],
  ])('the quality "%s" multiplies the damage by %d', async (word, factor) => {
    const raid = await armedRaid({ weapon: `AKM突击步枪(${word})`, loaded: { count: 30, ammo: AMMO_762 } });
    const seen = countShots();
    raid.gun().fire();
    // Long enough for the first flash to end, which is when this rifle announces its bullet and
    // the damage with it.
    await runFor(0.1);
    expect(seen.damages[0]).toBeCloseTo(FIREARMS.AKM.damage * factor, 9);
  });

  it('a fitted extended magazine adds 10 at the next load; a part without a table row adds nothing', async () => {
    const rifle = weaponEntry('AKM突击步枪(完好)');
    // The parts are set on the entry before it is equipped, so the weapon meets them when it is
    // loaded.
    (rifle.parts as Record<string, unknown>)['弹匣'] = { ...row('修复的快速扩容弹夹[突击步枪]'), uniqueKey: 'p1', quantity: 1 };
    (rifle.parts as Record<string, unknown>)['瞄具'] = { ...row('红点瞄准镜'), uniqueKey: 'p2', quantity: 1 };
    const raid = await armedRaid({
      onOpened: () => {
        EquipSystem.getInstance().equipItem(rifle, '背包');
      },
    });
    // The whole gain of 10 comes from the magazine; the sight leaves the capacity unchanged.
    // Saving then has to write the raised capacity into the record, not the plain table value.
    expect(raid.gun().maxBulletClip).toBe(FIREARMS.AKM.maxBulletClip + 10);
    await runFor(0.1);
    raid.gun().saveWeaponData();
    expect(raid.record().maxBulletClip).toBe(FIREARMS.AKM.maxBulletClip + 10);
  });
});

describe('on the main menu', () => {
  it('the figure holds the weapon prefab with its hands and without its firing component; the armour values are left alone', async () => {
    restart();
    const rifle = Object.assign(weaponEntry('AKM突击步枪(卓越)'), { curBulletClip: 12, recentBulletType: AMMO_762 });
    const helmet = { ...row('7级头盔'), uniqueKey: 'h', quantity: '1' };
    await bootLobby({ save: { ...RETURNING, equippedItems: JSON.stringify({ mainWeapon1: rifle, helmet }), lastWep: JSON.stringify(rifle) } });
    const gun = find(UI + 'MainUI/player/body/gun')!;
    expect(gun.getComponent(Gunbase)).toBeNull();
    expect(['gunImg', 'hand', 'hand copy', 'fire_node'].every((n) => gun.getChildByName(n))).toBe(true);
    // Showing the weapon must not write to its record: the 12 rounds and their type are still
    // those of the save.
    expect(EquipSystem.getInstance().getLastWep()).toMatchObject({ curBulletClip: 12, recentBulletType: AMMO_762 });
    expect(PlayerProperty.peek()).toBeNull();
  });
});
