/*
 * Drives the loot panel of a headless raid through its own node tree: items and boxes are put near
 * the player, frames run, rows and buttons are tapped, and the labels, the backpack and the ground
 * are read back. The panel learns what is near from the reachCheck component, which raises
 * show_infoUI in its update, so frames must run between moving something and reading the panel.
 * The managers are reached as singletons, and each case builds its own raid through raidWithReach.
 * Taps go out through input, and the extraction case sends its pointer events itself to control
 * how long the press lasts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director, find } from '../../src/engine/core/Director';
import { input } from '../../src/engine/input/Input';
import { Label } from '../../src/engine/ui/Label';
import { Sprite } from '../../src/engine/ui/Sprite';
import { GameData } from '../../src/Data/GameData';
import { BoxesMgr, type BoxNode } from '../../src/Game/BoxesMgr';
import { infoUI } from '../../src/Game/infoUI';
import { ItemsMgr } from '../../src/Game/ItemsMgr';
import { BodyBagSystem } from '../../src/Manager/BodyBagSystem';
import { ColorManager } from '../../src/Manager/ColorManager';
import { TipSystem } from '../../src/Manager/TipSystem';
import { SALE_CAPTION, saleText } from '../../src/UI/equipment/sale';
import type { Node } from '../../src/engine/core/Node';
import { FRAME, runFor } from '../entry/bootGame';
import { entry, standAt, withReach } from './lootHarness';
import { RAID, startRaid, tap, UI, type Raid } from './raidHarness';

// The weight case spies on TipSystem.prototype, which every instance shares, so the spy has to be
// undone before the next case.
afterEach(() => {
  vi.restoreAllMocks();
  director.reset();
});

const INFO = `${RAID}/infoUI`;
/**
 * Looked up anew on each call, so a test sees the rows as they stand after the latest frame. It
 * throws if the panel path does not exist.
 */
const rows = (path: string) => find(`${INFO}/${path}/view/content`)!.children;
const rowNames = (path: string): string[] => rows(path).map((r) => r.getChildByName('name_label')!.getComponent(Label)!.string);
const bag = () => BodyBagSystem.getInstance();
/**
 * Quantities are compared as text because an entry from a stored backpack may carry "30" where a
 * fresh one carries 30.
 */
const bagNames = (): [string, string][] => bag().getAllItems().map((e) => [e.name, e.quantity.toString()]);

/**
 * Map and seed are fixed so that each case starts from the same raid. The frame after clearing the
 * boxes lets the reach check report that none are near before a case adds its own.
 */
async function raidWithReach(): Promise<Raid> {
  const raid = await startRaid({ map: '对峙前线', seed: 21 });
  withReach(raid.player);
  // The boxes the raid placed stay out of the way of these cases.
  BoxesMgr.getInstance()!.clearBoxes();
  await runFor(FRAME);
  return raid;
}

describe('the nearby list', () => {
  it('lists the ground items in reach; a tap takes one whole, and the list follows on the next frame', async () => {
    const raid = await raidWithReach();
    const ground = ItemsMgr.getInstance()!;
    ground.addItem(entry('急救包', { quantity: 2 }), raid.player.position);
    ground.addItem(entry('1级头盔'), raid.player.position);
    // Out of reach on purpose: it must stay off the list, and it is the one item still on the
    // ground at the end, when two of the three have been taken.
    ground.addItem(entry('止痛药'), { x: raid.player.x + 2000, y: raid.player.y });
    await runFor(FRAME * 2);
    expect(find(`${INFO}/nearbyItemInfoUI`)!.active).toBe(true);
    expect(rowNames('nearbyItemInfoUI')).toEqual(['急救包', '1级头盔']);
    expect(rows('nearbyItemInfoUI')[0].getChildByName('count_label')!.getComponent(Label)!.string).toBe('x2');

    await tap(rows('nearbyItemInfoUI')[0]);
    expect(bagNames()).toEqual([['急救包', '2']]);
    expect(rowNames('nearbyItemInfoUI')).toEqual(['1级头盔']);
    // Checks the ground nodes by their picture: once the kit is in the backpack, no node with its
    // icon may remain.
    expect(ground.getAllItems().map((e) => e.node.getChildByName('img')!.getComponent(Sprite)!.spriteFrame?.name)).not.toContain('aidbag_icon');
    await tap(rows('nearbyItemInfoUI')[0]);
    await runFor(FRAME);
    // An empty list hides the whole panel, even though the distant item still exists.
    expect(find(`${INFO}/nearbyItemInfoUI`)!.active).toBe(false);
    expect(ground.getAllItems()).toHaveLength(1);
  });

  it('a stack of 30 rounds that does not fit stays whole where it is, with the weight notice', async () => {
    const raid = await raidWithReach();
    const tips = vi.spyOn(TipSystem.prototype, 'showTip');
    // At 0.35 a round, 30 more weigh 10.5 and would make 157.5. Eight rounds would still fit in
    // the 3 left, so this tells a refused stack from one split to fill the backpack.
    bag().addItem(entry('5.56毫米子弹[普通]'), 420); // 147 of 150
    ItemsMgr.getInstance()!.addItem(entry('5.56毫米子弹[普通]', { quantity: 30 }), raid.player.position);
    await runFor(FRAME * 2);
    await tap(rows('nearbyItemInfoUI')[0]);
    expect(bagNames()).toEqual([['5.56毫米子弹[普通]', '420']]);
    expect(ItemsMgr.getInstance()!.getAllItems().map((e) => (e.node as { itemData?: { quantity?: unknown } }).itemData!.quantity)).toEqual([30]);
    // Only the start of the notice is matched, and it may come among other tips.
    expect(tips.mock.calls.some((c) => String(c[0]).startsWith('无法添加物品 5.56毫米子弹[普通]，超出背包最大重量限制'))).toBe(true);
  });
  // The two labels differ in scope: for seven rounds the price stays that of a single one, 48,
  // while the sale text covers all seven.
  it("each row shows, beside the price, what the warehouse pays for the whole entry, to the cent", async () => {
    const raid = await raidWithReach();
    const ground = ItemsMgr.getInstance()!;
    const helmet = entry('1级头盔');
    const rounds = entry('5.56毫米子弹[普通]', { quantity: 7 });
    ground.addItem(helmet, raid.player.position);
    ground.addItem(rounds, raid.player.position);
    await runFor(FRAME * 2);
    const read = (r: Node, name: string) => r.getChildByName(name)!.getComponent(Label)!.string;
    const shown = rows('nearbyItemInfoUI').map((r) => [read(r, 'price_label'), read(r, 'sale_label')]);
    // 0.7 × 8100 and 0.7 × 48 × 7 (235.19999999999996 in floating point), as the warehouse's detail and sale dialog read them.
    expect(shown).toEqual([
      ['8100', '出售可得 5670'],
      ['48', '出售可得 235.2'],
    ]);
    // The literal texts above pin the numbers; this ties the row to the shared sale helper, so the
    // two cannot drift apart unnoticed.
    expect(shown.map((s) => s[1])).toEqual([helmet, rounds].map((e) => SALE_CAPTION + ' ' + saleText(e)));
  });
});

