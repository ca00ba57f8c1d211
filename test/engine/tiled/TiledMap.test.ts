/*
 * Loads maps from TMX text held in memory and checks what the component makes of them: layer
 * nodes, image nodes for tile objects, tile lookups and sprite frames. A map path goes through the
 * asset loader, which reads the file and checks that its pictures exist, and the component then
 * adds children to its own node. The director, the map assets and the sprite frames are shared
 * state, so they are reset before each test and a fresh scene is started for the map nodes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../../src/engine/core/Director';
import { Node } from '../../../src/engine/core/Node';
import { setResourceBackend } from '../../../src/engine/resources/Resources';
import { Sprite } from '../../../src/engine/ui/Sprite';
import { clearSpriteFrames, getSpriteFrame } from '../../../src/engine/ui/SpriteFrame';
import { TiledMap } from '../../../src/engine/tiled/TiledMap';
import { clearTiledMapAssets, getTiledMapAsset, loadTiledMapAsset } from '../../../src/engine/tiled/TiledMapAsset';

// 4 × 3 tiles of 32: a 2×2 ground sheet, an image collection whose crate carries a
// collision polygon, a drawn floor, a hidden obstacle layer and the collision objects.
const TINY = `<?xml version="1.0" encoding="UTF-8"?>
<map version="1.10" orientation="orthogonal" renderorder="right-down" width="4" height="3" tilewidth="32" tileheight="32" infinite="0">
 <tileset firstgid="1" name="ground" tilewidth="32" tileheight="32" tilecount="4" columns="2">
  <image source="ground.png" width="64" height="64"/>
 </tileset>
 <tileset firstgid="5" name="props" tilewidth="64" tileheight="32" tilecount="2" columns="0">
  <grid orientation="orthogonal" width="1" height="1"/>
  <tile id="0">
   <image source="../shared/crate.png" width="64" height="32"/>
   <objectgroup draworder="index" id="2">
    <object id="1" x="0" y="0"><polygon points="0,0 64,0 64,32 0,32"/></object>
   </objectgroup>
  </tile>
  <tile id="1">
   <image source="../shared/crate.png" width="64" height="32"/>
  </tile>
 </tileset>
 <layer id="1" name="floor" width="4" height="3">
  <data encoding="csv">
1,2,1,2,
3,4,3,4,
1,2147483650,1,2
</data>
 </layer>
 <layer id="2" name="obs" width="4" height="3" visible="0">
  <data encoding="csv">
0,0,0,0,
0,0,0,1,
0,0,0,0
</data>
 </layer>
 <objectgroup id="3" name="collisions">
  <object id="7" name="crate" gid="5" x="32" y="96" width="64" height="32"/>
  <object id="9" name="bigcrate" gid="6" x="0" y="32" width="128" height="32"/>
 </objectgroup>
</map>`;

/**
 * A string pattern replaces the first match only, so in the nopic map just tile 0 points at an
 * absent crate.png beside the map, while tile 1 still finds the shared picture. The broken map
 * stops inside its opening tag.
 */
const FILES: Record<string, string> = {
  'textures/map/tiny/tiny.tmx': TINY,
  'textures/map/tiny/ground.png': 'png',
  'textures/map/shared/crate.png': 'png',
  'textures/map/broken.tmx': '<map orientation="orthogonal" width="2"',
  'textures/map/nopic/nopic.tmx': TINY.replace('../shared/crate.png', 'crate.png'),
  'textures/map/nopic/ground.png': 'png',
};

let scene: Node;

