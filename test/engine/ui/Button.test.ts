/*
 * Simulates fingers on a small UI scene, rebuilt before each test, and checks how buttons and
 * toggles react. Positions are given in canvas space and converted for the pointer by a fixture
 * helper; boxes are centred on their position, so a 100 × 60 button at the origin reaches 50 to
 * each side. After pointer input a frame or a stretch of time is run before the outcome is read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../../src/engine/core/Director';
import type { Node } from '../../../src/engine/core/Node';
import { Color } from '../../../src/engine/core/math';
import { input } from '../../../src/engine/input/Input';
import { Button, Transition } from '../../../src/engine/ui/Button';
import { Toggle, ToggleContainer } from '../../../src/engine/ui/Toggle';
import { box, frame, onCanvas, pointer, uiScene } from '../input/fixture';

let canvas: Node;

beforeEach(() => {
  ({ canvas } = uiScene());
});

/**
 * The list collects the id of the touch behind each click, so a test can tell which finger caused
 * it.
 */
function makeButton(x = 0, y = 0): { node: Node; button: Button; clicks: number[] } {
  const node = box('btn', canvas, x, y, 100, 60);
  const button = node.addComponent(Button);
  const clicks: number[] = [];
  node.on('click', (_b: Button, e: { id: number }) => clicks.push(e.id));
  return { node, button, clicks };
}

/**
 * A frame runs after each half, so the press is handled before the release arrives. Without a
 * release point the finger lifts where it went down.
 */
const tap = (id: number, x: number, y: number, upX = x, upY = y): void => {
  pointer.down(id, ...onCanvas(x, y));
  frame();
  pointer.up(id, ...onCanvas(upX, upY));
  frame();
};

