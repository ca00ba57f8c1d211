import { EventTarget } from '../core/EventTarget';
import type { Vec2 } from '../core/math';

/** What is read of one pad, as the browser's Gamepad API reports it. */
export interface PadReading {
  readonly connected: boolean;
  readonly id: string;
  /** "standard" when the browser lays the pad out in the W3C standard mapping. */
  readonly mapping: string;
  readonly axes: readonly number[];
  readonly buttons: readonly { readonly pressed: boolean; readonly value: number }[];
}

/** Where the pads are read from each frame (`navigator.getGamepads` in a browser). */
export type PadSource = () => ArrayLike<PadReading | null> | null | undefined;

/** Buttons of the standard mapping, by their place. */
export const PadButton = {
  A: 0,
  B: 1,
  X: 2,
  Y: 3,
  LB: 4,
  RB: 5,
  LT: 6,
  RT: 7,
  BACK: 8,
  START: 9,
  LS: 10,
  RS: 11,
  UP: 12,
  DOWN: 13,
  LEFT: 14,
  RIGHT: 15,
} as const;
export type PadButton = (typeof PadButton)[keyof typeof PadButton];

export const PadEvent = {
  CONNECTED: 'padconnected',
  DISCONNECTED: 'paddisconnected',
  /** A button went down; the payload is its index. */
  DOWN: 'padbuttondown',
  UP: 'padbuttonup',
} as const;

export interface PadOptions {
  /** A stick nearer its centre than this reads as centred (worn sticks never rest at exactly 0). */
  deadZone: number;
  /** An analogue button (a trigger) counts as pressed from this far down. */
  pressAt: number;
}

export const PAD_DEFAULTS: PadOptions = { deadZone: 0.2, pressAt: 0.5 };

const BUTTONS = 17;

/**
 * The first connected gamepad, polled once a frame with the input system
 * (before anything updates), in the standard mapping. Buttons that go down or
 * up are told as events on this object (in button order); sticks are read
 * with `stick`, their dead zone taken out and y pointing up as the scene's
 * does. With no source (Node, tests that do not stub one) nothing is ever
 * connected. Reading allocates nothing per frame.
 */
export class GamepadInput extends EventTarget {
  source: PadSource | null = null;
  readonly options: PadOptions;

  private present = false;
  private padId = '';
  private readonly axes = [0, 0, 0, 0];
  private readonly values = new Array<number>(BUTTONS).fill(0);
  private readonly down = new Array<boolean>(BUTTONS).fill(false);

  constructor(options: Partial<PadOptions> = {}) {
    super();
    this.options = { ...PAD_DEFAULTS, ...options };
  }

  get connected(): boolean {
    return this.present;
  }

  /** The pad's name as the browser gives it, "" when none is connected. */
  get id(): string {
    return this.padId;
  }

  poll(): void {
    if (!this.source) return;
    let pad: PadReading | null = null;
    let list: ArrayLike<PadReading | null> | null | undefined = null;
    try {
      list = this.source();
    } catch {
      // A browser that refuses the pads (a page without the permission) reads as none.
      list = null;
    }
    if (list) {
      for (let i = 0; i < list.length; i++) {
        const p = list[i];
        if (p && p.connected) {
          pad = p;
          break;
        }
      }
    }
    if (!pad) {
      if (this.present) this.disconnect();
      return;
    }
    if (!this.present || pad.id !== this.padId) {
      if (this.present) this.disconnect();
      this.present = true;
      this.padId = pad.id;
      this.emit(PadEvent.CONNECTED, pad.id);
    }
    for (let i = 0; i < 4; i++) {
      const v = pad.axes[i];
      this.axes[i] = typeof v === 'number' && Number.isFinite(v) ? Math.max(-1, Math.min(1, v)) : 0;
    }
    for (let i = 0; i < BUTTONS; i++) {
      const b = pad.buttons[i];
      const value = b && Number.isFinite(b.value) ? b.value : 0;
      this.values[i] = value;
      this.setDown(i, !!b && (b.pressed || value >= this.options.pressAt));
    }
  }

  isDown(button: number): boolean {
    return this.down[button] ?? false;
  }

  /** How far an analogue button is pressed, 0..1. */
  value(button: number): number {
    return this.values[button] ?? 0;
  }

  /**
   * A stick (0: left, 1: right) into `out`: (0, 0) inside the dead zone,
   * beyond it rescaled so the edge of the dead zone is 0 and full tilt is 1;
   * y up.
   */
  stick(which: 0 | 1, out: Vec2): Vec2 {
    const x = this.axes[which * 2];
    const y = -this.axes[which * 2 + 1];
    const m = Math.hypot(x, y);
    const dz = this.options.deadZone;
    if (m <= dz) return out.set(0, 0);
    const k = Math.min(1, (m - dz) / (1 - dz)) / m;
    return out.set(x * k, y * k);
  }

  /** Lets every button go (told as releases) and centres the sticks: the page lost focus. */
  releaseAll(): void {
    for (let i = 0; i < BUTTONS; i++) this.setDown(i, false);
    this.axes.fill(0);
    this.values.fill(0);
  }

  private setDown(i: number, on: boolean): void {
    if (this.down[i] === on) return;
    this.down[i] = on;
    this.emit(on ? PadEvent.DOWN : PadEvent.UP, i);
  }

  private disconnect(): void {
    this.releaseAll();
    this.present = false;
    const id = this.padId;
    this.padId = '';
    this.emit(PadEvent.DISCONNECTED, id);
  }
}

/** The game's gamepad, polled by the input system at the start of every frame. */
export const gamepad = new GamepadInput();
