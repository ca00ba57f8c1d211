import type { Node } from '../engine/core/Node';
import { TouchType, type EventTouch } from '../engine/input/EventTouch';
import { Label } from '../engine/ui/Label';
import { ListenerType } from '../Data/ListenerType';
import { cloneItem, toQuantity, weightOf, type HeldItem, type InventoryItem, type PartsMap } from '../config/InventoryItem';
import { ItemsMgr } from '../Game/ItemsMgr';
import { BodyBagSystem } from '../Manager/BodyBagSystem';
import { economyChange } from '../Data/EconomySaves';
import { EquipSystem } from '../Manager/EquipSystem';
import { ListenerManager } from '../Manager/ListenerManager';
import { PortMgr } from '../Manager/PortMgr';
import { TipSystem } from '../Manager/TipSystem';
import { UIManager } from '../Manager/UIManager';
import { LogWrap } from '../Utils/LogWrap';
import { BaseUI } from './BaseUI';
import { shortNumber, weightText } from './equipment/sale';
import { quantityPicker } from './quantityPicker';
import { CellPool, contentOf, frameName, iconName, setPicture, setText, show, tintQuality } from './shop/itemViews';
import { raidNode } from '../Data/RaidPaths';

export const CANNOT_EQUIP_TIP = '无法装备';
export const OVERWEIGHT_TIP = '超重，无法放入背包';

/** A node carrying the entry it shows. */
type DataNode = Node & { data?: InventoryItem | null };

/** Builders of the screen's repeated parts, given by its prefab. */
export interface BodyBagCells {
  row: () => Node;
  part: () => Node;
}

/** The world rectangles of two nodes overlap. */
function overlaps(a: Node | null, b: Node | null): boolean {
  return !!a && !!b && a.getBoundingBoxToWorld().intersects(b.getBoundingBoxToWorld());
}

/**
 * The in-raid backpack screen: the seven equipment slots with their weapons'
 * parts, and the carried backpack with its weight. Rows drop to the ground
 * (all at once, or a chosen number) or are put on; an equipped item is dragged
 * into the backpack or onto the ground; a tap on a fitted part takes it off
 * into the backpack. Every change refreshes the whole screen from the
 * backpack and the equipment, which keep everything; the screen keeps nothing.
 */
export class bodyBagUI extends BaseUI {
  static override className = 'bodyBagUI';
  static override classType = 'UI';

  cells: BodyBagCells | null = null;

  private slots: Node | null = null;
  private rows: CellPool | null = null;
  private parts = new Map<string, CellPool>();
  private titles = new Map<string, string>();
  private frame: Node | null = null;
  private picker: quantityPicker | null = null;
  /** The entry the quantity dialog is for. */
  private dropping: HeldItem | null = null;
  private putBag: Node | null = null;
  private dropPoint: Node | null = null;
  /** Where a dragged picture started. */
  private dragFrom = { x: 0, y: 0 };

  override onLoad(): void {
    PortMgr.getInstance().onNativeAD(this.node);
    const n = this.node;
    this.slots = n.getChildByName('slots');
    this.frame = n.getChildByName('putFrame');
    this.picker = this.frame?.getComponent(quantityPicker) ?? null;
    this.putBag = n.getChildByName('putBag_point');
    this.dropPoint = n.getChildByName('drop_point');
    show(this.putBag, false);
    show(this.dropPoint, false);
    show(this.frame, false);
    for (const t of ['bagUI_item', 'parts_item']) show(n.getChildByName(t), false);
    const content = contentOf(n.getChildByName('ScrollView'));
    const cells = this.cells;
    if (content && cells) {
      this.rows = new CellPool(content, () => {
        const row = cells.row() as DataNode;
        this.bindButton(row, () => this.pickRow(row));
        this.bindButton(row.getChildByPath('btns/drop_btn'), () => row.data && this.dropEntry(row.data as HeldItem));
        this.bindButton(row.getChildByPath('btns/wear_btn'), () => row.data && this.wear(row.data as HeldItem));
        return row;
      });
    }
    for (const slot of this.slots?.children ?? []) {
      const layout = slot.getChildByName('parts_layout');
      if (layout && cells) this.parts.set(slot.name, new CellPool(layout, () => this.partNode(slot)));
      this.attachDrag(slot as DataNode);
    }
    this.bindButton(n.getChildByName('back_btn'), this.onBack);
    if (this.picker && this.frame) {
      this.picker.bind(this);
      this.picker.onChange = () => this.showCount();
      this.bindButton(this.frame.getChildByName('close_btn'), () => this.closeFrame());
      this.bindButton(this.frame.getChildByName('sure_btn'), this.confirmDrop);
    }
    this.refresh();
  }

