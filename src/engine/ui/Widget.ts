import { Component } from '../core/Component';
import { director } from '../core/Director';
import type { Node } from '../core/Node';

export enum AlignMode {
  /** Once, when enabled. */
  ONCE = 0,
  /** When enabled, and again whenever the screen or the parent changes size. */
  ON_WINDOW_RESIZE = 1,
  /** Also every frame (for parents that move or resize by other means). */
  ALWAYS = 2,
}

/**
 * Holds a node to its parent's edges: `left` units from the parent's left edge,
 * `right` from its right edge, and so on, or centred with an offset. With both
 * sides of an axis set, the node is stretched between them. Distances are in
 * the parent's units; the node's scale is taken into account. A node whose
 * parent is the scene root is held to the visible area.
 *
 * It aligns when enabled and again when the view emits "resize" or the parent
 * changes size, so controls anchored to the left and right edges follow the
 * screen from 16:9 to 21:9 (and 4:3) phones; `updateAlignment()` aligns at once.
 *
 * A node held to an edge keeps its distance from the view's safe area where
 * the parent's edge lies in a band a notch or a home bar may hide: a control
 * at an edge, and a list stretched between edges with margins. A node
 * stretched edge to edge with no margin (a backdrop, a screen) fills the
 * parent, bands and all.
 */
export class Widget extends Component {
  static componentName = 'Widget';
  static readonly AlignMode = AlignMode;

  isAlignLeft = false;
  isAlignRight = false;
  isAlignTop = false;
  isAlignBottom = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;
  left = 0;
  right = 0;
  top = 0;
  bottom = 0;
  horizontalCenter = 0;
  verticalCenter = 0;
  alignMode = AlignMode.ON_WINDOW_RESIZE;
  /** Measure one-sided edge distances from the safe area where it lies inside the parent. */
  useSafeArea = true;

  private watched: Node | null = null;
  private aligning = false;

  override onEnable(): void {
    director.view.on('resize', this.updateAlignment, this);
    this.watchParent();
    this.updateAlignment();
  }

  override onDisable(): void {
    director.view.off('resize', this.updateAlignment, this);
    this.watched?.off('size-changed', this.onParentResized, this);
    this.watched = null;
  }

  override lateUpdate(): void {
    if (this.node.parent !== this.watched) this.watchParent();
    if (this.alignMode === AlignMode.ALWAYS) this.updateAlignment();
  }

  private watchParent(): void {
    this.watched?.off('size-changed', this.onParentResized, this);
    this.watched = this.node.parent;
    this.watched?.on('size-changed', this.onParentResized, this);
  }

  private onParentResized(): void {
    if (this.alignMode !== AlignMode.ONCE) this.updateAlignment();
  }

  /** Aligns the node to its parent now. */
  updateAlignment(): void {
    const n = this.node;
    const p = n.parent;
    if (!p || this.aligning) return;
    this.aligning = true;
    try {
      let x0: number, x1: number, y0: number, y1: number;
      if (p._isSceneRoot) {
        x0 = 0;
        y0 = 0;
        x1 = director.view.visibleWidth;
        y1 = director.view.visibleHeight;
      } else {
        x0 = -p.anchorX * p.width;
        x1 = x0 + p.width;
        y0 = -p.anchorY * p.height;
        y1 = y0 + p.height;
      }
      if (this.useSafeArea) {
        const safe = this.safeEdges(p);
        if (!(this.isAlignLeft && this.isAlignRight) || this.left !== 0 || this.right !== 0) {
          if (this.isAlignLeft) x0 = Math.max(x0, safe.x0);
          if (this.isAlignRight) x1 = Math.min(x1, safe.x1);
        }
        if (!(this.isAlignTop && this.isAlignBottom) || this.top !== 0 || this.bottom !== 0) {
          if (this.isAlignBottom) y0 = Math.max(y0, safe.y0);
          if (this.isAlignTop) y1 = Math.min(y1, safe.y1);
        }
      }
      const sx = Math.abs(n.scaleX) || 1;
      const sy = Math.abs(n.scaleY) || 1;
      // Mirrored nodes reach out from the other side of their anchor.
      const ax = n.scaleX < 0 ? 1 - n.anchorX : n.anchorX;
      const ay = n.scaleY < 0 ? 1 - n.anchorY : n.anchorY;

      if (this.isAlignLeft && this.isAlignRight) {
        const w = Math.max(0, x1 - this.right - (x0 + this.left));
        n.width = w / sx;
        n.x = x0 + this.left + ax * w;
      } else if (this.isAlignLeft) {
        n.x = x0 + this.left + ax * n.width * sx;
      } else if (this.isAlignRight) {
        n.x = x1 - this.right - (1 - ax) * n.width * sx;
      } else if (this.isAlignHorizontalCenter) {
        n.x = (x0 + x1) / 2 + this.horizontalCenter + (ax - 0.5) * n.width * sx;
      }

      if (this.isAlignTop && this.isAlignBottom) {
        const h = Math.max(0, y1 - this.top - (y0 + this.bottom));
        n.height = h / sy;
        n.y = y0 + this.bottom + ay * h;
      } else if (this.isAlignBottom) {
        n.y = y0 + this.bottom + ay * n.height * sy;
      } else if (this.isAlignTop) {
        n.y = y1 - this.top - (1 - ay) * n.height * sy;
      } else if (this.isAlignVerticalCenter) {
        n.y = (y0 + y1) / 2 + this.verticalCenter + (ay - 0.5) * n.height * sy;
      }
    } finally {
      this.aligning = false;
    }
  }

  /** The safe area's edges in the parent's frame (an unrotated parent: the UI's case). */
  private safeEdges(p: Node): { x0: number; x1: number; y0: number; y1: number } {
    const r = director.view.safeRect(safeTmp);
    if (p._isSceneRoot) return { x0: r.x, x1: r.x + r.width, y0: r.y, y1: r.y + r.height };
    const a = p.convertToNodeSpaceAR({ x: r.x, y: r.y });
    const b = p.convertToNodeSpaceAR({ x: r.x + r.width, y: r.y + r.height });
    return { x0: Math.min(a.x, b.x), x1: Math.max(a.x, b.x), y0: Math.min(a.y, b.y), y1: Math.max(a.y, b.y) };
  }
}

const safeTmp = { x: 0, y: 0, width: 0, height: 0 };
