/**
 * The warehouse's filters: a first-level tab per stash category, each with
 * its sub-categories, every one starting with "全部".
 */

export const ALL_KEY = '全部';

/** The first-level tab buttons, in order, with the key each one shows. */
export const WAREHOUSE_TABS: readonly (readonly [node: string, key: string])[] = [
  ['all_btn', '全部'],
  ['weps_btn', '武器'],
  ['armors_btn', '防具'],
  ['parts_btn', '配件'],
  ['consumables_btn', '消耗品'],
  ['sellItems_btn', '变卖物'],
];

export const FILTER_TREE: ReadonlyMap<string, readonly string[]> = new Map<string, readonly string[]>([
  ['武器', ['全部', '突击步枪', '冲锋枪', '狙击枪', '射手步枪', '霰弹枪', '轻机枪', '手枪', '弓弩', '近战', '特殊']],
  ['防具', ['全部', '头盔', '护甲', '背包']],
  ['配件', ['全部', '瞄具', '枪口', '弹匣', '枪托', '握把']],
  ['消耗品', ['全部', '药品', '投掷物', '5.56子弹', '7.62子弹', '9mm子弹', '5.7子弹', '.45子弹', '12号霰弹', '.300子弹', '.50子弹', '.408子弹', '特殊子弹', '钢珠', '弩箭']],
  ['变卖物', ['全部', '变卖物', '功能道具']],
]);

/**
 * Filter keys that are spelled differently from the catalog's sub-category:
 * the .45 rounds are filed under ".45毫米子弹", while the tab (like the black
 * market's) reads ".45子弹".
 */
const SECOND_TYPE_OF: Readonly<Record<string, string>> = { '.45子弹': '.45毫米子弹' };

/** The catalog sub-category a second-level key selects. */
export function secondTypeOf(key: string): string {
  return SECOND_TYPE_OF[key] ?? key;
}
