import type { Node } from '../core/Node';
import type { Graphics } from '../ui/Graphics';
import type { Label } from '../ui/Label';
import type { Sprite } from '../ui/Sprite';

/**
 * What a renderer decides about each node without drawing anything: whether
 * a subtree must be looked at this frame, whether a node's own drawing must
 * be made again, and whether the frame must be drawn at all. It rests on the
 * marks every drawn field's setter leaves (`Node._treeStamp`, `_version` of
 * nodes and drawn components), so a still scene is passed over and draws
 * nothing.
 */

/** What a renderer remembers of its last look at one subtree. */
export interface SubtreeMark {
  /** The tree clock's count at the last look that found the subtree settled, or 0. */
  settledAt: number;
  /** The layer, camera key and renderer generation of that look. */
  visitedLayer: number;
  visitedKey: number;
  visitedGeneration: number;
}

/**
 * A subtree is looked at again when something in it was marked since it was
 * found settled, when it was never settled (a picture still loading, a mask,
 * a tile layer), or when it is now seen through other cameras or a renderer
 * generation that looks at everything again (cameras or text resolution changed).
 */
export function mustVisit(node: Node, mark: SubtreeMark, layer: number, key: number, generation: number): boolean {
  return node._treeStamp >= mark.settledAt || mark.visitedGeneration !== generation || mark.visitedLayer !== layer || mark.visitedKey !== key;
}

/** Records a look at a subtree: settled subtrees are passed over until a mark is newer than `now`. */
export function markVisited(mark: SubtreeMark, layer: number, key: number, generation: number, settled: boolean, now: number): void {
  mark.visitedLayer = layer;
  mark.visitedKey = key;
  mark.visitedGeneration = generation;
  mark.settledAt = settled ? now : 0;
}

/**
 * What a node's own drawing (picture, text, shapes) was last made from.
 * A node that only moved keeps its drawing: its version moves, but its size,
 * anchor, colour and components' versions stay.
 */
export class OwnDrawing {
  private node = -1;
  private sprite = -1;
  private label = -1;
  private graphics = -1;
  private w = NaN;
  private h = NaN;
  private ax = NaN;
  private ay = NaN;
  private colour = -1;
  private epoch = -1;

  /** The next check answers true whatever changed (the drawn components were found again). */
  forget(): void {
    this.node = -1;
    this.sprite = -2;
  }

  /** Whether the drawing must be made again; when it must, what it is made from is taken as drawn. */
  stale(n: Node, sprite: Sprite | null, label: Label | null, graphics: Graphics | null, epoch: number): boolean {
    const sv = sprite ? sprite._version : -1;
    const lv = label ? label._version : -1;
    const gv = graphics ? graphics._version : -1;
    const same = sv === this.sprite && lv === this.label && gv === this.graphics && epoch === this.epoch;
    if (same && n._version === this.node) return false;
    this.node = n._version;
    const c = n.color;
    const colour = ((c.r << 24) | (c.g << 16) | (c.b << 8) | c.a) >>> 0;
    if (same && n.width === this.w && n.height === this.h && n.anchorX === this.ax && n.anchorY === this.ay && colour === this.colour) return false;
    this.sprite = sv;
    this.label = lv;
    this.graphics = gv;
    this.w = n.width;
    this.h = n.height;
    this.ax = n.anchorX;
    this.ay = n.anchorY;
    this.colour = colour;
    this.epoch = epoch;
    return true;
  }
}

/**
 * A frame is drawn when the mirroring changed something on screen, or when a
 * layer is drawn through more than one camera (each pass moves the shared
 * containers). Nothing else: no timer redraws a still screen.
 */
export function mustDraw(changed: boolean, multiPass: boolean): boolean {
  return changed || multiPass;
}
