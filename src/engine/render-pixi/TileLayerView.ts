import { Container, Matrix, Rectangle, RenderTexture, Sprite as PixiSprite, Texture, type Renderer } from 'pixi.js';
import { Mat23 } from '../core/math';
import type { View } from '../core/View';
import { tileCulling, type TiledLayer } from '../tiled/TiledLayer';
import type { SpriteFrame } from '../ui/SpriteFrame';
import type { PageTextures } from './PageTextures';

/** What a tile layer's drawing needs from the renderer. */
export interface TileDrawContext {
  readonly renderer: Renderer;
  readonly textures: PageTextures;
  readonly view: View;
  /** Counts the renderer's frames. */
  readonly frame: number;
}

// The map format's flip bits: horizontal, vertical, anti-diagonal (x/y swapped, applied first).
const FLIP_H = 0x80000000;
const FLIP_V = 0x40000000;
const FLIP_D = 0x20000000;
const GID_MASK = 0x0fffffff;

/** Side of a chunk in design units: small enough that few off-screen tiles are cached, big enough that few chunks are drawn. */
const CHUNK_UNITS = 512;
/** Low-end phones refuse bigger textures. */
const MAX_TEXTURE = 2048;
/** Most detail a chunk is cached at (pixels per design unit): the tile pictures' own. */
const MAX_RES = 1;
/** The coarse copy every chunk keeps, for the zoomed-out map view and while a sharp one is on its way. */
const BASE_RES = 0.25;
/** All coarse copies of a layer together stay within this many pixels (16 MB). */
const BASE_BUDGET = 2048 * 2048;
/** Chunks cached per frame, unless the view cannot do without more. */
const BAKES_PER_FRAME = 4;
/** A zoom must hold this many frames before chunks are cached at its detail, so a zoom tween bakes nothing on the way. */
const SETTLE_FRAMES = 6;
/** A sharp copy not drawn for this many frames gives its memory back. */
const KEEP_FRAMES = 120;
/** Spare chunk textures kept for reuse. */
const POOL_MAX = 4;
/** Side of a shared page of coarse copies at most. */
const BASE_PAGE = 2048;

interface Chunk {
  /** Cells it covers: columns c0..c1, rows r0..r1, inclusive. */
  readonly c0: number;
  readonly c1: number;
  readonly r0: number;
  readonly r1: number;
  /** Its rectangle in design units from the layer's top-left corner, y down. */
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  /** No tile draws into it. */
  empty: boolean;
  /** The coarse copy: its own texture, or its piece of the layer's shared page of coarse copies. */
  base: Texture | null;
  baseStale: boolean;
  sharp: RenderTexture | null;
  sharpRes: number;
  sharpStale: boolean;
  /** Last frame the sharp copy was drawn in view. */
  sharpUsed: number;
  sprite: PixiSprite | null;
  shown: Texture | null;
}

/**
 * Where the layer's coarse copies lie when they share pages: chunk i's cell
 * is `i % perPage` on page `floor(i / perPage)`, `perRow` cells to a row.
 * Each cell holds the copy with a one-pixel border that repeats its edge, so
 * smooth sampling at a chunk's edge reads what its own texture would have.
 */
interface BaseLayout {
  readonly cellW: number;
  readonly cellH: number;
  readonly perRow: number;
  readonly perPage: number;
  readonly pages: (RenderTexture | null)[];
}

const CLEAR: [number, number, number, number] = [0, 0, 0, 0];
const inv = new Mat23();
const full = new Mat23();
const place = new Matrix();

/**
 * The drawing of one tile layer: its grid cut into chunks of tiles, each
 * rendered once into a texture and drawn as one sprite, so a frame costs a
 * sprite per chunk on screen whatever the number of tiles. A chunk is baked
 * again only when a cell it shows changes (`TiledLayer._version`), and never
 * before its tileset pictures are on the GPU, so no chunk is cached blank.
 *
 * Every chunk keeps a coarse copy (a quarter of the detail) that the
 * zoomed-out view draws; chunks in view get a sharp copy at the detail the
 * screen shows (at most the pictures' own), dropped a while after they leave
 * the view. Tiles bigger than a cell grow up and to the right from its
 * bottom-left corner, as the map editor draws them, and are cut across the
 * chunks they reach.
 */
