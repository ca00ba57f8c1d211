/*
 * Paints maps into plain RGBA buffers and writes them out as PNG files. The loop at the bottom
 * calls preview for each chosen map folder; preview fixes the window and the scale, then passes
 * the filled cells and tile objects of the visible layers to drawGid, which finds the source
 * rectangle and lets blit scale and blend it. The window's corner is shared through origin, so it
 * must be set before a map's first drawGid. Decoded pictures stay in one cache for the whole run.
 */
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { PNG } from 'pngjs';
import { type TmxMap, findLayer, findObjectGroup, parseTmx, resolveGid } from '../../src/engine/tiled/TmxParser';

/*
 * Draws each shipped map from its TMX file and tileset pictures, the way the
 * game would, scaled down, with the exit circle and the boss's place marked;
 * and a second picture of the obstacle grid (dark: obstacle, light: free).
 *   node tools/maps/run.mjs preview.ts [out dir] [--view=map,x,y,w,h]
 * --view draws one window of one map at full size, as a player sees it.
 */

const DIR = 'resources/textures/map';
const args = process.argv.slice(2);
/**
 * run.mjs has already taken the script name out of argv, so the first argument without dashes is
 * the folder.
 */
const outDir = args.find((a) => !a.startsWith('--')) ?? join(tmpdir(), 'kestrune-map-previews');
const viewArg = args.find((a) => a.startsWith('--view='))?.slice(7).split(',');
/**
 * "--view=front,640,0,960,540" gives map "front" and a 960 × 540 window whose top left corner is
 * at map pixel (640, 0).
 */
const view = viewArg ? { map: viewArg[0], x: +viewArg[1], y: +viewArg[2], w: +viewArg[3], h: +viewArg[4] } : null;

/**
 * Four bytes a pixel, RGBA, row by row: pixel (x, y) starts at (y * w + x) * 4.
 */
interface Image {
  w: number;
  h: number;
  data: Uint8Array;
}

const cache = new Map<string, Image>();
function load(path: string): Image {
  let img = cache.get(path);
  if (!img) {
    const png = PNG.sync.read(readFileSync(path));
    img = { w: png.width, h: png.height, data: png.data };
    cache.set(path, img);
  }
  return img;
}

/** Draws a region of `src` into `dst` at (dx, dy), both in source pixels, `scale` destination pixels per source pixel. */
function blit(dst: Image, src: Image, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, scale: number): void {
  const step = 1 / scale;
  // Both edges are rounded from source positions, not from a rounded width, so neighbours meet
  // without a gap: at scale 0.3 the tile at 64 covers 19 to 37 and the next starts at 38.
  const x0 = Math.round(dx * scale), x1 = Math.round((dx + sw) * scale);
  const y0 = Math.round(dy * scale), y1 = Math.round((dy + sh) * scale);
  for (let ty = y0; ty < y1; ty++) {
    for (let tx = x0; tx < x1; tx++) {
      // box filter over the source pixels this destination pixel covers
      const bx = sx + tx * step - dx, by = sy + ty * step - dy;
      let r = 0, g = 0, b = 0, a = 0, n = 0;
      for (let v = 0; v < step; v++) {
        for (let u = 0; u < step; u++) {
          // Clamped to the region, or edge pixels would mix in the neighbouring tile of the sheet.
          const px = Math.min(sx + sw - 1, Math.max(sx, Math.floor(bx + u)));
          const py = Math.min(sy + sh - 1, Math.max(sy, Math.floor(by + v)));
          const i = (py * src.w + px) * 4;
          const al = src.data[i + 3] / 255;
          // Colours are weighted by alpha, so clear pixels add no tint: r / a is the mean colour,
          // a / n the coverage.
          r += src.data[i] * al; g += src.data[i + 1] * al; b += src.data[i + 2] * al; a += al; n++;
        }
      }
      if (a === 0) continue;
      // Without the test on tx, a pixel past the right edge would land at the start of the next
      // row.
      if (tx < 0 || ty < 0 || tx >= dst.w || ty >= dst.h) continue;
      const j = (ty * dst.w + tx) * 4;
      const al = a / n;
      dst.data[j] = dst.data[j] * (1 - al) + (r / a) * al;
      dst.data[j + 1] = dst.data[j + 1] * (1 - al) + (g / a) * al;
      dst.data[j + 2] = dst.data[j + 2] * (1 - al) + (b / a) * al;
      dst.data[j + 3] = 255;
    }
  }
}

