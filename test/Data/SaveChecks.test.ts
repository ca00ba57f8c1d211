/*
 * Checks how damaged save data is treated at two points: when the stash and the backpack are read
 * from storage, and when a single value is tested by checkSavedValue. The reading tests write JSON
 * text into a fresh in-memory storage, then ask the singleton for its items or weight. That order
 * matters, since the text has to be in place before the system is first used. The second group
 * touches no storage and looks only at whether a reason comes back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MemoryStorage } from '../../src/engine/platform/Storage';
import { BagSystem } from '../../src/Manager/BagSystem';
import { BodyBagSystem } from '../../src/Manager/BodyBagSystem';
import { checkSavedValue } from '../../src/Data/SaveChecks';
import { makeProductRecord } from '../../src/config/WeaponQuality';
import { LogWrap } from '../../src/Utils/LogWrap';
import { freshDevice, loadCatalog, row, spyTips } from '../Manager/economyFixture';

let storage: MemoryStorage;
let notices: ReturnType<typeof spyTips>;
beforeEach(() => {
  loadCatalog();
  storage = freshDevice();
  notices = spyTips();
  // The log is shared between tests; emptying it in place means that logged() finds only lines
  // from the current test.
  LogWrap.recent.length = 0;
});
afterEach(() => notices.restore());

/** A saved entry as the game writes it, with some of its fields damaged. */
function savedEntry(name: string, key: string, quantity: string, damage: Record<string, unknown> = {}): Record<string, unknown> {
  // The damage is spread last and so wins over the catalog values. A field damaged to undefined is
  // dropped by JSON.stringify, which is how the "no picture name" case becomes a missing field.
  return { ...makeProductRecord(row(name)), uniqueKey: key, quantity, ...damage };
}

const logged = (text: string) => LogWrap.recent.some((l) => l.includes(text));

describe('saved entries are made whole from the catalog', () => {
  it.each([
    ['a weight of "heavy"', { weight: 'heavy' }],
    ['a price of "abc"', { sellprice: 'abc' }],
    ['a colour that is a number', { color: 7 }],
    ['categories of another item', { firstType: '变卖物', secondType: '变卖物', wearType: '' }],
    ['no picture name', { enName: undefined }],
  ])('with %s, a stash entry gets its catalog values and keeps its own', (_label, damage) => {
    const good = makeProductRecord(row('M416突击步枪(精制)'));
    const fitted = { 瞄具: { ...makeProductRecord(row('红点瞄准镜')), uniqueKey: 'item_1', quantity: '1' } };
    // The fitted part and the 12 loaded rounds belong to this one entry and are not catalog data,
    // so the repair has to leave them alone.
    storage.setItem('bag', JSON.stringify([savedEntry('M416突击步枪(精制)', 'item_7', '1', { ...damage, parts: fitted, curBulletClip: 12 })]));
    const [e] = BagSystem.getInstance().getAllItems();
    // Catalog fields must equal those of a newly made record, whichever of them was damaged; the
    // next check covers what the entry keeps as its own.
    expect([e.weight, e.sellprice, e.color, e.firstType, e.secondType, e.wearType, e.enName]).toEqual([
      good.weight, good.sellprice, good.color, good.firstType, good.secondType, good.wearType, good.enName,
    ]);
    expect([e.uniqueKey, e.quantity.toString(), e.quality, e.curBulletClip]).toEqual(['item_7', '1', '精制', 12]);
    expect((e.parts as Record<string, { name: string }>)['瞄具'].name).toBe('红点瞄准镜');
  });

  it('skips an entry whose name the catalog does not know, with a console line, and keeps the rest', () => {
    // The second entry is whole apart from its name, so the name alone decides that it is skipped.
    storage.setItem('bag', JSON.stringify([savedEntry('绷带', 'item_0', '3'), { ...savedEntry('绷带', 'item_1', '2'), name: '金条[假]' }]));
    expect(BagSystem.getInstance().getAllItems().map((e) => e.name)).toEqual(['绷带']);
    expect(logged('金条[假]')).toBe(true);
  });

  it('weighs backpack entries by the catalog and recomputes the carried weight when entries were damaged or left out', () => {
    storage.setItem('bodyBagLevel', '1');
    storage.setItem('bodyCurrentWeight', '999');
    storage.setItem('bodyBag', JSON.stringify([
      savedEntry('绷带', 'bodyItem_0', '10', { weight: 'heavy' }),
      savedEntry('5.56毫米子弹[普通]', 'bodyItem_1', '30'),
      { ...savedEntry('3级头盔', 'bodyItem_2', '1'), name: 'no such helmet' },
    ]));
    const pack = BodyBagSystem.getInstance();
    // Ten bandages weigh 20 and thirty rounds 10.5. The stored total of 999 and the weight "heavy"
    // are ignored, and the entry with the unknown name adds nothing.
    expect(pack.getExactWeight()).toBe(20 + 10.5);
    expect(pack.removeItem('bodyItem_0', 10)).toBe(true);
    expect(pack.removeItem('bodyItem_1', 30)).toBe(true);
    // An exact zero: taking out what was counted must leave no rounding remainder.
    expect(pack.getExactWeight()).toBe(0);
  });

  it('an intact backpack whose stored total disagrees carries the weight of its entries', () => {
    // Here the entry is intact and only the total is off, 20.7 against 10 bandages at 2 each. The
    // corrected 20 is also written back to storage.
    storage.setItem('bodyCurrentWeight', '20.7');
    storage.setItem('bodyBag', JSON.stringify([savedEntry('绷带', 'bodyItem_0', '10')]));
    expect(BodyBagSystem.getInstance().getExactWeight()).toBe(20);
    expect(storage.getItem('bodyCurrentWeight')).toBe('20');
  });
});

