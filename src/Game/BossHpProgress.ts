import { Rect } from '../engine/core/math';
import { Layers, type Node } from '../engine/core/Node';
import { Camera } from '../engine/ui/Camera';
import { Label } from '../engine/ui/Label';
import { Sprite } from '../engine/ui/Sprite';
import { BaseUI } from '../UI/BaseUI';
import { enemy_base } from './enemy_base';

/** How far the name's top stands above the bar's middle, and a margin under the screen's edge. */
const BAR_TOP = 34 + 16 + 8;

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
  /** Where the bar sits over the head when there is room above it. */
  private restY = 0;
  private readonly view = new Rect();

  override onLoad(): void {
    this.hpLabel = this.node.getChildByName('hpLabel')?.getComponent(Label) ?? null;
    this.bar = this.node.getChildByName('bar');
    this.barSprite = this.bar?.getComponent(Sprite) ?? null;
    this.boss = this.node.parent?.getComponent(enemy_base) ?? null;
    this.restY = this.node.y;
  }

  /**
   * A boss near the top of the view would carry its bar and name off the
   * screen's edge: the bar comes down as far as it takes to keep both inside.
   */
  override lateUpdate(): void {
    const boss = this.boss?.node;
    const camera = Camera.findCamera(Layers.WORLD);
    if (!boss || !camera) return;
    const view = camera.getVisibleWorldRect(this.view);
    const room = view.y + view.height - BAR_TOP - boss.getWorldMatrix().ty;
    const y = Math.max(0, Math.min(this.restY, room));
    if (y !== this.node.y) this.node.y = y;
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
