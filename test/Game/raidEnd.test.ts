/*
 * Ends a raid in each possible way while the player is in the middle of something, and checks that
 * nothing written to storage changes afterwards. A table of doings supplies the action before the
 * end and, where there is one, the finger's action after it; the cases are the ways crossed with
 * that table. Each case takes a snapshot of storage at the moment of the end and compares it after
 * a wait, after the late input and after the results screen. A separate test covers the refusals
 * of endRaid.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director, find } from '../../src/engine/core/Director';
import type { Node } from '../../src/engine/core/Node';
import { input } from '../../src/engine/input/Input';
import { drop_circle } from '../../src/objects/drop_circle';
import { NO_AMMO_TIP } from '../../src/Game/Gunbase';
import { endRaid, RAID_END_WAYS, type RaidEndWay } from '../../src/Game/raidEnd';
import { RaidState } from '../../src/Game/RaidState';
import { BodyBagSystem } from '../../src/Manager/BodyBagSystem';
import { EquipSystem } from '../../src/Manager/EquipSystem';
import { TipSystem } from '../../src/Manager/TipSystem';
import { UIManager } from '../../src/Manager/UIManager';
import { bodyBagUI } from '../../src/UI/bodyBagUI';
import { FRAME, runFor, runUntil } from '../entry/bootGame';
import { armedRaid, weaponEntry, type ArmedRaid } from './combatHarness';
import { RAID, tap, UI } from './raidHarness';

afterEach(() => {
  vi.restoreAllMocks();
  director.reset();
});

const AMMO = '5.56毫米子弹[普通]';
const BAG = `${UI}/bodyBagUI`;
/**
 * One pointer id from press to release, so letGo lifts the same finger that holdFinger put down.
 * The tap helper uses 99, which keeps taps apart from a held finger.
 */
const FINGER = 11;

/** Where a node's middle is on the device, for real pointer input. */
function centre(raid: ArmedRaid, n: Node): { x: number; y: number } {
  const r = n.getBoundingBoxToWorld();
  return raid.toFrame(r.x + r.width / 2, r.y + r.height / 2);
}

/** A finger put down on `from` and moved onto `to` (or 40 px right), left down. */
async function holdFinger(raid: ArmedRaid, from: Node, to?: Node): Promise<{ x: number; y: number }> {
  const p = centre(raid, from);
  const q = to ? centre(raid, to) : { x: p.x + 40, y: p.y };
  input.pointerDown(FINGER, p.x, p.y);
  await runFor(FRAME);
  // Six moves, one per frame, so the drag is seen travelling and does not jump. For the default 40
  // px the third move is at +20 and the sixth lands exactly on the target.
  for (let i = 1; i <= 6; i++) {
    input.pointerMove(FINGER, p.x + ((q.x - p.x) * i) / 6, p.y + ((q.y - p.y) * i) / 6);
    await runFor(FRAME);
  }
  // The finger is still down; the caller needs this point to lift it where it stopped.
  return q;
}

async function openBackpack(): Promise<void> {
  UIManager.getInstance().openUI(bodyBagUI);
  await runFor(0.3);
}

/**
 * What the player is doing when the raid ends: `start` sets it going, `finish`
 * is what the player's finger does after the end (let go, confirm).
 */
interface Doing {
  /**
   * Gives back where the finger rests, or nothing when no finger is left down.
   */
  start(raid: ArmedRaid): Promise<{ x: number; y: number } | void>;
  finish?(raid: ArmedRaid, at: { x: number; y: number } | void): Promise<void>;
}

const letGo: Doing['finish'] = async (_raid, at) => {
  if (at) input.pointerUp(FINGER, at.x, at.y);
  await runFor(0.5);
};

