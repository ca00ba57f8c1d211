/*
 * Loads the real catalog once through ConfigMgr and checks its rows against each other and against
 * the weapon and armour tables, then exercises the lookups. The last two groups replace or remove
 * the table held by ConfigMgr, so they have to run after the groups that need the real one. `rows`
 * keeps the loaded row objects themselves, in table order.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ConfigMgr, NO_MATCH } from '../../src/config/ConfigMgr';
import { BaseConfig } from '../../src/config/BaseConfig';
import type { ItemsConfigItem } from '../../src/config/ItemsConfigItem';
import { setResourceBackend } from '../../src/engine/resources/Resources';
import { NodeResources } from '../../src/engine/resources/NodeResources';
import { LogWrap } from '../../src/Utils/LogWrap';
import { catalogArray } from '../Manager/economyFixture';
import { FIREARMS, MELEE } from '../../src/Data/WeaponStats';
import { roundsFor } from '../../src/Game/equipmentUI_Game';
import type { HeldItem, InventoryItem } from '../../src/config/InventoryItem';
import { wearItemsManager } from '../../src/Manager/wearItemsManager';

let rows: ItemsConfigItem[];
/**
 * The `!` only quiets the type checker: a name that is not in the catalog gives undefined, and the
 * test fails where it reads a field.
 */
const byName = (name: string) => rows.find((r) => r.name === name)!;

beforeAll(async () => {
  LogWrap.echo = false;
  ConfigMgr.resetForTests();
  setResourceBackend(new NodeResources('resources'));
  const receiver = { called: 0 };
  // Written as a plain function because an arrow would ignore the `this` that init passes. The
  // count of 1 below proves both that the receiver was bound and that the callback ran once.
  await ConfigMgr.init(null, receiver, function (this: typeof receiver) {
    this.called++;
  });
  expect(receiver.called).toBe(1);
  rows = [...ConfigMgr.ItemsConfig!.data.values()];
});

