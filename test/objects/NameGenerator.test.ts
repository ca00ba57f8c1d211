/*
 * Pins the nickname list and the random names and IDs handed out at the start of a match. The
 * draws come from the shared rng, so one case seeds it to make 20000 draws repeatable, and another
 * swaps its random method for constants to reach the ends of the ranges.
 */
import { describe, expect, it } from 'vitest';
import { rng } from '../../src/engine/core/Random';
import { ID_ALPHABET, NameGenerator } from '../../src/objects/NameGenerator';
import { NICKNAMES } from '../../src/objects/nicknames';

const HAN = /^\p{Script=Han}+$/u;

describe('NameGenerator', () => {
  it('the list: 440 entries, 359 different, 3 to 8 Chinese characters, most of 4 or 5, favourites up to seven times', () => {
    expect(NICKNAMES).toHaveLength(440);
    const counts = new Map<string, number>();
    for (const n of NICKNAMES) counts.set(n, (counts.get(n) ?? 0) + 1);
    // 440 entries less 359 different ones leaves 81 repeats, and the repeats act as the weights of
    // the draw.
    expect(counts.size).toBe(359);
    for (const n of counts.keys()) {
      expect(n, n).toMatch(HAN);
      expect([...n].length, n).toBeGreaterThanOrEqual(3);
      expect([...n].length, n).toBeLessThanOrEqual(8);
    }
    // Here length counts UTF-16 units, while the spread above counts code points; the two agree
    // unless a character lies outside the basic plane.
    const fourOrFive = [...counts.keys()].filter((n) => n.length === 4 || n.length === 5).length;
    expect(fourOrFive / counts.size).toBeGreaterThan(0.5);
    expect(Math.max(...counts.values())).toBe(7);
  });

  it('names are a listed nickname, "#" and four digits, favourites drawn more often; IDs ten of the 62 characters', () => {
    rng.seed(4);
    const gen = NameGenerator.getInstance();
    const listed = new Set(NICKNAMES);
    const seen = new Map<string, number>();
    const bad: string[] = [];
    for (let i = 0; i < 20000; i++) {
      const name = gen.getRandomName();
      // The first digit excludes 0, so a tag runs from 1000 to 9999.
      const m = /^(.+)#([1-9]\d{3})$/u.exec(name);
      if (!m || !listed.has(m[1])) bad.push(name);
      else seen.set(m[1], (seen.get(m[1]) ?? 0) + 1);
      const id = gen.getRandomAlphanumeric();
      if (id.length !== 10 || [...id].some((ch) => !ID_ALPHABET.includes(ch))) bad.push(id);
    }
    expect(bad).toEqual([]);
    // Seven entries against one: about 318 draws against 45.
    expect(seen.get('风之子')!).toBeGreaterThan(3 * (seen.get('南山有雾') ?? 0));
  });

  it('the tag and the letters reach both ends of their ranges', () => {
    const gen = NameGenerator.getInstance();
    const real = rng.random;
    try {
      // Just under 1, a value random numbers in [0, 1) can come near: of 62 letters it falls on
      // index 61, the last.
      rng.random = () => 0.999999999;
      expect(gen.getRandomName().endsWith('#9999')).toBe(true);
      expect(gen.getRandomAlphanumeric()).toBe('9999999999');
      rng.random = () => 0;
      expect(gen.getRandomName()).toBe(NICKNAMES[0] + '#1000');
      expect(gen.getRandomAlphanumeric()).toBe('aaaaaaaaaa');
    } finally {
      // Put back even when an expectation throws, or later draws would stay constant.
      rng.random = real;
    }
  });
});
