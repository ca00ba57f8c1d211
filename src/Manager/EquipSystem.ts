import { platform } from '../engine/platform/Platform';
import { ListenerType } from '../Data/ListenerType';
import { LogWrap } from '../Utils/LogWrap';
import { tellDamaged } from '../Utils/SaveReports';
import { cloneItem, looksLikeItem, weightOf, type InventoryItem, type PartsMap } from '../config/InventoryItem';
import { afterSaved, economyChange, saveKey, writeDerived, type SavedHolder } from '../Data/EconomySaves';
import { repairSavedItem } from '../Data/SaveChecks';
import { ConfigMgr } from '../config/ConfigMgr';
import { BagSystem } from './BagSystem';
import { BodyBagSystem, maxWeightByLevel, type WeightRoom } from './BodyBagSystem';
import { ListenerManager } from './ListenerManager';
import { TipSystem } from './TipSystem';
import { wearItemsManager } from './wearItemsManager';

export const SLOT_NAMES = ['mainWeapon1', 'mainWeapon2', 'helmet', 'armor', 'bag', 'meleeWeapon', 'sideWeapon'] as const;
export type SlotName = (typeof SLOT_NAMES)[number];
export type EquipSlots = Record<SlotName, InventoryItem | null>;

/** Where a displaced item goes: the warehouse, the carried backpack or the ground of the raid. */
export type Destination = '背包' | '随身背包' | '场景';

/** The raid's ground-items manager, as the equipment needs it. */
export interface GroundItems {
  /** Puts one copy of the item on the ground beside the player. */
  dropNearPlayer(item: InventoryItem): unknown;
}

const SLOT_WEAR_TYPE: Record<SlotName, string> = {
  mainWeapon1: '主武器',
  mainWeapon2: '主武器',
  helmet: '头盔',
  armor: '护甲',
  bag: '背包',
  meleeWeapon: '近战武器',
  sideWeapon: '副武器',
};

const EQUIPPED_KEY = 'equippedItems';
const LAST_WEP_KEY = 'lastWep';
/** Above this carried weight the bag cannot come off. */
const BAG_OFF_LIMIT = 140;

const emptySlots = (): EquipSlots => ({ mainWeapon1: null, mainWeapon2: null, helmet: null, armor: null, bag: null, meleeWeapon: null, sideWeapon: null });
const isSlotName = (s: unknown): s is SlotName => typeof s === 'string' && (SLOT_NAMES as readonly string[]).includes(s);
const isPartsMap = (p: unknown): p is PartsMap => p !== null && typeof p === 'object' && !Array.isArray(p);

/**
 * What the player wears: seven slots and the current weapon (`lastWep`), the
 * one weapon held, fired and fitted with attachments. Every displaced item
 * goes to a destination chosen by the caller, and nothing leaves a slot or a
 * weapon unless that destination has taken it.
 */
export class EquipSystem implements SavedHolder {
  private static instance: EquipSystem | null = null;
  /**
   * How the equipment reaches the raid's ground items for the destination
   * "场景"; the raid installs it while its ground-items manager exists. Without
   * it nothing can be dropped.
   */
  static groundItems: (() => GroundItems | null | undefined) | null = null;

  private slots: EquipSlots = emptySlots();
  private lastWep: InventoryItem | null = null;
  /** Whether the last load could check the saved items against the catalog. */
  private checked = false;

  static getInstance(): EquipSystem {
    if (!EquipSystem.instance) EquipSystem.instance = new EquipSystem();
    // Read before the catalog was in: read again now that the items can be checked.
    else if (!EquipSystem.instance.checked && ConfigMgr.ItemsConfig) EquipSystem.instance.loadEquipData();
    return EquipSystem.instance;
  }

  /** Forgets the instance, so the next `getInstance` reads the storage afresh (a restart, in tests). */
  static resetForTests(): void {
    EquipSystem.instance = null;
  }

  private constructor() {
    this.loadEquipData();
  }

