import { Component } from '../core/Component';
import { Sprite, SpriteType } from './Sprite';

export enum ProgressBarMode {
  /** The bar's node is `totalLength` wide at 1 and shrinks from its far end. */
  HORIZONTAL = 0,
  /** The same, in height. */
  VERTICAL = 1,
  /** The bar sprite is a FILLED sprite; `progress` is its fill range. */
  FILLED = 2,
}

/**
 * A bar showing a fraction: health, loading, a meter. The bar is `barSprite`
 * (the Sprite of the child "bar" when left null). In HORIZONTAL and VERTICAL
 * mode its node's width (height) is `totalLength` × `progress`, growing from
 * its anchor side; in FILLED mode the sprite is drawn filled to `progress`.
 * `reverse` fills from the other end.
 */
export class ProgressBar extends Component {
  static componentName = 'ProgressBar';
  static readonly Mode = ProgressBarMode;

  barSprite: Sprite | null = null;
  mode = ProgressBarMode.HORIZONTAL;
  /** Length of the full bar; taken from the bar's size at load when 0. */
  totalLength = 0;
  reverse = false;
  private _progress = 1;

  get progress(): number {
    return this._progress;
  }

  /** 0..1; values outside are held to the ends, and one that is not a number is ignored. */
  set progress(v: number) {
    if (Number.isNaN(v)) return;
    const p = Math.max(0, Math.min(1, v));
    if (p === this._progress) return;
    this._progress = p;
    this.apply();
  }

  override onLoad(): void {
    if (!this.barSprite) this.barSprite = this.node.getChildByName('bar')?.getComponent(Sprite) ?? null;
    const bar = this.barSprite?.node;
    if (bar && this.totalLength <= 0) {
      this.totalLength = this.mode === ProgressBarMode.VERTICAL ? bar.height : bar.width;
    }
    this.apply();
  }

  private apply(): void {
    const s = this.barSprite;
    if (!s) return;
    const bar = s.node;
    switch (this.mode) {
      case ProgressBarMode.FILLED: {
        const start = this.reverse ? 1 - this._progress : 0;
        s.type = SpriteType.FILLED;
        s.fillStart = start;
        s.setFill(this._progress);
        break;
      }
      case ProgressBarMode.VERTICAL: {
        // The bar grows from its bottom (top, reversed) edge, which stays where it is.
        const ay = this.reverse ? 1 : 0;
        if (bar.anchorY !== ay) {
          bar.y += (ay - bar.anchorY) * bar.height * bar.scaleY;
          bar.anchorY = ay;
        }
        bar.height = this.totalLength * this._progress;
        break;
      }
      default: {
        const ax = this.reverse ? 1 : 0;
        if (bar.anchorX !== ax) {
          bar.x += (ax - bar.anchorX) * bar.width * bar.scaleX;
          bar.anchorX = ax;
        }
        bar.width = this.totalLength * this._progress;
        break;
      }
    }
  }
}
