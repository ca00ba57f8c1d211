import { CanvasTextGenerator, CanvasTextMetrics, Rectangle, Texture, TextStyle, TextureSource, type CanvasTextOptions, type WebGLRenderer } from 'pixi.js';

/** Transparent pixels kept round every text on a page, so smooth sampling at its edges meets nothing of a neighbour's. */
const GUTTER = 1;
/** Shelf heights are kept to steps of this many pixels, so a line of one size finds room where another left it. */
const SHELF_STEP = 4;

/** A run of free pixels along a shelf. */
interface Span {
  x: number;
  w: number;
}

/** One row of texts on a page, all of about one height. */
interface Shelf {
  readonly y: number;
  readonly h: number;
  /** Pixels from the left taken up to here (free spans below it are kept in `free`). */
  end: number;
  readonly free: Span[];
}

interface Page {
  readonly source: TextureSource;
  readonly shelves: Shelf[];
  /** Pixels from the top taken by shelves. */
  bottom: number;
  /** Texts on it now. */
  live: number;
}

/** Where one text lies on its page, gutter included. */
export interface Slot {
  readonly page: Page;
  readonly shelf: Shelf;
  readonly x: number;
  readonly w: number;
}

/**
 * Room on square pages of `size` pixels for rectangles of text: shelves of
 * one height class filled left to right, a freed rectangle's room taken again
 * by the next text it fits. Pure bookkeeping; the pictures are somebody else's.
 */
export class ShelfPacker {
  readonly pages: Page[] = [];

  constructor(
    readonly size: number,
    private readonly makeSource: () => TextureSource,
  ) {}

  /** Room for `w` × `h` pixels, or null when it is too large for a page to hold many of. */
  take(w: number, h: number): Slot | null {
    if (w > this.size / 2 || h > this.size / 4) return null;
    const sh = Math.ceil(h / SHELF_STEP) * SHELF_STEP;
    for (const page of this.pages) {
      const slot = this.fit(page, w, sh) ?? this.newShelf(page, w, sh);
      if (slot) return this.taken(slot);
    }
    const page: Page = { source: this.makeSource(), shelves: [], bottom: 0, live: 0 };
    this.pages.push(page);
    return this.taken(this.newShelf(page, w, sh)!);
  }

  /** Gives a slot's room back; a page left empty is whole again for the texts to come. */
  give(slot: Slot): void {
    const { page, shelf } = slot;
    page.live--;
    if (slot.x + slot.w === shelf.end) {
      shelf.end = slot.x;
      // A free span that now ends the shelf gives its room back to it too (spans are kept joined).
      const last = shelf.free.at(-1);
      if (last && last.x + last.w === shelf.end) {
        shelf.end = last.x;
        shelf.free.pop();
      }
    } else {
      // Kept in order along the shelf, a span joins the free ones either side of it.
      const free = shelf.free;
      let i = 0;
      while (i < free.length && free[i].x < slot.x) i++;
      free.splice(i, 0, { x: slot.x, w: slot.w });
      if (i + 1 < free.length && free[i].x + free[i].w === free[i + 1].x) {
        free[i].w += free[i + 1].w;
        free.splice(i + 1, 1);
      }
      if (i > 0 && free[i - 1].x + free[i - 1].w === free[i].x) {
        free[i - 1].w += free[i].w;
        free.splice(i, 1);
      }
    }
    if (page.live > 0) return;
    page.shelves.length = 0;
    page.bottom = 0;
  }

  /** Every page empty (the GPU context that held their texts is gone; Pixi draws them again). */
  clear(): void {
    for (const page of this.pages) {
      page.shelves.length = 0;
      page.bottom = 0;
      page.live = 0;
    }
  }

  private taken(slot: Slot): Slot {
    slot.page.live++;
    return slot;
  }

  /** A free span or the end of a shelf of the right height class, narrowest fitting span first. */
  private fit(page: Page, w: number, h: number): Slot | null {
    for (const shelf of page.shelves) {
      if (shelf.h !== h) continue;
      let best = -1;
      for (let i = 0; i < shelf.free.length; i++) {
        const s = shelf.free[i];
        if (s.w >= w && (best < 0 || s.w < shelf.free[best].w)) best = i;
      }
      if (best >= 0) {
        const s = shelf.free[best];
        const slot = { page, shelf, x: s.x, w };
        if (s.w === w) shelf.free.splice(best, 1);
        else {
          s.x += w;
          s.w -= w;
        }
        return slot;
      }
      if (shelf.end + w <= this.size) {
        const slot = { page, shelf, x: shelf.end, w };
        shelf.end += w;
        return slot;
      }
    }
    return null;
  }

  private newShelf(page: Page, w: number, h: number): Slot | null {
    if (page.bottom + h > this.size) return null;
    const shelf: Shelf = { y: page.bottom, h, end: w, free: [] };
    page.bottom += h;
    page.shelves.push(shelf);
    return { page, shelf, x: 0, w };
  }
}

/** What of Pixi's WebGL texture system the pages reach past its public face for: the unit bound now. */
interface TextureUnits {
  _activeTextureLocation?: number;
}

/**
 * Pixi draws every text into a texture of its own, so a screen of labels
 * binds a texture per label and breaks its sprites' batches wherever one
 * comes. Here Pixi's texts are drawn as before — the same canvas drawing,
 * letter for letter — and then copied onto a few shared pages, one set per
 * text resolution: a frame's labels come from a page or two, batched with the
 * pictures beside them. A changed text takes new room and gives back its old.
 * Texts too large for a page keep textures of their own, as before.
 *
 * Only the copied rectangle is sent to the GPU. Pages are kept for the
 * renderer's life (a page left empty takes the texts to come): a draw list
 * Pixi has not rebuilt yet never meets a page that is gone. A lost context
 * empties them; Pixi draws its texts again when it is back.
 */
