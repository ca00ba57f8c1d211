import type { Node } from '../engine/core/Node';
import { GameData } from '../Data/GameData';
import type { InventoryItem } from '../config/InventoryItem';
import { BoxesMgr, DUEL_MAP } from '../Game/BoxesMgr';
import { clockText, ledgerLines, ledgerValue, raidLedger, type LedgerLine } from '../Game/raidLedger';
import { BodyBagSystem } from '../Manager/BodyBagSystem';
import { GoldSystem } from '../Manager/GoldSystem';
import { reportGold } from '../Manager/flowReports';
import { PortMgr } from '../Manager/PortMgr';
import { TipSystem } from '../Manager/TipSystem';
import { UIManager } from '../Manager/UIManager';
import { NameGenerator } from '../objects/NameGenerator';
import { CacheUtil } from '../Utils/CacheUtil';
import { LogWrap } from '../Utils/LogWrap';
import { BaseUI } from './BaseUI';
import { shortNumber } from './equipment/sale';
import { GameUI } from './GameUI';
import { frameName, iconName, setPicture, setText, show } from './shop/itemViews';
import { RaidState } from '../Game/RaidState';

export const WIN_TIP = '你已获胜,获得金币：';
/** How many of the raid's items the summary pictures; the rest are counted. */
export const SUMMARY_ICONS = 6;

/** What the summary shows, worked out once when the screen opens. */
export interface RaidSummary {
  outcome: 'win' | 'lose';
  elapsed: number;
  kills: number;
  /** Brought out on a win, lost on a defeat. */
  lines: LedgerLine[];
  value: number;
  payout: number;
}

/**
 * The results screen, opened over the raid when it ends: "lose" after a death
 * or giving up, anything else after an extraction. A defeat shows a made-up
 * player as the one who won the fight; a win on the one-against-one map pays
 * back twice the stake. Below, a summary of what the raid was worth. Its
 * confirm button leaves for the main menu, closing the raid with it.
 */
export class OverUI extends BaseUI {
  static override className = 'OverUI';
  static override classType = 'UI';

  summary: RaidSummary | null = null;

  override onLoad(): void {
    PortMgr.getInstance().onNativeAD(this.node);
    const frame = this.node.getChildByName('frame');
    this.bindButton(frame?.getChildByName('sureBtn'), this.onSure);
    const lose = RaidState.phase === 'lost';
    let payout = 0;
    if (lose) {
      const names = NameGenerator.getInstance();
      setText(frame?.getChildByName('nameLabel'), '玩家名称：' + names.getRandomName());
      setText(frame?.getChildByName('IdLabel'), 'ID:' + names.getRandomAlphanumeric());
    } else {
      if (CacheUtil.get('curMapName') === DUEL_MAP) {
        payout = 2 * GameData.battleCoin;
        TipSystem.getInstance()?.showTip(WIN_TIP + payout);
        if (GoldSystem.getInstance().addGold(payout)) reportGold('payout', payout);
      }
      setText(frame?.getChildByName('nameLabel'), '玩家名称：Player');
      setText(frame?.getChildByName('IdLabel'), 'ID:ivwm4cx41c');
    }
    const lines = ledgerLines(lose ? lostItems() : BodyBagSystem.getInstance().getAllItems());
    this.summary = { outcome: lose ? 'lose' : 'win', elapsed: raidLedger.elapsed, kills: raidLedger.kills, lines, value: ledgerValue(lines), payout };
    this.showSummary(frame, this.summary);
    LogWrap.log('结算界面', this.summary.outcome, '带出/损失价值', this.summary.value);
  }

  onSure(): void {
    // The raid's own screens go with it; the main menu loads afresh.
    UIManager.getInstance().closeUI('bodyBagUI');
    GameUI.backToLobby();
    UIManager.getInstance().closeUI(OverUI);
  }

  private showSummary(frame: Node | null | undefined, s: RaidSummary): void {
    const box = frame?.getChildByName('summary');
    if (!box) return;
    const win = s.outcome === 'win';
    show(box.getChildByName('winBanner'), win);
    show(box.getChildByName('loseBanner'), !win);
    setText(box.getChildByName('resultLabel'), win ? '撤离成功' : '行动失败');
    setText(box.getChildByName('timeLabel'), '存活时间  ' + clockText(s.elapsed));
    setText(box.getChildByName('killLabel'), '淘汰敌人  ' + s.kills);
    const count = s.lines.reduce((n, l) => n + l.quantity, 0);
    setText(box.getChildByName('itemsLabel'), (win ? '带出物品  ' : '损失物品  ') + count + ' 件');
    setText(box.getChildByName('valueLabel'), (win ? '总价值  ' : '损失价值  ') + shortNumber(Math.floor(s.value)));
    const coin = box.getChildByName('coinLabel');
    show(coin, s.payout > 0);
    setText(coin, '对战奖金  +' + shortNumber(s.payout));
    const strip = box.getChildByName('items');
    const cells = strip?.children ?? [];
    const shown = [...s.lines].sort((a, b) => b.value - a.value).slice(0, SUMMARY_ICONS);
    cells.forEach((cell, i) => {
      const line = shown[i];
      show(cell, !!line);
      if (!line) return;
      setPicture(cell.getChildByName('light'), frameName(line, true));
      setPicture(cell.getChildByName('img'), iconName(line));
      setText(cell.getChildByName('count_label'), 'x' + line.quantity);
    });
    const more = s.lines.length - shown.length;
    setText(box.getChildByName('moreLabel'), more > 0 ? '等 ' + s.lines.length + ' 种' : s.lines.length ? '' : win ? '背包空空如也' : '没有损失物品');
  }
}

/**
 * What a defeat cost: the backpack left behind in the player's death box, the
 * box placed just before this screen opened.
 */
function lostItems(): InventoryItem[] {
  const mgr = BoxesMgr.getInstance();
  return mgr?.lastDieBox?.boxData?.items ?? [];
}
