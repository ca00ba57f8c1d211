import type { Component } from '../engine/core/Component';
import type { Node } from '../engine/core/Node';
import { GameData } from '../Data/GameData';
import { ListenerType } from '../Data/ListenerType';
import { ListenerManager } from '../Manager/ListenerManager';
import { BaseUI } from '../UI/BaseUI';
import { LogWrap } from '../Utils/LogWrap';

/** An entry of the loot managers' lists: the key and the node. */
interface LootEntry {
  uniqueKey?: unknown;
  node?: Node;
}
/** What the reach checks need of the ground-item manager. */
interface ItemSource {
  getAllItems(): readonly LootEntry[];
}
/** What the reach checks need of the box manager. */
interface BoxSource {
  getAllBoxes(): readonly LootEntry[];
}

function nodeOf(e: LootEntry | Node | null | undefined): Node | null {
  if (!e) return null;
  const n = (e as LootEntry).node ?? (e as Node);
  return n && n.isValid ? n : null;
}

function hasMethod<T>(c: Component | null, name: string): c is Component & T {
  return !!c && typeof (c as unknown as Record<string, unknown>)[name] === 'function';
}

/** The record a loot node carries on one of its components (`itemData` of a ground item, `boxData` of a box). */
function recordOf(n: Node, field: 'itemData' | 'boxData'): unknown {
  for (const c of n.components) {
    const v = (c as unknown as Record<string, unknown>)[field];
    if (v !== undefined) return v;
  }
  return undefined;
}

/**
 * The player's reach, checked every frame: which ground items and which box
 * are within reach, and whether the player stands in the open exit. Each check
 * is announced on "show_infoUI" for the loot panel. The reach is the figure's
 * height. The list of items in reach is a new list only when its content
 * changes, so the panel can tell a change by the list alone.
 */
export class player_jiaohu extends BaseUI {
  static override className = 'player_jiaohu';

  private items: ItemSource | null = null;
  private boxes: BoxSource | null = null;
  private nearby: unknown[] = [];
  private readonly scratch: unknown[] = [];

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
        const n = nodeOf(e);
        if (!n || this.distanceTo(n) > r) continue;
        const data = recordOf(n, 'itemData');
        if (data !== undefined) scratch.push(data);
      }
    }
    if (!sameList(scratch, this.nearby)) this.nearby = scratch.slice();
    ListenerManager.getInstance().trigger(ListenerType.show_infoUI, 'nearbyItemInfoUI', this.nearby);
  }

  check_boxes(): void {
    const src = this.boxSource();
    let found: unknown = undefined;
    if (src) {
      const r = this.reach;
      const list = src.getAllBoxes();
      for (let i = list.length - 1; i >= 0; i--) {
        const n = nodeOf(list[i]);
        if (n && this.distanceTo(n) <= r) {
          found = recordOf(n, 'boxData');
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

  private itemSource(): ItemSource | null {
    if (!this.items || !(this.items as unknown as Component).isValid) {
      const c = this.node.parent?.getChildByName('items_mgr')?.getComponent('ItemsMgr') ?? null;
      this.items = hasMethod<ItemSource>(c, 'getAllItems') ? c : null;
    }
    return this.items;
  }

  private boxSource(): BoxSource | null {
    if (!this.boxes || !(this.boxes as unknown as Component).isValid) {
      const c = this.node.parent?.getChildByName('boxes_mgr')?.getComponent('BoxesMgr') ?? null;
      this.boxes = hasMethod<BoxSource>(c, 'getAllBoxes') ? c : null;
    }
    return this.boxes;
  }
}

function sameList(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
