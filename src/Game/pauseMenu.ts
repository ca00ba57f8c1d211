import type { Node } from '../engine/core/Node';
import { find } from '../engine/core/Director';
import { GameData } from '../Data/GameData';
import { joystick } from '../objects/joystick';
import { BaseUI } from '../UI/BaseUI';
import { GameUI } from '../UI/GameUI';

/**
 * The HUD's pause button and its panel: "继续" goes back to the raid,
 * "返回大厅" leaves it for the main menu, keeping everything carried as it
 * stands. While the panel is open the raid is paused (opponents hold still,
 * the player takes no damage and stands), and the panel covers the controls.
 */
export class pauseMenu extends BaseUI {
  static override className = 'pauseMenu';

  private panel: Node | null = null;
  /** The raid was running when the panel opened, so closing it resumes the raid. */
  private pausedRaid = false;

  get isOpen(): boolean {
    return !!this.panel?.active;
  }

  override onLoad(): void {
    this.panel = this.node.getChildByName('pausePanel');
    if (this.panel) this.panel.active = false;
    this.bindButton(this.node.getChildByName('pauseBtn'), this.open);
    this.bindButton(this.panel?.getChildByPath('box/resumeBtn'), this.close);
    this.bindButton(this.panel?.getChildByPath('box/lobbyBtn'), this.leave);
  }

  open(): void {
    if (!this.panel || this.panel.active) return;
    find('Canvas/UIMgr/GameUI/ui/joystick')?.getComponent(joystick)?.onTouchEnd();
    this.pausedRaid = GameData.over_state === '';
    if (this.pausedRaid) GameData.over_state = 'pause';
    this.panel.active = true;
  }

  close(): void {
    if (!this.panel || !this.panel.active) return;
    this.panel.active = false;
    if (this.pausedRaid && GameData.over_state === 'pause') GameData.over_state = '';
    this.pausedRaid = false;
  }

  leave(): void {
    GameUI.backToLobby();
  }
}
