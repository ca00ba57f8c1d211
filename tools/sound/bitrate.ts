import { chromium } from 'playwright-core';
import { encodeMp3 } from './mp3';
import { downmix, music } from './music';
import { normalize, type Signal } from './synth';

/*
 * Measures the music at the bit rates an MP3 of it could have, decoded as the
 * game's browsers decode it (Chromium's decodeAudioData): the error against
 * the source as a signal-to-noise ratio, and how much of the top band
 * (8 kHz up, where cymbals, snare wires and brass edges live) survives the
 * encoder's low-pass. Run with `node tools/sound/run.mjs bitrate.ts`; the
 * rate the music is written at is the lowest that keeps both within reach of
 * the best (see MUSIC_KBPS in music.ts).
 */

/** Mono rates, and the stereo rate the music had before, as the yardstick. */
const RATES: [number, number][] = [[1, 24], [1, 32], [1, 40], [1, 48], [1, 56], [1, 64], [1, 80], [1, 96], [2, 96]];

const clip = music(true);
const stereo = clip.channels;
const source = downmix(stereo[0], stereo[1]);
normalize(clip.level, source);
// The stereo yardstick at the mono mix's level, so its downmix compares sample for sample.
const peak = (x: Signal): number => x.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
const k = peak(source) / peak(downmix(stereo[0], stereo[1]));
const scaled = stereo.map((c) => c.map((v) => v * k));

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
const page = await browser.newPage();
console.log(`music ${(source.length / clip.sampleRate).toFixed(1)} s at ${clip.sampleRate} Hz, against its mono mix (a stereo file is mixed down as it is decoded)`);
console.log('            kbps     KB    SNR   top band kept');
for (const [channels, kbps] of RATES) {
  let mp3;
  try {
    mp3 = encodeMp3(channels === 1 ? [source] : scaled, { sampleRate: clip.sampleRate, kbps, loop: true });
  } catch (error) {
    console.log(`${channels === 1 ? 'mono  ' : 'stereo'}  ${String(kbps).padStart(8)}  ${(error as Error).message}`);
    continue;
  }
  const r = await page.evaluate(async ({ bytes, src, rate }) => {
    const buf = await new OfflineAudioContext(1, 1, rate).decodeAudioData(new Uint8Array(bytes).buffer);
    const d = buf.getChannelData(0).slice();
    if (buf.numberOfChannels > 1) {
      const r = buf.getChannelData(1);
      for (let i = 0; i < d.length; i++) d[i] = (d[i] + r[i]) / 2;
    }
    const s = new Float32Array(src);
    const n = Math.min(d.length, s.length);
    let sig = 0, err = 0;
    for (let i = 0; i < n; i++) {
      sig += s[i] * s[i];
      err += (d[i] - s[i]) ** 2;
    }
    // The top band by a first difference taken twice: a high-pass that rises 12 dB an octave.
    const top = (x: Float32Array): number => {
      let e = 0;
      for (let i = 2; i < n; i++) e += (x[i] - 2 * x[i - 1] + x[i - 2]) ** 2;
      return e;
    };
    return { snr: 10 * Math.log10(sig / err), top: 10 * Math.log10(top(d) / top(s)), samples: d.length };
  }, { bytes: [...mp3.bytes], src: [...source], rate: clip.sampleRate });
  console.log(`${channels === 1 ? 'mono  ' : 'stereo'}  ${String(kbps).padStart(8)}  ${(mp3.bytes.length / 1024).toFixed(0).padStart(5)}  ${r.snr.toFixed(1).padStart(5)} dB  ${r.top.toFixed(1).padStart(5)} dB`);
}
await browser.close();
