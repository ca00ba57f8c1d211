import { director } from '../core/Director';
import { Mat23 } from '../core/math';
import { Layers, Node } from '../core/Node';
import { Graphics } from '../ui/Graphics';

/**
 * A drawing node kept on top of the live scene's world layer, for outlines
 * in scene coordinates. It exists only while something is drawn.
 */
export class DebugOverlay {
  private node: Node | null = null;
  private graphics: Graphics | null = null;
  private readonly inverse = new Mat23();

  constructor(private readonly name: string) {}

  /** The cleared drawing surface, or null without a live scene. */
  begin(): Graphics | null {
    const scene = director.getScene();
    if (!scene) return null;
    if (!this.node || !this.node.isValid || this.node.parent !== scene) {
      this.end();
      this.node = new Node(this.name);
      this.node.layer = Layers.WORLD;
      scene.addChild(this.node);
      this.graphics = this.node.addComponent(Graphics);
    } else if (this.node.getSiblingIndex() !== scene.childrenCount - 1) {
      this.node.setSiblingIndex(-1);
    }
    this.node.getWorldMatrix().invert(this.inverse);
    this.graphics!.clear();
    return this.graphics;
  }

  /** Scene coordinates into the overlay's frame (the scene root's, normally the same). */
  toLocal(x: number, y: number): { x: number; y: number } {
    const m = this.inverse;
    return { x: m.a * x + m.c * y + m.tx, y: m.b * x + m.d * y + m.ty };
  }

  /** Removes the drawing node. */
  end(): void {
    if (this.node) {
      this.node.removeFromParent();
      this.node.destroy();
    }
    this.node = null;
    this.graphics = null;
  }
}