  /**
   * Puts the item into the slot its `wearType` selects, sending the slot's old
   * item to `destination`, or fits it to the current weapon when it is an
   * attachment. The caller removes the piece from where it came from on true.
   */
  equipItem(item: InventoryItem, destination: string): boolean {
    return economyChange(() => this.equipItemNow(item, destination));
  }

  private equipItemNow(item: InventoryItem, destination: string): boolean {
    if (!looksLikeItem(item) || this.isHeld(item)) {
      LogWrap.log('无法装备: 物品无效或已经装备');
      return false;
    }
    if (item.wearType === '配件') return this.fitPart(item, destination);

    const slot = this.slotFor(item);
    if (!slot) {
      LogWrap.log('无法装备 ' + item.name + '，未知的装备类型: ' + item.wearType);
      return false;
    }
    const room = this.roomFor(item);
    if (!this.bagFits(item, slot, destination, room)) return false;

    const old = this.slots[slot];
    if (old) {
      if (!this.addToStorage(old, destination, room)) return false;
      if (this.lastWep && this.isSameItem(old, this.lastWep)) this.clearLastWep();
      LogWrap.log('替换槽位 ' + slot + ' 中的 ' + old.name + ' 为 ' + item.name);
    }
    const piece = this.ownCopy(item, slot);
    this.slots[slot] = piece;
    if (piece.firstType === '武器') this.makeCurrent(piece);
    this.saveEquipData();
    return true;
  }

  /** Takes the item out of a slot and sends it to `destination`; false when the destination does not take it. */
  unequipItem(slot: string, destination: string): boolean {
    return economyChange(() => this.unequipItemNow(slot, destination));
  }

  private unequipItemNow(slot: string, destination: string): boolean {
    const item = isSlotName(slot) ? this.slots[slot] : null;
    if (!isSlotName(slot) || !item) {
      LogWrap.log('槽位 ' + slot + ' 没有装备任何物品');
      return false;
    }
    if (item.wearType === '背包') {
      const body = BodyBagSystem.getInstance();
      // Into the backpack the bag itself adds to what must be carried without a bag.
      const tooHeavy = body.getCurrentWeight() > BAG_OFF_LIMIT
        || (destination === '随身背包' && body.getExactWeight() + this.weightOrZero(item) > maxWeightByLevel[0]);
      if (tooHeavy) {
        TipSystem.getInstance()?.showTip('超重无法脱卸背包');
        return false;
      }
    }
    if (!this.addToStorage(item, destination)) return false;
    this.slots[slot] = null;
    if (this.lastWep && this.isSameItem(item, this.lastWep)) this.clearLastWep();
    LogWrap.log('移除 ' + item.name + ' 从槽位 ' + slot);
    this.saveEquipData();
    return true;
  }

  /**
   * Replaces the item of a slot, sending the old one to `destination`; an empty
   * slot is filled by `equipItem`. The item must be of the slot's kind, and a
   * bag must carry what is carried now. A current weapon swapped out hands the
   * current place to the weapon swapped in.
   */
  swapItem(slot: string, item: InventoryItem, destination: string): boolean {
    return economyChange(() => this.swapItemNow(slot, item, destination));
  }

  private swapItemNow(slot: string, item: InventoryItem, destination: string): boolean {
    if (!isSlotName(slot) || !looksLikeItem(item) || item.wearType !== SLOT_WEAR_TYPE[slot] || this.isHeld(item)) {
      LogWrap.log('无法更换槽位 ' + slot + ' 的装备: 物品不适合这个槽位');
      return false;
    }
    const old = this.slots[slot];
    if (!old) {
      LogWrap.log('槽位 ' + slot + ' 当前没有装备物品，直接装备 ' + item.name);
      return this.equipItem(item, destination);
    }
    const room = this.roomFor(item);
    if (!this.bagFits(item, slot, destination, room)) return false;
    LogWrap.log('更换槽位 ' + slot + ' 的装备为 ' + item.name);
    if (!this.addToStorage(old, destination, room)) return false;
    const wasCurrent = !!this.lastWep && this.isSameItem(old, this.lastWep);
    const piece = this.ownCopy(item, slot);
    this.slots[slot] = piece;
    if (wasCurrent) {
      this.clearLastWep();
      if (piece.firstType === '武器') this.makeCurrent(piece);
    }
    this.saveEquipData();
    return true;
  }

