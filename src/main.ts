import files from 'virtual:resource-manifest';
import { startBrowserEngine } from './engine/boot/browser';
import { director } from './engine/core/Director';

// The engine and its canvas come up first; the game's code follows in its own
// chunk, so the first frame is not held back by it.
async function boot(): Promise<void> {
  await startBrowserEngine({ files });
  const { createGameScene } = await import('./entry/GameScene');
  director.runScene(createGameScene());
}

boot().catch((error: unknown) => console.error('启动失败', error));
