import { Color } from '../engine/core/math';
import type { Node } from '../engine/core/Node';
import { Layout } from '../engine/ui/Layout';
import { tween, tweenManager } from '../engine/core/Tween';
import { ConfigMgr, NO_MATCH } from '../config/ConfigMgr';
import { cloneItem } from '../config/InventoryItem';
import { AudioManager } from '../Manager/AudioManager';
import { BagSystem } from '../Manager/BagSystem';
import { economyChange } from '../Data/EconomySaves';
import { GoldSystem } from '../Manager/GoldSystem';
import { reportGold, reportItems } from '../Manager/flowReports';
import { PortMgr } from '../Manager/PortMgr';
import { TipSystem } from '../Manager/TipSystem';
import { UIManager } from '../Manager/UIManager';
import { LogWrap } from '../Utils/LogWrap';
import { BaseUI } from './BaseUI';
import type { equipmentUI } from './equipmentUI';
import { weightText } from './equipment/sale';
import { quantityPicker } from './quantityPicker';
import { EntryColumn, markTabBar } from './shop/entryColumn';
import { itemFacts } from './shop/itemFacts';
import { CellPool, contentOf, frameName, iconName, onRelease, scrollHome, setPicture, setText, show, showFacts, tintQuality } from './shop/itemViews';
import { isProductGroup, PRODUCT_TREE, QUICK_OUTFITS_KEY, SHOP_TABS, type ProductGroup, type ProductList } from './shop/productTree';
import { makeOutfitRecord, QUICK_OUTFITS } from './shop/quickOutfits';
import {
  drawPackPrize, isLotteryPack, isVideoProduct, makeShopRecord, packPrizeNames, purchaseLimit, PRIZE_ODDS_TEXT, type ShopRecord,
} from './shop/shopRecords';

/** The caption over a pack's prizes. */
export const PRIZE_POOL_TITLE = `奖池 · 每件概率 ${PRIZE_ODDS_TEXT}（约8.33%）`;
/** Seconds the light behind a purchase result takes to turn once. */
const RAYS_TURN = 12;
/** Room between the second-level column and the grid. */
const COLUMN_GAP = 12;
/** What a product's price reads when a rewarded video pays for it. */
export const FREE_WITH_VIDEO = '看视频免费';
/** The notice of a pack's prize that arrives after the shop was left. */
export const PRIZE_TIP = '获得：';
/** A price on a product cell and in the quantity frame, and the red of one the wallet cannot pay. */
const PRICE_COLOUR = '#ffcf3f';
const SHORT_COLOUR = '#ff5a4a';
/** The same red, deeper, on the amber buy button. */
const SHORT_ON_AMBER = '#c41a10';

function markAffordable(n: Node | null | undefined, affordable: boolean, colour: string, short = SHORT_COLOUR): void {
  if (!n) return;
  const c = Color.fromHex(affordable ? colour : short);
  if (!n.color.equals(c)) n.color = c;
}

/** Lays a prize cell out `width` wide: picture at the left, name and chance beside it. */
function fitPrizeCell(cell: Node, width: number): void {
  if (cell.width === width) return;
  cell.setContentSize(width, cell.height);
  const left = -width / 2;
  cell.getChildByName('light')?.setPosition(left + 21, 0);
  cell.getChildByName('img')?.setPosition(left + 21, 0);
  for (const name of ['name_label', 'odds_label']) {
    const l = cell.getChildByName(name);
    if (l) l.x = left + 45;
  }
  const name = cell.getChildByName('name_label');
  name?.setContentSize(width - 46, name.height);
}

/** Builders of the shop's repeated cells, given by its prefab. */
export interface ShopCellBuilders {
  gridCell: () => Node;
  entry: () => Node;
  prize: () => Node;
}

/**
 * The black market: seven tabs of products bought with gold into the
 * warehouse stash, ready outfits, and two lottery packs opened by watching a
 * rewarded video. The shop keeps the current keys and list; purchases are
 * kept by the wallet and the stash as they happen.
 */
export class ShopUI extends BaseUI {
  static override className = 'ShopUI';
  static override classType = 'UI';

  /** Set by the prefab: how a grid cell, a second-level entry and a prize cell are built. */
  cells: ShopCellBuilders | null = null;

  /** The key of the first-level tab shown. */
  key1 = '';
  /** The key of the second-level entry shown ("" for tabs without entries). */
  key2 = '';
  /** The records of the grid, in order. */
  records: ShopRecord[] = [];
  /** The record the detail panel shows. */
  shown: ShopRecord | null = null;

