import type { Node } from '../engine/core/Node';
import { instantiate } from '../engine/core/Prefab';
import { platform } from '../engine/platform/Platform';
import { GameData } from '../Data/GameData';
import { ApkPort } from '../Port/ApkPort';
import { adClock, inAdFreePeriod } from '../Port/adTime';
import { portComponent, resetPortNode, type QuickGameApi, type RewardPort } from '../Port/HostAd';
import { HuaweiPort } from '../Port/HuaweiPort';
import { OPPOPort } from '../Port/OPPOPort';
import { VIVOPort } from '../Port/VIVOPort';
import { ZJTDPort } from '../Port/ZJTDPort';
import { Component } from '../engine/core/Component';
import { LogWrap } from '../Utils/LogWrap';
import { UIManager } from './UIManager';

/** The hosts the dispatcher tells apart; "other" is a desktop or a plain browser. */
export type PortHost = 'bytedance' | 'qq' | 'wechat' | 'baidu' | 'vivo' | 'oppo' | 'huawei' | 'android' | 'other';

/**
 * Which host the game runs on. The WeChat-compatible mini-game build runs on
 * several hosts; ByteDance and QQ are known by their own global objects, any
 * other host of that build is WeChat.
 */
export function portHost(): PortHost {
  const h = String(platform.host);
  const g = globalThis as Record<string, unknown>;
  switch (h) {
    case 'bytedance':
    case 'qq':
      return h;
    case 'wechat':
    case 'minigame':
      if (g.tt) return 'bytedance';
      if (g.qq) return 'qq';
      return 'wechat';
    case 'baidu':
    case 'vivo':
    case 'oppo':
    case 'huawei':
    case 'android':
      return h;
    default:
      return 'other';
  }
}

type Callback = () => void;

/** Hands a request's reward callbacks to the port that is about to serve it. */
function awaiting<P extends RewardPort>(port: P, success: Callback, fail: Callback | undefined): P {
  port.onSuccess(success);
  port.onFail(fail);
  return port;
}

/**
 * The one entry point for advertisements and platform services: it finds out
 * which host the game runs on and hands each request to that host's port.
 * Rewarded videos pay out through the success callback only, once per
 * request; on a desktop or browser there is no video and the reward comes at
 * once; on QQ, WeChat and Baidu there is no video port and neither callback
 * runs.
 */
export class PortMgr extends Component {
  static componentName = 'PortMgr';
  private static instance: PortMgr | null = null;
  private initialized = false;

  static getInstance(): PortMgr {
    PortMgr.instance = portComponent(PortMgr, PortMgr.instance);
    return PortMgr.instance;
  }

  /** Forgets every port and its state (tests, a restarted game). */
  static reset(): void {
    PortMgr.instance = null;
    resetPortNode();
    OPPOPort.resetForTests();
    HuaweiPort.resetForTests();
    ZJTDPort.resetForTests();
    ApkPort.resetForTests();
  }

  /** The wall clock of the ad-free period (tests move it). */
  static get clock(): { now: () => number } {
    return adClock;
  }

  /** True before the fixed instant from which native ads, interstitials and banners are shown. */
  onTime(): boolean {
    return inAdFreePeriod();
  }

  get host(): PortHost {
    return portHost();
  }

  /** The host platform's API object (vivo's `qg`), or null. */
  port(): QuickGameApi | null {
    return (platform.hostApi as QuickGameApi | null) ?? null;
  }

  /** Whether `init` has prepared the host's port in this run. */
  get isInitialized(): boolean {
    return this.initialized;
  }

  /**
   * Prepares the host's port: its first rewarded video and, on vivo, the
   * banner cycle. The main menu asks every time it opens; the port is set up
   * once per run, so reopening the menu neither stacks banner timers nor
   * throws away a loaded video.
   */
  init(): void {
    if (this.initialized) {
      LogWrap.log('广告已初始化');
      return;
    }
    this.initialized = true;
    switch (this.host) {
      case 'vivo': {
        const vivo = VIVOPort.getInstance();
        vivo.init();
        vivo.createBanner();
        break;
      }
      case 'oppo':
        OPPOPort.getInstance().init();
        break;
      case 'huawei':
        HuaweiPort.getInstance().init();
        break;
      case 'bytedance':
        ZJTDPort.getInstance().init();
        break;
      case 'android':
        ApkPort.getInstance().init();
        break;
      default:
        LogWrap.log('广告初始化', platform.host);
    }
  }

