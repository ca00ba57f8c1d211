import { ConfigMgr } from '../../config/ConfigMgr';
import type { InventoryItem, PartsMap } from '../../config/InventoryItem';
import { damageBonusOf } from '../../config/WeaponQuality';
import { BULLETS, FIREARMS, GRENADES, MELEE, type GrenadeName } from '../../Data/WeaponStats';
import { maxWeightByLevel } from '../../Manager/BodyBagSystem';
import { PartsEffectsManager } from '../../Manager/PartsEffectsManager';
import { wearItemsManager } from '../../Manager/wearItemsManager';
import { MEDICINE_HEAL, PLAYER_MAX_HEALTH } from '../../Data/PlayerHealth';
import { shortNumber } from '../equipment/sale';

/** One line of an item's figures: what it is ("伤害") and how much ("48"). */
export interface ItemFact {
  caption: string;
  value: string;
}

/** The fields of a record or an entry the figures are read from. */
export type FactSource = Pick<InventoryItem, 'name' | 'enName' | 'firstType' | 'secondType' | 'wearType' | 'bulletType'> & { parts?: InventoryItem['parts'] };

const percent = (share: number): string => shortNumber(Math.round(share * 1000) / 10) + '%';
const seconds = (s: number): string => shortNumber(s) + '秒';

/**
 * The cartridges a calibre takes, by name without the grade ("7.62毫米子弹"),
 * in catalog order: every consumable whose name holds the calibre, as the
 * raid's reload picks them.
 */
export function roundNamesFor(calibre: string): string[] {
  const table = ConfigMgr.ItemsConfig;
  if (!calibre || !table) return [];
  const names: string[] = [];
  for (const row of table.data.values()) {
    if (row.firstType !== '消耗品' || !row.name.includes(calibre)) continue;
    const base = row.name.replace(/\[[^\]]*\]$/, '');
    if (!names.includes(base)) names.push(base);
  }
  return names;
}

/** The calibre a cartridge serves: the weapons' calibre its name holds, the longest when several do. */
function calibreOfRound(name: string): string {
  const table = ConfigMgr.ItemsConfig;
  let best = '';
  if (!table) return best;
  for (const row of table.data.values()) {
    const c = row.firstType === '武器' ? row.bulletType : '';
    if (c && c.length > best.length && name.includes(c)) best = c;
  }
  return best;
}

/**
 * What an item does, in the numbers the game plays with: a firearm's
 * calibre, its cartridges, damage (with the quality's bonus), time between
 * shots, magazine (with a fitted magazine's extra) and a blast's reach; a
 * melee weapon's damage, swing time and reach; the protection of a helmet
 * or body armour; a bag's capacity; the health a medicine gives back; a
 * grenade's blast; the calibre a cartridge fits. Items the game gives no
 * figures to (valuables, attachments) have none.
 */
export function itemFacts(item: FactSource): ItemFact[] {
  const out: ItemFact[] = [];
  const en = String(item.enName);
  if (item.firstType === '武器') {
    const bonus = 1 + damageBonusOf(item.name);
    const gun = FIREARMS[en];
    if (gun) {
      if (item.bulletType) {
        out.push({ caption: '口径', value: item.bulletType });
        const rounds = roundNamesFor(item.bulletType);
        if (rounds.length) out.push({ caption: '适用弹药', value: rounds.join('、') });
      }
      out.push({ caption: '伤害', value: shortNumber(Math.round(gun.damage * bonus * 10) / 10) });
      out.push({ caption: '射击间隔', value: seconds(gun.atk_speed) });
      out.push({ caption: '弹匣', value: String(gun.maxBulletClip + fittedMagazine(item)) });
      const bullet = BULLETS[gun.bullet];
      if (bullet.is_boomb) out.push({ caption: '爆炸范围', value: String(bullet.boomb_atkRange) });
      return out;
    }
    const melee = MELEE[en];
    if (melee) {
      out.push({ caption: '伤害', value: shortNumber(Math.round(melee.damage * bonus * 10) / 10) });
      out.push({ caption: '攻击间隔', value: seconds(melee.atk_speed) });
      out.push({ caption: '攻击距离', value: String(melee.atkRange) });
    }
    return out;
  }
  const worn = wearItemsManager.getInstance().getwearItemData(item.name)?.weareffect;
  if (worn?.headdefense) out.push({ caption: '头部减伤', value: percent(worn.headdefense) });
  if (worn?.bodydefense) out.push({ caption: '身体减伤', value: percent(worn.bodydefense) });
  if (worn?.baglevel) out.push({ caption: '背包容量', value: String(maxWeightByLevel[worn.baglevel] ?? '') });
  if (worn) return out;
  const heal = MEDICINE_HEAL[item.name];
  if (heal) {
    out.push({ caption: '恢复生命', value: `${percent(heal)}（${shortNumber(heal * PLAYER_MAX_HEALTH)}点）` });
    return out;
  }
  const grenade = GRENADES[en as GrenadeName];
  if (grenade && item.secondType === '投掷物') {
    if (grenade.damage) out.push({ caption: '伤害', value: String(grenade.damage) });
    if (grenade.fireDamage) out.push({ caption: '燃烧伤害', value: String(grenade.fireDamage) });
    out.push({ caption: '作用范围', value: String(grenade.booombRange) });
    return out;
  }
  if (item.firstType === '消耗品') {
    const calibre = calibreOfRound(item.name);
    if (calibre) out.push({ caption: '适用口径', value: calibre });
  }
  return out;
}

/** The rounds a fitted magazine adds, as the raid's weapon counts them. */
function fittedMagazine(item: FactSource): number {
  const parts = item.parts;
  if (!parts || typeof parts !== 'object') return 0;
  let add = 0;
  for (const part of Object.values(parts as PartsMap)) {
    if (part) add += PartsEffectsManager.getInstance().getPartEffect(part.name)?.ammoCapacity ?? 0;
  }
  return add;
}
