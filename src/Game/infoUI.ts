import type { Rect } from '../engine/core/math';
import { director } from '../engine/core/Director';
import type { Node } from '../engine/core/Node';
import { ListenerType } from '../Data/ListenerType';
import { toQuantity, weightOf, type InventoryItem } from '../config/InventoryItem';
import { BodyBagSystem } from '../Manager/BodyBagSystem';
import { reportItems } from '../Manager/flowReports';
import { ListenerManager } from '../Manager/ListenerManager';
import { UIManager } from '../Manager/UIManager';
import { BaseUI } from '../UI/BaseUI';
import { SALE_CAPTION, saleText, weightText } from '../UI/equipment/sale';
import { OverUI } from '../UI/OverUI';
import { CellPool, contentOf, frameName, iconName, setPicture, setText } from '../UI/shop/itemViews';
import { LogWrap } from '../Utils/LogWrap';
import { BoxesMgr, type BoxData } from './BoxesMgr';
import { ItemsMgr } from './ItemsMgr';
import { raidNode } from '../Data/RaidPaths';
import { RaidState } from './RaidState';

/** A row of either list, with the entry it shows and, in the box list, its box. */
type RowNode = Node & { itemData?: InventoryItem; boxKey?: string };


/**
 * The loot panel: the ground items in reach ("附近"), the box in reach with
 * its open button and contents ("箱子"), and the extraction button while
 * the player stands in the open exit. The player's reach check tells it,
 * every frame, in that order, what is in reach; a tap on a row moves the
 * whole entry into the backpack, or nothing when it does not fit.
 *
 * The box list follows the box in reach: another box with as many entries
 * still gets its own rows and its own open button, so a tap always takes
 * from the box the player stands at.
 */
export class infoUI extends BaseUI {
  static override className = 'infoUI';

  /** The nearby entries on show (their records and quantities, compared without building text). */
  lastItemData: InventoryItem[] = [];
  private lastQuantities: string[] = [];
  Boxdatalength = 0;
  /** The box whose rows are on show. */
  boxKey: string | null = null;

  private nearby: Node | null = null;
  private nearbyContent: Node | null = null;
  private box: Node | null = null;
  private boxContent: Node | null = null;
  private openBtn: Node | null = null;
  private page: Node | null = null;
  /** Builds one row like the template "info_item"; given by the prefab. */
  rowBuilder: (() => Node) | null = null;
  private nearbyRows: CellPool | null = null;
  private boxRows: CellPool | null = null;
  private goHome: Node | null = null;
  /** Where a quick list of the HUD lies open (world), or null: a loot panel under it steps aside meanwhile. */
  private aside: Rect | null = null;
  private placesFor = -1;
  private samePlace = false;
  private inExit = false;
  /** The exit's message came in this frame. */
  private homeSeen = false;

  override onLoad(): void {
    this.nearby = this.node.getChildByName('nearbyItemInfoUI');
    this.nearbyContent = contentOf(this.nearby);
    this.box = this.node.getChildByName('boxInfoUI');
    this.openBtn = this.box?.getChildByName('open_btn') ?? null;
    this.page = this.box?.getChildByName('page') ?? null;
    this.boxContent = contentOf(this.page);
    const template = this.node.getChildByName('info_item');
    if (template) template.active = false;
    const build = (): Node => {
      const row = (this.rowBuilder?.() ?? null) as RowNode;
      this.bindButton(row, () => this.pickUp(row));
      return row;
    };
    if (this.rowBuilder && this.nearbyContent) this.nearbyRows = new CellPool(this.nearbyContent, build);
    if (this.rowBuilder && this.boxContent) this.boxRows = new CellPool(this.boxContent, build);
    this.goHome = this.node.getChildByName('goHomeBtn');
    if (this.nearby) this.nearby.active = false;
    if (this.box) this.box.active = false;
    if (this.goHome) this.goHome.active = false;
    this.bindButton(this.goHome, this.extract);
    this.bindButton(this.openBtn, this.openCurrentBox);
  }

  override start(): void {
    ListenerManager.getInstance().add(ListenerType.show_infoUI, this, this.onInfo);
  }

  /** One of the reach check's three messages of a frame. */
  onInfo(kind: string, data?: unknown): void {
    if (kind === 'nearbyItemInfoUI') this.showNearby(Array.isArray(data) ? (data as InventoryItem[]) : []);
    else if (kind === 'boxInfoUI') this.showBox((data as BoxData | null | undefined) ?? null);
    else if (kind === 'goHome') {
      this.inExit = true;
      this.homeSeen = true;
      if (this.goHome && !this.goHome.active) this.goHome.active = true;
    }
  }

  /**
   * The exit's message arrives every frame while the player stands in the
   * open exit; a frame without it hides the button. It is not hidden and shown
   * again within a frame, which would cancel a press in progress on it.
   */
  override lateUpdate(): void {
    if (!this.homeSeen) {
      this.inExit = false;
      if (this.goHome?.active) this.goHome.active = false;
    }
    this.homeSeen = false;
  }

  showNearby(list: readonly InventoryItem[]): void {
    if (this.changed(list)) {
      this.lastItemData = list.slice();
      this.lastQuantities = list.map((e) => String(e.quantity));
      this.buildRows(this.nearbyRows, this.lastItemData, null);
    }
    const on = list.length > 0 && !this.underList(this.nearby) && !this.boxTakesPlace();
    if (this.nearby && this.nearby.active !== on) this.nearby.active = on;
  }

