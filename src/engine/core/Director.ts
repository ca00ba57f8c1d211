import { animationManager } from './Animation';
import type { Component } from './Component';
import { Node } from './Node';
import { runtime, type Runtime } from './runtime';
import { Scheduler } from './Scheduler';
import { tweenManager } from './Tween';
import { View } from './View';

/** A system stepped by the Director in its own place in the frame. */
export interface FrameSystem {
  update(dt: number): void;
}

export interface DirectorOptions {
  /** Longest frame the game is stepped by at once, in seconds. */
  maxDt: number;
  /** Frames per second the real clock holds to at most. */
  maxFps: number;
  /**
   * When set, every drawn frame steps the game by exactly this many seconds,
   * however long it really took: game time becomes a count of frames, so a
   * seeded run replays alike on a fast machine and a slow one (which then
   * plays slower than real time). Null: the real clock, up to `maxDt`.
   */
  fixedDt: number | null;
}

export const DIRECTOR_DEFAULTS: DirectorOptions = { maxDt: 0.1, maxFps: 60, fixedDt: null };

/**
 * Runs the scene. One frame, in order:
 *   1. queued input events          (input system)
 *   2. pending `start` hooks
 *   3. due timers
 *   4. `update`
 *   5. physics                      (physics system: fixed steps, then contacts)
 *   6. tweens and animations        (and their end notifications)
 *   7. `lateUpdate`
 *   8. deferred destroys
 *   9. render                       (render system)
 * While paused (`hold`), a frame is only 1 and 9. While frozen (`freeze`), it
 * is 1, the tweens of 6, 8 and 9: the game's world stands, yet its screens
 * still answer (a button's press and click are tweens) and can close.
 * In the browser the real clock drives it; tests own the clock through `step`
 * and `advance`.
 */
export class Director implements Runtime {
  readonly scheduler = new Scheduler();
  readonly view = new View();
  readonly options: DirectorOptions;
  input: FrameSystem | null = null;
  physics: FrameSystem | null = null;
  renderer: FrameSystem | null = null;
  frameCount = 0;
  /** Why the game stands still ("paused" for a plain pause; the page hidden, the phone held upright…). */
  private holds = new Set<string>();
  /** Why the game's world stands while its screens still answer (a pause panel over play). */
  private freezes = new Set<string>();

  private _scene: Node | null = null;
  private _time = 0;
  private active: Component[] = [];
  private activeDirty = false;
  private toStart: Component[] = [];
  private destroyQueue: Node[] = [];
  private stopLoop: (() => void) | null = null;

  constructor(options: Partial<DirectorOptions> = {}) {
    this.options = { ...DIRECTOR_DEFAULTS, ...options };
    runtime.current = this;
  }

  /** While paused, frames only take input and render. */
  get paused(): boolean {
    return this.holds.size > 0;
  }

  set paused(v: boolean) {
    this.hold('paused', v);
  }

  /**
   * Holds the game still for `reason`, or lets go of that reason. Several
   * reasons may hold it at once; it runs again when the last one lets go, so
   * a page shown again does not resume a game the player's rotation paused.
   */
  hold(reason: string, on: boolean): void {
    if (on) this.holds.add(reason);
    else this.holds.delete(reason);
  }

  /** Whether the world stands: no start hook, timer, update, physics step or clip moves on. */
  get frozen(): boolean {
    return this.freezes.size > 0;
  }

  /** Freezes the world for `reason`, or lets go of that reason; as with `hold`, several reasons may freeze it at once. */
  freeze(reason: string, on: boolean): void {
    if (on) this.freezes.add(reason);
    else this.freezes.delete(reason);
  }

  scene(): Node | null {
    return this._scene;
  }

  getScene(): Node | null {
    return this._scene;
  }

  time(): number {
    return this._time;
  }

  /** Makes `scene` the live scene: its components load now, in hierarchy order. */
  runScene(scene: Node): void {
    if (this._scene) {
      const old = this._scene;
      old._leaveAsScene();
      old.destroy();
    }
    this._scene = scene;
    scene._enterAsScene();
  }

