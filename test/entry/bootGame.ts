/**
 * Booting the game headless in a test: the whole scene "Game" on the manual
 * clock, over the engine's headless boot (the real resources folder, memory
 * storage, the silent audio engine, the input system without a device).
 *
 *   const game = await bootGame();            // runs until the main menu is open
 *   game.tap('Canvas/UIMgr/MainUI/btnmgr/shop_btn');
 *   await runFor(0.2);                        // frames of game time, loads settling between them
 *   game.audio.log                            // every sound asked for
 */
import { director, find } from '../../src/engine/core/Director';
import { Node } from '../../src/engine/core/Node';
import { startHeadlessEngine, type HeadlessEngine } from '../../src/engine/boot/headless';
import { platform } from '../../src/engine/platform/Platform';
import type { Storage } from '../../src/engine/platform/Storage';
import { GameData } from '../../src/Data/GameData';
import { RaidState } from '../../src/Game/RaidState';
import { ConfigMgr } from '../../src/config/ConfigMgr';
import { AudioManager } from '../../src/Manager/AudioManager';
import { BagSystem } from '../../src/Manager/BagSystem';
import { BodyBagSystem } from '../../src/Manager/BodyBagSystem';
import { EquipSystem } from '../../src/Manager/EquipSystem';
import { GoldSystem } from '../../src/Manager/GoldSystem';
import { GameController } from '../../src/Manager/GameController';
import { ListenerManager } from '../../src/Manager/ListenerManager';
import { UIManager } from '../../src/Manager/UIManager';
import { LogWrap } from '../../src/Utils/LogWrap';

export const FRAME = 1 / 60;

export type HeadlessGame = Omit<HeadlessEngine, 'storage'> & { storage: Storage };

export interface BootOptions {
  /** The device frame in CSS pixels; 1280 × 720 unless given. */
  frame?: [number, number];
  storage?: Storage;
  /** Stop once the loading screen is up, before the hand-over (default: run to the main menu). */
  untilMenu?: boolean;
}

/** Lets pending loads (promises, file reads) settle. */
export async function flush(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}

/** Steps frames of game time, letting loads settle between them. */
export async function runFor(seconds: number, dt = FRAME): Promise<void> {
  let left = seconds;
  while (left > 1e-9) {
    const d = Math.min(dt, left);
    director.step(d);
    left -= d;
    await flush(1);
  }
}

/** Steps frames until `done` holds; the game time it took, or an error after `maxSeconds`. */
export async function runUntil(done: () => boolean, maxSeconds = 10, dt = FRAME): Promise<number> {
  let t = 0;
  while (!done()) {
    if (t > maxSeconds) throw new Error(`not reached within ${maxSeconds} s of game time`);
    director.step(dt);
    t += dt;
    await flush(1);
  }
  return t;
}

/** Forgets every frame singleton and the scene: the next boot starts a fresh run. */
export function resetFrame(): void {
  director.reset();
  GameData.load = 0;
  RaidState.leave();
  UIManager.reset();
  AudioManager.reset();
  ListenerManager.reset();
  GameController.reset();
  GoldSystem.resetForTests();
  BagSystem.resetForTests();
  BodyBagSystem.resetForTests();
  EquipSystem.resetForTests();
  ConfigMgr.resetForTests();
  LogWrap.echo = false;
  LogWrap.recent.length = 0;
}

/** Starts the headless engine (no scene yet) with fresh frame singletons. */
export function headlessServices(storage?: Storage, frame: [number, number] = [1280, 720]): HeadlessGame {
  resetFrame();
  const engine = startHeadlessEngine({ resourcesRoot: 'resources', frameWidth: frame[0], frameHeight: frame[1] });
  if (storage) platform.storage = storage;
  return { ...engine, storage: platform.storage };
}

/**
 * Headless services and a bare running scene "Game" > "Canvas" > "UIMgr",
 * without the game's start-up: for tests of the UI services alone. Answers
 * the UI root.
 */
export function bareUiScene(): Node {
  headlessServices();
  const scene = new Node('Game');
  const canvas = new Node('Canvas');
  const root = new Node('UIMgr');
  canvas.addChild(root);
  scene.addChild(canvas);
  director.runScene(scene);
  return root;
}

/** Starts the scene "Game" headless and runs it to the main menu (or only to the loading screen). */
export async function bootGame(opts: BootOptions = {}): Promise<HeadlessGame> {
  // Loaded on demand, so tests of single services need none of the scene's modules.
  const { createGameScene } = await import('../../src/entry/GameScene');
  // The lobby's prefabs and the raid's code (its prefabs, physics, the map reader) are compiled before the game clock starts: the game
  // imports it behind the menu, and headless a first import is compiled on the spot, which on a busy machine
  // can outlast a test's budget of game time for starting a raid. The raid's screens still wait for the game's own import.
  await Promise.all([import('../../src/prefabs/lobby'), import('../../src/Game/raidSystems'), import('../../src/prefabs/raid')]);
  const game = headlessServices(opts.storage, opts.frame);
  director.runScene(createGameScene());
  director.step(FRAME);
  if (opts.untilMenu === false) return game;
  await runUntil(() => !!find('Canvas/UIMgr/MainUI'), 30);
  return game;
}
