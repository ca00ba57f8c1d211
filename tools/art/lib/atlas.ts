import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { encodePng, Rgba } from './png';

/*
 * Atlas pages: sprites are rasterised from SVG, skyline-packed onto a page of at
 * most 2048 × 2048 pixels, and written as a palette PNG with a TexturePacker
 * "JSON hash" sheet. Several names may share one rectangle.
 */

export interface SpriteDef {
  name: string;
  /** Size in design units; the picture is w × scale by h × scale pixels. */
  w: number;
  h: number;
  /** A full SVG document (see doc()), or ready pixels of the page's size. */
  svg?: string;
  pixels?: Rgba;
  aliases?: string[];
  /** What the picture is for, for the names list. */
  purpose: string;
  /** Group heading in the names list. */
  group: string;
  /** Extra fields written into the frame entry (documented points). */
  extra?: Record<string, unknown>;
  /** Nine-slice insets in design units, documented for sliced sprites. */
  slice?: { left: number; right: number; top: number; bottom: number };
}

export function rasterise(svg: string): Rgba {
  const r = new Resvg(svg, { font: { loadSystemFonts: false }, shapeRendering: 2, logLevel: 'off' });
  const img = r.render();
  return { width: img.width, height: img.height, data: new Uint8Array(img.pixels) };
}

interface Placed {
  def: SpriteDef;
  img: Rgba;
  x: number;
  y: number;
}

const PAD = 2;
const MAX = 2048;

/**
 * Skyline bottom-left packing, tallest first: each picture goes where its top
 * lands lowest along the skyline of what is placed. Returns null when the
 * pictures do not fit `width` × MAX.
 */
function skylinePack(items: { w: number; h: number }[], width: number): { x: number; y: number }[] | null {
  const order = items.map((_, i) => i).sort((a, b) => items[b].h - items[a].h || items[b].w - items[a].w || a - b);
  const pos: { x: number; y: number }[] = new Array(items.length);
  // skyline segments: x, y (top of used space), w
  let sky: { x: number; y: number; w: number }[] = [{ x: 0, y: 0, w: width }];
  for (const i of order) {
    const w = items[i].w + PAD * 2, h = items[i].h + PAD * 2;
    if (w > width) return null;
    let best = -1, bestY = Infinity, bestW = Infinity;
    for (let s = 0; s < sky.length; s++) {
      if (sky[s].x + w > width) break;
      let y = 0, span = 0, k = s;
      while (span < w) {
        y = Math.max(y, sky[k].y);
        span += sky[k].w;
        k++;
        if (span < w && k >= sky.length) {
          y = Infinity;
          break;
        }
      }
      if (y + h > MAX) continue;
      if (y < bestY || (y === bestY && sky[s].w < bestW)) {
        best = s;
        bestY = y;
        bestW = sky[s].w;
      }
    }
    if (best < 0) return null;
    const x = sky[best].x;
    pos[i] = { x: x + PAD, y: bestY + PAD };
    // raise the skyline under the new picture
    const next: { x: number; y: number; w: number }[] = [];
    for (const seg of sky) {
      const a = seg.x, b = seg.x + seg.w;
      if (b <= x || a >= x + w) next.push(seg);
      else {
        if (a < x) next.push({ x: a, y: seg.y, w: x - a });
        if (b > x + w) next.push({ x: x + w, y: seg.y, w: b - x - w });
      }
    }
    next.push({ x, y: bestY + h, w });
    next.sort((p, q) => p.x - q.x);
    sky = [];
    for (const seg of next) {
      const last = sky[sky.length - 1];
      if (last && last.y === seg.y && last.x + last.w === seg.x) last.w += seg.w;
      else sky.push({ ...seg });
    }
  }
  return pos;
}

/** Copies the sprite with its edge pixels repeated into the padding, so filtering never pulls in a neighbour. */
function blit(dst: Rgba, src: Rgba, dx: number, dy: number): void {
  for (let y = -1; y <= src.height; y++) {
    const sy = Math.max(0, Math.min(src.height - 1, y));
    const ty = dy + y;
    if (ty < 0 || ty >= dst.height) continue;
    for (let x = -1; x <= src.width; x++) {
      const sx = Math.max(0, Math.min(src.width - 1, x));
      const tx = dx + x;
      if (tx < 0 || tx >= dst.width) continue;
      const s = (sy * src.width + sx) * 4, t = (ty * dst.width + tx) * 4;
      dst.data[t] = src.data[s];
      dst.data[t + 1] = src.data[s + 1];
      dst.data[t + 2] = src.data[s + 2];
      dst.data[t + 3] = src.data[s + 3];
    }
  }
}

export interface PageResult {
  name: string;
  file: string;
  bytes: number;
  width: number;
  height: number;
  colours: number;
  exact: boolean;
  frames: number;
  sprites: SpriteDef[];
  scale: number;
}

/** Rounds pixel sizes up to a multiple of 4 so the page stays aligned. */
const up4 = (v: number): number => Math.ceil(v / 4) * 4;

