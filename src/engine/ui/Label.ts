import { Component } from '../core/Component';
import { Color } from '../core/math';

export enum HorizontalAlign { LEFT = 0, CENTER = 1, RIGHT = 2 }
export enum VerticalAlign { TOP = 0, CENTER = 1, BOTTOM = 2 }

export enum Overflow {
  /** Text is drawn as it is; the node's size does not change. */
  NONE = 0,
  /** Text too big for the node is cut at its edges. */
  CLAMP = 1,
  /** Text shrinks to fit the node. */
  SHRINK = 2,
  /** Text wraps at the node's width and the node grows to its height. */
  RESIZE_HEIGHT = 3,
}

/** The font stack every label uses, with CJK faces on every platform. */
export const FONT_FAMILY = '"PingFang SC","Microsoft YaHei","Noto Sans CJK SC","WenQuanYi Micro Hei",sans-serif';

/**
 * Text on a node, in the node's colour. The renderer measures it; with
 * overflow NONE the node takes the text's measured size after `updateRenderData`.
 */
export class Label extends Component {
  static componentName = 'Label';
  private _string = '';
  private _fontSize = 24;
  lineHeight = 0;
  horizontalAlign = HorizontalAlign.CENTER;
  verticalAlign = VerticalAlign.CENTER;
  overflow = Overflow.NONE;
  bold = false;
  enableWrap = false;
  /** Outline colour and width; width 0 draws none. */
  outlineColor = new Color(0, 0, 0, 255);
  outlineWidth = 0;
  /** The factor the renderer last drew the text at (below 1 where SHRINK made it fit). */
  drawnScale = 1;
  /**
   * Where the renderer last drew the letters, in the node's frame (x, y of
   * the bottom-left corner, y up), cut to the node where CLAMP cuts them;
   * null until drawn. Tests read it to find texts drawn over one another.
   */
  drawnBox: { x: number; y: number; width: number; height: number } | null = null;

  get string(): string {
    return this._string;
  }

  set string(v: string | number) {
    const s = String(v ?? '');
    if (s === this._string) return;
    this._string = s;
    this._version++;
    this.layoutNode();
  }

  get fontSize(): number {
    return this._fontSize;
  }

  set fontSize(v: number) {
    if (v === this._fontSize) return;
    this._fontSize = v;
    this._version++;
    this.layoutNode();
  }

  setOutline(color: Color, width: number): void {
    this.outlineColor = color.clone();
    this.outlineWidth = width;
    this._version++;
  }

  markChanged(): void {
    this._version++;
    this.layoutNode();
  }

  /** Lays the node out for the text at once (the size an unwrapped label takes). */
  updateRenderData(): void {
    this.layoutNode();
  }

  override onLoad(): void {
    this.layoutNode();
  }

  private layoutNode(): void {
    if (!this.node || this.overflow !== Overflow.NONE) return;
    const m = measureText(this._string, this._fontSize, this.lineHeight || this._fontSize * 1.2);
    this.node.setContentSize(m.width, m.height);
  }
}

/**
 * Text measure used for layout. Browsers install a canvas-based one; the
 * default (Node) counts full-width characters as one em and others as half.
 */
export let measureText = (text: string, fontSize: number, lineHeight: number): { width: number; height: number } => {
  const lines = text.split('\n');
  let w = 0;
  for (const line of lines) {
    let lw = 0;
    for (const ch of line) lw += ch.charCodeAt(0) > 0x2e7f ? fontSize : fontSize * 0.55;
    if (lw > w) w = lw;
  }
  return { width: w, height: lines.length * lineHeight };
};

export function setTextMeasure(fn: typeof measureText): void {
  measureText = fn;
}
