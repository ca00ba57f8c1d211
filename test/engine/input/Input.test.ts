import { beforeEach, describe, expect, it } from 'vitest';
import { Layers, type Node } from '../../../src/engine/core/Node';
import { EventKeyboard } from '../../../src/engine/input/EventKeyboard';
import { input } from '../../../src/engine/input/Input';
import { TouchCapture, TouchType, type EventTouch } from '../../../src/engine/input/EventTouch';
import { Camera } from '../../../src/engine/ui/Camera';
import { Mask, MaskType } from '../../../src/engine/ui/Mask';
import { box, frame, onCanvas, pointer, record, uiScene } from './fixture';

let canvas: Node;

beforeEach(() => {
  // The outer parentheses are needed: without them the opening brace would start a block instead
  // of an assignment to the existing variable.
  ({ canvas } = uiScene());
});

describe('touch streams', () => {
  it('keeps one stream per pointer while two are held on two targets', () => {
    const log: string[] = [];
    const left = record(box('left', canvas, -300, 0, 100, 100), log);
    // Here left is not the node but the array that record returned, which is the shared log, so
    // both boxes write to one list and their order can be compared.
    record(box('right', canvas, 300, 0, 100, 100), left);
    pointer.down(1, ...onCanvas(-300, 0));
    pointer.down(2, ...onCanvas(300, 0));
    frame();
    pointer.move(1, ...onCanvas(-290, 10));
    pointer.move(2, ...onCanvas(310, -10));
    frame();
    // The right thumb lets go over its stick, the left one far from its own.
    pointer.up(2, ...onCanvas(305, 0));
    // The left box covers x from -350 to -250, so a release at 0 is outside it and arrives as a
    // cancel. The release at 305 is still within the right box and arrives as an end.
    pointer.up(1, ...onCanvas(0, 0));
    frame();
    expect(log).toEqual([
      'left:start:1', 'right:start:2',
      'left:move:1', 'right:move:2',
      'right:end:2', 'left:cancel:1',
    ]);
    expect(input.touchCount).toBe(0);
  });

  it('dispatches nothing until the next frame, and a cancelled pointer ends with touchcancel', () => {
    const log = record(box('b', canvas, 0, 0, 100, 100));
    pointer.down(7, ...onCanvas(0, 0));
    // Pointer calls only queue. Without a frame in between, the node has heard nothing yet.
    expect(log).toEqual([]);
    frame();
    input.pointerCancel(7);
    frame();
    expect(log).toEqual(['b:start:7', 'b:cancel:7']);
  });

  it('bubbles to listening ancestors until stopped; capture listeners hear it first', () => {
    const order: string[] = [];
    const panel = box('panel', canvas, 0, 0, 400, 400);
    const inner = box('inner', panel, 0, 0, 200, 200);
    const btn = box('btn', inner, 0, 0, 50, 50);
    // The capture listener runs on the way down to the target, so it is heard even for the touch
    // whose propagation the button stops.
    panel.on(TouchCapture.START, () => order.push('panel:capture'));
    panel.on(TouchType.START, () => order.push('panel'));
    btn.on(TouchType.START, (e: EventTouch) => {
      order.push('btn');
      // Canvas x -10 is screen x 630 and bubbles on to the panel; canvas x 10 is 650, so the
      // second touch stops at the button. The inner box has no listeners and adds nothing to the
      // order.
      if (e.location.x > 640) e.stopPropagation();
    });
    pointer.down(1, ...onCanvas(-10, 0));
    pointer.up(1, ...onCanvas(-10, 0));
    pointer.down(2, ...onCanvas(10, 0));
    frame();
    expect(order).toEqual(['panel:capture', 'btn', 'panel', 'panel:capture', 'btn']);
  });
});