export class TileLayerView {
  /** Holds the chunks' sprites; its frame is the layer's top-left corner, y down. */
  readonly container = new Container();
  private chunks: Chunk[] = [];
  private cols = 0;
  private rows = 0;
  private tileW = 0;
  private tileH = 0;
  private chunkCols = 1;
  private chunkRows = 1;
  /** How far pictures reach beyond their cell: columns to the right, rows upwards. */
  private spanCols = 0;
  private spanRows = 0;
  private version = -1;
  private snapshot = new Uint32Array(0);
  private pages: string[] = [];
  private ready = false;
  private baseRes = BASE_RES;
  private level = -1;
  private levelSince = -Infinity;
  private tint = -1;
  private alpha = -1;
  private readonly pool: RenderTexture[] = [];
  /**
   * The coarse copies' shared pages, where the GPU can copy between
   * textures: every tile of a map is drawn, and a frame drawing the chunks
   * out of view from a texture each would bind a texture per chunk.
   */
  private baseLayout: BaseLayout | null = null;
  /**
   * Where a coarse copy is baked before it is copied to its cell: the layer's
   * own, kept apart from the pool so that the pool keeps the sharp copies it
   * was made for (one let go while a frame's draw list still names it would
   * be drawn destroyed).
   */
  private scratch: RenderTexture | null = null;
  private readonly baker = new Container();
  private readonly bakeSprites: PixiSprite[] = [];
  /** What the layer shows changed since the last `update` answered: the frame must be drawn. */
  private touched = true;

  constructor(readonly layer: TiledLayer) {}

  /**
   * Brings the layer's drawing up to date for this frame. `views[0..count)`
   * take the layer node's frame to the screen's design units (y up), one per
   * camera that draws it. Answers whether anything it shows changed (a
   * chunk baked, shown, hidden or swapped for a sharper copy, the tint): a
   * still map needs no new frame.
   */
  update(ctx: TileDrawContext, views: readonly Mat23[], count: number): boolean {
    this.sync(ctx, views, count);
    const touched = this.touched;
    this.touched = false;
    return touched;
  }

