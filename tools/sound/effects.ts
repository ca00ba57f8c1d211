/*
 * Synthesises the game's effects from oscillators, noise and ringing modes, as mono clips at 22050
 * Hz that are not yet encoded. Small builders return single layers, which the recipes place with
 * mix or addInto and often finish with drive and reverb; sfx then band-limits the result, treats
 * its edges and wraps it as a Clip. The level is only recorded here, and the caller applies it.
 * Layers of a recipe usually draw from one Rng, so the order in which they are built is part of
 * the sound: swapping two noise layers changes both.
 */
import { Rng } from '../lib/rng';
import {
  type Signal, addCircular, addInto, ahr, drive, fadeIn, fadeOut, filter, gain, glide, loopSteady, mix, modes,
  noise, osc, perc, pluck, removeDc, reverb, shape, silence, steppedNoise,
} from './synth';

/*
 * The sound effects, one recipe each. Every recipe gets its own seed so that
 * changing one sound never changes another.
 */

export const SFX_RATE = 22050;
const SR = SFX_RATE;

export interface Clip {
  name: string;
  /**
   * One Signal for mono, two for stereo. The encoder takes the length from the first, so both must
   * be equally long.
   */
  channels: Signal[];
  sampleRate: number;
  /**
   * Must suit sampleRate: encodeMp3 throws if the encoder resamples to fit this bitrate.
   */
  kbps: number;
  /**
   * Makes sfx skip the edge fades and encodeMp3 wrap the ends around the seam.
   */
  loop: boolean;
  /** Peak level the clip is normalised to (linear). */
  level: number;
}

function sfx(name: string, level: number, input: Signal, loop = false): Clip {
  // Keep within the band the encoder keeps: what it would cut off, it turns
  // into overshoot on sharp attacks, and shots would clip after decoding.
  const sig = loop ? loopSteady(input, (s) => bandLimit(s)) : bandLimit(input);
  // Comes before the fades, because shifting the signal afterwards would lift its faded ends off
  // zero and bring back a click.
  removeDc(sig);
  // A loop must keep its full level at both ends, or each pass would dip at the seam. Other clips
  // get about 33 samples of fade-in, short enough to leave an attack sharp, and about 220 of
  // fade-out.
  if (!loop) {
    fadeIn(sig, SR, 0.0015);
    fadeOut(sig, SR, 0.01);
  }
  return { name, channels: [sig], sampleRate: SR, kbps: 48, loop, level };
}

function bandLimit(s: Signal): Signal {
  // The upper limit lies below the 11025 Hz that this sample rate can carry. The lower one sits
  // just under the deepest glide used here, the 32 Hz end of the explosion body.
  return filter(filter(s, SR, 'low', 8500, 0.6), SR, 'high', 30, 0.6);
}

/** A short burst of band-limited noise: the crack of a shot or a click. */
function crack(rng: Rng, dur: number, center: number, q: number, decay: number): Signal {
  return shape(filter(noise(SR, dur, rng), SR, 'band', center, q), SR, perc(0.0005, decay));
}

/** A falling sine: the body of a shot, a thud, a drum. */
function thump(dur: number, from: number, to: number, tau: number, decay: number): Signal {
  return shape(osc(SR, dur, 'sine', glide(from, to, tau)), SR, perc(0.001, decay));
}

/** A mechanical click with a metallic ring: parts of a gun sliding home. */
function metalClick(rng: Rng, pitch: number, dur = 0.12): Signal {
  // Each mode is a frequency, a level and a decay time. The ratios are not whole numbers, which
  // makes the ring sound like metal instead of a musical note, and higher partials die sooner. The
  // highest pitch used here, 2600, puts the top partial at 7618 Hz, still under the 8500 Hz limit
  // in bandLimit.
  const ring = modes(SR, dur, [[pitch, 0.5, 0.02], [pitch * 1.47, 0.35, 0.015], [pitch * 2.09, 0.25, 0.01], [pitch * 2.93, 0.2, 0.008]]);
  return mix(SR, dur, [crack(rng, dur, 3500, 1.2, 0.006), 1], [ring, 0.6]);
}

