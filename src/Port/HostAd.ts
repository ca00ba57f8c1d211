import { director } from '../engine/core/Director';
import { Node } from '../engine/core/Node';
import type { Component } from '../engine/core/Component';
import { GameData } from '../Data/GameData';
import { LogWrap } from '../Utils/LogWrap';

/**
 * The shape of an advertisement object as the quick-game hosts hand it out
 * (vivo, OPPO, Huawei, ByteDance all follow it closely): handlers for load,
 * error and close, and `show`/`load`, which may answer with a promise.
 */
export interface HostAd {
  onLoad?(cb: (res?: unknown) => void): void;
  offLoad?(cb: (res?: unknown) => void): void;
  onError?(cb: (err: unknown) => void): void;
  offError?(cb: (err: unknown) => void): void;
  onClose?(cb: (res?: { isEnded?: boolean } | null) => void): void;
  offClose?(cb: (res?: { isEnded?: boolean } | null) => void): void;
  load?(): unknown;
  show?(): unknown;
  hide?(): unknown;
  destroy?(): unknown;
}

/** Success, fail and complete callbacks of the hosts' asynchronous calls. */
export interface HostCallbacks<T = unknown> {
  success?: (res: T) => void;
  fail?: (err: unknown) => void;
  complete?: () => void;
}

/** The part of a quick-game host's global object the ports use. */
export interface QuickGameApi {
  createRewardedVideoAd?(opts: { adUnitId?: string; posId?: string }): HostAd;
  createBannerAd?(opts: { posId?: string; adUnitId?: string; style?: Record<string, unknown> }): HostAd;
  createCustomAd?(opts: { posId?: string; adUnitId?: string; style?: Record<string, unknown> }): HostAd;
  createInterstitialAd?(opts: { posId?: string; adUnitId?: string }): HostAd;
  hasShortcutInstalled?(opts: HostCallbacks<unknown>): void;
  installShortcut?(opts: HostCallbacks<unknown>): void;
  exitApplication?(opts?: HostCallbacks<unknown>): void;
  showToast?(opts: { message?: string; title?: string; duration?: number; icon?: string }): void;
}

/** A settled or failed promise from a host call must never surface as an unhandled rejection. */
export function settle(result: unknown, onError?: (err: unknown) => void): void {
  const p = result as { then?: unknown; catch?: (cb: (e: unknown) => void) => unknown } | null | undefined;
  if (p && typeof p.then === 'function' && typeof p.catch === 'function') {
    p.catch((err: unknown) => {
      if (onError) onError(err);
      else LogWrap.log('广告调用失败', err);
    });
  }
}

/**
 * Makes a banner or native template ad, keeps it, logs its load and failure
 * under `label` and shows it. A host that throws while making or showing it
 * costs nothing but a console line.
 */
export function showHostAd(
  label: string,
  id: string,
  make: () => HostAd | null | undefined,
  keep: (ad: HostAd) => void,
): void {
  try {
    const ad = make();
    if (!ad) return;
    keep(ad);
    ad.onLoad?.(() => LogWrap.log(label + '加载成功:' + id));
    ad.onError?.((err) => LogWrap.log(label + '加载失败', err));
    settle(ad.show?.(), (err) => LogWrap.log(label + '加载失败', err));
  } catch (err) {
    LogWrap.log(label + '加载失败', err);
  }
}

type Callback = () => void;

/**
 * The reward callbacks of the latest rewarded-video request. Each request pays
 * out at most once: whichever outcome comes first spends both callbacks, so a
 * later close of the same video can never grant the reward again.
 */
export class RewardRequest {
  private successCb: Callback | null = null;
  private failCb: Callback | null = null;

  onSuccess(cb: Callback | null | undefined): void {
    this.successCb = cb ?? null;
  }

  onFail(cb: Callback | null | undefined): void {
    this.failCb = cb ?? null;
  }

  /** Whether a pair of callbacks is waiting for a video's outcome. */
  get pending(): boolean {
    return !!(this.successCb || this.failCb);
  }

  succeed(): void {
    this.finish(this.successCb);
  }

  fail(): void {
    this.finish(this.failCb);
  }

  private finish(cb: Callback | null): void {
    this.successCb = this.failCb = null;
    cb?.();
  }
}

/** What every port that plays rewarded videos takes before it plays one. */
export interface RewardPort {
  onSuccess(cb: Callback | null | undefined): void;
  onFail(cb: Callback | null | undefined): void;
}

/** An advertisement unit id of the product settings; "" when the build carries none. */
export function adUnit(key: string): string {
  const v = (GameData as Record<string, unknown>)[key];
  return typeof v === 'string' ? v : '';
}

/**
 * The ports live for the whole run on one node, "PortMgr", beside the Canvas,
 * so their timers run whatever screen is open. The node is put under the live
 * scene as soon as there is one.
 */
export function portNode(): Node {
  let n = holder;
  if (!n || !n.isValid) {
    n = new Node('PortMgr');
    holder = n;
  }
  const scene = director.scene();
  if (scene && n.parent !== scene && !n.inScene) scene.addChild(n);
  return n;
}
let holder: Node | null = null;

/** Drops the port node and every port's state with it (tests, a restarted game). */
export function resetPortNode(): void {
  holder?.removeFromParent();
  holder?._destroyNow();
  holder = null;
}

/** The one component of class `cls` on the port node, made on first use. */
export function portComponent<T extends Component>(cls: new () => T, current: T | null): T {
  const n = portNode();
  if (current && current.isValid && current.node === n) return current;
  return n.getComponent(cls) ?? n.addComponent(cls);
}
