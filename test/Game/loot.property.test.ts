/**
 * Nothing a player owns is lost or made from nothing in a raid. Random
 * sequences of the raid's item moves — pick-ups from the ground and from
 * boxes, drops of part or all of a stack, putting on from the backpack,
 * dragging worn items into the backpack or onto the ground, taking parts off,
 * reloads, throws and medicine — each end by extraction or death; after every
 * step the count of every item name over stash, backpack, equipment (parts
 * and magazines included), ground and boxes is what it was, less what shots,
 * medicine and throws used up. At random steps, and at each raid's end, what
 * is saved is read back as a restart would and must hold the same.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director, find } from '../../src/engine/core/Director';
import type { Node } from '../../src/engine/core/Node';
import { Random } from '../../src/engine/core/Random';
import { platform } from '../../src/engine/platform/Platform';
import { GameData } from '../../src/Data/GameData';
import { toQuantity, type InventoryItem, type PartsMap } from '../../src/config/InventoryItem';
import { BoxesMgr, type BoxNode } from '../../src/Game/BoxesMgr';
import { Gunbase } from '../../src/Game/Gunbase';
import { infoUI } from '../../src/Game/infoUI';
import { ItemsMgr, type GroundNode } from '../../src/Game/ItemsMgr';
import { pauseMenu } from '../../src/Game/pauseMenu';
import { PlayerProperty } from '../../src/Game/PlayerProperty';
import { BagSystem } from '../../src/Manager/BagSystem';
import { BodyBagSystem } from '../../src/Manager/BodyBagSystem';
import { EquipSystem, SLOT_NAMES } from '../../src/Manager/EquipSystem';
import { UIManager } from '../../src/Manager/UIManager';
import { bodyBagUI } from '../../src/UI/bodyBagUI';
import { FRAME, runFor } from '../entry/bootGame';
import { armedRaid } from './combatHarness';
import { entry } from './lootHarness';
import { RAID } from './raidHarness';

afterEach(() => director.reset());

/**
 * Pieces by item name; rounds inside magazines and fitted parts count under their own names.
 */
type Ledger = Map<string, number>;

/**
 * Adds an item and, by recursion, what is fitted to it. The boxed rifle used below adds one rifle,
 * one stock and 7 rounds, while its empty mount is null and stops at the first check. That check
 * is written as a negated comparison, so a NaN count is skipped as well.
 */
function countInto(l: Ledger, item: InventoryItem | null | undefined, pieces: number): void {
  if (!item || !(pieces > 0)) return;
  l.set(item.name, (l.get(item.name) ?? 0) + pieces);
  if (item.parts && typeof item.parts === 'object') for (const p of Object.values(item.parts as PartsMap)) countInto(l, p, 1);
  const loaded = typeof item.curBulletClip === 'number' ? item.curBulletClip : 0;
  if (loaded > 0 && item.recentBulletType) l.set(item.recentBulletType, (l.get(item.recentBulletType) ?? 0) + loaded * pieces);
}

/**
 * An entry without a quantity counts as one piece; a quantity that toQuantity cannot turn into a
 * number counts as none.
 */
const qty = (it: { quantity?: unknown }): number => toQuantity(it.quantity ?? 1)?.toNumber() ?? 0;

/** What the player owns by item name: the holders given, and the raid's ground and boxes. */
function ledger(stash: readonly InventoryItem[], carried: readonly InventoryItem[], slots: Record<string, InventoryItem | null>, lastWep: InventoryItem | null): Ledger {
  const l: Ledger = new Map();
  for (const e of stash) countInto(l, e, qty(e));
  for (const e of carried) countInto(l, e, qty(e));
  // For the slot whose key matches, lastWep is counted in place of the slot's own entry, not on
  // top of it; otherwise that weapon, its parts and its magazine would be counted twice. An empty
  // slot adds nothing.
  for (const s of SLOT_NAMES) {
    const it = slots[s];
    // The weapon in hand carries the newest magazine of its slot.
    countInto(l, it && lastWep && String(it.uniqueKey) === String(lastWep.uniqueKey) ? lastWep : it, it ? 1 : 0);
  }
  for (const g of ItemsMgr.getInstance()?.getAllItems() ?? []) {
    const d = (g.node as GroundNode).itemData;
    if (d) countInto(l, d, qty(d));
  }
  for (const b of BoxesMgr.getInstance()?.getAllBoxes() ?? []) for (const it of (b.node as BoxNode).boxData?.items ?? []) countInto(l, it, qty(it));
  return l;
}

