import type { GroupTable } from '../engine/physics/PhysicsTypes';
import type { PhysicsSystem } from '../engine/physics/PhysicsSystem';

/** The raid's collision groups. */
export const PhysicsGroup = {
  /** What nobody assigned: it meets everything, so a forgotten collider still collides. */
  DEFAULT: 0,
  PLAYER: 1,
  ENEMY: 2,
  PLAYER_BULLET: 3,
  ENEMY_BULLET: 4,
  /** The map's colliders ("obs"). */
  WALL: 5,
} as const;
export type PhysicsGroup = (typeof PhysicsGroup)[keyof typeof PhysicsGroup];

const G = PhysicsGroup;

/**
 * Who meets whom in a raid: bullets meet walls and the side they hurt, never
 * other bullets; the player and opponents meet walls and each other.
 */
export const RAID_GROUP_TABLE: GroupTable = [
  [G.DEFAULT, G.DEFAULT],
  [G.DEFAULT, G.PLAYER],
  [G.DEFAULT, G.ENEMY],
  [G.DEFAULT, G.PLAYER_BULLET],
  [G.DEFAULT, G.ENEMY_BULLET],
  [G.DEFAULT, G.WALL],
  [G.PLAYER, G.ENEMY],
  [G.PLAYER, G.WALL],
  [G.PLAYER, G.ENEMY_BULLET],
  [G.ENEMY, G.ENEMY],
  [G.ENEMY, G.WALL],
  [G.ENEMY, G.PLAYER_BULLET],
  [G.PLAYER_BULLET, G.WALL],
  [G.ENEMY_BULLET, G.WALL],
];

/** Gives the physics world the raid's groups; the entry does it at start. */
export function registerPhysicsGroups(physics: PhysicsSystem): void {
  physics.setGroupTable(RAID_GROUP_TABLE);
}
