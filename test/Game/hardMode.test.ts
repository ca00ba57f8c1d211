/*
 * Tests how hard-mode gunners and a hard-mode boss time their attacks, aim, chase and pause, with
 * the normal gunner as the contrast. The gunner tests share one setup that puts a single opponent
 * on the arena and returns a clock, a log of shot times and a way to place the player; a test
 * places the player, runs whole frames and reads the log. Where walls matter, the spots are
 * searched for on the real map with raycasts. The boss tests use a second setup that strips a raid
 * down to its boss and records the hits on the player.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { find } from '../../src/engine/core/Director';
import { Vec2 } from '../../src/engine/core/math';
import type { Node } from '../../src/engine/core/Node';
import { RigidBody } from '../../src/engine/physics/RigidBody';
import { getPhysics } from '../../src/engine/physics/PhysicsSystem';
import { HARD_MODE } from '../../src/Data/HardMode';
import { ListenerType } from '../../src/Data/ListenerType';
import { PhysicsGroup } from '../../src/Data/PhysicsGroup';
import { BULLETS } from '../../src/Data/WeaponStats';
import { boss_base } from '../../src/Game/boss_base';
import { EnemyChase } from '../../src/Game/EnemyChase';
import { EnemyGunbase } from '../../src/Game/EnemyGunbase';
import { PlayerProperty } from '../../src/Game/PlayerProperty';
import { enemy_mgr } from '../../src/Game/enemy_mgr';
import { cellToRaid, spawnCells } from '../../src/Game/mapGrid';
import { RaidState } from '../../src/Game/RaidState';
import { GameSettings } from '../../src/Manager/GameSettings';
import { ListenerManager } from '../../src/Manager/ListenerManager';
import { UIManager } from '../../src/Manager/UIManager';
import { FRAME, resetFrame, runFor } from '../entry/bootGame';
import { freeLane } from './lanes';
import { RAID, startRaid, type Raid } from './raidHarness';
import { recordRaid } from './raidRecord';

// One test replaces takeDamage on the shared prototype; without the restore, later tests would run
// with the replacement.
afterEach(() => {
  vi.restoreAllMocks();
  resetFrame();
});

interface Duel {
  raid: Raid;
  opponent: Node;
  gun: EnemyGunbase;
  /** Game seconds of each bullet sent. */
  shots: number[];
  /**
   * Held in an object so that the shot listener and run share one running value.
   */
  clock: { t: number };
  run(seconds: number): Promise<void>;
  /** Stands the player at a raid-frame point, still. */
  put(p: { x: number; y: number }): void;
}

/** One opponent, made with the settings switch as given, alone on the arena; the player far off until placed. */
async function duel(hard: boolean, at?: (raid: Raid) => { x: number; y: number }): Promise<Duel> {
  const raid = await startRaid({ map: '死斗竞技场', seed: 3, opponents: false });
  // The switch has to be set before createEnemy, since the opponent is built according to it: with
  // it off, the opponent has no EnemyChase at all.
  GameSettings.setOn('hardOpponents', hard);
  const spot = at ? at(raid) : freeLane(raid.maps, 13)[12];
  const opponent = enemy_mgr.getInstance()!.createEnemy('enemy_0', spot)!;
  const gun = opponent.getComponentInChildren(EnemyGunbase)!;
  const clock = { t: 0 };
  const shots: number[] = [];
  // The clock moves on after each frame has run, so a shot is stamped with the time its frame
  // began; one sent in the first counted frame reads 0.
  ListenerManager.getInstance().add(ListenerType.create_enemy_bullet, shots, () => shots.push(clock.t));
  const put = (p: { x: number; y: number }): void => {
    raid.player.setPosition(p.x, p.y);
    // Clears any speed left from an earlier step, which would carry the player off the chosen
    // point.
    raid.player.getComponent(RigidBody)?.setLinearVelocity(0, 0);
  };
  // The player is moved away before the first frame runs, so the opponent does not begin with a
  // target. That frame is not counted on the clock.
  put({ x: spot.x, y: spot.y + 4000 });
  await runFor(FRAME);
  const run = async (seconds: number): Promise<void> => {
    const end = clock.t + seconds;
    // The small tolerance absorbs rounding in the summed frame times; without it a sum just short
    // of the end would run one frame too many.
    while (clock.t < end - 1e-9) {
      await runFor(FRAME);
      clock.t += FRAME;
    }
  };
  return { raid, opponent, gun, shots, clock, run, put };
}