  private sync(ctx: TileDrawContext, views: readonly Mat23[], count: number): void {
    const layer = this.layer, node = layer.node;
    if (this.container.visible !== layer.enabled) {
      this.container.visible = layer.enabled;
      this.touched = true;
    }
    if (!layer.enabled) return;
    if (layer._version !== this.version) this.refresh(ctx);
    const left = -node.anchorX * node.width, top = (1 - node.anchorY) * node.height;
    if (this.container.x !== left || this.container.y !== top) {
      this.container.position.set(left, top);
      this.touched = true;
    }
    if (this.container.scale.y !== -1) this.container.scale.set(1, -1);
    const c = node.color;
    const tint = c.toNumber(), alpha = c.a / 255;
    if (tint !== this.tint || alpha !== this.alpha) {
      this.touched = true;
      this.tint = tint;
      this.alpha = alpha;
      for (const ch of this.chunks) if (ch.sprite) {
        ch.sprite.tint = tint;
        ch.sprite.alpha = alpha;
      }
    }
    if (!this.ready) this.ready = this.pages.every((p) => ctx.textures.pageState(p) !== 'loading');

    // The chunks in view and the detail they are seen at, over every camera.
    const v = ctx.view;
    const vw = v.visibleWidth, vh = v.visibleHeight;
    let minX = Infinity, minY = Infinity, maxX = -Infinity, maxY = -Infinity, scale = 0;
    for (let i = 0; i < count; i++) {
      // Map frame (y down from the top-left corner) → node frame → screen.
      const m = views[i];
      full.set(m.a, m.b, -m.c, -m.d, m.a * left + m.c * top + m.tx, m.b * left + m.d * top + m.ty);
      const det = full.a * full.d - full.b * full.c;
      if (!det) continue;
      scale = Math.max(scale, Math.sqrt(Math.abs(det)));
      full.invert(inv);
      for (let k = 0; k < 4; k++) {
        const sx = k & 1 ? vw : 0, sy = k & 2 ? vh : 0;
        const x = inv.a * sx + inv.c * sy + inv.tx, y = inv.b * sx + inv.d * sy + inv.ty;
        if (x < minX) minX = x;
        if (x > maxX) maxX = x;
        if (y < minY) minY = y;
        if (y > maxY) maxY = y;
      }
    }
    const cw = this.chunkCols * this.tileW, chh = this.chunkRows * this.tileH;
    const across = Math.ceil(this.cols / this.chunkCols);
    let qx0 = 0, qx1 = -1, qy0 = 0, qy1 = -1;
    if (scale > 0 && cw > 0 && chh > 0) {
      qx0 = Math.floor(minX / cw);
      qx1 = Math.floor(maxX / cw);
      qy0 = Math.floor(minY / chh);
      qy1 = Math.floor(maxY / chh);
    }
    const culling = tileCulling.enabled;

    // Detail wanted: device pixels per design unit, rounded up to a power of two, at most the pictures' own.
    const needed = scale * v.scale * v.pixelRatio;
    let level = MAX_RES;
    while (level > this.baseRes && level / 2 >= needed * 0.98) level /= 2;
    if (level !== this.level) {
      this.level = level;
      this.levelSince = ctx.frame;
    }
    const wantSharp = level > this.baseRes;
    const settled = ctx.frame - this.levelSince >= SETTLE_FRAMES;

    let budget = BAKES_PER_FRAME;
    const frame = ctx.frame;
    for (let i = 0; i < this.chunks.length; i++) {
      const ch = this.chunks[i];
      if (ch.empty) {
        if (ch.sprite?.visible) {
          ch.sprite.visible = false;
          this.touched = true;
        }
        continue;
      }
      const qx = i % across, qy = (i - qx) / across;
      const inView = qx >= qx0 && qx <= qx1 && qy >= qy0 && qy <= qy1;
      if (this.ready) {
        const current = (ch.sharp && !ch.sharpStale) || (ch.base && !ch.baseStale);
        // A chunk in view with nothing true to show is baked at once, whatever the budget; the rest
        // (a sharper copy once the zoom has settled, coarse copies out of view) as the budget allows.
        if (inView && wantSharp) {
          if (!(ch.sharp && !ch.sharpStale && ch.sharpRes === level) && (!current || (settled && budget > 0))) {
            budget--;
            this.bakeSharp(ctx, ch, level);
          }
        } else if ((!ch.base || ch.baseStale) && ((inView && !current) || budget > 0)) {
          budget--;
          this.bakeBase(ctx, ch);
        }
      }
      // The sharp copy while it is true to the cells in view, else the coarse one, else whatever there is.
      let tex: Texture | null;
      if (inView && wantSharp && ch.sharp && !ch.sharpStale) {
        tex = ch.sharp;
        ch.sharpUsed = frame;
      } else if (ch.base && !ch.baseStale) tex = ch.base;
      else tex = ch.sharp ?? ch.base;
      this.show(ch, tex, inView || !culling);
      if (ch.sharp && tex !== ch.sharp && frame - ch.sharpUsed > KEEP_FRAMES) {
        this.release(ch.sharp);
        ch.sharp = null;
      }
    }
  }

  /** Frees every texture and sprite. */
  dispose(): void {
    for (const ch of this.chunks) this.dropChunk(ch);
    this.chunks = [];
    this.dropLayout();
    for (const rt of this.pool) rt.destroy(true);
    this.pool.length = 0;
    for (const sp of this.bakeSprites) sp.destroy();
    this.bakeSprites.length = 0;
    this.baker.destroy();
    this.container.destroy({ children: true });
  }

