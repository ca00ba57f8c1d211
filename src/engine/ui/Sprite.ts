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

/** Draws a picture over the node's content rectangle, tinted by the node's colour. */
export class Sprite extends Component {
  static componentName = 'Sprite';
  type = SpriteType.SIMPLE;
  fillType = FillType.HORIZONTAL;
  /** Start of the filled part, 0..1 (radial: of a turn). */
  fillStart = 0;
  /** Filled fraction, 0..1. */
  fillRange = 1;
  sizeMode = SizeMode.RAW;
  /** Nine-slice insets in design units (left, right, top, bottom). */
  insets = { left: 0, right: 0, top: 0, bottom: 0 };
  private _frame: SpriteFrame | null = null;

  get spriteFrame(): SpriteFrame | null {
    return this._frame;
  }

  /** Takes a picture, or a picture's name (unknown names show nothing). */
  set spriteFrame(f: SpriteFrame | string | null) {
    const frame = typeof f === 'string' ? getSpriteFrame(f) : f;
    if (frame === this._frame) return;
    this._frame = frame;
    this._version++;
    if (frame && this.sizeMode === SizeMode.RAW && this.node) this.node.setContentSize(frame.width, frame.height);
  }

  setFill(range: number): void {
    const r = Math.max(0, Math.min(1, range));
    if (r !== this.fillRange) {
      this.fillRange = r;
      this._version++;
    }
  }

  /** Marks a change made to a plain field (type, insets) so it is redrawn. */
  markChanged(): void {
    this._version++;
  }
}
