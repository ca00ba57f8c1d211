import type { Director } from '../core/Director';
import type { Node } from '../core/Node';
import { Rect } from '../core/math';
import { rng } from '../core/Random';
import type { Storage } from '../platform/Storage';
import { layerDrawn, screenRect, type ScreenRect } from '../ui/CameraView';
import { Button } from '../ui/Button';
import { Label } from '../ui/Label';
import { Sprite } from '../ui/Sprite';
import { missedSpriteNames } from '../ui/SpriteFrame';

export interface NodeInfo {
  /** Active in the hierarchy. */
  active: boolean;
  /** Active, not fully transparent, not culled, drawn by a camera and at least partly on the screen. */
  visible: boolean;
  /** The node's own opacity, 0-255. */
  opacity: number;
  /** The string of a Label on the node, else null. */
  text: string | null;
  /** The height of a Label's letters on screen in CSS pixels as last drawn, else null. */
  fontPx: number | null;
  /** Where a Button on the node takes touches (CSS pixels, like `rect`), else null. */
  hit: ScreenRect | null;
  /** The name of the picture a Sprite on the node draws, else null. */
  picture: string | null;
  /** Where a Label's letters were last drawn on screen (CSS pixels, like `rect`), else null. */
  textRect: ScreenRect | null;
}

/**
 * What browser tests read of the running game (`window[name]` with
 * `?debug`): where nodes are on screen, whether they can be seen, and what is
 * stored. Tests act only through real input at these rectangles; nothing here
 * changes the game.
 */
export interface DebugApi {
  /** A node's on-screen rectangle in CSS pixels from the page's top-left, or null when there is no such node. */
  rect(path: string): ScreenRect | null;
  info(path: string): NodeInfo | null;
  /** Full paths of every node below `path` (the whole scene without one), in hierarchy order. */
  tree(path?: string): string[];
  /** Every stored key with its text. */
  storage(): Record<string, string>;
  /** Picture names asked for while no picture of that name was loaded, with how many times. */
  missing(): Record<string, number>;
  /**
   * The JS time of each frame (update and draw) since the last call, in ms,
   * oldest first (the last 10000 at most). The first call starts the timing
   * and answers nothing.
   */
  frameTimes(): number[];
  /** The seed every random draw of this run comes from (`?debug&seed=N`), or null when it came from the clock. */
  seed: number | null;
  /** Frames stepped since the game started. */
  frame(): number;
  /**
   * Seconds the frames have stepped since the hook came up: the sum of their
   * time steps, frozen or paused alike (the screens still animate then). A
   * slow machine's frames are fewer and each longer, up to the longest step.
   */
  time(): number;
  /** Resolves with the frame count once `n` more frames have been stepped: a wait a slow machine cannot shorten. */
  frames(n: number): Promise<number>;
  /** Resolves with the frame count once `s` more seconds of frames have been stepped (see `time`). */
  wait(s: number): Promise<number>;
  /**
   * Resolves with the frame count at the first frame after which `test()`
   * holds (at once when it already does; a throw counts as not yet), or with
   * null once `ms` of the host's clock have gone by without it.
   */
  until(test: () => unknown, ms?: number): Promise<number | null>;
  /** Whether the world steps only while a test waits on it (see `DebugOptions.lockstep`). */
  lockstep: boolean;
  /** With `?debug&verifyDraw`: nodes changed without telling the renderer since the last call, by path. */
  drawMisses?(): string[];
}

export interface DebugOptions {
  /** The canvas's top-left on the page, in CSS pixels. */
  origin?: () => { x: number; y: number };
  /** Seeds the game's random source, so a run replays the same draws. */
  seed?: number | null;
  /**
   * The game steps only while a test waits on it: once the last of its waits
   * (`frames`, `wait`, `until`) has ended, no frame is stepped until the next
   * one begins, so input sent between two waits lands in the frame after the
   * first however long it took to arrive, and the same waits and input replay
   * the same frames. A test that goes `LOCKSTEP_MS` of the host's clock
   * without a wait lets the game run on by itself (a wait of its own on the
   * page, a reload).
   */
  lockstep?: boolean;
}

