/*
 * Tests the warehouse stash through its public methods and through the text it leaves in storage.
 * Every test starts on a fresh device; `restart` then makes the stash read its data back, which
 * shows what was really saved. The second group writes damaged text into storage before the stash
 * is first asked for, so that the first access has to repair it.
 */
import Decimal from 'decimal.js';
import { beforeEach, describe, expect, it } from 'vitest';
import type { MemoryStorage } from '../../src/engine/platform/Storage';
import { BagSystem } from '../../src/Manager/BagSystem';
import { makeProductRecord } from '../../src/config/WeaponQuality';
import type { PartsMap } from '../../src/config/InventoryItem';
import { freshDevice, restart, row } from './economyFixture';

let storage: MemoryStorage;
beforeEach(() => {
  storage = freshDevice();
});
/**
 * Asks for the instance on every call, so nothing after a `restart` works on a stash kept from
 * before it.
 */
const stash = () => BagSystem.getInstance();
const summary = () => stash().getAllItems().map((e) => [e.uniqueKey, e.name, e.quantity.toString()]);

describe('warehouse stash', () => {
  it('holds one entry per weapon piece, each with its own attachment map, before and after a restart', () => {
    stash().addItem(makeProductRecord(row('M416突击步枪(卓越)')), 3);
    const [a, b, c] = stash().getAllItems();
    expect([a.uniqueKey, b.uniqueKey, c.uniqueKey]).toEqual(['item_0', 'item_1', 'item_2']);
    expect(a.quantity.toString()).toBe('1');
    // This changes the live entry directly, past the stash's own methods, so `saveBagData` must be
    // called before the restart or the part would not be stored.
    (a.parts as PartsMap)['瞄具'] = makeProductRecord(row('红点瞄准镜'));
    expect((b.parts as PartsMap)['瞄具']).toBeNull();
    stash().saveBagData();
    restart();
    const after = stash().getAllItems();
    expect((after[0].parts as PartsMap)['瞄具']!.name).toBe('红点瞄准镜');
    expect([(after[1].parts as PartsMap)['瞄具'], (after[2].parts as PartsMap)['瞄具']]).toEqual([null, null]);
  });

  it('stacks consumables and valuables by name and category, whatever holder they came from', () => {
    const ammo = row('5.56毫米子弹[竞赛]');
    stash().addItem(ammo, 10);
    stash().addItem(ammo, 30);
    // The key from the other holder is not kept: the entry becomes `item_1`, and the next single
    // piece joins it to make 3.
    stash().addItem({ ...row('显卡'), uniqueKey: 'bodyItem_7', quantity: new Decimal(2) }, 2);
    stash().addItem(row('显卡'), 1);
    expect(summary()).toEqual([['item_0', '5.56毫米子弹[竞赛]', '40'], ['item_1', '显卡', '3']]);
  });

  it('removes pieces, deleting an entry only when it is empty, and refuses more than held', () => {
    stash().addItem(row('绷带'), 5);
    stash().addItem(row('1级头盔'), 1);
    expect(stash().removeItem('item_0', 2)).toBe(true);
    expect(stash().getItem('item_0')!.quantity.toString()).toBe('3');
    // Only 3 of the 5 are left, so asking for 4 is refused as a whole and takes nothing; the later
    // removal of exactly 3 still succeeds.
    expect(stash().removeItem('item_0', 4)).toBe(false);
    expect(stash().removeItem('item_9', 1)).toBe(false);
    expect(stash().removeItem('item_0', 3)).toBe(true);
    // A count may also come as numeric text.
    expect(stash().removeItem('item_1', '1')).toBe(true);
    expect(stash().getAllItems()).toEqual([]);
  });

  it.each([[0], [-2], [1.5], ['abc'], [NaN]])('neither adds nor removes a count of %s', (count) => {
    stash().addItem(row('绷带'), 5);
    const before = storage.getItem('bag');
    expect(stash().addItem(row('绷带'), count as number)).toBe(false);
    expect(stash().removeItem('item_0', count as number)).toBe(false);
    // Comparing the saved text shows that a refused count left the stored stash as it was.
    expect(storage.getItem('bag')).toBe(before);
  });

  it('filters by category and sub-category; an empty sub-category is none', () => {
    for (const n of ['5.56毫米子弹[普通]', '绷带', '碎片手榴弹', '1级背包']) stash().addItem(row(n), 1);
    expect(stash().getItemsByType('消耗品').map((e) => e.name)).toEqual(['5.56毫米子弹[普通]', '绷带', '碎片手榴弹']);
    expect(stash().getItemsByType('消耗品', '药品').map((e) => e.name)).toEqual(['绷带']);
    expect(stash().getItemsByType('消耗品', '').length).toBe(3);
  });

  it('comes back after a restart in the same order with the same keys, quantities as decimals, keys continuing', () => {
    stash().addItem(row('绷带'), 30);
    stash().addItem(row('1级头盔'), 2);
    // The two helmets took `item_1` and `item_2`. Removing `item_1` leaves a gap that is not
    // filled again, so the next key after the restart is `item_3`.
    stash().removeItem('item_1', 1);
    // Quantities are saved as text and must be turned back into `Decimal` on reading, or the
    // `plus` below would fail.
    expect(JSON.parse(storage.getItem('bag')!)[0].quantity).toBe('30');
    const before = summary();
    restart();
    expect(summary()).toEqual(before);
    expect(stash().getItem('item_0')!.quantity).toBeInstanceOf(Decimal);
    expect(stash().getItem('item_0')!.quantity.plus(1).toString()).toBe('31');
    expect(stash().generateUniqueKey()).toBe('item_3');
  });
});

