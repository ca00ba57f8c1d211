/*
 * Checks that a change to gold, stash, backpack or worn pieces is saved whole or not at all when
 * the device runs out of room. `QuotaBacking` sits under the platform storage and throws once its
 * character quota is passed, while `held` gives the services' memory as one text. The tests
 * compare that text and the backing's map before and after a change, then call `restart` so that
 * the next `held` is rebuilt from what was saved. Fixed cases come first, then random play, then
 * the storage class by itself.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platform } from '../../src/engine/platform/Platform';
import { WebStorage, writeAll, type WebStorageLike } from '../../src/engine/platform/Storage';
import { economyChange, setStorageNotice, STORAGE_FAILURE_TIP } from '../../src/Data/EconomySaves';
import { BagSystem } from '../../src/Manager/BagSystem';
import { BodyBagSystem } from '../../src/Manager/BodyBagSystem';
import { EquipSystem, type GroundItems } from '../../src/Manager/EquipSystem';
import { GoldSystem } from '../../src/Manager/GoldSystem';
import { makeProductRecord } from '../../src/config/WeaponQuality';
import type { InventoryItem } from '../../src/config/InventoryItem';
import { LogWrap } from '../../src/Utils/LogWrap';
import { restart, row, spyTips } from './economyFixture';

/** A device's local storage with a size limit: a write that would pass it throws as browsers do. */
export class QuotaBacking implements WebStorageLike {
  readonly map = new Map<string, string>();
  quota = Infinity;
  get length(): number {
    return this.map.size;
  }
  /**
   * Counts characters of keys and values together, so a key takes up room even when its value is
   * empty.
   */
  used(): number {
    let n = 0;
    for (const [k, v] of this.map) n += k.length + v.length;
    return n;
  }
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    // An overwritten entry gives its room back first: with "a" holding "1" (2 used), writing "12"
    // to it comes to 2 - 2 + 1 + 2 = 3, not 5.
    const grown = this.used() - (this.map.has(key) ? key.length + this.map.get(key)!.length : 0) + key.length + value.length;
    // Thrown before the map is touched, so a refused write leaves the old value readable.
    if (grown > this.quota) throw new DOMException('quota exceeded', 'QuotaExceededError');
    this.map.set(key, value);
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  key(i: number): string | null {
    return [...this.map.keys()][i] ?? null;
  }
  /** Lets nothing grow from here on. */
  fill(): void {
    // A value of the same length or shorter can still be written, because only a total above the
    // quota is refused.
    this.quota = this.used();
  }
}

let backing: QuotaBacking;
let notices: ReturnType<typeof spyTips>;
beforeEach(() => {
  LogWrap.echo = false;
  backing = new QuotaBacking();
  platform.storage = new WebStorage(backing);
  // Comes after the storage is replaced, so the services that are built next read the new, empty
  // device.
  restart();
  notices = spyTips();
  setStorageNotice((t) => notices.tips.push(t));
});
afterEach(() => {
  notices.restore();
  setStorageNotice(null);
  // The hook is static and would otherwise carry over into the next test.
  EquipSystem.groundItems = null;
});

/**
 * The services are fetched at each use, because `restart` drops the instances and a kept reference
 * would go on showing the old one's memory.
 */
const stash = () => BagSystem.getInstance();
const pack = () => BodyBagSystem.getInstance();
const equip = () => EquipSystem.getInstance();
const gold = () => GoldSystem.getInstance();

/** What the game holds in memory, in the form it saves it. */
function held(): string {
  // The fields stand in a fixed order, so equal state gives equal text. After a `restart`, this
  // call is what rebuilds the services from the device.
  return JSON.stringify({
    gold: gold().getGold(),
    stash: stash().getAllItems(),
    pack: pack().getAllItems(),
    weight: pack().getExactWeight(),
    slots: equip().getEquippedItems(),
    current: equip().getLastWep(),
  });
}

function buy(name: string, n = 1): boolean {
  const record = makeProductRecord(row(name));
  // When `canAfford` answers false the stash is not touched, and that false becomes the answer of
  // the whole change.
  return economyChange(() => gold().canAfford(record.sellprice * n) && stash().addItem(record, n));
}

/** Each way the economy changes, set up on a device with room, then tried with no room left. */
const CHANGES: Array<[string, () => void, () => boolean]> = [
  ['a purchase', () => {}, () => buy('5.56毫米子弹[普通]', 30)],
  // 999 999 gold: the payment makes the balance a digit longer while the stash does not shrink
  ['a sale', () => { buy('绷带', 5); gold().addGold(599); }, () => economyChange(() => stash().removeItem('item_0', 1) && gold().addGold(84))],
  ['a move into the backpack', () => buy('绷带', 5), () => economyChange(() => pack().addItem(stash().getItem('item_0')!, 5) && stash().removeItem('item_0', 5))],
  ['a move into the stash', () => pack().addItem(row('绷带'), 5), () => economyChange(() => pack().removeItem('bodyItem_0', 5) && stash().addItem(row('绷带'), 5))],
  ['an equip', () => buy('AKM突击步枪(卓越)'), () => economyChange(() => equip().equipItem(stash().getItem('item_0')!, '背包') && stash().removeItem('item_0', 1))],
  ['a take-off', () => { buy('3级头盔'); equip().equipItem(stash().getItem('item_0')!, '背包'); stash().removeItem('item_0', 1); }, () => equip().unequipItem('helmet', '背包')],
  ['a pick-up', () => {}, () => pack().addItem(row('罐头'), 1)],
];

