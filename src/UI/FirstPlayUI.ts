import type { Node } from '../engine/core/Node';
import { tween, tweenManager } from '../engine/core/Tween';
import { UIManager } from '../Manager/UIManager';
import { CacheUtil } from '../Utils/CacheUtil';
import { BaseUI } from './BaseUI';
import { RaidState } from '../Game/RaidState';

/** Seconds a page takes to slide in. */
export const PAGE_SLIDE_TIME = 0.5;

/**
 * The first-raid guide: three pages about loot, the signal meter and the
 * exit, one at a time, each sliding in from the left. The raid holds still
 * while it is open; "确定" on the last page lets it run and remembers that the
 * guide was seen ("isTeach"), so later raids start without it.
 */
export class FirstPlayUI extends BaseUI {
  static override className = 'FirstPlayUI';
  static override classType = 'UI';

  index = 0;
  private pages: Node[] = [];
  private nextBtn: Node | null = null;
  private closeBtn: Node | null = null;

  override onLoad(): void {
    RaidState.hold('guide');
    this.pages = [...(this.node.getChildByName('pages')?.children ?? [])];
    this.nextBtn = this.node.getChildByName('nextBtn');
    this.closeBtn = this.node.getChildByName('closeBtn');
    this.bindButton(this.nextBtn, this.onNext);
    this.bindButton(this.closeBtn, this.onClose);
    this.showPage(0);
  }

  override onDestroy(): void {
    // Closed with the raid (or before "确定"): the guide's hold goes with it.
    RaidState.release('guide');
  }

  showPage(i: number): void {
    if (this.pages.length === 0) return;
    this.index = Math.max(0, Math.min(i, this.pages.length - 1));
    for (const p of this.pages) p.active = false;
    const page = this.pages[this.index];
    page.active = true;
    tweenManager.stopAllByTarget(page);
    page.x = -page.width;
    tween(page).to(PAGE_SLIDE_TIME, { x: 0 }, { easing: 'quadInOut' }).start();
    const last = this.index === this.pages.length - 1;
    if (this.nextBtn) this.nextBtn.active = !last;
    if (this.closeBtn) this.closeBtn.active = last;
  }

  onNext(): void {
    if (this.index < this.pages.length - 1) this.showPage(this.index + 1);
  }

  onClose(): void {
    RaidState.release('guide');
    CacheUtil.set('isTeach', true);
    UIManager.getInstance().closeUI(FirstPlayUI);
  }
}
