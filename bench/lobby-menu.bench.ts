import { beforeAll, bench, describe } from 'vitest';
import { setAudioEngine } from '../src/engine/audio/AudioEngine';
import { SilentAudioEngine } from '../src/engine/audio/SilentAudioEngine';
import { director, find } from '../src/engine/core/Director';
import { Node } from '../src/engine/core/Node';
import { platform } from '../src/engine/platform/Platform';
import { MemoryStorage } from '../src/engine/platform/Storage';
import { NodeResources } from '../src/engine/resources/NodeResources';
import { setResourceBackend } from '../src/engine/resources/Resources';
import { ConfigMgr } from '../src/config/ConfigMgr';
import { GameController } from '../src/Manager/GameController';
import { UIManager } from '../src/Manager/UIManager';
import type { ScreenClass } from '../src/UI/BaseUI';
import { LevelUI } from '../src/UI/LevelUI';
import { MainUI } from '../src/UI/MainUI';
import { matchUI } from '../src/UI/matchUI';
import { LogWrap } from '../src/Utils/LogWrap';
import '../src/prefabs/index';

// Opening the main menu, the map selection and the matchmaking screen
// headless: the prefab built, every component loaded, one frame run (the
// figure dressed, the gold and the map button drawn), then closed and
// destroyed. Goal: under 20 ms each.

const FRAME = 1 / 60;

beforeAll(async () => {
  LogWrap.echo = false;
  setResourceBackend(new NodeResources('resources'));
  setAudioEngine(new SilentAudioEngine());
  const storage = new MemoryStorage();
  for (const [k, v] of Object.entries({ is_privacy: 'true', FirstUI: 'true', gold: '123456', curMapName: '"对峙前线"' })) storage.setItem(k, v);
  platform.storage = storage;
  director.reset();
  const scene = new Node('Game');
  const canvas = new Node('Canvas');
  canvas.setPosition(director.view.visibleWidth / 2, director.view.visibleHeight / 2);
  canvas.addChild(new Node('UIMgr'));
  scene.addChild(canvas);
  director.runScene(scene);
  // The pictures and the catalog, as the loading screen leaves them.
  await GameController.getInstance().loadCatalog();
  await UIManager.getInstance().loadImage();
  if (!ConfigMgr.ItemsConfig) throw new Error('catalog not loaded');
});

function openAndClose(screen: ScreenClass): void {
  const ui = UIManager.getInstance();
  ui.openUI(screen);
  director.step(FRAME);
  if (!find('Canvas/UIMgr/' + screen.className)) throw new Error(screen.className + ' did not open');
  ui.closeUI(screen);
  director.step(FRAME);
}

describe('lobby screens', () => {
  for (const screen of [MainUI, LevelUI, matchUI] as ScreenClass[]) {
    bench(`open ${screen.className}, one frame, close`, () => openAndClose(screen), { time: 1000, warmupIterations: 20 });
  }
});
