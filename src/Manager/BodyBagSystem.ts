import { platform } from '../engine/platform/Platform';
import { LogWrap } from '../Utils/LogWrap';
import { shownText, tellDamaged } from '../Utils/SaveReports';
import { looksLikeItem, toCount, weightOf, type ItemLike } from '../config/InventoryItem';
import { economyChange, saveKey, writeDerived, type SavedHolder } from '../Data/EconomySaves';
import { ItemHolder, ItemStore } from '../Data/ItemStore';
import type { Count } from './BagSystem';
import { TipSystem } from './TipSystem';

const LEVEL_KEY = 'bodyBagLevel';
const WEIGHT_KEY = 'bodyCurrentWeight';

/** Carrying capacity by bag level; index 0 is no bag at all. */
export const maxWeightByLevel: readonly number[] = Object.freeze([150, 300, 350, 400, 450, 550, 650, 750]);

// The carried weight is a running total of products like 0.35 × 3; kept to a
// millionth it cannot drift away from the sum of what is carried, so a load
// that exactly fills the bag still fits after any number of moves.
const roundWeight = (w: number): number => Math.max(0, Math.round(w * 1e6) / 1e6);

/**
 * How an addition is measured when it is half of an exchange: `freed` is the
 * weight of a piece leaving the backpack in the same move, and `capacity` the
 * capacity the backpack will have once the move is done (a bag being put on).
 */
export interface WeightRoom {
  freed?: number;
  capacity?: number;
}

/**
 * The carried backpack ("随身背包"): what goes into a raid, limited by the
 * worn bag's capacity. Entries, key counter, level and weight are written to
 * "bodyBag", "bodyItemIndex", "bodyBagLevel" and "bodyCurrentWeight" after
 * every change.
 */
export class BodyBagSystem extends ItemHolder implements SavedHolder {
  private static instance: BodyBagSystem | null = null;
  private currentWeight = 0;
  private level = 0;

  static getInstance(): BodyBagSystem {
    if (!BodyBagSystem.instance) BodyBagSystem.instance = new BodyBagSystem();
    else if (BodyBagSystem.instance.store.awaitsCatalog()) BodyBagSystem.instance.load();
    return BodyBagSystem.instance;
  }

  /** Forgets the instance, so the next `getInstance` reads the storage afresh (a restart, in tests). */
  static resetForTests(): void {
    BodyBagSystem.instance = null;
  }

  private constructor() {
    super(new ItemStore('bodyItem_', 'bodyBag', 'bodyItemIndex', {
      loaded: '加载本地随身背包数据',
      absent: '本地没有随身背包数据',
      counterRestored: '恢复 bodyItemIndex: ',
      listing: '获取随身背包物品',
    }));
    this.load();
  }

  /** The capacity of a bag level 1-7; with no level, 0 or one outside 1-7, that of the bag worn now. */
  getMaxWeight(level?: number): number {
    if (typeof level === 'number' && Number.isInteger(level) && level >= 1 && level <= 7) return maxWeightByLevel[level];
    LogWrap.log('刷新背包等级：' + this.level);
    return maxWeightByLevel[this.level];
  }

  /** The level of the bag worn now (0: none). */
  getBagLevel(): number {
    return this.level;
  }

  /** Sets the worn bag's level 0-7; other values are refused and the level stays. */
  setBagLevel(level: number): void {
    if (!Number.isInteger(level) || level < 0 || level > 7) {
      LogWrap.log('无效的背包等级: ' + String(level) + '，保持 ' + this.level + ' 级');
      return;
    }
    // The level follows the bag worn, which is saved with the equipment; the
    // capacity must follow it this session even where the device refuses the key.
    this.level = level;
    LogWrap.log('背包设置到 ' + level + ' 级，最大承载重量为 ' + maxWeightByLevel[level]);
    writeDerived(LEVEL_KEY, String(level));
  }

  /** Adds `count` pieces when their weight fits, by the stacking rule; false, adding nothing, when refused. */
  addItem(item: ItemLike, count: Count = 1, room?: WeightRoom): boolean {
    const n = toCount(count);
    if (!n || !this.cheack_weight(item, count, room)) return false;
    const w = weightOf(item) * n.toNumber();
    return economyChange(() => {
      this.store.add(
        item,
        n,
        (e, i) => LogWrap.log('添加物品到随身背包: ' + e.name + ', 类型: ' + e.firstType + ', 第 ' + i + ' 个条目'),
        (e) => LogWrap.log('添加物品到随身背包: ' + e.name + ', 数量: ' + n.toString()),
      );
      this.currentWeight = roundWeight(this.currentWeight + w);
      this.save();
      return true;
    });
  }