  // ----- the grid -----

  /** After the cells changed: which chunks must be baked again, and what their tiles need. */
  private refresh(ctx: TileDrawContext): void {
    const layer = this.layer;
    this.version = layer._version;
    const size = layer.getLayerSize(), tile = layer.getMapTileSize();
    const cells = layer.cells;
    // Pictures the layer uses and how far the biggest reaches past its cell.
    const pages = new Set<string>();
    const gids = new Set<number>();
    let spanW = 0, spanH = 0;
    for (let i = 0; i < cells.length; i++) {
      const gid = cells[i] & GID_MASK;
      if (!gid || gids.has(gid)) continue;
      gids.add(gid);
      const f = layer.frameForGid(gid);
      if (!f) continue;
      pages.add(f.page);
      // A picture turned by the diagonal flip swaps its sides.
      const s = Math.max(f.width, f.height);
      spanW = Math.max(spanW, s);
      spanH = Math.max(spanH, s);
    }
    const spanCols = tile.width > 0 ? Math.max(0, Math.ceil(spanW / tile.width - 1e-9) - 1) : 0;
    const spanRows = tile.height > 0 ? Math.max(0, Math.ceil(spanH / tile.height - 1e-9) - 1) : 0;
    this.pages = [...pages];
    this.ready = false;
    for (const p of this.pages) ctx.textures.pageState(p);

    const regrid = size.width !== this.cols || size.height !== this.rows || tile.width !== this.tileW || tile.height !== this.tileH;
    const respan = spanCols !== this.spanCols || spanRows !== this.spanRows;
    this.spanCols = spanCols;
    this.spanRows = spanRows;
    if (regrid) {
      this.build(ctx, size.width, size.height, tile.width, tile.height);
    } else if (respan) {
      for (const ch of this.chunks) this.mark(ch);
    } else {
      // Only the chunks a changed cell draws into.
      const snap = this.snapshot;
      for (let i = 0; i < cells.length; i++) {
        if (cells[i] === snap[i]) continue;
        const col = i % this.cols, row = (i - col) / this.cols;
        const qx0 = Math.floor(col / this.chunkCols), qx1 = Math.floor(Math.min(this.cols - 1, col + spanCols) / this.chunkCols);
        const qy0 = Math.floor(Math.max(0, row - spanRows) / this.chunkRows), qy1 = Math.floor(row / this.chunkRows);
        const across = Math.ceil(this.cols / this.chunkCols);
        for (let qy = qy0; qy <= qy1; qy++) for (let qx = qx0; qx <= qx1; qx++) this.mark(this.chunks[qy * across + qx]);
      }
    }
    this.snapshot = Uint32Array.from(cells);
  }

  private build(ctx: TileDrawContext, cols: number, rows: number, tw: number, th: number): void {
    for (const ch of this.chunks) this.dropChunk(ch);
    this.chunks = [];
    this.dropLayout();
    this.cols = cols;
    this.rows = rows;
    this.tileW = tw;
    this.tileH = th;
    if (cols <= 0 || rows <= 0 || tw <= 0 || th <= 0) return;
    this.chunkCols = Math.max(1, Math.floor(CHUNK_UNITS / tw));
    this.chunkRows = Math.max(1, Math.floor(CHUNK_UNITS / th));
    // The coarse copies of a big map stay within their budget.
    this.baseRes = BASE_RES;
    while (this.baseRes > 1 / 64 && cols * tw * rows * th * this.baseRes * this.baseRes > BASE_BUDGET) this.baseRes /= 2;
    for (let r0 = 0; r0 < rows; r0 += this.chunkRows) {
      for (let c0 = 0; c0 < cols; c0 += this.chunkCols) {
        const c1 = Math.min(cols, c0 + this.chunkCols) - 1, r1 = Math.min(rows, r0 + this.chunkRows) - 1;
        const ch: Chunk = {
          c0, c1, r0, r1,
          x: c0 * tw, y: r0 * th, w: (c1 - c0 + 1) * tw, h: (r1 - r0 + 1) * th,
          empty: true, base: null, baseStale: false, sharp: null, sharpRes: 0, sharpStale: false, sharpUsed: -Infinity,
          sprite: null, shown: null,
        };
        this.chunks.push(ch);
        this.mark(ch);
      }
    }
    this.baseLayout = sharesBasePages(ctx.renderer) ? this.layout() : null;
  }

