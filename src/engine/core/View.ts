import { EventTarget } from './EventTarget';

export interface ViewOptions {
  /** The size the game lays its scene out in, in design units. */
  designWidth: number;
  designHeight: number;
}

export const VIEW_DEFAULTS: ViewOptions = { designWidth: 1280, designHeight: 720 };

/**
 * The design resolution and how it is fitted to the device's frame. The scene is
 * laid out in design units (`ViewOptions`, landscape by default); the canvas fills the frame and
 * either its height (the usual landscape case) or its width matches the design,
 * so the visible design area grows or shrinks along the other side.
 * Scene coordinates: origin at the lower-left of the visible area, y up.
 */
export class View extends EventTarget {
  private _designWidth: number;
  private _designHeight: number;
  frameWidth: number;
  frameHeight: number;
  fitWidth = false;
  fitHeight = true;
  /** Device pixels per CSS pixel used by the renderer (capped). */
  pixelRatio = 1;
  /**
   * The bands along the frame's edges that a notch, rounded corners or a home
   * bar may hide, in CSS pixels. Controls held to an edge stay out of them.
   */
  readonly safeInsets = { left: 0, right: 0, top: 0, bottom: 0 };

  constructor(options: Partial<ViewOptions> = {}) {
    super();
    const o = { ...VIEW_DEFAULTS, ...options };
    this._designWidth = this.frameWidth = o.designWidth;
    this._designHeight = this.frameHeight = o.designHeight;
  }

  get designWidth(): number {
    return this._designWidth;
  }

  get designHeight(): number {
    return this._designHeight;
  }

  /** Sets the size the scene is laid out in, before the scene is built; tells listeners ("resize") when it changed. */
  setDesignResolution(width: number, height: number): void {
    if (!(width > 0 && height > 0) || (width === this._designWidth && height === this._designHeight)) return;
    this._designWidth = width;
    this._designHeight = height;
    this.emit('resize', this);
  }

  /** Sets the hidden bands (CSS pixels); tells listeners ("resize") when they changed. */
  setSafeInsets(left: number, right: number, top: number, bottom: number): void {
    const i = this.safeInsets;
    const v = [left, right, top, bottom].map((x) => (Number.isFinite(x) && x > 0 ? x : 0));
    if (v[0] === i.left && v[1] === i.right && v[2] === i.top && v[3] === i.bottom) return;
    [i.left, i.right, i.top, i.bottom] = v;
    this.emit('resize', this);
  }

  /** Sets the frame in CSS pixels; tells listeners ("resize") when it changed. */
  setFrameSize(width: number, height: number): void {
    const w = Math.max(1, width), h = Math.max(1, height);
    if (w === this.frameWidth && h === this.frameHeight) return;
    this.frameWidth = w;
    this.frameHeight = h;
    this.emit('resize', this);
  }

  /** Chooses which side of the design is kept whole. */
  setFit(fitWidth: boolean, fitHeight: boolean): void {
    if (fitWidth === this.fitWidth && fitHeight === this.fitHeight) return;
    this.fitWidth = fitWidth;
    this.fitHeight = fitHeight;
    this.emit('resize', this);
  }

  /** CSS pixels per design unit. */
  get scale(): number {
    if (this.fitWidth && !this.fitHeight) return this.frameWidth / this.designWidth;
    if (this.fitHeight && !this.fitWidth) return this.frameHeight / this.designHeight;
    return Math.min(this.frameWidth / this.designWidth, this.frameHeight / this.designHeight);
  }

  get visibleWidth(): number {
    return this.frameWidth / this.scale;
  }

  get visibleHeight(): number {
    return this.frameHeight / this.scale;
  }

  /** The visible area less the hidden bands, in scene coordinates (design units, y up). */
  safeRect(out = { x: 0, y: 0, width: 0, height: 0 }): { x: number; y: number; width: number; height: number } {
    const s = this.scale, i = this.safeInsets;
    out.x = i.left / s;
    out.y = i.bottom / s;
    out.width = Math.max(0, this.visibleWidth - (i.left + i.right) / s);
    out.height = Math.max(0, this.visibleHeight - (i.top + i.bottom) / s);
    return out;
  }

  /** A point of the frame (CSS pixels, y down from the top-left) in scene coordinates. */
  frameToScene(px: number, py: number): { x: number; y: number } {
    const s = this.scale;
    return { x: px / s, y: (this.frameHeight - py) / s };
  }

  /** A scene point in frame CSS pixels (y down). */
  sceneToFrame(x: number, y: number): { x: number; y: number } {
    const s = this.scale;
    return { x: x * s, y: this.frameHeight - y * s };
  }
}
