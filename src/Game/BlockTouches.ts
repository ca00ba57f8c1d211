import { Component } from '../engine/core/Component';
import { TouchType } from '../engine/input/EventTouch';

/** A modal layer of the raid's HUD: touches on it reach nothing beneath it. */
export class BlockTouches extends Component {
  static componentName = 'BlockTouches';

  override onLoad(): void {
    this.node.on(TouchType.START, swallow, this);
  }
}

function swallow(): void {}
