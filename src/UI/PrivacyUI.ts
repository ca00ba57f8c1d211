import { measureText, Label } from '../engine/ui/Label';
import { GameData } from '../Data/GameData';
import { PortMgr } from '../Manager/PortMgr';
import { UIManager } from '../Manager/UIManager';
import { CacheUtil } from '../Utils/CacheUtil';
import { BaseUI } from './BaseUI';
import { FirstUI } from './FirstUI';

/**
 * The privacy-policy consent screen. It opens over the main menu on every
 * launch until the policy has been accepted, and at any time from the menu's
 * "隐私政策". The first acceptance starts the advertising port (no ad code
 * runs before consent) and then the guided tour; later ones only close.
 * Refusing leaves the game where the host lets it, and otherwise only closes.
 */
export class PrivacyUI extends BaseUI {
  static override className = 'PrivacyUI';
  static override classType = 'UI';

  override onLoad(): void {
    this.showText(GameData.privacy);
    this.bindButton(this.node.getChildByName('sure'), this.onSure);
    this.bindButton(this.node.getChildByName('cancel'), this.onCancel);
  }

  /**
   * The policy in the scrolling text. The text hangs from the list's top; its
   * height is estimated here and corrected by the renderer once it has laid
   * the lines out, and the list follows it every frame.
   */
  showText(text: string): void {
    const textNode = this.textNode();
    const label = textNode?.getComponent(Label);
    if (!textNode || !label) return;
    // A list number stays on the line of its item: the renderer breaks lines at ordinary spaces.
    label.string = text.replace(/(\d+\.) /g, '$1\u00a0');
    textNode.height = wrappedHeight(text, label.fontSize, label.lineHeight || label.fontSize * 1.2, textNode.width);
    this.fitContent();
  }

  override update(): void {
    this.fitContent();
  }

  private textNode() {
    return this.node.getChildByPath('scrollView/view/content/text');
  }

  private fitContent(): void {
    const textNode = this.textNode();
    const content = textNode?.parent;
    if (!textNode || !content) return;
    const h = textNode.height + TEXT_MARGIN * 2;
    if (Math.abs(content.height - h) > 0.5) content.height = h;
  }

  onSure(): void {
    if (!CacheUtil.flag('is_privacy')) {
      PortMgr.getInstance().init();
      if (!CacheUtil.flag('FirstUI')) UIManager.getInstance().openUI(FirstUI);
    }
    UIManager.getInstance().closeUI(PrivacyUI);
    CacheUtil.set('is_privacy', true);
  }

  onCancel(): void {
    PortMgr.getInstance().exitGame();
    UIManager.getInstance().closeUI(PrivacyUI);
  }
}

/** Space above and below the policy text inside its list. */
const TEXT_MARGIN = 16;

/** The height of `text` wrapped at `width`, measured character by character with the label's own measure. */
export function wrappedHeight(text: string, fontSize: number, lineHeight: number, width: number): number {
  let lines = 0;
  for (const para of text.split('\n')) {
    lines++;
    let w = 0;
    for (const ch of para) {
      const cw = measureText(ch, fontSize, lineHeight).width;
      if (w + cw > width && w > 0) {
        lines++;
        w = 0;
      }
      w += cw;
    }
  }
  return lines * lineHeight;
}