/**
 * Seconds between neighbouring shots, rounded to hundredths: [0.5, 2.5, 5] gives [2, 2.5]. After
 * slice(1), index i of the shortened list pairs each shot with the one before it.
 */
const gaps = (t: number[]): number[] => t.slice(1).map((x, i) => Math.round((x - t[i]) * 100) / 100);

/** A raid point to world, for rays. */
function world(raid: Raid, p: { x: number; y: number }): Vec2 {
  return raid.player.parent!.convertToWorldSpaceAR(new Vec2(p.x, p.y));
}

/**
 * Three free cells of the arena: a post, a place in plain sight of it, and a
 * hiding place behind a wall, both 250–550 away (so within the rifle's reach)
 * and near each other.
 */
function cover(raid: Raid): { post: { x: number; y: number }; seen: { x: number; y: number }; hidden: { x: number; y: number } } {
  const g = raid.maps.getGrid();
  const cells = spawnCells(g, raid.maps.gidAt).map((c) => cellToRaid(g, c.col, c.row));
  const walls = [PhysicsGroup.WALL];
  // Only the wall group is tested, so other bodies standing on the line do not count as cover.
  const clear = (a: { x: number; y: number }, b: { x: number; y: number }): boolean => !getPhysics().raycast(world(raid, a), world(raid, b), walls);
  const within = (a: { x: number; y: number }, b: { x: number; y: number }, lo: number, hi: number): boolean => {
    const d = Math.hypot(a.x - b.x, a.y - b.y);
    return d >= lo && d <= hi;
  };
  // Takes the first match in cell order. The search for a seen cell, the costly part, runs only
  // for pairs already known to be in range and separated by a wall.
  for (const post of cells) {
    for (const hidden of cells) {
      if (!within(post, hidden, 250, 550) || clear(post, hidden)) continue;
      const seen = cells.find((c) => within(post, c, 250, 550) && within(c, hidden, 100, 300) && clear(post, c));
      if (seen) return { post, seen, hidden };
    }
  }
  throw new Error('no cover on the arena');
}