describe('the box panel', () => {
  it('a closed box shows only "打开"; opening changes its picture and lists it; a tap takes an entry out', async () => {
    const raid = await raidWithReach();
    const mgr = BoxesMgr.getInstance()!;
    const box = mgr.addBox(raid.player.position) as BoxNode;
    await runFor(FRAME * 2);
    const panel = find(`${INFO}/boxInfoUI`)!;
    expect(panel.active).toBe(true);
    // Read as a pair because exactly one of the two parts shows: the button for a closed box, the
    // page for an opened one.
    expect([panel.getChildByName('open_btn')!.active, panel.getChildByName('page')!.active]).toEqual([true, false]);
    await tap(panel.getChildByName('open_btn')!);
    expect(box.boxData!.status).toBe('open');
    // Box pictures are numbered, so any single digit is accepted and only the open variant is
    // required.
    expect(box.getChildByName('img')!.getComponent(Sprite)!.spriteFrame!.name).toMatch(/^box_\d_open$/);
    expect([panel.getChildByName('open_btn')!.active, panel.getChildByName('page')!.active]).toEqual([false, true]);
    // Both are noted before the tap, which takes the entry out. The later not.toContain compares
    // by identity, so it checks that this very object left the box.
    const first = box.boxData!.items[0];
    const count = box.boxData!.items.length;
    expect(rowNames('boxInfoUI/page')).toEqual(box.boxData!.items.map((i) => i.name));
    await tap(rows('boxInfoUI/page')[0]);
    expect(box.boxData!.items).toHaveLength(count - 1);
    expect(box.boxData!.items).not.toContain(first);
    expect(bag().getAllItems().map((e) => e.name)).toContain(first.name);
    expect(rows('boxInfoUI/page')).toHaveLength(count - 1);

    // Away and back: the open button again; pressing it lists the box as it is now.
    standAt(raid.player, { x: raid.player.x + 3000, y: raid.player.y });
    // From here no box is in reach, so the reach check passes null for the box and the panel
    // hides.
    await runFor(FRAME * 2);
    expect(panel.active).toBe(false);
    standAt(raid.player, box.position);
    await runFor(FRAME * 2);
    expect([panel.getChildByName('open_btn')!.active, panel.getChildByName('page')!.active]).toEqual([true, false]);
  });

  it('walking from one box into another with as many entries shows the second one, and a tap takes from it', async () => {
    const raid = await raidWithReach();
    const mgr = BoxesMgr.getInstance()!;
    const at = { x: raid.player.x, y: raid.player.y };
    // Both boxes hold two entries, so a list that redraws only when the count changes would keep
    // showing the first box. The distance of 400 matters too: the reach check reports just the
    // last box it finds in reach, so the two must not be near at the same time.
    const a = mgr.addDieBox(at, [entry('急救包', { uniqueKey: 'a1' }), entry('止痛药', { uniqueKey: 'a2' })]) as BoxNode;
    const b = mgr.addDieBox({ x: at.x + 400, y: at.y }, [entry('绷带', { uniqueKey: 'b1' }), entry('1级头盔', { uniqueKey: 'b2' })]) as BoxNode;
    await runFor(FRAME * 2);
    const panel = find(`${INFO}/boxInfoUI`)!;
    await tap(panel.getChildByName('open_btn')!);
    expect(rowNames('boxInfoUI/page')).toEqual(['急救包', '止痛药']);
    standAt(raid.player, b.position);
    await runFor(FRAME * 2);
    expect(panel.getChildByName('open_btn')!.active).toBe(true);
    await tap(panel.getChildByName('open_btn')!);
    expect(rowNames('boxInfoUI/page')).toEqual(['绷带', '1级头盔']);
    await tap(rows('boxInfoUI/page')[0]);
    expect(b.boxData!.items.map((i) => i.uniqueKey)).toEqual(['b2']);
    // The first box must be untouched: a tap acting on the box listed earlier would take a1
    // instead of b1.
    expect(a.boxData!.items.map((i) => i.uniqueKey)).toEqual(['a1', 'a2']);
    expect(bagNames()).toEqual([['绷带', '1']]);
  });

  it('a death box of a stored backpack gives back each stack whole, and its glow follows', async () => {
    const raid = await raidWithReach();
    // The JSON round trip yields plain copies as a save would hold them, with quantities as text.
    // The kit is made red so that its colour decides the glow.
    const stored = JSON.parse(JSON.stringify([
      { ...entry('5.56毫米子弹[普通]'), quantity: '30', uniqueKey: 'bodyItem_0' },
      { ...entry('急救包'), quantity: '1', uniqueKey: 'bodyItem_1', color: 'red' },
    ]));
    // Read before any tap, while both entries are still in the box.
    const [roundsColour, aidWeight] = [stored[0].color, Number(stored[1].weight)];
    const box = BoxesMgr.getInstance()!.addDieBox(raid.player.position, stored) as BoxNode;
    // A function, since the colour is read again after each change of contents.
    const glow = () => box.getChildByName('light')!.color.toHex();
    expect(glow()).toBe(ColorManager.getInstance().getColor('red').toHex());
    await runFor(FRAME * 2);
    await tap(find(`${INFO}/boxInfoUI/open_btn`)!);
    // The red kit goes first, so the glow has to fall back to the colour of the rounds that
    // remain.
    await tap(rows('boxInfoUI/page')[1]);
    expect(glow()).toBe(ColorManager.getInstance().getColor(roundsColour).toHex());
    await tap(rows('boxInfoUI/page')[0]);
    expect(bagNames()).toEqual([['急救包', '1'], ['5.56毫米子弹[普通]', '30']]);
    // The text "30" must count as thirty rounds: 30 × 0.35 = 10.5, plus the kit. Compared to six
    // decimals because the sum is in floating point.
    expect(bag().getExactWeight()).toBeCloseTo(30 * 0.35 + aidWeight, 6);
  });
});

