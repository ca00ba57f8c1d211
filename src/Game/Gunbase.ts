import { Animation } from '../engine/core/Animation';
import type { Node } from '../engine/core/Node';
import { Sprite } from '../engine/ui/Sprite';
import { ConfigMgr } from '../config/ConfigMgr';
import type { InventoryItem, PartsMap } from '../config/InventoryItem';
import { toQuantity } from '../config/InventoryItem';
import { damageBonusOf } from '../config/WeaponQuality';
import { ListenerType } from '../Data/ListenerType';
import { AudioManager } from '../Manager/AudioManager';
import { BodyBagSystem } from '../Manager/BodyBagSystem';
import { reportItems } from '../Manager/flowReports';
import { EquipSystem } from '../Manager/EquipSystem';
import { ListenerManager } from '../Manager/ListenerManager';
import { PartsEffectsManager } from '../Manager/PartsEffectsManager';
import { TipSystem } from '../Manager/TipSystem';
import { UIManager } from '../Manager/UIManager';
import { BaseUI } from '../UI/BaseUI';
import { LogWrap } from '../Utils/LogWrap';
import { ItemsMgr } from './ItemsMgr';
import { RaidState } from './RaidState';

export const WRONG_AMMO_TIP = '当前武器不支持使用 ';
export const CLIP_FULL_TIP = '弹夹已满，无法装填更多子弹';
export const NO_AMMO_TIP = '没有足够的子弹，无法换弹';

function isPartsMap(p: unknown): p is PartsMap {
  return !!p && typeof p === 'object';
}

/**
 * A firearm in the player's hand. A held stick fires every `atk_speed`
 * seconds while the magazine lasts; a charge weapon (one with an aiming line
 * "redLine") shows the line while held and fires once on release. Each shot's
 * bullet leaves with the muzzle flash: at once for weapons quicker than the
 * flash, when it ends for the others, so a quick weapon's burst ends with one
 * more bullet as its last flash runs out.
 *
 * The magazine lives in the weapon record and is written back with every shot
 * and reload. Reloading takes cartridges from the backpack by name; a change
 * of ammunition first gives the loaded cartridges back. The record's quality
 * word raises the damage, a fitted extended magazine the magazine size.
 */
export class Gunbase extends BaseUI {
  static override className = 'Gunbase';

  atk_speed = 0.1;
  damage = 10;
  maxBulletClip = 30;
  bullet_name = 'gun_bullet';
  bullet_type = '';
  curBulletClip = 0;
  cant_fire = false;
  /** Set once the weapon has fired in hold mode since it was loaded, as the repeat timer's handle would be. */
  repeatTimer = false;

  protected anim: Animation | null = null;
  protected muzzle: Animation | null = null;
  protected redLine: Node | null = null;
  /** The weapon record this instance was loaded from; its magazine is written here. */
  protected record: InventoryItem | null = null;
  private repeating = false;
  private pendingReload: (() => void) | null = null;

  override onLoad(): void {
    AudioManager.getInstance().playSound('gunLoad');
    const fireNode = this.node.getChildByName('fire_node');
    this.muzzle = fireNode?.getComponent(Animation) ?? null;
    fireNode?.on('finished', this.onMuzzleEnd, this);
    this.anim = this.node.getComponent(Animation);
    this.redLine = this.node.getChildByName('redLine');
    this.checkWeaponData();
    this.cheack_parts();
    if (this.record) this.applyPartEffects(this.record);
    ListenerManager.getInstance().trigger(ListenerType.res_equipmentUI_Game);
    this.setAtk();
  }

  override onDestroy(): void {
    this.stopRepeat();
    this.node.getChildByName('fire_node')?.off('finished', this.onMuzzleEnd, this);
  }

  get isCharge(): boolean {
    return !!this.redLine;
  }

  checkWeaponData(): void {
    this.record = EquipSystem.getInstance().getLastWep();
    const rec = this.record;
    if (!rec) {
      LogWrap.warn('没有当前武器的记录');
      return;
    }
    this.bullet_type = rec.bulletType ?? '';
    const cur = Number(rec.curBulletClip);
    this.curBulletClip = Number.isFinite(cur) && cur > 0 ? Math.floor(cur) : 0;
    this.saveWeaponData();
  }