describe('hard-mode gunners', () => {
  it('react 0.3–0.6 s after first seeing the player, then burst after burst, 2–3 s apart, while the player stays in range', async () => {
    const s = await duel(true);
    const m = s.gun.node.getWorldMatrix();
    s.put(s.raid.player.parent!.convertToNodeSpaceAR(new Vec2(m.tx - 640, m.ty)));
    // Long enough for eleven shots: the first by 0.85 s, then eight gaps of 2 s and two of at most
    // 3 s, about 22.85 s in all.
    await s.run(26);
    // The bullet leaves as the muzzle flash ends, 0.15 s after the shot.
    expect(s.shots[0]).toBeGreaterThanOrEqual(0.3);
    expect(s.shots[0]).toBeLessThanOrEqual(0.6 + 0.15 + 0.1);
    expect(s.shots.length).toBeGreaterThanOrEqual(11);
    const d = gaps(s.shots);
    for (let i = 0; i < 10; i++) {
      // Bursts are five shots long, so d[4] (fifth to sixth shot) and d[9] (tenth to eleventh) are
      // the pauses between bursts.
      if ((i + 1) % 5 === 0) {
        expect(d[i]).toBeGreaterThanOrEqual(2 - 0.05);
        expect(d[i]).toBeLessThanOrEqual(3 + 0.05);
      } else {
        expect(d[i]).toBeCloseTo(2, 1);
      }
    }
  });

  it.each([
    [false, 0],
    [true, HARD_MODE.lead],
  ])('with the hard mode %s, aim at a player walking across leads by %f of the bullet\'s flight', async (hard, share) => {
    const s = await duel(hard);
    const m = s.gun.node.getWorldMatrix();
    s.put(s.raid.player.parent!.convertToNodeSpaceAR(new Vec2(m.tx - 500, m.ty)));
    const body = s.raid.player.getComponent(RigidBody)!;
    const v = 300;
    body.setLinearVelocity(0, v);
    await s.run(FRAME * 3);
    // Set again just before the last frame, so that the aim is read while the player moves at the
    // speed used in the prediction below.
    body.setLinearVelocity(0, v);
    await s.run(FRAME);
    const g = s.gun.node.getWorldMatrix();
    const p = s.raid.player.getWorldMatrix();
    // The rifle's direction as the bullet leaves along it (mirrored figure: the bullet manager's reading).
    const facing = s.opponent.scaleX < 0 ? -1 : 1;
    // A mirrored figure turns the angle about the vertical: 0 becomes 180 and 30 becomes 150.
    const a = facing < 0 ? 180 - s.gun.node.angle : s.gun.node.angle;
    const aim = (a * Math.PI) / 180;
    const direct = Math.atan2(p.ty - g.ty, p.tx - g.tx);
    const dist = Math.hypot(p.tx - g.tx, p.ty - g.ty);
    // Flight time is distance over bullet speed, and the player covers v times that; share scales
    // the lead. With share 0 this is the same angle as direct.
    const want = Math.atan2(p.ty + v * (dist / BULLETS.gun_bullet.speed) * share - g.ty, p.tx - g.tx);
    // Sine and cosine wrap the difference into half a turn either way. The player stands to the
    // left, near 180 degrees, where 179 and -179 must count as 2 apart, not 358.
    const off = (x: number): number => Math.abs(Math.atan2(Math.sin(aim - x), Math.cos(aim - x)));
    const spread = hard ? (HARD_MODE.spread * Math.PI) / 180 : 0;
    expect(off(want)).toBeLessThanOrEqual(spread + 0.02);
    // The random spread may push the aim back towards the direct line, so that much is allowed
    // for.
    if (hard) expect(off(direct)).toBeGreaterThan(off(want) - spread);
  });

  it.each([
    [false, 'never'],
    [true, 'now and then, not always'],
  ])('with the hard mode %s, a player walking to and fro across the line of fire 620 away is hit %s', async (hard) => {
    // A post with a clear view of a stretch of 640 running across its line of fire, 620 away.
    let mid: { x: number; y: number } | null = null;
    const s = await duel(hard, (raid) => {
      const g = raid.maps.getGrid();
      const walls = [PhysicsGroup.WALL];
      const clear = (a: { x: number; y: number }, b: { x: number; y: number }): boolean => !getPhysics().raycast(world(raid, a), world(raid, b), walls);
      for (const c of spawnCells(g, raid.maps.gidAt)) {
        const post = cellToRaid(g, c.col, c.row);
        const m = { x: post.x - 620, y: post.y };
        // The walking line itself must be free of walls too, 320 to each side of its middle; the
        // loop then casts from the post to 17 points along it, 40 apart.
        let ok = clear(m, { x: m.x, y: m.y - 320 }) && clear(m, { x: m.x, y: m.y + 320 });
        for (let dy = -320; dy <= 320 && ok; dy += 40) ok = clear(post, { x: m.x, y: m.y + dy });
        if (ok) {
          mid = m;
          return post;
        }
      }
      throw new Error('no open stretch on the arena');
    });
    const hits: number[] = [];
    // Records the damage instead of applying it, so the player lasts the full 30 s and each call
    // counts as one hit.
    vi.spyOn(PlayerProperty.prototype, 'takeDamage').mockImplementation((d: number) => void hits.push(d));
    const m = mid!;
    s.put({ x: m.x, y: m.y - 300 });
    const body = s.raid.player.getComponent(RigidBody)!;
    let v = 300;
    for (let t = 0; t < 30; t += FRAME) {
      // Turns at 300 from the middle, inside the 320 checked for walls, which leaves room for the
      // step that overshoots. One crossing of 600 at speed 300 takes about 2 s.
      if (s.raid.player.y > m.y + 300) v = -300;
      if (s.raid.player.y < m.y - 300) v = 300;
      body.setLinearVelocity(0, v);
      await s.run(FRAME);
    }
    // Enough shots are required for the hit count to mean something; no hits from no shots would
    // prove nothing.
    expect(s.shots.length).toBeGreaterThanOrEqual(10);
    if (hard) {
      expect(hits.length).toBeGreaterThan(0);
      expect(hits.length).toBeLessThan(s.shots.length);
    } else {
      expect(hits).toEqual([]);
    }
  });

  it('hold fire without a line of sight, chase a player who broke it and shoot again on sighting them', async () => {
    let spots: ReturnType<typeof cover> | null = null;
    // The callback keeps the three spots for the test and hands the post to duel as the opponent's
    // place.
    const s = await duel(true, (raid) => (spots = cover(raid)).post);
    const { seen, hidden, post } = spots!;
    s.put(seen);
    // Longer than the 0.85 s allowed for the first shot, so the gunner has seen the player and
    // fired before losing sight.
    await s.run(1.5);
    expect(s.shots.length).toBeGreaterThanOrEqual(1);

    // Behind the wall: no more shots, and the opponent walks after the player.
    s.put(hidden);
    await s.run(0.2);
    const chase = s.opponent.getComponent(EnemyChase)!;
    expect(chase.chasing).toBe(true);
    // Counted 0.2 s after the player hides, so a shot already begun, whose bullet leaves 0.15 s
    // later, is not taken for a new one.
    const before = s.shots.length;
    const d0 = Math.hypot(hidden.x - post.x, hidden.y - post.y);
    let resumed = false;
    let closest = d0;
    for (let t = 0; t < HARD_MODE.chaseGiveUp && !resumed; t += 0.1) {
      const inFlight = s.shots.length;
      await s.run(0.1);
      closest = Math.min(closest, Math.hypot(hidden.x - s.opponent.x, hidden.y - s.opponent.y));
      // A bullet sent while the gun had no sight would be a fault; one sent once it sees the player again ends the chase.
      if (s.shots.length > inFlight) resumed = s.gun.inSight;
    }
    expect(s.shots.length - before > 0).toBe(resumed);
    // The opponent must have come at least 60 nearer to the hiding place, so turning on the spot
    // does not count as a chase.
    expect(closest).toBeLessThan(d0 - 60);
    expect(resumed).toBe(true);
    expect(chase.chasing).toBe(false);
  });

  it('gives a chase up after a while without sight and holds where it stands', async () => {
    let spots: ReturnType<typeof cover> | null = null;
    const s = await duel(true, (raid) => (spots = cover(raid)).post);
    s.put(spots!.seen);
    await s.run(1.5);
    s.put(spots!.hidden);
    await s.run(0.3);
    const chase = s.opponent.getComponent(EnemyChase)!;
    expect(chase.chasing).toBe(true);
    // Far beyond the rifle's reach: the chase goes on without a sight until it gives up.
    s.put({ x: spots!.post.x, y: spots!.post.y + 3000 });
    await s.run(HARD_MODE.chaseGiveUp + 0.5);
    expect(chase.chasing).toBe(false);
    expect(chase.gaveUp).toBe(true);
    // The coordinates are copied because the node's own change as it moves. The comparison is
    // exact, so even a slight drift fails.
    const at = { x: s.opponent.x, y: s.opponent.y };
    await s.run(3);
    expect({ x: s.opponent.x, y: s.opponent.y }).toEqual(at);
  });

  it('without the switch, a gunner neither waits for a sight nor chases', async () => {
    let spots: ReturnType<typeof cover> | null = null;
    const s = await duel(false, (raid) => (spots = cover(raid)).post);
    expect(s.opponent.getComponent(EnemyChase)).toBeNull();
    // The player goes straight behind the wall without being seen first, so a shot here shows that
    // no sight was needed.
    s.put(spots!.hidden);
    await s.run(3);
    expect(s.shots.length).toBeGreaterThanOrEqual(1);
    expect({ x: s.opponent.x, y: s.opponent.y }).toEqual(spots!.post);
  });

  it('hold still and fire nothing while the raid is paused', async () => {
    const s = await duel(true);
    const m = s.gun.node.getWorldMatrix();
    // The hold comes before the player is put in range, so the gunner gets no running frame with a
    // target. The test clock still counts during the pause.
    RaidState.hold('menu');
    s.put(s.raid.player.parent!.convertToNodeSpaceAR(new Vec2(m.tx - 400, m.ty)));
    await s.run(6);
    expect(s.shots).toEqual([]);
    RaidState.release('menu');
    // One second fits exactly one shot: the first comes within 0.85 s and the next about 2 s after
    // it.
    await s.run(1);
    expect(s.shots.length).toBe(1);
  });
});

