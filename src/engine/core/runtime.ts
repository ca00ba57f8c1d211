import type { Component } from './Component';
import type { Node } from './Node';

/**
 * What nodes and components need from the running Director, without importing it
 * (the Director imports them). The Director installs itself here when created.
 */
export interface Runtime {
  /** The root of the live scene, or null before a scene is running. */
  scene(): Node | null;
  componentEnabled(c: Component): void;
  componentDisabled(c: Component): void;
  queueDestroy(n: Node): void;
  /** Time in seconds since the Director started (the manual clock in tests). */
  time(): number;
  /** The view's CSS pixels per design unit. */
  readonly view: { readonly scale: number };
  readonly scheduler: {
    schedule(owner: Component, cb: (dt: number) => void, interval: number, repeat: number, delay: number): void;
    unschedule(owner: Component, cb: (dt: number) => void): void;
    unscheduleAll(owner: Component): void;
    isScheduled(owner: Component, cb: (dt: number) => void): boolean;
  };
}

export const runtime: { current: Runtime | null } = { current: null };
