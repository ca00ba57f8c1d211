import { Component } from '../core/Component';
import { getSpriteFrame, SpriteFrame } from './SpriteFrame';

export enum SpriteType {
  SIMPLE = 0,
  /** Nine-slice: corners keep their size, edges and centre stretch. */
  SLICED = 1,
  /** Only a fraction of the picture is drawn (bars, cooldowns). */
  FILLED = 3,
}

export enum FillType {
  HORIZONTAL = 0,
  VERTICAL = 1,
  RADIAL = 2,
}

export enum SizeMode {
  /** The node's size stays as set. */
  CUSTOM = 0,
  /** The node takes the picture's native size when the picture changes. */
  RAW = 2,
}

/** Nine-slice insets in design units. */
export interface Insets {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

const NO_INSETS: Insets = Object.freeze({ left: 0, right: 0, top: 0, bottom: 0 });

/**
 * Draws a picture over the node's content rectangle, tinted by the node's
 * colour. Every field the renderer reads is a setter that marks the sprite
 * changed, so a still sprite is never looked at again.
 */
export class Sprite extends Component {
  static componentName = 'Sprite';
  private _type = SpriteType.SIMPLE;
  private _fillType = FillType.HORIZONTAL;
  private _fillStart = 0;
  private _fillRange = 1;
  private _sizeMode = SizeMode.RAW;
  private _insets: Insets = NO_INSETS;
  private _frame: SpriteFrame | null = null;

  get type(): SpriteType { return this._type; }
  set type(v: SpriteType) { if (v !== this._type) { this._type = v; this._version++; } }

  get fillType(): FillType { return this._fillType; }
  set fillType(v: FillType) { if (v !== this._fillType) { this._fillType = v; this._version++; } }

  /** Start of the filled part, 0..1 (radial: of a turn). */
  get fillStart(): number { return this._fillStart; }
  set fillStart(v: number) { if (v !== this._fillStart) { this._fillStart = v; this._version++; } }

  /** Filled fraction, 0..1. */
  get fillRange(): number { return this._fillRange; }
  set fillRange(v: number) { this.setFill(v); }

  /** With RAW the node takes the picture's size whenever the picture changes. */
  get sizeMode(): SizeMode { return this._sizeMode; }
  set sizeMode(v: SizeMode) { if (v !== this._sizeMode) { this._sizeMode = v; this._version++; } }

  /** Nine-slice insets in design units; a fresh object is taken whole (the one handed out is frozen). */
  get insets(): Insets { return this._insets; }
  set insets(i: Insets) {
    const o = this._insets;
    if (i.left === o.left && i.right === o.right && i.top === o.top && i.bottom === o.bottom) return;
    this._insets = Object.freeze({ left: i.left, right: i.right, top: i.top, bottom: i.bottom });
    this._version++;
  }

  get spriteFrame(): SpriteFrame | null {
    return this._frame;
  }

  /** Takes a picture, or a picture's name (unknown names show nothing). */
  set spriteFrame(f: SpriteFrame | string | null) {
    const frame = typeof f === 'string' ? getSpriteFrame(f) : f;
    if (frame === this._frame) return;
    this._frame = frame;
    this._version++;
    if (frame && this._sizeMode === SizeMode.RAW && this.node) this.node.setContentSize(frame.width, frame.height);
  }

  setFill(range: number): void {
    const r = Math.max(0, Math.min(1, range));
    if (r !== this._fillRange) {
      this._fillRange = r;
      this._version++;
    }
  }
}
