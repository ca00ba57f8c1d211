import { director, find } from '../engine/core/Director';
import type { Node } from '../engine/core/Node';
import { TouchType } from '../engine/input/EventTouch';
import { Label } from '../engine/ui/Label';
import { UIManager } from '../Manager/UIManager';
import { mask, type SquareMaskRect } from '../objects/mask';
import { CacheUtil } from '../Utils/CacheUtil';
import { BaseUI } from './BaseUI';
import { Typewriter } from './Typewriter';
import { SCREEN_ROOT } from '../Data/RaidPaths';

/**
 * One stop of the guided tour: the spotlight as laid out on the 1280-wide
 * design, the control it lights, where the text box goes (if it moves) and
 * what it says.
 */
export interface TourStep extends SquareMaskRect {
  /** The control's path below the main menu; the light, finger and text box follow it on screen. */
  readonly target: string;
  readonly contentPos?: readonly [number, number];
  readonly text: string;
}

/** The tour of the main menu, laid out on the menu's 1280-wide design, origin at the screen centre. */
export const TOUR_STEPS: readonly TourStep[] = [
  { pos: { x: -514.577, y: -8.478 }, width: 200, height: 70, target: 'coinFrame', text: '这是金币，用于“黑市”购置物品' },
  { pos: { x: 239.089, y: -323.522 }, width: 80, height: 50, target: 'btnmgr/book_btn', contentPos: [0, 0], text: '你可以在这里查看目前游戏中的所有物品' },
  { pos: { x: 399.089, y: -323.522 }, width: 80, height: 50, target: 'btnmgr/shop_btn', text: '用于购买武器武装自己，更利于探险' },
  { pos: { x: 559.089, y: -323.522 }, width: 80, height: 50, target: 'btnmgr/ck_btn', text: '在“黑市”购买后的物品会被储存在仓库里' },
  { pos: { x: -444.368, y: 134.09 }, width: 338.2, height: 162, target: 'btnmgr/btn_select', contentPos: [0, -220], text: '点击可以选择地图' },
  { pos: { x: -445.386, y: 280.976 }, width: 333.2, height: 116.4, target: 'btnmgr/btn_start', text: '点击开始游戏' },
];

const MENU = SCREEN_ROOT + '/MainUI/';
/** The light's margin around the control, so its edge is seen whole. */
const LIGHT_MARGIN = 8;
/** How far the screen's edge keeps the text box. */
const BOX_MARGIN = 16;

type Box = { x0: number; y0: number; x1: number; y1: number };

const overlaps = (a: Box, b: Box): boolean => a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1;

/**
 * The guided tour of the main menu, shown once after the privacy policy is
 * first accepted. The screen dims everything but one control, points at it
 * and types a line about it; a tap moves on once the line is written out, and
 * after the sixth stop the tour remembers it was seen ("FirstUI") and closes.
 * The whole screen takes every touch, so nothing beneath it reacts.
 *
 * The light, the finger and the text box are placed from where the control
 * really is on screen, whatever the screen's shape and the safe area do to
 * the menu's layout, and again when the screen changes.
 */
export class FirstUI extends BaseUI {
  static override className = 'FirstUI';
  static override classType = 'UI';

  /** The stop on screen, 0 to 5. */
  index = 0;
  private spotlight: mask | null = null;
  private finger: Node | null = null;
  private content: Node | null = null;
  private light: Node | null = null;
  private writer: Typewriter | null = null;
  /** Where the step's text box would stand by the tour's own table. */
  private boxPos: [number, number] = [0, 0];

  override onLoad(): void {
    this.spotlight = this.node.getChildByName('mask')?.getComponent(mask) ?? null;
    this.finger = this.node.getChildByName('fingle');
    this.content = this.node.getChildByName('content');
    this.light = this.node.getChildByName('light');
    if (this.content) this.boxPos = [this.content.x, this.content.y];
    this.writer = new Typewriter(this, this.content?.getChildByName('text')?.getComponent(Label) ?? null);
    this.node.on(TouchType.END, this.onTouch, this);
    director.view.on('resize', this.place, this);
    this.showStep(0);
  }

  override onDestroy(): void {
    director.view.off('resize', this.place, this);
    super.onDestroy();
  }

  /** Whether the current line is still being written. */
  get typing(): boolean {
    return this.writer?.typing ?? false;
  }

  onTouch(): void {
    if (this.typing) return;
    if (this.index < TOUR_STEPS.length - 1) this.showStep(this.index + 1);
    else this.finish();
  }

