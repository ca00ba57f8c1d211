import Decimal from 'decimal.js';
import type { Node } from '../engine/core/Node';
import { Label } from '../engine/ui/Label';
import { Sprite } from '../engine/ui/Sprite';
import { ListenerType } from '../Data/ListenerType';
import { toQuantity, type HeldItem, type InventoryItem, type PartsMap } from '../config/InventoryItem';
import { BagSystem } from '../Manager/BagSystem';
import { BodyBagSystem, maxWeightByLevel } from '../Manager/BodyBagSystem';
import { economyChange } from '../Data/EconomySaves';
import { EquipSystem, SLOT_NAMES } from '../Manager/EquipSystem';
import { GoldSystem } from '../Manager/GoldSystem';
import { reportGold, reportItems } from '../Manager/flowReports';
import { ListenerManager } from '../Manager/ListenerManager';
import { TipSystem } from '../Manager/TipSystem';
import { UIManager } from '../Manager/UIManager';
import { BaseUI } from './BaseUI';
import { ALL_KEY, FILTER_TREE, secondTypeOf, WAREHOUSE_TABS } from './equipment/filterTree';
import { SALE_CAPTION, saleText, saleTotal, saleValue, shortNumber, weightText } from './equipment/sale';
import { quantityPicker } from './quantityPicker';
import { VirtualGrid } from './shop/virtualGrid';
import { ShopUI } from './ShopUI';
import { EntryColumn, markTabBar } from './shop/entryColumn';
import { itemFacts } from './shop/itemFacts';
import { CellPool, contentOf, frameName, iconName, onRelease, scrollHome, setPicture, setText, show, showFacts, tintQuality } from './shop/itemViews';

/** Room between the second-level column and the grid. */
const COLUMN_GAP = 10;
export { SALE_CAPTION };
/** The notice after "全部存入仓库". */
export const STORED_ALL_TIP = '背包物品已全部存入仓库';
/** The height of one row of the detail's figures, as the prefab draws them. */
const FACT_ROW_H = 30;

/** Builders of the warehouse's repeated cells, given by its prefab. */
export interface EquipCellBuilders {
  gridCell: () => Node;
  entry: () => Node;
  bagCell: () => Node;
  /** An attachment slot of the detail panel. */
  partCell: () => Node;
  /** An attachment slot of a weapon in the equipment. */
  slotPart: () => Node;
}

/** Where the detail panel's entry came from. */
type DetailSource = { mode: 'stash' } | { mode: 'slot'; slot: string } | { mode: 'backpack' };

/** Which way the quantity frame moves, or sells. */
type FrameAction = 'toBackpack' | 'toStash' | 'sell';

/** Kinds of piece "装备" can put on or fit to a weapon. */
const WEARABLE = new Set(['主武器', '副武器', '近战武器', '头盔', '护甲', '背包', '配件']);

/**
 * The warehouse: the stash as a filtered grid, the seven equipment slots with
 * their weapons' attachments, and the carried backpack with its weight. Items
 * are equipped, taken off, fitted, moved between stash and backpack with the
 * quantity frame, and sold in batches. Every change rebuilds the screen from
 * the stash, the backpack and the equipment, and tells the menu's figure.
 */
export class equipmentUI extends BaseUI {
  static override className = 'equipmentUI';
  static override classType = 'UI';

  /** Set by the prefab. */
  cells: EquipCellBuilders | null = null;
  /** Set by the prefab: the stash grid's cell size, spacing and paddings. */
  gridShape = { cell: [112, 132] as readonly [number, number], spacing: 10, padding: 8, paddingBottom: 84 };

  key1 = ALL_KEY;
  key2 = '';
  /** Entries chosen for a batch sale, in the order chosen. */
  readonly selection: HeldItem[] = [];
  /** The entries of the grid, in order. */
  entries: HeldItem[] = [];
  /** The grid entry whose detail is shown, or -1. */
  selected = -1;

