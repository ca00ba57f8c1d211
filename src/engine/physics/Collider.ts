import { Component } from '../core/Component';
import { Vec2 } from '../core/math';
import type { Point } from './convexPieces';
import type { PhysicsContact } from './PhysicsContact';
import { getPhysics, type PhysicsSystem } from './PhysicsSystem';
import { DEFAULT_GROUP, type PhysicsGroup } from './PhysicsTypes';
import { RigidBody } from './RigidBody';

/** The linear part of a node's scene transform left after its rotation: scale, mirror, shear. */
export interface Linear {
  a: number;
  b: number;
  c: number;
  d: number;
}

/** A collider outline in its body's frame, in scene units. */
export type ColliderShape =
  | { kind: 'circle'; x: number; y: number; r: number }
  | { kind: 'polygon'; points: Point[] };

/** Components on a collider's node may take these hooks. */
export interface ContactListener {
  onBeginContact?(contact: PhysicsContact, selfCollider: Collider, otherCollider: Collider): void;
  onEndContact?(contact: PhysicsContact, selfCollider: Collider, otherCollider: Collider): void;
}

export function applyLinear(l: Linear, x: number, y: number): Point {
  return { x: l.a * x + l.c * y, y: l.b * x + l.d * y };
}

/**
 * A shape of its node's body. A node with colliders and no RigidBody is a
 * static body. Shapes are in the node's frame relative to its anchor, moved
 * by `offset`; the node's scale and mirroring apply to them. Changing a
 * property rebuilds the shape before the next step; after changing the
 * `offset` vector in place, call `apply()`.
 */
export abstract class Collider extends Component {
  private _system: PhysicsSystem | null = null;
  private readonly _offset = new Vec2();
  private _sensor = false;
  private _friction = 0.2;
  private _restitution = 0;
  private _density = 1;
  private _group: PhysicsGroup = DEFAULT_GROUP;

  override onEnable(): void {
    this._system = getPhysics();
    this._system._addCollider(this);
  }

  override onDisable(): void {
    this._system?._removeCollider(this);
    this._system = null;
  }

  /** The RigidBody of the node, if it has one. */
  get body(): RigidBody | null {
    return this.node.getComponent(RigidBody);
  }

  get offset(): Vec2 { return this._offset; }
  set offset(v: { x: number; y: number }) { this._offset.set(v.x, v.y); this.apply(); }

  /** A sensor reports contacts and never blocks. */
  get sensor(): boolean { return this._sensor; }
  set sensor(v: boolean) { if (v !== this._sensor) { this._sensor = v; this.apply(); } }

  get friction(): number { return this._friction; }
  set friction(v: number) { if (v !== this._friction) { this._friction = v; this.apply(); } }

  get restitution(): number { return this._restitution; }
  set restitution(v: number) { if (v !== this._restitution) { this._restitution = v; this.apply(); } }

  get density(): number { return this._density; }
  set density(v: number) { if (v !== this._density) { this._density = v; this.apply(); } }

  get group(): PhysicsGroup { return this._group; }
  set group(v: PhysicsGroup) { if (v !== this._group) { this._group = v; this.apply(); } }

  /** Rebuilds the shape from the current properties before the next step or query. */
  apply(): void {
    this._system?._colliderChanged(this);
  }

  /** @internal the outlines of this collider for the body's linear transform */
  abstract _shapes(l: Linear, out: ColliderShape[]): void;
}
