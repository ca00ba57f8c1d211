import type { Signal } from './synth';

/** What the generator reports about each clip before encoding. */
export interface Measures {
  seconds: number;
  /** dBFS of the loudest sample. */
  peakDb: number;
  rmsDb: number;
  /** Loops: the jump from the last sample to the first, as a fraction of the 99th-percentile step inside the clip. */
  seam: number | null;
}

const db = (v: number): number => (v <= 0 ? -Infinity : 20 * Math.log10(v));

export function measure(channels: Signal[], sampleRate: number, loop: boolean): Measures {
  let peak = 0;
  let sum = 0;
  let count = 0;
  for (const c of channels) {
    for (let i = 0; i < c.length; i++) {
      const a = Math.abs(c[i]);
      if (a > peak) peak = a;
      sum += c[i] * c[i];
    }
    count += c.length;
  }
  return {
    seconds: channels[0].length / sampleRate,
    peakDb: db(peak),
    rmsDb: db(Math.sqrt(sum / count)),
    seam: loop ? Math.max(...channels.map(seamRatio)) : null,
  };
}

/**
 * A loop clicks when its last sample is far from its first compared with how
 * far neighbouring samples usually are; 1 or less means the seam is as smooth
 * as the clip's own busy passages.
 */
export function seamRatio(c: Signal): number {
  const steps = new Float32Array(c.length - 1);
  for (let i = 1; i < c.length; i++) steps[i - 1] = Math.abs(c[i] - c[i - 1]);
  steps.sort();
  const p99 = steps[Math.floor(steps.length * 0.99)] || 1e-9;
  return Math.abs(c[0] - c[c.length - 1]) / p99;
}
