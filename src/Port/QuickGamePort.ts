import { platform } from '../engine/platform/Platform';
import { TipSystem } from '../Manager/TipSystem';
import { LogWrap } from '../Utils/LogWrap';
import { adUnit, RewardRequest, settle, showHostAd, type HostAd, type QuickGameApi } from './HostAd';

type Callback = () => void;

export interface QuickGamePortOptions {
  /** Console name of the host. */
  readonly name: string;
  /** Product-setting keys of the ad unit ids. */
  readonly videoKey: string;
  readonly customKey: string;
  /** The host's global object. */
  readonly api: () => QuickGameApi | null;
  /** What the host offers for the ad `createCustom` shows: a native template ad, or a banner where it has none. */
  readonly custom: 'custom' | 'banner';
}

/**
 * A rewarded-video port for the hosts whose ad objects behave like those of
 * the mini-game standard (OPPO and Huawei quick games, ByteDance mini games):
 * one video object, made once; `show`, and when nothing is loaded yet `load`
 * then `show`; the close result's `isEnded` tells a video watched to its end.
 * Each request pays out at most once.
 */
export class QuickGamePort {
  private readonly reward = new RewardRequest();
  private video: HostAd | null = null;
  private customAd: HostAd | null = null;

  constructor(private readonly opts: QuickGamePortOptions) {}

  protected get api(): QuickGameApi | null {
    return this.opts.api();
  }

  init(): void {
    LogWrap.log(this.opts.name + '广告初始化');
    this.videoAd();
  }

  onSuccess(cb: Callback | null | undefined): void {
    this.reward.onSuccess(cb);
  }

  onFail(cb: Callback | null | undefined): void {
    this.reward.onFail(cb);
  }

  playVideo(): void {
    const ad = this.videoAd();
    if (!ad?.show) {
      this.noVideo('宿主没有激励视频');
      return;
    }
    const retry = (): void => {
      if (!ad.load) {
        this.noVideo('激励视频未加载');
        return;
      }
      const loading = ad.load() as Promise<unknown> | undefined;
      if (loading && typeof loading.then === 'function') {
        loading.then(
          () => settle(ad.show?.(), (err) => this.noVideo(err)),
          (err) => this.noVideo(err),
        );
      } else {
        settle(ad.show?.(), (err) => this.noVideo(err));
      }
    };
    try {
      settle(ad.show(), () => retry());
    } catch {
      retry();
    }
  }

  /** The same as `playVideo`, under the name the Huawei and Android ports use. */
  showVideo(): void {
    this.playVideo();
  }

  createCustom(): void {
    const api = this.api;
    const id = adUnit(this.opts.customKey);
    const make = this.opts.custom === 'custom' ? api?.createCustomAd : api?.createBannerAd;
    if (!api || !make) return;
    showHostAd(
      '原生模板广告',
      id,
      () => {
        this.customAd?.destroy?.();
        return make.call(api, { adUnitId: id, posId: id, style: {} });
      },
      (ad) => (this.customAd = ad),
    );
  }

  /** Whether the host can put a shortcut on the home screen. */
  get hasShortcut(): boolean {
    return !!this.api?.installShortcut;
  }

  /** Installs the home-screen shortcut when the host has none yet; the success callback runs once it is there. */
  createIcon(): void {
    const api = this.api;
    if (!api?.installShortcut) {
      this.reward.fail();
      return;
    }
    const install = (): void =>
      api.installShortcut!({
        success: () => this.reward.succeed(),
        fail: (err) => {
          LogWrap.log('创建图标失败', err);
          this.reward.fail();
        },
      });
    if (!api.hasShortcutInstalled) {
      install();
      return;
    }
    api.hasShortcutInstalled({
      success: (res) => {
        LogWrap.log('图标状态', res);
        if (res === 0 || res === false) install();
        else this.reward.succeed();
      },
      fail: () => install(),
    });
  }

  private videoAd(): HostAd | null {
    if (this.video) return this.video;
    const api = this.api;
    if (!api?.createRewardedVideoAd) return null;
    const id = adUnit(this.opts.videoKey);
    try {
      const ad = api.createRewardedVideoAd({ adUnitId: id, posId: id });
      if (!ad) return null;
      ad.onLoad?.(() => LogWrap.log('激励视频 广告加载成功:' + id));
      ad.onError?.((err) => LogWrap.log('激励视频 广告加载失败', err));
      ad.onClose?.((res) => {
        if (!res || res.isEnded) this.reward.succeed();
        else {
          TipSystem.getInstance()?.showTip('未观看完整视频');
          this.reward.fail();
        }
      });
      this.video = ad;
      return ad;
    } catch (err) {
      LogWrap.log('激励视频 广告加载失败', err);
      return null;
    }
  }

  private noVideo(reason: unknown): void {
    LogWrap.log('激励视频 广告显示失败', reason);
    TipSystem.getInstance()?.showTip('暂无广告');
    this.reward.fail();
  }
}

/** A host's port, made on first use; `resetForTests` forgets it so a test starts from a fresh one. */
export interface QuickGameHost {
  getInstance(): QuickGamePort;
  resetForTests(): void;
}

export function quickGameHost(opts: QuickGamePortOptions): QuickGameHost {
  let port: QuickGamePort | null = null;
  return {
    getInstance: () => (port ??= new QuickGamePort(opts)),
    resetForTests: () => {
      port = null;
    },
  };
}

/** The host's global object, when the engine reports one, else the named global. */
export function hostGlobal(name: string): QuickGameApi | null {
  if (platform.hostApi) return platform.hostApi as QuickGameApi;
  const g = (globalThis as Record<string, unknown>)[name];
  return (g as QuickGameApi | undefined) ?? null;
}
