import { Component } from '../engine/core/Component';
import { Color } from '../engine/core/math';
import type { Node } from '../engine/core/Node';
import { Button } from '../engine/ui/Button';
import { Label } from '../engine/ui/Label';
import { Slider, type SliderResponse } from '../engine/ui/Slider';
import { Sprite } from '../engine/ui/Sprite';
import { MIN_HIT_PX } from '../prefabs/phoneSizes';
import type { BaseUI } from './BaseUI';

/**
 * The count a slider position stands for, between 1 and `limit`: position ×
 * (limit − 1) + 1 taken to the nearest whole number, halves up.
 */
export function countFromSlider(progress: number, limit: number): number {
  const top = Math.max(1, Math.floor(limit));
  const p = Math.max(0, Math.min(1, progress));
  return Math.max(1, Math.min(top, Math.floor(p * (top - 1) + 1 + 0.5)));
}

/**
 * Where the slider sits for a count: the position that stands for that very
 * count, (count − 1) ÷ (limit − 1), so a finger on the handle moves it from
 * there; a range of one keeps it at the end.
 */
export function sliderOfCount(count: number, limit: number): number {
  return limit > 1 ? (count - 1) / (limit - 1) : 1;
}

/** Near either end of the track, one unit takes at least this share of it: a finger's width on a phone. */
export const FINE_SHARE = 1 / 50;

/**
 * The slider's curve for a range of `limit`: straight while the whole range
 * already moves by at most one unit per `FINE_SHARE` of the track; otherwise
 * it rises slowly from each end and quickly in the middle (two mirrored
 * exponentials), so that near the minimum and near the maximum one unit
 * still takes that share while the middle crosses the rest of the range.
 */
export function fineEnds(limit: number): SliderResponse | null {
  const span = Math.floor(limit) - 1;
  const slope = 1 / (FINE_SHARE * span);
  if (!(span > 0) || slope >= 1) return null;
  // h(x) = (e^(bx) − 1) / (e^b − 1) rises from 0 to 1 with h'(0) = b / (e^b − 1);
  // b is chosen so that the curve's slope at the ends is `slope`.
  let lo = 1e-6, hi = 60;
  for (let i = 0; i < 60; i++) {
    const b = (lo + hi) / 2;
    if (b / Math.expm1(b) > slope) lo = b;
    else hi = b;
  }
  const b = (lo + hi) / 2;
  const eb = Math.expm1(b);
  const h = (x: number): number => Math.expm1(b * x) / eb;
  const hInv = (y: number): number => Math.log1p(y * eb) / b;
  return {
    fromTrack: (t) => (t <= 0.5 ? h(2 * t) / 2 : 1 - h(2 - 2 * t) / 2),
    toTrack: (p) => (p <= 0.5 ? hInv(2 * p) / 2 : 1 - hInv(2 - 2 * p) / 2),
  };
}

/** How far one repeat of a held "+" or "-" steps: one, then tens and hundreds on long ranges. */
export function repeatStep(repeats: number, limit: number): number {
  const step = repeats > 40 ? 100 : repeats > 20 ? 10 : 1;
  return Math.max(1, Math.min(step, Math.floor(limit / 50)));
}

/** A held "+" or "-": a first repeat after 0.4 s, then faster and faster down to 25 a second. */
export const HOLD_REPEAT = Object.freeze({ delay: 0.4, interval: 0.14, speedUp: 0.9, fastest: 0.04 });

/** What the keypad says about the range, and about a number it cannot take. */
export const rangeHint = (limit: number): string => `可输入 1 – ${limit}`;
export const LEAST_HINT = '至少为 1';
export const mostHint = (limit: number): string => `最多为 ${limit}`;

