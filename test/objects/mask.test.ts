/*
 * Checks where drawSquareMask cuts its rectangle and what that rectangle hides. The director
 * supplies the screen width, the component draws into the node's Graphics, and the tests read the
 * recorded rect commands back from there. The director and the log are shared between tests, so
 * both are reset before each one.
 */
import { beforeEach, expect, it } from 'vitest';
import { director } from '../../src/engine/core/Director';
import { Node } from '../../src/engine/core/Node';
import { Graphics } from '../../src/engine/ui/Graphics';
import { Mask } from '../../src/engine/ui/Mask';
import { mask } from '../../src/objects/mask';
import { LogWrap } from '../../src/Utils/LogWrap';

beforeEach(() => {
  director.reset();
  LogWrap.echo = false;
  LogWrap.recent.length = 0;
});

function holes(n: Node): unknown[] {
  return n.getComponent(Graphics)!.commands.filter((c) => c.op === 'rect');
}

// The left edge is x minus half the hole's width, moved outward by half of what the screen has
// beyond 1280. At 1600 that is 160: -514.577 - 100 - 160 = -774.577, and 0 - 100 + 160 = 60, so a
// centre at 0 moves right. At 960 the shift turns inward.
it.each([
  // visible width, centre x → the hole's left edge
  [1280, -514.577, -614.577],
  [1600, -514.577, -774.577],
  [1600, 239.089, 299.089],
  [1600, 0, 60],
  [960, 239.089, -20.911],
])('on a screen %i wide a hole centred at x = %f starts at %f', (w, x, left) => {
  director.view.setFrameSize(w, 720);
  director.view.setFit(false, true);
  const n = new Node('mask');
  n.addComponent(Mask);
  const m = n.addComponent(mask);
  m.drawSquareMask({ pos: { x, y: 10 }, width: 200, height: 70 });
  const [hole] = holes(n) as Array<{ x: number; y: number; w: number; h: number }>;
  expect(hole.x).toBeCloseTo(left, 6);
  expect([hole.y, hole.w, hole.h]).toEqual([-25, 200, 70]);
  expect(n.getComponent(Mask)!.inverted).toBe(true);
});

it('a second hole replaces the first, and a node without a Mask only logs', () => {
  director.view.setFrameSize(1280, 720);
  const n = new Node('mask');
  n.addComponent(Mask);
  const m = n.addComponent(mask);
  m.drawSquareMask({ pos: { x: -100, y: 0 }, width: 50, height: 50 });
  m.drawSquareMask({ pos: { x: 100, y: 0 }, width: 80, height: 40 });
  expect(holes(n)).toHaveLength(1);
  // The mask is inverted, so a point inside the current hole is not visible, while the centre of
  // the replaced hole is visible again.
  expect(n.getComponent(Mask)!.isVisibleAt(n.convertToWorldSpaceAR({ x: 100, y: 0 }))).toBe(false);
  expect(n.getComponent(Mask)!.isVisibleAt(n.convertToWorldSpaceAR({ x: -100, y: 0 }))).toBe(true);

  const bare = new Node('plain').addComponent(mask);
  bare.drawSquareMask({ pos: { x: 0, y: 0 }, width: 10, height: 10 });
  expect(LogWrap.recent).toContain('Node does not have a Mask component');
});
