import { platform } from '../engine/platform/Platform';
import { MemoryStorage, type Storage } from '../engine/platform/Storage';
import { Data } from '../Data/Data';
import { isSavedKey, SAVED_KEYS } from '../Data/SaveChecks';
import { LogWrap } from '../Utils/LogWrap';
import { decodeSaveCode, encodeSaveCode, type SaveCodeError, type SavedKeys } from '../Utils/SaveCode';
import { BagSystem } from './BagSystem';
import { BodyBagSystem } from './BodyBagSystem';
import { EquipSystem, SLOT_NAMES } from './EquipSystem';
import { GoldSystem } from './GoldSystem';

/** What an imported save holds, shown before the player agrees to it. */
export interface SavePreview {
  /** The balance as the gold counter shows it. */
  gold: string;
  /** Entries of the warehouse stash and of the carried backpack. */
  stash: number;
  backpack: number;
  /** Names of the worn items, in slot order. */
  equipment: string[];
  /** Keys of the code that are not the game's (another page of the site wrote them), left out of the import. */
  leftOut: number;
}

export type SaveCheck = { ok: true; keys: SavedKeys; preview: SavePreview } | { ok: false; reason: string };

/** What the player is told when a code is refused; the save is left as it was. */
export const REFUSALS: Record<SaveCodeError | 'unreadable', string> = {
  empty: '请先粘贴存档码',
  tooLong: '存档码过长，不是本游戏的存档码',
  foreign: '这不是本游戏的存档码',
  damaged: '存档码不完整或已损坏，请完整复制后再试',
  newer: '存档码来自更新版本的游戏，请先更新游戏',
  unreadable: '存档码中的数据无法读取，未导入',
};

/** The whole save of this device, every key the game keeps and nothing else the page's storage holds, as one code. */
export function exportSave(storage: Storage = platform.storage): string {
  const keys: SavedKeys = {};
  for (const k of SAVED_KEYS) {
    const v = storage.getItem(k);
    if (v !== null) keys[k] = v;
  }
  return encodeSaveCode(keys);
}

/**
 * Reads a pasted code and checks what it holds the way the game checks its
 * own save at start-up: the wallet, the stash, the backpack and the equipment
 * are loaded from the code alone, apart from the running game. A code is
 * refused when that start-up would have to repair or drop anything (a key
 * rewritten or removed while loading, an entry or a worn item left out, a
 * counter or level read as a fallback), when a setting the game reads as
 * JSON is not JSON, or when the chosen map is no map of the game. Keys that
 * are not the game's (a code exported where other pages of the site keep
 * theirs) are left out unread, and counted for the preview.
 */
export function checkSaveCode(text: string): SaveCheck {
  const decoded = decodeSaveCode(text);
  if (!decoded.ok) return { ok: false, reason: REFUSALS[decoded.error] };
  const keys: SavedKeys = {};
  let leftOut = 0;
  for (const [k, v] of Object.entries(decoded.keys)) {
    if (isSavedKey(k)) keys[k] = v;
    else leftOut++;
  }
  if (leftOut) LogWrap.log('存档码中有 ' + leftOut + ' 个不属于本游戏的键，不导入');
  // Nothing of the game's: importing it would only erase the save here.
  if (!Object.keys(keys).length) return { ok: false, reason: REFUSALS.foreign };
  const problem = jsonProblem(keys);
  if (problem) return refuse(problem);

  const scratch = new WatchedStorage(keys);
  let read: LoadedSave;
  try {
    read = loadApart(scratch);
  } catch (error) {
    LogWrap.error('检查存档码时出错', error);
    return refuse('读取时出错');
  }
  if (scratch.changed.size) return refuse('启动检查会改写 ' + [...scratch.changed].join('、'));
  const dropped = droppedPart(keys, read);
  if (dropped) return refuse(dropped);
  return { ok: true, keys, preview: { ...read.preview, leftOut } };
}

function refuse(why: string): SaveCheck {
  LogWrap.log('存档码被拒绝: ' + why);
  return { ok: false, reason: REFUSALS.unreadable };
}

/**
 * Replaces the game's save on this device by the keys of a checked code:
 * every key the game keeps now is removed, then the code's keys of the game
 * are written as they were exported. Whatever else the page's storage holds
 * stays as it is.
 */
export function replaceSave(keys: SavedKeys, storage: Storage = platform.storage): void {
  for (const k of SAVED_KEYS) storage.removeItem(k);
  let written = 0;
  for (const [k, v] of Object.entries(keys)) {
    if (!isSavedKey(k)) continue;
    storage.setItem(k, v);
    written++;
  }
  LogWrap.log('导入存档: 已写入 ' + written + ' 个存档键');
}

/**
 * Every key the game writes holds JSON text (the plain numbers of the wallet
 * and the holders included); the settings and guides are read as JSON with
 * no repair, and the chosen map must be one of the game's.
 */
