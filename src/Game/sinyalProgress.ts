import type { Node } from '../engine/core/Node';
import { Label } from '../engine/ui/Label';
import { Sprite } from '../engine/ui/Sprite';
import { GameData } from '../Data/GameData';
import { ListenerType } from '../Data/ListenerType';
import { ListenerManager } from '../Manager/ListenerManager';
import { TipSystem } from '../Manager/TipSystem';
import { BaseUI } from '../UI/BaseUI';
import { debugNumber } from '../Utils/debugOptions';
import { LogWrap } from '../Utils/LogWrap';
import { raidLedger } from './raidLedger';
import { raidNode } from '../Data/RaidPaths';
import { RaidState } from './RaidState';

/** The meter's growth per time step. */
export const TIME_GROWTH = 0.0025;
/** Seconds between time steps. */
export const TIME_STEP = 1;
export const EXIT_OPEN_TIP = '撤离口已打开！';

/**
 * How many more time steps fill a meter standing at `value`, added one by one
 * in floating point as the meter adds them (400 additions from 0 stay just
 * under 1, so it takes 401).
 */
export function stepsToFull(value: number): number {
  let v = value;
  let n = 0;
  while (v < 1 && n < 100000) {
    v += TIME_GROWTH;
    n++;
  }
  return n;
}

/**
 * The signal meter ("信号值"): it fills by 0.0025 every second and by
 * 1 / maxScore with each opponent eliminated; when it is full the map's exit
 * opens, once, with a notice. Below the bar it says how long the exit still
 * needs by time alone. It also keeps the raid's time and kills for the
 * results screen.
 *
 * With `?debug&signalSpeed=N` the time steps come N times as often (browser
 * tests of the whole raid).
 */
export class sinyalProgress extends BaseUI {
  static override className = 'sinyalProgress';

  bar: Sprite | null = null;
  /** The meter, 0 to 1. */
  value = 0;
  /** Whether the exit was opened. */
  opened = false;

  private timeLabel: Label | null = null;
  private shownSeconds = -1;
  private stepInterval = TIME_STEP;

  override onLoad(): void {
    raidLedger.reset();
  }

  override start(): void {
    this.bar = this.node.getChildByName('bar')?.getComponent(Sprite) ?? null;
    this.timeLabel = this.node.getChildByName('timeLabel')?.getComponent(Label) ?? null;
    ListenerManager.getInstance().add(ListenerType.remove_enemy, this, this.addScore);
    this.stepInterval = TIME_STEP / debugNumber('signalSpeed', 1);
    this.schedule(this.addBar, this.stepInterval);
    this.show();
    // Notices of the raid come under the meter and its countdown, never over them.
    TipSystem.keepBelow(this.node);
  }

  override onDestroy(): void {
    super.onDestroy();
    TipSystem.keepBelow(null);
  }

  override update(dt: number): void {
    if (RaidState.playing) raidLedger.elapsed += dt;
  }

  /** One time step. */
  addBar(): void {
    if (!RaidState.runs('meter')) return;
    this.grow(TIME_GROWTH);
  }

  /** An opponent was eliminated. */
  addScore(): void {
    raidLedger.kills++;
    this.grow(this.js());
  }

  /** The share of one elimination. */
  js(): number {
    return GameData.maxScore > 0 ? 1 / GameData.maxScore : 0;
  }

  /** Opens the exit: the notice, "homePoint" active, the time growth stopped. Once per raid. */
  showPoint(): void {
    if (this.opened) return;
    this.opened = true;
    this.unschedule(this.addBar);
    this.show();
    TipSystem.getInstance()?.showTip(EXIT_OPEN_TIP);
    const home = homePoint();
    if (home) home.active = true;
    else LogWrap.warn('找不到撤离点 homePoint');
    LogWrap.log('信号值已满，撤离口打开');
  }

  private grow(by: number): void {
    if (this.opened) return;
    this.value = Math.min(1, this.value + by);
    if (this.value >= 1) this.showPoint();
    else this.show();
  }

  private show(): void {
    this.bar?.setFill(this.value);
    const seconds = this.opened ? 0 : Math.ceil(stepsToFull(this.value) * this.stepInterval);
    if (seconds === this.shownSeconds || !this.timeLabel) return;
    this.shownSeconds = seconds;
    this.timeLabel.string = this.opened ? '撤离口已开启' : '撤离口 ' + Math.floor(seconds / 60) + ':' + String(seconds % 60).padStart(2, '0') + ' 后开启';
  }
}

/** The exit of the raid's map: the sibling "homePoint" of the map node. */
function homePoint(): Node | null {
  return GameData.cur_map?.parent?.getChildByName('homePoint') ?? raidNode('maps')?.children[0]?.getChildByName('homePoint') ?? null;
}
