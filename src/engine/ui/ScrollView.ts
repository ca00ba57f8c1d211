import { Component } from '../core/Component';
import { director } from '../core/Director';
import { easing } from '../core/easing';
import { Vec2 } from '../core/math';
import { Node } from '../core/Node';
import { MouseType, type EventMouse } from '../input/EventMouse';
import { TouchCapture, TouchType, type EventTouch } from '../input/EventTouch';
import { DRAG_THRESHOLD, dragExceeds, input } from '../input/Input';
import { Layout } from './Layout';
import { Mask, MaskType } from './Mask';

/** Below this speed (units per second) a glide stops. */
const MIN_SPEED = 8;
/** Moves older than this (seconds) at release say nothing about the flick. */
const FLICK_WINDOW = 0.1;
/** How fast a glide past the edge dies out, per second. */
const EDGE_DECAY = 20;
const WHEEL_DURATION = 0.12;

interface Sample { dx: number; dy: number; dt: number }

interface AutoScroll { fromX: number; fromY: number; toX: number; toY: number; t: number; duration: number }

const tmpA = new Vec2();
const tmpB = new Vec2();

/**
 * A scrolling list: the scroll view's node holds a "view" child, clipped by a
 * rect Mask, and the view holds the "content" child that moves. The content
 * is usually anchored at its top-left (0, 1) and grown by a Layout.
 *
 * The scroll offset is how far the content has moved from its rest at the
 * top-left of the view: x ≥ 0 to the left, y ≥ 0 upwards, from (0, 0) to
 * `getMaxScrollOffset()`. Content smaller than the view rests at the top-left.
 *
 * A finger dragging anywhere over it moves the content; once a touch that
 * began on a button in the list travels DRAG_THRESHOLD along a scrolling
 * axis, the list takes it and the button gets "touchcancel", never a click.
 * Released, the content glides on (`inertia`, slowed by `brake`) and springs
 * back inside its bounds (`elastic`). The wheel scrolls the topmost scroll
 * view under the pointer.
 *
 * Events on the node, with the scroll view: "scroll-began" when the content
 * starts to move, "scrolling" on every change of the offset, "scroll-ended"
 * once it has come to rest.
 *
 * Culling: with `cullContent` (the default) every direct child of the content
 * lying wholly outside the view (widened by `cullMargin`) is flagged
 * `culled`: the renderer skips it and hit tests ignore it, so lists of
 * hundreds of cells cost only the cells on screen. Children without a size
 * (bare containers) are never culled.
 */
export class ScrollView extends Component {
  static componentName = 'ScrollView';
  static readonly EVENT_SCROLL_BEGAN = 'scroll-began';
  static readonly EVENT_SCROLLING = 'scrolling';
  static readonly EVENT_SCROLL_ENDED = 'scroll-ended';

  /** The moving node; the child "view/content" when left null. */
  content: Node | null = null;
  horizontal = false;
  vertical = true;
  /** Glide on after a flick. */
  inertia = true;
  /** 0..1: how quickly a glide slows; 1 stops at once. */
  brake = 0.5;
  /** Let the content be pulled past its ends and spring back. */
  elastic = true;
  /** Seconds the spring back takes. */
  bounceDuration = 0.25;
  /** Take a dragging touch from the buttons of the list (they get "touchcancel"). */
  cancelInnerEvents = true;
  /** Multiplies the wheel's distance. */
  wheelSpeed = 1;
  cullContent = true;
  /** Units beyond the view within which children are kept drawn. */
  cullMargin = 0;

  private touchId: number | null = null;
  /** The touch is the list's own: it moves the content. */
  private owned = false;
  private samples: Sample[] = [];
  private lastSampleTime = 0;
  private vx = 0;
  private vy = 0;
  private gliding = false;
  private auto: AutoScroll | null = null;
  /** The content moved since the last "scroll-ended". */
  private moved = false;
  private wasCulling = false;

  get view(): Node | null {
    return this.content?.parent ?? null;
  }

