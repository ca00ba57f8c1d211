/*
 * Shots, swings and throws are made in a headless raid and judged by the damage that placed
 * opponents and the player have taken. The shooting tests first send the player to an empty place,
 * take back the muzzle's position in raid coordinates, and set walls and opponents relative to it,
 * so standFar has to run before anything is placed. Time passes only through runFor, and most
 * assertions compare the state just before and just after a moment worked out from the weapon
 * tables. Grenades skip the throw stick: their prefab is put into the bullet holder and sent off
 * along its Bezier flight.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Animation } from '../../src/engine/core/Animation';
import { director, find } from '../../src/engine/core/Director';
import { Node } from '../../src/engine/core/Node';
import { instantiate } from '../../src/engine/core/Prefab';
import { BoxCollider } from '../../src/engine/physics/BoxCollider';
import { RigidBody } from '../../src/engine/physics/RigidBody';
import { RigidBodyType } from '../../src/engine/physics/PhysicsTypes';
import { PhysicsGroup } from '../../src/Data/PhysicsGroup';
import { GameData } from '../../src/Data/GameData';
import { ListenerType } from '../../src/Data/ListenerType';
import { BULLETS, GRENADES, MELEE, THROW_TIME } from '../../src/Data/WeaponStats';
import { Bezier } from '../../src/Game/Bezier';
import { boomb_item } from '../../src/Game/boomb_item';
import { bullet_base } from '../../src/Game/bullet_base';
import { bullet_mgr } from '../../src/Game/bullet_mgr';
import { PlayerProperty } from '../../src/Game/PlayerProperty';
import { ListenerManager } from '../../src/Manager/ListenerManager';
import { UIManager } from '../../src/Manager/UIManager';
import { FRAME, runFor } from '../entry/bootGame';
import { armedRaid, placeEnemies, type ArmedRaid } from './combatHarness';
import { RAID, tap } from './raidHarness';
import { audioEngine } from '../../src/engine/audio/AudioEngine';
import type { SilentAudioEngine } from '../../src/engine/audio/SilentAudioEngine';

// Prototype spies and the shared director outlive a test, so without this one test's spies and
// scene would leak into the next.
afterEach(() => {
  vi.restoreAllMocks();
  director.reset();
});

/** Far outside the map (to the left, away from the story trigger): nothing there but what a test puts. */
const FAR = { x: -50000, y: -50000 };

/**
 * Looked up afresh on each call because each test builds its own raid; a call before the raid is
 * open throws.
 */
function manager(): bullet_mgr {
  return find(`${RAID}/bullet_mgr`)!.getComponent(bullet_mgr)!;
}

/** A wall collider, named as the map's are, a few units thick, at a raid position. */
function wallAt(x: number, y: number): Node {
  const n = new Node('obs');
  n.setPosition(x, y);
  const rb = n.addComponent(RigidBody);
  rb.type = RigidBodyType.STATIC;
  const c = n.addComponent(BoxCollider);
  c.size = { width: 20, height: 400 };
  c.group = PhysicsGroup.WALL;
  // The position counts in the maps node's own space, so a raid point fits only while that node
  // has no offset, turn or scale against the raid root. The body and collider are set up before
  // the node joins the tree.
  find(`${RAID}/maps`)!.addChild(n);
  return n;
}

/** The player moved to an empty place, facing right, the weapon level. */
async function standFar(raid: ArmedRaid): Promise<{ x: number; y: number }> {
  raid.player.setPosition(FAR.x, FAR.y);
  raid.player.scaleX = 1;
  // Two frames pass between moving the player and reading the muzzle, so the point returned
  // belongs to the new place.
  await runFor(FRAME * 2);
  // A weapon without a fire_node is measured from its own node instead.
  const muzzle = raid.gun().node.getChildByName('fire_node') ?? raid.gun().node;
  const w = muzzle.convertToWorldSpaceAR({ x: 0, y: 0 });
  // Walls and opponents are placed in raid coordinates, so the world point is turned back into the
  // raid root's space.
  return raid.root.convertToNodeSpaceAR(w);
}

