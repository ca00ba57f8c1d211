/** Key-value text storage, as the device's local storage offers it. */
export interface Storage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /** Every key held, in no particular order. */
  keys(): string[];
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
 * localStorage that never throws into the game. A refused write (quota, private
 * mode, storage switched off) keeps the value in memory for the session, so the
 * game goes on consistently, and `onWriteFailure` is told once so the player can
 * be warned that progress may not be saved.
 */
export class WebStorage implements Storage {
  private readonly overlay = new Map<string, string | null>();
  private warned = false;
  onWriteFailure: ((error: unknown) => void) | null = null;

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
    try {
      if (!this.backing) throw new Error('local storage is not available');
      this.backing.setItem(key, text);
      this.overlay.delete(key);
    } catch (error) {
      this.overlay.set(key, text);
      this.failed(error);
    }
  }

  removeItem(key: string): void {
    try {
      this.backing?.removeItem(key);
      this.overlay.delete(key);
    } catch (error) {
      this.overlay.set(key, null);
      this.failed(error);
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

  private failed(error: unknown): void {
    if (this.warned) return;
    this.warned = true;
    this.onWriteFailure?.(error);
  }
}