/**
 * How long a held game waits for a test's next wait before it runs on by itself, in ms of the
 * host's clock: longer than a busy machine takes over a screenshot between two waits.
 */
export const LOCKSTEP_MS = 5000;

/**
 * The step of each frame of a seeded run, in seconds: 1/N for a page's
 * `?fps=N` (a whole number from 10 to 60), else a 30th, a phone's common frame.
 */
export function seededStepOf(search: string): number {
  const v = new URLSearchParams(search).get('fps')?.trim() ?? '';
  const n = /^\d+$/.test(v) ? Number(v) : NaN;
  return n >= 10 && n <= 60 ? 1 / n : 1 / 30;
}

/** The `seed` of a page's query (`?debug&seed=42`): a whole number, else null. */
export function seedOf(search: string): number | null {
  const v = new URLSearchParams(search).get('seed');
  return v !== null && /^\d+$/.test(v.trim()) ? Number(v) : null;
}

/** Frame times per director: its step is wrapped once, at the first read, and only then. */
const timed = new WeakMap<Director, { times: number[] }>();

/** The JS time of each frame of `director` since the last read; the first read starts the timing. */
function readFrameTimes(director: Director): number[] {
  let rec = timed.get(director);
  if (!rec) {
    const r = { times: [] as number[] };
    rec = r;
    timed.set(director, r);
    const step = director.step.bind(director);
    director.step = (dt: number): void => {
      const t0 = performance.now();
      const from = director.frameCount;
      step(dt);
      // A frame held back by the hook's lockstep did no work to time.
      if (director.frameCount !== from) r.times.push(performance.now() - t0);
      if (r.times.length > 10000) r.times.splice(0, r.times.length - 10000);
    };
  }
  const out = rec.times;
  rec.times = [];
  return out;
}

export function createDebugApi(director: Director, storage: () => Storage, opts: DebugOptions = {}): DebugApi {
  const find = (path: string): Node | null => {
    const scene = director.getScene();
    return scene && path ? childByIndexedPath(scene, path) : null;
  };
  const rectOf = (n: Node, hit = false, local = hit ? n.getHitRect() : n.getLocalRect()): ScreenRect => {
    const r = screenRect(n, director.view, local);
    const o = opts.origin?.() ?? { x: 0, y: 0 };
    return { x: r.x + o.x, y: r.y + o.y, width: r.width, height: r.height };
  };
  const seed = opts.seed ?? null;
  if (seed !== null) rng.seed(seed);
  const lockstep = !!opts.lockstep;
  let stepped = 0;
  /** Since when (host clock, ms) no frame is stepped for want of a wait; null while the game runs. */
  let heldSince: number | null = null;
  const waiters: { test: () => unknown; resolve: (frame: number | null) => void }[] = [];
  const holds = (test: () => unknown): boolean => {
    try {
      return !!test();
    } catch {
      return false;
    }
  };
  const step = director.step.bind(director);
  director.step = (dt: number): void => {
    if (heldSince !== null && performance.now() - heldSince < LOCKSTEP_MS) return;
    heldSince = null;
    stepped += dt;
    step(dt);
    if (!waiters.length) return;
    for (let i = waiters.length - 1; i >= 0; i--) {
      if (!holds(waiters[i].test)) continue;
      waiters.splice(i, 1)[0].resolve(director.frameCount);
      if (lockstep && !waiters.length) heldSince = performance.now();
    }
  };
  const until = (test: () => unknown, ms = Infinity): Promise<number | null> =>
    new Promise((resolve) => {
      if (holds(test)) {
        resolve(director.frameCount);
        return;
      }
      const w = { test, resolve };
      waiters.push(w);
      heldSince = null;
      if (Number.isFinite(ms)) {
        setTimeout(() => {
          const i = waiters.indexOf(w);
          if (i < 0) return;
          waiters.splice(i, 1);
          resolve(null);
        }, ms);
      }
    });
  return {
    seed,
    lockstep,
    frame: () => director.frameCount,
    time: () => stepped,
    frames: (n) => {
      const target = director.frameCount + Math.max(0, n);
      return until(() => director.frameCount >= target) as Promise<number>;
    },
    wait: (s) => {
      const target = stepped + Math.max(0, s);
      return until(() => stepped >= target - 1e-9) as Promise<number>;
    },
    until,
    rect(path) {
      const n = find(path);
      return n ? rectOf(n) : null;
    },
    info(path) {
      const n = find(path);
      if (!n) return null;
      const label = n.getComponent(Label);
      return {
        active: n.activeInHierarchy,
        visible: isVisible(n, director),
        opacity: n.opacity,
        text: label ? label.string : null,
        fontPx: label ? fontPx(n, label, director) : null,
        hit: n.getComponent(Button) ? rectOf(n, true) : null,
        picture: n.getComponent(Sprite)?.spriteFrame?.name ?? null,
        textRect: label?.drawnBox ? rectOf(n, false, new Rect(label.drawnBox.x, label.drawnBox.y, label.drawnBox.width, label.drawnBox.height)) : null,
      };
    },
    tree(path) {
      const base = path ? find(path) : director.getScene();
      const out: string[] = [];
      if (!base) return out;
      const walk = (n: Node, prefix: string): void => {
        const seen = new Map<string, number>();
        for (const c of n.children) {
          const k = seen.get(c.name) ?? 0;
          seen.set(c.name, k + 1);
          const p = prefix + (k ? `${c.name}#${k}` : c.name);
          out.push(p);
          walk(c, p + '/');
        }
      };
      walk(base, path ? indexedPath(base) + '/' : '');
      return out;
    },
    missing: () => missedSpriteNames(),
    frameTimes: () => readFrameTimes(director),
    storage() {
      const s = storage();
      const out: Record<string, string> = {};
      for (const k of s.keys().sort()) {
        const v = s.getItem(k);
        if (v !== null) out[k] = v;
      }
      return out;
    },
  };
}

