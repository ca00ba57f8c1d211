import { Component } from '../core/Component';
import { Vec2 } from '../core/math';
import type { Node } from '../core/Node';
import { TouchType, type EventTouch } from '../input/EventTouch';

export enum SliderDirection {
  HORIZONTAL = 0,
  VERTICAL = 1,
}

const tmp = new Vec2();

/**
 * How the place along the track stands for the slider's progress, both 0..1
 * and rising together: a curve lets a long range be set finely where it
 * matters. `toTrack` undoes `fromTrack`.
 */
export interface SliderResponse {
  fromTrack(along: number): number;
  toTrack(progress: number): number;
}

/**
 * A handle on a track: the slider node's content rectangle is the track, its
 * child "Handle" (or `handle`) sits at `progress` along it, 0 at the left (or
 * bottom) end and 1 at the right (or top). Dragging the handle moves it with
 * the finger without jumping; a press on the track jumps the handle there
 * and goes on dragging. A `response` curve may stand between the place on
 * the track and the progress. Every change made by the player emits "slide" with
 * the slider; setting `progress` from code emits nothing. One finger at a time.
 */
export class Slider extends Component {
  static componentName = 'Slider';
  static readonly Direction = SliderDirection;
  static readonly EVENT_SLIDE = 'slide';

  direction = SliderDirection.HORIZONTAL;
  /** The handle node; the child "Handle" when left null. */
  handle: Node | null = null;
  /** Where along the track each progress lies; straight when null. */
  private _response: SliderResponse | null = null;

  private _progress = 0;
  private touchId: number | null = null;
  /** Where along the track the finger held the handle, relative to its centre. */
  private grabOffset = 0;

  get progress(): number {
    return this._progress;
  }

  /** 0..1; values outside are held to the ends, and a value that is not a number is ignored. */
  set progress(v: number) {
    if (Number.isNaN(v)) return;
    const p = Math.max(0, Math.min(1, v));
    this._progress = p;
    this.placeHandle();
  }

  get response(): SliderResponse | null {
    return this._response;
  }

  /** A new curve keeps the progress and moves the handle to where the curve puts it. */
  set response(r: SliderResponse | null) {
    this._response = r;
    this.placeHandle();
  }

  /** Whether a finger is dragging the slider. */
  get dragging(): boolean {
    return this.touchId !== null;
  }

  override onLoad(): void {
    if (!this.handle) this.handle = this.node.getChildByName('Handle');
    this.node.multiTouch = false;
    this.node.on(TouchType.START, this.onTouchStart, this);
    this.node.on(TouchType.MOVE, this.onTouchMove, this);
    this.node.on(TouchType.END, this.onTouchEnd, this);
    this.node.on(TouchType.CANCEL, this.onTouchEnd, this);
    this.node.on('size-changed', this.placeHandle, this);
    // The handle may stand out of the track, so it takes touches of its own.
    const h = this.handle;
    if (h) {
      h.multiTouch = false;
      h.on(TouchType.START, this.onTouchStart, this);
      h.on(TouchType.MOVE, this.onTouchMove, this);
      h.on(TouchType.END, this.onTouchEnd, this);
      h.on(TouchType.CANCEL, this.onTouchEnd, this);
    }
    this.placeHandle();
  }

  override onDisable(): void {
    this.touchId = null;
  }

  override onDestroy(): void {
    this.node.targetOff(this);
    this.handle?.targetOff(this);
  }

  private get length(): number {
    return this.direction === SliderDirection.HORIZONTAL ? this.node.width : this.node.height;
  }

  /** The track's start in the slider's frame. */
  private get trackStart(): number {
    const n = this.node;
    return this.direction === SliderDirection.HORIZONTAL ? -n.anchorX * n.width : -n.anchorY * n.height;
  }

  private placeHandle(): void {
    const h = this.handle;
    if (!h) return;
    const t = this._response ? clamp01(this._response.toTrack(this._progress)) : this._progress;
    const along = this.trackStart + t * this.length;
    if (this.direction === SliderDirection.HORIZONTAL) h.x = along;
    else h.y = along;
  }

  /** Where a touch falls along the track, in the slider's frame. */
  private alongOf(e: EventTouch): number {
    const p = this.node.convertToNodeSpaceAR(e.getWorldLocation(), tmp);
    return this.direction === SliderDirection.HORIZONTAL ? p.x : p.y;
  }

  private onTouchStart(e: EventTouch): void {
    if (this.touchId !== null) return;
    e.stopPropagation();
    this.touchId = e.id;
    const h = this.handle;
    const onHandle = !!h && (e.currentTarget === h || isSelfOrBelow(e.target, h));
    if (onHandle) {
      const centre = this.direction === SliderDirection.HORIZONTAL ? h!.x : h!.y;
      this.grabOffset = this.alongOf(e) - centre;
    } else {
      this.grabOffset = 0;
      this.slideTo(e);
    }
  }

  private onTouchMove(e: EventTouch): void {
    if (e.id !== this.touchId) return;
    e.stopPropagation();
    this.slideTo(e);
  }

  private onTouchEnd(e: EventTouch): void {
    if (e.id !== this.touchId) return;
    e.stopPropagation();
    this.touchId = null;
  }

  private slideTo(e: EventTouch): void {
    const len = this.length;
    if (len <= 0) return;
    const t = clamp01((this.alongOf(e) - this.grabOffset - this.trackStart) / len);
    const p = this._response ? clamp01(this._response.fromTrack(t)) : t;
    if (p === this._progress) return;
    this._progress = p;
    this.placeHandle();
    this.node.emit(Slider.EVENT_SLIDE, this);
  }
}

function clamp01(v: number): number {
  return Number.isNaN(v) ? 0 : Math.max(0, Math.min(1, v));
}

function isSelfOrBelow(n: Node | null, of: Node): boolean {
  for (let p = n; p; p = p.parent) if (p === of) return true;
  return false;
}
