import { audioEngine, hasAudioEngine, type AudioClip, type SoundHandle } from '../engine/audio/AudioEngine';
import { director } from '../engine/core/Director';
import { Vec2 } from '../engine/core/math';
import type { Node } from '../engine/core/Node';
import { raidNode } from '../Data/RaidPaths';
import { GameSettings, savedSettings } from './GameSettings';
import { LogWrap } from '../Utils/LogWrap';

/** The player's volume choice, saved under "settings". */
export interface SoundSettings {
  /** Effects, 0..1. */
  sound: number;
  /** Music, 0..1. */
  music: number;
}

/** How a sound's place sets its side and loudness, in raid units. */
export const SPATIAL = {
  /** Within this distance of the player a sound plays at its full volume. */
  near: 250,
  /** From this distance on it plays at `floor`, fading evenly between. */
  far: 1800,
  floor: 0.15,
  /** This far to one side it sits at `maxPan`; nearer, part of the way. */
  panReach: 700,
  /** Never wholly in one ear: headphones would lose the other side's sense of the room. */
  maxPan: 0.85,
} as const;

/** The volume (0..1, of the sound's own) and stereo position of a sound `dx`, `dy` from the listener. */
export function spatialMix(dx: number, dy: number, out: { volume: number; pan: number }): { volume: number; pan: number } {
  const d = Math.hypot(dx, dy);
  const k = Number.isFinite(d) ? Math.max(0, Math.min(1, (d - SPATIAL.near) / (SPATIAL.far - SPATIAL.near))) : 1;
  out.volume = 1 - k * (1 - SPATIAL.floor);
  out.pan = Number.isFinite(dx) ? Math.max(-1, Math.min(1, dx / SPATIAL.panReach)) * SPATIAL.maxPan : 0;
  return out;
}

const at = new Vec2();
const ear = new Vec2();
const mix = { volume: 1, pan: 0 };

/**
 * Sound effects and the one music track, by clip name ("audio/" + name).
 * Clips load on first use and stay cached; a sound starts a frame or more after
 * it is asked for.
 */
export class AudioManager {
  private static instance: AudioManager | null = null;

  /** The current background music, "" before any. */
  bgm = '';
  /** Sound name → the playing instance started last for that name. */
  readonly audioIDs = new Map<string, SoundHandle>();

  private readonly clips = new Map<string, Promise<AudioClip>>();
  /**
   * Sound name → the newest request still loading. A stop that comes while the
   * clip loads cancels it, so a looping sound stopped early never starts late.
   */
  private readonly pending = new Map<string, { cancelled: boolean }>();
  private musicHandle: SoundHandle | null = null;
  /** Effect name → the frame it was last started in. */
  private readonly startedAt = new Map<string, number>();
  private musicRequest = 0;

  static getInstance(): AudioManager {
    if (!AudioManager.instance) {
      AudioManager.instance = new AudioManager();
      AudioManager.instance.applySettings(AudioManager.instance.getSettings());
    }
    return AudioManager.instance;
  }

  /** Drops the instance, so the next `getInstance` starts from nothing (tests, a wiped save). */
  static reset(): void {
    AudioManager.instance = null;
  }

  /**
   * Brings the clips' files in without decoding them, so no audio context is
   * made yet; a clip that cannot be had only logs.
   */
  async fetchAhead(names: string[]): Promise<void> {
    if (!hasAudioEngine()) return;
    await Promise.all(
      names.map((name) => audioEngine().fetchAhead(`audio/${name}`).catch((error) => LogWrap.error(`音效加载失败: audio/${name}`, error))),
    );
  }

  /** Loads clips ahead of their first use; a clip that fails only logs. */
  async preload(names: string[]): Promise<void> {
    await Promise.all(
      names.map((name) => this.clip(name).catch((error) => LogWrap.error(`音效加载失败: audio/${name}`, error))),
    );
  }

  /**
   * A one-shot from a place in the raid (a shot, a blast, a swing): with
   * "方位音效" on, panned to the side it comes from and quieter the farther
   * it is from the player; off, or with no player to hear it, as `playSound`.
   */
  playSoundAt(name: string, source: Node, volume = 1): void {
    // The player hears the raid's sounds.
    const listener = GameSettings.isOn('spatialSound') ? raidNode('player') : null;
    if (!listener || !source.isValid) {
      this.playSound(name, false, volume);
      return;
    }
    source.convertToWorldSpaceAR(Vec2.ZERO, at);
    listener.convertToWorldSpaceAR(Vec2.ZERO, ear);
    spatialMix(at.x - ear.x, at.y - ear.y, mix);
    this.playSound(name, false, volume * mix.volume, mix.pan);
  }

