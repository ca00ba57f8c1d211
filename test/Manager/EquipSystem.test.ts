/*
 * Tests what a player wears and holds: choosing slots, fitting attachments, weight limits,
 * exchanges and recovery from damaged saves. `equipItem` puts a piece on and sends whatever it
 * displaces to the named destination, but the caller must take the new piece out of its source,
 * and only after success; `wear` and `wearFromPack` keep that order. The slots and the current
 * weapon are saved as two records, `equippedItems` and `lastWep`, which must agree after a
 * restart. `freshDevice` gives each test new storage, while `restart` boots again on the same
 * storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryStorage } from '../../src/engine/platform/Storage';
import { EquipSystem, type GroundItems } from '../../src/Manager/EquipSystem';
import { BagSystem } from '../../src/Manager/BagSystem';
import { BodyBagSystem } from '../../src/Manager/BodyBagSystem';
import { ListenerManager } from '../../src/Manager/ListenerManager';
import { ListenerType } from '../../src/Data/ListenerType';
import { makeProductRecord } from '../../src/config/WeaponQuality';
import type { HeldItem, InventoryItem, PartsMap } from '../../src/config/InventoryItem';
import { LogWrap } from '../../src/Utils/LogWrap';
import { freshDevice, restart, row, spyTips } from './economyFixture';

let storage: MemoryStorage;
let notices: ReturnType<typeof spyTips>;
beforeEach(() => {
  storage = freshDevice();
  notices = spyTips();
});
afterEach(() => {
  notices.restore();
  // The ground hook is static and would otherwise stay set for later tests, which count on there
  // being no ground to drop to.
  EquipSystem.groundItems = null;
});

const equip = () => EquipSystem.getInstance();
const stash = () => BagSystem.getInstance();
const pack = () => BodyBagSystem.getInstance();
const stashNames = () => stash().getAllItems().map((e) => e.name);
const parts = (it: InventoryItem | null) => it!.parts as PartsMap;

/** Buys an item into the stash as the black market does, and returns its entry. */
function bought(name: string): HeldItem {
  stash().addItem(makeProductRecord(row(name)), 1);
  // Takes the last entry, so it relies on the new piece being appended and not joined to an
  // earlier stack.
  return stash().getAllItems().at(-1)!;
}

/** The warehouse's wear button: equip, and only on success take the piece out of the stash. */
function wear(entry: HeldItem): boolean {
  const ok = equip().equipItem(entry, '背包');
  // Without this removal the piece would be both worn and stored. The key is read after equipping,
  // so `equipItem` has to leave the entry's own key as it was.
  if (ok) expect(stash().removeItem(entry.uniqueKey, 1)).toBe(true);
  return ok;
}

/** Fills the backpack to an even weight with bandages, 2 each. */
function carry(weight: number): void {
  // The level alone raises what the backpack may hold, with no bag in the bag slot. Level 7 leaves
  // room for the weights used here.
  pack().setBagLevel(7);
  pack().addItem(row('绷带'), weight / 2);
  expect(pack().getExactWeight()).toBe(weight);
}

describe('choosing slots', () => {
  // The third rifle finds both main slots taken and pushes the first into the stash. Once
  // `mainWeapon1` is emptied, the next rifle takes it although `mainWeapon2` is still filled, so a
  // free slot comes before a replacement.
  it('fills mainWeapon1, then mainWeapon2, then replaces mainWeapon1 into the destination', () => {
    const [a, b, c] = ['AKM突击步枪(卓越)', 'M416突击步枪(完好)', 'AWM狙击枪(修复)'].map(bought);
    for (const w of [a, b, c]) expect(wear(w)).toBe(true);
    expect(equip().getSlotItem('mainWeapon1')!.name).toBe('AWM狙击枪(修复)');
    expect(equip().getSlotItem('mainWeapon2')!.name).toBe('M416突击步枪(完好)');
    expect(stashNames()).toEqual(['AKM突击步枪(卓越)']);
    expect(equip().unequipItem('mainWeapon1', '背包')).toBe(true);
    expect(wear(bought('SKS射手步枪(完好)'))).toBe(true);
    expect(equip().getSlotItem('mainWeapon1')!.name).toBe('SKS射手步枪(完好)');
  });

  it.each([
    ['大砍刀', 'meleeWeapon'], ['P92手枪(完好)', 'sideWeapon'], ['十字弩(完好)', 'mainWeapon1'],
  ])('makes every weapon current: %s in %s', (name, slot) => {
    wear(bought(name));
    // Compares identity: the current weapon is the very object in the slot, so a change made
    // through one is seen through the other.
    expect(equip().getLastWep()).toBe(equip().getSlotItem(slot));
    expect(JSON.parse(storage.getItem('lastWep')!).name).toBe(name);
  });

  it.each([['3级头盔', 'helmet'], ['4级防弹衣[vu]', 'armor'], ['2级背包', 'bag']])('puts %s into %s and leaves the weapon current', (name, slot) => {
    wear(bought('AKM突击步枪(卓越)'));
    wear(bought(name));
    expect(equip().getSlotItem(slot)!.name).toBe(name);
    expect(equip().getLastWep()!.name).toBe('AKM突击步枪(卓越)');
  });

  it('refuses items that are worn nowhere', () => {
    expect(equip().equipItem(bought('绷带'), '背包')).toBe(false);
    expect(equip().getEquippedItems()).toEqual({ mainWeapon1: null, mainWeapon2: null, helmet: null, armor: null, bag: null, meleeWeapon: null, sideWeapon: null });
  });
});

