import type { Vec2 } from '../core/math';
import type { Collider } from './Collider';

/** Design units (map pixels) per physics metre. */
export const PTM_RATIO = 32;

export const RigidBodyType = {
  STATIC: 0,
  KINEMATIC: 1,
  DYNAMIC: 2,
} as const;
export type RigidBodyType = (typeof RigidBodyType)[keyof typeof RigidBodyType];

/**
 * A collision group: a number from 0 to 31. The engine knows groups, not what
 * they stand for; the game registers its table of which pairs meet
 * (`PhysicsSystem.setGroupTable`). Group 0 is the one a collider nobody
 * assigned is in.
 */
export type PhysicsGroup = number;

export const DEFAULT_GROUP: PhysicsGroup = 0;
export const MAX_GROUPS = 32;

/** The pairs of groups whose colliders meet; every other pair passes through. */
export type GroupTable = ReadonlyArray<readonly [PhysicsGroup, PhysicsGroup]>;

/** What the physics debug drawing shows; 0 draws nothing. */
export const PhysicsDebugDraw = {
  NONE: 0,
  SHAPE: 1,
  AABB: 2,
} as const;

/** The closest thing a ray meets. Points and normals are in scene coordinates. */
export interface RaycastHit {
  collider: Collider;
  point: Vec2;
  normal: Vec2;
  /** Where along the ray, 0 at `from`, 1 at `to`. */
  fraction: number;
}