  /**
   * Whether `count` pieces of the item would fit, showing the over-weight notice
   * when they would not. A count that is not a whole number of at least one, or
   * an item without a readable weight, never fits. With `room`, the weight is
   * measured as it will be once the exchange it belongs to is done.
   */
  cheack_weight(item: ItemLike, count: Count = 1, room?: WeightRoom): boolean {
    const n = toCount(count);
    const unit = looksLikeItem(item) ? weightOf(item) : NaN;
    if (!n || Number.isNaN(unit)) {
      LogWrap.log('无法添加物品到随身背包: ' + (looksLikeItem(item) ? item.name : String(item)) + '，数量或重量无效');
      return false;
    }
    const w = unit * n.toNumber();
    const capacity = room?.capacity ?? maxWeightByLevel[this.level];
    if (roundWeight(this.currentWeight - (room?.freed ?? 0) + w) > capacity) {
      const text = '无法添加物品 ' + item.name + '，超出背包最大重量限制。当前重量: ' + this.currentWeight + '，最大重量: ' + capacity;
      LogWrap.log(text);
      TipSystem.getInstance()?.showTip(text);
      return false;
    }
    return true;
  }

  /** Removes `count` pieces and their weight; false, changing nothing, if the entry holds fewer or does not exist. */
  removeItem(key: string, count: Count): boolean {
    return economyChange(() => {
      const taken = this.store.remove(key, count);
      if (!taken) return false;
      const unit = weightOf(taken.entry);
      const w = (Number.isNaN(unit) ? 0 : unit) * taken.count.toNumber();
      this.currentWeight = roundWeight(this.currentWeight - w);
      this.save();
      LogWrap.log('移除物品: ' + taken.entry.name + '，数量: ' + taken.count.toString() + '，重量减少: ' + w);
      return true;
    });
  }

  /** The carried weight, rounded down. */
  getCurrentWeight(): number {
    return Math.floor(this.currentWeight);
  }

  /** The carried weight as it is, fractions included. */
  getExactWeight(): number {
    return this.currentWeight;
  }

  /** How full the bag is: the rounded-down weight over the capacity. */
  getPercent(): number {
    return Math.floor(this.currentWeight) / maxWeightByLevel[this.level];
  }

  /** Empties the backpack (the raid was lost); the level stays. */
  clearBodyBag(): void {
    economyChange(() => {
      this.store.clear();
      this.currentWeight = 0;
      this.save();
      LogWrap.log('背包已清空');
      return true;
    });
  }

  private save(): void {
    this.store.save(this);
    saveKey(this, LEVEL_KEY, String(this.level));
    saveKey(this, WEIGHT_KEY, String(this.currentWeight));
    LogWrap.log('保存随身背包数据');
  }

  reloadSaved(): void {
    this.load();
  }

  private load(): void {
    this.level = 0;
    this.currentWeight = 0;
    const intact = this.store.load();

    const levelText = platform.storage.getItem(LEVEL_KEY);
    if (levelText !== null) {
      // The game writes 0-7 only; anything else means no bag until the worn bag is seen again.
      const lv = /^\s*[+-]?\d+\s*$/.test(levelText) ? parseInt(levelText, 10) : NaN;
      if (Number.isInteger(lv) && lv >= 0 && lv <= 7) {
        this.level = lv;
        LogWrap.log('恢复背包等级: ' + lv);
      } else {
        this.level = 0;
        tellDamaged(LEVEL_KEY, '背包等级无效: ' + shownText(levelText) + '，按 0 级处理');
      }
    }

    const weightText = platform.storage.getItem(WEIGHT_KEY);
    let stored: number | null = null;
    if (weightText !== null) {
      const w = parseFloat(weightText);
      stored = Number.isFinite(w) && w >= 0 ? roundWeight(w) : null;
    }
    // The stored total only mirrors the entries. When the save lost or changed
    // entries, or the total itself is missing or spoiled, it no longer weighs
    // what was loaded: the weight of the entries actually held is the one to
    // carry, or the weight limit would drift from what the player holds.
    const held = this.weightOfEntries();
    if (intact && stored !== null && Math.abs(held - stored) <= 1e-6) {
      this.currentWeight = stored;
      LogWrap.log('恢复背包当前重量: ' + this.currentWeight);
      return;
    }
    this.currentWeight = held;
    // Before the catalog is in, the entries' weights are unchecked: the load once it is in settles the total.
    if (!this.store.catalogChecked) return;
    // Damaged entries were told with their key; the weight following them is part of that repair.
    if (intact && (weightText !== null || held > 0)) {
      tellDamaged(WEIGHT_KEY, (weightText === null ? '缺失' : shownText(weightText) + ' 与随身背包的物品不符') + '，按已加载的物品重新计算重量: ' + this.currentWeight);
    }
    if (weightText !== String(this.currentWeight) && (weightText !== null || held > 0)) writeDerived(WEIGHT_KEY, String(this.currentWeight));
  }

  private weightOfEntries(): number {
    let total = 0;
    for (const e of this.store.all()) total += weightOf(e) * e.quantity.toNumber();
    return roundWeight(total);
  }
}
