import { Component } from '../engine/core/Component';
import type { Node } from '../engine/core/Node';
import { TouchCapture, type EventTouch } from '../engine/input/EventTouch';
import { input } from '../engine/input/Input';
import { ListenerType } from '../Data/ListenerType';
import { ListenerManager } from '../Manager/ListenerManager';
import { pauseMenu } from './pauseMenu';
import { RaidState } from './RaidState';

/**
 * The player's hands on a raid screen (the HUD, the backpack screen): while
 * the raid state says input stops, no touch reaches a control below this
 * node, and the moment it starts saying so every finger on them is let go of,
 * so a held stick, a drag or a half-pressed button ends as a cancel. The pause
 * panel alone still answers while it holds the raid.
 */
export class RaidInputGate extends Component {
  static componentName = 'RaidInputGate';

  override onLoad(): void {
    this.node.on(TouchCapture.START, this.filter, this);
    this.node.on(TouchCapture.MOVE, this.filter, this);
    this.node.on(TouchCapture.END, this.filter, this);
    ListenerManager.getInstance().add(ListenerType.raid_phase, this, this.onPhase);
  }

  override onDestroy(): void {
    ListenerManager.getInstance().removeAll(this);
  }

  private filter(e: EventTouch): void {
    if (RaidState.runs('input') || this.answersInPause(e.target)) return;
    e.stopPropagation();
  }

  private onPhase(): void {
    if (!RaidState.runs('input')) input.cancelUnder(this.node);
  }

  private answersInPause(target: Node | null): boolean {
    if (!RaidState.isHeldBy('menu')) return false;
    for (let n = target; n && n !== this.node; n = n.parent) if (n.getComponent(pauseMenu)) return true;
    return false;
  }
}
