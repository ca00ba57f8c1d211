import { Component } from '../engine/core/Component';
import { director } from '../engine/core/Director';
import { Mask } from '../engine/ui/Mask';
import { LogWrap } from '../Utils/LogWrap';

/** A spotlight hole: its centre, width and height in the 1280-wide design space, origin at the screen centre. */
export interface SquareMaskRect {
  pos: { x: number; y: number };
  width: number;
  height: number;
}

/** Half the design width the spotlight rectangles are laid out for. */
const DESIGN_HALF_WIDTH = 640;

/**
 * The spotlight of a dimming layer: the node's Mask is turned inverted, so its
 * content shows everywhere except inside the one rectangle drawn on it.
 */
export class mask extends Component {
  static componentName = 'mask';

  /**
   * The horizontal correction for a screen `visibleWidth` wide: holes on the
   * left half follow controls held to the left edge, holes on the right half
   * (and at x = 0) those held to the right edge.
   */
  static shiftFor(x: number, visibleWidth: number): number {
    let a = 0;
    if (x <= 0) a = visibleWidth / 2 - DESIGN_HALF_WIDTH;
    if (x >= 0) a = -visibleWidth / 2 + DESIGN_HALF_WIDTH;
    return a;
  }

  /** Cuts `rect` as the only hole; an earlier hole closes. */
  drawSquareMask(rect: SquareMaskRect): void {
    const a = mask.shiftFor(rect.pos.x, director.view.visibleWidth);
    this.cutHole(rect.pos.x - a - rect.width / 2, rect.pos.y - rect.height / 2, rect.width, rect.height);
  }

  /** Cuts one hole at (x, y) (its lower-left corner) of `width` × `height` in the node's own frame. */
  cutHole(x: number, y: number, width: number, height: number): void {
    const m = this.node.getComponent(Mask);
    if (!m) {
      LogWrap.error('Node does not have a Mask component');
      return;
    }
    m.inverted = true;
    const g = m.graphics;
    g.clear();
    g.rect(x, y, width, height);
    g.fill();
  }
}
