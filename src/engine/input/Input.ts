import { director as defaultDirector, type Director, type FrameSystem } from '../core/Director';
import { EventTarget } from '../core/EventTarget';
import { Vec2 } from '../core/math';
import { Layers, type Node } from '../core/Node';
import { Camera } from '../ui/Camera';
import { Mask } from '../ui/Mask';
import { EventKeyboard, KeyboardType } from './EventKeyboard';
import { EventMouse, MouseType } from './EventMouse';
import { EventTouch, TouchCapture, TouchType } from './EventTouch';
import { gamepad } from './Gamepad';

/** Scene units a touch must travel before a drag (a scroll view's) takes it from a button. */
export const DRAG_THRESHOLD = 10;

/** Whether a touch has travelled more than `threshold` from where it started, along the axes given. */
export function dragExceeds(e: EventTouch, threshold = DRAG_THRESHOLD, horizontal = true, vertical = true): boolean {
  const dx = horizontal ? e.location.x - e.startLocation.x : 0;
  const dy = vertical ? e.location.y - e.startLocation.y : 0;
  return dx * dx + dy * dy > threshold * threshold;
}

type Queued =
  | { kind: 'down' | 'move' | 'up'; id: number; x: number; y: number }
  | { kind: 'cancel'; id: number }
  | { kind: 'wheel'; x: number; y: number; dy: number }
  | { kind: 'key'; down: boolean; code: string }
  | { kind: 'release' };

interface Target {
  node: Node;
  /** The camera the node was hit through; null when no camera is registered (1:1). */
  camera: Camera | null;
}

interface Touch {
  id: number;
  start: Vec2;
  prev: Vec2;
  loc: Vec2;
  targets: Target[];
  /** Bumped when the touch changes hands, so a dispatch under way stops. */
  gen: number;
}

const CAPTURE_OF: Record<string, string> = {
  [TouchType.START]: TouchCapture.START,
  [TouchType.MOVE]: TouchCapture.MOVE,
  [TouchType.END]: TouchCapture.END,
  [TouchType.CANCEL]: TouchCapture.CANCEL,
};

function listensForTouch(n: Node): boolean {
  return (
    n.hasEventListener(TouchType.START) ||
    n.hasEventListener(TouchType.END) ||
    n.hasEventListener(TouchType.MOVE) ||
    n.hasEventListener(TouchType.CANCEL)
  );
}

function listensForTouchOrWheel(n: Node): boolean {
  return listensForTouch(n) || n.hasEventListener(MouseType.WHEEL);
}

const tmpPoint = new Vec2();

/**
 * The input system, stepped first in every frame. Backends (the browser's
 * pointer, key and wheel events; tests) call the entry points below at any
 * time; the events wait in a queue and are dispatched in order at the start
 * of the next frame, so game code sees them between frames.
 *
 * Touches: a press goes to the topmost touchable node under the point — a
 * node active in the hierarchy, listening for a touch event, drawn by a
 * camera, not transparent (opacity 0) or culled, and inside every mask above
 * it. Later siblings and children are over their parents; a higher-order
 * camera's nodes are over a lower one's. A `swallow` node (the default) stops
 * the search; with `swallow` false the touch also goes to the next node under
 * it. The node keeps the touch until release: moves go to it, and the release
 * is "touchend" over it and "touchcancel" elsewhere. Each event bubbles up
 * through the ancestors that listen until a listener stops it; ancestors
 * listening for TouchCapture types see it first, outermost first.
 *
 * Keys: "keydown" / "keyup" on this object with an EventKeyboard (repeats of a
 * held key are dropped), and `isKeyDown(code)`.
 */
export class Input extends EventTarget implements FrameSystem {
  private queue: Queued[] = [];
  private readonly touches = new Map<number, Touch>();
  private readonly keys = new Set<string>();
  private director: Director = defaultDirector;

