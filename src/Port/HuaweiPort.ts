import { hostGlobal, QuickGamePort } from './QuickGamePort';

/**
 * The Huawei quick-game port: rewarded videos over the host's `qg`. Native ads
 * on Huawei are a prefab the dispatcher places on the screen, not a host ad.
 */
export class HuaweiPort extends QuickGamePort {
  private static instance: HuaweiPort | null = null;

  static getInstance(): HuaweiPort {
    if (!HuaweiPort.instance) HuaweiPort.instance = new HuaweiPort();
    return HuaweiPort.instance;
  }

  static resetForTests(): void {
    HuaweiPort.instance = null;
  }

  constructor() {
    super({ name: '华为', videoKey: 'H_videoID', customKey: 'H_customID', api: () => hostGlobal('qg'), custom: 'custom' });
  }
}
