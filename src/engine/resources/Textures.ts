import { registerSpriteFrame, SpriteFrame } from '../ui/SpriteFrame';
import { listFolder, loadJson, resourceBackend, ResourceError } from './Resources';

/** One atlas page: its resource path without extension and the picture file it draws from. */
export interface TexturePage {
  /** "textures/ui" for "textures/ui.json". */
  readonly page: string;
  /** The picture's file below the resources folder ("textures/ui.png"). */
  readonly image: string;
  /** Pixels per design unit. */
  readonly scale: number;
}

/**
 * Brings page pictures into the renderer. The browser renderer installs one so
 * that a folder load resolves only once every page can be drawn; in Node there
 * is none and only the sheets are read (their sizes are all layout needs).
 */
export type PageLoader = (pages: readonly TexturePage[]) => Promise<void>;

let pageLoader: PageLoader | null = null;
const pages = new Map<string, TexturePage>();

export function setPageLoader(loader: PageLoader | null): void {
  pageLoader = loader;
}

/**
 * Puts pages already loaded on the GPU now instead of at their first draw, so
 * a screen about to open does not pay for the upload in its first frame. The
 * browser renderer installs one; without it there is nothing to do.
 */
export type PagePreparer = (pages: readonly string[]) => void;

let pagePreparer: PagePreparer | null = null;

export function setPagePreparer(preparer: PagePreparer | null): void {
  pagePreparer = preparer;
}

/** Uploads the named pages ("textures/menu") that are loaded; the others are left to their first draw. */
export function preparePages(pages: readonly string[]): void {
  pagePreparer?.(pages);
}

/** The page a sprite frame's `page` names, once its sheet was loaded. */
export function getTexturePage(page: string): TexturePage | null {
  return pages.get(page) ?? null;
}

export function clearTexturePages(): void {
  pages.clear();
}

interface SheetFrame {
  frame: { x: number; y: number; w: number; h: number };
  rotated?: boolean;
  trimmed?: boolean;
  sourceSize?: { w: number; h: number };
}

interface Sheet {
  frames: Record<string, SheetFrame>;
  meta: { image: string; scale?: string | number };
}

/** A TexturePacker JSON-hash sheet: a frames object and a meta naming its picture. */
function isSheet(data: unknown): data is Sheet {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return false;
  const d = data as Record<string, any>;
  return !!d.frames && typeof d.frames === 'object' && !Array.isArray(d.frames)
    && !!d.meta && typeof d.meta === 'object' && typeof d.meta.image === 'string';
}

const IMAGE_EXT = /\.(png|jpe?g|webp)$/i;
const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0;

/**
 * Frame names drop their picture extension ("gold_icon.png" is the picture
 * "gold_icon"), as the game asks for pictures by bare name.
 */
export function frameName(key: string): string {
  return key.replace(IMAGE_EXT, '');
}

/** Reads one sheet into sprite frames; anything the renderer could not draw right is an error naming the file. */
export function parseSheet(file: string, sheet: Sheet, files: ReadonlySet<string>): { page: TexturePage; frames: SpriteFrame[] } {
  const fail = (why: string): never => {
    throw new ResourceError(`texture sheet "${file}": ${why}`);
  };
  const rawScale = sheet.meta.scale ?? 1;
  const scale = typeof rawScale === 'string' ? Number(rawScale) : rawScale;
  if (typeof scale !== 'number' || !Number.isFinite(scale) || scale <= 0) fail(`meta.scale ${JSON.stringify(rawScale)} is not a positive number`);
  const dir = file.includes('/') ? file.slice(0, file.lastIndexOf('/') + 1) : '';
  const image = dir + sheet.meta.image;
  if (!files.has(image)) fail(`its picture "${image}" is missing`);
  const page: TexturePage = { page: file.replace(/\.json$/i, ''), image, scale };
  const frames: SpriteFrame[] = [];
  for (const [key, entry] of Object.entries(sheet.frames)) {
    const r = entry?.frame;
    if (!r || ![r.x, r.y, r.w, r.h].every(isCount)) fail(`frame "${key}" has no valid frame rectangle`);
    if (entry.rotated) fail(`frame "${key}" is rotated; pack the sheet without rotation`);
    if (entry.trimmed && entry.sourceSize && (entry.sourceSize.w !== r.w || entry.sourceSize.h !== r.h)) {
      fail(`frame "${key}" is trimmed; pack the sheet without trimming`);
    }
    frames.push(new SpriteFrame(frameName(key), page.page, r.x, r.y, r.w, r.h, scale));
  }
  return { page, frames };
}

/**
 * Loads every atlas page under a folder, sub-folders included, and registers
 * their sprite frames by name. JSON files that are not sheets (maps, data) are
 * left alone. Resolves with the frames loaded, after the renderer (if any) has
 * every page's picture, so nothing is drawn blank.
 */
export async function loadTextureFolder(folder: string): Promise<SpriteFrame[]> {
  return loadTextureSheets(listFolder(folder).filter((f) => f.toLowerCase().endsWith('.json')));
}

/**
 * Loads the given sheet files ("textures/ui.json") as a folder load would: a
 * screen that must look whole before the rest arrives takes its own pages
 * first. The same files asked for again while on their way join that load.
 */
export function loadTextureSheets(files: readonly string[]): Promise<SpriteFrame[]> {
  const key = files.join('\n');
  let p = inFlight.get(key);
  if (!p) {
    p = loadSheets(files);
    inFlight.set(key, p);
    const done = (): void => void inFlight.delete(key);
    p.then(done, done);
  }
  return p;
}

const inFlight = new Map<string, Promise<SpriteFrame[]>>();

async function loadSheets(files: readonly string[]): Promise<SpriteFrame[]> {
  const all = new Set(resourceBackend().list());
  const sheets = await Promise.all(files.map(async (file) => ({ file, data: await loadJson(file) })));
  const loaded: { page: TexturePage; frames: SpriteFrame[] }[] = [];
  for (const { file, data } of sheets) if (isSheet(data)) loaded.push(parseSheet(file, data, all));
  if (pageLoader && loaded.length) await pageLoader(loaded.map((l) => l.page));
  const frames: SpriteFrame[] = [];
  for (const { page, frames: list } of loaded) {
    pages.set(page.page, page);
    for (const f of list) {
      registerSpriteFrame(f);
      frames.push(f);
    }
  }
  return frames;
}

/**
 * Brings bare pictures (a tiled map's tilesets, named by their file) into the
 * renderer ahead of their first draw, so a map shows whole from its first
 * frame. Without a renderer there is nothing to do.
 */
export async function loadPictures(files: readonly string[]): Promise<void> {
  if (pageLoader && files.length) await pageLoader(files.map((image) => ({ page: image, image, scale: 1 })));
}
