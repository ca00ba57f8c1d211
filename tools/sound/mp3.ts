import { Mp3Encoder } from '@breezystack/lamejs';
import type { Signal } from './synth';

/*
 * MP3 output with the gapless information players need for clips that loop.
 *
 * An MP3 encoder delays its output (here 576 samples) and pads the last frame,
 * so a plain file loops with a gap. LAME's answer is an "Info" frame in front
 * of the music that records the delay and the padding; browsers read it and
 * trim both (Chromium and Firefox take it from the LAME extension of that
 * frame). We also feed the encoder a little of the loop's end before its
 * start and a little of its start after its end, declared as extra delay and
 * padding: then both edges of the loop are encoded with their true
 * neighbours, and the seam is as clean as the middle.
 */

/** lamejs's encoder delay in samples (LAME's ENCDELAY). */
export const ENCODER_DELAY = 576;

export interface Mp3Options {
  sampleRate: number;
  kbps: number;
  /** Wrap the clip's ends around for a seamless loop. */
  loop?: boolean;
}

export interface Mp3Result {
  bytes: Uint8Array;
  /** Samples per channel the decoder keeps after trimming. */
  samples: number;
  delay: number;
  padding: number;
  frames: number;
}

const WRAP = 1152;

export function encodeMp3(channels: Signal[], o: Mp3Options): Mp3Result {
  const n = channels[0].length;
  const pre = o.loop ? Math.min(WRAP, n) : 0;
  const post = o.loop ? Math.min(WRAP, n) : 0;
  const pcm = channels.map((c) => {
    const out = new Int16Array(pre + n + post);
    for (let i = 0; i < out.length; i++) {
      const v = c[(i - pre + n * 4) % n];
      out[i] = Math.max(-32768, Math.min(32767, Math.round(v * 32767)));
    }
    return out;
  });
  const enc = new Mp3Encoder(channels.length, o.sampleRate, o.kbps);
  const chunks: Uint8Array[] = [];
  const block = 1152 * 8;
  for (let i = 0; i < pcm[0].length; i += block) {
    const l = pcm[0].subarray(i, i + block);
    const r = pcm.length > 1 ? pcm[1].subarray(i, i + block) : undefined;
    chunks.push(enc.encodeBuffer(l, r));
  }
  chunks.push(enc.flush());
  const music = concat(chunks);
  const frames = scanFrames(music);
  if (frames.length === 0) throw new Error('the encoder produced no MP3 frames');
  if (frames[0].sampleRate !== o.sampleRate) {
    // LAME picks a lower rate by itself when the bitrate is low for the input's
    throw new Error(`${o.kbps} kbps made the encoder resample ${o.sampleRate} Hz to ${frames[0].sampleRate} Hz`);
  }
  const spf = frames[0].samplesPerFrame;
  const delay = ENCODER_DELAY + pre;
  const padding = frames.length * spf - delay - n;
  if (delay > 4095 || padding < 0 || padding > 4095) {
    throw new Error(`gapless delay ${delay} / padding ${padding} do not fit the LAME tag`);
  }
  const info = infoFrame(music, frames.length, delay, padding, o.kbps);
  return { bytes: concat([info, music]), samples: n, delay, padding, frames: frames.length };
}

export interface FrameHeader {
  offset: number;
  length: number;
  /** 1 for MPEG-1, 2 for MPEG-2, 2.5 for MPEG-2.5. */
  version: number;
  bitrate: number;
  sampleRate: number;
  channels: number;
  samplesPerFrame: number;
}

