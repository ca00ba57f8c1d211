import { random } from '../engine/core/Random';
import { Node } from '../engine/core/Node';
import { instantiate } from '../engine/core/Prefab';
import { PolygonCollider } from '../engine/physics/PolygonCollider';
import { RigidBody } from '../engine/physics/RigidBody';
import { RigidBodyType } from '../engine/physics/PhysicsTypes';
import { PhysicsGroup } from '../Data/PhysicsGroup';
import type { TiledLayer } from '../engine/tiled/TiledLayer';
import { TiledMap } from '../engine/tiled/TiledMap';
import type { TmxPoint } from '../engine/tiled/TmxParser';
import { Data, type MapRecord } from '../Data/Data';
import { GameData } from '../Data/GameData';
import { UIManager } from '../Manager/UIManager';
import { BaseUI } from '../UI/BaseUI';
import { CacheUtil } from '../Utils/CacheUtil';
import { LogWrap } from '../Utils/LogWrap';
import { pathfind } from './pathfind';
import { cellsInRect, cellToRaid, clearOf, drawCells, fairCells, firstFreeCell, spawnCells, type Cell, type GridShape, type Point } from './mapGrid';

/** How far from every boss the player starts, where the map has such cells. */
export const BOSS_CLEARANCE = 900;

/** The map a raid is played on: the stored choice, or the default map when none was ever stored. */
export function currentMapName(): string {
  const stored = CacheUtil.get<unknown>('curMapName');
  return typeof stored === 'string' && stored !== '' ? stored : Data.defaultMap;
}

/** The maps table's row for a map name, or null. */
export function mapRecord(name: string): MapRecord | null {
  return (Data.Maps as Record<string, MapRecord>)[name] ?? null;
}

/** The resource path of a map prefab's tiled map ("textures/map/map_0"). */
export function mapAssetPath(mapPrefab: string): string {
  return 'textures/map/' + mapPrefab;
}

/**
 * The map holder of the raid ("GameUI/maps"). On load it puts the current
 * map's prefab under itself, gives every collision object of the map a static
 * polygon collider named "obs", and marks the cells under those objects as
 * obstacles; afterwards it answers grid and spawn questions in the raid frame
 * (the frame of this node, of the map prefab's root and of its "map" node,
 * which all sit at the raid screen's origin unscaled).
 */
export class mapMgr extends BaseUI {
  static override className = 'mapMgr';

  /** The map prefab's instance, once built. */
  mapRoot: Node | null = null;
  /** The "map" node carrying the tiled map. */
  map: Node | null = null;
  /** Whether the map was built; false means the raid cannot be played. */
  ready = false;
  /** A map prefab to build instead of the stored map's (tests, benchmarks, map checks). */
  prefabName: string | null = null;

  private tiled: TiledMap | null = null;
  private playerSpawn: Point | null = null;
  private obs: TiledLayer | null = null;
  private readonly grid: GridShape = { cols: 0, rows: 0, tileWidth: 0, tileHeight: 0, width: 0, height: 0 };

  override onLoad(): void {
    if (!this.addMap()) {
      this.node.parent?.emit('raid-failed', '地图加载失败');
      return;
    }
    this.addCollidersFromObjectLayer();
    this.changeObsLayer();
  }

  override onDestroy(): void {
    super.onDestroy();
    // The lobby keeps nothing of the raid's map: it would hold the whole raid screen through its parents.
    if (this.map && GameData.cur_map === this.map) GameData.cur_map = null;
    if (this.map) pathfind.release(this.map);
  }

