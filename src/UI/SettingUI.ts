import type { Node } from '../engine/core/Node';
import { gamepad } from '../engine/input/Gamepad';
import { Label } from '../engine/ui/Label';
import { Slider } from '../engine/ui/Slider';
import { Sprite } from '../engine/ui/Sprite';
import { Toggle } from '../engine/ui/Toggle';
import { AudioManager } from '../Manager/AudioManager';
import { GameSettings, type SwitchName } from '../Manager/GameSettings';
import { UIManager } from '../Manager/UIManager';
import { platform } from '../engine/platform/Platform';
import { BaseUI } from './BaseUI';
import { SaveExportUI, SaveImportUI } from './SaveCodeUI';

/**
 * The settings panel of the main menu: music and sound-effect volumes, each a
 * slider from 0 to 100 %, applied as they move; the switches of aim help,
 * vibration, hit feedback, the hard opponents ("进阶对手"), the sound
 * heard from its side ("方位音效") and drawing with a sharp screen's every pixel ("高清画质"); a row that says a gamepad is connected
 * and what its buttons do, while one is; all saved with the game's other settings ("settings"). Its save
 * row opens the export and the import of the whole save as a code.
 */
export class SettingUI extends BaseUI {
  static override className = 'SettingUI';
  static override classType = 'UI';

  private music: Slider | null = null;
  private sound: Slider | null = null;
  private padRow: Node | null = null;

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
    this.switchRow(panel, 'aimRow', 'aimAssist');
    this.switchRow(panel, 'vibrateRow', 'vibrate');
    this.switchRow(panel, 'hurtRow', 'hurtFlash');
    this.switchRow(panel, 'shakeRow', 'blastShake');
    this.switchRow(panel, 'lowHpRow', 'lowHealth');
    this.switchRow(panel, 'hardRow', 'hardOpponents');
    this.switchRow(panel, 'spatialRow', 'spatialSound');
    this.switchRow(panel, 'sharpRow', 'highDefinition');
    this.switchRow(panel, 'edgeRow', 'edgeMarkers');
    this.switchRow(panel, 'arcRow', 'hitArc');
    this.padRow = panel?.getChildByName('padRow') ?? null;
    this.update();
    this.bindButton(panel?.getChildByPath('saveRow/export_btn'), () => UIManager.getInstance().openUI(SaveExportUI));
    this.bindButton(panel?.getChildByPath('saveRow/import_btn'), () => UIManager.getInstance().openUI(SaveImportUI));
  }

  /** The gamepad's row shows while one is connected (it may be plugged in with the panel open). */
  override update(): void {
    if (this.padRow && this.padRow.active !== gamepad.connected) this.padRow.active = gamepad.connected;
  }

  /** An on/off row: shows the saved choice and saves each flip at once. */
  private switchRow(panel: Node | null, row: string, name: SwitchName): void {
    const toggle = panel?.getChildByPath(row + '/toggle')?.getComponent(Toggle);
    if (!toggle) return;
    toggle.isChecked = GameSettings.isOn(name);
    toggle.node.on(Toggle.EVENT_TOGGLE, () => {
      GameSettings.setOn(name, toggle.isChecked);
      if (name === 'highDefinition') platform.setPixelDensity(GameSettings.pixelDensity());
      AudioManager.getInstance().playSound('click_Btn', false, 0.5);
    });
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
