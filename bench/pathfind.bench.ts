import { beforeAll, bench, describe } from 'vitest';
import EasyStar from 'easystarjs';
import PF from 'pathfinding';
import { Random } from '../src/engine/core/Random';
import { loadTiledMapAsset } from '../src/engine/tiled/TiledMapAsset';
import { GridSearch, packGrid, pathfind, type GridPos } from '../src/Game/pathfind';
import { listFindPath } from '../test/Game/listSearch';
import { buildRealMap } from '../test/Game/realMapScene';
import { headless } from './headless';

// The opponents' grid path finder side by side with the search it replaces
// (the open list re-sorted before every expansion) and the two grid path
// finders a developer would otherwise pick, easystarjs and PathFinding.js,
// all four-connected: 100 × 100 grids with 20 % and 35 % of cells blocked,
// start and goal joined by routes of at least 100 cells, and every shipped
// map. It prints the median time per path and whether the heap's paths are
// exactly the list's. Goals: 20 × the list at 20 %, 12 × at 35 %, faster
// than both libraries, under 0.3 ms per path on every shipped map.

type Grid = number[][];
interface Case {
  label: string;
  grid: Grid;
  pairs: Array<[GridPos, GridPos]>;
}

const PAIRS = 30;

function randomGrid(n: number, density: number, r: Random): Grid {
  return Array.from({ length: n }, () => Array.from({ length: n }, () => (r.random() < density ? 1 : 0)));
}

/** Random free pairs whose shortest route is at least `minLength` cells. */
function longPairs(grid: Grid, minLength: number, r: Random): Array<[GridPos, GridPos]> {
  const p = packGrid(grid);
  const s = new GridSearch(p.width, p.height, p.blocked);
  const out: Array<[GridPos, GridPos]> = [];
  const free: GridPos[] = [];
  grid.forEach((col, x) => col.forEach((v, y) => v === 0 && free.push({ x, y })));
  for (let tries = 0; out.length < PAIRS && tries < 20000; tries++) {
    const a = free[Math.floor(r.random() * free.length)];
    const b = free[Math.floor(r.random() * free.length)];
    if (s.findPath(a, b).length >= minLength) out.push([a, b]);
  }
  return out;
}

/** Median over the pairs of the time per path, each pair run until 2 ms have passed. */
function medianPerPath(pairs: Array<[GridPos, GridPos]>, find: (a: GridPos, b: GridPos) => unknown): number {
  const per: number[] = [];
  for (const [a, b] of pairs) {
    find(a, b);
    let n = 0;
    const t0 = performance.now();
    let t = t0;
    while (t - t0 < 2 || n < 3) {
      find(a, b);
      n++;
      t = performance.now();
    }
    per.push((t - t0) / n);
  }
  per.sort((x, y) => x - y);
  return per[Math.floor(per.length / 2)];
}

function finders(grid: Grid): Record<string, (a: GridPos, b: GridPos) => GridPos[]> {
  const p = packGrid(grid);
  const heap = new GridSearch(p.width, p.height, p.blocked);
  const rows = Array.from({ length: p.height }, (_, y) => Array.from({ length: p.width }, (_, x) => grid[x][y]));
  const star = new EasyStar.js();
  star.setGrid(rows);
  star.setAcceptableTiles([0]);
  star.enableSync();
  star.setIterationsPerCalculation(Number.MAX_SAFE_INTEGER);
  const pfGrid = new PF.Grid(p.width, p.height, rows);
  const pfFinder = new PF.AStarFinder();
  return {
    heap: (a, b) => heap.findPath(a, b),
    list: (a, b) => listFindPath(grid, a, b),
    easystarjs: (a, b) => {
      let out: GridPos[] = [];
      star.findPath(a.x, a.y, b.x, b.y, (path) => (out = path ?? []));
      star.calculate();
      return out;
    },
    // Its grid is marked by each search, so each search takes a fresh copy, as its guide says.
    pathfinding: (a, b) => pfFinder.findPath(a.x, a.y, b.x, b.y, pfGrid.clone()).map(([x, y]) => ({ x, y })),
  };
}

function report(c: Case): void {
  const f = finders(c.grid);
  const same = c.pairs.filter(([a, b]) => JSON.stringify(f.heap(a, b)) === JSON.stringify(f.list(a, b))).length;
  const lengths = c.pairs.map(([a, b]) => f.heap(a, b).length).sort((x, y) => x - y);
  const ms: Record<string, number> = {};
  for (const [name, find] of Object.entries(f)) ms[name] = medianPerPath(c.pairs, find);
  const fmt = (v: number): string => (v < 0.1 ? (v * 1000).toFixed(1) + ' µs' : v.toFixed(3) + ' ms');
  console.log(
    `${c.label.padEnd(26)} median route ${String(lengths[lengths.length >> 1]).padStart(3)} cells | heap ${fmt(ms.heap).padStart(9)} | list ${fmt(ms.list).padStart(9)} (${(ms.list / ms.heap).toFixed(1)}×) | easystarjs ${fmt(ms.easystarjs).padStart(9)} (${(ms.easystarjs / ms.heap).toFixed(1)}×) | pathfinding ${fmt(ms.pathfinding).padStart(9)} (${(ms.pathfinding / ms.heap).toFixed(1)}×) | heap paths = list paths: ${same}/${c.pairs.length}`,
  );
}

async function mapCase(name: string, r: Random): Promise<Case> {
  await loadTiledMapAsset('textures/map/' + name);
  const { mgr } = buildRealMap(name);
  const grid = pathfind.getInstance(mgr.map!).getGrid().map((c) => [...c]);
  return { label: `${name} (${grid.length} × ${grid[0].length})`, grid, pairs: longPairs(grid, 2, r) };
}

const cases: Case[] = [];

beforeAll(async () => {
  headless();
  const r = new Random(17);
  for (const d of [0.2, 0.35]) {
    const grid = randomGrid(100, d, r);
    cases.push({ label: `100 × 100, ${d * 100} % blocked`, grid, pairs: longPairs(grid, 100, r) });
  }
  for (const m of ['map_0', 'map_1', 'map_2', 'map_3', 'map_pvp']) cases.push(await mapCase(m, r));
  console.log('\nmedian time per path, four-connected A*; ratios are against the heap search');
  for (const c of cases) report(c);
  console.log('');
});

describe('grid path finding', () => {
  for (const i of [0, 1]) {
    bench(`heap search, ${i === 0 ? 20 : 35} % blocked 100 × 100, 30 routes of 100 cells or more`, () => {
      const c = cases[i];
      const p = packGrid(c.grid);
      const s = new GridSearch(p.width, p.height, p.blocked);
      for (const [a, b] of c.pairs) s.findPath(a, b);
    }, { time: 500 });
  }
});
