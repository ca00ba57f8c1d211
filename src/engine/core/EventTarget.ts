/**
 * Keeps one list of callbacks per event name and calls them in the order they were added. `on` and
 * `once` both register through `add`, and `emit` reads the same lists. A list emptied by `off`
 * leaves the map.
 */
type Callback = (...args: any[]) => void;

interface Entry {
  cb: Callback;
  target: unknown;
  once: boolean;
}

/** Named callbacks, each optionally bound to a target so all of a target's can be removed together. */
export class EventTarget {
  private listeners: Map<string, Entry[]> | null = null;

  on(type: string, cb: Callback, target?: unknown): Callback {
    this.add(type, cb, target, false);
    return cb;
  }

  once(type: string, cb: Callback, target?: unknown): Callback {
    this.add(type, cb, target, true);
    return cb;
  }

  /** Without `cb`, removes every callback of the type (with `target`, only that target's). */
  off(type: string, cb?: Callback, target?: unknown): void {
    const list = this.listeners?.get(type);
    if (!list) return;
    // An omitted `cb` or `target` matches any entry, so `targetOff(undefined)` clears every type.
    const kept = list.filter(
      (e) => !((cb === undefined || e.cb === cb) && (target === undefined || e.target === target)),
    );
    if (kept.length) this.listeners!.set(type, kept);
    else this.listeners!.delete(type);
  }

  targetOff(target: unknown): void {
    if (!this.listeners) return;
    for (const type of [...this.listeners.keys()]) this.off(type, undefined, target);
  }

  hasEventListener(type: string): boolean {
    return (this.listeners?.get(type)?.length ?? 0) > 0;
  }

  emit(type: string, ...args: unknown[]): void {
    const list = this.listeners?.get(type);
    if (!list) return;
    // The copy keeps callbacks added during this emit out of it; one removed meanwhile still runs.
    for (const e of list.slice()) {
      // Removed before the call, so a nested emit does not run it again.
      if (e.once) this.off(type, e.cb, e.target);
      e.cb.apply(e.target, args);
    }
  }

  private add(type: string, cb: Callback, target: unknown, once: boolean): void {
    if (!this.listeners) this.listeners = new Map();
    let list = this.listeners.get(type);
    if (!list) this.listeners.set(type, (list = []));
    // A repeated pair keeps the first entry's `once` flag: `on` followed by `once` stays until
    // removed.
    if (list.some((e) => e.cb === cb && e.target === target)) return;
    list.push({ cb, target, once });
  }
}