  /** Shows the fitted grip, muzzle device and sight on their nodes. */
  cheack_parts(): void {
    const parts = this.record?.parts;
    if (!isPartsMap(parts)) return;
    for (const [type, part] of Object.entries(parts)) {
      if (!part) continue;
      const child = this.node.getChildByName(type);
      const frame = UIManager.getInstance().getImage(String(part.enName) + '_item');
      const sprite = child?.getComponent(Sprite);
      if (sprite && frame) sprite.spriteFrame = frame;
    }
  }

  applyPartEffects(rec: InventoryItem): void {
    if (!isPartsMap(rec.parts)) return;
    for (const part of Object.values(rec.parts)) {
      if (!part) continue;
      const add = PartsEffectsManager.getInstance().getPartEffect(part.name)?.ammoCapacity;
      if (add) this.maxBulletClip += add;
    }
  }

  setAtk(): void {
    const bonus = this.record ? damageBonusOf(this.record.name) : 0;
    this.damage += bonus * this.damage;
  }

  fire(): void {
    if (this.cant_fire || !RaidState.runs('weapons')) {
      this.stopRepeat();
      return;
    }
    if (this.curBulletClip <= 0) {
      this.stopRepeat();
      this.autoReload();
      return;
    }
    if (this.redLine) {
      this.redLine.active = true;
      return;
    }
    this.spendRound();
    this.play_effect(this.atk_speed * 1000);
    this.saveWeaponData();
    this.startRepeat();
  }

  close_fire(): void {
    if (this.repeatTimer) {
      this.anim?.play('gun_fireFinished');
      this.stopRepeat();
    }
    if (!this.redLine) return;
    if (this.curBulletClip <= 0) return;
    this.redLine.active = false;
    // A charge let go of by the raid's end or pause is dropped, not fired.
    if (!RaidState.runs('weapons')) return;
    this.spendRound();
    this.play_effect(this.atk_speed * 1000);
    this.saveWeaponData();
  }

  /** One cartridge of the magazine is used up by a shot. */
  private spendRound(): void {
    this.curBulletClip -= 1;
    const ammo = this.record?.recentBulletType;
    if (ammo) reportItems('fired', { name: ammo }, 1);
  }

  /** The muzzle flash, and the bullet at once when the next shot comes before the flash ends. */
  play_effect(interval: number): void {
    const muzzle = this.muzzle;
    const st = muzzle?.getAnimationState('gun_fire');
    const d = st ? (st.duration / (st.speed || 1)) * 1000 : 0;
    muzzle?.play('gun_fire');
    if (!st || interval < d) this.create_bullet();
  }

  create_bullet(): void {
    ListenerManager.getInstance().trigger(ListenerType.create_bullet, this.node, this.bullet_name, this.damage);
  }

  private onMuzzleEnd(st?: { name: string }): void {
    if (!st || st.name === 'gun_fire') this.create_bullet();
  }

  reload(ammo: string): void {
    const bag = BodyBagSystem.getInstance();
    const entry = bag.getItemsByType('消耗品').find((e) => e.name === ammo);
    if (this.cant_fire || !RaidState.runs('weapons') || !entry || !entry.quantity.gt(0)) return;
    if (!this.bullet_type || !ammo.includes(this.bullet_type)) {
      TipSystem.getInstance()?.showTip(WRONG_AMMO_TIP + ammo + ' ');
      return;
    }
    const reloading = this.anim?.getAnimationState('gun_reload');
    if (reloading?.isPlaying) return;
    const rec = this.record;
    if (rec && rec.recentBulletType !== ammo && !this.unload(rec)) return;
    this.anim?.play('gun_reload');
    AudioManager.getInstance().playSound('reload');
    // One reload waits at a time: a newer one replaces the one still waiting for its clip's end.
    if (this.pendingReload) this.node.off('finished', this.pendingReload, this);
    const key = entry.uniqueKey;
    const done = (): void => {
      this.node.off('finished', done, this);
      this.pendingReload = null;
      this.finishReload(key, ammo);
    };
    this.pendingReload = done;
    this.node.on('finished', done, this);
  }