describe('attachments', () => {
  // A refused part must also stay in the stash. The table's flag therefore decides three things:
  // the answer, the weapon's slot and what the stash still holds.
  it.each([
    ['修复的消音器[冲锋枪,手枪]', 'UMP45冲锋枪(完好)', true],
    ['修复的消音器[冲锋枪,手枪]', 'P92手枪(完好)', true],
    ['修复的消音器[冲锋枪,手枪]', 'AKM突击步枪(卓越)', false],
    ['修复的战术枪托', 'AKM突击步枪(卓越)', true],
    ['修复的枪托[MicroUZI]', 'UZI冲锋枪(完好)', false],
    ['修复的箭袋[十字弩]', '十字弩(完好)', false],
  ])('%s on %s: %s', (part, weapon, fits) => {
    wear(bought(weapon));
    const p = bought(part);
    expect(wear(p)).toBe(fits);
    // Treats a slot the weapon does not have and an empty one alike, since a refusal may leave
    // either.
    expect(parts(equip().getLastWep())[p.secondType]?.name ?? null).toBe(fits ? part : null);
    expect(stashNames()).toEqual(fits ? [] : [part]);
  });

  it('needs a current weapon', () => {
    expect(wear(bought('红点瞄准镜'))).toBe(false);
  });

  it('returns the sight it replaces, and gives a weapon without slots a map of its own', () => {
    wear(bought('AKM突击步枪(卓越)'));
    wear(bought('红点瞄准镜'));
    wear(bought('4倍瞄准镜'));
    expect(parts(equip().getSlotItem('mainWeapon1'))['瞄具']!.name).toBe('4倍瞄准镜');
    expect(stashNames()).toEqual(['红点瞄准镜']);

    // The newly worn weapon becomes current, so the next sight goes to it and not to the rifle in
    // the first slot.
    wear(bought('P90冲锋枪(完好)'));
    wear(bought('全息瞄准镜'));
    // Matches the whole map, so anything carried over from the rifle's parts would fail here.
    expect(equip().getSlotItem('mainWeapon2')!.parts).toEqual({ 瞄具: expect.objectContaining({ name: '全息瞄准镜' }) });
  });

  it('takes a part off into the destination, announcing fits and weapon changes', () => {
    const redraws = vi.fn();
    const target = {};
    ListenerManager.getInstance().add(ListenerType.resPlayerEquip, target, redraws);
    wear(bought('AKM突击步枪(卓越)'));
    wear(bought('红点瞄准镜'));
    equip().updateLastWep(equip().getSlotItem('mainWeapon1'));
    expect(equip().removePart('瞄具', '背包')).toBe(true);
    // The slot is empty by now. A second removal answers false, and the stash check below shows
    // that no second sight was made.
    expect(equip().removePart('瞄具', '背包')).toBe(false);
    expect(parts(equip().getSlotItem('mainWeapon1'))['瞄具']).toBeNull();
    // The saved current weapon has to lose the sight as well, or a restart could bring back a part
    // that is already in the stash.
    expect(JSON.parse(storage.getItem('lastWep')!).parts['瞄具']).toBeNull();
    expect(stashNames()).toEqual(['红点瞄准镜']);
    expect(redraws).toHaveBeenCalledTimes(2);
    ListenerManager.getInstance().removeAll(target);
  });
});

