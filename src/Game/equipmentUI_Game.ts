import type { Node } from '../engine/core/Node';
import { Label } from '../engine/ui/Label';
import { Mask } from '../engine/ui/Mask';
import { ListenerType } from '../Data/ListenerType';
import { toQuantity, type HeldItem, type InventoryItem } from '../config/InventoryItem';
import { BodyBagSystem } from '../Manager/BodyBagSystem';
import { EquipSystem } from '../Manager/EquipSystem';
import { ListenerManager } from '../Manager/ListenerManager';
import { TipSystem } from '../Manager/TipSystem';
import { UIManager } from '../Manager/UIManager';
import { BaseUI } from '../UI/BaseUI';
import { saleTotal, shortNumber } from '../UI/equipment/sale';
import { CellPool, frameName, iconName, setPicture, setText, show } from '../UI/shop/itemViews';
import { drop_circle } from '../objects/drop_circle';
import { Gunbase } from './Gunbase';
import { mapView } from './mapView';
import { raidNode } from '../Data/RaidPaths';
import { RaidState } from './RaidState';

export const NO_AMMO_TIP = '背包没有目标类型子弹';
export const NO_AMMO_CHOSEN_TIP = '未选中任何弹药';
export const NO_WEAPON_TIP = '当前没有武器';
/** A magazine this large is a weapon that never runs dry. */
const ENDLESS_CLIP = 9999999;
/** Seconds between checks of what the backpack is worth. */
const VALUE_CHECK = 0.5;

const BACKPACK_SCREEN = 'bodyBagUI';

/** A node carrying the entry it shows. */
type DataNode = Node & { data?: InventoryItem | null };

/**
 * The magazine text of a weapon slot: rounds in the magazine over its size;
 * "∞" for a weapon that needs no rounds (melee); nothing for a firearm whose
 * magazine was never loaded yet.
 */
export function clipText(item: InventoryItem): string {
  if (item.wearType === '近战武器' || (item.maxBulletClip ?? 0) >= ENDLESS_CLIP) return '∞';
  if (typeof item.curBulletClip !== 'number' || typeof item.maxBulletClip !== 'number') return '';
  return item.curBulletClip + '/' + item.maxBulletClip;
}

/** Backpack rounds that fit a weapon: consumables whose name holds its calibre. A weapon without one takes none. */
export function roundsFor(weapon: InventoryItem | null, entries: readonly HeldItem[]): HeldItem[] {
  const calibre = weapon?.bulletType;
  if (!calibre) return [];
  return entries.filter((e) => e.name.includes(calibre));
}

/**
 * The raid HUD's equipment panel: the weapon slots with their magazines and
 * the current mark, the ammunition list and reload, the medicine and
 * throwable quick lists, the backpack button, and the map view toggle (on the
 * map button). It also shows what the backpack would be worth to the
 * warehouse: what a death would cost.
 */
export class equipmentUI_Game extends BaseUI {
  static override className = 'equipmentUI_Game';

  /** Builds one quick-list entry like "box_item"; given by the prefab. */
  entryBuilder: (() => Node) | null = null;

  private slots: Node | null = null;
  private reloadBtn: DataNode | null = null;
  private clipBtn: Node | null = null;
  private clipList: CellPool | null = null;
  private lists = new Map<Node, { pool: CellPool; secondType: string }>();
  private valueLabel: Label | null = null;
  private shownValue = -1;

  get isMapOpen(): boolean {
    return this.node.getChildByName('map_btn')?.getComponent(mapView)?.isMapOpen ?? false;
  }

