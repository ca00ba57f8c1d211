import Decimal from 'decimal.js';
import { platform } from '../engine/platform/Platform';
import { economyChange, saveKey, writeDerived, type SavedHolder } from '../Data/EconomySaves';
import { ListenerType } from '../Data/ListenerType';
import { LogWrap } from '../Utils/LogWrap';
import { shownText, tellDamaged } from '../Utils/SaveReports';
import { ListenerManager } from './ListenerManager';
import { TipSystem } from './TipSystem';

const GOLD_KEY = 'gold';
export const DEFAULT_GOLD = 1000000;

/**
 * The player's gold. Every change is written to "gold" at once (or with the
 * purchase or sale it is part of) and announced with "goldChanged" so the
 * counters on screen follow it.
 */
export class GoldSystem implements SavedHolder {
  private static instance: GoldSystem | null = null;
  private gold = 0;

  static getInstance(): GoldSystem {
    if (!GoldSystem.instance) GoldSystem.instance = new GoldSystem();
    return GoldSystem.instance;
  }

  /** Forgets the instance, so the next `getInstance` reads the storage afresh (a restart, in tests). */
  static resetForTests(): void {
    GoldSystem.instance = null;
  }

  private constructor() {
    this.loadGoldData();
  }

  getGold(): number {
    return this.gold;
  }

  /** Adds a positive, finite amount; anything else, or a refused save, changes nothing and answers false. */
  addGold(amount: number): boolean {
    if (typeof amount !== 'number' || !(amount > 0) || !Number.isFinite(amount)) return false;
    return economyChange(() => {
      this.gold += amount;
      this.saveGoldData();
      LogWrap.log('增加金币: ' + amount + '，当前总金币: ' + this.gold);
      this.changed();
      return true;
    });
  }

  spendGold(amount: number): boolean {
    if (typeof amount === 'number' && amount > 0 && this.gold >= amount) {
      return economyChange(() => {
        this.gold -= amount;
        this.saveGoldData();
        LogWrap.log('消耗金币: ' + amount + '，剩余金币: ' + this.gold);
        this.changed();
        return true;
      });
    }
    LogWrap.log('金币不足，当前金币: ' + this.gold);
    return false;
  }

  /**
   * Pays the price when the balance covers it. A price of 0 or less costs
   * nothing and is always affordable; a shortfall shows "金币不足".
   */
  canAfford(price: number): boolean {
    LogWrap.log('查询是否能购买');
    if (this.gold >= price) {
      if (price > 0 && !this.spendGold(price)) return false;
      LogWrap.log('当前金币: ' + this.gold + '，购买成功（价格: ' + price + '）');
      return true;
    }
    TipSystem.getInstance()?.showTip('金币不足');
    LogWrap.log('当前金币: ' + this.gold + '，无法购买物品（价格: ' + price + '）');
    return false;
  }

  /** The balance for display: from a hundred million up in 亿 with one decimal, else in full. */
  formatGold(): string {
    if (this.gold >= 100000000) {
      return new Decimal(this.gold).div(100000000).toFixed(1, Decimal.ROUND_HALF_UP) + '亿';
    }
    return String(this.gold);
  }

  loadGoldData(): void {
    const text = platform.storage.getItem(GOLD_KEY);
    if (text === null) {
      this.gold = DEFAULT_GOLD;
      writeDerived(GOLD_KEY, String(this.gold));
      LogWrap.log('本地没有数据，初始化金币: ' + this.gold);
      return;
    }
    const value = parseFloat(text);
    // A balance that cannot have come from the wallet (not a number, endless or
    // below zero) is as unreadable as garbage text.
    if (!Number.isFinite(value) || value < 0) {
      this.gold = DEFAULT_GOLD;
      tellDamaged(GOLD_KEY, '加载金币数据时出错: 金币数据无效 ' + shownText(text) + '，重置金币为默认值: ' + this.gold);
      writeDerived(GOLD_KEY, String(this.gold));
      return;
    }
    this.gold = value;
    LogWrap.log('加载本地金币数据: ' + this.gold);
  }

  saveGoldData(): void {
    saveKey(this, GOLD_KEY, String(this.gold));
    LogWrap.log('保存金币数据: ' + this.gold);
  }

  /** Reads the balance again after a refused change, and lets the counters show it. */
  reloadSaved(): void {
    this.loadGoldData();
    this.changed();
  }

  private changed(): void {
    ListenerManager.getInstance().trigger(ListenerType.goldChanged, this.gold);
  }
}
