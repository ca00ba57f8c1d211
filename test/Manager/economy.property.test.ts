/*
 * Plays random sequences of buying, selling, moving, wearing and dying against the real stash,
 * backpack, equipment and wallet, and keeps separate books of what the player should own. apply
 * carries out one step and updates the books; checkInvariants then counts everything the systems
 * hold and compares. After every step the game is restarted from storage and must look exactly the
 * same. A second property fills the storage with damaged values and checks that the systems still
 * start and work.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { platform } from '../../src/engine/platform/Platform';
import { GoldSystem } from '../../src/Manager/GoldSystem';
import { BagSystem } from '../../src/Manager/BagSystem';
import { BodyBagSystem } from '../../src/Manager/BodyBagSystem';
import { EquipSystem, SLOT_NAMES } from '../../src/Manager/EquipSystem';
import { wearItemsManager } from '../../src/Manager/wearItemsManager';
import { makeProductRecord } from '../../src/config/WeaponQuality';
import { isStackable, weightOf, type InventoryItem, type PartsMap } from '../../src/config/InventoryItem';
import { freshDevice, restart, row, spyTips } from './economyFixture';

// Goods of every kind the holders treat differently: weapons with and without
// attachment slots, melee, attachments with and without a weapon list, bags of
// several sizes, armour, ammunition, medicine and valuables.
const GOODS = [
  'AKM突击步枪(修复)', 'MK47突击步枪(破损)', 'P90冲锋枪(修复)', 'UMP45冲锋枪(破损)', 'P92手枪(修复)', '大砍刀', '十字弩(破损)',
  '红点瞄准镜', '4倍瞄准镜', '修复的消音器[冲锋枪,手枪]', '修复的战术枪托', '破损的垂直握把', '修复的快速扩容弹夹[突击步枪]',
  '1级背包', '4级背包[vu]', '7级背包', '2级头盔', '1级防弹衣',
  '5.56毫米子弹[锈蚀]', '9毫米子弹[普通]', '绷带', '能量饮料', '杂志', '罐头', '军用水壶',
];
/**
 * The stash and the carried backpack, by the names the equipment calls take as a source or
 * destination.
 */
const DESTS = ['背包', '随身背包'] as const;
const PART_TYPES = ['瞄具', '枪口', '握把', '弹匣', '枪托'];

/**
 * The numbers are not positions but raw picks, which apply fits to whatever list exists at that
 * moment. Any sequence can therefore be played, including the shortened ones fast-check tries
 * after a failure. m is the amount wanted, d chooses from DESTS and t from PART_TYPES.
 */
type Op =
  | { k: 'buy'; good: number; count: number }
  | { k: 'earn' }
  | { k: 'sell'; i: number }
  | { k: 'toPack'; i: number; m: number }
  | { k: 'toStash'; i: number; m: number }
  | { k: 'wearFromStash'; i: number }
  | { k: 'wearFromPack'; i: number }
  | { k: 'unequip'; slot: number; d: number }
  | { k: 'swap'; slot: number; i: number; d: number }
  | { k: 'choose'; slot: number }
  | { k: 'removePart'; t: number; d: number }
  | { k: 'die' };

const idx = fc.nat(40);
// Weapons and attachments are bought most, so that fitting and removing parts happens often.
const goodArb = fc.oneof(
  { weight: 4, arbitrary: fc.integer({ min: 0, max: 6 }) },
  { weight: 3, arbitrary: fc.integer({ min: 7, max: 12 }) },
  { weight: 2, arbitrary: fc.integer({ min: 13, max: 17 }) },
  { weight: 2, arbitrary: fc.integer({ min: 18, max: GOODS.length - 1 }) },
);
/**
 * The weights add up to 27: buying and wearing from the stash come up about 5 times in 27 each,
 * dying once, so holdings have time to build up between deaths.
 */
