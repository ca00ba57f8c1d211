import { platform } from '../engine/platform/Platform';
import type { Storage } from '../engine/platform/Storage';
import { LogWrap } from './LogWrap';

/**
 * A damaged saved key is told once: one warning per key, however many readers
 * meet it and however often. What is remembered is the text the key held when
 * it was told (and again after a repair put something else there), so reading
 * the same damage again, or the repair of it, stays silent, while a different
 * damage under the same key is told anew. Kept per storage, so a fresh device
 * (a test's new storage, a reloaded page) starts with nothing told.
 */
const told = new WeakMap<Storage, Map<string, string | null>>();

function toldOn(): Map<string, string | null> {
  const storage = platform.storage;
  let map = told.get(storage);
  if (!map) told.set(storage, (map = new Map()));
  return map;
}

/** Whether the damage now under `key` was already told (or is what its repair left). */
export function alreadyTold(key: string): boolean {
  const map = toldOn();
  return map.has(key) && map.get(key) === platform.storage.getItem(key);
}

/** The lead of every such warning, naming the key it is about. */
export const toldPrefix = (key: string): string => `[存档 ${key}] `;

/** Tells, with one console warning, that `key` was damaged and how it was handled; silent if already told. */
export function tellDamaged(key: string, message: string): void {
  if (alreadyTold(key)) return;
  toldOn().set(key, platform.storage.getItem(key));
  LogWrap.warn(toldPrefix(key) + message);
}

/** After a told key was repaired: what the repair left there counts as told too. */
export function noteRepaired(key: string): void {
  const map = toldOn();
  if (map.has(key)) map.set(key, platform.storage.getItem(key));
}

/** A stored text as it may be shown in a console line: short, whatever its length. */
export function shownText(text: string): string {
  return text.length > 40 ? JSON.stringify(text.slice(0, 40)) + '…（共 ' + text.length + ' 个字符）' : JSON.stringify(text);
}
