import { find } from '../engine/core/Director';
import type { Component } from '../engine/core/Component';
import type { Node } from '../engine/core/Node';
import { getPrefab as registeredPrefab, instantiate, listPrefabs, type Prefab } from '../engine/core/Prefab';
import { listFolder, loadJson } from '../engine/resources/Resources';
import { preparePages } from '../engine/resources/Textures';
import { noteMissedSprite, type SpriteFrame } from '../engine/ui/SpriteFrame';
import { GameData } from '../Data/GameData';
import { ListenerType } from '../Data/ListenerType';
import type { BaseUI, ScreenClass } from '../UI/BaseUI';
import { LogWrap } from '../Utils/LogWrap';
import { AudioManager } from './AudioManager';
import { GameController } from './GameController';
import { ListenerManager } from './ListenerManager';
import { afterFrames, MENU_PAGES, PictureLoader, picturesFor } from './PictureLoader';
import { guardClosed, guardOpening } from './ScreenGuard';
import { SCREEN_ROOT } from '../Data/RaidPaths';

/**
 * A screen by its class, or by its class name ("MainUI") where importing the
 * class would tie modules in a knot. Any class derived from BaseUI carries the
 * statics the manager reads (className, getUrl).
 */
export type ScreenRef<T extends BaseUI = BaseUI> = (abstract new () => T) | string;

interface OpenScreen {
  node: Node;
  comp: BaseUI | null;
}

/** Folders whose JSON files the preload keeps for `getJson`. */
const JSON_FOLDERS = ['config'];
/** Clips worth having ready before the first tap (the music loads once the menu is up). */
const PRELOAD_SOUNDS = ['click_Btn'];
/** Layer of the screen shown while a screen waits for its pictures: over every other. */
const WAIT_LAYER = 20;

/**
 * Opens and closes screens by class under "Canvas/UIMgr", and holds the
 * preloaded pictures, object prefabs and JSON data every part takes by name.
 *
 * The optional number of `openUI` is the screen's layer: screens stack by layer,
 * then by the order they opened, so a screen opened on a higher layer stays over
 * screens opened after it on lower ones (the loading screen opens on layer 10 and
 * stays over the main menu it opens beneath itself). Screens opened without a
 * number are on layer 0.
 */
export class UIManager {
  private static instance: UIManager | null = null;

  /** Sprite name ("." → "_") → picture. */
  private readonly images = new Map<string, SpriteFrame>();
  /** Bare prefab file name → prefab, for everything under "prefab/objects". */
  private readonly prefabs = new Map<string, Prefab>();
  /** Bare asset name → parsed JSON. */
  private readonly jsons = new Map<string, unknown>();
  private readonly openScreens = new Map<string, OpenScreen>();
  private readonly layers = new WeakMap<Node, number>();
  private preload: Promise<void> | null = null;
  private loadingOnScreen = false;
  private onLoadingShown: (() => void) | null = null;
  private onLoadingGone: (() => void) | null = null;
  private prefabModules: Promise<void> | null = null;
  private prefabSource: (() => Promise<unknown>) | null = null;
  private raidModules: Promise<void> | null = null;
  private raidSource: (() => Promise<unknown>) | null = null;
  /** The raid's modules are in (or there are none to bring in). */
  private raidReady = true;
  /**
   * The pictures in their three steps; the main menu's figure is dressed again
   * when the lobby's background pages (its held weapon) are in.
   */
  readonly pictures = new PictureLoader(
    (frames) => this.addImages(frames),
    () => ListenerManager.getInstance().trigger(ListenerType.resPlayerEquip),
  );

  /**
   * Number of preload steps (the item catalog, the menu's pictures, object
   * prefabs, JSON data, the first sounds); each done step adds 1/total to
   * `load` of GameData. The other pictures and the music follow once the
   * menu is up.
   */
  readonly total = 5;

  static getInstance(): UIManager {
    if (!UIManager.instance) UIManager.instance = new UIManager();
    return UIManager.instance;
  }

