import { afterAll, beforeAll, bench, describe } from 'vitest';
import Decimal from 'decimal.js';
import { director, find } from '../src/engine/core/Director';
import { getPhysics } from '../src/engine/physics/PhysicsSystem';
import { loadTiledMapAsset } from '../src/engine/tiled/TiledMapAsset';
import { ConfigMgr } from '../src/config/ConfigMgr';
import { Vec2 } from '../src/engine/core/math';
import { instantiate } from '../src/engine/core/Prefab';
import type { Node } from '../src/engine/core/Node';
import { Data } from '../src/Data/Data';
import { ListenerType } from '../src/Data/ListenerType';
import { boomb_item } from '../src/Game/boomb_item';
import { bullet_mgr } from '../src/Game/bullet_mgr';
import { allEnemies, damageableOf, positionIn } from '../src/Game/enemies';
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
// opponents included; then the same under the heaviest load a raid meets:
// every opponent alive (none dies however often hit), 50 bullets in flight and
// an incendiary burning among them, its fire hurting all in reach every
// 0.2 s. Goal: under 1 ms a frame for both. Afterwards: the raid's node
// count once the bullets are gone, against the count before the first shot,
// after thousands of shots (bullets destroyed cleanly, nothing that grows).

const MAP = '对峙前线';
const IN_FLIGHT = 50;
const RAID = 'Canvas/UIMgr/GameUI';

let gun: Gunbase;
let mgr: bullet_mgr;
/**
 * Counts create_bullet events, the rifle's own and those from topUp alike, through the listener
 * added in openArmedRaid.
 */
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
  // A start far enough east opens the story dialog, which holds the raid; it is read through, as a player does.
  if (find('Canvas/UIMgr/TalkUI')) {
    UIManager.getInstance().closeUI('TalkUI');
    director.step(FRAME);
  }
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
    // Gives whole angles from -180 to 179: with shots at 10 and k at 0, 370 % 360 - 180 = -170.
    // The loop can end only if the event adds to bullet_arry before trigger returns.
    gun.node.angle = ((shots * 37 + k++ * 11) % 360) - 180;
    bus.trigger(ListenerType.create_bullet, gun.node, 'gun_bullet', 40);
  }
}

/** Opponents hit stay up: the load of every one of them alive lasts the whole bench. */
function keepAllAlive(): number {
  let n = 0;
  for (const e of allEnemies()) {
    const d = damageableOf(e) as unknown as { hp: number; maxhp: number } | null;
    if (!d) continue;
    d.hp = d.maxhp = 1e12;
    n++;
  }
  return n;
}

let fire: Node | null = null;
const spot = new Vec2();

/** An incendiary burning where the first opponent stands, a fresh one as soon as the last has burnt out. */
function keepFireBurning(): void {
  if (fire?.isValid) return;
  const holder = mgr.node;
  const prefab = UIManager.getInstance().getPrefab('fireBoomb');
  const target = allEnemies()[0];
  if (!prefab || !target) throw new Error('no incendiary or no opponent');
  fire = instantiate(prefab);
  fires++;
  positionIn(target, holder, spot);
  fire.setPosition(spot.x, spot.y);
  holder.addChild(fire);
  // Straight to the fire: its flash before the flames would leave frames with nothing burning.
  fire.getComponent(boomb_item)!.showboombEffect();
}

let opponents = 0;
let standing = 0;
let fires = 0;
const loaded: number[] = [];

beforeAll(() => headless());

describe(`raid frame on ${MAP}, the player firing`, () => {
  bench(`one frame with ${IN_FLIGHT} bullets in flight`, () => {
    topUp();
    // topUp stays outside this clock, so the times printed in afterAll cover the step alone, while
    // the bench's own figure includes both.
    const t0 = performance.now();
    director.step(FRAME);
    times.push(performance.now() - t0);
  }, { time: 3000, warmupIterations: 60, setup: openArmedRaid });
});

describe(`raid frame on ${MAP}, the heaviest load`, () => {
  bench(`one frame: every opponent alive, ${IN_FLIGHT} bullets in flight, an incendiary burning`, () => {
    topUp();
    keepFireBurning();
    const t0 = performance.now();
    director.step(FRAME);
    loaded.push(performance.now() - t0);
    standing = allEnemies().length;
  }, {
    time: 3000,
    warmupIterations: 60,
    setup: async () => {
      await openArmedRaid();
      fire = null;
      fires = 0;
      opponents = keepAllAlive();
    },
  });
});

let report = '';
const times: number[] = [];

describe('bullets leave nothing behind', () => {
  bench('3000 frames of fire, then the bullets run out', async () => {
    await openArmedRaid();
    // openArmedRaid ends with the gun firing; 120 frames, two seconds, without fire let those
    // bullets go before the first counts are taken.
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
    // Waits ten seconds at most: a bullet that never goes then shows in the report as still listed
    // instead of hanging the bench.
    for (let i = 0; i < 600 && mgr.bullet_arry.length > 0; i++) director.step(FRAME);
    for (let i = 0; i < 30; i++) director.step(FRAME);
    const alive = find(RAID + '/enemy_mgr')!.childrenCount;
    report = `${shots} shots over 3000 frames: nodes under bullet_mgr ${bulletsBefore} before, ${countNodes(RAID + '/bullet_mgr')} after the last bullet, bullets listed ${mgr.bullet_arry.length}; whole raid ${before} → ${countNodes()} nodes, physics bodies ${bodies} → ${getPhysics().bodyCount} (opponents shot dead meanwhile: ${alive} opponent nodes left)`;
  }, { iterations: 1, time: 0, warmupIterations: 0 });
});

/** Median, p95 and p99 of frame times, in ms. */
function spread(times: number[]): string {
  const sorted = times.slice().sort((a, b) => a - b);
  const at = (q: number): number => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return `median ${at(0.5).toFixed(3)} ms, p95 ${at(0.95).toFixed(3)} ms, p99 ${at(0.99).toFixed(3)} ms over ${sorted.length} frames`;
}

afterAll(() => {
  console.log(`raid frame on ${MAP}, firing, ${IN_FLIGHT} bullets in flight (headless, opponents alive): ${spread(times)}`);
  if (loaded.length) console.log(`raid frame on ${MAP}, all ${opponents} opponents alive, ${IN_FLIGHT} bullets in flight, an incendiary burning (headless; goal under 1 ms): ${spread(loaded)}; ${fires} incendiaries burnt one after another, ${standing} of ${opponents} opponents standing at the end`);
  console.log(report);
});
