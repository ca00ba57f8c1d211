import type { Node } from './Node';
import { runtime } from './runtime';

export type ComponentClass<T extends Component = Component> = abstract new (...args: any[]) => T;

/** Repeat forever, for `schedule`. */
export const REPEAT_FOREVER = Number.POSITIVE_INFINITY;

/**
 * Behaviour attached to a node. Hooks, in the order the engine calls them:
 * `onLoad` (once, when the node first becomes active in the live scene),
 * `onEnable`, `start` (once, before the first update), `update` and
 * `lateUpdate` (every frame while enabled and active), `onDisable`,
 * `onDestroy` (when the node is destroyed or the component removed; only after
 * a load). Timers belong to the component and end with it.
 */
export abstract class Component {
  /** The node carrying the component; set by `addComponent`. */
  node!: Node;
  /** @internal lifecycle flags, kept by the engine */
  _loaded = false;
  _started = false;
  _registered = false;
  _destroyed = false;
  private _enabled = true;
  private _drawn = 0;

  /**
   * Bumped whenever something a renderer draws of the component changes (a
   * picture, a text, a shape); the bump stamps the node's tree, so the
   * renderer looks at the node again.
   */
  get _version(): number {
    return this._drawn;
  }

  set _version(v: number) {
    this._drawn = v;
    this.node?._touchTree();
  }

  onLoad?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onEnable?(): void;
  onDisable?(): void;
  onDestroy?(): void;

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(v: boolean) {
    if (v === this._enabled) return;
    this._enabled = v;
    // A drawn component switched on or off is drawn differently.
    this._version++;
    if (v && this._loaded && !this._destroyed && !this._registered && this.node?.activeInHierarchy) {
      this._registered = true;
      runtime.current?.componentEnabled(this);
      this.onEnable?.();
    } else if (!v && this._registered) {
      this._registered = false;
      runtime.current?.componentDisabled(this);
      this.onDisable?.();
    }
  }

  /** True while the component and its node are alive. */
  get isValid(): boolean {
    return !this._destroyed && !!this.node && this.node.isValid;
  }

  /** Enabled, loaded and on an active node: the component takes part in frames. */
  get enabledInHierarchy(): boolean {
    return this._enabled && this._loaded && !this._destroyed && !!this.node?.activeInHierarchy;
  }

  getComponent<T extends Component>(cls: ComponentClass<T>): T | null {
    return this.node.getComponent(cls);
  }

  /**
   * Calls `cb` every `interval` seconds (every frame for 0), `repeat` more times
   * after the first call, the first call coming after `delay` (or after
   * `interval` when no delay is given). Timers pause while the node is inactive.
   */
  schedule(cb: (dt: number) => void, interval = 0, repeat = REPEAT_FOREVER, delay = -1): void {
    runtime.current?.scheduler.schedule(this, cb, interval, repeat, delay < 0 ? interval : delay);
  }

  scheduleOnce(cb: (dt: number) => void, delay = 0): void {
    runtime.current?.scheduler.schedule(this, cb, 0, 0, delay);
  }

  unschedule(cb: (dt: number) => void): void {
    runtime.current?.scheduler.unschedule(this, cb);
  }

  unscheduleAllCallbacks(): void {
    runtime.current?.scheduler.unscheduleAll(this);
  }

  isScheduled(cb: (dt: number) => void): boolean {
    return runtime.current?.scheduler.isScheduled(this, cb) ?? false;
  }

  /** Removes the component from its node; `onDestroy` follows for a loaded one. */
  destroy(): void {
    this.node?.removeComponent(this);
  }
}
