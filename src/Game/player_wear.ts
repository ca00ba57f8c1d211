import { Node } from '../engine/core/Node';
import { instantiate } from '../engine/core/Prefab';
import { Sprite } from '../engine/ui/Sprite';
import type { InventoryItem } from '../config/InventoryItem';
import { ListenerType } from '../Data/ListenerType';
import { BodyBagSystem } from '../Manager/BodyBagSystem';
import { EquipSystem, SLOT_NAMES } from '../Manager/EquipSystem';
import { ListenerManager } from '../Manager/ListenerManager';
import { UIManager } from '../Manager/UIManager';
import { wearItemsManager, type WearEffect } from '../Manager/wearItemsManager';
import { BaseUI } from '../UI/BaseUI';
import { CacheUtil } from '../Utils/CacheUtil';
import { LogWrap } from '../Utils/LogWrap';
import { isArmourHolder, isWeaponBehaviour, type ArmourHolder } from './capabilities';
import { raidNode } from '../Data/RaidPaths';

/**
 * Where a weapon's held picture sits when it has no prefab to place it: the
 * hand in front of the chest, with the picture's grip (about 40 % from its
 * left, 40 % from its bottom) in the hand.
 */
export const HAND_POS = { x: 14, y: -22 };
const GRIP_ANCHOR = { x: 0.4, y: 0.4 };

/**
 * Dresses a figure from the equipment: the helmet, body armour and bag
 * sprites at their places on the body, and the current weapon in hand as the
 * body's child "gun". It redraws on "resPlayerEquip".
 *
 * The bag's level always sets the carried backpack's capacity. Armour values
 * are applied only in the raid (`state` ""), to the player's vitals component
 * on the same node; on the main menu (`state` "menu") they are left alone, and
 * the weapon is shown without its firing component.
 */
export class player_wear extends BaseUI {
  static override className = 'player_wear';

  /** "menu" on the main menu's figure, "" in the raid. */
  state: '' | 'menu' = '';
  /** The figure: the node's child "body". */
  body: Node | null = null;

  override start(): void {
    this.body = this.node.getChildByName('body');
    ListenerManager.getInstance().add(ListenerType.resPlayerEquip, this, this.res_Equip);
    this.res_Equip();
  }

  res_Equip(): void {
    const body = this.body;
    if (!body || !body.isValid) return;
    const slots = EquipSystem.getInstance().getEquippedItems();
    for (const slot of SLOT_NAMES) {
      const item = slots[slot];
      const part = body.getChildByName(slot);
      if (item) {
        if (!part) continue;
        this.wear(part, item);
      } else {
        const s = part?.getComponent(Sprite);
        if (s) s.spriteFrame = null;
        this.destory_effect(slot);
      }
    }
    this.holdWeapon(body);
  }

  aplly_effect(effect: WearEffect): void {
    if (effect.baglevel) BodyBagSystem.getInstance().setBagLevel(effect.baglevel);
    if (this.state === 'menu') return;
    const armour = this.armour();
    if (effect.bodydefense) armour?.setbodydefense(effect.bodydefense);
    if (effect.headdefense) armour?.setheaddefense(effect.headdefense);
  }

  destory_effect(slot: string): void {
    if (slot === 'bag') BodyBagSystem.getInstance().setBagLevel(0);
    if (this.state === 'menu') return;
    if (slot === 'helmet') this.armour()?.setheaddefense(0);
    else if (slot === 'armor') this.armour()?.setbodydefense(0);
  }

  /** A worn item's picture at its place on the body, and what it does. */
  private wear(part: Node, item: InventoryItem): void {
    const s = part.getComponent(Sprite) ?? part.addComponent(Sprite);
    const frame = UIManager.getInstance().getImage(item.enName + '_item');
    // The menu's figure is dressed before the lobby's pages are in, and dressed again when they arrive.
    if (!frame && UIManager.getInstance().pictures.isIn('lobby')) LogWrap.warn('缺少穿戴图片', item.enName + '_item');
    s.spriteFrame = frame;
    const row = wearItemsManager.getInstance().getwearItemData(item.name);
    if (!row) {
      LogWrap.warn('穿戴物品没有穿戴数据', item.name);
      return;
    }
    part.setPosition(row.wearPos.x, row.wearPos.y);
    if (row.weareffect) this.aplly_effect(row.weareffect);
  }

  /** The current weapon in hand: its prefab, or, while it has none, its held picture at the hand. */
  private holdWeapon(body: Node): void {
    for (const c of body.children.filter((c) => c.name === 'gun')) {
      c.removeFromParent();
      c.destroy();
    }
    const wep = CacheUtil.get<InventoryItem>('lastWep');
    if (!wep?.enName) return;
    const enName = String(wep.enName);
    const prefab = UIManager.getInstance().getPrefab(enName);
    let gun: Node;
    if (prefab) {
      gun = instantiate(prefab);
    } else {
      const frame = UIManager.getInstance().getImage(enName + '_item');
      if (!frame) {
        LogWrap.warn('找不到武器预制体和图片', enName);
        return;
      }
      gun = new Node();
      gun.addComponent(Sprite).spriteFrame = frame;
      gun.setAnchorPoint(GRIP_ANCHOR.x, GRIP_ANCHOR.y);
      gun.setPosition(HAND_POS.x, HAND_POS.y);
    }
    gun.name = 'gun';
    body.addChild(gun);
    if (!raidNode('raid')) {
      // The menu's figure holds the weapon without what makes it fire.
      for (let c = gun.findComponent(isWeaponBehaviour); c; c = gun.findComponent(isWeaponBehaviour)) gun.removeComponent(c);
    }
  }

  private armour(): ArmourHolder | null {
    return this.node.findComponent(isArmourHolder);
  }
}
