import { Vec2 } from '../core/math';
import type { Node } from '../core/Node';

/** Touch event types a node can listen for. */
export const TouchType = {
  START: 'touchstart',
  MOVE: 'touchmove',
  /** Released over the node that took the touch. */
  END: 'touchend',
  /** Released elsewhere, or taken away (a second finger on a one-touch control, the page hidden). */
  CANCEL: 'touchcancel',
} as const;

/**
 * One pointer's touch. Each pointer keeps its own touch from press to release,
 * so one thumb can walk while the other aims. Locations are in scene coordinates.
 */
export class EventTouch {
  propagationStopped = false;
  /** The node the touch started on. */
  target: Node | null = null;
  /** The node whose listener is running (the event bubbles up the tree). */
  currentTarget: Node | null = null;

  constructor(
    readonly type: string,
    /** The pointer's id, distinct per finger. */
    readonly id: number,
    readonly location: Vec2,
    readonly startLocation: Vec2,
    readonly previousLocation: Vec2,
  ) {}

  getLocation(): Vec2 {
    return this.location.clone();
  }

  getStartLocation(): Vec2 {
    return this.startLocation.clone();
  }

  getPreviousLocation(): Vec2 {
    return this.previousLocation.clone();
  }

  getDelta(): Vec2 {
    return this.location.sub(this.previousLocation);
  }

  getID(): number {
    return this.id;
  }

  stopPropagation(): void {
    this.propagationStopped = true;
  }
}
