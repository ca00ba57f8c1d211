import Decimal from 'decimal.js';
import { platform } from '../engine/platform/Platform';
import { LogWrap } from '../Utils/LogWrap';
import { alreadyTold, shownText, tellDamaged } from '../Utils/SaveReports';
import { cloneItem, isStackable, toCount, toQuantity, type HeldItem, type ItemLike } from '../config/InventoryItem';
import { ConfigMgr } from '../config/ConfigMgr';
import { saveKey, writeDerived, type SavedHolder } from './EconomySaves';
import { repairSavedItem, savedQuantity } from './SaveChecks';

/** Console wording of one holder, so the stash and the backpack each speak for themselves. */
export interface StoreWords {
  loaded: string;
  absent: string;
  counterRestored: string;
  counterAbsent?: string;
  /** How the line of a listing by category begins. */
  listing: string;
}

/**
 * The entries of one holder (the warehouse stash or the carried backpack) with
 * its key counter: the stacking rule, removals, and reading and writing its two
 * storage keys. Keys are handed out once: the counter only grows while entries
 * exist, and a key already held is never handed out again.
 */
export class ItemStore {
  readonly entries = new Map<string, HeldItem>();
  counter = 0;
  /** Whether the last load could check the entries against the catalog. */
  private checked = false;

  constructor(
    private readonly prefix: string,
    private readonly listKey: string,
    private readonly counterKey: string,
    private readonly words: StoreWords,
  ) {}

  /**
   * True when the entries were read before the catalog was in and it is in now:
   * the holder loads again, so its entries are checked before anyone uses them.
   */
  /** Whether the last load could check the entries against the catalog. */
  get catalogChecked(): boolean {
    return this.checked;
  }

  awaitsCatalog(): boolean {
    return !this.checked && !!ConfigMgr.ItemsConfig;
  }

  get(key: string): HeldItem | undefined {
    return this.entries.get(key);
  }

  /** Every entry, in entry order. */
  all(): HeldItem[] {
    return [...this.entries.values()];
  }

  nextKey(): string {
    while (this.entries.has(this.prefix + this.counter)) this.counter++;
    return this.prefix + this.counter++;
  }

  /** The first entry holding the same kind of stackable item, in entry order. */
  findStack(item: { name: string; firstType: string }): HeldItem | undefined {
    for (const e of this.entries.values()) if (e.name === item.name && e.firstType === item.firstType) return e;
    return undefined;
  }

  /** A new entry of its own for `item`, with its quantity and a fresh key. */
  addCopy(item: ItemLike, quantity: Decimal): HeldItem {
    const copy = cloneItem(item) as unknown as HeldItem;
    copy.quantity = quantity;
    copy.uniqueKey = this.nextKey();
    this.entries.set(copy.uniqueKey, copy);
    return copy;
  }

  /**
   * Adds `count` pieces by the stacking rule. `onPiece` hears of every entry
   * made for a piece that does not stack, `onStack` of the stack that grew or
   * was made for one that does.
   */
  add(item: ItemLike, count: Decimal, onPiece: (e: HeldItem, index: number) => void, onStack: (e: HeldItem, isNew: boolean) => void): void {
    if (!isStackable(item)) {
      for (let i = 1; count.gte(i); i++) onPiece(this.addCopy(item, new Decimal(1)), i);
      return;
    }
    const stack = this.findStack(item);
    if (stack) {
      stack.quantity = toQuantity(stack.quantity)!.plus(count);
      onStack(stack, false);
    } else {
      onStack(this.addCopy(item, count), true);
    }
  }

  /**
   * Takes `count` pieces from an entry and answers the entry with the count
   * taken. Null, changing nothing, when the count is not a whole number of at
   * least one or the entry holds fewer or does not exist.
   */
  remove(key: string, count: unknown): { entry: HeldItem; count: Decimal } | null {
    const n = toCount(count);
    const entry = n ? this.take(key, n) : null;
    if (!n || !entry) {
      LogWrap.log('物品不足或不存在: ' + key);
      return null;
    }
    return { entry, count: n };
  }

  private take(key: string, count: Decimal): HeldItem | null {
    const e = this.entries.get(key);
    if (!e) return null;
    const q = toQuantity(e.quantity);
    if (!q || q.lt(count)) return null;
    e.quantity = q.minus(count);
    if (e.quantity.isZero()) this.entries.delete(key);
    return e;
  }

  byType(first: string, second?: string): HeldItem[] {
    LogWrap.log(this.words.listing + ', 一级分类: ' + first + ', 二级分类: ' + (second || '无'));
    const out: HeldItem[] = [];
    for (const e of this.entries.values()) {
      if (e.firstType === first && (!second || e.secondType === second)) out.push(e);
    }
    return out;
  }

  clear(): void {
    this.entries.clear();
    this.counter = 0;
  }

  /** Saves both keys as part of the change `owner` is making. */
  save(owner: SavedHolder): void {
    saveKey(owner, this.listKey, this.listText());
    saveKey(owner, this.counterKey, String(this.counter));
  }

