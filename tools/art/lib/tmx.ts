/*
 * Reads a Tiled XML map and the tile pictures it refers to into a plain MapSketch. readMap parses
 * the file, records for each GID which rectangle of which PNG it shows, then collects tile layers
 * and objects. Averaging is put off until colour() is called for a GID, and the answer is cached.
 * The returned colour function keeps the decoded pictures in memory as long as the sketch is in
 * use.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { XMLParser } from 'fast-xml-parser';
import { PNG } from 'pngjs';

/*
 * Just enough of a Tiled map to draw a small picture of it: tile layers,
 * picture objects and named markers, with every tile's average colour.
 */

export interface MapSketch {
  cols: number;
  rows: number;
  tile: number;
  /**
   * GIDs as stored in the file, with 0 for an empty cell and flip flags still in the high bits;
   * colour() accepts them in this form.
   */
  layers: { name: string; visible: boolean; gids: number[] }[];
  objects: { gid: number; x: number; y: number; w: number; h: number; name: string }[];
  /**
   * Named objects that carry no picture; a point has w and h of 0.
   */
  markers: { name: string; x: number; y: number; w: number; h: number }[];
  /** Average colour (r, g, b, coverage 0..1) of a tile's picture by GID. */
  colour: (gid: number) => [number, number, number, number] | null;
}

/**
 * Elements that must parse as arrays even when there is just one; otherwise a map with a single
 * layer or object would give a bare object and the loops below would fail.
 */
const asArray = ['tileset', 'layer', 'objectgroup', 'object', 'tile', 'property'];

export function readMap(file: string): MapSketch {
  const xml = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '', isArray: (n) => asArray.includes(n) }).parse(readFileSync(file, 'utf8'));
  const m = xml.map;
  const dir = dirname(file);
  const images = new Map<string, PNG>();
  // Resolves the picture relative to the map's folder and decodes each file once, however many
  // tiles use it.
  const image = (src: string): PNG => {
    const p = join(dir, src);
    let png = images.get(p);
    if (!png) {
      png = PNG.sync.read(readFileSync(p));
      images.set(p, png);
    }
    return png;
  };
  const regions = new Map<number, { png: PNG; x: number; y: number; w: number; h: number }>();
  for (const ts of m.tileset ?? []) {
    const first = Number(ts.firstgid);
    if (ts.image) {
      const png = image(ts.image.source);
      const tw = Number(ts.tilewidth), th = Number(ts.tileheight), cols = Number(ts.columns);
      // Cuts the sheet row by row, assuming no margin or spacing. With firstgid 101 and 4 columns,
      // i = 6 is GID 107 in the third column of the second row.
      for (let i = 0; i < Number(ts.tilecount); i++) regions.set(first + i, { png, x: (i % cols) * tw, y: Math.floor(i / cols) * th, w: tw, h: th });
    }
    for (const t of ts.tile ?? []) {
      // Tile entries without a picture of their own add no region; a sheet tile keeps the one set
      // above.
      if (!t.image) continue;
      const png = image(t.image.source);
      regions.set(first + Number(t.id), { png, x: Number(t.x ?? 0), y: Number(t.y ?? 0), w: Number(t.width ?? t.image.width), h: Number(t.height ?? t.image.height) });
    }
  }
  const cache = new Map<number, [number, number, number, number] | null>();
  const colour = (raw: number): [number, number, number, number] | null => {
    // Drops the top four bits, where Tiled keeps flip and rotation flags; they do not change an
    // average. 2147483653 (0x80000005) becomes 5.
    const gid = (raw >>> 0) & 0x0fffffff;
    // Asks has() because null is a valid cached answer.
    if (cache.has(gid)) return cache.get(gid)!;
    const r = regions.get(gid);
    let out: [number, number, number, number] | null = null;
    if (r) {
      let sr = 0, sg = 0, sb = 0, sa = 0;
      // Weights colours by alpha so hidden colours in clear pixels do not count. One opaque red
      // pixel among three clear ones gives 255, 0, 0 with coverage 0.25; a wholly clear tile gives
      // null.
      for (let y = r.y; y < r.y + r.h; y++) for (let x = r.x; x < r.x + r.w; x++) {
        const i = (y * r.png.width + x) * 4, a = r.png.data[i + 3] / 255;
        sr += r.png.data[i] * a; sg += r.png.data[i + 1] * a; sb += r.png.data[i + 2] * a; sa += a;
      }
      out = sa ? [sr / sa, sg / sa, sb / sa, sa / (r.w * r.h)] : null;
    }
    cache.set(gid, out);
    return out;
  };
  // Expects comma-separated tile data. The text sits under "#text" when the data element has
  // attributes and is the value itself when it has none. A missing visible attribute means shown.
  const layers = (m.layer ?? []).map((l: any) => ({
    name: String(l.name),
    visible: String(l.visible ?? '1') !== '0',
    gids: String(l.data['#text'] ?? l.data).split(',').map((v: string) => Number(v.trim()) || 0),
  }));
  const objects: MapSketch['objects'] = [];
  const markers: MapSketch['markers'] = [];
  for (const og of m.objectgroup ?? []) {
    for (const o of og.object ?? []) {
      const rec = { x: Number(o.x), y: Number(o.y), w: Number(o.width ?? 0), h: Number(o.height ?? 0), name: String(o.name ?? '') };
      // An object with a gid is a picture; of the others only named ones are kept, as markers.
      if (o.gid !== undefined) objects.push({ ...rec, gid: Number(o.gid) });
      else if (rec.name) markers.push(rec);
    }
  }
  return { cols: Number(m.width), rows: Number(m.height), tile: Number(m.tilewidth), layers, objects, markers, colour };
}