const opArb: fc.Arbitrary<Op> = fc.oneof(
  { weight: 5, arbitrary: fc.record({ k: fc.constant('buy' as const), good: goodArb, count: fc.integer({ min: 1, max: 40 }) }) },
  { weight: 1, arbitrary: fc.constant({ k: 'earn' as const }) },
  { weight: 1, arbitrary: fc.record({ k: fc.constant('sell' as const), i: idx }) },
  { weight: 3, arbitrary: fc.record({ k: fc.constant('toPack' as const), i: idx, m: fc.integer({ min: 1, max: 30 }) }) },
  { weight: 2, arbitrary: fc.record({ k: fc.constant('toStash' as const), i: idx, m: fc.integer({ min: 1, max: 30 }) }) },
  { weight: 5, arbitrary: fc.record({ k: fc.constant('wearFromStash' as const), i: idx }) },
  { weight: 2, arbitrary: fc.record({ k: fc.constant('wearFromPack' as const), i: idx }) },
  { weight: 2, arbitrary: fc.record({ k: fc.constant('unequip' as const), slot: fc.nat(6), d: fc.nat(1) }) },
  { weight: 1, arbitrary: fc.record({ k: fc.constant('swap' as const), slot: fc.nat(6), i: idx, d: fc.nat(1) }) },
  { weight: 2, arbitrary: fc.record({ k: fc.constant('choose' as const), slot: fc.nat(6) }) },
  { weight: 2, arbitrary: fc.record({ k: fc.constant('removePart' as const), t: fc.nat(4), d: fc.nat(1) }) },
  { weight: 1, arbitrary: fc.constant({ k: 'die' as const }) },
);

/** The books kept beside the game: what the player should own, piece by piece. */
interface Ledger {
  gold: number;
  /** Tag of every piece that does not stack → how many pieces carry it (always 1). */
  pieces: Map<string, number>;
  /** Name of a stacking item → quantity owned. */
  stacks: Map<string, number>;
  /**
   * Counts up through a whole run and is never reset, so no two pieces share a tag.
   */
  nextTag: number;
  /** Every key a holder handed out → the piece (tag) or stack (name) it named. */
  stashKeysSeen: Map<string, string>;
  /**
   * Kept apart from the stash's keys, because each holder numbers its own entries and the same key
   * may stand for different things in the two.
   */
  packKeysSeen: Map<string, string>;
}

/**
 * The tag is an extra field the game knows nothing about. It follows a piece only as long as the
 * holders carry the whole record along, which the census relies on.
 */
type Tagged = InventoryItem & { tag?: string };
/**
 * Wraps the pick round the list: 40 in a list of 3 gives 40 % 3 = 1, the second entry. An empty
 * list gives undefined, and the step is then skipped.
 */
const at = <T>(list: T[], i: number): T | undefined => (list.length ? list[i % list.length] : undefined);
/**
 * These four ask for the instance on every call, since a reference kept from before a restart
 * could point to an old one.
 */
const stash = () => BagSystem.getInstance();
const pack = () => BodyBagSystem.getInstance();
const equip = () => EquipSystem.getInstance();
const wallet = () => GoldSystem.getInstance();

function bump(map: Map<string, number>, key: string, by: number): void {
  const n = (map.get(key) ?? 0) + by;
  // A count of zero is removed because the census lists only what it finds: 12 and then −12 must
  // leave no entry, or the maps would differ. A negative count stays and so shows up as a
  // mismatch.
  if (n === 0) map.delete(key);
  else map.set(key, n);
}

/** Every piece the player owns, fitted attachments included, with where it is. */
function census(): { pieces: Map<string, number>; stacks: Map<string, number> } {
  const pieces = new Map<string, number>();
  const stacks = new Map<string, number>();
  const visit = (it: Tagged): void => {
    // Going through a string turns a decimal object and a plain number alike into a number.
    if (isStackable(it)) bump(stacks, it.name, Number(String(it.quantity)));
    else bump(pieces, it.tag!, 1);
    // Attachments sit inside their weapon's record and in no list of their own, so they are
    // counted by descending into parts. Empty places are skipped.
    if (it.parts && typeof it.parts === 'object') for (const p of Object.values(it.parts as PartsMap)) if (p) visit(p as Tagged);
  };
  stash().getAllItems().forEach(visit);
  pack().getAllItems().forEach(visit);
  for (const s of SLOT_NAMES) {
    const it = equip().getSlotItem(s);
    if (it) visit(it as Tagged);
  }
  return { pieces, stacks };
}