describe('a change the device has no room for', () => {
  it.each(CHANGES)('%s is refused whole: memory and the device hold what they held, with the storage notice', (_label, setUp, change) => {
    gold();
    setUp();
    const before = held();
    // Copied after `held` has built all four services, so anything they write on first use is
    // already in the copy and inside the quota. It has to be a new Map, as the backing changes its
    // own in place.
    const saved = new Map(backing.map);
    backing.fill();
    expect(change()).toBe(false);
    expect(held()).toBe(before);
    expect(backing.map).toEqual(saved);
    expect(notices.tips).toContain(STORAGE_FAILURE_TIP);
    // Without the restart the next comparison would only look at memory again; now it reads the
    // state back from the device.
    restart();
    expect(held()).toBe(before);

    // With room again the same change is made and saved, every key of it.
    backing.quota = Infinity;
    expect(change()).toBe(true);
    const after = held();
    restart();
    expect(held()).toBe(after);
    // Guards against a change that answers true but does nothing, which would pass the checks
    // above.
    expect(after).not.toBe(before);
  });

  it('puts the goods back when the gold is the write refused', () => {
    buy('绷带', 5);
    backing.fill();
    const stashText = backing.getItem('bag');
    // the stash's write fits ("5" becomes "4"), the balance a digit longer does not
    expect(economyChange(() => stash().removeItem('item_0', 1) && gold().addGold(1_000_000))).toBe(false);
    // The device's copy of the stash must be undone too, although its own write was accepted
    // before the gold's was refused.
    expect(backing.getItem('bag')).toBe(stashText);
    expect(stash().getAllItems().map((e) => e.quantity.toString())).toEqual(['5']);
  });

  it('keeps the magazine of every shot in play, for the session, however full the device', () => {
    buy('AKM突击步枪(卓越)');
    equip().equipItem(stash().getItem('item_0')!, '背包');
    backing.quota = 0;
    // This is the weapon object and hides the `held` function for the rest of the test.
    const held = equip().getLastWep()!;
    held.curBulletClip = 29;
    equip().updateLastWeapon(held);
    expect(equip().getLastWep()!.curBulletClip).toBe(29);
    // A magazine that could not be saved gives no notice, unlike the refused changes above.
    expect(notices.tips).toEqual([]);
    backing.quota = Infinity;
    held.curBulletClip = 28;
    equip().updateLastWeapon(held);
    // The count 29 was only kept for the session; 28 was set with room again, so it is the one
    // that must survive the rebuild.
    restart();
    expect(equip().getLastWep()!.curBulletClip).toBe(28);
  });

  it('drops nothing on the ground when taking it off cannot be saved', () => {
    buy('AKM突击步枪(卓越)');
    equip().equipItem(stash().getItem('item_0')!, '背包');
    stash().removeItem('item_0', 1);
    const dropped: InventoryItem[] = [];
    const ground: GroundItems = { dropNearPlayer: (it) => dropped.push(it) };
    EquipSystem.groundItems = () => ground;
    // Zero instead of `fill`, which would let a save through if taking the weapon off made the
    // text shorter.
    backing.quota = 0;
    expect(equip().unequipItem('mainWeapon1', '场景')).toBe(false);
    // The drop has to wait for the save: a weapon on the ground and still in its slot would exist
    // twice.
    expect(dropped).toEqual([]);
    expect(equip().getSlotItem('mainWeapon1')!.name).toBe('AKM突击步枪(卓越)');
    backing.quota = Infinity;
    expect(equip().unequipItem('mainWeapon1', '场景')).toBe(true);
    expect(dropped.map((d) => d.name)).toEqual(['AKM突击步枪(卓越)']);
  });
});

