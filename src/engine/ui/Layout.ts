import { Component } from '../core/Component';
import type { Node } from '../core/Node';

export enum LayoutType {
  /** Children stay where they are; CONTAINER resize still wraps them. */
  NONE = 0,
  HORIZONTAL = 1,
  VERTICAL = 2,
  GRID = 3,
}

export enum ResizeMode {
  NONE = 0,
  /** The container grows or shrinks to hold its children and paddings. */
  CONTAINER = 1,
  /** Children are sized to fit: they share the container's length in a row or column, or take `cellSize` in a grid. */
  CHILDREN = 2,
}

/** The axis a grid fills first. */
export enum AxisDirection {
  /** Rows: left to right, then the next row. */
  HORIZONTAL = 0,
  /** Columns: top to bottom, then the next column. */
  VERTICAL = 1,
}

export enum HorizontalDirection {
  LEFT_TO_RIGHT = 0,
  RIGHT_TO_LEFT = 1,
}

export enum VerticalDirection {
  TOP_TO_BOTTOM = 0,
  BOTTOM_TO_TOP = 1,
}

export enum Constraint {
  /** A grid wraps where the container's edge is. */
  NONE = 0,
  /** A grid has `constraintNum` rows. */
  FIXED_ROW = 1,
  /** A grid has `constraintNum` columns. */
  FIXED_COL = 2,
}

const SETTINGS_SCRATCH: number[] = new Array(16).fill(0);

/** Where a child's anchor sits from its left (or bottom) edge, mirroring included. */
function anchorOffsetX(c: Node, w: number): number {
  return (c.scaleX < 0 ? 1 - c.anchorX : c.anchorX) * w;
}

function anchorOffsetY(c: Node, h: number): number {
  return (c.scaleY < 0 ? 1 - c.anchorY : c.anchorY) * h;
}

/**
 * Arranges the node's active children in a row, a column or a grid, with
 * paddings inside the container's edges and spacing between children.
 * Children's sizes (times their scale when `affectedByScale`) are what is laid
 * out; a grid with a `cellSize` gives every child a cell of that size, the
 * child centred in it.
 *
 * The layout is redone before the frame is drawn whenever a child is added,
 * removed (or destroyed), shown, hidden or resized, or the container's size changes;
 * `updateLayout()` does it at once (read sizes and positions right after
 * filling a list).
 */
export class Layout extends Component {
  static componentName = 'Layout';
  static readonly Type = LayoutType;
  static readonly ResizeMode = ResizeMode;

  type = LayoutType.NONE;
  resizeMode = ResizeMode.NONE;
  /** GRID: the size of every cell; zero sizes take each child's own. */
  cellSize = { width: 0, height: 0 };
  startAxis = AxisDirection.HORIZONTAL;
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  spacingX = 0;
  spacingY = 0;
  horizontalDirection = HorizontalDirection.LEFT_TO_RIGHT;
  verticalDirection = VerticalDirection.TOP_TO_BOTTOM;
  constraint = Constraint.NONE;
  constraintNum = 2;
  affectedByScale = false;

  /** What the last layout saw, to tell when another is due without allocating. */
  private seenNodes: Node[] = [];
  private seenValues: number[] = [];
  private seenOwn = [NaN, NaN, NaN, NaN];
  private readonly seenSettings: number[] = [];

  /** Sets all four paddings. */
  set padding(v: number) {
    this.paddingLeft = this.paddingRight = this.paddingTop = this.paddingBottom = v;
  }

  override onEnable(): void {
    this.updateLayout();
  }

  override lateUpdate(): void {
    this.updateIfDirty();
  }

  /** Lays out again if anything it depends on changed since the last time. */
  updateIfDirty(): void {
    if (this.isDirty()) this.updateLayout();
  }