/**
 * Everything goes into one string, so a restart may not even change the order of the entries.
 */
function snapshot(): string {
  return JSON.stringify({
    gold: wallet().getGold(),
    stash: stash().getAllItems(),
    pack: pack().getAllItems(),
    weight: pack().getExactWeight(),
    level: pack().getBagLevel(),
    slots: equip().getEquippedItems(),
    current: equip().getLastWep()?.uniqueKey ?? null,
  });
}

/** The worn-items display sets the backpack's level from the worn bag whenever the equipment changes. */
function redrawFigure(): void {
  const bag = equip().getSlotItem('bag');
  // No bag worn, or a bag without data, means level 0.
  pack().setBagLevel(bag ? wearItemsManager.getInstance().getwearItemData(bag.name)?.weareffect.baglevel ?? 0 : 0);
}

function apply(op: Op, books: Ledger): void {
  // Both lists are read before the step acts, so a pick refers to the state the step started from.
  const stashItems = stash().getAllItems();
  const packItems = pack().getAllItems();
  switch (op.k) {
    case 'buy': {
      const rec = makeProductRecord(row(GOODS[op.good])) as Tagged;
      // Pieces that do not stack are bought one to three at a time: a drawn count of 40 gives 1 +
      // 40 % 3 = 2.
      const count = isStackable(rec) ? op.count : 1 + (op.count % 3);
      const price = rec.sellprice * count;
      // canAfford does more than ask. Nothing else in this step takes the price from the wallet,
      // yet the books are lowered and must match afterwards, so a true answer means the price is
      // already paid.
      if (!wallet().canAfford(price)) return;
      if (books.gold >= price && price > 0) books.gold -= price;
      if (isStackable(rec)) {
        bump(books.stacks, rec.name, count);
        stash().addItem(rec, count);
      } else {
        // Pieces of one purchase are told apart by the tag each entry keeps through every move.
        for (let i = 0; i < count; i++) {
          // One record is reused with a new tag for every piece, so each stash entry has to hold
          // on to the tag it was added with.
          rec.tag = 't' + books.nextTag++;
          bump(books.pieces, rec.tag, 1);
          stash().addItem(rec, 1);
        }
      }
      return;
    }
    case 'earn':
      wallet().addGold(10000);
      books.gold += 10000;
      return;
    case 'sell': {
      const e = at(stashItems, op.i);
      if (!e) return;
      const value = 0.7 * e.sellprice * e.quantity.toNumber();
      // Counted before and after the removal, so the books also write off the attachments that
      // leave with a sold weapon.
      const gone = census();
      expect(stash().removeItem(e.uniqueKey, e.quantity)).toBe(true);
      const left = census();
      for (const [t, n] of gone.pieces) bump(books.pieces, t, -(n - (left.pieces.get(t) ?? 0)));
      for (const [name, n] of gone.stacks) bump(books.stacks, name, -(n - (left.stacks.get(name) ?? 0)));
      wallet().addGold(value);
      if (value > 0) books.gold += value;
      return;
    }
    case 'toPack': {
      const e = at(stashItems, op.i);
      if (!e) return;
      const m = isStackable(e) ? Math.min(op.m, e.quantity.toNumber()) : 1;
      // The backpack may refuse, for instance over its weight limit, so the stash gives the item
      // up only after it has been taken in. A removal that failed at this point would leave the
      // item in both places.
      if (pack().addItem(e, m)) expect(stash().removeItem(e.uniqueKey, m)).toBe(true);
      return;
    }
    case 'toStash': {
      const e = at(packItems, op.i);
      if (!e) return;
      const m = isStackable(e) ? Math.min(op.m, e.quantity.toNumber()) : 1;
      // Here the order is reversed: the item leaves the backpack first and reaches the stash only
      // if that worked. The amount was worked out beforehand, while the entry was still whole.
      if (pack().removeItem(e.uniqueKey, m)) stash().addItem(e, m);
      return;
    }
    case 'wearFromStash': {
      const e = at(stashItems.filter((x) => x.wearType), op.i);
      // As with the backpack, equipping does not touch the source, so the caller removes one
      // piece, and only when the item was accepted.
      if (e && equip().equipItem(e, '背包')) expect(stash().removeItem(e.uniqueKey, 1)).toBe(true);
      return;
    }
    case 'wearFromPack': {
      const e = at(packItems.filter((x) => x.wearType), op.i);
      if (e && equip().equipItem(e, '随身背包')) expect(pack().removeItem(e.uniqueKey, 1)).toBe(true);
      return;
    }
    case 'unequip': {
      const slot = at(SLOT_NAMES.filter((x) => equip().getSlotItem(x)), op.slot);
      // The answer is not looked at: whether the item moves or stays put, the player owns the same
      // things, so the books do not change.
      if (slot) equip().unequipItem(slot, DESTS[op.d]);
      return;
    }
    case 'swap': {
      // Mostly an item of the slot's kind; now and then one that does not belong there.
      const slot = SLOT_NAMES[op.slot];
      const kind = stashItems.filter((x) => x.wearType === equip().getSlotItem(slot)?.wearType);
      // A pick divisible by 5, such as 10, chooses from the whole stash; the others choose among
      // items with the same wearType as the one in the slot.
      const e = at(op.i % 5 ? kind : stashItems, op.i);
      if (e && equip().swapItem(slot, e, DESTS[op.d])) expect(stash().removeItem(e.uniqueKey, 1)).toBe(true);
      return;
    }
    case 'choose': {
      // Only worn weapons can be chosen as the current one, so other equipment is filtered out
      // first.
      const it = at(SLOT_NAMES.map((x) => equip().getSlotItem(x)).filter((x) => x?.firstType === '武器'), op.slot);
      if (it) equip().updateLastWep(it);
      return;
    }
    case 'removePart': {
      const fitted = equip().getLastWep()?.parts;
      const types = fitted && typeof fitted === 'object' ? PART_TYPES.filter((t) => fitted[t]) : [];
      // With nothing fitted, this asks for a part that is not there, which must leave everything
      // unchanged.
      equip().removePart(at(types, op.t) ?? PART_TYPES[op.t], DESTS[op.d]);
      return;
    }
    case 'die': {
      // The backpack's contents go into a death box that is lost with the raid.
      for (const e of pack().getAllItems()) {
        const one: Map<string, number> = new Map();
        const visit = (it: Tagged): void => {
          if (isStackable(it)) bump(books.stacks, it.name, -Number(String(it.quantity)));
          else bump(one, it.tag!, 1);
          if (it.parts && typeof it.parts === 'object') for (const p of Object.values(it.parts as PartsMap)) if (p) visit(p as Tagged);
        };
        visit(e as Tagged);
        for (const [t, n] of one) bump(books.pieces, t, -n);
      }
      // Cleared only after the loop has written off every entry, since the contents can no longer
      // be read afterwards.
      pack().clearBodyBag();
      // The key history goes with the contents, so a key given out again after a death does not
      // count as a clash.
      books.packKeysSeen.clear();
      return;
    }
  }
}

