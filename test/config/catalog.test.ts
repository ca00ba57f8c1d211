/*
 * Checks the item catalog at three levels: how the flat array is cut into rows of 13 columns,
 * which groups, models and prices the real data holds, and how ConfigMgr looks rows up. The real
 * catalog is loaded once, and its rows are kept in an array for the tests to read. The last two
 * groups replace ConfigMgr's table, and the final one its resource backend too, so they have to
 * stay behind the tests that use the real data.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ConfigMgr, NO_MATCH } from '../../src/config/ConfigMgr';
import { BaseConfig } from '../../src/config/BaseConfig';
import type { ItemsConfigItem } from '../../src/config/ItemsConfigItem';
import { setResourceBackend } from '../../src/engine/resources/Resources';
import { NodeResources } from '../../src/engine/resources/NodeResources';
import { LogWrap } from '../../src/Utils/LogWrap';
import { catalogArray } from '../Manager/economyFixture';

let rows: ItemsConfigItem[];
const byName = (name: string) => rows.find((r) => r.name === name)!;

beforeAll(async () => {
  LogWrap.echo = false;
  ConfigMgr.resetForTests();
  setResourceBackend(new NodeResources('resources'));
  const receiver = { called: 0 };
  // init calls back with the receiver as this, which is why a function expression is used; an
  // arrow function would ignore it and the count would stay at 0.
  await ConfigMgr.init(null, receiver, function (this: typeof receiver) {
    this.called++;
  });
  expect(receiver.called).toBe(1);
  rows = [...ConfigMgr.ItemsConfig!.data.values()];
});

describe('the catalog data file', () => {
  // [firstType, secondType, rows, first key, wearType, weight of a piece]
  const groups: Array<[string, string, number, number, string, number | null]> = [
    ['武器', '突击步枪', 57, 0, '主武器', 150],
    ['武器', '冲锋枪', 39, 57, '主武器', 150],
    ['武器', '狙击枪', 34, 96, '主武器', 150],
    ['武器', '射手步枪', 53, 130, '主武器', 150],
    ['武器', '霰弹枪', 30, 183, '主武器', 150],
    ['武器', '轻机枪', 15, 213, '主武器', 150],
    ['武器', '手枪', 27, 228, '副武器', 75],
    ['武器', '弓弩', 3, 255, '主武器', 75],
    ['武器', '近战', 6, 258, '近战武器', 75],
    ['武器', '特殊', 8, 264, '主武器', 150],
    ['配件', '瞄具', 9, 272, '配件', 50],
    ['配件', '枪口', 10, 281, '配件', 15],
    ['配件', '弹匣', 5, 291, '配件', 15],
    ['配件', '枪托', 3, 296, '配件', 15],
    ['配件', '握把', 6, 299, '配件', 15],
    ...['5.56子弹', '7.62子弹', '9mm子弹', '5.7子弹', '.45毫米子弹', '12号霰弹', '.300子弹', '.50子弹', '.408子弹']
      .map((s, i): [string, string, number, number, string, number] => ['消耗品', s, 7, 305 + 7 * i, '', 0.35]),
    ['消耗品', '特殊子弹', 3, 368, '', 2],
    ['消耗品', '钢珠', 7, 371, '', 0.35],
    ['消耗品', '弩箭', 7, 378, '', 0.35],
    ['防具', '头盔', 15, 385, '头盔', null],
    ['防具', '护甲', 15, 400, '护甲', null],
    ['防具', '背包', 15, 415, '背包', null],
    ['消耗品', '药品', 7, 430, '', null],
    ['消耗品', '投掷物', 4, 437, '', 20],
    ['变卖物', '变卖物', 52, 441, '', null],
  ];

  // The nine ammunition groups of 7 start at 305 + 7 * i: ".300子弹" with i = 6 covers 347 to 353,
  // and the last one ends at 367, just before the special rounds at 368.
  it.each(groups)('%s / %s: %i rows from key %i', (first, second, count, from, wearType, weight) => {
    const keys = rows.filter((r) => r.firstType === first && r.secondType === second).map((r) => r.uniqueKey);
    // Requires an unbroken run of keys, so a group may not be interleaved with another: 39 rows
    // from key 57 must be exactly 57 to 95.
    expect(keys).toEqual(Array.from({ length: count }, (_, i) => from + i));
    for (const k of keys) {
      // The key serves as an array position here, which holds because the rows are numbered from 0
      // without gaps, as the next test checks.
      const r = rows[k];
      expect(r.wearType).toBe(wearType);
      // A null weight marks groups whose items differ in weight; samples of those are checked by
      // name further down.
      if (weight !== null) expect(r.weight).toBe(weight);
    }
  });

  it('holds rows 0-492 in groups, keys equal to ids and positions, 13 columns each, names unique', () => {
    // The last group of the table starts at 441 and has 52 rows, so it ends at 441 + 52 - 1 = 492.
    expect(rows[492].name).toBe('罐头');
    rows.forEach((r, i) => {
      expect(r.uniqueKey).toBe(i);
      expect(r.id).toBe(i);
      expect(Object.keys(r)).toHaveLength(13);
      expect(typeof r.describe === 'string' && r.describe.length > 0).toBe(true);
    });
    // Rows are looked up by name, so a second row with the same name could not be reached that
    // way.
    expect(new Set(rows.map((r) => r.name)).size).toBe(rows.length);
  });

  it('continues after key 492 with functional items and the two lottery packs, then a second sheet', () => {
    expect(rows[493]).toMatchObject({ name: '军用水壶', firstType: '变卖物', secondType: '功能道具' });
    for (const pack of ['黑鹰礼包', 'vu礼包']) {
      const r = byName(pack);
      expect(r.enName).toBe(pack);
      expect(r.sellprice).toBeLessThanOrEqual(0);
    }
    const sheetEnd = catalogArray.indexOf('_D3A_');
    // "_D3A_" separates the sheets. Finding it exactly at rows.length * 13 shows that the first
    // sheet is made of whole rows and that all of them were read.
    expect(sheetEnd).toBe(rows.length * 13);
    expect(catalogArray.length).toBeGreaterThan(sheetEnd + 1);
  });

  // Every weapon model and its variants, in file order.
  const models: Array<[string, string]> = [
    ['G36C突击步枪', 'A'], ['QBZ突击步枪', 'A'], ['M762突击步枪', 'A'], ['AUG突击步枪', 'A'], ['GROZA突击步枪', 'A'],
    ['AKM突击步枪', 'A'], ['ACE32突击步枪', 'A'], ['蜜獷突击步枪', 'A'], ['FAMAS突击步枪', 'A'], ['SCAR_L突击步枪', 'A'],
    ['M416突击步枪', 'A'], ['MK47突击步枪', '破损'], ['M16A4突击步枪', '破损'],
    ['AKS_74U冲锋枪', 'A'], ['P90冲锋枪', 'A'], ['UMP45冲锋枪', 'B'], ['UZI冲锋枪', 'B'], ['Vector冲锋枪', 'A'],
    ['汤姆逊冲锋枪', 'B'], ['野牛冲锋枪', 'B'],
    ['AMR狙击枪', 'A'], ['AWM狙击枪', 'A'], ['Kar98K狙击枪', '改进、完好、修复'], ['M24狙击枪', 'A'], ['M200狙击枪', 'A'],
    ['SVD狙击枪', 'A'], ['Win94狙击枪', '卓越、精制、改进、完好、破损、修复'],
    ['TR_2A狙击枪', 'A'], ['M417射手步枪', 'A'], ['Mini14射手步枪', 'B'], ['MK12射手步枪', 'A'], ['MK14射手步枪', 'A'],
    ['MK20_H射手步枪', 'A'], ['QBU射手步枪', 'B'], ['VSS射手步枪', 'B'], ['SLR射手步枪', 'A'], ['SKS射手步枪', 'A'],
    ['AA12_G霰弹枪', 'A'], ['DBS霰弹枪', 'A'], ['NS2000霰弹枪', '改进、完好、修复'], ['S12K霰弹枪', 'B'],
    ['S686霰弹枪', 'C'], ['S1897霰弹枪', 'C'], ['SPAS_12霰弹枪', 'A'],
    ['DP_28轻机枪', 'C'], ['M249轻机枪', 'D'], ['MG3轻机枪', 'D'], ['PKM轻机枪', 'D'],
    ['P18C手枪', 'C'], ['P92手枪', 'C'], ['P1911手枪', 'C'], ['R45手枪', 'C'], ['R1895手枪', 'C'],
    ['TMP_9手枪', '改进、完好、修复'], ['沙漠之鹰手枪', '改进、完好、修复'], ['短管霰弹枪', 'C'], ['蝎式手枪', '改进、完好、修复'],
    ['十字弩', 'C'],
    ['M32榴弹发射器', '卓越、精制'], ['M134重机枪', '卓越、精制'], ['RPG_7火箭筒', '卓越、精制'], ['火焰喷射器', '卓越、精制'],
  ];
  // Each letter stands for a run of qualities that many models share. A model whose entry is not
  // one of these letters spells out its own list, such as "Win94狙击枪", where "破损" comes before
  // "修复".
  const runs: Record<string, string> = { A: '卓越、精制、改进、完好、修复', B: '卓越、精制、改进、完好、修复、破损', C: '完好、修复、破损', D: '卓越、精制、改进、完好' };

  it('lists every weapon model with its quality variants in file order, melee before the special weapons', () => {
    const expected: string[] = [];
    for (const [stem, v] of models) {
      // Melee weapons have no quality variants and so no entry in models. Their six names go in
      // just before the first special weapon, matching keys 258 to 263.
      if (stem === 'M32榴弹发射器') expected.push('大砍刀', '平底锅', '撬棍', '毁灭利斧', '火焰刀_维列', '镰刀');
      for (const q of (runs[v] ?? v).split('、')) expected.push(`${stem}(${q})`);
    }
    expect(rows.filter((r) => r.firstType === '武器').map((r) => r.name)).toEqual(expected);
  });

  it('shares enName, bulletType and parts within a model and colours each variant by its quality', () => {
    const colour: Record<string, string> = { 卓越: 'red', 精制: 'purple', 改进: 'heavyblue', 完好: 'blue', 修复: 'green', 破损: 'white' };
    const seen = new Map<string, ItemsConfigItem>();
    // Melee names are left out because they have no bracket: indexOf would give -1 and the slice
    // below would cut off their last character.
    for (const r of rows.filter((x) => x.firstType === '武器' && x.secondType !== '近战')) {
      const stem = r.name.slice(0, r.name.indexOf('('));
      // Skips the opening bracket and drops the closing one, so "AKM突击步枪(卓越)" splits into
      // "AKM突击步枪" and "卓越".
      const q = r.name.slice(stem.length + 1, -1);
      expect(r.color).toBe(colour[q]);
      // The first variant met becomes the measure for the rest of its model.
      const first = seen.get(stem) ?? r;
      seen.set(stem, first);
      expect([r.enName, r.bulletType, r.parts]).toEqual([first.enName, first.bulletType, first.parts]);
    }
  });

  // [name, enName, sellprice, colour, bulletType, parts]
  const samples: Array<[string, string | number, number, string, string, string]> = [
    ['G36C突击步枪(修复)', 'G36C', 506250, 'green', '5.56毫米', '枪口，握把，弹匣，瞄具'],
    ['GROZA突击步枪(卓越)', 'GROZA', 675000, 'red', '7.62毫米', '枪口，弹匣，瞄具'],
    ['GROZA突击步枪(精制)', 'GROZA', 675001, 'purple', '7.62毫米', '枪口，弹匣，瞄具'],
    ['M416突击步枪(修复)', 'M416', 840004, 'green', '5.56毫米', '枪口，握把，弹匣，枪托，瞄具'],
    ['P90冲锋枪(改进)', 'P90', 472500, 'heavyblue', '5.7毫米', ''],
    ['MG3轻机枪(完好)', 'MG3', 840940, 'blue', '7.62毫米', '瞄具'],
    ['AWM狙击枪(卓越)', 'AWM', 1012000, 'red', '.300马格南', '枪口，弹匣，枪托，瞄具'],
    ['平底锅', 'pdg', 60000, 'heavyblue', '', ''],
    ['撬棍', 'qg', 24000, 'blue', '', ''],
    ['毁灭利斧', 'hmlf', 9999999, 'red', '', ''],
    ['热成像瞄准镜', 'aimHot', 450000, 'purple', '', ''],
    ['修复的消音器[冲锋枪,手枪]', 'Silencer0', 3230, 'green', '', ''],
    ['5.56毫米子弹[剧毒]', 'bullet_jd', 500, 'purple', '', ''],
    ['9毫米子弹[竞赛]', 9, 350, 'purple', '', ''],
    ['12号霰弹[锈蚀]', 12, 17, 'white', '', ''],
    ['.408口径子弹[竞赛]', '_408', 2500, 'purple', '', ''],
    ['弩箭[普通]', 'nj', 60, 'green', '', ''],
    ['火箭弹[普通]', 'hjd', 50000, 'blue', '', ''],
    ['4级头盔', 'head4', 224000, 'heavyblue', '', ''],
    ['5级背包[vu]', 'bag5_2', 405000, 'purple', '', ''],
    ['7级防弹衣[黑鹰]', 'armor7_1', 1125000, 'orange', '', ''],
    ['肾上腺素注射器', 'syringe', 9000, 'white', '', ''],
    ['黄金广西公文包', '黄金广西公文包', 1888888, 'orange', '', ''],
    ['罐头', '罐头', 800, 'white', '', ''],
  ];

  // The catalog price is not lowered for quality: the repaired G36C is listed at the full 506250,
  // and the reduction is made when a product record is built. The enName is a number in some rows,
  // 9 and 12 here, and has to stay one.
  it.each(samples)('%s', (name, enName, price, colour, bulletType, parts) => {
    expect(byName(name)).toMatchObject({ enName, sellprice: price, color: colour, bulletType, parts });
  });

  it.each([
    ['7级背包', 100], ['5级头盔[黑鹰]', 80], ['3级防弹衣', 60], ['1级背包', 50],
    ['绷带', 2], ['能量饮料', 5], ['全能医疗箱', 20], ['广西大师典藏雕像', 50], ['精英纪念奖杯', 20], ['显卡', 10],
  ])('%s weighs %d', (name, weight) => {
    expect(byName(name).weight).toBe(weight);
  });
});

describe('catalog lookups', () => {
  it('finds every row by its name: no name equals a field of an earlier row', () => {
    // The search compares a value with the fields of the rows in order, so a name equal to some
    // field of an earlier row would find that row instead. toBe also shows that the row itself is
    // returned, not a copy.
    for (const r of rows) expect(ConfigMgr.findItemByAnyValue(r.name, rows)).toBe(r);
  });

  // The first matching row wins, whichever field matches. The number 9 finds the row whose key is
  // 9, long before the 9 mm ammunition with 9 as its enName.
  it.each([
    ['背包', '1级背包'],
    [9, 'QBZ突击步枪(修复)'],
    ['5.56毫米', 'G36C突击步枪(卓越)'],
  ])('a value that is no name matches any field: %s → %s', (value, name) => {
    expect((ConfigMgr.get_value_bykey(value, ConfigMgr.ItemsConfig) as ItemsConfigItem).name).toBe(name);
  });

  it('compares strictly: the text "9" is not the number 9', () => {
    // A search without a match gives NO_MATCH, whereas a table that is not an array gives
    // undefined; callers have to tell the two apart.
    expect(ConfigMgr.get_value_bykey('9', ConfigMgr.ItemsConfig)).toBe(NO_MATCH);
    expect(ConfigMgr.get_value_bykey('没有这个东西', ConfigMgr.ItemsConfig)).toBe(NO_MATCH);
    expect(ConfigMgr.findItemByAnyValue('x', { not: 'an array' })).toBeUndefined();
  });

  it('hands out copies by value and the table\'s own rows by category', () => {
    const copy = ConfigMgr.get_value_bykey('绷带', ConfigMgr.ItemsConfig) as ItemsConfigItem;
    // Changes the copy to show that the table keeps its 120.
    copy.sellprice = 1;
    expect(byName('绷带').sellprice).toBe(120);
    const own = ConfigMgr.get_firstType_bykey('消耗品', ConfigMgr.ItemsConfig);
    // toBe compares identity: the category lists contain the table's own rows, so changing one of
    // them changes the catalog for everybody.
    expect(own[0]).toBe(ConfigMgr.ItemsConfig!.get(305));
    expect(ConfigMgr.get_secondType_bykey('药品', ConfigMgr.ItemsConfig).map((r) => r.name)).toEqual(
      ['能量饮料', '止痛药', '肾上腺素注射器', '绷带', '急救包', '全能医疗箱', '抗干扰药']);
  });

  it('reports keys that are absent only when asked to', () => {
    const error = vi.spyOn(LogWrap, 'error');
    // The result keeps the order and length of the keys asked for, with undefined in the place of
    // an absent one, and logs each miss.
    expect(ConfigMgr.getLinkedConfigs([0, 99999, 2], ConfigMgr.ItemsConfig).map((r) => r?.name)).toEqual(
      ['G36C突击步枪(卓越)', undefined, 'G36C突击步枪(改进)']);
    expect(error).toHaveBeenCalledWith('ItemsConfig not found => 99999');
    // Forgets the call just checked, so the next expectation sees only what the plain get does.
    error.mockClear();
    expect(ConfigMgr.ItemsConfig!.get(99999)).toBeUndefined();
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('sheets of the data file', () => {
  // Builds one full row of 13 cells in which key and id are both k, so a test can set the key and
  // name freely.
  const r = (k: number, name: string) => [k, k, name, name, 1, 'white', '变卖物', '变卖物', '', 10, '', '', ''];

  // A repeated key replaces the row but keeps its place, since a Map holds the position of the
  // first insertion: keys 0, 1, 0 give c, b. In the unfinished case 13 + 3 cells make one row, and
  // the 3 left over are dropped.
  it.each([
    ['one sheet', [...r(0, 'a'), ...r(1, 'b')], ['a', 'b']],
    ['further sheets ignored', [...r(0, 'a'), '_D3A_', ...r(0, 'x'), '_D3A_', 'tail'], ['a']],
    ['a later row with the same key replaces the earlier in its place', [...r(0, 'a'), ...r(1, 'b'), ...r(0, 'c')], ['c', 'b']],
    ['a last element "_D3A_" belongs to the last sheet', [...r(0, 'a'), '_D3A_'], ['a']],
    ['an unfinished last row is left out', [...r(0, 'a'), 1, 1, 'half'], ['a']],
    ['not an array', { rows: [] }, []],
  ])('%s', (_label, asset, names) => {
    // Each call to parse replaces the previous table. Input that is not an array still produces a
    // table, only with no rows.
    ConfigMgr.parse(asset);
    expect(ConfigMgr.ItemsConfig).toBeInstanceOf(BaseConfig);
    expect(ConfigMgr.ItemsConfig!.configName).toBe('ItemsConfig');
    expect([...ConfigMgr.ItemsConfig!.data.values()].map((x) => x.name)).toEqual(names);
  });
});

describe('a data file that cannot be loaded', () => {
  it('leaves the catalog absent and does not call back', async () => {
    ConfigMgr.resetForTests();
    // A backend that lists no files stands for a missing data file.
    setResourceBackend({ list: () => [], readText: async () => '' });
    const cb = vi.fn();
    // init must resolve and not reject, and the uncalled callback is how the caller learns that
    // there is no catalog.
    await ConfigMgr.init(null, {}, cb);
    expect(ConfigMgr.ItemsConfig).toBeUndefined();
    expect(cb).not.toHaveBeenCalled();
    // Without a table the lookup gives undefined, not NO_MATCH.
    expect(ConfigMgr.get_value_bykey('绷带', ConfigMgr.ItemsConfig)).toBeUndefined();
  });
});