  /** Lays the children out now. */
  updateLayout(): void {
    const n = this.node;
    const kids: Node[] = [];
    for (const c of n.children) {
      // A child destroyed this frame is gone before the frame is drawn.
      if (!c.active || c.isDestroying) continue;
      c.getComponent(Layout)?.updateIfDirty();
      kids.push(c);
    }
    switch (this.type) {
      case LayoutType.HORIZONTAL: this.layoutLine(kids, true); break;
      case LayoutType.VERTICAL: this.layoutLine(kids, false); break;
      case LayoutType.GRID: this.layoutGrid(kids); break;
      default: this.wrapChildren(kids); break;
    }
    this.remember();
  }

  private w(c: Node): number {
    return this.affectedByScale ? c.width * Math.abs(c.scaleX) : c.width;
  }

  private h(c: Node): number {
    return this.affectedByScale ? c.height * Math.abs(c.scaleY) : c.height;
  }

  private sx(c: Node): number {
    return this.affectedByScale ? Math.abs(c.scaleX) : 1;
  }

  private sy(c: Node): number {
    return this.affectedByScale ? Math.abs(c.scaleY) : 1;
  }

  /** A row (horizontal) or a column; the other coordinate of each child is left as it is. */
  private layoutLine(kids: Node[], horizontal: boolean): void {
    const n = this.node;
    const spacing = horizontal ? this.spacingX : this.spacingY;
    const padA = horizontal ? this.paddingLeft : this.paddingTop;
    const padB = horizontal ? this.paddingRight : this.paddingBottom;
    if (this.resizeMode === ResizeMode.CHILDREN && kids.length) {
      const room = (horizontal ? n.width : n.height) - padA - padB - spacing * (kids.length - 1);
      const each = Math.max(0, room / kids.length);
      for (const c of kids) {
        if (horizontal) c.width = each / this.sx(c);
        else c.height = each / this.sy(c);
      }
    }
    let total = padA + padB;
    for (let i = 0; i < kids.length; i++) total += (horizontal ? this.w(kids[i]) : this.h(kids[i])) + (i ? spacing : 0);
    if (this.resizeMode === ResizeMode.CONTAINER) {
      if (horizontal) n.width = Math.max(0, total);
      else n.height = Math.max(0, total);
    }
    if (horizontal) {
      const rtl = this.horizontalDirection === HorizontalDirection.RIGHT_TO_LEFT;
      let cursor = rtl ? (1 - n.anchorX) * n.width - this.paddingRight : -n.anchorX * n.width + this.paddingLeft;
      for (const c of kids) {
        const cw = this.w(c);
        const left = rtl ? cursor - cw : cursor;
        c.x = left + anchorOffsetX(c, cw);
        cursor = rtl ? left - this.spacingX : left + cw + this.spacingX;
      }
    } else {
      const btt = this.verticalDirection === VerticalDirection.BOTTOM_TO_TOP;
      let cursor = btt ? -n.anchorY * n.height + this.paddingBottom : (1 - n.anchorY) * n.height - this.paddingTop;
      for (const c of kids) {
        const ch = this.h(c);
        const bottom = btt ? cursor : cursor - ch;
        c.y = bottom + anchorOffsetY(c, ch);
        cursor = btt ? bottom + ch + this.spacingY : bottom - this.spacingY;
      }
    }
  }

