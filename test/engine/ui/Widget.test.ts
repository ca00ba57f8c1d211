/*
 * Checks that a Widget holds its node to the edges or centre of its parent, and follows when the
 * frame or its safe insets change. Nodes are aligned at one frame size, then the view is resized
 * and positions are read at once, with no frame stepped and no further call to the widget. Design
 * height stays 720, so a wider frame adds width alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../../src/engine/core/Director';
import type { Node } from '../../../src/engine/core/Node';
import { Widget } from '../../../src/engine/ui/Widget';
import { box, uiScene } from '../input/fixture';

let scene: Node;
let canvas: Node;

beforeEach(() => {
  ({ scene, canvas } = uiScene(1280, 720));
});

/**
 * Position and size in the parent's units; the size is the node's own, before scale.
 */
type Rect = { x: number; y: number; w: number; h: number };

/** Each case: how the node is held, its node set-up, and where it sits on a 16:9 and then a 21:9 screen. */
const cases: Array<[string, Partial<Widget>, (n: Node) => void, Rect, Rect]> = [
  ['to the top-left corner', { isAlignLeft: true, left: 20, isAlignTop: true, top: 30 }, () => {},
    { x: -640 + 70, y: 360 - 55, w: 100, h: 50 }, { x: -840 + 70, y: 305, w: 100, h: 50 }],
  ['to the bottom-right corner, at half scale', { isAlignRight: true, right: 20, isAlignBottom: true, bottom: 10 }, (n) => n.setScale(0.5),
    { x: 640 - 45, y: -360 + 22.5, w: 100, h: 50 }, { x: 840 - 45, y: -337.5, w: 100, h: 50 }],
  ['stretched between both sides', { isAlignLeft: true, left: 100, isAlignRight: true, right: 100 }, () => {},
    { x: 0, y: 0, w: 1080, h: 50 }, { x: 0, y: 0, w: 1480, h: 50 }],
  ['centred with an offset', { isAlignHorizontalCenter: true, horizontalCenter: 50, isAlignVerticalCenter: true, verticalCenter: -10 }, () => {},
    { x: 50, y: -10, w: 100, h: 50 }, { x: 50, y: -10, w: 100, h: 50 }],
  ['to the right edge with a lower-left anchor', { isAlignRight: true, right: 0 }, (n) => n.setAnchorPoint(0, 0),
    { x: 540, y: 0, w: 100, h: 50 }, { x: 740, y: 0, w: 100, h: 50 }],
];

