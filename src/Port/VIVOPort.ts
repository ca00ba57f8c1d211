import { GameData } from '../Data/GameData';
import { platform } from '../engine/platform/Platform';
import { TipSystem } from '../Manager/TipSystem';
import { Component } from '../engine/core/Component';
import { LogWrap } from '../Utils/LogWrap';
import { inAdFreePeriod } from './adTime';
import { portComponent, RewardRequest, settle, showHostAd, type HostAd, type QuickGameApi } from './HostAd';

/** Seconds between two banners once banners are allowed. */
export const BANNER_REFRESH = 30;

type Callback = () => void;
type CloseResult = { isEnded?: boolean } | null | undefined;

/**
 * The vivo quick-game port: rewarded videos, banners refreshed every 30 s,
 * native template ads and the home-screen shortcut, over the host's `qg`.
 *
 * A rewarded video is prepared in the background and replaced by a fresh one
 * after every close. The reward callbacks of the latest request are kept until
 * one of them runs; each request pays out at most once, so a video shown later
 * by the shortcut flow can never grant an earlier reward a second time.
 */
export class VIVOPort extends Component {
  static componentName = 'VIVOPort';
  private static instance: VIVOPort | null = null;

  private readonly reward = new RewardRequest();
  private banner: HostAd | null = null;
  private custom: HostAd | null = null;
  private video: HostAd | null = null;
  /** True once the current rewarded video has loaded. */
  videoLoad = false;
  /** Video objects whose close handler is in place (a host may hand out the same object again). */
  private readonly closeBound = new WeakSet<object>();
  private videoHandlers: { ad: HostAd; load: () => void; error: (e: unknown) => void } | null = null;
  private readonly refreshBanner = (): void => this.createBanner();

  static getInstance(): VIVOPort {
    VIVOPort.instance = portComponent(VIVOPort, VIVOPort.instance);
    return VIVOPort.instance;
  }

  /** The host's API object. */
  private get qg(): QuickGameApi | null {
    return (platform.hostApi as QuickGameApi | null) ?? null;
  }

  init(): void {
    LogWrap.log('VIVO广告初始化');
    this.createVideo();
  }

  onSuccess(cb: Callback | null | undefined): void {
    this.reward.onSuccess(cb);
  }

  onFail(cb: Callback | null | undefined): void {
    this.reward.onFail(cb);
  }

  /** Whether a pair of reward callbacks is waiting for a video's outcome. */
  get pending(): boolean {
    return this.reward.pending;
  }

  showVideo(): void {
    const video = this.video;
    if (!video || !this.videoLoad) {
      this.noVideo();
      return;
    }
    try {
      settle(video.show?.(), (err) => {
        LogWrap.log('激励视频 广告显示失败', err);
        this.noVideo();
      });
    } catch (err) {
      LogWrap.log('激励视频 广告显示失败', err);
      this.noVideo();
    }
  }

  createVideo(): void {
    const qg = this.qg;
    this.videoLoad = false;
    if (!qg?.createRewardedVideoAd) {
      LogWrap.log('激励视频 广告加载失败', '宿主没有 createRewardedVideoAd');
      return;
    }
    const id = GameData.V_videoID;
    let video: HostAd;
    try {
      video = qg.createRewardedVideoAd({ adUnitId: id });
    } catch (err) {
      LogWrap.log('激励视频 广告加载失败', err);
      this.reward.fail();
      return;
    }
    if (!video) return;
    // A host that hands out the same object again must not collect one more pair of handlers per video.
    const old = this.videoHandlers;
    if (old) {
      old.ad.offLoad?.(old.load);
      old.ad.offError?.(old.error);
    }
    this.video = video;
    const load = (): void => {
      if (this.video !== video) return;
      LogWrap.log('激励视频 广告加载成功:' + id);
      this.videoLoad = true;
      if (!this.closeBound.has(video)) {
        this.closeBound.add(video);
        this.closeVideo();
      }
    };
    const error = (err: unknown): void => {
      if (this.video !== video) return;
      LogWrap.log('激励视频 广告加载失败', err);
      this.videoLoad = false;
      this.reward.fail();
    };
    this.videoHandlers = { ad: video, load, error };
    video.onLoad?.(load);
    video.onError?.(error);
    try {
      settle(video.load?.(), error);
    } catch (err) {
      error(err);
    }
  }

  /** Puts the close handler on the loaded video: a video watched to its end pays, any other close does not. */
  closeVideo(): void {
    const video = this.video;
    if (!this.videoLoad || !video) {
      this.showToast('暂无广告');
      this.createVideo();
      return;
    }
    video.onClose?.((res: CloseResult) => {
      if (!res || res.isEnded) {
        this.reward.succeed();
        this.createVideo();
      } else {
        this.createVideo();
        this.showToast('未观看完整视频');
        this.reward.fail();
      }
    });
  }

  createBanner(): void {
    if (inAdFreePeriod()) return;
    const qg = this.qg;
    if (this.banner) {
      try {
        this.banner.destroy?.();
      } catch (err) {
        LogWrap.log('banner 销毁失败', err);
      }
      this.banner = null;
    }
    if (!this.isScheduled(this.refreshBanner)) this.schedule(this.refreshBanner, BANNER_REFRESH);
    if (!qg?.createBannerAd) return;
    const id = GameData.V_bannerID;
    showHostAd(
      'banner 广告',
      id,
      () => qg.createBannerAd!({ posId: id, style: {} }),
      (ad) => (this.banner = ad),
    );
  }

  createCustom(): void {
    const qg = this.qg;
    if (!qg?.createCustomAd) return;
    const id = GameData.V_customID;
    // Unlike the banner, the previous native ad is left as it is.
    showHostAd(
      '原生模板广告',
      id,
      () => qg.createCustomAd!({ posId: id, style: {} }),
      (ad) => (this.custom = ad),
    );
  }

  /** The home-screen shortcut: installed when missing; otherwise, or when installing fails, a rewarded video. */
  createIcon(): void {
    const qg = this.qg;
    if (!qg?.hasShortcutInstalled) {
      LogWrap.log('拉取视频3');
      this.showVideo();
      return;
    }
    qg.hasShortcutInstalled({
      success: (res) => {
        LogWrap.log('图标状态', res);
        // The host answers 0 (older runtimes: false) when there is no shortcut yet.
        if (res === 0 || res === false) {
          LogWrap.log('创建图标');
          if (!qg.installShortcut) {
            LogWrap.log('拉取视频1');
            this.showVideo();
            return;
          }
          qg.installShortcut({
            success: () => this.reward.succeed(),
            fail: () => {
              LogWrap.log('拉取视频1');
              this.showVideo();
            },
            complete: () => {},
          });
        } else {
          LogWrap.log('拉取视频2');
          this.showVideo();
        }
      },
      fail: () => {
        LogWrap.log('拉取视频3');
        this.showVideo();
      },
      complete: () => {},
    });
  }

  showToast(text: string): void {
    const qg = this.qg;
    if (qg?.showToast) {
      try {
        qg.showToast({ message: text });
        return;
      } catch (err) {
        LogWrap.log('showToast 失败', err);
      }
    }
    TipSystem.getInstance()?.showTip(text);
  }

  private noVideo(): void {
    this.showToast('暂无广告');
    this.reward.fail();
    this.createVideo();
  }
}
