type Handler = (...args: any[]) => void;

interface Registration {
  target: object;
  handler: Handler;
}

/**
 * The game's event bus. Handlers run synchronously, in registration order, with
 * their target as receiver. Every registration is tied to a target so that a
 * screen or raid object can drop all of its subscriptions at once when it ends.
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
  add(name: string, target: object, handler: Handler): void {
    let list = this.byName.get(name);
    if (!list) {
      list = [];
      this.byName.set(name, list);
    }
    if (list.some((r) => r.target === target && r.handler === handler)) return;
    list.push({ target, handler });
  }

  /** Removes one registration. */
  remove(name: string, target: object, handler?: Handler): void {
    const list = this.byName.get(name);
    if (!list) return;
    const kept = list.filter((r) => r.target !== target || (handler !== undefined && r.handler !== handler));
    if (kept.length) this.byName.set(name, kept);
    else this.byName.delete(name);
  }

  trigger(name: string, ...args: unknown[]): void {
    const list = this.byName.get(name);
    if (!list) return;
    // A handler may add or remove registrations; run over the list as it was sent to.
    for (const r of list.slice()) {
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
  count(name: string): number {
    return this.byName.get(name)?.length ?? 0;
  }
}
