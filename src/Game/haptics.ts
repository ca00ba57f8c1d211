import { Component } from '../engine/core/Component';
import { platform } from '../engine/platform/Platform';
import { ListenerType } from '../Data/ListenerType';
import { GameSettings } from '../Manager/GameSettings';
import { ListenerManager } from '../Manager/ListenerManager';

/** Pulse lengths in milliseconds: a hit is felt, a kill a little more. */
export const HIT_PULSE = 30;
export const KILL_PULSE = 60;
/** Hits closer together than this make one pulse, so a burst does not buzz without pause. */
const HIT_GAP = 0.12;

/**
 * The raid's vibrations, where the device has them ("震动反馈" in the
 * settings, on unless the player turns it off): a short pulse when the
 * player is hurt and a longer one on each kill.
 */
export class haptics extends Component {
  static className = 'haptics';

  private sinceHit = HIT_GAP;

  override onLoad(): void {
    const bus = ListenerManager.getInstance();
    bus.add(ListenerType.player_hurt, this, this.onHurt);
    bus.add(ListenerType.remove_enemy, this, this.onKill);
  }

  override onDestroy(): void {
    ListenerManager.getInstance().removeAll(this);
  }

  override update(dt: number): void {
    if (this.sinceHit < HIT_GAP) this.sinceHit += dt;
  }

  onHurt(amount: number): void {
    if (!(amount > 0) || this.sinceHit < HIT_GAP || !GameSettings.isOn('vibrate')) return;
    this.sinceHit = 0;
    platform.vibrate(HIT_PULSE);
  }

  onKill(): void {
    if (GameSettings.isOn('vibrate')) platform.vibrate(KILL_PULSE);
  }
}
