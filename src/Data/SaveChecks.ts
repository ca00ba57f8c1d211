import Decimal from 'decimal.js';
import { ConfigMgr } from '../config/ConfigMgr';
import type { ItemsConfigItem } from '../config/ItemsConfigItem';
import { isStackable, toQuantity, type InventoryItem, type PartsMap } from '../config/InventoryItem';
import { makeProductRecord } from '../config/WeaponQuality';
import type { BaseConfig } from '../config/BaseConfig';

/**
 * How saved items and saved keys are read back: the item catalog is the
 * authority on what an item is, the save only on what the player made of it.
 * The same readers serve the boot and anyone checking a save before writing it
 * (an import), so both answer alike.
 */

/**
 * Every key the game keeps on the device, and the only ones it exports,
 * imports and erases: the page's storage is shared with whatever else the
 * site serves (one host, many games), and what is not the game's is not the
 * game's to copy or remove. A new saved key joins this list.
 */
export const SAVED_KEYS = Object.freeze([
  'gold', 'bag', 'itemIndex', 'bodyBag', 'bodyItemIndex', 'bodyBagLevel', 'bodyCurrentWeight', 'equippedItems', 'lastWep',
  'curMapName', 'isTeach', 'FirstUI', 'is_privacy', 'settings',
] as const);
export type SavedKeyName = (typeof SAVED_KEYS)[number];

/** Whether `key` is one of the game's own saved keys. */
export function isSavedKey(key: string): key is SavedKeyName {
  return (SAVED_KEYS as readonly string[]).includes(key);
}

export const EQUIP_SLOT_NAMES = Object.freeze(['mainWeapon1', 'mainWeapon2', 'helmet', 'armor', 'bag', 'meleeWeapon', 'sideWeapon'] as const);

let indexed: BaseConfig<ItemsConfigItem> | undefined;
let byName = new Map<string, ItemsConfigItem>();

/** The catalog's own row of that name (read it, do not change it), or undefined. */
export function catalogRowByName(name: string): ItemsConfigItem | undefined {
  const table = ConfigMgr.ItemsConfig;
  if (!table) return undefined;
  if (indexed !== table) {
    indexed = table;
    byName = new Map();
    for (const r of table.data.values()) if (!byName.has(r.name)) byName.set(r.name, r);
  }
  return byName.get(name);
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);
const finite = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

/**
 * A saved item made whole from the catalog row of its name: weight, price,
 * colour, categories, picture name and calibre come from the catalog (a
 * weapon's price and colour by its quality, as the black market makes them);
 * its key, quantity, quality, fitted attachments, magazine and anything else
 * it carries are its own.
 * Null for something that is not an item or whose name the catalog does not
 * know. What was wrong (left out, or repaired from the catalog) is added to
 * `problems`, so the one reading a saved key tells of it in one line. Before
 * the catalog is loaded nothing can be checked, and a record with a name and a
 * category is taken as it is.
 */
export function repairSavedItem(raw: unknown, problems: string[] = []): InventoryItem | null {
  if (!isRecord(raw) || typeof raw.name !== 'string') {
    problems.push('无法识别的物品已跳过');
    return null;
  }
  if (!ConfigMgr.ItemsConfig) return typeof raw.firstType === 'string' ? (raw as unknown as InventoryItem) : null;
  const row = catalogRowByName(raw.name);
  if (!row) {
    problems.push('不在物品目录中的 ' + raw.name + ' 已跳过');
    return null;
  }
  const ref = makeProductRecord(row, row.name, true);
  const item: InventoryItem = {
    ...(raw as Partial<InventoryItem>),
    uniqueKey: typeof raw.uniqueKey === 'string' || typeof raw.uniqueKey === 'number' ? raw.uniqueKey : '',
    id: ref.id,
    name: ref.name,
    enName: ref.enName,
    sellprice: ref.sellprice,
    color: ref.color,
    firstType: ref.firstType,
    secondType: ref.secondType,
    wearType: ref.wearType,
    weight: ref.weight,
    describe: typeof raw.describe === 'string' ? raw.describe : ref.describe,
    parts: repairParts(raw.parts, ref.parts, problems),
    bulletType: ref.bulletType,
  };
  const quality = typeof raw.quality === 'string' ? raw.quality : ref.quality;
  if (quality !== undefined) item.quality = quality;
  else delete item.quality;
  if (finite(raw.curBulletClip) === undefined) delete item.curBulletClip;
  if (finite(raw.maxBulletClip) === undefined) delete item.maxBulletClip;
  if (typeof raw.recentBulletType !== 'string') delete item.recentBulletType;
  if (differs(raw, item)) problems.push(item.name + ' 已按物品目录修复');
  return item;
}

