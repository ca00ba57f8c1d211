/*
 * Holds GridSearch to the exact paths of the plain list search, cell by cell, since among equally
 * short routes the choice of route counts too. Drawn grids with written-out paths come first, then
 * seeded random grids, then the obstacle layers of the real maps through pathfind.getInstance.
 * Paths are compared as text made by cells, where an empty text means no path. Warnings are read
 * from LogWrap.recent, which the cases share and therefore empty before a search whose warnings
 * they check.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { director } from '../../src/engine/core/Director';
import { Random, rng } from '../../src/engine/core/Random';
import { NodeResources } from '../../src/engine/resources/NodeResources';
import { setResourceBackend } from '../../src/engine/resources/Resources';
import { loadTiledMapAsset } from '../../src/engine/tiled/TiledMapAsset';
import { TiledMap } from '../../src/engine/tiled/TiledMap';
import { mapMgr } from '../../src/Game/mapMgr';
import { GOAL_BLOCKED_WARNING, GridSearch, NO_PATH_WARNING, packGrid, pathfind, START_OUTSIDE_WARNING, type GridPos } from '../../src/Game/pathfind';
import { LogWrap } from '../../src/Utils/LogWrap';
import { listFindPath } from './listSearch';
import { buildRealMap } from './realMapScene';

/** A grid drawn as text, row 0 first: "#" blocked, anything else open. Returned [x][y]. */
function gridOf(rows: string[]): number[][] {
  // The first row sets the width, so all rows should be equally long; a missing character reads as
  // open. For example, ['.#', '..'] gives [[0, 0], [1, 0]], with only x = 1, y = 0 blocked.
  const w = rows[0].length;
  return Array.from({ length: w }, (_, x) => rows.map((r) => (r[x] === '#' ? 1 : 0)));
}

function searchOn(grid: number[][]): GridSearch {
  const p = packGrid(grid);
  return new GridSearch(p.width, p.height, p.blocked);
}

const cells = (path: GridPos[]): string => path.map((p) => `${p.x},${p.y}`).join(' ');

beforeAll(() => {
  // With the echo off, messages still land in LogWrap.recent, where the cases look for them.
  LogWrap.echo = false;
});

describe('path search', () => {
  const open5 = gridOf(['.....', '.....', '.....', '.....', '.....']);
  const walled = gridOf(['..#..', '..#..', '..#..', '..#..', '..#..']);
  // The centre cell is open but its four neighbours are blocked, so the goal passes the first
  // check and the search has to run dry.
  const ring = gridOf(['.....', '.###.', '.#.#.', '.###.', '.....']);

  // Columns: name, grid, start, goal, expected path, expected warning. In the 3 by 3 case the
  // cells 0,2 and 0,0 both get f = 1 + 3 = 4; 0,2 wins because +y is tried before -y and a stable
  // order keeps the earlier entry ahead.
  it.each([
    ['along a row of an open grid', open5, { x: 0, y: 0 }, { x: 2, y: 0 }, '0,0 1,0 2,0', null],
    ['from a cell to itself', open5, { x: 3, y: 3 }, { x: 3, y: 3 }, '3,3', null],
    ['to a blocked goal', walled, { x: 0, y: 0 }, { x: 2, y: 1 }, '', GOAL_BLOCKED_WARNING],
    ['to a goal beyond the grid', open5, { x: 0, y: 0 }, { x: 5, y: 0 }, '', GOAL_BLOCKED_WARNING],
    ['to a goal walled off all round', ring, { x: 0, y: 0 }, { x: 2, y: 2 }, '', NO_PATH_WARNING],
    ['across a wall with no gap', walled, { x: 0, y: 2 }, { x: 4, y: 2 }, '', NO_PATH_WARNING],
    ['from a start off the map', open5, { x: -1, y: 0 }, { x: 2, y: 0 }, '', START_OUTSIDE_WARNING],
    // Equal-length routes: +x is tried first, so the route leaves along x.
    ['to a diagonal neighbour', open5, { x: 0, y: 0 }, { x: 1, y: 1 }, '0,0 1,0 1,1', null],
    ['round a block, the first-appended side', gridOf(['...', '.#.', '...']), { x: 0, y: 1 }, { x: 2, y: 1 }, '0,1 0,2 1,2 2,2 2,1', null],
    // A node whose g improves keeps its place in the list: ordering improved
    // nodes by f and first entry alone leaves row 1 at x = 5 here.
    [
      'with nodes improved on the way',
      gridOf(['.#....#...', '.......#..', '....#.....', '....#....#', '...#..##.#', '.#...#...#']),
      { x: 0, y: 2 },
      { x: 8, y: 5 },
      '0,2 1,2 2,2 3,2 3,1 4,1 5,1 6,1 6,2 7,2 8,2 8,3 8,4 8,5',
      null,
    ],
  ])('%s', (_name, grid, start, goal, expected, warning) => {
    // Emptied in place, so the logger goes on writing to the same array.
    LogWrap.recent.length = 0;
    const path = searchOn(grid).findPath(start, goal);
    expect(cells(path)).toBe(expected);
    // The list search has no answer for a start off the map: it fails on the missing cell.
    if (warning !== START_OUTSIDE_WARNING) expect(cells(listFindPath(grid, start, goal))).toBe(expected);
    if (warning) expect(LogWrap.recent.join('\n')).toContain(warning);
  });

  it('a blocked goal is refused without searching', () => {
    const s = searchOn(gridOf(['.#', '..']));
    LogWrap.recent.length = 0;
    expect(s.findPath({ x: 0, y: 0 }, { x: 1, y: 0 })).toEqual([]);
    // The no-path warning would show that the search had run until nothing was left to expand.
    expect(LogWrap.recent.join('\n')).not.toContain(NO_PATH_WARNING);
  });

  it('finds exactly the paths of the re-sorted list on thousands of generated grids', () => {
    const r = new Random();
    // A fixed seed repeats the same grids on each run, so a difference can be reproduced.
    r.seed(20261224);
    let differing = 0;
    let found = 0;
    for (let k = 0; k < 3000; k++) {
      // Sides run from 2 to 15 and up to 45% of the cells are blocked, which mixes open grids with
      // broken ones.
      const w = 2 + Math.floor(r.random() * 14);
      const h = 2 + Math.floor(r.random() * 14);
      const density = r.random() * 0.45;
      const grid = Array.from({ length: w }, () => Array.from({ length: h }, () => (r.random() < density ? 1 : 0)));
      const search = searchOn(grid);
      // Several searches on one table: stale stamps from one search must not leak into the next.
      for (let q = 0; q < 3; q++) {
        // The start may fall on a blocked cell or on the goal itself. The list search tests only
        // the goal for being blocked, so the other must treat such starts alike.
        const start = { x: Math.floor(r.random() * w), y: Math.floor(r.random() * h) };
        const goal = { x: Math.floor(r.random() * w), y: Math.floor(r.random() * h) };
        const want = cells(listFindPath(grid, start, goal));
        const got = cells(search.findPath(start, goal));
        if (got !== want) differing++;
        if (want) found++;
      }
    }
    expect(differing).toBe(0);
    // Of the 9000 searches more than a third must find a path; otherwise the agreement could rest
    // largely on empty answers.
    expect(found).toBeGreaterThan(3000);
  });

  it('finds the list\'s paths across large grids, corner to corner', () => {
    const r = new Random();
    r.seed(77);
    for (let k = 0; k < 30; k++) {
      const n = 30 + Math.floor(r.random() * 20);
      const density = 0.15 + r.random() * 0.25;
      const grid = Array.from({ length: n }, () => Array.from({ length: n }, () => (r.random() < density ? 1 : 0)));
      // Both corners are opened, because a blocked goal would end the search at once and compare
      // nothing.
      grid[0][0] = 0;
      grid[n - 1][n - 1] = 0;
      const a = { x: 0, y: 0 };
      const b = { x: n - 1, y: n - 1 };
      expect(cells(searchOn(grid).findPath(a, b))).toBe(cells(listFindPath(grid, a, b)));
    }
  });
});

