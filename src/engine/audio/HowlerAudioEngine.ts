import { Howl, Howler } from 'howler';
import { resolveFile, resourceBackend, ResourceError } from '../resources/Resources';
import type { AudioClip, AudioEngine, PlayOptions, SoundHandle } from './AudioEngine';
import { AUDIO_EXTENSIONS, clampPan } from './SilentAudioEngine';

interface HowlerClip extends AudioClip {
  readonly howl: Howl;
  /** Some sound of this howl was panned: howler reuses its voices, so every later one sets its position too. */
  panned?: boolean;
}

class HowlerHandle implements SoundHandle {
  /** The howl's id of the playing sound, or -1 while it waits for the audio to unlock. */
  id = -1;
  ended = false;
  /** Held by a pauseAll, to be resumed by resumeAll. */
  held = false;
  constructor(
    readonly clip: HowlerClip,
    readonly loop: boolean,
    readonly volume: number,
    readonly music: boolean,
    readonly pan = 0,
  ) {}

  get playing(): boolean {
    return !this.ended;
  }
}

/** Where a resource file is fetched from. */
function fileUrl(file: string): string {
  const backend = resourceBackend() as { url?: (f: string) => string };
  return backend.url ? backend.url(file) : file;
}

/** The gestures on which browsers let sound out. */
const UNLOCK_EVENTS = ['pointerdown', 'touchend', 'click', 'keydown'];

/**
 * Sound through howler on WebAudio. Browsers keep audio locked until the
 * player's first touch or key: howler unlocks it on that gesture. Music asked
 * for before then waits and starts once sound is allowed; a one-shot effect
 * asked for before then is dropped (its moment has passed by the time the
 * player touches the screen), though a handle is still returned.
 */
export class HowlerAudioEngine implements AudioEngine {
  private effectsVolume = 1;
  private musicVolume = 1;
  private music: HowlerHandle | null = null;
  private readonly live = new Set<HowlerHandle>();
  private paused = false;
  private allowed = false;

  private contextMade = false;
  /** Files fetched ahead of their load, as object URLs of their bytes. */
  private readonly fetched = new Map<string, string>();

  constructor() {
    Howler.autoUnlock = true;
    Howler.autoSuspend = false;
    // The audio context is made with the first clip (or the first gesture), not here: making one
    // can hold the page up for a good tenth of a second, which the loading screen's first frame
    // should not wait for.
    this.watchUnlock();
  }

  /** Makes howler's audio context once and notes whether sound may already come out. */
  private ensureContext(): void {
    if (this.contextMade) return;
    this.contextMade = true;
    // Reading the volume makes howler set up its audio context now, so its state can be watched.
    Howler.volume();
    if (Howler.ctx?.state === 'running') this.allow();
  }

  /** Whether the browser lets sound out yet (after the player's first touch or key, where it asks for one). */
  get unlocked(): boolean {
    return this.allowed;
  }

  /** Whether a sound is coming out now: false while it waits for the unlock, is paused, or has ended. */
  isAudible(handle: SoundHandle): boolean {
    const h = handle as HowlerHandle;
    return !h.ended && h.id >= 0 && h.clip.howl.playing(h.id);
  }

  async fetchAhead(path: string): Promise<void> {
    const file = resolveFile(path, AUDIO_EXTENSIONS);
    if (!file) throw new ResourceError(`no audio resource "${path}"`);
    if (this.fetched.has(file)) return;
    const response = await fetch(fileUrl(file));
    if (!response.ok) throw new ResourceError(`audio "${path}" (${file}) failed to load: HTTP ${response.status}`);
    this.fetched.set(file, URL.createObjectURL(await response.blob()));
  }

