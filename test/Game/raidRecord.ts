/**
 * What a raid's opponents did, recorded for a test: the kills announced, the
 * death boxes placed and the damage the player's vitals were asked to take.
 */
import { vi } from 'vitest';
import type { InventoryItem } from '../../src/config/InventoryItem';
import { BoxesMgr, type BoxNode } from '../../src/Game/BoxesMgr';
import { PlayerProperty } from '../../src/Game/PlayerProperty';
import { ListenerManager } from '../../src/Manager/ListenerManager';

export interface RaidRecord {
  kills: unknown[];
  /** Amounts passed to the player's `takeDamage`, in order. */
  hits: number[];
  /** The death boxes placed since the record began: where, and what they hold. */
  newBoxes(): Array<{ pos: { x: number; y: number }; items: InventoryItem[] }>;
}

export function recordRaid(): RaidRecord {
  const kills: unknown[] = [];
  ListenerManager.getInstance().add('remove_enemy', kills, (name: unknown) => kills.push(name));
  const hits: number[] = [];
  const take = PlayerProperty.prototype.takeDamage;
  vi.spyOn(PlayerProperty.prototype, 'takeDamage').mockImplementation(function (this: PlayerProperty, d: number) {
    hits.push(d);
    take.call(this, d);
  });
  const before = new Set(BoxesMgr.getInstance()!.getAllBoxes().map((b) => b.uniqueKey));
  const newBoxes = (): ReturnType<RaidRecord['newBoxes']> =>
    BoxesMgr.getInstance()!
      .getAllBoxes()
      .filter((b) => !before.has(b.uniqueKey))
      .map((b) => ({ pos: { x: b.node.x, y: b.node.y }, items: (b.node as BoxNode).boxData!.items }));
  return { kills, hits, newBoxes };
}