  override start(): void {
    const n = this.node;
    this.slots = n.getChildByName('slots');
    this.reloadBtn = n.getChildByName('reload_btn') as DataNode | null;
    this.clipBtn = this.reloadBtn?.getChildByName('bulletclip_btn') ?? null;
    const template = n.getChildByName('box_item');
    if (template) template.active = false;
    const clipLayout = this.reloadBtn?.getChildByName('bulletclips_layout');
    if (clipLayout) {
      this.clipList = new CellPool(clipLayout, () => this.entryNode((e) => this.chooseRounds(e)));
      clipLayout.active = false;
    }
    for (const [name, secondType] of [['medicineBtn', '药品'], ['boombBtn', '投掷物']] as const) {
      const btn = n.getChildByName(name);
      const layout = btn?.getChildByName('layout');
      if (!btn || !layout) continue;
      this.lists.set(btn, { pool: new CellPool(layout, () => this.entryNode((e) => this.useQuick(btn, e))), secondType });
      this.setListOpen(btn, false);
      this.bindButton(btn, () => this.flip(btn));
    }
    for (const slot of this.slots?.children ?? []) this.bindButton(slot, () => this.chooseSlot(slot as DataNode));
    this.bindButton(this.clipBtn, this.openRounds);
    this.bindButton(this.reloadBtn, () => this.useRounds(this.reloadBtn?.data ?? null));
    this.bindButton(n.getChildByName('bag_btn'), this.openBackpack);
    this.valueLabel = n.getChildByPath('bag_btn/value_label')?.getComponent(Label) ?? null;
    this.res_slots();
    ListenerManager.getInstance().add(ListenerType.res_equipmentUI_Game, this, this.res_slots);
    this.showValue();
    this.schedule(this.showValue, VALUE_CHECK);
  }

  override onDestroy(): void {
    this.clipList?.destroy();
    for (const l of this.lists.values()) l.pool.destroy();
  }

  /** The weapon slots from the equipment: picture, magazine, and the mark on the current weapon. */
  res_slots(): void {
    if (!this.slots) return;
    // The weapon in hand is re-armed (and asks for this) on every change made
    // on the backpack screen; the slots stay away until that screen closes.
    this.slots.active = !UIManager.getInstance().getUI(BACKPACK_SCREEN);
    const equip = EquipSystem.getInstance();
    const current = equip.getLastWep();
    for (const slot of this.slots.children as DataNode[]) {
      const item = equip.getSlotItem(slot.name);
      const select = slot.getChildByName('select');
      const maskNode = slot.getChildByName('mask');
      if (select) select.active = false;
      slot.data = item;
      if (item) {
        const frame = UIManager.getInstance().getImage(iconName(item));
        const mask = maskNode?.getComponent(Mask);
        if (maskNode && mask) {
          mask.spriteFrame = frame;
          maskNode.active = true;
          if (frame) {
            maskNode.setContentSize(frame.width, frame.height);
            // The picture at its own size, scaled down as a whole to fit the slot.
            const fit = Math.min(1, (slot.width - 16) / frame.width, (slot.height - 22) / frame.height);
            maskNode.setScale(fit);
          }
        }
        const clip = clipText(item);
        setText(slot.getChildByName('clip_label'), clip);
        show(slot.getChildByName('tag'), clip !== '');
        if (select && current && equip.isSameItem(item, current)) select.active = true;
      } else {
        if (maskNode) maskNode.active = false;
        setText(slot.getChildByName('clip_label'), '');
        show(slot.getChildByName('tag'), false);
      }
    }
  }

  /** A tap on a weapon slot: that weapon in hand. */
  chooseSlot(slot: DataNode): void {
    const item = slot.data;
    if (!item) return;
    const select = slot.getChildByName('select');
    if (select) select.active = true;
    EquipSystem.getInstance().updateLastWep(item);
    this.closeRounds();
    this.res_slots();
  }

  /** The ammunition button: the backpack's rounds that fit the weapon in hand. */
  openRounds(): void {
    const layout = this.clipList?.content;
    if (!layout || !this.clipBtn) return;
    layout.active = true;
    this.clipBtn.active = false;
    const weapon = EquipSystem.getInstance().getLastWep();
    const rounds = weapon ? roundsFor(weapon, BodyBagSystem.getInstance().getItemsByType('消耗品')) : [];
    this.fill(this.clipList!, rounds, false);
    if (!weapon || !rounds.length) {
      TipSystem.getInstance()?.showTip(weapon ? NO_AMMO_TIP : NO_WEAPON_TIP);
      this.closeRounds();
    }
  }