function drawGid(dst: Image, map: TmxMap, base: string, gid: number, mx: number, my: number, scale: number): void {
  const t = resolveGid(map, gid);
  if (!t) return;
  const x = mx - origin.x, y = my - origin.y;
  // Skips tiles wholly outside the window; blit clips those partly inside.
  if (x + t.width < 0 || y + t.height < 0 || x * scale > dst.w || y * scale > dst.h) return;
  if (t.tile?.image && t.tile.rect) {
    const img = load(resolve(base, t.tile.image.source));
    blit(dst, img, t.tile.rect.x, t.tile.rect.y, t.width, t.height, x, y, scale);
  } else if (t.tileset.image) {
    const img = load(resolve(base, t.tileset.image.source));
    const cols = t.tileset.columns;
    // In a sheet of 8 columns, id 10 is column 2, row 1: with 64-pixel tiles, the region at (128,
    // 64). Tiles must lie edge to edge.
    blit(dst, img, (t.localId % cols) * t.tileset.tileWidth, Math.floor(t.localId / cols) * t.tileset.tileHeight, t.width, t.height, x, y, scale);
  }
}

function ring(dst: Image, cx: number, cy: number, r: number, rgb: [number, number, number], width = 2): void {
  // Steps of half a pixel along the arc leave no holes; the lower bound of 1 keeps a tiny radius
  // from making the step huge.
  for (let a = 0; a < 2 * Math.PI; a += 0.5 / Math.max(r, 1)) {
    for (let k = 0; k < width; k++) {
      const x = Math.round(cx + Math.cos(a) * (r - k)), y = Math.round(cy + Math.sin(a) * (r - k));
      if (x < 0 || y < 0 || x >= dst.w || y >= dst.h) continue;
      const j = (y * dst.w + x) * 4;
      [dst.data[j], dst.data[j + 1], dst.data[j + 2]] = rgb;
    }
  }
}

function save(img: Image, file: string): void {
  const png = new PNG({ width: img.w, height: img.h });
  png.data = Buffer.from(img.data);
  writeFileSync(file, PNG.sync.write(png));
}

/** The window being drawn, in map pixels. */
let origin = { x: 0, y: 0 };

function preview(file: string): void {
  const map = parseTmx(readFileSync(file, 'utf8'));
  const base = dirname(file);
  const W = map.width * map.tileWidth, H = map.height * map.tileHeight;
  const win = view ? { x: view.x, y: view.y, w: view.w, h: view.h } : { x: 0, y: 0, w: W, h: H };
  origin = { x: win.x, y: win.y };
  // The longer side shrinks to 1024 at most and is never enlarged: 4096 map pixels give 0.25.
  const scale = view ? 1 : Math.min(1, 1024 / Math.max(W, H));
  const img: Image = { w: Math.round(win.w * scale), h: Math.round(win.h * scale), data: new Uint8Array(Math.round(win.w * scale) * Math.round(win.h * scale) * 4) };
  for (const layer of map.layers) {
    if (!layer.visible) continue;
    if (layer.kind === 'tilelayer') {
      for (let i = 0; i < layer.gids.length; i++) {
        if (layer.gids[i]) drawGid(img, map, base, layer.gids[i], (i % layer.width) * map.tileWidth, Math.floor(i / layer.width) * map.tileHeight, scale);
      }
    } else {
      // A tile object's y is its bottom edge: a prop 2 tiles high on row 3 has y 320, and 320 -
      // 128 = 192 is its top.
      for (const o of layer.objects) if (o.gid) drawGid(img, map, base, o.gid, o.x, o.y - o.height, scale);
    }
  }
  const grid: Image = { w: map.width * 8, h: map.height * 8, data: new Uint8Array(map.width * 8 * map.height * 8 * 4) };
  const obs = findLayer(map, 'obs')!;
  for (let i = 0; i < obs.gids.length; i++) {
    const v = obs.gids[i] ? 50 : 225;
    for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) {
      const j = (((Math.floor(i / map.width) * 8 + y) * grid.w) + (i % map.width) * 8 + x) * 4;
      // The first row and column of each 8-pixel cell are darker, which draws the grid lines.
      grid.data[j] = grid.data[j + 1] = grid.data[j + 2] = (x === 0 || y === 0) ? v - 20 : v;
      grid.data[j + 3] = 255;
    }
  }
  for (const m of findObjectGroup(map, 'markers')?.objects ?? []) {
    const cx = m.x + m.width / 2, cy = m.y + m.height / 2;
    const color: [number, number, number] = m.name === 'homePoint' ? [40, 220, 90] : [230, 40, 40];
    ring(img, (cx - origin.x) * scale, (cy - origin.y) * scale, Math.max(6, (m.width / 2) * scale), color, 3);
    // The grid picture shows the whole map even with --view, so origin is not subtracted here.
    ring(grid, (cx / map.tileWidth) * 8, (cy / map.tileHeight) * 8, Math.max(6, (m.width / 2 / map.tileWidth) * 8), color, 3);
  }
  const name = file.split('/').pop()!.replace('.tmx', '');
  save(img, join(outDir, `${name}.png`));
  save(grid, join(outDir, `${name}_grid.png`));
  console.log(join(outDir, `${name}.png`));
}

mkdirSync(outDir, { recursive: true });
for (const d of readdirSync(DIR, { withFileTypes: true })) {
  if (d.isDirectory() && (!view || view.map === d.name)) preview(join(DIR, d.name, `${d.name}.tmx`));
}
