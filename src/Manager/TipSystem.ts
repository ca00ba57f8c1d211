import { LogWrap } from '../Utils/LogWrap';

/**
 * On-screen notices. This first version only queues and logs; the display on the
 * "TipItem" node arrives with the screen manager.
 */
export class TipSystem {
  private static instance: TipSystem | null = null;
  readonly messageQueue: string[] = [];

  static getInstance(): TipSystem | null {
    if (!TipSystem.instance) TipSystem.instance = new TipSystem();
    return TipSystem.instance;
  }

  showTip(text: string): void {
    this.messageQueue.push(text);
    LogWrap.log('提示:', text);
  }
}
