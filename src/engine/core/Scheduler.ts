import type { Component } from './Component';

interface Timer {
  owner: Component;
  cb: (dt: number) => void;
  interval: number;
  /** Calls still owed after the next one; Infinity repeats forever. */
  repeat: number;
  /** Seconds until the next call. */
  wait: number;
  dead: boolean;
}

/**
 * Component timers. Each timer waits its delay, calls, then calls again every
 * interval as many times as asked. A timer whose node is inactive is paused; one
 * whose component is destroyed is gone. A long frame owes several calls, which
 * are made in that frame, each with the interval as its dt.
 */
export class Scheduler {
  private timers: Timer[] = [];
  private added: Timer[] = [];

  /** How many timers are set (diagnostics: what outlives its scene). */
  get count(): number {
    return this.timers.length + this.added.length;
  }

  schedule(owner: Component, cb: (dt: number) => void, interval: number, repeat: number, delay: number): void {
    const existing = this.find(owner, cb);
    if (existing) {
      // Scheduling the same callback again updates its timing, as a re-arm.
      existing.interval = interval;
      existing.repeat = repeat;
      existing.wait = delay;
      return;
    }
    this.added.push({ owner, cb, interval: Math.max(0, interval), repeat, wait: Math.max(0, delay), dead: false });
  }

  unschedule(owner: Component, cb: (dt: number) => void): void {
    const t = this.find(owner, cb);
    if (t) t.dead = true;
  }

  unscheduleAll(owner: Component): void {
    for (const t of this.timers) if (t.owner === owner) t.dead = true;
    for (const t of this.added) if (t.owner === owner) t.dead = true;
  }

  isScheduled(owner: Component, cb: (dt: number) => void): boolean {
    return !!this.find(owner, cb);
  }

  /** Runs the timers that fall due within `dt` seconds. */
  update(dt: number): void {
    if (this.added.length) {
      for (const t of this.added) if (!t.dead) this.timers.push(t);
      this.added = [];
    }
    for (const t of this.timers) {
      if (t.dead) continue;
      if (!t.owner.isValid) {
        t.dead = true;
        continue;
      }
      if (!t.owner.node.activeInHierarchy || !t.owner.enabled) continue;
      t.wait -= dt;
      // A zero interval calls once a frame; otherwise catch up on every call owed.
      let guard = 0;
      while (!t.dead && t.wait <= 1e-9 && guard++ < 1000) {
        const last = t.repeat <= 0;
        if (last) t.dead = true;
        else t.repeat -= 1;
        t.cb.call(t.owner, t.interval > 0 ? t.interval : dt);
        if (t.interval <= 0) {
          t.wait = 0;
          break;
        }
        t.wait += t.interval;
      }
    }
    if (this.timers.some((t) => t.dead)) this.timers = this.timers.filter((t) => !t.dead);
  }

  clear(): void {
    this.timers = [];
    this.added = [];
  }

  private find(owner: Component, cb: (dt: number) => void): Timer | undefined {
    return (
      this.timers.find((t) => !t.dead && t.owner === owner && t.cb === cb) ??
      this.added.find((t) => !t.dead && t.owner === owner && t.cb === cb)
    );
  }
}
