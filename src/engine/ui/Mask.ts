import { Component } from '../core/Component';
import { Vec2 } from '../core/math';
import { Graphics, type GraphicsCommand } from './Graphics';
import { getSpriteFrame, type SpriteFrame } from './SpriteFrame';

export enum MaskType {
  /** The node's content rectangle. */
  RECT = 0,
  /** The ellipse inscribed in the node's content rectangle. */
  ELLIPSE = 1,
  /** A picture: shown where its alpha is above `alphaThreshold`. */
  SPRITE_STENCIL = 2,
  /** The shapes drawn by the Graphics on the mask's node. */
  GRAPHICS_STENCIL = 3,
}

const tmp = new Vec2();

/**
 * Clips the node and its subtree to a shape, or, `inverted`, shows them
 * everywhere except inside it (the guided tour's spotlight is an inverted mask
 * over a dimming layer, with the hole drawn on its Graphics).
 *
 * The renderer draws the clip; input uses `isVisibleAt` so a node is only
 * touched where it can be seen. The mask node's own Graphics, with
 * GRAPHICS_STENCIL, is the stencil and is not drawn as a picture. A sprite
 * stencil is hit over its whole rectangle: its alpha is known only to the GPU.
 */
export class Mask extends Component {
  static componentName = 'Mask';

  private _type = MaskType.RECT;
  private _inverted = false;
  private _segments = 64;
  private _alphaThreshold = 0.1;
  private _spriteFrame: SpriteFrame | null = null;

  get type(): MaskType { return this._type; }
  set type(v: MaskType) { if (v !== this._type) { this._type = v; this._version++; } }

  get inverted(): boolean { return this._inverted; }
  set inverted(v: boolean) { if (v !== this._inverted) { this._inverted = v; this._version++; } }

  /** Points along an ELLIPSE's outline. */
  get segments(): number { return this._segments; }
  set segments(v: number) {
    const n = Math.max(3, Math.round(v));
    if (n !== this._segments) { this._segments = n; this._version++; }
  }

  /** SPRITE_STENCIL: alpha (0..1) at and below which the picture hides. */
  get alphaThreshold(): number { return this._alphaThreshold; }
  set alphaThreshold(v: number) {
    const a = Math.max(0, Math.min(1, v));
    if (a !== this._alphaThreshold) { this._alphaThreshold = a; this._version++; }
  }

  /** SPRITE_STENCIL's picture (a name is looked up); drawn over the node's content rectangle. */
  get spriteFrame(): SpriteFrame | null { return this._spriteFrame; }
  set spriteFrame(f: SpriteFrame | string | null) {
    const frame = typeof f === 'string' ? getSpriteFrame(f) : f;
    if (frame !== this._spriteFrame) { this._spriteFrame = frame; this._version++; }
  }

  /**
   * The drawing surface of the stencil: the node's Graphics, added when there
   * is none. Taking it makes the mask a GRAPHICS_STENCIL.
   */
  get graphics(): Graphics {
    this.type = MaskType.GRAPHICS_STENCIL;
    return this.node.getComponent(Graphics) ?? this.node.addComponent(Graphics);
  }

  /** Whether a world point falls inside the mask's shape (inversion aside). */
  containsPoint(p: { x: number; y: number }): boolean {
    const n = this.node;
    const m = n.getWorldMatrix();
    if (m.a * m.d - m.b * m.c === 0) return false;
    const local = m.invert().apply(p.x, p.y, tmp);
    const x = local.x;
    const y = local.y;
    switch (this._type) {
      case MaskType.GRAPHICS_STENCIL: {
        const g = n.getComponent(Graphics);
        return !!g && pointInCommands(g.commands, x, y);
      }
      case MaskType.ELLIPSE: {
        const rx = n.width / 2;
        const ry = n.height / 2;
        if (rx <= 0 || ry <= 0) return false;
        const dx = (x - (0.5 - n.anchorX) * n.width) / rx;
        const dy = (y - (0.5 - n.anchorY) * n.height) / ry;
        return dx * dx + dy * dy <= 1;
      }
      default: {
        const x0 = -n.anchorX * n.width;
        const y0 = -n.anchorY * n.height;
        return x >= x0 && x <= x0 + n.width && y >= y0 && y <= y0 + n.height;
      }
    }
  }

  /** Whether what the mask clips can be seen (and touched) at a world point. */
  isVisibleAt(p: { x: number; y: number }): boolean {
    return this.containsPoint(p) !== this._inverted;
  }
}

/** Whether (x, y) lies in the union of the shapes a Graphics has drawn. */
export function pointInCommands(cmds: readonly GraphicsCommand[], x: number, y: number): boolean {
  let poly: number[] = [];
  const inPoly = (): boolean => poly.length >= 6 && pointInPolygon(poly, x, y);
  for (const c of cmds) {
    switch (c.op) {
      case 'rect': {
        const x0 = Math.min(c.x, c.x + c.w), x1 = Math.max(c.x, c.x + c.w);
        const y0 = Math.min(c.y, c.y + c.h), y1 = Math.max(c.y, c.y + c.h);
        if (x >= x0 && x <= x1 && y >= y0 && y <= y1) return true;
        break;
      }
      case 'roundRect':
        if (pointInRoundRect(c.x, c.y, c.w, c.h, c.r, x, y)) return true;
        break;
      case 'circle':
        if ((x - c.x) ** 2 + (y - c.y) ** 2 <= c.r * c.r) return true;
        break;
      case 'moveTo':
        if (inPoly()) return true;
        poly = [c.x, c.y];
        break;
      case 'lineTo':
        poly.push(c.x, c.y);
        break;
      case 'close':
      case 'fill':
      case 'stroke':
        if (inPoly()) return true;
        if (c.op !== 'close') poly = [];
        break;
    }
  }
  return inPoly();
}

function pointInPolygon(pts: readonly number[], x: number, y: number): boolean {
  let inside = false;
  const n = pts.length / 2;
  for (let i = 0, j = n - 1; i < n; j = i++) {
    const xi = pts[2 * i], yi = pts[2 * i + 1];
    const xj = pts[2 * j], yj = pts[2 * j + 1];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

function pointInRoundRect(rx: number, ry: number, w: number, h: number, r: number, x: number, y: number): boolean {
  const x0 = Math.min(rx, rx + w), x1 = Math.max(rx, rx + w);
  const y0 = Math.min(ry, ry + h), y1 = Math.max(ry, ry + h);
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  const rad = Math.max(0, Math.min(r, (x1 - x0) / 2, (y1 - y0) / 2));
  const cx = x < x0 + rad ? x0 + rad : x > x1 - rad ? x1 - rad : x;
  const cy = y < y0 + rad ? y0 + rad : y > y1 - rad ? y1 - rad : y;
  return (x - cx) ** 2 + (y - cy) ** 2 <= rad * rad;
}