  private layoutGrid(kids: Node[]): void {
    const n = this.node;
    const fixedCell = this.cellSize.width > 0 && this.cellSize.height > 0;
    if (this.resizeMode === ResizeMode.CHILDREN && fixedCell) {
      for (const c of kids) c.setContentSize(this.cellSize.width / this.sx(c), this.cellSize.height / this.sy(c));
    }
    const cw = (c: Node): number => (fixedCell ? this.cellSize.width : this.w(c));
    const ch = (c: Node): number => (fixedCell ? this.cellSize.height : this.h(c));
    const rows = this.startAxis === AxisDirection.HORIZONTAL;

    // Split the children into lines along the start axis.
    const lines: Node[][] = [];
    const limit = rows ? n.width - this.paddingLeft - this.paddingRight : n.height - this.paddingTop - this.paddingBottom;
    const perLine =
      this.constraint === Constraint.FIXED_COL && rows ? Math.max(1, this.constraintNum)
      : this.constraint === Constraint.FIXED_ROW && !rows ? Math.max(1, this.constraintNum)
      : this.constraint === Constraint.FIXED_ROW && rows ? Math.max(1, Math.ceil(kids.length / Math.max(1, this.constraintNum)))
      : this.constraint === Constraint.FIXED_COL && !rows ? Math.max(1, Math.ceil(kids.length / Math.max(1, this.constraintNum)))
      : 0;
    let line: Node[] = [];
    let used = 0;
    for (const c of kids) {
      const len = rows ? cw(c) : ch(c);
      const gap = rows ? this.spacingX : this.spacingY;
      const full = perLine > 0 ? line.length >= perLine : line.length > 0 && used + gap + len > limit + 1e-6;
      if (full) {
        lines.push(line);
        line = [];
        used = 0;
      }
      used += (line.length ? gap : 0) + len;
      line.push(c);
    }
    if (line.length) lines.push(line);

    // The cross size of each line is its largest child's; its length, its cells and spacing.
    const cross = lines.map((l) => Math.max(0, ...l.map((c) => (rows ? ch(c) : cw(c)))));
    const lengths = lines.map((l) => l.reduce((s, c, i) => s + (rows ? cw(c) : ch(c)) + (i ? (rows ? this.spacingX : this.spacingY) : 0), 0));
    if (this.resizeMode === ResizeMode.CONTAINER) {
      const crossGap = rows ? this.spacingY : this.spacingX;
      const crossTotal = cross.reduce((s, v, i) => s + v + (i ? crossGap : 0), 0);
      if (rows) {
        n.height = this.paddingTop + this.paddingBottom + crossTotal;
        if (perLine > 0 || !(n.width > 0)) n.width = this.paddingLeft + this.paddingRight + Math.max(0, ...lengths);
      } else {
        n.width = this.paddingLeft + this.paddingRight + crossTotal;
        if (perLine > 0 || !(n.height > 0)) n.height = this.paddingTop + this.paddingBottom + Math.max(0, ...lengths);
      }
    }

    const rtl = this.horizontalDirection === HorizontalDirection.RIGHT_TO_LEFT;
    const btt = this.verticalDirection === VerticalDirection.BOTTOM_TO_TOP;
    const left = -n.anchorX * n.width + this.paddingLeft;
    const right = (1 - n.anchorX) * n.width - this.paddingRight;
    const top = (1 - n.anchorY) * n.height - this.paddingTop;
    const bottom = -n.anchorY * n.height + this.paddingBottom;
    let crossCursor = 0;
    lines.forEach((l, li) => {
      let along = 0;
      for (const c of l) {
        const w = cw(c), h = ch(c);
        // The cell's lower-left corner, then the child centred in it.
        let x0: number, y0: number;
        if (rows) {
          x0 = rtl ? right - along - w : left + along;
          y0 = btt ? bottom + crossCursor : top - crossCursor - cross[li];
          y0 += (cross[li] - h) / 2;
          along += w + this.spacingX;
        } else {
          y0 = btt ? bottom + along : top - along - h;
          x0 = rtl ? right - crossCursor - cross[li] : left + crossCursor;
          x0 += (cross[li] - w) / 2;
          along += h + this.spacingY;
        }
        const ownW = this.w(c), ownH = this.h(c);
        c.setPosition(
          x0 + (w - ownW) / 2 + anchorOffsetX(c, ownW),
          y0 + (h - ownH) / 2 + anchorOffsetY(c, ownH),
        );
      }
      crossCursor += cross[li] + (rows ? this.spacingY : this.spacingX);
    });
  }

