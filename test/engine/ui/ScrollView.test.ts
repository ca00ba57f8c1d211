/*
 * Drives scroll views with simulated touches, wheel turns and code calls, and checks offset,
 * events, clicks and culling. A helper builds a vertical list whose content is sized by a Layout,
 * and steps one frame so that the list is laid out before a test touches it. Offsets grow as the
 * content moves up, from 0 at the top to content height minus view height. Pointer input is
 * followed by a frame or a longer advance, which lets drags, glides and springs play out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../../src/engine/core/Director';
import { Node } from '../../../src/engine/core/Node';
import { BlockInput } from '../../../src/engine/ui/BlockInput';
import { Button } from '../../../src/engine/ui/Button';
import { Layout, LayoutType, ResizeMode } from '../../../src/engine/ui/Layout';
import { createScrollView, ScrollView } from '../../../src/engine/ui/ScrollView';
import { box, frame, onCanvas, pointer, record, uiScene } from '../input/fixture';

let canvas: Node;

beforeEach(() => {
  ({ canvas } = uiScene());
});

/** A 300 × 400 list at (x, 0) on the canvas with `rows` buttons 80 high, from the top. */
function makeList(rows: number, x = 0): { sv: ScrollView; cells: Node[]; events: string[]; clicks: string[] } {
  const root = createScrollView('list', 300, 400);
  root.setPosition(x, 0);
  const sv = root.getComponent(ScrollView)!;
  const content = sv.content!;
  const layout = content.addComponent(Layout);
  layout.type = LayoutType.VERTICAL;
  layout.resizeMode = ResizeMode.CONTAINER;
  const cells: Node[] = [];
  const clicks: string[] = [];
  for (let i = 0; i < rows; i++) {
    const cell = new Node(`cell${i}`);
    cell.setContentSize(300, 80);
    cell.x = 150; // a column leaves the other axis alone: centred under the content's left edge
    // The Button turns touches into the 'click' that the tap test counts, and makes the cells
    // compete with the list for a touch.
    cell.addComponent(Button);
    cell.on('click', () => clicks.push(cell.name));
    content.addChild(cell);
    cells.push(cell);
  }
  canvas.addChild(root);
  const events: string[] = [];
  // The listeners keep hold of this very array, so a test that wants a fresh record has to empty
  // it in place.
  for (const ev of ['scroll-began', 'scroll-ended']) root.on(ev, () => events.push(ev));
  frame();
  return { sv, cells, events, clicks };
}

const offsetY = (sv: ScrollView): number => sv.getScrollOffset().y;