  /** Cells for every chunk's coarse copy (each a full chunk's size, border included), as many to a page as fit. */
  private layout(): BaseLayout | null {
    const full = this.chunks[0];
    if (!full) return null;
    const [pw, ph] = bakedSize(full.w, full.h, this.baseRes);
    const cellW = pw + 2, cellH = ph + 2;
    if (cellW > BASE_PAGE || cellH > BASE_PAGE) return null;
    const perRow = Math.floor(BASE_PAGE / cellW);
    const perPage = perRow * Math.floor(BASE_PAGE / cellH);
    return { cellW, cellH, perRow, perPage, pages: [] };
  }

  private dropLayout(): void {
    if (this.baseLayout?.pages.length) this.forgetDrawList();
    for (const page of this.baseLayout?.pages ?? []) page?.destroy(true);
    this.baseLayout = null;
    this.scratch?.destroy(true);
    this.scratch = null;
  }

  /** The chunk's copies no longer show its cells. */
  private mark(ch: Chunk): void {
    ch.baseStale = ch.sharpStale = true;
    ch.empty = true;
    const cells = this.layer.cells;
    const cEnd = ch.c1, rEnd = Math.min(this.rows - 1, ch.r1 + this.spanRows);
    for (let r = ch.r0; r <= rEnd && ch.empty; r++) {
      for (let c = Math.max(0, ch.c0 - this.spanCols); c <= cEnd; c++) {
        const gid = cells[r * this.cols + c] & GID_MASK;
        if (gid && this.layer.frameForGid(gid)) {
          ch.empty = false;
          break;
        }
      }
    }
    if (ch.empty) this.dropChunk(ch);
  }

  private dropChunk(ch: Chunk): void {
    if (ch.base) this.releaseBase(ch.base);
    if (ch.sharp) this.release(ch.sharp);
    ch.base = ch.sharp = ch.shown = null;
    ch.sprite?.destroy();
    ch.sprite = null;
  }

  // ----- caching chunks -----

  private bakeBase(ctx: TileDrawContext, ch: Chunk): void {
    const layout = this.baseLayout;
    ch.base = layout ? this.bakeShared(ctx, ch, layout) : this.bake(ctx, ch, this.baseRes, ch.base as RenderTexture | null);
    ch.baseStale = false;
  }

  /**
   * Bakes a chunk's coarse copy into a spare texture and copies it into its
   * cell of the shared pages, its edge pixels repeated round it. Answers the
   * chunk's piece of the page (the same piece every time it is baked again).
   */
  private bakeShared(ctx: TileDrawContext, ch: Chunk, layout: BaseLayout): Texture {
    const [pw, ph] = bakedSize(ch.w, ch.h, this.baseRes);
    const [fw, fh] = bakedSize(this.chunks[0].w, this.chunks[0].h, this.baseRes);
    this.scratch ??= RenderTexture.create({ width: fw, height: fh, resolution: 1, antialias: false, label: 'tile chunk (baking)' });
    const rt = this.bake(ctx, ch, this.baseRes, null, this.scratch);
    const index = this.chunks.indexOf(ch);
    const pageIndex = Math.floor(index / layout.perPage), cell = index % layout.perPage;
    const page = layout.pages[pageIndex] ?? this.basePage(layout, pageIndex);
    const x = (cell % layout.perRow) * layout.cellW, y = Math.floor(cell / layout.perRow) * layout.cellH;
    const copy = (sx: number, sy: number, w: number, h: number, dx: number, dy: number): void => {
      ctx.renderer.renderTarget.copyToTexture(rt, page, { x: sx, y: sy }, { width: w, height: h }, { x: x + dx, y: y + dy });
    };
    copy(0, 0, pw, ph, 1, 1);
    copy(0, 0, 1, ph, 0, 1);
    copy(pw - 1, 0, 1, ph, pw + 1, 1);
    copy(0, 0, pw, 1, 1, 0);
    copy(0, ph - 1, pw, 1, 1, ph + 1);
    copy(0, 0, 1, 1, 0, 0);
    copy(pw - 1, 0, 1, 1, pw + 1, 0);
    copy(0, ph - 1, 1, 1, 0, ph + 1);
    copy(pw - 1, ph - 1, 1, 1, pw + 1, ph + 1);
    const old = ch.base;
    if (old && old.source === page.source && old.frame.x === x + 1 && old.frame.y === y + 1) return old;
    if (old) this.releaseBase(old);
    return new Texture({ source: page.source, frame: new Rectangle(x + 1, y + 1, pw, ph), label: 'tile chunk (coarse)' });
  }