  /** NONE with CONTAINER: the container takes the box around its children (and paddings), children staying put. */
  private wrapChildren(kids: Node[]): void {
    if (this.resizeMode !== ResizeMode.CONTAINER || !kids.length) return;
    const n = this.node;
    let minX = Infinity, maxX = -Infinity, minY = Infinity, maxY = -Infinity;
    for (const c of kids) {
      const w = this.w(c), h = this.h(c);
      const x0 = c.x - anchorOffsetX(c, w), y0 = c.y - anchorOffsetY(c, h);
      minX = Math.min(minX, x0);
      maxX = Math.max(maxX, x0 + w);
      minY = Math.min(minY, y0);
      maxY = Math.max(maxY, y0 + h);
    }
    const w = maxX - minX + this.paddingLeft + this.paddingRight;
    const h = maxY - minY + this.paddingTop + this.paddingBottom;
    // The children keep their places: the container's edges move around them.
    const newLeft = minX - this.paddingLeft;
    const newBottom = minY - this.paddingBottom;
    const dx = newLeft + n.anchorX * w;
    const dy = newBottom + n.anchorY * h;
    n.setContentSize(w, h);
    n.setPosition(n.x + dx * n.scaleX, n.y + dy * n.scaleY);
    for (const c of kids) c.setPosition(c.x - dx, c.y - dy);
  }

  /** The settings as numbers, written into `out`; true when they differ from what it held. */
  private settingsChanged(out: number[]): boolean {
    const now = SETTINGS_SCRATCH;
    now[0] = this.type; now[1] = this.resizeMode; now[2] = this.cellSize.width; now[3] = this.cellSize.height;
    now[4] = this.startAxis; now[5] = this.paddingLeft; now[6] = this.paddingRight; now[7] = this.paddingTop;
    now[8] = this.paddingBottom; now[9] = this.spacingX; now[10] = this.spacingY; now[11] = this.horizontalDirection;
    now[12] = this.verticalDirection; now[13] = this.constraint; now[14] = this.constraintNum; now[15] = this.affectedByScale ? 1 : 0;
    let changed = false;
    for (let i = 0; i < now.length; i++) {
      if (out[i] !== now[i]) {
        out[i] = now[i];
        changed = true;
      }
    }
    return changed;
  }

  private remember(): void {
    const n = this.node;
    const kids = n.children;
    this.seenNodes.length = kids.length;
    this.seenValues.length = kids.length * 5;
    for (let i = 0; i < kids.length; i++) {
      const c = kids[i];
      this.seenNodes[i] = c;
      const o = i * 5;
      this.seenValues[o] = c.active && !c.isDestroying ? 1 : 0;
      this.seenValues[o + 1] = c.width;
      this.seenValues[o + 2] = c.height;
      this.seenValues[o + 3] = c.scaleX;
      this.seenValues[o + 4] = c.scaleY;
    }
    this.seenOwn[0] = n.width;
    this.seenOwn[1] = n.height;
    this.seenOwn[2] = n.anchorX;
    this.seenOwn[3] = n.anchorY;
    this.settingsChanged(this.seenSettings);
  }

  private isDirty(): boolean {
    const n = this.node;
    const kids = n.children;
    const own = this.seenOwn;
    if (own[0] !== n.width || own[1] !== n.height || own[2] !== n.anchorX || own[3] !== n.anchorY) return true;
    if (kids.length !== this.seenNodes.length) return true;
    const v = this.seenValues;
    for (let i = 0; i < kids.length; i++) {
      const c = kids[i];
      const o = i * 5;
      if (this.seenNodes[i] !== c || v[o] !== (c.active && !c.isDestroying ? 1 : 0) || v[o + 1] !== c.width || v[o + 2] !== c.height) return true;
      if (this.affectedByScale && (v[o + 3] !== c.scaleX || v[o + 4] !== c.scaleY)) return true;
      if (c.active && !c.isDestroying) {
        const inner = c.getComponent(Layout);
        if (inner && inner.isDirty()) return true;
      }
    }
    return this.settingsChanged(this.seenSettings);
  }
}