  /** Drops the instance and its dictionaries (tests). */
  static reset(): void {
    UIManager.instance = null;
  }

  /**
   * How the game's prefabs are brought in: the entry hands over the import of
   * its prefab modules, which register themselves — the lobby's, which the
   * preload brings in, and the raid's (with whatever else only a raid needs),
   * which follow behind the menu with the raid's pictures. The manager only
   * looks prefabs up; without a source, the ones already registered are all
   * there is.
   */
  setPrefabSource(load: () => Promise<unknown>, raid: (() => Promise<unknown>) | null = null): void {
    this.prefabSource = load;
    this.prefabModules = null;
    this.raidSource = raid;
    this.raidModules = null;
    this.raidReady = !raid;
    this.pictures.needCode('raid', raid ? () => this.ensureRaidModules() : null);
  }

  /** Brings in the raid's modules once (after the lobby's) and indexes their object prefabs. */
  ensureRaidModules(): Promise<void> {
    if (!this.raidModules) {
      const source = this.raidSource;
      if (!source) return this.ensurePrefabModules();
      this.raidModules = this.ensurePrefabModules().then(source).then(
        () => {
          for (const p of listPrefabs('prefab/objects')) this.prefabs.set(p.name, p);
          this.raidReady = true;
        },
        (error) => {
          this.raidModules = null;
          throw error;
        },
      );
    }
    return this.raidModules;
  }

  /**
   * Starts the preload side by side, then announces "GameStart" so the loading
   * screen begins to watch the load fraction. Called once; later calls return
   * the same run.
   */
  init(): Promise<void> {
    if (!this.preload) {
      const loadingOpen = this.openScreens.has('LoadingUI');
      const onScreen = loadingOpen && !this.loadingOnScreen ? new Promise<void>((r) => (this.onLoadingShown = r)) : Promise.resolve();
      // Sound is set up once the main menu has taken over: making the audio context holds the main thread
      // up for a good part of a frame, which neither the loading screen's first frame nor its hand-over should wait behind.
      const handedOver = loadingOpen ? new Promise<void>((r) => (this.onLoadingGone = r)).then(() => afterFrames(2)) : Promise.resolve();
      const menuImages = this.loadMenuImages();
      // The menu's pages go onto the GPU while the loading screen stands, in a frame of their own, not in the menu's first.
      void Promise.all([menuImages, onScreen]).then(() => afterFrames(1)).then(() => preparePages(MENU_PAGES.map((sheet) => sheet.replace(/\.json$/, ''))));
      this.preload = Promise.all([this.loadCatalog(), menuImages, this.loadPrefabs(), this.loadJsons(), this.loadSounds(handedOver)]).then(() => {
        LogWrap.log('预加载结束, load =', GameData.load);
      });
      ListenerManager.getInstance().trigger(ListenerType.GameStart);
    }
    return this.preload;
  }

  /** The loading screen tells it is on screen. */
  loadingShown(): void {
    this.loadingOnScreen = true;
    this.onLoadingShown?.();
    this.onLoadingShown = null;
  }

  /** The item catalog, started by GameController.initGame (or here, if it was not). */
  private async loadCatalog(): Promise<void> {
    if (await GameController.getInstance().loadCatalog()) this.stepDone();
  }

  /** Loads every picture under "textures", sub-folders included, as one step. */
  loadImage(): Promise<void> {
    return this.imageStep(() => this.pictures.loadAll());
  }

  /** The preload's picture step: the loading screen's page and the main menu's. */
  private loadMenuImages(): Promise<void> {
    return this.imageStep(() => this.pictures.loadMenu());
  }

  private async imageStep(load: () => Promise<SpriteFrame[]>): Promise<void> {
    try {
      await load();
    } catch (error) {
      LogWrap.error('loadTextures_error: ', error);
      return;
    }
    LogWrap.log('加载精灵图片', `${this.images.size} 张`);
    this.stepDone();
  }

