import { setAudioEngine } from '../audio/AudioEngine';
import { SilentAudioEngine } from '../audio/SilentAudioEngine';
import { director, type Director } from '../core/Director';
import { input, type Input } from '../input/Input';
import { installPhysics } from '../physics/PhysicsSystem';
import { platform } from '../platform/Platform';
import { MemoryStorage } from '../platform/Storage';
import { NodeResources } from '../resources/NodeResources';
import { setResourceBackend } from '../resources/Resources';
import { setPageLoader, setPagePreparer } from '../resources/Textures';
import { screenRect } from '../ui/CameraView';
import { createDebugApi, type DebugApi } from './debug';

export interface HeadlessOptions {
  /** The resources folder on disk. */
  resourcesRoot: string;
  /** The device frame in CSS pixels (a 16:9 phone held sideways by default). */
  frameWidth: number;
  frameHeight: number;
  /** Stored keys to start with, as a returning player's device would have them. */
  storage: Record<string, string>;
}

export const HEADLESS_DEFAULTS: Omit<HeadlessOptions, 'resourcesRoot'> = {
  frameWidth: 1280,
  frameHeight: 720,
  storage: {},
};

/** What a headless game hands its test. */
export interface HeadlessEngine {
  director: Director;
  input: Input;
  audio: SilentAudioEngine;
  storage: MemoryStorage;
  resources: NodeResources;
  /** The same view of the game browser tests get from the page's debug hook. */
  debug: DebugApi;
  /** Runs whole frames of 1/60 s for `seconds` of game time. */
  advance(seconds: number): void;
  /**
   * A finger pressed at the centre of a node's on-screen rectangle and lifted
   * a frame later; throws when there is no such node (a test would only
   * pass by accident).
   */
  tap(path: string, pointerId?: number): void;
}

/**
 * Starts the engine in Node: memory storage, resources from disk, silent
 * audio that records what was asked, the input system with no device behind
 * it (tests inject pointer and key events through it), and no renderer.
 * Starts from a clean Director; the caller runs its scene.
 */
export function startHeadlessEngine(opts: Partial<HeadlessOptions> & Pick<HeadlessOptions, 'resourcesRoot'>): HeadlessEngine {
  const o: HeadlessOptions = { ...HEADLESS_DEFAULTS, ...opts };
  director.reset();
  director.view.setFrameSize(o.frameWidth, o.frameHeight);
  const storage = new MemoryStorage();
  for (const [k, v] of Object.entries(o.storage)) storage.setItem(k, v);
  platform.storage = storage;
  platform.host = 'node';
  platform.hostApi = null;
  platform.canExit = false;
  const resources = new NodeResources(o.resourcesRoot);
  setResourceBackend(resources);
  setPageLoader(null);
  setPagePreparer(null);
  const audio = new SilentAudioEngine();
  setAudioEngine(audio);
  input.install(director);
  installPhysics(director);

  const frame = 1 / 60;
  return {
    director,
    input,
    audio,
    storage,
    resources,
    debug: createDebugApi(director, () => platform.storage),
    advance: (seconds) => director.advance(seconds, frame),
    tap(path, pointerId = 1) {
      const node = director.getScene()?.getChildByPath(path);
      if (!node) throw new Error(`tap: no node "${path}"`);
      const r = screenRect(node, director.view);
      const x = r.x + r.width / 2, y = r.y + r.height / 2;
      input.pointerDown(pointerId, x, y);
      director.step(frame);
      input.pointerUp(pointerId, x, y);
      director.step(frame);
    },
  };
}
