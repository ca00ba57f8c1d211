import { resolveFile, resourceBackend } from '../resources/Resources';
import { registerSpriteFrame, SpriteFrame } from '../ui/SpriteFrame';
import { parseTmx, resolveGid, type TmxMap, type TmxObjectGroup, type TmxProperties, type TmxTileset } from './TmxParser';

/** What a map knows about one tile GID: its picture and its own collision shapes. */
export interface TileInfo {
  gid: number;
  tileset: string;
  localId: number;
  /** Size of the tile's picture in its tileset, pixels (= design units); 0 × 0 when it has none. */
  width: number;
  height: number;
  /** The tile's own object group (collision outlines, in the tile's top-left, y-down frame), or null. */
  objectGroup: TmxObjectGroup | null;
  properties: TmxProperties;
  /** The picture, or null when the tileset has none for this tile. */
  frame: SpriteFrame | null;
}

export class TiledMapError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TiledMapError';
  }
}

/**
 * A loaded TMX map: its checked data, the file it came from and a sprite frame
 * for every tile picture. Tile frames are registered by the name
 * "<tileset>_<localId>"; their page is the tileset picture's file below the
 * resources folder ("textures/map/map_0/tiles.png"), drawn at one pixel per
 * design unit.
 */
export class TiledMapAsset {
  private readonly infos = new Map<number, TileInfo>();

  constructor(
    /** The resource path it was loaded by ("textures/map/map_0"). */
    readonly path: string,
    /** The TMX file below the resources folder. */
    readonly file: string,
    readonly map: TmxMap,
  ) {
    const dir = dirname(file);
    for (const ts of map.tilesets) this.addTileset(ts, dir);
  }

  /** Everything about a GID (flip bits ignored), or null for 0 and GIDs no tileset holds. */
  tileInfo(gid: number): TileInfo | null {
    return this.infos.get((gid >>> 0) & 0x0fffffff) ?? null;
  }

  /** The picture files the map's tilesets draw from, below the resources folder. */
  get pictures(): string[] {
    const out = new Set<string>();
    for (const info of this.infos.values()) if (info.frame) out.add(info.frame.page);
    return Array.from(out);
  }

  private addTileset(ts: TmxTileset, dir: string): void {
    const count = ts.image ? ts.tileCount : ts.tiles.reduce((m, t) => Math.max(m, t.id + 1), ts.tileCount);
    for (let localId = 0; localId < count; localId++) {
      const gid = ts.firstgid + localId;
      const resolved = resolveGid(this.map, gid);
      if (resolved && resolved.tileset !== ts) continue;
      const tile = resolved ? resolved.tile : ts.tiles.find((t) => t.id === localId) ?? null;
      // An image-collection tile without a picture may still carry collision shapes.
      if (!resolved && !tile) continue;
      let frame: SpriteFrame | null = null;
      const name = `${ts.name}_${localId}`;
      if (tile?.image) {
        const r = tile.rect ?? { x: 0, y: 0, width: tile.image.width, height: tile.image.height };
        frame = new SpriteFrame(name, joinPath(dir, tile.image.source), r.x, r.y, r.width, r.height, 1);
      } else if (ts.image) {
        const col = localId % ts.columns;
        const row = Math.floor(localId / ts.columns);
        const x = ts.margin + col * (ts.tileWidth + ts.spacing);
        const y = ts.margin + row * (ts.tileHeight + ts.spacing);
        if (x + ts.tileWidth <= ts.image.width && y + ts.tileHeight <= ts.image.height) {
          frame = new SpriteFrame(name, joinPath(dir, ts.image.source), x, y, ts.tileWidth, ts.tileHeight, 1);
        }
      }
      this.infos.set(gid, {
        gid,
        tileset: ts.name,
        localId,
        width: resolved ? resolved.width : 0,
        height: resolved ? resolved.height : 0,
        objectGroup: tile?.objectGroup ?? null,
        properties: tile?.properties ?? {},
        frame,
      });
    }
  }

  /** Makes every tile picture findable by name ("<tileset>_<localId>"). */
  registerFrames(): void {
    for (const info of this.infos.values()) if (info.frame) registerSpriteFrame(info.frame);
  }
}

const cache = new Map<string, TiledMapAsset>();

/** A map loaded before, by the path it was loaded with; null when it is not loaded. */
export function getTiledMapAsset(path: string): TiledMapAsset | null {
  return cache.get(path) ?? null;
}

export function clearTiledMapAssets(): void {
  cache.clear();
}

/**
 * Loads a TMX map by resource path: "textures/map/map_0" names either the file
 * "textures/map/map_0.tmx" or the folder holding "map_0.tmx". Its tileset
 * pictures must lie beside it. The map is kept for `getTiledMapAsset`. A
 * missing or malformed map rejects with an error naming the map and the fault,
 * also written to the console.
 */
export async function loadTiledMapAsset(path: string): Promise<TiledMapAsset> {
  const cached = cache.get(path);
  if (cached) return cached;
  try {
    const file = findTmx(path);
    const text = await resourceBackend().readText(file);
    let map: TmxMap;
    try {
      map = parseTmx(text);
    } catch (e) {
      throw new TiledMapError(`tiled map "${path}" (${file}): ${(e as Error).message}`);
    }
    const asset = new TiledMapAsset(path, file, map);
    const files = new Set(resourceBackend().list());
    for (const picture of asset.pictures) {
      if (!files.has(picture)) throw new TiledMapError(`tiled map "${path}" (${file}): tileset picture "${picture}" is missing`);
    }
    asset.registerFrames();
    cache.set(path, asset);
    return asset;
  } catch (e) {
    const err = e instanceof TiledMapError ? e : new TiledMapError(`tiled map "${path}": ${(e as Error).message}`);
    console.error(err.message);
    throw err;
  }
}

function findTmx(path: string): string {
  const direct = resolveFile(path, ['tmx']);
  if (direct && direct.toLowerCase().endsWith('.tmx')) return direct;
  const base = path.slice(path.lastIndexOf('/') + 1);
  const inFolder = resolveFile(`${path}/${base}`, ['tmx']);
  if (inFolder && inFolder.toLowerCase().endsWith('.tmx')) return inFolder;
  throw new TiledMapError(`tiled map "${path}": no such map (looked for "${path}.tmx" and "${path}/${base}.tmx")`);
}

function dirname(file: string): string {
  const i = file.lastIndexOf('/');
  return i < 0 ? '' : file.slice(0, i);
}

/** A path relative to a folder, with "." and ".." resolved. */
export function joinPath(dir: string, rel: string): string {
  const parts = (rel.startsWith('/') ? [] : dir.split('/')).concat(rel.split('/'));
  const out: string[] = [];
  for (const p of parts) {
    if (p === '' || p === '.') continue;
    if (p === '..') out.pop();
    else out.push(p);
  }
  return out.join('/');
}
