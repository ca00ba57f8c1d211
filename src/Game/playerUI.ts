import type { Node } from '../engine/core/Node';
import { Label } from '../engine/ui/Label';
import { Sprite } from '../engine/ui/Sprite';
import { ListenerType } from '../Data/ListenerType';
import { ListenerManager } from '../Manager/ListenerManager';
import { BaseUI } from '../UI/BaseUI';
import { PlayerProperty } from './PlayerProperty';

/** Below this share of health the bar turns to its warning picture. */
export const LOW_HEALTH = 0.25;
const HP_PICTURE = 'hud_hp_fill';
const HP_LOW_PICTURE = 'hud_hp_low';

/**
 * The player's panel on the HUD: the health bar with its number, the name and the number of
 * opponents eliminated this raid. Bosses announce no elimination, so they are
 * not counted. Under a quarter of health the bar shows its warning picture.
 */
export class playerUI extends BaseUI {
  static override className = 'playerUI';

  kill_num = 0;
  private hp: Sprite | null = null;
  private nameLabel: Label | null = null;
  private killLabel: Label | null = null;
  private hpLabel: Label | null = null;
  private shownHp = NaN;

  override start(): void {
    this.hp = this.child('hp_progress')?.getComponent(Sprite) ?? null;
    this.nameLabel = this.child('name_label')?.getComponent(Label) ?? null;
    this.killLabel = this.child('kill_label')?.getComponent(Label) ?? null;
    this.hpLabel = this.child('hp_label')?.getComponent(Label) ?? null;
    ListenerManager.getInstance().add(ListenerType.remove_enemy, this, this.setKill_label);
    this.setKill_label();
  }

  setKill_label(name?: string): void {
    if (name) this.kill_num += 1;
    if (this.killLabel) this.killLabel.string = this.kill_num;
  }

  override update(): void {
    const vitals = PlayerProperty.peek();
    if (!vitals) return;
    const ratio = vitals.getHealthRatio();
    if (this.hp) {
      this.hp.setFill(ratio);
      const picture = ratio < LOW_HEALTH && ratio > 0 ? HP_LOW_PICTURE : HP_PICTURE;
      if (this.hp.spriteFrame?.name !== picture) this.hp.spriteFrame = picture;
    }
    if (this.nameLabel) this.nameLabel.string = vitals.getName();
    // Whole points, rounded up, so a player on a sliver of health never reads 0.
    const hp = Math.ceil(vitals.playerHealth);
    if (this.hpLabel && hp !== this.shownHp) {
      this.shownHp = hp;
      this.hpLabel.string = hp + '/' + Math.round(vitals.maxHealth);
    }
  }

  private child(name: string): Node | null {
    return this.node.getChildByName(name);
  }
}
