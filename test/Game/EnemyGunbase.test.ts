/*
 * Checks when an opponent's rifle fires, where it points and whether its bullets hurt the player.
 * gunScene starts a raid with one opponent and hands back the controls: a test places the player
 * with playerAt, steps time with run, then reads the shots recorded from the create_enemy_bullet
 * announcements. Once the scene stands, time has to pass through run, because a direct runFor
 * would leave the clock that stamps the shots behind.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Vec2 } from '../../src/engine/core/math';
import type { Node } from '../../src/engine/core/Node';
import { RigidBody } from '../../src/engine/physics/RigidBody';
import { GameData } from '../../src/Data/GameData';
import { ListenerType } from '../../src/Data/ListenerType';
import { EnemyGunbase } from '../../src/Game/EnemyGunbase';
import { enemy_mgr } from '../../src/Game/enemy_mgr';
import { ListenerManager } from '../../src/Manager/ListenerManager';
import { PlayerProperty } from '../../src/Game/PlayerProperty';
import { FRAME, resetFrame, runFor } from '../entry/bootGame';
import { freeLane } from './lanes';
import { startRaid, type Raid } from './raidHarness';

afterEach(() => resetFrame());

interface GunScene {
  raid: Raid;
  opponent: Node;
  gun: EnemyGunbase;
  /** Game seconds at which bullets were announced, with the weapon, bullet and damage sent. */
  shots: Array<{ t: number; weapon: Node; bullet: string; damage: number }>;
  clock: { t: number };
  /** Puts the player `d` along the lane from the opponent's rifle (negative: to its left). */
  playerAt(d: number, dy?: number): void;
  run(seconds: number): Promise<void>;
}

/** One opponent alone on an open lane of the arena, the player placed along it. */
async function gunScene(): Promise<GunScene> {
  const raid = await startRaid({ map: '死斗竞技场', seed: 3, opponents: false });
  const lane = freeLane(raid.maps, 13);
  const mgr = enemy_mgr.getInstance()!;
  const opponent = mgr.createEnemy('enemy_0', lane[12])!;
  const gun = opponent.getComponentInChildren(EnemyGunbase)!;
  const clock = { t: 0 };
  const shots: GunScene['shots'] = [];
  ListenerManager.getInstance().add(ListenerType.create_enemy_bullet, shots, (weapon: Node, bullet: string, damage: number) => shots.push({ t: clock.t, weapon, bullet, damage }));
  // Far away first, so nothing starts before the test says where the player stands.
  raid.player.setPosition(lane[0].x, lane[0].y + 4000);
  await runFor(FRAME);
  const playerAt = (d: number, dy = 0): void => {
    const m = gun.node.getWorldMatrix();
    // Distances count from the rifle, not from the figure's centre. The point is worked out in
    // world space and converted, since setPosition takes coordinates of the player's parent.
    const p = raid.player.parent!.convertToNodeSpaceAR(new Vec2(m.tx - d, m.ty + dy));
    // The lane runs left of the opponent: a positive distance stands the player there.
    raid.player.setPosition(p.x, p.y);
    // Speed left over would carry the player off the chosen distance, which matters where 650 and
    // 651 must differ.
    raid.player.getComponent(RigidBody)?.setLinearVelocity(0, 0);
  };
  const run = async (seconds: number): Promise<void> => {
    const end = clock.t + seconds;
    // Adding FRAME again and again gathers rounding error; without the slack a sum just short of
    // the end would run one frame too many.
    while (clock.t < end - 1e-9) {
      await runFor(FRAME);
      // Moved on after the frame, so a shot carries the time at which its frame began.
      clock.t += FRAME;
    }
  };
  return { raid, opponent, gun, shots, clock, playerAt, run };
}

const times = (shots: GunScene['shots']): number[] => shots.map((s) => Math.round(s.t * 100) / 100);

