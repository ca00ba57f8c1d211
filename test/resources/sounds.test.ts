/*
 * Checks the shipped MP3 files and the tools that make such clips. The first half decodes the
 * frame headers and the gapless tag of files on disk to get format and playing time. The second
 * half works in memory: it measures how well a loop's end meets its start, and encodes test
 * signals to see that the tag trims them back to their exact length.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { MUSIC_KBPS } from '../../tools/sound/music';
import { effects } from '../../tools/sound/effects';
import { seamRatio } from '../../tools/sound/measure';
import { encodeMp3, readGapless, scanFrames } from '../../tools/sound/mp3';

const DIR = 'resources/audio';

// Every clip the game plays, and the extra interface clips shipped beside them.
const PLAYED = [
  'click_Btn', 'loadScene', 'gunLoad', 'reload', 'buySus',
  'gun_bullet', 'RPG7子弹', '霰弹枪发射', '十字弩子弹', 'M32_bullet', '火焰喷射器子弹',
  '普通挥舞', '砸地', 'boomb', '碎片手雷', '烟雾弹', '燃烧弹', '丢投掷物', '成盒子',
];
const EXTRA = ['bgm', 'openUI', 'closeUI', 'correct', 'image_click', 'lamp_btn'];
const LOOPS = ['bgm', '烟雾弹', '燃烧弹'];

interface Decoded {
  seconds: number;
  sampleRate: number;
  channels: number;
}

/** Reads a clip's format and its playing time after gapless trimming. */
function inspect(name: string): Decoded {
  const bytes = new Uint8Array(readFileSync(`${DIR}/${name}.mp3`));
  const gapless = readGapless(bytes);
  expect(gapless, `${name} has a LAME tag`).not.toBeNull();
  const frames = scanFrames(bytes);
  // The first frame carries the tag and no music, so it gives the format but is left out of the
  // sample count.
  const tag = frames[0];
  const music = frames.slice(1);
  const last = frames[frames.length - 1];
  // The last frame must end on the last byte, which rules out trailing data and a cut-off frame.
  expect(last.offset + last.length, `${name}: frames run to the end of the file`).toBe(bytes.length);
  expect(gapless!.frames).toBe(music.length);
  expect(new Set(frames.map((f) => `${f.sampleRate}/${f.channels}`)).size).toBe(1);
  // Delay and padding are the silent samples the encoder put before and after the sound. For
  // example, 40 frames of 576 samples with a delay of 1000 and a padding of 540 leave 21500, or
  // about 0.975 s at 22050 Hz.
  const samples = music.length * tag.samplesPerFrame - gapless!.delay - gapless!.padding;
  expect(samples).toBeGreaterThan(0);
  return { seconds: samples / tag.sampleRate, sampleRate: tag.sampleRate, channels: tag.channels };
}

describe('the sound clips', () => {
  it('are exactly the clips the game names', () => {
    const files = readdirSync(DIR).filter((f) => f.endsWith('.mp3')).map((f) => f.slice(0, -4));
    // Both lists are sorted, so order does not matter, but a missing clip and an unlisted one both
    // fail.
    expect(files.sort()).toEqual([...PLAYED, ...EXTRA].sort());
  });

  it.each([...PLAYED, ...EXTRA].filter((n) => n !== 'bgm'))('%s is a short mono effect', (name) => {
    const d = inspect(name);
    expect(d.channels).toBe(1);
    expect([22050, 44100]).toContain(d.sampleRate);
    expect(d.seconds).toBeGreaterThan(0.03);
    expect(d.seconds).toBeLessThanOrEqual(LOOPS.includes(name) ? 4 : 2);
  });

  it('bgm is a mono music loop of 20 to 40 seconds at the rate measured for it', () => {
    const d = inspect('bgm');
    expect(d.seconds).toBeGreaterThanOrEqual(20);
    expect(d.seconds).toBeLessThanOrEqual(40);
    expect(d.channels).toBe(1);
    // The tag frame is skipped because its bitrate need not be that of the music. One value in the
    // set means the rate is constant.
    const rates = new Set(scanFrames(new Uint8Array(readFileSync(`${DIR}/bgm.mp3`))).slice(1).map((f) => f.bitrate));
    expect([...rates]).toEqual([MUSIC_KBPS]);
  });
});

describe('looping effects', () => {
  const clips = effects();

  it.each(['烟雾弹', '燃烧弹'])('%s meets itself at the seam as smoothly as inside the clip', (name) => {
    const clip = clips.find((c) => c.name === name)!;
    expect(clip.loop).toBe(true);
    expect(seamRatio(clip.channels[0])).toBeLessThan(1);
  });

  it('a one-shot ending loud would click: the seam measure sees it', () => {
    // A wave that grows from 0 and stops at about -0.55. Repeated, it would jump by that much at
    // the seam, while neighbouring samples inside differ by about 0.05 at most.
    const ramp = Float32Array.from({ length: 2000 }, (_, i) => Math.sin(i / 20) * (i / 2000));
    expect(seamRatio(ramp)).toBeGreaterThan(1);
  });
});

describe('the gapless tag', () => {
  it.each([
    [22050, 1, 48, false],
    [22050, 1, 48, true],
    [32000, 2, 96, true],
  ])('at %d Hz, %d channel(s), %d kbps, loop %s, trims back to the input length', (sampleRate, channels, kbps, loop) => {
    // 5000 is not a whole number of frames, at 576 or at 1152 samples each, so the length comes
    // out right only if delay and padding are counted exactly.
    const n = 5000;
    const sig = Float32Array.from({ length: n }, (_, i) => Math.sin(i / 7) * 0.5);
    const r = encodeMp3(Array.from({ length: channels }, () => sig), { sampleRate, kbps, loop });
    const tag = readGapless(r.bytes)!;
    const frames = scanFrames(r.bytes);
    // The tag's frame count leaves out the frame that holds the tag, hence the minus one.
    expect(tag).toEqual({ frames: frames.length - 1, delay: r.delay, padding: r.padding });
    expect(tag.frames * frames[0].samplesPerFrame - tag.delay - tag.padding).toBe(n);
  });

  it('refuses a bitrate at which the encoder would change the sample rate', () => {
    expect(() => encodeMp3([new Float32Array(4000)], { sampleRate: 44100, kbps: 32 })).toThrow(/resample/);
  });
});