describe('play on a device that is now and then full', () => {
  const GOODS = ['AKM突击步枪(修复)', 'P92手枪(修复)', '红点瞄准镜', '3级头盔', '2级背包', '5.56毫米子弹[锈蚀]', '绷带', '罐头'];
  type Step = { k: 'buy' | 'sell' | 'toPack' | 'toStash' | 'wear' | 'takeOff'; i: number; full: boolean };
  const stepArb: fc.Arbitrary<Step> = fc.record({
    k: fc.constantFrom('buy' as const, 'sell' as const, 'toPack' as const, 'toStash' as const, 'wear' as const, 'takeOff' as const),
    i: fc.nat(20),
    full: fc.boolean(),
  });
  // Wraps the index round the list, so each number fits a list of any length: 20 in a list of 8
  // gives entry 4. An empty list gives undefined, and the step then counts as not done.
  const pick = <T>(list: T[], i: number): T | undefined => (list.length ? list[i % list.length] : undefined);

  /** One player action as the screens make it: one change. */
  function act(step: Step): boolean {
    const s = stash().getAllItems();
    const p = pack().getAllItems();
    switch (step.k) {
      case 'buy':
        // For i = 20 this buys GOODS[4], the "2级背包", and 1 + 2 = 3 of them.
        return buy(GOODS[step.i % GOODS.length], 1 + (step.i % 3));
      case 'sell': {
        const e = pick(s, step.i);
        // Pays 70 percent rounded down but at least 1: a price of 10 gives 7, and a price of 1
        // would round down to 0 and gives 1.
        return !!e && economyChange(() => stash().removeItem(e.uniqueKey, 1) && gold().addGold(Math.max(1, Math.floor(e.sellprice * 0.7))));
      }
      case 'toPack': {
        const e = pick(s, step.i);
        return !!e && economyChange(() => pack().addItem(e, 1) && stash().removeItem(e.uniqueKey, 1));
      }
      case 'toStash': {
        const e = pick(p, step.i);
        return !!e && economyChange(() => pack().removeItem(e.uniqueKey, 1) && stash().addItem(e, 1));
      }
      case 'wear': {
        const e = pick(s.filter((x) => x.wearType), step.i);
        return !!e && economyChange(() => equip().equipItem(e, '背包') && stash().removeItem(e.uniqueKey, 1));
      }
      case 'takeOff': {
        const slot = pick(['mainWeapon1', 'mainWeapon2', 'helmet', 'bag', 'sideWeapon'].filter((x) => equip().getSlotItem(x)), step.i);
        // Called without `economyChange` around it, as in the take-off case above, so the call has
        // to be refused whole by itself. Odd and even numbers try the two destinations.
        return !!slot && equip().unequipItem(slot, step.i % 2 ? '背包' : '随身背包');
      }
    }
  }

  it('always holds in memory what the device holds, and refuses a change whole or makes it whole', () => {
    fc.assert(
      fc.property(fc.array(stepArb, { minLength: 5, maxLength: 25 }), (steps) => {
        // `beforeEach` runs once for the whole property, not for each generated list, so every
        // list needs its own empty device here.
        backing = new QuotaBacking();
        platform.storage = new WebStorage(backing);
        restart();
        gold();
        // Level 7 has the largest weight limit of the levels 1 to 7, so fewer moves into the
        // backpack fail on weight.
        pack().setBagLevel(7);
        for (const step of steps) {
          const before = held();
          // Entries are compared in the map's order, so even a key removed and put back at the end
          // would show as a difference.
          const saved = JSON.stringify([...backing.map]);
          backing.quota = step.full ? backing.used() : Infinity;
          const done = act(step);
          // Room is given back before the checks, so that the quota can affect nothing but the
          // action itself.
          backing.quota = Infinity;
          // False also covers steps with nothing to act on and those the game's own rules turn
          // down; none of them may leave a trace.
          if (!done) {
            expect(held()).toBe(before);
            expect(JSON.stringify([...backing.map])).toBe(saved);
          }
          const now = held();
          restart();
          expect(held()).toBe(now);
        }
      }),
      { numRuns: 150 },
    );
  }, 120_000);
});

describe('the device storage', () => {
  it('keeps a refused setting for the session, writes it at its next change, and warns again after a success', () => {
    const storage = new WebStorage(backing);
    const warnings: unknown[] = [];
    storage.onWriteFailure = (e) => warnings.push(e);
    // The key has 8 characters and the value 13, so the 21 needed are well past 10.
    backing.quota = 10;
    storage.setItem('settings', '{"music":0.5}');
    storage.setItem('settings', '{"music":0.4}');
    // The session sees the newest value and the device has none, with one warning for two refused
    // writes.
    expect([storage.getItem('settings'), backing.getItem('settings'), warnings.length]).toEqual(['{"music":0.4}', null, 1]);
    backing.quota = Infinity;
    storage.setItem('settings', '{"music":0.3}');
    expect(backing.getItem('settings')).toBe('{"music":0.3}');
    backing.quota = 0;
    storage.setItem('settings', '{"music":0.2}');
    // The successful write in between re-arms the warning, so this refusal is reported as the
    // second.
    expect(warnings.length).toBe(2);
  });


  it('puts every key back as it was, removed ones included, when one write is refused', () => {
    const storage = new WebStorage(backing);
    storage.setItem('a', '1');
    // The quota becomes 2 + 6 = 8. The entry "b" takes 6 and fits whether or not "a" is gone yet,
    // while "c" needs 27 by itself and is refused.
    backing.quota = backing.used() + 6;
    expect(writeAll(storage, [['a', null], ['b', '12345'], ['c', 'too long for the room left']])).toBe(false);
    expect([...backing.map]).toEqual([['a', '1']]);
    // The storage object must agree with the backing, so no value of the failed batch may stay
    // behind in the session's view.
    expect([storage.getItem('a'), storage.getItem('b'), storage.getItem('c')]).toEqual(['1', null, null]);
  });
});
