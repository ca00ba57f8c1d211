import { random } from '../engine/core/Random';
import { SceneInstance } from '../engine/core/SceneInstance';
import type { Node } from '../engine/core/Node';
import { instantiate } from '../engine/core/Prefab';
import { Data } from '../Data/Data';
import { GameData } from '../Data/GameData';
import { UIManager } from '../Manager/UIManager';
import { BaseUI } from '../UI/BaseUI';
import { LogWrap } from '../Utils/LogWrap';
import { ATK_RANGE } from './EnemyGunbase';
import { currentMapName, mapMgr } from './mapMgr';
import { raidNode } from '../Data/RaidPaths';

/** The opponent prefab every raid spawns. */
export const ENEMY_PREFAB = 'enemy_0';

/** How many opponents a raid gets: 10 to 14 with equal chance, one on the one-against-one map. */
export function spawnCount(mapName: string, r: () => number = random): number {
  return mapName === Data.pvpMap ? 1 : Math.floor(5 * r()) + 10;
}

/**
 * The raid's opponent manager, on the raid screen's node "enemy_mgr". It
 * spawns the raid's opponents when it starts and keeps the list of every live
 * target the player's weapons can hit: the opponents it made and the bosses
 * that listed themselves. One instance while its node exists.
 */
export class enemy_mgr extends BaseUI {
  static override className = 'enemy_mgr';
  private static readonly one = new SceneInstance<enemy_mgr>();

  /** Every live opponent and boss, each once. Read it; do not change it. */
  readonly enemies: Node[] = [];
  private spawned = false;

  static getInstance(): enemy_mgr | null {
    const cur = enemy_mgr.peekInstance();
    if (!cur) LogWrap.warn('EnemyMgr instance is not initialized yet!');
    return cur;
  }

  /** The instance without the warning, for callers that may run outside a raid. */
  static peekInstance(): enemy_mgr | null {
    return enemy_mgr.one.get();
  }

  override onLoad(): void {
    if (!enemy_mgr.one.claim(this)) {
      LogWrap.warn('已有敌人管理器, 新的管理器销毁自身');
      this.destroy();
    }
  }

  override start(): void {
    if (enemy_mgr.one.get() === this) this.initEnemies();
  }

  override onDestroy(): void {
    if (enemy_mgr.one.release(this)) LogWrap.log('EnemyMgr instance destroyed');
  }

  /** Spawns the raid's opponents at once on free cells of the map, out of reach of the player's start; none come later. */
  initEnemies(): void {
    if (this.spawned) return;
    this.spawned = true;
    const count = spawnCount(currentMapName());
    GameData.maxScore = count;
    const maps = raidNode('maps')?.getComponent(mapMgr) ?? null;
    if (!maps) {
      LogWrap.error('找不到地图管理器, 无法放置敌人');
      return;
    }
    const positions = maps.getOpponentPositions(count, ATK_RANGE);
    for (let i = 0; i < positions.length; i++) this.createEnemy(ENEMY_PREFAB, positions[i]);
    LogWrap.log('生成敌人', positions.length, '个');
  }

  /** Instantiates an opponent prefab at a raid-frame position under this node and lists it. */
  createEnemy(prefabName: string, pos: { x: number; y: number }): Node | null {
    const prefab = UIManager.getInstance().getPrefab(prefabName);
    if (!prefab) {
      LogWrap.error('找不到敌人预制体', prefabName);
      return null;
    }
    const n = instantiate(prefab);
    n.setPosition(pos.x, pos.y);
    this.node.addChild(n);
    this.addtoArry(n);
    return n;
  }

  /** Takes a dead opponent off the list and destroys it. */
  removeEnemy(n: Node | null | undefined): void {
    if (!n || !n.isValid) {
      LogWrap.error('Enemy not found or already removed!');
      return;
    }
    const i = this.enemies.indexOf(n);
    if (i >= 0) this.enemies.splice(i, 1);
    n.destroy();
  }

  removeAllEnemies(): void {
    for (const n of this.enemies) if (n.isValid) n.destroy();
    this.enemies.length = 0;
  }

  getAllEnemies(): readonly Node[] {
    return this.enemies;
  }

  /** Lists a node the manager did not create (a boss); a listed node is not added again. */
  addtoArry(n: Node): void {
    if (!this.enemies.includes(n)) this.enemies.push(n);
  }
}
