import { EventTarget } from './EventTarget';

/**
 * The design resolution and how it is fitted to the device's frame. The scene is
 * laid out in design units (1280 × 720, landscape); the canvas fills the frame and
 * either its height (the usual landscape case) or its width matches the design,
 * so the visible design area grows or shrinks along the other side.
 * Scene coordinates: origin at the lower-left of the visible area, y up.
 */
export class View extends EventTarget {
  readonly designWidth = 1280;
  readonly designHeight = 720;
  frameWidth = 1280;
  frameHeight = 720;
  fitWidth = false;
  fitHeight = true;
  /** Device pixels per CSS pixel used by the renderer (capped). */
  pixelRatio = 1;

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