/** A rush of air whose colour sweeps: swings, throws, screen changes. */
function whoosh(rng: Rng, dur: number, from: number, peakHz: number, to: number, attack: number): Signal {
  // attack is a share of dur, not seconds. With openUI's values (0.26 s, 500, 3200, 2400, 0.7) the
  // centre climbs to 3200 Hz at 0.182 s and then falls towards 2400. peakHz is just the turning
  // point: closeUI goes 2600, 1800, 350 and so falls all the way.
  const cutoff = (t: number): number => {
    const u = t / dur;
    const k = attack;
    return u < k ? from + (peakHz - from) * (u / k) : peakHz + (to - peakHz) * ((u - k) / (1 - k));
  };
  // Loudest at the same moment the sweep turns. The clamp at 0 matters because a negative base
  // raised to 1.6 gives NaN, which would spoil the signal if t ever passed dur.
  const env = (t: number): number => {
    const u = t / dur;
    return u < attack ? Math.pow(u / attack, 2) : Math.pow(Math.max(0, 1 - (u - attack) / (1 - attack)), 1.6);
  };
  return shape(filter(noise(SR, dur, rng, 'pink'), SR, 'band', cutoff, 1.4), SR, env);
}

function explosion(seed: number, dur: number, crackAmount: number, debris: number): Signal {
  const rng = new Rng(seed);
  const body = thump(dur, 110, 32, 0.12, 0.35);
  const blast = shape(filter(noise(SR, dur, rng, 'brown'), SR, 'low', glide(5000, 300, 0.18), 0.8), SR, perc(0.002, 0.45));
  const hiss = shape(filter(noise(SR, dur, rng), SR, 'band', glide(4000, 900, 0.25), 0.9), SR, perc(0.001, 0.12));
  // Swells over 50 ms so that it follows the blast, then decays slowly. At the end of a 1.6 s
  // explosion about a tenth of it is left, which the closing fade in sfx takes to zero.
  const rumble = shape(filter(noise(SR, dur, rng, 'brown'), SR, 'low', 180, 0.9), SR, (t) => Math.min(1, t / 0.05) * Math.exp(-t / 0.7));
  const out = mix(SR, dur, [body, 1.0], [blast, 1.2], [hiss, crackAmount], [rumble, 0.9]);
  // debris and small cracks falling after the blast
  for (let i = 0; i < debris; i++) {
    // The power crowds the debris towards the start: for dur 1.6 a draw of 0.5 lands at about 0.38
    // s, not at the midpoint 0.56 s. The latest start is near 1.04 s, so every 50 ms crack fits.
    const t = 0.08 + Math.pow(rng.next(), 1.7) * (dur * 0.6);
    const c = crack(rng, 0.05, rng.range(1500, 5000), 2, rng.range(0.004, 0.012));
    addInto(out, c, SR, t, rng.range(0.05, 0.25) * Math.exp(-t / 0.6));
  }
  // Changes out in place. It follows the debris so that everything saturates together, and
  // precedes the reverb so that the tail itself is not distorted.
  drive(out, 2.2);
  return reverb(out, SR, { room: 0.82, damp: 0.45, wet: 0.25 });
}

/**
 * crack is the centre of the snap in Hz, body the start and end of the falling sine in Hz, tail
 * the decay of the pink noise in seconds, and grit the amount of drive.
 */
function gunshot(seed: number, o: { dur: number; crack: number; body: [number, number]; tail: number; grit: number }): Signal {
  const rng = new Rng(seed);
  const snap = crack(rng, o.dur, o.crack, 0.9, 0.012);
  const body = thump(o.dur, o.body[0], o.body[1], 0.025, 0.06);
  const blast = shape(filter(noise(SR, o.dur, rng), SR, 'low', glide(7000, 800, 0.04), 0.7), SR, perc(0.0008, 0.035));
  const tail = shape(filter(noise(SR, o.dur, rng, 'pink'), SR, 'low', glide(2500, 400, 0.1), 0.7), SR, perc(0.003, o.tail));
  // These gains set more than the balance: the sum feeds drive, so raising one layer also pushes
  // the whole shot further into saturation. Normalising later does not undo that.
  const out = mix(SR, o.dur, [snap, 0.9], [body, 1.0], [blast, 1.1], [tail, 0.5]);
  drive(out, o.grit);
  return reverb(out, SR, { room: 0.78, damp: 0.5, wet: 0.18 });
}

