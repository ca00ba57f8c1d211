import { Component } from '../engine/core/Component';
import { director } from '../engine/core/Director';
import { Graphics } from '../engine/ui/Graphics';

/** What holds the game still while the phone is upright. */
const HOLD = 'portrait';

/**
 * The game is played across the screen. While the frame is taller than wide
 * (a phone held upright) this node's children cover everything with a prompt
 * to turn the phone, every touch stops at them and the game stands still;
 * turned back, the prompt goes and the game goes on where it was.
 */
export class PortraitGuard extends Component {
  static componentName = 'PortraitGuard';

  override onLoad(): void {
    director.view.on('resize', this.check, this);
    this.check();
  }

  override onDestroy(): void {
    director.view.off('resize', this.check, this);
    director.hold(HOLD, false);
  }

  get portrait(): boolean {
    const v = director.view;
    return v.frameHeight > v.frameWidth;
  }

  check(): void {
    const upright = this.portrait;
    director.hold(HOLD, upright);
    for (const c of this.node.children) if (c.active !== upright) c.active = upright;
    if (upright) this.drawBack();
  }

  /** The dark cover, drawn to the visible area (no picture needed: it may show before anything is loaded). */
  private drawBack(): void {
    const back = this.node.getChildByName('back');
    const g = back?.getComponent(Graphics);
    if (!back || !g) return;
    const w = director.view.visibleWidth, h = director.view.visibleHeight;
    back.setContentSize(w, h);
    g.clear();
    g.rect(-w / 2, -h / 2, w, h);
    g.fill();
  }
}
