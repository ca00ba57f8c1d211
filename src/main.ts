import files from 'virtual:resource-manifest';
import { startBrowserEngine } from './engine/boot/browser';
import { director } from './engine/core/Director';
import { loadTextureSheets } from './engine/resources/Textures';
import { BOOT_PAGES } from './Manager/PictureLoader';
import { startOfflineCache } from './engine/boot/offlineCache';
import { platform } from './engine/platform/Platform';
import { GameSettings } from './Manager/GameSettings';
import { handOverBootPicture } from './engine/boot/bootPicture';
import { find } from './engine/core/Director';

// The engine and its canvas come up while the game's code, in its own chunk,
// is on its way; the loading screen's page is fetched as soon as there is a
// renderer to take it, so the screen can paint in its first frame.
async function boot(): Promise<void> {
  const game = import('./entry/GameScene');
  const engine = await startBrowserEngine({ files, name: 'kestrune', design: { width: 1280, height: 720 } });
  platform.setPixelDensity(GameSettings.pixelDensity());
  loadTextureSheets(BOOT_PAGES.filter((f) => files.includes(f))).catch((error: unknown) => console.warn('加载界面图片未能提前载入', error));
  // Installed and offline play is the web page's; quick-game hosts keep their own packages.
  if (platform.host === 'browser' && import.meta.env.PROD) {
    startOfflineCache({ onNewBuild: (reload) => void import('./Manager/BuildUpdate').then((m) => m.onNewBuild(reload), reload) });
  }
  const { createGameScene } = await game;
  director.runScene(createGameScene());
  // The page painted the loading screen's splash by itself; it gives way once the canvas draws it,
  // or once the menu is up should the loading screen have gone first.
  handOverBootPicture(document.getElementById('boot'), () => {
    const splash = find('Canvas/UIMgr/LoadingUI/splash');
    return splash ? engine.renderer.showsPicture(splash) : !!find('Canvas/UIMgr/MainUI');
  });
  // The debug hook also carries the levers browser tests and the frame benchmark use on a raid; play never
  // loads them, and a debug boot brings their code in only when first asked (they draw on the raid's code).
  if (engine.debug) {
    type Lever = typeof import('./Game/raidLoad').raidLoad;
    let lever: Lever | null = null;
    const raidLoad = {
      start: async (opts?: Parameters<Lever['start']>[0]) => (lever ??= (await import('./Game/raidLoad')).raidLoad).start(opts),
      state: () => lever?.state() ?? null,
    };
    // Ends the raid under way through the game's own extraction, death or give-up.
    const endRaid = async (way: unknown) => (await import('./Game/raidEnd')).endRaid(way);
    Object.assign(engine.debug, { raidLoad, endRaid });
  }
}

boot().catch((error: unknown) => console.error('启动失败', error));
