import { LogWrap } from '../Utils/LogWrap';
import { TipSystem } from './TipSystem';
import { UIManager } from './UIManager';

/** Told in a raid when a newer build of the game has taken over. */
export const NEW_BUILD_TIP = '游戏已更新，本局结束后将重新载入';
/** How often a page that waits for its raid's end looks whether the lobby is back, in ms. */
const WAIT_STEP_MS = 500;

const inRaid = (): boolean => !!UIManager.getInstance().getUI('GameUI');

/**
 * A newer build of the game, started in another tab, took over the offline
 * cache while this page runs the older one, whose files the cache no longer
 * keeps. In the lobby the page starts again at once on the new build: every
 * change is saved as it is made, so nothing is lost. A raid under way is
 * played to its end, with a notice, and the page starts again once the lobby
 * is back.
 */
export function onNewBuild(reload: () => void): void {
  if (!inRaid()) {
    LogWrap.log('新版本已在其他页面启动，重新载入');
    reload();
    return;
  }
  LogWrap.log('新版本已在其他页面启动，本局结束后重新载入');
  TipSystem.getInstance()?.showTip(NEW_BUILD_TIP);
  const wait = setInterval(() => {
    if (inRaid()) return;
    clearInterval(wait);
    reload();
  }, WAIT_STEP_MS);
}
