/*
 * Checks how a raid map is built from a fixture and how its grid is queried afterwards. A test
 * describes a tiny map, raidWith registers it and runs a scene around a mapMgr, and the test reads
 * the resulting nodes, cell values and logged messages. Cells count rows from the top, while raid
 * positions start at the map's centre with y upwards, so many expected numbers are conversions
 * between the two. Director, physics, storage, log and random numbers are shared, so they are set
 * anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../src/engine/core/Director';
import { Node } from '../../src/engine/core/Node';
import { rng } from '../../src/engine/core/Random';
import { platform } from '../../src/engine/platform/Platform';
import { MemoryStorage } from '../../src/engine/platform/Storage';
import { getPhysics, installPhysics } from '../../src/engine/physics/PhysicsSystem';
import { registerPhysicsGroups } from '../../src/Data/PhysicsGroup';
import { PolygonCollider } from '../../src/engine/physics/PolygonCollider';
import { TiledMap } from '../../src/engine/tiled/TiledMap';
import { GameData } from '../../src/Data/GameData';
import { mapMgr } from '../../src/Game/mapMgr';
import { cellsInRect, cellToRaid, type GridShape } from '../../src/Game/mapGrid';
import { UIManager } from '../../src/Manager/UIManager';
import { LogWrap } from '../../src/Utils/LogWrap';
import { CRATE_GID, registerFixtureMap, ROCK_GID, type FixtureOptions } from './fixtureMap';

/**
 * The fixture is registered before the scene runs, because mapMgr builds its map while the scene
 * starts. Tests read that map right after this returns, without a frame in between.
 */
function raidWith(o: FixtureOptions): mapMgr {
  registerFixtureMap(o);
  const scene = new Node('Game');
  const ui = new Node('UIMgr');
  const canvas = new Node('Canvas');
  const game = new Node('GameUI');
  const maps = new Node('maps');
  const mgr = maps.addComponent(mapMgr);
  game.addChild(maps);
  ui.addChild(game);
  canvas.addChild(ui);
  scene.addChild(canvas);
  director.runScene(scene);
  return mgr;
}

beforeEach(() => {
  director.reset();
  registerPhysicsGroups(installPhysics(director));
  UIManager.reset();
  platform.storage = new MemoryStorage();
  LogWrap.echo = false;
  // Emptied in place: tests look for messages in this list, and one asserts that a warning is
  // absent, which a leftover line would spoil.
  LogWrap.recent.length = 0;
  rng.seed(7);
});

afterEach(() => director.reset());

// 4 × 3 cells of 32: W = 128, H = 96. A 64 × 64 crate over the top-left 2 × 2
// cells, a rock (no outline) on cell (2, 2), and a tiny crate covering no cell centre.
const small: FixtureOptions = {
  cols: 4,
  rows: 3,
  blocked: [[3, 0]],
  objects: [
    { gid: CRATE_GID, x: 0, y: 64, width: 64, height: 64 },
    { gid: ROCK_GID, x: 64, y: 96, width: 32, height: 32 },
    { gid: CRATE_GID, x: 100, y: 20, width: 8, height: 8 },
  ],
};

