import { hostGlobal, QuickGamePort } from './QuickGamePort';

/** The OPPO quick-game port: rewarded videos and native template ads over the host's `qg`. */
export class OPPOPort extends QuickGamePort {
  private static instance: OPPOPort | null = null;

  static getInstance(): OPPOPort {
    if (!OPPOPort.instance) OPPOPort.instance = new OPPOPort();
    return OPPOPort.instance;
  }

  static resetForTests(): void {
    OPPOPort.instance = null;
  }

  constructor() {
    super({ name: 'OPPO', videoKey: 'O_videoID', customKey: 'O_customID', api: () => hostGlobal('qg'), custom: 'custom' });
  }
}
