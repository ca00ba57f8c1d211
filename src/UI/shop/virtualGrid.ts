import { Vec2 } from '../../engine/core/math';
import type { Node } from '../../engine/core/Node';
import { Layout, LayoutType, ResizeMode } from '../../engine/ui/Layout';
import { ScrollView } from '../../engine/ui/ScrollView';

export interface VirtualGridOptions {
  cell: readonly [number, number];
  spacing: number;
  padding: number;
  /** Room below the last row (for buttons laid over the grid's foot). */
  paddingBottom?: number;
}

/** Rows drawn beyond the view on each side, so a flick never shows a gap. */
const SPARE_ROWS = 1;
const tmp = new Vec2();

/**
 * A scrolling grid of any length that only has the cells it can show: the
 * content is as tall as every row, but cells exist for the rows in the view
 * (and one beyond each edge) and are handed from row to row as it scrolls.
 * `paint(cell, index)` draws entry `index` on a cell every time a cell takes
 * it; `repaint()` draws the visible cells again after a change of state.
 */
export class VirtualGrid {
  private readonly content: Node;
  private readonly sv: ScrollView | null;
  private readonly shown = new Map<number, Node>();
  private readonly indexOf = new WeakMap<Node, number>();
  private readonly spare: Node[] = [];
  private count = 0;
  private seenOffset = NaN;
  private seenWidth = NaN;
  private seenHeight = NaN;

  constructor(
    private readonly scroll: Node,
    private readonly build: (grid: VirtualGrid) => Node,
    private readonly paint: (cell: Node, index: number) => void,
    private readonly o: VirtualGridOptions,
  ) {
    this.sv = scroll.getComponent(ScrollView);
    this.content = this.sv?.content ?? scroll.getChildByPath('view/content')!;
    // The grid places its own cells; the content's layout only sizes it.
    const lay = this.content.getComponent(Layout);
    if (lay) {
      lay.type = LayoutType.NONE;
      lay.resizeMode = ResizeMode.NONE;
    }
  }

  get length(): number {
    return this.count;
  }

  /** The entry a cell shows now, or -1. */
  indexOfCell(cell: Node): number {
    return this.indexOf.get(cell) ?? -1;
  }

  /** The cell showing entry `index`, if it is in view. */
  cellOf(index: number): Node | null {
    return this.shown.get(index) ?? null;
  }

  /** The cells in view with their entries. */
  visible(): IterableIterator<[number, Node]> {
    return this.shown.entries();
  }

  /** A new list of `count` entries, from the top. */
  setCount(count: number): void {
    this.count = Math.max(0, count);
    for (const [, cell] of this.shown) this.release(cell);
    this.shown.clear();
    this.content.height = this.contentHeight();
    this.sv?.scrollToOffset({ x: 0, y: 0 });
    this.seenOffset = NaN;
    this.update();
  }

  /** Draws every cell in view again. */
  repaint(): void {
    for (const [i, cell] of this.shown) this.paint(cell, i);
  }

  /** Follows the scroll offset and the grid's size; cheap when neither moved. */
  update(): void {
    const view = this.content.parent;
    if (!view) return;
    const offset = this.sv ? this.sv.getScrollOffset(tmp).y : 0;
    const width = this.content.width;
    if (offset === this.seenOffset && width === this.seenWidth && view.height === this.seenHeight) return;
    const resized = width !== this.seenWidth;
    this.seenOffset = offset;
    this.seenWidth = width;
    this.seenHeight = view.height;
    if (resized) this.content.height = this.contentHeight();

    const cols = this.columns();
    const rowH = this.o.cell[1] + this.o.spacing;
    const first = Math.max(0, Math.floor((offset - this.o.padding) / rowH) - SPARE_ROWS);
    const last = Math.floor((offset + view.height - this.o.padding) / rowH) + SPARE_ROWS;
    const from = first * cols;
    const to = Math.min(this.count, (last + 1) * cols);
    for (const [i, cell] of this.shown) {
      if (i < from || i >= to) {
        this.shown.delete(i);
        this.release(cell);
      } else if (resized) {
        this.place(cell, i, cols);
      }
    }
    for (let i = from; i < to; i++) {
      if (this.shown.has(i)) continue;
      const cell = this.spare.pop() ?? this.build(this);
      this.indexOf.set(cell, i);
      this.shown.set(i, cell);
      this.place(cell, i, cols);
      // Cells stay in entry order under the content, so the first entry's cell comes first.
      this.content.insertChild(cell, this.orderOf(i));
      this.paint(cell, i);
    }
  }

  destroy(): void {
    for (const n of this.spare) n.destroy();
    this.spare.length = 0;
  }

  private columns(): number {
    const room = this.content.width - 2 * this.o.padding + this.o.spacing;
    return Math.max(1, Math.floor(room / (this.o.cell[0] + this.o.spacing)));
  }

  private contentHeight(): number {
    const rows = Math.ceil(this.count / this.columns());
    const body = rows > 0 ? rows * (this.o.cell[1] + this.o.spacing) - this.o.spacing : 0;
    return this.o.padding + body + (this.o.paddingBottom ?? this.o.padding);
  }

  private place(cell: Node, i: number, cols: number): void {
    const [w, h] = this.o.cell;
    const c = this.content;
    const col = i % cols;
    const row = Math.floor(i / cols);
    const left = -c.anchorX * c.width + this.o.padding + col * (w + this.o.spacing);
    const top = (1 - c.anchorY) * c.height - this.o.padding - row * (h + this.o.spacing);
    cell.setPosition(left + cell.anchorX * w, top - (1 - cell.anchorY) * h);
  }

  private orderOf(i: number): number {
    let n = 0;
    for (const k of this.shown.keys()) if (k < i) n++;
    return n;
  }

  private release(cell: Node): void {
    cell.removeFromParent();
    this.indexOf.delete(cell);
    this.spare.push(cell);
  }
}