  playSound(name: string, loop = false, volume = 1, pan = 0): void {
    // The same effect asked for again within one frame (a volley of pellets,
    // many bullets at once) would only stack identical voices at the same
    // instant: one voice is started for them.
    if (!loop) {
      if (this.startedAt.get(name) === director.frameCount) return;
      this.startedAt.set(name, director.frameCount);
    }
    const request = { cancelled: false };
    this.pending.set(name, request);
    this.clip(name).then(
      (clip) => {
        if (this.pending.get(name) === request) this.pending.delete(name);
        if (request.cancelled) return;
        const handle = audioEngine().play(clip, { loop, volume: volume === 0 ? 1 : volume, pan });
        this.audioIDs.set(name, handle);
      },
      (error) => {
        if (this.pending.get(name) === request) this.pending.delete(name);
        LogWrap.error(`音效加载失败: audio/${name}`, error);
      },
    );
  }

  stopSound(name: string): void {
    const request = this.pending.get(name);
    if (request) {
      // The newest request is the one that would be recorded under the name.
      request.cancelled = true;
      this.pending.delete(name);
      return;
    }
    const handle = this.audioIDs.get(name);
    if (!handle) return;
    this.audioIDs.delete(name);
    if (hasAudioEngine()) audioEngine().stop(handle);
  }

  stopAll(): void {
    for (const request of this.pending.values()) request.cancelled = true;
    this.pending.clear();
    this.audioIDs.clear();
    this.musicRequest++;
    this.musicHandle = null;
    if (hasAudioEngine()) audioEngine().stopAll();
  }

  pauseAll(): void {
    if (hasAudioEngine()) audioEngine().pauseAll();
  }

  resumeAll(): void {
    if (hasAudioEngine()) audioEngine().resumeAll();
  }

  /** Starts `name` as looping music unless it is the music already chosen. */
  playBGM(name: string): void {
    if (name === this.bgm) return;
    this.bgm = name;
    this.startMusic();
  }

  /** Starts the chosen music again from its beginning. */
  resumeBGM(): void {
    if (!this.bgm) return;
    this.startMusic();
  }

  getSettings(): SoundSettings {
    const saved = savedSettings();
    const level = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 1);
    return { sound: level(saved.sound), music: level(saved.music) };
  }

  /** Sets and saves the effect and music volumes, 0..1 each. */
  setVolumes(sound: number, music: number): void {
    const s = this.getSettings();
    const next = { sound: Number.isFinite(sound) ? Math.max(0, Math.min(1, sound)) : s.sound, music: Number.isFinite(music) ? Math.max(0, Math.min(1, music)) : s.music };
    GameSettings.write(next);
    this.applySettings(next);
  }

  /** Applies the saved volumes again, after the save was replaced or erased; writes nothing. */
  reloadSettings(): void {
    this.applySettings(this.getSettings());
  }

  private applySettings(s: SoundSettings): void {
    if (hasAudioEngine()) audioEngine().setVolumes(s.sound, s.music);
  }

  private startMusic(): void {
    const name = this.bgm;
    const request = ++this.musicRequest;
    if (hasAudioEngine()) audioEngine().stopMusic();
    this.musicHandle = null;
    this.clip(name).then(
      (clip) => {
        // A later request (another track, a restart, stopAll) supersedes this one.
        if (request !== this.musicRequest) return;
        this.musicHandle = audioEngine().playMusic(clip);
      },
      (error) => LogWrap.error(`音乐加载失败: audio/${name}`, error),
    );
  }

  /** True while the music track plays. */
  get musicPlaying(): boolean {
    return this.musicHandle?.playing ?? false;
  }

  private clip(name: string): Promise<AudioClip> {
    let p = this.clips.get(name);
    if (!p) {
      if (!hasAudioEngine()) return Promise.reject(new Error('no audio engine'));
      p = audioEngine().load(`audio/${name}`);
      this.clips.set(name, p);
      // A failed load is not kept, so the clip can be tried again later.
      p.catch(() => {
        if (this.clips.get(name) === p) this.clips.delete(name);
      });
    }
    return p;
  }
}
