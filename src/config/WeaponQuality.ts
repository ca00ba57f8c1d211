import type { ItemsConfigItem } from './ItemsConfigItem';
import type { InventoryItem, PartsMap } from './InventoryItem';
import { cloneItem } from './InventoryItem';

/** One quality grade of a weapon: the word in its name's parentheses and what it brings. */
export interface WeaponQuality {
  word: string;
  color: string;
  /** The sale price a weapon entry of this quality gets from the catalog price p. */
  price(p: number): number;
  /** Extra damage as a fraction (0.4 = +40 %). */
  damageBonus: number;
  /** What the black market and the catalog screen say about the grade. */
  describe: string;
}

// The divisions are done one after another in floating point and only the
// result is floored, so prices come out exactly as the shop has always shown them.
const QUALITY_TABLE: WeaponQuality[] = [
  { word: '卓越', color: 'red', price: (p) => Math.floor(p), damageBonus: 0.4, describe: '品质卓越的武器，可以使用全部配件，伤害提升40%' },
  { word: '精制', color: 'purple', price: (p) => Math.floor(p - 100000), damageBonus: 0.3, describe: '高精度制造武器，可以使用全部配件，伤害提升30%' },
  { word: '改进', color: 'heavyblue', price: (p) => Math.floor(p / 2), damageBonus: 0.15, describe: '改进型武器，可以使用全部配件，伤害提升15%' },
  { word: '完好', color: 'blue', price: (p) => Math.floor(p / 2 / 4), damageBonus: 0, describe: '完好的武器，可以使用全部配件' },
  { word: '修复', color: 'green', price: (p) => Math.floor(p / 2 / 10 / 2), damageBonus: 0, describe: '被修复的武器，可以装备大部分配件' },
  { word: '破损', color: 'white', price: (p) => Math.floor(p / 2 / 20 / 2), damageBonus: 0, describe: '破损的武器，仅可以使用少部分配件' },
];

export const WEAPON_QUALITIES: readonly WeaponQuality[] = Object.freeze(QUALITY_TABLE.map((q) => Object.freeze(q)));

const byWord = new Map(WEAPON_QUALITIES.map((q) => [q.word, q]));

/** The text between the first "(" of a name and the next ")"; nothing when there is no such pair. */
export function qualityWordOf(name: string): string | undefined {
  const open = name.indexOf('(');
  if (open < 0) return undefined;
  const close = name.indexOf(')', open + 1);
  return close < 0 ? undefined : name.slice(open + 1, close);
}

export function getWeaponQuality(word: string | undefined): WeaponQuality | undefined {
  return word === undefined ? undefined : byWord.get(word);
}

/** The damage bonus a weapon gets from the quality word in its name; 0 without one. */
export function damageBonusOf(name: string): number {
  return getWeaponQuality(qualityWordOf(name))?.damageBonus ?? 0;
}

/** The attachment map a new weapon entry starts with: every slot of the catalog text, empty. */
export function emptyPartsMap(partsText: string): PartsMap | string {
  if (!partsText) return partsText;
  const map: PartsMap = {};
  for (const t of partsText.split('，')) if (t) map[t] = null;
  return map;
}

/**
 * Applies the quality of the record's name: colour, sale price and description
 * of the grade replace the row's, p being the catalog price. Names without a
 * known quality word keep their values. Changes and returns the record.
 */
export function applyQualityAdjustment<T extends { name: string; color: string; sellprice: number; describe: string }>(record: T, catalogPrice = record.sellprice): T {
  const q = getWeaponQuality(qualityWordOf(record.name));
  if (q) {
    record.color = q.color;
    record.sellprice = q.price(catalogPrice);
    record.describe = q.describe;
  }
  return record;
}

/**
 * The record the black market sells and a loot box holds for a catalog row: a
 * private copy named `name`, with an empty attachment map for a weapon, the
 * quality adjustment and the quality word. `keepDescribe` leaves the row's own
 * description (loot boxes replace only colour and price).
 */
export function makeProductRecord(row: ItemsConfigItem | InventoryItem, name: string = row.name, keepDescribe = false): InventoryItem {
  const rec = cloneItem(row) as InventoryItem;
  const catalogPrice = rec.sellprice;
  rec.name = name;
  if (rec.firstType === '武器' && typeof rec.parts === 'string') rec.parts = emptyPartsMap(rec.parts);
  const describe = rec.describe;
  applyQualityAdjustment(rec, catalogPrice);
  if (keepDescribe) rec.describe = describe;
  const word = qualityWordOf(name);
  if (word !== undefined) rec.quality = word;
  else delete rec.quality;
  return rec;
}