  private addImages(frames: SpriteFrame[]): void {
    for (const f of frames) this.images.set(f.name.split('.').join('_'), f);
  }

  /** Brings in the prefab modules and indexes the object prefabs by bare name. */
  private async loadPrefabs(): Promise<void> {
    try {
      await this.ensurePrefabModules();
    } catch (error) {
      LogWrap.error('加载预制体失败: ', error);
      return;
    }
    for (const p of listPrefabs('prefab/objects')) this.prefabs.set(p.name, p);
    LogWrap.log('加载预制体', `${this.prefabs.size} 个`);
    this.stepDone();
  }

  private async loadJsons(): Promise<void> {
    const files = JSON_FOLDERS.flatMap((dir) => safeList(dir)).filter((f) => f.endsWith('.json'));
    await Promise.all(
      files.map(async (file) => {
        const path = file.slice(0, -'.json'.length);
        try {
          this.jsons.set(path.slice(path.lastIndexOf('/') + 1), await loadJson(path));
        } catch (error) {
          LogWrap.error('加载JSON失败: ', path, error);
        }
      }),
    );
    this.stepDone();
  }

  /**
   * The first sounds' files are fetched as a step of their own; they are
   * decoded (and the audio context made) once `later` comes, without holding
   * the step — the menu need not wait for the audio context. A missing clip
   * only costs its error line.
   */
  private async loadSounds(later: Promise<void>): Promise<void> {
    const audio = AudioManager.getInstance();
    await audio.fetchAhead(PRELOAD_SOUNDS);
    this.stepDone();
    void later.then(() => audio.preload(PRELOAD_SOUNDS));
  }

  private stepDone(): void {
    GameData.load += 1 / this.total;
  }

  private ensurePrefabModules(): Promise<void> {
    if (!this.prefabModules) {
      const source = this.prefabSource;
      if (!source) return Promise.resolve();
      this.prefabModules = source().then(
        () => undefined,
        (error) => {
          this.prefabModules = null;
          throw error;
        },
      );
    }
    return this.prefabModules;
  }

  /** An object prefab by its bare file name, from any sub-folder of "prefab/objects". */
  getPrefab(name: string): Prefab | null {
    const p = this.prefabs.get(name);
    if (p) return p;
    // Prefabs already registered answer before the preload indexes them (the
    // notice plate is needed from the first frame on).
    const found = listPrefabs('prefab/objects').find((q) => q.name === name) ?? null;
    if (found) this.prefabs.set(name, found);
    return found;
  }

  /** A picture by sprite name, each "." written as "_". */
  getImage(name: string): SpriteFrame | null {
    const f = this.images.get(name);
    if (!f) noteMissedSprite(name);
    return f ?? null;
  }

  getJson<T = unknown>(name: string): T | null {
    return (this.jsons.get(name) as T | undefined) ?? null;
  }

