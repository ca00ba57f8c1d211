/**
 * A small stand-in for the player's vitals (takeDamage) an opponent's strike
 * calls, and a record of the death boxes and kills of a raid.
 */
import { Component } from '../../src/engine/core/Component';
import { find } from '../../src/engine/core/Director';
import type { InventoryItem } from '../../src/config/InventoryItem';
import { BoxesMgr, type BoxNode } from '../../src/Game/BoxesMgr';
import { ListenerManager } from '../../src/Manager/ListenerManager';
import { RAID } from './raidHarness';

export class StandInVitals extends Component {
  static componentName = 'PlayerProperty';
  readonly hits: number[] = [];
  takeDamage(amount: number): void {
    this.hits.push(amount);
  }
}

export interface RaidStandIns {
  vitals: StandInVitals;
  kills: unknown[];
  /** The death boxes placed since the stand-ins went in: where, and what they hold. */
  newBoxes(): Array<{ pos: { x: number; y: number }; items: InventoryItem[] }>;
}

/** Puts the stand-in on the raid's player and starts recording "remove_enemy" and new boxes. */
export function standIns(): RaidStandIns {
  const vitals = find(`${RAID}/player`)!.addComponent(StandInVitals);
  const kills: unknown[] = [];
  ListenerManager.getInstance().add('remove_enemy', kills, (name: unknown) => kills.push(name));
  const before = new Set(BoxesMgr.getInstance()!.getAllBoxes().map((b) => b.uniqueKey));
  const newBoxes = (): ReturnType<RaidStandIns['newBoxes']> =>
    BoxesMgr.getInstance()!
      .getAllBoxes()
      .filter((b) => !before.has(b.uniqueKey))
      .map((b) => ({ pos: { x: b.node.x, y: b.node.y }, items: (b.node as BoxNode).boxData!.items }));
  return { vitals, kills, newBoxes };
}
