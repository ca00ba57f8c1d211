/*
 * Checks the shop's goods: the tree of product names, the records built from those names, the
 * lottery packs and the quick outfits. The tree holds names, and makeShopRecord turns a name into
 * a priced record with the help of the catalog, so the catalog is loaded once before all tests.
 * Packs and outfits are checked through the same records: a prize must resolve to one, and an
 * outfit must cost and weigh the sum of them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Random } from '../../../src/engine/core/Random';
import { ConfigMgr } from '../../../src/config/ConfigMgr';
import { isProductGroup, PRODUCT_TREE, SHOP_TABS, type ProductTreeValue } from '../../../src/UI/shop/productTree';
import { makeOutfitRecord, QUICK_OUTFITS } from '../../../src/UI/shop/quickOutfits';
import { drawPackPrize, makeShopRecord, packPrizeNames, purchaseLimit } from '../../../src/UI/shop/shopRecords';
import { loadCatalog } from '../../Manager/economyFixture';
import { LogWrap } from '../../../src/Utils/LogWrap';

beforeAll(() => {
  LogWrap.echo = false;
  loadCatalog();
});

const group = (key: string) => {
  const v = PRODUCT_TREE.get(key) as ProductTreeValue;
  // A tab's value is either a plain list of names, as with "新品推荐", or a map from sub-tab to list.
  // This narrows it to the map and fails with the key's name if a tab changes its kind.
  if (!isProductGroup(v)) throw new Error(key + ' is not a map');
  return v;
};

describe('the product tree', () => {
  it('has the seven tabs in order, "快捷套装" without an entry', () => {
    // The second element of each pair is the key into the tree. "快捷套装" is a tab without a tree
    // entry, so code that looks up the chosen tab has to cope with finding nothing.
    expect(SHOP_TABS.map(([, k]) => k)).toEqual(['新品推荐', '抽奖礼包', '快捷套装', '武器', '防具', '配件', '消耗品']);
    expect(PRODUCT_TREE.has('快捷套装')).toBe(false);
    expect(PRODUCT_TREE.get('新品推荐')).toEqual(['黑鹰礼包', 'vu礼包']);
    expect(PRODUCT_TREE.get('抽奖礼包')).toEqual(['黑鹰礼包', 'vu礼包']);
  });

  // [first key, second key, count, first, last, a product at an index]
  const lists: Array<[string, string, number, string, string, [number, string]]> = [
    ['武器', '突击步枪', 57, 'G36C突击步枪(卓越)', 'M16A4突击步枪(破损)', [11, 'G36C突击步枪(精制)']],
    ['武器', '冲锋枪', 32, 'AKS_74U冲锋枪(卓越)', 'UMP45冲锋枪(破损)', [14, 'UMP45冲锋枪(改进)']],
    ['武器', '狙击枪', 27, 'M200狙击枪(卓越)', 'Win94狙击枪(破损)', [15, 'Kar98K狙击枪(改进)']],
    ['武器', '射手步枪', 40, 'MK20_H射手步枪(卓越)', 'Mini14射手步枪(破损)', [30, 'Mini14射手步枪(完好)']],
    ['武器', '霰弹枪', 30, 'AA12_G霰弹枪(卓越)', 'S686霰弹枪(破损)', [12, 'NS2000霰弹枪(改进)']],
    ['武器', '轻机枪', 14, 'PKM轻机枪(卓越)', 'DP_28轻机枪(破损)', [11, 'DP_28轻机枪(完好)']],
    ['武器', '手枪', 27, '沙漠之鹰手枪(改进)', 'P92手枪(破损)', [3, '短管霰弹枪(完好)']],
    ['武器', '弓弩', 3, '十字弩(完好)', '十字弩(破损)', [1, '十字弩(修复)']],
    ['武器', '近战', 4, '平底锅', '大砍刀', [2, '撬棍']],
    ['武器', '特殊', 7, '火焰喷射器(卓越)', 'M134重机枪(精制)', [5, 'RPG_7火箭筒(精制)']],
    ['防具', '头盔', 7, '7级头盔', '1级头盔', [3, '4级头盔']],
    ['防具', '护甲', 7, '7级防弹衣', '1级防弹衣', [3, '4级防弹衣']],
    ['防具', '背包', 7, '7级背包', '1级背包', [3, '4级背包']],
    ['配件', '瞄具', 9, '热成像瞄准镜', '红点瞄准镜', [4, '4倍瞄准镜']],
    ['配件', '枪口', 10, '修复的消音器[冲锋枪,手枪]', '破损的消焰器[突击步枪]', [6, '破损的鸭嘴枪口[霰弹枪]']],
    ['配件', '弹匣', 5, '修复的箭袋[十字弩]', '修复的快速扩容弹夹[突击步枪]', [2, '修复的快速扩容弹夹[冲锋枪,手枪]']],
    ['配件', '枪托', 3, '修复的枪托[MicroUZI]', '修复的战术枪托', [1, '修复的托腮板[狙击枪]']],
    ['配件', '握把', 6, '破损的激光瞄准镜', '破损的直角握把', [3, '破损的轻型握把']],
    ['消耗品', '药品', 7, '抗干扰药', '能量饮料', [3, '绷带']],
    ['消耗品', '投掷物', 4, '震撼弹', '碎片手榴弹', [1, '烟雾弹']],
    ['消耗品', '5.56子弹', 7, '5.56毫米子弹[剧毒]', '5.56毫米子弹[锈蚀]', [5, '5.56毫米子弹[普通]']],
    ['消耗品', '.45子弹', 7, '.45毫米子弹[剧毒]', '.45毫米子弹[锈蚀]', [3, '.45毫米子弹[高爆]']],
    ['消耗品', '.300子弹', 7, '.300马格南子弹[剧毒]', '.300马格南子弹[锈蚀]', [2, '.300马格南子弹[竞赛]']],
    ['消耗品', '.408子弹', 7, '.408口径子弹[剧毒]', '.408口径子弹[锈蚀]', [4, '.408口径子弹[抛光]']],
    ['消耗品', '特殊子弹', 3, '燃气瓶[普通]', '40mm榴弹[普通]', [1, '火箭弹[普通]']],
    ['消耗品', '弩箭', 7, '弩箭[剧毒]', '弩箭[锈蚀]', [1, '弩箭[爆燃]']],
  ];

  // The first, the last and one inner product pin the order of a list without repeating it all;
  // index 11 of the 57 assault rifles, for example, must be "G36C突击步枪(精制)".
  it.each(lists)('%s / %s holds %i products from %s to %s', (first, second, count, head, tail, [i, at]) => {
    const list = group(first).get(second)!;
    expect(list).toHaveLength(count);
    expect([list[0], list[list.length - 1], list[i]]).toEqual([head, tail, at]);
  });

  it('keeps the sub-tab order and the totals of every map, repeated entries included', () => {
    expect([...group('武器').keys()]).toEqual(['突击步枪', '冲锋枪', '狙击枪', '射手步枪', '霰弹枪', '轻机枪', '手枪', '弓弩', '近战', '特殊']);
    expect([...group('防具').keys()]).toEqual(['头盔', '护甲', '背包']);
    expect([...group('配件').keys()]).toEqual(['瞄具', '枪口', '弹匣', '枪托', '握把']);
    expect([...group('消耗品').keys()]).toEqual([
      '药品', '投掷物', '5.56子弹', '7.62子弹', '9mm子弹', '5.7子弹', '.45子弹', '12号霰弹', '.300子弹', '.50子弹', '.408子弹', '特殊子弹', '钢珠', '弩箭',
    ]);
    const total = (k: string) => [...group(k).values()].reduce((s, l) => s + l.length, 0);
    // The totals also cover the sub-tabs that have no row in the table above. For "消耗品": 7
    // medicines, 4 throwables, nine ammunition lists of 7 (63), 3 special rounds, 7 steel balls
    // and 7 bolts make 91.
    expect(['武器', '防具', '配件', '消耗品'].map(total)).toEqual([241, 21, 33, 91]);
    const smg = group('武器').get('冲锋枪')!;
    // The lists are not sets. Removing this repeat would change the 32 submachine guns and the
    // total of 241, and shift the entries after it.
    expect(smg.filter((n) => n === 'UMP45冲锋枪(改进)')).toHaveLength(2);
  });

  it('names only products the catalog holds', () => {
    // A map needs two steps, its lists and then their names, while a plain list is spread as it
    // is.
    const all = [...PRODUCT_TREE.values()].flatMap((v) => (isProductGroup(v) ? [...v.values()].flat() : [...v]));
    // Comparing the record's name with the one asked for matters because a lookup can also match
    // on another field and return a different item. A failed lookup gives a text, not null, so
    // that text is compared as well.
    const missing = all.filter((n) => makeShopRecord(n)?.name !== n || ConfigMgr.get_value_bykey(n) === '未找到匹配项');
    expect(missing).toEqual([]);
  });
});

describe('product records', () => {
  // [product, price, colour, quality, describe starts with]
  const cases: Array<[string, number, string, string | undefined, string]> = [
    ['G36C突击步枪(卓越)', 506250, 'red', '卓越', '品质卓越'],
    ['G36C突击步枪(精制)', 406250, 'purple', '精制', '高精度制造'],
    ['G36C突击步枪(改进)', 253125, 'heavyblue', '改进', '改进型武器'],
    ['MK47突击步枪(破损)', 7875, 'white', '破损', '破损的武器'],
    ['5.56毫米子弹[普通]', 48, 'green', undefined, ''],
    ['绷带', 120, 'white', undefined, ''],
  ];

  // The quality word sets the price, not the row: the three G36C variants have the same base of
  // 506250 and cost 506250, 406250 and 253125. Goods without a quality word, such as "绷带", have no
  // quality at all.
  it.each(cases)('%s costs %i in %s', (name, price, colour, quality, describe) => {
    const r = makeShopRecord(name)!;
    expect([r.name, r.sellprice, r.color, r.quality]).toEqual([name, price, colour, quality]);
    expect(r.describe.startsWith(describe)).toBe(true);
  });

  it('gives weapons empty attachment slots, leaves a weapon without slots bare, and never touches the catalog row', () => {
    // The catalog keeps the slots as one text, "枪口，握把，弹匣，瞄具"; the record gets an object with one
    // null per name in it.
    expect(makeShopRecord('G36C突击步枪(精制)')!.parts).toEqual({ 枪口: null, 握把: null, 弹匣: null, 瞄具: null });
    expect(makeShopRecord('P90冲锋枪(卓越)')!.parts).toBe('');
    // Spoils one record on purpose. The next call must return a fresh one, and the catalog row
    // must still hold the undiscounted 506250 and its slots as text.
    makeShopRecord('G36C突击步枪(精制)')!.sellprice = 1;
    expect(makeShopRecord('G36C突击步枪(精制)')!.sellprice).toBe(406250);
    expect(ConfigMgr.get_value_bykey('G36C突击步枪(精制)')).toMatchObject({ sellprice: 506250, parts: '枪口，握把，弹匣，瞄具' });
  });

  it('limits a purchase to 999 consumables or 6 of anything else', () => {
    // Ammunition and bandages count as consumables; a rifle, a backpack and a sight each fall
    // under the limit of 6.
    expect(['5.56毫米子弹[普通]', '绷带', 'M416突击步枪(卓越)', '7级背包', '红点瞄准镜'].map((n) => purchaseLimit(makeShopRecord(n)!))).toEqual([999, 999, 6, 6, 6]);
  });
});

describe('lottery packs', () => {
  it('list twelve prizes of their brand, each in the catalog', () => {
    for (const [pack, tag] of [['黑鹰礼包', '[黑鹰]'], ['vu礼包', '[vu]']]) {
      const names = packPrizeNames(pack);
      expect(names).toHaveLength(12);
      // The set has the same size as the list only if no prize appears twice; a repeat would raise
      // that prize's chance.
      expect(new Set(names).size).toBe(12);
      expect(names.every((n) => n.endsWith(tag) && makeShopRecord(n)?.name === n)).toBe(true);
    }
    // A product that is not a pack gives an empty list, not an error.
    expect(packPrizeNames('绷带')).toEqual([]);
  });

  it('draw each of the twelve prizes about equally often', () => {
    // The fixed seed makes every run draw the same sequence, so the test cannot fail by chance.
    const rng = new Random(7);
    const counts = new Map<string, number>();
    const draws = 24000;
    for (let i = 0; i < draws; i++) {
      const p = drawPackPrize('vu礼包', () => rng.random())!;
      counts.set(p, (counts.get(p) ?? 0) + 1);
    }
    expect([...counts.keys()].sort()).toEqual(packPrizeNames('vu礼包').sort());
    // An even share of 24000 draws is 2000 per prize. The tolerance of 0.01 is 240 draws, so
    // counts between 1760 and 2240 pass.
    for (const c of counts.values()) expect(Math.abs(c / draws - 1 / 12)).toBeLessThan(0.01);
  });

  it('take three levels, then one of the three kinds', () => {
    // levels 4, 6, 7 (0.0, 0.5, 0.99), then the third kind (0.9): the bag of level 7
    const seq = [0.0, 0.5, 0.99, 0.9];
    // All three levels are drawn before the kind, so one prize uses four random numbers. Of the
    // levels 4 to 7, the draw 0.5 picks index 2, which is level 6; of the three kinds, 0.9 picks
    // index 2, which takes the third level drawn.
    expect(drawPackPrize('黑鹰礼包', () => seq.shift()!)).toBe('7级背包[黑鹰]');
  });
});

describe('quick outfits', () => {
  it('cost and weigh what their parts cost and weigh', () => {
    for (const def of QUICK_OUTFITS) {
      const r = makeOutfitRecord(def)!;
      // An outfit's parts are pairs of product name and count, resolved here through the same
      // records the shop sells.
      const parts = def.parts.map(([n, c]) => [makeShopRecord(n)!, c] as const);
      expect(r.sellprice).toBe(parts.reduce((s, [p, c]) => s + p.sellprice * c, 0));
      // Weights hold fractions such as 0.35 for a round, so the sum is compared with a tolerance;
      // prices are whole and compared exactly.
      expect(r.weight).toBeCloseTo(parts.reduce((s, [p, c]) => s + p.weight * c, 0), 6);
      // The outfit borrows the enName of its first part, so the weapon has to stay at index 0.
      expect(r.enName).toBe(parts[0][0].enName);
      // The rounds fit the outfit's weapon.
      expect(parts[4][0].name.startsWith(parts[0][0].bulletType)).toBe(true);
    }
    // A fixed sum, 9843 + 24300 + 3060 = 37203, catches a price change that the comparison in the
    // loop would follow without complaint.
    expect(makeOutfitRecord(QUICK_OUTFITS[0])!.sellprice).toBe(9843 + 3 * 8100 + 90 * 34);
  });
});