  onNativeAD(parent: Node): void {
    if (this.onTime()) return;
    this.logHost();
    switch (this.host) {
      case 'bytedance':
        ZJTDPort.getInstance().createCustom();
        break;
      case 'vivo':
        VIVOPort.getInstance().createCustom();
        break;
      case 'oppo':
        OPPOPort.getInstance().createCustom();
        break;
      case 'huawei':
        this.huaweiNative(parent);
        break;
      case 'android':
        ApkPort.getInstance().showNative();
        break;
    }
  }

  /** Interstitials: only the Android app shell shows them. */
  onInsertAD(): void {
    if (this.onTime()) return;
    this.logHost();
    if (this.host === 'android') ApkPort.getInstance().showInsert();
  }

  /**
   * A rewarded video. `success` runs once the player has watched it to its
   * end and is the only place a reward is granted; `fail` may run when no
   * video can be shown or it was closed early.
   */
  onVideoAD(success: Callback, fail?: Callback): void {
    this.logHost();
    switch (this.host) {
      case 'bytedance':
        awaiting(ZJTDPort.getInstance(), success, fail).playVideo();
        break;
      case 'vivo':
        awaiting(VIVOPort.getInstance(), success, fail).showVideo();
        break;
      case 'oppo':
        awaiting(OPPOPort.getInstance(), success, fail).playVideo();
        break;
      case 'huawei':
        awaiting(HuaweiPort.getInstance(), success, fail).showVideo();
        break;
      case 'android':
        awaiting(ApkPort.getInstance(), success, fail).showVideo();
        break;
      case 'other':
        success();
        break;
    }
  }

  /** Whether the host can put the game on the home screen. */
  canAddShortcut(): boolean {
    switch (this.host) {
      case 'vivo':
        return !!this.port()?.hasShortcutInstalled;
      case 'oppo':
        return OPPOPort.getInstance().hasShortcut;
      case 'huawei':
        return HuaweiPort.getInstance().hasShortcut;
      default:
        return false;
    }
  }

  /**
   * The home-screen shortcut flow of the host; `success` runs once the
   * shortcut is installed. False when the host has no shortcut service.
   */
  createIcon(success: Callback, fail?: Callback): boolean {
    if (!this.canAddShortcut()) return false;
    switch (this.host) {
      case 'vivo':
        awaiting(VIVOPort.getInstance(), success, fail).createIcon();
        return true;
      case 'oppo':
        awaiting(OPPOPort.getInstance(), success, fail).createIcon();
        return true;
      case 'huawei':
        awaiting(HuaweiPort.getInstance(), success, fail).createIcon();
        return true;
      default:
        return false;
    }
  }

  /**
   * Leaves the game where the host allows it: vivo through its own
   * `exitApplication`, OPPO and app shells through the engine's exit.
   * False where the game cannot close itself (a browser tab).
   */
  exitGame(): boolean {
    const host = this.host;
    if (host === 'vivo') {
      const qg = this.port();
      if (qg?.exitApplication) {
        try {
          qg.exitApplication({});
          return true;
        } catch (err) {
          LogWrap.log('退出失败', err);
        }
      }
    }
    if (host === 'vivo' || host === 'oppo' || platform.canExit) {
      platform.exit();
      return true;
    }
    return false;
  }

  /** The console line each ad request writes first on the hosts that have one. */
  private logHost(): void {
    switch (this.host) {
      case 'bytedance':
        LogWrap.log('头条');
        break;
      case 'qq':
        LogWrap.log('qq');
        break;
      case 'wechat':
        LogWrap.log('微信');
        break;
      case 'other':
        LogWrap.log('手机型号', platform.host);
        break;
    }
  }

  /** Huawei's native ad is a prefab placed on the screen that asked. */
  private huaweiNative(parent: Node): void {
    const prefab = UIManager.getInstance().getPrefab('NativeAdItem');
    if (!prefab) {
      LogWrap.log('找不到原生广告预制体 NativeAdItem');
      return;
    }
    const item = instantiate(prefab);
    parent.addChild(item);
    GameData.NativeAdItem = item;
  }
}
