import { director } from '../engine/core/Director';
import type { Node } from '../engine/core/Node';
import type { View } from '../engine/core/View';
import { Widget } from '../engine/ui/Widget';
import { BaseUI } from '../UI/BaseUI';

/** Below this visible width (design units) the screen counts as narrow: 4:3 and the like show 960. */
const NARROW_BELOW = 1200;
/** The sticks' touch areas on a narrow screen: as tall as on a phone, less wide, so the buttons beside them come out to the thumbs. */
const NARROW_STICK_WIDTH = 260;

interface Place {
  hCenter?: number;
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
  width?: number;
}

/**
 * Where the HUD's bottom controls stand on a narrow screen, by path below the
 * raid screen. On a phone the backpack and reload buttons sit beside the
 * sticks' touch areas, clear of the weapon slots between them; a 4:3
 * screen shows 960 units across, which puts them in the bottom middle, away
 * from both thumbs. There the sticks' touch areas narrow (their rings stay as
 * they are) and the two buttons stand right beside the rings; a box's panel
 * takes the nearby list's place at the left, and the signal meter stands
 * beside the player's panel instead of over its end.
 */
export const NARROW_PLACES: Readonly<Record<string, Place>> = {
  'ui/joystick': { left: 30, bottom: 20, width: NARROW_STICK_WIDTH },
  'ui/rangeCircle': { right: 40, bottom: 20, width: NARROW_STICK_WIDTH },
  'equipmentUI_Game/bag_btn': { left: 30 + NARROW_STICK_WIDTH + 10, bottom: 118 },
  'equipmentUI_Game/reload_btn': { right: 40 + NARROW_STICK_WIDTH + 10, bottom: 118 },
  // The magazine stays over the fire stick's ring, which moved out with the narrower touch area.
  'equipmentUI_Game/held_clip': { right: 40 + NARROW_STICK_WIDTH / 2 - 65, bottom: 274, width: 130 },
  // Beside the nearby list a box's panel would reach the screen's middle, under the throw stick and the
  // player's speech: it takes the nearby list's place instead, which gives way to it while both apply.
  'infoUI/boxInfoUI': { left: 24, top: 160 },
  // Centred, the meter would reach over the player's panel (16 + 350 from the left): it stands just right of
  // it, still clear of the pause button.
  sinyalProgress: { left: 16 + 350 + 12, top: 14 },
};

/** Lays the HUD's bottom controls out for the screen's shape, again whenever the screen changes. */
export class hudShape extends BaseUI {
  static override className = 'hudShape';

  private readonly wide = new Map<Node, Place>();
  /** Whether the narrow places are in use. */
  narrow = false;

  override onLoad(): void {
    for (const [path, place] of Object.entries(NARROW_PLACES)) {
      const n = this.node.getChildByPath(path);
      const w = n?.getComponent(Widget);
      if (!n || !w) continue;
      this.wide.set(n, {
        hCenter: w.isAlignHorizontalCenter ? w.horizontalCenter : undefined,
        left: w.isAlignLeft ? w.left : undefined,
        right: w.isAlignRight ? w.right : undefined,
        top: w.isAlignTop ? w.top : undefined,
        bottom: w.isAlignBottom ? w.bottom : undefined,
        width: place.width === undefined ? undefined : n.width,
      });
    }
    director.view.on('resize', this.fit, this);
    this.fit(director.view);
  }

  override onDestroy(): void {
    director.view.off('resize', this.fit, this);
  }

  private fit(view: View): void {
    this.narrow = view.visibleWidth < NARROW_BELOW;
    for (const [n, wide] of this.wide) {
      const place = this.narrow ? NARROW_PLACES[pathBelow(this.node, n)] : wide;
      const w = n.getComponent(Widget)!;
      w.isAlignHorizontalCenter = place.hCenter !== undefined;
      w.horizontalCenter = place.hCenter ?? 0;
      w.isAlignLeft = place.left !== undefined;
      w.isAlignRight = place.right !== undefined;
      w.isAlignTop = place.top !== undefined;
      w.isAlignBottom = place.bottom !== undefined;
      w.left = place.left ?? 0;
      w.right = place.right ?? 0;
      w.top = place.top ?? 0;
      w.bottom = place.bottom ?? 0;
      if (place.width !== undefined) n.setContentSize(place.width, n.height);
      w.updateAlignment();
    }
  }
}

function pathBelow(root: Node, n: Node): string {
  const parts: string[] = [];
  for (let p: Node | null = n; p && p !== root; p = p.parent) parts.unshift(p.name);
  return parts.join('/');
}
