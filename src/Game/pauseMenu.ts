import { Animation } from '../engine/core/Animation';
import type { Node } from '../engine/core/Node';
import type { InventoryItem } from '../config/InventoryItem';
import { BodyBagSystem } from '../Manager/BodyBagSystem';
import { reportBackpackLost } from '../Manager/flowReports';
import { UIManager } from '../Manager/UIManager';
import { BaseUI } from '../UI/BaseUI';
import { OverUI } from '../UI/OverUI';
import { CacheUtil } from '../Utils/CacheUtil';
import { LogWrap } from '../Utils/LogWrap';
import { BoxesMgr } from './BoxesMgr';
import { raidNode } from '../Data/RaidPaths';
import { RaidState } from './RaidState';

/** What the give-up confirmation says is at stake. */
export const GIVE_UP_WARNING = '放弃本局将失去背包中的物品';

/**
 * The HUD's pause button and its panel: "继续" goes back to the raid,
 * "放弃本局" gives the raid up after a confirmation. Giving up is a defeat:
 * the backpack is left behind as on a death, a duel's stake is not paid back,
 * and the results screen opens; only extraction keeps what is carried. While
 * the panel is open it holds the raid: nothing of it moves on (see RaidState),
 * and the panel covers the controls.
 */
export class pauseMenu extends BaseUI {
  static override className = 'pauseMenu';

  private panel: Node | null = null;
  /** The raid was running when the panel opened, so closing it resumes the raid. */
  private pausedRaid = false;
  /** The raid's animations the panel stopped where they were (a still raid draws nothing), resumed with it. */
  private held: Animation[] = [];

  get isOpen(): boolean {
    return !!this.panel?.active;
  }

  override onLoad(): void {
    this.panel = this.node.getChildByName('pausePanel');
    if (this.panel) this.panel.active = false;
    this.bindButton(this.node.getChildByName('pauseBtn'), this.open);
    this.bindButton(this.panel?.getChildByPath('box/resumeBtn'), this.close);
    this.bindButton(this.panel?.getChildByPath('box/lobbyBtn'), this.askGiveUp);
    this.bindButton(this.panel?.getChildByPath('confirm/sureBtn'), this.giveUp);
    this.bindButton(this.panel?.getChildByPath('confirm/cancelBtn'), this.cancelGiveUp);
    this.showConfirm(false);
  }

  open(): void {
    if (!this.panel || this.panel.active || RaidState.ended) return;
    this.pausedRaid = RaidState.hold('menu');
    if (this.pausedRaid) this.holdAnimations();
    this.panel.active = true;
  }

  close(): void {
    if (!this.panel || !this.panel.active) return;
    this.showConfirm(false);
    this.panel.active = false;
    if (this.pausedRaid) RaidState.release('menu');
    this.pausedRaid = false;
    this.releaseAnimations();
  }

  askGiveUp(): void {
    this.showConfirm(true);
  }

  cancelGiveUp(): void {
    this.showConfirm(false);
  }

  /**
   * Ends the raid as lost: the stored backpack goes into a death box where the
   * player stands, the backpack is emptied, and the results screen opens on
   * its defeat view.
   */
  giveUp(): void {
    if (RaidState.ended) return;
    this.showConfirm(false);
    if (this.panel) this.panel.active = false;
    this.pausedRaid = false;
    this.releaseAnimations();
    const player = raidNode('player');
    const stored = CacheUtil.get<InventoryItem[]>('bodyBag');
    BoxesMgr.getInstance()?.addDieBox(player ? { x: player.x, y: player.y } : { x: 0, y: 0 }, Array.isArray(stored) ? stored : []);
    reportBackpackLost();
    BodyBagSystem.getInstance().clearBodyBag();
    RaidState.end('lost');
    LogWrap.log('玩家放弃本局');
    UIManager.getInstance().openUI(OverUI);
  }

  private holdAnimations(): void {
    const raid = this.node.parent;
    if (!raid) return;
    for (const a of raid.getComponentsInChildren(Animation)) {
      if (!a.running || a.node === this.node || isBelow(a.node, this.node)) continue;
      a.pause();
      this.held.push(a);
    }
  }

  private releaseAnimations(): void {
    for (const a of this.held) if (a.isValid) a.resume();
    this.held = [];
  }

  private showConfirm(on: boolean): void {
    const confirm = this.panel?.getChildByName('confirm');
    const box = this.panel?.getChildByName('box');
    if (confirm) confirm.active = on;
    if (box) box.active = !on;
  }
}

function isBelow(n: Node, top: Node): boolean {
  for (let p = n.parent; p; p = p.parent) if (p === top) return true;
  return false;
}
