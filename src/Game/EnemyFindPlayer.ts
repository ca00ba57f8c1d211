import { Vec2 } from '../engine/core/math';
import type { Node } from '../engine/core/Node';
import { tween, tweenManager } from '../engine/core/Tween';
import { TiledMap } from '../engine/tiled/TiledMap';
import { GameData } from '../Data/GameData';
import { BaseUI } from '../UI/BaseUI';
import { LogWrap } from '../Utils/LogWrap';
import { pathfind, type GridPos } from './pathfind';
import { raidNode } from '../Data/RaidPaths';

/** One tile of the walk, whatever the tile's size. */
export const STEP_TIME = 0.4;
const PLAN_INTERVAL = 0.1;

const tmp = new Vec2();

/**
 * Walks an opponent to the player tile by tile along the map's grid: a plan
 * every 0.1 s while it is not walking, then one move of 0.4 s per tile of the
 * path, facing the way it goes. The plan is refreshed only once the whole
 * path has been walked.
 */
export class EnemyFindPlayer extends BaseUI {
  static override className = 'EnemyFindPlayer';

  /** The node to chase (玩家节点); the raid's player once loaded. */
  playerNode: Node | null = null;
  pathfinder: pathfind | null = null;
  isMoving = false;
  /** Plans on its own every 0.1 s; off when another component decides when to walk (a chase that can give up). */
  autoPlan = true;

  override onLoad(): void {
    this.playerNode = raidNode('player');
  }

  override start(): void {
    if (GameData.cur_map) this.pathfinder = pathfind.getInstance(GameData.cur_map);
    else LogWrap.warn('GameData.cur_map is not set yet.');
    if (this.autoPlan) this.schedule(this.plan, PLAN_INTERVAL);
  }

  override onDestroy(): void {
    this.clear();
  }

  private readonly plan = (): void => {
    if (!this.isMoving && this.playerNode?.isValid) this.updatePath(this.playerNode);
  };

  /**
   * Plans from this node's cell to the target's and walks the path (only its
   * first `maxTiles` tiles when given); `done` when the walk ends.
   */
  updatePath(target: Node, done?: () => void, maxTiles = Infinity): void {
    if (!this.pathfinder) {
      LogWrap.warn('Pathfinder is not initialized.');
      return;
    }
    const path = this.pathfinder.findPath(this.nodeToGrid(this.node), this.nodeToGrid(target));
    if (path.length === 0) {
      LogWrap.warn('没有找到可行的路径');
      return;
    }
    const walk = path.length > maxTiles + 1 ? path.slice(0, maxTiles + 1) : path;
    this.createMoveActions(walk.map((c) => this.gridPositionToWorld(c)), done);
  }

  private map(): { node: Node; tiled: TiledMap } | null {
    const node = this.pathfinder?.map ?? GameData.cur_map;
    const tiled = node?.getComponent(TiledMap) ?? null;
    return node && tiled ? { node, tiled } : null;
  }

  /**
   * The tile under a node: its place in the map's frame (centred on the map,
   * y up), row 0 at the top. Written from the map's edges, so maps with an odd
   * number of tiles across or down get whole cells too.
   */
  nodeToGrid(n: Node): GridPos {
    const m = this.map();
    if (!m) return { x: -1, y: -1 };
    const w = m.tiled.getTileSize();
    const s = m.tiled.getMapSize();
    const wm = n.getWorldMatrix();
    const p = m.node.convertToNodeSpaceAR(tmp.set(wm.tx, wm.ty), tmp);
    return {
      x: Math.floor((p.x + (s.width * w.width) / 2) / w.width),
      y: Math.floor(((s.height * w.height) / 2 - p.y) / w.height),
    };
  }

  /** A cell's lower-left corner, as the obstacle layer places the tile, in the frame this node moves in. */
  gridPositionToWorld(cell: GridPos): Vec2 {
    const m = this.map();
    if (!m) return new Vec2();
    const layer = m.tiled.getLayer('obs');
    const at = layer ? layer.getPositionAt(cell.x, cell.y) : new Vec2(cell.x * m.tiled.getTileSize().width, (m.tiled.getMapSize().height - cell.y - 1) * m.tiled.getTileSize().height);
    at.set(at.x - m.node.width / 2, at.y - m.node.height / 2);
    const world = m.node.convertToWorldSpaceAR(at, new Vec2());
    const parent = this.node.parent;
    return parent ? parent.convertToNodeSpaceAR(world, world) : world;
  }

  /** One move per point, each 0.4 s, facing the way it goes; `done` after the last. */
  createMoveActions(points: Vec2[], done?: () => void): void {
    if (points.length === 0) {
      LogWrap.warn('路径为空，无法执行移动');
      return;
    }
    if (points.length === 1) {
      LogWrap.warn('路径只有一个点，不需要移动');
      return;
    }
    this.isMoving = true;
    const n = this.node;
    const lift = n.height / 2;
    let walk = tween(n);
    for (let i = 0; i < points.length; i++) {
      if (i > 0) {
        const dx = points[i].x - points[i - 1].x;
        if (dx !== 0) walk = walk.call(() => (n.scaleX = dx < 0 ? -Math.abs(n.scaleX) : Math.abs(n.scaleX)));
      }
      walk = walk.to(STEP_TIME, { position: { x: points[i].x, y: points[i].y + lift } });
    }
    walk
      .call(() => {
        this.isMoving = false;
        done?.();
      })
      .start();
  }

  clear(): void {
    tweenManager.stopAllByTarget(this.node);
    this.isMoving = false;
  }
}
