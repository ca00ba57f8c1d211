/*
 * Measures a long scroll list by driving it through real pointer input and director steps. The
 * scene is built once at module level and shared by the three benches, which run in order: the
 * first fills the list that the other two drag and press. Each bench also times its inner parts
 * into a module array, and afterAll turns those arrays into the printed medians and percentiles.
 */
import { afterAll, bench, describe } from 'vitest';
import { director } from '../src/engine/core/Director';
import { Node } from '../src/engine/core/Node';
import { input } from '../src/engine/input/Input';
import { Button } from '../src/engine/ui/Button';
import { Camera } from '../src/engine/ui/Camera';
import { Label } from '../src/engine/ui/Label';
import { Constraint, Layout, LayoutType, ResizeMode } from '../src/engine/ui/Layout';
import { createScrollView, ScrollView } from '../src/engine/ui/ScrollView';
import { Sprite } from '../src/engine/ui/Sprite';

// A warehouse-sized grid: 500 cells (picture, frame, count label, button) in a
// scroll view, dragged by a finger and left to glide. Prints the frame cost
// while scrolling, the time to fill the list and the cost of a press on it.
const CELLS = 500;

director.reset();
input.install();
director.view.setFrameSize(1280, 720);
const scene = new Node('scene');
const canvas = new Node('Canvas');
canvas.setPosition(640, 360);
canvas.setContentSize(1280, 720);
new Node('Main Camera').parent = canvas;
canvas.children[0].addComponent(Camera);
scene.addChild(canvas);
director.runScene(scene);

const root = createScrollView('itemsLayout', 700, 520);
canvas.addChild(root);
const sv = root.getComponent(ScrollView)!;
const content = sv.content!;

function fill(): void {
  // Each run starts from an empty list, while the Layout component stays on content and is reused
  // by the next fill.
  content.destroyAllChildren();
  const layout = content.getComponent(Layout) ?? content.addComponent(Layout);
  layout.type = LayoutType.GRID;
  layout.resizeMode = ResizeMode.CONTAINER;
  layout.constraint = Constraint.FIXED_COL;
  layout.constraintNum = 5;
  layout.cellSize = { width: 130, height: 130 };
  // Five columns take 5 × 130 + 4 × 10 = 690 units, which fits the 700-unit view; 500 cells make
  // 100 rows, or 13990 units of cells and gaps to scroll through.
  layout.spacingX = layout.spacingY = 10;
  for (let i = 0; i < CELLS; i++) {
    const cell = new Node(`cell${i}`);
    cell.setContentSize(130, 130);
    cell.addComponent(Sprite);
    cell.addComponent(Button);
    const img = new Node('img');
    img.addComponent(Sprite);
    cell.addChild(img);
    const count = new Node('count_label');
    count.addComponent(Label).string = `X${i}`;
    cell.addChild(count);
    content.addChild(cell);
  }
  layout.updateLayout();
}

/**
 * The benches push into these arrays from inside their own bodies, so warm-up calls are counted in
 * the printed figures as well.
 */
const fillTimes: number[] = [];
const dragTimes: number[] = [];
const glideTimes: number[] = [];
const pressTimes: number[] = [];

/**
 * Pointer input takes frame coordinates, so points chosen in scene units are converted first.
 */
const f = (x: number, y: number): { x: number; y: number } => director.view.sceneToFrame(x, y);

describe(`scroll view of ${CELLS} cells`, () => {
  bench('fill the list', () => {
    const t0 = performance.now();
    fill();
    director.step(1 / 60);
    fillTimes.push(performance.now() - t0);
  }, { iterations: 20, warmupIterations: 3 });

  bench('drag, then glide', () => {
    // Every run drags from the same place; otherwise the offset left by the previous glide would
    // change which cells are in view.
    sv.scrollToTop();
    let p = f(640, 200);
    input.pointerDown(1, p.x, p.y);
    director.step(1 / 60);
    for (let i = 1; i <= 30; i++) {
      // Thirty moves of 12 units carry the finger from y 200 to 560, one move per frame. Only the
      // step is timed, not the pointer call.
      p = f(640, 200 + i * 12);
      input.pointerMove(1, p.x, p.y);
      const t0 = performance.now();
      director.step(1 / 60);
      dragTimes.push(performance.now() - t0);
    }
    input.pointerUp(1, p.x, p.y);
    // Sixty steps of 1/60 s follow one second of gliding after the release.
    for (let i = 0; i < 60; i++) {
      const t0 = performance.now();
      director.step(1 / 60);
      glideTimes.push(performance.now() - t0);
    }
    // Ends any glide still running, so it can't leak into the next run or into the press bench.
    sv.stopAutoScroll();
  }, { iterations: 30, warmupIterations: 3 });

  bench('press and release a cell', () => {
    const p = f(640, 300);
    const t0 = performance.now();
    input.pointerDown(2, p.x, p.y);
    director.step(1 / 60);
    input.pointerUp(2, p.x, p.y);
    director.step(1 / 60);
    // Two frames were stepped, one for the press and one for the release, so half the total is the
    // cost of one.
    pressTimes.push((performance.now() - t0) / 2);
  }, { iterations: 200, warmupIterations: 20 });
});

afterAll(() => {
  const stat = (xs: number[]): string => {
    const s = xs.slice().sort((a, b) => a - b);
    // Takes the sample at rank q: with 600 samples, 0.95 gives index 570. The clamp keeps q = 1
    // inside the array.
    const at = (q: number): number => s[Math.min(s.length - 1, Math.floor(q * s.length))];
    return `median ${at(0.5).toFixed(3)} ms, p95 ${at(0.95).toFixed(3)} ms (${s.length})`;
  };
  const drawn = content.children.filter((c) => !c.culled).length;
  // Three nodes per cell: the cell itself, its picture and its count label.
  console.log(`scroll list of ${CELLS} cells (${content.children.length * 3} nodes), ${drawn} left unculled at rest`);
  console.log(`  fill + first frame: ${stat(fillTimes)}`);
  console.log(`  frame while dragging: ${stat(dragTimes)}`);
  console.log(`  frame while gliding: ${stat(glideTimes)}`);
  console.log(`  frame with a press or release: ${stat(pressTimes)}`);
});
