import { Component } from '../core/Component';
import { Size, Vec2 } from '../core/math';
import type { SpriteFrame } from '../ui/SpriteFrame';
import type { TileInfo, TiledMapAsset } from './TiledMapAsset';
import type { TmxProperties, TmxTileLayer } from './TmxParser';

const GID_MASK = 0x0fffffff;

/**
 * One tile layer of a map, as data on its node: the grid of GIDs the renderer
 * draws as one cached picture (no node per tile). Cells are addressed by
 * column (0 at the left) and row (0 at the top), as in the map file. The
 * layer's node has the map's size and anchor, so its frame is the map's.
 */
/**
 * Whether renderers may skip tiles outside the view (`TiledMap.enableCulling`).
 * Kept here, beside the layer renderers draw, so a renderer needs no map
 * parsing to read it.
 */
export const tileCulling = { enabled: true };

export class TiledLayer extends Component {
  static componentName = 'TiledLayer';
  private _name = '';
  private _asset: TiledMapAsset | null = null;
  private _cols = 0;
  private _rows = 0;
  private _tileWidth = 0;
  private _tileHeight = 0;
  private _cells = new Uint32Array(0);
  private _properties: TmxProperties = {};

  /** @internal fills the layer from its map */
  _init(asset: TiledMapAsset, layer: TmxTileLayer): void {
    this._asset = asset;
    this._name = layer.name;
    this._cols = layer.width;
    this._rows = layer.height;
    this._tileWidth = asset.map.tileWidth;
    this._tileHeight = asset.map.tileHeight;
    this._cells = Uint32Array.from(layer.data, (v) => v >>> 0);
    this._properties = layer.properties;
    this._version++;
  }

  get layerName(): string { return this._name; }
  get properties(): TmxProperties { return this._properties; }

  /** Columns and rows. */
  getLayerSize(): Size {
    return new Size(this._cols, this._rows);
  }

  getMapTileSize(): Size {
    return new Size(this._tileWidth, this._tileHeight);
  }

  /** The GID at a cell, flip bits cleared; 0 for an empty cell or one outside the layer. */
  getTileGIDAt(col: number, row: number): number {
    const i = this.index(col, row);
    return i < 0 ? 0 : this._cells[i] & GID_MASK;
  }

  /** The flip bits of a cell (the map format's high bits), 0 outside the layer. */
  getTileFlagsAt(col: number, row: number): number {
    const i = this.index(col, row);
    return i < 0 ? 0 : (this._cells[i] & ~GID_MASK) >>> 0;
  }

  /** Puts a tile (0 empties the cell), with optional flip bits; cells outside the layer are left alone. */
  setTileGIDAt(gid: number, col: number, row: number, flags = 0): void {
    const i = this.index(col, row);
    if (i < 0) return;
    const raw = (((gid >>> 0) & GID_MASK) | (flags & ~GID_MASK)) >>> 0;
    if (this._cells[i] === raw) return;
    this._cells[i] = raw;
    this._version++;
  }

  /** The lower-left corner of a cell, relative to the layer's lower-left corner (y up). */
  getPositionAt(col: number, row: number): Vec2 {
    return new Vec2(col * this._tileWidth, (this._rows - row - 1) * this._tileHeight);
  }

  /** Every cell as stored (flip bits included), row-major from the top-left; for renderers. */
  get cells(): Readonly<Uint32Array> {
    return this._cells;
  }

  /** The picture of a GID (flip bits ignored), or null. */
  frameForGid(gid: number): SpriteFrame | null {
    return this._asset?.tileInfo(gid)?.frame ?? null;
  }

  tileInfo(gid: number): TileInfo | null {
    return this._asset?.tileInfo(gid) ?? null;
  }

  private index(col: number, row: number): number {
    if (!Number.isInteger(col) || !Number.isInteger(row) || col < 0 || row < 0 || col >= this._cols || row >= this._rows) return -1;
    return row * this._cols + col;
  }
}
