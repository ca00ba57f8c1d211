import type { Vec2 } from '../core/math';
import type { Node } from '../core/Node';

export const MouseType = {
  /** The mouse wheel or a touchpad scroll over a node. */
  WHEEL: 'mouse-wheel',
} as const;

/**
 * A wheel turn at a point. It goes to the topmost touchable node under the
 * point and bubbles up to the first ancestor that handles it (a scroll view
 * stops it there).
 */
export class EventMouse {
  propagationStopped = false;
  target: Node | null = null;
  currentTarget: Node | null = null;

  constructor(
    readonly type: string,
    /** Scene coordinates of the pointer. */
    readonly location: Vec2,
    /** Design units; positive when the wheel turns towards the player (the page would scroll down). */
    readonly scrollY: number,
  ) {}

  getLocation(): Vec2 {
    return this.location.clone();
  }

  getScrollY(): number {
    return this.scrollY;
  }

  stopPropagation(): void {
    this.propagationStopped = true;
  }
}
