import type { Vec2 } from '../core/math';
import type { Collider } from './Collider';

/** One touch between two colliders, as handed to the contact hooks after a step. */
export class PhysicsContact {
  constructor(
    readonly colliderA: Collider,
    readonly colliderB: Collider,
    /** Where the shapes touched, in scene coordinates; empty for a sensor or an ending touch. */
    readonly points: readonly Vec2[],
    /** Unit normal pointing from A to B, in scene coordinates. */
    readonly normal: Vec2,
  ) {}

  /** Whether either side is a sensor (it reports, it never blocks). */
  get isSensor(): boolean {
    return this.colliderA.sensor || this.colliderB.sensor;
  }

  /** The collider on the other side from `self`. */
  getOther(self: Collider): Collider {
    return self === this.colliderA ? this.colliderB : this.colliderA;
  }
}