  override onDestroy(): void {
    this.rows?.destroy();
    for (const p of this.parts.values()) p.destroy();
  }

  /** Slots, the player's look, then the backpack list. */
  refresh(): void {
    this.showSlots();
    ListenerManager.getInstance().trigger(ListenerType.resPlayerEquip);
    this.showBag();
  }

  onBack(): void {
    UIManager.getInstance().closeUI(bodyBagUI);
    ListenerManager.getInstance().trigger(ListenerType.res_equipmentUI_Game);
  }

  private showSlots(): void {
    const equip = EquipSystem.getInstance();
    for (const slot of (this.slots?.children ?? []) as DataNode[]) {
      const name = slot.getChildByName('name_label');
      if (!this.titles.has(slot.name)) this.titles.set(slot.name, name ? labelText(name) : '');
      const item = equip.getSlotItem(slot.name);
      slot.data = item;
      const img = slot.getChildByName('itemimg');
      setPicture(img, item ? iconName(item) : null);
      setText(name, item ? item.name : this.titles.get(slot.name) ?? '');
      setText(slot.getChildByName('bulletType_label'), item?.bulletType ? item.bulletType : '');
      tintQuality(slot.getChildByName('light'), item?.color ?? 'white');
      setPicture(slot.getChildByName('light_1'), item ? frameName(item, true) : 'white_light_mini');
      this.showParts(slot, item);
    }
  }

  /** The weapon's part slots in the record's order: the slot's name, or the fitted part's name and picture. */
  private showParts(slot: Node, item: InventoryItem | null): void {
    const pool = this.parts.get(slot.name);
    if (!pool) return;
    const map = item && item.parts && typeof item.parts === 'object' ? (item.parts as PartsMap) : null;
    const types = map ? Object.keys(map) : [];
    const cells = pool.fill(types.length) as (DataNode & { partType?: string })[];
    types.forEach((t, i) => {
      const part = map![t];
      const c = cells[i];
      c.partType = t;
      c.data = part;
      setText(c.getChildByName('label'), part ? part.name : t);
      setPicture(c.getChildByName('img'), part ? iconName(part) : null);
    });
  }

  private partNode(slot: Node): Node {
    const c = this.cells!.part() as DataNode & { partType?: string };
    this.bindButton(c, () => this.takePart(slot as DataNode, c.partType ?? ''));
    return c;
  }

  /** A tap on a part: its weapon in hand, the part off into the backpack. An empty part slot changes nothing. */
  takePart(slot: DataNode, partType: string): void {
    const weapon = slot.data;
    if (!weapon) return;
    const equip = EquipSystem.getInstance();
    equip.updateLastWep(weapon);
    equip.removePart(partType, '随身背包');
    this.refresh();
  }

  private showBag(): void {
    const body = BodyBagSystem.getInstance();
    setText(this.node.getChildByName('weight_label'), body.getCurrentWeight() + '/' + body.getMaxWeight());
    const entries = body.getAllItems();
    const rows = (this.rows?.fill(entries.length) ?? []) as DataNode[];
    entries.forEach((e, i) => {
      const r = rows[i];
      r.data = e;
      setPicture(r.getChildByName('img'), iconName(e));
      setPicture(r.getChildByName('light'), frameName(e, true));
      setText(r.getChildByName('count_label'), '数量：' + e.quantity.toString());
      setText(r.getChildByName('name_label'), e.name);
      setText(r.getChildByName('weight_label'), weightText(weightOf(e) || 0));
      setText(r.getChildByName('price_label'), shortNumber(Number(e.sellprice)));
      show(r.getChildByName('btns'), false);
    });
  }

  /** A tap on a row: its buttons, and no other row's. */
  private pickRow(row: Node): void {
    for (const r of this.rows?.cells ?? []) show(r.getChildByName('btns'), r === row);
  }

  /** "丢弃": one piece goes at once; a stack asks how many. */
  dropEntry(entry: HeldItem): void {
    const q = toQuantity(entry.quantity);
    if (!q || q.lte(0)) return;
    if (q.eq(1)) this.drop(entry, 1);
    else this.openFrame(entry, q.toNumber());
  }

