import type { ItemsConfigItem } from '../../config/ItemsConfigItem';
import { cloneItem } from '../../config/InventoryItem';
import { applyQualityAdjustment } from '../../config/WeaponQuality';

/**
 * The catalog by sub-category, in the catalog's order: a sub-category first
 * met opens a group (and a tab); every row joins its group.
 */
export function buildBookGroups(rows: Iterable<ItemsConfigItem>): Map<string, ItemsConfigItem[]> {
  const groups = new Map<string, ItemsConfigItem[]>();
  for (const row of rows) {
    let g = groups.get(row.secondType);
    if (!g) {
      g = [];
      groups.set(row.secondType, g);
    }
    g.push(row);
  }
  return groups;
}

/** What the detail shows for a row: a private copy with the weapon quality's colour, price and description. */
export function bookDetail(row: ItemsConfigItem): ItemsConfigItem {
  return applyQualityAdjustment(cloneItem(row));
}
