import { Component } from '../engine/core/Component';
import { find } from '../engine/core/Director';
import { Node } from '../engine/core/Node';
import { instantiate } from '../engine/core/Prefab';
import { SceneInstance } from '../engine/core/SceneInstance';
import { tween } from '../engine/core/Tween';
import { LogWrap } from '../Utils/LogWrap';
import { TIP_FADE, TipItem, tipHold } from './TipItem';
import { UIManager } from './UIManager';

/** The notices' own height over the screen's middle, and the room kept under a panel they keep below. */
const NOTICE_Y = 300;
const NOTICE_GAP = 10;

/**
 * Short notices near the top of the screen, above every screen, one after
 * another in the order sent: never dropped, merged or cut short.
 */
export class TipSystem extends Component {
  static componentName = 'TipSystem';
  private static readonly one = new SceneInstance<TipSystem>();

  /** Texts waiting, first in, first out. */
  readonly messageQueue: string[] = [];
  isShowingMessage = false;
  /** The one notice plate, made at the first notice and reused. */
  private tipNode: Node | null = null;
  /** A panel the notices keep below (the raid's signal meter), while it is shown. */
  private static ceiling: Node | null = null;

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
    this.messageQueue.push(String(text));
    LogWrap.log('提示:', text);
    if (!this.isShowingMessage) this.showNext();
  }

  override onDestroy(): void {
    TipSystem.one.release(this);
  }

  /** Notices keep below `node` while it is shown; null lets them take their own place again. */
  static keepBelow(node: Node | null): void {
    TipSystem.ceiling = node;
  }

  /** The plate's height over the screen's middle: its own place, or under the ceiling's lowest edge. */
  private plateY(plate: Node): number {
    const c = TipSystem.ceiling;
    if (!c || !c.isValid || !c.activeInHierarchy) return NOTICE_Y;
    const bottom = this.node.convertToNodeSpaceAR({ x: 0, y: c.getBoundingBoxToWorld().y }).y;
    const half = (plate.getChildByName('Background')?.height ?? 60) / 2;
    return Math.min(NOTICE_Y, bottom - NOTICE_GAP - half);
  }

  private showNext(): void {
    const text = this.messageQueue.shift();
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
    plate.y = this.plateY(plate);
    plate.opacity = 0;
    tween(plate)
      .to(TIP_FADE, { opacity: 255 })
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
    this.tipNode.setPosition(0, NOTICE_Y);
    this.node.addChild(this.tipNode);
    return this.tipNode;
  }
}