describe('Widget', () => {
  // In the corner at half scale the node covers 50 × 25, so its centre lies 20 + 25 = 45 from the
  // right edge, while its width still reads 100. Stretching gives 1280 - 200 = 1080 and then 1680
  // - 200 = 1480. With a lower-left anchor, x is that corner: 640 - 100 = 540.
  it.each(cases)('holds a node %s from 16:9 to 21:9', (_name, align, setup, wide16, wide21) => {
    const n = box('n', canvas, 0, 0, 100, 50);
    // Scale and anchor enter the sums, so they are set before the alignment runs.
    setup(n);
    Object.assign(n.addComponent(Widget), align);
    n.getComponent(Widget)!.updateAlignment();
    const rect = (): Rect => ({ x: n.x, y: n.y, w: n.width, h: n.height });
    expect(rect()).toEqual(wide16);
    director.view.setFrameSize(1680, 720);
    expect(rect()).toEqual(wide21);
  });

  it('holds a child of the scene root to the visible area, and nested widgets follow their parent', () => {
    const screen = box('screen', scene, 0, 0, 10, 10);
    const w = screen.addComponent(Widget);
    Object.assign(w, { isAlignLeft: true, isAlignRight: true, isAlignTop: true, isAlignBottom: true });
    w.updateAlignment();
    const btn = box('btn', screen, 0, 0, 80, 80);
    Object.assign(btn.addComponent(Widget), { isAlignRight: true, right: 10 });
    director.view.setFrameSize(1560, 720); // 19.5:9
    // The scene root counts from its lower-left corner, so a node that fills the view is centred
    // at half the width and half the height.
    expect([screen.x, screen.y, screen.width, screen.height]).toEqual([780, 360, 1560, 720]);
    // Half of 1560, less the margin of 10 and half the button. The parent has to be resized first,
    // or the button would align to the old width.
    expect(btn.x).toBe(780 - 50);
    director.view.setFrameSize(960, 720); // 4:3: the design keeps its height
    expect([screen.width, btn.x]).toEqual([960, 480 - 50]);
  });

  /**
   * Each case: how the node is held, and its centre on a 1560 × 720 frame with
   * 47 px bands left and right and 20 below, then with the bands gone.
   */
  const safeCases: Array<[string, Partial<Widget>, [number, number], [number, number]]> = [
    ['held to the left edge', { isAlignLeft: true, left: 10 }, [-780 + 47 + 10 + 40, 0], [-780 + 10 + 40, 0]],
    ['held to the right edge', { isAlignRight: true, right: 10 }, [780 - 47 - 10 - 40, 0], [780 - 10 - 40, 0]],
    ['held to the bottom edge', { isAlignBottom: true, bottom: 4 }, [0, -360 + 20 + 4 + 40], [0, -360 + 4 + 40]],
    ['held to the top edge (no band there)', { isAlignTop: true, top: 4 }, [0, 360 - 4 - 40], [0, 360 - 4 - 40]],
    ['stretched across edge to edge (a backdrop)', { isAlignLeft: true, isAlignRight: true }, [0, 0], [0, 0]],
    ['stretched across with margins (a list), which narrows', { isAlignLeft: true, left: 20, isAlignRight: true, right: 100 }, [-40, 0], [-40, 0]],
    ['held to the left edge, told to ignore the bands', { isAlignLeft: true, left: 10, useSafeArea: false }, [-780 + 10 + 40, 0], [-780 + 10 + 40, 0]],
  ];

  it.each(safeCases)('keeps a control %s out of the bands a notch hides', (_name, align, banded, bare) => {
    const screen = box('screen', scene, 0, 0, 10, 10);
    // Held to all four edges without margins, this screen keeps the full frame under the bands.
    // The button's expected positions count from its centre and rely on that.
    Object.assign(screen.addComponent(Widget), { isAlignLeft: true, isAlignRight: true, isAlignTop: true, isAlignBottom: true });
    const btn = box('btn', screen, 0, 0, 80, 80);
    Object.assign(btn.addComponent(Widget), align);
    director.view.setFrameSize(1560, 720);
    // The third value is the top, left at 0, and the fourth the bottom.
    director.view.setSafeInsets(47, 47, 0, 20);
    // Kept because the list with margins has the same centre in both states: equal bands on both
    // sides show in its width, not in its x.
    const widthBanded = btn.width;
    expect([btn.x, btn.y]).toEqual(banded);
    // The phone turned the other way or left full screen: the bands go, the control follows.
    director.view.setSafeInsets(0, 0, 0, 0);
    expect([btn.x, btn.y]).toEqual(bare);
    // Holds for the list with margins alone; the backdrop sets no left margin and skips the check.
    // The list gains both bands back, 47 + 47 = 94.
    if (align.isAlignLeft && align.isAlignRight && align.left) expect(btn.width - widthBanded).toBe(94);
  });

  it('leaves a control of a window well inside the screen where its window holds it', () => {
    director.view.setFrameSize(1560, 720);
    director.view.setSafeInsets(47, 47, 0, 0);
    const win = box('win', canvas, 0, 0, 600, 400);
    const close = box('close', win, 0, 0, 60, 60);
    Object.assign(close.addComponent(Widget), { isAlignRight: true, right: 0, isAlignTop: true, top: 0 });
    close.getComponent(Widget)!.updateAlignment();
    // 300 - 30 and 200 - 30: the window's own edges decide and the bands add nothing, as the
    // window ends far from the screen's sides.
    expect([close.x, close.y]).toEqual([270, 170]);
  });
});