  /** Instantiates the current map's prefab under this node and makes its "map" node `cur_map`. */
  addMap(): boolean {
    let prefabName = this.prefabName;
    if (!prefabName) {
      const name = currentMapName();
      const row = mapRecord(name);
      if (!row) {
        LogWrap.error(`地图 "${name}" 不在地图表中, 无法开始对局`);
        return false;
      }
      prefabName = row.mapPrefab;
    }
    const prefab = UIManager.getInstance().getPrefab(prefabName);
    if (!prefab) {
      LogWrap.error(`找不到地图预制体 "${prefabName}"`);
      return false;
    }
    const root = instantiate(prefab);
    const mapNode = root.getChildByName('map');
    const tiled = mapNode?.getComponent(TiledMap) ?? null;
    if (!mapNode || !tiled || !tiled.tmxAsset) {
      LogWrap.error(`地图预制体 "${prefabName}" 没有可用的瓦片地图 (${mapAssetPath(prefabName)})`);
      root.destroy();
      return false;
    }
    this.node.addChild(root);
    this.mapRoot = root;
    this.map = mapNode;
    this.tiled = tiled;
    this.obs = tiled.getLayer('obs');
    const cells = tiled.getMapSize();
    const tile = tiled.getTileSize();
    Object.assign(this.grid, {
      cols: cells.width,
      rows: cells.height,
      tileWidth: tile.width,
      tileHeight: tile.height,
      width: mapNode.width,
      height: mapNode.height,
    });
    if (!this.obs) LogWrap.error(`地图 "${prefabName}" 没有 "obs" 图层, 所有格子都当作空位`);
    GameData.cur_map = mapNode;
    this.ready = true;
    return true;
  }

  /**
   * One static polygon collider per collision object, on a node "obs" at the
   * centre of the object's image node, scaled from the tile picture to the
   * object (y mirrored: the map file's y points down).
   */
  addCollidersFromObjectLayer(): void {
    const tiled = this.tiled;
    const group = tiled?.getObjectGroup('collisions') ?? null;
    const images = this.map?.getChildByName('collisions') ?? null;
    if (!tiled || !group || !images) {
      LogWrap.error("无法找到名为 'collisions' 的对象层");
      return;
    }
    const objects = group.getObjects();
    for (let k = 0; k < objects.length; k++) {
      const obj = objects[k];
      const img = images.children[k];
      if (!img) break;
      const s = this.findOranginContsize(obj.gid);
      const points = this.findPoints(obj.gid);
      if (!s || !points) continue;
      const n = new Node('obs');
      n.setScale(obj.width / s.width, -(obj.height / s.height));
      n.setPosition(img.width / 2, img.height / 2);
      img.addChild(n);
      const body = n.addComponent(RigidBody);
      body.type = RigidBodyType.STATIC;
      const poly = n.addComponent(PolygonCollider);
      poly.group = PhysicsGroup.WALL;
      // The outline's own origin inside the tile; the tile's centre in the maps we ship.
      const shape = tiled.getTileInfo(obj.gid)?.objectGroup?.objects[0];
      if (shape) poly.offset = { x: shape.x - s.width / 2, y: shape.y - s.height / 2 };
      poly.points = points;
    }
  }

  /** Marks every cell under a collision object's image as an obstacle (GID 1). */
  changeObsLayer(): void {
    const images = this.map?.getChildByName('collisions');
    const obs = this.obs;
    if (!images || !obs) return;
    for (const img of images.children) {
      for (const cell of this.getTilesByNode(img)) obs.setTileGIDAt(1, cell.col, cell.row);
    }
  }

  /** The size of a GID's picture in its tileset, or false when the map has none. */
  findOranginContsize(gid: number): { width: number; height: number } | false {
    const info = this.tiled?.getTileInfo(gid);
    if (!info || !info.frame || !(info.width > 0 && info.height > 0)) return false;
    return { width: info.width, height: info.height };
  }

  /** The outline of a GID's own collision shape: the points of its first object, or false. */
  findPoints(gid: number): TmxPoint[] | false {
    const group = this.tiled?.getTileInfo(gid)?.objectGroup ?? null;
    if (!group) {
      LogWrap.error('没有找到 gid 为 ' + gid + ' 的图块');
      return false;
    }
    if (group.objects.length === 0) {
      LogWrap.error('gid 为 ' + gid + ' 的图块没有 _objects 或 _objects 为空');
      return false;
    }
    return group.objects[0].points;
  }

