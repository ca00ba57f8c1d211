import { setAudioEngine } from '../src/engine/audio/AudioEngine';
import { SilentAudioEngine } from '../src/engine/audio/SilentAudioEngine';
import { director, find } from '../src/engine/core/Director';
import { Node } from '../src/engine/core/Node';
import { rng } from '../src/engine/core/Random';
import { input } from '../src/engine/input/Input';
import { installPhysics } from '../src/engine/physics/PhysicsSystem';
import { platform } from '../src/engine/platform/Platform';
import { MemoryStorage } from '../src/engine/platform/Storage';
import { NodeResources } from '../src/engine/resources/NodeResources';
import { setResourceBackend } from '../src/engine/resources/Resources';
import { ConfigMgr } from '../src/config/ConfigMgr';
import { registerPhysicsGroups } from '../src/Data/PhysicsGroup';
import { GameController } from '../src/Manager/GameController';
import { ListenerManager } from '../src/Manager/ListenerManager';
import { UIManager } from '../src/Manager/UIManager';
import type { ScreenClass } from '../src/UI/BaseUI';
import { LogWrap } from '../src/Utils/LogWrap';

/*
 * What the game's benchmarks run on: the game's own files read from disk, no
 * sound, a quiet console, and the scene's "Canvas" with its UI root, built
 * without the start-up so a bench times only what it means to.
 */

export const FRAME = 1 / 60;

/** The game's resources from disk, silent audio and no console output. */
export function headless(): void {
  LogWrap.echo = false;
  setResourceBackend(new NodeResources('resources'));
  setAudioEngine(new SilentAudioEngine());
}

/** Fresh storage holding just these keys, as the platform's. */
export function useSave(entries: Record<string, string>): void {
  const storage = new MemoryStorage();
  for (const [k, v] of Object.entries(entries)) storage.setItem(k, v);
  platform.storage = storage;
}

/**
 * Runs a scene "Game" whose "Canvas" is centred on the visible area, with the
 * UI root "UIMgr" under it; `sized` also gives both the visible area's size,
 * as the game's canvas fitting does.
 */
export function runUiScene(sized = false): void {
  const scene = new Node('Game');
  const canvas = new Node('Canvas');
  if (sized) canvas.setContentSize(director.view.visibleWidth, director.view.visibleHeight);
  canvas.setPosition(director.view.visibleWidth / 2, director.view.visibleHeight / 2);
  const root = new Node('UIMgr');
  if (sized) root.setContentSize(canvas.width, canvas.height);
  canvas.addChild(root);
  scene.addChild(canvas);
  director.runScene(scene);
}

/**
 * The scene a raid is opened into: no screens or listeners left from before,
 * a save holding just the tutorial done and `map` chosen, the input and the
 * physics running, and the random numbers seeded.
 */
export function freshRaidScene(map: string, seed: number): void {
  director.reset();
  UIManager.reset();
  ListenerManager.reset();
  useSave({ isTeach: 'true', curMapName: JSON.stringify(map) });
  runUiScene();
  input.install(director);
  const physics = installPhysics(director);
  registerPhysicsGroups(physics);
  physics.enabled = true;
  rng.seed(seed);
}

/** The pictures and the catalog, as the loading screen leaves them. */
export async function loadCatalogAndPictures(): Promise<void> {
  await GameController.getInstance().loadCatalog();
  await UIManager.getInstance().loadImage();
  if (!ConfigMgr.ItemsConfig) throw new Error('catalog not loaded');
}

/** Opens a screen, runs one frame, closes it and runs the frame that destroys it. */
export function openAndClose(screen: ScreenClass): void {
  const ui = UIManager.getInstance();
  ui.openUI(screen);
  director.step(FRAME);
  if (!find('Canvas/UIMgr/' + screen.className)) throw new Error(screen.className + ' did not open');
  ui.closeUI(screen);
  director.step(FRAME);
}