  /** Takes the attachment of slot type `partType` off the current weapon and sends it to `destination`. */
  removePart(partType: string, destination: string): boolean {
    return economyChange(() => this.removePartNow(partType, destination));
  }

  private removePartNow(partType: string, destination: string): boolean {
    const weapon = this.lastWep;
    const part = weapon && isPartsMap(weapon.parts) ? weapon.parts[partType] : null;
    if (!weapon || !part) {
      LogWrap.log('无法移除 ' + partType + '，因为没有此类型的配件');
      return false;
    }
    if (!this.addToStorage(part, destination)) return false;
    for (const w of this.copiesOf(weapon)) if (isPartsMap(w.parts)) w.parts[partType] = null;
    this.storeLastWep();
    LogWrap.log('移除 ' + partType + ' 配件并放回 ' + destination);
    this.saveEquipData();
    return true;
  }

  /** Makes an equipped weapon the current one, saves both keys and tells the figure to redraw. */
  updateLastWep(weapon: InventoryItem | null | undefined): void {
    economyChange(() => this.updateLastWepNow(weapon));
  }

  private updateLastWepNow(weapon: InventoryItem | null | undefined): boolean {
    if (!weapon) {
      LogWrap.log('传入的武器为空，无法更新 lastWep');
      return false;
    }
    if (!this.canBeCurrent(weapon)) return false;
    this.keepFittedParts(weapon);
    this.lastWep = weapon;
    this.storeLastWep();
    for (const slot of SLOT_NAMES) {
      const it = this.slots[slot];
      if (it && this.isSameItem(it, weapon)) {
        this.slots[slot] = weapon;
        LogWrap.log('同步更新槽位 ' + slot + ' 中的武器 ' + weapon.name);
      }
    }
    this.saveEquipData();
    LogWrap.log('更新 lastWep 完成，并同步到所有装备栏中的相同武器');
    afterSaved(() => ListenerManager.getInstance().trigger(ListenerType.resPlayerEquip));
    return true;
  }

  /** Makes an equipped weapon current and stores "lastWep" only: the firearms keep their magazine state with it. */
  updateLastWeapon(weapon: InventoryItem | null | undefined): void {
    if (!weapon || !this.canBeCurrent(weapon)) return;
    this.keepFittedParts(weapon);
    this.lastWep = weapon;
    for (const slot of SLOT_NAMES) {
      const it = this.slots[slot];
      if (it && this.isSameItem(it, weapon)) this.slots[slot] = weapon;
    }
    // The magazine follows every shot and reload; on a full device it is kept
    // for the session rather than refused, so the weapon's state never goes back.
    writeDerived(LAST_WEP_KEY, JSON.stringify(weapon));
  }

  /** Within a change: the weapon just put on becomes the current one, saved with the change. */
  private makeCurrent(weapon: InventoryItem): void {
    this.keepFittedParts(weapon);
    this.lastWep = weapon;
    this.storeLastWep();
    for (const slot of SLOT_NAMES) {
      const it = this.slots[slot];
      if (it && this.isSameItem(it, weapon)) this.slots[slot] = weapon;
    }
  }

  getLastWep(): InventoryItem | null {
    return this.lastWep;
  }

  getEquippedItems(): EquipSlots {
    return this.slots;
  }

  getSlotItem(slot: string): InventoryItem | null {
    return isSlotName(slot) ? this.slots[slot] : null;
  }