  private btnLayout!: Node;
  private grid!: Node;
  private slots!: Node;
  private itemshow!: Node;
  private bagUI!: Node;
  private putFrame!: Node;
  private sellPanel!: Node;
  private sellItemsBtn!: Node;
  private weightLabel: Node | null = null;
  private bar: Sprite | null = null;
  private gridCells!: VirtualGrid;
  private entryCells!: EntryColumn;
  private bagCells!: CellPool;
  private detailParts!: CellPool;
  private slotParts = new Map<string, CellPool>();
  private picker!: quantityPicker;
  /** The caption each slot shows when empty, read the first time the slots are drawn. */
  private readonly emptyCaptions = new Map<string, string>();
  /** What each slot holds, as last drawn. */
  private readonly slotItems = new Map<string, InventoryItem | null>();
  private detail: { item: InventoryItem; source: DetailSource } | null = null;
  private frameJob: { item: InventoryItem; action: FrameAction } | null = null;

  override onLoad(): void {
    this.findNodes();
    this.bindControls();
    this.selectTab(0);
    this.drawSlots();
  }

  override onDestroy(): void {
    for (const pool of [this.gridCells, this.entryCells, this.bagCells, this.detailParts, ...this.slotParts.values()]) pool?.destroy();
  }

  override update(): void {
    this.gridCells.update();
    this.refreshGauge();
  }

  private findNodes(): void {
    const n = this.node;
    const cells = this.cells;
    if (!cells) throw new Error('equipmentUI: the prefab gave no cell builders');
    this.btnLayout = n.getChildByName('btnLayout')!;
    this.grid = n.getChildByName('itemsLayout')!;
    this.slots = n.getChildByName('slots')!;
    this.itemshow = n.getChildByName('itemshow')!;
    this.bagUI = n.getChildByName('bagUI')!;
    this.putFrame = n.getChildByName('putFrame')!;
    this.sellPanel = n.getChildByName('SellPanel')!;
    this.sellItemsBtn = this.grid.getChildByName('sellItemsBtn')!;
    const gauge = n.getChildByName('bagBtn');
    this.weightLabel = gauge?.getChildByName('weightLabel') ?? null;
    this.bar = gauge?.getChildByName('bar')?.getComponent(Sprite) ?? null;
    this.gridCells = new VirtualGrid(
      this.grid,
      (g) => {
        const cell = cells.gridCell();
        this.bindButton(cell, () => this.tapCell(g.indexOfCell(cell)));
        return cell;
      },
      (cell, i) => this.paintCell(cell, i),
      this.gridShape,
    );
    this.entryCells = new EntryColumn(n.getChildByName('btnLayout_1')!, this.grid, cells.entry, COLUMN_GAP);
    this.bagCells = new CellPool(contentOf(this.bagUI.getChildByName('list'))!, cells.bagCell);
    this.detailParts = new CellPool(this.itemshow.getChildByName('parts_layout')!, cells.partCell);
    for (const slot of this.slots.children) {
      const layout = slot.getChildByName('parts_layout');
      if (layout) this.slotParts.set(slot.name, new CellPool(layout, cells.slotPart));
    }
    this.picker = this.putFrame.getComponent(quantityPicker)!;
  }

  private bindControls(): void {
    WAREHOUSE_TABS.forEach(([name], i) => this.bindButton(this.btnLayout.getChildByName(name), () => this.selectTab(i)));
    // A tap on the bar between the tabs puts the detail away.
    onRelease(this.btnLayout, this, (e) => {
      if (e.target === this.btnLayout) this.hideDetail();
    });
    const n = this.node;
    this.bindButton(n.getChildByName('back_btn'), () => UIManager.getInstance().closeUI(equipmentUI));
    this.bindButton(n.getChildByName('sellBtn'), () => this.toggleBatchSale());
    this.bindButton(this.sellItemsBtn, () => this.sellSelection());
    this.bindButton(this.grid.getChildByName('ShopBtn'), () => UIManager.getInstance().openUI(ShopUI));
    this.bindButton(n.getChildByName('bagBtn'), () => this.openBackpack());

    const d = this.itemshow;
    onRelease(d.getChildByName('bg'), this, () => this.hideDetail());
    this.bindButton(d.getChildByName('close_btn'), () => this.hideDetail());
    this.bindButton(d.getChildByPath('state_Warehouse/wear_btn'), () => this.wearShown());
    this.bindButton(d.getChildByPath('state_Warehouse/putBag_btn'), () => this.detail && this.openFrame(this.detail.item, 'toBackpack'));
    this.bindButton(d.getChildByPath('state_Warehouse/sell_btn'), () => this.detail && this.openFrame(this.detail.item, 'sell'));
    this.bindButton(d.getChildByPath('state_Equipment/putWarehouse_btn'), () => this.putShownInWarehouse());

    onRelease(this.bagUI.getChildByName('bg'), this, () => show(this.bagUI, false));
    this.bindButton(this.bagUI.getChildByName('close_btn'), () => show(this.bagUI, false));
    this.bindButton(this.bagUI.getChildByName('storeAll_btn'), () => this.storeAll());
    // The bag slot opens this list rather than a detail, so the worn bag is taken off from here.
    this.bindButton(this.bagUI.getChildByName('unequip_btn'), () => {
      EquipSystem.getInstance().unequipItem('bag', '背包');
      this.res_ui();
    });

    this.picker.bind(this);
    this.picker.onChange = (m) => this.refreshFrame(m);
    this.bindButton(this.putFrame.getChildByName('close_btn'), () => show(this.putFrame, false));
    this.bindButton(this.putFrame.getChildByName('sure_btn'), () => this.confirmFrame());

    for (const slot of this.slots.children) {
      if (!SLOT_NAMES.includes(slot.name as (typeof SLOT_NAMES)[number])) continue;
      this.bindButton(slot, () => this.tapSlot(slot.name));
    }
  }