beforeEach(() => {
  director.reset();
  clearTiledMapAssets();
  clearSpriteFrames();
  setResourceBackend({ list: () => Object.keys(FILES).sort(), readText: async (f) => FILES[f] });
  scene = new Node('scene');
  director.runScene(scene);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The anchor is set before loading because the positions of the built image nodes depend on it.
 * The assertion inside makes a failed load stop the test here instead of in some later lookup.
 */
async function mapNode(anchor = 0.5): Promise<{ node: Node; map: TiledMap }> {
  const node = new Node('map');
  node.setAnchorPoint(anchor, anchor);
  scene.addChild(node);
  const map = node.addComponent(TiledMap);
  expect(await map.loadMap('textures/map/tiny')).toBe(true);
  return { node, map };
}

describe('TiledMap', () => {
  it('builds one node per layer in drawing order and sizes the map node to the whole map', async () => {
    const { node, map } = await mapNode();
    expect(node.children.map((c) => c.name)).toEqual(['floor', 'obs', 'collisions']);
    expect([node.width, node.height]).toEqual([128, 96]);
    expect(map.getMapSize()).toMatchObject({ width: 4, height: 3 });
    expect(map.getTileSize()).toMatchObject({ width: 32, height: 32 });
    // The hidden obstacle layer is not drawn but stays reachable.
    expect(node.getChildByName('obs')!.active).toBe(false);
    // Cells do not become child nodes, even though all twelve of this layer are filled.
    expect(node.getChildByName('floor')!.children).toHaveLength(0);
  });

  it('exposes each tile layer by name: cells by column and row from the top-left, flip bits apart', async () => {
    const { map } = await mapNode();
    const floor = map.getLayer('floor')!;
    expect(floor.getLayerSize()).toMatchObject({ width: 4, height: 3 });
    expect([floor.getTileGIDAt(0, 0), floor.getTileGIDAt(3, 0), floor.getTileGIDAt(0, 1), floor.getTileGIDAt(1, 2)]).toEqual([1, 2, 3, 2]);
    // The file holds 2147483650 in this cell, which is 0x80000002: the top bit goes to the flags
    // and the remaining 2 is the GID.
    expect(floor.getTileFlagsAt(1, 2)).toBe(0x80000000);
    // GID 2 less the tileset's firstgid of 1 is local tile 1, hence ground_1.
    expect(floor.frameForGid(floor.getTileGIDAt(1, 2))!.name).toBe('ground_1');

    const obs = map.getLayer('obs')!;
    expect(obs.getTileGIDAt(3, 1)).toBe(1);
    const version = obs._version;
    // The arguments are GID, column, row, so this fills the bottom-left cell. The version has to
    // rise with the change.
    obs.setTileGIDAt(1, 0, 2);
    expect(obs.getTileGIDAt(0, 2)).toBe(1);
    expect(obs._version).toBeGreaterThan(version);
    // Cells just outside the 4 × 3 grid and a fractional column: writing there must not throw, and
    // reading gives 0, the empty cell.
    for (const [c, r] of [[-1, 0], [4, 0], [0, 3], [1.5, 0]]) {
      obs.setTileGIDAt(1, c, r);
      expect(obs.getTileGIDAt(c, r)).toBe(0);
    }
    // The point is the cell's lower-left corner with y pointing up, so the top row of a 96 pixel
    // high map starts at 96 - 32 = 64.
    expect(obs.getPositionAt(0, 0)).toMatchObject({ x: 0, y: 64 });
  });

  // With anchor 0.5 the lower-left corner of the 128 × 96 map sits at (-64, -48). The crate, 32
  // from the left and 96 down, lands at (-64 + 32, -48 + 96 - 96) = (-32, -48); the big one, 32
  // down, at (-64, -48 + 96 - 32) = (-64, 16).
  it.each([
    // map anchor, crate's lower-left corner, big crate's lower-left corner (map node frame)
    [0.5, [-32, -48], [-64, 16]],
    [0, [32, 0], [0, 64]],
  ])('places each collision object as an image node in the map frame (anchor %f)', async (anchor, crate, big) => {
    const { node } = await mapNode(anchor);
    const group = node.getChildByName('collisions')!;
    expect(group.children.map((c) => c.name)).toEqual(['img7', 'img9']);
    const [a, b] = group.children;
    expect([a.x, a.y, a.width, a.height, a.anchorX, a.anchorY]).toEqual([...crate, 64, 32, 0, 0]);
    expect([b.x, b.y, b.width, b.height]).toEqual([...big, 128, 32]);
    // The object's rectangle lands on the map where the file puts it: bottom-left (32, 96) in y-down pixels.
    const corner = a.convertToWorldSpaceAR({ x: 0, y: 0 });
    // Subtracting the map's own lower-left corner cancels the anchor, so the same (32, 0) holds
    // for both rows. The y is 0 because 96 pixels down is the map's bottom edge.
    const mapCorner = node.convertToWorldSpaceAR({ x: -128 * anchor, y: -96 * anchor });
    expect([corner.x - mapCorner.x, corner.y - mapCorner.y]).toEqual([32, 0]);
    expect(a.getComponent(Sprite)!.spriteFrame!.name).toBe('props_0');
  });

  it('gives per-GID picture sizes, collision outlines and named sprite frames on the tileset pictures', async () => {
    const { map } = await mapNode();
    const crate = map.getTileInfo(5)!;
    expect([crate.width, crate.height]).toEqual([64, 32]);
    expect(crate.objectGroup!.objects[0].points).toEqual([{ x: 0, y: 0 }, { x: 64, y: 0 }, { x: 64, y: 32 }, { x: 0, y: 32 }]);
    expect(map.getTileInfo(6)!.objectGroup).toBeNull();
    expect(map.getTileInfo(0)).toBeNull();
    expect(map.getTileInfo(99)).toBeNull();
    // Local tile 3 in a sheet of two columns is column 1, row 1, so its rectangle starts at (32,
    // 32).
    expect(getSpriteFrame('ground_3')).toMatchObject({ page: 'textures/map/tiny/ground.png', x: 32, y: 32, w: 32, h: 32, scale: 1 });
    expect(getSpriteFrame('props_0')).toMatchObject({ page: 'textures/map/shared/crate.png', w: 64, h: 32 });
    // Two tiles use crate.png, yet the picture is listed once.
    expect(getTiledMapAsset('textures/map/tiny')!.pictures.sort()).toEqual(['textures/map/shared/crate.png', 'textures/map/tiny/ground.png']);
  });

  it('replacing the map removes the nodes it built and keeps the rest', async () => {
    const { node, map } = await mapNode();
    const own = new Node('homePoint');
    node.addChild(own);
    map.tmxAsset = null;
    expect(node.children.map((c) => c.name)).toEqual(['homePoint']);
    map.tmxAsset = getTiledMapAsset('textures/map/tiny');
    // The rebuilt layers go in front of homePoint in the child list instead of being appended, so
    // the map keeps its place in the drawing order.
    expect(node.children.map((c) => c.name)).toEqual(['floor', 'obs', 'collisions', 'homePoint']);
  });

  it.each([
    ['a missing map', 'textures/map/none', /no such map/],
    ['malformed XML', 'textures/map/broken', /malformed XML/],
    ['a missing tileset picture', 'textures/map/nopic', /tileset picture "textures\/map\/nopic\/crate.png" is missing/],
  ])('%s: a console error naming it, a false result and a rejected load, no crash', async (_what, path, why) => {
    // Keeps the expected error out of the test output and records it for the checks below.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const node = new Node('map');
    scene.addChild(node);
    const map = node.addComponent(TiledMap);
    expect(await map.loadMap(path)).toBe(false);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0][0])).toMatch(why);
    expect(String(errors.mock.calls[0][0])).toContain(path);
    expect(node.childrenCount).toBe(0);
    // The component turns the failure into a log entry and false; called directly, the loader
    // passes the same error to its caller.
    await expect(loadTiledMapAsset(path)).rejects.toThrow(why);
  });
});
