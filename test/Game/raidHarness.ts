/**
 * A raid headless: the whole game booted on the manual clock with the real
 * resources, the lobby's flags seeded, the chosen map stored, and the raid
 * screen opened as the lobby opens it.
 *
 *   const raid = await startRaid({ map: '对峙前线' });
 *   raid.press('KeyD'); await runFor(1); raid.release('KeyD');
 */
import { vi } from 'vitest';
import { director, find } from '../../src/engine/core/Director';
import type { Node } from '../../src/engine/core/Node';
import { rng } from '../../src/engine/core/Random';
import { input } from '../../src/engine/input/Input';
import { MemoryStorage } from '../../src/engine/platform/Storage';
import { getPhysics } from '../../src/engine/physics/PhysicsSystem';
import type { SilentAudioEngine } from '../../src/engine/audio/SilentAudioEngine';
import { GameData } from '../../src/Data/GameData';
import { currentMapName, mapAssetPath, mapMgr, mapRecord } from '../../src/Game/mapMgr';
import { cellToRaid, spawnCells } from '../../src/Game/mapGrid';
import { loadTiledMapAsset } from '../../src/engine/tiled/TiledMapAsset';
import { enemy_mgr } from '../../src/Game/enemy_mgr';
import { UIManager } from '../../src/Manager/UIManager';
import { GameUI } from '../../src/UI/GameUI';
import { TOUCH_GUARD_NAME } from '../../src/Manager/ScreenGuard';
import { bootGame, FRAME, runFor, runUntil } from '../entry/bootGame';

export const UI = 'Canvas/UIMgr';
export const RAID = 'Canvas/UIMgr/GameUI';

export interface RaidOptions {
  map?: string;
  /** Whether the first-raid guide was read already (default true: no guide). */
  isTeach?: boolean;
  frame?: [number, number];
  seed?: number;
  /** Runs right after the raid screen opened, before its first frame (the map is loaded ahead, so it is built by then). */
  onOpened?: () => void;
  /** Leave the map's tiled data unloaded, so the raid screen loads it itself. */
  coldMap?: boolean;
  /**
   * Where the player's spawn search puts the player: 'random' as in the game,
   * or (the default) the free spawn cell nearest to the given raid point, so a
   * test is not sent into the story dialog by a spawn far to the right.
   */
  spawn?: 'random' | { x: number; y: number };
  /** false: the opponents are taken off the map once they are placed, for tests of the map and the player alone. */
  opponents?: boolean;
}

/** Makes the player's start the free spawn cell nearest to `near`; the opponents then keep away from it as from any start. */
function steerSpawn(near: { x: number; y: number }): void {
  const spy = vi.spyOn(mapMgr.prototype, 'choosePlayerSpawn').mockImplementation(function (this: mapMgr) {
    spy.mockRestore();
    const g = this.getGrid();
    let best: { x: number; y: number } | null = null;
    let bestD = Infinity;
    for (const c of spawnCells(g, this.gidAt)) {
      const p = cellToRaid(g, c.col, c.row);
      const d = Math.hypot(p.x - near.x, p.y - near.y);
      if (d < bestD) [best, bestD] = [p, d];
    }
    return best;
  });
}

export interface Raid {
  storage: MemoryStorage;
  audio: SilentAudioEngine;
  root: Node;
  player: Node;
  maps: mapMgr;
  camera: Node;
  /** Scene point ↔ frame pixels for real pointer input. */
  toFrame(x: number, y: number): { x: number; y: number };
  press(code: string): void;
  release(code: string): void;
}

export function seededStorage(opts: RaidOptions = {}): MemoryStorage {
  const storage = new MemoryStorage();
  storage.setItem('is_privacy', 'true');
  storage.setItem('FirstUI', 'true');
  if (opts.isTeach !== false) storage.setItem('isTeach', 'true');
  if (opts.map) storage.setItem('curMapName', JSON.stringify(opts.map));
  return storage;
}

/** Boots to the main menu, opens the raid and runs until the player stands on the map. */
export async function startRaid(opts: RaidOptions = {}): Promise<Raid> {
  const storage = seededStorage(opts);
  const { audio } = await bootGame({ storage, frame: opts.frame });
  input.install(director);
  rng.seed(opts.seed ?? 12345);
  if (!opts.coldMap) {
    const row = mapRecord(currentMapName());
    if (row) await loadTiledMapAsset(mapAssetPath(row.mapPrefab)).catch(() => undefined);
  }
  if (opts.spawn !== 'random') steerSpawn(opts.spawn ?? { x: -300, y: 0 });
  // The raid's code and pictures are in before its screen opens, as behind a menu that has been up for a while.
  await UIManager.getInstance().pictures.settled('raid');
  UIManager.getInstance().openUI(GameUI);
  UIManager.getInstance().closeUI('MainUI');
  opts.onOpened?.();
  await runUntil(() => !!find(RAID)?.getComponent(GameUI) && !find(RAID)!.getComponent(GameUI)!.isLoadingMap && (find(`${RAID}/maps`)?.getComponent(mapMgr)?.ready ?? false), 10);
  // One more frame: start hooks (the player's place) run at the start of a frame.
  director.step(FRAME);
  if (opts.opponents === false) {
    enemy_mgr.peekInstance()?.removeAllEnemies();
    director.step(FRAME);
  }
  getPhysics().enabled = true;
  const root = find(RAID)!;
  return {
    storage,
    audio: audio as SilentAudioEngine,
    root,
    player: find(`${RAID}/player`)!,
    maps: find(`${RAID}/maps`)!.getComponent(mapMgr)!,
    camera: find(`${RAID}/scene_camera`)!,
    toFrame: (x, y) => director.view.sceneToFrame(x, y),
    press: (code) => input.keyDown(code),
    release: (code) => input.keyUp(code),
  };
}

export function overState(): string {
  return GameData.over_state;
}

/** A real tap (pointer down and up) on the middle of a UI node, then the button's press animation. */
export async function tap(node: Node): Promise<void> {
  // A screen opening or just closed takes no taps; a player's next tap comes after.
  await runUntil(() => !find('Canvas/UIMgr/' + TOUCH_GUARD_NAME), 2);
  const r = node.getBoundingBoxToWorld();
  const f = director.view.sceneToFrame(r.x + r.width / 2, r.y + r.height / 2);
  input.pointerDown(99, f.x, f.y);
  input.pointerUp(99, f.x, f.y);
  await runFor(0.2);
}