  /**
   * Places an item at a destination and answers whether it arrived. The
   * backpack may refuse it for weight, the ground exists only in a raid, and an
   * unknown destination takes nothing. `room` measures an addition to the
   * backpack as the exchange it is part of will leave it.
   */
  addToStorage(item: InventoryItem, destination: string, room?: WeightRoom): boolean {
    switch (destination) {
      case '背包':
        return BagSystem.getInstance().addItem(item, 1);
      case '随身背包':
        return BodyBagSystem.getInstance().addItem(item, 1, room);
      case '场景': {
        const ground = EquipSystem.groundItems?.();
        if (!ground) {
          LogWrap.log('不在战局中，无法把 ' + item.name + ' 放到地上');
          return false;
        }
        // On the ground only once the change that took it off is saved: a refused
        // save puts it back where it was, and it must not be on the ground too.
        const piece = cloneItem(item);
        piece.quantity = 1;
        afterSaved(() => {
          ground.dropNearPlayer(piece);
          LogWrap.log('物品 ' + piece.name + ' 从装备栏移除并放入场景:');
        });
        return true;
      }
      default:
        LogWrap.log('未知的存放位置 ' + destination + '，' + item.name + ' 留在原处');
        return false;
    }
  }

  saveEquipData(): void {
    saveKey(this, EQUIPPED_KEY, JSON.stringify(this.slots));
    LogWrap.log('保存当前穿戴状态到本地');
  }

  reloadSaved(): void {
    this.loadEquipData();
  }

  /**
   * Reads both keys (construction only). Saved items are made whole from the
   * catalog. Nothing that can be recovered is thrown away: an item in a slot
   * not of its kind, and a current weapon that no loaded slot holds when the
   * slots' key was damaged or lost, go back into a free slot of their kind, or
   * into the stash when there is none. When the slots read whole they are the
   * authority: a current weapon none of them holds is a stale record, never an
   * item, and the current place goes to a weapon they do hold.
   */
  loadEquipData(): void {
    this.checked = !!ConfigMgr.ItemsConfig;
    this.slots = emptySlots();
    this.lastWep = null;
    const homeless: InventoryItem[] = [];
    const slotsText = platform.storage.getItem(EQUIPPED_KEY);
    // What was wrong with each key, told in one line for it once both are read.
    const slotProblems: string[] = [];
    const wepProblems: string[] = [];
    if (slotsText !== null) {
      const parsed = this.parse(slotsText, slotProblems);
      if (isPartsMap(parsed)) {
        for (const slot of SLOT_NAMES) {
          const raw = (parsed as Record<string, unknown>)[slot];
          if (raw === null || raw === undefined) continue;
          const it = repairSavedItem(raw, slotProblems);
          if (!it) slotProblems.push('槽位 ' + slot + ' 的存档无法识别，按空槽处理');
          else if (it.wearType !== SLOT_WEAR_TYPE[slot]) homeless.push(it);
          else this.slots[slot] = it;
        }
        this.separateSharedKeys();
        LogWrap.log('从本地存储加载穿戴状态');
      } else if (parsed !== undefined) {
        slotProblems.push('穿戴状态存档格式不对，所有槽位按空处理');
      }
    }
    // Slots lost to damage are told with their key; the current weapon going back into one is part of that repair.
    const slotsTold = slotProblems.length > 0;

    let moved = homeless.length > 0;
    const wepText = platform.storage.getItem(LAST_WEP_KEY);
    if (wepText !== null) {
      const parsed = this.parse(wepText, wepProblems);
      const wep = parsed === undefined ? null : repairSavedItem(parsed, wepProblems);
      if (!wep || wep.firstType !== '武器') {
        if (wep) wepProblems.push(wep.name + ' 不是武器');
        this.tell(LAST_WEP_KEY, '最后装备的武器存档无效，手中没有武器', wepProblems);
        writeDerived(LAST_WEP_KEY, null);
      } else if (SLOT_NAMES.some((s) => this.slots[s] && this.isSameItem(this.slots[s]!, wep))) {
        // The current weapon is one of the equipped weapons; its stored copy is
        // the newer one (magazine changes write only "lastWep"), so it takes the
        // slot's place and the two are one record from here on.
        for (const s of SLOT_NAMES) if (this.slots[s] && this.isSameItem(this.slots[s]!, wep)) this.slots[s] = wep;
        this.lastWep = wep;
        LogWrap.log('从本地存储加载最后装备的武器');
      } else if (slotsText !== null && !slotsTold) {
        this.lastWep = this.heldInstead(wep);
        writeDerived(LAST_WEP_KEY, this.lastWep ? JSON.stringify(this.lastWep) : null);
        const now = this.lastWep ? '改为手持 ' + this.lastWep.name : '手中没有武器';
        this.tell(LAST_WEP_KEY, '当前武器 ' + wep.name + '（' + String(wep.uniqueKey) + '）不在装备栏中，' + now, wepProblems);
      } else {
        const slot = this.freeSlotFor(wep);
        if (slot) {
          this.slots[slot] = wep;
          this.lastWep = wep;
          if (!slotsTold) LogWrap.log('装备栏存档中没有当前武器 ' + wep.name + '，已放回槽位 ' + slot);
        } else {
          homeless.push(wep);
          writeDerived(LAST_WEP_KEY, null);
        }
        moved = true;
      }
      if (wep && wep.firstType === '武器' && wepProblems.length && this.lastWep === wep) this.tell(LAST_WEP_KEY, '最后装备的武器存档已修复', wepProblems);
    }
    if (slotsTold) this.tell(EQUIPPED_KEY, '穿戴状态存档有损坏', slotProblems);

    for (const it of homeless) {
      const slot = this.freeSlotFor(it);
      if (slot) {
        this.slots[slot] = it;
        LogWrap.log('存档中放错槽位的 ' + it.name + ' 已放回槽位 ' + slot);
      } else if (BagSystem.getInstance().addItem(it, 1)) {
        LogWrap.log('装备栏存档中的 ' + it.name + ' 没有空槽位，已放入仓库');
      }
    }
    if (moved) writeDerived(EQUIPPED_KEY, JSON.stringify(this.slots));
  }

