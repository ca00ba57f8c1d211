/**
 * A stand-in for the vivo quick-game global `qg`: advertisement objects with
 * load/show/destroy and their onLoad/onError/onClose handlers, the shortcut
 * query and install with success/fail/complete callbacks, exit and toasts.
 * Like the host, it answers asynchronously; the test decides each outcome.
 */
import { director } from '../../src/engine/core/Director';
import { Node } from '../../src/engine/core/Node';
import { PortMgr } from '../../src/Manager/PortMgr';
import { AD_FREE_UNTIL } from '../../src/Port/adTime';
import { LogWrap } from '../../src/Utils/LogWrap';

type Handler = (arg?: any) => void;

/** A fresh running scene and dispatcher, a quiet console, and the clock past the ad-free period. */
export function resetPortScene(): void {
  director.reset();
  director.runScene(new Node('Game'));
  PortMgr.reset();
  LogWrap.echo = false;
  LogWrap.recent.length = 0;
  PortMgr.clock.now = () => AD_FREE_UNTIL + 1;
}

export type LoadOutcome = 'load' | 'error' | 'never';

export class FakeAd {
  readonly handlers: Record<'load' | 'error' | 'close', Handler[]> = { load: [], error: [], close: [] };
  shown = 0;
  loads = 0;
  destroyed = false;

  constructor(
    readonly kind: 'video' | 'banner' | 'custom',
    readonly opts: Record<string, unknown>,
    private readonly host: FakeQg,
  ) {}

  onLoad(cb: Handler): void { this.handlers.load.push(cb); }
  offLoad(cb: Handler): void { this.handlers.load = this.handlers.load.filter((h) => h !== cb); }
  onError(cb: Handler): void { this.handlers.error.push(cb); }
  offError(cb: Handler): void { this.handlers.error = this.handlers.error.filter((h) => h !== cb); }
  onClose(cb: Handler): void { this.handlers.close.push(cb); }

  load(): Promise<void> {
    this.loads++;
    const outcome = this.host.nextLoad;
    return Promise.resolve().then(() => {
      if (outcome === 'load') this.emit('load');
      else if (outcome === 'error') this.emit('error', { errCode: 1004, errMsg: '无合适的广告' });
    });
  }

  show(): Promise<void> {
    this.shown++;
    if (this.destroyed) return Promise.reject(new Error('destroyed'));
    if (this.kind !== 'video') Promise.resolve().then(() => this.emit('load'));
    return Promise.resolve();
  }

  destroy(): void {
    this.destroyed = true;
  }

  emit(kind: 'load' | 'error' | 'close', arg?: unknown): void {
    for (const h of this.handlers[kind].slice()) h(arg);
  }

  /** The player closes the video: watched to the end or not; `undefined` sends no result (older runtimes). */
  close(isEnded: boolean | undefined): void {
    this.emit('close', isEnded === undefined ? undefined : { isEnded });
  }
}

export class FakeQg {
  readonly ads: FakeAd[] = [];
  readonly toasts: string[] = [];
  exits = 0;
  /** What the next `load` of a rewarded video does. */
  nextLoad: LoadOutcome = 'load';
  /** The answer of `hasShortcutInstalled`, or "fail" for a failing query. */
  shortcut: 0 | 1 | 'fail' = 0;
  installFails = false;
  installs = 0;

  createRewardedVideoAd(opts: Record<string, unknown>): FakeAd {
    return this.add(new FakeAd('video', opts, this));
  }
  createBannerAd(opts: Record<string, unknown>): FakeAd {
    return this.add(new FakeAd('banner', opts, this));
  }
  createCustomAd(opts: Record<string, unknown>): FakeAd {
    return this.add(new FakeAd('custom', opts, this));
  }

  hasShortcutInstalled(cb: { success?: Handler; fail?: Handler; complete?: Handler }): void {
    Promise.resolve().then(() => {
      if (this.shortcut === 'fail') cb.fail?.({ errCode: 1 });
      else cb.success?.(this.shortcut);
      cb.complete?.();
    });
  }

  installShortcut(cb: { success?: Handler; fail?: Handler; complete?: Handler }): void {
    Promise.resolve().then(() => {
      this.installs++;
      if (this.installFails) cb.fail?.({ errCode: 2 });
      else {
        this.shortcut = 1;
        cb.success?.();
      }
      cb.complete?.();
    });
  }

  exitApplication(): void {
    this.exits++;
  }

  showToast(opts: { message: string }): void {
    this.toasts.push(opts.message);
  }

  of(kind: FakeAd['kind']): FakeAd[] {
    return this.ads.filter((a) => a.kind === kind);
  }

  last(kind: FakeAd['kind']): FakeAd {
    const list = this.of(kind);
    if (!list.length) throw new Error(`no ${kind} ad made`);
    return list[list.length - 1];
  }

  private add(ad: FakeAd): FakeAd {
    this.ads.push(ad);
    return ad;
  }
}

/** Lets the host's pending answers arrive. */
export async function settleHost(): Promise<void> {
  for (let i = 0; i < 4; i++) await Promise.resolve();
}
