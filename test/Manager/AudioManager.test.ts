/*
 * Tests which sounds and music `AudioManager` really starts, judged by the log and the voice
 * handles of a silent engine. Clips load asynchronously, so a request takes effect only after
 * `flush`; leaving it out between two calls is how the tests reach the state where a clip is still
 * loading. Every test gets new services and a new scene before it asks for the manager.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../src/engine/core/Director';
import { Node } from '../../src/engine/core/Node';
import type { SilentAudioEngine } from '../../src/engine/audio/SilentAudioEngine';
import { AudioManager } from '../../src/Manager/AudioManager';
import { LogWrap } from '../../src/Utils/LogWrap';
import { flush, headlessServices } from '../entry/bootGame';

let audio: SilentAudioEngine;
let sound: AudioManager;
const music = (): string[] => audio.log.filter((l) => l.startsWith('music'));

describe('AudioManager', () => {
  beforeEach(() => {
    audio = headlessServices().audio;
    director.runScene(new Node('Game'));
    sound = AudioManager.getInstance();
  });

  it('does not restart the music playing under the same name; resumeBGM starts it again', async () => {
    sound.playBGM('bgm');
    await flush();
    sound.playBGM('bgm');
    await flush();
    expect(music()).toHaveLength(1);
    sound.resumeBGM();
    await flush();
    expect(music()).toHaveLength(2);
    expect(audio.music?.playing).toBe(true);
  });

  it('plays only the last track asked for when the first is still loading', async () => {
    sound.playBGM('bgm');
    // No flush in between: the first track is still loading when the second is asked for, and it
    // must not start once its clip arrives.
    sound.playBGM('loadScene');
    await flush();
    expect(music()).toEqual([expect.stringContaining('audio/loadScene')]);
  });

  it('stops by name only the instance started last', async () => {
    sound.playSound('烟雾弹', true);
    await flush();
    sound.playSound('烟雾弹', true);
    await flush();
    sound.stopSound('烟雾弹');
    const [first, second] = audio.handles;
    expect([first.playing, second.playing]).toEqual([true, false]);
    // The newest voice has already stopped. A second stop by the same name does not fall back to
    // the older one, which keeps looping.
    sound.stopSound('烟雾弹');
    expect(first.playing).toBe(true);
  });

  it('starts one voice for an effect asked for many times in one frame, another in the next frame; loops each their own', async () => {
    // The space after the name keeps a longer clip name with the same beginning out of the count.
    const plays = (name: string): number => audio.log.filter((l) => l.startsWith('play audio/' + name + ' ')).length;
    for (let i = 0; i < 6; i++) sound.playSound('gun_bullet');
    sound.playSound('click_Btn');
    await flush();
    expect([plays('gun_bullet'), plays('click_Btn')]).toEqual([1, 1]);
    // Moves on to the next frame, which lets the same effect start again. The counts run on from
    // before, so `gun_bullet` reaches 2, while the two loops of one frame both start.
    director.step(1 / 60);
    sound.playSound('gun_bullet');
    sound.playSound('烟雾弹', true);
    sound.playSound('烟雾弹', true);
    await flush();
    expect([plays('gun_bullet'), plays('烟雾弹')]).toEqual([2, 2]);
  });

  it('cancels a sound stopped while its clip is still loading', async () => {
    sound.playSound('燃烧弹', true);
    sound.stopSound('燃烧弹');
    await flush();
    expect(audio.handles).toHaveLength(0);
  });

  // A volume of 0 is treated like one left out and plays at full volume, so it cannot be used to
  // mute a sound.
  it.each([
    [0.5, 0.5],
    [0, 1],
    [undefined, 1],
  ])('plays at volume %s as %s', async (volume, heard) => {
    sound.playSound('click_Btn', false, volume);
    await flush();
    expect(audio.handles[0].volume).toBe(heard);
  });

  it('only logs an error for a clip that is not among the resources', async () => {
    sound.playSound('no_such_clip');
    await flush();
    expect(audio.handles).toHaveLength(0);
    expect(LogWrap.recent.some((l) => l.includes('audio/no_such_clip'))).toBe(true);
  });

  it('keeps the saved volumes and applies them to the engine', () => {
    sound.setVolumes(0.3, 0.6);
    // Dropping the instance makes the next one read the volumes back from what was saved.
    AudioManager.reset();
    expect(AudioManager.getInstance().getSettings()).toEqual({ sound: 0.3, music: 0.6 });
    expect([audio.effectsVolume, audio.musicVolume]).toEqual([0.3, 0.6]);
  });
});
