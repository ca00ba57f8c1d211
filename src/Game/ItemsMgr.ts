import { Component } from '../engine/core/Component';
import type { Node } from '../engine/core/Node';
import { instantiate } from '../engine/core/Prefab';
import { random } from '../engine/core/Random';
import { SceneInstance } from '../engine/core/SceneInstance';
import { Sprite } from '../engine/ui/Sprite';
import { cloneItem, toQuantity, type InventoryItem } from '../config/InventoryItem';
import { ColorManager } from '../Manager/ColorManager';
import { EquipSystem } from '../Manager/EquipSystem';
import { reportItems } from '../Manager/flowReports';
import { UIManager } from '../Manager/UIManager';
import { LogWrap } from '../Utils/LogWrap';
import { raidNode } from '../Data/RaidPaths';

export interface GroundEntry {
  uniqueKey: string;
  node: Node;
}

/** A ground item's node with its record attached. */
export type GroundNode = Node & { itemData?: InventoryItem };

/** How far from the drop point an item dropped near someone lands: [min, max). */
export const DROP_SCATTER = [10, 50] as const;
/** Half the side of the square an item dropped with no place lands in. */
export const LOOSE_DROP_RANGE = 200;
/** A weapon lying on the ground is drawn at its own size; smaller things at this scale of their icon. */
export const GROUND_ICON_SCALE = 0.3;

/**
 * What lies loose on the raid's ground: items the player dropped from the
 * backpack or took off to the ground. Each is a copy of its own with the key
 * "item_<n>"; the manager keeps the records and the pictures, and the player's
 * reach check finds them.
 */
export class ItemsMgr extends Component {
  static componentName = 'ItemsMgr';
  private static readonly one = new SceneInstance<ItemsMgr>();

  items: GroundEntry[] = [];
  uniqueKeyCounter = 0;

  static getInstance(): ItemsMgr | null {
    const live = ItemsMgr.one.get();
    if (!live) LogWrap.warn('ItemsMgr 尚未挂载到节点，无法获取实例');
    return live;
  }

  override onLoad(): void {
    if (!ItemsMgr.one.claim(this)) {
      LogWrap.warn('ItemsMgr 已经实例化，请勿重复挂载');
      return;
    }
    // Equipment taken off "to the ground" lands here while the raid lasts.
    EquipSystem.groundItems = () => ItemsMgr.one.get();
    LogWrap.log('ItemsMgr 已初始化');
  }

  override onDestroy(): void {
    if (!ItemsMgr.one.release(this)) return;
    EquipSystem.groundItems = null;
  }

  /**
   * Drops a copy of the item: 10 to 50 units from `near` in a random
   * direction, or anywhere within 200 of the centre without one. Returns the
   * ground node, or nothing when the prefab is missing.
   */
  addItem(item: InventoryItem, near?: { x: number; y: number } | null): Node | null {
    const prefab = UIManager.getInstance().getPrefab('scene_item');
    if (!prefab) {
      LogWrap.error('缺少预制体 scene_item，物品无法放到地上: ' + item.name);
      return null;
    }
    const copy = cloneItem(item);
    const key = 'item_' + this.uniqueKeyCounter++;
    copy.uniqueKey = key;
    const n = instantiate(prefab) as GroundNode;
    n.itemData = copy;
    const img = n.getChildByName('img');
    const sprite = img?.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = UIManager.getInstance().getImage(String(copy.enName) + '_icon');
    const light = n.getChildByName('light');
    if (light) light.color = ColorManager.getInstance().getColor(copy.color);
    if (near) {
      const a = random() * Math.PI * 2;
      const d = DROP_SCATTER[0] + random() * (DROP_SCATTER[1] - DROP_SCATTER[0]);
      n.setPosition(near.x + Math.cos(a) * d, near.y + Math.sin(a) * d);
    } else {
      n.setPosition((random() * 2 - 1) * LOOSE_DROP_RANGE, (random() * 2 - 1) * LOOSE_DROP_RANGE);
    }
    this.node.addChild(n);
    img?.setScale(copy.firstType === '武器' ? 1 : GROUND_ICON_SCALE);
    this.items.push({ uniqueKey: key, node: n });
    // The ground holds only what the player put down.
    reportItems('dropped', copy, toQuantity(copy.quantity ?? 1)?.toNumber() ?? 0);
    LogWrap.log('物品 ' + copy.name + ' 已添加到场景，uniqueKey: ' + key);
    return n;
  }

  /** A copy of the item on the ground beside the player (anywhere near the centre without one). */
  dropNearPlayer(item: InventoryItem): Node | null {
    const p = raidNode('player');
    return this.addItem(item, p ? { x: p.x, y: p.y } : null);
  }

  removeItem(key: string | number): boolean {
    const i = this.items.findIndex((e) => e.uniqueKey === key);
    if (i < 0) {
      LogWrap.warn('要移除的物品 ' + String(key) + ' 不在管理器中');
      return false;
    }
    const [entry] = this.items.splice(i, 1);
    if (entry.node.isValid) entry.node.destroy();
    return true;
  }

  /** Every ground item in the order dropped. */
  getAllItems(): GroundEntry[] {
    return this.items;
  }

  clearItems(): void {
    for (const e of this.items) if (e.node.isValid) e.node.destroy();
    this.items = [];
  }
}