function chime(notes: [hz: number, at: number][], dur: number, bright = 1): Signal {
  const out = silence(SR, dur);
  for (const [f, t] of notes) {
    // Each bell lasts from its start to the end of the clip, so every start time must be below
    // dur; the second note of correct gets 0.6 - 0.11 = 0.49 s. bright scales only the upper
    // partials and leaves the fundamental alone.
    const bell = modes(SR, dur - t, [[f, 0.6, 0.35], [f * 2.0, 0.25 * bright, 0.18], [f * 3.01, 0.12 * bright, 0.1], [f * 4.17, 0.06 * bright, 0.06]]);
    // Later bells enter while others ring, where the fade-in of sfx cannot soften their start.
    fadeIn(bell, SR, 0.002);
    addInto(out, bell, SR, t);
  }
  return reverb(out, SR, { room: 0.75, damp: 0.4, wet: 0.2 });
}

/** A loop made on a ring: what runs past its end continues at its start. */
function ringLoop(dur: number, build: (ring: Signal, rng: Rng) => void, seed: number): Signal {
  // build fills this buffer in place. Its length is the loop's length, so sounds that may cross
  // the end have to be written with addCircular.
  const ring = silence(SR, dur);
  build(ring, new Rng(seed));
  return ring;
}

/**
 * Names must be unique, since each becomes a file name and a second clip of the same name would
 * overwrite the first. The seeds are fixed, so the recipes draw the same numbers on every run.
 */