  /** The cells whose centre lies inside the node's rectangle (lower-left corner at its anchor-adjusted position). */
  getTilesByNode(node: Node): Cell[] {
    const x = node.x - node.anchorX * node.width;
    const y = node.y - node.anchorY * node.height;
    return cellsInRect(this.grid, x, y, node.width, node.height);
  }

  /** A cell's lower-left corner in the raid frame. */
  gridPositionToWorld(cell: Cell | { x: number; y: number }): Point {
    const c = 'col' in cell ? cell : { col: cell.x, row: cell.y };
    return cellToRaid(this.grid, c.col, c.row);
  }

  /**
   * n spawn positions on distinct free cells, drawn at random; an empty list
   * (with a warning) when the map has fewer.
   */
  getEmptyPositions(n: number): Point[] {
    if (!(n > 0)) return [];
    const cells = this.getSpawnCells();
    if (n > cells.length) {
      LogWrap.warn('空位置数量不足，无法返回指定数量的坐标');
      return [];
    }
    return drawCells(cells, n, random).map((c) => cellToRaid(this.grid, c.col, c.row));
  }

  /**
   * Where the player starts this raid, drawn once and then kept, so the
   * opponents, who are placed first, can keep away from it: a random spawn
   * cell at least 900 from every boss the map holds (or the cells farthest
   * from them); the map's first free cell when the search finds none; null on
   * a map with no free cell.
   */
  getPlayerSpawn(): Point | null {
    this.playerSpawn ??= this.choosePlayerSpawn();
    return this.playerSpawn;
  }

  /** The draw behind `getPlayerSpawn`. */
  choosePlayerSpawn(): Point | null {
    const cells = clearOf(this.grid, this.getSpawnCells(), this.bossPositions(), BOSS_CLEARANCE);
    const cell = drawCells(cells, 1, random)[0];
    return cell ? cellToRaid(this.grid, cell.col, cell.row) : this.getFirstFreePosition();
  }

  /** Where the map's bosses stand: its prefab's nodes named "boss…", as the opponents tell a boss. */
  bossPositions(): Point[] {
    const out: Point[] = [];
    for (const n of this.mapRoot?.children ?? []) if (n.name.startsWith('boss') && n.isValid) out.push({ x: n.x, y: n.y });
    return out;
  }

  /**
   * n opponent places on distinct free cells, none within `range` of the
   * player's start nor in sight of it while the map has cells that are
   * neither (then the farthest ones); an empty list (with a warning) when the
   * map has fewer than n spawn cells.
   */
  getOpponentPositions(n: number, range: number): Point[] {
    if (!(n > 0)) return [];
    const from = this.getPlayerSpawn();
    if (!from) return this.getEmptyPositions(n);
    const cells = this.getSpawnCells();
    if (n > cells.length) {
      LogWrap.warn('空位置数量不足，无法返回指定数量的坐标');
      return [];
    }
    return fairCells(this.grid, this.gidAt, cells, from, range, n, random).map((c) => cellToRaid(this.grid, c.col, c.row));
  }

  /** The free cells a spawn may use (see `spawnCells`), a fresh list each time. */
  getSpawnCells(): Cell[] {
    return spawnCells(this.grid, this.gidAt);
  }

  /** The map's first free cell, for a spawn when the search finds none; null on a map with no free cell. */
  getFirstFreePosition(): Point | null {
    const cell = firstFreeCell(this.grid, this.gidAt);
    return cell ? cellToRaid(this.grid, cell.col, cell.row) : null;
  }

  /** The grid's shape: columns, rows, tile size and the map's content size. */
  getGrid(): Readonly<GridShape> {
    return this.grid;
  }

  /** The obstacle layer's GID at a cell (0: free); everything is free on a map without one. */
  readonly gidAt = (col: number, row: number): number => this.obs?.getTileGIDAt(col, row) ?? 0;
}
