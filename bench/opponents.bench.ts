import { beforeAll, bench, describe } from 'vitest';
import { director, find } from '../src/engine/core/Director';
import type { Node } from '../src/engine/core/Node';
import { loadTiledMapAsset } from '../src/engine/tiled/TiledMapAsset';
import { ListenerType } from '../src/Data/ListenerType';
import { bullet_mgr } from '../src/Game/bullet_mgr';
import { EnemyGunbase } from '../src/Game/EnemyGunbase';
import { enemy_mgr } from '../src/Game/enemy_mgr';
import { mapAssetPath } from '../src/Game/mapMgr';
import { PlayerProperty } from '../src/Game/PlayerProperty';
import { ListenerManager } from '../src/Manager/ListenerManager';
import { UIManager } from '../src/Manager/UIManager';
import { GameUI } from '../src/UI/GameUI';
import '../src/prefabs/index';
import { FRAME, headless, loadCatalogAndPictures, freshRaidScene } from './headless';

// A raid frame headless on the largest map (对峙前线, 64 × 64 tiles, with its
// boss) with every opponent alive, each one's rifle engaged and firing (its
// range opened to the whole map and its burst renewed when it ends), and 50
// opponent bullets in flight, topped up from the opponents' own rifles.
// Goal: under 1 ms per frame.

const MAP = '对峙前线';
const IN_FLIGHT = 50;

let guns: EnemyGunbase[] = [];
let bullets: bullet_mgr;
let opponents: readonly Node[] = [];

async function openRaid(): Promise<void> {
  freshRaidScene(MAP, 11);
  await loadCatalogAndPictures();
  await loadTiledMapAsset(mapAssetPath('map_0'));
  UIManager.getInstance().openUI(GameUI);
  director.step(FRAME);
  director.step(FRAME);
  // The story's dialog would pause the raid; this is about the fight.
  find('Canvas/UIMgr/GameUI/director')?.destroy();
  opponents = enemy_mgr.getInstance()!.getAllEnemies();
  guns = opponents.map((n) => n.getComponentInChildren(EnemyGunbase)).filter((g): g is EnemyGunbase => !!g);
  for (const g of guns) g.atk_range = 1e6;
  bullets = find('Canvas/UIMgr/GameUI/bullet_mgr')!.getComponent(bullet_mgr)!;
  PlayerProperty.getInstance()!.playerHealth = 1e12;
}

/**
 * Runs on across frames so that refills go round the guns in turn: with 14 guns, shots 13, 14 and
 * 15 come from guns 13, 0 and 1.
 */
let k = 0;
function frame(): void {
  const bus = ListenerManager.getInstance();
  // Ends only if the triggered listener adds to bullet_arry before it returns, and needs at least
  // one gun, since k % 0 is NaN and picks nothing.
  while (bullets.bullet_arry.length < IN_FLIGHT) {
    const g = guns[k++ % guns.length];
    bus.trigger(ListenerType.create_enemy_bullet, g.node, g.bullet_name, g.damage);
  }
  for (const g of guns) if (g.atktimes >= 5) g.fire_finished();
  director.step(FRAME);
}

beforeAll(async () => {
  headless();
  await openRaid();
  // These 120 frames go untimed, so the 600 samples below leave out the opening of the fight.
  for (let i = 0; i < 120; i++) frame();
  const times: number[] = [];
  for (let i = 0; i < 600; i++) {
    const t = performance.now();
    frame();
    times.push(performance.now() - t);
  }
  // Once sorted, index 300 of 600 is the median and index 570 (0.95 × 600) the 95th percentile;
  // both indices depend on the loop's 600.
  times.sort((a, b) => a - b);
  const firing = guns.filter((g) => g.isAttacking).length;
  console.log(
    `\nraid frame on ${MAP}: ${opponents.length} opponents and bosses alive, ${firing} rifles engaged, ${bullets.bullet_arry.length} bullets in flight — ` +
      `median ${times[300].toFixed(3)} ms, p95 ${times[570].toFixed(3)} ms per frame\n`,
  );
});

describe('raid frame with the opponents fighting', () => {
  bench(`one frame on ${MAP}: every opponent aiming and firing, ${IN_FLIGHT} bullets in flight`, frame, { time: 1500 });
});
