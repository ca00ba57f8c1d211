import { beforeAll, bench, describe } from 'vitest';
import { director, find } from '../src/engine/core/Director';
import { loadTiledMapAsset } from '../src/engine/tiled/TiledMapAsset';
import { ConfigMgr } from '../src/config/ConfigMgr';
import type { InventoryItem } from '../src/config/InventoryItem';
import { BoxesMgr } from '../src/Game/BoxesMgr';
import { enemy_mgr } from '../src/Game/enemy_mgr';
import { infoUI } from '../src/Game/infoUI';
import { ItemsMgr } from '../src/Game/ItemsMgr';
import { mapAssetPath } from '../src/Game/mapMgr';
import { BagSystem } from '../src/Manager/BagSystem';
import { BodyBagSystem } from '../src/Manager/BodyBagSystem';
import { EquipSystem } from '../src/Manager/EquipSystem';
import { UIManager } from '../src/Manager/UIManager';
import { bodyBagUI } from '../src/UI/bodyBagUI';
import { GameUI } from '../src/UI/GameUI';
import { OverUI } from '../src/UI/OverUI';
import '../src/prefabs/index';
import { FRAME, headless, loadCatalogAndPictures, openAndClose, freshRaidScene } from './headless';
import { RaidState } from '../src/Game/RaidState';

// The loot side of a raid headless: opening the backpack screen with 60
// entries carried, one raid frame with 40 ground items and 10 boxes within
// the player's reach (the reach checks and the loot panel following them),
// and opening the results screen after a death with a full death box.
// Goals: under 20 ms to open each screen, under 1 ms per frame.

const MAP = '对峙前线';

async function openRaid(): Promise<void> {
  freshRaidScene(MAP, 5);
  BagSystem.resetForTests();
  BodyBagSystem.resetForTests();
  EquipSystem.resetForTests();
  await loadTiledMapAsset(mapAssetPath('map_0'));
  UIManager.getInstance().openUI(GameUI);
  director.step(FRAME);
  // The loot alone: the opponents would shoot and move.
  enemy_mgr.peekInstance()?.removeAllEnemies();
  director.step(FRAME);
}

/** 60 different pieces: each weapon, armour piece and attachment of the catalog is one entry. */
function carry60(): void {
  const body = BodyBagSystem.getInstance();
  body.setBagLevel(7);
  const rows = [...ConfigMgr.ItemsConfig!.data.values()].filter((r) => r.firstType !== '消耗品' && r.firstType !== '变卖物' && Number(r.weight) <= 10);
  const extra = [...ConfigMgr.ItemsConfig!.data.values()].filter((r) => r.firstType === '变卖物');
  for (const r of [...rows, ...extra]) {
    if (body.getAllItems().length >= 60) break;
    body.addItem(r, 1);
  }
  if (body.getAllItems().length < 60) throw new Error('only ' + body.getAllItems().length + ' entries carried');
}

beforeAll(async () => {
  headless();
  await loadCatalogAndPictures();
});

describe('loot screens', () => {
  bench('open and close the backpack screen with 60 entries carried', () => {
    openAndClose(bodyBagUI);
  }, {
    time: 1500,
    setup: async () => {
      await openRaid();
      carry60();
    },
  });

  bench('open and close the results screen after a death, its box of 60', () => {
    RaidState.end('lost');
    openAndClose(OverUI);
  }, {
    time: 1500,
    setup: async () => {
      await openRaid();
      carry60();
      const player = find('Canvas/UIMgr/GameUI/player')!;
      BoxesMgr.getInstance()!.addDieBox(player.position, JSON.parse(JSON.stringify(BodyBagSystem.getInstance().getAllItems())) as InventoryItem[]);
    },
  });
});

describe('loot in a raid frame', () => {
  bench('one raid frame with 40 ground items and 10 boxes within reach', () => {
    director.step(FRAME);
  }, {
    time: 1500,
    setup: async () => {
      await openRaid();
      const player = find('Canvas/UIMgr/GameUI/player')!;
      const ground = ItemsMgr.getInstance()!;
      const boxes = BoxesMgr.getInstance()!;
      boxes.clearBoxes();
      const rows = [...ConfigMgr.ItemsConfig!.data.values()];
      for (let i = 0; i < 40; i++) ground.addItem({ ...rows[(i * 7) % rows.length], quantity: 1 } as InventoryItem, player.position);
      for (let i = 0; i < 10; i++) boxes.addBox({ x: player.x + (i % 5) * 10, y: player.y + Math.floor(i / 5) * 10 });
      // The panel opens the box in reach, as a tap on "打开" does.
      director.step(FRAME);
      find('Canvas/UIMgr/GameUI/infoUI')!.getComponent(infoUI)!.openCurrentBox();
      director.step(FRAME);
    },
  });
});