  override onLoad(): void {
    if (!this.content) this.content = this.node.getChildByPath('view/content');
    const view = this.view;
    if (view && !view.getComponent(Mask)) view.addComponent(Mask).type = MaskType.RECT;
    const n = this.node;
    n.on(TouchType.START, this.onTouchStart, this);
    n.on(TouchType.MOVE, this.onTouchMove, this);
    n.on(TouchType.END, this.onTouchEnd, this);
    n.on(TouchType.CANCEL, this.onTouchEnd, this);
    n.on(TouchCapture.START, this.onCaptureStart, this);
    n.on(TouchCapture.MOVE, this.onCaptureMove, this);
    n.on(TouchCapture.END, this.onCaptureEnd, this);
    n.on(TouchCapture.CANCEL, this.onCaptureEnd, this);
    n.on(MouseType.WHEEL, this.onWheel, this);
  }

  override onDisable(): void {
    this.touchId = null;
    this.owned = false;
    this.gliding = false;
    this.auto = null;
  }

  override onDestroy(): void {
    this.node.targetOff(this);
  }

  // ----- offsets -----

  /** How far the content has scrolled from the top-left: x to the left, y upwards. */
  getScrollOffset(out = new Vec2()): Vec2 {
    const c = this.content;
    const v = this.view;
    if (!c || !v) return out.set(0, 0);
    const cl = c.x - c.anchorX * c.width * c.scaleX;
    const ct = c.y + (1 - c.anchorY) * c.height * c.scaleY;
    const vl = -v.anchorX * v.width;
    const vt = (1 - v.anchorY) * v.height;
    return out.set(vl - cl, ct - vt);
  }

  /** The largest offset on each axis: how much longer the content is than the view. */
  getMaxScrollOffset(out = new Vec2()): Vec2 {
    const c = this.content;
    const v = this.view;
    if (!c || !v) return out.set(0, 0);
    return out.set(Math.max(0, Math.abs(c.width * c.scaleX) - v.width), Math.max(0, Math.abs(c.height * c.scaleY) - v.height));
  }

  isScrolling(): boolean {
    return (this.owned && this.touchId !== null) || this.gliding || this.auto !== null;
  }

  isAutoScrolling(): boolean {
    return this.auto !== null;
  }

  scrollToTop(duration = 0): void {
    const o = this.getScrollOffset(tmpA);
    this.scrollToOffset({ x: o.x, y: 0 }, duration);
  }

  scrollToBottom(duration = 0): void {
    const o = this.getScrollOffset(tmpA);
    this.scrollToOffset({ x: o.x, y: this.getMaxScrollOffset(tmpB).y }, duration);
  }

  scrollToLeft(duration = 0): void {
    const o = this.getScrollOffset(tmpA);
    this.scrollToOffset({ x: 0, y: o.y }, duration);
  }

  scrollToRight(duration = 0): void {
    const o = this.getScrollOffset(tmpA);
    this.scrollToOffset({ x: this.getMaxScrollOffset(tmpB).x, y: o.y }, duration);
  }

  /** Moves to an offset (held within bounds), at once or eased over `duration` seconds. */
  scrollToOffset(offset: { x: number; y: number }, duration = 0): void {
    const max = this.getMaxScrollOffset(tmpB);
    const x = clamp(offset.x, 0, max.x);
    const y = clamp(offset.y, 0, max.y);
    this.gliding = false;
    if (!(duration > 0)) {
      this.auto = null;
      this.setOffset(x, y);
      // A jump shows its cells at once, not at the end of the frame.
      this.cull();
      this.finish();
      return;
    }
    const o = this.getScrollOffset(tmpA);
    this.auto = { fromX: o.x, fromY: o.y, toX: x, toY: y, t: 0, duration };
  }

  /** Stops a glide or an eased scroll where the content is. */
  stopAutoScroll(): void {
    if (!this.gliding && !this.auto) return;
    this.gliding = false;
    this.auto = null;
    this.finish();
  }

  private setOffset(x: number, y: number): void {
    const c = this.content;
    const v = this.view;
    if (!c || !v) return;
    const o = this.getScrollOffset(tmpA);
    const nx = this.horizontal ? x : o.x;
    const ny = this.vertical ? y : o.y;
    if (nx === o.x && ny === o.y) return;
    const vl = -v.anchorX * v.width;
    const vt = (1 - v.anchorY) * v.height;
    c.setPosition(vl - nx + c.anchorX * c.width * c.scaleX, vt + ny - (1 - c.anchorY) * c.height * c.scaleY);
    if (!this.moved) {
      this.moved = true;
      this.node.emit(ScrollView.EVENT_SCROLL_BEGAN, this);
    }
    this.node.emit(ScrollView.EVENT_SCROLLING, this);
  }

