/*
 * Checks that convexPieces cuts an outline into convex, counter-clockwise pieces of limited size
 * that together keep its area, and returns an empty list for outlines with next to no area.
 */
import { describe, expect, it } from 'vitest';
import { convexPieces, isConvex, signedArea2, type Point } from '../../../src/engine/physics/convexPieces';

const pts = (...xy: number[]): Point[] => {
  const out: Point[] = [];
  for (let i = 0; i < xy.length; i += 2) out.push({ x: xy[i], y: xy[i + 1] });
  return out;
};
/**
 * signedArea2 gives twice the area, hence the halving; a clockwise piece would count as negative.
 */
const area = (ps: Point[][]): number => ps.reduce((s, p) => s + signedArea2(p) / 2, 0);

function circle(n: number, r: number): Point[] {
  return Array.from({ length: n }, (_, i) => ({ x: r * Math.cos((2 * Math.PI * i) / n), y: r * Math.sin((2 * Math.PI * i) / n) }));
}

describe('convex pieces of an outline', () => {
  it.each([
    ['a clockwise square', pts(0, 0, 0, 10, 10, 10, 10, 0), 1, 100],
    ['a square with a repeated point and one on an edge', pts(0, 0, 5, 0, 10, 0, 10, 0, 10, 10, 0, 10), 1, 100],
    ['an L shape', pts(0, 0, 20, 0, 20, 10, 10, 10, 10, 20, 0, 20), 2, 300],
    ['a 16-gon', circle(16, 50), 3, null],
  ])('%s', (_name, outline, count, expectedArea) => {
    // Each cut adds two corners to the total, so three pieces of a 16-gon hold 16 + 4 = 20, within
    // 3 × 8; two would need 18 and have room for 16.
    const pieces = convexPieces(outline, 8);
    expect(pieces).toHaveLength(count);
    for (const p of pieces) {
      expect(p.length).toBeLessThanOrEqual(8);
      expect(isConvex(p)).toBe(true);
      expect(signedArea2(p)).toBeGreaterThan(0);
    }
    expect(area(pieces)).toBeCloseTo(expectedArea ?? Math.abs(signedArea2(outline)) / 2, 6);
  });

  it.each([
    ['two points', pts(0, 0, 10, 0)],
    ['points on one line', pts(0, 0, 5, 0, 10, 0)],
    ['a sliver thinner than half a unit', pts(0, 0, 10, 0, 10, 0.01)],
  ])('gives nothing for %s, never a stand-in shape', (_name, outline) => {
    expect(convexPieces(outline)).toEqual([]);
  });
});
