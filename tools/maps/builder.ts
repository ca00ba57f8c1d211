import { Rng } from '../lib/rng';
import { SLOT } from './tileset';
import type { PropDef, Theme } from './themes';

/*
 * A map being laid out, in cells (column 0 at the left, row 0 at the top).
 *
 * The ground is kept on the cells' corners ((cols + 1) × (rows + 1) flags for
 * the alternative ground) so the corner tiles can draw smooth patches. Props
 * take whole cells; by default a prop keeps a gap of two cells to every other
 * prop, so that lanes stay wide enough for a figure. Pieces of one structure
 * (the walls of a house) are placed with `gap: 0` and may touch.
 */

export interface PlacedProp {
  def: PropDef;
  col: number;
  row: number;
}

export interface Marker {
  name: string;
  /** Centre, in cells (may be fractional). */
  col: number;
  row: number;
  /** Diameter in pixels; 0 for a point. */
  diameter: number;
}

/** The pieces a wall is built from: four and two cells long each way, and a one-cell block. */
export interface WallSet {
  h: string;
  h2: string;
  v: string;
  v2: string;
  one: string;
}

export class MapBuilder {
  readonly alt: Uint8Array;
  readonly paved: Uint8Array;
  readonly decor: Int16Array;
  /** Which prop covers a cell: index into `props` + 1, or 0. */
  readonly cover: Int32Array;
  /** Cells kept clear of props: the exit pad, lanes, the boss's floor. */
  readonly reserved: Uint8Array;
  readonly props: PlacedProp[] = [];
  readonly markers: Marker[] = [];
  readonly rng: Rng;

  constructor(readonly name: string, readonly theme: Theme, readonly cols: number, readonly rows: number, seed: number) {
    this.alt = new Uint8Array((cols + 1) * (rows + 1));
    this.paved = new Uint8Array(cols * rows);
    this.decor = new Int16Array(cols * rows).fill(-1);
    this.cover = new Int32Array(cols * rows);
    this.reserved = new Uint8Array(cols * rows);
    this.rng = new Rng(seed);
  }

  prop(name: string): PropDef {
    const d = this.theme.props.find((p) => p.name === name);
    if (!d) throw new Error(`${this.name}: theme ${this.theme.name} has no prop "${name}"`);
    return d;
  }

  inside(c: number, r: number): boolean {
    return c >= 0 && r >= 0 && c < this.cols && r < this.rows;
  }

  /** Places a prop with its top-left cell at (c, r); false when it does not fit. */
  place(name: string, c: number, r: number, opts: { gap?: number; force?: boolean } = {}): boolean {
    const def = this.prop(name);
    const gap = opts.gap ?? 2;
    if (c < 0 || r < 0 || c + def.cols > this.cols || r + def.rows > this.rows) return false;
    if (!opts.force) {
      for (let y = r - gap; y < r + def.rows + gap; y++) {
        for (let x = c - gap; x < c + def.cols + gap; x++) {
          if (!this.inside(x, y)) continue;
          const own = x >= c && x < c + def.cols && y >= r && y < r + def.rows;
          if (this.cover[y * this.cols + x] !== 0) return false;
          if (own && this.reserved[y * this.cols + x]) return false;
        }
      }
    }
    this.props.push({ def, col: c, row: r });
    for (let y = r; y < r + def.rows; y++) for (let x = c; x < c + def.cols; x++) this.cover[y * this.cols + x] = this.props.length;
    return true;
  }

  /** Tries random spots inside a rectangle of cells until `count` props stand or tries run out. */
  scatter(names: string[], count: number, area: [c0: number, r0: number, c1: number, r1: number], gap = 2): number {
    let placed = 0;
    for (let tries = 0; placed < count && tries < count * 60; tries++) {
      const name = this.rng.pick(names);
      const d = this.prop(name);
      const c = this.rng.int(area[0], area[2] - d.cols);
      const r = this.rng.int(area[1], area[3] - d.rows);
      if (this.place(name, c, r, { gap })) placed++;
    }
    return placed;
  }

  reserve(c0: number, r0: number, c1: number, r1: number): void {
    for (let r = Math.max(0, r0); r <= Math.min(this.rows - 1, r1); r++) {
      for (let c = Math.max(0, c0); c <= Math.min(this.cols - 1, c1); c++) this.reserved[r * this.cols + c] = 1;
    }
  }

