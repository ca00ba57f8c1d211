import { director } from '../../../src/engine/core/Director';
import { Node } from '../../../src/engine/core/Node';
import { input } from '../../../src/engine/input/Input';
import { TouchType, type EventTouch } from '../../../src/engine/input/EventTouch';
import { Camera } from '../../../src/engine/ui/Camera';
import { VisibleAreaFit } from '../../../src/engine/ui/VisibleAreaFit';

/** A fresh running scene: "Canvas" over a 1280 × 720 screen with the UI camera at its centre. */
export function uiScene(frameW = 1280, frameH = 720): { scene: Node; canvas: Node; camera: Camera } {
  director.reset();
  input.install();
  director.view.setFit(false, true);
  director.view.setFrameSize(frameW, frameH);
  director.view.setSafeInsets(0, 0, 0, 0);
  const scene = new Node('scene');
  const canvas = new Node('Canvas');
  canvas.addComponent(VisibleAreaFit);
  const camNode = new Node('Main Camera');
  const camera = camNode.addComponent(Camera);
  canvas.addChild(camNode);
  scene.addChild(canvas);
  director.runScene(scene);
  return { scene, canvas, camera };
}

/** A node of the given size at (x, y) in its parent's frame. */
export function box(name: string, parent: Node, x: number, y: number, w: number, h: number): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/** Records the touch events a node receives, as "type:id". */
export function record(n: Node, log: string[] = [], stop = false): string[] {
  for (const t of Object.values(TouchType)) {
    n.on(t, (e: EventTouch) => {
      log.push(`${n.name}:${t.slice(5)}:${e.id}`);
      if (stop) e.stopPropagation();
    });
  }
  return log;
}

/** Pointer input at scene points (design units, y up), as a backend would send it in frame pixels. */
export const pointer = {
  down(id: number, x: number, y: number): void {
    const f = director.view.sceneToFrame(x, y);
    input.pointerDown(id, f.x, f.y);
  },
  move(id: number, x: number, y: number): void {
    const f = director.view.sceneToFrame(x, y);
    input.pointerMove(id, f.x, f.y);
  },
  up(id: number, x: number, y: number): void {
    const f = director.view.sceneToFrame(x, y);
    input.pointerUp(id, f.x, f.y);
  },
  wheel(x: number, y: number, deltaY: number): void {
    const f = director.view.sceneToFrame(x, y);
    input.wheel(f.x, f.y, deltaY);
  },
};

/** Canvas-frame point (origin at the screen centre) to scene coordinates. */
export const onCanvas = (x: number, y: number): [number, number] => [
  x + director.view.visibleWidth / 2,
  y + director.view.visibleHeight / 2,
];

export const frame = (): void => director.step(1 / 60);
