import { Component } from '../engine/core/Component';
import { find } from '../engine/core/Director';
import type { Node } from '../engine/core/Node';
import { instantiate } from '../engine/core/Prefab';
import { tween, type Tween } from '../engine/core/Tween';
import type { EventTouch } from '../engine/input/EventTouch';
import { Button } from '../engine/ui/Button';
import { AudioManager } from '../Manager/AudioManager';
import { ListenerManager } from '../Manager/ListenerManager';
import { TipItem } from '../Manager/TipItem';
import { UIManager } from '../Manager/UIManager';
import { LogWrap } from '../Utils/LogWrap';
import { SCREEN_ROOT } from '../Data/RaidPaths';

/** Folders of screen prefabs by class type. */
const PREFAB_FOLDERS: Record<string, string> = {
  UI: 'prefab/ui/',
  Popup: 'prefab/popup/',
};

const PRESS_SCALE = 0.9;
const PRESS_TIME = 0.05;

/**
 * The base of every screen and of many raid components: the prefab path of the
 * class, the standard button (press animation, click sound, click lock), a toast,
 * and the end of every event subscription made with the instance as target when
 * it is destroyed.
 */
export class BaseUI extends Component {
  /** The screen's name and its prefab's file name. */
  static className = 'BaseUI';
  /** "UI" for a full screen, "Popup" for a pop-up. */
  static classType = 'BaseUI';

  /** A free tag; nothing in the game reads it. */
  tag: unknown = null;

  /**
   * The click lock shared by every button bound through this instance: while
   * one press animates, taps on all of them are ignored.
   */
  private clickEnabled = true;
  private pressTween: Tween | null = null;

  constructor() {
    super();
    // Subscriptions must end with the instance even when a subclass's own
    // onDestroy forgets to call up, so the removal is wrapped around it here.
    const own = this.onDestroy;
    this.onDestroy = () => {
      ListenerManager.getInstance().removeAll(this);
      own?.call(this);
    };
  }

  /** The prefab path: the folder of the class type, then the class name. */
  static getUrl(): string {
    return (PREFAB_FOLDERS[this.classType] ?? '') + this.className;
  }

  /**
   * Makes `node` a standard button: on a tap, the click sound, a press to 0.9×
   * and back over 0.1 s, then `handler` with this instance as receiver and the
   * touch. Binding a node again replaces its handler.
   */
  bindButton(node: Node | null | undefined, handler: (this: this, e: EventTouch) => void): void {
    if (!node) {
      LogWrap.warn(`${(this.constructor as typeof BaseUI).className}: 绑定按钮的节点不存在`);
      return;
    }
    let button = node.getComponent(Button);
    if (!button) {
      button = node.addComponent(Button);
      button.transition = Button.Transition.NONE;
    }
    const sx = node.scaleX;
    const sy = node.scaleY;
    // The button's click is a touch released over the node that started on it
    // (one a scroll view took for a drag is none); binding again replaces.
    node.off(Button.EVENT_CLICK);
    node.on(Button.EVENT_CLICK, (_b: Button, e: EventTouch) => {
      // A press whose node was destroyed mid-animation never finishes; it must
      // not leave every button of the screen dead.
      if (!this.clickEnabled && this.pressTween?.isRunning) return;
      AudioManager.getInstance().playSound('click_Btn', false, 0.5);
      this.clickEnabled = false;
      this.pressTween = tween(node)
        .to(PRESS_TIME, { scale: { x: sx * PRESS_SCALE, y: sy * PRESS_SCALE } })
        .to(PRESS_TIME, { scale: { x: sx, y: sy } })
        .call(() => {
          try {
            if (this.isValid) handler.call(this, e);
          } finally {
            this.clickEnabled = true;
            this.pressTween = null;
          }
        })
        .start();
    });
  }

  /** Ends every event subscription made with this instance as target. */
  override onDestroy(): void {
    ListenerManager.getInstance().removeAll(this);
  }

  /** A hook for subclasses. */
  onButtonClicked(): void {}

  onShow(): void {
    LogWrap.log('BaseUI onShow');
  }

  /** A short notice over the screens, on its own "TipItem" node. */
  onTip(text: string): void {
    const prefab = UIManager.getInstance().getPrefab('TipItem');
    const root = find(SCREEN_ROOT);
    if (!prefab || !root) {
      LogWrap.error('无法显示提示: 缺少 TipItem 预制体或 Canvas/UIMgr');
      return;
    }
    const n = instantiate(prefab);
    root.addChild(n);
    n.getComponent(TipItem)?.playTip(text);
  }
}

export type ScreenClass<T extends BaseUI = BaseUI> = (abstract new () => T) & {
  readonly className: string;
  readonly classType: string;
  getUrl(): string;
};