  /**
   * Drops n pieces beside the player: the backpack gives them up (saved, or
   * refused whole on a full device), then they land on the ground; without
   * ground to drop on, nothing leaves, and pieces the ground cannot take go
   * back into the backpack.
   */
  drop(entry: HeldItem, n: number): boolean {
    const ground = ItemsMgr.getInstance();
    const q = toQuantity(entry.quantity);
    if (!ground || !q || !Number.isInteger(n) || n < 1 || q.lt(n)) return false;
    const copy: InventoryItem = cloneItem(entry);
    copy.quantity = n;
    const player = raidNode('player');
    if (!BodyBagSystem.getInstance().removeItem(entry.uniqueKey, n)) return false;
    if (!ground.addItem(copy, player ? { x: player.x, y: player.y } : null)) {
      BodyBagSystem.getInstance().addItem(copy, n);
      return false;
    }
    LogWrap.log('丢弃 ' + entry.name + ' x' + n);
    this.refresh();
    return true;
  }

  /** "装备": on from the backpack; the piece leaves the backpack only once it is worn. */
  wear(entry: HeldItem): boolean {
    // One change: worn and out of the backpack are saved together, or neither is.
    const worn = economyChange(() => EquipSystem.getInstance().equipItem(entry, '随身背包') && BodyBagSystem.getInstance().removeItem(entry.uniqueKey, 1));
    if (!worn) {
      TipSystem.getInstance()?.showTip(CANNOT_EQUIP_TIP);
      return false;
    }
    this.refresh();
    return true;
  }

  private openFrame(entry: HeldItem, limit: number): void {
    if (!this.frame || !this.picker) return;
    this.dropping = entry;
    this.frame.active = true;
    setPicture(this.frame.getChildByPath('icon/light'), frameName(entry, true));
    setPicture(this.frame.getChildByPath('icon/itemimg'), iconName(entry));
    setText(this.frame.getChildByName('name_label'), entry.name);
    this.picker.reset(limit);
    this.showCount();
  }

  private showCount(): void {
    const e = this.dropping;
    if (!e || !this.frame || !this.picker) return;
    const n = this.picker.count;
    setText(this.frame.getChildByName('price_label'), shortNumber(Number(e.sellprice) * n));
    setText(this.frame.getChildByName('weight_label'), weightText((weightOf(e) || 0) * n));
    setText(this.frame.getChildByName('count_label'), '选择数量：' + n);
  }

  private confirmDrop(): void {
    const e = this.dropping;
    const n = this.picker?.count ?? 0;
    this.closeFrame();
    if (e) this.drop(e, n);
  }

  private closeFrame(): void {
    show(this.frame, false);
    this.dropping = null;
  }

  /** The drag of a slot's picture onto the backpack or the ground. */
  private attachDrag(slot: DataNode): void {
    const img = slot.getChildByName('itemimg');
    if (!img) return;
    img.on(TouchType.START, () => {
      this.dragFrom = { x: img.x, y: img.y };
      show(this.putBag, true);
      show(this.dropPoint, true);
    }, this);
    img.on(TouchType.MOVE, (e: EventTouch) => {
      const p = img.parent?.convertToNodeSpaceAR(e.getWorldLocation());
      if (p) img.setPosition(p.x, p.y);
    }, this);
    img.on(TouchType.END, () => this.endDrag(slot, img), this);
    img.on(TouchType.CANCEL, () => this.resetDrag(img), this);
  }

  /** Where the dragged picture was let go decides: into the backpack if it can carry it, onto the ground, or back. */
  endDrag(slot: DataNode, img: Node): void {
    const item = slot.data;
    if (item) {
      if (overlaps(img, this.putBag)) {
        const body = BodyBagSystem.getInstance();
        if (body.getCurrentWeight() + (weightOf(item) || 0) <= body.getMaxWeight()) EquipSystem.getInstance().unequipItem(slot.name, '随身背包');
        else TipSystem.getInstance()?.showTip(OVERWEIGHT_TIP);
      } else if (overlaps(img, this.dropPoint)) {
        EquipSystem.getInstance().unequipItem(slot.name, '场景');
      }
    }
    this.resetDrag(img);
    this.refresh();
  }

  private resetDrag(img: Node): void {
    img.setPosition(this.dragFrom.x, this.dragFrom.y);
    show(this.putBag, false);
    show(this.dropPoint, false);
  }
}

function labelText(n: Node): string {
  return n.getComponent(Label)?.string ?? '';
}
