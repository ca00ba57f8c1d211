import { resourceBackend } from '../engine/resources/Resources';
import { loadPictures, loadTextureSheets } from '../engine/resources/Textures';
import type { SpriteFrame } from '../engine/ui/SpriteFrame';
import { LogWrap } from '../Utils/LogWrap';
import { BOOT_PAGES, LOBBY_PAGES, MENU_PAGES } from '../Data/PicturePages';

/*
 * The game's pictures come in three steps, so the first screen is up fast on
 * a phone on a mobile network: the loading screen's own page before anything
 * else, the main menu's pages in the preload the loading bar follows, and
 * everything else in the background once the menu is up — first the pages of
 * the other lobby screens, then the raid's (every other sheet, and the map
 * tilesets). A screen that draws from background pages and is opened before
 * they are in waits for them.
 */

export { BOOT_PAGES, LOBBY_PAGES, MENU_PAGES };

/** "lobby": the lobby screens' background pages; "raid": every picture. */
export type PictureSet = 'lobby' | 'raid';

/** Screens drawn from the preloaded pages alone, open at any time. */
const MENU_SCREENS = new Set(['LoadingUI', 'MainUI', 'PrivacyUI', 'FirstUI', 'SettingUI', 'LogoutUI', 'MoreUI', 'TipFrameUI', 'LoadWaitUI']);
/** Lobby screens; any other screen (the raid's and any new one) waits for every picture. */
const LOBBY_SCREENS = new Set(['ShopUI', 'equipmentUI', 'BookUI', 'LevelUI', 'matchUI', 'SaveExportUI', 'SaveImportUI']);

/** The pictures a screen must have before it opens; null when the preload has them all. */
export function picturesFor(screen: string): PictureSet | null {
  if (MENU_SCREENS.has(screen)) return null;
  return LOBBY_SCREENS.has(screen) ? 'lobby' : 'raid';
}

/** Tries of one background page before the game goes on without it. */
const TRIES = 3;

/** A background set's files, how many have settled, and its promise once started. */
type Group = { files: string[]; extra: number; done: number; settled: Promise<boolean> | null; over: boolean };

/**
 * Loads the picture sets and hands every frame that arrives to `onFrames`
 * (the screen manager's image dictionary).
 */
export class PictureLoader {
  /** Wait before the second try of a failed page, doubled before the third. */
  static retryDelayMs = 1000;
  private readonly groups: Record<PictureSet, Group> = {
    lobby: { files: [], extra: 0, done: 0, settled: null, over: false },
    raid: { files: [], extra: 0, done: 0, settled: null, over: false },
  };
  private started = false;
  private allIn = false;
  /** Code a set's screens need besides its pictures (the raid's modules), started with the background. */
  private readonly code: Partial<Record<PictureSet, () => Promise<unknown>>> = {};
  /** Waiters per set, so a wait screen knows what it stands for. */
  private readonly waiters: Record<PictureSet, number> = { lobby: 0, raid: 0 };

  constructor(private readonly onFrames: (frames: SpriteFrame[]) => void, private readonly onLobbyIn: () => void = () => {}) {}

  /**
   * The loading screen's page and the main menu's: the preload's picture
   * step. The page's preload links (index.html) have fetched their files
   * while the code was on its way, so both are decoded side by side; the
   * loading screen's frames are handed over first.
   */
  async loadMenu(): Promise<SpriteFrame[]> {
    const bootLoad = loadTextureSheets(existing(BOOT_PAGES));
    const menuLoad = loadTextureSheets(existing(MENU_PAGES));
    menuLoad.catch(() => undefined);
    const boot = await bootLoad;
    this.onFrames(boot);
    const menu = await menuLoad;
    this.onFrames(menu);
    return [...boot, ...menu];
  }

  /** Every sheet at once, as one step (games and tools that want all pictures before they go on). */
  async loadAll(): Promise<SpriteFrame[]> {
    const frames = await loadTextureSheets(allSheets());
    this.onFrames(frames);
    this.allIn = true;
    return frames;
  }

  /**
   * Code the screens of a set need as well as its pictures: it is started
   * with the background (at once, being small beside the pictures) and the
   * set is in only once it has arrived too.
   */
  needCode(set: PictureSet, load: (() => Promise<unknown>) | null): void {
    if (load) this.code[set] = load;
    else delete this.code[set];
  }

  /** Starts the background load once: the lobby screens' pages, then the rest. */
  startBackground(): void {
    if (this.started || this.allIn) return;
    this.started = true;
    // The menu's first frame, with its own pages going up to the GPU, is drawn before the rest is asked for.
    const menuDrawn = afterFrames(2);
    const code = (set: PictureSet): Promise<boolean> => {
      const load = this.code[set];
      if (!load) return Promise.resolve(true);
      this.groups[set].extra = 1;
      return menuDrawn.then(() => this.loadCode(load)).then((ok) => {
        this.groups[set].done++;
        return ok;
      });
    };
    const lobbyCode = code('lobby');
    const raidCode = code('raid');
    const preloaded = new Set(existing([...BOOT_PAGES, ...MENU_PAGES]));
    const lobby = existing(LOBBY_PAGES);
    const rest = [...allSheets(), ...tilesets()].filter((f) => !preloaded.has(f) && !lobby.includes(f));
    this.groups.lobby.files = lobby;
    this.groups.raid.files = rest;
    this.groups.lobby.settled = menuDrawn.then(() => this.loadGroup(this.groups.lobby, lobbyCode)).then((ok) => {
      this.onLobbyIn();
      return ok;
    });
    const raid = this.groups.lobby.settled.then((lobbyOk) => this.loadGroup(this.groups.raid, raidCode).then((ok) => ok && lobbyOk));
    this.groups.raid.settled = raid;
    void raid.then((ok) => LogWrap.log(ok ? '后台图片加载完成' : '后台图片部分加载失败'));
  }

