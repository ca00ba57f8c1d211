import type { Node } from '../engine/core/Node';
import { random } from '../engine/core/Random';
import { tween, tweenManager } from '../engine/core/Tween';
import { Label } from '../engine/ui/Label';
import { GameData } from '../Data/GameData';
import { GoldSystem } from '../Manager/GoldSystem';
import { reportGold } from '../Manager/flowReports';
import { PortMgr } from '../Manager/PortMgr';
import { TipSystem } from '../Manager/TipSystem';
import { UIManager } from '../Manager/UIManager';
import { LogWrap } from '../Utils/LogWrap';
import { BaseUI } from './BaseUI';
import { quantityPicker } from './quantityPicker';
import { TipFrameUI } from './TipFrameUI';

/** Shortest and longest wait for the opponent, in whole seconds. */
export const WAIT_MIN = 3;
export const WAIT_MAX = 7;
/** Seconds between "匹配成功" and the raid. */
export const MATCHED_DELAY = 3;

export type MatchState = 'stake' | 'waiting' | 'matched';

/**
 * The one-against-one matchmaking screen: the player picks a gold stake (1 up
 * to what the wallet can pay), watches a rewarded video, pays the stake and
 * waits 3 to 7 s in a simulated room until the opponent is "found"; 3 s later
 * the raid opens. Only the stake selection can be left; nothing is spent
 * before the video has been watched.
 */
export class matchUI extends BaseUI {
  static override className = 'matchUI';
  static override classType = 'UI';

  state: MatchState = 'stake';
  /** Seconds drawn for the wait before the match is found. */
  wait = 0;

  private frame: Node | null = null;
  private pipei: Node | null = null;
  private picker: quantityPicker | null = null;
  private priceLabel: Label | null = null;
  private countLabel: Label | null = null;
  private topLabel: Label | null = null;
  private tip: Node | null = null;

  override onLoad(): void {
    this.frame = this.node.getChildByName('Frame');
    this.pipei = this.node.getChildByName('pipei');
    const f = this.frame;
    this.picker = f?.getComponent(quantityPicker) ?? null;
    this.priceLabel = f?.getChildByName('price_label')?.getComponent(Label) ?? null;
    this.countLabel = f?.getChildByName('count_label')?.getComponent(Label) ?? null;
    this.topLabel = this.pipei?.getChildByName('topLabel')?.getComponent(Label) ?? null;
    this.tip = this.pipei?.getChildByName('tip') ?? null;
    if (this.frame) this.frame.active = true;
    if (this.pipei) this.pipei.active = false;
    if (this.picker) {
      this.picker.bind(this);
      this.picker.onChange = () => this.showStake();
    }
    this.bindButton(f?.getChildByName('sure_btn'), this.onSure);
    this.bindButton(f?.getChildByName('close_btn'), this.onClose);
  }

  override start(): void {
    // A wallet holding fractions (warehouse sales pay them) can only stake whole coins it can cover.
    this.picker?.reset(Math.max(1, Math.floor(GoldSystem.getInstance().getGold())));
    this.showStake();
  }

  /** The stake chosen, 1 to `limit`. */
  get stake(): number {
    return this.picker?.count ?? 1;
  }

  /** The highest stake: the balance rounded down, read once when the screen starts (at least 1). */
  get limit(): number {
    return this.picker?.limit ?? 1;
  }

  override onDestroy(): void {
    if (this.tip) tweenManager.stopAllByTarget(this.tip);
  }

  onSure(): void {
    if (this.state !== 'stake') return;
    if (GoldSystem.getInstance().getGold() < this.stake) {
      TipSystem.getInstance()?.showTip('金币不足，无法匹配');
      return;
    }
    PortMgr.getInstance().onVideoAD(
      () => this.onVideoWatched(),
      () => {
        if (this.isValid && this.state === 'stake') TipSystem.getInstance()?.showTip('未完成观看，无法匹配');
      },
    );
  }

  onClose(): void {
    if (this.state !== 'stake') return;
    UIManager.getInstance().closeUI(matchUI);
  }

  /** The video was watched: the stake is paid and held for the payout, then the room opens. */
  private onVideoWatched(): void {
    if (!this.isValid || this.state !== 'stake') return;
    // The stake counts only once it is paid, so a refused payment never leaves one to be doubled.
    if (!GoldSystem.getInstance().spendGold(this.stake)) {
      TipSystem.getInstance()?.showTip('金币不足，无法匹配');
      return;
    }
    reportGold('stake', this.stake);
    GameData.battleCoin = this.stake;
    this.startWaiting();
  }

  private startWaiting(): void {
    this.state = 'waiting';
    if (this.frame) this.frame.active = false;
    if (this.pipei) this.pipei.active = true;
    if (this.topLabel) this.topLabel.string = '当前房间人数：1/2';
    const tip = this.tip;
    if (tip) {
      tip.active = true;
      tip.opacity = 255;
      tween(tip).to(0.5, { opacity: 150 }).to(0.5, { opacity: 255 }).repeatForever().start();
    }
    this.wait = WAIT_MIN + Math.floor(random() * (WAIT_MAX - WAIT_MIN + 1));
    LogWrap.log('匹配等待', this.wait, '秒');
    this.scheduleOnce(this.onMatched, this.wait);
  }

  private onMatched(): void {
    this.state = 'matched';
    if (this.tip) {
      tweenManager.stopAllByTarget(this.tip);
      this.tip.active = false;
    }
    TipSystem.getInstance()?.showTip('匹配成功');
    if (this.topLabel) this.topLabel.string = '当前房间人数：2/2';
    const seat = this.pipei?.getChildByName('seat1');
    if (seat) seat.opacity = 255;
    this.scheduleOnce(this.enterRaid, MATCHED_DELAY);
  }

  private enterRaid(): void {
    const ui = UIManager.getInstance();
    // The free-gold offer may have been opened from the room's gold frame; it
    // must not stay over the raid with the raid running under it.
    ui.closeUI(TipFrameUI);
    // By name: the raid's screen comes with the raid's code, which the lobby does not load up front.
    ui.openUI('GameUI');
    // By name: the main menu opens this screen, and this one need not know it back.
    ui.closeUI('MainUI');
    ui.closeUI(matchUI);
  }

  private showStake(): void {
    if (this.priceLabel) this.priceLabel.string = String(this.stake);
    if (this.countLabel) this.countLabel.string = '选择数量：' + this.stake;
  }
}
