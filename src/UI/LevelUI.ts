import { Color } from '../engine/core/math';
import type { Node } from '../engine/core/Node';
import { director } from '../engine/core/Director';
import { Label } from '../engine/ui/Label';
import { Widget } from '../engine/ui/Widget';
import { Sprite } from '../engine/ui/Sprite';
import { PortMgr } from '../Manager/PortMgr';
import { UIManager } from '../Manager/UIManager';
import { CacheUtil } from '../Utils/CacheUtil';
import { BaseUI } from './BaseUI';

const SELECTED_CAPTION = new Color(255, 255, 255, 255);
const SELECTED_MARK = new Color(255, 128, 0, 255);
const CAPTION = new Color(0, 0, 0, 255);
const MARK = new Color(255, 255, 255, 255);

/**
 * The map selection screen: one button per map under "mapBtns", each named by
 * its map; choosing one stores it under "curMapName" at once and shows its
 * large picture. The main menu beneath reads the choice on its next frame.
 */
/** The map window's width, and the room kept beside it. */
const PANEL_WIDTH = 1180;
const PANEL_MARGIN = 20;

export class LevelUI extends BaseUI {
  static override className = 'LevelUI';
  static override classType = 'UI';

  private buttons: Node[] = [];

  override onLoad(): void {
    PortMgr.getInstance().onNativeAD(this.node);
    this.buttons = [...(this.node.getChildByName('mapBtns')?.children ?? [])];
    for (const btn of this.buttons) this.bindButton(btn, () => this.select(btn));
    const current = CacheUtil.get<string>('curMapName');
    const match = this.buttons.find((b) => b.name === current);
    if (match) this.select(match);
    this.bindButton(this.node.getChildByName('back_btn'), this.onBack);
    director.view.on('resize', this.fitScreen, this);
    this.fitScreen();
  }

  override onDestroy(): void {
    director.view.off('resize', this.fitScreen, this);
    super.onDestroy();
  }

  /**
   * The window is wider than a 4:3 screen shows: there the whole screen is
   * drawn smaller, so the window and its close button stay in view.
   */
  fitScreen(): void {
    const s = Math.min(1, director.view.visibleWidth / (PANEL_WIDTH + 2 * PANEL_MARGIN));
    if (this.node.scaleX !== s) this.node.setScale(s);
    this.node.getComponent(Widget)?.updateAlignment();
  }

  /** Marks `btn` as the chosen map, stores it and pictures it; every other button shows as not chosen. */
  select(btn: Node): void {
    paint(btn, true);
    CacheUtil.set('curMapName', btn.name);
    const big = this.node.getChildByName('bigmap');
    const img = big?.getChildByName('mapImg')?.getComponent(Sprite);
    if (img) img.spriteFrame = UIManager.getInstance().getImage(btn.name + '_bigmap');
    const name = big?.getChildByName('nameLabel')?.getComponent(Label);
    if (name) name.string = btn.name;
    for (const other of this.buttons) if (other !== btn) paint(other, false);
  }

  onBack(): void {
    UIManager.getInstance().closeUI(LevelUI);
  }
}

/** A map button's look: white caption and orange marks when chosen, black caption and white marks otherwise. */
function paint(btn: Node, selected: boolean): void {
  const caption = btn.getChildByName('nameLabel');
  if (caption) caption.color = selected ? SELECTED_CAPTION : CAPTION;
  for (const mark of ['landmark', 'line']) {
    const n = btn.getChildByName(mark);
    if (n) n.color = selected ? SELECTED_MARK : MARK;
  }
  const bg = btn.getChildByName('bg');
  if (bg) bg.active = selected;
}
