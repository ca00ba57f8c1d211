// The part of PathFinding.js (a benchmark-only dependency without its own types) the path-finding benchmark uses.
declare module 'pathfinding' {
  interface Grid {
    clone(): Grid;
  }
  interface AStarFinder {
    findPath(sx: number, sy: number, ex: number, ey: number, grid: Grid): number[][];
  }
  const PF: {
    Grid: new (width: number, height: number, matrix?: number[][]) => Grid;
    AStarFinder: new (opts?: Record<string, unknown>) => AStarFinder;
  };
  export default PF;
}