  /** Drops the scene and every system's state; tests start from nothing. */
  reset(): void {
    this.stop();
    if (this._scene) this._scene._leaveAsScene();
    this._scene = null;
    this.scheduler.clear();
    tweenManager.clear();
    animationManager.clear();
    this.active = [];
    this.toStart = [];
    this.destroyQueue = [];
    this._time = 0;
    this.frameCount = 0;
    this.holds.clear();
    this.freezes.clear();
    this.input = this.physics = this.renderer = null;
    runtime.current = this;
  }

  componentEnabled(c: Component): void {
    this.active.push(c);
    if (!c._started) this.toStart.push(c);
  }

  componentDisabled(_c: Component): void {
    this.activeDirty = true;
  }

  queueDestroy(n: Node): void {
    this.destroyQueue.push(n);
  }

  /** One frame of `dt` seconds. */
  step(dt: number): void {
    this.input?.update(dt);
    if (!this.paused && this.frozen) {
      tweenManager.update(dt);
      this.runDestroys();
    } else if (!this.paused) {
      this._time += dt;
      this.runStarts();
      this.scheduler.update(dt);
      const list = this.active;
      const n = list.length;
      for (let i = 0; i < n; i++) {
        const c = list[i];
        if (c._registered && c._started && c.update) c.update(dt);
      }
      this.physics?.update(dt);
      tweenManager.update(dt);
      animationManager.update(dt);
      for (let i = 0; i < list.length; i++) {
        const c = list[i];
        if (c._registered && c._started && c.lateUpdate) c.lateUpdate(dt);
      }
      this.runDestroys();
      if (this.activeDirty) {
        this.active = this.active.filter((c) => c._registered);
        this.activeDirty = false;
      }
    }
    this.renderer?.update(dt);
    this.frameCount++;
  }

  /** Steps whole frames of `dt` until `seconds` have passed (the last frame may be shorter). */
  advance(seconds: number, dt = 1 / 60): void {
    let left = seconds;
    while (left > 1e-9) {
      const d = Math.min(dt, left);
      this.step(d);
      left -= d;
    }
  }

  /**
   * Drives frames from a real clock. `requestFrame` is the host's
   * requestAnimationFrame; the first frame's dt is one frame, not the page's
   * load time, and frames arriving faster than `maxFps` are skipped. With
   * `fixedDt` each frame that is not skipped steps that much instead.
   */
  startLoop(requestFrame: (cb: (now: number) => void) => unknown, cancel?: (id: any) => void): void {
    this.stop();
    let last = -1;
    let id: unknown = null;
    let running = true;
    const minInterval = 1000 / this.options.maxFps - 2;
    const tick = (now: number): void => {
      if (!running) return;
      id = requestFrame(tick);
      if (last < 0) {
        last = now - 1000 / this.options.maxFps;
      }
      const elapsed = now - last;
      if (elapsed < minInterval) return;
      last = now;
      this.step(this.options.fixedDt ?? Math.min(elapsed / 1000, this.options.maxDt));
    };
    id = requestFrame(tick);
    this.stopLoop = () => {
      running = false;
      if (cancel && id !== null) cancel(id);
    };
  }

  stop(): void {
    this.stopLoop?.();
    this.stopLoop = null;
  }

  private runStarts(): void {
    if (!this.toStart.length) return;
    const queue = this.toStart;
    this.toStart = [];
    for (const c of queue) {
      if (c._started || !c._registered) continue;
      c._started = true;
      c.start?.();
    }
  }

  private runDestroys(): void {
    while (this.destroyQueue.length) {
      const queue = this.destroyQueue;
      this.destroyQueue = [];
      for (const n of queue) n._destroyNow();
    }
  }
}

export const director = new Director();

/** A node of the live scene by its path of names from the scene root, "Canvas/UIMgr/GameUI/player". */
export function find(path: string, root?: Node | null): Node | null {
  const base = root ?? director.getScene();
  if (!base) return null;
  return base.getChildByPath(path);
}
