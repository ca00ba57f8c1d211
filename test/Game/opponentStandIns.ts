/**
 * Small stand-ins for the raid parts an opponent calls that are not part of
 * this test: the player's vitals (takeDamage) and the box manager (addDieBox).
 */
import { Component } from '../../src/engine/core/Component';
import { find } from '../../src/engine/core/Director';
import type { Vec2 } from '../../src/engine/core/math';
import type { InventoryItem } from '../../src/config/InventoryItem';
import { ListenerManager } from '../../src/Manager/ListenerManager';
import { RAID } from './raidHarness';

export class StandInVitals extends Component {
  static componentName = 'PlayerProperty';
  readonly hits: number[] = [];
  takeDamage(amount: number): void {
    this.hits.push(amount);
  }
}

export class StandInBoxes extends Component {
  static componentName = 'BoxesMgr';
  readonly boxes: Array<{ pos: { x: number; y: number }; items: InventoryItem[] }> = [];
  addDieBox(pos: Vec2, items: InventoryItem[]): void {
    this.boxes.push({ pos: { x: pos.x, y: pos.y }, items: [...items] });
  }
}

export interface RaidStandIns {
  vitals: StandInVitals;
  boxes: StandInBoxes;
  kills: unknown[];
}

/** Puts the stand-ins on the raid's player and box manager nodes and records "remove_enemy". */
export function standIns(): RaidStandIns {
  const vitals = find(`${RAID}/player`)!.addComponent(StandInVitals);
  const boxes = find(`${RAID}/boxes_mgr`)!.addComponent(StandInBoxes);
  const kills: unknown[] = [];
  ListenerManager.getInstance().add('remove_enemy', kills, (name: unknown) => kills.push(name));
  return { vitals, boxes, kills };
}
