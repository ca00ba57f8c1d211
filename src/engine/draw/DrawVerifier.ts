import type { Component } from '../core/Component';
import type { Node } from '../core/Node';
import { Graphics } from '../ui/Graphics';
import { Label } from '../ui/Label';
import { Mask } from '../ui/Mask';
import { Sprite } from '../ui/Sprite';

/** Components whose look a renderer draws. */
const DRAWN: readonly (abstract new (...args: never[]) => Component)[] = [Sprite, Label, Graphics, Mask];

/**
 * Everything about a node that shows on screen, as one string: its own
 * transform, size, tint, opacity, activity, children and the drawn fields of
 * its drawn components. Two equal signatures draw alike.
 */
export function drawSignature(n: Node, idOf: (n: Node) => number): string {
  const c = n.color;
  let s = `${n.x},${n.y},${n.scaleX},${n.scaleY},${n.angle},${n.width},${n.height},${n.anchorX},${n.anchorY},${n.opacity},${c.r},${c.g},${c.b},${c.a},${n.active},${n.culled},${n.layer}|`;
  for (const k of n.children) s += idOf(k) + ',';
  for (const comp of n.components) {
    if (comp instanceof Sprite) {
      const i = comp.insets;
      s += `|S${comp.enabled},${comp.spriteFrame?.name ?? ''},${comp.type},${comp.fillType},${comp.fillStart},${comp.fillRange},${i.left},${i.right},${i.top},${i.bottom}`;
    } else if (comp instanceof Label) {
      const o = comp.outlineColor;
      s += `|L${comp.enabled},${comp.string},${comp.fontSize},${comp.lineHeight},${comp.horizontalAlign},${comp.verticalAlign},${comp.overflow},${comp.bold},${comp.enableWrap},${comp.outlineWidth},${o.r},${o.g},${o.b},${o.a}`;
    } else if (comp instanceof Graphics) {
      s += `|G${comp.enabled},${JSON.stringify(comp.commands)}`;
    } else if (comp instanceof Mask) {
      s += `|M${comp.enabled},${comp.type},${comp.inverted},${comp.segments},${comp.alphaThreshold},${comp.spriteFrame?.name ?? ''}`;
    }
  }
  return s;
}

/** The marks a change leaves on a node for the renderer: its version and its drawn components'. */
function marksOf(n: Node): string {
  let s = String(n._version);
  for (const comp of n.components) if (DRAWN.some((k) => comp instanceof k)) s += ',' + comp._version;
  return s;
}

interface Seen {
  signature: string;
  marks: string;
}

/**
 * The check behind `?debug&verifyDraw`: each frame it walks every node, and a
 * node that would now be drawn differently (its signature changed) while no
 * mark told the renderer (neither its version nor a drawn component's moved)
 * is a change the renderer passed over. Such changes are answered by path.
 */
export class DrawVerifier {
  private readonly seen = new WeakMap<Node, Seen>();
  private readonly ids = new WeakMap<Node, number>();
  private nextId = 1;
  private readonly idOf = (n: Node): number => {
    let id = this.ids.get(n);
    if (id === undefined) {
      id = this.nextId++;
      this.ids.set(n, id);
    }
    return id;
  };

  /** The paths of the nodes below `root` (itself included) changed unmarked since the last check. */
  check(root: Node): string[] {
    const missed: string[] = [];
    const walk = (n: Node): void => {
      const signature = drawSignature(n, this.idOf);
      const marks = marksOf(n);
      const was = this.seen.get(n);
      if (was && was.signature !== signature && was.marks === marks) missed.push(n.path || n.name);
      if (!was || was.signature !== signature || was.marks !== marks) this.seen.set(n, { signature, marks });
      for (const k of n.children) walk(k);
    };
    walk(root);
    return missed;
  }
}
