/*
 * Changes an object's properties over time, driven by the elapsed seconds of each frame. The
 * builder methods append steps to a list; `start` puts a cursor on that list and registers the
 * tween with the shared `tweenManager`, whose `update` calls `_step` until it returns false. The
 * cursor is a stack of frames, so a repeat's body plays as a nested list. Start values are read
 * from the target when a step is reached, not when the chain is built.
 */
import { easing as easings, type EasingFn, type EasingName } from './easing';

export interface TweenOptions {
  easing?: EasingName | EasingFn;
  /** Called with eased progress after each change. */
  onUpdate?: (target: any, ratio: number) => void;
}

type Props = Record<string, any>;

type Action =
  | { kind: 'to' | 'by'; duration: number; props: Props; easing: EasingFn; onUpdate?: TweenOptions['onUpdate'] }
  | { kind: 'delay'; duration: number }
  | { kind: 'call'; fn: () => void }
  | { kind: 'set'; props: Props }
  | { kind: 'repeat'; times: number; body: Action[] };

/**
 * A cursor into one list of steps: the chain itself at the bottom of the stack, the body of a
 * repeat above it.
 */
interface Frame {
  actions: Action[];
  index: number;
  elapsed: number;
  /** For a repeat: how many passes are left after this one. */
  left: number;
  /**
   * Null until the current `to` or `by` step is reached, which tells `_step` that the two ends
   * still have to be worked out.
   */
  from: Props | null;
  to: Props | null;
}

/** Reads a property of a tween target, spreading "scale" and "position" of nodes into their parts. */
function readProps(target: any, keys: string[]): Props {
  const out: Props = {};
  for (const k of keys) {
    // The `in` test leaves a plain object without scaleX to be read through its own `scale`
    // property.
    if (k === 'scale' && 'scaleX' in target) out[k] = { x: target.scaleX, y: target.scaleY };
    else if (k === 'position' && 'x' in target) out[k] = { x: target.x, y: target.y };
    else out[k] = target[k];
  }
  return out;
}

/**
 * Lets one number stand for both axes, so a scale of 2 means { x: 2, y: 2 }.
 */
function asXY(v: any): { x: number; y: number } {
  return typeof v === 'number' ? { x: v, y: v } : { x: v.x, y: v.y };
}

function writeProp(target: any, k: string, from: any, to: any, r: number): void {
  if (k === 'scale' && 'scaleX' in target) {
    const a = asXY(from), b = asXY(to);
    const sx = a.x + (b.x - a.x) * r, sy = a.y + (b.y - a.y) * r;
    if (target.setScale) target.setScale(sx, sy);
    else { target.scaleX = sx; target.scaleY = sy; }
  } else if (k === 'position' && 'x' in target) {
    const a = asXY(from), b = asXY(to);
    const x = a.x + (b.x - a.x) * r, y = a.y + (b.y - a.y) * r;
    if (target.setPosition) target.setPosition(x, y);
    else { target.x = x; target.y = y; }
  } else if (typeof from === 'number') {
    target[k] = from + (to - from) * r;
  } else if (from && typeof from === 'object') {
    const cur = target[k];
    for (const sub of Object.keys(to)) cur[sub] = from[sub] + (to[sub] - from[sub]) * r;
    target[k] = cur;
  }
}

/**
 * Turns the offsets of a `by` step into end values. Scale is added, not multiplied: from 1 by 0.5
 * ends at 1.5.
 */
function addProps(from: Props, by: Props): Props {
  const out: Props = {};
  for (const k of Object.keys(by)) {
    const f = from[k], b = by[k];
    if (typeof f === 'number') out[k] = f + b;
    else { const a = asXY(f), d = asXY(b); out[k] = { x: a.x + d.x, y: a.y + d.y }; }
  }
  return out;
}

function cloneProps(p: Props): Props {
  const out: Props = {};
  // Nested objects are copied one level deep, so a caller editing its props during the step does
  // not move the goal.
  for (const k of Object.keys(p)) out[k] = p[k] && typeof p[k] === 'object' ? { ...p[k] } : p[k];
  return out;
}