/**
 * Picks a count from 1 to a limit with one slider and "+" and "-" buttons:
 * the black market's purchase quantity, the warehouse's moves and the
 * matchmaking stake. Held, "+" and "-" repeat and speed up; the slider is
 * fine near both ends on long ranges; a tap on the number opens a keypad
 * (child `numberPad`, when the frame has one) to type the count.
 *
 * Put it on a node whose children `slider` (a Slider), `add_btn` and
 * `reduce_btn` are the controls (other names through the fields); a filled
 * sprite `fill` under the slider, if there is one, shows the slider's
 * position as a bar. The screen
 * that owns it calls `bind(screen)` once, so both buttons get the screen's
 * standard press feedback and click lock, then `reset(limit)` each time the
 * frame opens; `onChange` hears every change the player makes.
 *
 *   const picker = frame.getComponent(quantityPicker)!;
 *   picker.bind(this);
 *   picker.onChange = (n) => refreshLabels(n);
 *   picker.reset(999);        // count 1, slider at 1/999
 */
const HINT = Color.fromHex('#9aa9b8');
const WARN = Color.fromHex('#ff6a5a');

export class quantityPicker extends Component {
  static componentName = 'quantityPicker';

  sliderName = 'slider';
  addName = 'add_btn';
  reduceName = 'reduce_btn';
  /** The number the player taps to type a count, and the keypad it opens. */
  countName = 'count_label';
  padName = 'numberPad';
  /** Told the new count after every change made by the player. */
  onChange: ((count: number) => void) | null = null;

  private _limit = 1;
  private _count = 1;
  private bound: BaseUI | null = null;
  /** The digits typed on the keypad so far. */
  private typed = '';

  get count(): number {
    return this._count;
  }

  get limit(): number {
    return this._limit;
  }

  get slider(): Slider | null {
    return this.node.getChildByName(this.sliderName)?.getComponent(Slider) ?? null;
  }

  /** Starts over at `count` (1 unless given) with a new upper limit (at least 1). */
  reset(limit: number, count = 1): void {
    this._limit = Number.isFinite(limit) ? Math.max(1, Math.floor(limit)) : 1;
    this._count = Math.max(1, Math.min(this._limit, Math.floor(count)));
    const s = this.slider;
    if (s) s.response = fineEnds(this._limit);
    this.closePad();
    this.placeSlider();
  }

  /** "+": `step` more (one unless given), up to the limit. */
  add(step = 1): void {
    this._count = Math.min(this._limit, this._count + step);
    this.placeSlider();
    this.changed();
  }

  /** "-": `step` fewer (one unless given), down to 1. */
  reduce(step = 1): void {
    this._count = Math.max(1, this._count - step);
    this.placeSlider();
    this.changed();
  }

  /** A count typed in: held to 1..limit. */
  setCount(count: number): void {
    if (!Number.isFinite(count)) return;
    this._count = Math.max(1, Math.min(this._limit, Math.floor(count)));
    this.placeSlider();
    this.changed();
  }

  // ----- the keypad -----

  get padOpen(): boolean {
    return !!this.child(this.padName)?.active;
  }

  /** Opens the keypad with nothing typed yet. */
  openPad(): void {
    const pad = this.child(this.padName);
    if (!pad) return;
    pad.active = true;
    this.typed = '';
    this.showTyped(rangeHint(this._limit));
  }

  closePad(): void {
    const pad = this.child(this.padName);
    if (pad) pad.active = false;
  }

  /** A digit: a number past the limit becomes the limit, and the keypad says so. */
  typeDigit(d: number): void {
    const next = (this.typed + String(d)).replace(/^0+/, '');
    if (next && Number(next) > this._limit) {
      this.typed = String(this._limit);
      this.showTyped(mostHint(this._limit), true);
      return;
    }
    this.typed = next;
    this.showTyped(rangeHint(this._limit));
  }

  typeBack(): void {
    this.typed = this.typed.slice(0, -1);
    this.showTyped(rangeHint(this._limit));
  }

  typeMax(): void {
    this.typed = String(this._limit);
    this.showTyped(rangeHint(this._limit));
  }