describe('the extraction button', () => {
  it('shows only inside the open exit, and extracting keeps the backpack exactly as it was at the press', async () => {
    const raid = await raidWithReach();
    const home = GameData.cur_map!.parent!.getChildByName('homePoint')!;
    standAt(raid.player, home.position);
    await runFor(FRAME * 3);
    const btn = find(`${INFO}/goHomeBtn`)!;
    // Standing on the exit is not enough while its node is inactive.
    expect(btn.active).toBe(false);
    home.active = true;
    await runFor(FRAME * 2);
    expect(btn.active).toBe(true);
    // The reach check accepts half the exit's width from its centre; a full width away is clearly
    // outside.
    standAt(raid.player, { x: home.x + home.width, y: home.y });
    await runFor(FRAME * 2);
    expect(btn.active).toBe(false);

    standAt(raid.player, home.position);
    bag().addItem(entry('急救包'), 3);
    bag().addItem(entry('1级头盔'), 1);
    await runFor(FRAME * 2);
    // The snapshot as text catches a changed field, quantity or order, and the weight is held
    // separately beside it.
    const before = JSON.stringify(bag().getAllItems());
    const weight = bag().getExactWeight();
    // A finger held on the button for several frames, as a real tap is.
    const r = btn.getBoundingBoxToWorld();
    // The button's centre is turned from scene to frame coordinates, the form in which the pointer
    // events are given.
    const f = director.view.sceneToFrame(r.x + r.width / 2, r.y + r.height / 2);
    input.pointerDown(5, f.x, f.y);
    // Extraction must happen once and leave the backpack alone, even though the button stays under
    // the finger for six frames.
    await runFor(FRAME * 6);
    input.pointerUp(5, f.x, f.y);
    await runFor(0.3);
    expect(GameData.over_state).toBe('win');
    expect(raid.player.children.every((c) => c.opacity === 0)).toBe(true);
    expect(find(`${UI}/OverUI`)).not.toBeNull();
    expect(JSON.stringify(bag().getAllItems())).toBe(before);
    expect(bag().getExactWeight()).toBe(weight);
    expect(find(`${RAID}/infoUI`)!.getComponent(infoUI)).not.toBeNull();
  });
});
