import { Label } from '../engine/ui/Label';
import { GameData } from '../Data/GameData';
import { UIManager } from '../Manager/UIManager';
import { BaseUI } from './BaseUI';

/** The credit line of the pictures' silhouettes. */
export const ART_CREDIT = '部分图标轮廓来自 game-icons.net（CC BY 3.0）';

/**
 * "更多精彩": about the game — what it is, the rights holder and registration
 * number, the picture credits and how to reach customer service.
 */
export class MoreUI extends BaseUI {
  static override className = 'MoreUI';
  static override classType = 'UI';

  override onLoad(): void {
    const panel = this.node.getChildByName('panel');
    const set = (path: string, text: string): void => {
      const l = panel?.getChildByPath(path)?.getComponent(Label);
      if (l) l.string = text;
    };
    set('rightsLabel', `${GameData.zhuzuo}\n${GameData.zhuzuo_num}`);
    set('creditLabel', ART_CREDIT);
    set('serviceLabel', GameData.service);
    this.bindButton(panel?.getChildByName('close_btn'), this.onClose);
    this.bindButton(panel?.getChildByName('sure_btn'), this.onClose);
  }

  onClose(): void {
    UIManager.getInstance().closeUI(MoreUI);
  }
}
