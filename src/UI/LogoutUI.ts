import { find } from '../engine/core/Director';
import { platform } from '../engine/platform/Platform';
import { GameData } from '../Data/GameData';
import { SAVED_KEYS } from '../Data/SaveChecks';
import { AudioManager } from '../Manager/AudioManager';
import { BagSystem } from '../Manager/BagSystem';
import { BodyBagSystem } from '../Manager/BodyBagSystem';
import { EquipSystem } from '../Manager/EquipSystem';
import { GoldSystem } from '../Manager/GoldSystem';
import { UIManager } from '../Manager/UIManager';
import { LogWrap } from '../Utils/LogWrap';
import { BaseUI } from './BaseUI';
import { SCREEN_ROOT } from '../Data/RaidPaths';

/**
 * "账号注销": after a confirmation, every saved key of the game is erased and
 * the game starts again as on a first launch — consent, tour, starting gold,
 * an empty stash. In a browser the page reloads; on the other hosts the
 * services are rebuilt from the empty storage and the main menu opens afresh.
 */
export class LogoutUI extends BaseUI {
  static override className = 'LogoutUI';
  static override classType = 'UI';

  override onLoad(): void {
    const panel = this.node.getChildByName('panel');
    this.bindButton(panel?.getChildByName('sure_btn'), this.onSure);
    this.bindButton(panel?.getChildByName('cancel_btn'), this.onCancel);
    this.bindButton(panel?.getChildByName('close_btn'), this.onCancel);
  }

  onSure(): void {
    LogoutUI.eraseSave();
    LogoutUI.startOver();
  }

  /** The game starts again from what is saved now: a reload in a browser, a restart of the services elsewhere. */
  static startOver(): void {
    const loc = (globalThis as { location?: { reload?: () => void } }).location;
    if (platform.host === 'browser' && typeof loc?.reload === 'function') {
      loc.reload();
      return;
    }
    LogoutUI.restart();
  }

  onCancel(): void {
    UIManager.getInstance().closeUI(LogoutUI);
  }

  /** Removes every key the game keeps on the device, and only those: the rest of the page's storage is not the game's. */
  static eraseSave(): void {
    const s = platform.storage;
    for (const key of SAVED_KEYS) s.removeItem(key);
    LogWrap.log('账号注销: 已清除本地存档');
  }

  /** A fresh start without reloading: services read the storage anew and the menu opens as on a launch. */
  static restart(): void {
    GoldSystem.resetForTests();
    BagSystem.resetForTests();
    BodyBagSystem.resetForTests();
    EquipSystem.resetForTests();
    GameData.battleCoin = 0;
    AudioManager.getInstance().reloadSettings();
    const ui = UIManager.getInstance();
    for (const screen of [...(find(SCREEN_ROOT)?.children ?? [])]) ui.closeUI(screen.name);
    GoldSystem.getInstance();
    BagSystem.getInstance();
    ui.openUI('MainUI');
  }
}
