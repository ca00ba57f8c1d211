import { applyLinear, Collider, type ColliderShape, type Linear } from './Collider';

/** A circle centred on the node's anchor (plus `offset`). Left at 0, its radius becomes half the node's smaller side when it loads. */
export class CircleCollider extends Collider {
  static componentName = 'CircleCollider';
  private _radius = 0;

  override onLoad(): void {
    if (this._radius === 0) this._radius = Math.min(this.node.width, this.node.height) / 2;
  }

  get radius(): number { return this._radius; }
  set radius(v: number) { if (v !== this._radius) { this._radius = v; this.apply(); } }

  /** A stretched node keeps a round shape, sized by its larger stretch. */
  _shapes(l: Linear, out: ColliderShape[]): void {
    const s = Math.max(Math.hypot(l.a, l.b), Math.hypot(l.c, l.d));
    const r = this._radius * s;
    if (!(r > 0)) return;
    const c = applyLinear(l, this.offset.x, this.offset.y);
    out.push({ kind: 'circle', x: c.x, y: c.y, r });
  }
}
