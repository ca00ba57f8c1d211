import { Label } from '../engine/ui/Label';
import { Sprite } from '../engine/ui/Sprite';
import { UIManager } from '../Manager/UIManager';
import { BaseUI } from './BaseUI';

/** What the wait is for, by the pictures awaited. */
export const WAIT_TEXT = { lobby: '正在载入界面资源…', raid: '正在载入战场资源…' } as const;

/**
 * Stands in, with the load's progress, for a screen opened before the
 * pictures it draws are in (a raid started the moment the menu appears, on a
 * slow network); it keeps taps off the screens below and closes itself once
 * nothing waits any more.
 */
export class LoadWaitUI extends BaseUI {
  static override className = 'LoadWaitUI';
  static override classType = 'UI';

  private bar: Sprite | null = null;
  private text: Label | null = null;
  private shown = '';

  override onLoad(): void {
    this.bar = this.node.getChildByPath('progress/bar')?.getComponent(Sprite) ?? null;
    this.text = this.node.getChildByName('text')?.getComponent(Label) ?? null;
    this.refresh();
  }

  override update(): void {
    this.refresh();
  }

  private refresh(): void {
    const ui = UIManager.getInstance();
    const set = ui.pictures.awaited;
    if (!set) {
      ui.closeUI(LoadWaitUI);
      return;
    }
    const fraction = ui.pictures.progress(set);
    this.bar?.setFill(fraction);
    const text = `${WAIT_TEXT[set]} ${Math.floor(fraction * 100)}%`;
    if (this.text && text !== this.shown) this.text.string = this.shown = text;
  }
}
