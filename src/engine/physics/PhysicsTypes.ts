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

/** Collision groups; which pairs meet is the system's group matrix. */
export const PhysicsGroup = {
  DEFAULT: 0,
  PLAYER: 1,
  ENEMY: 2,
  PLAYER_BULLET: 3,
  ENEMY_BULLET: 4,
  WALL: 5,
} as const;
export type PhysicsGroup = (typeof PhysicsGroup)[keyof typeof PhysicsGroup];

export const GROUP_COUNT = 6;

/**
 * Who meets whom in a raid: bullets meet walls and the side they hurt, never
 * other bullets; the player and opponents meet walls and each other; the
 * default group meets everything, so an object nobody assigned still collides.
 */
export const DEFAULT_GROUP_PAIRS: ReadonlyArray<readonly [PhysicsGroup, PhysicsGroup]> = [
  [PhysicsGroup.DEFAULT, PhysicsGroup.DEFAULT],
  [PhysicsGroup.DEFAULT, PhysicsGroup.PLAYER],
  [PhysicsGroup.DEFAULT, PhysicsGroup.ENEMY],
  [PhysicsGroup.DEFAULT, PhysicsGroup.PLAYER_BULLET],
  [PhysicsGroup.DEFAULT, PhysicsGroup.ENEMY_BULLET],
  [PhysicsGroup.DEFAULT, PhysicsGroup.WALL],
  [PhysicsGroup.PLAYER, PhysicsGroup.ENEMY],
  [PhysicsGroup.PLAYER, PhysicsGroup.WALL],
  [PhysicsGroup.PLAYER, PhysicsGroup.ENEMY_BULLET],
  [PhysicsGroup.ENEMY, PhysicsGroup.ENEMY],
  [PhysicsGroup.ENEMY, PhysicsGroup.WALL],
  [PhysicsGroup.ENEMY, PhysicsGroup.PLAYER_BULLET],
  [PhysicsGroup.PLAYER_BULLET, PhysicsGroup.WALL],
  [PhysicsGroup.ENEMY_BULLET, PhysicsGroup.WALL],
];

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
