/**
 * Shapes progress with pure functions that keep no state, chosen by their key in the `easing`
 * table or passed directly as an `EasingFn`.
 */
export type EasingFn = (t: number) => number;

/**
 * Four parabolas with equal curvature, the later ones lifted so that they meet at 1; their low
 * points are 0.75, 0.9375 and 0.984375. `t -=` runs before the second factor is read, so both
 * factors are shifted.
 */
const bounceOut: EasingFn = (t) => {
  const n1 = 7.5625;
  const d1 = 2.75;
  if (t < 1 / d1) return n1 * t * t;
  if (t < 2 / d1) return n1 * (t -= 1.5 / d1) * t + 0.75;
  if (t < 2.5 / d1) return n1 * (t -= 2.25 / d1) * t + 0.9375;
  return n1 * (t -= 2.625 / d1) * t + 0.984375;
};

/** Easing curves by name, mapping progress 0..1 to eased progress. */
export const easing = {
  linear: (t: number) => t,
  quadIn: (t: number) => t * t,
  quadOut: (t: number) => t * (2 - t),
  quadInOut: (t: number) => (t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t),
  cubicIn: (t: number) => t * t * t,
  cubicOut: (t: number) => 1 - Math.pow(1 - t, 3),
  cubicInOut: (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2),
  sineIn: (t: number) => 1 - Math.cos((t * Math.PI) / 2),
  sineOut: (t: number) => Math.sin((t * Math.PI) / 2),
  sineInOut: (t: number) => -(Math.cos(Math.PI * t) - 1) / 2,
  // The formula alone would end at about 0.999, so the end is pinned to 1.
  expoOut: (t: number) => (t >= 1 ? 1 : 1 - Math.pow(2, -10 * t)),
  backIn: (t: number) => 2.70158 * t * t * t - 1.70158 * t * t,
  backOut: (t: number) => 1 + 2.70158 * Math.pow(t - 1, 3) + 1.70158 * Math.pow(t - 1, 2),
  elasticOut: (t: number) =>
    t === 0 ? 0 : t === 1 ? 1 : Math.pow(2, -10 * t) * Math.sin((t * 10 - 0.75) * ((2 * Math.PI) / 3)) + 1,
  bounceOut,
} satisfies Record<string, EasingFn>;

/**
 * Follows the table's keys, so adding a curve there also adds its name.
 */
export type EasingName = keyof typeof easing;
