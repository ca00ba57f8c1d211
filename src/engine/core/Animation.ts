import { Component } from './Component';
import type { Node } from './Node';

export type AnimatedProp = 'x' | 'y' | 'angle' | 'scaleX' | 'scaleY' | 'opacity' | 'spriteFrame' | 'active';

export interface Keyframe {
  /** Seconds from the clip's start. */
  time: number;
  value: any;
}

export interface AnimationTrack {
  /** Path of the animated node below the animation's node; "" for the node itself. */
  path?: string;
  prop: AnimatedProp;
  keys: Keyframe[];
}

export interface ClipEvent {
  time: number;
  /** Name of a method called on every component of the animation's node that has it. */
  func: string;
  params?: unknown[];
}

export interface AnimationClip {
  name: string;
  duration: number;
  speed?: number;
  wrapMode?: 'normal' | 'loop';
  tracks: AnimationTrack[];
  events?: ClipEvent[];
}

/** The play state of one clip: its speed can be changed while it plays. */
export class AnimationState {
  time = 0;
  speed: number;
  isPlaying = false;
  isPaused = false;
  constructor(readonly clip: AnimationClip) {
    this.speed = clip.speed ?? 1;
  }
  get name(): string {
    return this.clip.name;
  }
  get duration(): number {
    return this.clip.duration;
  }
  get wrapMode(): 'normal' | 'loop' {
    return this.clip.wrapMode ?? 'normal';
  }
}

/**
 * Named clips of keyframes on a node and its children. One clip plays at a time;
 * a non-looping clip that runs to its end reports "finished". Playing a clip
 * again before its end restarts it and is no end.
 */
export class Animation extends Component {
  static componentName = 'Animation';
  readonly clips: AnimationClip[] = [];
  defaultClip = '';
  playOnLoad = false;
  private readonly states = new Map<string, AnimationState>();
  private current: AnimationState | null = null;

  override onLoad(): void {
    if (this.playOnLoad && (this.defaultClip || this.clips[0])) this.play(this.defaultClip || this.clips[0].name);
  }

  override onDestroy(): void {
    animationManager.remove(this);
  }

  addClip(clip: AnimationClip): void {
    const i = this.clips.findIndex((c) => c.name === clip.name);
    if (i >= 0) this.clips[i] = clip;
    else this.clips.push(clip);
    this.states.delete(clip.name);
  }

  getAnimationState(name: string): AnimationState | null {
    const clip = this.clips.find((c) => c.name === name);
    if (!clip) return null;
    let st = this.states.get(name);
    if (!st) this.states.set(name, (st = new AnimationState(clip)));
    return st;
  }

  get currentClip(): AnimationClip | null {
    return this.current?.clip ?? null;
  }

  /** Starts a clip from `startTime`; the state returned can take a speed. */
  play(name?: string, startTime = 0): AnimationState | null {
    const st = this.getAnimationState(name ?? (this.defaultClip || this.clips[0]?.name || ''));
    if (!st) return null;
    if (this.current && this.current !== st) this.current.isPlaying = false;
    this.current = st;
    st.time = startTime;
    st.isPlaying = true;
    st.isPaused = false;
    this.sample(st, -1, startTime);
    animationManager.add(this);
    this.node.emit('play', st);
    return st;
  }

  stop(): void {
    if (!this.current) return;
    this.current.isPlaying = false;
    const st = this.current;
    this.current = null;
    animationManager.remove(this);
    this.node.emit('stop', st);
  }

  /** A clip is playing and not paused. */
  get running(): boolean {
    return !!this.current && this.current.isPlaying && !this.current.isPaused;
  }

  pause(): void {
    if (this.current) this.current.isPaused = true;
  }

  resume(): void {
    if (this.current) this.current.isPaused = false;
  }

  /** @internal advances the playing clip; called by the Director's frame. */
  _advance(dt: number): void {
    const st = this.current;
    if (!st || !st.isPlaying) {
      animationManager.remove(this);
      return;
    }
    if (st.isPaused || !this.enabledInHierarchy) return;
    const prev = st.time;
    st.time += dt * st.speed;
    const dur = st.duration;
    if (st.wrapMode === 'loop' && dur > 0) {
      if (st.time >= dur) {
        this.fireEvents(st, prev, dur);
        st.time %= dur;
        this.sample(st, -1, st.time);
      } else {
        this.sample(st, prev, st.time);
      }
      return;
    }
    if (st.time >= dur) {
      st.time = dur;
      this.sample(st, prev, dur);
      st.isPlaying = false;
      if (this.current === st) this.current = null;
      animationManager.remove(this);
      this.node.emit('finished', st);
      return;
    }
    this.sample(st, prev, st.time);
  }

  private sample(st: AnimationState, prevTime: number, time: number): void {
    for (const track of st.clip.tracks) {
      const target = track.path ? this.node.getChildByPath(track.path) : this.node;
      if (!target || !track.keys.length) continue;
      applyTrack(target, track, time);
    }
    this.fireEvents(st, prevTime, time);
  }

  private fireEvents(st: AnimationState, from: number, to: number): void {
    const events = st.clip.events;
    if (!events) return;
    for (const ev of events) {
      if (ev.time > from && ev.time <= to) {
        for (const comp of this.node.components.slice()) {
          const fn = (comp as any)[ev.func];
          if (typeof fn === 'function') fn.apply(comp, ev.params ?? []);
        }
      }
    }
  }
}

function applyTrack(target: Node, track: AnimationTrack, time: number): void {
  const keys = track.keys;
  let i = 0;
  while (i + 1 < keys.length && keys[i + 1].time <= time) i++;
  const k0 = keys[i];
  const k1 = keys[i + 1];
  if (track.prop === 'spriteFrame' || track.prop === 'active') {
    const v = time < k0.time ? keys[0].value : k0.value;
    if (track.prop === 'active') target.active = !!v;
    else {
      const sprite = target.findComponent(showsFrames);
      if (sprite) sprite.spriteFrame = v;
    }
    return;
  }
  let v: number = k0.value;
  if (k1 && time > k0.time) {
    const t = (time - k0.time) / (k1.time - k0.time || 1);
    v = k0.value + (k1.value - k0.value) * Math.min(1, t);
  }
  (target as any)[track.prop] = v;
}

/** The animations that are playing, stepped by the Director. */
class AnimationManager {
  private playing: Animation[] = [];
  add(a: Animation): void {
    if (!this.playing.includes(a)) this.playing.push(a);
  }
  remove(a: Animation): void {
    const i = this.playing.indexOf(a);
    if (i >= 0) this.playing.splice(i, 1);
  }
  update(dt: number): void {
    for (const a of this.playing.slice()) a._advance(dt);
  }
  clear(): void {
    this.playing = [];
  }

  /** How many animations are playing (diagnostics: what outlives its scene). */
  get count(): number {
    return this.playing.length;
  }
}

export const animationManager = new AnimationManager();

/** A component that shows one picture at a time (the sprite), which frame keys switch. */
function showsFrames(c: Component): c is Component & { spriteFrame: unknown } {
  return 'spriteFrame' in c;
}
