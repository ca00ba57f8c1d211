import { STORY_TRIGGER_X } from '../../src/Game/director';
import { cellCentre } from '../../src/Game/mapGrid';
import type { mapMgr } from '../../src/Game/mapMgr';

/**
 * Centres of `n` free cells in a row, with free rows above and below, left of
 * the story's trigger line: room to walk straight along.
 */
export function freeLane(maps: mapMgr, n: number): Array<{ x: number; y: number }> {
  const g = maps.getGrid();
  const free = (c: number, r: number): boolean => r >= 0 && r < g.rows && maps.gidAt(c, r) === 0;
  for (let r = 1; r < g.rows - 1; r++) {
    for (let c = 0; c + n <= g.cols; c++) {
      let ok = true;
      for (let k = 0; k < n && ok; k++) ok = free(c + k, r) && free(c + k, r - 1) && free(c + k, r + 1);
      const cells = Array.from({ length: n }, (_, k) => cellCentre(g, c + k, r));
      if (ok && cells[n - 1].x < STORY_TRIGGER_X - 60) return cells;
    }
  }
  throw new Error('no free lane');
}