  /** The rounds last chosen from the list, which the reload button loads again. */
  get chosenRounds(): InventoryItem | null {
    return this.reloadBtn?.data ?? null;
  }

  /** Rounds chosen from the list: remembered on the reload button and loaded. */
  chooseRounds(entry: InventoryItem): void {
    if (this.reloadBtn) this.reloadBtn.data = entry;
    this.useRounds(entry);
  }

  /** Loads the given rounds into the weapon in hand; the firearm checks the calibre and takes the rounds. */
  useRounds(entry: InventoryItem | null): void {
    const held = entry ? BodyBagSystem.getInstance().getItem(String(entry.uniqueKey)) : undefined;
    const q = entry ? toQuantity(entry.quantity) : null;
    if (!entry || held !== entry || !q || q.lte(0)) {
      TipSystem.getInstance()?.showTip(NO_AMMO_CHOSEN_TIP);
      return;
    }
    this.clipList?.fill(0);
    if (this.clipBtn) this.clipBtn.active = true;
    raidNode('gun')?.getComponent(Gunbase)?.reload(entry.name);
  }

  /** "背包": the backpack screen, with the weapon slots put away meanwhile. */
  openBackpack(): void {
    if (!RaidState.runs('input')) return;
    if (this.slots) this.slots.active = false;
    UIManager.getInstance().openUI(BACKPACK_SCREEN);
  }

  private closeRounds(): void {
    const layout = this.clipList?.content;
    if (layout) layout.active = false;
    if (this.clipBtn) this.clipBtn.active = true;
  }

  /** A quick-use button: its list opens (filled afresh) or closes. */
  private flip(btn: Node): void {
    const open = !btn.getChildByName('layout')?.active;
    this.setListOpen(btn, open);
    const list = this.lists.get(btn);
    if (open && list) this.fill(list.pool, BodyBagSystem.getInstance().getItemsByType('消耗品', list.secondType), true);
  }

  private setListOpen(btn: Node, open: boolean): void {
    for (const [name, on] of [['close', open], ['img', !open], ['layout', open]] as const) {
      const c = btn.getChildByName(name);
      if (c) c.active = on;
    }
  }

  /** A medicine is taken; a throwable goes to the throw stick, which shows it. */
  private useQuick(btn: Node, entry: InventoryItem): void {
    const list = this.lists.get(btn);
    if (list?.secondType === '药品') {
      ListenerManager.getInstance().trigger(ListenerType.change_player_state, 'takemedicine', entry);
    } else {
      this.node.getChildByName('dropCircle')?.getComponent(drop_circle)?.setThrowable(entry);
    }
    this.flip(btn);
  }

  private entryNode(onTap: (entry: InventoryItem) => void): Node {
    const n = this.entryBuilder?.() as DataNode;
    this.bindButton(n, () => {
      if (n.data) onTap(n.data);
    });
    return n;
  }

  private fill(pool: CellPool, entries: readonly HeldItem[], withLight: boolean): void {
    const cells = pool.fill(entries.length) as DataNode[];
    entries.forEach((e, i) => {
      const c = cells[i];
      c.active = true;
      c.data = e;
      setPicture(c.getChildByName('img'), iconName(e));
      setPicture(c.getChildByName('light'), withLight ? frameName(e, true) : null);
      setText(c.getChildByName('count_label'), 'X' + e.quantity.toString());
    });
  }

  /** The backpack's worth to the warehouse, re-rendered only when it changes. */
  private showValue(): void {
    if (!this.valueLabel) return;
    const v = Math.floor(saleTotal(BodyBagSystem.getInstance().getAllItems()));
    if (v === this.shownValue) return;
    this.shownValue = v;
    this.valueLabel.string = shortNumber(v);
  }
}
