import { Component } from '../engine/core/Component';
import { SceneInstance } from '../engine/core/SceneInstance';
import type { InventoryItem } from '../config/InventoryItem';
import { ListenerType } from '../Data/ListenerType';
import { BodyBagSystem } from '../Manager/BodyBagSystem';
import { reportBackpackLost, reportItems } from '../Manager/flowReports';
import { ListenerManager } from '../Manager/ListenerManager';
import { UIManager } from '../Manager/UIManager';
import { OverUI } from '../UI/OverUI';
import { CacheUtil } from '../Utils/CacheUtil';
import { LogWrap } from '../Utils/LogWrap';
import { BoxesMgr } from './BoxesMgr';
import { RaidState } from './RaidState';
import { MEDICINE_HEAL, PLAYER_MAX_HEALTH } from '../Data/PlayerHealth';

/** A number to one decimal place. */
export function round1(v: number): number {
  return Math.round(v * 10) / 10;
}

/** Health lost to a hit of `d` through the two armour shares: at least 1, to one decimal. */
export function damageAfterArmour(d: number, bodydefense: number, headdefense: number): number {
  return Math.max(1, round1(d * (1 - (bodydefense + headdefense))));
}

/**
 * The player's health and armour in a raid. Hits are reduced by the helmet
 * and the body armour and cost at least 1; at 0 the player dies once: the
 * figure vanishes, what the backpack carried is left in a death box where the
 * player fell, the backpack is emptied (the equipment stays) and the results
 * screen opens. While the raid is not running (paused, won or lost) hits do
 * nothing, so a death is never processed twice.
 *
 * One instance at a time: it is the raid player's, registered while its node
 * lives.
 */
export class PlayerProperty extends Component {
  static className = 'PlayerProperty';
  private static readonly one = new SceneInstance<PlayerProperty>();

  playerName = 'Player1';
  playerHealth = PLAYER_MAX_HEALTH;
  maxHealth = PLAYER_MAX_HEALTH;
  bodydefense = 0;
  headdefense = 0;

  static getInstance(): PlayerProperty | null {
    const live = PlayerProperty.peek();
    if (!live) LogWrap.warn('PlayerProperty 实例尚未挂载到节点');
    return live;
  }

  /** The live instance without the warning: for per-frame readers that simply wait for the raid. */
  static peek(): PlayerProperty | null {
    return PlayerProperty.one.get();
  }

  override onLoad(): void {
    if (!PlayerProperty.one.claim(this)) LogWrap.warn('PlayerProperty 实例已经存在，请勿重复创建');
  }

  override onDestroy(): void {
    PlayerProperty.one.release(this);
  }

  /** A hit of `d` before armour; `from` is the way it came from (degrees), for the hit arc. */
  takeDamage(d: number, from: number | null = null): void {
    if (!RaidState.runs('playerDamage')) return;
    if (!Number.isFinite(d)) {
      LogWrap.warn('无效的伤害值, 已忽略', d);
      return;
    }
    const dealt = damageAfterArmour(d, this.bodydefense, this.headdefense);
    this.playerHealth = round1(this.playerHealth - dealt);
    if (this.playerHealth <= 0) {
      this.die();
      return;
    }
    ListenerManager.getInstance().trigger(ListenerType.player_hurt, dealt, from);
    LogWrap.log('玩家受到伤害: ' + dealt + ', 剩余生命: ' + this.playerHealth);
  }

  heal(x: number): void {
    if (!Number.isFinite(x)) return;
    this.playerHealth = Math.min(this.maxHealth, round1(this.playerHealth + x));
  }

  /**
   * A medicine taken: one unit of the backpack entry is used up and the heal
   * applied. An entry no longer in the backpack (dropped while the hand was
   * busy) heals nothing, so no heal comes from nowhere.
   */
  takeMedicine(item: Pick<InventoryItem, 'name'> & { uniqueKey?: unknown }): void {
    // A medicine whose clip ends after the raid's end (or under a screen that holds it) is not taken.
    if (!RaidState.runs('weapons')) return;
    const key = item.uniqueKey;
    if (typeof key === 'string' && !BodyBagSystem.getInstance().removeItem(key, 1)) {
      LogWrap.log('背包里已没有这个药品: ' + item.name);
      return;
    }
    if (typeof key === 'string') reportItems('medicine', item, 1);
    const share = MEDICINE_HEAL[item.name];
    if (share === undefined) {
      LogWrap.log('该物品不能恢复生命值: ' + item.name);
      return;
    }
    this.heal(this.maxHealth * share);
    LogWrap.log('使用 ' + item.name + ', 当前生命: ' + this.playerHealth);
  }

  getHealthPercent(f: number): number {
    return this.maxHealth * f;
  }

  getHealthRatio(): number {
    return this.maxHealth > 0 ? this.playerHealth / this.maxHealth : 0;
  }

  getName(): string {
    return this.playerName;
  }

  setbodydefense(v: number): void {
    this.bodydefense = v;
  }

  setheaddefense(v: number): void {
    this.headdefense = v;
  }

  private die(): void {
    for (const c of this.node.children) c.opacity = 0;
    const items = CacheUtil.get<InventoryItem[]>('bodyBag');
    const list = Array.isArray(items) ? items : [];
    BoxesMgr.getInstance()?.addDieBox({ x: this.node.x, y: this.node.y }, list);
    reportBackpackLost();
    BodyBagSystem.getInstance().clearBodyBag();
    RaidState.end('lost');
    UIManager.getInstance().openUI(OverUI);
    this.playerHealth = 0;
    ListenerManager.getInstance().trigger(ListenerType.player_hurt, 0);
    LogWrap.log('玩家死亡');
  }
}
