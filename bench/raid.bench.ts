import { beforeAll, bench, describe } from 'vitest';
import { director, find } from '../src/engine/core/Director';
import { input } from '../src/engine/input/Input';
import { clearTiledMapAssets, loadTiledMapAsset } from '../src/engine/tiled/TiledMapAsset';
import { Data } from '../src/Data/Data';
import { mapAssetPath } from '../src/Game/mapMgr';
import { UIManager } from '../src/Manager/UIManager';
import { GameUI } from '../src/UI/GameUI';
import '../src/prefabs/index';
import { FRAME, headless, freshRaidScene } from './headless';

// Opening a raid headless on each map (the map's tiled data read and parsed,
// the raid prefab and the map prefab built, a collider per collision object,
// the obstacle grid marked, the first frame with the player placed), and one
// raid frame afterwards with the player walking round and the camera
// following. Goals: a raid opens in under 300 ms, a frame costs under 1 ms.

const WALK = ['KeyD', 'KeyW', 'KeyA', 'KeyS'];

async function openRaid(map: string, cold: boolean): Promise<void> {
  freshRaidScene(map, 11);
  const path = mapAssetPath(Data.Maps[map as keyof typeof Data.Maps].mapPrefab);
  if (cold) clearTiledMapAssets();
  await loadTiledMapAsset(path);
  UIManager.getInstance().openUI(GameUI);
  director.step(FRAME);
  if (!find('Canvas/UIMgr/GameUI/maps/' + Data.Maps[map as keyof typeof Data.Maps].mapPrefab)) throw new Error(`${map}: the raid did not open`);
}

beforeAll(() => headless());

for (const map of Object.keys(Data.Maps)) {
  describe(`raid on ${map}`, () => {
    bench('open the raid: read and parse the map, build map, colliders and grid, first frame', async () => {
      await openRaid(map, true);
    }, { time: 1500, warmupIterations: 2 });

    let frames = 0;
    bench('one raid frame: the player walking, the camera following, physics stepped', () => {
      if (frames % 90 === 0) {
        input.keyUp(WALK[(frames / 90 + 3) % 4]);
        input.keyDown(WALK[(frames / 90) % 4]);
      }
      frames++;
      director.step(FRAME);
    }, {
      time: 1500,
      setup: async () => {
        await openRaid(map, false);
        frames = 0;
      },
    });
  });
}