/**
 * A chain of timed changes on any object. Build with `to`, `by`, `delay`,
 * `call`, `set`, `repeat`, `repeatForever`, then `start`. Time left over when one
 * step ends flows into the next, so a chain lasts exactly the sum of its steps.
 * A tween on a destroyed node stops by itself.
 */
export class Tween<T extends object = any> {
  private readonly actions: Action[] = [];
  private stack: Frame[] = [];
  private running = false;
  private doneCb: (() => void) | null = null;

  constructor(readonly target: T) {}

  to(duration: number, props: Props, opts: TweenOptions = {}): this {
    this.actions.push({ kind: 'to', duration: Math.max(0, duration), props, easing: resolveEasing(opts.easing), onUpdate: opts.onUpdate });
    return this;
  }

  by(duration: number, props: Props, opts: TweenOptions = {}): this {
    this.actions.push({ kind: 'by', duration: Math.max(0, duration), props, easing: resolveEasing(opts.easing), onUpdate: opts.onUpdate });
    return this;
  }

  delay(duration: number): this {
    this.actions.push({ kind: 'delay', duration: Math.max(0, duration) });
    return this;
  }

  call(fn: () => void): this {
    this.actions.push({ kind: 'call', fn });
    return this;
  }

  set(props: Props): this {
    this.actions.push({ kind: 'set', props });
    return this;
  }

  /** Repeats everything built so far `times` times in all. */
  repeat(times: number): this {
    // Everything built so far moves into the body, so steps added afterwards run once, after the
    // last pass. Zero or negative counts still play one pass.
    const body = this.actions.splice(0, this.actions.length);
    this.actions.push({ kind: 'repeat', times: Math.max(1, times), body });
    return this;
  }

  repeatForever(): this {
    return this.repeat(Number.POSITIVE_INFINITY);
  }

  /** Runs `fn` once the whole chain has finished (not when stopped). */
  onComplete(fn: () => void): this {
    // There is one slot: a second call replaces the first callback.
    this.doneCb = fn;
    return this;
  }

  start(): this {
    // A fresh stack makes every start play from the first step, even when the tween is already
    // running.
    this.stack = [{ actions: this.actions, index: 0, elapsed: 0, left: 0, from: null, to: null }];
    this.running = true;
    tweenManager.add(this);
    return this;
  }

  stop(): this {
    this.running = false;
    tweenManager.remove(this);
    return this;
  }

  get isRunning(): boolean {
    return this.running;
  }