describe('building the map', () => {
  it('instantiates the map prefab and makes its "map" node cur_map', () => {
    const mgr = raidWith(small);
    const map = mgr.node.getChildByPath('map_0/map');
    expect(map).not.toBeNull();
    expect(GameData.cur_map).toBe(map);
    expect(map!.getComponent(TiledMap)!.getMapSize()).toMatchObject({ width: 4, height: 3 });
  });

  it('gives each collision object with an outline one "obs" collider, scaled from its picture and mirrored in y', () => {
    const mgr = raidWith(small);
    const images = mgr.node.getChildByPath('map_0/map/collisions')!.children;
    expect(images.map((i) => i.name)).toEqual(['img1', 'img2', 'img3']);
    const [a, rock, tiny] = images.map((i) => i.getChildByName('obs'));
    expect(rock).toBeNull();
    expect(LogWrap.recent).toContain('没有找到 gid 为 ' + ROCK_GID + ' 的图块');
    // The scale is the object's size over its picture's: 64 / 64 = 1 for the large crate, 8 / 64 =
    // 0.125 for the tiny one. The minus sign on y is the mirroring.
    expect([a!.scaleX, a!.scaleY]).toEqual([1, -1]);
    expect([tiny!.scaleX, tiny!.scaleY]).toEqual([0.125, -0.125]);
    expect([a!.x, a!.y]).toEqual([32, 32]);
    expect(a!.getComponent(PolygonCollider)!.points.map((p) => [p.x, p.y])).toEqual([[-30, -30], [30, -30], [30, 30], [-30, 30]]);
  });

  it('puts the collider where the object lies on the map', () => {
    const mgr = raidWith(small);
    director.step(1 / 60);
    const physics = getPhysics();
    // The crate covers raid x −64..0, y −16..48: its outline is 2 units inside that.
    const origin = mgr.node.worldPosition;
    // The ray runs leftwards at y = 16, the middle of the crate, so it meets the right side first.
    // The crate's centre is at x = −32 and its outline reaches 30 from there, which gives −2.
    const hit = physics.raycast({ x: origin.x + 40, y: origin.y + 16 }, { x: origin.x - 40, y: origin.y + 16 });
    expect(hit?.collider.node.name).toBe('obs');
    expect(hit!.point.x - origin.x).toBeCloseTo(-2, 3);
  });

  it('marks the cells under every collision image, outline or not, and leaves the rest', () => {
    const mgr = raidWith(small);
    const grid: number[][] = [];
    for (let r = 0; r < 3; r++) grid.push([0, 1, 2, 3].map((c) => mgr.gidAt(c, r)));
    // Cell (3, 0) comes from the authored layer, the 2 × 2 block from the large crate and (2, 2)
    // from the rock, which blocks although it has no collider. The tiny crate spans x 100 to 108
    // and misses the nearest centre at 112, so it adds nothing.
    expect(grid).toEqual([
      [1, 1, 0, 1],
      [1, 1, 0, 0],
      [0, 0, 1, 0],
    ]);
  });

  it('without a "collisions" group: the console error, no colliders, the obs layer as authored', () => {
    const mgr = raidWith({ cols: 4, rows: 3, blocked: [[1, 1]], noCollisions: true });
    expect(LogWrap.recent).toContain("无法找到名为 'collisions' 的对象层");
    // The empty result comes from the position bounds, not from the missing group: 128 − 550 =
    // −422 lies left of even the leftmost corner at −64.
    expect(mgr.getEmptyPositions(1)).toEqual([]);
    expect(mgr.gidAt(1, 1)).toBe(1);
    expect(mgr.gidAt(0, 0)).toBe(0);
  });
});

