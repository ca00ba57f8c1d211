import { weightOf } from '../../config/InventoryItem';
import { makeShopRecord, type OutfitPart, type ShopRecord } from './shopRecords';

/** A ready outfit: a weapon, helmet, body armour, bag and rounds that fit the weapon. */
export interface OutfitDef {
  name: string;
  /** Product names with how many of each one outfit holds; the first is the weapon. */
  parts: readonly (readonly [product: string, count: number])[];
}

/**
 * The outfits of the "快捷套装" tab, from a cheap first kit to a top one. Every
 * part is a product of the shop's own tree, so an outfit costs exactly what
 * its parts cost bought one by one.
 */
export const QUICK_OUTFITS: readonly OutfitDef[] = [
  { name: '新兵套装', parts: [['UMP45冲锋枪(修复)', 1], ['1级头盔', 1], ['1级防弹衣', 1], ['1级背包', 1], ['.45毫米子弹[普通]', 90]] },
  { name: '巡逻兵套装', parts: [['M416突击步枪(完好)', 1], ['2级头盔', 1], ['2级防弹衣', 1], ['2级背包', 1], ['5.56毫米子弹[普通]', 120]] },
  { name: '突击手套装', parts: [['AKM突击步枪(改进)', 1], ['3级头盔', 1], ['3级防弹衣', 1], ['3级背包', 1], ['7.62毫米子弹[抛光]', 150]] },
  { name: '狙击手套装', parts: [['AWM狙击枪(精制)', 1], ['5级头盔', 1], ['5级防弹衣', 1], ['5级背包', 1], ['.300马格南子弹[竞赛]', 60]] },
  { name: '特种兵套装', parts: [['M416突击步枪(卓越)', 1], ['6级头盔', 1], ['6级防弹衣', 1], ['6级背包', 1], ['5.56毫米子弹[高爆]', 210]] },
];

export const OUTFIT_TYPE = '套装';

/**
 * The record of an outfit: the weapon's picture and colour, the summed unit
 * price and weight of its parts, and a description that lists them. Null when
 * a part is missing from the catalog (a broken outfit is not offered).
 */
export function makeOutfitRecord(def: OutfitDef): ShopRecord | null {
  const parts: OutfitPart[] = [];
  for (const [product, count] of def.parts) {
    const record = makeShopRecord(product);
    if (!record) return null;
    parts.push({ record, count });
  }
  const weapon = parts[0].record;
  let price = 0;
  let weight = 0;
  for (const p of parts) {
    price += p.record.sellprice * p.count;
    weight += weightOf(p.record) * p.count;
  }
  return {
    uniqueKey: -1,
    id: -1,
    name: def.name,
    enName: weapon.enName,
    sellprice: price,
    color: weapon.color,
    firstType: OUTFIT_TYPE,
    secondType: OUTFIT_TYPE,
    wearType: '',
    weight: Math.round(weight * 1e6) / 1e6,
    describe: '一次买齐整套装备，价格等于各件单买之和。',
    parts: '',
    bulletType: weapon.bulletType,
    outfit: parts,
  };
}
