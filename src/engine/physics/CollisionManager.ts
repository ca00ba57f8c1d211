/*
 * Each enabled `update` tests the placed colliders pairwise, compares the overlapping pairs with
 * those kept from the previous run, and turns the difference into exit, enter and stay hooks.
 * Bounding boxes screen the pairs before the exact circle and convex-polygon tests, which rely on
 * counter-clockwise pieces and count touching as overlap. Ids given at registration key the pairs,
 * so the comparison does not depend on list order. Hooks run only once the tests are done and the
 * new pairs are stored.
 */
import { Color } from '../core/math';
import type { Point } from './convexPieces';
import { DebugOverlay } from './DebugOverlay';
import type { CollisionListener, ShapeCollider } from './ShapeCollider';

const OUTLINE_COLOR = new Color(255, 255, 255, 255);

/**
 * The shape-collision system: overlap tests between shape colliders, with
 * enter, stay and exit hooks once a frame after physics. It moves nothing.
 * Its debug drawing outlines every shape collider.
 */
export class CollisionManager {
  enabled = false;
  enabledDebugDraw = false;

  private readonly colliders: ShapeCollider[] = [];
  private pairs = new Map<string, [ShapeCollider, ShapeCollider]>();
  private nextId = 1;
  private readonly overlay = new DebugOverlay('COLLISION_DEBUG_DRAW');

  /** @internal */
  _add(c: ShapeCollider): void {
    // Ids start at 1 so that 0 can mean unnumbered; a collider added again keeps its id.
    if (!c._id) c._id = this.nextId++;
    if (!this.colliders.includes(c)) this.colliders.push(c);
  }

  /** @internal a removed collider's partners get their exit on the next frame */
  _remove(c: ShapeCollider): void {
    const i = this.colliders.indexOf(c);
    if (i >= 0) this.colliders.splice(i, 1);
  }

  get colliderCount(): number {
    return this.colliders.length;
  }

  update(): void {
    if (!this.enabled) {
      // Switching off forgets the pairs without exit hooks, so those still overlapping when it is
      // switched on get an enter again.
      this.pairs.clear();
      this.overlay.end();
      return;
    }
    const list = this.colliders.filter((c) => c._place());
    const now = new Map<string, [ShapeCollider, ShapeCollider]>();
    for (let i = 0; i < list.length; i++) {
      for (let j = i + 1; j < list.length; j++) {
        const a = list[i];
        const b = list[j];
        if (a.node === b.node || !boxesMeet(a._aabb, b._aabb) || !shapesMeet(a, b)) continue;
        // Lower id first gives one key per pair: ids 7 and 3 make "3:7" in either list order.
        const [p, q] = a._id < b._id ? [a, b] : [b, a];
        now.set(p._id + ':' + q._id, [p, q]);
      }
    }
    const before = this.pairs;
    this.pairs = now;
    for (const [key, [a, b]] of before) {
      if (now.has(key)) continue;
      hook(a, b, 'onCollisionExit');
      hook(b, a, 'onCollisionExit');
    }
    for (const [key, [a, b]] of now) {
      const kind = before.has(key) ? 'onCollisionStay' : 'onCollisionEnter';
      hook(a, b, kind);
      hook(b, a, kind);
    }
    this.drawDebug(list);
  }

  private drawDebug(list: readonly ShapeCollider[]): void {
    if (!this.enabledDebugDraw || !list.length) {
      this.overlay.end();
      return;
    }
    const g = this.overlay.begin();
    if (!g) return;
    g.strokeColor = OUTLINE_COLOR;
    for (const c of list) {
      if (c._circle) {
        const p = this.overlay.toLocal(c._circle.x, c._circle.y);
        g.circle(p.x, p.y, c._circle.r);
        g.stroke();
      }
      for (const piece of c._pieces) {
        piece.forEach((w, i) => {
          const p = this.overlay.toLocal(w.x, w.y);
          if (i === 0) g.moveTo(p.x, p.y);
          else g.lineTo(p.x, p.y);
        });
        g.close();
        g.stroke();
      }
    }
  }
}

function hook(self: ShapeCollider, other: ShapeCollider, name: keyof CollisionListener): void {
  if (!self.enabledInHierarchy) return;
  // Iterates a copy because a hook may add or remove components; the enabled test below is made
  // afresh before each call.
  for (const comp of self.node.components.slice()) {
    if (!comp.enabledInHierarchy) continue;
    (comp as unknown as CollisionListener)[name]?.(other, self);
  }
}

function boxesMeet(a: readonly number[], b: readonly number[]): boolean {
  return a[0] <= b[2] && b[0] <= a[2] && a[1] <= b[3] && b[1] <= a[3];
}

function shapesMeet(a: ShapeCollider, b: ShapeCollider): boolean {
  if (a._circle && b._circle) {
    return Math.hypot(a._circle.x - b._circle.x, a._circle.y - b._circle.y) <= a._circle.r + b._circle.r;
  }
  if (a._circle || b._circle) {
    const circle = (a._circle ?? b._circle)!;
    const poly = a._circle ? b : a;
    return poly._pieces.some((piece) => circleMeetsPolygon(circle, piece));
  }
  return a._pieces.some((p) => b._pieces.some((q) => polygonsMeet(p, q)));
}

/** Separating-axis test of two convex counter-clockwise polygons. */
function polygonsMeet(p: readonly Point[], q: readonly Point[]): boolean {
  // Each call tries only its first polygon's edges, and the gap may lie along an edge of the
  // other.
  return !separatedBy(p, q) && !separatedBy(q, p);
}

function separatedBy(p: readonly Point[], q: readonly Point[]): boolean {
  for (let i = 0; i < p.length; i++) {
    const a = p[i];
    const b = p[(i + 1) % p.length];
    // Outward normal of a counter-clockwise edge, left unnormalised because only the sign matters.
    // Edge (0,0)→(2,0) gives (0,-2); a point at y = -1 scores 2, so it lies outside.
    const nx = b.y - a.y;
    const ny = a.x - b.x;
    let min = Infinity;
    for (const v of q) min = Math.min(min, (v.x - a.x) * nx + (v.y - a.y) * ny);
    if (min > 0) return true;
  }
  return false;
}

function circleMeetsPolygon(c: { x: number; y: number; r: number }, poly: readonly Point[]): boolean {
  let inside = true;
  let best = Infinity;
  for (let i = 0; i < poly.length; i++) {
    const a = poly[i];
    const b = poly[(i + 1) % poly.length];
    const ex = b.x - a.x;
    const ey = b.y - a.y;
    if (ex * (c.y - a.y) - ey * (c.x - a.x) < 0) inside = false;
    const len2 = ex * ex + ey * ey;
    // Nearest point on the edge, clamped to its ends; a zero-length edge uses its start instead of
    // dividing by 0.
    const t = len2 > 0 ? Math.max(0, Math.min(1, ((c.x - a.x) * ex + (c.y - a.y) * ey) / len2)) : 0;
    best = Math.min(best, Math.hypot(a.x + ex * t - c.x, a.y + ey * t - c.y));
  }
  // `inside` catches a small circle deep within the polygon, far from every edge.
  return inside || best <= c.r;
}
