/*
 * Drives the backpack screen inside a running raid, with simulated taps and drags instead of
 * direct calls to its handlers. A test fills the backpack and equipment services, opens the screen
 * over them, acts on a row, slot or dialog, then compares the services, the items on the ground
 * and the labels on screen. Those three views have to agree after a move, so that no item is lost
 * or doubled. The services are shared instances, which is why their contents go in before the
 * screen opens and are read back through the same accessors.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director, find } from '../../src/engine/core/Director';
import type { Node } from '../../src/engine/core/Node';
import { input } from '../../src/engine/input/Input';
import { Label } from '../../src/engine/ui/Label';
import { Slider } from '../../src/engine/ui/Slider';
import { platform } from '../../src/engine/platform/Platform';
import { ItemsMgr, type GroundNode } from '../../src/Game/ItemsMgr';
import { BodyBagSystem } from '../../src/Manager/BodyBagSystem';
import { EquipSystem } from '../../src/Manager/EquipSystem';
import { TipSystem } from '../../src/Manager/TipSystem';
import { TOUCH_GUARD_NAME } from '../../src/Manager/ScreenGuard';
import { UIManager } from '../../src/Manager/UIManager';
import { bodyBagUI, CANNOT_EQUIP_TIP, OVERWEIGHT_TIP } from '../../src/UI/bodyBagUI';
import { quantityPicker } from '../../src/UI/quantityPicker';
import { FRAME, runFor, runUntil } from '../entry/bootGame';
import { entry } from '../Game/lootHarness';
import { startRaid, tap, UI, type Raid } from '../Game/raidHarness';

// Spies here sit on shared prototypes and on the platform's storage, so one left in place would
// carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  director.reset();
});

const BAG = `${UI}/bodyBagUI`;
const at = (path: string): Node => find(`${BAG}/${path}`)!;
const text = (path: string): string => at(path).getComponent(Label)!.string;
/**
 * Reads the children afresh on each call. After a row has been dropped or worn, rows()[0] is
 * therefore the next item, and a row kept from before must not be reused.
 */
const rows = (): readonly Node[] => at('ScrollView/view/content').children;
const body = () => BodyBagSystem.getInstance();
/**
 * Quantities are turned into strings so that the comparison does not depend on how the service
 * stores a count.
 */
const held = (): [string, string][] => body().getAllItems().map((e) => [e.name, e.quantity.toString()]);
const ground = () => ItemsMgr.getInstance()!.getAllItems().map((e) => (e.node as GroundNode).itemData!);

/**
 * The fill callback runs after the raid has started but before the screen opens, so the first
 * drawing already shows those items. The extra frame lets the opened screen update once before it
 * is read.
 */
async function openBag(fill: () => void = () => undefined): Promise<Raid> {
  const raid = await startRaid({ map: '对峙前线' });
  fill();
  UIManager.getInstance().openUI(bodyBagUI);
  await runFor(FRAME);
  return raid;
}

/** A real drag of a node's centre to another node's centre. */
async function dragTo(from: Node, to: Node): Promise<void> {
  // A guard node blocks touches while a screen is opening, so a drag begun too early would be
  // swallowed.
  await runUntil(() => !find(`${UI}/${TOUCH_GUARD_NAME}`), 2);
  const a = from.getBoundingBoxToWorld();
  const b = to.getBoundingBoxToWorld();
  // Boxes are in scene coordinates while pointer input is in frame coordinates, hence the
  // conversion. Both ends are fixed before the pointer goes down, so a target that is inactive
  // until a drag begins can still be located.
  const p = director.view.sceneToFrame(a.x + a.width / 2, a.y + a.height / 2);
  const q = director.view.sceneToFrame(b.x + b.width / 2, b.y + b.height / 2);
  input.pointerDown(7, p.x, p.y);
  await runFor(FRAME);
  // Six equal moves, with a frame after each, let the drag be followed along its way. For points
  // 60 apart, the steps are 10 each and the sixth lands exactly on the target.
  for (let i = 1; i <= 6; i++) {
    input.pointerMove(7, p.x + ((q.x - p.x) * i) / 6, p.y + ((q.y - p.y) * i) / 6);
    await runFor(FRAME);
  }
  input.pointerUp(7, q.x, q.y);
  await runFor(FRAME * 2);
}