  // ----- tabs and the grid -----

  /** Selects the first-level tab at that place, as a tap on it does. */
  selectTab(index: number): void {
    const [tabName, key] = WAREHOUSE_TABS[index];
    this.key1 = key;
    markTabBar(this.btnLayout, WAREHOUSE_TABS, tabName);
    const subKeys = FILTER_TREE.get(key);
    if (key === ALL_KEY || !subKeys) {
      this.key2 = '';
      this.entryCells.show(false);
      this.fillGrid();
      return;
    }
    this.entryCells.show(true);
    this.entryCells.fill(subKeys, (cell, k) => this.bindButton(cell, () => this.selectEntry(k)));
    this.selectEntry(subKeys[0]);
  }

  /** Selects the second-level entry of that key, as a tap on it does. */
  selectEntry(key: string): void {
    this.entryCells.mark(key);
    this.key2 = key;
    this.fillGrid();
  }

  /** The stash entries the current keys select, in the stash's order. */
  private filtered(): HeldItem[] {
    const bag = BagSystem.getInstance();
    if (this.key1 === ALL_KEY) return bag.getAllItems();
    if (this.key2 === ALL_KEY || this.key2 === '') return bag.getItemsByType(this.key1);
    return bag.getItemsByType(this.key1, secondTypeOf(this.key2));
  }

  /** Refills the grid for the current keys; the sale selection starts over and nothing is selected. */
  fillGrid(): void {
    this.selection.length = 0;
    this.showTotal();
    this.entries = this.filtered();
    this.selected = -1;
    this.gridCells.setCount(this.entries.length);
  }

  /** Draws entry `i` on a grid cell: picture, frame, count, and the marks of the selection and the sale. */
  private paintCell(cell: Node, i: number): void {
    const e = this.entries[i];
    if (!e) return;
    const batch = this.inBatchSale;
    setPicture(cell.getChildByName('img'), iconName(e));
    setPicture(cell.getChildByName('light'), frameName(e));
    setText(cell.getChildByName('count_label'), 'X' + String(e.quantity));
    show(cell.getChildByName('select'), !batch && i === this.selected);
    // A grid refilled while selling keeps offering its cells for sale.
    show(cell.getChildByName('sellframe'), batch);
    show(cell.getChildByPath('sellframe/sure'), this.isChosen(e));
  }

  private isChosen(e: HeldItem): boolean {
    return this.selection.some((s) => s.uniqueKey === e.uniqueKey);
  }

  /** A tap on the grid cell of entry `index`. */
  tapCell(index: number): void {
    const entry = this.entries[index];
    if (!entry) return;
    if (this.inBatchSale) {
      const at = this.selection.findIndex((s) => s.uniqueKey === entry.uniqueKey);
      if (at < 0) this.selection.push(entry);
      else this.selection.splice(at, 1);
      this.gridCells.repaint();
      this.showTotal();
      return;
    }
    this.selected = index;
    this.gridCells.repaint();
    this.openDetail(entry, { mode: 'stash' });
  }