  /** Makes this the Director's input system, starting from no touches and no keys held. */
  install(d: Director = defaultDirector): this {
    this.clear();
    this.director = d;
    d.input = this;
    return this;
  }

  /** Forgets queued events, touches and held keys, telling no one. */
  clear(): void {
    this.queue = [];
    this.touches.clear();
    this.keys.clear();
  }

  // ----- backend entry points (frame coordinates: CSS pixels, y down) -----

  pointerDown(id: number, frameX: number, frameY: number): void {
    this.queue.push({ kind: 'down', id, x: frameX, y: frameY });
  }

  pointerMove(id: number, frameX: number, frameY: number): void {
    const last = this.queue[this.queue.length - 1];
    // Moves of one pointer between two frames collapse into the latest.
    if (last && last.kind === 'move' && last.id === id) {
      last.x = frameX;
      last.y = frameY;
      return;
    }
    this.queue.push({ kind: 'move', id, x: frameX, y: frameY });
  }

  pointerUp(id: number, frameX: number, frameY: number): void {
    this.queue.push({ kind: 'up', id, x: frameX, y: frameY });
  }

  pointerCancel(id: number): void {
    this.queue.push({ kind: 'cancel', id });
  }

  /** `deltaY` in CSS pixels as the browser reports it (positive: scroll down). */
  wheel(frameX: number, frameY: number, deltaY: number): void {
    this.queue.push({ kind: 'wheel', x: frameX, y: frameY, dy: deltaY });
  }

  keyDown(code: string): void {
    this.queue.push({ kind: 'key', down: true, code });
  }

  keyUp(code: string): void {
    this.queue.push({ kind: 'key', down: false, code });
  }

  /** Cancels every touch and releases every key (the page lost focus or was hidden). */
  releaseAll(): void {
    this.queue.push({ kind: 'release' });
  }

  // ----- queries -----

  isKeyDown(code: string): boolean {
    return this.keys.has(code);
  }

  /** Whether the pointer `id` is pressed. */
  isTouching(id: number): boolean {
    return this.touches.has(id);
  }

  /** Pointers currently pressed. */
  get touchCount(): number {
    return this.touches.size;
  }

  /** Whether some pointer's touch is held by `node`. */
  isHeld(node: Node): boolean {
    for (const t of this.touches.values()) for (const tg of t.targets) if (tg.node === node) return true;
    return false;
  }

  /** The node a press at a scene point would go to first, or null. */
  hitTest(scenePoint: { x: number; y: number }): Node | null {
    const out: Target[] = [];
    this.collectHits(scenePoint, listensForTouch, out);
    return out.length ? out[0].node : null;
  }

  /**
   * Hands a pointer's touch to `node` (an ancestor watching through
   * TouchCapture, as a scroll view does once a drag passes DRAG_THRESHOLD):
   * the nodes holding it get "touchcancel", and the touch's later events go to
   * `node`. Returns false when no such touch is held.
   */
  claim(id: number, node: Node): boolean {
    const t = this.touches.get(id);
    if (!t) return false;
    if (t.targets.length === 1 && t.targets[0].node === node) return true;
    const old = t.targets;
    const camera = old.length ? old[0].camera : Camera.findCamera(node.effectiveLayer);
    t.targets = [{ node, camera }];
    t.gen++;
    // Watchers between the claimer and the old holder (a list inside the list) hear that it is gone.
    for (const tg of old) if (tg.node !== node) this.deliver(tg, TouchType.CANCEL, t, true, node);
    return true;
  }

  /**
   * Ends at once, as "touchcancel", every touch held by `root` or a node below
   * it: a screen that stops taking input lets go of the fingers on it.
   */
  cancelUnder(root: Node): void {
    for (const [id, t] of [...this.touches]) {
      if (t.targets.some((tg) => tg.node === root || isAncestor(root, tg.node))) this.onCancel(id);
    }
  }

  // ----- the frame -----