describe('Button', () => {
  it('clicks on a release over it, not on one elsewhere', () => {
    const { clicks } = makeButton();
    tap(1, 0, 0);
    tap(2, 0, 0, 300, 0);
    expect(clicks).toEqual([1]);
  });

  it('takes one finger at a time: a second finger neither clicks nor ends the press', () => {
    const { button, clicks } = makeButton();
    pointer.down(1, ...onCanvas(0, 0));
    frame();
    // At x 20 this finger is well inside the button, so it is ignored for being the second one and
    // not for missing.
    pointer.down(2, ...onCanvas(20, 0));
    frame();
    pointer.up(2, ...onCanvas(20, 0));
    frame();
    expect(button.pressed).toBe(true);
    expect(clicks).toEqual([]);
    pointer.up(1, ...onCanvas(0, 0));
    frame();
    expect(clicks).toEqual([1]);
  });

  it('does nothing and looks grey while not interactable, and gets its colour back', () => {
    const { node, button, clicks } = makeButton();
    button.interactable = false;
    tap(1, 0, 0);
    expect(clicks).toEqual([]);
    expect([node.color.r, node.color.g, node.color.b]).toEqual([124, 124, 124]);
    button.interactable = true;
    expect([node.color.r, node.color.g, node.color.b]).toEqual([255, 255, 255]);
    tap(2, 0, 0);
    expect(clicks).toEqual([2]);
  });

  it('grows by zoomScale while pressed with SCALE and returns to its own scale', () => {
    const { node, button } = makeButton();
    // The zoom multiplies the node's own scale, so the target is 0.5 × 1.2 = 0.6 and letting go
    // leads back to 0.5, not to 1.
    node.setScale(0.5);
    button.transition = Transition.SCALE;
    button.zoomScale = 1.2;
    pointer.down(1, ...onCanvas(0, 0));
    // Long enough for the scale change to finish before it is read.
    director.advance(0.2);
    expect(node.scaleX).toBeCloseTo(0.6);
    // Dragged off the button the press lets go, and comes back when the finger does.
    pointer.move(1, ...onCanvas(200, 0));
    director.advance(0.2);
    expect(node.scaleX).toBeCloseTo(0.5);
    pointer.move(1, ...onCanvas(10, 0));
    director.advance(0.2);
    expect(node.scaleX).toBeCloseTo(0.6);
    pointer.up(1, ...onCanvas(10, 0));
    director.advance(0.2);
    expect(node.scaleX).toBeCloseTo(0.5);
  });

  it('darkens itself and what is drawn on it while held, and gives the colours back on release and on cancel', () => {
    const { node, clicks } = makeButton();
    node.color = new Color(200, 100, 50);
    const caption = box('Label', node, 0, 0, 60, 20);
    const rgb = (n: Node): number[] => [n.color.r, n.color.g, n.color.b];
    pointer.down(1, ...onCanvas(0, 0));
    frame();
    // Each channel is multiplied by 0.72: 200, 100 and 50 become 144, 72 and 36, and the caption's
    // white 255 becomes 183.6, rounded to 184.
    expect([rgb(node), rgb(caption)]).toEqual([[144, 72, 36], [184, 184, 184]]);
    pointer.up(1, ...onCanvas(0, 0));
    frame();
    expect([rgb(node), rgb(caption), clicks]).toEqual([[200, 100, 50], [255, 255, 255], [1]]);
    // A touch taken away (a scroll view's drag, the page hidden) lets go without a click.
    pointer.down(2, ...onCanvas(0, 0));
    frame();
    // A colour set while the button is held must survive the release; putting back the remembered
    // white would overwrite it.
    caption.color = new Color(255, 0, 0);
    input.releaseAll();
    frame();
    expect([rgb(node), rgb(caption), clicks]).toEqual([[200, 100, 50], [255, 0, 0], [1]]);
  });

  it('takes touches on its minimum hit size around a smaller picture, and nowhere beyond', () => {
    const { node, clicks } = makeButton();
    node.setContentSize(40, 40);
    // An area of 90 × 90 centred on the 40 × 40 picture reaches 45 each way, so taps at 44 hit
    // while 46 and 50 miss.
    node.minHitWidth = node.minHitHeight = 90;
    tap(1, 44, 44);
    tap(2, -44, 0);
    tap(3, 46, 0);
    tap(4, 0, -50);
    expect(clicks).toEqual([1, 2]);
  });

  it('keeps touches from bubbling to the panel around it', () => {
    const panel = box('panel', canvas, 0, 0, 600, 400);
    let panelTaps = 0;
    panel.on('touchend', () => panelTaps++);
    const btn = box('btn', panel, 0, 0, 100, 60);
    btn.addComponent(Button);
    tap(1, 0, 0);
    // x 200 lies on the 600 wide panel but off the button, so this is the one tap the panel
    // counts.
    tap(2, 200, 0);
    expect(panelTaps).toBe(1);
  });
});

describe('Toggle and ToggleContainer', () => {
  it('keeps one tab checked, reports the player\'s choice and shows the check marks', () => {
    const bar = box('tabs', canvas, 0, 200, 600, 80);
    const box_ = bar.addComponent(ToggleContainer);
    const tabs = [-200, 0, 200].map((x, i) => {
      const n = box(`tab${i}`, bar, x, 0, 150, 60);
      box('checkmark', n, 0, 0, 10, 10);
      return n.addComponent(Toggle);
    });
    const chosen: string[] = [];
    bar.on('toggle', (t: Toggle) => chosen.push(t.node.name));
    frame();
    // No tab was chosen yet, but after the first frame the container has the first one checked.
    expect(tabs.map((t) => t.isChecked)).toEqual([true, false, false]);
    tap(1, 0, 200);
    tap(2, 0, 200); // the checked tab stays checked
    expect(tabs.map((t) => t.isChecked)).toEqual([false, true, false]);
    expect(tabs.map((t) => t.checkMark!.active)).toEqual([false, true, false]);
    box_.select(2);
    expect(box_.checked).toBe(tabs[2]);
    // One entry only: the initial check, the repeated tap on the checked tab and the selection
    // made from code send no event.
    expect(chosen).toEqual(['tab1']);
  });
});
