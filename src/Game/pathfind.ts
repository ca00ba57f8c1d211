import type { Node } from '../engine/core/Node';
import { TiledMap } from '../engine/tiled/TiledMap';
import { LogWrap } from '../Utils/LogWrap';

/** A grid cell: x the tile column, y the tile row (row 0 at the top). */
export interface GridPos {
  x: number;
  y: number;
}

/** One node of the search as the search describes it to callers. */
export interface SearchNode {
  position: GridPos;
  parent: SearchNode | null;
  g: number;
  h: number;
  f: number;
}

export const GOAL_BLOCKED_WARNING = '目标位置是障碍物，无法到达';
export const NO_PATH_WARNING = '无法找到路径';
export const START_OUTSIDE_WARNING = '起点不在地图内，无法寻路';

/** Manhattan distance: every step costs one and there are no diagonal moves. */
export function heuristic(a: GridPos, b: GridPos): number {
  return Math.abs(a.x - b.x) + Math.abs(a.y - b.y);
}

// Neighbour order of an expansion: +x, −x, +y, −y.
const DX = [1, -1, 0, 0];
const DY = [0, 0, 1, -1];

/**
 * A* on a four-connected grid of tiles, `blocked` indexed [x × height + y].
 *
 * The open list is a binary heap keyed by (f, rank). The rank reproduces the
 * order the game's paths were always found in, that of an open list re-sorted
 * stably by f before every expansion: among equal f, a node that entered or
 * improved earlier goes first, and nodes improved in the same expansion keep
 * the order they had before it (their old f, then their old rank) and go
 * before the ones appended in it. So every path, equal-length ties included,
 * is the one the re-sorted list finds, at a fraction of its cost.
 *
 * Nothing is allocated per expansion: the per-cell tables are typed arrays
 * reused from search to search, told apart by a search stamp.
 */
export class GridSearch {
  readonly width: number;
  readonly height: number;
  private readonly blocked: Uint8Array;
  private readonly stamp: Uint32Array;
  private readonly closed: Uint32Array;
  private readonly g: Int32Array;
  private readonly h: Int32Array;
  private readonly rank: Float64Array;
  private readonly parent: Int32Array;
  /** Where a cell sits in the heap, valid while its stamp is the current search. */
  private readonly heapPos: Int32Array;
  private readonly heap: Int32Array;
  private heapSize = 0;
  private search = 0;
  private nextRank = 0;
  // Scratch for the cells improved within one expansion (at most four).
  private readonly improved = new Int32Array(4);
  private readonly improvedF = new Int32Array(4);
  private readonly improvedRank = new Float64Array(4);
  private readonly appended = new Int32Array(4);

  constructor(width: number, height: number, blocked: Uint8Array) {
    this.width = width;
    this.height = height;
    this.blocked = blocked;
    const n = width * height;
    this.stamp = new Uint32Array(n);
    this.closed = new Uint32Array(n);
    this.g = new Int32Array(n);
    this.h = new Int32Array(n);
    this.rank = new Float64Array(n);
    this.parent = new Int32Array(n);
    this.heapPos = new Int32Array(n);
    this.heap = new Int32Array(n);
  }

  isInside(x: number, y: number): boolean {
    return Number.isInteger(x) && Number.isInteger(y) && x >= 0 && y >= 0 && x < this.width && y < this.height;
  }

  isBlocked(x: number, y: number): boolean {
    return this.blocked[x * this.height + y] !== 0;
  }

  /** The cells from start to goal, both included; empty (with a warning) when there is none. */
  findPath(start: GridPos, goal: GridPos): GridPos[] {
    if (!this.isInside(goal.x, goal.y) || this.isBlocked(goal.x, goal.y)) {
      LogWrap.warn(GOAL_BLOCKED_WARNING);
      return [];
    }
    if (!this.isInside(start.x, start.y)) {
      LogWrap.warn(START_OUTSIDE_WARNING, start.x, start.y);
      return [];
    }
    const end = this.run(start.x * this.height + start.y, goal.x, goal.y);
    if (end < 0) {
      LogWrap.warn(NO_PATH_WARNING);
      return [];
    }
    const path: GridPos[] = [];
    for (let c = end; c >= 0; c = this.parent[c]) path.push({ x: Math.floor(c / this.height), y: c % this.height });
    path.reverse();
    return path;
  }