  private btnLayout!: Node;
  private grid!: Node;
  private itemShow!: Node;
  private buyFrame!: Node;
  private buysusPanel!: Node;
  private gridCells!: CellPool;
  private entries!: EntryColumn;
  private prizes: CellPool | null = null;
  private picker!: quantityPicker;
  /** The record the buy frame sells, copied when the detail panel was filled. */
  private buying: ShopRecord | null = null;
  private group: ProductGroup | null = null;

  override onLoad(): void {
    PortMgr.getInstance().onNativeAD(this.node);
    this.findNodes();
    this.bindControls();
    this.selectTab(0);
  }

  override onDestroy(): void {
    this.gridCells?.destroy();
    this.entries?.destroy();
    this.prizes?.destroy();
    // Purchases made after "前往黑市" show in the warehouse at once.
    UIManager.getInstance().getUI<equipmentUI>('equipmentUI')?.res_ui();
  }

  private findNodes(): void {
    const n = this.node;
    const cells = this.cells;
    if (!cells) throw new Error('ShopUI: the prefab gave no cell builders');
    this.btnLayout = n.getChildByName('btnLayout')!;
    this.grid = n.getChildByName('itemsLayout')!;
    this.itemShow = n.getChildByName('itemShow')!;
    this.buyFrame = n.getChildByName('buyFrame')!;
    this.buysusPanel = n.getChildByName('buysusPanel')!;
    this.gridCells = new CellPool(contentOf(this.grid)!, cells.gridCell);
    this.entries = new EntryColumn(n.getChildByName('btnLayout_1')!, this.grid, cells.entry, COLUMN_GAP);
    const pool = this.itemShow.getChildByPath('prizePool/grid');
    if (pool) this.prizes = new CellPool(pool, cells.prize);
    this.picker = this.buyFrame.getComponent(quantityPicker)!;
  }

  private bindControls(): void {
    SHOP_TABS.forEach(([name], i) => this.bindButton(this.btnLayout.getChildByName(name), () => this.selectTab(i)));
    this.bindButton(this.node.getChildByName('close_btn'), () => UIManager.getInstance().closeUI(ShopUI));
    const f = this.buyFrame;
    this.picker.bind(this);
    this.picker.onChange = (count) => this.refreshBuyFrame(count);
    this.bindButton(f.getChildByName('close_btn'), () => show(this.buyFrame, false));
    this.bindButton(f.getChildByName('sure_btn'), () => this.confirmPurchase());
    onRelease(this.buysusPanel, this, () => this.hideResult());
  }

  // ----- tabs -----

  /** Selects the first-level tab at that place, as a tap on it does. */
  selectTab(index: number): void {
    const [tabName, key] = SHOP_TABS[index];
    this.key1 = key;
    markTabBar(this.btnLayout, SHOP_TABS, tabName);
    const value = PRODUCT_TREE.get(key);
    if (isProductGroup(value)) {
      this.group = value;
      this.entries.show(true);
      this.entries.fill([...value.keys()], (cell, k) => this.bindButton(cell, () => this.selectEntry(k)));
      const first = value.keys().next();
      if (!first.done) this.selectEntry(first.value);
      return;
    }
    this.group = null;
    this.key2 = '';
    this.entries.show(false);
    if (key === QUICK_OUTFITS_KEY) this.fillGrid(this.outfitRecords());
    else this.fillGridFromNames(value ?? []);
  }

  /** Selects the second-level entry of that key, as a tap on it does. */
  selectEntry(key: string): void {
    const list = this.group?.get(key);
    if (!list) return;
    this.entries.mark(key);
    this.key2 = key;
    this.fillGridFromNames(list);
  }

  // ----- the grid -----

  private outfitRecords(): ShopRecord[] {
    const out: ShopRecord[] = [];
    for (const def of QUICK_OUTFITS) {
      const r = makeOutfitRecord(def);
      if (r) out.push(r);
    }
    return out;
  }

  private fillGridFromNames(names: ProductList): void {
    const records: ShopRecord[] = [];
    for (const name of names) {
      const r = makeShopRecord(name);
      if (r) records.push(r);
    }
    this.fillGrid(records);
  }