describe('bags and weight', () => {
  it.each([[140, true], [141, false]])('takes the bag off at a carried weight of %d: %s', (weight, ok) => {
    wear(bought('7级背包'));
    // Bandages weigh 2 each and can only make even loads, so the odd case starts from 140 and adds
    // cartridges of 0.35.
    carry(140);
    // three cartridges make 141.05, which reads as 141
    if (weight === 141) pack().addItem(row('9毫米子弹[普通]'), 3);
    expect(equip().unequipItem('bag', '背包')).toBe(ok);
    expect(notices.tips).toEqual(ok ? [] : ['超重无法脱卸背包']);
    expect(equip().getSlotItem('bag') === null).toBe(ok);
  });

  // Level 1 carries 300, too little for the 320 already packed. Level 2 is accepted with the same
  // load, so the limit of the new bag decides.
  it('refuses a level-1 bag while carrying 320', () => {
    carry(320);
    expect(wear(bought('1级背包'))).toBe(false);
    expect(notices.tips).toEqual(['超重了']);
    expect(wear(bought('2级背包'))).toBe(true);
  });
});

describe('exchanges from the carried backpack', () => {
  /** Wears `worn` (put on from the stash), then carries `pack` at `level` topped up with bandages to `total`. */
  function setUp(worn: string[], carried: string[], level: number, total: number): HeldItem[] {
    for (const name of worn) expect(wear(bought(name))).toBe(true);
    pack().setBagLevel(level);
    for (const name of carried) expect(pack().addItem(makeProductRecord(row(name)), 1)).toBe(true);
    // Copied before the bandages go in, so the caller gets just the pieces under test.
    const entries = pack().getAllItems().slice();
    const rest = total - pack().getExactWeight();
    if (rest > 0) expect(pack().addItem(row('绷带'), rest / 2)).toBe(true);
    // Confirms the starting weight, so that a changed item weight fails here and not in the
    // exchange being tested.
    expect(pack().getExactWeight()).toBe(total);
    return entries;
  }

  /** The in-raid wear button: equip from the backpack and only on success take the piece out of it. */
  function wearFromPack(entry: HeldItem): boolean {
    // The piece is still in the backpack while it is being equipped, so the weight check has to
    // count it as already gone. In the first row 220 + 150 would be 370 of 300, yet the exchange
    // ends at 220 - 150 + 150 = 220 and must pass.
    const ok = equip().equipItem(entry, '随身背包');
    if (ok) expect(pack().removeItem(entry.uniqueKey, 1)).toBe(true);
    return ok;
  }

  // In the second row the level-5 bag weighs 80 and the level-3 bag it replaces weighs 60: 380 -
  // 80 + 60 = 360, measured against the new bag's 550.
  it.each([
    // level-1 bag at 220 of 300: rifle B into a full main slot leaves 220
    { worn: ['1级背包', 'AKM突击步枪(卓越)', 'SKS射手步枪(完好)'], carried: ['M416突击步枪(完好)'], level: 1, total: 220, slot: 'mainWeapon1', out: 'AKM突击步枪(卓越)', after: 220 },
    // 3级背包 at 380 of 400 carrying a 5级背包: after the exchange 360 of 550
    { worn: ['3级背包'], carried: ['5级背包'], level: 3, total: 380, slot: 'bag', out: '3级背包', after: 360 },
  ])('puts $carried on in place of $out, leaving $after carried', ({ worn, carried, level, total, slot, out, after }) => {
    const [entry] = setUp(worn, carried, level, total);
    expect(wearFromPack(entry)).toBe(true);
    expect(equip().getSlotItem(slot)!.name).toBe(carried[0]);
    expect(pack().getExactWeight()).toBe(after);
    expect(pack().getAllItems().map((e) => e.name)).toContain(out);
    expect(notices.tips).toEqual([]);
    // The weight and the slots are saved separately, so both are read again after a restart.
    restart();
    expect(pack().getExactWeight()).toBe(after);
    expect(equip().getSlotItem(slot)!.name).toBe(carried[0]);
  });

  it.each([
    // a lighter crossbow in, a 150 rifle out: 291 − 75 + 150 = 366 is over 300
    { worn: ['1级背包', 'AKM突击步枪(卓越)', 'SKS射手步枪(完好)'], carried: ['十字弩(修复)'], level: 1, total: 291, slot: 'mainWeapon1', tip: '无法添加物品' },
    // a 3级背包 (400) in place of a 5级背包 at 540: 540 − 60 + 80 = 560
    { worn: ['5级背包'], carried: ['3级背包'], level: 5, total: 540, slot: 'bag', tip: '超重了' },
  ])('refuses $carried when the result does not fit, changing nothing', ({ worn, carried, level, total, slot, tip }) => {
    setUp(worn, carried, level, total);
    // The stored text of all four records is kept and compared afterwards. A refusal must leave
    // storage as it was, not just the objects in memory.
    const before = { slots: storage.getItem('equippedItems'), lastWep: storage.getItem('lastWep'), pack: storage.getItem('bodyBag'), weight: storage.getItem('bodyCurrentWeight') };
    const wornBefore = equip().getSlotItem(slot)!.name;
    // The piece was added before the bandages, so it is the first entry.
    expect(wearFromPack(pack().getAllItems()[0])).toBe(false);
    expect(notices.tips).toEqual([expect.stringContaining(tip)]);
    expect(equip().getSlotItem(slot)!.name).toBe(wornBefore);
    expect({ slots: storage.getItem('equippedItems'), lastWep: storage.getItem('lastWep'), pack: storage.getItem('bodyBag'), weight: storage.getItem('bodyCurrentWeight') }).toEqual(before);
    expect(pack().getExactWeight()).toBe(total);
  });
});

