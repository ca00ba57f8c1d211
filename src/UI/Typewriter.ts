import type { Component } from '../engine/core/Component';
import type { Label } from '../engine/ui/Label';

/** Seconds between two characters of a typed text. */
export const TYPE_INTERVAL = 0.05;

/**
 * Writes a text into a label one character at a time on its owner's one-shot
 * timers: the first character at once, each further one 0.05 s after the one
 * before. `typing` stays true until the last character is written. Starting a
 * new text drops the one being typed; the owner's destruction ends it too.
 */
export class Typewriter {
  typing = false;
  private chars: string[] = [];
  private shown = 0;
  private readonly step = (): void => this.next();

  constructor(
    private readonly owner: Component,
    private readonly label: Label | null,
  ) {}

  type(text: string, onDone?: () => void): void {
    this.owner.unschedule(this.step);
    this.done = onDone ?? null;
    // Whole code points, so characters outside the basic plane are never split.
    this.chars = Array.from(text);
    this.shown = 0;
    if (this.label) this.label.string = '';
    if (this.chars.length === 0) {
      this.typing = false;
      this.done?.();
      return;
    }
    this.typing = true;
    this.next();
  }

  private done: (() => void) | null = null;

  private next(): void {
    this.shown++;
    if (this.label) this.label.string = this.chars.slice(0, this.shown).join('');
    if (this.shown < this.chars.length) {
      this.owner.scheduleOnce(this.step, TYPE_INTERVAL);
      return;
    }
    this.typing = false;
    const done = this.done;
    this.done = null;
    done?.();
  }
}
