/*
 * Builds each of the game's raid maps on its own and checks that its colliders, its grid of
 * blocked cells, its exit and its border walls agree with one another. The map assets are loaded
 * once beforehand, because buildRealMap expects them to be there. Each test then builds a fresh
 * map, and the build resets the director, so no clean-up is needed between tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { director } from '../../src/engine/core/Director';
import { NodeResources } from '../../src/engine/resources/NodeResources';
import { setResourceBackend } from '../../src/engine/resources/Resources';
import { getPhysics } from '../../src/engine/physics/PhysicsSystem';
import { PolygonCollider } from '../../src/engine/physics/PolygonCollider';
import { TiledMap } from '../../src/engine/tiled/TiledMap';
import { loadTiledMapAsset } from '../../src/engine/tiled/TiledMapAsset';
import { mapMgr } from '../../src/Game/mapMgr';
import { LogWrap } from '../../src/Utils/LogWrap';
import { buildRealMap } from './realMapScene';

const MAPS = ['map_0', 'map_1', 'map_2', 'map_3', 'map_pvp', 'map_test'];
/** What a raid asks of a map: 14 opponents, 10 boxes and the player. */
const SPAWNS = 25;

beforeAll(async () => {
  setResourceBackend(new NodeResources('resources'));
  LogWrap.echo = false;
  for (const m of MAPS) await loadTiledMapAsset('textures/map/' + m);
});

afterAll(() => director.reset());

function build(name: string): mapMgr {
  // Emptied before the build, so the later search for lines with "gid" sees this map's messages
  // and not those of an earlier one.
  LogWrap.recent.length = 0;
  // A fixed seed makes the randomly chosen places the same on each run.
  return buildRealMap(name, { seed: 3 }).mgr;
}

describe.each(MAPS)('%s', (name) => {
  it('builds with a collider for every collision object, its cells marked, and room for a whole raid', () => {
    const mgr = build(name);
    expect(mgr.ready).toBe(true);
    const map = mgr.map!;
    const tiled = map.getComponent(TiledMap)!;
    const objects = tiled.getObjectGroup('collisions')!.getObjects();
    const images = map.getChildByName('collisions')!.children;
    // Images and objects are paired by index below, so their counts have to match first.
    expect(images).toHaveLength(objects.length);
    images.forEach((img, k) => {
      const obs = img.getChildByName('obs');
      expect(obs, img.name).not.toBeNull();
      const s = mgr.findOranginContsize(objects[k].gid) as { width: number; height: number };
      // The shape is drawn at the picture's original size and stretched to the object's. An object
      // 64 wide and 96 high on a 32 by 32 picture gives scales of 2 and -3; the minus flips the
      // shape vertically.
      expect(obs!.scaleX).toBeCloseTo(objects[k].width / s.width, 9);
      expect(obs!.scaleY).toBeCloseTo(-objects[k].height / s.height, 9);
      expect(obs!.getComponent(PolygonCollider)!.points.length).toBeGreaterThanOrEqual(3);
      // In the grid 1 marks a blocked cell and 0 a free one.
      for (const c of mgr.getTilesByNode(img)) expect(mgr.gidAt(c.col, c.row)).toBe(1);
    });
    expect(LogWrap.recent.filter((l) => l.includes('gid'))).toEqual([]);
    const spots = mgr.getEmptyPositions(SPAWNS);
    expect(spots).toHaveLength(SPAWNS);
    const g = mgr.getGrid();
    for (const p of spots) {
      // Positions are measured from the map's middle, so the limit is half the size either way.
      expect(Math.abs(p.x)).toBeLessThanOrEqual(g.width / 2);
      expect(Math.abs(p.y)).toBeLessThanOrEqual(g.height / 2);
    }
  });

  it('has its exit on free ground inside the map and walls all round', () => {
    const mgr = build(name);
    const root = mgr.mapRoot!;
    const home = root.getChildByName('homePoint')!;
    const g = mgr.getGrid();
    expect(home.active).toBe(false);
    expect(home.width).toBeGreaterThan(0);
    expect(Math.abs(home.x) + home.width / 2).toBeLessThanOrEqual(g.width / 2);
    expect(Math.abs(home.y) + home.width / 2).toBeLessThanOrEqual(g.height / 2);
    const col = Math.floor((home.x + g.width / 2) / g.tileWidth);
    // Rows count down from the top while y grows upwards, hence the subtraction. On a map 640 high
    // with tiles of 32, y = 300 gives 20 / 32, which is row 0.
    const row = Math.floor((g.height / 2 - home.y) / g.tileHeight);
    expect(mgr.gidAt(col, row)).toBe(0);
    director.step(1 / 60);
    const physics = getPhysics();
    const o = mgr.node.worldPosition;
    // A ray from far outside towards each edge meets a border wall lying against the map.
    for (const [dx, dy] of [[1, 0], [-1, 0], [0, 1], [0, -1]]) {
      // The ray starts 1000 units outside and stops at the map's edge, so a wall standing further
      // inside would not be met and the check would fail, naming the direction.
      const far = { x: o.x + dx * (g.width / 2 + 1000), y: o.y + dy * (g.height / 2 + 1000) };
      const edge = { x: o.x + dx * (g.width / 2), y: o.y + dy * (g.height / 2) };
      const hit = physics.raycast(far, edge);
      expect(hit?.collider.node.parent?.name, `${dx},${dy}`).toBe('walls');
    }
  });
});