describe('grid positions', () => {
  const g: GridShape = { cols: 4, rows: 3, tileWidth: 32, tileHeight: 32, width: 128, height: 96 };

  it.each([
    [0, 0, -64, 16],
    [3, 0, 32, 16],
    [0, 2, -64, -48],
    [3, 2, 32, -48],
  ])('cell (%i, %i) has its lower-left corner at (%i, %i)', (c, r, x, y) => {
    expect(cellToRaid(g, c, r)).toEqual({ x, y });
  });

  it('gridPositionToWorld of the map holder agrees', () => {
    const mgr = raidWith(small);
    expect(mgr.gridPositionToWorld({ col: 3, row: 2 })).toEqual({ x: 32, y: -48 });
  });

  it('a rectangle takes the cells whose centre it holds, edges included, like a sweep over every cell', () => {
    const sweep = (x: number, y: number, w: number, h: number): string[] => {
      const out: string[] = [];
      for (let c = 0; c < g.cols; c++) {
        for (let r = 0; r < g.rows; r++) {
          const cx = c * 32 - 64 + 16;
          const cy = -r * 32 + 48 - 16;
          if (cx >= x && cx <= x + w && cy >= y && cy <= y + h) out.push(`${c},${r}`);
        }
      }
      return out.sort();
    };
    // In order: four cells; a rectangle of no size exactly on the centre of (0, 1), which still
    // takes that cell; one that misses the same centre by 0.1; the whole map; one ending at 15,
    // short of the centre at 16; and one whose left and right edges lie on centres, giving rows 1
    // and 2 in full.
    const cases: Array<[number, number, number, number]> = [
      [-64, -16, 64, 64],
      [-48, 0, 0, 0],
      [-47.9, 0, 10, 10],
      [-200, -200, 400, 400],
      [10, 10, 5, 5],
      [-48, -48, 96, 64],
    ];
    for (const [x, y, w, h] of cases) {
      expect(cellsInRect(g, x, y, w, h).map((c) => `${c.col},${c.row}`).sort()).toEqual(sweep(x, y, w, h));
    }
  });
});

describe('spawn search', () => {
  // 40 × 20 cells of 32: W = 1280, H = 640, so H − 550 = 90 drops the rows whose corner is above it.
  const wide: FixtureOptions = { cols: 40, rows: 20, blocked: [[5, 19], [6, 19]] };
  // No column drops out, since the last corner at x = 608 is below 1280 − 550 = 730. Both blocked
  // cells are in row 19, inside the counted rows, hence 520 − 2 = 518.
  const freeCount = 40 * 13 - 2; // rows 7..19 have corners −320..64; rows 0..6 (96..288) are out

  it('gives n distinct free positions within the bounds', () => {
    const mgr = raidWith(wide);
    const got = mgr.getEmptyPositions(25);
    expect(got).toHaveLength(25);
    expect(new Set(got.map((p) => `${p.x},${p.y}`)).size).toBe(25);
    for (const p of got) {
      expect(p.y).toBeLessThanOrEqual(640 - 550);
      expect(p.x).toBeLessThanOrEqual(1280 - 550);
      const col = (p.x + 640) / 32;
      // Turns the corner back into its cell: y = 64 gives 19 − 384 / 32 = row 7, the highest row
      // allowed.
      const row = 20 - 1 - (p.y + 320) / 32;
      expect(mgr.gidAt(col, row)).toBe(0);
    }
  });

  it('0 gives nothing and no warning; all free cells once each; one more gives nothing with the warning', () => {
    const mgr = raidWith(wide);
    expect(mgr.getEmptyPositions(0)).toEqual([]);
    expect(LogWrap.recent.some((l) => l.includes('空位置数量不足'))).toBe(false);
    const all = mgr.getEmptyPositions(freeCount);
    expect(new Set(all.map((p) => `${p.x},${p.y}`)).size).toBe(freeCount);
    expect(mgr.getEmptyPositions(freeCount + 1)).toEqual([]);
    expect(LogWrap.recent).toContain('空位置数量不足，无法返回指定数量的坐标');
  });

  it('an empty map without collisions offers every cell when it is large enough', () => {
    const mgr = raidWith({ cols: 36, rows: 36, noCollisions: true }); // 1152 square: corners reach 544 ≤ 602
    expect(mgr.getEmptyPositions(36 * 36)).toHaveLength(36 * 36);
  });

  it('on a small map every corner is beyond the bounds; the first free cell still serves the player', () => {
    const mgr = raidWith(small);
    expect(mgr.getEmptyPositions(1)).toEqual([]);
    // The large crate blocks (0, 0) and (0, 1), so (0, 2) is the first free cell of column 0. Cell
    // (2, 0) is free as well, so a scan along the top row first would give a different answer.
    expect(mgr.getFirstFreePosition()).toEqual(cellToRaid(mgr.getGrid(), 0, 2));
  });
});
