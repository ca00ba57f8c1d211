/**
 * Loot in a headless raid: a reach check doing what the player's own does
 * (the ground items and the last box within the figure's height, then the
 * open exit), so the loot panel is driven as in the game, and small helpers
 * to put loot at the player's feet.
 */
import { Component } from '../../src/engine/core/Component';
import type { Node } from '../../src/engine/core/Node';
import { GameData } from '../../src/Data/GameData';
import { ListenerType } from '../../src/Data/ListenerType';
import type { InventoryItem } from '../../src/config/InventoryItem';
import { BoxesMgr, type BoxNode } from '../../src/Game/BoxesMgr';
import { ItemsMgr, type GroundNode } from '../../src/Game/ItemsMgr';
import { ListenerManager } from '../../src/Manager/ListenerManager';
import { row } from '../Manager/economyFixture';

export class reachCheck extends Component {
  override update(): void {
    const p = this.node;
    const reach = p.height * p.scaleY;
    const near = (n: Node): boolean => Math.hypot(n.x - p.x, n.y - p.y) <= reach;
    const items: InventoryItem[] = [];
    for (const e of ItemsMgr.getInstance()?.getAllItems() ?? []) if (near(e.node)) items.push((e.node as GroundNode).itemData!);
    const bus = ListenerManager.getInstance();
    bus.trigger(ListenerType.show_infoUI, 'nearbyItemInfoUI', items);
    let box: BoxNode | null = null;
    for (const b of BoxesMgr.getInstance()?.getAllBoxes() ?? []) if (near(b.node)) box = b.node as BoxNode;
    bus.trigger(ListenerType.show_infoUI, 'boxInfoUI', box?.boxData ?? null);
    const home = GameData.cur_map?.parent?.getChildByName('homePoint');
    if (home?.active && Math.hypot(home.x - p.x, home.y - p.y) <= home.width / 2) bus.trigger(ListenerType.show_infoUI, 'goHome');
  }
}

export function withReach(player: Node): void {
  if (!player.getComponent(reachCheck)) player.addComponent(reachCheck);
}

export const entry = (name: string, extra: Partial<InventoryItem> = {}): InventoryItem => ({ ...row(name), quantity: 1, ...extra }) as InventoryItem;

/** Moves the player onto a node's place (both in the raid frame). */
export function standAt(player: Node, at: { x: number; y: number }): void {
  player.setPosition(at.x, at.y);
}
