import { Component } from '../core/Component';
import { Size, DEG } from '../core/math';
import { Node } from '../core/Node';
import { Sprite, SizeMode } from '../ui/Sprite';
import { TiledLayer, tileCulling } from './TiledLayer';
import { loadTiledMapAsset, type TileInfo, type TiledMapAsset } from './TiledMapAsset';
import { TiledObjectGroup } from './TiledObjectGroup';
import type { TmxObject, TmxObjectGroup, TmxProperties, TmxTileLayer } from './TmxParser';

/**
 * A Tiled map on its node. Building it sizes the node to the whole map and
 * adds, in drawing order, one child per layer named like the layer: a tile
 * layer's node carries a `TiledLayer` (the grid, drawn from cached
 * pictures), an object group's node a `TiledObjectGroup` and one child per
 * object ("img" + id) placed and sized as the object, showing a tile
 * object's picture. Every layer node has the map's size and anchor, so its
 * frame is the map node's: y up, origin at the map's anchor.
 */
export class TiledMap extends Component {
  static componentName = 'TiledMap';
  /** Whether renderers may skip tiles outside the view; off, every tile of a map is drawn. */
  static get enableCulling(): boolean {
    return tileCulling.enabled;
  }

  static set enableCulling(on: boolean) {
    tileCulling.enabled = on;
  }

  private _asset: TiledMapAsset | null = null;
  private built: Node[] = [];
  private layers: TiledLayer[] = [];
  private groups: TiledObjectGroup[] = [];

  get tmxAsset(): TiledMapAsset | null {
    return this._asset;
  }

  /** Builds the map's nodes at once (replacing an earlier map's); null removes them. */
  set tmxAsset(asset: TiledMapAsset | null) {
    if (asset === this._asset) return;
    this.clear();
    this._asset = asset;
    if (asset) this.build(asset);
  }

  /**
   * Loads the map at a resource path and builds it. False, with the fault on
   * the console, when the map is missing or malformed or this component was
   * destroyed meanwhile.
   */
  async loadMap(path: string): Promise<boolean> {
    let asset: TiledMapAsset;
    try {
      asset = await loadTiledMapAsset(path);
    } catch {
      return false;
    }
    if (!this.isValid) return false;
    this.tmxAsset = asset;
    return true;
  }

  /** Columns and rows of tiles. */
  getMapSize(): Size {
    const m = this._asset?.map;
    return new Size(m?.width ?? 0, m?.height ?? 0);
  }

  getTileSize(): Size {
    const m = this._asset?.map;
    return new Size(m?.tileWidth ?? 0, m?.tileHeight ?? 0);
  }

  get properties(): TmxProperties {
    return this._asset?.map.properties ?? {};
  }

  getLayer(name: string): TiledLayer | null {
    return this.layers.find((l) => l.layerName === name) ?? null;
  }

  getLayers(): readonly TiledLayer[] {
    return this.layers;
  }

  getObjectGroup(name: string): TiledObjectGroup | null {
    return this.groups.find((g) => g.groupName === name) ?? null;
  }

  getObjectGroups(): readonly TiledObjectGroup[] {
    return this.groups;
  }

  /** A GID's picture size and own collision shapes; null when no tileset of the map holds it. */
  getTileInfo(gid: number): TileInfo | null {
    return this._asset?.tileInfo(gid) ?? null;
  }

  override onDestroy(): void {
    this.built = [];
    this.layers = [];
    this.groups = [];
  }

  private clear(): void {
    for (const n of this.built) {
      n.removeFromParent();
      n.destroy();
    }
    this.built = [];
    this.layers = [];
    this.groups = [];
  }

  private build(asset: TiledMapAsset): void {
    const map = asset.map;
    const node = this.node;
    const w = map.width * map.tileWidth;
    const h = map.height * map.tileHeight;
    node.setContentSize(w, h);
    map.layers.forEach((layer, i) => {
      const child = new Node(layer.name);
      child.setAnchorPoint(node.anchorX, node.anchorY);
      child.setContentSize(w, h);
      child.setPosition(layer.offsetX, -layer.offsetY);
      child.opacity = Math.round(layer.opacity * 255);
      if (layer.kind === 'tilelayer') this.buildTileLayer(child, asset, layer);
      else this.buildObjectGroup(child, asset, layer);
      node.insertChild(child, i);
      this.built.push(child);
    });
  }

  private buildTileLayer(child: Node, asset: TiledMapAsset, layer: TmxTileLayer): void {
    // A hidden layer is data only (the obstacle grid); its node stays reachable.
    child.active = layer.visible;
    const comp = child.addComponent(TiledLayer);
    comp._init(asset, layer);
    this.layers.push(comp);
  }

  private buildObjectGroup(child: Node, asset: TiledMapAsset, group: TmxObjectGroup): void {
    // Hidden groups stay active so that what the game hangs on their objects (colliders) still works.
    if (!group.visible) child.opacity = 0;
    const comp = child.addComponent(TiledObjectGroup);
    comp._init(group);
    this.groups.push(comp);
    const map = asset.map;
    const w = map.width * map.tileWidth;
    const h = map.height * map.tileHeight;
    const ox = -w * this.node.anchorX;
    const oy = h * (1 - this.node.anchorY);
    for (const obj of group.objects) child.addChild(this.objectNode(obj, asset, ox, oy));
  }

  /**
   * A node whose content rectangle is the object's: anchored at its lower-left
   * corner, turned as the object is. (ox, oy) is the map's top-left corner in
   * the map node's frame.
   */
  private objectNode(obj: TmxObject, asset: TiledMapAsset, ox: number, oy: number): Node {
    const n = new Node('img' + obj.id);
    n.setAnchorPoint(0, 0);
    const info = obj.gid ? asset.tileInfo(obj.gid) : null;
    const width = obj.width || (info?.width ?? 0);
    const height = obj.height || (info?.height ?? 0);
    n.setContentSize(width, height);
    // Tiled turns objects clockwise about (x, y): a tile object's bottom-left corner, any other's top-left.
    let bx = obj.x;
    let by = obj.y;
    if (!obj.gid) {
      const r = obj.rotation * DEG;
      bx -= Math.sin(r) * height;
      by += Math.cos(r) * height;
    }
    n.setPosition(ox + bx, oy - by);
    n.angle = -obj.rotation;
    if (!obj.visible) n.opacity = 0;
    if (info?.frame) {
      const sprite = n.addComponent(Sprite);
      sprite.sizeMode = SizeMode.CUSTOM;
      sprite.spriteFrame = info.frame;
    }
    return n;
  }
}
