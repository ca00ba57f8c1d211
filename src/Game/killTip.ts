import { tween, tweenManager } from '../engine/core/Tween';
import { ListenerType } from '../Data/ListenerType';
import { ListenerManager } from '../Manager/ListenerManager';
import { BaseUI } from '../UI/BaseUI';

/** Seconds the notice stays before it fades. */
export const KILL_TIP_HOLD = 1.5;
/** Seconds the fade takes. */
export const KILL_TIP_FADE = 0.25;

/**
 * "击败1" flashed on the HUD when an opponent is eliminated. A second
 * elimination while it is fully shown changes nothing: the fade already
 * due applies.
 */
export class killTip extends BaseUI {
  static override className = 'killTip';

  override start(): void {
    ListenerManager.getInstance().add(ListenerType.remove_enemy, this, this.showTip);
  }

  showTip(): void {
    if (this.node.opacity === 255) return;
    tweenManager.stopAllByTarget(this.node);
    this.unschedule(this.fade);
    this.node.opacity = 255;
    this.scheduleOnce(this.fade, KILL_TIP_HOLD);
  }

  private fade(): void {
    tween(this.node).to(KILL_TIP_FADE, { opacity: 0 }).start();
  }
}