describe('a hard-mode boss', () => {
  async function awakeBoss(): Promise<{ raid: Raid; node: Node; boss: boss_base; hits: number[] }> {
    const raid = await startRaid({ map: '对峙前线', opponents: true, seed: 8 });
    const mgr = enemy_mgr.getInstance()!;
    // Loops over a copy, so removing opponents cannot disturb the iteration.
    for (const n of [...mgr.getAllEnemies()]) if (n.name === 'enemy_0') mgr.removeEnemy(n);
    UIManager.getInstance().closeUI('TalkUI');
    find(`${RAID}/director`)?.destroy();
    await runFor(FRAME);
    // Confirms that the raid is running once the talk window is closed and the director node
    // destroyed; a held raid would leave the boss idle.
    expect(RaidState.playing).toBe(true);
    const node = mgr.getAllEnemies()[0];
    const boss = node.getComponent(boss_base)!;
    // Set on the component directly, as this setup does not touch the settings switch.
    boss.hard = true;
    const { hits } = recordRaid();
    raid.player.setPosition(node.x - 600, node.y);
    boss.take_damage(1);
    await runFor(FRAME);
    return { raid, node, boss, hits };
  }

  // Each row gives the title text, the damage expected and how much farther left the player steps
  // during the wind-up. With 400 the player ends up 520 from the boss.
  it.each([
    ['stays within reach', [500], 0],
    ['walks out of reach during it', [], 400],
  ])('winds each swing up standing, its reach marked; a player who %s takes %j', async (_what, hits, step) => {
    const s = await awakeBoss();
    s.raid.player.setPosition(s.node.x - 120, s.node.y);
    // Within reach the wind-up begins: the boss stands and the red disc shows.
    for (let i = 0; i < 30 && !s.boss.striking; i++) await runFor(FRAME);
    expect(s.boss.striking).toBe(true);
    const warn = s.node.getChildByName('swingWarn')!;
    expect(warn.activeInHierarchy).toBe(true);
    const at = { x: s.node.x, y: s.node.y };
    s.raid.player.setPosition(s.node.x - 120 - step, s.node.y);
    // Halfway through the wind-up the boss must still be on its spot, even when the player has
    // moved away.
    await runFor(HARD_MODE.bossWindup * 0.5);
    expect({ x: s.node.x, y: s.node.y }).toEqual(at);
    // Runs out the second half and 0.6 s more, so the swing has landed and its mark is gone before
    // the hits are read. Reach counts when the blow falls, not when the wind-up starts: stepping
    // away in time leaves the list empty.
    await runFor(HARD_MODE.bossWindup * 0.5 + 0.6);
    expect(warn.activeInHierarchy).toBe(false);
    expect(s.hits).toEqual(hits);
  });
});
