import { Color } from '../../engine/core/math';
import type { Node } from '../../engine/core/Node';
import { TouchType, type EventTouch } from '../../engine/input/EventTouch';
import { Label } from '../../engine/ui/Label';
import { Layout } from '../../engine/ui/Layout';
import { ScrollView } from '../../engine/ui/ScrollView';
import { Sprite } from '../../engine/ui/Sprite';
import { ColorManager } from '../../Manager/ColorManager';
import { UIManager } from '../../Manager/UIManager';

/*
 * Small pieces the black market, the warehouse and the catalog screen share:
 * pictures and texts by node, quality tints, tab painting, and a list of
 * cells that reuses its nodes so lists of hundreds refill without a hitch.
 */

/** Shows the picture of that sprite name on the node's Sprite (nothing when there is no such picture). */
export function setPicture(n: Node | null | undefined, spriteName: string | null): void {
  const s = n?.getComponent(Sprite);
  if (s) s.spriteFrame = spriteName ? UIManager.getInstance().getImage(spriteName) : null;
}

/** An item's icon: its `enName` (kept as text even where the catalog stores a number) and "_icon". */
export function iconName(item: { enName: string | number }): string {
  return String(item.enName) + '_icon';
}

/** The quality frame behind an item: its colour and "_light", or "_light_mini" for the small ones. */
export function frameName(item: { color?: string }, mini = false): string {
  return (item.color || 'white') + (mini ? '_light_mini' : '_light');
}

export function setText(n: Node | null | undefined, text: string | number): void {
  const l = n?.getComponent(Label);
  if (l) l.string = String(text);
}

/** Tints a node with the colour of a quality name. */
export function tintQuality(n: Node | null | undefined, colorName: string | undefined): void {
  if (n) n.color = ColorManager.getInstance().getColor(colorName ?? 'white');
}

export function paint(n: Node | null | undefined, hex: string): void {
  if (n) n.color = Color.fromHex(hex);
}

export function show(n: Node | null | undefined, on: boolean): void {
  if (n) n.active = on;
}

/**
 * A tab's look: caption colour and its `select` mark. Captions are the tab's
 * child `label` (or the given path).
 */
export function markTab(tab: Node, selected: boolean, selectedHex: string, idleHex: string, labelPath = 'label'): void {
  paint(tab.getChildByPath(labelPath), selected ? selectedHex : idleHex);
  show(tab.getChildByName('select'), selected);
}

/**
 * Replaces the node's plain touch-release handler (a release over the node,
 * no press animation and no click sound).
 */
export function onRelease(n: Node | null | undefined, owner: object, handler: ((e: EventTouch) => void) | null): void {
  if (!n) return;
  n.targetOff(owner);
  if (handler) n.on(TouchType.END, handler, owner);
}

/**
 * The cells of a scrolling list or grid. `fill(n)` leaves exactly n cells
 * under the content, in order, reusing the nodes it already has and keeping
 * spare ones off the tree for the next fill; the caller repaints each one.
 */
export class CellPool {
  private readonly spare: Node[] = [];

  constructor(
    readonly content: Node,
    private readonly build: () => Node,
  ) {}

  get cells(): readonly Node[] {
    return this.content.children;
  }

  fill(count: number): readonly Node[] {
    const c = this.content;
    while (c.children.length > count) {
      const last = c.children[c.children.length - 1];
      last.removeFromParent();
      this.spare.push(last);
    }
    while (c.children.length < count) c.addChild(this.spare.pop() ?? this.build());
    return c.children;
  }

  /** Destroys the spare cells (the ones in the list go with the screen). */
  destroy(): void {
    for (const n of this.spare) n.destroy();
    this.spare.length = 0;
  }
}

/** The content node of a scroll view node ("view/content"). */
export function contentOf(scroll: Node | null | undefined): Node | null {
  return scroll?.getComponent(ScrollView)?.content ?? scroll?.getChildByPath('view/content') ?? null;
}

/** Back to the top of a scroll view after its content changed. */
export function scrollHome(scroll: Node | null | undefined): void {
  const sv = scroll?.getComponent(ScrollView);
  if (!sv) return;
  sv.content?.getComponent(Layout)?.updateLayout();
  sv.scrollToOffset({ x: 0, y: 0 });
}

/**
 * Fills the rows of a figures grid ("facts", each row a `caption` and a
 * `value`) and hides the rows left over; answers the height the shown rows
 * take, so what follows can sit below them.
 */
export function showFacts(facts: Node | null | undefined, list: readonly { caption: string; value: string }[]): number {
  if (!facts) return 0;
  const rows = facts.children;
  rows.forEach((row, i) => {
    const f = list[i];
    row.active = !!f;
    if (!f) return;
    setText(row.getChildByName('caption'), f.caption);
    setText(row.getChildByName('value'), f.value);
  });
  const lay = facts.getComponent(Layout);
  const shown = Math.min(list.length, rows.length);
  if (!lay || !shown) return 0;
  lay.updateLayout();
  const cols = Math.max(1, Math.floor(facts.width / lay.cellSize.width));
  return Math.ceil(shown / cols) * lay.cellSize.height;
}
