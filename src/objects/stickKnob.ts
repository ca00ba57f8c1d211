import type { Vec2 } from '../engine/core/math';
import type { Node } from '../engine/core/Node';

/**
 * Puts a stick's knob under the point `p` (in the base's parent frame), held
 * within `radius` of the base, and sets `direction` to the unit way from the
 * base to the point. A point on the base itself, or one that is not finite,
 * has no way: the knob goes home, `direction` is left as it was and the answer
 * is false, so each stick decides what "no way" means for it.
 */
export function placeKnob(base: Node, knob: Node | null, p: { x: number; y: number }, radius: number, direction: Vec2): boolean {
  const ox = p.x - base.x;
  const oy = p.y - base.y;
  const d = Math.hypot(ox, oy);
  if (!(d > 0) || !Number.isFinite(d)) {
    knob?.setPosition(base.x, base.y);
    return false;
  }
  direction.set(ox / d, oy / d);
  const r = Math.min(d, radius);
  knob?.setPosition(base.x + direction.x * r, base.y + direction.y * r);
  return true;
}