describe('ScrollView', () => {
  it('lays its list out from the top and culls the cells outside the view', () => {
    const { sv, cells } = makeList(50);
    expect(sv.getMaxScrollOffset().y).toBe(50 * 80 - 400);
    expect(offsetY(sv)).toBe(0);
    // The view is 400 high and shows 400 / 80 = 5 cells; the sixth starts exactly at the lower
    // edge and counts as outside.
    expect(cells.slice(0, 6).map((c) => c.culled)).toEqual([false, false, false, false, false, true]);
    sv.scrollToOffset({ x: 0, y: 800 });
    frame();
    // An offset of 800 is ten cells of 80, so cells 10 to 14 fill the view.
    expect(cells.findIndex((c) => !c.culled)).toBe(10);
    expect(cells.filter((c) => !c.culled)).toHaveLength(5);
  });

  it('gives a tap on a cell a click, and a drag touchcancel instead', () => {
    const { sv, cells, clicks } = makeList(50);
    const log = record(cells[0]);
    // A small wobble under the drag threshold is still a tap.
    pointer.down(1, ...onCanvas(0, 160));
    frame();
    pointer.move(1, ...onCanvas(4, 165));
    frame();
    pointer.up(1, ...onCanvas(4, 165));
    frame();
    expect(clicks).toEqual(['cell0']);

    // The same cell is pressed again, but now the finger travels 60 up. Once the list takes the
    // drag over, the cell gets a cancel in place of an end, and the click count stays at one.
    pointer.down(2, ...onCanvas(0, 160));
    frame();
    pointer.move(2, ...onCanvas(0, 175));
    frame();
    pointer.move(2, ...onCanvas(0, 220));
    frame();
    pointer.up(2, ...onCanvas(0, 220));
    frame();
    expect(clicks).toEqual(['cell0']);
    expect(log.slice(-2)).toEqual(['cell0:start:2', 'cell0:cancel:2']);
    expect(offsetY(sv)).toBeGreaterThan(50);
  });

  type Flick = [string, { rows: number; from: number; step: number; elastic: boolean; at?: 'bottom' }];
  // The finger starts at height `from` on the canvas and makes five moves of `step`; a positive
  // step pushes the list towards its end. Ten rows leave 10 × 80 - 400 = 400 to scroll, few enough
  // for a flick to run past the end.
  const flicks: Flick[] = [
    ['a flick up glides on and comes to rest', { rows: 50, from: -150, step: 30, elastic: true }],
    ['a pull past the top springs back to it', { rows: 50, from: 0, step: -40, elastic: true }],
    ['a flick past the bottom springs back to it', { rows: 10, from: -150, step: 60, elastic: true, at: 'bottom' }],
    ['without elasticity a flick past the end stops at it', { rows: 10, from: -150, step: 50, elastic: false }],
  ];

  it.each(flicks)('%s, within bounds', (_name, f) => {
    const { sv, events } = makeList(f.rows);
    sv.elastic = f.elastic;
    if (f.at === 'bottom') sv.scrollToBottom();
    const max = sv.getMaxScrollOffset().y;
    // The extremes are gathered from 'scrolling' events, because an overshoot during the drag or
    // the glide is gone by the time the list rests.
    let lo = Infinity, hi = -Infinity;
    sv.node.on('scrolling', () => {
      lo = Math.min(lo, offsetY(sv));
      hi = Math.max(hi, offsetY(sv));
    });
    // Drops the events of the jump to the bottom, so that the drag and its glide must add up to a
    // single began and ended pair.
    events.length = 0;
    pointer.down(1, ...onCanvas(0, f.from));
    frame();
    for (let i = 1; i <= 5; i++) {
      pointer.move(1, ...onCanvas(0, f.from + f.step * i));
      frame();
    }
    pointer.up(1, ...onCanvas(0, f.from + f.step * 5));
    const atRelease = offsetY(sv);
    // Four seconds is time enough for the glide and the spring back to finish; the checks below
    // need the list at rest.
    director.advance(4);
    const rest = offsetY(sv);
    expect(sv.isScrolling()).toBe(false);
    expect(rest).toBeGreaterThanOrEqual(0);
    expect(rest).toBeLessThanOrEqual(max);
    expect(events).toEqual(['scroll-began', 'scroll-ended']);
    if (!f.elastic) {
      expect(lo).toBeGreaterThanOrEqual(0);
      // The highest offset equals the limit: the flick did reach the end and went no further.
      expect([hi, rest]).toEqual([max, max]);
    }
    // A downward pull at the top must first show a negative offset and then settle at exactly 0.
    if (f.step < 0) expect([lo < 0, rest]).toEqual([true, 0]);
    if (f.at === 'bottom') expect(rest).toBeCloseTo(max);
    // With 50 rows the end is far off, so the release speed has to carry the list at least 100
    // beyond the finger's last position.
    if (f.rows === 50 && f.step > 0) expect(rest).toBeGreaterThan(atRelease + 100);
  });

  it('stops a glide where a finger touches it', () => {
    const { sv } = makeList(50);
    pointer.down(1, ...onCanvas(0, -150));
    frame();
    for (let i = 1; i <= 4; i++) {
      pointer.move(1, ...onCanvas(0, -150 + 40 * i));
      frame();
    }
    pointer.up(1, ...onCanvas(0, 10));
    // Long enough for the glide to be under way, short enough that it has not run out.
    director.advance(0.1);
    pointer.down(2, ...onCanvas(0, 0));
    frame();
    // The second finger stays down, so from here the offset may not change even though the glide
    // had time left.
    const held = offsetY(sv);
    director.advance(0.5);
    expect(offsetY(sv)).toBe(held);
  });

  it('scrolls to the ends and to offsets, eased over a duration', () => {
    const { sv, events } = makeList(20);
    sv.scrollToBottom(0.5);
    director.advance(0.25);
    const mid = offsetY(sv);
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(1200);
    // 0.25 + 0.3 passes the duration of 0.5, so the list stands at its end, 20 × 80 - 400 = 1200.
    director.advance(0.3);
    expect(offsetY(sv)).toBe(1200);
    sv.scrollToOffset({ x: 0, y: 99999 });
    expect(offsetY(sv)).toBe(1200);
    sv.scrollToTop();
    expect(offsetY(sv)).toBe(0);
    // Three calls follow one another after the easing starts, but two pairs of events: 99999 is
    // held to 1200, where the list already stands.
    expect(events).toEqual(['scroll-began', 'scroll-ended', 'scroll-began', 'scroll-ended']);
  });

  it('keeps the offset within the list when cells are removed, and grows with new ones', () => {
    const { sv, cells } = makeList(20);
    sv.scrollToBottom();
    // Five cells of 80 just fill the 400 of the view, so nothing is left to scroll and the old
    // offset of 1200 must fall to 0.
    for (const c of cells.slice(5)) c.destroy();
    frame();
    expect(sv.getMaxScrollOffset().y).toBe(0);
    expect(offsetY(sv)).toBe(0);
    const extra = new Node('extra');
    extra.setContentSize(300, 80);
    sv.content!.addChild(extra);
    frame();
    expect(sv.content!.height).toBe(6 * 80);
    // Five cells lie above the new one, and its centre is half its height further down: -(400 +
    // 40).
    expect(extra.y).toBe(-5 * 80 - 40);
  });

  it('turns with the wheel the topmost list under the pointer, unless a modal blocks it', () => {
    const under = makeList(50, 0);
    const over = makeList(50, 100);
    // The lists span -150 to 150 and -50 to 250. A pointer at 120 is over both and turns the one
    // added later; at -120 it is over the lower list alone.
    pointer.wheel(...onCanvas(120, 0), 100);
    director.advance(0.3);
    expect([offsetY(under.sv), offsetY(over.sv)]).toEqual([0, 100]);
    pointer.wheel(...onCanvas(-120, 0), 100);
    director.advance(0.3);
    expect(offsetY(under.sv)).toBe(100);

    // Added last and as large as the canvas, the modal has to stop the wheel and the drag alike.
    const modal = box('modal', canvas, 0, 0, 1280, 720);
    modal.addComponent(BlockInput);
    pointer.wheel(...onCanvas(-120, 0), 100);
    pointer.down(1, ...onCanvas(-120, 0));
    frame();
    pointer.move(1, ...onCanvas(-120, 100));
    director.advance(0.3);
    expect(offsetY(under.sv)).toBe(100);
  });

  it('lets a list inside a list scroll across after the outer one took a drag along', () => {
    const outer = makeList(50);
    const strip = createScrollView('strip', 300, 80, { horizontal: true });
    const inner = strip.getComponent(ScrollView)!;
    // Takes the slot of the first cell, centred 150 across and 40 below the content's top edge, so
    // touches at height 160 land on it.
    strip.setPosition(150, -40);
    inner.content!.setContentSize(1200, 80);
    // The button covers the whole inner content, so both drags begin on a child that also wants
    // the touch.
    const btn = box('btn', inner.content!, 600, -40, 1200, 80);
    btn.addComponent(Button);
    outer.cells[0].destroy();
    outer.sv.content!.insertChild(strip, 0);
    frame();
    frame();
    const drag = (id: number, dx: number, dy: number): void => {
      pointer.down(id, ...onCanvas(0, 160));
      frame();
      for (let i = 1; i <= 3; i++) {
        pointer.move(id, ...onCanvas(dx * i, 160 + dy * i));
        frame();
      }
      pointer.up(id, ...onCanvas(dx * 3, 160 + dy * 3));
      // Lets the glide end, so the next drag starts from a list at rest.
      director.advance(2);
    };
    drag(1, 0, 30);
    expect([offsetY(outer.sv), inner.getScrollOffset().x]).toEqual([expect.any(Number), 0]);
    expect(offsetY(outer.sv)).toBeGreaterThan(0);
    // The jump back shows the strip at once: touches between frames find it.
    outer.sv.scrollToTop();
    drag(2, -30, 0);
    expect(offsetY(outer.sv)).toBe(0);
    expect(inner.getScrollOffset().x).toBeGreaterThan(50);
  });

  it('takes the next touch after a cell vanished under the finger', () => {
    const { sv, cells } = makeList(50);
    pointer.down(1, ...onCanvas(0, 160));
    frame();
    // The touched node is destroyed between down and up. The lost touch must not leave the list
    // waiting for its end, or the second finger could not scroll.
    cells[0].destroy();
    frame();
    pointer.up(1, ...onCanvas(0, 160));
    frame();
    pointer.down(2, ...onCanvas(0, 0));
    frame();
    pointer.move(2, ...onCanvas(0, 50));
    frame();
    pointer.move(2, ...onCanvas(0, 100));
    frame();
    expect(offsetY(sv)).toBeGreaterThan(50);
  });
});