/** A weapon's saved attachments: each fitted one made whole, unreadable ones taken off; the catalog's slots when the map is gone. */
function repairParts(saved: unknown, fromCatalog: string | PartsMap, problems: string[]): string | PartsMap {
  if (typeof saved === 'string') return typeof fromCatalog === 'string' ? saved : fromCatalog;
  if (!isRecord(saved)) return fromCatalog;
  const out: PartsMap = {};
  for (const [slot, part] of Object.entries(saved)) {
    if (part === null || part === undefined) {
      out[slot] = null;
      continue;
    }
    const fitted = repairSavedItem(part, problems);
    out[slot] = fitted && fitted.firstType === '配件' ? fitted : null;
  }
  return out;
}

const CHECKED_FIELDS = ['sellprice', 'color', 'firstType', 'secondType', 'wearType', 'weight', 'enName'] as const;

function differs(raw: Record<string, unknown>, item: InventoryItem): boolean {
  return CHECKED_FIELDS.some((f) => raw[f] !== item[f]);
}

/** The pieces an entry holds: its saved quantity, or one for a piece that does not stack; null when unreadable. */
export function savedQuantity(item: InventoryItem): Decimal | null {
  const q = toQuantity(item.quantity);
  if (q && q.gt(0)) return q;
  return isStackable(item) ? null : new Decimal(1);
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;

function checkEntryList(text: string): string | null {
  const parsed = parseJson(text);
  if (!parsed.ok) return '不是有效的 JSON';
  if (!Array.isArray(parsed.value)) return '不是物品数组';
  for (const raw of parsed.value) {
    const item = repairSavedItem(raw);
    if (!item) return '含有无法识别或不在物品目录中的物品';
    if (!savedQuantity(item)) return '物品 ' + item.name + ' 的数量无效';
  }
  return null;
}

function checkWeapon(raw: unknown): string | null {
  const item = repairSavedItem(raw);
  if (!item) return '不是物品目录中的物品';
  return item.firstType === '武器' ? null : '不是武器';
}

/**
 * Whether `text` under `key` reads back as the game keeps it: null when it
 * does, else a short reason to show. Keys the economy does not own answer null.
 * Entry names are checked against the catalog, so load it first.
 */
export function checkSavedValue(key: string, text: string): string | null {
  switch (key) {
    case 'gold': {
      const v = parseFloat(text);
      return Number.isFinite(v) && v >= 0 ? null : '金币不是有效的数字';
    }
    case 'itemIndex':
    case 'bodyItemIndex':
      return INTEGER_TEXT.test(text) && parseInt(text, 10) >= 0 ? null : '不是有效的整数';
    case 'bodyBagLevel': {
      const lv = INTEGER_TEXT.test(text) ? parseInt(text, 10) : NaN;
      return lv >= 0 && lv <= 7 ? null : '背包等级必须是 0 到 7 的整数';
    }
    case 'bodyCurrentWeight': {
      const w = parseFloat(text);
      return Number.isFinite(w) && w >= 0 ? null : '重量不是有效的数字';
    }
    case 'bag':
    case 'bodyBag':
      return checkEntryList(text);
    case 'equippedItems': {
      const parsed = parseJson(text);
      if (!parsed.ok) return '不是有效的 JSON';
      if (!isRecord(parsed.value)) return '不是装备栏记录';
      for (const slot of EQUIP_SLOT_NAMES) {
        const it = parsed.value[slot];
        if (it === null || it === undefined) continue;
        if (!repairSavedItem(it)) return '槽位 ' + slot + ' 的物品无法识别';
      }
      return null;
    }
    case 'lastWep': {
      const parsed = parseJson(text);
      return parsed.ok ? checkWeapon(parsed.value) : '不是有效的 JSON';
    }
    default:
      return null;
  }
}
