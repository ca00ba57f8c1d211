import { Animation } from '../engine/core/Animation';
import { Vec2 } from '../engine/core/math';
import type { Node } from '../engine/core/Node';
import { ListenerType } from '../Data/ListenerType';
import { AudioManager } from '../Manager/AudioManager';
import { ListenerManager } from '../Manager/ListenerManager';
import { BaseUI } from '../UI/BaseUI';
import { allEnemies, damageableOf, positionIn } from './enemies';
import { RaidState } from './RaidState';

/** The fire hurts every this many seconds while it burns. */
export const FIRE_TICK = 0.2;

const there = new Vec2();

/**
 * A thrown grenade once it lands: its "bullet" blinks (clip "flash"), then
 * its effect node (the first child of "bullet", named like the grenade) comes
 * on and plays its clip. The fragmentation grenade hurts every opponent in
 * `booombRange` once, when its blast ends; the incendiary hurts those inside
 * the fire every 0.2 s while it burns; smoke and the stun grenade only show
 * and sound. Then the grenade is gone. Grenades never hurt the player.
 */
export class boomb_item extends BaseUI {
  static override className = 'boomb_item';

  damage = 0;
  booombRange = 0;
  fireDamage = 0;

  private bullet: Node | null = null;
  private effect: Node | null = null;
  private loop = '';
  /** Whether the loop is silenced while the pause panel holds the world (the fire's crackle stands with its flames). */
  private hushed = false;
  private started = false;

  override onLoad(): void {
    this.bullet = this.node.getChildByName('bullet');
    this.effect = this.bullet?.children[0] ?? null;
    ListenerManager.getInstance().add(ListenerType.raid_phase, this, this.onPhase);
  }

  private onPhase(): void {
    if (!this.loop) return;
    const hush = RaidState.isHeldBy('menu');
    if (hush === this.hushed) return;
    this.hushed = hush;
    const audio = AudioManager.getInstance();
    if (hush) audio.stopSound(this.loop);
    else audio.playSound(this.loop, true);
  }

  override onDestroy(): void {
    // A raid closed while the fire burns or the smoke hangs takes its sound with it.
    if (this.loop) AudioManager.getInstance().stopSound(this.loop);
  }

  startFlash(): void {
    if (this.started) return;
    this.started = true;
    const bullet = this.bullet;
    const anim = bullet?.getComponent(Animation);
    if (!bullet || !anim?.getAnimationState('flash')) {
      this.showboombEffect();
      return;
    }
    const onEnd = (st: { name: string }): void => {
      if (st.name !== 'flash') return;
      bullet.off('finished', onEnd);
      this.showboombEffect();
    };
    bullet.on('finished', onEnd);
    anim.play('flash');
  }

  showboombEffect(): void {
    const effect = this.effect;
    if (!effect) {
      this.node.destroy();
      return;
    }
    const img = this.bullet?.getChildByName('img');
    if (img) img.active = false;
    effect.active = true;
    const audio = AudioManager.getInstance();
    switch (effect.name) {
      case 'fireBoomb':
        this.loop = '燃烧弹';
        this.startLoop();
        this.schedule(this.fireEnemy, FIRE_TICK);
        break;
      case 'smokeBoomb':
        this.loop = '烟雾弹';
        this.startLoop();
        break;
      case 'commonBoomb':
        audio.playSoundAt('碎片手雷', this.node);
        ListenerManager.getInstance().trigger(ListenerType.camera_shaking, this.booombRange);
        break;
      default:
        break;
    }
    const anim = effect.getComponent(Animation);
    const clip = anim?.clips[0]?.name;
    if (!anim || !clip) {
      this.finish(effect.name);
      return;
    }
    effect.on('finished', (st: { name: string }) => {
      if (st.name === clip) this.finish(effect.name);
    });
    anim.play(clip);
  }

  /** The effect's loop, unless the pause panel is up (the effect may come on in the frame the panel opens). */
  private startLoop(): void {
    this.hushed = RaidState.isHeldBy('menu');
    if (!this.hushed) AudioManager.getInstance().playSound(this.loop, true);
  }

  boombEnemy(): void {
    this.hurtInRange(this.damage);
  }

  fireEnemy(): void {
    this.hurtInRange(this.fireDamage);
  }

  private finish(kind: string): void {
    if (kind === 'commonBoomb') this.boombEnemy();
    if (kind === 'fireBoomb') this.unschedule(this.fireEnemy);
    if (this.loop) {
      AudioManager.getInstance().stopSound(this.loop);
      this.loop = '';
    }
    this.node.destroy();
  }

  /** Every opponent whose position, in the grenade's frame, lies within the range of where "bullet" landed. */
  private hurtInRange(amount: number): void {
    const at = this.bullet;
    if (!at || amount <= 0) return;
    for (const enemy of allEnemies().slice()) {
      if (!enemy.isValid) continue;
      positionIn(enemy, this.node, there);
      if (Math.hypot(there.x - at.x, there.y - at.y) <= this.booombRange) damageableOf(enemy)?.take_damage(amount);
    }
  }
}