  /** For a current weapon no slot holds: the worn weapon of its name, else the first worn weapon, else none. */
  private heldInstead(stale: InventoryItem): InventoryItem | null {
    const worn = SLOT_NAMES.map((s) => this.slots[s]).filter((it): it is InventoryItem => !!it && it.firstType === '武器');
    return worn.find((it) => it.name === stale.name) ?? worn[0] ?? null;
  }

  /** The empty slot an item of its kind goes into, or null when there is none. */
  private freeSlotFor(item: InventoryItem): SlotName | null {
    for (const s of SLOT_NAMES) if (SLOT_WEAR_TYPE[s] === item.wearType && !this.slots[s]) return s;
    return null;
  }

  isSameItem(a: { uniqueKey: unknown } | null | undefined, b: { uniqueKey: unknown } | null | undefined): boolean {
    return !!a && !!b && String(a.uniqueKey) === String(b.uniqueKey);
  }

  // ---- inner workings ----

  private slotFor(item: InventoryItem): SlotName | null {
    switch (item.wearType) {
      case '主武器':
        return this.slots.mainWeapon1 && !this.slots.mainWeapon2 ? 'mainWeapon2' : 'mainWeapon1';
      case '头盔': return 'helmet';
      case '护甲': return 'armor';
      case '背包': return 'bag';
      case '近战武器': return 'meleeWeapon';
      case '副武器': return 'sideWeapon';
      default: return null;
    }
  }