function checkInvariants(books: Ledger): void {
  const { pieces, stacks } = census();
  expect(pieces).toEqual(books.pieces);
  expect(stacks).toEqual(books.stacks);

  // Exact equality holds even with fractions, because the books repeat the wallet's sums with the
  // same amounts in the same order.
  expect(wallet().getGold()).toBe(books.gold);
  expect(wallet().getGold()).toBeGreaterThanOrEqual(0);

  const w = pack().getExactWeight();
  const sum = pack().getAllItems().reduce((s, e) => s + weightOf(e) * e.quantity.toNumber(), 0);
  expect(w).toBeGreaterThanOrEqual(0);
  // The reference sum is added up in floating point, so the two may differ by a tiny rounding
  // error.
  expect(Math.abs(w - sum)).toBeLessThan(1e-6);

  for (const [list, seen] of [[stash().getAllItems(), books.stashKeysSeen], [pack().getAllItems(), books.packKeysSeen]] as const) {
    const keys = list.map((e) => e.uniqueKey);
    expect(new Set(keys).size).toBe(keys.length);
    for (const e of list) {
      expect(e.quantity.gt(0)).toBe(true);
      if (!isStackable(e)) expect(e.quantity.toString()).toBe('1');
    }
    // A key once handed out never names a different entry later.
    for (const e of list) {
      const id = (e as Tagged).tag ?? e.name;
      expect(seen.get(e.uniqueKey) ?? id).toBe(id);
      seen.set(e.uniqueKey, id);
    }
  }

  const worn = SLOT_NAMES.map((s) => equip().getSlotItem(s)).filter((x): x is InventoryItem => !!x);
  expect(new Set(worn.map((x) => String(x.uniqueKey))).size).toBe(worn.length);
  const current = equip().getLastWep();
  // includes compares by identity: the current weapon must be the very object in a slot, since a
  // copy would miss later changes such as a fitted sight.
  if (current) expect(worn.includes(current)).toBe(true);
}