/** Compact JSON with one frame a line, so the sheets stay small and diff well. */
function sheetText(sheet: { frames: Record<string, unknown>; meta: unknown }): string {
  const frames = Object.entries(sheet.frames).map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`);
  return `{"frames":{\n${frames.join(',\n')}\n},\n"meta":${JSON.stringify(sheet.meta)}}\n`;
}

export class AtlasPage {
  readonly sprites: SpriteDef[] = [];
  constructor(readonly name: string, readonly scale = 2, readonly description = '') {}

  add(def: SpriteDef): void {
    this.sprites.push(def);
  }

  /**
   * Moves the named pictures here from the pages they were drawn for (drawn
   * at this page's scale). Every name must be found exactly once, so a
   * renamed picture is noticed here rather than as a blank on screen.
   */
  takeFrom(pages: readonly AtlasPage[], names: readonly string[]): void {
    for (const name of names) {
      const from = pages.filter((p) => p !== this && p.sprites.some((d) => d.name === name));
      if (from.length !== 1) throw new Error(`page ${this.name}: picture "${name}" is on ${from.length} pages`);
      const page = from[0];
      if (page.scale !== this.scale) throw new Error(`page ${this.name}: "${name}" is drawn at scale ${page.scale}, not ${this.scale}`);
      const at = page.sprites.findIndex((d) => d.name === name);
      this.sprites.push(...page.sprites.splice(at, 1));
    }
  }

  /** Rasterises, packs and writes the page under `dir`; splits into "<name>_2"… only if one page cannot hold it. */
  write(dir: string): PageResult[] {
    const imgs = this.sprites.map((def) => {
      const img = def.pixels ?? rasterise(def.svg!);
      const ew = Math.round(def.w * this.scale), eh = Math.round(def.h * this.scale);
      if (img.width !== ew || img.height !== eh) throw new Error(`sprite ${def.name}: ${img.width}×${img.height} px, expected ${ew}×${eh}`);
      return img;
    });
    const results: PageResult[] = [];
    let rest = this.sprites.map((def, i) => ({ def, img: imgs[i] }));
    let part = 1;
    while (rest.length) {
      const area = rest.reduce((s, r) => s + (r.img.width + PAD * 2) * (r.img.height + PAD * 2), 0);
      let width = Math.min(MAX, Math.max(64, ...rest.map((r) => r.img.width + PAD * 2)));
      width = Math.max(width, Math.min(MAX, up4(Math.sqrt(area * 1.15))));
      let take = rest.length;
      let pos = skylinePack(rest.map((r) => ({ w: r.img.width, h: r.img.height })), width);
      while (!pos && width < MAX) {
        width = Math.min(MAX, up4(width * 1.1));
        pos = skylinePack(rest.map((r) => ({ w: r.img.width, h: r.img.height })), width);
      }
      while (!pos) {
        take--;
        if (take <= 0) throw new Error(`page ${this.name}: a sprite is larger than the page`);
        pos = skylinePack(rest.slice(0, take).map((r) => ({ w: r.img.width, h: r.img.height })), width);
      }
      const chunk = rest.slice(0, take);
      rest = rest.slice(take);
      const placed: Placed[] = chunk.map((c, i) => ({ ...c, x: pos![i].x, y: pos![i].y }));
      const height = up4(Math.max(...placed.map((p) => p.y + p.img.height + PAD)));
      const pageName = part === 1 ? this.name : `${this.name}_${part}`;
      results.push(this.emit(dir, pageName, placed, width, height));
      part++;
    }
    return results;
  }

  private emit(dir: string, pageName: string, placed: Placed[], width: number, height: number): PageResult {
    const page: Rgba = { width, height, data: new Uint8Array(width * height * 4) };
    for (const p of placed) blit(page, p.img, p.x, p.y);
    const frames: Record<string, unknown> = {};
    let count = 0;
    const seen = new Set<string>();
    for (const p of placed) {
      const rectEntry = {
        frame: { x: p.x, y: p.y, w: p.img.width, h: p.img.height },
        rotated: false,
        trimmed: false,
        spriteSourceSize: { x: 0, y: 0, w: p.img.width, h: p.img.height },
        sourceSize: { w: p.img.width, h: p.img.height },
        ...(p.def.slice ? { borders: { left: p.def.slice.left * this.scale, right: p.def.slice.right * this.scale, top: p.def.slice.top * this.scale, bottom: p.def.slice.bottom * this.scale } } : {}),
        ...(p.def.extra ?? {}),
      };
      for (const n of [p.def.name, ...(p.def.aliases ?? [])]) {
        if (seen.has(n)) throw new Error(`page ${pageName}: the name ${n} is given twice`);
        if (n.includes('.')) throw new Error(`sprite name ${n} holds a dot`);
        seen.add(n);
        frames[n] = rectEntry;
        count++;
      }
    }
    const { png, colours, exact } = encodePng(page);
    const sheet = { frames, meta: { app: 'tools/art', version: '1', image: `${pageName}.png`, format: 'RGBA8888', size: { w: width, h: height }, scale: String(this.scale) } };
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, `${pageName}.png`), png);
    writeFileSync(join(dir, `${pageName}.json`), sheetText(sheet));
    return { name: pageName, file: `${pageName}.png`, bytes: png.length, width, height, colours, exact, frames: count, sprites: placed.map((p) => p.def), scale: this.scale };
  }
}
