import { loadJson } from '../engine/resources/Resources';
import { LogWrap } from '../Utils/LogWrap';
import { BaseConfig } from './BaseConfig';
import type { ItemsConfigItem } from './ItemsConfigItem';

export const NO_MATCH = '未找到匹配项';
const SHEET_END = '_D3A_';
const ROW_LENGTH = 13;

/**
 * The item catalog, read once from "config/config" at start-up and read-only
 * afterwards. Lookups hand out deep copies where the caller is expected to
 * change the row, and the table's own rows where it only reads.
 */
export class ConfigMgr {
  private static items: BaseConfig<ItemsConfigItem> | undefined;

  static get ItemsConfig(): BaseConfig<ItemsConfigItem> | undefined {
    return ConfigMgr.items;
  }

  /**
   * Loads and parses the data file, then calls back. A file that cannot be loaded
   * leaves the catalog absent and the callback uncalled; the promise still settles.
   */
  static init(_ignored: unknown, receiver?: unknown, callback?: (this: any) => void): Promise<void> {
    return loadJson<unknown[]>('config/config').then(
      (asset) => {
        LogWrap.log('物品配置已加载，元素数:', Array.isArray(asset) ? asset.length : typeof asset);
        ConfigMgr.parse(asset);
        if (receiver && callback) callback.call(receiver);
      },
      (error) => {
        LogWrap.error('物品配置加载失败:', error);
      },
    );
  }

  /** Builds `ItemsConfig` from the flat array of sheets; only the first sheet holds items. */
  static parse(asset: unknown): void {
    const sheets: unknown[][] = [];
    let current: unknown[] = [];
    const all = Array.isArray(asset) ? asset : [];
    if (!Array.isArray(asset)) LogWrap.error('物品配置不是数组，目录为空');
    all.forEach((el, i) => {
      if (i === all.length - 1) {
        current.push(el);
        sheets.push(current);
      } else if (el === SHEET_END) {
        sheets.push(current);
        current = [];
      } else {
        current.push(el);
      }
    });

    const first = sheets[0] ?? [];
    const rows = new Map<number, ItemsConfigItem>();
    for (let i = 0; i < first.length; i += ROW_LENGTH) {
      if (i + ROW_LENGTH > first.length) {
        LogWrap.error('物品配置末尾有不完整的一行，已忽略，起始位置:', i);
        break;
      }
      const v = first.slice(i, i + ROW_LENGTH) as any[];
      const row: ItemsConfigItem = {
        uniqueKey: v[0], id: v[1], name: v[2], enName: v[3], sellprice: v[4], color: v[5], firstType: v[6],
        secondType: v[7], wearType: v[8], weight: v[9], describe: v[10], parts: v[11], bulletType: v[12],
      };
      rows.set(row.uniqueKey, row);
    }
    ConfigMgr.items = new BaseConfig('ItemsConfig', rows);
  }

  /** A private copy of the first row having any field equal to `value`, or "未找到匹配项". */
  static get_value_bykey(value: unknown, table: BaseConfig<ItemsConfigItem> | undefined = ConfigMgr.items): ItemsConfigItem | typeof NO_MATCH | undefined {
    const found = ConfigMgr.findItemByAnyValue(value, table ? [...table.data.values()] : undefined);
    if (found === undefined || found === NO_MATCH) return found;
    return JSON.parse(JSON.stringify(found)) as ItemsConfigItem;
  }

  /** The table's own rows of a category, in key order: copy before changing them. */
  static get_firstType_bykey(category: string, table: BaseConfig<ItemsConfigItem> | undefined = ConfigMgr.items): ItemsConfigItem[] {
    if (!table) return [];
    return [...table.data.values()].filter((r) => r.firstType === category);
  }

  static get_secondType_bykey(subCategory: string, table: BaseConfig<ItemsConfigItem> | undefined = ConfigMgr.items): ItemsConfigItem[] {
    if (!table) return [];
    return [...table.data.values()].filter((r) => r.secondType === subCategory);
  }

  static getLinkedConfigs(keys: readonly number[], table: BaseConfig<ItemsConfigItem> | undefined = ConfigMgr.items): (ItemsConfigItem | undefined)[] {
    return keys.map((k) => table?.get(k, true));
  }

  /** The first element with a field strictly equal to `value` (the number 9 is not the text "9"). */
  static findItemByAnyValue<T extends object>(value: unknown, array: readonly T[] | unknown): T | typeof NO_MATCH | undefined {
    if (!Array.isArray(array)) {
      LogWrap.log('提供的数据不是数组');
      return undefined;
    }
    for (const el of array as T[]) {
      if (el === null || typeof el !== 'object') continue;
      for (const field of Object.values(el)) if (field === value) return el;
    }
    return NO_MATCH;
  }

  /** Drops the catalog, so a test can start from a catalog that was never loaded. */
  static resetForTests(): void {
    ConfigMgr.items = undefined;
  }
}
