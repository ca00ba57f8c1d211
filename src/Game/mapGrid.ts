/**
 * Grid arithmetic of a raid map in the raid frame: origin at the centre of the
 * map, x to the right, y up, one unit per map pixel. Cells are addressed as in
 * the map file: column 0 at the left, row 0 at the top.
 *
 * Kept apart from the component so the spawn search and the obstacle marking
 * can be checked (and benchmarked) on plain numbers.
 */

export interface GridShape {
  /** Columns and rows of tiles. */
  cols: number;
  rows: number;
  tileWidth: number;
  tileHeight: number;
  /** The map's content size; normally cols × tileWidth by rows × tileHeight. */
  width: number;
  height: number;
}

export interface Cell {
  col: number;
  row: number;
}

export interface Point {
  x: number;
  y: number;
}

/** The lower-left corner of a cell in the raid frame. */
export function cellToRaid(g: GridShape, col: number, row: number): Point {
  return {
    x: col * g.tileWidth - g.width / 2,
    y: (g.rows - row - 1) * g.tileHeight - g.height / 2,
  };
}

/** The centre of a cell in the raid frame. */
export function cellCentre(g: GridShape, col: number, row: number): Point {
  const W = g.cols * g.tileWidth;
  const H = g.rows * g.tileHeight;
  return {
    x: col * g.tileWidth - W / 2 + g.tileWidth / 2,
    y: -row * g.tileHeight + H / 2 - g.tileHeight / 2,
  };
}

/**
 * Cells whose centre lies inside the rectangle (edges included), column by
 * column, top row first. Only the columns and rows the rectangle can reach are
 * tested, with the same test a sweep over the whole grid would make.
 */
export function cellsInRect(g: GridShape, x: number, y: number, w: number, h: number): Cell[] {
  const out: Cell[] = [];
  if (!(w >= 0 && h >= 0)) return out;
  const tw = g.tileWidth;
  const th = g.tileHeight;
  const W = g.cols * tw;
  const H = g.rows * th;
  const xMax = x + w;
  const yMax = y + h;
  // Centre x of column c is c·tw − W/2 + tw/2; one column of slack each side
  // keeps rounding from dropping a cell whose centre sits on an edge.
  const c0 = Math.max(0, Math.floor((x + W / 2 - tw / 2) / tw) - 1);
  const c1 = Math.min(g.cols - 1, Math.ceil((xMax + W / 2 - tw / 2) / tw) + 1);
  // Centre y of row r is −r·th + H/2 − th/2, falling as r grows.
  const r0 = Math.max(0, Math.floor((H / 2 - th / 2 - yMax) / th) - 1);
  const r1 = Math.min(g.rows - 1, Math.ceil((H / 2 - th / 2 - y) / th) + 1);
  for (let c = c0; c <= c1; c++) {
    const cx = c * tw - W / 2 + tw / 2;
    if (cx < x || cx > xMax) continue;
    for (let r = r0; r <= r1; r++) {
      const cy = -r * th + H / 2 - th / 2;
      if (cy >= y && cy <= yMax) out.push({ col: c, row: r });
    }
  }
  return out;
}

/**
 * How far below the map's full width and height a spawn cell's corner may
 * lie. Corners are counted from the map's centre, so this trims cells only on
 * a map under 1100 units across (none of the shipped maps), keeping spawns
 * there off its upper and right edges.
 */
export const SPAWN_EDGE = 550;

/**
 * Free cells a spawn may use, column by column, top row first: GID 0 on the
 * obstacle layer and a lower-left corner at most W − 550 on x and H − 550 on y.
 */
export function spawnCells(g: GridShape, gidAt: (col: number, row: number) => number): Cell[] {
  const out: Cell[] = [];
  const limitX = g.width - SPAWN_EDGE;
  const limitY = g.height - SPAWN_EDGE;
  for (let c = 0; c < g.cols; c++) {
    const px = c * g.tileWidth - g.width / 2;
    if (px > limitX) continue;
    for (let r = 0; r < g.rows; r++) {
      if (gidAt(c, r) !== 0) continue;
      const py = (g.rows - r - 1) * g.tileHeight - g.height / 2;
      if (py <= limitY) out.push({ col: c, row: r });
    }
  }
  return out;
}

