import type { Node } from '../engine/core/Node';
import { Color } from '../engine/core/math';
import { tween, tweenManager } from '../engine/core/Tween';
import { Label } from '../engine/ui/Label';
import { Mask } from '../engine/ui/Mask';
import { ListenerType } from '../Data/ListenerType';
import { toQuantity, type HeldItem, type InventoryItem } from '../config/InventoryItem';
import { BodyBagSystem, maxWeightByLevel } from '../Manager/BodyBagSystem';
import { EquipSystem } from '../Manager/EquipSystem';
import { ListenerManager } from '../Manager/ListenerManager';
import { TipSystem } from '../Manager/TipSystem';
import { UIManager } from '../Manager/UIManager';
import { BaseUI } from '../UI/BaseUI';
import { saleTotal, shortNumber } from '../UI/equipment/sale';
import { CellPool, frameName, iconName, setPicture, setText, show } from '../UI/shop/itemViews';
import { drop_circle } from '../objects/drop_circle';
import { Gunbase } from './Gunbase';
import { infoUI } from './infoUI';
import { mapView } from './mapView';
import { raidNode } from '../Data/RaidPaths';
import { RaidState } from './RaidState';

export const NO_AMMO_TIP = '背包没有目标类型子弹';
export const NO_AMMO_CHOSEN_TIP = '未选中任何弹药';
export const NO_WEAPON_TIP = '当前没有武器';
/** A magazine this large is a weapon that never runs dry. */
const ENDLESS_CLIP = 9999999;
/** Seconds between checks of what the backpack is worth and weighs. */
const VALUE_CHECK = 0.5;
/** The magazine's colours: rounds left, and empty. */
const CLIP_COLOUR = new Color(0xff, 0xd8, 0x66, 255);
const EMPTY_COLOUR = new Color(0xff, 0x4a, 0x3a, 255);
/** The ammunition button's pulses when a reload needs rounds chosen first. */
const PULSES = 3;
const PULSE_TIME = 0.22;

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

