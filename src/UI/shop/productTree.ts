/**
 * What the black market sells: seven tabs, each either a plain list of product
 * names or an ordered map from a sub-tab to its list. Product names are catalog
 * names; repeated entries are deliberate and show twice. "快捷套装" has no entry
 * here: its outfits are put together from these products (quickOutfits.ts).
 */

export type ProductList = readonly string[];
export type ProductGroup = ReadonlyMap<string, ProductList>;
export type ProductTreeValue = ProductList | ProductGroup;

/** The first-level tab buttons, in order, with the key each one shows. */
export const SHOP_TABS: readonly (readonly [node: string, key: string])[] = [
  ['newitems_btn', '新品推荐'],
  ['lotteryitems_btn', '抽奖礼包'],
  ['suits_btn', '快捷套装'],
  ['weps_btn', '武器'],
  ['armors_btn', '防具'],
  ['parts_btn', '配件'],
  ['hpitems_btn', '消耗品'],
];

export const QUICK_OUTFITS_KEY = '快捷套装';

/**
 * A run of names under one or more quality words: every name with the first
 * word, then every name with the next, "G36C突击步枪" becoming "G36C突击步枪(卓越)".
 */
function run(qualities: readonly string[], names: readonly string[]): string[] {
  const out: string[] = [];
  for (const q of qualities) for (const n of names) out.push(`${n}(${q})`);
  return out;
}

const RIFLES = ['G36C突击步枪', 'QBZ突击步枪', 'M762突击步枪', 'AUG突击步枪', 'GROZA突击步枪', 'AKM突击步枪', 'ACE32突击步枪', '蜜獷突击步枪', 'FAMAS突击步枪', 'SCAR_L突击步枪', 'M416突击步枪'];
const SMG_TOP = ['AKS_74U冲锋枪', 'P90冲锋枪', 'Vector冲锋枪', 'UMP45冲锋枪'];
const SNIPERS = ['M200狙击枪', 'SVD狙击枪', 'AMR狙击枪', 'AWM狙击枪', 'M24狙击枪'];
const MARKSMEN = ['MK20_H射手步枪', 'M417射手步枪', 'MK14射手步枪', 'TR_2A狙击枪', 'SLR射手步枪', 'SKS射手步枪', 'MK12射手步枪'];
const SHOTGUNS = ['AA12_G霰弹枪', 'SPAS_12霰弹枪', 'DBS霰弹枪', 'S12K霰弹枪'];
const LMGS = ['PKM轻机枪', 'MG3轻机枪', 'M249轻机枪'];
const PISTOLS = ['短管霰弹枪', 'R45手枪', 'P18C手枪', '沙漠之鹰手枪', 'TMP_9手枪', '蝎式手枪', 'R1895手枪', 'P1911手枪', 'P92手枪'];

const WEAPONS: ProductGroup = new Map<string, ProductList>([
  ['突击步枪', [...run(['卓越', '精制', '改进', '完好', '修复'], RIFLES), ...run(['破损'], ['MK47突击步枪', 'M16A4突击步枪'])]],
  ['冲锋枪', [
    ...run(['卓越', '精制'], SMG_TOP),
    ...run(['改进', '完好'], [...SMG_TOP, '汤姆逊冲锋枪', 'UZI冲锋枪', 'UMP45冲锋枪']),
    ...run(['修复'], ['Vector冲锋枪', 'UMP45冲锋枪', '野牛冲锋枪', '汤姆逊冲锋枪', 'UZI冲锋枪', 'UMP45冲锋枪']),
    ...run(['破损'], ['野牛冲锋枪', '汤姆逊冲锋枪', 'UZI冲锋枪', 'UMP45冲锋枪']),
  ]],
  ['狙击枪', [
    ...run(['卓越', '精制'], SNIPERS),
    ...run(['改进'], [...SNIPERS, 'Kar98K狙击枪']),
    ...run(['完好'], [...SNIPERS, 'Kar98K狙击枪', 'Win94狙击枪']),
    ...run(['修复'], ['M24狙击枪', 'Kar98K狙击枪', 'Win94狙击枪']),
    ...run(['破损'], ['Win94狙击枪']),
  ]],
  ['射手步枪', [
    ...run(['卓越', '精制', '改进'], MARKSMEN),
    ...run(['完好'], [...MARKSMEN, 'QBU射手步枪', 'VSS射手步枪', 'Mini14射手步枪']),
    ...run(['修复'], ['SLR射手步枪', 'SKS射手步枪', 'MK12射手步枪', 'QBU射手步枪', 'VSS射手步枪', 'Mini14射手步枪']),
    ...run(['破损'], ['QBU射手步枪', 'VSS射手步枪', 'Mini14射手步枪']),
  ]],
  ['霰弹枪', [
    ...run(['卓越', '精制'], SHOTGUNS),
    ...run(['改进'], [...SHOTGUNS, 'NS2000霰弹枪']),
    ...run(['完好', '修复'], [...SHOTGUNS, 'NS2000霰弹枪', 'S1897霰弹枪', 'S686霰弹枪']),
    ...run(['破损'], ['S12K霰弹枪', 'S1897霰弹枪', 'S686霰弹枪']),
  ]],
  ['轻机枪', [...run(['卓越', '精制', '改进'], LMGS), ...run(['完好'], ['PKM轻机枪', 'M249轻机枪', 'DP_28轻机枪']), ...run(['修复', '破损'], ['DP_28轻机枪'])]],
  ['手枪', [
    ...run(['改进'], ['沙漠之鹰手枪', 'TMP_9手枪', '蝎式手枪']),
    ...run(['完好', '修复'], PISTOLS),
    ...run(['破损'], ['短管霰弹枪', 'R45手枪', 'P18C手枪', 'R1895手枪', 'P1911手枪', 'P92手枪']),
  ]],
  ['弓弩', run(['完好', '修复', '破损'], ['十字弩'])],
  ['近战', ['平底锅', '镰刀', '撬棍', '大砍刀']],
  ['特殊', [...run(['卓越'], ['火焰喷射器', 'M32榴弹发射器', 'M134重机枪']), ...run(['精制'], ['火焰喷射器', 'M32榴弹发射器', 'RPG_7火箭筒', 'M134重机枪'])]],
]);

