/**
 * The path search as the game first shipped it, kept as the reference the
 * heap search must agree with: an open list re-sorted stably by f before
 * every expansion and searched linearly for a node at a cell.
 */
import type { GridPos } from '../../src/Game/pathfind';

interface ListNode {
  position: GridPos;
  parent: ListNode | null;
  g: number;
  h: number;
  f: number;
}

const manhattan = (a: GridPos, b: GridPos): number => Math.abs(a.x - b.x) + Math.abs(a.y - b.y);

export function listFindPath(grid: readonly (readonly number[])[], start: GridPos, goal: GridPos): GridPos[] {
  const width = grid.length;
  const height = width > 0 ? grid[0].length : 0;
  const inside = (p: GridPos): boolean => p.x >= 0 && p.y >= 0 && p.x < width && p.y < height;
  if (!inside(goal) || grid[goal.x][goal.y] === 1) return [];
  const closed: boolean[][] = Array.from({ length: width }, () => new Array<boolean>(height).fill(false));
  const h0 = manhattan(start, goal);
  const open: ListNode[] = [{ position: start, parent: null, g: 0, h: h0, f: h0 }];
  while (open.length > 0) {
    open.sort((a, b) => a.f - b.f);
    const current = open.shift()!;
    if (current.position.x === goal.x && current.position.y === goal.y) {
      const path: GridPos[] = [];
      for (let n: ListNode | null = current; n; n = n.parent) path.push(n.position);
      return path.reverse();
    }
    closed[current.position.x][current.position.y] = true;
    const { x, y } = current.position;
    for (const n of [{ x: x + 1, y }, { x: x - 1, y }, { x, y: y + 1 }, { x, y: y - 1 }]) {
      if (!inside(n) || grid[n.x][n.y] === 1 || closed[n.x][n.y]) continue;
      const g = current.g + 1;
      const h = manhattan(n, goal);
      const existing = open.find((o) => o.position.x === n.x && o.position.y === n.y);
      if (existing) {
        if (g < existing.g) {
          existing.g = g;
          existing.f = g + existing.h;
          existing.parent = current;
        }
      } else {
        open.push({ position: n, parent: current, g, h, f: g + h });
      }
    }
  }
  return [];
}
