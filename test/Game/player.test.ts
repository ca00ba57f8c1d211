/*
 * Runs the player inside a real headless raid and checks where it starts, which clip it plays, how
 * medicine is taken and how it walks. State changes go over the listener bus as
 * change_player_state, and results are read from the player's own components. Methods are replaced
 * on prototypes because the raid creates the instances itself, so a replacement must be in place
 * before the code that calls it runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Animation } from '../../src/engine/core/Animation';
import { Component } from '../../src/engine/core/Component';
import { director, find } from '../../src/engine/core/Director';
import { Node } from '../../src/engine/core/Node';
import { RigidBody } from '../../src/engine/physics/RigidBody';
import { Sprite } from '../../src/engine/ui/Sprite';
import { SpriteFrame } from '../../src/engine/ui/SpriteFrame';
import { ListenerType } from '../../src/Data/ListenerType';
import type { InventoryItem } from '../../src/config/InventoryItem';
import { mapMgr } from '../../src/Game/mapMgr';
import { player } from '../../src/Game/player';
import { PlayerProperty } from '../../src/Game/PlayerProperty';
import { enemy_mgr } from '../../src/Game/enemy_mgr';
import { ListenerManager } from '../../src/Manager/ListenerManager';
import { UIManager } from '../../src/Manager/UIManager';
import { joystick } from '../../src/objects/joystick';
import { LogWrap } from '../../src/Utils/LogWrap';
import { FRAME, runFor } from '../entry/bootGame';
import { RAID, startRaid, UI } from './raidHarness';

afterEach(() => {
  vi.restoreAllMocks();
  director.reset();
});

/** Stands in for the weapon in hand. */
class FakeGun extends Component {
  static className = 'Gunbase';
  calls: string[] = [];
  take_medicine(phase: string): void {
    this.calls.push(phase);
  }
}

/**
 * Only the two names are filled in; the cast covers the other fields, which these cases do
 * without.
 */
const medicine = (name: string, enName: string) => ({ name, enName }) as InventoryItem;
const takeMedicine = (item: InventoryItem) => ListenerManager.getInstance().trigger(ListenerType.change_player_state, 'takemedicine', item);

/** Where the start hook put the player, before physics moved it out of any wall it touches. */
function watchSpawn(): { x: number; y: number } {
  // NaN marks a hook that has not run: Number.isInteger(NaN) is false, so the spawn check cannot
  // pass on untouched values.
  const at = { x: NaN, y: NaN };
  // Taken before the spy goes in; afterwards the prototype holds the replacement, which would call
  // itself.
  const original = player.prototype.setRandomPos;
  // A plain function, not an arrow, so that "this" is the player component being placed.
  vi.spyOn(player.prototype, 'setRandomPos').mockImplementation(function (this: player) {
    const ok = original.call(this);
    at.x = this.node.x;
    at.y = this.node.y;
    return ok;
  });
  // Returned still empty and filled in later by the hook, so this must be called before startRaid.
  return at;
}