describe('bullets', () => {
  it('an ordinary bullet meeting a wall is simply gone: no damage, no hit clip; the bullets leave nothing behind', async () => {
    const raid = await armedRaid({ weapon: 'AKM突击步枪(完好)', loaded: { count: 30, ammo: '7.62毫米子弹[普通]' } });
    const m = await standFar(raid);
    wallAt(m.x + 150, m.y);
    const [behind] = placeEnemies([{ x: m.x + 300, y: m.y }]);
    const play = vi.spyOn(Animation.prototype, 'play');
    // Counted before the first shot, so whatever the holder already contains is not mistaken for
    // leftover bullets.
    const baseline = find(`${RAID}/bullet_mgr`)!.childrenCount;
    raid.gun().fire();
    await runFor(1);
    raid.gun().close_fire();
    // The half second after the trigger is let go gives the last rounds time to reach the wall,
    // 150 away.
    await runFor(0.5);
    // Fewer than 25 of 30 rounds left means at least six were fired. Without this check the empty
    // lists below would also pass if the gun had never shot.
    expect(raid.gun().curBulletClip).toBeLessThan(25);
    expect(behind.taken).toEqual([]);
    expect(play.mock.calls.filter(([clip]) => clip === 'bullet_hit')).toEqual([]);
    expect(manager().bullet_arry).toEqual([]);
    expect(find(`${RAID}/bullet_mgr`)!.childrenCount).toBe(baseline);
  });

  it('an ordinary bullet hurts the opponent it touches, and that one only', async () => {
    const raid = await armedRaid({ weapon: 'AKM突击步枪(完好)', loaded: { count: 30, ammo: '7.62毫米子弹[普通]' } });
    const m = await standFar(raid);
    const [touched, beside] = placeEnemies([{ x: m.x + 200, y: m.y }, { x: m.x + 200, y: m.y + 80 }]);
    // Pressed and released with no frame in between, the trigger gives a single shot, which is why
    // exactly one damage entry is expected on the touched opponent and none on the one 80 units to
    // the side.
    raid.gun().fire();
    raid.gun().close_fire();
    await runFor(0.6);
    expect([touched.taken, beside.taken]).toEqual([[raid.gun().damage], []]);
  });

  it('an explosive round bursts on a wall and hurts every opponent within its radius of the burst', async () => {
    const raid = await armedRaid({ weapon: 'M32榴弹发射器(精制)', loaded: { count: 6, ammo: '40mm榴弹' } });
    const m = await standFar(raid);
    wallAt(m.x + 200, m.y);
    // The opponents stand r - 40 before the wall, r - 40 behind it (and 20 up), and r + 60 behind
    // it. The slack allows for the round bursting near the wall's position and not exactly on it.
    // The second one also shows that the wall does not shield from the blast.
    const r = BULLETS.M32_bullet.boomb_atkRange;
    // Without colliders: they do not stop the round, only the wall does.
    const [near, nearBehind, far] = placeEnemies([{ x: m.x + 200 - r + 40, y: m.y }, { x: m.x + 200 + r - 40, y: m.y + 20 }, { x: m.x + 200 + r + 60, y: m.y }], false);
    raid.gun().fire();
    raid.gun().close_fire();
    await runFor(1.2);
    const d = raid.gun().damage;
    expect([near.taken, nearBehind.taken, far.taken]).toEqual([[d], [d], []]);
  });

  it('a bullet that meets nothing is gone after the map\'s larger side plus 500', async () => {
    const raid = await armedRaid({ weapon: 'AKM突击步枪(完好)', loaded: { count: 30, ammo: '7.62毫米子弹[普通]' } });
    await standFar(raid);
    const limit = Math.max(GameData.cur_map!.width, GameData.cur_map!.height) + 500;
    raid.gun().fire();
    raid.gun().close_fire();
    // A short run first, so that the bullet is in the manager's list when it is picked up. The
    // component is kept in b because the list will be empty by the time its distance is read.
    await runFor(0.1);
    const b = manager().bullet_arry[0].getComponent(bullet_base)!;
    const flight = limit / b.speed;
    // With the 0.1 s already run, this stops 0.05 s before the limit should be reached, when the
    // bullet must still exist; the next 0.2 s end 0.15 s after it.
    await runFor(flight - 0.15);
    expect(manager().bullet_arry).toHaveLength(1);
    await runFor(0.2);
    expect(manager().bullet_arry).toEqual([]);
    expect(b.distanceTravelled).toBeGreaterThan(limit);
  });

  it("an opponent's bullet passes other opponents and hurts the player; while the raid is paused it is spent and hurts nothing", async () => {
    const raid = await armedRaid();
    raid.player.setPosition(FAR.x, FAR.y);
    await runFor(FRAME * 2);
    // Halfway between the shooter at 300 and the player, so the bullet has to cross this opponent
    // on its way.
    const [between] = placeEnemies([{ x: FAR.x + 150, y: FAR.y }]);
    const shooter = new Node('enemy_shooter');
    shooter.setPosition(FAR.x + 300, FAR.y);
    const weapon = new Node('gun');
    // Turned to face left, towards the player.
    weapon.angle = 180;
    weapon.addChild(new Node('fire_node'));
    shooter.addChild(weapon);
    raid.root.getChildByName('enemy_mgr')!.addChild(shooter);
    const v = PlayerProperty.getInstance()!;
    // The shot is requested through the event directly, so it does not depend on an opponent
    // deciding to fire. One hit of 40 takes the player from 1000 to the 960 expected below.
    ListenerManager.getInstance().trigger(ListenerType.create_enemy_bullet, weapon, 'gun_bullet', 40);
    await runFor(0.5);
    expect(v.playerHealth).toBe(960);
    expect(between.taken).toEqual([]);
    GameData.over_state = 'pause';
    ListenerManager.getInstance().trigger(ListenerType.create_enemy_bullet, weapon, 'gun_bullet', 40);
    await runFor(0.5);
    expect(v.playerHealth).toBe(960);
    // Unchanged health alone could mean a bullet still waiting to hit; the empty list shows it is
    // gone.
    expect(manager().bullet_arry).toEqual([]);
  });
});

