import type { Rng } from '../lib/rng';

/*
 * The small synthesis kit the game's sounds are made with: seeded noise,
 * phase-accumulating oscillators whose pitch may sweep, envelopes, a
 * state-variable filter that can be swept, drive, and a plate-like reverb.
 * Everything is deterministic: the same code gives the same samples.
 *
 * A signal is a Float32Array of mono samples at the clip's rate; times are in
 * seconds and functions of time are evaluated at every sample.
 */

export type Signal = Float32Array;
export type Curve = number | ((t: number) => number);

const at = (c: Curve, t: number): number => (typeof c === 'number' ? c : c(t));

export function samples(sr: number, seconds: number): number {
  return Math.max(1, Math.round(sr * seconds));
}

export function silence(sr: number, seconds: number): Signal {
  return new Float32Array(samples(sr, seconds));
}

export type Shape = 'sine' | 'square' | 'saw' | 'triangle';

/** An oscillator whose frequency may follow a curve; `pw` is the square's duty cycle. */
export function osc(sr: number, seconds: number, shape: Shape, freq: Curve, phase = 0, pw = 0.5): Signal {
  const out = silence(sr, seconds);
  let p = phase;
  for (let i = 0; i < out.length; i++) {
    const t = i / sr;
    let v: number;
    switch (shape) {
      case 'sine': v = Math.sin(2 * Math.PI * p); break;
      case 'square': v = p % 1 < pw ? 1 : -1; break;
      case 'saw': v = 2 * (p % 1) - 1; break;
      default: v = 1 - 4 * Math.abs((p % 1) - 0.5); break;
    }
    out[i] = v;
    p += at(freq, t) / sr;
    if (p > 1e6) p -= Math.floor(p);
  }
  return out;
}

export type NoiseColor = 'white' | 'pink' | 'brown';

export function noise(sr: number, seconds: number, rng: Rng, color: NoiseColor = 'white'): Signal {
  const out = silence(sr, seconds);
  // Paul Kellet's economical pink filter; brown is leaky integrated white.
  let b0 = 0, b1 = 0, b2 = 0, brown = 0;
  for (let i = 0; i < out.length; i++) {
    const w = rng.bi();
    if (color === 'white') out[i] = w;
    else if (color === 'pink') {
      b0 = 0.99765 * b0 + w * 0.099046;
      b1 = 0.963 * b1 + w * 0.2965164;
      b2 = 0.57 * b2 + w * 1.0526913;
      out[i] = (b0 + b1 + b2 + w * 0.1848) * 0.25;
    } else {
      brown = (brown + 0.02 * w) * 0.998;
      out[i] = brown * 3.5;
    }
  }
  return out;
}

/** Sample-and-hold noise: `rate` new random values a second, for grit and crackle. */
export function steppedNoise(sr: number, seconds: number, rng: Rng, rate: Curve): Signal {
  const out = silence(sr, seconds);
  let v = rng.bi();
  let acc = 0;
  for (let i = 0; i < out.length; i++) {
    acc += at(rate, i / sr) / sr;
    if (acc >= 1) {
      acc -= Math.floor(acc);
      v = rng.bi();
    }
    out[i] = v;
  }
  return out;
}

export type FilterMode = 'low' | 'band' | 'high' | 'notch';

/**
 * Topology-preserving state-variable filter: stays stable while its cutoff is
 * swept, which plain biquads do not. `q` 0.5 is gentle, 5+ rings.
 */
