// The part of PathFinding.js (a benchmark-only dependency without its own types) the path-finding benchmark uses.
declare module 'pathfinding' {
  class Grid {
    constructor(width: number, height: number, matrix?: number[][]);
    clone(): Grid;
  }
  class AStarFinder {
    constructor(opts?: Record<string, unknown>);
    findPath(sx: number, sy: number, ex: number, ey: number, grid: Grid): number[][];
  }
  const PF: { Grid: typeof Grid; AStarFinder: typeof AStarFinder };
  export default PF;
}
