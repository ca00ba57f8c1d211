/*
 * Walks the beginner's tour over the main menu and checks where its light, finger and text box
 * stand, how its text is typed and how it ends. A tap moves to the next step only when the current
 * line is fully typed, so the tests wait for `typing` to end before tapping. Positions are
 * compared as world boxes, on several screen shapes. After the last step the tour stores itself as
 * done and closes.
 */
import { afterEach, expect, it } from 'vitest';
import { director, find } from '../../src/engine/core/Director';
import { Graphics } from '../../src/engine/ui/Graphics';
import { UIManager } from '../../src/Manager/UIManager';
import { FirstUI, TOUR_STEPS } from '../../src/UI/FirstUI';
import { runFor, runUntil } from '../entry/bootGame';
import { bootLobby, open, text, UI } from './lobbyHarness';

afterEach(() => director.reset());

type Hole = { x: number; y: number; w: number; h: number };

function tour(): FirstUI {
  return find(UI + 'FirstUI')!.getComponent(FirstUI)!;
}

/** The spotlight's hole as its centre and size. */
function hole(): { x: number; y: number; w: number; h: number } {
  // The mask is drawn with a rectangle given by its corner; the centre is worked out from it, so a
  // corner at 100 with width 40 gives 120. More than one rectangle would mean that an old hole was
  // not cleared.
  const rects = find(UI + 'FirstUI/mask')!.getComponent(Graphics)!.commands.filter((c) => c.op === 'rect') as Hole[];
  expect(rects).toHaveLength(1);
  const r = rects[0];
  return { x: r.x + r.w / 2, y: r.y + r.h / 2, w: r.w, h: r.h };
}

function tapTour(game: { tap(path: string): void }): void {
  game.tap(UI + 'FirstUI');
}

async function openTour(frame: [number, number] = [1280, 720]) {
  const game = await bootLobby({ save: { is_privacy: 'true' }, frame });
  UIManager.getInstance().openUI(FirstUI);
  await runFor(0.02);
  return game;
}

type Box = { x0: number; y0: number; x1: number; y1: number };

const boxOf = (path: string): Box => {
  const r = find(UI + path)!.getBoundingBoxToWorld();
  return { x0: r.xMin, y0: r.yMin, x1: r.xMax, y1: r.yMax };
};
/**
 * The comparisons are strict, so boxes that merely touch at an edge do not count as overlapping.
 */
const overlap = (a: Box, b: Box): boolean => a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1;
/**
 * The slack absorbs floating-point rounding where two edges are meant to coincide.
 */
const inside = (a: Box, b: Box, slack = 1e-6): boolean => a.x0 >= b.x0 - slack && a.x1 <= b.x1 + slack && a.y0 >= b.y0 - slack && a.y1 <= b.y1 + slack;

/** Screens of each shape the tour is walked on: frame, and the bands a notch hides left and right. */
const SHAPES: Array<[string, [number, number], number]> = [
  ['16:9', [1280, 720], 0],
  ['a 19.5:9 phone with a notch', [1688, 780], 47],
  ['4:3', [1024, 768], 0],
];

it.each(SHAPES)('on %s each step lights its control, the finger touches the light without hiding the control, and the text box keeps off both', async (_name, frame, notch) => {
  const game = await openTour(frame);
  // The insets change while the tour is already open, so a short run follows to let the layout
  // take them in before boxes are read.
  director.view.setSafeInsets(notch, notch, 0, 0);
  await runFor(0.02);
  const screen: Box = { x0: 0, y0: 0, x1: director.view.visibleWidth, y1: director.view.visibleHeight };
  for (let i = 0; i < TOUR_STEPS.length; i++) {
    if (i > 0) {
      await runUntil(() => !tour().typing);
      tapTour(game);
    }
    const control = boxOf('MainUI/' + TOUR_STEPS[i].target);
    const light = boxOf('FirstUI/light');
    const finger = boxOf('FirstUI/fingle');
    const text = boxOf('FirstUI/content');
    const middle = { x: (control.x0 + control.x1) / 2, y: (control.y0 + control.y1) / 2 };
    expect(inside(control, light), `step ${i + 1} lights its control`).toBe(true);
    // The light may be less than 20 units wider than its control in total, so it cannot pass by
    // lighting half the menu.
    expect(light.x1 - light.x0 - (control.x1 - control.x0)).toBeLessThan(20);
    expect(hole()).toMatchObject({ w: light.x1 - light.x0, h: light.y1 - light.y0 });
    expect(overlap(finger, light), `step ${i + 1}: the finger reaches the light`).toBe(true);
    // The finger may cover part of a control but not its centre point.
    expect(middle.x > finger.x0 && middle.x < finger.x1 && middle.y > finger.y0 && middle.y < finger.y1, `step ${i + 1}: the hand leaves the control's middle free`).toBe(false);
    expect(overlap(text, light) || overlap(text, finger), `step ${i + 1}: the text box keeps off the light and the finger`).toBe(false);
    expect(inside(finger, screen) && inside(text, screen), `step ${i + 1}: finger and text on screen`).toBe(true);
  }
});

it('walks six steps, keeping the text box where the tour moves it unless that hides the control, then stores the tour and closes', async () => {
  const game = await openTour();
  const content = find(UI + 'FirstUI/content')!;
  const boxes: number[][] = [];
  for (let i = 0; i < TOUR_STEPS.length; i++) {
    if (i > 0) {
      await runUntil(() => !tour().typing);
      tapTour(game);
    }
    boxes.push([content.x, content.y]);
  }
  // The slice keeps steps two to five: three at the origin and one moved down by 220. The first
  // and sixth are left out.
  expect(boxes.slice(1, 5)).toEqual([[0, 0], [0, 0], [0, 0], [0, -220]]);
  await runUntil(() => !tour().typing);
  // The loop has tapped once between steps; this further tap, on the last line, is what ends the
  // tour.
  tapTour(game);
  await runFor(0.02);
  expect(open('FirstUI')).toBe(false);
  expect(game.storage.getItem('FirstUI')).toBe('true');
});

it('a tap while a line is being typed does nothing, and the line is never completed early', async () => {
  const game = await openTour();
  const line = TOUR_STEPS[0].text;
  await runFor(0.2);
  const partial = text('FirstUI/content/text')!;
  expect(partial.length).toBeGreaterThan(0);
  expect(partial.length).toBeLessThan(line.length);
  // Two taps in the middle of the line must neither skip to the next step nor fill in the rest of
  // the text.
  tapTour(game);
  tapTour(game);
  expect(tour().index).toBe(0);
  expect(text('FirstUI/content/text')!.length).toBeLessThan(line.length);
  // One character every 0.05 s after the first.
  const t = await runUntil(() => !tour().typing);
  expect(text('FirstUI/content/text')).toBe(line);
  // The first character costs no time, so 21 characters take 20 × 0.05 = 1 s. Array.from counts
  // whole characters, not UTF-16 units, and the check allows 0.05 s either way.
  expect(0.2 + 4 / 60 + t).toBeCloseTo((Array.from(line).length - 1) * 0.05, 1);
  tapTour(game);
  expect(tour().index).toBe(1);
});

it('the tour takes every touch: the menu beneath does not react', async () => {
  const game = await openTour();
  await runUntil(() => !tour().typing);
  // The tap lands where the shop button is, but it must count as a tap on the tour: the shop stays
  // shut and the step moves from 0 to 1.
  game.tap(UI + 'MainUI/btnmgr/shop_btn');
  await runFor(0.15);
  expect(open('ShopUI')).toBe(false);
  expect(tour().index).toBe(1);
});