export function filter(sig: Signal, sr: number, mode: FilterMode, cutoff: Curve, q: Curve = 0.707): Signal {
  const out = new Float32Array(sig.length);
  let ic1 = 0, ic2 = 0;
  const nyq = sr * 0.49;
  for (let i = 0; i < sig.length; i++) {
    const t = i / sr;
    const fc = Math.min(nyq, Math.max(10, at(cutoff, t)));
    const g = Math.tan((Math.PI * fc) / sr);
    const k = 1 / Math.max(0.05, at(q, t));
    const a1 = 1 / (1 + g * (g + k));
    const a2 = g * a1;
    const a3 = g * a2;
    const x = sig[i];
    const v3 = x - ic2;
    const v1 = a1 * ic1 + a2 * v3;
    const v2 = ic2 + a2 * ic1 + a3 * v3;
    ic1 = 2 * v1 - ic1;
    ic2 = 2 * v2 - ic2;
    switch (mode) {
      case 'low': out[i] = v2; break;
      case 'band': out[i] = v1; break;
      case 'high': out[i] = x - k * v1 - v2; break;
      default: out[i] = x - k * v1; break;
    }
  }
  return out;
}

/** Multiplies by an envelope given as a function of time. */
export function shape(sig: Signal, sr: number, env: (t: number) => number): Signal {
  for (let i = 0; i < sig.length; i++) sig[i] *= env(i / sr);
  return sig;
}

/** Envelope: linear attack to 1, then exponential decay with time constant `decay`. */
export function perc(attack: number, decay: number): (t: number) => number {
  return (t) => (t < attack ? t / attack : Math.exp(-(t - attack) / decay));
}

/** Envelope: attack, hold at 1, linear release to 0 at `attack + hold + release`. */
export function ahr(attack: number, hold: number, release: number): (t: number) => number {
  return (t) => {
    if (t < attack) return t / attack;
    if (t < attack + hold) return 1;
    return Math.max(0, 1 - (t - attack - hold) / release);
  };
}

/** Exponential glide from `from` to `to` with time constant `tau`. */
export function glide(from: number, to: number, tau: number): (t: number) => number {
  return (t) => to + (from - to) * Math.exp(-t / tau);
}

export function drive(sig: Signal, amount: number): Signal {
  const norm = Math.tanh(amount);
  for (let i = 0; i < sig.length; i++) sig[i] = Math.tanh(sig[i] * amount) / norm;
  return sig;
}

export function gain(sig: Signal, g: number): Signal {
  for (let i = 0; i < sig.length; i++) sig[i] *= g;
  return sig;
}

/** Adds `src` × `g` into `dst` starting at `offset` seconds, clipped to dst's length. */
export function addInto(dst: Signal, src: Signal, sr: number, offset = 0, g = 1): Signal {
  const o = Math.round(offset * sr);
  const n = Math.min(src.length, dst.length - o);
  for (let i = Math.max(0, -o); i < n; i++) dst[o + i] += src[i] * g;
  return dst;
}

/** Like addInto, but what runs past the end comes round to the start: for clips that loop. */
export function addCircular(dst: Signal, src: Signal, sr: number, offset = 0, g = 1): Signal {
  const len = dst.length;
  const o = ((Math.round(offset * sr) % len) + len) % len;
  for (let i = 0; i < src.length; i++) dst[(o + i) % len] += src[i] * g;
  return dst;
}

/** Sum of several parts: [signal, gain, offset seconds]. */
export function mix(sr: number, seconds: number, ...parts: [Signal, number, number?][]): Signal {
  const out = silence(sr, seconds);
  for (const [s, g, off] of parts) addInto(out, s, sr, off ?? 0, g);
  return out;
}

/** Damped modes: the ring of a struck object (wood, metal, a bell). */
export function modes(sr: number, seconds: number, partials: [freq: number, amp: number, decay: number][]): Signal {
  const out = silence(sr, seconds);
  for (const [f, a, d] of partials) {
    const w = (2 * Math.PI * f) / sr;
    for (let i = 0; i < out.length; i++) out[i] += a * Math.sin(w * i) * Math.exp(-i / sr / d);
  }
  return out;
}