  load(path: string): Promise<AudioClip> {
    const file = resolveFile(path, AUDIO_EXTENSIONS);
    if (!file) return Promise.reject(new ResourceError(`no audio resource "${path}"`));
    const url = this.fetched.get(file) ?? fileUrl(file);
    const ext = file.slice(file.lastIndexOf('.') + 1);
    this.ensureContext();
    return new Promise((resolve, reject) => {
      const howl = new Howl({
        src: [url],
        format: [ext],
        html5: false,
        preload: true,
        onload: () => resolve({ path, duration: howl.duration(), howl } as HowlerClip),
        onloaderror: (_id, error) => {
          howl.unload();
          reject(new ResourceError(`audio "${path}" (${file}) failed to load: ${String(error)}`));
        },
      });
    });
  }

  play(clip: AudioClip, opts: PlayOptions = {}): SoundHandle {
    const h = new HowlerHandle(clip as HowlerClip, !!opts.loop, opts.volume ?? 1, false, clampPan(opts.pan));
    if (!this.allowed && !h.loop) {
      h.ended = true;
      return h;
    }
    this.live.add(h);
    if (this.allowed && !this.paused) this.begin(h);
    return h;
  }

  stop(handle: SoundHandle): void {
    const h = handle as HowlerHandle;
    if (h.ended) return;
    h.ended = true;
    this.live.delete(h);
    if (h.id >= 0) h.clip.howl.stop(h.id);
    if (this.music === h) this.music = null;
  }

  playMusic(clip: AudioClip, volume = 1): SoundHandle {
    if (this.music) this.stop(this.music);
    const h = new HowlerHandle(clip as HowlerClip, true, volume, true);
    this.music = h;
    this.live.add(h);
    if (this.allowed && !this.paused) this.begin(h);
    return h;
  }

  stopMusic(): void {
    if (this.music) this.stop(this.music);
  }

  stopAll(): void {
    for (const h of [...this.live]) this.stop(h);
  }

  pauseAll(): void {
    if (this.paused) return;
    this.paused = true;
    for (const h of this.live) {
      if (h.id >= 0 && h.clip.howl.playing(h.id)) {
        h.clip.howl.pause(h.id);
        h.held = true;
      }
    }
  }

  resumeAll(): void {
    if (!this.paused) return;
    this.paused = false;
    for (const h of this.live) {
      if (h.held) {
        h.held = false;
        h.clip.howl.play(h.id);
      } else if (h.id < 0 && this.allowed) {
        this.begin(h);
      }
    }
  }

  setVolumes(effects: number, music: number): void {
    this.effectsVolume = effects;
    this.musicVolume = music;
    for (const h of this.live) if (h.id >= 0) h.clip.howl.volume(this.level(h), h.id);
  }

  private level(h: HowlerHandle): number {
    return h.volume * (h.music ? this.musicVolume : this.effectsVolume);
  }

  private begin(h: HowlerHandle): void {
    const howl = h.clip.howl;
    const id = howl.play();
    h.id = id;
    howl.loop(h.loop, id);
    howl.volume(this.level(h), id);
    if (h.pan !== 0 || h.clip.panned) {
      h.clip.panned = true;
      howl.stereo(h.pan, id);
    }
    if (!h.loop) {
      howl.once('end', () => {
        h.ended = true;
        this.live.delete(h);
      }, id);
    }
  }

  /**
   * Howler resumes the audio context on the first gesture; once it runs, the
   * music (and looping sounds) asked for in the meantime start.
   */
  private watchUnlock(): void {
    const check = (): void => {
      this.ensureContext();
      const ctx = Howler.ctx as AudioContext | undefined;
      const ready = (): void => {
        if (!ctx || ctx.state === 'running') this.allow();
      };
      if (!ctx || ctx.state === 'running') ready();
      else void ctx.resume().then(ready, () => undefined);
    };
    this.stopWatching = () => {
      for (const e of UNLOCK_EVENTS) document.removeEventListener(e, check, true);
    };
    for (const e of UNLOCK_EVENTS) document.addEventListener(e, check, true);
  }

  private stopWatching: () => void = () => {};

  /** Sound may come out: the music (and looping sounds) asked for in the meantime start. */
  private allow(): void {
    if (this.allowed) return;
    this.allowed = true;
    this.stopWatching();
    if (!this.paused) for (const h of this.live) if (h.id < 0) this.begin(h);
  }
}