  /** A shared page of coarse copies, as tall as the chunks it holds need. */
  private basePage(layout: BaseLayout, i: number): RenderTexture {
    const cells = Math.min(layout.perPage, this.chunks.length - i * layout.perPage);
    const w = Math.min(cells, layout.perRow) * layout.cellW, h = Math.ceil(cells / layout.perRow) * layout.cellH;
    const rt = RenderTexture.create({ width: w, height: h, resolution: 1, antialias: false, label: 'tile chunks (coarse)' });
    rt.source.scaleMode = 'linear';
    layout.pages[i] = rt;
    return rt;
  }

  /** Lets a coarse copy go: its own texture back to the pool, a piece of a shared page just forgotten. */
  private releaseBase(tex: Texture): void {
    if (tex instanceof RenderTexture) this.release(tex);
    else tex.destroy(false);
  }

  private bakeSharp(ctx: TileDrawContext, ch: Chunk, res: number): void {
    ch.sharp = this.bake(ctx, ch, res, ch.sharp);
    ch.sharpRes = res;
    ch.sharpStale = false;
  }

  /**
   * Renders a chunk's tiles, in the map's right-down order, into a texture
   * of `res` pixels per design unit: `old` when it has that size, else a new
   * one that takes its place on screen; or into the top-left of `into`.
   */
  private bake(ctx: TileDrawContext, ch: Chunk, res: number, old: RenderTexture | null, into: RenderTexture | null = null): RenderTexture {
    const [pw, ph] = bakedSize(ch.w, ch.h, res);
    const sx = pw / ch.w, sy = ph / ch.h;
    const same = old !== null && old.width === pw && old.height === ph;
    const rt = into ?? (same ? old : this.acquire(pw, ph));
    const layer = this.layer, cells = layer.cells;
    const tw = this.tileW, th = this.tileH;
    let n = 0;
    const rEnd = Math.min(this.rows - 1, ch.r1 + this.spanRows);
    for (let row = ch.r0; row <= rEnd; row++) {
      for (let col = Math.max(0, ch.c0 - this.spanCols); col <= ch.c1; col++) {
        const raw = cells[row * this.cols + col];
        const gid = raw & GID_MASK;
        if (!gid) continue;
        const f = layer.frameForGid(gid);
        const tex = f ? ctx.textures.texture(f) : null;
        // A picture whose page failed to load is left out rather than holding the chunk back for ever.
        if (!f || !tex) continue;
        const sp = this.bakeSprite(n++);
        sp.texture = tex;
        tileMatrix(f, raw, col * tw - ch.x, (row + 1) * th - ch.y, sx, sy);
        sp.setFromMatrix(place);
      }
    }
    const kids = this.bakeSprites;
    for (let i = 0; i < kids.length; i++) kids[i].visible = i < n;
    ctx.renderer.render({ container: this.baker, target: rt, clear: true, clearColor: CLEAR });
    this.touched = true;
    if (!into && old && !same) {
      if (ch.shown === old) this.show(ch, rt, ch.sprite?.visible ?? false);
      this.release(old);
    }
    return rt;
  }

