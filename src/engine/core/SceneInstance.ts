import type { Component } from './Component';

/**
 * The one instance of a component that registers itself while its node is in
 * the running scene (a raid's managers, the player): claimed when it loads,
 * let go when it is destroyed. One left behind by a scene that has gone (a
 * restarted game) no longer counts, and a second live one does not replace
 * the first.
 */
export class SceneInstance<T extends Component> {
  private current: T | null = null;

  /** The live instance, or null. */
  get(): T | null {
    const c = this.current;
    return c && c.isValid && c.node.inScene ? c : null;
  }

  /** Makes `c` the instance unless another live one is; whether it now is. */
  claim(c: T): boolean {
    const live = this.get();
    if (live && live !== c) return false;
    this.current = c;
    return true;
  }

  /** Lets the instance go when it is `c`; whether it was. */
  release(c: T): boolean {
    if (this.current !== c) return false;
    this.current = null;
    return true;
  }
}
