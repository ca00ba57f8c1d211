import { Component } from '../engine/core/Component';
import { director } from '../engine/core/Director';
import { platform } from '../engine/platform/Platform';
import type { WebStorage } from '../engine/platform/Storage';
import { ListenerType } from '../Data/ListenerType';
import type { SavedKeyName } from '../Data/SaveChecks';
import { BagSystem } from '../Manager/BagSystem';
import { GameController } from '../Manager/GameController';
import { GoldSystem } from '../Manager/GoldSystem';
import { ListenerManager } from '../Manager/ListenerManager';
import { PortMgr } from '../Manager/PortMgr';
import { TipSystem } from '../Manager/TipSystem';
import { setStorageNotice, tellStorageRefused, type SavedHolder } from '../Data/EconomySaves';
import { BodyBagSystem } from '../Manager/BodyBagSystem';
import { EquipSystem } from '../Manager/EquipSystem';
import { UIManager } from '../Manager/UIManager';
import { LoadingUI } from '../UI/LoadingUI';
import { LogWrap } from '../Utils/LogWrap';

/** Width / height of the portrait design the fitting rule measures frames against. */
export const FIT_RATIO = 750 / 1334;
/** Seconds between two native advertisements. */
export const NATIVE_AD_PERIOD = 40;
export { STORAGE_FAILURE_TIP } from '../Data/EconomySaves';

/** The lobby's prefab modules, each registering its prefabs when imported; the preload brings them in. */
export const loadPrefabModules = (): Promise<unknown> => import('../prefabs/lobby');
/**
 * The raid's prefabs and systems (physics, the map reader), brought in behind the menu with the raid's
 * pictures (a raid screen waits for them); the systems are set up before any raid node loads.
 */
export const loadRaidModules = async (): Promise<void> => {
  const [{ prepareRaidSystems }] = await Promise.all([import('../Game/raidSystems'), import('../prefabs/raid')]);
  prepareRaidSystems();
};

/**
 * The scene "Game"'s entry component: the start of the whole program. It readies
 * the services, makes the wallet and the stash load their saves,
 * fits the canvas, keeps the native-advertisement timer and opens the loading
 * screen; every later screen is reached from the main menu.
 */
export class GameMain extends Component {
  static componentName = 'GameMain';

  override onLoad(): void {
    UIManager.getInstance().setPrefabSource(loadPrefabModules, loadRaidModules);
    this.watchStorage();
    // The reads make both singletons load their saves now (a first run writes the starting gold).
    GoldSystem.getInstance().getGold();
    BagSystem.getInstance().getAllItems();
    if (import.meta.env?.DEV || hasDebugFlag()) LogWrap.logDevelop();
    this.Adaptive();
    director.view.on('resize', this.Adaptive, this);
    ListenerManager.getInstance().add(ListenerType.onTip, this, this.ontip);
    this.schedule(this.showNativeAd, NATIVE_AD_PERIOD);
  }

  override start(): void {
    UIManager.getInstance().openUI(LoadingUI, 10, () => {
      GameController.getInstance().initGame();
      void UIManager.getInstance().init();
    });
  }

  override onDestroy(): void {
    director.view.off('resize', this.Adaptive, this);
    ListenerManager.getInstance().removeAll(this);
  }

  /**
   * The canvas fitting rule: a frame narrower than the portrait design ratio keeps
   * the design's width whole, any other keeps its height. Runs again whenever the
   * frame changes, so a rotation or a resized window keeps the rule.
   */
  Adaptive(): void {
    const { frameWidth: w, frameHeight: h } = director.view;
    const narrow = w / h < FIT_RATIO;
    director.view.setFit(narrow, !narrow);
  }

  ontip(): void {
    LogWrap.log('展示tip:', ListenerType.onTip);
  }

  private showNativeAd(): void {
    PortMgr.getInstance().onNativeAD(this.node);
    LogWrap.log('展示原生');
  }

  /** A save the device refuses is kept for the session; the player hears of it once. */
  private watchStorage(): void {
    setStorageNotice((text) => TipSystem.getInstance()?.showTip(text));
    const storage = platform.storage as Partial<Pick<WebStorage, 'onWriteFailure' | 'onChangedElsewhere'>>;
    if ('onWriteFailure' in storage) {
      storage.onWriteFailure = (error: unknown) => {
        LogWrap.error('存储写入失败', error);
        tellStorageRefused();
      };
    }
    if ('onChangedElsewhere' in storage) storage.onChangedElsewhere = followOtherTab;
  }
}

/** The holder of each saved key of the economy. */
const HOLDERS: Partial<Record<SavedKeyName, () => SavedHolder>> = {
  gold: () => GoldSystem.getInstance(),
  bag: () => BagSystem.getInstance(),
  itemIndex: () => BagSystem.getInstance(),
  bodyBag: () => BodyBagSystem.getInstance(),
  bodyItemIndex: () => BodyBagSystem.getInstance(),
  bodyBagLevel: () => BodyBagSystem.getInstance(),
  bodyCurrentWeight: () => BodyBagSystem.getInstance(),
  equippedItems: () => EquipSystem.getInstance(),
  lastWep: () => EquipSystem.getInstance(),
};

/**
 * The game open in another tab saved a change: the holders of what it
 * changed read themselves again, so that this tab shows it and its own next
 * save builds on it instead of writing back what it held before. The other
 * keys are read from the storage each time they are needed.
 */
function followOtherTab(key: string | null): void {
  const holders = new Set<SavedHolder>();
  for (const [k, holder] of Object.entries(HOLDERS)) if (key === null || k === key) holders.add(holder());
  for (const h of holders) h.reloadSaved();
}

function hasDebugFlag(): boolean {
  const loc = (globalThis as { location?: { search?: string } }).location;
  return !!loc?.search && /[?&]debug\b/.test(loc.search);
}
