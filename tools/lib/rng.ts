import { Random } from '../../src/engine/core/Random';

/**
 * The seeded source the generators draw with: the game's own mulberry32, so
 * the same seed always gives the same tiles, maps and sounds.
 */
export class Rng extends Random {
  constructor(seed: number) {
    super(seed);
  }

  /** Uniform in [0, 1). */
  next(): number {
    return this.random();
  }

  /** Uniform in [-1, 1). */
  bi(): number {
    return this.next() * 2 - 1;
  }
}