describe('an opponent\'s rifle', () => {
  it('shoots a player 640 away five times, 2 s apart, then falls silent; out beyond 650 and back starts a new burst', async () => {
    const s = await gunScene();
    s.playerAt(640);
    // A first shot before 0.5 s and four gaps of 2 s end the burst by about 8.5 s; the remaining
    // time proves the silence.
    await s.run(20);
    const first = times(s.shots);
    expect(first).toHaveLength(5);
    for (let i = 1; i < 5; i++) expect(first[i] - first[i - 1]).toBeCloseTo(2, 1);
    expect(first[0]).toBeLessThan(0.5);
    expect(s.shots.every((x) => x.weapon === s.gun.node && x.bullet === s.gun.bullet_name && x.damage === s.gun.damage)).toBe(true);
    expect(s.gun.bullet_name).toBe('gun_bullet');
    expect(s.gun.damage).toBeGreaterThan(0);
    s.playerAt(700);
    // One frame out of range is enough to allow a new burst. The list is not cleared, so the 10
    // expected below is 5 and 5.
    await s.run(FRAME);
    s.playerAt(640);
    await s.run(10);
    expect(s.shots).toHaveLength(10);
  });

  it.each([
    [650, 5],
    [651, 0],
    [1200, 0],
  ])('a player %i away draws %i shots in 12 s', async (d, n) => {
    const s = await gunScene();
    s.playerAt(d);
    await s.run(12);
    expect(s.shots).toHaveLength(n);
  });

  it('creates no bullet while the raid is paused, nor flashes or spends a round, and engages afresh when it runs again', async () => {
    const s = await gunScene();
    const rounds = s.gun.curBulletClip;
    const flash = s.gun.node.getChildByName('fire_node')!;
    const stamps = flash.children.map((c) => c._treeStamp);
    // Paused before the player comes within range, so no shot can slip in ahead of the pause.
    GameData.over_state = 'pause';
    s.playerAt(400);
    await s.run(6);
    expect(s.shots).toHaveLength(0);
    expect(s.gun.curBulletClip).toBe(rounds);
    expect(flash.children.map((c) => c._treeStamp)).toEqual(stamps);
    GameData.over_state = '';
    // Shots 2 s apart fit five times into 9 s if the first comes within 1 s, otherwise four times.
    await s.run(9);
    expect(s.shots.length).toBeGreaterThanOrEqual(4);
    expect(s.shots.length).toBeLessThanOrEqual(5);
  });

  it.each([
    ['left', 300, 0],
    ['right', -300, 0],
    ['up-left', 200, 250],
    ['down-right', -150, -300],
  ])('faces a player to the %s with the name reading normally, the rifle pointing at the player', async (_side, d, dy) => {
    const s = await gunScene();
    s.playerAt(d, dy);
    await s.run(0.1);
    const left = d > 0;
    expect(Math.sign(s.opponent.scaleX)).toBe(left ? -1 : 1);
    const name = s.opponent.getChildByName('name_label')!;
    // The figure turns by a negative scaleX, which its children inherit; a positive world x axis
    // shows that the name is mirrored back.
    expect(name.getWorldMatrix().a).toBeGreaterThan(0);
    const m = s.gun.node.getWorldMatrix();
    const p = s.raid.player.getWorldMatrix();
    const aim = Math.atan2(m.b, m.a);
    const want = Math.atan2(p.ty - m.ty, p.tx - m.tx);
    // Sine and cosine wrap the difference into one turn. Aiming left lies near pi, where 3.14 and
    // -3.14 differ by 6.28 as numbers but by about 0.003 as directions.
    expect(Math.abs(Math.atan2(Math.sin(aim - want), Math.cos(aim - want)))).toBeLessThan(0.01);
  });

  it('the shots reach the player\'s vitals through the bullets', async () => {
    const s = await gunScene();
    const hp = (): number => s.raid.player.getComponent(PlayerProperty)!.playerHealth;
    const before = hp();
    s.playerAt(400);
    // Long enough for the shots near 0 and 2 s, too short for the one near 4 s.
    await s.run(3);
    expect(s.shots.length).toBe(2);
    expect(hp()).toBeLessThan(before);
  });
});
