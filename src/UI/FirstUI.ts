import { director } from '../engine/core/Director';
import type { Node } from '../engine/core/Node';
import { TouchType } from '../engine/input/EventTouch';
import { Label } from '../engine/ui/Label';
import { UIManager } from '../Manager/UIManager';
import { mask, type SquareMaskRect } from '../objects/mask';
import { CacheUtil } from '../Utils/CacheUtil';
import { BaseUI } from './BaseUI';
import { Typewriter } from './Typewriter';

/** One stop of the guided tour: the spotlight, where the text box goes (if it moves) and what it says. */
export interface TourStep extends SquareMaskRect {
  readonly contentPos?: readonly [number, number];
  readonly text: string;
}

/** The tour of the main menu, laid out on the menu's 1280-wide design, origin at the screen centre. */
export const TOUR_STEPS: readonly TourStep[] = [
  { pos: { x: -514.577, y: -8.478 }, width: 200, height: 70, text: '这是金币，用于“黑市”购置物品' },
  { pos: { x: 239.089, y: -323.522 }, width: 80, height: 50, contentPos: [0, 0], text: '你可以在这里查看目前游戏中的所有物品' },
  { pos: { x: 399.089, y: -323.522 }, width: 80, height: 50, text: '用于购买武器武装自己，更利于探险' },
  { pos: { x: 559.089, y: -323.522 }, width: 80, height: 50, text: '在“黑市”购买后的物品会被储存在仓库里' },
  { pos: { x: -444.368, y: 134.09 }, width: 338.2, height: 162, contentPos: [0, -220], text: '点击可以选择地图' },
  { pos: { x: -445.386, y: 280.976 }, width: 333.2, height: 116.4, text: '点击开始游戏' },
];

/**
 * The guided tour of the main menu, shown once after the privacy policy is
 * first accepted. The screen dims everything but one control, points at it
 * and types a line about it; a tap moves on once the line is written out, and
 * after the sixth stop the tour remembers it was seen ("FirstUI") and closes.
 * The whole screen takes every touch, so nothing beneath it reacts.
 */
export class FirstUI extends BaseUI {
  static override className = 'FirstUI';
  static override classType = 'UI';

  /** The stop on screen, 0 to 5. */
  index = 0;
  private spotlight: mask | null = null;
  private finger: Node | null = null;
  private content: Node | null = null;
  private writer: Typewriter | null = null;

  override onLoad(): void {
    this.spotlight = this.node.getChildByName('mask')?.getComponent(mask) ?? null;
    this.finger = this.node.getChildByName('fingle');
    this.content = this.node.getChildByName('content');
    this.writer = new Typewriter(this, this.content?.getChildByName('text')?.getComponent(Label) ?? null);
    this.node.on(TouchType.END, this.onTouch, this);
    this.showStep(0, false);
  }

  /** Whether the current line is still being written. */
  get typing(): boolean {
    return this.writer?.typing ?? false;
  }

  onTouch(): void {
    if (this.typing) return;
    if (this.index < TOUR_STEPS.length - 1) this.showStep(this.index + 1, true);
    else this.finish();
  }

  /** The stop `i`; the first one leaves the finger and the text box where the layout puts them. */
  private showStep(i: number, move: boolean): void {
    this.index = i;
    const step = TOUR_STEPS[i];
    if (move) {
      if (step.contentPos) this.content?.setPosition(step.contentPos[0], step.contentPos[1]);
      this.placeFinger(step.pos.x + step.width / 2, step.pos.y - step.height);
    }
    this.spotlight?.drawSquareMask(step);
    this.writer?.type(step.text);
  }

  /**
   * The fingertip below the rectangle's right edge. For the controls along the
   * bottom edge that point lies under the screen, and the hand beside the last
   * one would reach past the right edge; the hand is then moved just enough to
   * stay whole on screen.
   */
  private placeFinger(x: number, y: number): void {
    const f = this.finger;
    if (!f) return;
    f.setPosition(x, y);
    // World (0, 0) is the screen's lower-left corner.
    const box = f.getBoundingBoxToWorld();
    if (box.yMin < 0) f.y -= box.yMin;
    const over = box.xMax - director.view.visibleWidth;
    if (over > 0) f.x -= over;
  }

  private finish(): void {
    if (CacheUtil.get('FirstUI') !== true) CacheUtil.set('FirstUI', true);
    UIManager.getInstance().closeUI(FirstUI);
  }
}