function jsonProblem(keys: SavedKeys): string | null {
  for (const [k, v] of Object.entries(keys)) {
    let value: unknown;
    try {
      value = JSON.parse(v);
    } catch {
      return k + ' 不是 JSON';
    }
    if (k === 'curMapName' && (typeof value !== 'string' || !Object.prototype.hasOwnProperty.call(Data.Maps, value))) return '没有这张地图: ' + v;
  }
  return null;
}

interface LoadedSave {
  preview: SavePreview;
  /** How many entries and worn items the loaders kept, and what they write back. */
  stash: number;
  backpack: number;
  worn: number;
  current: boolean;
  counters: SavedKeys;
}

/** The services whose state the save holds, in the order start-up creates them. */
const SERVICES = [GoldSystem, BagSystem, BodyBagSystem, EquipSystem];

/**
 * Loads the four services from `scratch` with the running game's own
 * instances set aside, so that nothing a loader does (one service asking
 * another for its instance included) reaches the running game, and puts the
 * running instances and storage back however the load ends.
 */
function loadApart(scratch: WatchedStorage): LoadedSave {
  // The services keep their one instance in a static field of their own;
  // it is set aside here and put back, never replaced.
  const held = SERVICES as unknown as { instance: unknown }[];
  const running = held.map((s) => s.instance);
  const storage = platform.storage;
  const echo = LogWrap.echo;
  try {
    for (const s of held) s.instance = null;
    platform.storage = scratch;
    LogWrap.log('检查存档码: 按启动时的方式读取');
    LogWrap.echo = false;
    const gold = GoldSystem.getInstance();
    const bag = BagSystem.getInstance();
    const body = BodyBagSystem.getInstance();
    const equip = EquipSystem.getInstance();
    scratch.watching = false;
    const slots = equip.getEquippedItems();
    const equipment = SLOT_NAMES.map((s) => slots[s]?.name).filter((n): n is string => typeof n === 'string');
    const loaded: LoadedSave = {
      preview: { gold: gold.formatGold(), stash: bag.getAllItems().length, backpack: body.getAllItems().length, equipment, leftOut: 0 },
      stash: bag.getAllItems().length,
      backpack: body.getAllItems().length,
      worn: equipment.length,
      current: equip.getLastWep() !== null,
      counters: {},
    };
    // What the loaders would write back for the plain numbers: a counter or
    // level read as a fallback comes back different from the code's text.
    const echoStore = new MemoryStorage();
    platform.storage = echoStore;
    gold.saveGoldData();
    bag.saveBagData();
    body.setBagLevel(body.getBagLevel());
    for (const k of ['gold', 'itemIndex', 'bodyItemIndex', 'bodyBagLevel', 'bodyCurrentWeight']) {
      const v = echoStore.getItem(k);
      if (v !== null) loaded.counters[k] = v;
    }
    return loaded;
  } finally {
    LogWrap.echo = echo;
    platform.storage = storage;
    held.forEach((s, i) => (s.instance = running[i]));
  }
}

/** Whether loading left out part of what the code holds; the reason, or null. */
function droppedPart(keys: SavedKeys, read: LoadedSave): string | null {
  const listed = (k: string): number => {
    if (keys[k] === undefined) return 0;
    const v: unknown = JSON.parse(keys[k]);
    return Array.isArray(v) ? v.length : -1;
  };
  try {
    if (listed('bag') !== read.stash) return '仓库中有无法读取的物品';
    if (listed('bodyBag') !== read.backpack) return '随身背包中有无法读取的物品';
    if (keys.equippedItems !== undefined) {
      const slots: unknown = JSON.parse(keys.equippedItems);
      const worn = slots && typeof slots === 'object' ? Object.values(slots).filter((x) => x !== null).length : -1;
      if (worn !== read.worn) return '装备中有无法读取的物品';
    }
  } catch {
    return '物品列表不是 JSON';
  }
  if (keys.lastWep !== undefined && !read.current) return '手持武器无法读取';
  for (const [k, v] of Object.entries(read.counters)) {
    if (keys[k] !== undefined && keys[k] !== v) return k + ' 无法按原值读取';
  }
  return null;
}

/**
 * A scratch storage holding a code's keys that notes, while it is watched,
 * every key of the code that is written over or removed. Keys the code does
 * not hold may be written: that is a first start's defaults, as on any
 * device.
 */
class WatchedStorage extends MemoryStorage {
  readonly changed = new Set<string>();
  watching = true;

  constructor(private readonly code: SavedKeys) {
    super();
    for (const [k, v] of Object.entries(code)) super.setItem(k, v);
  }

  override setItem(key: string, value: string): void {
    if (this.watching && this.held(key) && this.code[key] !== String(value)) this.changed.add(key);
    super.setItem(key, value);
  }

  override removeItem(key: string): void {
    if (this.watching && this.held(key)) this.changed.add(key);
    super.removeItem(key);
  }

  private held(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.code, key);
  }
}
