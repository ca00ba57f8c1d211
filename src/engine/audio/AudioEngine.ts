/** A loaded sound clip; opaque to the game. */
export interface AudioClip {
  readonly path: string;
  /** Length in seconds, when the backend knows it. */
  readonly duration: number;
}

export interface PlayOptions {
  loop?: boolean;
  /** 0..1 */
  volume?: number;
  /** Stereo position, -1 (left) .. 1 (right); 0, the default, is the middle. */
  pan?: number;
}

/** One playing instance of a clip. */
export interface SoundHandle {
  readonly clip: AudioClip;
  readonly loop: boolean;
  readonly volume: number;
  /** Stereo position, -1 (left) .. 1 (right). */
  readonly pan: number;
  /** False once stopped or, for a one-shot, once it has ended. */
  readonly playing: boolean;
}

/**
 * The engine's sound output: effects and one music track. The browser backend
 * plays through howler; Node gets a silent backend that records what was asked.
 */
export interface AudioEngine {
  /** Loads "audio/<name>" (the backend picks the file); rejects when there is none. */
  load(path: string): Promise<AudioClip>;
  /**
   * Brings the file of "audio/<name>" in ahead of its load, without decoding
   * it (no audio context is needed for that); the later load uses the bytes
   * already here. Rejects when the file cannot be had.
   */
  fetchAhead(path: string): Promise<void>;
  play(clip: AudioClip, opts?: PlayOptions): SoundHandle;
  stop(handle: SoundHandle): void;
  /** Plays looping music, replacing any music playing. */
  playMusic(clip: AudioClip, volume?: number): SoundHandle;
  stopMusic(): void;
  stopAll(): void;
  pauseAll(): void;
  resumeAll(): void;
  /** Volumes 0..1 applied on top of each sound's own: effects and music. */
  setVolumes(effects: number, music: number): void;
}

let current: AudioEngine | null = null;

export function setAudioEngine(engine: AudioEngine): void {
  current = engine;
}

export function audioEngine(): AudioEngine {
  if (!current) throw new Error('no audio engine was installed');
  return current;
}

export function hasAudioEngine(): boolean {
  return current !== null;
}