export class TextPages {
  private readonly packers = new Map<number, ShelfPacker>();
  private readonly slots = new Map<Texture, Slot>();
  private readonly ours = new WeakSet<Texture>();
  private readonly scratch = document.createElement('canvas');
  private readonly scratchContext = this.scratch.getContext('2d');

  private constructor(private readonly renderer: WebGLRenderer) {}

  /**
   * Puts Pixi's text textures on shared pages from now on, where it can:
   * WebGL 2 and Pixi's texture system as this build knows it.
   */
  static install(renderer: WebGLRenderer): TextPages | null {
    const units = renderer.texture as unknown as TextureUnits;
    if (renderer.context.webGLVersion !== 2 || typeof units._activeTextureLocation !== 'number') return null;
    const pages = new TextPages(renderer);
    if (!pages.scratchContext) return null;
    const system = renderer.canvasText;
    const own = system.getTexture.bind(system) as (options: CanvasTextOptions) => Texture;
    const giveBack = system.returnTexture.bind(system);
    system.getTexture = ((options: CanvasTextOptions) => pages.take(options) ?? own(options)) as typeof system.getTexture;
    system.returnTexture = (texture: Texture) => {
      if (!pages.give(texture)) giveBack(texture);
    };
    renderer.runners.contextChange.add(pages);
    return pages;
  }

  /** Pages in use, over all resolutions. */
  get pageCount(): number {
    let n = 0;
    for (const p of this.packers.values()) n += p.pages.length;
    return n;
  }

  /** The GPU context is new: what the pages held is gone with it, and Pixi draws its texts again. */
  contextChange(): void {
    for (const packer of this.packers.values()) packer.clear();
    this.slots.clear();
  }

  private packer(resolution: number): ShelfPacker {
    let p = this.packers.get(resolution);
    if (!p) {
      // A page holds a good screenful of labels at the resolution they are drawn at.
      const size = resolution > 1.5 ? 2048 : 1024;
      p = new ShelfPacker(size, () => {
        // Not collected by Pixi when unused a while: only these pages know what is on them.
        const source = new TextureSource({ width: size, height: size, resolution: 1, alphaMode: 'premultiply-alpha-on-upload', autoGenerateMipmaps: false, autoGarbageCollect: false });
        // Set after: the pixel size stays whole whatever the resolution.
        source.resolution = resolution;
        return source;
      });
      this.packers.set(resolution, p);
    }
    return p;
  }

  private take(options: CanvasTextOptions): Texture | null {
    const style = options.style;
    if (!(style instanceof TextStyle) || style.trim || style.filters?.length) return null;
    const text = typeof options.text === 'string' ? options.text : String(options.text);
    const resolution = options.resolution ?? this.renderer.resolution;
    // The size Pixi's text drawing will give (its measure is kept, so the drawing below measures nothing again).
    const padding = style._getFinalPadding();
    const m = CanvasTextMetrics.measureText(text || ' ', style);
    const w = Math.ceil(Math.ceil(Math.max(1, m.width) + padding * 2) * resolution);
    const h = Math.ceil(Math.ceil(Math.max(1, m.height) + padding * 2) * resolution);
    const slot = this.packer(resolution).take(w + 2 * GUTTER, h + 2 * GUTTER);
    if (!slot) return null;
    const { frame, canvasAndContext } = CanvasTextGenerator.getCanvasAndContext({ text, style, resolution });
    const fw = Math.min(w, frame.width), fh = Math.min(h, frame.height);
    const sc = this.scratch, ctx = this.scratchContext!;
    // Sized anew, the scratch canvas is clear: the gutter goes up transparent with the text.
    sc.width = w + 2 * GUTTER;
    sc.height = h + 2 * GUTTER;
    ctx.drawImage(canvasAndContext.canvas as CanvasImageSource, frame.x, frame.y, fw, fh, GUTTER, GUTTER, fw, fh);
    CanvasTextGenerator.returnCanvasAndContext(canvasAndContext);
    this.upload(slot.page.source, slot.x, slot.shelf.y, sc);
    const texture = new Texture({
      source: slot.page.source,
      frame: new Rectangle((slot.x + GUTTER) / resolution, (slot.shelf.y + GUTTER) / resolution, fw / resolution, fh / resolution),
    });
    this.slots.set(texture, slot);
    this.ours.add(texture);
    return texture;
  }

  /** Whether the texture was one of the pages' (its room is given back). */
  private give(texture: Texture): boolean {
    if (!this.ours.has(texture)) return false;
    this.ours.delete(texture);
    const slot = this.slots.get(texture);
    if (slot) {
      this.slots.delete(texture);
      this.packer(slot.page.source.resolution).give(slot);
    }
    texture.destroy(false);
    return true;
  }

  /** Sends one rectangle of a page to the GPU, as Pixi sends its text canvases (alpha multiplied in on the way). */
  private upload(source: TextureSource, x: number, y: number, from: HTMLCanvasElement): void {
    const r = this.renderer, gl = r.gl;
    // Bound on the unit that is active, so Pixi's record of what each unit holds stays true.
    r.texture.bindSource(source, (r.texture as unknown as TextureUnits)._activeTextureLocation!);
    const premultiplied = gl.getParameter(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL) as boolean;
    if (!premultiplied) gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, true);
    gl.texSubImage2D(gl.TEXTURE_2D, 0, x, y, gl.RGBA, gl.UNSIGNED_BYTE, from);
    if (!premultiplied) gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, false);
  }
}