describe('hit testing', () => {
  // A case holds a title, a change made to the nodes before the press, and the expected log. The
  // change receives the lower node first and the upper one second. Nodes swallow touches by
  // default, so one line is expected unless swallow is turned off, and then the upper node hears
  // it first.
  type Case = [string, (a: Node, b: Node) => void, string[]];
  // Two overlapping siblings: "under" first, "over" added after it (drawn on top).
  const cases: Case[] = [
    ['the later sibling is on top', () => {}, ['over:start:1']],
    ['an inactive node is not hit', (_a, b) => { b.active = false; }, ['under:start:1']],
    ['a transparent node is not hit', (_a, b) => { b.opacity = 0; }, ['under:start:1']],
    ['a culled node is not hit', (_a, b) => { b.culled = true; }, ['under:start:1']],
    ['a node without touch listeners lets the touch through', (_a, b) => { b.off(TouchType.START); b.off(TouchType.MOVE); b.off(TouchType.END); b.off(TouchType.CANCEL); }, ['under:start:1']],
    ['a node that does not swallow passes the touch on', (_a, b) => { b.swallow = false; }, ['over:start:1', 'under:start:1']],
    ['a node scaled to nothing is not hit', (_a, b) => { b.setScale(0); }, ['under:start:1']],
  ];

  it.each(cases)('%s', (_name, arrange, expected) => {
    const log: string[] = [];
    const under = box('under', canvas, 0, 0, 200, 200);
    record(under, log);
    const over = box('over', canvas, 50, 0, 200, 200);
    record(over, log);
    arrange(under, over);
    // The lower box covers x from -100 to 100 and the upper one from -50 to 150, so 60 lies on
    // both and only the stacking rules decide.
    pointer.down(1, ...onCanvas(60, 0));
    frame();
    expect(log).toEqual(expected);
  });

  it('puts children over their parents and reports the hit node', () => {
    const parent = box('parent', canvas, 0, 0, 300, 300);
    const child = box('child', parent, 100, 0, 50, 50);
    record(parent);
    record(child);
    // These are screen points: x = 740 is 100 right of the centre, on the child, which covers 75
    // to 125. The centre itself belongs to the parent, and the corner point lies on no listening
    // node, so it gives null.
    expect(input.hitTest({ x: 740, y: 360 })).toBe(child);
    expect(input.hitTest({ x: 640, y: 360 })).toBe(parent);
    expect(input.hitTest({ x: 10, y: 10 })).toBeNull();
  });

  it('sees world nodes through the world camera, with its position and zoom, under the UI', () => {
    const world = box('world', canvas, 0, 0, 0, 0);
    world.layer = Layers.WORLD;
    const camNode = box('scene_camera', world, 100, 50, 0, 0);
    const cam = camNode.addComponent(Camera);
    cam.cullingMask = Layers.WORLD;
    cam.zoomRatio = 2;
    // 20 × 10 world units right of and above the camera: 40 × 20 screen units from the centre.
    const target = box('target', world, 120, 60, 10, 10);
    const log = record(target);
    const screen = cam.getWorldToScreenPoint(target.worldPosition);
    // The camera stands at (100, 50) and the target at (120, 60), so the offset of (20, 10)
    // doubles to (40, 20) from the screen centre. Converting back must give the same world point.
    expect([screen.x, screen.y]).toEqual([640 + 40, 360 + 20]);
    expect(cam.getScreenToWorldPoint(screen).equals(target.worldPosition)).toBe(true);

    pointer.down(1, 680 + 8, 380); // 4 world units right: still on the 10-wide target
    pointer.up(1, 680 + 8, 380);
    pointer.down(2, 680 + 12, 380); // 6 units right: off it
    frame();
    expect(log).toEqual(['target:start:1', 'target:end:1']);

    // This box sits at the same screen point as the world target. The UI is above the world, so it
    // takes the touch and the target's log stays at two entries.
    const hud = record(box('hud', canvas, 40, 20, 30, 30));
    pointer.down(3, 680, 380);
    frame();
    expect(hud).toEqual(['hud:start:3']);
    expect(log).toHaveLength(2);
  });

  it('hits a node inside a mask only within the mask, and inside an inverted mask only outside its shape', () => {
    const log: string[] = [];
    record(box('button', canvas, 0, 0, 80, 80), log);
    // The guide's dimming layer with a spotlight hole over the button.
    const spot = box('mask', canvas, 0, 0, 1280, 720);
    const m = spot.addComponent(Mask);
    // Inverting turns the drawn shape into the hole: the square from -50 to 50 lets touches
    // through to the button, and the dim child can be hit only outside it.
    m.inverted = true;
    const g = m.graphics;
    g.rect(-50, -50, 100, 100);
    g.fill();
    expect(m.type).toBe(MaskType.GRAPHICS_STENCIL);
    record(box('dim', spot, 0, 0, 1280, 720), log);

    const list = box('view', canvas, 400, 0, 100, 100);
    list.addComponent(Mask);
    record(box('cell', list, 0, 80, 100, 100), log); // half of it sticks out above the view

    // The first tap falls through the hole to the button, and the second, at x = 200, lands on the
    // dim layer. The third is inside both the view, which ends at y = 50, and the cell, which
    // starts at y = 30. The fourth is still on the cell but above the view, so the dim layer gets
    // it.
    const taps: Array<[number, number]> = [[0, 0], [200, 0], [400, 40], [400, 120]];
    taps.forEach(([x, y], i) => {
      pointer.down(i + 1, ...onCanvas(x, y));
      pointer.up(i + 1, ...onCanvas(x, y));
    });
    frame();
    // Taps also log their releases; only the starts tell which node was hit.
    expect(log.filter((l) => l.includes(':start:'))).toEqual([
      'button:start:1', 'dim:start:2', 'cell:start:3', 'dim:start:4',
    ]);
  });

  it('counts a release over the node but outside its mask as outside', () => {
    const view = box('view', canvas, 0, 0, 100, 100);
    view.addComponent(Mask).type = MaskType.ELLIPSE;
    const log = record(box('cell', view, 0, 0, 100, 100));
    pointer.down(1, ...onCanvas(0, 0));
    // Both offsets are below 50, so the point is inside the cell's box, but its distance of about
    // 68 from the centre is beyond the circle's radius of 50. The mask applies to releases too, so
    // a cancel follows.
    pointer.up(1, ...onCanvas(48, 48)); // inside the square, outside the circle
    frame();
    expect(log).toEqual(['cell:start:1', 'cell:cancel:1']);
  });

  it('ignores a second finger on a one-finger node', () => {
    const stick = box('stick', canvas, 0, 0, 200, 200);
    stick.multiTouch = false;
    const log = record(stick);
    record(box('below', canvas, 0, 0, 10, 10), log);
    // A box added later would lie on top and take the first finger at the centre; index 0 moves it
    // under the stick.
    canvas.getChildByName('below')!.setSiblingIndex(0);
    pointer.down(1, ...onCanvas(0, 0));
    pointer.down(2, ...onCanvas(50, 0));
    // Nothing of the second finger's stream is logged, neither its move nor its release, and the
    // first finger still gets its normal end.
    pointer.move(2, ...onCanvas(60, 0));
    pointer.up(2, ...onCanvas(60, 0));
    pointer.up(1, ...onCanvas(0, 0));
    frame();
    expect(log).toEqual(['stick:start:1', 'stick:end:1']);
  });

  it('hands a touch to a claiming ancestor: the holder gets touchcancel, the ancestor the rest', () => {
    const list = box('list', canvas, 0, 0, 400, 400);
    const log = record(list);
    const btn = box('btn', list, 0, 0, 100, 100);
    record(btn, log, true);
    // Claiming in the capture phase comes before the button hears the move, so the button gets a
    // cancel and no move. The move that triggers the claim is not reported to the list either: its
    // log begins with the second move, and it hears no start.
    list.on(TouchCapture.MOVE, (e: EventTouch) => input.claim(e.id, list));
    pointer.down(1, ...onCanvas(0, 0));
    pointer.move(1, ...onCanvas(0, 30));
    frame();
    pointer.move(1, ...onCanvas(0, 60));
    pointer.up(1, ...onCanvas(0, 60));
    frame();
    expect(log).toEqual(['btn:start:1', 'btn:cancel:1', 'list:move:1', 'list:end:1']);
  });

  it('cancels at once the touches held below a node, and only those; their later moves and release reach no one', () => {
    const hud = box('hud', canvas, -300, 0, 300, 300);
    const log = record(box('stick', hud, 0, 0, 100, 100));
    record(box('other', canvas, 300, 0, 100, 100), log);
    pointer.down(1, ...onCanvas(-300, 0));
    pointer.down(2, ...onCanvas(300, 0));
    frame();
    input.cancelUnder(hud);
    expect(log).toEqual(['stick:start:1', 'other:start:2', 'stick:cancel:1']);
    pointer.move(1, ...onCanvas(-290, 0));
    pointer.up(1, ...onCanvas(-290, 0));
    pointer.up(2, ...onCanvas(300, 0));
    frame();
    expect(log.slice(3)).toEqual(['other:end:2']);
  });
});

describe('keyboard', () => {
  it('sends a held key once, knows what is down and lets releaseAll lift everything', () => {
    const log: string[] = [];
    input.on('keydown', (e: EventKeyboard) => log.push(`down ${e.code} ${e.keyCode}`));
    input.on('keyup', (e: EventKeyboard) => log.push(`up ${e.code}`));
    input.keyDown('KeyW');
    input.keyDown('KeyW');
    input.keyDown('ArrowLeft');
    frame();
    expect(input.isKeyDown('KeyW')).toBe(true);
    input.keyUp('KeyW');
    // KeyD was never pressed, so lifting it logs nothing. KeyW is already up when releaseAll runs,
    // which leaves only ArrowLeft to lift and keeps one up for each down.
    input.keyUp('KeyD');
    input.releaseAll();
    frame();
    expect(input.isKeyDown('KeyW') || input.isKeyDown('ArrowLeft')).toBe(false);
    expect(log).toEqual(['down KeyW 87', 'down ArrowLeft 37', 'up KeyW', 'up ArrowLeft']);
    // The input object is shared between tests, so the listeners added above are taken off again
    // at the end.
    input.targetOff(undefined);
    input.off('keydown');
    input.off('keyup');
  });
});