/**
 * A path whose parts may carry a sibling index: "name#2" is the third child
 * of that name (the first is plain "name").
 */
function childByIndexedPath(root: Node, path: string): Node | null {
  let n: Node | null = root;
  for (const part of path.split('/')) {
    if (!part || !n) continue;
    const m = /^(.*)#(\d+)$/.exec(part);
    const [name, index] = m ? [m[1], Number(m[2])] : [part, 0];
    let k = 0;
    let found: Node | null = null;
    for (const c of n.children) {
      if (c.name !== name) continue;
      if (k++ === index) {
        found = c;
        break;
      }
    }
    n = found;
  }
  return n;
}

/** A node's path from the scene with the sibling index of every part that needs one. */
function indexedPath(n: Node): string {
  const parts: string[] = [];
  for (let c: Node | null = n; c?.parent; c = c.parent) {
    let k = 0;
    for (const s of c.parent.children) {
      if (s === c) break;
      if (s.name === c.name) k++;
    }
    parts.unshift(k ? `${c.name}#${k}` : c.name);
  }
  return parts.join('/');
}

function fontPx(n: Node, l: Label, director: Director): number {
  const m = n.getWorldMatrix();
  return l.fontSize * l.drawnScale * Math.hypot(m.c, m.d) * director.view.scale;
}

function isVisible(n: Node, director: Director): boolean {
  if (!n.activeInHierarchy || n.worldOpacity <= 0 || !layerDrawn(n.effectiveLayer)) return false;
  for (let p: Node | null = n; p; p = p.parent) if (p.culled) return false;
  const r = screenRect(n, director.view);
  const { frameWidth: w, frameHeight: h } = director.view;
  // A node without a size is seen where its anchor is.
  if (r.width <= 0 || r.height <= 0) return r.x >= 0 && r.x <= w && r.y >= 0 && r.y <= h;
  return r.x < w && r.x + r.width > 0 && r.y < h && r.y + r.height > 0;
}
