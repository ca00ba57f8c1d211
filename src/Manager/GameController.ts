import { ConfigMgr } from '../config/ConfigMgr';
import { LogWrap } from '../Utils/LogWrap';

/**
 * The game's data loading at start-up. The catalog is loaded once; every lobby
 * and raid lookup needs it, so the loading screen waits for it as one of the
 * preload steps (see UIManager).
 */
export class GameController {
  private static instance: GameController | null = null;
  private catalog: Promise<boolean> | null = null;

  static getInstance(): GameController {
    if (!GameController.instance) GameController.instance = new GameController();
    return GameController.instance;
  }

  static reset(): void {
    GameController.instance = null;
  }

  /** Starts the game's data loading. */
  initGame(): void {
    void this.loadCatalog();
  }

  /** The item catalog's load, started on first call; true once it is in. */
  loadCatalog(): Promise<boolean> {
    if (!this.catalog) {
      this.catalog = Promise.resolve()
        .then(() => ConfigMgr.init(null))
        .then(
          () => {
            // The catalog reports its own load errors; an absent table is the sign of one.
            return ConfigMgr.ItemsConfig !== undefined;
          },
          (error: unknown) => {
            LogWrap.error('物品配置加载失败', error);
            return false;
          },
        );
    }
    return this.catalog;
  }
}