/** Whether a weapon's magazine text says it is empty ("0/30"). */
export function isEmptyClip(item: InventoryItem | null): boolean {
  return !!item && item.curBulletClip === 0 && clipText(item) !== '∞';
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
  private weightLabel: Label | null = null;
  private heldClip: Node | null = null;
  private dropCircle: Node | null = null;
  private shownValue = -1;
  private shownWeight = '';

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
    this.weightLabel = n.getChildByPath('bag_btn/weight_label')?.getComponent(Label) ?? null;
    this.heldClip = n.getChildByName('held_clip');
    this.dropCircle = n.getChildByName('dropCircle');
    this.res_slots();
    ListenerManager.getInstance().add(ListenerType.res_equipmentUI_Game, this, this.res_slots);
    this.showValue();
    this.schedule(this.showValue, VALUE_CHECK);
  }

  override onDestroy(): void {
    this.clipList?.destroy();
    for (const l of this.lists.values()) l.pool.destroy();
  }

  /** An open list grows as its entries are laid out: what must step aside follows it. */
  override lateUpdate(): void {
    if (this.openList()) this.clearThrowStick();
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
        const clipNode = slot.getChildByName('clip_label');
        setText(clipNode, clip);
        if (clipNode) clipNode.color = isEmptyClip(item) ? EMPTY_COLOUR : CLIP_COLOUR;
        show(slot.getChildByName('tag'), clip !== '');
        if (select && current && equip.isSameItem(item, current)) select.active = true;
      } else {
        if (maskNode) maskNode.active = false;
        setText(slot.getChildByName('clip_label'), '');
        show(slot.getChildByName('tag'), false);
      }
    }
    this.showHeldClip(current);
  }

  /** The magazine of the weapon in hand, large by the fire stick; red when it is empty. */
  private showHeldClip(weapon: InventoryItem | null): void {
    const n = this.heldClip;
    if (!n) return;
    setText(n, weapon ? clipText(weapon) : '');
    n.color = isEmptyClip(weapon) ? EMPTY_COLOUR : CLIP_COLOUR;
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
    for (const btn of this.lists.keys()) this.setListOpen(btn, false);
    layout.active = true;
    this.clearThrowStick();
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
      if (roundsFor(EquipSystem.getInstance().getLastWep(), BodyBagSystem.getInstance().getItemsByType('消耗品')).length) this.pointToRounds();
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

  /** The backpack holds rounds for the weapon but none were chosen: the ammunition button pulses to show where. */
  pointToRounds(): void {
    const btn = this.clipBtn;
    if (!btn || !btn.activeInHierarchy) return;
    tweenManager.stopAllByTarget(btn);
    btn.setScale(1);
    tween(btn)
      .to(PULSE_TIME, { scale: { x: 1.3, y: 1.3 } })
      .to(PULSE_TIME, { scale: { x: 1, y: 1 } })
      .repeat(PULSES)
      .start();
  }

  private closeRounds(): void {
    const layout = this.clipList?.content;
    if (layout) layout.active = false;
    if (this.clipBtn) this.clipBtn.active = true;
    this.clearThrowStick();
  }

  /**
   * What lies where a quick list opens steps aside while it is open, so a tap
   * on an entry never lands on anything else: the throw stick (back with its
   * throwable when the lists close) and the loot panels under the list.
   */
  private clearThrowStick(): void {
    const open = this.openList();
    this.node.parent?.getChildByName('infoUI')?.getComponent(infoUI)?.setAside(open ? open.getBoundingBoxToWorld() : null);
    const stick = this.dropCircle;
    const thrower = stick?.getComponent(drop_circle);
    if (!stick || !thrower) return;
    const armed = !!thrower.data && (toQuantity(thrower.data.quantity)?.gt(0) ?? false) && !!BodyBagSystem.getInstance().getItem(String(thrower.data.uniqueKey));
    stick.active = armed && !open;
  }

  /** The ammunition, medicine or throwable list that is open, if one is. */
  private openList(): Node | null {
    if (this.clipList?.content.active) return this.clipList.content;
    for (const btn of this.lists.keys()) {
      const layout = btn.getChildByName('layout');
      if (layout?.active) return layout;
    }
    return null;
  }

  /** A quick-use button: its list opens (filled afresh) or closes. */
  private flip(btn: Node): void {
    const open = !btn.getChildByName('layout')?.active;
    if (open) {
      for (const other of this.lists.keys()) if (other !== btn) this.setListOpen(other, false);
      const rounds = this.clipList?.content;
      if (rounds) rounds.active = false;
      if (this.clipBtn) this.clipBtn.active = true;
    }
    this.setListOpen(btn, open);
    const list = this.lists.get(btn);
    if (open && list) this.fill(list.pool, BodyBagSystem.getInstance().getItemsByType('消耗品', list.secondType), true);
  }

  private setListOpen(btn: Node, open: boolean): void {
    for (const [name, on] of [['close', open], ['img', !open], ['layout', open]] as const) {
      const c = btn.getChildByName(name);
      if (c) c.active = on;
    }
    this.clearThrowStick();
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

  /** The backpack's worth to the warehouse and its weight against the bag's capacity, re-rendered only when they change. */
  private showValue(): void {
    const bag = BodyBagSystem.getInstance();
    const weight = '负重 ' + bag.getCurrentWeight() + '/' + maxWeightByLevel[bag.getBagLevel()];
    if (this.weightLabel && weight !== this.shownWeight) {
      this.shownWeight = weight;
      this.weightLabel.string = weight;
    }
    if (!this.valueLabel) return;
    const v = Math.floor(saleTotal(bag.getAllItems()));
    if (v === this.shownValue) return;
    this.shownValue = v;
    this.valueLabel.string = shortNumber(v);
  }
}
