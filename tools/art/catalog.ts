import { readFileSync } from 'node:fs';

/*
 * The names the game asks pictures for, read from the item catalog and the
 * game's fixed tables, so every catalog row finds its icon.
 */

export interface CatalogRow {
  key: number;
  name: string;
  enName: string;
  color: string;
  firstType: string;
  secondType: string;
  wearType: string;
}

/** First sheet of the flat catalog array, 13 values a row. */
export function readCatalog(file = 'resources/config/config.json'): CatalogRow[] {
  const all = JSON.parse(readFileSync(file, 'utf8')) as unknown[];
  const end = all.indexOf('_D3A_');
  const sheet = end < 0 ? all : all.slice(0, end);
  const rows: CatalogRow[] = [];
  for (let i = 0; i + 13 <= sheet.length; i += 13) {
    const r = sheet.slice(i, i + 13);
    rows.push({
      key: Number(r[0]), name: String(r[2]), enName: String(r[3]), color: String(r[5]),
      firstType: String(r[6]), secondType: String(r[7]), wearType: String(r[8]),
    });
  }
  return rows;
}

/** Catalog rows by picture stem, first row of each stem. */
export function byStem(rows: CatalogRow[]): Map<string, CatalogRow> {
  const m = new Map<string, CatalogRow>();
  for (const r of rows) if (!m.has(r.enName)) m.set(r.enName, r);
  return m;
}

/** The quality colours, lowest first, from the game's own table so frames and tints always agree. */
export { QUALITY_RGB as QUALITY_COLOURS } from '../../src/Manager/ColorManager';

export const MAP_NAMES = ['对峙前线', '迷雾荒岛(零号矿洞)', '死斗竞技场', '冰河禁区', '1v1匹配对战'];

export const BULLET_KINDS = ['gun_bullet', 'knife_bullet', 'M32_bullet', 'RPG_7_bullet', 'hypsq_bullet', 'szn_bullet', 'xiandan_bullet'];

export const GRENADES = ['commonBoomb', 'fireBoomb', 'smokeBoomb', 'zhBoomb'];

/** Second-level keys of the black market and the warehouse filters (each gets a category silhouette). */
export const CATEGORY_KEYS = [
  '全部', '突击步枪', '冲锋枪', '狙击枪', '射手步枪', '霰弹枪', '轻机枪', '手枪', '弓弩', '近战', '特殊',
  '头盔', '护甲', '背包', '瞄具', '枪口', '弹匣', '枪托', '握把',
  '药品', '投掷物', '5.56子弹', '7.62子弹', '9mm子弹', '5.7子弹', '.45子弹', '12号霰弹', '.300子弹', '.50子弹', '.408子弹', '特殊子弹', '钢珠', '弩箭',
  '变卖物', '功能道具',
];

/** The sprite key of a category silhouette: dots become underscores, then "_icon". */
export const categoryIcon = (key: string): string => key.split('.').join('_') + '_icon';
