/*
 * Works the raid's HUD panel by tapping its buttons and reading back nodes, labels and tips, after
 * a short table test of the pure helpers clipText and roundsFor. armed() sets up the usual start:
 * a rifle in hand and a crowbar worn, with no ammunition added. Taps act on the equipment and
 * backpack singletons or send events, and the panel redraws from them, partly with a delay, so
 * some checks wait first. Several tests guard how the panel's parts exclude each other: one open
 * list at a time, a throw stick that steps aside, and controls that vanish behind the map view.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director, find } from '../../src/engine/core/Director';
import type { Node } from '../../src/engine/core/Node';
import { Camera } from '../../src/engine/ui/Camera';
import { Label } from '../../src/engine/ui/Label';
import { Sprite } from '../../src/engine/ui/Sprite';
import { ListenerType } from '../../src/Data/ListenerType';
import type { HeldItem, InventoryItem } from '../../src/config/InventoryItem';
import { clipText, equipmentUI_Game, NO_AMMO_CHOSEN_TIP, NO_AMMO_TIP, NO_WEAPON_TIP, roundsFor } from '../../src/Game/equipmentUI_Game';
import { Gunbase } from '../../src/Game/Gunbase';
import { MAP_ZOOM } from '../../src/Game/mapView';
import { BodyBagSystem } from '../../src/Manager/BodyBagSystem';
import { EquipSystem } from '../../src/Manager/EquipSystem';
import { ListenerManager } from '../../src/Manager/ListenerManager';
import { TipSystem } from '../../src/Manager/TipSystem';
import { FRAME, runFor } from '../entry/bootGame';
import { entry } from './lootHarness';
import { RAID, startRaid, tap, UI } from './raidHarness';

afterEach(() => {
  vi.restoreAllMocks();
  director.reset();
});

const HUD = `${RAID}/equipmentUI_Game`;
/**
 * The path is taken as existing; a wrong one shows up as an error where the node is first used.
 */
const at = (path: string): Node => find(`${HUD}/${path}`)!;
const text = (path: string): string => at(path).getComponent(Label)!.string;
/**
 * Asked for at each use and not kept, because each test starts a raid of its own.
 */
const bag = () => BodyBagSystem.getInstance();

describe('what a weapon slot says about its magazine', () => {
  // Fields given here override the rifle's catalog row. With no magazine fields the slot stays
  // blank, which differs from "0/30" for a magazine that is empty.
  it.each([
    ['a loaded firearm', { curBulletClip: 20, maxBulletClip: 30 }, '20/30'],
    ['an empty firearm', { curBulletClip: 0, maxBulletClip: 30 }, '0/30'],
    ['a firearm never loaded', {}, ''],
    ['a melee weapon', { wearType: '近战武器', curBulletClip: 9999999, maxBulletClip: 9999999 }, '∞'],
    ['a weapon with an endless magazine', { curBulletClip: 9999999, maxBulletClip: 9999999 }, '∞'],
  ])('%s: "%s"', (_what, fields, shown) => {
    expect(clipText(entry('M416突击步枪(完好)', fields as Partial<InventoryItem>))).toBe(shown);
  });

  it('rounds fit by calibre; a weapon without one takes none (not every consumable)', () => {
    const held = [entry('5.56毫米子弹[普通]'), entry('急救包'), entry('7.62毫米子弹[普通]')] as HeldItem[];
    expect(roundsFor(entry('M416突击步枪(完好)'), held).map((e) => e.name)).toEqual(['5.56毫米子弹[普通]']);
    // A crowbar has no calibre. Treating that as a match would offer consumables such as the
    // first-aid kit as ammunition.
    expect(roundsFor(entry('撬棍'), held)).toEqual([]);
    expect(roundsFor(null, held)).toEqual([]);
  });
});