describe('the backpack list', () => {
  it('weight as carried rounded down over the capacity; each row with its count, and its buttons on a tap', async () => {
    await openBag(() => {
      body().addItem(entry('5.56毫米子弹[普通]'), 427); // 149.45
      // An entry added with quantity 0 must not produce a row, so the list below holds the
      // ammunition alone. The 149.45 carried is shown as 149, rounded down.
      body().addItem(entry('急救包'), 0);
    });
    expect(text('weight_label')).toBe('149/150');
    expect(rows().map((r) => r.getChildByName('count_label')!.getComponent(Label)!.string)).toEqual(['数量：427']);
    expect(rows()[0].getChildByName('btns')!.active).toBe(false);
    await tap(rows()[0]);
    expect(rows()[0].getChildByName('btns')!.active).toBe(true);
  });

  it('one piece drops at once; of five, the dialog runs from 1 to 5 and dropping 3 leaves 2 and one stack of 3 near the player', async () => {
    const raid = await openBag(() => {
      body().addItem(entry('1级头盔'), 1);
      body().addItem(entry('黄金坤'), 5);
    });
    await tap(rows()[0]);
    // A single piece needs no quantity, so the dialog stays closed. The helmet's row then
    // disappears and the second item becomes row 0 for the next taps.
    await tap(rows()[0].getChildByPath('btns/drop_btn')!);
    expect(at('putFrame').active).toBe(false);
    expect(held()).toEqual([['黄金坤', '5']]);
    expect(ground().map((i) => [i.name, i.quantity])).toEqual([['1级头盔', 1]]);

    await tap(rows()[0]);
    await tap(rows()[0].getChildByPath('btns/drop_btn')!);
    const frame = at('putFrame');
    const picker = frame.getComponent(quantityPicker)!;
    expect([frame.active, text('putFrame/count_label')]).toEqual([true, '选择数量：1']);
    // The count already stands at its minimum of 1, so reducing must leave it there instead of
    // reaching 0.
    await tap(at('putFrame/reduce_btn'));
    expect(picker.count).toBe(1);
    // Six taps from 1 run 2, 3, 4, 5, 5, 5: the count stops at the five pieces held.
    for (let i = 0; i < 6; i++) await tap(at('putFrame/add_btn'));
    expect(picker.count).toBe(5);
    expect(text('putFrame/count_label')).toBe('选择数量：5');
    // Progress 1 is the far end of the slider. The slide event is emitted by hand in place of a
    // finger, and the picker has to map it to 5, not beyond the stack.
    frame.getChildByName('slider')!.getComponent(Slider)!.progress = 1;
    frame.getChildByName('slider')!.emit(Slider.EVENT_SLIDE, frame.getChildByName('slider')!.getComponent(Slider));
    expect(picker.count).toBe(5);
    // Two reductions bring 5 down to 3, and the weight label reads 30 for those three. Confirming
    // leaves 5 - 3 = 2 in the backpack.
    await tap(at('putFrame/reduce_btn'));
    await tap(at('putFrame/reduce_btn'));
    expect(text('putFrame/weight_label')).toBe('30');
    await tap(at('putFrame/sure_btn'));
    expect(frame.active).toBe(false);
    expect(held()).toEqual([['黄金坤', '2']]);
    // The helmet dropped earlier is still on the ground, so the new stack is taken from the end of
    // the list. It must be one node with quantity 3, not three nodes.
    const stack = ItemsMgr.getInstance()!.getAllItems().at(-1)!.node as GroundNode;
    expect(stack.itemData!.quantity).toBe(3);
    const d = Math.hypot(stack.x - raid.player.x, stack.y - raid.player.y);
    // The landing spot is held to a band, not an exact point: at least 10 from the player, and
    // under 50.
    expect(d).toBeGreaterThanOrEqual(10);
    expect(d).toBeLessThan(50);
  });

  it('"装备" puts a piece on and takes it out of the backpack; a piece that cannot be worn stays, with the notice', async () => {
    // The spy records calls and still lets the real notice through.
    const tips = vi.spyOn(TipSystem.prototype, 'showTip');
    await openBag(() => {
      body().addItem(entry('2级头盔'), 1);
      body().addItem(entry('黄金坤'), 1);
    });
    await tap(rows()[0]);
    await tap(rows()[0].getChildByPath('btns/wear_btn')!);
    expect(EquipSystem.getInstance().getSlotItem('helmet')!.name).toBe('2级头盔');
    expect(held()).toEqual([['黄金坤', '1']]);
    expect(text('slots/helmet/name_label')).toBe('2级头盔');
    // With the helmet worn and its row gone, row 0 is now the piece that cannot be equipped.
    await tap(rows()[0]);
    await tap(rows()[0].getChildByPath('btns/wear_btn')!);
    expect(tips).toHaveBeenLastCalledWith(CANNOT_EQUIP_TIP);
    expect(held()).toEqual([['黄金坤', '1']]);
  });
});

