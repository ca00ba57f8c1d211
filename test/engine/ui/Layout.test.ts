/*
 * Checks where a Layout puts the children of its node and which sizes it changes. A helper builds
 * a container, lets a callback configure the Layout before the children exist, and the cases
 * compare positions and sizes with hand-worked numbers. Children are anchored at their centre and
 * the container at its top-left corner, so y goes negative downwards. Later cases alter the
 * children and step a frame.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../../src/engine/core/Node';
import {
  Constraint, HorizontalDirection, Layout, LayoutType, ResizeMode,
} from '../../../src/engine/ui/Layout';
import { box, frame, uiScene } from '../input/fixture';

let canvas: Node;

beforeEach(() => {
  ({ canvas } = uiScene());
});

/** A container (anchored top-left) with `n` children of the given sizes. */
function container(sizes: Array<[number, number]>, setup: (l: Layout) => void, w = 0, h = 0): { root: Node; layout: Layout; kids: Node[] } {
  const root = new Node('grid');
  root.setAnchorPoint(0, 1);
  root.setContentSize(w, h);
  const layout = root.addComponent(Layout);
  setup(layout);
  const kids = sizes.map(([cw, ch], i) => {
    const k = new Node(`k${i}`);
    k.setContentSize(cw, ch);
    root.addChild(k);
    return k;
  });
  // The table below reads positions right after this call, with no frame or updateLayout between,
  // so a layout put off to the next frame would fail there.
  canvas.addChild(root);
  return { root, layout, kids };
}

const at = (kids: Node[]): Array<[number, number]> => kids.map((k) => [k.x, k.y]);

describe('Layout', () => {
  // Five children of 100 × 100. The padded grid takes two per row, as 10 + 100 + 5 + 100 = 215
  // fits in 230 and a third does not; its three rows need 10 + 300 + 2 × 20 + 10 = 360. The row
  // from the right is 500 + 4 × 10 = 540 wide, so its first centre is 490. The column sets no
  // resize mode and keeps 300 × 0.
  it.each<[string, (l: Layout) => void, number, Array<[number, number]>, [number, number]]>([
    ['a grid fills rows within the width and grows in height',
      (l) => {
        l.type = LayoutType.GRID; l.resizeMode = ResizeMode.CONTAINER;
        l.padding = 10; l.spacingX = 5; l.spacingY = 20;
      }, 230,
      [[60, -60], [165, -60], [60, -180], [165, -180], [60, -300]],
      [230, 360]],
    ['a grid with a cell size and fixed columns centres each child in its cell',
      (l) => {
        l.type = LayoutType.GRID; l.resizeMode = ResizeMode.CONTAINER;
        l.cellSize = { width: 120, height: 120 }; l.constraint = Constraint.FIXED_COL; l.constraintNum = 3;
      }, 0,
      [[60, -60], [180, -60], [300, -60], [60, -180], [180, -180]],
      [360, 240]],
    ['a row right to left, the container wrapping it',
      (l) => {
        l.type = LayoutType.HORIZONTAL; l.resizeMode = ResizeMode.CONTAINER;
        l.horizontalDirection = HorizontalDirection.RIGHT_TO_LEFT; l.spacingX = 10;
      }, 0,
      [[490, 0], [380, 0], [270, 0], [160, 0], [50, 0]],
      [540, 0]],
    ['a column from the top, children keeping their x',
      (l) => { l.type = LayoutType.VERTICAL; l.paddingTop = 5; l.spacingY = 10; }, 300,
      [[0, -55], [0, -165], [0, -275], [0, -385], [0, -495]],
      [300, 0]],
  ])('%s', (_name, setup, width, positions, size) => {
    const { root, kids } = container(Array.from({ length: 5 }, () => [100, 100] as [number, number]), setup, width);
    expect(at(kids)).toEqual(positions);
    expect([root.width, root.height]).toEqual(size);
  });

  it('lays out again before drawing when children come, go, hide or resize', () => {
    const { root, layout, kids } = container([[100, 50], [100, 50]], (l) => {
      l.type = LayoutType.VERTICAL; l.resizeMode = ResizeMode.CONTAINER;
    }, 100);
    const extra = box('extra', root, 0, 0, 100, 30);
    // A new child stays where it was put until a layout pass, which moves it to -(50 + 50 + 15) =
    // -115.
    expect(extra.y).toBe(0);
    layout.updateLayout();
    expect([extra.y, root.height]).toEqual([-115, 130]);
    // The hidden child gives up its place, so the extra box ends at -(20 + 15) = -35.
    kids[0].active = false;
    kids[1].height = 20;
    frame();
    expect([kids[1].y, extra.y, root.height]).toEqual([-10, -35, 50]);
    kids[1].destroy();
    frame();
    expect([extra.y, root.height]).toEqual([-15, 30]);
  });

  it('shares the length among children in CHILDREN mode and lays out nested layouts first', () => {
    const { root, kids } = container([[0, 40], [0, 40]], (l) => {
      l.type = LayoutType.HORIZONTAL; l.resizeMode = ResizeMode.CHILDREN; l.spacingX = 20;
    }, 420);
    // (420 - 20) / 2 = 200 for each child, whose own width was 0.
    expect(kids.map((k) => k.width)).toEqual([200, 200]);
    // A row inside a column: the column must see the row's grown height at once.
    const column = new Node('column');
    column.setAnchorPoint(0, 1);
    const cl = column.addComponent(Layout);
    cl.type = LayoutType.VERTICAL;
    cl.resizeMode = ResizeMode.CONTAINER;
    const row = new Node('row');
    const rl = row.addComponent(Layout);
    rl.type = LayoutType.GRID;
    rl.resizeMode = ResizeMode.CONTAINER;
    rl.constraint = Constraint.FIXED_COL;
    rl.constraintNum = 1;
    column.addChild(row);
    root.parent!.addChild(column);
    // The boxes come after the column joined the scene, so a single frame has to size the row to 3
    // × 50 and then the column around it.
    for (let i = 0; i < 3; i++) box(`c${i}`, row, 0, 0, 50, 50);
    frame();
    expect([row.height, column.height]).toEqual([150, 150]);
  });
});
