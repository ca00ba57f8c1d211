/*
 * Reads the map files from disk and checks what a raid needs from them: layers, pictures,
 * collision shapes, free ground and boss markers. Each map is parsed once while the tests are
 * being collected, and its tests share that result without changing it. The ground checks rebuild
 * the obstacle grid, one byte per cell in row order, and look positions up in it through cellOf.
 * Paths are relative, so the tests must run from the project root.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { type TmxMap, type TmxPoint, findLayer, findObjectGroup, parseTmx, resolveGid } from '../../src/engine/tiled/TmxParser';

const DIR = 'resources/textures/map';
const MAPS = ['map_0', 'map_1', 'map_2', 'map_3', 'map_pvp', 'map_test'];
const BOSSES: Record<string, string> = { map_0: 'boss0', map_1: 'boss1' };
// a raid asks for at most 14 opponents, 10 boxes and the player
const NEEDED = 14 + 10 + 1;

function load(name: string): { map: TmxMap; file: string } {
  const file = join(DIR, name, `${name}.tmx`);
  return { map: parseTmx(readFileSync(file, 'utf8')), file };
}

/**
 * Walks each corner with its two followers, wrapping at the end, and compares the turn direction
 * given by the cross product. Three points in a line give 0 and are skipped. If no corner turns at
 * all, as with fewer than three points, sign stays 0 and the answer is false.
 */
function convex(points: TmxPoint[]): boolean {
  let sign = 0;
  for (let i = 0; i < points.length; i++) {
    const [a, b, c] = [points[i], points[(i + 1) % points.length], points[(i + 2) % points.length]];
    const cross = (b.x - a.x) * (c.y - b.y) - (b.y - a.y) * (c.x - b.x);
    if (cross === 0) continue;
    if (sign !== 0 && Math.sign(cross) !== sign) return false;
    sign = Math.sign(cross);
  }
  return sign !== 0;
}

/** The obstacle grid as the raid builds it: "obs", plus every cell whose centre a collision object covers. */
function obstacles(map: TmxMap): Uint8Array {
  const obs = findLayer(map, 'obs')!;
  const grid = Uint8Array.from(obs.gids, (g) => (g ? 1 : 0));
  for (const o of findObjectGroup(map, 'collisions')!.objects) {
    for (let r = 0; r < map.height; r++) {
      for (let c = 0; c < map.width; c++) {
        const cx = (c + 0.5) * map.tileWidth, cy = (r + 0.5) * map.tileHeight;
        // A collision object's y is its bottom edge, so it reaches from y - height to y. With
        // 64-pixel tiles, an object at x 64, y 192, 128 wide and 64 high covers the centres at x
        // 96 and 160, y 160: row 2, columns 1 and 2.
        if (cx >= o.x && cx <= o.x + o.width && cy >= o.y - o.height && cy <= o.y) grid[r * map.width + c] = 1;
      }
    }
  }
  return grid;
}

/**
 * Takes map pixels with y pointing down and gives an index into the row-ordered grid. On a map 30
 * tiles wide, (200, 130) is column 3, row 2, so 2 * 30 + 3 = 63. The point must lie inside the
 * map.
 */
function cellOf(map: TmxMap, x: number, y: number): number {
  return Math.floor(y / map.tileHeight) * map.width + Math.floor(x / map.tileWidth);
}

function pngSize(path: string): { width: number; height: number } {
  const b = readFileSync(path);
  expect(b.subarray(1, 4).toString()).toBe('PNG');
  // In a PNG the header chunk comes first, which puts width and height at bytes 16 and 20, high
  // byte first.
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
}

