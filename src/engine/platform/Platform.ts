import { MemoryStorage, type Storage } from './Storage';
import type { TextInputHost } from './TextInput';

/** Which host the game runs on; ports choose their behaviour by it. */
export type HostKind = 'browser' | 'vivo' | 'oppo' | 'huawei' | 'bytedance' | 'android' | 'node';

/**
 * The host services the engine hands to the game: storage, the host's identity
 * and its API object (the quick-game runtime's global, when there is one).
 * The boot code of each environment fills it in before the scene loads.
 */
export const platform = {
  storage: new MemoryStorage() as Storage,
  host: 'node' as HostKind,
  /** The host runtime's API object (for example the vivo `qg`), or null. */
  hostApi: null as unknown,
  /** True where the page may be closed by the game (app shells, quick games). */
  canExit: false,
  exit(): void {
    /* replaced by hosts that can exit */
  },
  /** Puts text on the device's clipboard; false where the host refuses or has none. */
  writeClipboard(text: string): Promise<boolean> {
    void text;
    return Promise.resolve(false);
  },
  /** The clipboard's text, or null where the host refuses or has none. */
  readClipboard(): Promise<string | null> {
    return Promise.resolve(null);
  },
  /** A vibration of `ms` milliseconds; false where the device cannot vibrate. */
  vibrate(ms: number): boolean {
    void ms;
    return false;
  },
  /**
   * Draws with up to `n` device pixels per CSS pixel (fewer where the screen
   * has fewer); ignored where nothing draws to a screen.
   */
  setPixelDensity(n: number): void {
    void n;
  },
  /** Text fields drawn by the host over the canvas, where it has them (a web page does). */
  textInput: null as TextInputHost | null,
};