  update(_dt: number): void {
    // The pad has no events of its own in browsers: it is read here, with the other input, before anything updates.
    gamepad.poll();
    if (!this.queue.length) return;
    const q = this.queue;
    this.queue = [];
    for (const ev of q) {
      switch (ev.kind) {
        case 'down': this.onDown(ev.id, ev.x, ev.y); break;
        case 'move': this.onMove(ev.id, ev.x, ev.y); break;
        case 'up': this.onUp(ev.id, ev.x, ev.y); break;
        case 'cancel': this.onCancel(ev.id); break;
        case 'wheel': this.onWheel(ev.x, ev.y, ev.dy); break;
        case 'key': this.onKey(ev.down, ev.code); break;
        case 'release': this.onRelease(); break;
      }
    }
  }

  private toScene(x: number, y: number): Vec2 {
    const p = this.director.view.frameToScene(x, y);
    return new Vec2(p.x, p.y);
  }

  private onDown(id: number, fx: number, fy: number): void {
    // A press on a pointer that never reported its release ends the old touch first.
    if (this.touches.has(id)) this.onCancel(id);
    const loc = this.toScene(fx, fy);
    const t: Touch = { id, start: loc.clone(), prev: loc.clone(), loc, targets: [], gen: 0 };
    this.collectHits(loc, listensForTouch, t.targets);
    this.touches.set(id, t);
    const gen = t.gen;
    for (const tg of t.targets.slice()) {
      this.deliver(tg, TouchType.START, t, true);
      if (t.gen !== gen) break;
    }
  }

  private onMove(id: number, fx: number, fy: number): void {
    const t = this.touches.get(id);
    if (!t) return;
    t.loc = this.toScene(fx, fy);
    const gen = t.gen;
    for (const tg of t.targets.slice()) {
      this.deliver(tg, TouchType.MOVE, t, true);
      if (t.gen !== gen) break;
    }
    t.prev = t.loc.clone();
  }

  private onUp(id: number, fx: number, fy: number): void {
    const t = this.touches.get(id);
    if (!t) return;
    t.loc = this.toScene(fx, fy);
    this.touches.delete(id);
    for (const tg of t.targets) this.deliver(tg, this.isOver(tg, t.loc) ? TouchType.END : TouchType.CANCEL, t, true);
  }

  private onCancel(id: number): void {
    const t = this.touches.get(id);
    if (!t) return;
    this.touches.delete(id);
    for (const tg of t.targets) this.deliver(tg, TouchType.CANCEL, t, true);
  }

  private onWheel(fx: number, fy: number, deltaY: number): void {
    const loc = this.toScene(fx, fy);
    const targets: Target[] = [];
    this.collectHits(loc, listensForTouchOrWheel, targets);
    const e = new EventMouse(MouseType.WHEEL, loc, deltaY / this.director.view.scale);
    for (const tg of targets) {
      e.target = tg.node;
      for (let n: Node | null = tg.node; n && !e.propagationStopped; n = n.parent) {
        if (!n.hasEventListener(MouseType.WHEEL)) continue;
        e.currentTarget = n;
        n.emit(MouseType.WHEEL, e);
      }
      if (e.propagationStopped) return;
    }
  }

  private onKey(down: boolean, code: string): void {
    if (down) {
      if (this.keys.has(code)) return;
      this.keys.add(code);
      this.emit(KeyboardType.DOWN, new EventKeyboard(KeyboardType.DOWN, code));
    } else {
      if (!this.keys.delete(code)) return;
      this.emit(KeyboardType.UP, new EventKeyboard(KeyboardType.UP, code));
    }
  }

  private onRelease(): void {
    gamepad.releaseAll();
    for (const id of [...this.touches.keys()]) this.onCancel(id);
    for (const code of [...this.keys]) this.onKey(false, code);
  }

