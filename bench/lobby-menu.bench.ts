import { beforeAll, bench, describe } from 'vitest';
import { director } from '../src/engine/core/Director';
import type { ScreenClass } from '../src/UI/BaseUI';
import { LevelUI } from '../src/UI/LevelUI';
import { MainUI } from '../src/UI/MainUI';
import { matchUI } from '../src/UI/matchUI';
import '../src/prefabs/index';
import { headless, loadCatalogAndPictures, openAndClose, runUiScene, useSave } from './headless';

// Opening the main menu, the map selection and the matchmaking screen
// headless: the prefab built, every component loaded, one frame run (the
// figure dressed, the gold and the map button drawn), then closed and
// destroyed. Goal: under 20 ms each.

beforeAll(async () => {
  headless();
  useSave({ is_privacy: 'true', FirstUI: 'true', gold: '123456', curMapName: '"对峙前线"' });
  director.reset();
  runUiScene();
  await loadCatalogAndPictures();
});

describe('lobby screens', () => {
  for (const screen of [MainUI, LevelUI, matchUI] as ScreenClass[]) {
    bench(`open ${screen.className}, one frame, close`, () => openAndClose(screen), { time: 1000, warmupIterations: 20 });
  }
});
