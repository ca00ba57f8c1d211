import { Assets, Rectangle, Texture, type TextureSource } from 'pixi.js';
import { getTexturePage, type TexturePage } from '../resources/Textures';
import { resolveFile } from '../resources/Resources';
import type { SpriteFrame } from '../ui/SpriteFrame';

/**
 * The pictures of atlas pages on the GPU, and one texture per sprite frame.
 * Pages of loaded sheets arrive before their folder load resolves; a page
 * nobody announced (a tileset picture named by its path) is fetched the first
 * time a frame of it is drawn and shows from the frame it arrives.
 */
export class PageTextures {
  private readonly sources = new Map<string, TextureSource>();
  private readonly loading = new Map<string, Promise<TextureSource>>();
  private readonly failed = new Set<string>();
  private readonly frames = new WeakMap<SpriteFrame, Texture>();

  constructor(private readonly url: (file: string) => string) {}

  /** Loads every page's picture; rejects naming the first picture that failed. */
  async loadPages(pages: readonly TexturePage[]): Promise<void> {
    await Promise.all(pages.map((p) => this.load(p.page, p.image)));
  }

  /** Uploads the loaded ones of the named pages through `upload`; pages not in yet are skipped. */
  prepare(pages: readonly string[], upload: (source: TextureSource) => void): void {
    for (const page of pages) {
      const source = this.sources.get(page);
      if (source) upload(source);
    }
  }

  /** The texture of a whole frame, or null while its page is not on the GPU. */
  texture(frame: SpriteFrame): Texture | null {
    const cached = this.frames.get(frame);
    if (cached) return cached;
    const source = this.source(frame.page);
    if (!source) return null;
    const tex = new Texture({ source, frame: new Rectangle(frame.x, frame.y, frame.w, frame.h) });
    this.frames.set(frame, tex);
    return tex;
  }

  /** A texture of part of a frame, fractions of its width and height from its top-left; the caller owns it. */
  crop(frame: SpriteFrame, fx: number, fy: number, fw: number, fh: number): Texture | null {
    const source = this.source(frame.page);
    if (!source) return null;
    const w = Math.max(0, frame.w * fw), h = Math.max(0, frame.h * fh);
    return new Texture({ source, frame: new Rectangle(frame.x + frame.w * fx, frame.y + frame.h * fy, w, h) });
  }

  /**
   * Whether a page's picture is on the GPU, on its way (this call starts
   * fetching it if nobody had) or failed / missing for good.
   */
  pageState(page: string): 'ready' | 'loading' | 'failed' {
    if (this.source(page)) return 'ready';
    return this.failed.has(page) ? 'failed' : 'loading';
  }

  private source(page: string): TextureSource | null {
    const s = this.sources.get(page);
    if (s) return s;
    if (!this.loading.has(page) && !this.failed.has(page)) {
      const image = getTexturePage(page)?.image ?? resolveFile(page, ['png', 'jpg', 'webp']);
      if (image) this.load(page, image).catch(() => undefined);
      else this.failed.add(page);
    }
    return null;
  }

  private load(page: string, image: string): Promise<TextureSource> {
    const have = this.sources.get(page);
    if (have) return Promise.resolve(have);
    let p = this.loading.get(page);
    if (!p) {
      p = Assets.load<Texture>(this.url(image)).then(
        (tex) => {
          tex.source.scaleMode = 'linear';
          this.sources.set(page, tex.source);
          this.loading.delete(page);
          return tex.source;
        },
        (error: unknown) => {
          this.loading.delete(page);
          this.failed.add(page);
          throw new Error(`texture page "${image}" failed to load: ${(error as Error)?.message ?? String(error)}`);
        },
      );
      this.loading.set(page, p);
    }
    return p;
  }
}