describe.each(MAPS)('%s', (name) => {
  const { map, file } = load(name);

  it('has the layers the raid relies on, all of the map\'s size', () => {
    for (const layer of ['floor', '块层 1', 'obs']) {
      const l = findLayer(map, layer);
      expect(l, layer).not.toBeNull();
      expect([l!.width, l!.height]).toEqual([map.width, map.height]);
    }
    expect(findLayer(map, 'floor')!.gids.every((g) => g !== 0)).toBe(true);
    expect(map).toMatchObject({ orientation: 'orthogonal', tileWidth: 64, tileHeight: 64 });
  });

  it('draws every tile from a picture that exists at its stated size', () => {
    // A picture can belong to the tileset as a whole or to a single tile, so both places are
    // gathered and the empty ones dropped.
    const images = map.tilesets.flatMap((ts) => [ts.image, ...ts.tiles.map((t) => t.image)]).filter((i) => i !== null);
    expect(images.length).toBeGreaterThan(0);
    for (const img of images) {
      // Picture paths are taken relative to the map file's folder.
      const path = join(dirname(file), img!.source);
      expect(existsSync(path), path).toBe(true);
      expect(pngSize(path)).toEqual({ width: img!.width, height: img!.height });
    }
  });

  it('gives every collision object a picture of its size and one convex polygon of at most 8 points', () => {
    const objects = findObjectGroup(map, 'collisions')!.objects;
    expect(objects.length).toBeGreaterThan(0);
    for (const o of objects) {
      const where = `${o.name} #${o.id}`;
      const t = resolveGid(map, o.gid);
      expect(t, where).not.toBeNull();
      // The object must have its picture's own size, so the polygon drawn on the picture fits the
      // object without scaling.
      expect([t!.width, t!.height], where).toEqual([o.width, o.height]);
      expect(o.x >= 0 && o.y - o.height >= 0 && o.x + o.width <= map.width * 64 && o.y <= map.height * 64, where).toBe(true);
      const shapes = t!.tile!.objectGroup!.objects;
      expect(shapes, where).toHaveLength(1);
      const poly = shapes[0];
      expect(poly.shape).toBe('polygon');
      expect(poly.points.length).toBeGreaterThanOrEqual(3);
      expect(poly.points.length).toBeLessThanOrEqual(8);
      expect(convex(poly.points), where).toBe(true);
      // the outline stays on the picture it stops
      for (const p of poly.points) {
        // Polygon points are offsets from the shape's own x and y, so the two are added before
        // comparing with the picture's edges.
        expect(poly.x + p.x).toBeGreaterThanOrEqual(0);
        expect(poly.x + p.x).toBeLessThanOrEqual(t!.width);
        expect(poly.y + p.y).toBeGreaterThanOrEqual(0);
        expect(poly.y + p.y).toBeLessThanOrEqual(t!.height);
      }
    }
  });

  it('marks in "obs" every cell a collision object covers', () => {
    const grid = obstacles(map);
    const obs = findLayer(map, 'obs')!.gids;
    // The grid starts as a copy of "obs" and objects can only add to it. Equality therefore means
    // that the objects added nothing "obs" did not already mark.
    expect(grid.every((v, i) => v === (obs[i] ? 1 : 0))).toBe(true);
  });

  it('has room for every opponent, box and the player, all reachable from the exit', () => {
    const grid = obstacles(map);
    const home = findObjectGroup(map, 'markers')!.objects.find((o) => o.name === 'homePoint');
    expect(home).toBeDefined();
    expect(home!.width).toBeGreaterThanOrEqual(128);
    // Unlike a collision object, the home marker is measured from its top edge, so half the height
    // is added to reach its centre.
    const start = cellOf(map, home!.x + home!.width / 2, home!.y + home!.height / 2);
    expect(grid[start]).toBe(0);
    const seen = new Uint8Array(grid.length);
    const stack = [start];
    // A cell is marked when it is pushed, not when it is popped, so it enters the stack once even
    // if several neighbours reach it.
    seen[start] = 1;
    while (stack.length) {
      const i = stack.pop()!;
      const c = i % map.width, r = Math.floor(i / map.width);
      for (const [dc, dr] of [[1, 0], [-1, 0], [0, 1], [0, -1]]) {
        const x = c + dc, y = r + dr, j = y * map.width + x;
        // The bounds come before the grid lookup because j alone would mislead: x = -1 gives the
        // last cell of the row above.
        if (x >= 0 && y >= 0 && x < map.width && y < map.height && !grid[j] && !seen[j]) {
          seen[j] = 1;
          stack.push(j);
        }
      }
    }
    const W = map.width * 64, H = map.height * 64;
    let free = 0, spawnable = 0;
    for (let i = 0; i < grid.length; i++) {
      if (grid[i]) continue;
      free++;
      expect(seen[i], `cell ${i % map.width},${Math.floor(i / map.width)} is cut off`).toBe(1);
      // the spawn search's own limit on a cell's lower-left corner in the raid frame
      const x = (i % map.width) * 64 - W / 2, y = (map.height - Math.floor(i / map.width) - 1) * 64 - H / 2;
      if (x <= W - 550 && y <= H - 550) spawnable++;
    }
    // Both counts must reach 25. The second is the stricter one, since it leaves out free cells
    // beyond the spawn limit.
    expect(free).toBeGreaterThanOrEqual(NEEDED);
    expect(spawnable).toBeGreaterThanOrEqual(NEEDED);
  });

  it(BOSSES[name] ? `places ${BOSSES[name]} on free ground` : 'has no boss', () => {
    const markers = findObjectGroup(map, 'markers')!.objects.filter((o) => o.name.startsWith('boss'));
    if (!BOSSES[name]) {
      expect(markers).toEqual([]);
      return;
    }
    // Comparing the whole list also rejects a second boss marker or one with another map's name.
    expect(markers.map((m) => m.name)).toEqual([BOSSES[name]]);
    expect(obstacles(map)[cellOf(map, markers[0].x, markers[0].y)]).toBe(0);
  });
});

it('the duel arena is the same seen from either side', () => {
  const { map } = load('map_pvp');
  const grid = obstacles(map);
  for (let r = 0; r < map.height; r++) {
    // Column c is compared with its mirror image in the same row, for example 0 with 19 on a map
    // 20 wide.
    for (let c = 0; c < map.width; c++) expect(grid[r * map.width + c]).toBe(grid[r * map.width + map.width - 1 - c]);
  }
});