  private finish(): void {
    if (!this.moved) return;
    this.moved = false;
    this.node.emit(ScrollView.EVENT_SCROLL_ENDED, this);
  }

  /** How far past its ends an offset lies on each axis (0 inside). */
  private overshoot(o: Vec2, max: Vec2, out: Vec2): Vec2 {
    const ox = this.horizontal ? (o.x < 0 ? o.x : o.x > max.x ? o.x - max.x : 0) : 0;
    const oy = this.vertical ? (o.y < 0 ? o.y : o.y > max.y ? o.y - max.y : 0) : 0;
    return out.set(ox, oy);
  }

  // ----- touches -----

  /** A touch pressed on a node of the list: watched until it becomes a drag. */
  private onCaptureStart(e: EventTouch): void {
    this.forgetLostTouch();
    if (this.touchId !== null) return;
    this.touchId = e.id;
    this.owned = false;
    this.halt();
  }

  private onCaptureMove(e: EventTouch): void {
    if (e.id !== this.touchId) return;
    if (this.owned) {
      this.dragBy(e, false);
      return;
    }
    if (!dragExceeds(e, DRAG_THRESHOLD, this.horizontal, this.vertical)) return;
    this.owned = true;
    this.beginDrag();
    if (this.cancelInnerEvents) input.claim(e.id, this.node);
    this.dragBy(e, true);
  }

  private onCaptureEnd(e: EventTouch): void {
    if (e.id !== this.touchId) return;
    const wasOwned = this.owned;
    this.touchId = null;
    this.owned = false;
    if (wasOwned) this.release();
    else this.settle();
  }

  /** A press on the list itself (between cells), or a touch the list has taken. */
  private onTouchStart(e: EventTouch): void {
    if (e.target !== this.node) return;
    this.forgetLostTouch();
    if (this.touchId !== null && this.touchId !== e.id) return;
    e.stopPropagation();
    this.touchId = e.id;
    this.owned = true;
    this.halt();
    this.beginDrag();
  }

  private onTouchMove(e: EventTouch): void {
    if (e.target !== this.node || e.id !== this.touchId || !this.owned) return;
    e.stopPropagation();
    this.dragBy(e, false);
  }

  private onTouchEnd(e: EventTouch): void {
    if (e.target !== this.node || e.id !== this.touchId) return;
    e.stopPropagation();
    this.touchId = null;
    this.owned = false;
    this.release();
  }

  private onWheel(e: EventMouse): void {
    e.stopPropagation();
    const d = e.scrollY * this.wheelSpeed;
    const from = this.auto ? tmpA.set(this.auto.toX, this.auto.toY) : this.getScrollOffset(tmpA);
    if (this.vertical) this.scrollToOffset({ x: from.x, y: from.y + d }, WHEEL_DURATION);
    else if (this.horizontal) this.scrollToOffset({ x: from.x + d, y: from.y }, WHEEL_DURATION);
  }

  /**
   * A watched touch can end unseen: the cell it was on was destroyed or hidden
   * under the finger, so its release reached no one. The list must not wait
   * for it forever.
   */
  private forgetLostTouch(): void {
    if (this.touchId === null || input.isTouching(this.touchId)) return;
    const wasOwned = this.owned;
    this.touchId = null;
    this.owned = false;
    if (wasOwned) this.release();
    else this.settle();
  }

  /** A finger on the content stops its motion. */
  private halt(): void {
    this.gliding = false;
    this.auto = null;
  }

  private beginDrag(): void {
    this.samples.length = 0;
    this.lastSampleTime = director.time();
  }

