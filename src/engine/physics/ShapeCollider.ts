import { Component } from '../core/Component';
import { Size, Vec2 } from '../core/math';
import { cleanOutline, convexPieces, type Point } from './convexPieces';
import { getPhysics } from './PhysicsSystem';
import type { CollisionManager } from './CollisionManager';

export type ShapeKind = 'box' | 'circle' | 'polygon';

/** Components on a shape collider's node may take these hooks. */
export interface CollisionListener {
  onCollisionEnter?(other: ShapeCollider, self: ShapeCollider): void;
  onCollisionStay?(other: ShapeCollider, self: ShapeCollider): void;
  onCollisionExit?(other: ShapeCollider, self: ShapeCollider): void;
}

/**
 * A shape of the shape-collision system: no body, no solver, it only tells
 * its node's components when it starts, keeps and stops overlapping another.
 * Shapes are in the node's frame relative to its anchor, moved by `offset`.
 * A box left at 0 × 0 and a circle left at radius 0 take the node's size
 * when they load.
 */
export class ShapeCollider extends Component {
  static componentName = 'ShapeCollider';
  kind: ShapeKind = 'box';
  readonly size = new Size();
  radius = 0;
  points: Vec2[] = [];
  readonly offset = new Vec2();

  /** @internal the shape in scene coordinates, refreshed each frame */
  _circle: { x: number; y: number; r: number } | null = null;
  /** @internal convex pieces in scene coordinates */
  _pieces: Point[][] = [];
  /** @internal scene bounding box: minX, minY, maxX, maxY */
  readonly _aabb = [0, 0, 0, 0];
  /** @internal */
  _id = 0;
  private _manager: CollisionManager | null = null;

  override onLoad(): void {
    if (this.kind === 'box' && this.size.width === 0 && this.size.height === 0) {
      this.size.width = this.node.width;
      this.size.height = this.node.height;
    }
    if (this.kind === 'circle' && this.radius === 0) this.radius = Math.min(this.node.width, this.node.height) / 2;
  }

  override onEnable(): void {
    this._manager = getPhysics().collision;
    this._manager._add(this);
  }

  override onDisable(): void {
    this._manager?._remove(this);
    this._manager = null;
  }

  /** @internal places the shape in scene coordinates; false when it has no area */
  _place(): boolean {
    const m = this.node.getWorldMatrix();
    const ox = this.offset.x;
    const oy = this.offset.y;
    const box = this._aabb;
    this._circle = null;
    this._pieces = [];
    if (this.kind === 'circle') {
      const s = Math.max(Math.hypot(m.a, m.b), Math.hypot(m.c, m.d));
      const r = this.radius * s;
      if (!(r > 0)) return false;
      const x = m.a * ox + m.c * oy + m.tx;
      const y = m.b * ox + m.d * oy + m.ty;
      this._circle = { x, y, r };
      box[0] = x - r; box[1] = y - r; box[2] = x + r; box[3] = y + r;
      return true;
    }
    let local: Point[];
    if (this.kind === 'box') {
      const hw = this.size.width / 2;
      const hh = this.size.height / 2;
      local = [
        { x: ox - hw, y: oy - hh },
        { x: ox + hw, y: oy - hh },
        { x: ox + hw, y: oy + hh },
        { x: ox - hw, y: oy + hh },
      ];
    } else {
      local = this.points.map((p) => ({ x: p.x + ox, y: p.y + oy }));
    }
    const world = local.map((p) => ({ x: m.a * p.x + m.c * p.y + m.tx, y: m.b * p.x + m.d * p.y + m.ty }));
    this._pieces = this.kind === 'box' ? [cleanOutline(world)].filter((p) => p.length) : convexPieces(world, 64);
    if (!this._pieces.length) return false;
    box[0] = box[1] = Infinity;
    box[2] = box[3] = -Infinity;
    for (const piece of this._pieces) {
      for (const p of piece) {
        if (p.x < box[0]) box[0] = p.x;
        if (p.y < box[1]) box[1] = p.y;
        if (p.x > box[2]) box[2] = p.x;
        if (p.y > box[3]) box[3] = p.y;
      }
    }
    return true;
  }
}
