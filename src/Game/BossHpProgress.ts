import type { Node } from '../engine/core/Node';
import { Label } from '../engine/ui/Label';
import { Sprite } from '../engine/ui/Sprite';
import { BaseUI } from '../UI/BaseUI';
import { enemy_base } from './enemy_base';

/**
 * The health bar over a boss's head: its name, its health as a number and a
 * filled bar, kept unmirrored when the boss turns.
 */
export class BossHpProgress extends BaseUI {
  static override className = 'BossHpProgress';

  hpLabel: Label | null = null;
  bar: Node | null = null;
  private boss: enemy_base | null = null;
  private barSprite: Sprite | null = null;
  private shownHp = NaN;

  override onLoad(): void {
    this.hpLabel = this.node.getChildByName('hpLabel')?.getComponent(Label) ?? null;
    this.bar = this.node.getChildByName('bar');
    this.barSprite = this.bar?.getComponent(Sprite) ?? null;
    this.boss = this.node.parent?.getComponent(enemy_base) ?? null;
  }

  override update(): void {
    const boss = this.boss;
    if (!boss) return;
    this.node.scaleX = boss.node.scaleX <= 0 ? -1 : 1;
    if (boss.hp !== this.shownHp) {
      this.shownHp = boss.hp;
      // Hits are whole tenths; rounding keeps float dust out of the text.
      if (this.hpLabel) this.hpLabel.string = String(Math.round(boss.hp * 10) / 10);
      this.barSprite?.setFill(boss.maxhp > 0 ? boss.hp / boss.maxhp : 0);
    }
  }
}
