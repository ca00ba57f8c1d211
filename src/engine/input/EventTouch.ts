import { Vec2 } from '../core/math';
import type { Node } from '../core/Node';

/** Touch event types a node can listen for. */
export const TouchType = {
  START: 'touchstart',
  MOVE: 'touchmove',
  /** Released over the node that took the touch. */
  END: 'touchend',
  /** Released elsewhere, or taken away (a second finger on a one-touch control, a scroll view's drag, the page hidden). */
  CANCEL: 'touchcancel',
} as const;

export type TouchTypeName = (typeof TouchType)[keyof typeof TouchType];

/**
 * Touch events seen on the way down, before the node that took the touch:
 * an ancestor listening for these watches touches on its descendants (a
 * scroll view watches the buttons of its list so a drag can take the touch
 * from them). They run on ancestors only, outermost first, and do not make
 * the listening node touchable.
 */
export const TouchCapture = {
  START: 'touchstart-capture',
  MOVE: 'touchmove-capture',
  END: 'touchend-capture',
  CANCEL: 'touchcancel-capture',
} as const;

/** Maps scene points to the world points of the camera a node is seen through. */
export interface PointMapper {
  getScreenToWorldPoint(p: { x: number; y: number }, out?: Vec2): Vec2;
}

/**
 * One pointer's touch. Each pointer keeps its own touch from press to release,
 * so one thumb can walk while the other aims. Locations are in scene
 * coordinates (design units, origin at the lower-left of the visible area);
 * for a node seen through a world camera, `getWorldLocation` gives the point
 * in the node's world.
 */
export class EventTouch {
  propagationStopped = false;
  /** The node that took the touch. */
  target: Node | null = null;
  /** The node whose listener is running (the event bubbles up the tree). */
  currentTarget: Node | null = null;
  /** The camera the target is seen through; null for 1:1. */
  camera: PointMapper | null = null;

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

  getLocationX(): number {
    return this.location.x;
  }

  getLocationY(): number {
    return this.location.y;
  }

  getStartLocation(): Vec2 {
    return this.startLocation.clone();
  }

  getPreviousLocation(): Vec2 {
    return this.previousLocation.clone();
  }

  /** The location in the world of the target's camera, ready for `convertToNodeSpaceAR`. */
  getWorldLocation(): Vec2 {
    return this.camera ? this.camera.getScreenToWorldPoint(this.location) : this.location.clone();
  }

  /** Movement since the previous event of this touch, in scene units. */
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