  /** The search itself; the goal's cell index, or −1 when the reachable cells ran out. */
  private run(startCell: number, gx: number, gy: number): number {
    const H = this.height;
    const W = this.width;
    if (++this.search === 0xffffffff) this.restamp();
    const s = this.search;
    this.heapSize = 0;
    this.nextRank = 0;
    const sx = Math.floor(startCell / H);
    const sy = startCell % H;
    this.open(startCell, -1, 0, Math.abs(sx - gx) + Math.abs(sy - gy));
    const goalCell = gx * H + gy;
    while (this.heapSize > 0) {
      const cur = this.pop();
      if (cur === goalCell) return cur;
      this.closed[cur] = s;
      const cx = Math.floor(cur / H);
      const cy = cur - cx * H;
      const g1 = this.g[cur] + 1;
      let nImproved = 0;
      let nAppended = 0;
      for (let k = 0; k < 4; k++) {
        const nx = cx + DX[k];
        const ny = cy + DY[k];
        if (nx < 0 || ny < 0 || nx >= W || ny >= H) continue;
        const c = nx * H + ny;
        if (this.blocked[c] !== 0 || this.closed[c] === s) continue;
        if (this.stamp[c] === s) {
          if (g1 < this.g[c]) {
            this.improved[nImproved] = c;
            this.improvedF[nImproved] = this.g[c] + this.h[c];
            this.improvedRank[nImproved] = this.rank[c];
            nImproved++;
            this.g[c] = g1;
            this.parent[c] = cur;
          }
        } else {
          this.stamp[c] = s;
          this.g[c] = g1;
          this.h[c] = Math.abs(nx - gx) + Math.abs(ny - gy);
          this.parent[c] = cur;
          this.heapPos[c] = -1;
          this.appended[nAppended++] = c;
        }
      }
      if (nImproved > 0) this.reRank(nImproved);
      for (let i = 0; i < nAppended; i++) {
        const c = this.appended[i];
        this.rank[c] = this.nextRank++;
        this.push(c);
      }
    }
    return -1;
  }

  /**
   * Improved cells go behind every cell that already had their new f, in the
   * order of their old place in the list, and before this expansion's new
   * cells: fresh ranks in (old f, old rank) order, then a move up the heap.
   */
  private reRank(n: number): void {
    for (let i = 1; i < n; i++) {
      const c = this.improved[i];
      const f = this.improvedF[i];
      const r = this.improvedRank[i];
      let j = i - 1;
      while (j >= 0 && (this.improvedF[j] > f || (this.improvedF[j] === f && this.improvedRank[j] > r))) {
        this.improved[j + 1] = this.improved[j];
        this.improvedF[j + 1] = this.improvedF[j];
        this.improvedRank[j + 1] = this.improvedRank[j];
        j--;
      }
      this.improved[j + 1] = c;
      this.improvedF[j + 1] = f;
      this.improvedRank[j + 1] = r;
    }
    for (let i = 0; i < n; i++) {
      const c = this.improved[i];
      this.rank[c] = this.nextRank++;
      this.siftUp(this.heapPos[c]);
    }
  }

  private open(c: number, parent: number, g: number, h: number): void {
    this.stamp[c] = this.search;
    this.g[c] = g;
    this.h[c] = h;
    this.parent[c] = parent;
    this.rank[c] = this.nextRank++;
    this.push(c);
  }

  private less(a: number, b: number): boolean {
    const fa = this.g[a] + this.h[a];
    const fb = this.g[b] + this.h[b];
    return fa < fb || (fa === fb && this.rank[a] < this.rank[b]);
  }

  private push(c: number): void {
    const i = this.heapSize++;
    this.heap[i] = c;
    this.heapPos[c] = i;
    this.siftUp(i);
  }

