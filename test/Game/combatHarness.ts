/**
 * A raid with the player armed: the weapon equipped and in hand, rounds in
 * the backpack, and small stand-ins for the opponents where a test needs
 * something to shoot at.
 */
import Decimal from 'decimal.js';
import { Component } from '../../src/engine/core/Component';
import { find } from '../../src/engine/core/Director';
import { Node } from '../../src/engine/core/Node';
import { BoxCollider } from '../../src/engine/physics/BoxCollider';
import { RigidBody } from '../../src/engine/physics/RigidBody';
import { RigidBodyType } from '../../src/engine/physics/PhysicsTypes';
import { PhysicsGroup } from '../../src/Data/PhysicsGroup';
import type { InventoryItem } from '../../src/config/InventoryItem';
import { BodyBagSystem } from '../../src/Manager/BodyBagSystem';
import { EquipSystem } from '../../src/Manager/EquipSystem';
import { Gunbase } from '../../src/Game/Gunbase';
import { restart, row } from '../Manager/economyFixture';
import { RAID, startRaid, type Raid, type RaidOptions } from './raidHarness';

export interface ArmOptions extends RaidOptions {
  /** Catalog name of the weapon in hand. */
  weapon?: string;
  /** Backpack contents: catalog name → count. */
  bag?: Record<string, number>;
  /** The magazine the weapon record starts with, and the ammunition it holds. */
  loaded?: { count: number; ammo: string };
}

export interface ArmedRaid extends Raid {
  gun(): Gunbase;
  record(): InventoryItem;
}

/** A weapon entry as the equipment keeps it: a catalog row with its own key and an empty parts map. */
export function weaponEntry(name: string, key = 'w1'): InventoryItem {
  const r = row(name);
  const parts: Record<string, null> = {};
  for (const t of r.parts ? r.parts.split('，') : []) parts[t] = null;
  return { ...r, uniqueKey: key, quantity: new Decimal(1), parts: r.parts ? parts : r.parts };
}

export async function armedRaid(opts: ArmOptions = {}): Promise<ArmedRaid> {
  // The economy's singletons read the fresh save on their next use.
  restart();
  const raid = await startRaid({
    ...opts,
    onOpened: () => {
      const eq = EquipSystem.getInstance();
      if (opts.weapon) {
        const w = weaponEntry(opts.weapon);
        if (opts.loaded) Object.assign(w, { curBulletClip: opts.loaded.count, recentBulletType: opts.loaded.ammo });
        if (!eq.equipItem(w, '背包')) throw new Error('cannot equip ' + opts.weapon);
      }
      const bag = BodyBagSystem.getInstance();
      bag.setBagLevel(7);
      for (const [name, n] of Object.entries(opts.bag ?? {})) if (!bag.addItem(row(name), n)) throw new Error('bag refuses ' + name);
      opts.onOpened?.();
    },
  });
  // The raid's own opponents go: each test places the ones it shoots at.
  opponentList()?.removeAllEnemies();
  return {
    ...raid,
    gun: () => find(`${RAID}/player/body/gun`)!.getComponent(Gunbase)!,
    record: () => EquipSystem.getInstance().getLastWep()!,
  };
}

/** Stands in for an opponent: a node at a raid position with a body in the opponents' group, counting its damage. */
export class FakeEnemy extends Component {
  static className = 'enemy_base';
  taken: number[] = [];
  take_damage(d: number): void {
    this.taken.push(d);
  }
  get total(): number {
    return this.taken.reduce((a, b) => a + b, 0);
  }
}

/** Stands in for the opponent manager on "enemy_mgr". */
export class FakeEnemyMgr extends Component {
  static className = 'enemy_mgr';
  readonly enemies: Node[] = [];
  getAllEnemies(): readonly Node[] {
    return this.enemies;
  }
}

/** What the tests need of the raid's opponent manager. */
interface OpponentList extends Component {
  getAllEnemies(): readonly Node[];
  addtoArry(n: Node): void;
  removeAllEnemies(): void;
}
const isOpponentList = (c: Component): c is OpponentList =>
  typeof (c as Partial<OpponentList>).addtoArry === 'function' && typeof (c as Partial<OpponentList>).removeAllEnemies === 'function';

function opponentList(): OpponentList | null {
  return find(`${RAID}/enemy_mgr`)?.findComponent(isOpponentList) ?? null;
}

/** Opponent stand-ins at raid positions, listed by the raid's opponent manager (or a stand-in one); a collider when they should stop bullets. */
export function placeEnemies(at: Array<{ x: number; y: number }>, solid = true): FakeEnemy[] {
  const holder = find(`${RAID}/enemy_mgr`)!;
  const real = opponentList();
  const mgr = real ? { enemies: { push: (n: Node) => real.addtoArry(n) } } : (holder.getComponent(FakeEnemyMgr) ?? holder.addComponent(FakeEnemyMgr));
  return at.map((p, i) => {
    const n = new Node('enemy_' + i);
    n.setPosition(p.x, p.y);
    n.setContentSize(60, 100);
    if (solid) {
      const rb = n.addComponent(RigidBody);
      rb.type = RigidBodyType.KINEMATIC;
      const c = n.addComponent(BoxCollider);
      c.size.width = 50;
      c.size.height = 90;
      c.group = PhysicsGroup.ENEMY;
    }
    const e = n.addComponent(FakeEnemy);
    holder.addChild(n);
    mgr.enemies.push(n);
    return e;
  });
}
