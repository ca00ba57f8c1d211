import type { Node } from '../../engine/core/Node';
import { Widget } from '../../engine/ui/Widget';
import { UIManager } from '../../Manager/UIManager';
import { CellPool, contentOf, markTab, paint, scrollHome, setPicture, setText, show } from './itemViews';

/*
 * The two levels of choice the black market and the warehouse share: a bar of
 * first-level tabs over the grid, and a column of second-level entries beside
 * it that the grid makes room for while it is shown.
 */

/** Caption colours of the first-level tabs. */
const TAB_ON = '#000000';
const TAB_OFF = '#FFFFFF';
/** Caption and silhouette colours of the second-level entries. */
const ENTRY_ON = '#FFFFFF';
const ENTRY_OFF = '#414949';

/** Marks the tab of that name in the bar as chosen and every other one as not. */
export function markTabBar(bar: Node, tabs: readonly (readonly [string, string])[], chosen: string): void {
  for (const [name] of tabs) {
    const tab = bar.getChildByName(name);
    if (tab) markTab(tab, name === chosen, TAB_ON, TAB_OFF);
  }
}

/** The column of second-level entries beside a grid. */
export class EntryColumn {
  private readonly pool: CellPool;

  /** `gap` is the room between the column and the grid while the column is shown. */
  constructor(
    private readonly list: Node,
    private readonly grid: Node,
    entry: () => Node,
    private readonly gap: number,
  ) {
    this.pool = new CellPool(contentOf(list)!, entry);
  }

  /** Shows or hides the column; the grid takes its room while it is hidden. */
  show(on: boolean): void {
    show(this.list, on);
    const column = this.list.getComponent(Widget);
    const grid = this.grid.getComponent(Widget);
    if (!column || !grid) return;
    grid.left = on ? column.left + this.list.width + this.gap : column.left;
    grid.updateAlignment();
  }

  /**
   * One entry per key, named after it, with its caption and its silhouette (the
   * key's icon at a third of its size); `bind` gives each cell its tap.
   */
  fill(keys: readonly string[], bind: (cell: Node, key: string) => void): void {
    const cells = this.pool.fill(keys.length);
    keys.forEach((key, i) => {
      const cell = cells[i];
      cell.name = key;
      setText(cell.getChildByName('name_label'), key);
      const shape = cell.getChildByName('shape');
      const icon = key.split('.').join('_') + '_icon';
      const frame = UIManager.getInstance().getImage(icon);
      shape?.setContentSize(frame ? frame.width / 3 : 0, frame ? frame.height / 3 : 0);
      const fill = shape?.getChildByName('color');
      setPicture(fill, icon);
      fill?.setContentSize(shape?.width ?? 0, shape?.height ?? 0);
      bind(cell, key);
    });
    scrollHome(this.list);
  }

  /** Lights the entry of that key and dims the others. */
  mark(key: string): void {
    for (const cell of this.pool.cells) {
      const on = cell.name === key;
      paint(cell.getChildByName('name_label'), on ? ENTRY_ON : ENTRY_OFF);
      paint(cell.getChildByPath('shape/color'), on ? ENTRY_ON : ENTRY_OFF);
      show(cell.getChildByName('select'), on);
    }
  }

  destroy(): void {
    this.pool.destroy();
  }
}