export function effects(): Clip[] {
  const clips: Clip[] = [];

  // ----- interface
  clips.push(sfx('click_Btn', 0.7, (() => {
    const rng = new Rng(11);
    const tone = shape(osc(SR, 0.07, 'triangle', glide(1800, 1100, 0.01)), SR, perc(0.0008, 0.018));
    return mix(SR, 0.08, [tone, 0.8], [crack(rng, 0.02, 4200, 1.5, 0.003), 0.5]);
  })()));
  clips.push(sfx('image_click', 0.55, (() => {
    const rng = new Rng(12);
    return mix(SR, 0.06, [crack(rng, 0.04, 2600, 3, 0.004), 1], [shape(osc(SR, 0.04, 'sine', 2400), SR, perc(0.0005, 0.01)), 0.4]);
  })()));
  clips.push(sfx('lamp_btn', 0.65, (() => {
    const rng = new Rng(13);
    const on = shape(osc(SR, 0.2, 'square', 880, 0, 0.3), SR, perc(0.001, 0.04));
    const on2 = shape(osc(SR, 0.2, 'square', 1320, 0, 0.3), SR, perc(0.001, 0.05));
    // The third number of a layer is its start in seconds: the second tone, a fifth above the
    // first, enters 60 ms later.
    return mix(SR, 0.22, [filter(on, SR, 'low', 3500), 0.4], [filter(on2, SR, 'low', 3500), 0.35, 0.06], [metalClick(rng, 2200, 0.05), 0.5]);
  })()));
  clips.push(sfx('openUI', 0.6, (() => {
    const rng = new Rng(14);
    const w = whoosh(rng, 0.26, 500, 3200, 2400, 0.7);
    // Attack, hold and release add up to 0.24 s, so the blip is over before the 0.26 s clip ends.
    const blip = shape(osc(SR, 0.26, 'sine', glide(500, 1100, 0.06)), SR, ahr(0.01, 0.05, 0.18));
    return mix(SR, 0.26, [w, 0.7], [blip, 0.35]);
  })()));
  clips.push(sfx('closeUI', 0.6, (() => {
    const rng = new Rng(15);
    const w = whoosh(rng, 0.24, 2600, 1800, 350, 0.25);
    const blip = shape(osc(SR, 0.24, 'sine', glide(1000, 420, 0.06)), SR, ahr(0.005, 0.04, 0.17));
    return mix(SR, 0.24, [w, 0.7], [blip, 0.35]);
  })()));
  clips.push(sfx('correct', 0.7, chime([[1046.5, 0], [1568, 0.11]], 0.6)));
  clips.push(sfx('buySus', 0.75, (() => {
    const rng = new Rng(16);
    const bells = chime([[1318.5, 0], [1568, 0.08], [2093, 0.16]], 0.8, 1.3);
    // coins settling under the chime
    for (let i = 0; i < 7; i++) {
      // The jitter is smaller than the 45 ms spacing, so the coins keep their order while losing
      // their regular beat.
      const t = 0.02 + i * 0.045 + rng.range(0, 0.02);
      addInto(bells, modes(SR, 0.08, [[rng.range(4200, 6200), 0.15, 0.02], [rng.range(7000, 9000), 0.08, 0.012]]), SR, t, 0.6 * Math.exp(-i / 4));
    }
    return bells;
  })()));
  clips.push(sfx('loadScene', 0.8, (() => {
    const rng = new Rng(17);
    const rise = whoosh(rng, 1.1, 180, 2800, 2600, 0.85);
    const sub = shape(osc(SR, 1.4, 'sine', glide(40, 75, 0.6)), SR, (t) => Math.min(1, t / 0.8) * Math.exp(-Math.max(0, t - 0.95) / 0.15));
    const hit = thump(0.5, 140, 45, 0.06, 0.14);
    const clank = metalClick(rng, 900, 0.3);
    // The hit and the clank land at 0.95 s, just after the whoosh peaks at 0.85 × 1.1 = 0.935 s
    // and exactly when the sub starts to fade. Move these times together.
    const out = mix(SR, 1.45, [rise, 0.8], [sub, 0.5], [hit, 1.0, 0.95], [clank, 0.4, 0.95]);
    return reverb(out, SR, { room: 0.84, damp: 0.4, wet: 0.3 });
  })()));

  // ----- weapons in hand
  clips.push(sfx('gunLoad', 0.75, (() => {
    const rng = new Rng(21);
    return mix(SR, 0.38, [metalClick(rng, 1700, 0.12), 0.9], [metalClick(rng, 1250, 0.15), 1.0, 0.13], [thump(0.1, 300, 160, 0.02, 0.02), 0.4, 0.13]);
  })()));
  clips.push(sfx('reload', 0.75, (() => {
    const rng = new Rng(22);
    const slide = shape(filter(noise(SR, 0.16, rng), SR, 'band', glide(1800, 3200, 0.08), 2), SR, ahr(0.01, 0.08, 0.07));
    return mix(SR, 1.0,
      [metalClick(rng, 1400, 0.12), 0.8, 0.0], // magazine released
      [slide, 0.35, 0.08],
      [thump(0.12, 220, 120, 0.02, 0.03), 0.5, 0.42], // new magazine seated
      [metalClick(rng, 1100, 0.14), 1.0, 0.42],
      [metalClick(rng, 1900, 0.1), 0.8, 0.7], // bolt back
      [metalClick(rng, 1500, 0.14), 1.0, 0.8]); // and home
  })()));

  // ----- shots, one character per weapon class
  clips.push(sfx('gun_bullet', 0.88, gunshot(31, { dur: 0.38, crack: 2800, body: [180, 70], tail: 0.09, grit: 2.0 })));
  clips.push(sfx('霰弹枪发射', 0.9, (() => {
    const shot = gunshot(32, { dur: 0.7, crack: 1600, body: [120, 42], tail: 0.2, grit: 2.6 });
    // gunshot keeps its generator to itself, so the pump needs its own. The clicks are added to
    // the finished shot and therefore get neither its drive nor its reverb.
    const rng = new Rng(320);
    // the pump racked after the shot
    addInto(shot, metalClick(rng, 800, 0.1), SR, 0.42, 0.35);
    addInto(shot, metalClick(rng, 650, 0.12), SR, 0.53, 0.4);
    return shot;
  })()));
  clips.push(sfx('十字弩子弹', 0.8, (() => {
    const rng = new Rng(33);
    const twang = filter(shape(pluck(SR, 0.45, 98, rng, 0.993), SR, perc(0.001, 0.12)), SR, 'low', 2500);
    const thwip = whoosh(rng, 0.18, 3000, 5000, 1500, 0.15);
    const knock = metalClick(rng, 600, 0.08);
    return mix(SR, 0.45, [twang, 0.9], [thwip, 0.45, 0.01], [knock, 0.4]);
  })()));
  clips.push(sfx('M32_bullet', 0.8, (() => {
    const rng = new Rng(34);
    const pop = shape(filter(noise(SR, 0.3, rng), SR, 'band', glide(1200, 500, 0.05), 1.5), SR, perc(0.001, 0.03));
    const hollow = thump(0.45, 260, 90, 0.03, 0.07);
    const tube = modes(SR, 0.3, [[420, 0.3, 0.05], [640, 0.2, 0.04]]);
    const out = mix(SR, 0.5, [pop, 0.9], [hollow, 1.0], [tube, 0.4]);
    drive(out, 1.6);
    return reverb(out, SR, { room: 0.78, damp: 0.5, wet: 0.2 });
  })()));
  clips.push(sfx('RPG7子弹', 0.88, (() => {
    const rng = new Rng(35);
    const pop = gunshot(350, { dur: 0.3, crack: 1400, body: [130, 50], tail: 0.06, grit: 2 });
    const motor = shape(filter(noise(SR, 1.1, rng), SR, 'band', (t) => 900 + 700 * Math.exp(-t / 0.3), 0.8), SR, (t) => Math.min(1, t / 0.04) * Math.exp(-t / 0.45));
    const roar = shape(filter(noise(SR, 1.1, rng, 'brown'), SR, 'low', 500), SR, (t) => Math.min(1, t / 0.05) * Math.exp(-t / 0.35));
    // The motor and roar start 30 ms after the pop and end at 1.13 s, inside the mix. The pop
    // already carries the reverb from gunshot and gets this one on top.
    return reverb(mix(SR, 1.15, [pop, 0.9], [motor, 0.8, 0.03], [roar, 0.7, 0.03]), SR, { room: 0.8, damp: 0.5, wet: 0.2 });
  })()));
  clips.push(sfx('火焰喷射器子弹', 0.85, (() => {
    const rng = new Rng(36);
    // The cutoff opens to 2300 Hz at about 0.17 s and closes to 500 Hz at about 0.52 s, giving one
    // lick of flame per clip.
    const roar = shape(filter(noise(SR, 0.6, rng), SR, 'low', (t) => 1400 + 900 * Math.sin(t * 9), 0.9), SR, ahr(0.04, 0.22, 0.3));
    const body = shape(filter(noise(SR, 0.6, rng, 'brown'), SR, 'low', 300), SR, ahr(0.03, 0.25, 0.3));
    const spit = shape(filter(steppedNoise(SR, 0.6, rng, 2600), SR, 'high', 2500), SR, ahr(0.02, 0.2, 0.3));
    const out = mix(SR, 0.62, [roar, 0.9], [body, 0.8], [spit, 0.12]);
    return drive(out, 1.5);
  })()));

  // ----- melee
  clips.push(sfx('普通挥舞', 0.8, whoosh(new Rng(41), 0.32, 350, 1900, 500, 0.45)));
  clips.push(sfx('砸地', 0.88, (() => {
    const rng = new Rng(42);
    const swing = whoosh(rng, 0.2, 300, 1200, 400, 0.6);
    const impact = thump(0.6, 120, 38, 0.04, 0.12);
    const crunch = shape(filter(noise(SR, 0.5, rng, 'brown'), SR, 'low', glide(3000, 250, 0.08)), SR, perc(0.001, 0.09));
    // The impact starts at 0.12 s, which is where the swing peaks: 0.6 of its 0.2 s.
    const out = mix(SR, 0.7, [swing, 0.35], [impact, 1.0, 0.12], [crunch, 1.2, 0.12]);
    for (let i = 0; i < 10; i++) addInto(out, crack(rng, 0.04, rng.range(1200, 4000), 2.5, 0.006), SR, 0.14 + rng.range(0, 0.3), rng.range(0.05, 0.2));
    drive(out, 1.8);
    return reverb(out, SR, { room: 0.75, damp: 0.5, wet: 0.15 });
  })()));

  // ----- explosives
  clips.push(sfx('boomb', 0.9, explosion(51, 1.6, 0.5, 18)));
  clips.push(sfx('碎片手雷', 0.9, (() => {
    const out = explosion(52, 1.8, 1.0, 40);
    // the sharp metallic crack of the casing bursting, ahead of the blast
    const rng = new Rng(520);
    addInto(out, crack(rng, 0.06, 5200, 1.2, 0.005), SR, 0, 0.8);
    return out;
  })()));
  clips.push(sfx('丢投掷物', 0.7, (() => {
    const rng = new Rng(53);
    const w = whoosh(rng, 0.34, 600, 2400, 700, 0.35);
    const pin = metalClick(rng, 2600, 0.06);
    return mix(SR, 0.36, [w, 0.9], [pin, 0.3]);
  })()));

  // Looping grenade effects: made on a ring, their filters run in steady state,
  // and every modulation completes whole cycles, so the seam is inaudible.
  const smokeDur = 3.0;
  clips.push(sfx('烟雾弹', 0.6, loopSteady(ringLoop(smokeDur, (ring, rng) => {
    const hiss = noise(SR, smokeDur, rng);
    for (let i = 0; i < ring.length; i++) {
      const t = i / SR;
      // Stays between 0.5 and 1. The factors 2 and 5 count cycles per loop and must remain whole
      // numbers.
      const swell = 0.75 + 0.15 * Math.sin((2 * Math.PI * 2 * t) / smokeDur) + 0.1 * Math.sin((2 * Math.PI * 5 * t) / smokeDur + 1.3);
      ring[i] = hiss[i] * swell;
    }
  }, 54), (s) => {
    const sr2 = (t: number): number => 3200 + 900 * Math.sin((2 * Math.PI * 3 * (t % smokeDur)) / smokeDur);
    return gain(filter(filter(s, SR, 'band', sr2, 0.9), SR, 'high', 700), 1);
  }), true));
  const fireDur = 3.0;
  clips.push(sfx('燃烧弹', 0.75, loopSteady(ringLoop(fireDur, (ring, rng) => {
    const roar = noise(SR, fireDur, rng, 'brown');
    for (let i = 0; i < ring.length; i++) {
      const t = i / SR;
      // The swell keeps the roar's factor between 0.33 and 0.55, leaving the crackles room to
      // stand out.
      ring[i] = roar[i] * 0.55 * (0.8 + 0.2 * Math.sin((2 * Math.PI * 4 * t) / fireDur));
    }
    // crackles and pops, wrapping round the seam like everything else
    for (let k = 0; k < 70; k++) {
      const t = rng.range(0, fireDur);
      // About one in seven is a big pop: longer, lower and louder than the rest.
      const big = rng.next() < 0.15;
      const c = crack(rng, big ? 0.06 : 0.025, rng.range(big ? 900 : 1800, big ? 2500 : 6000), 2, big ? 0.012 : 0.003);
      addCircular(ring, c, SR, t, rng.range(0.3, 1.0) * (big ? 1.4 : 0.9));
    }
  }, 55), (s) => filter(s, SR, 'low', 5500, 0.7)), true));

  clips.push(sfx('成盒子', 0.85, (() => {
    const rng = new Rng(61);
    const wood = modes(SR, 0.6, [[118, 0.8, 0.12], [205, 0.5, 0.08], [331, 0.35, 0.05], [517, 0.2, 0.03]]);
    const knock = crack(rng, 0.05, 900, 1.5, 0.01);
    const dust = shape(filter(noise(SR, 0.5, rng, 'pink'), SR, 'low', 1200), SR, perc(0.005, 0.08));
    const out = mix(SR, 0.65, [thump(0.4, 160, 60, 0.03, 0.08), 0.9], [wood, 0.8], [knock, 0.6], [dust, 0.3]);
    return reverb(out, SR, { room: 0.72, damp: 0.5, wet: 0.15 });
  })()));

  return clips;
}
