/*
 * Checks the carried backpack: what fits by weight, what a refusal leaves behind, and what
 * survives a restart or damaged storage. The tests get the singleton through pack() on every call,
 * so after restart() the same call works on state read back from storage. Weight links the cases:
 * additions and removals change it, the bag level sets its limit, and loading derives it from the
 * entries. The notices spy collects the texts shown on refusal.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MemoryStorage } from '../../src/engine/platform/Storage';
import { BodyBagSystem } from '../../src/Manager/BodyBagSystem';
import { freshDevice, restart, row, spyTips } from './economyFixture';

let storage: MemoryStorage;
let notices: ReturnType<typeof spyTips>;
beforeEach(() => {
  storage = freshDevice();
  notices = spyTips();
});
afterEach(() => notices.restore());
const pack = () => BodyBagSystem.getInstance();

describe('carried backpack', () => {
  it('fits a 150 weapon into an empty backpack without a bag, then refuses one more cartridge', () => {
    expect(pack().getMaxWeight()).toBe(150);
    expect(pack().addItem(row('AKM突击步枪(卓越)'), 1)).toBe(true);
    // 150 of 150 is allowed but full, so even a single cartridge goes over.
    expect(pack().addItem(row('7.62毫米子弹[普通]'), 1)).toBe(false);
    expect(pack().getAllItems().map((e) => e.name)).toEqual(['AKM突击步枪(卓越)']);
    expect(pack().getExactWeight()).toBe(150);
    expect(notices.tips).toHaveLength(1);
  });

  it('adds 10.5 for 30 cartridges, reports whole units, and names the exact weight when it refuses', () => {
    pack().addItem(row('P92手枪(完好)'), 1);
    pack().addItem(row('9毫米子弹[普通]'), 30);
    expect(pack().getExactWeight()).toBe(85.5);
    // 75 for the pistol plus 30 × 0.35 gives 85.5. The reported weight drops the fraction to 85,
    // and the percentage is built on that 85.
    expect(pack().getCurrentWeight()).toBe(85);
    expect(pack().getPercent()).toBe(85 / 150);
    // Only asks whether the rifle would fit: the notice is shown, yet the backpack still has its 2
    // entries afterwards.
    expect(pack().cheack_weight(row('AKM突击步枪(卓越)'), 1)).toBe(false);
    expect(notices.tips).toEqual(['无法添加物品 AKM突击步枪(卓越)，超出背包最大重量限制。当前重量: 85.5，最大重量: 150']);
    expect(pack().getAllItems()).toHaveLength(2);
  });

  it('refuses a whole addition rather than part of it', () => {
    pack().addItem(row('绷带'), 70);
    // 140 carried plus 6 × 2 makes 152. Five of the six would fit, but nothing is added; the next
    // addition of exactly 5 reaches 150.
    expect(pack().addItem(row('绷带'), 6)).toBe(false);
    expect(pack().getItem('bodyItem_0')!.quantity.toString()).toBe('70');
    expect(pack().addItem(row('绷带'), 5)).toBe(true);
    expect(pack().getExactWeight()).toBe(150);
  });

  it('measures against the level set, without moving or dropping anything', () => {
    pack().setBagLevel(7);
    expect(pack().addItem(row('1级头盔'), 10)).toBe(true);
    // Level 0 allows 150 while 500 is carried. Being over the limit blocks further additions and
    // leaves the ten helmets alone.
    pack().setBagLevel(0);
    expect(pack().getAllItems()).toHaveLength(10);
    expect(pack().getExactWeight()).toBe(500);
    expect(pack().addItem(row('绷带'), 1)).toBe(false);
    expect([1, 2, 3, 4, 5, 6, 7].map((l) => pack().getMaxWeight(l))).toEqual([300, 350, 400, 450, 550, 650, 750]);
    // 9 lies past the last level and 2.5 is not whole; both are ignored and the level stays at 0.
    pack().setBagLevel(9);
    pack().setBagLevel(2.5);
    expect(pack().getBagLevel()).toBe(0);
  });

  it('takes weight off with each removal and keeps no residue from fractional weights', () => {
    const ammo = row('5.56毫米子弹[锈蚀]');
    for (let i = 0; i < 7; i++) pack().addItem(ammo, 3);
    // 21 single removals must undo 7 additions of 3 exactly. Any leftover in the sum would push
    // the 150 rifle below over the limit.
    for (let i = 0; i < 21; i++) expect(pack().removeItem('bodyItem_0', 1)).toBe(true);
    expect(pack().getExactWeight()).toBe(0);
    expect(pack().addItem(row('AKM突击步枪(卓越)'), 1)).toBe(true);
    // The emptied stack's key is not reused, so the rifle is bodyItem_1. Asking for more than the
    // entry holds, a negative count or an unknown key changes nothing.
    expect(pack().removeItem('bodyItem_1', 2)).toBe(false);
    expect(pack().removeItem('bodyItem_1', -1)).toBe(false);
    expect(pack().removeItem('nothing', 1)).toBe(false);
    expect(pack().getExactWeight()).toBe(150);
  });

  it('clears everything but the level, and starts keys again at 0', () => {
    pack().setBagLevel(3);
    pack().addItem(row('绷带'), 3);
    pack().addItem(row('1级头盔'), 1);
    pack().clearBodyBag();
    expect([pack().getAllItems().length, pack().getExactWeight(), pack().getBagLevel()]).toEqual([0, 0, 3]);
    pack().addItem(row('1级头盔'), 1);
    expect(pack().getAllItems()[0].uniqueKey).toBe('bodyItem_0');
  });

  it('comes back after a restart with its entries, counter, level and weight', () => {
    pack().setBagLevel(5);
    pack().addItem(row('7.62毫米子弹[高爆]'), 30);
    pack().addItem(row('1级头盔'), 2);
    pack().removeItem('bodyItem_1', 1);
    const before = JSON.stringify(pack().getAllItems());
    restart();
    expect(JSON.stringify(pack().getAllItems())).toBe(before);
    expect([pack().getBagLevel(), pack().getExactWeight(), pack().getMaxWeight()]).toEqual([5, 60.5, 550]);
    pack().addItem(row('2级头盔'), 1);
    // The ammunition took key 0 and the helmets 1 and 2. Removing bodyItem_1 leaves a gap, and the
    // stored counter goes on at 3.
    expect(pack().getAllItems().at(-1)!.uniqueKey).toBe('bodyItem_3');
    expect(['bodyBag', 'bodyItemIndex', 'bodyBagLevel', 'bodyCurrentWeight'].map((k) => storage.getItem(k) !== null)).toEqual([true, true, true, true]);
  });
});

describe('carried backpack read from damaged storage', () => {
  it.each([['{oops'], ['{"a":1}'], ['"text"']])('starts empty on a bodyBag of %s, keeping counter and level, carrying nothing', (text) => {
    storage.setItem('bodyBag', text);
    storage.setItem('bodyItemIndex', '4');
    storage.setItem('bodyBagLevel', '2');
    storage.setItem('bodyCurrentWeight', '12.25');
    expect(pack().getAllItems()).toEqual([]);
    expect(storage.getItem('bodyBag')).toBeNull();
    // The stored 12.25 has no entries behind it, so the weight is 0, while the level is still read
    // from its own key.
    expect([pack().getBagLevel(), pack().getExactWeight()]).toEqual([2, 0]);
    pack().addItem(row('绷带'), 1);
    expect(pack().getAllItems()[0].uniqueKey).toBe('bodyItem_4');
  });

  it.each([
    ['5', 5], ['0', 0], ['abc', 0], ['3.5', 0], ['9', 0], ['-1', 0], ['', 0],
  ])('reads a bag level of %j as %d', (text, level) => {
    storage.setItem('bodyBagLevel', text);
    expect(pack().getBagLevel()).toBe(level);
    expect(Number.isFinite(pack().getMaxWeight())).toBe(true);
  });

  it.each([['abc'], ['-4'], ['33.3'], ['NaN'], [''], [null]])('carries what the backpack holds whatever the stored weight says (%j)', (text) => {
    pack().addItem(row('9毫米子弹[普通]'), 30);
    restart();
    if (text === null) storage.removeItem('bodyCurrentWeight');
    else storage.setItem('bodyCurrentWeight', text);
    restart();
    expect(pack().getExactWeight()).toBe(10.5);
    expect(storage.getItem('bodyCurrentWeight')).toBe('10.5');
  });

  it('an absent backpack with a stored weight carries nothing, and a consistent save is not rewritten', () => {
    storage.setItem('bodyCurrentWeight', '0.7');
    expect(pack().getExactWeight()).toBe(0);
    expect(storage.getItem('bodyCurrentWeight')).toBe('0');
    pack().addItem(row('9毫米子弹[普通]'), 30);
    restart();
    const writes: string[] = [];
    const set = storage.setItem.bind(storage);
    // Replaced after restart() but before the first pack() call, which does the loading, so the
    // list catches the keys written while loading.
    storage.setItem = (k: string, v: string) => (writes.push(k), set(k, v));
    expect(pack().getExactWeight()).toBe(10.5);
    expect(writes).toEqual([]);
  });
});
