import { Vec2 } from '../core/math';
import { applyLinear, Collider, type ColliderShape, type Linear } from './Collider';
import { convexPieces } from './convexPieces';

/** Most points a solver polygon takes; longer or concave outlines are split. */
export const MAX_POLYGON_POINTS = 8;

/**
 * A polygon in the node's frame (plus `offset`). Any simple outline is taken:
 * one that is concave or has more than eight points is split into convex
 * pieces of at most eight. The node's mirroring mirrors it.
 */
export class PolygonCollider extends Collider {
  static componentName = 'PolygonCollider';
  private _points: Vec2[] = [];

  get points(): readonly Vec2[] { return this._points; }
  set points(v: ReadonlyArray<{ x: number; y: number }>) {
    this._points = v.map((p) => new Vec2(p.x, p.y));
    this.apply();
  }

  _shapes(l: Linear, out: ColliderShape[]): void {
    if (this._points.length < 3) return;
    const { x, y } = this.offset;
    const outline = this._points.map((p) => applyLinear(l, p.x + x, p.y + y));
    for (const piece of convexPieces(outline, MAX_POLYGON_POINTS)) out.push({ kind: 'polygon', points: piece });
  }
}