  /** A straight wall run of props from (c, r) along a direction, leaving the listed gaps (cell offsets). */
  run(names: WallSet, c: number, r: number, length: number, horizontal: boolean, doors: [at: number, width: number][] = []): void {
    const open = new Set<number>();
    for (const [at, w] of doors) for (let k = at; k < at + w; k++) open.add(k);
    const pieces = horizontal ? [names.h, names.h2, names.one] : [names.v, names.v2, names.one];
    let k = 0;
    while (k < length) {
      if (open.has(k)) {
        k++;
        continue;
      }
      let span = 0;
      while (k + span < length && !open.has(k + span)) span++;
      // longest pieces first; the one-cell block closes whatever is left
      for (const piece of pieces) {
        const d = this.prop(piece);
        const len = horizontal ? d.cols : d.rows;
        while (span >= len) {
          this.place(piece, horizontal ? c + k : c, horizontal ? r : r + k, { gap: 0, force: true });
          k += len;
          span -= len;
        }
      }
    }
  }

  /** A closed rectangle of walls (outer size in cells), with doors on its sides. */
  house(
    names: WallSet,
    c: number, r: number, w: number, h: number,
    doors: { n?: [number, number][]; s?: [number, number][]; w?: [number, number][]; e?: [number, number][] },
  ): void {
    this.run(names, c, r, w, true, doors.n ?? []);
    this.run(names, c, r + h - 1, w, true, doors.s ?? []);
    this.run(names, c, r + 1, h - 2, false, doors.w ?? []);
    this.run(names, c + w - 1, r + 1, h - 2, false, doors.e ?? []);
  }

  /** The map's edge: a ring of border pieces. */
  border(names: WallSet = { h: 'border_h', h2: 'border_h2', v: 'border_v', v2: 'border_v2', one: 'border_1' }): void {
    this.house(names, 0, 0, this.cols, this.rows, {});
  }

  /** Alternative ground in a blob around (c, r), radius in cells, with a wobbly edge unless `round`. */
  blob(c: number, r: number, radius: number, on = 1, round = false): void {
    const wob = [this.rng.range(0, 6.3), this.rng.range(0, 6.3)];
    const amp = round ? 0 : 1;
    for (let y = Math.floor(r - radius - 2); y <= r + radius + 2; y++) {
      for (let x = Math.floor(c - radius - 2); x <= c + radius + 2; x++) {
        if (x < 0 || y < 0 || x > this.cols || y > this.rows) continue;
        const a = Math.atan2(y - r, x - c);
        const rr = radius * (1 + amp * (0.18 * Math.sin(3 * a + wob[0]) + 0.1 * Math.sin(5 * a + wob[1])));
        if (Math.hypot(x - c, y - r) <= rr) this.alt[y * (this.cols + 1) + x] = on;
      }
    }
  }

  pave(c0: number, r0: number, c1: number, r1: number): void {
    for (let r = Math.max(0, r0); r <= Math.min(this.rows - 1, r1); r++) {
      for (let c = Math.max(0, c0); c <= Math.min(this.cols - 1, c1); c++) this.paved[r * this.cols + c] = 1;
    }
  }

  /** Decoration by kind (index into the theme's decor list). */
  deco(c: number, r: number, kind: number): void {
    if (this.inside(c, r)) this.decor[r * this.cols + c] = kind;
  }

  sprinkle(kinds: number[], count: number, area: [number, number, number, number] = [1, 1, this.cols - 2, this.rows - 2]): void {
    for (let i = 0; i < count; i++) {
      const c = this.rng.int(area[0], area[2]);
      const r = this.rng.int(area[1], area[3]);
      const k = r * this.cols + c;
      if (this.decor[k] === -1 && !this.paved[k] && !this.reserved[k]) this.decor[k] = this.rng.pick(kinds);
    }
  }

  /** The exit: its pad drawn on 4 × 4 cells from (c, r), the marker at their centre, kept clear. */
  exit(c: number, r: number, diameter = 256): void {
    this.markers.push({ name: 'homePoint', col: c + 2, row: r + 2, diameter });
    this.reserve(c - 1, r - 1, c + 4, r + 4);
    for (let k = 0; k < 16; k++) this.decor[(r + Math.floor(k / 4)) * this.cols + c + (k % 4)] = 100 + k;
  }

