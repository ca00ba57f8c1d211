/**
 * A picture by name: a rectangle of an atlas page. Sizes are in design units
 * (the page's pixels divided by its scale), so a picture drawn at 2× shows at
 * its intended size.
 */
export class SpriteFrame {
  constructor(
    readonly name: string,
    /** The atlas page's resource path without extension ("textures/ui"). */
    readonly page: string,
    /** Pixel rectangle on the page. */
    readonly x: number,
    readonly y: number,
    readonly w: number,
    readonly h: number,
    /** Pixels per design unit of the page. */
    readonly scale = 1,
  ) {}

  get width(): number {
    return this.w / this.scale;
  }

  get height(): number {
    return this.h / this.scale;
  }
}

const frames = new Map<string, SpriteFrame>();

/** Pictures are keyed by their name with every "." replaced by "_". */
export const spriteKey = (name: string): string => name.split('.').join('_');

export function registerSpriteFrame(frame: SpriteFrame): void {
  frames.set(spriteKey(frame.name), frame);
}

/** Names asked for while no picture of that name was in (what a screen drew blank), with how often. */
const missed = new Map<string, number>();

export function getSpriteFrame(name: string): SpriteFrame | null {
  const f = frames.get(name);
  if (!f) noteMissedSprite(name);
  return f ?? null;
}

/** Records a picture asked for by name and not found (lookups that keep their own dictionary report here too). */
export function noteMissedSprite(name: string): void {
  if (name) missed.set(name, (missed.get(name) ?? 0) + 1);
}

export function missedSpriteNames(): Record<string, number> {
  return Object.fromEntries([...missed].sort((a, b) => (a[0] < b[0] ? -1 : 1)));
}

export function allSpriteFrames(): IterableIterator<SpriteFrame> {
  return frames.values();
}

export function clearSpriteFrames(): void {
  frames.clear();
  missed.clear();
}