  /** On a narrow screen the box's panel stands where the nearby list does: while it is shown, the list gives way. */
  private boxTakesPlace(): boolean {
    const box = this.box;
    const nearby = this.nearby;
    if (!box?.active || !nearby) return false;
    // The two panels move only with the screen's shape: measured again when it changes.
    const shape = director.view.visibleWidth * 10000 + director.view.visibleHeight;
    if (shape !== this.placesFor) {
      this.placesFor = shape;
      const a = box.getBoundingBoxToWorld();
      const b = nearby.getBoundingBoxToWorld();
      this.samePlace = a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
    }
    return this.samePlace;
  }

  /**
   * A quick list of the HUD opens over `r` (world), or closed (null): the
   * nearby list and the box panel keep out from under it meanwhile, so no
   * entry of the list lies over a row, and come back at the next reach check.
   */
  setAside(r: Rect | null): void {
    this.aside = r;
    if (this.nearby?.active && this.underList(this.nearby)) this.nearby.active = false;
    if (this.box?.active && this.underList(this.box)) this.box.active = false;
  }

  private underList(panel: Node | null): boolean {
    const r = this.aside;
    if (!r || !panel) return false;
    const b = panel.getBoundingBoxToWorld();
    return b.x < r.x + r.width && r.x < b.x + b.width && b.y < r.y + r.height && r.y < b.y + b.height;
  }

  showBox(data: BoxData | null): void {
    if (!data) {
      if (this.box?.active) this.box.active = false;
      if (this.page?.active) this.page.active = false;
      if (this.openBtn && !this.openBtn.active) this.openBtn.active = true;
      this.boxKey = null;
      return;
    }
    if (data.uniqueKey !== this.boxKey) {
      // Another box came into reach: its own rows, behind its own open button.
      this.boxKey = data.uniqueKey;
      this.Boxdatalength = data.items.length;
      this.buildRows(this.boxRows, data.items, data.uniqueKey);
      if (this.page) this.page.active = false;
      if (this.openBtn) this.openBtn.active = true;
    } else if (data.items.length !== this.Boxdatalength) {
      this.Boxdatalength = data.items.length;
      this.buildRows(this.boxRows, data.items, data.uniqueKey);
    }
    const on = !this.underList(this.box);
    if (this.box && this.box.active !== on) this.box.active = on;
    if (this.nearby?.active && this.boxTakesPlace()) this.nearby.active = false;
  }

  /** The open button: the box opens (its picture changes) and its contents show. */
  openCurrentBox(): void {
    const key = this.boxKey;
    if (!key) return;
    const mgr = BoxesMgr.getInstance();
    const box = mgr?.findBox(key)?.boxData;
    if (!mgr || !box) return;
    if (box.status === 'close') mgr.openBox(key);
    this.Boxdatalength = box.items.length;
    this.buildRows(this.boxRows, box.items, key);
    if (this.openBtn) this.openBtn.active = false;
    if (this.page) this.page.active = true;
  }

  /** Takes a row's whole entry into the backpack; where it came from loses it only when the backpack took it. */
  pickUp(row: RowNode): boolean {
    const entry = row.itemData;
    if (!entry || !RaidState.runs('input')) return false;
    if (row.boxKey !== undefined && row.boxKey !== this.boxKey) return false;
    const q = toQuantity(entry.quantity ?? 1);
    if (!q || !BodyBagSystem.getInstance().addItem(entry, q.toString())) return false;
    reportItems('looted', entry, q.toNumber());
    if (row.boxKey !== undefined) BoxesMgr.getInstance()?.removeItemFromBox(row.boxKey, entry.uniqueKey);
    else ItemsMgr.getInstance()?.removeItem(entry.uniqueKey);
    LogWrap.log('拾取 ' + entry.name + ' x' + q.toString());
    return true;
  }

  /** The extraction button: in the open exit, the player leaves the raid through it. */
  extract(): void {
    if (!this.inExit) return;
    this.leaveByExit();
  }

  /** The player vanishes into the exit and the raid ends as won; false when no raid is being played. */
  leaveByExit(): boolean {
    if (!RaidState.playing) return false;
    const player = raidNode('player');
    for (const c of player?.children ?? []) c.opacity = 0;
    if (this.goHome) this.goHome.active = false;
    RaidState.end('won');
    UIManager.getInstance().openUI(OverUI);
    return true;
  }

  private changed(list: readonly InventoryItem[]): boolean {
    if (list.length !== this.lastItemData.length) return true;
    for (let i = 0; i < list.length; i++) {
      if (list[i] !== this.lastItemData[i] || String(list[i].quantity) !== this.lastQuantities[i]) return true;
    }
    return false;
  }

  private buildRows(pool: CellPool | null, entries: readonly InventoryItem[], boxKey: string | null): void {
    if (!pool) return;
    const rows = pool.fill(entries.length) as RowNode[];
    entries.forEach((entry, i) => {
      const row = rows[i];
      row.itemData = entry;
      row.boxKey = boxKey ?? undefined;
      setPicture(row.getChildByName('img'), iconName(entry));
      setPicture(row.getChildByName('light'), frameName(entry, true));
      setText(row.getChildByName('count_label'), 'x' + String(entry.quantity ?? 1));
      setText(row.getChildByName('name_label'), entry.name);
      setText(row.getChildByName('weight_label'), weightText(weightOf(entry) || 0));
      setText(row.getChildByName('price_label'), String(entry.sellprice));
      setText(row.getChildByName('sale_label'), SALE_CAPTION + ' ' + saleText(entry));
    });
  }

  override onDestroy(): void {
    this.nearbyRows?.destroy();
    this.boxRows?.destroy();
  }
}