  /** Moves the content with the finger; `fromStart` applies the whole way from the press. */
  private dragBy(e: EventTouch, fromStart: boolean): void {
    const v = this.view;
    if (!v) return;
    const cam = e.camera;
    const from = fromStart ? e.startLocation : e.previousLocation;
    const a = cam ? cam.getScreenToWorldPoint(from, tmpA) : tmpA.set(from.x, from.y);
    const b = cam ? cam.getScreenToWorldPoint(e.location, tmpB) : tmpB.set(e.location.x, e.location.y);
    const inv = v.getWorldMatrix().invert();
    const wx = b.x - a.x, wy = b.y - a.y;
    let dx = this.horizontal ? -(inv.a * wx + inv.c * wy) : 0;
    let dy = this.vertical ? inv.b * wx + inv.d * wy : 0;
    if (dx === 0 && dy === 0) return;
    const o = this.getScrollOffset(new Vec2());
    const max = this.getMaxScrollOffset(new Vec2());
    dx = this.resist(o.x, dx, max.x, v.width);
    dy = this.resist(o.y, dy, max.y, v.height);
    this.setOffset(o.x + dx, o.y + dy);
    const now = director.time();
    // The catch-up from the press is no measure of the finger's speed.
    if (!fromStart) this.samples.push({ dx, dy, dt: now - this.lastSampleTime });
    if (this.samples.length > 6) this.samples.shift();
    this.lastSampleTime = now;
  }

  /** Past an end the content follows the finger ever more slowly, or not at all when not elastic. */
  private resist(o: number, d: number, max: number, size: number): number {
    const next = o + d;
    if (next >= 0 && next <= max) return d;
    if (!this.elastic) return clamp(next, 0, max) - o;
    const over = next < 0 ? -next : next - max;
    const k = 0.5 * Math.max(0.05, 1 - over / Math.max(1, size));
    // Only the part of the move beyond the end is damped.
    const inside = next < 0 ? Math.max(0, o) - o : Math.min(max, o) - o;
    return inside + (d - inside) * k;
  }

  /** The finger let go of a drag: glide, spring back or stop. */
  private release(): void {
    const now = director.time();
    let sx = 0, sy = 0, st = 0;
    if (now - this.lastSampleTime <= FLICK_WINDOW) {
      for (let i = this.samples.length - 1; i >= 0 && st < FLICK_WINDOW; i--) {
        sx += this.samples[i].dx;
        sy += this.samples[i].dy;
        st += this.samples[i].dt;
      }
    }
    const t = Math.max(st, 1 / 60);
    this.vx = sx / t;
    this.vy = sy / t;
    this.samples.length = 0;
    const out = this.overshoot(this.getScrollOffset(tmpA), this.getMaxScrollOffset(tmpB), new Vec2());
    if (out.x !== 0 || out.y !== 0) return this.bounce();
    if (this.inertia && this.brake < 1 && Math.hypot(this.vx, this.vy) >= MIN_SPEED) {
      this.gliding = true;
      return;
    }
    this.finish();
  }

  /** A touch on a cell that never became a drag: put back anything left past the ends. */
  private settle(): void {
    const out = this.overshoot(this.getScrollOffset(tmpA), this.getMaxScrollOffset(tmpB), new Vec2());
    if (out.x !== 0 || out.y !== 0) this.bounce();
    else this.finish();
  }

  private bounce(): void {
    const o = this.getScrollOffset(new Vec2());
    const max = this.getMaxScrollOffset(tmpB);
    this.gliding = false;
    this.auto = { fromX: o.x, fromY: o.y, toX: clamp(o.x, 0, max.x), toY: clamp(o.y, 0, max.y), t: 0, duration: this.bounceDuration };
  }

  // ----- frames -----

  override update(dt: number): void {
    if (this.auto) this.stepAuto(dt);
    else if (this.gliding) this.stepGlide(dt);
  }

  override lateUpdate(): void {
    this.forgetLostTouch();
    // Cells added this frame are laid out before the bounds and the culling read them.
    this.content?.getComponent(Layout)?.updateIfDirty();
    if (this.touchId === null && !this.gliding && !this.auto) this.keepInside();
    this.cull();
  }

  private stepAuto(dt: number): void {
    const a = this.auto!;
    a.t += dt;
    const k = a.duration > 0 ? Math.min(1, a.t / a.duration) : 1;
    const e = easing.cubicOut(k);
    this.setOffset(a.fromX + (a.toX - a.fromX) * e, a.fromY + (a.toY - a.fromY) * e);
    if (k >= 1) {
      this.auto = null;
      this.finish();
    }
  }

