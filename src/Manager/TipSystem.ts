import { Component } from '../engine/core/Component';
import { find } from '../engine/core/Director';
import { Node } from '../engine/core/Node';
import { instantiate } from '../engine/core/Prefab';
import { SceneInstance } from '../engine/core/SceneInstance';
import { tween, tweenManager } from '../engine/core/Tween';
import { LogWrap } from '../Utils/LogWrap';
import { TIP_FADE, TipItem, tipHold } from './TipItem';
import { UIManager } from './UIManager';

/**
 * Short notices near the top of the screen, above every screen, one after
 * another in the order sent, none cut short. A notice sent again while the
 * same text is on screen holds it up for another full time instead of
 * queueing a copy, and one sent again while the same text still waits adds
 * nothing: twenty quick taps on a pick-up the backpack refuses are one notice
 * the player reads, not a minute of identical ones.
 */
export class TipSystem extends Component {
  static componentName = 'TipSystem';
  private static readonly one = new SceneInstance<TipSystem>();

  /** Texts waiting, first in, first out. */
  readonly messageQueue: string[] = [];
  isShowingMessage = false;
  /** The one notice plate, made at the first notice and reused. */
  private tipNode: Node | null = null;
  /** The text on the plate while a notice is showing. */
  private shownText: string | null = null;

  /**
   * The notice system of the running scene, made on first use as the node
   * "TipSystem" under "Canvas" (after "UIMgr", so it draws over every screen).
   */
  static getInstance(): TipSystem | null {
    const cur = TipSystem.one.get();
    if (cur) return cur;
    const canvas = find('Canvas');
    if (!canvas) {
      LogWrap.error('找不到 Canvas 节点');
      return null;
    }
    const n = new Node('TipSystem');
    canvas.addChild(n);
    const made = n.addComponent(TipSystem);
    TipSystem.one.claim(made);
    return made;
  }

  showTip(text: string): void {
    const t = String(text);
    LogWrap.log('提示:', t);
    if (this.isShowingMessage && t === this.shownText && this.tipNode?.isValid) {
      this.present(this.tipNode, t);
      return;
    }
    if (this.messageQueue.includes(t)) return;
    this.messageQueue.push(t);
    if (!this.isShowingMessage) this.showNext();
  }

  override onDestroy(): void {
    TipSystem.one.release(this);
  }

  private showNext(): void {
    const text = this.messageQueue.shift();
    this.shownText = null;
    if (text === undefined) {
      this.isShowingMessage = false;
      return;
    }
    this.isShowingMessage = true;
    const plate = this.plate();
    if (!plate) {
      this.isShowingMessage = false;
      return;
    }
    plate.getComponent(TipItem)?.layout(text);
    plate.opacity = 0;
    this.shownText = text;
    this.present(plate, text);
  }

  /**
   * Fades the plate in from where it is, holds it for the text's full time and
   * fades it out, then the next notice. Called again for a repeat of the text
   * on screen, it starts that time over from the present moment.
   */
  private present(plate: Node, text: string): void {
    tweenManager.stopAllByTarget(plate);
    tween(plate)
      .to(TIP_FADE * (1 - plate.opacity / 255), { opacity: 255 })
      .delay(tipHold([...text].length))
      .to(TIP_FADE, { opacity: 0 })
      .call(() => this.showNext())
      .start();
  }

  private plate(): Node | null {
    if (this.tipNode?.isValid) return this.tipNode;
    const prefab = UIManager.getInstance().getPrefab('TipItem');
    if (!prefab) {
      LogWrap.error('找不到 TipItem 预制体');
      return null;
    }
    this.tipNode = instantiate(prefab);
    this.tipNode.setPosition(0, 300);
    this.node.addChild(this.tipNode);
    return this.tipNode;
  }
}