  private pop(): number {
    const heap = this.heap;
    const top = heap[0];
    const last = heap[--this.heapSize];
    if (this.heapSize > 0) {
      heap[0] = last;
      this.heapPos[last] = 0;
      this.siftDown(0);
    }
    this.heapPos[top] = -1;
    return top;
  }

  private siftUp(i: number): void {
    const heap = this.heap;
    const c = heap[i];
    while (i > 0) {
      const p = (i - 1) >> 1;
      const pc = heap[p];
      if (!this.less(c, pc)) break;
      heap[i] = pc;
      this.heapPos[pc] = i;
      i = p;
    }
    heap[i] = c;
    this.heapPos[c] = i;
  }

  private siftDown(i: number): void {
    const heap = this.heap;
    const n = this.heapSize;
    const c = heap[i];
    for (;;) {
      const l = 2 * i + 1;
      if (l >= n) break;
      const r = l + 1;
      const m = r < n && this.less(heap[r], heap[l]) ? r : l;
      if (!this.less(heap[m], c)) break;
      heap[i] = heap[m];
      this.heapPos[heap[i]] = i;
      i = m;
    }
    heap[i] = c;
    this.heapPos[c] = i;
  }

  /** After four billion searches the stamps wrap: start them again from a clean table. */
  private restamp(): void {
    this.stamp.fill(0);
    this.closed.fill(0);
    this.search = 1;
  }
}

/** The obstacle grid of a tile layer: 1 where the layer holds a tile, 0 where it is empty, indexed [x][y]. */
export function gridFromLayer(width: number, height: number, gidAt: (x: number, y: number) => number): number[][] {
  const grid: number[][] = [];
  for (let x = 0; x < width; x++) {
    const col: number[] = new Array<number>(height);
    for (let y = 0; y < height; y++) col[y] = gidAt(x, y) !== 0 ? 1 : 0;
    grid.push(col);
  }
  return grid;
}

/** Packs a [x][y] grid for the search. */
export function packGrid(grid: readonly (readonly number[])[]): { width: number; height: number; blocked: Uint8Array } {
  const width = grid.length;
  const height = width > 0 ? grid[0].length : 0;
  const blocked = new Uint8Array(width * height);
  for (let x = 0; x < width; x++) for (let y = 0; y < height; y++) blocked[x * height + y] = grid[x][y] ? 1 : 0;
  return { width, height, blocked };
}

/**
 * The raid map's path finder over its obstacle layer "obs". One instance at a
 * time, built from the map node given to `getInstance`; a raid on another map
 * (another map node) gets a grid of its own, since a grid kept from an earlier
 * raid would plan through the old map's walls.
 */
export class pathfind {
  private static instance: pathfind | null = null;

  readonly map: Node;
  private readonly grid: number[][];
  private readonly search: GridSearch;

  static getInstance(mapNode: Node): pathfind {
    const cur = pathfind.instance;
    if (cur && cur.map === mapNode) return cur;
    pathfind.instance = new pathfind(mapNode);
    return pathfind.instance;
  }

  /** Forgets the instance built for a map that is going away. */
  static release(mapNode: Node): void {
    if (pathfind.instance?.map === mapNode) pathfind.instance = null;
  }

  /** Forgets the instance (tests). */
  static reset(): void {
    pathfind.instance = null;
  }

  constructor(mapNode: Node) {
    this.map = mapNode;
    const tiled = mapNode.getComponent(TiledMap);
    const obs = tiled?.getLayer('obs') ?? null;
    if (!obs) LogWrap.warn('地图没有 "obs" 图层, 寻路时所有格子都可通行');
    const size = obs?.getLayerSize() ?? tiled?.getMapSize() ?? { width: 0, height: 0 };
    this.grid = gridFromLayer(size.width, size.height, (x, y) => obs?.getTileGIDAt(x, y) ?? 0);
    const packed = packGrid(this.grid);
    this.search = new GridSearch(packed.width, packed.height, packed.blocked);
  }

  getGrid(): number[][] {
    return this.grid;
  }

  findPath(start: GridPos, goal: GridPos): GridPos[] {
    return this.search.findPath(start, goal);
  }
}