describe('the economy under generated play', () => {
  let notices: ReturnType<typeof spyTips>;
  beforeAll(() => {
    notices = spyTips();
  });
  afterAll(() => notices.restore());

  it('never loses, duplicates or corrupts a piece or a coin, and a restart changes nothing', () => {
    // Up to 45 steps in each of 2000 runs, every one followed by a restart and two rounds of
    // checks, which is why the test has a limit of 120 seconds.
    fc.assert(
      fc.property(fc.array(opArb, { minLength: 10, maxLength: 45 }), (ops) => {
        // Done inside the property, so each run, repeats of a failing one included, starts from
        // the same empty device.
        freshDevice();
        const books: Ledger = { gold: 1000000, pieces: new Map(), stacks: new Map(), nextTag: 0, stashKeysSeen: new Map(), packKeysSeen: new Map() };
        wallet();
        for (const op of ops) {
          apply(op, books);
          // Must come before the snapshot, so that the backpack level compared across the restart
          // already fits the bag being worn.
          redrawFigure();
          checkInvariants(books);
          const before = snapshot();
          // The next step goes on from the reloaded state, so a fault in saving would also carry
          // over into later steps.
          restart();
          expect(snapshot()).toBe(before);
          checkInvariants(books);
        }
      }),
      { numRuns: 2000 },
    );
  }, 120_000);

  it('starts from any damaged storage without failing, and keeps working', () => {
    const keys = ['gold', 'bag', 'itemIndex', 'bodyBag', 'bodyItemIndex', 'bodyBagLevel', 'bodyCurrentWeight', 'equippedItems', 'lastWep'];
    // Three degrees of damage: any text at all, valid JSON of the wrong shape, and a list holding
    // an almost proper item whose quantity can be anything.
    const value = fc.oneof(fc.string(), fc.json(), fc.jsonValue().map((v) => JSON.stringify([v, { name: 'x', firstType: '变卖物', uniqueKey: 'item_0', quantity: v }])));
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom(...keys), value), (damage) => {
        const storage = freshDevice();
        for (const [k, v] of Object.entries(damage)) storage.setItem(k, v);
        // The damaged values are written first and the systems restarted after, so that they load
        // from them.
        restart();
        expect(wallet().getGold()).toBeGreaterThanOrEqual(0);
        expect(Number.isFinite(pack().getMaxWeight())).toBe(true);
        equip().getEquippedItems();
        stash().addItem(row('罐头'), 2);
        // Found by name and not by position, as entries from the damaged list may have survived in
        // front of it.
        const can = stash().getAllItems().find((e) => e.name === '罐头')!;
        expect(stash().removeItem(can.uniqueKey, 2)).toBe(true);
        pack().setBagLevel(7);
        // At level 7 the limit is 750 and a bandage weighs 2, so it fits at a weight of 748 but
        // not at 749. Damaged storage can leave the backpack at any weight, so either answer may
        // be the right one.
        const room = pack().getExactWeight() + 2 <= 750;
        expect(pack().addItem(row('绷带'), 1)).toBe(room);
        const keysNow = stash().getAllItems().map((e) => e.uniqueKey);
        expect(new Set(keysNow).size).toBe(keysNow.length);
        expect(platform.storage).toBe(storage);
      }),
      { numRuns: 500 },
    );
  });
});
