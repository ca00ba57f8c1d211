import type { ListenerName, ListenerPayloads } from '../Data/ListenerType';

/** A handler of event `K`: it takes what the event carries. */
export type ListenerHandler<K extends ListenerName> = (...args: ListenerPayloads[K]) => void;

interface Registration {
  target: object;
  handler: (...args: any[]) => void;
}

/**
 * The game's event bus. Handlers run synchronously, in registration order, with
 * their target as receiver. Every registration is tied to a target so that a
 * screen or raid object can drop all of its subscriptions at once when it ends.
 * What each event carries is declared in `ListenerPayloads`; `add` and
 * `trigger` are checked against it.
 */
export class ListenerManager {
  private static instance: ListenerManager | null = null;
  private readonly byName = new Map<string, Registration[]>();

  static getInstance(): ListenerManager {
    if (!ListenerManager.instance) ListenerManager.instance = new ListenerManager();
    return ListenerManager.instance;
  }

  /** Drops every registration (tests, a restarted game). */
  static reset(): void {
    ListenerManager.instance = null;
  }

  /** Registers `handler` for `name`; the same handler and target twice is kept once. */
  add<K extends ListenerName>(name: K, target: object, handler: ListenerHandler<K>): void {
    let list = this.byName.get(name);
    if (!list) {
      list = [];
      this.byName.set(name, list);
    }
    if (list.some((r) => r.target === target && r.handler === handler)) return;
    list.push({ target, handler });
  }

  /** Removes the target's registrations for `name`, or only the one of `handler`. */
  remove<K extends ListenerName>(name: K, target: object, handler?: ListenerHandler<K>): void {
    const list = this.byName.get(name);
    if (!list) return;
    const kept = list.filter((r) => r.target !== target || (handler !== undefined && r.handler !== handler));
    if (kept.length) this.byName.set(name, kept);
    else this.byName.delete(name);
  }

  trigger<K extends ListenerName>(name: K, ...args: ListenerPayloads[K]): void {
    const list = this.byName.get(name);
    if (!list) return;
    // A handler may add or remove registrations: those present when the event
    // was sent and still present when their turn comes run; new ones wait for the next.
    const snapshot = list.slice();
    for (const r of snapshot) {
      if (!this.byName.get(name)?.includes(r)) continue;
      r.handler.apply(r.target, args);
    }
  }

  removeAll(target: object): void {
    for (const [name, list] of [...this.byName]) {
      const kept = list.filter((r) => r.target !== target);
      if (kept.length) this.byName.set(name, kept);
      else this.byName.delete(name);
    }
  }

  /** How many handlers listen for `name` (diagnostics and tests). */
  count(name: ListenerName): number {
    return this.byName.get(name)?.length ?? 0;
  }
}
