import { platform } from '../engine/platform/Platform';
import { ListenerType } from '../Data/ListenerType';
import { ListenerManager } from '../Manager/ListenerManager';
import { LogWrap } from './LogWrap';
import { tellDamaged } from './SaveReports';

/** JSON values in local storage, read at call time; every write is announced with "cacheChanged". */
export class CacheUtil {
  /** The decoded value under `key`; nothing when absent or when the stored text is not JSON (told once). */
  static get<T = any>(key: string): T | undefined {
    const text = platform.storage.getItem(key);
    if (text === null || text === undefined) return undefined;
    try {
      return JSON.parse(text) as T;
    } catch {
      tellDamaged(key, '内容无法解析，按未设置处理');
      return undefined;
    }
  }

  /**
   * The value under `key` when it is of the shape `accept` takes; nothing when
   * absent, and nothing, told once, when the stored value is of another shape
   * (`what` names the shape the key holds, for the console line).
   */
  static getChecked<T>(key: string, accept: (v: unknown) => v is T, what: string): T | undefined {
    const v = CacheUtil.get<unknown>(key);
    if (v === undefined || accept(v)) return v as T | undefined;
    tellDamaged(key, `内容不是${what}，按未设置处理`);
    return undefined;
  }

  /** A yes/no kept under `key`: true only when the stored value is true; anything but a yes/no is told once. */
  static flag(key: string): boolean {
    return CacheUtil.getChecked(key, (v): v is boolean => typeof v === 'boolean', '真假值') === true;
  }

  /** Writes the value as JSON at once; `undefined` removes the key, as JSON has no text for it. */
  static set(key: string, value: unknown): void {
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch (error) {
      LogWrap.error(`存档键 "${key}" 的值无法写成JSON`, error);
      return;
    }
    if (text === undefined) platform.storage.removeItem(key);
    else platform.storage.setItem(key, text);
    ListenerManager.getInstance().trigger(ListenerType.cacheChanged, key);
  }

  static remove(key: string): void {
    platform.storage.removeItem(key);
    ListenerManager.getInstance().trigger(ListenerType.cacheChanged, key);
  }
}
