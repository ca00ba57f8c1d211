import { Component } from '../core/Component';
import { MouseType } from '../input/EventMouse';
import { TouchType, type EventTouch } from '../input/EventTouch';

/**
 * Swallows every touch and wheel turn on the node's rectangle, so nothing
 * beneath it reacts: the back of a modal panel. Give the node the size of
 * the screen (a Widget stretched to all four edges) to block the whole screen.
 * The panel's own controls, drawn over it, still take their touches.
 */
export class BlockInput extends Component {
  static componentName = 'BlockInput';

  override onEnable(): void {
    const n = this.node;
    n.on(TouchType.START, this.swallow, this);
    n.on(TouchType.MOVE, this.swallow, this);
    n.on(TouchType.END, this.swallow, this);
    n.on(TouchType.CANCEL, this.swallow, this);
    n.on(MouseType.WHEEL, this.swallow, this);
  }

  override onDisable(): void {
    this.node.targetOff(this);
  }

  private swallow(e: EventTouch | { stopPropagation(): void }): void {
    e.stopPropagation();
  }
}