  /** Shows the records as cells and selects the first; an empty list leaves the detail panel as it was. */
  private fillGrid(records: ShopRecord[]): void {
    this.records = records;
    const cells = this.gridCells.fill(records.length);
    records.forEach((r, i) => {
      const cell = cells[i];
      setPicture(cell.getChildByName('img'), iconName(r));
      setPicture(cell.getChildByName('light'), frameName(r));
      setText(cell.getChildByName('price_label'), isVideoProduct(r) ? FREE_WITH_VIDEO : r.sellprice);
      setText(cell.getChildByName('name_label'), r.name);
      show(cell.getChildByName('ad'), isVideoProduct(r));
      show(cell.getChildByName('suit'), !!r.outfit);
      show(cell.getChildByName('select'), false);
      this.bindButton(cell, () => this.selectCell(i));
    });
    this.markPrices();
    scrollHome(this.grid);
    if (records.length) this.selectCell(0);
  }

  /** Prices the wallet cannot pay are shown in red, on the cells and the buy button. */
  private markPrices(): void {
    const gold = GoldSystem.getInstance().getGold();
    this.gridCells.cells.forEach((cell, i) => {
      const r = this.records[i];
      if (r) markAffordable(cell.getChildByName('price_label'), isVideoProduct(r) || gold >= r.sellprice, PRICE_COLOUR);
    });
    const shown = this.shown;
    if (shown) markAffordable(this.itemShow.getChildByPath('buy_btn/price_label'), isVideoProduct(shown) || gold >= shown.sellprice, '#ffffff', SHORT_ON_AMBER);
  }

  /** Selects the cell at that place, as a tap on it does. */
  selectCell(index: number): void {
    const record = this.records[index];
    if (!record) return;
    this.gridCells.cells.forEach((c, i) => show(c.getChildByName('select'), i === index));
    this.showDetail(record);
  }

  // ----- the detail panel -----

  private showDetail(record: ShopRecord): void {
    this.shown = record;
    const d = this.itemShow;
    setText(d.getChildByName('name_label'), record.name);
    setText(d.getChildByName('describe_label'), record.describe);
    setText(d.getChildByName('weight_label'), weightText(record.weight));
    // The figures go between the weight and the description, which moves down under them.
    const facts = d.getChildByName('facts');
    const used = showFacts(facts, itemFacts(record));
    const describe = d.getChildByName('describe_label');
    if (facts && describe) describe.y = facts.y - used - (used ? 8 : 0);
    const img = d.getChildByName('itemimg');
    setPicture(img, iconName(record));
    img?.setScale(record.firstType === '武器' ? 2 : 1);
    tintQuality(d.getChildByName('light'), record.color);
    const buy = d.getChildByName('buy_btn');
    const video = isVideoProduct(record);
    setText(buy?.getChildByName('price_label'), video ? FREE_WITH_VIDEO : record.sellprice + '购买');
    markAffordable(buy?.getChildByName('price_label'), video || GoldSystem.getInstance().getGold() >= record.sellprice, '#ffffff', SHORT_ON_AMBER);
    show(buy?.getChildByName('ad'), video);
    this.showContents(record);
    // The handler is the record's own, replaced with every fill; the buy
    // frame gets a copy taken now.
    const copy = cloneItem(record);
    onRelease(buy, this, video ? () => this.drawPack(copy) : () => this.openBuyFrame(copy));
  }

  /**
   * Under the description: a lottery pack's twelve prizes, each with its
   * chance, or the parts an outfit is made of with their counts.
   */
  private showContents(record: ShopRecord): void {
    const pool = this.itemShow.getChildByName('prizePool');
    const pack = isLotteryPack(record.name) ? record.name : null;
    const parts = record.outfit ?? null;
    show(pool, !!(pack || parts));
    if (!this.prizes || !(pack || parts)) return;
    const shown: { item: { enName: string | number; color: string }; name: string; badge: string }[] = [];
    if (pack) {
      setText(pool?.getChildByName('oddsTitle'), PRIZE_POOL_TITLE);
      for (const name of packPrizeNames(pack)) {
        const row = ConfigMgr.get_value_bykey(name);
        if (row && row !== NO_MATCH) shown.push({ item: row, name: name.replace(/\[.*\]$/, ''), badge: PRIZE_ODDS_TEXT });
      }
    } else if (parts) {
      setText(pool?.getChildByName('oddsTitle'), '套装内容');
      for (const p of parts) shown.push({ item: p.record, name: p.record.name, badge: p.count > 1 ? '×' + p.count : '' });
    }
    const cells = this.prizes.fill(shown.length);
    // Three prizes to a row; an outfit's parts, whose names are longer, two.
    const grid = pool?.getChildByName('grid');
    const lay = grid?.getComponent(Layout);
    const cols = pack ? 3 : 2;
    const cw = lay && grid ? (grid.width - (cols - 1) * lay.spacingX) / cols : 0;
    if (lay && cw > 0) {
      lay.cellSize = { width: cw, height: lay.cellSize.height };
      for (const c of cells) fitPrizeCell(c, cw);
    }
    shown.forEach((s, i) => {
      const cell = cells[i];
      setPicture(cell.getChildByName('img'), iconName(s.item));
      setPicture(cell.getChildByName('light'), frameName(s.item, true));
      setText(cell.getChildByName('name_label'), s.name);
      setText(cell.getChildByName('odds_label'), s.badge);
    });
  }