const BITRATES = {
  v1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  v2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const RATES: Record<number, number[]> = { 1: [44100, 48000, 32000], 2: [22050, 24000, 16000], 2.5: [11025, 12000, 8000] };

/** Reads a Layer III frame header at `offset`, or null when none starts there. */
export function readFrameHeader(b: Uint8Array, offset: number): FrameHeader | null {
  if (offset + 4 > b.length || b[offset] !== 0xff || (b[offset + 1] & 0xe0) !== 0xe0) return null;
  const vBits = (b[offset + 1] >> 3) & 3;
  const layer = (b[offset + 1] >> 1) & 3;
  if (vBits === 1 || layer !== 1) return null;
  const version = vBits === 3 ? 1 : vBits === 2 ? 2 : 2.5;
  const bi = b[offset + 2] >> 4;
  const si = (b[offset + 2] >> 2) & 3;
  if (bi === 0 || bi === 15 || si === 3) return null;
  const bitrate = (version === 1 ? BITRATES.v1 : BITRATES.v2)[bi];
  const sampleRate = RATES[version][si];
  const pad = (b[offset + 2] >> 1) & 1;
  const channels = (b[offset + 3] >> 6) === 3 ? 1 : 2;
  const samplesPerFrame = version === 1 ? 1152 : 576;
  const length = Math.floor(((samplesPerFrame / 8) * bitrate * 1000) / sampleRate) + pad;
  return { offset, length, version, bitrate, sampleRate, channels, samplesPerFrame };
}

/** Every frame of a stream, following frame lengths from the first sync. */
export function scanFrames(b: Uint8Array): FrameHeader[] {
  const out: FrameHeader[] = [];
  let off = 0;
  while (off < b.length && !readFrameHeader(b, off)) off++;
  for (;;) {
    const h = readFrameHeader(b, off);
    if (!h) break;
    out.push(h);
    off += h.length;
  }
  return out;
}

/** The side-information size, after which a Xing/Info tag starts. */
function sideInfoSize(version: number, channels: number): number {
  if (version === 1) return channels === 1 ? 17 : 32;
  return channels === 1 ? 9 : 17;
}

/**
 * An Info frame (the CBR form of a Xing header) with LAME's extension. It uses
 * the music's own header, so it decodes as a silent frame of the same format,
 * and LAME's rule that the tag frame counts no samples of its own.
 */
function infoFrame(music: Uint8Array, frames: number, delay: number, padding: number, kbps: number): Uint8Array {
  const h = readFrameHeader(music, 0)!;
  const frame = new Uint8Array(h.length - (((music[2] >> 1) & 1) === 1 ? 1 : 0));
  frame.set(music.subarray(0, 4));
  frame[2] &= ~0x02; // no padding byte
  const dv = new DataView(frame.buffer);
  let p = 4 + sideInfoSize(h.version, h.channels);
  const need = p + 4 + 4 + 4 + 4 + 4 + 36;
  if (need > frame.length) throw new Error(`a ${frame.length}-byte frame cannot hold the Info tag (${need} bytes)`);
  frame.set([0x49, 0x6e, 0x66, 0x6f], p); // "Info"
  p += 4;
  dv.setUint32(p, 0x1 | 0x2 | 0x8); // frames, bytes, quality; no seek table
  p += 4;
  dv.setUint32(p, frames);
  p += 4;
  dv.setUint32(p, music.length + frame.length);
  p += 4;
  dv.setUint32(p, 50);
  p += 4;
  const lameStart = p;
  frame.set(Array.from('LAME3.100', (c) => c.charCodeAt(0)), p);
  p += 9;
  frame[p++] = 0x01; // tag revision 0, CBR
  frame[p++] = Math.min(255, Math.round(h.sampleRate / 2 / 100)); // lowpass / 100 Hz
  p += 4 + 2 + 2; // peak and replay gains: unknown
  frame[p++] = 0; // encoding flags, ATH type
  frame[p++] = Math.min(255, kbps);
  frame[p++] = delay >> 4;
  frame[p++] = ((delay & 0x0f) << 4) | (padding >> 8);
  frame[p++] = padding & 0xff;
  frame[p++] = 0; // misc
  frame[p++] = 0; // mp3 gain
  p += 2; // preset, surround
  dv.setUint32(p, music.length + frame.length);
  p += 4;
  dv.setUint16(p, crc16(music, 0, music.length));
  p += 2;
  if (p - lameStart !== 34) throw new Error('LAME tag layout');
  dv.setUint16(p, crc16(frame, 0, p));
  return frame;
}

/** CRC-16 as LAME's tag uses it (polynomial 0x8005, reflected). */
function crc16(b: Uint8Array, from: number, to: number): number {
  let crc = 0;
  for (let i = from; i < to; i++) {
    crc ^= b[i];
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc & 0xffff;
}

/** Delay and padding from a file's LAME tag, or null when it has none. */
export function readGapless(b: Uint8Array): { frames: number; delay: number; padding: number } | null {
  const h = readFrameHeader(b, 0);
  if (!h) return null;
  let p = 4 + sideInfoSize(h.version, h.channels);
  const tag = String.fromCharCode(...b.subarray(p, p + 4));
  if (tag !== 'Info' && tag !== 'Xing') return null;
  const dv = new DataView(b.buffer, b.byteOffset, b.byteLength);
  const flags = dv.getUint32(p + 4);
  p += 8;
  let frames = 0;
  if (flags & 1) { frames = dv.getUint32(p); p += 4; }
  if (flags & 2) p += 4;
  if (flags & 4) p += 100;
  if (flags & 8) p += 4;
  if (String.fromCharCode(...b.subarray(p, p + 4)) !== 'LAME') return null;
  const d = p + 21;
  return { frames, delay: (b[d] << 4) | (b[d + 1] >> 4), padding: ((b[d + 1] & 0x0f) << 8) | b[d + 2] };
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((s, p) => s + p.length, 0));
  let o = 0;
  for (const p of parts) {
    out.set(p, o);
    o += p.length;
  }
  return out;
}
