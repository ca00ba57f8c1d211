import type { Node } from '../engine/core/Node';
import type { InventoryItem } from '../config/InventoryItem';
import { GameData } from '../Data/GameData';
import { ListenerType } from '../Data/ListenerType';
import { ListenerManager } from '../Manager/ListenerManager';
import { BaseUI } from '../UI/BaseUI';
import { LogWrap } from '../Utils/LogWrap';
import { BoxesMgr, type BoxData, type BoxNode } from './BoxesMgr';
import { ItemsMgr, type GroundNode } from './ItemsMgr';

/**
 * The player's reach, checked every frame: which ground items and which box
 * are within reach, and whether the player stands in the open exit. Each check
 * is announced on "show_infoUI" for the loot panel. The reach is the figure's
 * height. The list of items in reach is a new list only when its content
 * changes, so the panel can tell a change by the list alone.
 */
export class player_jiaohu extends BaseUI {
  static override className = 'player_jiaohu';

  private items: ItemsMgr | null = null;
  private boxes: BoxesMgr | null = null;
  private nearby: InventoryItem[] = [];
  private readonly scratch: InventoryItem[] = [];

  override update(): void {
    this.check_items();
    this.check_boxes();
    this.cheackHomePoint();
  }

  /** The reach: the figure's height as drawn. */
  get reach(): number {
    const body = this.node.getChildByName('body');
    return body ? body.height * Math.abs(body.scaleY) : 0;
  }

  check_items(): void {
    const src = this.itemSource();
    const scratch = this.scratch;
    scratch.length = 0;
    if (src) {
      const r = this.reach;
      for (const e of src.getAllItems()) {
        const n = e.node as GroundNode | null;
        if (!n || !n.isValid || this.distanceTo(n) > r) continue;
        if (n.itemData !== undefined) scratch.push(n.itemData);
      }
    }
    if (!sameList(scratch, this.nearby)) this.nearby = scratch.slice();
    ListenerManager.getInstance().trigger(ListenerType.show_infoUI, 'nearbyItemInfoUI', this.nearby);
  }

  check_boxes(): void {
    const src = this.boxSource();
    let found: BoxData | undefined = undefined;
    if (src) {
      const r = this.reach;
      const list = src.getAllBoxes();
      for (let i = list.length - 1; i >= 0; i--) {
        const n = list[i].node as BoxNode | null;
        if (n && n.isValid && this.distanceTo(n) <= r) {
          found = n.boxData;
          break;
        }
      }
    }
    ListenerManager.getInstance().trigger(ListenerType.show_infoUI, 'boxInfoUI', found);
  }

  cheackHomePoint(): void {
    const home = GameData.cur_map?.parent?.getChildByName('homePoint') ?? null;
    if (!home || !home.activeInHierarchy) return;
    if (this.distanceTo(home) > home.width / 2) return;
    LogWrap.develop('碰到回家的点了');
    ListenerManager.getInstance().trigger(ListenerType.show_infoUI, 'goHome');
  }

  private distanceTo(n: Node): number {
    return Math.hypot(n.x - this.node.x, n.y - this.node.y);
  }

  private itemSource(): ItemsMgr | null {
    if (!this.items || !this.items.isValid) this.items = this.node.parent?.getChildByName('items_mgr')?.getComponent(ItemsMgr) ?? null;
    return this.items;
  }

  private boxSource(): BoxesMgr | null {
    if (!this.boxes || !this.boxes.isValid) this.boxes = this.node.parent?.getChildByName('boxes_mgr')?.getComponent(BoxesMgr) ?? null;
    return this.boxes;
  }
}

function sameList(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