  /** @internal advances by dt; false once finished or stopped. */
  _step(dt: number): boolean {
    if (!this.running) return false;
    // Only an explicit false stops the tween; plain objects have no `isValid` and pass. The
    // completion callback is not run here.
    if ((this.target as any).isValid === false) {
      this.running = false;
      return false;
    }
    // Seconds of this frame not yet used up, unlike `Frame.left`, which counts passes.
    let left = dt;
    // Bounds the work of one call; the stack keeps the position for the next frame.
    let guard = 0;
    while (this.running && guard++ < 10000) {
      const frame = this.stack[this.stack.length - 1];
      if (!frame) {
        this.running = false;
        this.doneCb?.();
        return false;
      }
      if (frame.index >= frame.actions.length) {
        this.stack.pop();
        const parent = this.stack[this.stack.length - 1];
        if (parent) {
          // The parent's index stays on the repeat while its body plays, so the action is found
          // there again.
          const rep = parent.actions[parent.index] as Extract<Action, { kind: 'repeat' }>;
          // A repeat of 3 plays with 2, 1, then 0 passes left. Infinity less 1 is still Infinity,
          // so an endless repeat never reaches 0. Each pass gets a new frame and rereads its start
          // values, so a `by` of 10 played three times moves 30.
          if (frame.left > 0) {
            this.stack.push({ actions: rep.body, index: 0, elapsed: 0, left: frame.left - 1, from: null, to: null });
            // A body that takes no time runs one pass a frame, never a busy loop.
            if (rep.body.every((b) => b.kind === 'call' || b.kind === 'set' || (b.kind !== 'repeat' && b.duration === 0))) return true;
          } else {
            parent.index++;
          }
        }
        continue;
      }
      const a = frame.actions[frame.index];
      if (a.kind === 'call') {
        // Advancing first means a callback that throws is not called again on the next step.
        frame.index++;
        a.fn();
        continue;
      }
      if (a.kind === 'set') {
        frame.index++;
        // With both ends equal and a ratio of 1, the writer used for tweening simply assigns the
        // value.
        for (const k of Object.keys(a.props)) writeProp(this.target, k, a.props[k], a.props[k], 1);
        continue;
      }
      if (a.kind === 'repeat') {
        this.stack.push({ actions: a.body, index: 0, elapsed: 0, left: a.times - 1, from: null, to: null });
        continue;
      }
      if (a.kind === 'to' || a.kind === 'by') {
        // Read once per step, after the earlier steps have finished, so the motion begins wherever
        // they left the target.
        if (!frame.from) {
          frame.from = readProps(this.target, Object.keys(a.props));
          frame.to = a.kind === 'to' ? cloneProps(a.props) : addProps(frame.from, a.props);
        }
      }
      const need = a.duration - frame.elapsed;
      // The small tolerance counts a step as finished when rounding leaves it a hair short. A zero
      // duration never enters this branch, so the division below has a nonzero divisor.
      if (left < need - 1e-9) {
        frame.elapsed += left;
        if (a.kind !== 'delay') this.apply(a, frame, frame.elapsed / a.duration);
        return true;
      }
      // The rest carries over: with dt 0.4, a 0.3 s move followed by a 0.2 s delay leaves 0.1 s,
      // which the delay uses in this same frame.
      left -= Math.max(0, need);
      if (a.kind !== 'delay') this.apply(a, frame, 1);
      frame.index++;
      frame.elapsed = 0;
      frame.from = frame.to = null;
      // With no time left, a following timed step or repeat waits for the next frame. Calls, sets
      // and the end of a list take no time, so they are still handled now.
      if (left <= 1e-12 && frame.index < frame.actions.length && frame.actions[frame.index].kind !== 'call' && frame.actions[frame.index].kind !== 'set') return true;
    }
    return this.running;
  }

  private apply(a: Extract<Action, { kind: 'to' | 'by' }>, frame: Frame, t: number): void {
    // Only the input is clamped. The eased ratio may leave 0..1, which is how the back and elastic
    // curves overshoot the goal.
    const r = a.easing(Math.min(1, Math.max(0, t)));
    for (const k of Object.keys(frame.to!)) writeProp(this.target, k, frame.from![k], frame.to![k], r);
    a.onUpdate?.(this.target, r);
  }
}

function resolveEasing(e: TweenOptions['easing']): EasingFn {
  if (!e) return easings.linear;
  return typeof e === 'function' ? e : easings[e];
}

/** Every running tween, stepped once a frame by the Director. */
class TweenManager {
  private tweens: Tween[] = [];

  add(t: Tween): void {
    if (!this.tweens.includes(t)) this.tweens.push(t);
  }

  remove(t: Tween): void {
    const i = this.tweens.indexOf(t);
    if (i >= 0) this.tweens.splice(i, 1);
  }

  /** Stops every tween acting on the target. */
  stopAllByTarget(target: object): void {
    // Goes over a copy because `stop` removes the tween from the list being read.
    for (const t of this.tweens.slice()) if (t.target === target) t.stop();
  }

  update(dt: number): void {
    // The copy lets callbacks start or stop tweens during the pass. One started now is first
    // stepped on the next update; one stopped now returns false from `_step` without moving.
    for (const t of this.tweens.slice()) if (!t._step(dt)) this.remove(t);
  }

  get count(): number {
    return this.tweens.length;
  }

  clear(): void {
    this.tweens = [];
  }
}

export const tweenManager = new TweenManager();

/**
 * Only builds the chain; nothing moves until `start` is called on it.
 */
export function tween<T extends object>(target: T): Tween<T> {
  return new Tween(target);
}
