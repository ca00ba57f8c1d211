import { Animation } from '../engine/core/Animation';
import { Vec2 } from '../engine/core/math';
import { ListenerType } from '../Data/ListenerType';
import { AudioManager } from '../Manager/AudioManager';
import { ListenerManager } from '../Manager/ListenerManager';
import { Gunbase } from './Gunbase';
import { allEnemies, damageEnemy, positionIn } from './enemies';
import { RaidState } from './RaidState';

/** Swings are not counted: the melee weapon's "magazine". */
export const MELEE_CLIP = 9999999;

const tmpA = new Vec2();
const tmpB = new Vec2();

/**
 * A melee weapon in the player's hand. A held stick swings every `atk_speed`
 * seconds; each swing hurts every opponent closer to the player than
 * `atkRange`, when the swing clip ends (or at once when the next swing would
 * come before that). No magazine, attachments or quality bonus.
 */
export class knifeBase extends Gunbase {
  static override className = 'knifeBase';

  anim_name = 'hydwl_attack';
  audioName = '普通挥舞';
  atkRange = 120;

  override onLoad(): void {
    this.anim = this.node.getComponent(Animation);
    this.curBulletClip = MELEE_CLIP;
    ListenerManager.getInstance().trigger(ListenerType.res_equipmentUI_Game);
  }

  override onDestroy(): void {
    this.stopRepeat();
    this.node.off('finished', this.onSwingEnd, this);
  }

  override fire(): void {
    if (this.cant_fire || !RaidState.runs('weapons')) {
      this.stopRepeat();
      return;
    }
    this.curBulletClip -= 1;
    this.play_effect(this.atk_speed * 1000);
    this.startRepeat();
  }

  override play_effect(interval: number): void {
    const st = this.anim?.getAnimationState(this.anim_name);
    const d = st ? (st.duration / (st.speed || 1)) * 1000 : 0;
    this.anim?.play(this.anim_name);
    if (!st || interval < d) {
      this.create_bullet();
      return;
    }
    this.node.off('finished');
    this.node.on('finished', this.onSwingEnd, this);
  }

  override close_fire(): void {
    this.stopRepeat();
  }

  override reload(): void {
    // Nothing to load.
  }

  override autoReload(): void {
    // Nothing to load.
  }

  override saveWeaponData(): void {
    // A melee weapon keeps nothing in its record.
  }

  /** The hit: the swing's sound, and every opponent in reach takes the damage. */
  override create_bullet(): void {
    if (!RaidState.runs('weapons')) return;
    AudioManager.getInstance().playSound(this.audioName);
    const player = this.node.parent?.parent;
    const raid = player?.parent;
    if (!player || !raid) return;
    const p = positionIn(player, raid, tmpA);
    for (const enemy of allEnemies().slice()) {
      if (!enemy.isValid) continue;
      const q = positionIn(enemy, raid, tmpB);
      if (Math.hypot(q.x - p.x, q.y - p.y) < this.atkRange) damageEnemy(enemy, this.damage);
    }
  }

  private onSwingEnd(st?: { name: string }): void {
    if (st && st.name !== this.anim_name) return;
    this.node.off('finished', this.onSwingEnd, this);
    this.create_bullet();
  }
}
