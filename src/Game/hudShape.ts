import { director } from '../engine/core/Director';
import type { Node } from '../engine/core/Node';
import type { View } from '../engine/core/View';
import { Widget } from '../engine/ui/Widget';
import { BaseUI } from '../UI/BaseUI';

/** Extra height over the design's 720 from which the screen counts as tall (4:3 and the like). */
const TALL_FROM = 120;

interface Place {
  left?: number;
  right?: number;
  bottom: number;
}

/**
 * Where the equipment panel's side controls stand on a wide screen (phones,
 * the prefab's own places) and on a tall one. On a wide screen the backpack
 * and reload buttons sit beside the sticks; on a tall one the slots between
 * the sticks take the bottom middle, so both go up over their stick, by the
 * screen's edge, and the medicine, throwable and throw-stick column over the
 * fire stick moves up by the extra height to make room.
 */
export const TALL_PLACES: Readonly<Record<string, (extra: number) => Place>> = {
  bag_btn: () => ({ left: 60, bottom: 340 }),
  reload_btn: () => ({ right: 200, bottom: 340 }),
  medicineBtn: (extra) => ({ right: 20, bottom: 440 + extra }),
  boombBtn: (extra) => ({ right: 20, bottom: 330 + extra }),
  dropCircle: (extra) => ({ right: 150, bottom: 330 + extra }),
};

/** Lays the equipment panel's side controls out for the screen's shape, again whenever the screen changes. */
export class hudShape extends BaseUI {
  static override className = 'hudShape';

  private readonly wide = new Map<Node, Place>();
  /** Whether the tall places are in use. */
  tall = false;

  override onLoad(): void {
    for (const name of Object.keys(TALL_PLACES)) {
      const n = this.node.getChildByName(name);
      const w = n?.getComponent(Widget);
      if (n && w) this.wide.set(n, { left: w.isAlignLeft ? w.left : undefined, right: w.isAlignRight ? w.right : undefined, bottom: w.bottom });
    }
    director.view.on('resize', this.fit, this);
    this.fit(director.view);
  }

  override onDestroy(): void {
    super.onDestroy();
    director.view.off('resize', this.fit, this);
  }

  private fit(view: View): void {
    const extra = view.visibleHeight - 720;
    this.tall = extra >= TALL_FROM;
    for (const [n, wide] of this.wide) {
      const place = this.tall ? TALL_PLACES[n.name](extra) : wide;
      const w = n.getComponent(Widget)!;
      w.isAlignLeft = place.left !== undefined;
      w.isAlignRight = place.right !== undefined;
      w.left = place.left ?? 0;
      w.right = place.right ?? 0;
      w.bottom = place.bottom;
      w.updateAlignment();
    }
  }
}