  /**
   * How an exchange that puts `item` on is measured against the backpack. An
   * item taken from the backpack leaves it as it goes on: the caller removes it
   * after a true answer, so until then it still counts and its weight is freed
   * here. A bag put on brings its own capacity.
   */
  private roomFor(item: InventoryItem): WeightRoom {
    const entry = BodyBagSystem.getInstance().getItem(String(item.uniqueKey));
    const room: WeightRoom = { freed: entry && entry.name === item.name ? this.weightOrZero(entry) : 0 };
    if (item.wearType === '背包') {
      const level = this.bagLevelOf(item);
      if (level !== undefined) room.capacity = BodyBagSystem.getInstance().getMaxWeight(level);
    }
    return room;
  }

  private bagLevelOf(item: InventoryItem): number | undefined {
    return wearItemsManager.getInstance().getwearItemData(item.name)?.weareffect.baglevel;
  }

  /**
   * A bag goes on only if its capacity holds what is carried once the exchange
   * is done: without the new bag if it came from the backpack, with the old bag
   * if that goes into the backpack. Other items always pass.
   */
  private bagFits(item: InventoryItem, slot: SlotName, destination: string, room: WeightRoom): boolean {
    if (item.wearType !== '背包') return true;
    if (room.capacity === undefined) {
      LogWrap.log('无法装备 ' + item.name + '，背包等级未知');
      return false;
    }
    const body = BodyBagSystem.getInstance();
    const old = this.slots[slot];
    const carried = Math.floor(body.getExactWeight() - (room.freed ?? 0) + (old && destination === '随身背包' ? this.weightOrZero(old) : 0));
    if (room.capacity < carried) {
      TipSystem.getInstance()?.showTip('超重了');
      return false;
    }
    return true;
  }

  private fitPart(part: InventoryItem, destination: string): boolean {
    const weapon = this.lastWep;
    if (!weapon) {
      LogWrap.log('没有已装备的武器来装备配件');
      return false;
    }
    const open = part.name.indexOf('[');
    const close = open < 0 ? -1 : part.name.indexOf(']', open + 1);
    if (close > open && open >= 0) {
      const allowed = part.name.slice(open + 1, close).split(',');
      if (!allowed.includes(weapon.secondType)) {
        LogWrap.log('无法装备 ' + part.name + '，它只能装备到 ' + allowed.join(' 和 ') + ' 类型的武器，而当前武器是 ' + weapon.secondType);
        return false;
      }
    }
    if (!this.updateWeaponParts(part, destination)) return false;
    afterSaved(() => ListenerManager.getInstance().trigger(ListenerType.resPlayerEquip));
    return true;
  }

  /** Fits the attachment to the current weapon at its slot type, the old one going to `destination` first. */
  private updateWeaponParts(fitted: InventoryItem, destination: string): boolean {
    const weapon = this.lastWep!;
    const part = cloneItem(fitted);
    const t = part.secondType;
    if (isPartsMap(weapon.parts)) {
      const old = weapon.parts[t];
      if (old) {
        if (!this.addToStorage(old, destination)) return false;
        LogWrap.log('替换 ' + weapon.name + ' 的 ' + t + ' 配件为 ' + part.name);
      }
      for (const w of this.copiesOf(weapon)) {
        if (isPartsMap(w.parts)) w.parts[t] = part;
        else w.parts = { [t]: part };
      }
      LogWrap.log('装备 ' + part.name + ' 到 ' + weapon.name + ' 的 ' + t + ' 配件槽');
    } else {
      for (const w of this.copiesOf(weapon)) w.parts = { [t]: part };
      LogWrap.log('为 ' + weapon.name + ' 创建配件槽，并装备 ' + part.name + ' 到 ' + t);
    }
    this.storeLastWep();
    this.saveEquipData();
    return true;
  }

  /** The current weapon and every slot record of the same weapon, each once. */
  private copiesOf(weapon: InventoryItem): InventoryItem[] {
    const out = [weapon];
    for (const s of SLOT_NAMES) {
      const it = this.slots[s];
      if (it && it !== weapon && this.isSameItem(it, weapon) && !out.includes(it)) out.push(it);
    }
    return out;
  }

