import { platform } from '../engine/platform/Platform';
import { writeAll } from '../engine/platform/Storage';
import { LogWrap } from '../Utils/LogWrap';
import { noteRepaired } from '../Utils/SaveReports';

/** What the player is told when the device refuses to save. */
export const STORAGE_FAILURE_TIP = '存储空间不足或不可用，游戏进度可能无法保存';

/** A holder of saved state that can read itself again from the storage. */
export interface SavedHolder {
  reloadSaved(): void;
}

interface Change {
  writes: Map<string, string | null>;
  holders: Set<SavedHolder>;
  after: Array<() => void>;
}

/** Written last, so goods are never saved without what was paid for them being saved after. */
const PAID_LAST = 'gold';
let current: Change | null = null;
/** Set while the notice of the present moment is shown; refusals in the same moment make one notice. */
let noticeShown = false;
let notify: ((text: string) => void) | null = null;

/** How the storage notice reaches the screen; the game sets it at start-up. */
export function setStorageNotice(show: ((text: string) => void) | null): void {
  notify = show;
}

/** Shows the storage notice, once for the refusals of one moment (a change and the device's own warning). */
export function tellStorageRefused(): void {
  if (noticeShown) return;
  noticeShown = true;
  queueMicrotask(() => {
    noticeShown = false;
  });
  notify?.(STORAGE_FAILURE_TIP);
}

/**
 * Saves one key of `holder`: with the change in progress, or at once as a
 * change of its own. Null removes the key.
 */
export function saveKey(holder: SavedHolder, key: string, value: string | null): void {
  if (current) {
    // Re-inserted, so a key keeps the place of its latest write.
    current.writes.delete(key);
    current.writes.set(key, value);
    current.holders.add(holder);
    return;
  }
  economyChange(() => {
    saveKey(holder, key, value);
    return true;
  });
}

/**
 * A write of state that follows from what is saved rather than changing it: a
 * repair while a holder reads itself (dropping a key it cannot read, putting
 * back what it recovered), or the level of the bag worn. Never undone; a device
 * that refuses it keeps the value for the session and is asked again at the
 * key's next write.
 */
export function writeDerived(key: string, value: string | null): void {
  if (value === null) platform.storage.removeItem(key);
  else platform.storage.setItem(key, value);
  noteRepaired(key);
}

/** Runs `fn` once the change in progress is saved (at once when there is none); never when it is refused. */
export function afterSaved(fn: () => void): void {
  if (current) current.after.push(fn);
  else fn();
}

/**
 * One change of the economy (a purchase, a sale, a move, an equip): `run`
 * changes the holders in memory and answers whether it was done. Its saves are
 * gathered and written together when the outermost change ends, the goods
 * before the gold. When `run` refuses or throws, or the device refuses a write,
 * nothing of the change stays saved, every holder it touched reads itself
 * again from the storage, so memory holds what is saved, and the answer is
 * false; a refusal by the device also shows the storage notice. A change
 * inside another is part of it.
 */
export function economyChange(run: () => boolean): boolean {
  if (current) return run();
  const change: Change = { writes: new Map(), holders: new Set(), after: [] };
  current = change;
  let done = false;
  try {
    done = run();
  } finally {
    current = null;
    let saved = false;
    if (done) {
      saved = writeAll(platform.storage, ordered(change.writes));
      if (!saved) {
        LogWrap.error('存储拒绝写入，本次操作已撤销:', [...change.writes.keys()].join(', '));
        tellStorageRefused();
      }
    }
    if (!saved) for (const h of change.holders) h.reloadSaved();
    done = saved;
  }
  if (done) for (const fn of change.after) fn();
  return done;
}

function ordered(writes: Map<string, string | null>): Array<[string, string | null]> {
  const out = [...writes].filter(([k]) => k !== PAID_LAST);
  if (writes.has(PAID_LAST)) out.push([PAID_LAST, writes.get(PAID_LAST)!]);
  return out;
}
