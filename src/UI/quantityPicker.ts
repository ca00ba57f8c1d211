import { Component } from '../engine/core/Component';
import type { Node } from '../engine/core/Node';
import { Slider } from '../engine/ui/Slider';
import { Sprite } from '../engine/ui/Sprite';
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

/** Where the slider sits for a count: count ÷ limit. */
export function sliderOfCount(count: number, limit: number): number {
  return limit > 0 ? count / limit : 0;
}

/**
 * Picks a count from 1 to a limit with one slider and "+" and "-" buttons:
 * the black market's purchase quantity, the warehouse's moves and the
 * matchmaking stake.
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
export class quantityPicker extends Component {
  static componentName = 'quantityPicker';

  sliderName = 'slider';
  addName = 'add_btn';
  reduceName = 'reduce_btn';
  /** Told the new count after every change made by the player. */
  onChange: ((count: number) => void) | null = null;

  private _limit = 1;
  private _count = 1;
  private bound: BaseUI | null = null;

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
    this.placeSlider();
  }

  /** "+": one more while below the limit. */
  add(): void {
    if (this._count < this._limit) this._count++;
    this.placeSlider();
    this.changed();
  }

  /** "-": one fewer while above 1. */
  reduce(): void {
    if (this._count > 1) this._count--;
    this.placeSlider();
    this.changed();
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
    owner.bindButton(this.child(this.addName), () => this.add());
    owner.bindButton(this.child(this.reduceName), () => this.reduce());
    const sliderNode = this.child(this.sliderName);
    sliderNode?.off(Slider.EVENT_SLIDE, this.onSlide, this);
    sliderNode?.on(Slider.EVENT_SLIDE, this.onSlide, this);
  }

  override onDestroy(): void {
    this.child(this.sliderName)?.targetOff(this);
  }

  private onSlide(s: Slider): void {
    this.fillTo(s.progress);
    this.slideTo(s.progress);
  }

  private fillTo(progress: number): void {
    this.child(this.sliderName)?.getChildByName('fill')?.getComponent(Sprite)?.setFill(progress);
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
