import Decimal from 'decimal.js';
import type { ItemsConfigItem } from './ItemsConfigItem';

/** A weapon's attachments: slot type ("枪口", "瞄具" …) → the fitted attachment, or null. */
export type PartsMap = Record<string, InventoryItem | null>;

/**
 * An item in someone's hands: a copy of a catalog row plus what its holder
 * keeps. `quantity` is a Decimal in the stash and the backpack, the stored
 * text in the equipment after a restart, and a plain number in loot boxes and
 * on the ground. `parts` is the catalog text until the weapon gets a map.
 */
export interface InventoryItem extends Omit<ItemsConfigItem, 'uniqueKey' | 'parts'> {
  uniqueKey: string | number;
  parts: string | PartsMap;
  quantity?: Decimal | string | number;
  quality?: string;
  curBulletClip?: number;
  maxBulletClip?: number;
  recentBulletType?: string;
}

/** An entry of the stash or the backpack. */
export type HeldItem = InventoryItem & { uniqueKey: string; quantity: Decimal };

/** Anything a holder accepts: a catalog row or another holder's item. */
export type ItemLike = ItemsConfigItem | InventoryItem;

/** Consumables and valuables stack on one entry per (name, firstType); everything else is one entry per piece. */
export function isStackable(item: { firstType: string }): boolean {
  return item.firstType === '消耗品' || item.firstType === '变卖物';
}

function cloneValue(v: unknown): unknown {
  if (v instanceof Decimal) return new Decimal(v);
  if (Array.isArray(v)) return v.map(cloneValue);
  if (v !== null && typeof v === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) out[k] = cloneValue(x);
    return out;
  }
  return v;
}

/** A record of its own: nested values, the attachment map above all, are copied too. */
export function cloneItem<T extends object>(item: T): T {
  return cloneValue(item) as T;
}

/** The item's quantity as a Decimal, or null when it does not read as a finite number. */
export function toQuantity(v: unknown): Decimal | null {
  if (v instanceof Decimal) return v.isFinite() ? v : null;
  if (typeof v === 'number') return Number.isFinite(v) ? new Decimal(v) : null;
  if (typeof v === 'string' && v.trim() !== '') {
    try {
      const d = new Decimal(v.trim());
      return d.isFinite() ? d : null;
    } catch {
      return null;
    }
  }
  return null;
}

/** A count of pieces for an add or a removal: a whole number of at least one, else null. */
export function toCount(v: unknown): Decimal | null {
  const d = toQuantity(v);
  return d && d.isInteger() && d.gt(0) ? d : null;
}

/** True for something that can be held as an item: an object with a name and a category. */
export function looksLikeItem(v: unknown): v is InventoryItem {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return false;
  const o = v as Record<string, unknown>;
  return typeof o.name === 'string' && typeof o.firstType === 'string';
}

/** The weight of one piece as a number; NaN for an item whose weight does not read as one. */
export function weightOf(item: { weight: unknown }): number {
  const w = typeof item.weight === 'number' ? item.weight : typeof item.weight === 'string' && item.weight.trim() !== '' ? Number(item.weight) : NaN;
  return Number.isFinite(w) && w >= 0 ? w : NaN;
}