  // ----- buying -----

  private openBuyFrame(record: ShopRecord): void {
    this.buying = record;
    const f = this.buyFrame;
    show(f, true);
    setPicture(f.getChildByPath('icon/light'), frameName(record, true));
    setPicture(f.getChildByPath('icon/itemimg'), iconName(record));
    setText(f.getChildByName('name_label'), record.name);
    this.picker.reset(purchaseLimit(record));
    this.refreshBuyFrame(1);
  }

  private refreshBuyFrame(count: number): void {
    const r = this.buying;
    if (!r) return;
    const f = this.buyFrame;
    setText(f.getChildByName('price_label'), r.sellprice * count);
    markAffordable(f.getChildByName('price_label'), GoldSystem.getInstance().getGold() >= r.sellprice * count, PRICE_COLOUR);
    setText(f.getChildByName('weight_label'), weightText(r.weight * count));
    setText(f.getChildByName('count_label'), '选择数量：' + count);
  }

  /** "确定": pays u × n and puts n of the product into the stash; a shortfall keeps the frame open. */
  confirmPurchase(): void {
    const r = this.buying;
    if (!r) return;
    const n = this.picker.count;
    const total = r.sellprice * n;
    const bag = BagSystem.getInstance();
    // The goods and the payment are one change: saved together or not at all.
    const bought = economyChange(() => {
      if (!GoldSystem.getInstance().canAfford(total)) return false;
      reportGold('buy', total);
      if (r.outfit) {
        for (const part of r.outfit) reportItems('bought', part.record, part.count * n);
        return r.outfit.every((part) => bag.addItem(part.record, part.count * n));
      }
      reportItems('bought', r, n);
      return bag.addItem(r, n);
    });
    if (!bought) return;
    show(this.buyFrame, false);
    this.showResult(r, n);
    this.markPrices();
    TipSystem.getInstance()?.showTip('消费成功：' + total + '金币');
  }

  /**
   * The video mode of the buy button: a completed video gives one random prize
   * of the pack. A host may report the video's end after the game is back and
   * the player has left the shop; the prize is the player's all the same, told
   * by a notice instead of the shop's result panel.
   */
  private drawPack(pack: ShopRecord): void {
    PortMgr.getInstance().onVideoAD(() => {
      const prize = drawPackPrize(pack.name);
      const row = prize ? ConfigMgr.get_value_bykey(prize) : undefined;
      if (!row || row === NO_MATCH) {
        LogWrap.error('礼包奖品不在物品目录中:', prize);
        return;
      }
      if (!BagSystem.getInstance().addItem(row, 1)) return;
      reportItems('reward', row, 1);
      if (this.isValid) this.showResult(row, 1);
      else TipSystem.getInstance()?.showTip(PRIZE_TIP + row.name);
    });
  }

  private hideResult(): void {
    const rays = this.buysusPanel.getChildByName('rays');
    if (rays) tweenManager.stopAllByTarget(rays);
    show(this.buysusPanel, false);
  }

  private showResult(item: { name: string; enName: string | number; color: string }, count: number): void {
    AudioManager.getInstance().playSound('buySus');
    const p = this.buysusPanel;
    show(p, true);
    const rays = p.getChildByName('rays');
    if (rays) {
      tweenManager.stopAllByTarget(rays);
      tween(rays).by(RAYS_TURN, { angle: -360 }).repeatForever().start();
    }
    setPicture(p.getChildByPath('item/light'), frameName(item, true));
    setPicture(p.getChildByPath('item/img'), iconName(item));
    setText(p.getChildByPath('item/nameLabel'), item.name);
    setText(p.getChildByPath('item/countLabel'), 'X' + count);
  }
}