describe('on a device that refuses to save', () => {
  it.each(['drop_btn', 'wear_btn'])('%s leaves the helmet in the backpack, not worn and not on the ground', async (button) => {
    await openBag(() => {
      body().addItem(entry('2级头盔'), 1);
    });
    // The refusal starts after the helmet is in the backpack and the screen is open, so it affects
    // the button's action and not the setup. A failed save has to leave all three places as they
    // were: backpack, ground and slot.
    vi.spyOn(platform.storage, 'write').mockReturnValue(false);
    await tap(rows()[0]);
    await tap(rows()[0].getChildByPath('btns/' + button)!);
    expect(held()).toEqual([['2级头盔', '1']]);
    expect(ground()).toEqual([]);
    expect(EquipSystem.getInstance().getSlotItem('helmet')).toBeNull();
  });
});

describe('the equipment slots', () => {
  it('the helmet dragged onto the ground lands next to the player; onto the backpack it moves in when it fits', async () => {
    const raid = await openBag(() => {
      EquipSystem.getInstance().equipItem(entry('2级头盔', { uniqueKey: 'item_1' }), '随身背包');
      EquipSystem.getInstance().equipItem(entry('1级防弹衣', { uniqueKey: 'item_2' }), '随身背包');
    });
    expect(text('slots/helmet/name_label')).toBe('2级头盔');
    await dragTo(at('slots/helmet/itemimg'), at('drop_point'));
    expect(EquipSystem.getInstance().getSlotItem('helmet')).toBeNull();
    // An emptied slot falls back to its own caption instead of keeping the removed item's name.
    expect(text('slots/helmet/name_label')).toBe('头盔');
    const g = ItemsMgr.getInstance()!.getAllItems()[0].node as GroundNode;
    expect(g.itemData!.name).toBe('2级头盔');
    expect(Math.hypot(g.x - raid.player.x, g.y - raid.player.y)).toBeLessThan(50);
    // The drop targets show no longer than the drag itself; both are inactive again once the
    // pointer is up.
    expect([at('putBag_point').active, at('drop_point').active]).toEqual([false, false]);

    await dragTo(at('slots/armor/itemimg'), at('putBag_point'));
    expect(EquipSystem.getInstance().getSlotItem('armor')).toBeNull();
    expect(held()).toEqual([['1级防弹衣', '1']]);
    // The picture is back where it was, and an empty slot's picture moves nothing.
    expect(at('slots/armor/itemimg').position).toEqual(at('slots/helmet/itemimg').position);
    await dragTo(at('slots/armor/itemimg'), at('drop_point'));
    expect(held()).toEqual([['1级防弹衣', '1']]);
  });

  it('into a backpack that cannot carry it: the notice, and it stays worn', async () => {
    const tips = vi.spyOn(TipSystem.prototype, 'showTip');
    await openBag(() => {
      EquipSystem.getInstance().equipItem(entry('2级头盔', { uniqueKey: 'item_1' }), '随身背包');
      body().addItem(entry('5.56毫米子弹[普通]'), 400); // 140 of 150; the helmet weighs 50
    });
    // The move would need 140 + 50 = 190 of the 150 allowed, so it must be refused before the
    // helmet leaves its slot.
    await dragTo(at('slots/helmet/itemimg'), at('putBag_point'));
    expect(tips).toHaveBeenLastCalledWith(OVERWEIGHT_TIP);
    expect(EquipSystem.getInstance().getSlotItem('helmet')!.name).toBe('2级头盔');
    expect(held()).toEqual([['5.56毫米子弹[普通]', '400']]);
  });

  it('a weapon shows its part slots; a tap on a fitted part takes it into the backpack and empties the slot', async () => {
    await openBag(() => {
      const equip = EquipSystem.getInstance();
      equip.equipItem(entry('M416突击步枪(完好)', { uniqueKey: 'item_1', parts: { 枪口: null, 瞄具: null } }), '随身背包');
      // The weapon goes on first because the stock is fitted to a worn weapon. Its type is not
      // among the two listed part slots, yet it appears as a third one.
      equip.equipItem(entry('修复的战术枪托'), '随身背包');
    });
    const parts = () => at('slots/mainWeapon1/parts_layout').children.map((c) => c.getChildByName('label')!.getComponent(Label)!.string);
    expect(parts()).toEqual(['枪口', '瞄具', '修复的战术枪托']);
    // Index 0 is an empty muzzle slot, so the tap must move nothing; index 2 holds the stock. Once
    // removed, its slot stays in the list and shows the part type instead of the item name.
    await tap(at('slots/mainWeapon1/parts_layout').children[0]);
    expect(held()).toEqual([]);
    await tap(at('slots/mainWeapon1/parts_layout').children[2]);
    expect(held()).toEqual([['修复的战术枪托', '1']]);
    expect(parts()).toEqual(['枪口', '瞄具', entry('修复的战术枪托').secondType]);
  });
});