describe('melee', () => {
  it('a swing hurts every opponent closer than its reach, and not one exactly at it', async () => {
    const raid = await armedRaid({ weapon: '大砍刀' });
    const reach = MELEE.dkd.atkRange;
    const p = raid.player.position;
    // One opponent stands to the right, one to the left a single unit inside the reach, and one
    // above at exactly the reach. The last must stay unhurt, so the comparison is strict.
    const [a, b, edge] = placeEnemies([{ x: p.x + 40, y: p.y }, { x: p.x - reach + 1, y: p.y }, { x: p.x, y: p.y + reach }], false);
    const knife = raid.gun();
    knife.fire();
    // The hold has to stay short enough for one swing, since a second one would add another entry
    // to each list.
    await runFor(0.45);
    knife.close_fire();
    await runFor(1);
    expect([a.taken, b.taken, edge.taken]).toEqual([[knife.damage], [knife.damage], []]);
  });
});

describe('grenades', () => {
  /** A grenade thrown from the player to a point, as the throw stick sends it. */
  async function throwAt(raid: ArmedRaid, name: string, dx: number, dy: number): Promise<{ at: { x: number; y: number } }> {
    const holder = find(`${RAID}/bullet_mgr`)!;
    const g = instantiate(UIManager.getInstance().getPrefab(name)!);
    g.setPosition(raid.player.x, raid.player.y);
    holder.addChild(g);
    const target = new Node('target');
    target.setPosition(raid.player.x + dx, raid.player.y + dy);
    raid.root.addChild(target);
    // Blinking starts from the landing callback. Nothing here steps the clock, so throwAt returns
    // with the grenade still at the player, and callers add THROW_TIME to their waits.
    g.getComponent(Bezier)!.startMove(target, THROW_TIME, () => g.getComponent(boomb_item)!.startFlash());
    return { at: { x: raid.player.x + dx, y: raid.player.y + dy } };
  }

  it('fragmentation: lands after the flight, blinks, and hurts the three opponents in range once, when its blast ends; never the player', async () => {
    const raid = await armedRaid();
    const g = GRENADES.commonBoomb;
    const { at } = await throwAt(raid, 'commonBoomb', 160, 0);
    // The second opponent is exactly at the blast range and still counts, unlike the edge case in
    // melee. The third is about 141 away on the diagonal, so distance is not measured per axis.
    const inRange = placeEnemies([{ x: at.x + 30, y: at.y }, { x: at.x, y: at.y - g.booombRange }, { x: at.x - 100, y: at.y + 100 }], false);
    const [out] = placeEnemies([{ x: at.x + g.booombRange + 5, y: at.y }], false);
    const v = PlayerProperty.getInstance()!;
    // Stops 0.05 s before the blast ends, when nobody may be hurt yet; the 0.2 s that follow carry
    // it 0.15 s past the end.
    await runFor(THROW_TIME + g.flash + g.effect - 0.05);
    expect(inRange.map((e) => e.taken)).toEqual([[], [], []]);
    await runFor(0.2);
    expect(inRange.map((e) => e.taken)).toEqual([[g.damage], [g.damage], [g.damage]]);
    expect(out.taken).toEqual([]);
    expect(v.playerHealth).toBe(v.maxHealth);
    expect(find(`${RAID}/bullet_mgr/commonBoomb`)).toBeNull();
  });

  it('fire: every 0.2 s while it burns, to whoever is inside then; it stops when the fire is out', async () => {
    const raid = await armedRaid();
    const g = GRENADES.fireBoomb;
    const { at } = await throwAt(raid, 'fireBoomb', 0, 100);
    const [stays, leaves] = placeEnemies([{ x: at.x, y: at.y }, { x: at.x + 20, y: at.y }], false);
    // One second of burning at a hit each 0.2 s makes five; the extra frame lets the fifth fall
    // inside the wait.
    await runFor(THROW_TIME + g.flash + 1 + FRAME);
    expect(stays.taken).toHaveLength(5);
    leaves.node.setPosition(at.x + g.booombRange + 50, at.y);
    await runFor(g.effect);
    const ticks = stays.taken.length;
    // The last hit may or may not fall before the fire goes out, so one fewer is accepted. An
    // effect of 4 s, for example, would allow 19 or 20 hits.
    expect(ticks).toBeGreaterThanOrEqual(Math.floor(g.effect / 0.2) - 1);
    expect(ticks).toBeLessThanOrEqual(Math.floor(g.effect / 0.2));
    expect(stays.taken.every((d) => d === g.fireDamage)).toBe(true);
    expect(leaves.taken).toHaveLength(5);
    await runFor(1);
    expect(stays.taken).toHaveLength(ticks);
  });

  it('a burning fire and hanging smoke fall silent under the pause panel and sound again on "继续"', async () => {
    const raid = await armedRaid();
    const audio = audioEngine() as SilentAudioEngine;
    await throwAt(raid, 'fireBoomb', 0, 100);
    await throwAt(raid, 'smokeBoomb', 100, 0);
    await runFor(THROW_TIME + Math.max(GRENADES.fireBoomb.flash, GRENADES.smokeBoomb.flash) + 0.3);
    // Sorted, so the order in which the two loops started does not matter; music and one-shot
    // sounds are left out.
    const looping = () => audio.handles.filter((h) => h.loop && !h.music && h.playing).map((h) => h.clip.path).sort();
    expect(looping()).toEqual(['audio/烟雾弹', 'audio/燃烧弹']);
    await tap(find(`${RAID}/pauseMenu/pauseBtn`)!);
    await runFor(1);
    expect(looping()).toEqual([]);
    await tap(find(`${RAID}/pauseMenu/pausePanel/box/resumeBtn`)!);
    await runFor(0.3);
    expect(looping()).toEqual(['audio/烟雾弹', 'audio/燃烧弹']);
  });

  it.each(['smokeBoomb', 'zhBoomb'] as const)('%s hurts nobody and is gone after its effect', async (name) => {
    const raid = await armedRaid();
    const g = GRENADES[name];
    const { at } = await throwAt(raid, name, 100, 0);
    const [e] = placeEnemies([{ x: at.x, y: at.y }], false);
    await runFor(THROW_TIME + g.flash + g.effect + 0.1);
    expect(e.taken).toEqual([]);
    expect(find(`${RAID}/bullet_mgr/${name}`)).toBeNull();
  });
});