  /** Whether a screen needing the set would have to wait now (the background has started and the set is not settled). */
  waiting(set: PictureSet): boolean {
    if (this.allIn || !this.started) return false;
    return !this.isSettled(set);
  }

  /** Whether the set's pages have all been tried (or every page was loaded at once). */
  isIn(set: PictureSet): boolean {
    return this.allIn || this.isSettled(set);
  }

  /** Resolves once the set is in (true) or given up on after its tries (false). */
  settled(set: PictureSet): Promise<boolean> {
    if (this.allIn) return Promise.resolve(true);
    if (!this.started) this.startBackground();
    return this.groups[set].settled!;
  }

  /** As `settled`, for a screen that waits on it: a wait screen shows its progress meanwhile. */
  whenReady(set: PictureSet): Promise<boolean> {
    const settled = this.settled(set);
    if (this.allIn) return settled;
    this.waiters[set]++;
    const leave = (): void => void this.waiters[set]--;
    settled.then(leave, leave);
    return settled;
  }

  /** The widest set someone is waiting for, or null. */
  get awaited(): PictureSet | null {
    if (this.waiters.raid > 0) return 'raid';
    return this.waiters.lobby > 0 ? 'lobby' : null;
  }

  /** How much of a set is in, 0..1 (the raid's set counts the lobby's pages too). */
  progress(set: PictureSet): number {
    if (this.allIn) return 1;
    const g = set === 'raid' ? [this.groups.lobby, this.groups.raid] : [this.groups.lobby];
    const files = g.reduce((s, x) => s + x.files.length + x.extra, 0);
    if (!files) return this.isSettled(set) ? 1 : 0;
    return g.reduce((s, x) => s + x.done, 0) / files;
  }

  private isSettled(set: PictureSet): boolean {
    return this.groups[set].over;
  }

  /** One group, its files side by side (and its code, already on its way); a file that keeps failing is left out, and the group then reports false. */
  private async loadGroup(group: Group, code: Promise<boolean>): Promise<boolean> {
    const results = await Promise.all([code, ...group.files.map((file) => this.loadFile(file).then((ok) => {
      group.done++;
      return ok;
    }))]);
    group.over = true;
    return results.every(Boolean);
  }

  /** A set's code, tried as often as a page. */
  private async loadCode(load: () => Promise<unknown>): Promise<boolean> {
    for (let attempt = 1; ; attempt++) {
      try {
        await load();
        return true;
      } catch (error) {
        LogWrap.error(`代码加载失败 (${attempt}/${TRIES})`, error);
        if (attempt >= TRIES) return false;
        await new Promise((r) => setTimeout(r, PictureLoader.retryDelayMs * attempt));
      }
    }
  }

  private async loadFile(file: string): Promise<boolean> {
    for (let attempt = 1; ; attempt++) {
      try {
        if (file.endsWith('.json')) this.onFrames(await loadTextureSheets([file]));
        else await loadPictures([file]);
        return true;
      } catch (error) {
        LogWrap.error(`图片加载失败 (${attempt}/${TRIES}): ${file}`, error);
        if (attempt >= TRIES) return false;
        await new Promise((r) => setTimeout(r, PictureLoader.retryDelayMs * attempt));
      }
    }
  }
}

/** Resolves once the browser has begun `n` more frames; at once where nothing draws frames (Node). */
export function afterFrames(n: number): Promise<void> {
  const raf = (globalThis as { requestAnimationFrame?: (cb: () => void) => number }).requestAnimationFrame;
  if (typeof raf !== 'function') return Promise.resolve();
  return new Promise((resolve) => {
    let left = n;
    const tick = (): void => void (--left <= 0 ? resolve() : raf(tick));
    raf(tick);
  });
}

function files(): string[] {
  try {
    return resourceBackend().list();
  } catch {
    return [];
  }
}

/**
 * The listed sheets that exist, each with the further parts the picture
 * generator splits a full page into ("textures/bigmaps_2.json" goes with
 * "textures/bigmaps.json").
 */
function existing(list: readonly string[]): string[] {
  const all = files();
  const have = new Set(all);
  // Only numbered sheets can be parts; sorted once, each page takes its own in order.
  const numbered = all.filter((g) => /_\d+\.json$/.test(g)).sort();
  return list.flatMap((f) => {
    const base = f.replace(/\.json$/, '') + '_';
    const parts = numbered.filter((g) => g.startsWith(base) && /^\d+\.json$/.test(g.slice(base.length)));
    return have.has(f) ? [f, ...parts] : parts;
  });
}

/** The JSON files below the textures folder: the sheet loader passes over those that are no sheets. */
function allSheets(): string[] {
  return files().filter((f) => /^textures\/.+\.json$/.test(f));
}

/** The maps' tileset pictures. */
function tilesets(): string[] {
  return files().filter((f) => /^textures\/map\/[^/]+\.png$/.test(f));
}