describe('nothing leaves a slot without arriving somewhere', () => {
  it('keeps a worn item when the backpack refuses it for weight', () => {
    wear(bought('AKM突击步枪(卓越)'));
    // Without a bag the limit is 150, which is the rifle's own weight, so anything already carried
    // leaves no room for it.
    pack().addItem(row('P92手枪(完好)'), 2);
    expect(equip().unequipItem('mainWeapon1', '随身背包')).toBe(false);
    expect(equip().getSlotItem('mainWeapon1')!.name).toBe('AKM突击步枪(卓越)');
    expect(equip().getLastWep()).not.toBeNull();
  });

  it('refuses an exchange whose displaced item the backpack cannot take', () => {
    wear(bought('AKM突击步枪(卓越)'));
    wear(bought('SKS射手步枪(完好)'));
    // without a bag: 95 − 75 for the crossbow + 150 for the rifle it displaces is over 150
    pack().addItem(makeProductRecord(row('十字弩(修复)')), 1);
    // Ten bandages weigh 20 and the crossbow 75, the 95 of the sum above; the exchange would end
    // at 170.
    pack().addItem(row('绷带'), 10);
    const fromPack = pack().getAllItems()[0];
    expect(equip().equipItem(fromPack, '随身背包')).toBe(false);
    expect(equip().getSlotItem('mainWeapon1')!.name).toBe('AKM突击步枪(卓越)');
    expect(pack().getAllItems().map((e) => e.name)).toEqual(['十字弩(修复)', '绷带']);
  });

  it('keeps an attachment fitted when the backpack cannot take it', () => {
    wear(bought('AKM突击步枪(卓越)'));
    wear(bought('红点瞄准镜'));
    // A second rifle fills the backpack to its limit of 150, leaving no room even for a sight.
    pack().addItem(row('AKM突击步枪(卓越)'), 1);
    expect(equip().removePart('瞄具', '随身背包')).toBe(false);
    expect(parts(equip().getLastWep())['瞄具']!.name).toBe('红点瞄准镜');
    expect(wear(bought('4倍瞄准镜'))).toBe(true);
    // The fitted sight is the obstacle here: it would have to go into the full backpack. The same
    // kind of exchange succeeded just above with the stash as destination.
    expect(equip().equipItem(bought('2倍瞄准镜'), '随身背包')).toBe(false);
  });

  it('takes the bag off into the backpack only if what is carried then fits without a bag', () => {
    wear(bought('1级背包'));
    // The load is 100 plus the bag itself once it is taken off, which still fits without a bag.
    // After the restart that first bag is part of the load, so a second one is refused.
    carry(100);
    expect(equip().unequipItem('bag', '随身背包')).toBe(true);
    restart();
    wear(bought('1级背包'));
    expect(equip().unequipItem('bag', '随身背包')).toBe(false);
    expect(notices.tips).toEqual(['超重无法脱卸背包']);
  });

  it('drops to the ground only in a raid, as one piece near the player', () => {
    wear(bought('AKM突击步枪(卓越)'));
    // No ground is set yet, as outside a raid, so dropping fails. The other destination is refused
    // as well, and the rifle stays worn for the drop below.
    expect(equip().unequipItem('mainWeapon1', '场景')).toBe(false);
    expect(equip().unequipItem('mainWeapon1', '仓库')).toBe(false);
    const dropped: InventoryItem[] = [];
    const ground: GroundItems = { dropNearPlayer: (it) => dropped.push(it) };
    EquipSystem.groundItems = () => ground;
    expect(equip().unequipItem('mainWeapon1', '场景')).toBe(true);
    expect(dropped.map((d) => [d.name, d.quantity])).toEqual([['AKM突击步枪(卓越)', 1]]);
    expect(storage.getItem('lastWep')).toBeNull();
  });

  it('keeps fitted attachments when an older copy of the weapon is made current', () => {
    wear(bought('AKM突击步枪(卓越)'));
    // A deep copy made before the sight is fitted, so its parts still show an empty sight slot.
    const older = JSON.parse(JSON.stringify(equip().getLastWep())) as InventoryItem;
    wear(bought('红点瞄准镜'));
    older.curBulletClip = 5;
    equip().updateLastWeapon(older);
    equip().updateLastWep(older);
    restart();
    // The update takes the clip count from the older copy but keeps the parts of the worn weapon;
    // otherwise the sight would vanish without reaching any store.
    expect(parts(equip().getSlotItem('mainWeapon1'))['瞄具']!.name).toBe('红点瞄准镜');
    expect(equip().getLastWep()!.curBulletClip).toBe(5);
  });

  it('refuses to make a weapon current that is not worn', () => {
    // This rifle lies in the stash only. Making it current would let a part be fitted to a weapon
    // that no slot holds.
    const loose = bought('AKM突击步枪(卓越)');
    equip().updateLastWep(loose);
    equip().updateLastWeapon(loose);
    expect(equip().getLastWep()).toBeNull();
    expect(wear(bought('红点瞄准镜'))).toBe(false);
  });

  it('keeps two weapons apart when a lost raid restarted the backpack keys', () => {
    pack().setBagLevel(7);
    pack().addItem(makeProductRecord(row('AKM突击步枪(卓越)')), 1);
    const first = pack().getAllItems()[0];
    expect(equip().equipItem(first, '随身背包') && pack().removeItem(first.uniqueKey, 1)).toBe(true);
    pack().clearBodyBag();
    pack().addItem(makeProductRecord(row('M416突击步枪(完好)')), 1);
    const second = pack().getAllItems()[0];
    // Establishes the clash the test is about: after `clearBodyBag` the numbering begins again,
    // and the second rifle gets the first one's key.
    expect(second.uniqueKey).toBe(first.uniqueKey);
    expect(equip().equipItem(second, '随身背包') && pack().removeItem(second.uniqueKey, 1)).toBe(true);
    const [m1, m2] = [equip().getSlotItem('mainWeapon1')!, equip().getSlotItem('mainWeapon2')!];
    // Weapons are told apart by key once worn, so equipping has to give a clashing piece a new
    // one. The sight fitted below would otherwise be able to land on the wrong rifle.
    expect(m1.uniqueKey).not.toBe(m2.uniqueKey);
    equip().updateLastWep(m1);
    wear(bought('红点瞄准镜'));
    expect([m1.name, m2.name]).toEqual(['AKM突击步枪(卓越)', 'M416突击步枪(完好)']);
    expect([parts(equip().getSlotItem('mainWeapon1'))['瞄具']?.name, parts(equip().getSlotItem('mainWeapon2'))['瞄具']]).toEqual(['红点瞄准镜', null]);
  });

  it('swaps a weapon in place of the current one, and only items of the slot\'s kind', () => {
    wear(bought('AKM突击步枪(卓越)'));
    const next = bought('M416突击步枪(完好)');
    // A helmet is refused for a weapon slot and remains in the stash, which is why it comes first
    // in the list checked below.
    expect(equip().swapItem('mainWeapon1', bought('3级头盔'), '背包')).toBe(false);
    // As with `equipItem`, a swap leaves the new piece in its source, and the caller removes it.
    expect(equip().swapItem('mainWeapon1', next, '背包') && stash().removeItem(next.uniqueKey, 1)).toBe(true);
    expect(equip().getLastWep()!.name).toBe('M416突击步枪(完好)');
    expect(stashNames()).toEqual(['3级头盔', 'AKM突击步枪(卓越)']);
    // A swap also works on an empty slot, and the weapon put there becomes the current one.
    expect(equip().swapItem('sideWeapon', bought('P92手枪(完好)'), '背包')).toBe(true);
    expect(equip().getLastWep()!.name).toBe('P92手枪(完好)');
  });
});