  private showStep(i: number): void {
    this.index = i;
    const step = TOUR_STEPS[i];
    if (step.contentPos) this.boxPos = [step.contentPos[0], step.contentPos[1]];
    this.place();
    this.writer?.type(step.text);
  }

  /** Lights the step's control where it stands now, points the finger at it and keeps the text box off both. */
  place(): void {
    const step = TOUR_STEPS[this.index];
    const lit = this.litBox(step);
    this.spotlight?.cutHole(lit.x0, lit.y0, lit.x1 - lit.x0, lit.y1 - lit.y0);
    if (this.light) {
      this.light.setPosition((lit.x0 + lit.x1) / 2, (lit.y0 + lit.y1) / 2);
      this.light.setContentSize(lit.x1 - lit.x0, lit.y1 - lit.y0);
    }
    const hand = this.pointFinger(lit);
    this.placeBox(lit, hand);
  }

  /** The control's box on screen in this node's frame, with a margin; the table's rectangle when the menu has no such control. */
  private litBox(step: TourStep): Box {
    const target = find(MENU + step.target);
    if (target?.activeInHierarchy) {
      const r = target.getBoundingBoxToWorld();
      const a = this.node.convertToNodeSpaceAR({ x: r.xMin, y: r.yMin });
      const b = this.node.convertToNodeSpaceAR({ x: r.xMax, y: r.yMax });
      return { x0: a.x - LIGHT_MARGIN, y0: a.y - LIGHT_MARGIN, x1: b.x + LIGHT_MARGIN, y1: b.y + LIGHT_MARGIN };
    }
    const x = step.pos.x - mask.shiftFor(step.pos.x, director.view.visibleWidth);
    return { x0: x - step.width / 2, y0: step.pos.y - step.height / 2, x1: x + step.width / 2, y1: step.pos.y + step.height / 2 };
  }

  /**
   * The fingertip touches the lit box where the hand has room: from above for
   * a control in the lower half (the hand up and to the left), from below its
   * right corner for the others (the hand down and to the right), so the hand
   * never hides the control's own caption. Returns the hand's box.
   */
  private pointFinger(lit: Box): Box {
    const f = this.finger;
    if (!f) return lit;
    const low = (lit.y0 + lit.y1) / 2 < 0;
    if (low) {
      f.angle = 0;
      f.setPosition(lit.x0 + (lit.x1 - lit.x0) * 0.55, lit.y1 - LIGHT_MARGIN);
    } else {
      f.angle = 180;
      f.setPosition(lit.x1 - Math.min(40, (lit.x1 - lit.x0) * 0.2), lit.y0 + LIGHT_MARGIN);
    }
    return this.boxOf(f);
  }

  /**
   * The text box stands where the tour's table puts it unless that covers the
   * light or the hand; then it goes to the half of the screen away from the
   * control, centred across.
   */
  private placeBox(lit: Box, hand: Box): void {
    const c = this.content;
    if (!c) return;
    const halfW = this.node.width / 2, halfH = this.node.height / 2;
    c.setPosition(this.boxPos[0], this.boxPos[1]);
    let b = this.boxOf(c);
    if (overlaps(b, lit) || overlaps(b, hand)) {
      const h = b.y1 - b.y0;
      const low = (lit.y0 + lit.y1) / 2 < 0;
      const y = low ? Math.min(halfH - BOX_MARGIN - h / 2, Math.max(lit.y1, hand.y1) + BOX_MARGIN + h / 2) : Math.max(-halfH + BOX_MARGIN + h / 2, Math.min(lit.y0, hand.y0) - BOX_MARGIN - h / 2);
      c.setPosition(0, y);
      b = this.boxOf(c);
    }
    // Whole on screen.
    const w = b.x1 - b.x0;
    if (b.x0 < -halfW + BOX_MARGIN) c.x += -halfW + BOX_MARGIN - b.x0;
    else if (b.x1 > halfW - BOX_MARGIN) c.x -= b.x1 - (halfW - BOX_MARGIN);
    if (w > 2 * halfW) c.x = 0;
  }

  /** A child's box in this node's frame. */
  private boxOf(n: Node): Box {
    const r = n.getBoundingBoxToWorld();
    const a = this.node.convertToNodeSpaceAR({ x: r.xMin, y: r.yMin });
    const b = this.node.convertToNodeSpaceAR({ x: r.xMax, y: r.yMax });
    return { x0: a.x, y0: a.y, x1: b.x, y1: b.y };
  }

  private finish(): void {
    if (!CacheUtil.flag('FirstUI')) CacheUtil.set('FirstUI', true);
    UIManager.getInstance().closeUI(FirstUI);
  }
}