  /**
   * Gives the loaded cartridges back before another ammunition goes in: to the
   * backpack, or, when it is too heavy for them, to the ground beside the
   * player. With neither they stay loaded and the change does not happen.
   */
  private unload(rec: InventoryItem): boolean {
    const s = this.curBulletClip;
    if (s === 0) return true;
    const row = rec.recentBulletType ? ConfigMgr.get_value_bykey(rec.recentBulletType) : undefined;
    if (!row || typeof row === 'string' || row.name !== rec.recentBulletType) {
      LogWrap.warn('弹夹里的子弹没有记录类型, 无法退回', s);
      this.curBulletClip = 0;
      this.saveWeaponData();
      return true;
    }
    this.curBulletClip = 0;
    // The record empties with the rounds given back, not when the new ones are in:
    // a reload cut short (the raid left, the weapon put away) must not keep them in both places.
    if (BodyBagSystem.getInstance().addItem(row, s)) {
      this.saveWeaponData();
      return true;
    }
    const player = this.node.parent?.parent ?? null;
    const ground = player?.parent?.getChildByName('items_mgr')?.getComponent(ItemsMgr) ?? null;
    if (player && ground && ground.addItem({ ...row, quantity: s }, { x: player.x, y: player.y })) {
      LogWrap.log('背包放不下退回的子弹, 放在地上', s);
      this.saveWeaponData();
      return true;
    }
    this.curBulletClip = s;
    LogWrap.warn('退回的子弹放不下, 保留在弹夹中', s);
    return false;
  }

  private finishReload(key: string, ammo: string): void {
    // A weapon that left the hand during the clip (put on the ground, into the
    // backpack) is a record no longer held: rounds loaded into it would vanish.
    if (!RaidState.runs('weapons')) {
      LogWrap.log('对局已不在进行, 不再装填');
      return;
    }
    const eq = EquipSystem.getInstance();
    if (!this.record || !eq.isSameItem(eq.getLastWep(), this.record)) {
      LogWrap.log('换弹时武器已不在手中, 不再装填');
      return;
    }
    const entry = BodyBagSystem.getInstance().getAllItems().find((e) => e.uniqueKey === key);
    const qty = entry ? (toQuantity(entry.quantity)?.toNumber() ?? 0) : 0;
    if (!entry || qty <= 0) {
      TipSystem.getInstance()?.showTip(NO_AMMO_TIP);
      return;
    }
    const a = Math.min(this.maxBulletClip - this.curBulletClip, Math.floor(qty));
    if (a > 0) {
      this.curBulletClip += a;
      BodyBagSystem.getInstance().removeItem(key, a);
      this.saveWeaponData(ammo);
    } else {
      TipSystem.getInstance()?.showTip(CLIP_FULL_TIP);
    }
  }

  autoReload(): void {
    if (this.curBulletClip > 0) return;
    const recent = this.record?.recentBulletType;
    if (recent) this.reload(recent);
  }

  saveWeaponData(ammo?: string): void {
    const rec = this.record;
    if (!rec) return;
    rec.curBulletClip = this.curBulletClip;
    rec.maxBulletClip = this.maxBulletClip;
    if (ammo !== undefined) rec.recentBulletType = ammo;
    const eq = EquipSystem.getInstance();
    // A record that is no longer the weapon in hand keeps its count but does not become current again.
    if (eq.isSameItem(eq.getLastWep(), rec)) eq.updateLastWeapon(rec);
    ListenerManager.getInstance().trigger(ListenerType.res_equipmentUI_Game);
  }

  take_medicine(phase: string): void {
    const begin = phase === 'begin';
    this.cant_fire = begin;
    this.node.opacity = begin ? 0 : 255;
    if (begin) this.stopRepeat();
  }

  protected startRepeat(): void {
    this.repeatTimer = true;
    if (this.repeating) return;
    this.repeating = true;
    this.schedule(this.repeatFire, this.atk_speed, Number.POSITIVE_INFINITY, this.atk_speed);
  }

  protected stopRepeat(): void {
    if (!this.repeating) return;
    this.repeating = false;
    this.unschedule(this.repeatFire);
  }

  /** The held stick's next shot. */
  protected repeatFire(): void {
    this.fire();
  }
}
