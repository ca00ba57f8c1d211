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

it('on a 1600-wide screen the spotlights follow the controls held to the screen edges', async () => {
  const game = await openTour([1600, 720]);
  const shifted: Array<[number, number]> = [];
  for (let i = 0; i < TOUR_STEPS.length; i++) {
    if (i > 0) {
      await runUntil(() => !tour().typing);
      tapTour(game);
    }
    const h = hole();
    shifted.push([h.x - TOUR_STEPS[i].pos.x, h.y - TOUR_STEPS[i].pos.y]);
    expect([h.w, h.h]).toEqual([TOUR_STEPS[i].width, TOUR_STEPS[i].height]);
  }
  const expected = [-160, 160, 160, 160, -160, -160];
  shifted.forEach(([dx, dy], i) => {
    expect(dx).toBeCloseTo(expected[i], 6);
    expect(dy).toBeCloseTo(0, 6);
  });
});

it('walks six steps: text box moves at steps 2 and 5 only, the finger below each right edge, then the tour is stored and closed', async () => {
  const game = await openTour();
  const content = find(UI + 'FirstUI/content')!;
  const finger = find(UI + 'FirstUI/fingle')!;
  const start = [content.x, content.y];
  const boxes: number[][] = [];
  const fingers: number[][] = [];
  const boxes2: Array<{ yMin: number; xMax: number }> = [];
  for (let i = 0; i < TOUR_STEPS.length; i++) {
    if (i > 0) {
      await runUntil(() => !tour().typing);
      tapTour(game);
    }
    boxes.push([content.x, content.y]);
    fingers.push([finger.x, finger.y]);
    const b = finger.getBoundingBoxToWorld();
    boxes2.push({ yMin: b.yMin, xMax: b.xMax });
  }
  expect(boxes).toEqual([start, [0, 0], [0, 0], [0, 0], [0, -220], [0, -220]]);
  for (const i of [4, 5]) {
    const s = TOUR_STEPS[i];
    expect(fingers[i][0]).toBeCloseTo(s.pos.x + s.width / 2, 6);
    expect(fingers[i][1]).toBeCloseTo(s.pos.y - s.height, 6);
  }
  // The bottom row would put the hand under the screen (and past its right edge at the last button); it is moved just onto the screen.
  for (const i of [1, 2]) expect(fingers[i][0]).toBeCloseTo(TOUR_STEPS[i].pos.x + TOUR_STEPS[i].width / 2, 6);
  for (const i of [1, 2, 3]) expect(fingers[i][1]).toBeGreaterThan(TOUR_STEPS[i].pos.y - TOUR_STEPS[i].height);
  for (const b of boxes2) {
    expect(b.yMin).toBeGreaterThanOrEqual(-1e-6);
    expect(b.xMax).toBeLessThanOrEqual(1280 + 1e-6);
  }
  await runUntil(() => !tour().typing);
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
  tapTour(game);
  tapTour(game);
  expect(tour().index).toBe(0);
  expect(text('FirstUI/content/text')!.length).toBeLessThan(line.length);
  // One character every 0.05 s after the first.
  const t = await runUntil(() => !tour().typing);
  expect(text('FirstUI/content/text')).toBe(line);
  expect(0.2 + 4 / 60 + t).toBeCloseTo((Array.from(line).length - 1) * 0.05, 1);
  tapTour(game);
  expect(tour().index).toBe(1);
});

it('the tour takes every touch: the menu beneath does not react', async () => {
  const game = await openTour();
  await runUntil(() => !tour().typing);
  game.tap(UI + 'MainUI/btnmgr/shop_btn');
  await runFor(0.15);
  expect(open('ShopUI')).toBe(false);
  expect(tour().index).toBe(1);
});