describe('the path finder of a raid map', () => {
  // buildRealMap is called synchronously, so the map assets have to be loaded before any case
  // runs.
  beforeAll(async () => {
    setResourceBackend(new NodeResources('resources'));
    for (const m of ['map_0', 'map_1', 'map_2', 'map_3', 'map_pvp']) await loadTiledMapAsset('textures/map/' + m);
  });
  afterAll(() => {
    // The finder is kept between getInstance calls, so it is dropped here rather than left holding
    // a node of a finished scene.
    pathfind.reset();
    director.reset();
  });

  const build = (name: string): mapMgr => buildRealMap(name).mgr;

  it.each(['map_0', 'map_1', 'map_2', 'map_3', 'map_pvp'])('%s: its grid is the obstacle layer and its paths are the list search\'s', (name) => {
    const mgr = build(name);
    const finder = pathfind.getInstance(mgr.map!);
    const grid = finder.getGrid();
    const obs = mgr.map!.getComponent(TiledMap)!.getLayer('obs')!;
    expect(grid.length).toBe(obs.getLayerSize().width);
    let blocked = 0;
    grid.forEach((col, x) => col.forEach((v, y) => {
      // Any tile on the layer blocks, whatever its number. Grid and layer share the same x and y,
      // with no flip between them.
      expect(v).toBe(obs.getTileGIDAt(x, y) !== 0 ? 1 : 0);
      blocked += v;
    }));
    // Without this, an obstacle layer with no tiles would agree with an all-open grid and prove
    // nothing.
    expect(blocked).toBeGreaterThan(0);
    const free: GridPos[] = [];
    // Start and goal are drawn from open cells only. They may still lie in separate areas, in
    // which case both searches must return nothing.
    grid.forEach((col, x) => col.forEach((v, y) => v === 0 && free.push({ x, y })));
    rng.seed(7);
    for (let k = 0; k < 25; k++) {
      const a = free[Math.floor(rng.random() * free.length)];
      const b = free[Math.floor(rng.random() * free.length)];
      // The message names the pair of cells, so a failure can be replayed alone.
      expect(cells(finder.findPath(a, b)), `${cells([a, b])}`).toBe(cells(listFindPath(grid, a, b)));
    }
  });

  it('is rebuilt for a raid on another map', () => {
    const first = pathfind.getInstance(build('map_0').map!);
    const second = pathfind.getInstance(build('map_2').map!);
    expect(second).not.toBe(first);
    expect(second.getGrid()).not.toEqual(first.getGrid());
    // For the same map node the same finder comes back; only another map replaces it.
    expect(pathfind.getInstance(second.map)).toBe(second);
  });
});
