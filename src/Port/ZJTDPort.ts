import { hostGlobal, QuickGamePort } from './QuickGamePort';

/**
 * The ByteDance mini-game port over the host's `tt`: rewarded videos, and a
 * banner where the other hosts show a native template ad (tt has none).
 */
export class ZJTDPort extends QuickGamePort {
  private static instance: ZJTDPort | null = null;

  static getInstance(): ZJTDPort {
    if (!ZJTDPort.instance) ZJTDPort.instance = new ZJTDPort();
    return ZJTDPort.instance;
  }

  static resetForTests(): void {
    ZJTDPort.instance = null;
  }

  constructor() {
    super({ name: '头条', videoKey: 'T_videoID', customKey: 'T_bannerID', api: () => hostGlobal('tt'), custom: 'banner' });
  }
}