describe('the catalog data file', () => {
  /** What a row may be worn as, by its category. */
  const wornAs = (r: ItemsConfigItem): string => {
    // The two special kinds are tested first and every other weapon counts as a main weapon, so a
    // new weapon category is expected to be 主武器 unless it is added here.
    if (r.firstType === '武器') return r.secondType === '手枪' ? '副武器' : r.secondType === '近战' ? '近战武器' : '主武器';
    if (r.firstType === '配件') return '配件';
    if (r.firstType === '防具') return r.secondType;
    return '';
  };
  const LOTTERY = ['黑鹰礼包', 'vu礼包'];

  it('keys equal ids and positions, 13 columns, names unique, every row described', () => {
    // The position in the table has to equal both the key and the id, so ids start at 0 and leave
    // no gaps. Inserting a row in the middle means renumbering all rows after it.
    rows.forEach((r, i) => {
      expect(r.uniqueKey).toBe(i);
      expect(r.id).toBe(i);
      expect(Object.keys(r)).toHaveLength(13);
      expect(typeof r.describe === 'string' && r.describe.length > 0).toBe(true);
    });
    expect(new Set(rows.map((r) => r.name)).size).toBe(rows.length);
    // The raw file is one flat array with 13 cells to a row, closed by a marker: two rows would
    // put the marker at index 26. A missing marker gives -1 and fails the next check. Something
    // must also follow the marker.
    const sheetEnd = catalogArray.indexOf('_D3A_');
    expect(sheetEnd).toBe(rows.length * 13);
    expect(catalogArray.length).toBeGreaterThan(sheetEnd + 1);
  });

  it('each category is one unbroken run of rows, and each row is worn as its category says', () => {
    const seen = new Set<string>();
    let last = '';
    for (const r of rows) {
      const group = r.firstType + '/' + r.secondType;
      // A group is recorded when its run opens. The order A, A, B passes, while A, B, A fails at
      // the third row because A was already seen.
      if (group !== last) {
        expect(seen.has(group), `${group} starts again at ${r.name}`).toBe(false);
        seen.add(group);
        last = group;
      }
      expect(r.wearType, r.name).toBe(wornAs(r));
    }
  });

  it('every row but the two lottery packs weighs something and sells for something; the packs are no loot', () => {
    for (const r of rows) {
      if (LOTTERY.includes(r.name)) {
        // The packs carry their own name as enName and a price of zero or less; `continue` spares
        // them the weight and price rules below.
        expect([r.enName, r.sellprice <= 0]).toEqual([r.name, true]);
        continue;
      }
      expect(r.weight > 0 && Number.isFinite(r.weight), `${r.name} weighs ${r.weight}`).toBe(true);
      expect(Number.isInteger(r.sellprice) && r.sellprice > 0, `${r.name} sells for ${r.sellprice}`).toBe(true);
    }
  });

  it('shares enName, bulletType and parts within a model and colours each variant by its quality', () => {
    const colour: Record<string, string> = { 卓越: 'red', 精制: 'purple', 改进: 'heavyblue', 完好: 'blue', 修复: 'green', 破损: 'white' };
    const seen = new Map<string, ItemsConfigItem>();
    let lastStem = '';
    for (const r of rows.filter((x) => x.firstType === '武器' && x.secondType !== '近战')) {
      // Splits at the bracket: 'AKM突击步枪(卓越)' gives the stem 'AKM突击步枪' and the quality '卓越'. The
      // slice skips the opening bracket and drops the closing one, so the quality must end the
      // name.
      const stem = r.name.slice(0, r.name.indexOf('('));
      const q = r.name.slice(stem.length + 1, -1);
      expect(r.color).toBe(colour[q]);
      // A model's variants stand together, so the shop and the book list them as one.
      if (stem !== lastStem) expect(seen.has(stem), `${stem} appears again`).toBe(false);
      lastStem = stem;
      // The first variant met is the reference for its model, so that row is compared with itself
      // and the later ones with it.
      const first = seen.get(stem) ?? r;
      seen.set(stem, first);
      expect([r.enName, r.bulletType, r.parts]).toEqual([first.enName, first.bulletType, first.parts]);
    }
  });

  it('every firearm fires and finds its rounds on sale; every part it takes is a kind of attachment there is', () => {
    const kinds = new Set(rows.filter((r) => r.firstType === '配件').map((r) => r.secondType));
    const rounds = rows.filter((r) => r.firstType === '消耗品');
    for (const r of rows.filter((x) => x.firstType === '武器' && x.secondType !== '近战')) {
      expect(FIREARMS[String(r.enName)], `${r.name} has no firing stats`).toBeTruthy();
      // Rows without a bulletType are let through. The casts are needed because roundsFor is typed
      // for inventory items, while plain catalog rows are handed to it here.
      if (r.bulletType) expect(roundsFor(r as unknown as InventoryItem, rounds as unknown as HeldItem[]).length, `rounds for ${r.name}`).toBeGreaterThan(0);
      // The list of parts is one string split at the full-width comma; an ASCII comma would leave
      // two names glued together and fail. The filter drops the single empty entry that an empty
      // list yields.
      for (const part of String(r.parts).split('，').filter(Boolean)) expect(kinds.has(part), `${r.name} takes ${part}`).toBe(true);
    }
    for (const r of rows.filter((x) => x.secondType === '近战')) expect(MELEE[String(r.enName)], `${r.name} has no swing`).toBeTruthy();
  });

  it('armour: every helmet, armour and bag can be worn; a higher level weighs and sells no less; a brand variant weighs, sells and colours as its level', () => {
    const wear = wearItemsManager.getInstance();
    const armour = rows.filter((r) => r.firstType === '防具');
    for (const r of armour) expect(wear.getwearItemData(r.name), r.name).not.toBeNull();
    // Strips a bracketed suffix at the end, so '5级背包[vu]' leads to '5级背包'. A name without one
    // leads to its own row.
    const plain = (r: ItemsConfigItem) => byName(r.name.replace(/\[.*\]$/, ''));
    for (const r of armour) {
      const p = plain(r);
      expect([r.weight, r.sellprice, r.color]).toEqual([p.weight, p.sellprice, p.color]);
      // The level is read from the first character alone, so this works for levels of one digit.
      const level = Number(r.name[0]);
      if (level > 1) {
        // For '5级背包[vu]' the level is 5 and the plain name '5级背包', so the row compared is '4级背包'.
        // Weight may stay equal from one level to the next, but the price has to rise strictly.
        const below = byName(`${level - 1}${p.name.slice(1)}`);
        expect(p.weight).toBeGreaterThanOrEqual(below.weight);
        expect(p.sellprice).toBeGreaterThan(below.sellprice);
      }
    }
  });
});

