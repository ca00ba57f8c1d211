import { Rng } from '../lib/rng';
import {
  type Signal, addCircular, ahr, drive, filter, glide, loopSteady, midiHz, noise, normalize, osc, perc, reverb,
  samples, shape, silence,
} from './synth';
import type { Clip } from './effects';

/*
 * "bgm": a martial, tense loop in D minor at 120 beats a minute, 16 bars of
 * 4/4 (32 s). Taiko-like drums and a galloping bass carry it from the first
 * bar, a military snare joins in bar 5, brass takes the theme in bar 9 and a
 * snare roll in bar 16 leads back to the top.
 *
 * Notes are written onto a ring as long as the loop, so a note or a drum
 * ringing past the last bar sounds on over the first; the reverb runs in
 * steady state (see loopSteady). The seam is therefore part of the music.
 */

export const MUSIC_RATE = 32000;
/**
 * The music is written mono: phones play it through one speaker, or two a
 * few centimetres apart. The rate is the lowest that keeps it clean as
 * decoded by the browsers (tools/sound/bitrate.ts): at 64 kbps the top band
 * comes through whole (−0.3 dB) and the error stays within 1.1 dB of the
 * 96 kbps stereo file it replaced (19.2 against 20.3 dB SNR) at two thirds of
 * its size; 56 kbps loses 2.2 dB more, 48 kbps dulls the top by 3.5 dB.
 */
export const MUSIC_KBPS = 64;
const MONO_LEVEL = 0.75;
const SR = MUSIC_RATE;
const BPM = 120;
const BEAT = 60 / BPM;
const BAR = BEAT * 4;
const BARS = 16;
export const MUSIC_SECONDS = BARS * BAR;

interface Ring {
  l: Signal;
  r: Signal;
}

/** Writes a mono voice onto the stereo ring; pan −1 left … 1 right. */
function put(ring: Ring, sig: Signal, at: number, g: number, pan = 0): void {
  const a = ((pan + 1) * Math.PI) / 4;
  addCircular(ring.l, sig, SR, at, g * Math.cos(a));
  addCircular(ring.r, sig, SR, at, g * Math.sin(a));
}

function taiko(rng: Rng, big: boolean): Signal {
  const dur = big ? 1.2 : 0.6;
  const body = shape(osc(SR, dur, 'sine', glide(big ? 95 : 130, big ? 42 : 62, 0.05)), SR, perc(0.002, big ? 0.32 : 0.16));
  const skin = shape(filter(noise(SR, dur, rng), SR, 'low', glide(2500, 300, 0.02)), SR, perc(0.001, 0.03));
  const out = silence(SR, dur);
  for (let i = 0; i < out.length; i++) out[i] = body[i] + skin[i] * 0.5;
  return drive(out, 1.4);
}

function snare(rng: Rng, vel: number): Signal {
  const dur = 0.25;
  const tone = shape(osc(SR, dur, 'triangle', glide(240, 185, 0.02)), SR, perc(0.001, 0.035));
  const wires = shape(filter(noise(SR, dur, rng), SR, 'band', 4200, 0.7), SR, perc(0.001, 0.07 + 0.04 * vel));
  const out = silence(SR, dur);
  for (let i = 0; i < out.length; i++) out[i] = (tone[i] * 0.6 + wires[i]) * vel;
  return out;
}

function tick(rng: Rng, open: boolean): Signal {
  return shape(filter(noise(SR, 0.15, rng), SR, 'high', 7000), SR, perc(0.0005, open ? 0.05 : 0.015));
}

function bassNote(note: number, dur: number): Signal {
  const f = midiHz(note);
  const a = osc(SR, dur + 0.1, 'saw', f);
  const b = osc(SR, dur + 0.1, 'square', f * 0.5, 0.25);
  for (let i = 0; i < a.length; i++) a[i] = a[i] * 0.7 + b[i] * 0.4;
  const lp = filter(a, SR, 'low', (t) => 250 + 1300 * Math.exp(-t / 0.06), 1.2);
  return shape(lp, SR, ahr(0.004, dur - 0.02, 0.08));
}

