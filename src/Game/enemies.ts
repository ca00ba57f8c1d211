import type { Component } from '../engine/core/Component';
import { Vec2 } from '../engine/core/math';
import type { Node } from '../engine/core/Node';
import { isEnemyDamageable, type EnemyDamageable } from './capabilities';
import { raidNode } from '../Data/RaidPaths';

/**
 * What the player's weapons need of the opponents: the list of every live
 * opponent and boss (`getAllEnemies` of the opponent manager) and the one way
 * to hurt them (`take_damage` of their component, armour applied there).
 */
interface EnemyList {
  getAllEnemies(): readonly Node[];
}

const NONE: readonly Node[] = [];

function isEnemyList(c: Component): c is Component & EnemyList {
  return typeof (c as Partial<EnemyList>).getAllEnemies === 'function';
}

let cached: (Component & EnemyList) | null = null;

/** The opponent manager of the raid under way, or null. */
function enemyManager(): EnemyList | null {
  if (cached && cached.isValid && cached.node.inScene) return cached;
  cached = null;
  cached = raidNode('enemyMgr')?.findComponent(isEnemyList) ?? null;
  return cached;
}

/** Every live opponent and boss; an empty list without an opponent manager. Read it, do not change it. */
export function allEnemies(): readonly Node[] {
  return enemyManager()?.getAllEnemies() ?? NONE;
}

/** The component of an opponent node that takes damage. */
export function damageableOf(n: Node): EnemyDamageable | null {
  return n.findComponent(isEnemyDamageable);
}

/** Hurts an opponent node; false when it has nothing that takes damage. */
export function damageEnemy(n: Node, amount: number): boolean {
  const d = damageableOf(n);
  if (!d) return false;
  d.take_damage(amount);
  return true;
}

const tmp = new Vec2();

/** A node's position in the frame of `frame` (the raid frame for any node at the raid screen's origin). */
export function positionIn(n: Node, frame: Node, out: Vec2): Vec2 {
  n.convertToWorldSpaceAR(Vec2.ZERO, tmp);
  return frame.convertToNodeSpaceAR(tmp, out);
}
