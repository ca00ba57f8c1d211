import type { Node } from '../engine/core/Node';
import { ConfigMgr } from '../config/ConfigMgr';
import type { ItemsConfigItem } from '../config/ItemsConfigItem';
import { PortMgr } from '../Manager/PortMgr';
import { UIManager } from '../Manager/UIManager';
import { BaseUI } from './BaseUI';
import { bookDetail, buildBookGroups } from './book/bookGroups';
import { weightText } from './equipment/sale';
import {
  CellPool, contentOf, iconName, markTab, onRelease, scrollHome, setPicture, setText, show, tintQuality,
} from './shop/itemViews';

const TAB_ON = '#FFFFFF';
/** RGB 78, 80, 80. */
const TAB_OFF = '#4E5050';

/** Builders of the catalog screen's tabs and cells, given by its prefab. */
export interface BookCellBuilders {
  tab: () => Node;
  cell: () => Node;
}

/**
 * The catalog screen: every catalog row, one tab per sub-category in the
 * catalog's order, with the colours, descriptions and prices the black
 * market shows. It changes nothing.
 */
export class BookUI extends BaseUI {
  static override className = 'BookUI';
  static override classType = 'UI';

  /** Set by the prefab. */
  cells: BookCellBuilders | null = null;

  /** Sub-category → its rows, in catalog order. */
  groups = new Map<string, ItemsConfigItem[]>();
  /** The tab shown. */
  current = '';

  private tabs!: CellPool;
  private grid!: CellPool;
  private gridNode!: Node;
  private itemshow!: Node;
  private rows: ItemsConfigItem[] = [];

  override onLoad(): void {
    PortMgr.getInstance().onNativeAD(this.node);
    const cells = this.cells;
    if (!cells) throw new Error('BookUI: the prefab gave no cell builders');
    const tabList = this.node.getChildByName('btnLayout')!;
    this.gridNode = this.node.getChildByName('itemsLayout')!;
    this.itemshow = this.node.getChildByName('itemshow')!;
    this.tabs = new CellPool(contentOf(tabList)!, cells.tab);
    this.grid = new CellPool(contentOf(this.gridNode)!, cells.cell);

    this.groups = buildBookGroups(ConfigMgr.ItemsConfig?.data.values() ?? []);
    const keys = [...this.groups.keys()];
    const tabCells = this.tabs.fill(keys.length);
    keys.forEach((key, i) => {
      const tab = tabCells[i];
      tab.name = key;
      setText(tab.getChildByName('label'), key);
      this.bindButton(tab, () => this.selectTab(key));
    });
    this.bindButton(this.node.getChildByName('close_btn'), () => UIManager.getInstance().closeUI(BookUI));
    onRelease(this.itemshow.getChildByName('bg'), this, () => show(this.itemshow, false));
    this.bindButton(this.itemshow.getChildByName('close_btn'), () => show(this.itemshow, false));
    if (keys.length) this.selectTab(keys[0]);
  }

  override onDestroy(): void {
    this.tabs?.destroy();
    this.grid?.destroy();
  }

  /** Selects the tab of that sub-category, as a tap on it does. */
  selectTab(key: string): void {
    const rows = this.groups.get(key);
    if (!rows) return;
    this.current = key;
    for (const tab of this.tabs.cells) markTab(tab, tab.name === key, TAB_ON, TAB_OFF);
    this.rows = rows;
    const cells = this.grid.fill(rows.length);
    rows.forEach((row, i) => {
      const cell = cells[i];
      setPicture(cell.getChildByName('img'), iconName(row));
      setPicture(cell.getChildByName('light'), (row.color || 'white') + '_light_mini');
      setText(cell.getChildByName('count_label'), '');
      setText(cell.getChildByName('name_label'), row.name);
      this.bindButton(cell, () => this.openDetail(i));
    });
    scrollHome(this.gridNode);
  }

  /** The detail of the row at that place of the grid, from a private copy with its quality applied. */
  openDetail(index: number): void {
    const row = this.rows[index];
    if (!row) return;
    const item = bookDetail(row);
    const d = this.itemshow;
    show(d, true);
    setText(d.getChildByName('name_label'), item.name);
    setText(d.getChildByName('weight_label'), weightText(Number(item.weight)));
    setText(d.getChildByName('describe_label'), item.describe ?? '');
    setText(d.getChildByName('bulletType_label'), item.bulletType || '');
    // An item without a calibre shows no calibre row, not an empty one.
    show(d.getChildByName('bulletCaption'), !!item.bulletType);
    setText(d.getChildByName('price_label'), item.sellprice);
    setText(d.getChildByName('type_label'), item.firstType === item.secondType ? item.firstType : `${item.firstType} · ${item.secondType}`);
    setPicture(d.getChildByName('img'), iconName(item));
    tintQuality(d.getChildByName('light'), item.color);
  }
}
