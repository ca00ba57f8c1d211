import { Component } from '../core/Component';
import { director } from '../core/Director';
import { Color, Mat23, Rect, Vec2 } from '../core/math';
import { Layers } from '../core/Node';

/**
 * A view onto the scene. Nodes carry a layer; each camera draws the layers of
 * its `cullingMask`, in ascending `order` (a higher order draws on top and
 * takes touches first). The UI camera draws Layers.UI 1:1; the raid's scene
 * camera draws Layers.WORLD through its position and zoom.
 *
 * Screen points here are scene coordinates: design units with the origin at
 * the lower-left of the visible area, y up (what `director.view.frameToScene`
 * gives). World points are the coordinates a node's world matrix produces.
 * The world point at the centre of the screen is the camera node's own world
 * position, so a camera placed at the centre of a Canvas that covers the
 * visible area maps 1:1.
 */
export class Camera extends Component {
  static componentName = 'Camera';

  /** Every enabled camera, drawing order (lowest first). */
  static get cameras(): readonly Camera[] {
    if (registryDirty) sortRegistry();
    return registry;
  }

  /** The topmost camera that draws `layer`, or null when none does. */
  static findCamera(layer: number): Camera | null {
    const list = Camera.cameras;
    for (let i = list.length - 1; i >= 0; i--) if (list[i].cullingMask & layer) return list[i];
    return null;
  }

  /** World units shown per screen unit, inverted: 2 shows everything twice as large, 0.2 zooms far out. */
  private _zoomRatio = 1;
  private _cullingMask: number = Layers.UI;
  private _order = 0;
  /** The colour the lowest camera clears the screen with; null leaves what is under it. */
  backgroundColor: Color | null = new Color(0, 0, 0, 255);
  /** @internal when the camera was enabled, to break ties in order. */
  _seq = 0;

  get zoomRatio(): number { return this._zoomRatio; }
  set zoomRatio(v: number) {
    const z = Number.isFinite(v) && v > 0 ? v : this._zoomRatio;
    if (z !== this._zoomRatio) { this._zoomRatio = z; this._version++; }
  }

  /** Bit mask of the Layers this camera draws (Layers.UI | Layers.WORLD for both). */
  get cullingMask(): number { return this._cullingMask; }
  set cullingMask(v: number) {
    if (v !== this._cullingMask) { this._cullingMask = v; this._version++; registryDirty = true; }
  }

  /**
   * Drawing order: higher draws later, on top, and is hit-tested first. With
   * equal orders a camera drawing the UI layer goes on top, then the one
   * enabled last, so the HUD stays over the world by default.
   */
  get order(): number { return this._order; }
  set order(v: number) {
    if (v !== this._order) { this._order = v; this._version++; registryDirty = true; }
  }

  /** Another name for `order`. */
  get depth(): number { return this._order; }
  set depth(v: number) { this.order = v; }

  override onEnable(): void {
    this._seq = ++seqCounter;
    registry.push(this);
    registryDirty = true;
  }

  override onDisable(): void {
    const i = registry.indexOf(this);
    if (i >= 0) registry.splice(i, 1);
  }

  /** Whether this camera draws a node of `layer`. */
  drawsLayer(layer: number): boolean {
    return (this._cullingMask & layer) !== 0;
  }

  /** The world point at the centre of the screen. */
  getPosition(out = new Vec2()): Vec2 {
    const m = this.node.getWorldMatrix();
    return out.set(m.tx, m.ty);
  }

  /** A screen point (scene coordinates) as the world point under it. */
  getScreenToWorldPoint(p: { x: number; y: number }, out = new Vec2()): Vec2 {
    const m = this.node.getWorldMatrix();
    const view = director.view;
    const z = this._zoomRatio;
    return out.set((p.x - view.visibleWidth / 2) / z + m.tx, (p.y - view.visibleHeight / 2) / z + m.ty);
  }

  /** A world point as the screen point (scene coordinates) it is drawn at. */
  getWorldToScreenPoint(p: { x: number; y: number }, out = new Vec2()): Vec2 {
    const m = this.node.getWorldMatrix();
    const view = director.view;
    const z = this._zoomRatio;
    return out.set((p.x - m.tx) * z + view.visibleWidth / 2, (p.y - m.ty) * z + view.visibleHeight / 2);
  }

  /** The transform from world to screen points, for the renderer: one matrix per camera per frame. */
  getWorldToScreenMatrix(out = new Mat23()): Mat23 {
    const m = this.node.getWorldMatrix();
    const view = director.view;
    const z = this._zoomRatio;
    return out.set(z, 0, 0, z, view.visibleWidth / 2 - m.tx * z, view.visibleHeight / 2 - m.ty * z);
  }

  /** The world rectangle the camera shows, for culling what is off screen. */
  getVisibleWorldRect(out = new Rect()): Rect {
    const m = this.node.getWorldMatrix();
    const view = director.view;
    const w = view.visibleWidth / this._zoomRatio;
    const h = view.visibleHeight / this._zoomRatio;
    out.x = m.tx - w / 2;
    out.y = m.ty - h / 2;
    out.width = w;
    out.height = h;
    return out;
  }
}

const registry: Camera[] = [];
let registryDirty = false;
let seqCounter = 0;

function sortRegistry(): void {
  registry.sort((a, b) => {
    if (a.order !== b.order) return a.order - b.order;
    const ua = a.drawsLayer(Layers.UI) ? 1 : 0;
    const ub = b.drawsLayer(Layers.UI) ? 1 : 0;
    if (ua !== ub) return ua - ub;
    return a._seq - b._seq;
  });
  registryDirty = false;
}
