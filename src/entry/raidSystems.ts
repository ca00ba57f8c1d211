import { director } from '../engine/core/Director';
import { installPhysics } from '../engine/physics/PhysicsSystem';
import { TiledMap } from '../engine/tiled/TiledMap';
import { registerPhysicsGroups } from '../Data/PhysicsGroup';
import '../prefabs/raid';

/*
 * What only a raid needs, in a module of its own so the lobby starts without
 * it: the raid's prefabs, and physics with its collision groups (the physics
 * engine is the largest single piece of the game's code). Brought in behind
 * the main menu; a raid screen opened before it is in waits for it.
 */

/** The physics system last readied (a new boot installs a new one). */
let prepared: unknown = null;

/** Physics for the raid with its collision groups (no debug drawing), the shape-collision system with its outlines, tiles drawn whole. */
export function prepareRaidSystems(): void {
  const physics = installPhysics(director);
  if (prepared === physics) return;
  prepared = physics;
  registerPhysicsGroups(physics);
  physics.enabled = true;
  physics.debugDrawFlags = 0;
  physics.collision.enabled = true;
  physics.collision.enabledDebugDraw = true;
  TiledMap.enableCulling = false;
}
