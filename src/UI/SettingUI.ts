import type { Node } from '../engine/core/Node';
import { Label } from '../engine/ui/Label';
import { Slider } from '../engine/ui/Slider';
import { Sprite } from '../engine/ui/Sprite';
import { AudioManager } from '../Manager/AudioManager';
import { UIManager } from '../Manager/UIManager';
import { BaseUI } from './BaseUI';

/**
 * The settings panel of the main menu: music and sound-effect volumes, each a
 * slider from 0 to 100 %, applied as they move and saved with the game's
 * other settings ("settings").
 */
export class SettingUI extends BaseUI {
  static override className = 'SettingUI';
  static override classType = 'UI';

  private music: Slider | null = null;
  private sound: Slider | null = null;

  override onLoad(): void {
    const panel = this.node.getChildByName('panel');
    this.music = this.row(panel, 'musicRow');
    this.sound = this.row(panel, 'soundRow');
    const s = AudioManager.getInstance().getSettings();
    if (this.music) this.music.progress = s.music;
    if (this.sound) this.sound.progress = s.sound;
    this.showValues();
    this.bindButton(panel?.getChildByName('close_btn'), this.onClose);
    this.bindButton(panel?.getChildByName('sure_btn'), this.onClose);
  }

  private row(panel: Node | null, name: string): Slider | null {
    const slider = panel?.getChildByPath(name + '/slider')?.getComponent(Slider) ?? null;
    slider?.node.on(Slider.EVENT_SLIDE, this.onSlide, this);
    return slider;
  }

  onSlide(): void {
    AudioManager.getInstance().setVolumes(this.sound?.progress ?? 1, this.music?.progress ?? 1);
    this.showValues();
  }

  private showValues(): void {
    const panel = this.node.getChildByName('panel');
    for (const [row, slider] of [['musicRow', this.music], ['soundRow', this.sound]] as const) {
      const label = panel?.getChildByPath(row + '/value')?.getComponent(Label);
      if (label && slider) label.string = Math.round(slider.progress * 100) + '%';
      if (slider) slider.node.getChildByName('fill')?.getComponent(Sprite)?.setFill(slider.progress);
    }
  }

  onClose(): void {
    UIManager.getInstance().closeUI(SettingUI);
  }
}