function stringsChord(notes: number[], dur: number, rng: Rng): Signal {
  const len = dur + 0.8;
  const out = silence(SR, len);
  for (const n of notes) {
    for (const detune of [-0.08, 0, 0.07]) {
      const v = osc(SR, len, 'saw', midiHz(n + detune), rng.next());
      for (let i = 0; i < v.length; i++) out[i] += v[i] / 3;
    }
  }
  const lp = filter(out, SR, 'low', (t) => 900 + 500 * Math.min(1, t / dur), 0.8);
  return shape(lp, SR, (t) => Math.min(1, t / 0.35) * (t < dur ? 1 : Math.max(0, 1 - (t - dur) / 0.7)));
}

function brass(note: number, dur: number): Signal {
  const f = midiHz(note);
  const len = dur + 0.3;
  const vib = (t: number): number => f * (1 + 0.006 * Math.sin(2 * Math.PI * 5.2 * t) * Math.min(1, t / 0.4));
  const a = osc(SR, len, 'saw', vib);
  const b = osc(SR, len, 'square', (t) => vib(t) * 1.002, 0.1, 0.4);
  for (let i = 0; i < a.length; i++) a[i] = a[i] * 0.65 + b[i] * 0.35;
  // the brightness swells with the breath, as a horn's does
  const lp = filter(a, SR, 'low', (t) => 700 + 2200 * Math.min(1, t / 0.12) * (0.75 + 0.25 * Math.exp(-t / 0.3)), 1.1);
  return shape(lp, SR, (t) => Math.min(1, t / 0.05) * (t < dur ? 1 - 0.15 * Math.min(1, t / 1.5) : Math.max(0, 1 - (t - dur) / 0.25)));
}

// Chords by bar: root (MIDI) and the pad's voicing.
const D = 50, BB = 46, C = 48, G = 43, A = 45;
const PROGRESSION: { root: number; pad: number[] }[] = [
  { root: D, pad: [62, 65, 69] }, { root: D, pad: [62, 65, 69] }, { root: BB, pad: [62, 65, 70] }, { root: C, pad: [64, 67, 72] },
  { root: D, pad: [62, 65, 69] }, { root: D, pad: [62, 65, 69] }, { root: G, pad: [62, 67, 70] }, { root: A, pad: [61, 64, 69] },
  { root: D, pad: [62, 65, 69] }, { root: BB, pad: [62, 65, 70] }, { root: G, pad: [62, 67, 70] }, { root: A, pad: [61, 64, 69] },
  { root: D, pad: [62, 65, 69] }, { root: BB, pad: [62, 65, 70] }, { root: C, pad: [64, 67, 72] }, { root: A, pad: [61, 64, 69] },
];

// The theme, bars 9–16: [MIDI note, beats].
const THEME: [number, number][][] = [
  [[69, 2], [74, 1], [72, 1]],
  [[70, 3], [65, 1]],
  [[67, 2], [70, 1], [74, 1]],
  [[73, 3], [69, 1]],
  [[74, 2], [77, 1], [76, 1]],
  [[74, 3], [70, 1]],
  [[72, 2], [76, 1], [79, 1]],
  [[76, 1.5], [73, 0.5], [69, 2]],
];

