import { GoldSystem } from '../Manager/GoldSystem';
import { reportGold } from '../Manager/flowReports';
import { PortMgr } from '../Manager/PortMgr';
import { TipSystem } from '../Manager/TipSystem';
import { UIManager } from '../Manager/UIManager';
import { BaseUI } from './BaseUI';

/** Gold paid for one rewarded video of the offer. */
export const FREE_GOLD = 10000;

/**
 * The free-gold offer, opened from the gold frame: a rewarded video watched
 * to its end pays 10000 gold and closes the offer; a video not finished
 * leaves it open and pays nothing; "X" closes it.
 */
export class TipFrameUI extends BaseUI {
  static override className = 'TipFrameUI';
  static override classType = 'UI';

  override onLoad(): void {
    this.bindButton(this.node.getChildByName('sure_btn'), this.onSure);
    this.bindButton(this.node.getChildByName('close_btn'), this.onClose);
  }

  onSure(): void {
    PortMgr.getInstance().onVideoAD(
      () => {
        // The video was watched: the gold is the player's even if the offer closed meanwhile.
        TipSystem.getInstance()?.showTip('获得金币：' + FREE_GOLD);
        if (GoldSystem.getInstance().addGold(FREE_GOLD)) reportGold('reward', FREE_GOLD);
        UIManager.getInstance().closeUI(TipFrameUI);
      },
      () => {},
    );
  }

  onClose(): void {
    UIManager.getInstance().closeUI(TipFrameUI);
  }
}
