import { Vec2 } from '../engine/core/math';
import type { Node } from '../engine/core/Node';
import { Camera } from '../engine/ui/Camera';
import { UIManager } from '../Manager/UIManager';
import { BaseUI } from '../UI/BaseUI';
import { TalkUI } from '../UI/TalkUI';
import { raidNode } from '../Data/RaidPaths';
import { RaidState } from './RaidState';

/** Raid x from which the story dialog opens. */
export const STORY_TRIGGER_X = 500;
/** Where the bubbles float, from the player's position on screen: over the head, to the right. */
const BUBBLE_OFFSET = { x: 128, y: 118 };

/**
 * The raid's opening chatter: every `interval` seconds the next speech bubble
 * (a child of this node) replaces the one before. The last bubble stays as
 * the hint it is; 2 s after it appears the bubble "dialog2" is hidden as well.
 * Walking far enough to the right opens the story dialog once: the node goes
 * with its bubbles, so the trigger cannot fire again. It waits while the
 * raid is paused (the first-raid guide is read first). The bubbles float over
 * the player's head wherever the camera shows the player.
 */
export class director extends BaseUI {
  static override className = 'director';

  currentIndex = 0;
  interval = 2;
  private playerNode: Node | null = null;
  private camera: Camera | null = null;
  private triggered = false;
  private readonly tmp = new Vec2();

  override onLoad(): void {
    this.schedule(this.switchChild, this.interval);
  }

  switchChild(): void {
    const children = this.node.children;
    if (children.length === 0) return;
    for (const c of children) c.active = false;
    const shown = children[Math.min(this.currentIndex, children.length - 1)];
    shown.active = true;
    if (this.currentIndex >= children.length - 1) {
      this.unschedule(this.switchChild);
      this.scheduleOnce(() => {
        const d = this.node.getChildByName('dialog2');
        if (d) d.active = false;
      }, 2);
    } else {
      this.currentIndex++;
    }
  }

  override update(): void {
    if (this.triggered) return;
    if (!this.playerNode || !this.playerNode.isValid) this.playerNode = raidNode('player');
    const p = this.playerNode;
    if (!p || p.x < STORY_TRIGGER_X || !RaidState.runs('story')) return;
    this.triggered = true;
    UIManager.getInstance().openUI(TalkUI);
    this.node.destroy();
  }

  /** After physics and the camera have moved, so the bubbles sit where the player is drawn. */
  override lateUpdate(): void {
    const p = this.playerNode;
    if (p && p.isValid) this.floatOver(p);
  }

  private floatOver(p: Node): void {
    if (!this.camera || !this.camera.isValid) this.camera = raidNode('sceneCamera')?.getComponent(Camera) ?? null;
    const parent = this.node.parent;
    if (!this.camera || !parent) return;
    const m = p.getWorldMatrix();
    const screen = this.camera.getWorldToScreenPoint(this.tmp.set(m.tx, m.ty), this.tmp);
    const local = parent.convertToNodeSpaceAR(screen, this.tmp);
    this.node.setPosition(local.x + BUBBLE_OFFSET.x, local.y + BUBBLE_OFFSET.y);
  }
}
