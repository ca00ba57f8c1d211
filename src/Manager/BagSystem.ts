import { LogWrap } from '../Utils/LogWrap';
import { looksLikeItem, toCount, type ItemLike } from '../config/InventoryItem';
import { economyChange, type SavedHolder } from '../Data/EconomySaves';
import { ItemHolder, ItemStore } from '../Data/ItemStore';
import type Decimal from 'decimal.js';
import type { BodyBagSystem } from './BodyBagSystem';

export type Count = number | string | Decimal;

/**
 * The warehouse ("背包" among the storage destinations): the unlimited store of
 * items kept between raids. Written to "bag" and "itemIndex" after every change.
 */
export class BagSystem extends ItemHolder implements SavedHolder {
  private static instance: BagSystem | null = null;

  static getInstance(): BagSystem {
    if (!BagSystem.instance) BagSystem.instance = new BagSystem();
    else if (BagSystem.instance.store.awaitsCatalog()) BagSystem.instance.loadBagData();
    return BagSystem.instance;
  }

  /** Forgets the instance, so the next `getInstance` reads the storage afresh (a restart, in tests). */
  static resetForTests(): void {
    BagSystem.instance = null;
  }

  private constructor() {
    super(new ItemStore('item_', 'bag', 'itemIndex', {
      loaded: '加载本地背包数据',
      absent: '本地没有背包数据',
      counterRestored: '恢复 itemIndex: ',
      counterAbsent: '没有找到 itemIndex，使用默认值 0',
      listing: '获取物品',
    }));
    this.loadBagData();
  }

  /**
   * Adds `count` pieces by the stacking rule and saves. A count that is not a
   * whole number of at least one, or something that is not an item, adds
   * nothing and answers false.
   */
  addItem(item: ItemLike, count: Count = 1): boolean {
    const n = toCount(count);
    if (!looksLikeItem(item) || !n) {
      LogWrap.log('无法添加物品到仓库: ' + (looksLikeItem(item) ? item.name : String(item)) + '，数量无效: ' + String(count));
      return false;
    }
    return economyChange(() => {
      this.store.add(
        item,
        n,
        (e, i) => LogWrap.log('添加物品: ' + e.name + ', 类型: ' + e.firstType + ', 第 ' + i + ' 个条目'),
        (e, isNew) =>
          LogWrap.log(isNew
            ? '添加新物品: ' + e.name + ', 类型: ' + e.firstType + ', 数量: ' + n.toString()
            : '叠加物品: ' + e.name + ', 类型: ' + e.firstType + ', 新总数量: ' + e.quantity.toString()),
      );
      this.saveBagData();
      return true;
    });
  }

  /** Removes `count` pieces of an entry; false, changing nothing, if it holds fewer or does not exist. */
  removeItem(key: string, count: Count): boolean {
    return economyChange(() => {
      const taken = this.store.remove(key, count);
      if (!taken) return false;
      this.saveBagData();
      LogWrap.log('移除物品: ' + taken.entry.name + '，数量: ' + taken.count.toString());
      return true;
    });
  }

  /**
   * Every entry of the carried backpack into the stash, whole, as one saved
   * change (worn pieces are not in the backpack and stay worn). Nothing moves
   * when the backpack is empty or the device refuses the save, which tells the
   * player itself.
   */
  storeAllFrom(body: Pick<BodyBagSystem, 'getAllItems' | 'removeItem'>): boolean {
    const entries = body.getAllItems();
    if (!entries.length) return false;
    return economyChange(() =>
      entries.every((e) => {
        // Taken before the removal, which leaves the entry it hands out at what is left of it.
        const q = e.quantity;
        return body.removeItem(e.uniqueKey, q) && this.addItem(e, q);
      }),
    );
  }

  generateUniqueKey(): string {
    return this.store.nextKey();
  }

  loadBagData(): void {
    this.store.load();
  }

  saveBagData(): void {
    this.store.save(this);
    LogWrap.log('保存背包数据');
  }

  reloadSaved(): void {
    this.loadBagData();
  }
}
