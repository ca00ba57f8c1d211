import type { Node } from '../engine/core/Node';
import { getTiledMapAsset, loadTiledMapAsset } from '../engine/tiled/TiledMapAsset';
import { GameData } from '../Data/GameData';
import { currentMapName, mapAssetPath, mapRecord } from '../Game/mapMgr';
import { AudioManager } from '../Manager/AudioManager';
import { PortMgr } from '../Manager/PortMgr';
import { TipSystem } from '../Manager/TipSystem';
import { UIManager } from '../Manager/UIManager';
import { CacheUtil } from '../Utils/CacheUtil';
import { LogWrap } from '../Utils/LogWrap';
import { BaseUI } from './BaseUI';
import { FirstPlayUI } from './FirstPlayUI';
import { RaidState } from '../Game/RaidState';

/** The notice of a raid that cannot be played; the reason follows it. */
export const RAID_REFUSED_TIP = '无法开始对局：';

/**
 * The raid screen. Its prefab holds the map holder, the managers, the player,
 * the cameras and the HUD (see its prefab for the layout). Loading it runs the
 * opening: an advertisement, the "loadScene" sound, a fresh score and running
 * state, the screen at the UI root's origin, and the first-raid guide until it
 * has been read once. Then its children load in order: the map first, so
 * everything after it can ask the map for places.
 *
 * The map's tiled data is loaded ahead of the raid; when it is not yet there
 * (a raid started the moment the lobby opened), the raid's content waits
 * inactive until it is, then comes up in the same order. A raid whose map is
 * missing or broken, or that has no place for the player, is refused with a
 * notice and the game returns to the main menu.
 */
export class GameUI extends BaseUI {
  static override className = 'GameUI';
  static override classType = 'UI';

  /** Children held inactive while the map loads, in hierarchy order. */
  private held: Node[] = [];
  private refused = false;

  get isLoadingMap(): boolean {
    return this.held.length > 0;
  }

  override onLoad(): void {
    PortMgr.getInstance().onNativeAD(this.node);
    AudioManager.getInstance().playSound('loadScene', false, 1);
    GameData.curScore = 0;
    RaidState.begin();
    this.node.setPosition(0, 0);
    this.node.on('raid-failed', this.refuse, this);
    this.waitForMap();
    if (!CacheUtil.flag('isTeach')) UIManager.getInstance().openUI(FirstPlayUI);
  }

  override onDestroy(): void {
    this.node.off('raid-failed', this.refuse, this);
    // A raid screen taken away while a pause holds it must not leave the lobby frozen.
    if (RaidState.paused) RaidState.leave();
  }

  /** Holds the raid's content back until the current map's tiled data is loaded. */
  private waitForMap(): void {
    const row = mapRecord(currentMapName());
    if (!row) return; // the map holder reports it and the raid is refused
    const path = mapAssetPath(row.mapPrefab);
    if (getTiledMapAsset(path)) return;
    for (const c of this.node.children) {
      if (c.active && c.name !== 'raidLoading') {
        this.held.push(c);
        c.active = false;
      }
    }
    const loading = this.node.getChildByName('raidLoading');
    if (loading) loading.active = true;
    loadTiledMapAsset(path).then(
      () => this.release(),
      (error: unknown) => {
        LogWrap.error('地图资源加载失败', path, error);
        this.held = [];
        this.refuse('地图加载失败');
      },
    );
  }

  private release(): void {
    if (!this.isValid) return;
    const loading = this.node.getChildByName('raidLoading');
    if (loading) loading.active = false;
    const held = this.held;
    this.held = [];
    for (const c of held) if (c.isValid) c.active = true;
  }

  /**
   * Gives up a raid that cannot be played: the notice, then (in the next
   * frame, out of the load hooks that found the fault) back to the main menu.
   */
  refuse(reason: string): void {
    if (this.refused) return;
    this.refused = true;
    LogWrap.error('对局无法开始:', reason);
    TipSystem.getInstance()?.showTip(RAID_REFUSED_TIP + reason);
    this.scheduleOnce(() => GameUI.backToLobby(), 0);
  }

  /** Leaves the raid for the main menu. */
  static backToLobby(): void {
    const ui = UIManager.getInstance();
    RaidState.leave();
    ui.openUI('MainUI');
    ui.closeUI(GameUI);
    ui.closeUI(FirstPlayUI);
    ui.closeUI('TalkUI');
  }
}