  // ----- batch sale -----

  get inBatchSale(): boolean {
    return !!this.sellPanel?.active;
  }

  /** "批量出售": in or out of batch-sale mode; leaving keeps the selection and its marks. */
  toggleBatchSale(): void {
    if (this.inBatchSale) {
      this.leaveBatchSale();
      return;
    }
    show(this.sellItemsBtn, true);
    show(this.sellPanel, true);
    this.hideDetail();
    this.selected = -1;
    this.gridCells.repaint();
  }

  private leaveBatchSale(): void {
    show(this.sellItemsBtn, false);
    show(this.sellPanel, false);
    this.selected = -1;
    this.gridCells.repaint();
  }

  private showTotal(): void {
    setText(this.sellPanel.getChildByName('allSellPriceLabel'), '已选 ' + shortNumber(saleTotal(this.selection)));
  }

  /** "出售": every selected entry leaves the stash whole and its value is paid in. */
  sellSelection(): void {
    const total = saleTotal(this.selection);
    const bag = BagSystem.getInstance();
    const sold = economyChange(() => {
      for (const e of this.selection) {
        const n = e.quantity.toNumber();
        if (!bag.removeItem(e.uniqueKey, e.quantity)) return false;
        reportItems('sold', e, n);
      }
      reportGold('sell', total);
      return total <= 0 || GoldSystem.getInstance().addGold(total);
    });
    if (sold) TipSystem.getInstance()?.showTip('出售成功：' + shortNumber(total) + '金币');
    this.res_ui();
  }

  // ----- the detail panel -----

  openDetail(item: InventoryItem, source: DetailSource): void {
    if (source.mode === 'slot' && item.firstType === '武器') EquipSystem.getInstance().updateLastWep(item);
    this.detail = { item, source };
    const d = this.itemshow;
    show(d, true);
    setText(d.getChildByName('name_label'), item.name);
    setText(d.getChildByName('weight_label'), weightText(Number(item.weight)));
    setText(d.getChildByName('price_label'), item.sellprice);
    setText(d.getChildByName('describe_label'), item.describe ?? '');
    setText(d.getChildByName('bulletType_label'), item.bulletType || '');
    this.showFigures(item);
    setPicture(d.getChildByName('img'), iconName(item));
    tintQuality(d.getChildByName('light'), item.color);
    const types = partTypes(item.parts);
    const cells = this.detailParts.fill(types.length);
    types.forEach((t, i) => drawPartCell(cells[i], t, (item.parts as PartsMap)[t]));
    const fromStash = source.mode === 'stash';
    show(d.getChildByName('state_Warehouse'), fromStash);
    show(d.getChildByName('state_Equipment'), !fromStash);
    // Only what can be worn or fitted offers "装备"; rounds, medicine and valuables do not.
    show(d.getChildByPath('state_Warehouse/wear_btn'), WEARABLE.has(String(item.wearType)));
  }

  /**
   * Under the price: what the warehouse pays for the whole entry, then the
   * item's figures; the calibre keeps its own row, which an item without one
   * does not show. The description follows below them.
   */
  private showFigures(item: InventoryItem): void {
    const d = this.itemshow;
    const bullet = d.getChildByName('bulletType_label');
    const caption = d.getChildByName('bulletCaption');
    const hasCalibre = !!item.bulletType;
    show(bullet, hasCalibre);
    show(caption, hasCalibre);
    const facts = d.getChildByName('facts');
    const describe = d.getChildByName('describe_label');
    if (!facts || !bullet) return;
    const sale = saleText(item);
    const list = [{ caption: SALE_CAPTION, value: sale }, ...itemFacts(item).filter((f) => f.caption !== '口径')];
    // The figures start on the calibre's row when there is none, else on the row below it.
    const half = FACT_ROW_H / 2;
    facts.y = hasCalibre ? bullet.y - half : bullet.y + half;
    const used = showFacts(facts, list);
    if (describe) describe.y = facts.y - used - 6;
  }

  hideDetail(): void {
    show(this.itemshow, false);
    this.detail = null;
  }