  private bakeSprite(i: number): PixiSprite {
    let sp = this.bakeSprites[i];
    if (!sp) {
      sp = new PixiSprite();
      this.bakeSprites.push(sp);
      this.baker.addChild(sp);
    }
    return sp;
  }

  private acquire(w: number, h: number): RenderTexture {
    for (let i = 0; i < this.pool.length; i++) {
      const rt = this.pool[i];
      if (rt.width === w && rt.height === h) {
        this.pool.splice(i, 1);
        return rt;
      }
    }
    const rt = RenderTexture.create({ width: w, height: h, resolution: 1, antialias: false, label: 'tile chunk' });
    rt.source.scaleMode = 'linear';
    return rt;
  }

  private release(rt: RenderTexture): void {
    if (this.pool.length < POOL_MAX) this.pool.push(rt);
    else {
      rt.destroy(true);
      this.forgetDrawList();
    }
  }

  /**
   * Has Pixi build the layer's draw list again before it next draws. A chunk
   * whose sprite changed texture in place can leave the old texture named in
   * its batch; drawn once destroyed, it fails the frame.
   */
  private forgetDrawList(): void {
    const group = this.container.parentRenderGroup;
    if (group) group.structureDidChange = true;
  }

  /** Draws a chunk with a copy (scaled back to design units), or hides it. */
  private show(ch: Chunk, tex: Texture | null, visible: boolean): void {
    if (!tex) {
      if (ch.sprite && ch.shown) {
        ch.sprite.visible = false;
        ch.sprite.texture = Texture.EMPTY;
        this.touched = true;
      }
      ch.shown = null;
      return;
    }
    let sp = ch.sprite;
    if (!sp) {
      sp = new PixiSprite();
      sp.position.set(ch.x, ch.y);
      sp.tint = this.tint;
      sp.alpha = this.alpha;
      this.container.addChild(sp);
      ch.sprite = sp;
    }
    if (ch.shown !== tex) {
      ch.shown = tex;
      sp.texture = tex;
      sp.scale.set(ch.w / tex.width, ch.h / tex.height);
      this.touched = true;
    }
    if (sp.visible !== visible) {
      sp.visible = visible;
      this.touched = true;
    }
  }
}

/** A chunk's baked size in pixels at `res` pixels per design unit (less where the GPU's limit requires). */
function bakedSize(w: number, h: number, res: number): [number, number] {
  const r = Math.min(res, MAX_TEXTURE / w, MAX_TEXTURE / h);
  return [Math.max(1, Math.ceil(w * r - 1e-6)), Math.max(1, Math.ceil(h * r - 1e-6))];
}

/** Whether the renderer can copy from one texture into part of another on the GPU (WebGL's can). */
function sharesBasePages(renderer: Renderer): boolean {
  return renderer.name === 'webgl' && typeof renderer.renderTarget?.copyToTexture === 'function';
}

/**
 * Into `place`: a tile picture's pixels to a chunk texture's, the picture's
 * bottom-left corner at (x, y) design units from the chunk's top-left (y down),
 * turned by the cell's flip bits, scaled by (sx, sy).
 */
function tileMatrix(f: SpriteFrame, raw: number, x: number, y: number, sx: number, sy: number): void {
  const k = 1 / f.scale;
  let a = k, b = 0, c = 0, d = k, tx = 0, ty = 0;
  let w = f.width, h = f.height;
  if (raw & FLIP_D) {
    a = 0; b = k; c = k; d = 0;
    w = f.height;
    h = f.width;
  }
  if (raw & FLIP_H) {
    a = -a;
    c = -c;
    tx = w;
  }
  if (raw & FLIP_V) {
    b = -b;
    d = -d;
    ty = h;
  }
  place.set(a * sx, b * sy, c * sx, d * sy, (tx + x) * sx, (ty + y - h) * sy);
}