/** Karplus–Strong plucked string. */
export function pluck(sr: number, seconds: number, freq: number, rng: Rng, damping = 0.996): Signal {
  const out = silence(sr, seconds);
  const period = Math.max(2, Math.round(sr / freq));
  const line = new Float32Array(period);
  for (let i = 0; i < period; i++) line[i] = rng.bi();
  let idx = 0;
  for (let i = 0; i < out.length; i++) {
    const next = (idx + 1) % period;
    const v = line[idx];
    line[idx] = damping * 0.5 * (v + line[next]);
    out[i] = v;
    idx = next;
  }
  return out;
}

export interface ReverbOptions {
  /** Feedback of the comb filters, 0.7 small room … 0.9 hall. */
  room: number;
  /** High-frequency loss inside the tail, 0..1. */
  damp: number;
  wet: number;
  /** Sets of delays differ per channel so a stereo pair decorrelates. */
  spread?: number;
}

/** Schroeder–Moorer reverb: parallel damped combs into series all-passes. */
export function reverb(sig: Signal, sr: number, o: ReverbOptions): Signal {
  const scale = sr / 44100;
  const sp = o.spread ?? 0;
  const combs = [1116, 1188, 1277, 1356, 1422, 1491, 1557, 1617].map((d) => Math.round((d + sp) * scale));
  const alls = [556, 441, 341, 225].map((d) => Math.round((d + sp) * scale));
  const wet = new Float32Array(sig.length);
  for (const d of combs) {
    const buf = new Float32Array(d);
    let idx = 0, lp = 0;
    for (let i = 0; i < sig.length; i++) {
      const y = buf[idx];
      lp = y * (1 - o.damp) + lp * o.damp;
      buf[idx] = sig[i] * 0.015 + lp * o.room;
      wet[i] += y;
      idx = (idx + 1) % d;
    }
  }
  for (const d of alls) {
    const buf = new Float32Array(d);
    let idx = 0;
    for (let i = 0; i < wet.length; i++) {
      const b = buf[idx];
      const x = wet[i];
      buf[idx] = x + b * 0.5;
      wet[i] = b - x;
      idx = (idx + 1) % d;
    }
  }
  const out = new Float32Array(sig.length);
  for (let i = 0; i < sig.length; i++) out[i] = sig[i] + wet[i] * o.wet;
  return out;
}

/**
 * Runs a stateful effect over a looping clip so that its state at the start
 * is the state it had at the end: the clip is processed twice in a row and
 * the second pass kept. The seam then needs no fade.
 */
export function loopSteady(sig: Signal, fx: (s: Signal) => Signal): Signal {
  const twice = new Float32Array(sig.length * 2);
  twice.set(sig, 0);
  twice.set(sig, sig.length);
  return fx(twice).slice(sig.length);
}

export function fadeOut(sig: Signal, sr: number, seconds: number): Signal {
  const n = Math.min(sig.length, samples(sr, seconds));
  for (let i = 0; i < n; i++) sig[sig.length - 1 - i] *= i / n;
  return sig;
}

export function fadeIn(sig: Signal, sr: number, seconds: number): Signal {
  const n = Math.min(sig.length, samples(sr, seconds));
  for (let i = 0; i < n; i++) sig[i] *= i / n;
  return sig;
}

export function peak(...chans: Signal[]): number {
  let m = 0;
  for (const c of chans) for (let i = 0; i < c.length; i++) m = Math.max(m, Math.abs(c[i]));
  return m;
}

/** Scales every channel together so that the loudest sample sits at `target`. */
export function normalize(target: number, ...chans: Signal[]): void {
  const p = peak(...chans);
  if (p === 0) return;
  for (const c of chans) gain(c, target / p);
}

/** Removes a constant offset, which would otherwise click at the start and end. */
export function removeDc(sig: Signal): Signal {
  let s = 0;
  for (let i = 0; i < sig.length; i++) s += sig[i];
  const m = s / sig.length;
  for (let i = 0; i < sig.length; i++) sig[i] -= m;
  return sig;
}

export const midiHz = (n: number): number => 440 * Math.pow(2, (n - 69) / 12);