/** The first free cell, column by column, top row first, with no distance rule; null when every cell is blocked. */
export function firstFreeCell(g: GridShape, gidAt: (col: number, row: number) => number): Cell | null {
  for (let c = 0; c < g.cols; c++) {
    for (let r = 0; r < g.rows; r++) if (gidAt(c, r) === 0) return { col: c, row: r };
  }
  return null;
}

/**
 * n distinct cells drawn uniformly from `cells` (which is consumed), in draw
 * order. The caller has checked that there are enough.
 */
export function drawCells(cells: Cell[], n: number, rand: () => number): Cell[] {
  const out: Cell[] = [];
  for (let i = 0; i < n && cells.length > 0; i++) {
    const k = Math.min(cells.length - 1, Math.floor(rand() * cells.length));
    out.push(cells[k]);
    // Swap-remove: the order left behind does not matter to a uniform draw.
    cells[k] = cells[cells.length - 1];
    cells.pop();
  }
  return out;
}

/** The cell a raid point lies in, or null off the map. */
export function raidToCell(g: GridShape, x: number, y: number): Cell | null {
  const col = Math.floor((x + (g.cols * g.tileWidth) / 2) / g.tileWidth);
  const row = Math.floor(((g.rows * g.tileHeight) / 2 - y) / g.tileHeight);
  return col >= 0 && col < g.cols && row >= 0 && row < g.rows ? { col, row } : null;
}

/**
 * Whether the straight line from `a` to `b` crosses no obstacle cell: the
 * line is sampled every quarter tile, finer than any wall is thin, so a shot
 * along it would meet nothing the grid knows of.
 */
export function clearSight(g: GridShape, gidAt: (col: number, row: number) => number, a: Point, b: Point): boolean {
  const d = Math.hypot(b.x - a.x, b.y - a.y);
  const steps = Math.max(1, Math.ceil(d / (Math.min(g.tileWidth, g.tileHeight) / 4)));
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const cell = raidToCell(g, a.x + (b.x - a.x) * t, a.y + (b.y - a.y) * t);
    if (cell && gidAt(cell.col, cell.row) !== 0) return false;
  }
  return true;
}

/** How fair a start is for someone at `to`: 0 out of range and out of sight, 1 out of range only, 2 within range. */
export function startThreat(g: GridShape, gidAt: (col: number, row: number) => number, from: Point, to: Point, range: number): 0 | 1 | 2 {
  if (Math.hypot(to.x - from.x, to.y - from.y) <= range) return 2;
  return clearSight(g, gidAt, from, to) ? 1 : 0;
}

/**
 * n distinct cells for opponents around a player standing at `from`: drawn
 * at random among the cells out of `range` and out of sight of `from`; when
 * those run short, the rest of the out-of-range cells, then the cells within
 * range, each time the farthest first. The caller has checked there are enough.
 */
export function fairCells(g: GridShape, gidAt: (col: number, row: number) => number, cells: readonly Cell[], from: Point, range: number, n: number, rand: () => number): Cell[] {
  const tiers: Cell[][] = [[], [], []];
  for (const c of cells) {
    const p = cellToRaid(g, c.col, c.row);
    tiers[startThreat(g, gidAt, from, p, range)].push(c);
  }
  const out = drawCells(tiers[0], n, rand);
  const dist = (c: Cell): number => {
    const p = cellToRaid(g, c.col, c.row);
    return Math.hypot(p.x - from.x, p.y - from.y);
  };
  for (const tier of [tiers[1], tiers[2]]) {
    if (out.length >= n) break;
    tier.sort((a, b) => dist(b) - dist(a));
    out.push(...tier.slice(0, n - out.length));
  }
  return out;
}

/**
 * Cells a player may start on, kept `clearance` from every one of `dangers`:
 * those that are; when none is, the ones whose nearest danger is farthest.
 */
export function clearOf(g: GridShape, cells: readonly Cell[], dangers: readonly Point[], clearance: number): Cell[] {
  if (dangers.length === 0) return cells.slice();
  const nearest = (c: Cell): number => {
    const p = cellToRaid(g, c.col, c.row);
    let best = Infinity;
    for (const d of dangers) best = Math.min(best, Math.hypot(p.x - d.x, p.y - d.y));
    return best;
  };
  const far = cells.filter((c) => nearest(c) >= clearance);
  if (far.length > 0 || cells.length === 0) return far;
  const most = Math.max(...cells.map(nearest));
  // Within one tile of the farthest, so a map cramped by its boss still gives some choice.
  return cells.filter((c) => nearest(c) >= most - g.tileWidth);
}