  /** "确定" of the keypad: the typed count is taken; nothing typed (or 0) is refused with a word, the keypad stays. */
  confirmTyped(): void {
    const n = Number(this.typed);
    if (!this.typed || !(n >= 1)) {
      this.showTyped(LEAST_HINT, true);
      return;
    }
    this.closePad();
    this.setCount(n);
  }

  private showTyped(hint: string, warn = false): void {
    const pad = this.child(this.padName);
    const typed = pad?.getChildByName('typed')?.getComponent(Label);
    if (typed) typed.string = this.typed || ' ';
    const h = pad?.getChildByName('hint');
    const hl = h?.getComponent(Label);
    if (hl) hl.string = hint;
    if (h) h.color = warn ? WARN : HINT;
  }

  /** The slider moved to `progress`: the count follows, the slider stays under the finger. */
  slideTo(progress: number): void {
    this._count = countFromSlider(progress, this._limit);
    this.changed();
  }

  /** Wires the buttons through the owning screen's `bindButton` and listens to the slider. */
  bind(owner: BaseUI): void {
    if (this.bound === owner) return;
    this.bound = owner;
    this.bindStepper(owner, this.addName, (step) => this.add(step));
    this.bindStepper(owner, this.reduceName, (step) => this.reduce(step));
    const count = this.child(this.countName);
    if (count && this.child(this.padName)) {
      // The number is a button made at binding: it takes a finger's reach as the prefab's buttons do.
      count.minHitPx = MIN_HIT_PX;
      owner.bindButton(count, () => this.openPad());
    }
    const pad = this.child(this.padName);
    if (pad) {
      for (let d = 0; d <= 9; d++) owner.bindButton(pad.getChildByName('key' + d), () => this.typeDigit(d));
      owner.bindButton(pad.getChildByName('keyBack'), () => this.typeBack());
      owner.bindButton(pad.getChildByName('keyMax'), () => this.typeMax());
      owner.bindButton(pad.getChildByName('keyCancel'), () => this.closePad());
      owner.bindButton(pad.getChildByName('keyOk'), () => this.confirmTyped());
    }
    const sliderNode = this.child(this.sliderName);
    sliderNode?.off(Slider.EVENT_SLIDE, this.onSlide, this);
    sliderNode?.on(Slider.EVENT_SLIDE, this.onSlide, this);
  }

  override onDestroy(): void {
    this.child(this.sliderName)?.targetOff(this);
    this.child(this.addName)?.targetOff(this);
    this.child(this.reduceName)?.targetOff(this);
  }

  /** A tap steps once through the screen's standard button; a hold repeats, faster and in longer steps. */
  private bindStepper(owner: BaseUI, name: string, step: (n: number) => void): void {
    const n = this.child(name);
    if (!n) return;
    owner.bindButton(n, () => step(1));
    const b = n.getComponent(Button);
    if (b) b.holdRepeat = { ...HOLD_REPEAT };
    n.off(Button.EVENT_REPEAT, undefined, this);
    n.on(Button.EVENT_REPEAT, (_b: Button, repeats: number) => step(repeatStep(repeats, this._limit)), this);
  }

  private onSlide(s: Slider): void {
    this.fillTo(s.progress);
    this.slideTo(s.progress);
  }

  /** The bar under the slider fills to the handle, wherever the curve puts it. */
  private fillTo(progress: number): void {
    const s = this.slider;
    const along = s?.response ? s.response.toTrack(progress) : progress;
    this.child(this.sliderName)?.getChildByName('fill')?.getComponent(Sprite)?.setFill(along);
  }

  private child(name: string): Node | null {
    return this.node.getChildByName(name);
  }

  private placeSlider(): void {
    const s = this.slider;
    if (!s) return;
    s.progress = sliderOfCount(this._count, this._limit);
    this.fillTo(s.progress);
  }

  private changed(): void {
    this.onChange?.(this._count);
  }
}
