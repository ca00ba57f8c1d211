import { Component } from '../core/Component';
import { Color, lerp } from '../core/math';
import type { Node } from '../core/Node';
import { TouchType, type EventTouch } from '../input/EventTouch';
import { Sprite } from './Sprite';
import type { SpriteFrame } from './SpriteFrame';

/** How a button shows that it is pressed. */
export enum Transition {
  /**
   * The target and everything drawn on it darken by `pressedDarken` while a
   * finger holds it (the game's `bindButton` adds its release animation).
   */
  NONE = 0,
  /** The target's tint goes to `pressedColor`, `disabledColor` when not interactable. */
  COLOR = 1,
  /** The target's Sprite shows `pressedSprite`, `disabledSprite` when not interactable. */
  SPRITE = 2,
  /** The target grows to `zoomScale` times its size while pressed. */
  SCALE = 3,
}

/**
 * A tappable control. It emits "click" (with the button and the touch) when a
 * touch that started on it is released over it; a touch released elsewhere,
 * or taken by a scroll view's drag, clicks nothing. One finger at a time: a
 * second finger on a held button is ignored. Its touches do not bubble to the
 * nodes around it.
 *
 * Not interactable, it still blocks touches but does not react, and its
 * target is tinted `disabledColor` (grey), unless `autoGray` is off or the
 * transition draws the disabled state itself (COLOR; SPRITE with a
 * `disabledSprite`).
 */
export class Button extends Component {
  static componentName = 'Button';
  static readonly Transition = Transition;
  static readonly EVENT_CLICK = 'click';
  /** Held down with `holdRepeat` on: emitted with the button and how many repeats this hold has made. */
  static readonly EVENT_REPEAT = 'repeat';

  transition = Transition.NONE;
  /** The node that shows the transition; the button's own node when null. */
  target: Node | null = null;
  /** SCALE: size while pressed, as a multiple of the size at rest. */
  zoomScale = 1.2;
  /** Seconds a COLOR or SCALE transition takes. */
  duration = 0.1;
  normalColor = new Color(255, 255, 255, 255);
  pressedColor = new Color(211, 211, 211, 255);
  disabledColor = new Color(124, 124, 124, 255);
  normalSprite: SpriteFrame | string | null = null;
  pressedSprite: SpriteFrame | string | null = null;
  disabledSprite: SpriteFrame | string | null = null;
  /** Grey out the target when not interactable. */
  autoGray = true;
  /** NONE: the brightness of the target's subtree while pressed (1 shows nothing). */
  pressedDarken = 0.72;
  /**
   * Held down over the button, it repeats: "repeat" after `delay` seconds,
   * then every `interval`, the interval shrinking by `speedUp` with each
   * repeat down to `fastest`. A hold that repeated clicks nothing when
   * released, so a tap still clicks once and a hold never does one more.
   */
  holdRepeat: { delay: number; interval: number; speedUp: number; fastest: number } | null = null;

  private _interactable = true;
  private touchId: number | null = null;
  private over = false;
  /** SCALE: the target's scale at rest, taken when a press starts from rest. */
  private restScaleX = 1;
  private restScaleY = 1;
  private scaleT = 0;
  private scaling = false;
  private colorFrom = new Color();
  private colorTo = new Color();
  private colorT = 1;
  /** The target's tint before greying, to give back when interactable again. */
  private grayedFrom: Color | null = null;
  /** NONE while pressed: each darkened node with its tint before and the tint given. */
  private darkened: Array<{ node: Node; from: Color; to: Color }> | null = null;
  /** Seconds until the next repeat of this hold, and how many it has made. */
  private repeatIn = 0;
  private repeats = 0;

  get interactable(): boolean {
    return this._interactable;
  }

  set interactable(v: boolean) {
    if (v === this._interactable) return;
    this._interactable = v;
    if (!v) this.touchId = null;
    if (this.node && this._loaded) {
      this.rememberNormalSprite();
      this.applyState(false);
    }
  }

  /** Whether a finger is holding the button down over it. */
  get pressed(): boolean {
    return this.touchId !== null && this.over;
  }

  private get targetNode(): Node {
    return this.target ?? this.node;
  }

  override onLoad(): void {
    this.node.multiTouch = false;
    this.node.on(TouchType.START, this.onTouchStart, this);
    this.node.on(TouchType.MOVE, this.onTouchMove, this);
    this.node.on(TouchType.END, this.onTouchEnd, this);
    this.node.on(TouchType.CANCEL, this.onTouchCancel, this);
  }

  override onEnable(): void {
    this.applyState(false);
  }

  override onDisable(): void {
    this.touchId = null;
    this.over = false;
    this.undarken();
    if (this.scaling) {
      this.targetNode.setScale(this.restScaleX, this.restScaleY);
      this.scaling = false;
      this.scaleT = 0;
    }
    this.colorT = 1;
  }

  override onDestroy(): void {
    this.node.off(TouchType.START, this.onTouchStart, this);
    this.node.off(TouchType.MOVE, this.onTouchMove, this);
    this.node.off(TouchType.END, this.onTouchEnd, this);
    this.node.off(TouchType.CANCEL, this.onTouchCancel, this);
  }

