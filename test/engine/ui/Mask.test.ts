/*
 * Checks the hit geometry of masks, and the order and view of cameras. Shapes are tested first as
 * raw Graphics commands and then through a Mask on a turned node, where the points are offsets
 * from the node's centre in the world. The camera cases rely on the UI camera that the scene
 * fixture makes afresh before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Layers, type Node } from '../../../src/engine/core/Node';
import { Camera } from '../../../src/engine/ui/Camera';
import { Graphics } from '../../../src/engine/ui/Graphics';
import { Mask, MaskType, pointInCommands } from '../../../src/engine/ui/Mask';
import { box, uiScene } from '../input/fixture';

let canvas: Node;
let uiCamera: Camera;

beforeEach(() => {
  ({ canvas, camera: uiCamera } = uiScene());
});

describe('Mask shapes', () => {
  // One drawing serves the whole table; the cases only read its commands.
  const g = new Graphics();
  g.roundRect(0, 0, 100, 100, 20);
  g.fill();
  g.circle(300, 0, 50);
  g.fill();
  g.moveTo(500, 0);
  g.lineTo(600, 0);
  g.lineTo(550, 100);
  g.close();
  g.fill();

  // The corner arc is centred on (20, 20) with radius 20: (2, 2) is about 25.5 away and out, (10,
  // 10) about 14.1 and in. For the circle, (330, 30) is about 42.4 from its centre and (340, 40)
  // about 56.6, against a radius of 50.
  it.each([
    [50, 50, true], [2, 2, false], [10, 10, true], // a rounded corner cuts the very corner away
    [330, 30, true], [340, 40, false],
    [550, 50, true], [510, 90, false],
    [200, 50, false],
  ])('(%s, %s) inside the drawn shapes: %s', (x, y, inside) => {
    expect(pointInCommands(g.commands, x, y)).toBe(inside);
  });

  // A 100 × 50 node turned a quarter turn: its length runs up the screen, its width across.
  it.each([
    [MaskType.RECT, false, [[0, 40, true], [0, 60, false], [20, 0, true], [30, 0, false]]],
    [MaskType.ELLIPSE, false, [[0, 0, true], [0, 45, true], [20, 40, false]]],
    [MaskType.RECT, true, [[0, 40, false], [0, 60, true]]],
  ] as const)('type %s, inverted %s, on a turned node', (type, inverted, points) => {
    const n = box('m', canvas, 100, 0, 100, 50);
    n.angle = 90;
    const m = n.addComponent(Mask);
    m.type = type;
    m.inverted = inverted;
    // The node at x 100 on the canvas has its centre at 640 + 100 = 740 in the world. Turned, it
    // reaches 25 sideways and 50 up; the ellipse leaves out (20, 40), since 0.8² + 0.8² is above
    // 1.
    const seen = points.map(([dx, dy]) => m.isVisibleAt({ x: 740 + dx, y: 360 + dy }));
    expect(seen).toEqual(points.map((p) => p[2]));
  });
});

describe('Camera registry', () => {
  it('draws the world under the UI at equal order and follows order when set', () => {
    // Made after the UI camera, yet expected before it while their orders are equal.
    const world = box('scene_camera', canvas, 0, 0, 0, 0).addComponent(Camera);
    world.cullingMask = Layers.WORLD;
    expect(Camera.cameras).toEqual([world, uiCamera]);
    expect(Camera.findCamera(Layers.WORLD)).toBe(world);
    world.order = 5;
    expect(Camera.cameras).toEqual([uiCamera, world]);
    // A camera on an inactive node leaves the registry, and no other one here serves the WORLD
    // layer.
    world.node.active = false;
    expect(Camera.cameras).toEqual([uiCamera]);
    expect(Camera.findCamera(Layers.WORLD)).toBeNull();
  });

  it('shows a wider world rectangle when zoomed out', () => {
    const cam = box('scene_camera', canvas, 100, -50, 0, 0).addComponent(Camera);
    cam.zoomRatio = 0.5;
    const r = cam.getVisibleWorldRect();
    // Half the zoom doubles 1280 × 720, and the corner lies half of that from the centre (740,
    // 310).
    expect([r.x, r.y, r.width, r.height]).toEqual([740 - 1280, 310 - 720, 2560, 1440]);
    cam.zoomRatio = 0; // refused: a camera never sees nothing
    expect(cam.zoomRatio).toBe(0.5);
  });
});
