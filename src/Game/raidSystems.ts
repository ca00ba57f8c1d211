import { director } from '../engine/core/Director';
import { installPhysics } from '../engine/physics/PhysicsSystem';
import { TiledMap } from '../engine/tiled/TiledMap';
import { registerPhysicsGroups } from '../Data/PhysicsGroup';

/**
 * Physics for the raid with its collision groups (no debug drawing), the
 * shape-collision system with its outlines, tiles drawn whole. Set up when the
 * raid's code arrives, before any raid node loads: the lobby needs none of it,
 * and planck and the map reader stay off the menu's path.
 */
export function prepareRaidSystems(): void {
  const physics = installPhysics(director);
  registerPhysicsGroups(physics);
  physics.enabled = true;
  physics.debugDrawFlags = 0;
  physics.collision.enabled = true;
  physics.collision.enabledDebugDraw = true;
  TiledMap.enableCulling = false;
}