const levels = (suffix: string): string[] => [7, 6, 5, 4, 3, 2, 1].map((lv) => `${lv}${suffix}`);

const ARMOUR: ProductGroup = new Map<string, ProductList>([
  ['头盔', levels('级头盔')],
  ['护甲', levels('级防弹衣')],
  ['背包', levels('级背包')],
]);

const ATTACHMENTS: ProductGroup = new Map<string, ProductList>([
  ['瞄具', ['热成像瞄准镜', '夜视仪瞄准镜', '8倍瞄准镜', '6倍瞄准镜', '4倍瞄准镜', '3倍瞄准镜', '2倍瞄准镜', '全息瞄准镜', '红点瞄准镜']],
  ['枪口', [
    '修复的消音器[冲锋枪,手枪]', '修复的枪口补偿器[冲锋枪]', '修复的消音器[狙击枪]', '修复的枪口补偿器[狙击枪]', '修复的消音器[突击步枪]',
    '修复的枪口补偿器[突击步枪]', '破损的鸭嘴枪口[霰弹枪]', '破损的消焰器[冲锋枪]', '破损的消焰器[狙击枪]', '破损的消焰器[突击步枪]',
  ]],
  ['弹匣', ['修复的箭袋[十字弩]', '修复的子弹袋[狙击枪]', '修复的快速扩容弹夹[冲锋枪,手枪]', '修复的快速扩容弹夹[狙击枪]', '修复的快速扩容弹夹[突击步枪]']],
  ['枪托', ['修复的枪托[MicroUZI]', '修复的托腮板[狙击枪]', '修复的战术枪托']],
  ['握把', ['破损的激光瞄准镜', '破损的拇指握把', '破损的半截式握把', '破损的轻型握把', '破损的垂直握把', '破损的直角握把']],
]);

/** Ammunition grades from the best to the worst, the order every cartridge list keeps. */
export const AMMO_GRADES = ['剧毒', '爆燃', '竞赛', '高爆', '抛光', '普通', '锈蚀'] as const;

const grades = (cartridge: string): string[] => AMMO_GRADES.map((g) => `${cartridge}[${g}]`);

const CONSUMABLES: ProductGroup = new Map<string, ProductList>([
  ['药品', ['抗干扰药', '全能医疗箱', '急救包', '绷带', '肾上腺素注射器', '止痛药', '能量饮料']],
  ['投掷物', ['震撼弹', '烟雾弹', '燃烧瓶', '碎片手榴弹']],
  ['5.56子弹', grades('5.56毫米子弹')],
  ['7.62子弹', grades('7.62毫米子弹')],
  ['9mm子弹', grades('9毫米子弹')],
  ['5.7子弹', grades('5.7毫米子弹')],
  ['.45子弹', grades('.45毫米子弹')],
  ['12号霰弹', grades('12号霰弹')],
  ['.300子弹', grades('.300马格南子弹')],
  ['.50子弹', grades('.50子弹')],
  ['.408子弹', grades('.408口径子弹')],
  ['特殊子弹', ['燃气瓶[普通]', '火箭弹[普通]', '40mm榴弹[普通]']],
  ['钢珠', grades('钢珠')],
  ['弩箭', grades('弩箭')],
]);

export const LOTTERY_PACKS: ProductList = ['黑鹰礼包', 'vu礼包'];

export const PRODUCT_TREE: ReadonlyMap<string, ProductTreeValue> = new Map<string, ProductTreeValue>([
  ['新品推荐', LOTTERY_PACKS],
  ['抽奖礼包', LOTTERY_PACKS],
  ['武器', WEAPONS],
  ['防具', ARMOUR],
  ['配件', ATTACHMENTS],
  ['消耗品', CONSUMABLES],
]);

export function isProductGroup(v: ProductTreeValue | undefined): v is ProductGroup {
  return v instanceof Map;
}
