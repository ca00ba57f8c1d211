import files from 'virtual:resource-manifest';
import { startBrowserEngine } from './engine/boot/browser';
import { director } from './engine/core/Director';
import { loadTextureSheets } from './engine/resources/Textures';
import { BOOT_PAGES } from './Manager/PictureLoader';
import { startOfflineCache } from './engine/boot/offlineCache';
import { platform } from './engine/platform/Platform';

// The engine and its canvas come up while the game's code, in its own chunk,
// is on its way; the loading screen's page is fetched as soon as there is a
// renderer to take it, so the screen can paint in its first frame.
async function boot(): Promise<void> {
  const game = import('./entry/GameScene');
  const engine = await startBrowserEngine({ files, name: 'kestrune', design: { width: 1280, height: 720 } });
  loadTextureSheets(BOOT_PAGES.filter((f) => files.includes(f))).catch((error: unknown) => console.warn('加载界面图片未能提前载入', error));
  // Installed and offline play is the web page's; quick-game hosts keep their own packages.
  if (platform.host === 'browser' && import.meta.env.PROD) startOfflineCache();
  const { createGameScene } = await game;
  director.runScene(createGameScene());
  // The debug hook also carries the lever the browser frame benchmark loads a raid with; play never loads
  // it, and a debug boot brings its code in only when first asked (it draws on the raid's code).
  if (engine.debug) {
    type Lever = typeof import('./Game/raidLoad').raidLoad;
    let lever: Lever | null = null;
    const raidLoad = {
      start: async (opts?: Parameters<Lever['start']>[0]) => (lever ??= (await import('./Game/raidLoad')).raidLoad).start(opts),
      state: () => lever?.state() ?? null,
    };
    Object.assign(engine.debug, { raidLoad });
  }
}

boot().catch((error: unknown) => console.error('启动失败', error));
