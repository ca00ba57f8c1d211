import { platform } from '../engine/platform/Platform';
import { TipSystem } from '../Manager/TipSystem';
import { LogWrap } from '../Utils/LogWrap';
import { RewardRequest } from './HostAd';

type Callback = () => void;

/**
 * What the Android app shell injects into its web view as the host object
 * (a JavaScript interface: methods that take and return strings only).
 */
export interface AndroidBridge {
  showVideo?(): void;
  showNative?(): void;
  showInsert?(): void;
}

/** The global through which the app shell reports a video's outcome: "ended", "closed" or "error". */
export const APK_RESULT_GLOBAL = 'kestruneAdResult';

/**
 * The Android app port. The shell plays the ads natively; a video's outcome
 * comes back through `window.kestruneAdResult("video", outcome)`. Each request
 * pays out at most once.
 */
export class ApkPort {
  private static instance: ApkPort | null = null;
  private readonly reward = new RewardRequest();

  static getInstance(): ApkPort {
    if (!ApkPort.instance) ApkPort.instance = new ApkPort();
    return ApkPort.instance;
  }

  static resetForTests(): void {
    ApkPort.instance = null;
  }

  private get bridge(): AndroidBridge | null {
    return (platform.hostApi as AndroidBridge | null) ?? null;
  }

  init(): void {
    LogWrap.log('安卓广告初始化');
    (globalThis as Record<string, unknown>)[APK_RESULT_GLOBAL] = (kind: string, outcome: string) => this.onResult(kind, outcome);
  }

  onSuccess(cb: Callback | null | undefined): void {
    this.reward.onSuccess(cb);
  }

  onFail(cb: Callback | null | undefined): void {
    this.reward.onFail(cb);
  }

  showVideo(): void {
    if (!this.bridge?.showVideo) {
      TipSystem.getInstance()?.showTip('暂无广告');
      this.finish(false);
      return;
    }
    if (!(globalThis as Record<string, unknown>)[APK_RESULT_GLOBAL]) this.init();
    this.call('showVideo');
  }

  showNative(): void {
    this.call('showNative');
  }

  showInsert(): void {
    this.call('showInsert');
  }

  /** The shell's report of a video: only "ended" pays. */
  onResult(kind: string, outcome: string): void {
    if (kind !== 'video') return;
    if (outcome === 'ended') {
      this.finish(true);
      return;
    }
    TipSystem.getInstance()?.showTip(outcome === 'closed' ? '未观看完整视频' : '暂无广告');
    this.finish(false);
  }

  private call(method: keyof AndroidBridge): void {
    const b = this.bridge;
    try {
      b?.[method]?.();
    } catch (err) {
      LogWrap.log('安卓广告调用失败', method, err);
      if (method === 'showVideo') this.finish(false);
    }
  }

  private finish(ok: boolean): void {
    if (ok) this.reward.succeed();
    else this.reward.fail();
  }
}