describe('the player', () => {
  it('starts on a free spawn cell of the map, at its lower-left corner', async () => {
    const at = watchSpawn();
    const raid = await startRaid({ spawn: 'random' });
    const g = raid.maps.getGrid();
    // Undoes the cell placement: the origin is the map's centre, so half the width is added before
    // dividing by the tile size. Rows count from the top while y grows upwards; at the lower edge,
    // y = -height / 2, the result is rows - 1. A cell centre would give a fraction of one half.
    const col = (at.x + g.width / 2) / g.tileWidth;
    const row = g.rows - 1 - (at.y + g.height / 2) / g.tileHeight;
    expect(Number.isInteger(col) && Number.isInteger(row)).toBe(true);
    expect(raid.maps.gidAt(col, row)).toBe(0);
  });

  it('with no spawn cell left, starts on the first free cell; with no free cell, the raid is refused', async () => {
    vi.spyOn(mapMgr.prototype, 'getSpawnCells').mockReturnValue([]);
    const at = watchSpawn();
    const raid = await startRaid({ spawn: 'random' });
    expect(at).toEqual(raid.maps.getFirstFreePosition());
    // Ends the first raid within the same case. The empty spawn list stays mocked, so the second
    // raid has neither source of a position.
    director.reset();
    vi.spyOn(mapMgr.prototype, 'getFirstFreePosition').mockReturnValue(null);
    // A refused raid may make the harness reject, so that is swallowed and the outcome is read
    // from which UI is present.
    await startRaid({ spawn: 'random' }).catch(() => undefined);
    await runFor(0.1);
    expect(find(`${UI}/GameUI`)).toBeNull();
    expect(find(`${UI}/MainUI`)).not.toBeNull();
  });

  it('plays the walk clip from its start on each move, the idle clip on "stop", and ignores "attack"', async () => {
    const raid = await startRaid();
    const anim = raid.player.getComponent(Animation)!;
    const bus = ListenerManager.getInstance();
    bus.trigger(ListenerType.change_player_state, 'moveRight');
    await runFor(0.2);
    const t = anim.getAnimationState('role_move')!.time;
    bus.trigger(ListenerType.change_player_state, 'moveDown');
    // No frame runs between the trigger and this read, so a smaller time can only come from the
    // clip being restarted.
    expect(anim.getAnimationState('role_move')!.time).toBeLessThan(t);
    bus.trigger(ListenerType.change_player_state, 'attack');
    expect(anim.currentClip!.name).toBe('role_move');
    bus.trigger(ListenerType.change_player_state, 'stop');
    expect(anim.currentClip!.name).toBe('role_idle');
  });

  it('a medicine chosen while another is in the hand restarts the clip; one heal, with the last one, and the weapon back', async () => {
    const raid = await startRaid();
    const vitals = raid.player.getComponent(PlayerProperty)!;
    // Nobody shoots at the player meanwhile.
    raid.root.getChildByName('enemy_mgr')!.getComponent(enemy_mgr)!.removeAllEnemies();
    // Set below full so that a heal shows. A quarter bringing 500 to 750 means that full health is
    // 1000.
    vitals.playerHealth = 500;
    const gunNode = new Node('gun');
    const gun = gunNode.addComponent(FakeGun);
    raid.player.getChildByName('body')!.addChild(gunNode);
    // The frame takes the requested name, which lets the icon in the hand be checked without
    // loading an image.
    vi.spyOn(UIManager.prototype, 'getImage').mockImplementation((name: string) => new SpriteFrame(name, 'p', 0, 0, 8, 8, 1));
    takeMedicine(medicine('绷带', 'bandage'));
    await runFor(0.5);
    // Arrives while the bandage clip is still playing, so it must replace that clip and cancel its
    // heal.
    takeMedicine(medicine('急救包', 'firstaid'));
    const img = raid.player.getChildByPath('single_hand/img')!.getComponent(Sprite)!;
    expect(img.spriteFrame!.name).toBe('firstaid_icon');
    // Walking goes on meanwhile.
    raid.press('KeyD');
    await runFor(0.3);
    expect(raid.player.getComponent(RigidBody)!.linearVelocity.x).toBeGreaterThan(0);
    raid.release('KeyD');
    await runFor(1.5);
    // Only the first-aid kit heals (a quarter), not the bandage whose clip was cut short.
    expect(vitals.playerHealth).toBe(750);
    // The interrupted bandage sends no "end": the weapon is told twice to make way and returns
    // once, after the last medicine.
    expect(gun.calls).toEqual(['begin', 'begin', 'end']);
  });

  it('a medicine with no weapon in hand still plays and heals', async () => {
    const raid = await startRaid();
    const vitals = raid.player.getComponent(PlayerProperty)!;
    // Nobody shoots at the player meanwhile.
    raid.root.getChildByName('enemy_mgr')!.getComponent(enemy_mgr)!.removeAllEnemies();
    vitals.playerHealth = 500;
    takeMedicine(medicine('能量饮料', 'drink'));
    await runFor(1.5);
    // The drink gives 100, a tenth of full health, without any weapon to notify.
    expect(vitals.playerHealth).toBe(600);
  });

  it('without a rigid body the stick only writes its error', async () => {
    const raid = await startRaid();
    raid.player.removeComponent(raid.player.getComponent(RigidBody)!);
    const x = raid.player.x;
    // The key goes straight to the stick's handler, so the missing body is met in the stick's own
    // movement code.
    find(`${RAID}/ui/joystick`)!.getComponent(joystick)!.onKeyDown({ code: 'KeyD' });
    await runFor(FRAME * 3);
    expect(raid.player.x).toBe(x);
    expect(LogWrap.recent).toContain('Player does not have a RigidBody component.');
  });
});
