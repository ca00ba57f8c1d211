/*
 * Checks the audio engine that keeps books on sounds without playing them. A reset director, a
 * fixture folder and a fresh engine are set up before a test, so handle numbers start at #1 again.
 * Clips end as the director's clock moves, so the tests push time by hand and read a handle's
 * playing flag afterwards. Calls leave text lines in the engine's log, which is compared to prove
 * their order and arguments.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../../src/engine/core/Director';
import { mp3Duration, SilentAudioEngine } from '../../../src/engine/audio/SilentAudioEngine';
import { NodeResources } from '../../../src/engine/resources/NodeResources';
import { setResourceBackend } from '../../../src/engine/resources/Resources';

const FIXTURES = join(__dirname, '../resources/fixtures');

describe('the silent audio engine', () => {
  let audio: SilentAudioEngine;
  beforeEach(() => {
    director.reset();
    setResourceBackend(new NodeResources(FIXTURES));
    audio = new SilentAudioEngine();
  });

  it('reads an MP3 clip\'s length from its frames', () => {
    const d = mp3Duration(readFileSync(join(FIXTURES, 'audio/blip.mp3')));
    // Half a second of sound plus the encoder's padding frames.
    expect(d).toBeGreaterThanOrEqual(0.5);
    expect(d).toBeLessThan(0.6);
    // Bytes that hold no MP3 frame give 0 and do not throw; a duration of 0 stands for an unknown
    // length in the test further down.
    expect(mp3Duration(new Uint8Array([1, 2, 3, 4, 5]))).toBe(0);
  });

  it('fails to load a clip that has no file, like the browser would', async () => {
    await expect(audio.load('audio/none')).rejects.toThrow('no audio resource "audio/none"');
    expect(audio.log).toEqual(['load audio/none (missing)']);
  });

  it('ends a one-shot after its length on the game clock, not counting paused time; loops run until stopped', async () => {
    const clip = await audio.load('audio/blip');
    const shot = audio.play(clip, { volume: 0.5 });
    const loop = audio.play(clip, { loop: true });
    // The shot gets 0.3 s before the pause and 0.4 s after it, 0.7 s in all, which is past its 0.5
    // to 0.6 s. The 1 s spent paused would have ended it alone if it counted.
    director.advance(0.3);
    audio.pauseAll();
    director.advance(1);
    expect(shot.playing).toBe(true);
    audio.resumeAll();
    director.advance(0.4);
    expect(shot.playing).toBe(false);
    expect(loop.playing).toBe(true);
    audio.stop(loop);
    expect(loop.playing).toBe(false);
    // The shot's natural end leaves no line; only calls made on the engine show up between
    // resumeAll and stop #2.
    expect(audio.log).toEqual([
      'load audio/blip', 'play audio/blip #1 volume=0.5', 'play audio/blip #2 loop volume=1',
      'pauseAll', 'resumeAll', 'stop #2',
    ]);
  });

  it('ends a clip of unknown length once the next frame has run', () => {
    const h = audio.play({ path: 'audio/tone', duration: 0 });
    expect(h.playing).toBe(true);
    director.step(1 / 60);
    expect(h.playing).toBe(false);
  });

  it('keeps one music track, replaced by the next and ended by stopAll with every sound', async () => {
    const clip = await audio.load('audio/blip');
    const first = audio.playMusic(clip);
    const second = audio.playMusic(clip, 0.8);
    const effect = audio.play(clip, { loop: true });
    expect([first.playing, second.playing, audio.music]).toEqual([false, true, second]);
    audio.setVolumes(0.5, 0.25);
    audio.stopAll();
    expect([second.playing, effect.playing, audio.music]).toEqual([false, false, null]);
    // The slice drops the load line. Music and effects share one run of handle numbers, and
    // replacing track #1 adds no stop line.
    expect(audio.log.slice(1)).toEqual([
      'music audio/blip #1 volume=1', 'music audio/blip #2 volume=0.8', 'play audio/blip #3 loop volume=1',
      'volumes effects=0.5 music=0.25', 'stopAll',
    ]);
  });
});