  override update(dt: number): void {
    if (this.holdRepeat && this.touchId !== null) this.stepRepeat(dt, this.holdRepeat);
    // Most buttons rest most of the time; a list of hundreds must cost nothing then.
    if (!this.scaling && this.colorT >= 1) return;
    const t = this.targetNode;
    if (this.transition === Transition.SCALE && this.scaling) {
      const goal = this.pressed ? 1 : 0;
      const step = this.duration > 0 ? dt / this.duration : 1;
      this.scaleT = goal > this.scaleT ? Math.min(goal, this.scaleT + step) : Math.max(goal, this.scaleT - step);
      const k = lerp(1, this.zoomScale, this.scaleT);
      t.setScale(this.restScaleX * k, this.restScaleY * k);
      if (this.scaleT === 0 && goal === 0) this.scaling = false;
    }
    if (this.transition === Transition.COLOR && this.colorT < 1) {
      this.colorT = this.duration > 0 ? Math.min(1, this.colorT + dt / this.duration) : 1;
      const a = this.colorFrom, b = this.colorTo, k = this.colorT;
      t.color = new Color(lerp(a.r, b.r, k), lerp(a.g, b.g, k), lerp(a.b, b.b, k), lerp(a.a, b.a, k));
    }
  }

  private stepRepeat(dt: number, r: NonNullable<Button['holdRepeat']>): void {
    // A finger slid off the button pauses the repeat until it comes back.
    if (!this.over || !this._interactable) return;
    this.repeatIn -= dt;
    while (this.repeatIn <= 0 && this.touchId !== null) {
      this.repeats++;
      this.repeatIn += Math.max(r.fastest, r.interval * Math.pow(r.speedUp, this.repeats - 1));
      this.node.emit(Button.EVENT_REPEAT, this, this.repeats);
    }
  }

  private onTouchStart(e: EventTouch): void {
    e.stopPropagation();
    if (!this._interactable) return;
    this.rememberNormalSprite();
    this.touchId = e.id;
    this.over = true;
    this.repeats = 0;
    this.repeatIn = this.holdRepeat?.delay ?? 0;
    this.beginScale();
    this.applyState(true);
  }

  private onTouchMove(e: EventTouch): void {
    e.stopPropagation();
    if (e.id !== this.touchId) return;
    const over = this.node.hitTest(e.getWorldLocation());
    if (over !== this.over) {
      this.over = over;
      if (over) this.beginScale();
      this.applyState(true);
    }
  }

  private onTouchEnd(e: EventTouch): void {
    e.stopPropagation();
    if (e.id !== this.touchId) return;
    this.release();
    if (this._interactable && this.repeats === 0) this.node.emit(Button.EVENT_CLICK, this, e);
  }

  private onTouchCancel(e: EventTouch): void {
    e.stopPropagation();
    if (e.id !== this.touchId) return;
    this.release();
  }

  /** SCALE: a press from rest takes the target's scale at rest, to grow from and return to. */
  private beginScale(): void {
    if (this.transition !== Transition.SCALE || this.scaling) return;
    const t = this.targetNode;
    this.restScaleX = t.scaleX;
    this.restScaleY = t.scaleY;
    this.scaleT = 0;
    this.scaling = true;
  }

  /** SPRITE without a `normalSprite`: the picture the sprite shows at rest is the normal one. */
  private rememberNormalSprite(): void {
    if (this.transition !== Transition.SPRITE || this.normalSprite || this.touchId !== null) return;
    this.normalSprite = this.targetNode.getComponent(Sprite)?.spriteFrame ?? null;
  }

  private release(): void {
    this.touchId = null;
    this.over = false;
    this.applyState(true);
  }

  /** Shows the state the button is in: disabled, pressed or normal. */
  private applyState(animate: boolean): void {
    const t = this.targetNode;
    const disabled = !this._interactable;
    const gray = disabled && this.autoGray && !(this.transition === Transition.COLOR) &&
      !(this.transition === Transition.SPRITE && this.disabledSprite);
    if (gray && !this.grayedFrom) {
      this.grayedFrom = t.color.clone();
      const g = this.disabledColor, c = this.grayedFrom;
      t.color = new Color((c.r * g.r) / 255, (c.g * g.g) / 255, (c.b * g.b) / 255, c.a);
    } else if (!gray && this.grayedFrom) {
      t.color = this.grayedFrom;
      this.grayedFrom = null;
    }
    switch (this.transition) {
      case Transition.COLOR: {
        const goal = disabled ? this.disabledColor : this.pressed ? this.pressedColor : this.normalColor;
        if (animate && this.duration > 0) {
          this.colorFrom = t.color.clone();
          this.colorTo = goal.clone();
          this.colorT = 0;
        } else {
          this.colorT = 1;
          t.color = goal;
        }
        break;
      }
      case Transition.SPRITE: {
        const s = t.getComponent(Sprite);
        if (!s) break;
        const frame = disabled && this.disabledSprite ? this.disabledSprite : this.pressed && this.pressedSprite ? this.pressedSprite : this.normalSprite;
        if (frame) s.spriteFrame = frame;
        break;
      }
      default:
        if (this.pressed && !disabled) this.darken();
        else this.undarken();
        break;
    }
  }

  /** Darkens the target and the pictures and texts on it, so a held button reads as held. */
  private darken(): void {
    if (this.darkened || this.pressedDarken >= 1) return;
    const k = this.pressedDarken;
    const list: Array<{ node: Node; from: Color; to: Color }> = [];
    this.targetNode.walk((n) => {
      if (!n.activeInHierarchy) return;
      const from = n.color.clone();
      const to = new Color(Math.round(from.r * k), Math.round(from.g * k), Math.round(from.b * k), from.a);
      n.color = to;
      list.push({ node: n, from, to: n.color.clone() });
    });
    this.darkened = list;
  }

  /** Gives each darkened node its tint back, unless the game has set another meanwhile. */
  private undarken(): void {
    const list = this.darkened;
    if (!list) return;
    this.darkened = null;
    for (const d of list) {
      if (d.node.isValid && d.node.color.equals(d.to)) d.node.color = d.from;
    }
  }
}
