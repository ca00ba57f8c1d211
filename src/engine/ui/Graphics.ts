/*
 * Records drawing calls as an ordered list of commands and paints nothing itself. Shape and path
 * calls append geometry; fill and stroke append the paint settings current at that moment. Each
 * append, and a clear that removes something, raises the inherited `_version`. Mask walks the same
 * list to hit-test a graphics stencil.
 */
import { Component } from '../core/Component';
import { Color } from '../core/math';

export type GraphicsCommand =
  | { op: 'rect'; x: number; y: number; w: number; h: number }
  | { op: 'roundRect'; x: number; y: number; w: number; h: number; r: number }
  | { op: 'circle'; x: number; y: number; r: number }
  | { op: 'moveTo'; x: number; y: number }
  | { op: 'lineTo'; x: number; y: number }
  | { op: 'close' }
  | { op: 'fill'; color: Color }
  | { op: 'stroke'; color: Color; width: number };

/** Vector drawing in the node's frame (y up): shapes, then fill or stroke. */
export class Graphics extends Component {
  static componentName = 'Graphics';
  /**
   * Takes effect at the next `fill` call; changing it alone leaves `_version` as it was.
   */
  fillColor = new Color(255, 255, 255, 255);
  strokeColor = new Color(0, 0, 0, 255);
  lineWidth = 2;
  private readonly _commands: GraphicsCommand[] = [];

  /** What has been drawn since the last `clear`, in order (change it only through the drawing calls). */
  get commands(): readonly GraphicsCommand[] {
    return this._commands;
  }

  clear(): void {
    if (!this._commands.length) return;
    // Emptied in place, so a list obtained earlier from `commands` empties too.
    this._commands.length = 0;
    this._version++;
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.push({ op: 'rect', x, y, w, h });
  }
  roundRect(x: number, y: number, w: number, h: number, r: number): void {
    this.push({ op: 'roundRect', x, y, w, h, r });
  }
  circle(x: number, y: number, r: number): void {
    this.push({ op: 'circle', x, y, r });
  }
  moveTo(x: number, y: number): void {
    this.push({ op: 'moveTo', x, y });
  }
  lineTo(x: number, y: number): void {
    this.push({ op: 'lineTo', x, y });
  }
  close(): void {
    // Mask's hit test keeps the path's points after this, but drops them after a fill or stroke.
    this.push({ op: 'close' });
  }
  fill(): void {
    // The clone keeps this command's colour when `fillColor` is later mutated.
    this.push({ op: 'fill', color: this.fillColor.clone() });
  }
  stroke(): void {
    this.push({ op: 'stroke', color: this.strokeColor.clone(), width: this.lineWidth });
  }
  private push(c: GraphicsCommand): void {
    this._commands.push(c);
    this._version++;
  }
}
