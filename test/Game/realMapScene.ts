/**
 * One of the game's own raid maps built alone in a fresh director, as tests
 * and benchmarks of the map want it: physics installed with the game's
 * groups, a "Game" scene holding a "maps" node whose map manager puts the map
 * prefab in. The map's asset must be loaded first.
 */
import { director } from '../../src/engine/core/Director';
import { Node } from '../../src/engine/core/Node';
import { rng } from '../../src/engine/core/Random';
import { installPhysics, type PhysicsOptions, type PhysicsSystem } from '../../src/engine/physics/PhysicsSystem';
import { registerPhysicsGroups } from '../../src/Data/PhysicsGroup';
import { mapMgr } from '../../src/Game/mapMgr';
import { UIManager } from '../../src/Manager/UIManager';
import '../../src/prefabs/objects/maps/map_0';
import '../../src/prefabs/objects/maps/map_1';
import '../../src/prefabs/objects/maps/map_2';
import '../../src/prefabs/objects/maps/map_3';
import '../../src/prefabs/objects/maps/map_pvp';
import '../../src/prefabs/objects/maps/map_test';

export interface RealMapOptions {
  /** Seeds the game's random numbers before the map is built (where it puts things depends on them). */
  seed?: number;
  physics?: Partial<PhysicsOptions>;
}

export interface RealMap {
  mgr: mapMgr;
  /** The node holding the map, where figures walking on it go. */
  maps: Node;
  physics: PhysicsSystem;
}

export function buildRealMap(name: string, { seed, physics: options }: RealMapOptions = {}): RealMap {
  director.reset();
  const physics = installPhysics(director, options);
  registerPhysicsGroups(physics);
  UIManager.reset();
  if (seed !== undefined) rng.seed(seed);
  const scene = new Node('Game');
  const maps = new Node('maps');
  const mgr = maps.addComponent(mapMgr);
  mgr.prefabName = name;
  scene.addChild(maps);
  director.runScene(scene);
  return { mgr, maps, physics };
}
