import { random } from '../../engine/core/Random';
import { ConfigMgr, NO_MATCH } from '../../config/ConfigMgr';
import type { InventoryItem } from '../../config/InventoryItem';
import { makeProductRecord } from '../../config/WeaponQuality';
import { LogWrap } from '../../Utils/LogWrap';

/** One piece of a ready outfit and how many of it come with one outfit. */
export interface OutfitPart {
  record: InventoryItem;
  count: number;
}

/**
 * What a grid cell, the detail panel and a purchase work on: the catalog copy
 * renamed to the product name, with its weapon parts map, quality colour,
 * description and price. An outfit also lists the records it is made of.
 */
export type ShopRecord = InventoryItem & { outfit?: readonly OutfitPart[] };

/** The record of a product name, or null (with a console line) when the catalog has no such row. */
export function makeShopRecord(name: string): ShopRecord | null {
  const row = ConfigMgr.get_value_bykey(name);
  if (row === undefined || row === NO_MATCH) {
    LogWrap.error('商品不在物品目录中: ' + name);
    return null;
  }
  return makeProductRecord(row, name);
}

/** Products whose price is 0 or less are paid for with a rewarded video. */
export function isVideoProduct(record: { sellprice: number }): boolean {
  return !(record.sellprice > 0);
}

/** How many of a product one purchase may take: consumables by the hundred, everything else a few. */
export function purchaseLimit(record: { firstType: string }): number {
  return record.firstType === '消耗品' ? 999 : 6;
}

// ----- lottery packs -----

/** The brand tag of each lottery pack's prizes. */
export const PACK_TAGS: Readonly<Record<string, string>> = { 黑鹰礼包: '[黑鹰]', vu礼包: '[vu]' };
/** Prize kinds, the name between the level and the tag. */
export const PRIZE_KINDS = ['级头盔', '级防弹衣', '级背包'] as const;
export const PRIZE_LEVELS = [4, 5, 6, 7] as const;

export function isLotteryPack(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(PACK_TAGS, name);
}

/** Every prize a pack can give, by kind and then level: twelve names, each as likely as the others. */
export function packPrizeNames(pack: string): string[] {
  const tag = PACK_TAGS[pack];
  if (!tag) return [];
  return PRIZE_KINDS.flatMap((kind) => PRIZE_LEVELS.map((lv) => `${lv}${kind}${tag}`));
}

/** The chance of each single prize, as the odds line shows it. */
export const PRIZE_ODDS_TEXT = '1/12';

/**
 * The draw of a pack: a level from 4 to 7 for each of helmet, body armour and
 * bag, each on its own, then one of the three, so each of the twelve prizes
 * comes with a chance of 1/12. Null for a name that is not a pack.
 */
export function drawPackPrize(pack: string, rand: () => number = random): string | null {
  const tag = PACK_TAGS[pack];
  if (!tag) return null;
  const lv = (): number => PRIZE_LEVELS[Math.min(3, Math.floor(rand() * 4))];
  const three = PRIZE_KINDS.map((kind) => `${lv()}${kind}${tag}`);
  return three[Math.min(2, Math.floor(rand() * 3))];
}