describe('catalog lookups', () => {
  it('finds every row by its name: no name equals a field of an earlier row', () => {
    // The search accepts a match in any field, so a name that also stood in some field of an
    // earlier row would return that row. Comparing with toBe demands the very same object.
    for (const r of rows) expect(ConfigMgr.findItemByAnyValue(r.name, rows)).toBe(r);
  });

  it.each([
    ['背包', '1级背包'],
    [9, 'QBZ突击步枪(修复)'],
    ['5.56毫米', 'G36C突击步枪(卓越)'],
  ])('a value that is no name matches any field: %s → %s', (value, name) => {
    expect((ConfigMgr.get_value_bykey(value, ConfigMgr.ItemsConfig) as ItemsConfigItem).name).toBe(name);
  });

  it('compares strictly: the text "9" is not the number 9', () => {
    // A table that is loaded but holds no match answers NO_MATCH, which differs from the undefined
    // that an absent table gives in the last group.
    expect(ConfigMgr.get_value_bykey('9', ConfigMgr.ItemsConfig)).toBe(NO_MATCH);
    expect(ConfigMgr.get_value_bykey('没有这个东西', ConfigMgr.ItemsConfig)).toBe(NO_MATCH);
    expect(ConfigMgr.findItemByAnyValue('x', { not: 'an array' })).toBeUndefined();
  });

  it('hands out copies by value and the table\'s own rows by category', () => {
    const copy = ConfigMgr.get_value_bykey('绷带', ConfigMgr.ItemsConfig) as ItemsConfigItem;
    // Writes to the result and then reads the table again: the price is still 120, so callers may
    // change what a lookup by value returns.
    copy.sellprice = 1;
    expect(byName('绷带').sellprice).toBe(120);
    const own = ConfigMgr.get_firstType_bykey('消耗品', ConfigMgr.ItemsConfig);
    // Category lookups return the table's live objects, here the one under key 305, so writing to
    // such a row would change the catalog for everyone.
    expect(own[0]).toBe(ConfigMgr.ItemsConfig!.get(305));
    expect(ConfigMgr.get_secondType_bykey('药品', ConfigMgr.ItemsConfig).map((r) => r.name)).toEqual(
      ['能量饮料', '止痛药', '肾上腺素注射器', '绷带', '急救包', '全能医疗箱', '抗干扰药']);
  });

  it('reports keys that are absent only when asked to', () => {
    const error = vi.spyOn(LogWrap, 'error');
    // An absent key keeps its place as undefined, so the results stay aligned with the keys asked
    // for.
    expect(ConfigMgr.getLinkedConfigs([0, 99999, 2], ConfigMgr.ItemsConfig).map((r) => r?.name)).toEqual(
      ['G36C突击步枪(卓越)', undefined, 'G36C突击步枪(改进)']);
    expect(error).toHaveBeenCalledWith('ItemsConfig not found => 99999');
    // Cleared so that the next check counts only errors from the direct `get`, which has to stay
    // silent.
    error.mockClear();
    expect(ConfigMgr.ItemsConfig!.get(99999)).toBeUndefined();
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('sheets of the data file', () => {
  // One complete row of 13 cells. Fewer would shift the cells of all rows spread after it.
  const r = (k: number, name: string) => [k, k, name, name, 1, 'white', '变卖物', '变卖物', '', 10, '', '', ''];

  // Each case gives a raw asset and the names that should survive. For the repeated key the result
  // is c, b: the new row takes the old one's position, as a Map does when an existing key is set
  // again. The unfinished row has 3 of its 13 cells.
  it.each([
    ['one sheet', [...r(0, 'a'), ...r(1, 'b')], ['a', 'b']],
    ['further sheets ignored', [...r(0, 'a'), '_D3A_', ...r(0, 'x'), '_D3A_', 'tail'], ['a']],
    ['a later row with the same key replaces the earlier in its place', [...r(0, 'a'), ...r(1, 'b'), ...r(0, 'c')], ['c', 'b']],
    ['a last element "_D3A_" belongs to the last sheet', [...r(0, 'a'), '_D3A_'], ['a']],
    ['an unfinished last row is left out', [...r(0, 'a'), 1, 1, 'half'], ['a']],
    ['not an array', { rows: [] }, []],
  ])('%s', (_label, asset, names) => {
    // Each parse replaces the previous table, so the cases need no reset between them. Even the
    // asset that is not an array must leave an empty BaseConfig and not undefined.
    ConfigMgr.parse(asset);
    expect(ConfigMgr.ItemsConfig).toBeInstanceOf(BaseConfig);
    expect(ConfigMgr.ItemsConfig!.configName).toBe('ItemsConfig');
    expect([...ConfigMgr.ItemsConfig!.data.values()].map((x) => x.name)).toEqual(names);
  });
});

describe('a data file that cannot be loaded', () => {
  it('leaves the catalog absent and does not call back', async () => {
    // Clears the table left by the parse tests; otherwise it would still be there and hide a
    // failed load.
    ConfigMgr.resetForTests();
    setResourceBackend({ list: () => [], readText: async () => '' });
    const cb = vi.fn();
    await ConfigMgr.init(null, {}, cb);
    expect(ConfigMgr.ItemsConfig).toBeUndefined();
    expect(cb).not.toHaveBeenCalled();
    expect(ConfigMgr.get_value_bykey('绷带', ConfigMgr.ItemsConfig)).toBeUndefined();
  });
});