const DOINGS: Record<string, Doing> = {
  'holding fire': {
    start: (raid) => holdFinger(raid, find(`${RAID}/ui/rangeCircle`)!),
    finish: letGo,
  },
  'mid-reload': {
    async start(raid) {
      // Some rounds are shot first so the magazine has room for the reload, which is then three
      // frames old when the raid ends.
      raid.gun().fire();
      await runFor(0.25);
      raid.gun().close_fire();
      raid.gun().reload(AMMO);
      await runFor(FRAME * 3);
    },
  },
  'aiming a throw': {
    async start(raid) {
      const stick = find(`${RAID}/equipmentUI_Game/dropCircle`)!.getComponent(drop_circle)!;
      // The stick needs a grenade before it is pressed, or there would be no throw to aim.
      stick.setThrowable(BodyBagSystem.getInstance().getAllItems().find((e) => e.name === '碎片手榴弹')!);
      await runFor(FRAME);
      return holdFinger(raid, stick.node);
    },
    finish: letGo,
  },
  'dragging the helmet to the ground': {
    async start(raid) {
      await openBackpack();
      return holdFinger(raid, find(`${BAG}/slots/helmet/itemimg`)!, find(`${BAG}/drop_point`)!);
    },
    finish: letGo,
  },
  'dragging the helmet to the backpack': {
    async start(raid) {
      await openBackpack();
      return holdFinger(raid, find(`${BAG}/slots/helmet/itemimg`)!, find(`${BAG}/putBag_point`)!);
    },
    finish: letGo,
  },
  'a quantity dialog open': {
    async start() {
      await openBackpack();
      // Rows are found by the item they carry, not by position, so the order of the backpack does
      // not matter.
      const row = find(`${BAG}/ScrollView/view/content`)!.children.find((r) => (r as Node & { data?: { name: string } }).data?.name === AMMO)!;
      await tap(row);
      await tap(row.getChildByPath('btns/drop_btn')!);
      // Makes sure the dialog really is open; otherwise the case would pass without testing
      // anything.
      expect(find(`${BAG}/putFrame`)!.active).toBe(true);
    },
    // Raising the amount and confirming happen after the raid has ended, when the drop must no
    // longer reach storage.
    async finish() {
      await tap(find(`${BAG}/putFrame/add_btn`)!);
      await tap(find(`${BAG}/putFrame/sure_btn`)!);
    },
  },
  walking: {
    start: (raid) => holdFinger(raid, find(`${RAID}/ui/joystick`)!),
    finish: letGo,
  },
};

/**
 * Takes in whatever keys exist at the time, so a key added or removed later shows up as a
 * difference too.
 */
const saved = (raid: ArmedRaid): Record<string, string | null> => Object.fromEntries(raid.storage.keys().sort().map((k) => [k, raid.storage.getItem(k)]));

/** An M416 with 30 rounds, 60 more and two grenades in the backpack, a 2级头盔 worn. */
function equippedRaid(): Promise<ArmedRaid> {
  return armedRaid({
    map: '对峙前线',
    weapon: 'M416突击步枪(完好)',
    loaded: { count: 30, ammo: AMMO },
    bag: { [AMMO]: 60, 碎片手榴弹: 2 },
    onOpened: () => {
      // A refused helmet stops the test here, since the helmet drags would otherwise start from an
      // empty slot.
      if (!EquipSystem.getInstance().equipItem(weaponEntry('2级头盔', 'h1'), '背包')) throw new Error('cannot wear the helmet');
    },
  });
}

/**
 * Seven doings for each way: with extract, die and giveUp that makes 21 tests.
 */
const cases = RAID_END_WAYS.flatMap((way) => Object.keys(DOINGS).map((doing) => [way, doing] as [RaidEndWay, string]));

describe('the end of a raid', () => {
  it.each(cases)('ended by %s while %s: every saved key stays as it was at the end, 6 s on and after the results', async (way, doing) => {
    const tips = vi.spyOn(TipSystem.prototype, 'showTip');
    const raid = await equippedRaid();
    await runFor(0.4);
    const what = DOINGS[doing];
    const at = await what.start(raid);
    expect(endRaid(way)).toEqual({ ended: true, phase: way === 'extract' ? 'won' : 'lost' });
    // Taken with no frame in between, so what endRaid itself writes belongs to the baseline and
    // any later write fails the comparison.
    const atEnd = saved(raid);
    // Tips shown before the end are legitimate; only those after it are checked for the no-ammo
    // message.
    tips.mockClear();

    await runFor(6, 1 / 30);
    expect(saved(raid), '6 s after the end').toEqual(atEnd);
    await what.finish?.(raid, at);
    await runFor(1, 1 / 30);
    expect(saved(raid), 'after letting go').toEqual(atEnd);
    expect(tips.mock.calls.map((c) => c[0])).not.toContain(NO_AMMO_TIP);
    expect(find(`${RAID}/bullet_mgr`)!.children.filter((n) => n.name.endsWith('bullet'))).toEqual([]);

    // Some doings leave the backpack open, so it is closed before the results button is tapped.
    UIManager.getInstance().closeUI(bodyBagUI);
    await tap(find(`${UI}/OverUI/frame/sureBtn`)!);
    await runUntil(() => !!find(`${UI}/MainUI`) && !find(RAID), 5);
    expect(saved(raid), 'after the results screen').toEqual(atEnd);
  }, 30_000);

  it('is refused, with the reason, for a way the game has not, and once the raid has ended', async () => {
    await equippedRaid();
    expect(endRaid('fly')).toEqual({ ended: false, reason: 'unknown way "fly": one of extract, die, giveUp' });
    // An unknown way must leave the raid running, which is also what allows the next call to end
    // it.
    expect(RaidState.playing).toBe(true);
    expect(endRaid('die')).toEqual({ ended: true, phase: 'lost' });
    expect(endRaid('extract')).toEqual({ ended: false, reason: 'the raid has already ended' });
  });
});