function live(): Ledger {
  const eq = EquipSystem.getInstance();
  return ledger(BagSystem.getInstance().getAllItems(), BodyBagSystem.getInstance().getAllItems(), eq.getEquippedItems(), eq.getLastWep());
}

/** The same, from what is saved, as a restart would read it. */
function saved(): Ledger {
  const s = platform.storage;
  const read = <T>(k: string, d: T): T => {
    const t = s.getItem(k);
    return t ? (JSON.parse(t) as T) : d;
  };
  // Only these four keys are read from storage. The ground and the boxes come from the running
  // raid in both ledgers, so a difference between them points to one of the four. A key not yet
  // stored counts as empty.
  return ledger(read('bag', []), read('bodyBag', []), read('equippedItems', {}), read('lastWep', null));
}

/**
 * Works on a copy, so the starting ledger can be used again at every step. Names that reach zero
 * are dropped, while a name used more often than it was owned stays as a negative count and makes
 * the comparison fail.
 */
function minus(a: Ledger, used: Ledger): Ledger {
  const out = new Map(a);
  for (const [k, v] of used) out.set(k, (out.get(k) ?? 0) - v);
  for (const [k, v] of [...out]) if (v === 0) out.delete(k);
  return out;
}
/**
 * A map keeps the order in which names were first met, which changes as items move between
 * holders; sorting by name leaves only the counts to compare.
 */
const sorted = (l: Ledger): [string, number][] => [...l].filter(([, v]) => v !== 0).sort(([a], [b]) => (a < b ? -1 : 1));

const START_BAG = { '5.56毫米子弹[普通]': 90, '7.62毫米子弹[普通]': 30, 急救包: 3, 碎片手榴弹: 2, 黄金坤: 4, 修复的战术枪托: 1, '2级头盔': 1, 撬棍: 1, 'AKM突击步枪(修复)': 1 };

/**
 * Sets up the holders, makes random moves, checks the ledger after each one and ends the raid one
 * of two ways. The moves, their targets and the ending are all drawn from one generator seeded
 * here, so a seed repeats the same draws as long as the state they choose from is the same.
 */
