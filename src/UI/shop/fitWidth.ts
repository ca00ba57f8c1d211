import { Component } from '../../engine/core/Component';
import { Widget } from '../../engine/ui/Widget';

/**
 * Shrinks a row (a tab bar) so it fits between its left edge and `reserve`
 * units short of its parent's right edge, for narrow 4:3 screens; at full
 * width it keeps its own size.
 */
export class fitWidth extends Component {
  static componentName = 'fitWidth';

  /** Room kept free at the parent's right edge. */
  reserve = 0;
  private seen = NaN;

  override onEnable(): void {
    this.seen = NaN;
    this.lateUpdate();
  }

  override lateUpdate(): void {
    const parent = this.node.parent;
    if (!parent || parent.width === this.seen) return;
    this.seen = parent.width;
    const widget = this.node.getComponent(Widget);
    const left = widget?.isAlignLeft ? widget.left : 0;
    const room = parent.width - left - this.reserve;
    const s = this.node.width > 0 ? Math.max(0.5, Math.min(1, room / this.node.width)) : 1;
    this.node.setScale(s);
    widget?.updateAlignment();
  }
}
