/** Key-value text storage, as the device's local storage offers it. */
export interface Storage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /**
   * Writes the value, or removes the key for null, and answers whether the
   * device kept it. A refused write leaves what the device held.
   */
  write(key: string, value: string | null): boolean;
  /** Every key held, in no particular order. */
  keys(): string[];
}

/**
 * Writes the keys in order as one change: if the device refuses one, every key
 * of the change is put back as it was and the answer is false, so a reader
 * never finds part of the change saved.
 */
export function writeAll(storage: Storage, writes: Iterable<readonly [string, string | null]>): boolean {
  const before: Array<[string, string | null]> = [];
  for (const [key, value] of writes) {
    before.push([key, storage.getItem(key)]);
    if (storage.write(key, value)) continue;
    // Back in reverse order; the refused key too, so nothing of it lingers.
    for (let i = before.length - 1; i >= 0; i--) storage.write(before[i][0], before[i][1]);
    return false;
  }
  return true;
}

/** Storage in memory only: Node tests, benchmarks, and hosts without local storage. */
export class MemoryStorage implements Storage {
  private readonly map = new Map<string, string>();

  getItem(key: string): string | null {
    return this.map.has(key) ? (this.map.get(key) as string) : null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  write(key: string, value: string | null): boolean {
    if (value === null) this.removeItem(key);
    else this.setItem(key, value);
    return true;
  }
  keys(): string[] {
    return [...this.map.keys()];
  }
}

/** The subset of the DOM's Storage that the browser backend needs. */
export interface WebStorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  key(index: number): string | null;
  readonly length: number;
}

/**
 * localStorage that never throws into the game. A refused `setItem` (quota,
 * private mode, storage switched off) keeps the value in memory for the
 * session, so the game goes on consistently, and is tried on the device again
 * at the key's next write; `onWriteFailure` is told at the first refusal after
 * a write that succeeded, so the player can be warned that progress may not
 * be saved. `write` keeps nothing in memory: a refused write leaves the key as
 * the device holds it, for changes that must be saved whole or not at all.
 * Without local storage at all, the session's memory is the storage.
 */
export class WebStorage implements Storage {
  private readonly overlay = new Map<string, string | null>();
  private warned = false;
  onWriteFailure: ((error: unknown) => void) | null = null;
  /** Told when another page of the same origin changed a key (null: cleared them all). */
  onChangedElsewhere: ((key: string | null) => void) | null = null;

  constructor(private readonly backing: WebStorageLike | null) {}

  getItem(key: string): string | null {
    if (this.overlay.has(key)) return this.overlay.get(key) as string | null;
    try {
      return this.backing ? this.backing.getItem(key) : null;
    } catch {
      return null;
    }
  }

  setItem(key: string, value: string): void {
    const text = String(value);
    if (!this.write(key, text)) this.overlay.set(key, text);
  }

  removeItem(key: string): void {
    if (!this.write(key, null)) this.overlay.set(key, null);
  }

  write(key: string, value: string | null): boolean {
    if (!this.backing) {
      // Without local storage at all the session is the only save there is.
      this.overlay.set(key, value);
      this.failed(new Error('local storage is not available'));
      return true;
    }
    try {
      if (value === null) this.backing.removeItem(key);
      else this.backing.setItem(key, String(value));
      this.overlay.delete(key);
      this.warned = false;
      return true;
    } catch (error) {
      this.overlay.delete(key);
      this.failed(error);
      return false;
    }
  }

  keys(): string[] {
    const out = new Set<string>();
    try {
      if (this.backing) for (let i = 0; i < this.backing.length; i++) {
        const k = this.backing.key(i);
        if (k !== null) out.add(k);
      }
    } catch {
      /* unreadable storage lists nothing */
    }
    for (const [k, v] of this.overlay) {
      if (v === null) out.delete(k);
      else out.add(k);
    }
    return [...out];
  }

  /**
   * Another page changed the device's storage (the browser's "storage"
   * event): what it wrote is what the device holds now, over anything this
   * session kept in memory for the key.
   */
  changedElsewhere(key: string | null): void {
    if (key === null) this.overlay.clear();
    else this.overlay.delete(key);
    this.onChangedElsewhere?.(key);
  }

  private failed(error: unknown): void {
    if (this.warned) return;
    this.warned = true;
    this.onWriteFailure?.(error);
  }
}
