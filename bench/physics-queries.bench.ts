import { beforeAll, bench, describe } from 'vitest';
import { director } from '../src/engine/core/Director';
import { Node } from '../src/engine/core/Node';
import { rng } from '../src/engine/core/Random';
import { CircleCollider } from '../src/engine/physics/CircleCollider';
import { type PhysicsOptions, type PhysicsSystem } from '../src/engine/physics/PhysicsSystem';
import { PolygonCollider } from '../src/engine/physics/PolygonCollider';
import { RigidBody } from '../src/engine/physics/RigidBody';
import { loadTiledMapAsset } from '../src/engine/tiled/TiledMapAsset';
import { PhysicsGroup } from '../src/Data/PhysicsGroup';
import { buildRealMap } from '../test/Game/realMapScene';
import { FRAME, headless } from './headless';

// What 14 opponents testing their line to the player cost each frame on the
// map with the most colliders: the opponents walk (their bodies move), the
// physics steps, then each casts one ray to the player against the walls.
// "query" brings every body to its node before every ray (the older way);
// "frame" does it once after the step and passes over nodes that have not
// moved. Both run in this one process, one after the other, so vitest's
// summary compares them side by side.

const MAPS = ['map_0', 'map_1', 'map_2', 'map_3', 'map_pvp'];
const OPPONENTS = 14;
const WALLS = [PhysicsGroup.WALL];

interface World {
  physics: PhysicsSystem;
  player: Node;
  opponents: { node: Node; body: RigidBody }[];
  frame: number;
  /** Milliseconds spent in the rays alone, and over how many frames. */
  rayMs: number;
  rayFrames: number;
}

function build(map: string, querySync: PhysicsOptions['querySync']): World {
  const { mgr, maps, physics } = buildRealMap(map, { seed: 5, physics: { querySync } });
  physics.enabled = true;
  const spots = mgr.getEmptyPositions(OPPONENTS + 1);
  const figure = (name: string, group: number, p: { x: number; y: number }) => {
    const n = new Node(name);
    n.setPosition(p.x, p.y);
    maps.addChild(n);
    const body = n.addComponent(RigidBody);
    body.fixedRotation = true;
    const c = n.addComponent(CircleCollider);
    c.radius = 24;
    c.group = group;
    return { node: n, body };
  };
  const player = figure('player', PhysicsGroup.PLAYER, spots[0]).node;
  const opponents = spots.slice(1).map((p) => figure('enemy_0', PhysicsGroup.ENEMY, p));
  physics.update(FRAME);
  return { physics, player, opponents, frame: 0, rayMs: 0, rayFrames: 0 };
}

function frame(w: World): number {
  if (w.frame++ % 30 === 0) {
    for (const o of w.opponents) {
      const a = rng.random() * Math.PI * 2;
      o.body.setLinearVelocity(Math.cos(a) * 150, Math.sin(a) * 150);
    }
  }
  w.physics.update(FRAME);
  const t0 = performance.now();
  const to = w.player.worldPosition;
  let blocked = 0;
  for (const o of w.opponents) if (w.physics.raycast(o.node.worldPosition, to, WALLS)) blocked++;
  w.rayMs += performance.now() - t0;
  w.rayFrames++;
  return blocked;
}

let largest = '';
let colliders = 0;

beforeAll(async () => {
  headless();
  for (const m of MAPS) {
    await loadTiledMapAsset('textures/map/' + m);
    build(m, 'frame');
    const n = director.getScene()!.getComponentsInChildren(PolygonCollider).length;
    if (n > colliders) [largest, colliders] = [m, n];
  }
  console.log(`largest map: ${largest}, ${colliders} wall colliders; ${OPPONENTS} opponents cast one ray each per frame`);
});

describe('14 line-of-sight rays per frame over the largest map', () => {
  const worlds = new Map<string, World>();
  const run = (mode: PhysicsOptions['querySync']) => () => {
    let w = worlds.get(mode);
    if (!w) {
      w = build(largest, mode);
      worlds.set(mode, w);
    }
    frame(w);
  };
  const rays = new Map<string, string>();
  // The rays alone, without the step, as measured inside the timed runs; printed once both have run.
  const report = (mode: PhysicsOptions['querySync']) => (_task: unknown, phase?: string) => {
    const w = worlds.get(mode);
    if (!w) return;
    if (phase !== 'run' || !w.rayFrames) {
      w.rayMs = w.rayFrames = 0;
      return;
    }
    rays.set(mode, ((w.rayMs / w.rayFrames) * 1000).toFixed(1) + ' µs');
    w.rayMs = w.rayFrames = 0;
    if (rays.size === 2) console.log(`the ${OPPONENTS} rays alone, per frame: before ("query") ${rays.get('query')} | after ("frame") ${rays.get('frame')}`);
  };
  bench('before: every body synced before every ray ("query")', run('query'), { time: 2000, warmupIterations: 20, teardown: report('query') });
  bench('after: synced once per step, unmoved nodes passed over ("frame")', run('frame'), { time: 2000, warmupIterations: 20, teardown: report('frame') });
});
