import { runtime } from '../core/runtime';
import { resolveFile, resourceBackend, ResourceError } from '../resources/Resources';
import type { AudioClip, AudioEngine, PlayOptions, SoundHandle } from './AudioEngine';

/** The file kinds a clip may be stored as, in order of preference. */
export const AUDIO_EXTENSIONS = ['mp3', 'ogg', 'wav', 'm4a'];

interface SilentClip extends AudioClip {
  /** The file the path resolved to. */
  readonly file: string;
}

class SilentHandle implements SoundHandle {
  stopped = false;
  constructor(
    readonly id: number,
    readonly clip: SilentClip,
    readonly loop: boolean,
    readonly volume: number,
    readonly music: boolean,
    readonly startedAt: number,
    private readonly clock: () => number,
    readonly pan = 0,
  ) {}

  get playing(): boolean {
    if (this.stopped) return false;
    if (this.loop) return true;
    const elapsed = this.clock() - this.startedAt;
    // A clip of unknown length counts as over once any game time has passed.
    return this.clip.duration > 0 ? elapsed < this.clip.duration : elapsed <= 0;
  }
}

/**
 * The audio engine of headless games and tests: plays nothing, but resolves
 * clips exactly as the browser would (a missing file fails the load) and keeps
 * a readable log of every call, e.g.
 *   "load audio/click_Btn", "play audio/click_Btn #1 volume=0.5",
 *   "play audio/烟雾弹 #2 loop volume=1", "stop #2", "music audio/bgm #3 volume=1",
 *   "stopMusic", "stopAll", "pauseAll", "resumeAll", "volumes effects=0.5 music=1".
 * Handles run on the Director's clock: a one-shot ends after its clip's length
 * (read from the MP3's frames when the resources can be read as bytes); a clip
 * of unknown length ends as soon as the next frame has run. Time spent paused
 * does not count.
 */
export class SilentAudioEngine implements AudioEngine {
  readonly log: string[] = [];
  /** Every handle started, in order. */
  readonly handles: SilentHandle[] = [];
  music: SilentHandle | null = null;
  effectsVolume = 1;
  musicVolume = 1;
  paused = false;
  private nextId = 1;
  private pausedAt = 0;
  private pausedTotal = 0;
  private readonly clock = (): number => (this.paused ? this.pausedAt : this.now() - this.pausedTotal);

  async fetchAhead(path: string): Promise<void> {
    if (!resolveFile(path, AUDIO_EXTENSIONS)) {
      this.log.push(`fetch ${path} (missing)`);
      throw new ResourceError(`no audio resource "${path}"`);
    }
    this.log.push(`fetch ${path}`);
  }

  async load(path: string): Promise<AudioClip> {
    const file = resolveFile(path, AUDIO_EXTENSIONS);
    if (!file) {
      this.log.push(`load ${path} (missing)`);
      throw new ResourceError(`no audio resource "${path}"`);
    }
    this.log.push(`load ${path}`);
    const backend = resourceBackend() as { readBinary?: (f: string) => Uint8Array };
    const duration = file.endsWith('.mp3') && backend.readBinary ? mp3Duration(backend.readBinary(file)) : 0;
    const clip: SilentClip = { path, file, duration };
    return clip;
  }

  play(clip: AudioClip, opts: PlayOptions = {}): SoundHandle {
    const h = this.start(clip, !!opts.loop, opts.volume ?? 1, false, clampPan(opts.pan));
    this.log.push(`play ${clip.path} #${h.id}${h.loop ? ' loop' : ''} volume=${h.volume}${h.pan ? ` pan=${h.pan}` : ''}`);
    return h;
  }

  stop(handle: SoundHandle): void {
    const h = handle as SilentHandle;
    this.log.push(`stop #${h.id}`);
    h.stopped = true;
    if (this.music === h) this.music = null;
  }

  playMusic(clip: AudioClip, volume = 1): SoundHandle {
    if (this.music) this.music.stopped = true;
    const h = this.start(clip, true, volume, true);
    this.music = h;
    this.log.push(`music ${clip.path} #${h.id} volume=${volume}`);
    return h;
  }

  stopMusic(): void {
    this.log.push('stopMusic');
    if (this.music) this.music.stopped = true;
    this.music = null;
  }

  stopAll(): void {
    this.log.push('stopAll');
    for (const h of this.handles) h.stopped = true;
    this.music = null;
  }

  pauseAll(): void {
    this.log.push('pauseAll');
    if (this.paused) return;
    this.pausedAt = this.clock();
    this.paused = true;
  }

  resumeAll(): void {
    this.log.push('resumeAll');
    if (!this.paused) return;
    this.paused = false;
    this.pausedTotal = this.now() - this.pausedAt;
  }

  setVolumes(effects: number, music: number): void {
    this.effectsVolume = effects;
    this.musicVolume = music;
    this.log.push(`volumes effects=${effects} music=${music}`);
  }

  /** The handles still sounding (music included). */
  playing(): SilentHandle[] {
    return this.handles.filter((h) => h.playing);
  }

  /** Forgets the log (handles keep their state). */
  clearLog(): void {
    this.log.length = 0;
  }

  private start(clip: AudioClip, loop: boolean, volume: number, music: boolean, pan = 0): SilentHandle {
    const h = new SilentHandle(this.nextId++, clip as SilentClip, loop, volume, music, this.clock(), this.clock, pan);
    this.handles.push(h);
    return h;
  }

  private now(): number {
    return runtime.current?.time() ?? 0;
  }
}

/** A stereo position kept within -1 .. 1; anything else (missing, not a number) is the middle. */
export function clampPan(pan: number | undefined): number {
  return typeof pan === 'number' && Number.isFinite(pan) ? Math.max(-1, Math.min(1, pan)) : 0;
}

const BITRATES_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const RATES_V1 = [44100, 48000, 32000];

/**
 * The length in seconds of an MPEG layer III stream, by walking its frames
 * (exact for constant and variable bit rates); 0 when the bytes are not one.
 */
export function mp3Duration(bytes: Uint8Array): number {
  let i = 0;
  if (bytes.length > 10 && bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33) {
    // An ID3v2 tag in front: its size is stored in 7-bit bytes.
    const size = ((bytes[6] & 0x7f) << 21) | ((bytes[7] & 0x7f) << 14) | ((bytes[8] & 0x7f) << 7) | (bytes[9] & 0x7f);
    i = 10 + size + (bytes[5] & 0x10 ? 10 : 0);
  }
  let seconds = 0;
  while (i + 4 <= bytes.length) {
    const b1 = bytes[i + 1], b2 = bytes[i + 2];
    if (bytes[i] !== 0xff || (b1 & 0xe0) !== 0xe0) break;
    const version = (b1 >> 3) & 3; // 3: MPEG 1, 2: MPEG 2, 0: MPEG 2.5
    const layer = (b1 >> 1) & 3; // 1: layer III
    const bitrateIndex = b2 >> 4, rateIndex = (b2 >> 2) & 3;
    if (version === 1 || layer !== 1 || bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) break;
    const v1 = version === 3;
    const rate = RATES_V1[rateIndex] / (v1 ? 1 : version === 2 ? 2 : 4);
    const kbps = (v1 ? BITRATES_V1 : BITRATES_V2)[bitrateIndex];
    const length = Math.floor(((v1 ? 144 : 72) * kbps * 1000) / rate) + ((b2 >> 1) & 1);
    seconds += (v1 ? 1152 : 576) / rate;
    i += length;
  }
  return seconds;
}