describe('warehouse stash read from damaged storage', () => {
  const bandage = (key: string, quantity: unknown = '5') => ({ ...row('绷带'), uniqueKey: key, quantity });

  it.each([
    ['text that is not JSON', '{not json'],
    ['JSON that is not a list', '{"item_0":{}}'],
    ['a number', '5'],
    ['null', 'null'],
  ])('starts empty on %s, drops the key and keeps the counter', (_label, text) => {
    // Both keys are written before the first `stash()` call of the test, because that access reads
    // them. The counter survives the loss of the list, so the next key is `item_7` and not
    // `item_0`.
    storage.setItem('bag', text);
    storage.setItem('itemIndex', '7');
    expect(stash().getAllItems()).toEqual([]);
    expect(storage.getItem('bag')).toBeNull();
    expect(stash().generateUniqueKey()).toBe('item_7');
  });

  it('leaves out entries that are no items and keeps the rest', () => {
    // A bad quantity is judged by the kind of item: the bandage with 'lots' is left out, since its
    // count cannot be known, while the helmet is always a single piece and comes back as 1.
    storage.setItem('bag', JSON.stringify([bandage('item_0'), 42, null, { name: 'x' }, bandage('item_1', 'lots'), { ...row('1级头盔'), uniqueKey: 'item_2', quantity: 'bad' }]));
    storage.setItem('itemIndex', '3');
    expect(summary()).toEqual([['item_0', '绷带', '5'], ['item_2', '1级头盔', '1']]);
  });

  it('never hands out a key an entry holds, even when the counter fell behind or keys repeat', () => {
    // Two entries claim `item_4`, the third has no key, and the counter is not a number. The first
    // holder keeps its key, and the others are given new ones.
    storage.setItem('bag', JSON.stringify([bandage('item_4'), { ...row('1级头盔'), uniqueKey: 'item_4', quantity: '1' }, { ...row('2级头盔'), quantity: '1' }]));
    storage.setItem('itemIndex', 'x');
    const keys = stash().getAllItems().map((e) => e.uniqueKey);
    expect(new Set(keys).size).toBe(3);
    expect(keys[0]).toBe('item_4');
    stash().addItem(row('3级头盔'), 1);
    const all = stash().getAllItems().map((e) => e.uniqueKey);
    expect(new Set(all).size).toBe(4);
    // `slice(5)` cuts off `item_`, leaving the number. No new key may fall below the 4 already in
    // use, so the counter has to move past the held keys instead of starting from 0.
    expect(all.every((k) => Number(k.slice(5)) >= 4)).toBe(true);
  });
});
