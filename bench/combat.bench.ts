import { afterAll, beforeAll, bench, describe } from 'vitest';
import Decimal from 'decimal.js';
import { director, find } from '../src/engine/core/Director';
import { getPhysics } from '../src/engine/physics/PhysicsSystem';
import { loadTiledMapAsset } from '../src/engine/tiled/TiledMapAsset';
import { ConfigMgr } from '../src/config/ConfigMgr';
import { Data } from '../src/Data/Data';
import { ListenerType } from '../src/Data/ListenerType';
import { bullet_mgr } from '../src/Game/bullet_mgr';
import { Gunbase } from '../src/Game/Gunbase';
import { PlayerProperty } from '../src/Game/PlayerProperty';
import { mapAssetPath } from '../src/Game/mapMgr';
import { BodyBagSystem } from '../src/Manager/BodyBagSystem';
import { EquipSystem } from '../src/Manager/EquipSystem';
import { ListenerManager } from '../src/Manager/ListenerManager';
import { UIManager } from '../src/Manager/UIManager';
import { GameUI } from '../src/UI/GameUI';
import '../src/prefabs/index';
import { FRAME, headless, loadCatalogAndPictures, freshRaidScene } from './headless';

// One raid frame on the largest map (對峙前线: 64 × 64 cells, the most
// collision objects) with the player holding the fire stick down with a quick
// rifle and 50 bullets in flight, their sweeps against the walls and the
// opponents included. Goal: under 1 ms a frame. Afterwards: the raid's node
// count once the bullets are gone, against the count before the first shot,
// after thousands of shots (bullets destroyed cleanly, nothing that grows).

const MAP = '对峙前线';
const IN_FLIGHT = 50;
const RAID = 'Canvas/UIMgr/GameUI';

let gun: Gunbase;
let mgr: bullet_mgr;
let shots = 0;

function countNodes(path = RAID): number {
  let n = 0;
  find(path)?.walk(() => {
    n++;
  });
  return n;
}

async function openArmedRaid(): Promise<void> {
  freshRaidScene(MAP, 5);
  BodyBagSystem.resetForTests();
  EquipSystem.resetForTests();
  await loadCatalogAndPictures();
  await loadTiledMapAsset(mapAssetPath(Data.Maps[MAP].mapPrefab));
  const row = ConfigMgr.get_value_bykey('M416突击步枪(卓越)');
  if (!row || typeof row === 'string') throw new Error('no rifle');
  const parts: Record<string, null> = {};
  for (const t of row.parts.split('，')) parts[t] = null;
  EquipSystem.getInstance().equipItem({ ...row, uniqueKey: 'w', quantity: new Decimal(1), parts, curBulletClip: 1e9, recentBulletType: '5.56毫米子弹[普通]' }, '背包');
  UIManager.getInstance().openUI(GameUI);
  director.step(FRAME);
  director.step(FRAME);
  gun = find(RAID + '/player/body/gun')!.getComponent(Gunbase)!;
  // The opponents shoot back; the player outlives the bench.
  PlayerProperty.getInstance()!.playerHealth = 1e12;
  mgr = find(RAID + '/bullet_mgr')!.getComponent(bullet_mgr)!;
  ListenerManager.getInstance().add(ListenerType.create_bullet, mgr, () => shots++);
  gun.fire();
}

/** Keeps 50 bullets in flight: the rifle's own plus more from its muzzle, fanned out. */
function topUp(): void {
  const bus = ListenerManager.getInstance();
  let k = 0;
  while (mgr.bullet_arry.length < IN_FLIGHT) {
    gun.node.angle = ((shots * 37 + k++ * 11) % 360) - 180;
    bus.trigger(ListenerType.create_bullet, gun.node, 'gun_bullet', 40);
  }
}

beforeAll(() => headless());

describe(`raid frame on ${MAP}, the player firing`, () => {
  bench(`one frame with ${IN_FLIGHT} bullets in flight`, () => {
    topUp();
    const t0 = performance.now();
    director.step(FRAME);
    times.push(performance.now() - t0);
  }, { time: 3000, warmupIterations: 60, setup: openArmedRaid });
});

let report = '';
const times: number[] = [];

describe('bullets leave nothing behind', () => {
  bench('3000 frames of fire, then the bullets run out', async () => {
    await openArmedRaid();
    gun.close_fire();
    for (let i = 0; i < 120; i++) director.step(FRAME);
    const before = countNodes();
    const bulletsBefore = countNodes(RAID + '/bullet_mgr');
    const bodies = getPhysics().bodyCount;
    shots = 0;
    gun.fire();
    for (let i = 0; i < 3000; i++) {
      topUp();
      director.step(FRAME);
    }
    gun.close_fire();
    for (let i = 0; i < 600 && mgr.bullet_arry.length > 0; i++) director.step(FRAME);
    for (let i = 0; i < 30; i++) director.step(FRAME);
    const alive = find(RAID + '/enemy_mgr')!.childrenCount;
    report = `${shots} shots over 3000 frames: nodes under bullet_mgr ${bulletsBefore} before, ${countNodes(RAID + '/bullet_mgr')} after the last bullet, bullets listed ${mgr.bullet_arry.length}; whole raid ${before} → ${countNodes()} nodes, physics bodies ${bodies} → ${getPhysics().bodyCount} (opponents shot dead meanwhile: ${alive} opponent nodes left)`;
  }, { iterations: 1, time: 0, warmupIterations: 0 });
});

afterAll(() => {
  const sorted = times.slice().sort((a, b) => a - b);
  const at = (q: number): number => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  console.log(`raid frame on ${MAP}, firing, ${IN_FLIGHT} bullets in flight (headless, opponents alive): median ${at(0.5).toFixed(3)} ms, p95 ${at(0.95).toFixed(3)} ms, p99 ${at(0.99).toFixed(3)} ms over ${sorted.length} frames`);
  console.log(report);
});
