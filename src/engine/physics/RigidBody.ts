import { Component } from '../core/Component';
import { Vec2 } from '../core/math';
import { getPhysics, type PhysicsSystem } from './PhysicsSystem';
import { RigidBodyType } from './PhysicsTypes';

/** The physics system's side of a body, as the component sees it. */
export interface BodyHandle {
  /** Velocity in scene units per second. */
  readVelocity(out: Vec2): Vec2;
  writeVelocity(x: number, y: number): void;
  /** Degrees per second, counter-clockwise. */
  readAngularVelocity(): number;
  writeAngularVelocity(v: number): void;
  readAwake(): boolean;
  writeAwake(v: boolean): void;
  /** Re-applies the component's type and flags to the body. */
  refresh(): void;
}

/**
 * Makes its node a body of the physics world. The body follows the node's
 * scene transform; a dynamic or kinematic body's movement is written back to
 * the node after every step. Velocities are in scene units per second.
 * Contact hooks (`onBeginContact`, `onEndContact`) reach the node's
 * components only while `enabledContactListener` is on.
 */
export class RigidBody extends Component {
  static componentName = 'RigidBody';

  /** @internal set by the physics system while the body exists */
  _handle: BodyHandle | null = null;
  private _system: PhysicsSystem | null = null;
  private _type: RigidBodyType = RigidBodyType.DYNAMIC;
  private readonly _velocity = new Vec2();
  private _angularVelocity = 0;
  private _fixedRotation = false;
  private _bullet = false;
  private _linearDamping = 0;
  private _angularDamping = 0;
  private _allowSleep = true;
  private _awake = true;
  /** Whether contacts of this body reach the components of its node. */
  enabledContactListener = false;

  override onEnable(): void {
    this._system = getPhysics();
    this._system._attachBody(this);
  }

  override onDisable(): void {
    this._system?._detachBody(this);
    this._system = null;
  }

  get type(): RigidBodyType { return this._type; }
  set type(v: RigidBodyType) { if (v !== this._type) { this._type = v; this._handle?.refresh(); } }

  /** A copy of the velocity; use `getLinearVelocity(out)` in per-frame code. */
  get linearVelocity(): Vec2 {
    return this.getLinearVelocity(new Vec2());
  }
  set linearVelocity(v: { x: number; y: number }) {
    this.setLinearVelocity(v.x, v.y);
  }

  getLinearVelocity(out: Vec2): Vec2 {
    if (this._handle) this._handle.readVelocity(this._velocity);
    return out.set(this._velocity.x, this._velocity.y);
  }

  setLinearVelocity(x: number, y: number): void {
    this._velocity.set(x, y);
    this._handle?.writeVelocity(x, y);
  }

  /** Degrees per second, counter-clockwise. */
  get angularVelocity(): number {
    if (this._handle) this._angularVelocity = this._handle.readAngularVelocity();
    return this._angularVelocity;
  }
  set angularVelocity(v: number) {
    this._angularVelocity = v;
    this._handle?.writeAngularVelocity(v);
  }

  get fixedRotation(): boolean { return this._fixedRotation; }
  set fixedRotation(v: boolean) { if (v !== this._fixedRotation) { this._fixedRotation = v; this._handle?.refresh(); } }

  /** Continuous collision against everything: a fast body cannot pass through thin walls. Bullets report what they touch but never push it. */
  get bullet(): boolean { return this._bullet; }
  set bullet(v: boolean) { if (v !== this._bullet) { this._bullet = v; this._handle?.refresh(); } }

  get linearDamping(): number { return this._linearDamping; }
  set linearDamping(v: number) { if (v !== this._linearDamping) { this._linearDamping = v; this._handle?.refresh(); } }

  get angularDamping(): number { return this._angularDamping; }
  set angularDamping(v: number) { if (v !== this._angularDamping) { this._angularDamping = v; this._handle?.refresh(); } }

  get allowSleep(): boolean { return this._allowSleep; }
  set allowSleep(v: boolean) { if (v !== this._allowSleep) { this._allowSleep = v; this._handle?.refresh(); } }

  get awake(): boolean {
    if (this._handle) this._awake = this._handle.readAwake();
    return this._awake;
  }
  set awake(v: boolean) {
    this._awake = v;
    this._handle?.writeAwake(v);
  }
}