describe('equipment across a restart', () => {
  it('comes back with its slots and current weapon as one record', () => {
    wear(bought('AKM突击步枪(卓越)'));
    wear(bought('M416突击步枪(完好)'));
    wear(bought('3级头盔'));
    const held = equip().getLastWep()!;
    // Changing the clip in memory is not enough. `updateLastWeapon` carries it into the saved
    // records, and the slot is then checked for it after the restart.
    held.curBulletClip = 17;
    equip().updateLastWeapon(held);
    restart();
    expect(equip().getSlotItem('mainWeapon2')!.curBulletClip).toBe(17);
    // The slots and the current weapon are stored as separate texts, yet loading has to join them
    // into one object. The sight fitted next shows why: it must turn up in both after another
    // restart.
    expect(equip().getLastWep()).toBe(equip().getSlotItem('mainWeapon2'));
    expect(equip().getSlotItem('helmet')!.name).toBe('3级头盔');
    wear(bought('红点瞄准镜'));
    restart();
    expect(parts(equip().getSlotItem('mainWeapon2'))['瞄具']!.name).toBe('红点瞄准镜');
    expect(parts(equip().getLastWep())['瞄具']!.name).toBe('红点瞄准镜');
  });

  it('holds no weapon once the current one is taken off', () => {
    wear(bought('AKM突击步枪(卓越)'));
    expect(equip().unequipItem('mainWeapon1', '背包')).toBe(true);
    expect(storage.getItem('lastWep')).toBeNull();
    restart();
    expect(equip().getLastWep()).toBeNull();
  });

  describe('a damaged "equippedItems" beside an intact current weapon', () => {
    /** The rifle with its sight, worn and current, and the helmet; answers the saved slots text. */
    function wearRifle(): string {
      // The order matters: the rifle has to be current before the sight can be fitted, and the
      // helmet afterwards leaves it current.
      wear(bought('AKM突击步枪(卓越)'));
      wear(bought('红点瞄准镜'));
      wear(bought('3级头盔'));
      return storage.getItem('equippedItems')!;
    }

    // Each row makes the damaged text from the saved one, though only the truncated case uses it.
    // The large text is valid JSON that holds a string where slots are expected.
    it.each([
      ['empty', () => ''],
      ['not JSON', () => '{broken'],
      ['a number', () => '42'],
      ['a list', () => '[1,2]'],
      ['truncated', (saved: string) => saved.slice(0, Math.floor(saved.length / 2))],
      ['1 MB of text', () => JSON.stringify('x'.repeat(1 << 20))],
      ['slots holding text', () => '{"mainWeapon1":"AKM突击步枪(卓越)","helmet":"3级头盔","bag":5}'],
    ])('when it is %s, boots with the rifle and its sight back in a slot', (_label, damage) => {
      // `wearRifle` runs before the write, so the damaged text replaces a good record while
      // `lastWep` remains intact.
      storage.setItem('equippedItems', damage(wearRifle()));
      restart();
      const rifle = equip().getSlotItem('mainWeapon1');
      expect(rifle?.name).toBe('AKM突击步枪(卓越)');
      expect(parts(rifle)['瞄具']!.name).toBe('红点瞄准镜');
      expect(equip().getLastWep()).toBe(rifle);
      // The second boot shows that the recovery was written back and does not depend on the
      // damaged text again.
      restart();
      expect(equip().getSlotItem('mainWeapon1')?.name).toBe('AKM突击步枪(卓越)');
      expect(JSON.parse(storage.getItem('lastWep')!).name).toBe('AKM突击步枪(卓越)');
    });

    it('keeps the slots it can read and puts the rifle into a free one', () => {
      const saved = JSON.parse(wearRifle()) as Record<string, unknown>;
      // Only one slot is spoiled and the record as a whole still parses, so the helmet must
      // survive and the rifle return from `lastWep`.
      saved.mainWeapon1 = 'rubbish';
      storage.setItem('equippedItems', JSON.stringify(saved));
      restart();
      expect(equip().getSlotItem('helmet')!.name).toBe('3级头盔');
      expect(equip().getSlotItem('mainWeapon1')!.name).toBe('AKM突击步枪(卓越)');
    });
  });

  describe('a current-weapon record that no slot holds', () => {
    const weapon = (name: string, key: string, clip = 30) => ({ ...makeProductRecord(row(name)), uniqueKey: key, quantity: '1', curBulletClip: clip });
    const M416 = 'M416突击步枪(完好)';
    const AKM = 'AKM突击步枪(卓越)';
    /** Every weapon the player has anywhere: slots, stash and backpack. */
    const weapons = () => [
      ...Object.values(equip().getEquippedItems()).filter((it) => it?.firstType === '武器').map((it) => it!.name),
      ...[...stash().getAllItems(), ...pack().getAllItems()].filter((e) => e.firstType === '武器').map((e) => e.name),
    ];

    // Slots that can be read win over the current-weapon record: a record that matches none of
    // them yields to the worn weapon, or to none if no weapon is worn. Only unreadable slots let
    // the record put a weapon back. Otherwise a stale record would give the player a weapon for
    // nothing.
    it.each([
      // case, the slots' text, the current-weapon record, the current weapon after the boot, its key, weapons held, warnings
      ['the same key', { mainWeapon1: weapon(M416, 'item_9') }, weapon(M416, 'item_9', 7), M416, 'item_9', [M416], 0],
      ['another key of the same weapon', { mainWeapon1: weapon(M416, 'item_9') }, weapon(M416, 'item_999'), M416, 'item_9', [M416], 1],
      ['another weapon', { mainWeapon1: weapon(M416, 'item_9') }, weapon(AKM, 'item_5'), M416, 'item_9', [M416], 1],
      ['a weapon while none is worn', { helmet: { ...makeProductRecord(row('3级头盔')), uniqueKey: 'item_2', quantity: '1' } }, weapon(AKM, 'item_5'), null, null, [], 1],
      ['unreadable slots (recovered, as before)', '{broken', weapon(M416, 'item_999'), M416, 'item_999', [M416], 1],
    ] as const)('%s: no weapon appears from it', (_case, slots, record, current, key, held, warned) => {
      // Silenced and counted: a mismatch must be reported, and a matching pair must not.
      const warn = vi.spyOn(LogWrap, 'warn').mockImplementation(() => {});
      try {
        storage.setItem('equippedItems', typeof slots === 'string' ? slots : JSON.stringify(slots));
        storage.setItem('lastWep', JSON.stringify(record));
        // Boots twice and counts the warnings of both together. A total of one means the first
        // boot repaired the records and the second found nothing left to mend.
        for (let boot = 0; boot < 2; boot++) {
          restart();
          const wep = equip().getLastWep();
          expect(wep?.name ?? null).toBe(current);
          expect(wep ? String(wep.uniqueKey) : null).toBe(key);
          // `toContain` compares by identity, so an equal copy of the slot's weapon would not
          // pass.
          if (wep) expect(Object.values(equip().getEquippedItems())).toContain(wep);
          expect(weapons()).toEqual(held);
          // The saved record has to follow the outcome: rewritten with the worn weapon's key, or
          // removed when nothing is held.
          expect(storage.getItem('lastWep') === null ? null : JSON.parse(storage.getItem('lastWep')!).uniqueKey).toBe(key);
        }
        expect(warn.mock.calls.length, warn.mock.calls.join('\n')).toBe(warned);
      } finally {
        // Runs even when a check fails, so later tests do not inherit the silenced log.
        warn.mockRestore();
      }
    });
  });

  // Text that does not parse, a bare number and a piece that is no weapon all lead to empty hands.
  // The rifle stays in its slot but is not made current in place of the bad record.
  it.each([['not json'], ['42'], ['{"name":"3级头盔","firstType":"防具","uniqueKey":"item_0"}']])('holds no weapon for a lastWep of %s', (text) => {
    wear(bought('AKM突击步枪(卓越)'));
    storage.setItem('lastWep', text);
    restart();
    expect(equip().getLastWep()).toBeNull();
    expect(equip().getSlotItem('mainWeapon1')!.name).toBe('AKM突击步枪(卓越)');
  });
});