  /** "装备": the stash's piece goes on (or onto the current weapon); one leaves the stash only when it did. */
  private wearShown(): void {
    const item = this.detail?.item as HeldItem | undefined;
    if (!item) return;
    if (economyChange(() => EquipSystem.getInstance().equipItem(item, '背包') && BagSystem.getInstance().removeItem(item.uniqueKey, 1))) {
      this.res_ui();
      return;
    }
    TipSystem.getInstance()?.showTip('无法装备');
  }

  /** "放入仓库": a worn piece is taken off into the stash; a backpack entry is moved with the quantity frame. */
  private putShownInWarehouse(): void {
    const d = this.detail;
    if (!d) return;
    if (d.source.mode === 'slot') {
      EquipSystem.getInstance().unequipItem(d.source.slot, '背包');
      this.res_ui();
      return;
    }
    this.openFrame(d.item, 'toStash');
  }

  // ----- the quantity frame -----

  private openFrame(item: InventoryItem, action: FrameAction): void {
    const q = toQuantity(item.quantity ?? 1) ?? new Decimal(1);
    this.frameJob = { item, action };
    this.hideDetail();
    show(this.bagUI, false);
    const f = this.putFrame;
    show(f, true);
    setPicture(f.getChildByPath('icon/light'), frameName(item, true));
    setPicture(f.getChildByPath('icon/itemimg'), iconName(item));
    setText(f.getChildByName('name_label'), item.name);
    setText(f.getChildByPath('sure_btn/Label'), action === 'sell' ? '出售' : '确定');
    this.picker.reset(q.floor().toNumber());
    this.refreshFrame(1);
  }

  private refreshFrame(m: number): void {
    const job = this.frameJob;
    if (!job) return;
    const f = this.putFrame;
    const price = job.action === 'sell' ? saleValue({ sellprice: job.item.sellprice, quantity: m }) : job.item.sellprice * m;
    setText(f.getChildByName('price_label'), shortNumber(price));
    setText(f.getChildByName('weight_label'), weightText(Number(job.item.weight) * m));
    setText(f.getChildByName('count_label'), '选择数量：' + m);
    // A move between stash and backpack tells what the chosen count would sell for.
    const sale = f.getChildByName('sale_label');
    show(sale, job.action !== 'sell');
    setText(sale, SALE_CAPTION + ' ' + saleText({ sellprice: job.item.sellprice, quantity: m }));
  }

  /** "确定": the move (or sale) of the chosen count; a refusal moves nothing. */
  confirmFrame(): void {
    const job = this.frameJob;
    if (!job) return;
    const m = this.picker.count;
    const item = job.item as HeldItem;
    const bag = BagSystem.getInstance();
    const body = BodyBagSystem.getInstance();
    // Each move is one change: both sides are saved, or neither.
    if (job.action === 'toBackpack') {
      economyChange(() => body.addItem(item, m) && bag.removeItem(item.uniqueKey, m));
    } else if (job.action === 'toStash') {
      economyChange(() => body.removeItem(item.uniqueKey, m) && bag.addItem(item, m));
    } else {
      const value = saleValue({ sellprice: item.sellprice, quantity: m });
      const sold = economyChange(() => {
        if (!bag.removeItem(item.uniqueKey, m)) return false;
        reportItems('sold', item, m);
        reportGold('sell', value);
        return value <= 0 || GoldSystem.getInstance().addGold(value);
      });
      if (sold) {
        TipSystem.getInstance()?.showTip('出售成功：' + shortNumber(value) + '金币');
      }
    }
    this.frameJob = null;
    this.res_ui();
  }

  // ----- the equipment -----

  /** Draws every slot from the equipment. */
  drawSlots(): void {
    const equip = EquipSystem.getInstance();
    for (const cell of this.slots.children) {
      const nameLabel = cell.getChildByName('name_label');
      if (!this.emptyCaptions.has(cell.name)) this.emptyCaptions.set(cell.name, nameLabel?.getComponent(Label)?.string ?? '');
      const item = equip.getSlotItem(cell.name);
      this.slotItems.set(cell.name, item);
      const parts = this.slotParts.get(cell.name);
      if (item) {
        setPicture(cell.getChildByName('itemimg'), iconName(item));
        setText(nameLabel, item.name);
        setText(cell.getChildByName('bulletType_label'), item.bulletType || '');
        tintQuality(cell.getChildByName('light'), item.color);
        setPicture(cell.getChildByName('light_1'), frameName(item, true));
        if (parts) this.drawSlotParts(cell.name, parts, item);
      } else {
        setPicture(cell.getChildByName('itemimg'), null);
        setText(nameLabel, this.emptyCaptions.get(cell.name) ?? '');
        setText(cell.getChildByName('bulletType_label'), '');
        tintQuality(cell.getChildByName('light'), 'white');
        setPicture(cell.getChildByName('light_1'), 'white_light_mini');
        parts?.fill(0);
      }
    }
  }