  /**
   * Opens a screen under "Canvas/UIMgr" as a node named after its class, and
   * calls `onOpen` with it once it is open. A screen already open is brought to
   * the top of its layer instead of opened twice.
   */
  openUI<T extends BaseUI>(ref: ScreenRef<T>, layer?: number | ((ui: T) => void), onOpen?: (ui: T) => void): void {
    const screen = ref as ScreenClass | string;
    if (typeof layer === 'function') {
      onOpen = layer;
      layer = undefined;
    }
    const name = typeof screen === 'string' ? screen : screen.className;
    const set = picturesFor(name);
    if (set && this.pictures.waiting(set)) {
      // Opened before its pictures are in: a progress screen stands in until they are.
      const wait = this.pictures.whenReady(set);
      this.openUI('LoadWaitUI', WAIT_LAYER);
      void wait.then(() => {
        if (!this.pictures.awaited) this.closeUI('LoadWaitUI');
        this.openUI(ref, layer, onOpen);
      });
      return;
    }
    if (set === 'raid' && !this.raidReady) {
      // A raid screen opened before the raid's code is in (the background has not brought it yet) waits for it.
      this.ensureRaidModules().then(
        () => this.openUI(ref, layer, onOpen),
        (error) => LogWrap.error('加载预制体失败: ', error),
      );
      return;
    }
    const url = typeof screen === 'string' ? 'prefab/ui/' + screen : screen.getUrl();
    const root = find(SCREEN_ROOT);
    if (!root) {
      LogWrap.error('找不到 Canvas/UIMgr, 无法打开界面', name);
      return;
    }
    const open = this.openScreens.get(name);
    if (open && open.node.isValid && open.node.parent === root) {
      this.place(root, open.node, layer ?? this.layers.get(open.node) ?? 0);
      onOpen?.(open.comp as T);
      return;
    }
    const prefab = registeredPrefab(url);
    if (!prefab) {
      if (!this.prefabModules && this.prefabSource) {
        // Screens opened before the preload has brought their prefab in wait for it.
        this.ensurePrefabModules().then(
          () => (registeredPrefab(url) ? this.openUI(ref, layer, onOpen) : LogWrap.error('找不到界面预制体', url)),
          (error) => LogWrap.error('加载预制体失败: ', error),
        );
        return;
      }
      LogWrap.error('找不到界面预制体', url);
      return;
    }
    const node = instantiate(prefab);
    node.name = name;
    const comp = (typeof screen === 'string' ? node.findComponent(screenNamed(screen)) : node.getComponent(screen)) as T | null;
    this.openScreens.set(name, { node, comp });
    this.layers.set(node, layer ?? 0);
    this.place(root, node, layer ?? 0);
    guardOpening(root, node);
    LogWrap.log('打开界面', name);
    onOpen?.(comp as T);
  }

  /** Closes the open screen of that class; closing one that is not open does nothing. */
  closeUI(ref: ScreenRef): void {
    const screen = ref as ScreenClass | string;
    const name = typeof screen === 'string' ? screen : screen.className;
    const open = this.openScreens.get(name);
    if (!open) return;
    this.openScreens.delete(name);
    if (!open.node.isValid) return;
    // Off the tree at once, so the same screen can open again in this frame and
    // paths below "Canvas/UIMgr" no longer find it; the destroy follows at frame end.
    const root = open.node.parent;
    open.node.removeFromParent();
    if (root) guardClosed(root, open.node);
    open.node.destroy();
    LogWrap.log('关闭界面', name);
    if (name === 'LoadingUI') {
      this.onLoadingGone?.();
      this.onLoadingGone = null;
    }
  }

  /** The open screen's component, or null. */
  getUI<T extends BaseUI>(ref: ScreenRef<T>): T | null {
    const screen = ref as ScreenClass | string;
    const name = typeof screen === 'string' ? screen : screen.className;
    const open = this.openScreens.get(name);
    if (!open) return null;
    if (!open.node.isValid) {
      this.openScreens.delete(name);
      return null;
    }
    return open.comp as T | null;
  }

  /** Inserts or moves the screen after every sibling on its layer or below. */
  private place(root: Node, node: Node, layer: number): void {
    this.layers.set(node, layer);
    const siblings = root.children.filter((c) => c !== node);
    // Children that are not screens (one-off notices) stay on top.
    let index = siblings.findIndex((c) => (this.layers.get(c) ?? Infinity) > layer);
    if (index < 0) index = siblings.length;
    if (node.parent === root) node.setSiblingIndex(index);
    else root.insertChild(node, index);
  }
}

/** The screen component of a screen opened by name: its class carries that name. */
function screenNamed(name: string): (c: Component) => c is BaseUI {
  return (c): c is BaseUI => (c.constructor as { className?: unknown }).className === name;
}

function safeList(folder: string): string[] {
  try {
    return listFolder(folder);
  } catch (error) {
    LogWrap.error('无法列出资源目录', folder, error);
    return [];
  }
}