/** The music as the game plays it; `stereo` gives the stereo mix it is folded from (to measure against). */
export function music(stereo = false): Clip {
  const rng = new Rng(7001);
  const n = samples(SR, MUSIC_SECONDS);
  const ring: Ring = { l: new Float32Array(n), r: new Float32Array(n) };

  for (let bar = 0; bar < BARS; bar++) {
    const t0 = bar * BAR;
    const { root, pad } = PROGRESSION[bar];
    const full = bar >= 8;

    // drums: big hits on 1 and the "and" of 3, small ones answering
    put(ring, taiko(rng, true), t0, 0.9, -0.1);
    put(ring, taiko(rng, false), t0 + BEAT * 2.5, 0.6, 0.25);
    put(ring, taiko(rng, true), t0 + BEAT * 3, 0.55, -0.2);
    if (bar % 2 === 1) put(ring, taiko(rng, false), t0 + BEAT * 3.5, 0.5, 0.3);
    for (let s = 0; s < 8; s++) put(ring, tick(rng, s % 2 === 1), t0 + s * BEAT / 2, s % 2 === 0 ? 0.18 : 0.12, 0.45);

    if (bar >= 4 && bar < 15) {
      // military snare: backbeat with a flam and a rattle into each beat 4
      for (const [beat, vel] of [[1, 0.8], [3, 0.8], [2.75, 0.35], [3.75, 0.3]] as const) {
        put(ring, snare(rng, vel), t0 + beat * BEAT + rng.range(0, 0.004), 0.45, 0.15);
      }
      put(ring, snare(rng, 0.25), t0 + BEAT - 0.02, 0.35, 0.15);
    }
    if (bar === 15) {
      // a roll swelling into the top of the loop
      const hits = 32;
      for (let k = 0; k < hits; k++) {
        const vel = 0.25 + 0.75 * (k / hits);
        put(ring, snare(rng, vel), t0 + (k * BAR) / hits, 0.45, 0.15);
      }
    }

    // galloping bass: a beat of "long-short-short", the last beat varied
    for (let beat = 0; beat < 4; beat++) {
      const tb = t0 + beat * BEAT;
      const last = beat === 3;
      const notes = last && bar % 4 === 3 ? [root, root + 7, root + 12] : [root, root, root];
      put(ring, bassNote(notes[0], BEAT * 0.45), tb, 0.34, 0);
      put(ring, bassNote(notes[1], BEAT * 0.22), tb + BEAT * 0.5, 0.3, 0);
      put(ring, bassNote(notes[2], BEAT * 0.22), tb + BEAT * 0.75, 0.3, 0);
    }

    // strings: the chord held for the bar, spread wide
    const chord = stringsChord(pad, BAR, rng);
    put(ring, chord, t0, full ? 0.16 : 0.2, -0.5);
    put(ring, stringsChord(pad.map((p) => p - 12), BAR, rng), t0, full ? 0.12 : 0.15, 0.5);

    if (full) {
      let beat = 0;
      for (const [note, beats] of THEME[bar - 8]) {
        const dur = beats * BEAT - 0.04;
        put(ring, brass(note, dur), t0 + beat * BEAT, 0.22, 0.1);
        put(ring, brass(note - 12, dur), t0 + beat * BEAT, 0.12, -0.15);
        beat += beats;
      }
    } else if (bar >= 4) {
      // a low horn answering on the fourth beat before the theme arrives
      put(ring, brass(pad[0] - 12, BEAT * 0.9), t0 + BEAT * 3, 0.14, -0.1);
    }
  }

  const room = { room: 0.84, damp: 0.35, wet: 0.22 };
  const l = loopSteady(ring.l, (s) => reverb(s, SR, { ...room, spread: 0 }));
  const r = loopSteady(ring.r, (s) => reverb(s, SR, { ...room, spread: 23 }));
  // a gentle bus saturation keeps the drum peaks from ruling the level
  drive(l, 1.3);
  drive(r, 1.3);
  if (stereo) {
    normalize(0.85, l, r);
    return { name: 'bgm', channels: [l, r], sampleRate: SR, kbps: 96, loop: true, level: 0.85 };
  }
  // Lower than the stereo mix: the encoder's error rides on the peaks, and the decoded file must not clip.
  const mono = downmix(l, r);
  normalize(MONO_LEVEL, mono);
  return { name: 'bgm', channels: [mono], sampleRate: SR, kbps: MUSIC_KBPS, loop: true, level: MONO_LEVEL };
}

/** The two channels as the one a phone speaker plays. */
export function downmix(l: Signal, r: Signal): Signal {
  const m = new Float32Array(l.length);
  for (let i = 0; i < m.length; i++) m[i] = (l[i] + r[i]) / 2;
  return m;
}
