import type { Director } from '../core/Director';
import { platform } from '../platform/Platform';
import { domTextInput } from './DomTextInput';

type HostCall = (opts: Record<string, unknown>) => unknown;

/** The quick-game runtimes' call of that name, where the host offers it. */
function hostCall(api: unknown, name: string): HostCall | null {
  const fn = api && (api as Record<string, unknown>)[name];
  return typeof fn === 'function' ? (opts) => (fn as HostCall).call(api, opts) : null;
}

/**
 * Clipboard, vibration and text fields of the page or of the host runtime:
 * the web page's own where it has them, else the quick-game API's
 * (`setClipboardData`, `getClipboardData`, `vibrateShort`), else none.
 */
export function installHostServices(director: Director, canvas: HTMLCanvasElement, api: unknown, name: string): void {
  const nav = typeof navigator === 'undefined' ? null : navigator;
  const setData = hostCall(api, 'setClipboardData');
  const getData = hostCall(api, 'getClipboardData');
  const vibrateShort = hostCall(api, 'vibrateShort');

  platform.writeClipboard = async (text) => {
    if (nav?.clipboard?.writeText) {
      try {
        await nav.clipboard.writeText(text);
        return true;
      } catch {
        /* refused: try the host's way */
      }
    }
    if (!setData) return false;
    return new Promise<boolean>((resolve) => {
      setData({ data: text, success: () => resolve(true), fail: () => resolve(false) });
    });
  };

  platform.readClipboard = async () => {
    if (nav?.clipboard?.readText) {
      try {
        return await nav.clipboard.readText();
      } catch {
        /* refused: try the host's way */
      }
    }
    if (!getData) return null;
    return new Promise<string | null>((resolve) => {
      getData({ success: (res: { data?: unknown }) => resolve(typeof res?.data === 'string' ? res.data : null), fail: () => resolve(null) });
    });
  };

  platform.vibrate = (ms) => {
    if (typeof nav?.vibrate === 'function') {
      try {
        return nav.vibrate(ms);
      } catch {
        return false;
      }
    }
    if (!vibrateShort) return false;
    vibrateShort({});
    return true;
  };

  if (typeof document !== 'undefined' && typeof document.createElement === 'function') platform.textInput = domTextInput(director, canvas, name);
}
