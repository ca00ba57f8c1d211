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

const BLACK = Object.freeze(new Color(0, 0, 0, 255));

/**
 * Text on a node, in the node's colour. The renderer measures it; with
 * overflow NONE the node takes the text's measured size after `updateRenderData`.
 * Every field the renderer reads is a setter that marks the label changed.
 */
export class Label extends Component {
  static componentName = 'Label';
  private _string = '';
  private _fontSize = 24;
  private _lineHeight = 0;
  private _horizontalAlign = HorizontalAlign.CENTER;
  private _verticalAlign = VerticalAlign.CENTER;
  private _overflow = Overflow.NONE;
  private _bold = false;
  private _enableWrap = false;
  private _outlineColor: Readonly<Color> = BLACK;
  private _outlineWidth = 0;
  /** The factor the renderer last drew the text at (below 1 where SHRINK made it fit). */
  drawnScale = 1;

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

  /** Distance between lines; 0 takes 1.2 × the font size. */
  get lineHeight(): number { return this._lineHeight; }
  set lineHeight(v: number) {
    if (v === this._lineHeight) return;
    this._lineHeight = v;
    this._version++;
    this.layoutNode();
  }

  get horizontalAlign(): HorizontalAlign { return this._horizontalAlign; }
  set horizontalAlign(v: HorizontalAlign) { if (v !== this._horizontalAlign) { this._horizontalAlign = v; this._version++; } }

  get verticalAlign(): VerticalAlign { return this._verticalAlign; }
  set verticalAlign(v: VerticalAlign) { if (v !== this._verticalAlign) { this._verticalAlign = v; this._version++; } }

  get overflow(): Overflow { return this._overflow; }
  set overflow(v: Overflow) {
    if (v === this._overflow) return;
    this._overflow = v;
    this._version++;
    this.layoutNode();
  }

  get bold(): boolean { return this._bold; }
  set bold(v: boolean) { if (v !== this._bold) { this._bold = v; this._version++; } }

  get enableWrap(): boolean { return this._enableWrap; }
  set enableWrap(v: boolean) { if (v !== this._enableWrap) { this._enableWrap = v; this._version++; } }

  /** Outline colour (frozen: change it through `setOutline`) and width; width 0 draws none. */
  get outlineColor(): Readonly<Color> { return this._outlineColor; }
  get outlineWidth(): number { return this._outlineWidth; }
  set outlineWidth(v: number) { if (v !== this._outlineWidth) { this._outlineWidth = v; this._version++; } }

  setOutline(color: Readonly<Color>, width: number): void {
    if (width === this._outlineWidth && color.r === this._outlineColor.r && color.g === this._outlineColor.g && color.b === this._outlineColor.b && color.a === this._outlineColor.a) return;
    this._outlineColor = Object.freeze(new Color(color.r, color.g, color.b, color.a));
    this._outlineWidth = width;
    this._version++;
  }

  /** Lays the node out for the text at once (the size an unwrapped label takes). */
  updateRenderData(): void {
    this.layoutNode();
  }

  override onLoad(): void {
    this.layoutNode();
  }

  private layoutNode(): void {
    if (!this.node || this._overflow !== Overflow.NONE) return;
    const m = measureText(this._string, this._fontSize, this._lineHeight || this._fontSize * 1.2);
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