/** A raid with a rifle in hand and a crowbar worn. */
async function armed(): Promise<void> {
  await startRaid({ map: '对峙前线' });
  const equip = EquipSystem.getInstance();
  equip.equipItem(entry('M416突击步枪(完好)', { uniqueKey: 'item_1', parts: {} }), '随身背包');
  equip.equipItem(entry('撬棍', { uniqueKey: 'item_2' }), '随身背包');
  // The crowbar was equipped last, so the rifle is put in hand explicitly.
  equip.updateLastWep(equip.getSlotItem('mainWeapon1'));
  // The equipment was changed directly and not through the panel, so the panel is asked to redraw,
  // then given two frames.
  ListenerManager.getInstance().trigger(ListenerType.res_equipmentUI_Game);
  await runFor(FRAME * 2);
}

describe('the HUD panel', () => {
  it('shows the worn weapons with the current mark; a tap on a slot makes it the weapon in hand', async () => {
    await armed();
    // The mask is on where a slot holds a weapon; the second main slot is empty.
    expect([at('slots/mainWeapon1/mask').active, at('slots/mainWeapon2/mask').active, at('slots/meleeWeapon/mask').active]).toEqual([true, false, true]);
    expect(text('slots/meleeWeapon/clip_label')).toBe('∞');
    expect([at('slots/mainWeapon1/select').active, at('slots/meleeWeapon/select').active]).toEqual([true, false]);
    await tap(at('slots/meleeWeapon'));
    expect(EquipSystem.getInstance().getLastWep()!.name).toBe('撬棍');
    expect([at('slots/mainWeapon1/select').active, at('slots/meleeWeapon/select').active]).toEqual([false, true]);
    // Tapping an empty slot must leave the crowbar in hand.
    await tap(at('slots/mainWeapon2'));
    expect(EquipSystem.getInstance().getLastWep()!.name).toBe('撬棍');
  });

  it('the ammunition list: the fitting rounds, a reload with the chosen ones, and each refusal said', async () => {
    await armed();
    const tips = vi.spyOn(TipSystem.prototype, 'showTip');
    const reload = vi.spyOn(Gunbase.prototype, 'reload');
    // No ammunition has been added yet, so the list has nothing to offer and a tip takes its
    // place.
    await tap(at('reload_btn/bulletclip_btn'));
    expect(tips).toHaveBeenLastCalledWith(NO_AMMO_TIP);
    expect(at('reload_btn/bulletclip_btn').active).toBe(true);
    await tap(at('reload_btn'));
    expect(tips).toHaveBeenLastCalledWith(NO_AMMO_CHOSEN_TIP);

    bag().addItem(entry('7.62毫米子弹[普通]'), 30);
    bag().addItem(entry('5.56毫米子弹[普通]'), 60);
    await tap(at('reload_btn/bulletclip_btn'));
    const list = at('reload_btn/bulletclips_layout');
    expect(list.active).toBe(true);
    // Both calibres are in the backpack, but the rifle's list shows one entry, the 60 fitting
    // rounds.
    expect(list.children.map((c) => c.getChildByName('count_label')!.getComponent(Label)!.string)).toEqual(['X60']);
    // Choosing an entry reloads at once, with no second tap on the reload button. The list stays
    // active but is emptied.
    await tap(list.children[0]);
    expect(reload).toHaveBeenCalledWith('5.56毫米子弹[普通]');
    expect(list.active).toBe(true);
    expect(list.children).toHaveLength(0);
    reload.mockClear();
    // The reload button now uses the remembered choice. The spy was cleared before, so this call
    // cannot be mistaken for the earlier one.
    await tap(at('reload_btn'));
    expect(reload).toHaveBeenCalledWith('5.56毫米子弹[普通]');

    // The chosen rounds used up: nothing is loaded.
    const rounds = bag().getAllItems().find((e) => e.name === '5.56毫米子弹[普通]')!;
    // The spy lets the real reload run, so the number left is read from the backpack and not
    // assumed to be 60.
    bag().removeItem(rounds.uniqueKey, rounds.quantity.toNumber());
    reload.mockClear();
    await tap(at('reload_btn'));
    expect(reload).not.toHaveBeenCalled();
    expect(tips).toHaveBeenLastCalledWith(NO_AMMO_CHOSEN_TIP);

    // Both weapons have to go, since either of them would keep the answer from being that there is
    // no weapon.
    EquipSystem.getInstance().unequipItem('mainWeapon1', '场景');
    EquipSystem.getInstance().unequipItem('meleeWeapon', '场景');
    await tap(at('reload_btn/bulletclip_btn'));
    expect(tips).toHaveBeenLastCalledWith(NO_WEAPON_TIP);
  });

  it('quick lists: a medicine is taken, a throwable goes to the throw stick, and each list closes after', async () => {
    await armed();
    bag().addItem(entry('急救包'), 2);
    bag().addItem(entry('碎片手榴弹'), 1);
    const states: unknown[][] = [];
    // An empty object that owns the listener, so that removeAll can take it off again at the end.
    const probe = {};
    ListenerManager.getInstance().add(ListenerType.change_player_state, probe, (...a: unknown[]) => states.push(a));
    await tap(at('medicineBtn'));
    // Opening the list swaps the button's picture for a close mark.
    expect([at('medicineBtn/layout').active, at('medicineBtn/close').active, at('medicineBtn/img').active]).toEqual([true, true, false]);
    const med = at('medicineBtn/layout').children;
    expect(med.map((c) => c.getChildByName('count_label')!.getComponent(Label)!.string)).toEqual(['X2']);
    await tap(med[0]);
    // The tap sends the player's new state together with the backpack's own entry for the
    // medicine.
    expect(states.at(-1)).toEqual(['takemedicine', bag().getAllItems()[0]]);
    expect([at('medicineBtn/layout').active, at('medicineBtn/img').active]).toEqual([false, true]);

    await tap(at('boombBtn'));
    await tap(at('boombBtn/layout').children[0]);
    const stick = at('dropCircle');
    expect(stick.active).toBe(true);
    // The stick's centre shows the icon of the throwable that was picked.
    expect(stick.getChildByName('center')!.getComponent(Sprite)!.spriteFrame?.name).toBe('commonBoomb_icon');
    expect(at('boombBtn/layout').active).toBe(false);
    ListenerManager.getInstance().removeAll(probe);
  });

  it('one quick list at a time; the throw stick steps aside while any is open and comes back with its throwable', async () => {
    await armed();
    bag().addItem(entry('急救包'), 2);
    bag().addItem(entry('碎片手榴弹'), 1);
    bag().addItem(entry('燃烧瓶'), 1);
    await tap(at('boombBtn'));
    // The second entry is picked, so the icon check at the end can tell a kept choice from a fall
    // back to the first.
    await tap(at('boombBtn/layout').children[1]);
    const stick = at('dropCircle');
    expect(stick.active).toBe(true);
    await tap(at('boombBtn'));
    expect(stick.active).toBe(false);
    await tap(at('medicineBtn'));
    expect([at('medicineBtn/layout').active, at('boombBtn/layout').active, stick.active]).toEqual([true, false, false]);
    // With no rounds in the backpack this tap opens no list, yet it still closes the medicine
    // list.
    await tap(at('reload_btn/bulletclip_btn'));
    expect(at('medicineBtn/layout').active).toBe(false);
    await tap(at('medicineBtn'));
    // The first tap opens the medicine list and the second closes it. The stick returns only once
    // no list is open.
    await tap(at('medicineBtn'));
    expect(stick.active).toBe(true);
    expect(stick.getChildByName('center')!.getComponent(Sprite)!.spriteFrame?.name).toBe(entry('燃烧瓶').enName + '_icon');
  });

  it('a reload with rounds in the backpack but none chosen points to the ammunition button; without rounds it does not', async () => {
    await armed();
    const ammo = at('reload_btn/bulletclip_btn');
    expect(ammo.getChildByName('caption')!.getComponent(Label)!.string).toBe('弹药');
    // Without fitting rounds there is nothing to point to, so the ammunition button keeps its
    // size.
    await tap(at('reload_btn'));
    await runFor(0.2);
    expect(ammo.scaleX).toBe(1);
    bag().addItem(entry('5.56毫米子弹[普通]'), 30);
    const tips = vi.spyOn(TipSystem.prototype, 'showTip');
    await tap(at('reload_btn'));
    expect(tips).toHaveBeenLastCalledWith(NO_AMMO_CHOSEN_TIP);
    await runFor(0.2);
    // Caught in mid-movement after 0.2 s. The later check for exactly 1 makes sure that the hint
    // ends and leaves no enlarged button.
    expect(ammo.scaleX).toBeGreaterThan(1.1);
    await runFor(2);
    expect(ammo.scaleX).toBe(1);
  });

  it('the magazine in hand reads large by the fire stick, red once empty; the weight reads beside the worth', async () => {
    await armed();
    const equip = EquipSystem.getInstance();
    const show = (cur: number) => {
      // Passes a changed copy, so the record in the slot keeps its own magazine count while the
      // weapon in hand shows the given one.
      equip.updateLastWep({ ...equip.getSlotItem('mainWeapon1')!, curBulletClip: cur, maxBulletClip: 30 });
      ListenerManager.getInstance().trigger(ListenerType.res_equipmentUI_Game);
    };
    show(12);
    expect(text('held_clip')).toBe('12/30');
    const gold = at('held_clip').color.toHex();
    show(0);
    expect(text('held_clip')).toBe('0/30');
    expect(at('held_clip').color.toHex()).not.toBe(gold);
    // Tests for red by proportion, more than twice as much red as green, so the exact shade may
    // change freely.
    expect(at('held_clip').color.r).toBeGreaterThan(at('held_clip').color.g * 2);
    bag().addItem(entry('黄金坤'), 2);
    // Weight and worth follow the backpack with a delay, so the label gets 0.6 s to catch up.
    await runFor(0.6);
    expect(text('bag_btn/weight_label')).toBe(`负重 ${bag().getCurrentWeight()}/${bag().getMaxWeight()}`);
  });

  it('the map view hides the sticks and the panel\'s controls while open, and the throw stick stays hidden after', async () => {
    await armed();
    bag().addItem(entry('碎片手榴弹'), 1);
    await tap(at('boombBtn'));
    await tap(at('boombBtn/layout').children[0]);
    // The order matters: the throw stick is sixth, and the list of expected states after closing
    // the map relies on that place.
    const controls = ['slots', 'bag_btn', 'reload_btn', 'medicineBtn', 'boombBtn', 'dropCircle'].map(at);
    const sticks = [find(`${RAID}/ui/joystick`)!, find(`${RAID}/ui/rangeCircle`)!];
    const panel = find(HUD)!.getComponent(equipmentUI_Game)!;
    await tap(at('map_btn'));
    await runFor(0.3);
    expect(panel.isMapOpen).toBe(true);
    expect(find(`${RAID}/scene_camera`)!.getComponent(Camera)!.zoomRatio).toBeCloseTo(MAP_ZOOM, 5);
    expect([...controls, ...sticks].map((n) => n.active)).toEqual(controls.concat(sticks).map(() => false));
    expect(at('cameraTouch').active).toBe(true);
    await tap(at('map_btn'));
    await runFor(0.3);
    expect(panel.isMapOpen).toBe(false);
    // The sixth value is the throw stick. It was showing before the map opened, but closing the
    // map does not bring it back.
    expect([...controls, ...sticks].map((n) => n.active)).toEqual([true, true, true, true, true, false, true, true]);
    expect(find(`${RAID}/scene_camera`)!.getComponent(Camera)!.zoomRatio).toBeCloseTo(1, 5);
  });

  it.each([
    ['a phone', [1560, 720], 0],
    ['a phone with a notch\'s bands at both sides', [1560, 720], 87],
    ['a 4:3 screen', [1024, 768], 0],
  ] as const)('on %s the backpack and reload buttons stand by the stick rings, clear of the slots and the sticks\' touch areas; the meter clears the player\'s panel', async (_what, frame, band) => {
    await startRaid({ map: '对峙前线', frame: [frame[0], frame[1]] });
    // The insets are set after the start, so the frames that follow are needed for the layout to
    // move in from the bands.
    director.view.setSafeInsets(band, band, 0, 0);
    await runFor(FRAME * 2);
    const box = (p: string) => find(`${RAID}/${p}`)!.getBoundingBoxToWorld();
    // Two boxes are apart if one lies wholly beside, above or below the other. Touching edges
    // pass: a box starting at 100 is clear of one spanning 0 to 100.
    const apart = (a: ReturnType<typeof box>, b: ReturnType<typeof box>) => a.x >= b.x + b.width || b.x >= a.x + a.width || a.y >= b.y + b.height || b.y >= a.y + a.height;
    const bag = box('equipmentUI_Game/bag_btn');
    const reload = box('equipmentUI_Game/reload_btn');
    const move = box('ui/joystick');
    const fire = box('ui/rangeCircle');
    const slots = box('equipmentUI_Game/slots');
    for (const b of [bag, reload]) for (const other of [slots, move, fire]) expect(apart(b, other)).toBe(true);
    // Captions have boxes of their own, so they are held clear of the slots separately.
    for (const caption of ['bag_btn/caption', 'reload_btn/caption']) expect(apart(box(`equipmentUI_Game/${caption}`), slots), caption).toBe(true);
    expect(apart(box('sinyalProgress'), box('playerUI'))).toBe(true);
    expect(apart(box('sinyalProgress'), box('pauseMenu/pauseBtn'))).toBe(true);
    const ring = (p: string) => box(p + '/joystickBg');
    // Measured from the drawn ring, not from the stick's touch area. A ring ending at 300 with the
    // backpack button starting at 420 leaves a gap of 120, which passes.
    expect(bag.x - (ring('ui/joystick').x + ring('ui/joystick').width)).toBeLessThan(140);
    expect(ring('ui/rangeCircle').x - (reload.x + reload.width)).toBeLessThan(140);
  });

  it('"背包" puts the slots away and opens the backpack screen; its back button brings them back', async () => {
    await armed();
    await tap(at('bag_btn'));
    expect(at('slots').active).toBe(false);
    // Changes on the backpack screen re-arm the weapon in hand, which asks the HUD to redraw.
    ListenerManager.getInstance().trigger(ListenerType.res_equipmentUI_Game);
    // A redraw normally shows the slots, so it must respect that the backpack screen is open;
    // otherwise they would reappear over it.
    expect(at('slots').active).toBe(false);
    expect(find(`${UI}/bodyBagUI`)).not.toBeNull();
    await tap(find(`${UI}/bodyBagUI/back_btn`)!);
    expect(find(`${UI}/bodyBagUI`)).toBeNull();
    expect(at('slots').active).toBe(true);
  });

  it('shows what the backpack would fetch in the warehouse, as it changes', async () => {
    await armed();
    bag().addItem(entry('黄金坤'), 2);
    await runFor(0.6);
    // The warehouse pays 0.7 of the selling price, and the total is rounded down after multiplying
    // by the count: two pieces priced 1234 would give 1727.6 and show as 1727.
    expect(text('bag_btn/value_label')).toBe(String(Math.floor(0.7 * Number(entry('黄金坤').sellprice) * 2)));
    bag().clearBodyBag();
    await runFor(0.6);
    expect(text('bag_btn/value_label')).toBe('0');
  });
});