  /** Puts back a list that loading had to repair, so the device holds what is held. */
  private saveRepaired(): void {
    writeDerived(this.listKey, this.listText());
    writeDerived(this.counterKey, String(this.counter));
  }

  private listText(): string {
    return JSON.stringify([...this.entries.values()]);
  }

  /**
   * Reads the entries and the counter. Unreadable or misshapen entry lists start
   * the holder empty and drop the key; entries are made whole from the catalog,
   * and those that cannot be are left out with a console line. The counter is
   * raised past every key read, so a counter that fell behind can never hand out
   * a key that an entry holds. A list that had to be repaired is written back.
   * Answers false when the saved list was not read as it was written (left
   * out, repaired or unreadable).
   */
  load(): boolean {
    this.checked = !!ConfigMgr.ItemsConfig;
    let intact = true;
    const words = this.words;
    this.entries.clear();
    const text = platform.storage.getItem(this.listKey);
    const needKey: HeldItem[] = [];
    /** What was wrong with the saved list, told in one line for the key. */
    const problems: string[] = [];
    let readable = false;
    if (text === null) {
      // Also what a repair leaves after an unreadable list, already told.
      if (!alreadyTold(this.listKey)) LogWrap.log(words.absent);
    } else {
      let list: unknown[] = [];
      readable = true;
      try {
        const parsed: unknown = JSON.parse(text);
        if (!Array.isArray(parsed)) throw new Error('存档内容不是物品数组');
        list = parsed;
      } catch (error) {
        readable = false;
        intact = false;
        problems.push('解析 JSON 时出错: ' + String(error));
      }
      for (const raw of list) {
        const read = this.readEntry(raw, problems);
        if (!read || read.changed) intact = false;
        if (!read) continue;
        const e = read.entry;
        if (typeof e.uniqueKey !== 'string' || e.uniqueKey === '' || this.entries.has(e.uniqueKey)) needKey.push(e);
        else this.entries.set(e.uniqueKey, e);
      }
      if (readable) LogWrap.log(words.loaded);
    }

    const counterText = platform.storage.getItem(this.counterKey);
    if (counterText !== null) {
      const n = /^\s*\d+\s*$/.test(counterText) ? parseInt(counterText, 10) : NaN;
      if (Number.isSafeInteger(n)) {
        this.counter = n;
        LogWrap.log(words.counterRestored + this.counter);
      } else {
        // Read as the game always read it, from its leading digits; keys stay unique below.
        const lead = parseInt(counterText, 10);
        this.counter = Number.isSafeInteger(lead) && lead > 0 ? lead : 0;
        tellDamaged(this.counterKey, '不是有效的整数 ' + shownText(counterText) + '，' + words.counterRestored + this.counter);
      }
    } else {
      this.counter = 0;
      if (words.counterAbsent) LogWrap.log(words.counterAbsent);
    }
    for (const key of this.entries.keys()) {
      if (!key.startsWith(this.prefix)) continue;
      const n = Number(key.slice(this.prefix.length));
      if (Number.isInteger(n) && n >= this.counter) this.counter = n + 1;
    }
    for (const e of needKey) {
      const old = e.uniqueKey;
      e.uniqueKey = this.nextKey();
      this.entries.set(e.uniqueKey, e);
      problems.push('物品键重复或缺失，已换新键: ' + String(old) + ' → ' + e.uniqueKey);
    }
    // Before the catalog is in, the entries cannot be checked; the load once it is in tells.
    if (problems.length && (this.checked || !readable)) {
      tellDamaged(this.listKey, (readable ? '有损坏，已修复' : '有损坏，按空处理') + ': ' + problems.join('；'));
    }
    if (!readable && text !== null) writeDerived(this.listKey, null);
    if (readable && (!intact || needKey.length) && this.checked) this.saveRepaired();
    return intact;
  }

  /** A saved entry made whole, and whether its weight or count differ from what was saved. */
  private readEntry(raw: unknown, problems: string[]): { entry: HeldItem; changed: boolean } | null {
    const item = repairSavedItem(raw, problems);
    if (!item) return null;
    // One piece per entry: its count is known even when the stored one is damaged.
    const q = savedQuantity(item);
    if (!q) {
      problems.push(item.name + ' 的数量无效，已跳过');
      return null;
    }
    const r = raw as Record<string, unknown>;
    const changed = r.weight !== item.weight || !toQuantity(r.quantity)?.eq(q);
    if (!toQuantity(r.quantity)?.eq(q)) problems.push(item.name + ' 的数量无效，按 ' + q.toString() + ' 件处理');
    const entry = item as HeldItem;
    entry.quantity = q;
    return { entry, changed };
  }
}

/** The look-ups the warehouse stash and the carried backpack answer alike, over their store. */
export abstract class ItemHolder {
  protected constructor(protected readonly store: ItemStore) {}

  getItem(key: string): HeldItem | undefined {
    return this.store.get(key);
  }

  getItemsByType(firstType: string, secondType?: string): HeldItem[] {
    return this.store.byType(firstType, secondType);
  }

  getAllItems(): HeldItem[] {
    return this.store.all();
  }
}