  private drawSlotParts(slot: string, pool: CellPool, weapon: InventoryItem): void {
    const types = partTypes(weapon.parts);
    const cells = pool.fill(types.length);
    types.forEach((t, i) => {
      const cell = cells[i];
      cell.name = t;
      drawPartCell(cell, t, (weapon.parts as PartsMap)[t]);
      this.bindButton(cell, () => this.takeOffPart(slot, t));
    });
  }

  /** A fitted attachment tapped: its weapon becomes current and the part goes to the stash. */
  private takeOffPart(slot: string, type: string): void {
    const weapon = this.slotItems.get(slot);
    if (!weapon) return;
    const equip = EquipSystem.getInstance();
    equip.updateLastWep(weapon);
    equip.removePart(type, '背包');
    this.res_ui();
  }

  private tapSlot(slot: string): void {
    if (slot === 'bag') {
      this.openBackpack();
      return;
    }
    const item = this.slotItems.get(slot);
    if (item) this.openDetail(item, { mode: 'slot', slot });
  }

  // ----- the carried backpack -----

  openBackpack(): void {
    const body = BodyBagSystem.getInstance();
    show(this.bagUI, true);
    setText(this.bagUI.getChildByName('capacity_label'), body.getCurrentWeight() + '/' + maxWeightByLevel[body.getBagLevel()]);
    show(this.bagUI.getChildByName('unequip_btn'), !!EquipSystem.getInstance().getSlotItem('bag'));
    const items = body.getAllItems();
    show(this.bagUI.getChildByName('storeAll_btn'), items.length > 0);
    const cells = this.bagCells.fill(items.length);
    items.forEach((e, i) => {
      const cell = cells[i];
      setPicture(cell.getChildByName('img'), iconName(e));
      setPicture(cell.getChildByName('light'), frameName(e));
      setText(cell.getChildByName('count_label'), 'X' + String(e.quantity));
      this.bindButton(cell, () => {
        show(this.bagUI, false);
        this.openDetail(e, { mode: 'backpack' });
      });
    });
    scrollHome(this.bagUI.getChildByName('list'));
  }

  /** "全部存入仓库": the whole backpack into the stash at once, or nothing when the device refuses it. */
  storeAll(): void {
    if (BagSystem.getInstance().storeAllFrom(BodyBagSystem.getInstance())) TipSystem.getInstance()?.showTip(STORED_ALL_TIP);
    this.res_ui();
  }

  private refreshGauge(): void {
    const body = BodyBagSystem.getInstance();
    this.bar?.setFill(body.getPercent());
    // The capacity is read from the table: the backpack's own getter writes a console line each time.
    setText(this.weightLabel, body.getCurrentWeight() + '/' + maxWeightByLevel[body.getBagLevel()]);
  }

  // ----- rebuilding -----

  /** Rebuilds the screen after a change and tells the menu's figure to redraw. */
  res_ui(): void {
    if (!this.isValid) return;
    this.leaveBatchSale();
    this.fillGrid();
    this.drawSlots();
    show(this.putFrame, false);
    this.hideDetail();
    show(this.bagUI, false);
    ListenerManager.getInstance().trigger(ListenerType.resPlayerEquip);
  }
}

/** The attachment slot types of a weapon's map, in its order; none for a weapon without one. */
function partTypes(parts: InventoryItem['parts'] | undefined): string[] {
  return parts && typeof parts === 'object' ? Object.keys(parts) : [];
}

function drawPartCell(cell: Node, type: string, part: InventoryItem | null | undefined): void {
  setText(cell.getChildByName('name_label'), part ? part.name : type);
  setPicture(cell.getChildByName('img'), part ? iconName(part) : null);
  setPicture(cell.getChildByName('light'), part ? frameName(part, true) : null);
  show(cell.getChildByName('empty'), !part);
}