  marker(name: string, c: number, r: number): void {
    this.markers.push({ name, col: c, row: r, diameter: 0 });
    this.reserve(Math.floor(c) - 2, Math.floor(r) - 2, Math.floor(c) + 2, Math.floor(r) + 2);
  }

  /** Ground tile slot of every cell: corner mask tiles, variants, paving. */
  floorSlots(): number[] {
    const out: number[] = [];
    const at = (x: number, y: number): number => this.alt[y * (this.cols + 1) + x];
    const rng = new Rng(this.cols * 977 + this.rows);
    for (let r = 0; r < this.rows; r++) {
      for (let c = 0; c < this.cols; c++) {
        const v = rng.next();
        if (this.paved[r * this.cols + c]) {
          out.push(SLOT.paved[Math.floor(v * SLOT.paved.length)]);
          continue;
        }
        const mask = at(c, r) | (at(c + 1, r) << 1) | (at(c + 1, r + 1) << 2) | (at(c, r + 1) << 3);
        if (mask === 0) out.push(v < 0.7 ? SLOT.base[0] : v < 0.85 ? SLOT.base[1] : SLOT.base[2]);
        else if (mask === 15) out.push(v < 0.75 ? SLOT.alt[0] : SLOT.alt[1]);
        else out.push(mask);
      }
    }
    return out;
  }

  /** Decoration slot of every cell, or -1. */
  decorSlots(): number[] {
    return Array.from(this.decor, (d) => (d < 0 ? -1 : d >= 100 ? SLOT.exit + (d - 100) : SLOT.decor + d));
  }
}

export interface Walkable {
  /** 1 where the obstacle grid must hold an obstacle: under props and in dead ends. */
  obstacle: Uint8Array;
  free: number;
  /** Free cells no figure can reach: in one-cell slits or sealed pockets. */
  pruned: number;
}

/**
 * Finds the ground a figure can walk on: a 2 × 2-cell body moving from the
 * exit. Cells it can never stand on are marked as obstacles too, so that no
 * one spawns in a slit or a sealed pocket and paths never squeeze through one.
 */
export function walkable(b: MapBuilder): Walkable {
  const { cols, rows } = b;
  const blocked = (c: number, r: number): boolean => b.cover[r * cols + c] !== 0;
  const fits = (c: number, r: number): boolean =>
    c >= 0 && r >= 0 && c + 1 < cols && r + 1 < rows && !blocked(c, r) && !blocked(c + 1, r) && !blocked(c, r + 1) && !blocked(c + 1, r + 1);
  const exit = b.markers.find((m) => m.name === 'homePoint');
  if (!exit) throw new Error(`${b.name}: no exit`);
  const seen = new Uint8Array(cols * rows);
  const start = [Math.floor(exit.col) - 1, Math.floor(exit.row) - 1];
  if (!fits(start[0], start[1])) throw new Error(`${b.name}: the exit is blocked`);
  const queue = [start];
  seen[start[1] * cols + start[0]] = 1;
  while (queue.length) {
    const [c, r] = queue.pop()!;
    for (const [dc, dr] of [[1, 0], [-1, 0], [0, 1], [0, -1]]) {
      const x = c + dc, y = r + dr;
      if (fits(x, y) && !seen[y * cols + x]) {
        seen[y * cols + x] = 1;
        queue.push([x, y]);
      }
    }
  }
  const reach = new Uint8Array(cols * rows);
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      if (!seen[r * cols + c]) continue;
      reach[r * cols + c] = reach[r * cols + c + 1] = reach[(r + 1) * cols + c] = reach[(r + 1) * cols + c + 1] = 1;
    }
  }
  const obstacle = new Uint8Array(cols * rows);
  let free = 0, pruned = 0;
  for (let i = 0; i < obstacle.length; i++) {
    if (b.cover[i] !== 0) obstacle[i] = 1;
    else if (!reach[i]) {
      obstacle[i] = 1;
      pruned++;
    } else free++;
  }
  return { obstacle, free, pruned };
}