describe('checking a saved value before it is written', () => {
  // A describe body runs while tests are being collected, before any beforeEach, so this entry and
  // those in the table below are built ahead of the loadCatalog call above.
  const bandages = JSON.stringify([savedEntry('绷带', 'item_0', '3')]);
  // Several rows mark a limit from both sides: bag level 7 passes and 8 does not, a weapon passes
  // as lastWep and a helmet does not. An empty slot may be null, but a slot holding a bare name is
  // refused. The settings row shows a key whose text is accepted as it is.
  it.each([
    ['gold', '1250.5', true], ['gold', 'lots', false], ['gold', '-3', false],
    ['itemIndex', '12', true], ['itemIndex', '1.5', false], ['bodyItemIndex', 'x', false],
    ['bodyBagLevel', '7', true], ['bodyBagLevel', '8', false],
    ['bodyCurrentWeight', '10.5', true], ['bodyCurrentWeight', 'NaN', false],
    ['bag', bandages, true], ['bag', '{"a":1}', false], ['bodyBag', '[{"name":"nothing","firstType":"消耗品"}]', false],
    ['bag', JSON.stringify([savedEntry('绷带', 'item_0', 'many')]), false],
    ['equippedItems', JSON.stringify({ mainWeapon1: savedEntry('AKM突击步枪(卓越)', 'item_0', '1'), helmet: null }), true],
    ['equippedItems', '{"helmet":"3级头盔"}', false], ['equippedItems', '[]', false],
    ['lastWep', JSON.stringify(savedEntry('AKM突击步枪(卓越)', 'item_0', '1')), true],
    ['lastWep', JSON.stringify(savedEntry('3级头盔', 'item_0', '1')), false],
    ['settings', 'anything', true],
  ])('%s = %s reads back: %s', (key, text, ok) => {
    const reason = checkSavedValue(key, text);
    // Null means the value is accepted; otherwise the reason must contain something readable, not
    // just spaces.
    expect(reason === null).toBe(ok);
    if (!ok) expect(reason).toMatch(/\S/);
  });
});