  private stepGlide(dt: number): void {
    const o = this.getScrollOffset(new Vec2());
    const max = this.getMaxScrollOffset(new Vec2());
    const out = this.overshoot(o, max, new Vec2());
    const decay = 1.5 + 8 * this.brake;
    this.vx *= Math.exp(-(out.x !== 0 ? EDGE_DECAY : decay) * dt);
    this.vy *= Math.exp(-(out.y !== 0 ? EDGE_DECAY : decay) * dt);
    let x = o.x + this.vx * dt;
    let y = o.y + this.vy * dt;
    if (!this.elastic) {
      if (x < 0 || x > max.x) { x = clamp(x, 0, max.x); this.vx = 0; }
      if (y < 0 || y > max.y) { y = clamp(y, 0, max.y); this.vy = 0; }
    }
    this.setOffset(x, y);
    if (Math.hypot(this.horizontal ? this.vx : 0, this.vertical ? this.vy : 0) < MIN_SPEED) {
      this.gliding = false;
      this.settle();
    }
  }

  /** The content changed size while at rest: hold it within its bounds. */
  private keepInside(): void {
    const o = this.getScrollOffset(tmpA);
    const max = this.getMaxScrollOffset(tmpB);
    const x = clamp(o.x, 0, max.x);
    const y = clamp(o.y, 0, max.y);
    if ((this.horizontal && x !== o.x) || (this.vertical && y !== o.y)) {
      this.setOffset(x, y);
      this.finish();
    }
  }

  private cull(): void {
    const c = this.content;
    const v = this.view;
    if (!c || !v) return;
    const kids = c.children;
    if (!this.cullContent) {
      if (this.wasCulling) for (const k of kids) k.culled = false;
      this.wasCulling = false;
      return;
    }
    this.wasCulling = true;
    const m = this.cullMargin;
    const vl = -v.anchorX * v.width - m, vr = vl + v.width + 2 * m;
    const vb = -v.anchorY * v.height - m, vt = vb + v.height + 2 * m;
    const csx = c.scaleX, csy = c.scaleY;
    for (let i = 0; i < kids.length; i++) {
      const k = kids[i];
      if (k.width === 0 && k.height === 0) {
        k.culled = false;
        continue;
      }
      const w = k.width * k.scaleX, h = k.height * k.scaleY;
      const x0 = k.x - k.anchorX * w, y0 = k.y - k.anchorY * h;
      const l = c.x + csx * Math.min(x0, x0 + w), r = c.x + csx * Math.max(x0, x0 + w);
      const b = c.y + csy * Math.min(y0, y0 + h), t = c.y + csy * Math.max(y0, y0 + h);
      k.culled = Math.max(l, r) <= vl || Math.min(l, r) >= vr || Math.max(b, t) <= vb || Math.min(b, t) >= vt;
    }
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

export interface ScrollViewOptions {
  vertical?: boolean;
  horizontal?: boolean;
}

/**
 * A ready scroll view of the given size: the node with the ScrollView, its
 * "view" (same size, rect Mask) and "content" anchored at its top-left and
 * resting at the view's top-left, as wide (vertical lists) or as tall
 * (horizontal lists) as the view. Give the content a Layout to grow it.
 */
export function createScrollView(name: string, width: number, height: number, opts: ScrollViewOptions = {}): Node {
  const root = new Node(name);
  root.setContentSize(width, height);
  const view = new Node('view');
  view.setContentSize(width, height);
  view.addComponent(Mask).type = MaskType.RECT;
  const content = new Node('content');
  content.setAnchorPoint(0, 1);
  content.setContentSize(opts.horizontal && !opts.vertical ? 0 : width, opts.horizontal && !opts.vertical ? height : 0);
  content.setPosition(-width / 2, height / 2);
  view.addChild(content);
  root.addChild(view);
  const sv = root.addComponent(ScrollView);
  sv.content = content;
  sv.vertical = opts.vertical ?? !opts.horizontal;
  sv.horizontal = opts.horizontal ?? false;
  return root;
}