async function playOneRaid(seed: number, steps: number): Promise<void> {
  const r = new Random(seed);
  const raid = await armedRaid({ map: '对峙前线', weapon: 'M416突击步枪(完好)', bag: START_BAG, loaded: { count: 12, ammo: '5.56毫米子弹[普通]' }, opponents: false });
  BagSystem.getInstance().addItem(entry('黄金坤'), 2);
  const ground = ItemsMgr.getInstance()!;
  const boxes = BoxesMgr.getInstance()!;
  for (const name of ['急救包', '1级防弹衣', '5.56毫米子弹[普通]']) ground.addItem(entry(name, { quantity: name.startsWith('5.56') ? 45 : 1 }), raid.player.position);
  boxes.addDieBox(raid.player.position, [entry('AKM突击步枪(修复)', { uniqueKey: 'bodyItem_90', parts: { 枪口: entry('修复的战术枪托'), 瞄具: null }, curBulletClip: 7, recentBulletType: '7.62毫米子弹[普通]' }), entry('5.56毫米子弹[普通]', { quantity: '60', uniqueKey: 'bodyItem_91' })]);
  UIManager.getInstance().openUI(bodyBagUI);
  await runFor(FRAME);
  const screen = UIManager.getInstance().getUI(bodyBagUI)!;
  const panel = find(`${RAID}/infoUI`)!.getComponent(infoUI)!;
  const used: Ledger = new Map();
  // Taken only once stash, backpack, ground and box are filled, because anything the test added
  // later would look made from nothing.
  const start = live();
  const pick = <T>(xs: readonly T[]): T | undefined => (xs.length ? xs[Math.floor(r.random() * xs.length)] : undefined);
  const body = BodyBagSystem.getInstance;
  const check = (what: string): void => {
    expect(sorted(live()), what).toEqual(sorted(minus(start, used)));
  };

  const moves: Array<[string, () => Promise<void> | void]> = [
    ['pick up from the ground', () => {
      const g = pick(ground.getAllItems());
      // A bare object with the item's data stands for the tapped row, so a pick-up needs neither a
      // tap nor the player within reach.
      if (g) panel.pickUp({ itemData: (g.node as GroundNode).itemData } as unknown as Node);
    }],
    ['pick up from a box', () => {
      const b = pick(boxes.getAllBoxes());
      const data = (b?.node as BoxNode | undefined)?.boxData;
      const it = data && pick(data.items);
      if (!data || !it) return;
      // No reach check runs in this raid to choose a box, so the panel's current box is set by
      // hand to match the row.
      panel.boxKey = data.uniqueKey;
      panel.pickUp({ itemData: it, boxKey: data.uniqueKey } as unknown as Node);
    }],
    ['drop', () => {
      const e = pick(body().getAllItems());
      // Gives 1 up to the whole stack: for 3 pieces the draw yields 1, 2 or 3, so both splits and
      // full drops occur.
      if (e) screen.drop(e, 1 + Math.floor(r.random() * qty(e)));
    }],
    ['put on from the backpack', () => {
      const e = pick(body().getAllItems().filter((x) => x.firstType !== '消耗品' && x.firstType !== '变卖物'));
      if (e) screen.wear(e);
    }],
    ['drag a worn item', () => {
      // The slot is drawn without looking at its data, so a drag may also start from an empty one
      // and must then change no count.
      const slot = find(`${UI_BAG}/slots/${pick(SLOT_NAMES)}`) as Node & { data?: InventoryItem };
      const img = slot?.getChildByName('itemimg');
      const target = find(`${UI_BAG}/${r.random() < 0.5 ? 'putBag_point' : 'drop_point'}`);
      if (!slot || !img || !target) return;
      target.active = true;
      const w = target.worldPosition;
      // Placing the image over the target in world coordinates stands for the drag; endDrag is
      // given no target, only the slot and its image.
      img.setWorldPosition(w.x, w.y);
      screen.endDrag(slot, img);
    }],
    ['take a part off', () => {
      const slot = find(`${UI_BAG}/slots/${pick(['mainWeapon1', 'mainWeapon2', 'sideWeapon'])}`) as Node & { data?: InventoryItem };
      const parts = slot?.data?.parts;
      // The keys include mounts whose value is null, so taking a part off an empty mount is tried
      // too.
      const t = parts && typeof parts === 'object' ? pick(Object.keys(parts)) : undefined;
      if (slot && t) screen.takePart(slot, t);
    }],
    ['reload', async () => {
      const gun = find(`${RAID}/player/body/gun`)?.getComponent(Gunbase);
      // Rounds of either calibre can be drawn, whatever the gun in hand takes, so a reload with
      // the wrong ammunition must also leave the counts as they were.
      const rounds = pick(body().getItemsByType('消耗品').filter((e) => e.name.includes('子弹')));
      if (!gun || !rounds) return;
      gun.reload(rounds.name);
      // Simulated time for the reload to run before the counts are compared.
      await runFor(2.5, 0.25);
    }],
    ['medicine', () => {
      const m = pick(body().getItemsByType('消耗品', '药品'));
      if (!m) return;
      PlayerProperty.getInstance()!.takeMedicine(m);
      // Recorded on every call, so takeMedicine has to use up exactly one piece each time, even at
      // full health.
      used.set(m.name, (used.get(m.name) ?? 0) + 1);
    }],
    ['throw', () => {
      const t = pick(body().getItemsByType('消耗品', '投掷物'));
      // Takes the piece straight from the backpack, with no projectile, and records it only if the
      // removal succeeded.
      if (t && body().removeItem(t.uniqueKey, 1)) used.set(t.name, (used.get(t.name) ?? 0) + 1);
    }],
  ];

  for (let i = 0; i < steps; i++) {
    const [what, move] = pick(moves)!;
    await move();
    check(`step ${i}: ${what}`);
    // One step in twenty on average, or about 20 times in a run of 400 steps.
    if (r.random() < 0.05) expect(sorted(saved()), `saved after step ${i}: ${what}`).toEqual(sorted(live()));
  }

  UIManager.getInstance().closeUI(bodyBagUI);
  if (r.random() < 0.5) {
    // Death, by giving up: the backpack stays behind in a box.
    find(`${RAID}/pauseMenu`)!.getComponent(pauseMenu)!.giveUp();
    expect(GameData.over_state).toBe('lose');
    // An empty backpack alone could mean lost items; the check at the end also demands that the
    // pieces are still counted elsewhere, in the box.
    expect(body().getAllItems()).toEqual([]);
  } else {
    const before = JSON.stringify(body().getAllItems());
    GameData.over_state = 'win';
    expect(JSON.stringify(body().getAllItems())).toBe(before);
  }
  check('at the end');
  expect(sorted(saved())).toEqual(sorted(live()));
}

/**
 * Declared below the function that uses it, which works because playOneRaid is first called after
 * the module has loaded.
 */
const UI_BAG = 'Canvas/UIMgr/bodyBagUI';

describe('a raid\'s item moves', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8])('keep every item name\'s count (seed %i)', async (seed) => {
    await playOneRaid(seed, 400);
  }, 60_000);
});