  /** Only a weapon that is in a slot can be current: attachments fitted to anything else would be lost. */
  private canBeCurrent(weapon: InventoryItem): boolean {
    const inSlot = weapon.firstType === '武器' && SLOT_NAMES.some((s) => this.slots[s] && this.isSameItem(this.slots[s]!, weapon));
    if (!inSlot) LogWrap.log('武器 ' + String(weapon.name) + ' 不在装备栏中，不能作为当前武器');
    return inSlot;
  }

  /**
   * Attachments are changed only here, so the equipment's own record of a
   * weapon knows what is fitted; a record handed in from elsewhere (an older
   * copy, say) takes its attachments from it rather than undoing a fit.
   */
  private keepFittedParts(weapon: InventoryItem): void {
    const own = SLOT_NAMES.map((s) => this.slots[s]).find((it) => it && it !== weapon && this.isSameItem(it, weapon));
    if (own) weapon.parts = own.parts;
  }

  private clearLastWep(): void {
    this.lastWep = null;
    saveKey(this, LAST_WEP_KEY, null);
  }

  private storeLastWep(): void {
    saveKey(this, LAST_WEP_KEY, this.lastWep ? JSON.stringify(this.lastWep) : null);
  }

  /** True when this very record is already worn or fitted: equipping it again would make a second one. */
  private isHeld(item: InventoryItem): boolean {
    for (const s of SLOT_NAMES) {
      const it = this.slots[s];
      if (!it) continue;
      if (it === item) return true;
      if (isPartsMap(it.parts) && Object.values(it.parts).includes(item)) return true;
    }
    return false;
  }

  /**
   * The equipment's own record of an item put into `slot`. It is a copy, so the
   * caller taking the piece out of its holder afterwards cannot touch it; and
   * when another slot already holds an item of the same key (backpack keys
   * start again after a lost raid) the copy gets a key no slot uses, so the two
   * are never taken for one weapon.
   */
  private ownCopy(item: InventoryItem, slot: SlotName): InventoryItem {
    const copy = cloneItem(item);
    const others = SLOT_NAMES.filter((s) => s !== slot).map((s) => this.slots[s]).filter((x): x is InventoryItem => !!x);
    if (!others.some((o) => this.isSameItem(o, item))) return copy;
    const base = String(item.uniqueKey);
    let n = 1;
    while (others.some((o) => String(o.uniqueKey) === `${base}~${n}`)) n++;
    copy.uniqueKey = `${base}~${n}`;
    LogWrap.log('装备栏中已有相同键的物品，' + item.name + ' 使用新键 ' + copy.uniqueKey);
    return copy;
  }

  /** After loading: two slots whose items share a key are given different keys. */
  private separateSharedKeys(): void {
    for (const slot of SLOT_NAMES) {
      const it = this.slots[slot];
      if (it) this.slots[slot] = this.withFreeKeyAmong(it, slot);
    }
  }

  private withFreeKeyAmong(item: InventoryItem, slot: SlotName): InventoryItem {
    const before = SLOT_NAMES.slice(0, SLOT_NAMES.indexOf(slot)).map((s) => this.slots[s]).filter((x): x is InventoryItem => !!x);
    if (!before.some((o) => this.isSameItem(o, item))) return item;
    return this.ownCopy(item, slot);
  }

  private weightOrZero(item: InventoryItem): number {
    const w = weightOf(item);
    return Number.isNaN(w) ? 0 : w;
  }

  private parse(text: string, problems: string[]): unknown {
    try {
      return JSON.parse(text);
    } catch (error) {
      problems.push('解析时出错，按空处理: ' + String(error));
      return undefined;
    }
  }

  /** One line for a damaged key, with everything that was wrong with it; once, however often it is read. */
  private tell(key: string, what: string, problems: string[]): void {
    tellDamaged(key, what + (problems.length ? ': ' + problems.join('；') : ''));
  }
}