  /**
   * Sends one event of a touch to one holder: capture down the ancestors (only
   * those below `captureBelow` when given), then the holder, then bubbling up.
   */
  private deliver(tg: Target, type: string, t: Touch, withCapture: boolean, captureBelow: Node | null = null): void {
    const node = tg.node;
    if (!node.isValid || !node.activeInHierarchy) return;
    const e = new EventTouch(type, t.id, t.loc.clone(), t.start.clone(), t.prev.clone());
    e.target = node;
    e.camera = tg.camera;
    const gen = t.gen;
    if (withCapture) {
      const capType = CAPTURE_OF[type];
      const path: Node[] = [];
      for (let p = node.parent; p && p !== captureBelow; p = p.parent) if (p.hasEventListener(capType)) path.push(p);
      for (let i = path.length - 1; i >= 0; i--) {
        e.currentTarget = path[i];
        path[i].emit(capType, e);
        if (e.propagationStopped || t.gen !== gen) return;
      }
    }
    for (let n: Node | null = node; n; n = n.parent) {
      if (!n.hasEventListener(type)) continue;
      e.currentTarget = n;
      n.emit(type, e);
      if (e.propagationStopped) return;
    }
  }

  /** Whether a scene point lies on a holder as it is seen: its rectangle, through its camera and masks. */
  private isOver(tg: Target, loc: Vec2): boolean {
    const node = tg.node;
    if (!node.isValid || !node.activeInHierarchy) return false;
    const p = tg.camera ? tg.camera.getScreenToWorldPoint(loc, tmpPoint) : tmpPoint.set(loc.x, loc.y);
    if (!node.hitTest(p)) return false;
    for (let n: Node | null = node; n; n = n.parent) {
      const m = n.getComponent(Mask);
      if (m && m.enabledInHierarchy && !m.isVisibleAt(p)) return false;
    }
    return true;
  }

  /** The nodes a point reaches, topmost first, until a swallowing one. */
  private collectHits(scene: { x: number; y: number }, wanted: (n: Node) => boolean, out: Target[]): void {
    const root = this.director.getScene();
    if (!root) return;
    const cams = Camera.cameras;
    if (!cams.length) {
      this.walk(root, root.layer ?? Layers.UI, new Vec2(scene.x, scene.y), null, wanted, out);
      return;
    }
    for (let i = cams.length - 1; i >= 0; i--) {
      const cam = cams[i];
      const p = cam.getScreenToWorldPoint(scene);
      if (this.walk(root, root.layer ?? Layers.UI, p, cam, wanted, out)) return;
    }
  }

  /** Reverse pre-order over the tree; true once a swallowing node took the point. */
  private walk(n: Node, parentLayer: number, p: Vec2, cam: Camera | null, wanted: (n: Node) => boolean, out: Target[]): boolean {
    if (!n.activeInHierarchy || n.opacity === 0 || n.culled) return false;
    const layer = n.layer ?? parentLayer;
    const mask = n.getComponent(Mask);
    if (mask && mask.enabledInHierarchy && !mask.isVisibleAt(p)) return false;
    const kids = n.children;
    for (let i = kids.length - 1; i >= 0; i--) if (this.walk(kids[i], layer, p, cam, wanted, out)) return true;
    if (!wanted(n) || (cam && !cam.drawsLayer(layer)) || !n.hitTest(p)) return false;
    // A one-finger control already held by another pointer keeps the new touch from going further.
    if (!n.multiTouch && this.isHeld(n)) return n.swallow;
    // An ancestor of a node already taking the touch hears it by bubbling, not twice.
    if (!out.some((tg) => isAncestor(n, tg.node))) out.push({ node: n, camera: cam });
    return n.swallow;
  }
}

function isAncestor(a: Node, b: Node): boolean {
  for (let p = b.parent; p; p = p.parent) if (p === a) return true;
  return false;
}

/** The game's input system; `install()` makes it the Director's (again after `director.reset()`). */
export const input = new Input();
