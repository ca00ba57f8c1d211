/*
 * Supplies the physics system with one four-corner outline, built from a stored size and the
 * linear transform passed to `_shapes`.
 */
import { Size } from '../core/math';
import { applyLinear, Collider, type ColliderShape, type Linear } from './Collider';

/** A rectangle centred on the node's anchor (plus `offset`). Left at 0 × 0, it takes the node's size when it loads. */
export class BoxCollider extends Collider {
  static componentName = 'BoxCollider';
  private readonly _size = new Size();

  override onLoad(): void {
    // Both sides must be 0: a size of 0 × 5 is kept, and then yields no shape.
    if (this._size.width === 0 && this._size.height === 0) {
      this._size.width = this.node.width;
      this._size.height = this.node.height;
    }
  }

  get size(): Size { return this._size; }
  /**
   * Copies the numbers and requests a rebuild; editing the returned `size` in place requests none.
   */
  set size(v: { width: number; height: number }) {
    this._size.width = v.width;
    this._size.height = v.height;
    this.apply();
  }

  _shapes(l: Linear, out: ColliderShape[]): void {
    const hw = this._size.width / 2;
    const hh = this._size.height / 2;
    // The negated test also turns away NaN.
    if (!(hw > 0 && hh > 0)) return;
    const { x, y } = this.offset;
    out.push({
      kind: 'polygon',
      points: [
        applyLinear(l, x - hw, y - hh),
        applyLinear(l, x + hw, y - hh),
        applyLinear(l, x + hw, y + hh),
        applyLinear(l, x - hw, y + hh),
      ],
    });
  }
}
